/*
 * Checks the login screens' decisions as plain functions: given an answer and the route
 * parameters, which refusal, route or exit comes out. Several rows break two rules at once, so
 * they fail if the order of the checks changes. Others pin which parameters travel on to the next
 * screen and which are dropped.
 */
import {
  AGREEMENT_ALERT,
  WRONG_NUMBER,
  appleNeedsMobile,
  forwardedParams,
  loginExit,
  numberStepNext,
  numberStepRefusal,
  oneTapOutcome,
  sheetTarget,
} from './loginRules';
import { Routes } from '../../shell/navigation/routes';
import { APPLE_DRAFT_PARAM } from './registerDraft';

describe('the number step', () => {
  it.each([
    // the length is checked first, then the agreement, then the pattern
    ['ten digits, not agreed', '1380000000', false, { by: 'toast', text: WRONG_NUMBER }],
    ['empty, agreed', '', true, { by: 'toast', text: WRONG_NUMBER }],
    ['eleven digits off the pattern, not agreed', '12800000004', false, { by: 'alert', text: AGREEMENT_ALERT }],
    ['eleven digits off the pattern, agreed', '12800000004', true, { by: 'toast', text: WRONG_NUMBER }],
    ['a valid number, not agreed', '13800000004', false, { by: 'alert', text: AGREEMENT_ALERT }],
    ['a valid number, agreed', '13800000004', true, null],
  ])('%s', (_case, phone, agreed, refusal) => {
    expect(numberStepRefusal(phone, agreed)).toEqual(refusal);
  });

  // The number travels under a different name on each way: `mobile` to the password step,
  // `accName` to the registration.
  it.each([
    [1, Routes.loginPassword, { isLock: true, mobile: '13800000004' }],
    ['1', Routes.loginPassword, { isLock: true, mobile: '13800000004' }],
    // anything else counts as unknown, a true included
    [0, Routes.registerSms, { isLock: true, accName: '13800000004' }],
    [true, Routes.registerSms, { isLock: true, accName: '13800000004' }],
    [null, Routes.registerSms, { isLock: true, accName: '13800000004' }],
  ])('a check answering %j goes on to %s without reLogin', (registered, path, params) => {
    expect(numberStepNext(registered, '13800000004', { isLock: true, reLogin: true })).toEqual({ path, params });
  });
});

// isLock is kept although it is false, and the callback has to be the same function, since toEqual
// compares functions by reference.
it('hands on every parameter but reLogin, and nothing for none', () => {
  const callback = () => undefined;
  expect(forwardedParams({ reLogin: true, isLock: false, callback })).toEqual({ isLock: false, callback });
  expect(forwardedParams(undefined)).toEqual({});
});

// A missing mobile counts like an empty one. Without a user the answer must be false itself,
// because toBe would not accept null.
it.each([
  ['1', { mobile: '' }, true],
  [1, {}, true],
  ['1', { mobile: '13800000002' }, false],
  ['0', { mobile: '' }, false],
  [false, { mobile: '' }, false],
  ['1', null, false],
])('with "APP_REGISTER" %j an Apple account %j is sent to bind a number: %s', (setting, user, bind) => {
  expect(appleNeedsMobile(setting, user)).toBe(bind);
});

// The cancel row carries a valid number and still ends as a cancel, as isCancel is looked at
// before the number. A number off the pattern is treated like none at all.
it.each([
  [{ result: true, message: 'token' }, 'login'],
  [{ result: false, message: '', isCancel: true, mobile: '13900001111' }, 'cancel'],
  [{ result: false, message: '', mobile: '13900001111', code: 'PASS', smsNo: 'vk1' }, 'register'],
  [{ result: false, message: '', mobile: '12900001111' }, 'noSim'],
  [{ result: false, message: '' }, 'noSim'],
])('the one-tap answer %j: %s', (answer, outcome) => {
  expect(oneTapOutcome(answer)).toBe(outcome);
});

describe('the sheet after a sign-in without an account', () => {
  const login = { isLock: true, reLogin: true, callback: jest.fn() };
  // The draft id is passed in for every row but may appear only in the Apple ones. The
  // registration rows also lose isLock and the callback; only the binding keeps them.
  it.each([
    ['apple', 'bind', Routes.bindApple, { isLock: true, callback: login.callback, [APPLE_DRAFT_PARAM]: 'apple-7' }],
    ['wechat', 'bind', Routes.bindWechat, { isLock: true, callback: login.callback }],
    ['apple', 'register', Routes.registerMobile, { [APPLE_DRAFT_PARAM]: 'apple-7' }],
    ['wechat', 'register', Routes.registerMobile, { needBindWx: true }],
  ] as const)('%s, %s: %s', (kind, choice, path, params) => {
    expect(sheetTarget(kind, choice, login, 'apple-7')).toEqual({ path, params });
  });
});

// The undefined row covers a login screen opened without any parameters.
it.each([
  [{ isLock: true }, 'top'],
  [{ isLock: false }, 'back'],
  [{}, 'back'],
  [undefined, 'back'],
])('a login opened with %j leaves to %s', (params, exit) => {
  expect(loginExit(params)).toBe(exit);
});
