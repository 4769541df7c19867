// The fund risk questionnaire and the fund risk level against the real stack, store and test back-end.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signOut } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { signInFromServer, sleep } from '../../testing/screen';

const env = withSandbox();
const KEYS = 'fund/keys';
const CONTRACTS = 'fund/risk/contracts';
const PAPER = 'fund/risk';
const COMMIT = 'auth/fund/risk/commit';
const OPENER = '/me/bankCard';
/**
 * In the order the screen must send them; the tests compare whole lists, so order and repeats both
 * count.
 */
const LOADS = [KEYS, CONTRACTS, PAPER];

beforeEach(() => signOut());

/**
 * Signing in and other screens send requests too; these are filtered out, while the order of the
 * three loads is kept.
 */
const loads = () => env.sb.requests.map((r) => r.path).filter((p) => LOADS.includes(p));
const option = (i: number) => fireEvent.press(screen.getByTestId(`fund-risk-option-${i}`));
const next = () => screen.getByTestId('fund-risk-next');
/**
 * Reads the accessibility state, which is what a screen reader is told about the button.
 */
const disabled = () => next().props.accessibilityState?.disabled === true;

/**
 * Signs in before rendering, so the screen finds a user in the store. The opener lies below the
 * questionnaire, which lets a test tell going back from replacing.
 */
async function open(params?: Record<string, unknown>) {
  await signInFromServer(env.sb, '10004');
  renderStack();
  await openRoutes([OPENER], ['/common/riskAssessment', params]);
}

describe('loads', () => {
  // The link is on the introduction, so finding it means that all three loads have ended; the list
  // is compared after that.
  it('levels, then the disclosure, then the questions; the introduction links the disclosure', async () => {
    await open();
    fireEvent.press(await screen.findByText('《风险揭示书》'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/web'));
    expect(loads()).toEqual(LOADS);
  });

  // The third column holds the requests sent before the failure. The loads run one after another,
  // so a failing one keeps those behind it from being sent.
  it.each([
    ['an empty disclosure list', { path: CONTRACTS, reply: { code: 0, obj: [] } }, [KEYS, CONTRACTS]],
    ['the levels failing', { path: KEYS, http: 500 }, [KEYS]],
    ['the questions failing', { path: PAPER, fail: { message: '系统繁忙' } }, LOADS],
  ])('%s: "加载失败, 点击重试"; a tap runs all three again', async (_c, script, tried) => {
    env.sb.script(script);
    await open();
    fireEvent.press(await screen.findByText('加载失败, 点击重试'));
    expect(await screen.findByText('立即测评')).toBeTruthy();
    // For the empty disclosure list this reads keys, contracts, then keys, contracts, questions:
    // the retry starts from the beginning, not from the step that failed. The scripted reply is
    // used up by the first attempt, so the second succeeds.
    expect(loads()).toEqual([...tried, ...LOADS]);
  });

  it('no questions: "暂无相关信息"', async () => {
    // An empty list is a successful reply, so the screen shows its empty text rather than the
    // offer to retry.
    env.sb.script({ path: PAPER, reply: { code: 0, obj: { result: [] } } });
    await open();
    expect(await screen.findByText('暂无相关信息')).toBeTruthy();
  });
});

describe('questionnaire', () => {
  // Walks through all three questions with one step back, then follows the submission to the
  // result, the reloaded user and the way out.
  it('moves only with a choice, keeps choices going back, and sends the answers in question order', async () => {
    const reloadData = jest.fn();
    await open({ reloadData });
    fireEvent.press(await screen.findByText('立即测评'));
    expect(screen.getByText('您的年龄是？', { exact: false })).toBeTruthy();
    // The first question has nothing before it, so the back button is absent rather than disabled.
    expect(screen.queryByText('上一题')).toBeNull();
    expect(disabled()).toBe(true);
    option(3);
    expect(disabled()).toBe(false);
    fireEvent.press(next());
    option(0);
    fireEvent.press(screen.getByText('上一题'));
    // Question 2 was answered in between; the choice for question 1 must have survived that and
    // the step back.
    expect(screen.getByTestId('fund-risk-option-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(next());
    // Question 2 now gets its second and third choice in turn. The later one replaces the earlier,
    // so option 2 is what gets sent.
    option(1);
    option(2);
    fireEvent.press(next());
    // The signature belongs to the last question, and the name is masked to its first character.
    expect(screen.getByText('投资者签字:', { exact: false })).toBeTruthy();
    expect(screen.getByText('王*')).toBeTruthy();
    option(1);
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByTestId('fund-risk-result')).toBeTruthy();
    const sent = env.sb.requestsTo(COMMIT)[0].params;
    expect(sent.paperCode).toBe('FRISK2026');
    // Options 3, 2 and 1 were the final choices for Q1, Q2 and Q3, which gives D, C and B. The
    // answers travel as one JSON string, not as a nested object.
    expect(sent.answers).toBe('[{"questionCode":"Q1","result":"D"},{"questionCode":"Q2","result":"C"},{"questionCode":"Q3","result":"B"}]');
    // reloadData runs after the user reload, so once it has been called the store holds the new
    // user and the level can be compared below.
    await waitFor(() => expect(reloadData).toHaveBeenCalledTimes(1));
    const level = (store.getState().fund as any).riskCommitResult.riskLevel;
    expect((store.getState().auth as any).userInfo.accProp.riskLevel).toBe(level);
    expect(screen.queryByText('继续转入')).toBeNull();
    // The result offers "完成" in place of the back arrow, so the user cannot return to a
    // questionnaire already submitted.
    expect(screen.queryByTestId('nav-back')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
  });

  // Takes the first option of each of the three questions. The third press of the button is the
  // submission, so callers continue with its outcome.
  async function answerAll() {
    fireEvent.press(await screen.findByText('立即测评'));
    for (let i = 0; i < 3; i++) {
      option(0);
      fireEvent.press(next());
    }
  }

  it('"继续转入" shows with goOnUrl and replaces the questionnaire with it', async () => {
    await open({ goOnUrl: '/me/cashWithdrawal' });
    await answerAll();
    fireEvent.press(await screen.findByText('继续转入'));
    // The questionnaire is gone from the stack, so going back from the withdrawal leads to the
    // opener.
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER, '/me/cashWithdrawal']));
  });

  it('a refused submission shows its message in red; the answers stay and "提交" sends again', async () => {
    env.sb.script({ path: COMMIT, fail: { message: '问卷已失效，请重新测评' } });
    await open();
    await answerAll();
    expect(await screen.findByText('问卷已失效，请重新测评')).toBeTruthy();
    // The refusal leaves the user on the last question with the choice still made, so the next
    // press can submit again without any new answer.
    expect(screen.getByTestId('fund-risk-option-0').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(next());
    expect(await screen.findByTestId('fund-risk-result')).toBeTruthy();
    expect(env.sb.requestsTo(COMMIT)).toHaveLength(2);
  });

  // With a single question the first is also the last, so the first button press submits.
  it('a questionnaire of one question shows the signature and "提交" at once; a level missing from the list shows empty texts', async () => {
    env.sb.script({
      path: PAPER,
      reply: { code: 0, obj: { result: [{ paperCode: 'FRISK2026', questionCode: 'Q1', questionName: '唯一的问题', answers: [{ result: 'A', resultContent: '是' }] }] } },
    });
    // Level 42 is not among the loaded levels, so name and description are empty. The date comes
    // with the reply itself and is still shown.
    env.sb.script({ path: COMMIT, reply: { code: 0, obj: { riskLevel: 42, riskEndDate: '2028-12-31' } } });
    await open();
    fireEvent.press(await screen.findByText('立即测评'));
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.queryByText('上一题')).toBeNull();
    option(0);
    fireEvent.press(next());
    expect(await screen.findByText('"  "')).toBeTruthy();
    expect(screen.getByText('有效期至: 2028.12.31')).toBeTruthy();
  });
});

describe('fund risk level', () => {
  // Nothing on this screen loads the levels, so opening it first leaves the name empty between its
  // quotes. The date belongs to the user and needs no levels.
  it('without loaded levels: empty texts, and "重新测评" replaces it with the questionnaire', async () => {
    await signInFromServer(env.sb, '10004');
    renderStack();
    await openRoutes([OPENER], ['/me/userInfo/riskResult']);
    expect(screen.getByText('"  "')).toBeTruthy();
    expect(screen.getByText('有效期至: 2030.12.31')).toBeTruthy();
    fireEvent.press(screen.getByText('重新测评'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER, '/common/riskAssessment']));
    await sleep(100);
  });

  it('with the levels loaded: the user\'s level and its description', async () => {
    await signInFromServer(env.sb, '10004');
    const { getRiskKeys } = jest.requireActual('../../data/slices/fund');
    // Fills the store in place of the screen that would normally have loaded the levels; it must
    // end before the screen is read.
    await store.dispatch(getRiskKeys());
    renderStack();
    await openRoutes([OPENER], ['/me/userInfo/riskResult']);
    expect(screen.getByText('" 进取型 "')).toBeTruthy();
    expect(screen.getByText('您能承受高风险，适合各类产品。')).toBeTruthy();
  });
});
