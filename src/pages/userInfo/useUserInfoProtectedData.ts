// The account-protection screen's data: the locks held and the biometrics the device offers.
import { useAppSelector } from '../../data/hooks';
import { useBiometrySupport } from './useBiometrySupport';

export function useUserInfoProtectedData() {
  const havePwd = useAppSelector((s) => !!s.unlock?.pwd);
  const haveTouch = useAppSelector((s) => !!s.unlock?.payToken);
  const { kind } = useBiometrySupport();
  return { havePwd, haveTouch, kind };
}
