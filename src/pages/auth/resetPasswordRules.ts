// The forgotten-password screen's decisions: the checks of each step's entries and the step the
// carrier's number check leads to.
import { ErrorInfo, Regexs } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { VERIFY_RESULT, type NumberCheckResult } from '../../data/PhoneNumberAuth';

export const SMS_CODE_LENGTH = 6;
const MOBILE_DIGITS = 11;

/** The digits of a typed number, at most eleven. */
export function typedMobile(typed: string): string {
  return ValueHelper.trim(typed).slice(0, MOBILE_DIGITS);
}

/** The error line of the first step, or null; the number is checked before the picture code. */
export function resetFormError(mobile: string, captcha: string): string | null {
  if (!Regexs.phoneNum.test(mobile)) return ErrorInfo.phoneNum;
  if (!Regexs.imageCode.test(captcha)) return ErrorInfo.imageCode;
  return null;
}

/** The error line of the new password, or null; its form is checked before the second entry. */
export function resetPasswordError(password: string, confirm: string): string | null {
  if (!Regexs.password.test(password)) return ErrorInfo.passwordFormat;
  if (confirm !== password) return ErrorInfo.passwordConfirm;
  return null;
}

/** The SMS step's button waits for a whole code and for the step under way. */
export function smsConfirmable(ready: boolean, code: string): boolean {
  return ready && code.length >= SMS_CODE_LENGTH;
}

export type AfterNumberCheck = { step: 'password'; code: string; smsNo: string } | { step: 'sms' };

/** A number the carrier proves skips the SMS code; its "PASS" and key prove the reset. */
export function afterNumberCheck(result: NumberCheckResult): AfterNumberCheck {
  if (result.verifyResult === VERIFY_RESULT.SUCCESS) {
    return { step: 'password', code: VERIFY_RESULT.SUCCESS, smsNo: String(result.verifyKey ?? '') };
  }
  return { step: 'sms' };
}
