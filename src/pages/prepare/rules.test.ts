/*
 * Checks the rules of the preparation screens as plain functions, with nothing rendered. The first
 * suite is a table that sends a document kind, a name and a number to realNameError and compares
 * the message that comes back. The second folds key presses through pressKey, each returned entry
 * being the start of the next press, so a case can stop at any point and go on from there in more
 * than one way.
 */
import { BAD_NAME, ID_CARD, INCOMPLETE, OTHER_DOC, realNameError } from './realNameRules';
import { FIRST_TITLE, FRESH_ENTRY, MISMATCH, NO_MESSAGE, dropEntries, pressKey, type PwdEntry } from './transactionRules';
import type { NumberKey } from '../../components/NumberKeyboard';

/**
 * Written out here instead of taken from ErrorInfo, so a changed wording in the shared definitions
 * fails the table.
 */
const ID_BAD = '身份证号输入有误';
const OTHER_BAD = '回乡证号输入有误';

describe('real-name checks', () => {
  // Near misses differ from an accepted number in one respect: 16 or 17 digits instead of 15 or
  // 18, a small x, month 13, day 32, a leading 0. For the other documents the accepted samples
  // have 8 and 15 characters and the refused ones 7 and 16, which fixes both ends of the length.
  it.each([
    [ID_CARD, '张三', '', INCOMPLETE],
    [ID_CARD, '', '110101199003071234', INCOMPLETE],
    // the length rule comes before the number rule, and the name is not trimmed
    [ID_CARD, '张', 'bad', BAD_NAME],
    [ID_CARD, '  ', '110101199003071234', ''],
    [ID_CARD, '张三', '110101199003071234', ''],
    [ID_CARD, '张三', '11010119900307123X', ''],
    [ID_CARD, '张三', '11010119900307123x', ID_BAD],
    [ID_CARD, '张三', '110101900307123', ''],
    [ID_CARD, '张三', '1101019003071234', ID_BAD],
    [ID_CARD, '张三', '11010119900307123', ID_BAD],
    [ID_CARD, '张三', '110101199013071234', ID_BAD],
    [ID_CARD, '张三', '110101199003321234', ID_BAD],
    [ID_CARD, '张三', '010101199003071234', ID_BAD],
    [OTHER_DOC, '陈大文', 'H1234567', ''],
    [OTHER_DOC, '陈大文', 'H12345_890abcde', ''],
    [OTHER_DOC, '陈大文', 'H123456', OTHER_BAD],
    [OTHER_DOC, '陈大文', 'H123456789012345', OTHER_BAD],
    [OTHER_DOC, '陈大文', 'H1234-567', OTHER_BAD],
    [OTHER_DOC, '陈大文', 'H1234 567', OTHER_BAD],
    // an ID number is not a permit number's concern, and the other way round
    [OTHER_DOC, '陈大文', '110101199003071234', OTHER_BAD],
  ])('kind %i, %j, %j: %j', (kind, name, number, message) => {
    expect(realNameError(kind, name, number)).toBe(message);
  });
});

describe('trade-password entry', () => {
  // The digits go in from left to right; reduce also hands over an index and the array, which
  // pressKey does not take.
  const type = (entry: PwdEntry, keys: NumberKey[]) => keys.reduce(pressKey, entry);
  const six = (d: number[]) => d as NumberKey[];

  it('asks for the repeat after six digits, keeping the keypad open, and is ready on a match', () => {
    const first = type(FRESH_ENTRY, six([1, 2, 3, 4, 5, 6]));
    expect(first).toMatchObject({ isRepeat: true, input: '', canSubmit: false });
    // The keypad is opened by hand because FRESH_ENTRY has it closed; otherwise the closed keypad
    // expected after the match would prove nothing.
    const done = type({ ...first, keyboardOpen: true }, six([1, 2, 3, 4, 5, 6]));
    expect(done).toMatchObject({ canSubmit: true, input: '123456', keyboardOpen: false, errorText: NO_MESSAGE });
    // a seventh digit is ignored; a back key turns the button pale, and retyping compares again
    expect(pressKey(done, 7)).toBe(done);
    // pressKey returns a new object, so `back` stays at '12345' and serves both retypings: 6
    // restores '123456' and matches, 9 gives '123459' and starts over.
    const back = pressKey(done, 'back');
    expect(back).toMatchObject({ canSubmit: false, input: '12345' });
    expect(pressKey(back, 6).canSubmit).toBe(true);
    expect(pressKey(back, 9)).toMatchObject({ canSubmit: false, isRepeat: false, errorText: MISMATCH });
  });

  it('starts again from the first entry after a mismatch; the next key clears the message', () => {
    // The sixth key stores '111111' as password1 and empties the input; the twelfth completes
    // '222222', which differs, so both are dropped.
    const mismatch = type(FRESH_ENTRY, six([1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2]));
    expect(mismatch).toMatchObject({ isRepeat: false, input: '', password1: '', errorText: MISMATCH, keyboardOpen: false });
    expect(FIRST_TITLE).toBe('请设置6位数字的交易密码');
    expect(pressKey(mismatch, 3)).toMatchObject({ input: '3', errorText: NO_MESSAGE });
  });

  it('ignores a back key on an empty entry, and takes equal or ascending digits', () => {
    expect(pressKey(FRESH_ENTRY, 'back')).toBe(FRESH_ENTRY);
    for (const digits of [[0, 0, 0, 0, 0, 0], [1, 2, 3, 4, 5, 6]]) {
      expect(type(FRESH_ENTRY, six([...digits, ...digits])).canSubmit).toBe(true);
    }
  });

  it('drops both entries after a failed submission, with its message', () => {
    expect(dropEntries('服务器开小差')).toEqual({ ...FRESH_ENTRY, errorText: '服务器开小差' });
    expect(dropEntries('').errorText).toBe(NO_MESSAGE);
  });
});
