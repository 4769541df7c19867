/*
 * Runs the password rules as plain functions over tables of inputs. The tables fix the order of
 * the checks too: '123' against 'abc' is badly formed on both sides, yet the answer is the
 * mismatch, because equality is tested before the form.
 */
import { BAD_FORMAT, MISMATCH, flagSet, newPasswordError, tradeEntryOutcome } from './rules';

describe('password rules', () => {
  it.each([
    ['equal and well formed', 'Fresh2027', 'Fresh2027', ''],
    ['different, whatever their form', '123', 'abc', MISMATCH],
    ['equal, digits only', '12345678', '12345678', BAD_FORMAT],
    ['equal, too short', 'ab1', 'ab1', BAD_FORMAT],
    ['both empty', '', '', BAD_FORMAT],
  ])('a new login password %s', (_case, first, second, error) => {
    expect(newPasswordError(first, second)).toBe(error);
  });

  // null means nothing was entered yet, so '123456' gives 'first' then and 'send' once it is
  // repeated.
  it.each([
    [null, '123456', 'first'],
    ['123456', '123456', 'send'],
    ['123456', '654321', 'mismatch'],
  ] as const)('trade password: first entry %p, then %p: %s', (firstEntry, entry, outcome) => {
    expect(tradeEntryOutcome(firstEntry, entry)).toBe(outcome);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('result flag %p is %p', (value, set) => {
    expect(flagSet(value)).toBe(set);
  });
});
