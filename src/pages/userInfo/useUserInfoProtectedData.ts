// The account-protection screen's data: the locks held and the biometrics the device offers.
import { useSelector } from 'react-redux';
import type { AppState } from '../../data/store';
import { useBiometrySupport } from './useBiometrySupport';

export function useUserInfoProtectedData() {
  const havePwd = useSelector((s: AppState) => !!s.unlock?.pwd);
  const haveTouch = useSelector((s: AppState) => !!s.unlock?.payToken);
  const { kind } = useBiometrySupport();
  return { havePwd, haveTouch, kind };
}
