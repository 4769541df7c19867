/*
 * Checks the pure rules behind the questionnaires and the assessment texts, with plain values and
 * no rendering or store. The first group follows choices from question keys to the finished
 * answer, the second reads the latest assessment record, and the third covers certificate texts
 * and titles. Most cases are tables whose rows pair an input with its expected result, chosen
 * around missing values and limits.
 */
import {
  agreementOf,
  certKindText,
  certNumberOf,
  examAnswer,
  groupedQuestions,
  hasRiskLevel,
  maskCertNo,
  qualificationTitle,
  testDayText,
  testsLeft,
  type QuestionGroup,
} from './rules';

describe('ExamAnswer', () => {
  // The later questions need no options, since the keys depend on positions alone.
  const groups: QuestionGroup[] = [
    { title: 'a', questionList: [{ title: 'q1', questionItems: [{ id: 0, score: 1 }, { id: 1, score: 2 }] }, { title: 'q2' }] },
    { title: 'b', questionList: [{ title: 'q3' }] },
  ];
  const keys = groupedQuestions(groups).map((q) => q.key);

  it('walks the groups in display order whatever order the choices were made in', () => {
    expect(keys).toEqual(['0-0', '0-1', '1-0']);
    // Listed in reverse on purpose. The scores add up as numbers, 1 + 3 + 4 = 8, although one of
    // them is the string "3"; joined as text they would give something else.
    const choices = { '1-0': { id: 31, score: 4 }, '0-1': { id: 21, score: '3' }, '0-0': { id: 0, score: 1 } };
    expect(examAnswer('EX', keys, choices)).toEqual({ examId: 'EX', answer: '0,21,31', score: 8 });
  });

  // The first row leaves out "0-1" altogether; the second has an entry for each key, but the id at
  // "0-0" is empty.
  it.each([
    ['a question without a choice', { '0-0': { id: 1, score: 1 }, '1-0': { id: 3, score: 1 } }],
    ['a choice without an id', { '0-0': { id: '', score: 1 }, '0-1': { id: 2 }, '1-0': { id: 3 } }],
  ])('%s: no answer', (_c, choices) => {
    expect(examAnswer('EX', keys, choices)).toBeUndefined();
  });

  it('an option id of 0 counts as a choice and an unreadable score as 0 points', () => {
    expect(examAnswer(7, ['x'], { x: { id: 0, score: 'abc' } })).toEqual({ examId: 7, answer: '0', score: 0 });
  });
});

describe('latest assessment texts', () => {
  // Months count from 0 in Date, so 11 is December. The fixed moment keeps the "今日" row
  // independent of the day the tests run.
  const now = new Date(2026, 11, 26, 10, 0, 0);
  it.each([
    ['2026.12.26 08:00:00', '今日'],
    ['2026.12.25 23:59:59', '2026.12.25'],
    ['', ''],
    [undefined, ''],
  ])('testTime %p reads %p', (testTime, text) => {
    expect(testDayText(testTime, now)).toBe(text);
  });

  // 5 would give 3 - 5 = -2 and is held at 0; a missing or unreadable count leaves 0 as well, not
  // the full 3.
  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
    [5, 0],
    [undefined, 0],
    ['x', 0],
  ])('testNum %p leaves %p', (testNum, left) => {
    expect(testsLeft(testNum)).toBe(left);
  });

  // The third row separates the two questions: a record with a time but no level is shown, yet
  // doesn't count as assessed.
  it.each([
    [{}, false, false],
    [null, false, false],
    [{ testTime: '2026.01.01 10:00:00', riskLevel: null }, true, false],
    [{ testTime: '2026.01.01 10:00:00', riskLevel: { levelName: '稳健型' } }, true, true],
  ])('record %p: shown %p, assessed %p', (record, shown, assessed) => {
    expect(agreementOf(record) !== undefined).toBe(shown);
    expect(hasRiskLevel(agreementOf(record))).toBe(assessed);
  });
});

describe('qualified-investor texts', () => {
  // Type 1 reads hxzNo, the other types certNo. Masking keeps the length: 9 characters leave 9 - 7
  // = 2 stars, 18 leave 11 and 8 leave 1.
  it.each([
    [{ type: 1, hxzNo: 'H23456789', certNo: '' }, '其他证件', 'H23456789', 'H23**6789'],
    [{ type: 0, hxzNo: '', certNo: '440101199201011234' }, '身份证', '440101199201011234', '440***********1234'],
    [{ type: 2, certNo: '91310000' }, '身份证', '91310000', '913*0000'],
  ])('user %p: %p %p', (user, kind, no, masked) => {
    expect(certKindText(user.type)).toBe(kind);
    expect(certNumberOf(user)).toBe(no);
    expect(maskCertNo(no)).toBe(masked);
  });

  it.each([
    ['OSTREL', 'Ostrel合格投资者认证'],
    ['HALVERN', 'Halvern合格投资者认证'],
    [undefined, ''],
  ])('title of %p', (type, title) => expect(qualificationTitle(type)).toBe(title));
});
