/*
 * These tests pin down the registration chain's decisions without drawing a screen. Route
 * parameters and a draft go in, and the register request, the result step's parameters or its
 * texts come out. Most of the functions under test depend on their arguments alone, but the
 * register request also reads the Apple identity kept in the draft module's memory. A single slot
 * there holds the latest identity, so the order in which identities are kept matters.
 */
import {
  DRAFT_LOST,
  WRONG_MOBILE,
  WRONG_REFERRER,
  mobileRefusal,
  registerRequestOf,
  resultParams,
  resultTexts,
  retryParams,
} from './registerRules';
import { APPLE_DRAFT_PARAM, keepAppleIdentity } from './registerDraft';

// An undefined refusal falls back to the default text, as a call with one argument would. The 129
// row has eleven digits and is still refused, so length alone does not pass. An empty entry is
// refused too: a caller that lets the referrer be left out must skip this check.
it.each([
  ['13900001111', undefined, null],
  ['1390000111', undefined, WRONG_MOBILE],
  ['12900001111', undefined, WRONG_MOBILE],
  ['', WRONG_REFERRER, WRONG_REFERRER],
  ['13800000004', WRONG_REFERRER, null],
])('the number %j is refused with %j', (phone, refusal, shown) => {
  expect(mobileRefusal(phone, refusal)).toBe(shown);
});

describe('the register request', () => {
  const draft = { proof: { code: 'PASS', smsNo: 'vk-1' }, pwd: 'Fresh#2026' };

  // The Apple row keeps its identity while the table is being built, before the tests run. Keeping
  // another one in a later row would replace it, and this row would then read an empty token.
  it.each([
    ['a number of the login screen', { accName: '13900001111', isLock: true }, { needBindWx: false, identityToken: '' }],
    ['the WeChat sheet', { accName: '13900001111', needBindWx: true }, { needBindWx: true, identityToken: '' }],
    // only a true flag asks for the WeChat binding
    ['a flag that is only truthy', { accName: '13900001111', needBindWx: 1 }, { needBindWx: false, identityToken: '' }],
    ['the Apple sheet', { accName: '13900001111', [APPLE_DRAFT_PARAM]: keepAppleIdentity('sim-apple') }, { needBindWx: false, identityToken: 'sim-apple' }],
    // a token in the route itself is not read
    ['a route carrying the token', { accName: '13900001111', identityToken: 'sim-apple' }, { needBindWx: false, identityToken: '' }],
  ])('from %s', (_from, params, identity) => {
    expect(registerRequestOf(params, draft, '13800000004')).toEqual({
      accName: '13900001111',
      pwd: 'Fresh#2026',
      code: 'PASS',
      smsNo: 'vk-1',
      recommendMobile: '13800000004',
      ...identity,
    });
  });

  it('without a number on the route sends an empty one', () => {
    expect(registerRequestOf({}, draft, '').accName).toBe('');
  });

  // A proof alone is not enough: the draft gets its password in a later step, and a missing
  // password counts the same as a missing draft.
  it.each([
    ['no draft', null],
    ['a draft without a password', { proof: { code: '123456', smsNo: 's1' } }],
  ])('%s: the secrets are lost', (_case, lost) => {
    expect(() => registerRequestOf({ accName: '13900001111' }, lost, '')).toThrow(DRAFT_LOST);
  });
});

describe('the result step', () => {
  const chain = { isLock: true, accName: '13900001111', needBindWx: true, draft: 'register-3' };

  // Only an undefined error means success. An empty message is still a failure, so a truthiness
  // test in resultParams would break the third row.
  it.each([
    ['a success', undefined, { isLock: true, accName: '13900001111', needBindWx: true, result: true }],
    ['a failure', '注册人数过多', { isLock: true, accName: '13900001111', needBindWx: true, result: false, error: '注册人数过多' }],
    ['a failure without a message', '', { isLock: true, accName: '13900001111', needBindWx: true, result: false, error: '' }],
  ])('is opened after %s without the draft', (_case, error, params) => {
    expect(resultParams(chain, error)).toEqual(params);
  });

  // The secrets are added by hand because resultParams would not put them there; retryParams must
  // strip them wherever they came from.
  it('"重试" hands on the chain without an outcome or a secret', () => {
    const shown = { ...resultParams(chain, 'x'), pwd: 'p', code: 'c', smsNo: 's', draft: 'register-4' };
    expect(retryParams(shown)).toEqual({ isLock: true, accName: '13900001111', needBindWx: true });
  });

  it.each([
    [true, '13900001111', undefined, { title: '注册成功', description: '您可以用139****1111登录VantriAPP', button: '完成' }],
    [true, undefined, undefined, { title: '注册成功', description: '您可以用登录VantriAPP', button: '完成' }],
    [false, '13900001111', '注册人数过多', { title: '注册失败', description: '注册人数过多', button: '重试' }],
    [false, '13900001111', undefined, { title: '注册失败', description: '', button: '重试' }],
  ])('success %s for %j with error %j shows %j', (success, mobile, error, texts) => {
    expect(resultTexts(success, mobile, error)).toEqual(texts);
  });
});
