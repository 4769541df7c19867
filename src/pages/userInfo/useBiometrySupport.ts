// What the device offers for biometrics, asked once per screen.
import { useLoad } from '../../components/hooks/useLoad';
import { BiometricUtils } from '../../data/BiometricUtils';
import { biometryKindOf } from './rules';

/** The device's answer (`probe` false: not asked) and the kind it names. */
export function useBiometrySupport(probe = true) {
  const support = useLoad(() => BiometricUtils.isSupported(), { auto: probe });
  return { support, kind: biometryKindOf(support.data) };
}
