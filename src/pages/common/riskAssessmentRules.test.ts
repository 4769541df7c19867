/*
 * Checks the questionnaire's pure rules with plain values: collecting answers and writing them as
 * JSON, finding the risk level by id, deciding whether the user may move on, and formatting the
 * fund date.
 */
import { answersJson, choose, emptyAnswers, fundDateText, levelOf, mayMoveOn } from './riskAssessmentRules';

const questions = [
  { paperCode: 'P', questionCode: 'Q1', answers: [{ result: 'A' }, { result: 'B' }] },
  { paperCode: 'P', questionCode: 'Q2', answers: [{ result: 'A' }] },
];

// The second question is answered first, yet Q1 leads the JSON, since a choice is stored by
// question index.
it('answers keep question order and only the two keys; a new choice replaces the old', () => {
  let answers = emptyAnswers(questions);
  answers = choose(answers, 1, 'A');
  answers = choose(answers, 0, 'A');
  answers = choose(answers, 0, 'B');
  expect(answersJson(answers)).toBe('[{"questionCode":"Q1","result":"B"},{"questionCode":"Q2","result":"A"}]');
});

// An id matches as number or text, so '1' finds level 1. An unknown id or a missing list gives
// empty texts.
it.each([
  [[{ id: 1, name: '保守型', desc: 'd1' }, { id: 2, name: '稳健型', desc: 'd2' }], 2, { name: '稳健型', desc: 'd2' }],
  [[{ id: 1, name: '保守型', desc: 'd1' }], '1', { name: '保守型', desc: 'd1' }],
  [[{ id: 1, name: '保守型', desc: 'd1' }], 9, { name: '', desc: '' }],
  [undefined, 1, { name: '', desc: '' }],
  [[{ id: 1, name: '保守型' }], null, { name: '', desc: '' }],
])('levels %p, wanted %p', (keys, wanted, level) => {
  expect(levelOf(keys, wanted)).toEqual(level);
});

it.each([
  [{ questionCode: 'Q', result: '' }, false, false],
  [{ questionCode: 'Q', result: 'A' }, false, true],
  [{ questionCode: 'Q', result: 'A' }, true, false],
  [undefined, false, false],
])('answer %p, committing %p: may move on %p', (answer, committing, may) => {
  expect(mayMoveOn(answer, committing)).toBe(may);
});

// Single digits are padded and the time is dropped.
it.each([
  ['2028-12-31', '2028.12.31'],
  ['2028-1-5 10:00:00', '2028.01.05'],
  ['2027.06.30', '2027.06.30'],
  ['', ''],
  [null, ''],
])('fund date %p reads %p', (value, text) => {
  expect(fundDateText(value)).toBe(text);
});
