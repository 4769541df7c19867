/*
 * These tables fix the forgotten-password decisions as plain input and output, with no screen or
 * store. They cover cleaning the typed number, the order in which errors are reported, and the
 * step that follows the carrier's check.
 */
import { afterNumberCheck, resetFormError, resetPasswordError, smsConfirmable, typedMobile } from './resetPasswordRules';
import { ErrorInfo } from '../../data/def';

// Other characters go before the cut to eleven. Cutting '1a38 0000-0002 ' first would leave '1a38
// 0000-0', which holds just eight digits.
it.each([
  ['138 0000 0002', '13800000002'],
  ['1a38 0000-0002 ', '13800000002'],
  // a paste longer than a number keeps its first eleven digits
  ['138000000021234', '13800000002'],
  ['', ''],
])('typing %j keeps %j', (typed, digits) => {
  expect(typedMobile(typed)).toBe(digits);
});

it.each([
  ['1380000000', 'AB12', ErrorInfo.phoneNum],
  // the number first, whatever the code
  ['12800000002', 'AB1', ErrorInfo.phoneNum],
  ['13800000002', 'AB1', ErrorInfo.imageCode],
  ['13800000002', 'AB-1', ErrorInfo.imageCode],
  ['13800000002', 'AB123', ErrorInfo.imageCode],
  ['13800000002', 'ab12', null],
])('the number %j with the picture code %j: %j', (mobile, captcha, error) => {
  expect(resetFormError(mobile, captcha)).toBe(error);
});

// Two empty entries match each other and still fail, because the form is tested before the
// comparison.
it.each([
  ['Spring2027', 'Spring2027', null],
  ['Spring2027', 'Spring2028', ErrorInfo.passwordConfirm],
  // the form first, even when the two differ
  ['20272027', 'other', ErrorInfo.passwordFormat],
  ['Ab1', 'Ab1', ErrorInfo.passwordFormat],
  ['', '', ErrorInfo.passwordFormat],
])('the new password %j confirmed as %j: %j', (password, confirm, error) => {
  expect(resetPasswordError(password, confirm)).toBe(error);
});

it.each([
  [true, '123456', true],
  [true, '12345', false],
  [false, '123456', false],
])('ready %s with the code %j: the SMS step can confirm: %s', (ready, code, usable) => {
  expect(smsConfirmable(ready, code)).toBe(usable);
});

// The result decides, not the key: UNKNOWN with a key still asks for an SMS. A null key becomes an
// empty string, never the text "null".
it.each([
  [{ verifyResult: 'PASS', verifyKey: 'vk-9' }, { step: 'password', code: 'PASS', smsNo: 'vk-9' }],
  [{ verifyResult: 'PASS', verifyKey: null }, { step: 'password', code: 'PASS', smsNo: '' }],
  [{ verifyResult: 'REJECT', verifyKey: null }, { step: 'sms' }],
  [{ verifyResult: 'UNKNOWN', verifyKey: 'vk-1' }, { step: 'sms' }],
])('the number check %j leads to %j', (result, next) => {
  expect(afterNumberCheck(result)).toEqual(next);
});
