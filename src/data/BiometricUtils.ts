// Face or fingerprint authentication with the app's texts.
import { Platform } from 'react-native';
import { BIOMETRIC_FAILURE, biometrics, type BiometryType } from '../platform/biometrics';

export const NOT_SUPPORTED_TEXT = '您的应用版本或设备不支持指纹解锁!';
export const RECOGNITION_FAILED = '识别失败';

export type SupportAnswer =
  | { isSupported: true; biometryType: BiometryType }
  | { isSupported: false; message: string };

function kindText(type: BiometryType): string {
  return type === 'FaceID' ? '面容' : '指纹';
}

function failureName(e: unknown): string | undefined {
  return e instanceof Error ? e.name : undefined;
}

export const BiometricUtils = {
  async isSupported(): Promise<SupportAnswer> {
    try {
      // the prompts take no passcode, so a device with none but a passcode has no biometrics to offer
      const answer = await biometrics().isSupported({ passcodeFallback: false });
      return { isSupported: true, biometryType: answer === 'FaceID' ? 'FaceID' : 'TouchID' };
    } catch {
      return { isSupported: false, message: NOT_SUPPORTED_TEXT };
    }
  },

  /**
   * The failure text for a module's failure name: a text to show, false for a cancellation,
   * nothing for a name that needs no text.
   */
  showRegisteTouchFailAlertBox(name: string | undefined, kind: string): string | false | undefined {
    switch (name) {
      case BIOMETRIC_FAILURE.AUTHENTICATION_FAILED:
        return `${kind}设置失败，请验证系统已录入${kind}`;
      case BIOMETRIC_FAILURE.PASSCODE_NOT_SET:
      case BIOMETRIC_FAILURE.NOT_ENROLLED:
        return `设备还未设置密码或注册${kind},无法使用`;
      case BIOMETRIC_FAILURE.NOT_AVAILABLE:
      case BIOMETRIC_FAILURE.NOT_SUPPORTED:
        return '当前设备不支持';
      case BIOMETRIC_FAILURE.LOCKOUT:
      case BIOMETRIC_FAILURE.UNKNOWN:
        return `${kind}超出尝试次数，无法使用，请前往系统设置里操作`;
      case BIOMETRIC_FAILURE.USER_CANCEL:
      case BIOMETRIC_FAILURE.USER_FALLBACK:
      case BIOMETRIC_FAILURE.SYSTEM_CANCEL:
        return false;
      default:
        return undefined;
    }
  },

  /** Shows the prompt; resolves {result: true} or fails with the unsupported text or "识别失败". */
  async authenticate(
    { reason }: { reason?: string } = {},
    onFailText?: (text: string) => void,
  ): Promise<{ result: true }> {
    const support = await BiometricUtils.isSupported();
    if (!support.isSupported) throw new Error(support.message);
    const kind = kindText(support.biometryType);
    try {
      await biometrics().authenticate({
        title: Platform.OS === 'android' ? `验证${kind}` : '',
        sensorDescription: reason || `请触摸${kind}传感器`,
        sensorErrorDescription: '再试一次',
        cancelText: '取消',
        fallbackLabel: '',
        reason: '',
        imageColor: '#000',
        imageErrorColor: '#ff0000',
        unifiedErrors: false,
      });
    } catch (e) {
      const text = BiometricUtils.showRegisteTouchFailAlertBox(failureName(e), kind);
      if (text && onFailText) onFailText(text);
      throw new Error(RECOGNITION_FAILED);
    }
    return { result: true };
  },
};
