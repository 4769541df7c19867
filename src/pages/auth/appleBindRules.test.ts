/*
 * Checks the rules behind the Apple binding flow as plain functions, without drawing a screen:
 * reading the register check's answer, finding the route to return to, trimming the parameters for
 * a retry and choosing the result texts. The cases are independent and share no state.
 */
import { bindResultView, bindRetryParams, flowExit, numberTaken } from './appleBindRules';

it.each([
  [1, true],
  ['1', true],
  // what Number() makes of it
  [' 1 ', true],
  [true, true],
  [0, false],
  ['0', false],
  [null, false],
  [undefined, false],
  ['yes', false],
])('a register check answering %j means the number is taken: %s', (registered, taken) => {
  expect(numberTaken(registered)).toBe(taken);
});

describe('the way out of the flow', () => {
  // Keys follow the position from the bottom, k0 first, so an expected key names one exact route
  // even when a name occurs twice.
  const stack = (...names: string[]) => names.map((name, i) => ({ key: `k${i}`, name }));
  const MOBILE = '/auth/apple/bind/mobile';

  it.each([
    ['below the login screen that opened the entry', stack('/index', '/about', '/auth/login', MOBILE, '/auth/apple/bind/result'), 'k1'],
    ['below the entry without a login screen', stack('/index', '/about', MOBILE, '/auth/apple/bind/result'), 'k1'],
    ['the newest entry counts', stack('/index', MOBILE, '/me', MOBILE, '/auth/apple/bind/result'), 'k2'],
    ['none below a login screen at the bottom', stack('/auth/login', MOBILE, '/auth/apple/bind/result'), undefined],
    ['none below an entry at the bottom', stack(MOBILE, '/auth/apple/bind/result'), undefined],
    ['none without an entry', stack('/index', '/auth/login', '/auth/apple/bind/result'), undefined],
  ])('%s', (_case, routes, key) => {
    // In the third case the entries are k1 and k3; the newest counts, so the exit is k2, just
    // below it.
    expect(flowExit(routes)?.key).toBe(key);
  });
});

it('"重试" keeps only the flow\'s own parameters', () => {
  // Proof, number and old outcome must all go, since a retry starts over; isLock is kept.
  const params = { accName: '13900001234', proof: 'proof-3', code: 'c', smsNo: 's', result: false, error: 'x', isLock: true };
  expect(bindRetryParams(params)).toEqual({ isLock: true });
});

it.each([
  ['loading', '', { kind: 'waiting', title: '绑定中...' }],
  ['ok', '', { kind: 'done', title: '绑定成功', description: '您可以用139****1234登录VantriAPP' }],
  ['error', '证件号码不匹配', { kind: 'failed', title: '绑定失败', description: '证件号码不匹配' }],
] as const)('while %s the result step shows %j', (status, error, view) => {
  expect(bindResultView(status, '13900001234', error)).toEqual(view);
});
