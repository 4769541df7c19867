// The biometric prompt of the platform (face or fingerprint), as the app uses it.

/** Failure names the module reports; other platforms' reasons are mapped onto these. */
export const BIOMETRIC_FAILURE = {
  AUTHENTICATION_FAILED: 'LAErrorAuthenticationFailed',
  PASSCODE_NOT_SET: 'LAErrorPasscodeNotSet',
  NOT_ENROLLED: 'LAErrorTouchIDNotEnrolled',
  NOT_AVAILABLE: 'LAErrorTouchIDNotAvailable',
  LOCKOUT: 'LAErrorTouchIDLockout',
  USER_CANCEL: 'LAErrorUserCancel',
  USER_FALLBACK: 'LAErrorUserFallback',
  SYSTEM_CANCEL: 'LAErrorSystemCancel',
  /** this module's own: no biometrics on this device or build */
  NOT_SUPPORTED: 'BiometricNotSupported',
  /** this module's own: a failure it cannot classify */
  UNKNOWN: 'BiometricUnknownError',
} as const;

export type BiometricFailureName = (typeof BIOMETRIC_FAILURE)[keyof typeof BIOMETRIC_FAILURE];

export class BiometricFailure extends Error {
  constructor(name: BiometricFailureName, message: string = name) {
    super(message);
    this.name = name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** "FaceID" for face recognition; "TouchID" for a fingerprint or the device passcode. */
export type BiometryType = 'FaceID' | 'TouchID';

export interface BiometricPrompt {
  /** shown as the prompt's title where the platform has one (Android) */
  title: string;
  /** the line that tells the user what to do */
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  /** empty hides the passcode button */
  fallbackLabel: string;
  /** the prompt's own reason text */
  reason: string;
  imageColor: string;
  imageErrorColor: string;
  /** report the module's own failure names instead of unified ones */
  unifiedErrors: boolean;
}

export interface BiometricModule {
  /** The kind available; rejects with a `BiometricFailure` when none is. */
  isSupported(options: { passcodeFallback: boolean }): Promise<BiometryType>;
  /** Shows the prompt; resolves on success, rejects with a `BiometricFailure`. */
  authenticate(prompt: BiometricPrompt): Promise<void>;
}
