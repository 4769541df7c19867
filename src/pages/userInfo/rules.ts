// The account-protection screens' rules: which biometrics the device offers, by name.
import type { SupportAnswer } from '../../data/BiometricUtils';

export type BiometryKind = '' | '面容' | '指纹';

/** "面容" for a face check, "指纹" for a fingerprint, '' while unknown or unsupported. */
export function biometryKindOf(answer: SupportAnswer | undefined): BiometryKind {
  if (!answer?.isSupported || !answer.biometryType) return '';
  return answer.biometryType === 'FaceID' ? '面容' : '指纹';
}
