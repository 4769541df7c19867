// The risk assessment's four screens against the real stack, store and test back-end.
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signOut } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { signInFromServer, sleep, holdPayToken } from '../../testing/screen';
import { Toast } from '../../shell/Toast';
import { navigationRef } from '../../shell/navigation/nav';
import { setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { DEMO_TRADE_PASSWORD } from '../../../sandbox/accounts';
import { dayText } from '../../../sandbox/ops/bankcard';

/**
 * The tests reach the back-end through env.sb: its accounts are edited to set a scene, its replies
 * are scripted to fail or lag, and its request log shows what the app really sent.
 */
const env = withSandbox();
const FINISH = 'auth/riskAssessment/exam/finish';
const INFO = 'auth/riskAssessment/info';
/**
 * The screen put beneath the assessment in these tests, so that a test can tell "closed back to
 * the opener" from "closed too much".
 */
const OPENER = '/me/bankCard';
/**
 * Must differ from DEMO_TRADE_PASSWORD and have its full length, since the sheet gets no
 * confirming tap after the digits.
 */
const WRONG = '000000';

type BackListener = () => boolean | null | undefined;
/**
 * The handlers now subscribed, oldest first. pressBack relies on that order.
 */
let backListeners: BackListener[];
/** Runs the back handlers newest first, as the platform does; true when one consumed it. */
function pressBack(): boolean {
  // Walks a reversed copy and stops at the first handler returning true, so older ones are not
  // called. Null, undefined and false count as "not mine". The copy matters because a handler may
  // unsubscribe while it runs.
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((l) => l() === true);
  });
  return handled;
}

// Each test starts signed out, with the simulated biometrics reset and no back handler left from
// the screens of the test before.
beforeEach(() => {
  signOut();
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  backListeners = [];
  // Stands in for the platform's registry, so tests can fire the handlers themselves. remove must
  // really drop the handler: the tests on leaving the confirmation screen depend on who is still
  // subscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    backListeners.push(fn as BackListener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== fn)) };
  });
});
// Undoes the BackHandler spy and the Toast spy that one test sets.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the back-end's live account, not a copy, so an assignment to it changes later replies.
 * Edit it before signing in when the app must see the change from the start.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * Taps one key per digit. The password sheet must already be on screen, or getByTestId throws,
 * which is why callers wait for "交易密码" first.
 */
const type = (digits: string) => [...digits].forEach((k) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`)));
const agreement = () => (store.getState().product as any).riskAgreementInfo;

/** Chooses option `option` of the question `key` ("group-question"). */
const choose = (key: string, option: number) => fireEvent.press(screen.getByTestId(`question-${key}-option-${option}`));
/**
 * The five questions in display order: three in group 0 and two in group 1, both parts counted
 * from zero.
 */
const KEYS = ['0-0', '0-1', '0-2', '1-0', '1-1'];

/**
 * Signs in before rendering, so the screens mount with a session. The opener goes on the stack
 * first, then the screens under test.
 */
async function start(accountId: string, ...routes: Array<[string, Record<string, unknown>?]>) {
  await signInFromServer(env.sb, accountId);
  renderStack();
  await openRoutes([OPENER], ...routes);
}

/**
 * Waits for the first question, because the questions come from the server and choose would fail
 * on an empty page. This way in has no entry screen on the stack.
 */
async function openQuestionnaire(accountId = '10014') {
  await start(accountId, ['qualification/riskInvestigation']);
  await screen.findByTestId('question-0-0');
}

describe('entry screen', () => {
  it('a user never assessed sees "你尚未风险评估"; "下一步" pushes the questionnaire', async () => {
    await start('10014', ['qualification/index']);
    expect(await screen.findByText('你尚未风险评估')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    // The whole stack is compared, not just its top: a push must leave the entry beneath the
    // questionnaire.
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER, 'qualification/index', 'qualification/riskInvestigation']));
  });

  it('an assessed user sees the latest assessment; "下一步" replaces the entry with the result screen', async () => {
    await start('10004', ['qualification/index']);
    expect(await screen.findByText('您已于2026.01.05通过Vantri完成本人投资风险承受能力评估')).toBeTruthy();
    expect(screen.getByText('风险承受能力级别：进取型')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    // The entry is missing from the list, which is how a replace differs from a push here.
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER, 'qualification/riskComplete']));
  });

  it('a record without a level shows "--" lines, and "下一步" opens the questionnaire', async () => {
    await signInFromServer(env.sb, '10014');
    // The record is put into the store by hand, after sign-in and before rendering, so start
    // cannot be used. It exists, so the box is drawn, but it has no riskLevel: both lines fall
    // back to "--", and "下一步" treats the user as not yet assessed.
    store.dispatch({ type: 'app/product/get_risk_assess_info', payload: { riskAgreementInfo: { testTime: '2026.01.02 10:00:00', testNum: 0 } } });
    renderStack();
    await openRoutes([OPENER], ['qualification/index']);
    expect(await screen.findByText('风险承受能力级别：--')).toBeTruthy();
    expect(screen.getByText('风险承受能力评测结果：--')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(routeNames()).toContain('qualification/riskInvestigation'));
  });

  it('a company-team user passes without an assessment; without a session "下一步" opens the login', async () => {
    // The assessment and the level on the user are two separate fields on the account; both are
    // cleared, and before sign-in, so that neither the entry nor the gate finds an earlier result.
    account('10005').data.risk = null;
    account('10005').user.accProp.riskLevel = null;
    await start('10005', ['qualification/index']);
    expect(await screen.findByText('你尚未风险评估')).toBeTruthy();
    fireEvent.press(await screen.findByText('下一步'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('qualification/riskInvestigation'));
    act(() => nowNav().goBack());
    await waitFor(() => expect(routeNames().at(-1)).toBe('qualification/index'));
    // Signing out while the entry is still mounted shows that the gate is asked again on every
    // tap, not once when the page opens.
    act(() => signOut());
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/auth/login'));
  });

  it('a user not prepared gets the preparation alert; "立即去完成" opens the next step', async () => {
    // This account is signed in but has not finished its preparation, so the gate throws
    // NotPrepareError and the offer's title, message and button fill the alert.
    await start('10002', ['qualification/index']);
    fireEvent.press(await screen.findByText('下一步'));
    expect(await screen.findByText('完成投资前准备')).toBeTruthy();
    expect(screen.getByText('即可随时随地投资')).toBeTruthy();
    fireEvent.press(screen.getByText('立即去完成'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/prepare/transaction'));
  });
});

describe('questionnaire', () => {
  it('an unanswered question stops "下一步" with "请先完成问卷调查"; the choices stay', async () => {
    await openQuestionnaire();
    choose('0-0', 1);
    fireEvent.press(screen.getByText('下一步'));
    expect(await screen.findByText('请先完成问卷调查')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Leaves time for the alert to close and for an unwanted navigation to happen; without the
    // pause the route check below could pass too early.
    await sleep(300);
    expect(screen.getByTestId('question-0-0-option-1').props.accessibilityState).toMatchObject({ checked: true });
    expect(routeNames().at(-1)).toBe('qualification/riskInvestigation');
  });

  it('answered out of order, the answer lists the choices in display order; a new tap replaces a choice', async () => {
    await openQuestionnaire();
    // Tapped last to first with the fourth option, then the second question is changed to its
    // first option, so both the ordering and the overwriting are covered.
    for (const key of [...KEYS].reverse()) choose(key, 3);
    choose('0-1', 0);
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('qualification/riskResultInfo'));
    // Each part is the question's number followed by the option's, both from one: the second
    // question with option 0 gives 21, the others with option 3 end in 4. The score is 4+1+4+4+4 =
    // 17.
    expect(nowParams()).toEqual({ examId: 'EXAM2026', answer: '14,21,34,44,54', score: 17 });
    // Leaving the questionnaire only hands the answers to the next screen; nothing is sent before
    // the user confirms there.
    expect(env.sb.requestsTo(FINISH)).toEqual([]);
  });

  it('the back button asks before leaving; "退出" closes the questionnaire, "继续评估" keeps it', async () => {
    await openQuestionnaire();
    // True means a handler kept the press, so the navigator would not close the screen by itself.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('本次风险承受能力评估还未完成，退出后将不保存当前进度，确定退出？')).toBeTruthy();
    fireEvent.press(screen.getByText('继续评估'));
    await sleep(300);
    expect(routeNames().at(-1)).toBe('qualification/riskInvestigation');
    // The arrow in the navigation bar must ask the same question as the system's back button; this
    // second round leaves through "退出".
    fireEvent.press(screen.getByTestId('nav-back'));
    fireEvent.press(await screen.findByText('退出'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
  });

  it('the confirmation screen takes the back button; at steps 1 and 2 it gives it back with "riskBack"', async () => {
    await openQuestionnaire();
    KEYS.forEach((key) => choose(key, 0));
    fireEvent.press(screen.getByText('下一步'));
    await screen.findByText('您已完成风险评估');
    // the confirmation's handler leaves the press to the navigator, which closes that screen
    pressBack();
    await waitFor(() => expect(routeNames().at(-1)).toBe('qualification/riskInvestigation'));
    // Once the confirmation screen is gone the questionnaire must hold the back button again;
    // otherwise this press would drop the answers without asking.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('本次风险承受能力评估还未完成，退出后将不保存当前进度，确定退出？')).toBeTruthy();
  });
});

describe('the leave confirmation on every road back', () => {
  it('after the confirmation screen was left by its own arrow, the back button asks again', async () => {
    await openQuestionnaire();
    KEYS.forEach((key) => choose(key, 0));
    fireEvent.press(screen.getByText('下一步'));
    await screen.findByText('您已完成风险评估');
    // The questionnaire stays mounted beneath with an arrow of its own, so two match; the last one
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('nav-back').at(-1)!);
    await waitFor(() => expect(routeNames().at(-1)).toBe('qualification/riskInvestigation'));
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('本次风险承受能力评估还未完成，退出后将不保存当前进度，确定退出？')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('qualification/riskInvestigation');
  });
});

describe('confirmation and submission', () => {
  // Walks in through the entry, so the stack holds entry, questionnaire and confirmation, the
  // three screens that "完成" has to close. The same option is chosen throughout; the default, index
  // 2, is the third.
  async function toPledge(accountId = '10014', choice = 2) {
    await start(accountId, ['qualification/index']);
    fireEvent.press(await screen.findByText('下一步'));
    await screen.findByTestId('question-0-0');
    KEYS.forEach((key) => choose(key, choice));
    fireEvent.press(screen.getByText('下一步'));
    await screen.findByText('您已完成风险评估');
  }

  it('the right password submits the answers without it, reloads the records and shows the level; "完成" closes three screens', async () => {
    await toPledge();
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('交易密码');
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText('风险评估完成')).toBeTruthy();
    const sent = env.sb.requestsTo(FINISH).map((r) => r.params);
    // The third option of five questions: 13, 23, 33, 43, 53 and 5 × 3 = 15. The score is a string
    // here because it is read back from the request's parameters.
    expect(sent).toEqual([expect.objectContaining({ examId: 'EXAM2026', answer: '13,23,33,43,53', score: '15' })]);
    // The password serves its own check beforehand and must not travel with the answers.
    expect(sent[0].tradePwd).toBeUndefined();
    expect(screen.getByText('风险承受能力级别：成长型')).toBeTruthy();
    // Two copies of the level have to be refreshed after a submission: the assessment record and
    // the user's own data. The entry page draws from the first, so a stale one would show the old
    // result.
    expect(agreement().riskLevel.levelName).toBe('成长型');
    expect((store.getState().auth as any).userInfo.accProp.riskLevel).toBe(4);
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
  });

  it('with a pay token and biometrics passed, the answers go without a sheet and without a credential', async () => {
    // The account and the device must hold the same token, hence the same text here and in
    // holdPayToken; the scripted biometric success then takes the place of typing the password.
    account('10014').data.unlock = { payToken: 'pt-10014' };
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await toPledge();
    holdPayToken('pt-10014');
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('风险评估完成')).toBeTruthy();
    expect(screen.queryByText('交易密码')).toBeNull();
    // Checked besides the missing sheet, so that a password check made behind the scenes would
    // fail the test as well.
    expect(env.sb.requestsTo('pwd/auth/checkTradePwd')).toEqual([]);
    const sent = env.sb.requestsTo(FINISH)[0].params;
    expect(sent.payToken).toBeUndefined();
    expect(sent.tradePwd).toBeUndefined();
  });

  it('the back-end scores from the option ids, whatever score is sent', async () => {
    await toPledge('10014', 0);
    // The option object as the questionnaire passed it on. Only its score is replaced below; the
    // answers stay 11,21,31,41,51.
    const pushed = nowParams();
    // the same answers with a score of the client's own making
    act(() => nowNav().setParams({ option: { ...pushed, score: 999 } }));
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('交易密码');
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText('风险评估完成')).toBeTruthy();
    // Five first options lead to the lowest level seen in these tests. Had the back-end believed
    // the 999, the level would not be 1.
    expect(account('10014').user.accProp.riskLevel).toBe(1);
  });

  it('three wrong passwords: the long toast "交易密码错误", back at step 1, nothing sent', async () => {
    // Set before the walk begins, so the spy is in place when the third failure raises the toast.
    const toast = jest.spyOn(Toast, 'showLong');
    await toPledge();
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('交易密码');
    for (let i = 0; i < 3; i++) {
      type(WRONG);
      // Waits until this attempt has reached the server before typing the next, or digits could
      // land in a sheet still busy with the previous check.
      await waitFor(() => expect(env.sb.requestsTo('pwd/auth/checkTradePwd')).toHaveLength(i + 1));
    }
    await waitFor(() => expect(toast).toHaveBeenCalledWith('交易密码错误'));
    expect(await screen.findByText('您已完成风险评估')).toBeTruthy();
    expect(env.sb.requestsTo(FINISH)).toEqual([]);
  });

  // Three ways for the submission to fail. A refusal shows the server's own message, while an HTTP
  // error and a lost connection share the general network text.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal with a message', { fail: { message: '今日评估次数已用完，请明天再试' } }, '今日评估次数已用完，请明天再试'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: "提示" with its text, step 1, and "确定" sends the same answers again', async (_c, script, text) => {
    await toPledge();
    // Covers a single reply: the second submission below reaches the ordinary back-end and
    // succeeds.
    env.sb.script({ path: FINISH, ...script });
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('交易密码');
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    // Both the alert and the page under it have a "确定"; the last match is the alert's.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    // The alert must be gone before the next line, because findByText fails when two elements
    // match.
    await sleep(300);
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('交易密码');
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText('风险评估完成')).toBeTruthy();
    const answers = env.sb.requestsTo(FINISH).map((r) => r.params.answer);
    // The choices survive the failure: the retry sends the same five answers without a return to
    // the questionnaire.
    expect(answers.at(-1)).toBe('13,23,33,43,53');
  });
});

describe('result screen', () => {
  it('the latest assessment made today reads "今日"; two left after one', async () => {
    // Built from the sandbox's own day so that it is today whenever the test runs. One assessment
    // used out of three leaves 3 - 1 = 2.
    account('10004').data.risk = { level: 3, testTime: `${dayText()} 09:30:00`, testDay: dayText(), testNum: 1 };
    await start('10004', ['qualification/riskComplete']);
    expect(await screen.findByText('您已于今日通过个人风险承受能力评估')).toBeTruthy();
    expect(screen.getByText('每日最多可评估3次，您还可评估2次')).toBeTruthy();
    fireEvent.press(screen.getByText('重新评估'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('qualification/riskInvestigation'));
  });

  it('testNum 3: "重新评估" grey and inert, "0次"', async () => {
    // The count belongs to testDay, not to testTime: the last assessment is dated earlier, yet
    // three for today leave 3 - 3 = 0.
    account('10004').data.risk = { level: 3, testTime: '2026.01.05 09:30:00', testDay: dayText(), testNum: 3 };
    await start('10004', ['qualification/riskComplete']);
    expect(await screen.findByText('每日最多可评估3次，您还可评估0次')).toBeTruthy();
    expect(screen.getByTestId('gold-button-flat')).toBeTruthy();
    // Pressed although it looks disabled, to show that the grey button does nothing as well as
    // looking grey.
    fireEvent.press(screen.getByText('重新评估'));
    await sleep(300);
    expect(routeNames().at(-1)).toBe('qualification/riskComplete');
  });

  it('opened before the record arrives: "--" lines and count 0, filled in when it arrives', async () => {
    // Holds the record back for 300 ms, long enough for the two checks right after opening to see
    // the page without it.
    env.sb.script({ path: INFO, delayMs: 300 });
    await signInFromServer(env.sb, '10004');
    // Clears any record already in the store, so the page has to start empty. With no record the
    // count reads 0, not the full 3, so the page offers no re-take before it knows.
    store.dispatch({ type: 'app/product/get_risk_assess_info', payload: { riskAgreementInfo: undefined } });
    renderStack();
    await openRoutes([OPENER], ['qualification/riskComplete']);
    expect(screen.getByText('风险承受能力级别：--')).toBeTruthy();
    expect(screen.getByText('每日最多可评估3次，您还可评估0次')).toBeTruthy();
    // Waits, unlike the checks above, and proves that the open page redraws when the record
    // arrives.
    expect(await screen.findByText('风险承受能力级别：进取型')).toBeTruthy();
  });
});

function nowNav() {
  return navigationRef;
}
/**
 * Screens receive the answers under the parameter `option`; this unwraps it for the route on top.
 * The result is undefined when no route is current or the route carries no such parameter.
 */
function nowParams(): Record<string, unknown> | undefined {
  return (nowNav().getCurrentRoute()?.params as { option?: Record<string, unknown> } | undefined)?.option;
}
