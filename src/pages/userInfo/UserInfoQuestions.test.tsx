// Security questions: the rules as tables, the set and check modes against the test back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, sleep, until } from '../../testing/screen';
import { QUESTION_CATALOGUE, questionsOf } from '../../../sandbox/ops/question';
import { go, openAs, shown, top } from '../../testing/settingsTestKit';
import { checkChoice, firstMismatch, safeQues, sortPlaces } from './questionRules';

/**
 * The sandbox handle used throughout: openAs takes env.sb to start a screen, requestsTo lists what
 * was sent to a path, and script prepares the reply for one.
 */
const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  // The screen picks its mode from these questions when it mounts, so a save left over from an
  // earlier test would open the next one in check mode.
  act(() => void store.dispatch({ type: 'app/question/clear_local_user_question', payload: { userQuestion: null } }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('rules', () => {
  // Places sort as text, not as numbers: "10" and "11" come before "2", and [11, 3, 1] gives 1,
  // 11, 3. Single digits sort alike both ways, so the middle row only shows that a sorted list
  // stays as it is.
  it.each([
    [[2, 10, 11], [10, 11, 2]],
    [[0, 1, 2], [0, 1, 2]],
    [[11, 3, 1], [1, 11, 3]],
  ])('places %p sort as %p', (places, sorted) => {
    expect(sortPlaces(places)).toEqual(sorted);
  });

  // Too few ticks or an empty answer refuse without an alert, while a separator in an answer
  // carries one. In the last row the answers follow their places into text order: 10 gives 'a', 11
  // gives 'b', 2 gives 'c'.
  it.each([
    ['two ticked', [1, 2], { 1: 'a', 2: 'b' }, { ok: false }],
    ['an empty answer', [1, 2, 3], { 1: 'a', 2: '', 3: 'c' }, { ok: false }],
    ['a vertical bar', [1, 2, 3], { 1: 'a', 2: 'b|x', 3: 'c' }, { ok: false, alert: '答案包含非法字符' }],
    ['a comma', [1, 2, 3], { 1: 'a,b', 2: 'b', 3: 'c' }, { ok: false, alert: '答案包含非法字符' }],
    ['three answered', [2, 10, 11], { 2: 'c', 10: 'a', 11: 'b' }, { ok: true, places: [10, 11, 2], answers: ['a', 'b', 'c'] }],
  ])('%s', (_name, places, answers, result) => {
    expect(checkChoice(places, answers)).toEqual(result);
  });

  // The result is a row counted from 1, with 0 for full agreement, so callers can test it as a
  // truth value. A confirmation that is absent counts as a mismatch: two confirmations for three
  // answers give 3.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c'], 0],
    [['a', 'b', 'c'], ['a', 'x', 'c'], 2],
    [['a', 'b', 'c'], ['a', 'b'], 3],
    [['a', 'b', 'c'], ['', 'b', 'c'], 1],
  ])('answers %p confirmed %p: first mismatch %p', (answers, confirms, row) => {
    expect(firstMismatch(answers, confirms)).toBe(row);
  });

  it('joins pairs by "|", empty fields where missing', () => {
    // A missing key or answer leaves its field empty but keeps the comma and the bar, so three
    // pairs still read as three pairs.
    expect(safeQues([['Q11', '甲'], [undefined, '乙'], ['Q03', null]])).toBe('Q11,甲|,乙|Q03,');
  });
});

/**
 * The place is the index in the catalogue, counted from 0, which the screen also puts in the test
 * ids of its boxes and answer inputs.
 */
const tick = (place: number) => fireEvent.press(screen.getByTestId('question-box-' + place));
const answer = (place: number, text: string) => fireEvent.changeText(screen.getByTestId('question-answer-' + place), text);
/**
 * The row is the position in the confirm step, not the catalogue place: after 2, 10 and 11 are
 * ticked, row 0 belongs to place 10.
 */
const confirm = (row: number, text: string) => fireEvent.changeText(screen.getByTestId('question-confirm-' + row), text);

async function openSetMode() {
  await openAs(env.sb, '10001', '/userInfo/questions');
  // The catalogue is requested when the screen mounts, so the boxes may not be there at once. Box
  // 11 is the last of twelve; once it is drawn, the others are too.
  await until(() => screen.queryByTestId('question-box-11'));
}

async function chooseTwoTenEleven() {
  for (const [p, a] of [[2, '深圳'], [10, '深圳中学'], [11, '小明']] as const) {
    // The answer input of a place is drawn only while its box is ticked, so the tick has to come
    // before the text.
    tick(p);
    answer(p, a);
  }
  fireEvent.press(screen.getByTestId('questions-next'));
  await until(() => shown('请确认您的保护问题和答案：'));
}

describe('set mode', () => {
  it('a catalogue of twelve: places 2, 10, 11 are confirmed and saved as 10, 11, 2', async () => {
    await openSetMode();
    await chooseTwoTenEleven();
    // Question 1 is place 10 and question 3 is place 2, because the confirm step lists the places
    // in text order, not in the order they were ticked.
    expect(screen.getByText('问题1：' + QUESTION_CATALOGUE[10].value)).toBeTruthy();
    expect(screen.getByText('问题3：' + QUESTION_CATALOGUE[2].value)).toBeTruthy();
    confirm(0, '深圳中学');
    // Row 1 was answered 小明, so this differs on purpose. The alert counts rows from 1 and
    // therefore names question 2.
    confirm(1, '小红');
    confirm(2, '深圳');
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown('问题2两次答案不相同'));
    // No request at this point shows that the comparison happens before anything is sent.
    expect(env.sb.requestsTo('auth/account/setQuestion')).toHaveLength(0);
    fireEvent.press(screen.getByText('确定'));
    confirm(1, '小明');
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown(' 设置成功'));
    // The keys run one ahead of the places here: place 10 is Q11, 11 is Q12 and 2 is Q03. The
    // saved order is that of the confirm step.
    expect(questionsOf(env.sb.state.accounts.get('10001')!).map((q) => [q.key, q.answer])).toEqual([
      ['Q11', '深圳中学'],
      ['Q12', '小明'],
      ['Q03', '深圳'],
    ]);
    expect(shown('重试')).toBe(false);
  });

  it('with three ticked the other boxes ignore taps; "|" is refused with "答案包含非法字符"', async () => {
    await openSetMode();
    for (const p of [0, 1, 2]) tick(p);
    // Three places are already chosen, so an unticked box is disabled. Its answer input must not
    // appear.
    tick(3);
    expect(screen.queryByTestId('question-answer-3')).toBeNull();
    answer(0, 'a');
    answer(1, 'b|c');
    answer(2, 'd');
    fireEvent.press(screen.getByTestId('questions-next'));
    await until(() => shown('答案包含非法字符'));
    expect(shown('请确认您的保护问题和答案：')).toBe(false);
  });

  // Only a refusal by the back-end itself brings its own message to the screen; an HTTP error and
  // a dropped connection share one general text.
  it.each([
    ['code 1', { fail: { message: '安全问题不能重复' } }, '安全问题不能重复'],
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('a save failing by %s reads " 设置失败" with the message; "重试" keeps the answers', async (_name, script, message) => {
    await openSetMode();
    await chooseTwoTenEleven();
    for (const [row, text] of [[0, '深圳中学'], [1, '小明'], [2, '深圳']] as const) confirm(row, text);
    env.sb.script({ path: 'auth/account/setQuestion', ...script });
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown(' 设置失败'));
    expect(screen.getByTestId('questions-failure').props.children).toBe(message);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('question-confirm-1'));
    // The retry draws new inputs, yet the text survives because it is held in the screen's state
    // and not in the inputs.
    expect(screen.getByTestId('question-confirm-1').props.value).toBe('小明');
  });
});

describe('check mode', () => {
  // The mode is fixed when the screen mounts, so saving is not enough: the screen has to be left
  // and opened again before it asks for a check.
  async function openCheckMode() {
    // a save in this run of the app puts the user's questions into the slice
    await openSetMode();
    await chooseTwoTenEleven();
    for (const [row, text] of [[0, '深圳中学'], [1, '小明'], [2, '深圳']] as const) confirm(row, text);
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown(' 设置成功'));
    fireEvent.press(screen.getByText('完成'));
    // Wait until the old screen is off the top before going back to the same route, so that a
    // newly mounted one reads the saved questions.
    await until(() => top()?.name !== '/userInfo/questions');
    await go('/userInfo/questions');
    await until(() => shown('请确认您的保护问题和答案：'));
  }

  it('sends the questions as received with the answers; right answers read " 验证成功"', async () => {
    await openCheckMode();
    for (const [row, text] of [[0, '深圳中学'], [1, '小明'], [2, '深圳']] as const) confirm(row, text);
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown(' 验证成功'));
    // The parameter travels URL-encoded, so it is decoded before the comparison. It pairs the
    // question's wording with the answer, where a save sends the key.
    const sent = decodeURIComponent(env.sb.requestsTo('auth/account/checkQuest')[0].params.safeQues);
    expect(sent).toBe(
      [QUESTION_CATALOGUE[10].value + ',深圳中学', QUESTION_CATALOGUE[11].value + ',小明', QUESTION_CATALOGUE[2].value + ',深圳'].join('|'),
    );
  });

  it('a wrong answer reads " 验证失败" without the server\'s message; "重试" returns to the answers, all empty', async () => {
    await openCheckMode();
    // Only the first row is filled. The check does not demand the other two; they go out as empty
    // fields.
    confirm(0, '错');
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown(' 验证失败'));
    expect(screen.queryByTestId('questions-failure')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('question-confirm-0'));
    // A refused check clears what was typed, in contrast to a failed save, which keeps it.
    expect([0, 1, 2].map((r) => screen.getByTestId('question-confirm-' + r).props.value)).toEqual(['', '', '']);
  });

  it('an answer with "," is refused before anything is sent', async () => {
    await openCheckMode();
    for (const [row, text] of [[0, '深圳,中学'], [1, '小明'], [2, '深圳']] as const) confirm(row, text);
    fireEvent.press(screen.getByTestId('questions-confirm'));
    await until(() => shown('答案包含非法字符'));
    // The pause gives a request sent by mistake time to show up, so that the count of zero means
    // something.
    await sleep(50);
    expect(env.sb.requestsTo('auth/account/checkQuest')).toHaveLength(0);
  });
});
