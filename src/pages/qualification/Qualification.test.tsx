// The qualified-investor questionnaire and its result page against the real stack, store and test
// back-end. The questionnaire is the back-end's own, with points that let a total reach the mark.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nav } from '../../shell/navigation/nav';
import { palette } from '../../shell/tokens';
import { openRoutes, renderStack, routeNames, signOut } from '../../testing/screenTestKit';
import { withSandbox } from '../../testing/sandbox';
import { signInFromServer, sleep } from '../../testing/screen';

const env = withSandbox();
const EXAM = 'auth/riskAssessment/exam';
const FINISH = 'auth/riskAssessment/exam/finish';
const RESULT = 'auth/qualification/result';
const OPENER = '/me/bankCard';
const WEB = '/web';
/**
 * Indexed by choice, so the totals used below can be worked out: choice 3 four times and choice 0
 * once give 4 × 12 + 1 = 49, and choice 2 five times gives exactly 50. Changing a value here moves
 * those totals across the mark.
 */
const POINTS = [1, 5, 10, 12];

/** The back-end's five questions (option ids question * 10 + choice), worth 1, 5, 10 or 12 points. */
function paper() {
  // Question numbers and option ids count from 1 while choices count from 0: question 1 gets the
  // ids 11 to 14, and its choice 2 is id 13.
  const questions = [1, 2, 3, 4, 5].map((q) => ({
    index: q,
    title: `问题${q}`,
    questionItems: POINTS.map((score, c) => ({ id: q * 10 + c + 1, name: `选项${c + 1}`, score })),
  }));
  return { code: 0, obj: { id: 'EXAM2026', questions, questionTypeList: [] } };
}

beforeEach(() => {
  signOut();
  env.sb.script({ path: EXAM, reply: paper(), times: 5 });
});

/**
 * Both arguments count from 0, unlike the ids in the paper, so choose(0, 1) presses the option
 * with id 12.
 */
const choose = (question: number, option: number) => fireEvent.press(screen.getByTestId(`question-${question}-option-${option}`));
/**
 * The position in the list is the question, the value its choice; a shorter list would leave the
 * later questions unanswered.
 */
const chooseAll = (options: number[]) => options.forEach((o, q) => choose(q, o));
const submit = () => fireEvent.press(screen.getByText('提交'));

/**
 * Signs in before rendering, then waits for the first question, so a test can press options as
 * soon as this resolves. The opener lies under the questionnaire so that the route checks can tell
 * which pages a button closes.
 */
async function open(accountId = '10004', type = 'OSTREL') {
  await signInFromServer(env.sb, accountId);
  renderStack();
  await openRoutes([OPENER], ['qualification/investigation', { type }]);
  await screen.findByTestId('question-0');
}

describe('questionnaire', () => {
  it('an option not chosen has a grey marker, the chosen one the theme colour', async () => {
    await open();
    choose(0, 1);
    const colour = (o: number) => StyleSheet.flatten(screen.getByTestId(`question-0-marker-${o}`).props.style).backgroundColor;
    expect([colour(0), colour(1)]).toEqual(['#d8d8d8', palette.theme]);
  });

  it('49 points: the 50-point alert; "依旧提交" sends nothing and replaces the page with the failed result', async () => {
    await open();
    chooseAll([3, 3, 3, 3, 0]);
    submit();
    expect(await screen.findByText('您当前的问卷未满50分，将视为不合格，请修改后再提交')).toBeTruthy();
    fireEvent.press(screen.getByText('依旧提交'));
    expect(await screen.findByText('认证不通过')).toBeTruthy();
    // The questionnaire is gone from the stack here, whereas after a pass it stays beneath the
    // result page.
    expect(routeNames()).toEqual(['/index', OPENER, 'qualification/result']);
    expect(env.sb.requestsTo(FINISH)).toEqual([]);
    // An ideographic space, not an empty string, stands in the expiry line when there is no date
    // to show.
    expect(screen.getByTestId('qualification-expire').props.children).toBe('\u3000');
    expect(screen.getByText('合格投资者认证有效期内，您可认购Ostrel系列产品。')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(routeNames()).toEqual(['/index']));
  });

  it('"继续修改" keeps the choices; raised to exactly 50 the answers are sent, then the pass page opens', async () => {
    await open();
    chooseAll([3, 3, 3, 3, 0]);
    submit();
    fireEvent.press(await screen.findByText('继续修改'));
    await sleep(300);
    // Five times 10 points is 50, the lowest total that gets through without the alert. Each new
    // choice replaces the earlier one of its question, which is why the answer sent holds one id
    // per question.
    chooseAll([2, 2, 2, 2, 2]);
    submit();
    expect(await screen.findByText('已认证')).toBeTruthy();
    const sent = env.sb.requestsTo(FINISH).map((r) => r.params);
    expect(sent).toEqual([expect.objectContaining({ examId: 'EXAM2026', answer: '13,23,33,43,53', score: '50' })]);
    expect(sent[0].type).toBeUndefined();
    // the submission, the user reload and the certification, one after another
    const order = env.sb.requests.map((r) => r.path).filter((p) => [FINISH, 'auth/account/info', RESULT].includes(p));
    // Signing in may ask for some of these paths too, so only the end of the list counts. The
    // slice takes the last four matches without the final one, which means one more request to
    // these paths has to follow the three compared.
    expect(order.slice(-4, -1)).toEqual([FINISH, 'auth/account/info', RESULT]);
    expect(await screen.findByText('有效期至2027.06.30')).toBeTruthy();
    expect(screen.getByText('Ostrel合格投资者认证')).toBeTruthy();
    expect(routeNames()).toEqual(['/index', OPENER, 'qualification/investigation', 'qualification/result']);
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(routeNames()).toEqual(['/index']));
  });

  it('an unanswered question is reported before a total below 50', async () => {
    await open();
    // One answer worth 1 point meets both conditions, four questions open and a total below 50, so
    // the text shown reveals which check runs first.
    choose(0, 0);
    submit();
    expect(await screen.findByText('请先完成问卷调查')).toBeTruthy();
    expect(screen.queryByText('您当前的问卷未满50分，将视为不合格，请修改后再提交')).toBeNull();
  });

  it('unticking the risk disclosure disables "提交"; ticking it again enables it', async () => {
    await open();
    // A full paper of 50 points leaves the tick box as the only thing that can hold the submission
    // back.
    chooseAll([2, 2, 2, 2, 2]);
    const box = screen.getByRole('checkbox', { name: '我已阅读《风险揭示书》' });
    fireEvent.press(box);
    submit();
    // Gives a request time to go out; without the pause the empty list would prove little.
    await sleep(200);
    expect(env.sb.requestsTo(FINISH)).toEqual([]);
    fireEvent.press(box);
    submit();
    expect(await screen.findByText('已认证')).toBeTruthy();
  });

  it('the risk disclosure beside the tick box is a link of its own: it opens the document and ticks nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: '《风险揭示书》' }));
    await waitFor(() => expect(routeNames().slice(-1)).toEqual([WEB]));
    act(() => nav.goBack());
    // The box starts ticked, so finding it still ticked shows that the link's press did not reach
    // it.
    expect(await screen.findByRole('checkbox', { name: '我已阅读《风险揭示书》', checked: true })).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal with a message', { fail: { message: '问卷已失效，请重新获取' } }, '问卷已失效，请重新获取'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: "提示" with its text; no result page, the choices stay', async (_c, script, text) => {
    await open();
    // Scripted after the questionnaire has loaded, and for the submission path only.
    env.sb.script({ path: FINISH, ...script });
    chooseAll([2, 2, 2, 2, 2]);
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('qualification/investigation');
    expect(screen.getByTestId('question-4-option-2').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['a permit holder: "其他证件" and the permit number', '10011', '其他证件', 'H23**6789', '138****0011'],
    ['an ID-card holder: "身份证" and the card number', '10004', '身份证', '440***********1234', '138****0004'],
  ])('%s', async (_c, id, kind, number, mobile) => {
    await open(id);
    for (const t of [kind, number, mobile]) expect(screen.getByText(t)).toBeTruthy();
  });

  it('a failed load shows "加载失败" and a tap does not retry', async () => {
    // Drops the paper scripted before each test, so that the failing reply answers the load.
    env.sb.reset();
    env.sb.script({ path: EXAM, http: 500 });
    await signInFromServer(env.sb, '10004');
    renderStack();
    await openRoutes([OPENER], ['qualification/investigation', { type: 'HALVERN' }]);
    fireEvent.press(await screen.findByText('加载失败'));
    await sleep(200);
    expect(env.sb.requestsTo(EXAM)).toHaveLength(1);
  });
});

describe('result page', () => {
  it('"重新评测" replaces the failed page with a fresh questionnaire', async () => {
    await open();
    // Five times 1 point is 5, which leads through the alert to the failed page.
    chooseAll([0, 0, 0, 0, 0]);
    submit();
    fireEvent.press(await screen.findByText('依旧提交'));
    fireEvent.press(await screen.findByText('重新评测'));
    await screen.findByTestId('question-0');
    expect(routeNames()).toEqual(['/index', OPENER, 'qualification/investigation']);
    expect(screen.getByTestId('question-0-option-0').props.accessibilityState).toMatchObject({ checked: false });
  });

  it.each([
    ['without a type: empty title, Halvern emblem and tip', undefined, true, 'emblem-halvern', '合格投资者认证有效期内，您可认购Halvern系列产品。'],
    ['passed without an expiry date: a blank expiry line', 'HALVERN', true, 'emblem-halvern', null],
  ])('opened from outside %s; "完成" closes it alone', async (_c, type, result, emblem, tip) => {
    await signInFromServer(env.sb, '10014');
    renderStack();
    await openRoutes([OPENER], ['qualification/result', { type, result }]);
    expect(await screen.findByTestId(emblem)).toBeTruthy();
    // The page asks for the certification itself; the blank expiry line is checked only after that
    // request and a short pause, so that it reflects the reply and not the first render.
    await waitFor(() => expect(env.sb.requestsTo(RESULT)).toHaveLength(1));
    await sleep(100);
    expect(screen.getByTestId('qualification-expire').props.children).toBe('\u3000');
    if (tip) expect(screen.getByText(tip)).toBeTruthy();
    // The pattern is anchored at the end because the tip contains the same words further forward;
    // only a title ending in them would match.
    if (!type) expect(screen.queryByText(/合格投资者认证$/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('qualification-done').props.style).height).toBe(50);
    fireEvent.press(screen.getByText('完成'));
    // Opened directly, the page closes alone and the opener stays, while after a questionnaire the
    // same button goes back to the index.
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
  });
});
