/*
 * Runs the binding form's rules as plain functions, with no screen rendered. The tables keep two
 * stages apart: what allows the press, and which ErrorInfo text the pressed entries then get, null
 * meaning they may be sent. The last table covers where a completed binding leaves to.
 */
import { bindExit, bindInputError, canConfirm } from './bindRules';
import { ErrorInfo } from '../../data/def';

it.each([
  ['13800000002', 'x', false, true],
  ['1380000000', 'Vantri2026', false, false],
  // the length alone: the pattern is checked on the press
  ['12800000002', 'x', false, true],
  ['13800000002', '', false, false],
  ['13800000002', 'Vantri2026', true, false],
])('%j and %j (checking %s): "确定" can be pressed: %s', (mobile, password, checking, ready) => {
  expect(canConfirm(mobile, password, checking)).toBe(ready);
});

it.each([
  ['12800000002', 'Vantri2026', ErrorInfo.phoneNum],
  // the number first, whatever the password
  ['12800000002', '123', ErrorInfo.phoneNum],
  ['13800000002', '12345678', ErrorInfo.passwordFormat],
  ['13800000002', 'abcdefgh', ErrorInfo.passwordFormat],
  ['13800000002', 'Ab1', ErrorInfo.passwordFormat],
  ['13800000002', 'Vantri2026', null],
])('%j and %j: %j', (mobile, password, error) => {
  expect(bindInputError(mobile, password)).toBe(error);
});

// The empty object stands for a route without isLock: undefined is falsy, so it leaves like false.
it.each([
  [{ isLock: true }, 'top'],
  [{ isLock: false }, 'belowLogin'],
  [{}, 'belowLogin'],
])('a binding opened with %j leaves to %s', (params, exit) => {
  expect(bindExit(params)).toBe(exit);
});
