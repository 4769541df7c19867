// Biometrics on phones through expo-local-authentication.
import { Platform } from 'react-native';
import type {
  AuthenticationType,
  LocalAuthenticationError,
  LocalAuthenticationOptions,
  LocalAuthenticationResult,
  SecurityLevel,
} from 'expo-local-authentication';
import {
  BIOMETRIC_FAILURE,
  BiometricFailure,
  type BiometricFailureName,
  type BiometricModule,
  type BiometricPrompt,
} from './types';

/** The part of expo-local-authentication used here. */
export interface LocalAuthLike {
  hasHardwareAsync(): Promise<boolean>;
  getEnrolledLevelAsync(): Promise<SecurityLevel>;
  supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]>;
  authenticateAsync(options?: LocalAuthenticationOptions): Promise<LocalAuthenticationResult>;
}

// Numeric values of the module's enums, so that this file needs no runtime import of it.
const FINGERPRINT = 1;
const FACIAL_RECOGNITION = 2;
const LEVEL_NONE = 0;
/** a Class 3 biometric (every iPhone biometric counts as one) */
const LEVEL_STRONG = 3;

const FAILURES: Record<LocalAuthenticationError, BiometricFailureName> = {
  authentication_failed: BIOMETRIC_FAILURE.AUTHENTICATION_FAILED,
  passcode_not_set: BIOMETRIC_FAILURE.PASSCODE_NOT_SET,
  not_enrolled: BIOMETRIC_FAILURE.NOT_ENROLLED,
  not_available: BIOMETRIC_FAILURE.NOT_AVAILABLE,
  lockout: BIOMETRIC_FAILURE.LOCKOUT,
  user_cancel: BIOMETRIC_FAILURE.USER_CANCEL,
  user_fallback: BIOMETRIC_FAILURE.USER_FALLBACK,
  system_cancel: BIOMETRIC_FAILURE.SYSTEM_CANCEL,
  app_cancel: BIOMETRIC_FAILURE.SYSTEM_CANCEL,
  // the prompt went away without the user's answer: treated like a cancel by the system
  timeout: BIOMETRIC_FAILURE.SYSTEM_CANCEL,
  invalid_context: BIOMETRIC_FAILURE.SYSTEM_CANCEL,
  no_space: BIOMETRIC_FAILURE.UNKNOWN,
  unable_to_process: BIOMETRIC_FAILURE.UNKNOWN,
  unknown: BIOMETRIC_FAILURE.UNKNOWN,
};

export function failureNameOf(error: string | undefined): BiometricFailureName {
  return (error && FAILURES[error as LocalAuthenticationError]) || BIOMETRIC_FAILURE.UNKNOWN;
}

export function createExpoBiometrics(
  la: LocalAuthLike,
  os: string = Platform.OS,
): BiometricModule {
  return {
    async isSupported({ passcodeFallback }) {
      let hardware: boolean;
      let level: SecurityLevel;
      let types: AuthenticationType[];
      try {
        [hardware, level, types] = await Promise.all([
          la.hasHardwareAsync(),
          la.getEnrolledLevelAsync(),
          la.supportedAuthenticationTypesAsync(),
        ]);
      } catch {
        throw new BiometricFailure(BIOMETRIC_FAILURE.NOT_SUPPORTED);
      }
      if (!hardware) throw new BiometricFailure(BIOMETRIC_FAILURE.NOT_AVAILABLE);
      // level 1 is a passcode without enrolled biometrics, 2 a weak (Class 2) biometric
      const usable = passcodeFallback ? level > LEVEL_NONE : level >= LEVEL_STRONG;
      if (!usable) throw new BiometricFailure(BIOMETRIC_FAILURE.NOT_ENROLLED);
      const kinds = (types ?? []).map(Number);
      return kinds.includes(FACIAL_RECOGNITION) && !kinds.includes(FINGERPRINT) ? 'FaceID' : 'TouchID';
    },

    async authenticate(prompt: BiometricPrompt) {
      // Only a strong biometric passes: the device PIN or passcode alone must not pay or unlock.
      const strict = { disableDeviceFallback: true, biometricsSecurityLevel: 'strong' } as const;
      // Android shows a title and a description; iOS shows the one reason line.
      const options: LocalAuthenticationOptions =
        os === 'android'
          ? {
              promptMessage: prompt.title || prompt.sensorDescription,
              promptDescription: prompt.title ? prompt.sensorDescription : undefined,
              cancelLabel: prompt.cancelText,
              ...strict,
            }
          : {
              promptMessage: prompt.reason || prompt.sensorDescription,
              cancelLabel: prompt.cancelText,
              fallbackLabel: prompt.fallbackLabel,
              ...strict,
            };
      let result: LocalAuthenticationResult;
      try {
        result = await la.authenticateAsync(options);
      } catch {
        throw new BiometricFailure(BIOMETRIC_FAILURE.UNKNOWN);
      }
      if (result?.success === true) return;
      throw new BiometricFailure(failureNameOf(result && 'error' in result ? result.error : undefined));
    },
  };
}
