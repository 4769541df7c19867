// The personal and company withdrawal against the real stack, store and test back-end, and their
// rules as tables.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { VERIFY_MOBILE_PATH } from '../../../data/Auth';
import { getBankCardList } from '../../../data/slices/auth/account';
import { store as appStore } from '../../../data/store';
import { RESULT_PENDING } from '../../../data/uncertainWrite';
import { followUpTiming } from '../../../data/lostReply';
import { setBiometricModule, simulatedBiometrics } from '../../../platform/biometrics';
import { nav } from '../../../shell/navigation/nav';
import { withSandbox } from '../../../testing/sandbox';
import { holdPayToken, holdRequests, pressWhenEnabled, withShortFollowUp } from '../../../testing/screen';
import { REFUSAL_TEXT, describeWriteFaults, type WriteCase } from '../../../testing/writeFaults';
import { balanceFen } from '../../../../sandbox/money';
import {
  HOTLINE,
  TRADE_PASSWORD,
  carrierWithSim,
  freshScreensEachTest,
  publishConfig,
  renderStack,
  signIn,
  toastShown,
  typeTradePassword,
  until,
} from '../../../testing/cardTestKit';
import { amountAllowed, cashLimits, chosenCard, limitLine, offersAll, pendingRows } from './cashRules';
import { fenAmountText } from './withdrawRules';
import { CANCEL_NOT_CARRIED_OUT, placeCompanyWithdrawal, withdrawalCancelCase } from '../../../testing/withdrawTestKit';
import { captureBack } from '../../../testing/sheetTestKit';

const env = withSandbox();
freshScreensEachTest();

const CASH = 'auth/account/cash';
const CASH_SMS = 'sms/auth/cash';
const CANCEL = 'auth/account/cash/cancel';
const COMPANY_CANCEL = 'auth/account/cash/cancelCompanyCash';
const COMPANY_LIST = 'auth/account/cash/listByCompanyId';
const USER_INFO = 'auth/account/info';
/**
 * Read through `env` at each call, so the helpers follow the state of the running test and see a
 * balance as it stands at that moment.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * Amounts are compared in fen, a hundredth of a yuan, as whole numbers: 500 yuan is 50_000. This
 * lets the tests demand exact differences without rounding.
 */
const fen = (id: string, member = 'money') => balanceFen(account(id), member);
/**
 * Picks the first order that is in progress and not cancelled. Once that order is cancelled the
 * same call gives a different one, so a test must keep the row it got before it starts the cancel.
 */
const firstPending = (id: string): any => (account(id).data.withdrawals as any[]).find((o) => o.status === 0 && o.cancel === 0);
/**
 * A button with no accessibility state counts as enabled, because the missing value is negated.
 */
const confirmEnabled = () => !screen.getByTestId('withdraw-confirm').props.accessibilityState?.disabled;

/**
 * The card list is put into the store before the screen is rendered, so the form opens with its
 * card known. Changes to a card in the back-end must therefore be made before this call to be
 * seen. The card screen lies beneath, as the place to return to.
 */
async function open(id = '10004', route: string | [string, Record<string, any>] = '/me/cashWithdrawal') {
  const token = signIn(env.sb, id);
  publishConfig({ 'hotline.tel': HOTLINE });
  await act(() => appStore.dispatch(getBankCardList()));
  await renderStack('/me/bankCard', route);
  await screen.findByText('提现金额', {}, { timeout: 8000 });
  return token;
}

/**
 * Goes from the form to the code entry. It suits tests where the number check does not pass, since
 * a passed check skips this step and the text waited for would not appear.
 */
async function toSms(amount = '500') {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  await pressWhenEnabled('withdraw-confirm');
  await screen.findByText('请输入短信验证码', {}, { timeout: 8000 });
}

async function passSms(code = '123456') {
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
  await pressWhenEnabled('withdraw-sms-confirm');
}

describe('the personal withdrawal', () => {
  it('500 by SMS and password: "提现申请成功" with its schedule; the balance −500 and frozen +500 exactly', async () => {
    await open();
    // Both balances are taken before anything is sent. A withdrawal only moves money from one to
    // the other: 500 yuan leave the balance and the same 50_000 fen appear as frozen.
    const [money, frozen] = [fen('10004'), fen('10004', 'frozenMoney')];
    expect(screen.getByTestId('withdraw-limit').props.children).toBe('单笔限额50万，单日限额100万');
    await toSms();
    await passSms();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText('提现申请成功', {}, { timeout: 8000 });
    expect(screen.getByText('预计1-2个工作日到账，请等待处理。\n若超过预计时间未到账，请联系工作人员')).toBeTruthy();
    expect(screen.getByText(/ 今天$/)).toBeTruthy();
    expect(screen.getByText(/^\d{4}\.\d{2}\.\d{2} 预计$/)).toBeTruthy();
    expect(fen('10004')).toBe(money - 50_000);
    expect(fen('10004', 'frozenMoney')).toBe(frozen + 50_000);
    const sent = env.sb.requestsTo(CASH)[0].params;
    expect(sent).toMatchObject({ amount: '500', code: '123456', tradePwd: TRADE_PASSWORD, cardId: String(account('10004').data.cards[0].id) });
    expect(sent.smsNo).toBe(String(account('10004').data.cashSms ?? sent.smsNo));
    // A personal withdrawal leaves the company id out altogether instead of sending it empty, and
    // the pay token is absent because the password was typed.
    expect(sent).not.toHaveProperty('companyId');
    expect(sent).not.toHaveProperty('payToken');
    fireEvent.press(screen.getByTestId('withdraw-done'));
    await until('/me/bankCard');
  });

  it('the back key while the withdrawal is out keeps "提交申请中..." until its answer; the money moves once', async () => {
    const back = captureBack();
    await open();
    const money = fen('10004');
    await toSms('100');
    await passSms();
    // The script is set just before the password, the step that sends the request, so the request
    // is certainly still unanswered when the back key is pressed.
    env.sb.script({ path: CASH, hold: true });
    await typeTradePassword(TRADE_PASSWORD);
    await waitFor(() => expect(env.sb.requestsTo(CASH)).toHaveLength(1));
    // True tells the system that the key was handled, so its own way back does not run. The same
    // key after the answer also returns true, but then the screen does leave.
    expect(back.press()).toBe(true);
    await act(async () => undefined);
    expect(nav.topRoute()?.name).toBe('/me/cashWithdrawal');
    expect(screen.getByText('提交申请中...')).toBeTruthy();
    env.sb.release(CASH);
    await screen.findByText('提现申请成功', {}, { timeout: 8000 });
    expect(nav.topRoute()?.name).toBe('/me/cashWithdrawal');
    expect(fen('10004')).toBe(money - 10_000);
    expect(env.sb.requestsTo(CASH)).toHaveLength(1);
    expect(back.press()).toBe(true);
    await until('/me/bankCard');
  });

  it('opened before the cards were loaded (by a link), it loads them; with one card no "选择其他卡"', async () => {
    // The `open` helper is not used here because it loads the cards itself; without it, the single
    // list request counted below can only come from the app.
    signIn(env.sb, '10004');
    await renderStack('/me/cashWithdrawal');
    await screen.findByText('**** **** **** 5678', {}, { timeout: 8000 });
    expect(env.sb.requestsTo('auth/bank/list')).toHaveLength(1);
    expect(screen.queryByTestId('withdraw-other-card')).toBeNull();
  });

  it('a passed number check skips the SMS: "PASS" and the carrier key go with the withdrawal', async () => {
    // The SIM carries the mobile number of the card, which is what lets the number check pass.
    // With the check passed, the SMS request must not be made at all and the password sheet
    // follows the form directly.
    await carrierWithSim(account('10004').data.cards[0].mobile);
    await open();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '500');
    await pressWhenEnabled('withdraw-confirm');
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText('提现申请成功', {}, { timeout: 8000 });
    expect(env.sb.requestsTo(CASH_SMS)).toHaveLength(0);
    expect(env.sb.requestsTo(CASH)[0].params).toMatchObject({ code: 'PASS', smsNo: expect.any(String) });
  });

  it('a verdict that arrives after "取消" moves nothing', async () => {
    await carrierWithSim(account('10004').data.cards[0].mobile);
    await open();
    // The verdict is delayed by 300 ms so that the cancel comes first, and the 800 ms wait lets it
    // arrive afterwards. Checking sooner would prove nothing, as neither sheet could have opened
    // yet.
    env.sb.script({ path: VERIFY_MOBILE_PATH, delayMs: 300 });
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '500');
    await pressWhenEnabled('withdraw-confirm');
    await screen.findByText('正在进行检测');
    fireEvent.press(screen.getByTestId('withdraw-step-cancel'));
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(screen.queryByText('请输入短信验证码')).toBeNull();
  });

  it('with a pay token and passing biometrics: the system\'s own prompt, no sheet, the token and an empty password go', async () => {
    setBiometricModule(simulatedBiometrics);
    simulatedBiometrics.reset();
    await open();
    // The same token is set on the account in the back-end and held on the app's side, so the one
    // sent with the withdrawal is known to the account. The password then goes out as an empty
    // text.
    account('10004').data.unlock = { ...(account('10004').data.unlock ?? {}), payToken: 'pt-10004' };
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await toSms();
    await passSms();
    await screen.findByText('提现申请成功', {}, { timeout: 8000 });
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(env.sb.requestsTo(CASH)[0].params).toMatchObject({ tradePwd: '', payToken: 'pt-10004' });
    // the confirmation gives no reason text of its own
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请触摸指纹传感器']);
  });

  it('a wrong code: a long toast, the field emptied, no withdrawal', async () => {
    await open();
    await toSms();
    await passSms('000000');
    await toastShown('短信验证码错误');
    // Emptying the field is awaited separately from the toast, as the two need not appear in the
    // same render. The request count then shows that a refused code stops the flow before the
    // withdrawal itself.
    await waitFor(() => expect(screen.getByTestId('sms-code').props.value).toBe(''));
    expect(env.sb.requestsTo(CASH)).toHaveLength(0);
  });

  it('a card without its city opens the branch screen and stays at the amount', async () => {
    // Has to come before `open`, which loads the card list; afterwards the store would still hold
    // the card with its city.
    account('10004').data.cards[0].city = '';
    await open();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '500');
    await pressWhenEnabled('withdraw-confirm');
    await until('/me/accountBranch');
    expect(nav.topRoute()?.params).toMatchObject({ branchId: account('10004').data.cards[0].id, city: '' });
    act(() => nav.goBack());
    await until('/me/cashWithdrawal');
    // The form stays in the stack beneath the branch screen, so the typed amount is still there on
    // return and does not have to be entered again.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('500');
  });

  it('"全部提现" for an empty or zero field puts the balance in it', async () => {
    await open();
    // A typed zero counts like an empty field, so the offer is still made. Once the balance fills
    // the field the amount is no longer zero and the offer goes away.
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '0');
    fireEvent.press(screen.getByTestId('withdraw-all'));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe(String(account('10004').user.money));
    expect(screen.queryByTestId('withdraw-all')).toBeNull();
  });

  it('the chosen card stays chosen when the card list is loaded again', async () => {
    await open('10016');
    const second = account('10016').data.cards[1];
    fireEvent.press(screen.getByTestId('withdraw-other-card'));
    fireEvent.press(await screen.findByTestId(`withdraw-card-${second.id}`));
    await screen.findByText(second.bank_name);
    // Loading the list again puts a new list into the store. The choice must therefore be kept by
    // the card's id and not by its place or object, or the screen would fall back to the first
    // card.
    await act(() => appStore.dispatch(getBankCardList()));
    expect(screen.getByText(second.bank_name)).toBeTruthy();
  });
});

describe('the pending withdrawals', () => {
  it('five of them with "更多"; a cancel with the password restores the balance and frozen amount', async () => {
    await open();
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    // The ids of the rows begin with W, so the pattern takes the rows themselves and not their
    // cancel buttons, whose test ids go on with `cancel`.
    expect(screen.getAllByTestId(/^withdraw-pending-W/).filter((n) => !n.props.testID.includes('cancel'))).toHaveLength(5);
    fireEvent.press(screen.getByTestId('withdraw-more'));
    await until('/me/withdrawalList/company');
    // The personal form opens the list without parameters, while the company form passes its
    // company id; the list's route is the same for both.
    expect(nav.topRoute()?.params).toBeUndefined();
    act(() => nav.goBack());
    await until('/me/cashWithdrawal');
    const row = (account('10004').data.withdrawals as any[]).find((o) => o.status === 0 && o.cancel === 0);
    const [money, frozen] = [fen('10004'), fen('10004', 'frozenMoney')];
    fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
    await typeTradePassword(TRADE_PASSWORD);
    await waitFor(() => expect(screen.queryByTestId(`withdraw-pending-${row.id}`)).toBeNull(), { timeout: 8000 });
    expect(env.sb.requestsTo(CANCEL)[0].params.channelOrderId).toBe(row.id);
    // A cancel is the withdrawal in reverse: the order's own amount goes back to the balance and
    // leaves the frozen sum, so the two differences must match exactly.
    expect(fen('10004')).toBe(money + row.amountFen);
    expect(fen('10004', 'frozenMoney')).toBe(frozen - row.amountFen);
  });

  it('every row\'s button reads "取消" and is named by the withdrawal it cancels, its amount and time', async () => {
    await open();
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    const buttons = screen.getAllByTestId(/^withdraw-pending-cancel-/);
    expect(buttons.map((b) => within(b).getByText(/./).props.children)).toEqual(buttons.map(() => '取消'));
    const names = buttons.map((b) => b.props.accessibilityLabel);
    // As the visible text is the same on each button, the accessibility names have to tell them
    // apart. A set drops duplicates, so an equal count means that no two names are the same.
    expect(new Set(names).size).toBe(buttons.length);
    const row = firstPending('10004');
    expect(screen.getByTestId(`withdraw-pending-cancel-${row.id}`).props.accessibilityLabel).toBe(
      `取消，提现${fenAmountText(row.amountFen)}，${row.createTime}`,
    );
  });

  it('with a pay token and passing biometrics a cancel asks "请验证指纹", opens no sheet and checks no password', async () => {
    setBiometricModule(simulatedBiometrics);
    simulatedBiometrics.reset();
    await open();
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    account('10004').data.unlock = { ...(account('10004').data.unlock ?? {}), payToken: 'pt-10004' };
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    const row = firstPending('10004');
    fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
    await waitFor(() => expect(screen.queryByTestId(`withdraw-pending-${row.id}`)).toBeNull(), { timeout: 8000 });
    // The cancel has a prompt text of its own, different from the one the withdrawal shows.
    // Exactly one prompt is expected, and it stands in for the password check, whose request must
    // not be sent.
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹']);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(env.sb.requestsTo('auth/pi/checkTradePwd')).toHaveLength(0);
    expect(env.sb.requestsTo(CANCEL)[0].params.channelOrderId).toBe(row.id);
  });

  it('a refused cancel ends quietly: nothing changes, no message, the cancel still offered', async () => {
    await open();
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    const row = firstPending('10004');
    const money = fen('10004');
    env.sb.script({ path: CANCEL, fail: { message: '该提现无法取消' } });
    fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
    await typeTradePassword(TRADE_PASSWORD);
    await waitFor(() => expect(env.sb.requestsTo(CANCEL)).toHaveLength(1));
    // The request has been counted but its refusal may still be on the way to the screen. The
    // short wait gives a message time to appear before the test claims that there is none.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId(`withdraw-pending-cancel-${row.id}`)).toBeTruthy();
    expect(screen.queryByText('该提现无法取消')).toBeNull();
    expect(screen.queryByText(RESULT_PENDING)).toBeNull();
    expect(fen('10004')).toBe(money);
  });

  it('while a row\'s cancel is out its "取消" takes no tap: one cancel goes, the money back once', async () => {
    await open();
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    const row = firstPending('10004');
    const money = fen('10004');
    const cancel = holdRequests(CANCEL);
    fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
    await typeTradePassword(TRADE_PASSWORD);
    // Waiting for the held request makes sure that the cancel is really out before the button is
    // looked at; right after the password it might not have been sent yet.
    await waitFor(() => expect(cancel.asked()).toBe(1));
    const button = screen.getByTestId(`withdraw-pending-cancel-${row.id}`);
    expect(button.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(button);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    cancel.letGo();
    await waitFor(() => expect(screen.queryByTestId(`withdraw-pending-${row.id}`)).toBeNull(), { timeout: 8000 });
    // The count is read again after the release, so a second cancel queued by the extra tap would
    // show up here as well as in the balance.
    expect(cancel.asked()).toBe(1);
    expect(fen('10004')).toBe(money + row.amountFen);
  });

  it.each(CANCEL_NOT_CARRIED_OUT)('a cancel under %s that did not happen: being confirmed, the row read again, its cancel not offered for the rest of the visit', (_n, script) =>
    withShortFollowUp(async () => {
      await open();
      await screen.findByText('正在提现', {}, { timeout: 8000 });
      const row = firstPending('10004');
      const money = fen('10004');
      env.sb.script({ path: CANCEL, ...script });
      // Counted before the cancel, because the screen has already read the list while opening. The
      // difference then holds just the reads that followed the lost reply.
      const listed = env.sb.requestsTo(COMPANY_LIST).length;
      fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
      await typeTradePassword(TRADE_PASSWORD);
      await screen.findByText(RESULT_PENDING, {}, { timeout: 5000 });
      expect(screen.queryByTestId(`withdraw-pending-cancel-${row.id}`)).toBeNull();
      // read again, the row still in progress: it stays, without its cancel
      await waitFor(() => expect(env.sb.requestsTo(COMPANY_LIST).length - listed).toBeGreaterThanOrEqual(2), { timeout: 5000 });
      // Leaves time for the last read to reach the rows. The row must survive it and still lack
      // its button, since "in progress" does not prove that the cancel will not land later.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(screen.getByTestId(`withdraw-pending-${row.id}`)).toBeTruthy();
      expect(screen.queryByTestId(`withdraw-pending-cancel-${row.id}`)).toBeNull();
      expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
      expect(fen('10004')).toBe(money);
    }));

  it('a refused cancel after one whose reply was lost reloads the rows: the first went through', () =>
    withShortFollowUp(async () => {
      await open();
      await screen.findByText('正在提现', {}, { timeout: 8000 });
      const row = firstPending('10004');
      env.sb.script({ path: CANCEL, http: 500 });
      fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
      await typeTradePassword(TRADE_PASSWORD);
      // At this point the back-end has not cancelled anything: the 500 came without the work being
      // done. The app cannot know that and has to treat the reply as lost.
      await screen.findByText(RESULT_PENDING, {}, { timeout: 5000 });
      // read as still in progress past the settle time: told not done
      await waitFor(() => expect(appStore.getState().withdraw?.openCancels).toEqual({}), { timeout: 5000 });
      // a later visit: the rows read again, then the first cancel lands late
      act(() => nav.goBack());
      const opened = env.sb.requestsTo(COMPANY_LIST).length;
      act(() => nav.push('/me/cashWithdrawal'));
      await waitFor(() => expect(env.sb.requestsTo(COMPANY_LIST).length).toBe(opened + 1), { timeout: 8000 });
      const cancel = await screen.findByTestId(`withdraw-pending-cancel-${row.id}`, {}, { timeout: 8000 });
      // The order is changed directly in the back-end, behind the app's back, so the screen still
      // shows a row it believes cancellable. The second cancel is then refused, and only reading
      // the list again can remove the row.
      Object.assign(firstPending('10004'), { cancel: 1, statusStr: '已取消' });
      const listed = env.sb.requestsTo(COMPANY_LIST).length;
      fireEvent.press(cancel);
      await typeTradePassword(TRADE_PASSWORD);
      await waitFor(() => expect(screen.queryByTestId(`withdraw-pending-${row.id}`)).toBeNull(), { timeout: 5000 });
      expect(env.sb.requestsTo(CANCEL)).toHaveLength(2);
      expect(env.sb.requestsTo(COMPANY_LIST).length).toBeGreaterThan(listed);
    }));
});

describe('a pending row\'s lost cancel left before a read told of it', () => {
  /** A cancel from the pending rows whose reply is lost (not carried out), read once as still in
   * progress, then the screen left; no timer reads, and a late cancel may land for a minute. */
  async function loseAndLeave() {
    // The timing object is shared with the app code and changed in place. An empty list of gaps
    // leaves no timed reads, so those counted in these tests come from the cancel, an opening or a
    // return to the screen.
    Object.assign(followUpTiming, { gapsMs: [], settleMs: 60000 });
    await open();
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    const row = firstPending('10004');
    env.sb.script({ path: CANCEL, http: 500 });
    const listed = env.sb.requestsTo(COMPANY_LIST).length;
    fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
    await typeTradePassword(TRADE_PASSWORD);
    // Leaves only after the one read that follows the lost reply. Otherwise that request could
    // fall into the next visit and upset its count.
    await waitFor(() => expect(env.sb.requestsTo(COMPANY_LIST).length).toBe(listed + 1), { timeout: 5000 });
    act(() => nav.goBack());
    await until('/me/bankCard');
    return row;
  }
  /** The screen opened again, its own load and a first read done. */
  async function openAgain(reads: number) {
    const listed = env.sb.requestsTo(COMPANY_LIST).length;
    act(() => nav.push('/me/cashWithdrawal'));
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    // The expected number depends on what the last visit left behind: 2 while a cancel is still
    // open, the load and a read about that cancel, and 1 when none is, the load alone.
    await waitFor(() => expect(env.sb.requestsTo(COMPANY_LIST).length).toBe(listed + reads), { timeout: 5000 });
  }
  // The copy is taken before any test has run and put back after each one, since the changes would
  // otherwise reach the later tests of this file. A shallow copy is enough because the gaps are
  // replaced by a new array, not edited.
  const timing = { ...followUpTiming };
  afterEach(() => void Object.assign(followUpTiming, timing));

  it('the next visit offers no cancel of the row and reads on; once the cancel landed, the row goes and the user record is read', async () => {
    const row = await loseAndLeave();
    // the rows held from before show while the visit's own load is held in the transport
    const load = holdRequests(COMPANY_LIST);
    const listed = env.sb.requestsTo(COMPANY_LIST).length;
    act(() => nav.push('/me/cashWithdrawal'));
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    await waitFor(() => expect(load.asked()).toBe(1), { timeout: 5000 });
    // Five rows are shown and one has an open cancel, so four buttons must remain: the uncertainty
    // of one row must not take the offer from the others.
    const offered = () => [screen.queryByTestId(`withdraw-pending-cancel-${row.id}`), screen.queryAllByTestId(/^withdraw-pending-cancel-/).length];
    expect(offered()).toEqual([null, 4]);
    load.letGo();
    // then it reads the row again, still in progress
    await waitFor(() => expect(env.sb.requestsTo(COMPANY_LIST).length).toBe(listed + 2), { timeout: 5000 });
    expect(screen.getByTestId(`withdraw-pending-${row.id}`)).toBeTruthy();
    expect(offered()).toEqual([null, 4]);
    // the first cancel lands late; back in view the screen reads it cancelled
    Object.assign(firstPending('10004'), { cancel: 1, statusStr: '已取消' });
    // With no timer running, going to the list and coming back is what causes the next read. The
    // user record is counted from here because a landed cancel also changes the balance shown.
    const users = env.sb.requestsTo(USER_INFO).length;
    fireEvent.press(screen.getByTestId('withdraw-details'));
    await until('/me/withdrawalList/company');
    act(() => nav.goBack());
    await waitFor(() => expect(screen.queryByTestId(`withdraw-pending-${row.id}`)).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(env.sb.requestsTo(USER_INFO).length).toBeGreaterThan(users));
    expect(appStore.getState().withdraw?.openCancels).toEqual({});
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });

  it('past the settle time the next visit\'s read tells the cancel fell; the visit after offers it again', async () => {
    const row = await loseAndLeave();
    // meanwhile the time a late cancel could still land has passed
    followUpTiming.settleMs = 0;
    // With a settle time of 0 the next read that finds the row in progress is enough to settle the
    // matter, so the open cancel is removed from the store.
    await openAgain(2);
    await waitFor(() => expect(appStore.getState().withdraw?.openCancels).toEqual({}));
    expect(screen.getByTestId(`withdraw-pending-${row.id}`)).toBeTruthy();
    // Although the store no longer holds the cancel, this visit goes on without the button; the
    // offer returns with the next opening, which needs a single read.
    expect(screen.queryByTestId(`withdraw-pending-cancel-${row.id}`)).toBeNull();
    act(() => nav.goBack());
    await until('/me/bankCard');
    await openAgain(1);
    expect(screen.getByTestId(`withdraw-pending-cancel-${row.id}`)).toBeTruthy();
  });
});

describe('failures of the withdrawal', () => {
  it('a refusal: "提现申请失败" with the hotline, no money moved, "重试" starts over', async () => {
    const message = '超过单笔提现限额';
    await open();
    const money = fen('10004');
    await toSms();
    // Scripted once the code entry is reached and before the password, so the refusal meets the
    // withdrawal itself. A refusal is a definite answer, which is why a retry may be offered here
    // and not after a lost reply.
    env.sb.script({ path: CASH, fail: { message } });
    await passSms();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText('提现申请失败', {}, { timeout: 8000 });
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(fen('10004')).toBe(money);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('提现金额');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  });

  it('an HTTP 500 that carried nothing out: being confirmed, the balance and the list read again, no retry', async () => {
    await open();
    const money = fen('10004');
    await toSms();
    env.sb.script({ path: CASH, http: 500 });
    // Opening the form has already read both, so the counts are taken just before the submission
    // and compared with later ones.
    const [users, lists] = [env.sb.requestsTo(USER_INFO).length, env.sb.requestsTo(COMPANY_LIST).length];
    await passSms();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText(RESULT_PENDING, {}, { timeout: 8000 });
    await waitFor(() => {
      expect(env.sb.requestsTo(USER_INFO).length).toBeGreaterThan(users);
      expect(env.sb.requestsTo(COMPANY_LIST).length).toBeGreaterThan(lists);
    });
    // The outcome is unknown to the app, so neither the retry nor the form may be reachable: a
    // second submission could move the money twice. The way on leads to the list of withdrawals
    // instead.
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('提现申请失败')).toBeNull();
    expect(screen.queryByTestId('withdraw-confirm')).toBeNull();
    expect(fen('10004')).toBe(money);
    expect(env.sb.requestsTo(CASH)).toHaveLength(1);
    fireEvent.press(screen.getByText('查看明细'));
    await until('/me/withdrawalList/company');
  });

  it('a reply lost after the withdrawal went through: being confirmed, no retry, the money moved once', async () => {
    await open();
    const money = fen('10004');
    await toSms();
    // The back-end carries the withdrawal out and then drops the connection. For the app this
    // looks like any lost reply, so the screen is the same as in the test above while the balance
    // has really gone down.
    env.sb.script({ path: CASH, completeThenHangUp: true });
    await passSms();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText(RESULT_PENDING, {}, { timeout: 5000 });
    expect(screen.queryByText('重试')).toBeNull();
    expect(fen('10004')).toBe(money - 50_000);
    expect(env.sb.requestsTo(CASH)).toHaveLength(1);
  });

  it('three refused passwords: "交易密码错误", nothing sent', async () => {
    await open();
    await toSms();
    await passSms();
    // The first two refusals leave 2 and then 1 attempt, and the sheet stays open for another try.
    // The third ends the flow with the failure page, and as the password is checked before the
    // withdrawal is sent, no such request exists.
    for (const left of [2, 1]) {
      await typeTradePassword('000000');
      await screen.findByText(`密码错误，还有${left}次机会`);
    }
    await typeTradePassword('000000');
    await screen.findByText('提现申请失败', {}, { timeout: 8000 });
    expect(screen.getByText(`交易密码错误\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(env.sb.requestsTo(CASH)).toHaveLength(0);
  });
});

describe('the company withdrawal', () => {
  const companyId = () => account('10005').user.companyIds[0];

  it('no limit line, the balance given; above the card\'s limit allowed, above the balance not', async () => {
    // Gives the cards a limit of 1万, which is 10000 yuan. On the company form 30000 is accepted
    // all the same, and 60000 fails only because it is above the balance of 50000 from the route.
    account('10005').data.cards.forEach((c: any) => (c.cashRule = '1,1,1,1'));
    await open('10005', ['/me/companyWithdrawal', { companyId: companyId(), money: 50000, name: '远帆贸易有限公司' }]);
    expect(screen.queryByTestId('withdraw-limit')).toBeNull();
    expect(screen.getByText('远帆贸易有限公司')).toBeTruthy();
    expect(screen.getByTestId('withdraw-balance').props.children).toBe('¥50,000');
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '30000');
    await waitFor(() => expect(confirmEnabled()).toBe(true));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '60000');
    expect(confirmEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('withdraw-details'));
    await until('/me/withdrawalList/company');
    expect(nav.topRoute()?.params).toEqual({ companyId: companyId() });
  });

  it('submits with the company id; the company account pays', async () => {
    await open('10005', ['/me/companyWithdrawal', { companyId: companyId(), money: 50000, name: '远帆贸易有限公司' }]);
    await toSms('12.5');
    await passSms();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText('提现申请成功', {}, { timeout: 8000 });
    expect(env.sb.requestsTo(CASH)[0].params.companyId).toBe(String(companyId()));
    // The pending rows under the form are asked for with the same company id, so they belong to
    // the account that pays and not to the signed-in person.
    expect(env.sb.requestsTo(COMPANY_LIST)[0].params.companyId).toBe(String(companyId()));
  });

  // The kind of form and the presence of an id are two separate things: the cancel goes to the
  // company path because of the route, while list and withdrawal leave the id out because none was
  // given.
  it('without a company id: the own pending rows, cancelled as a company\'s, submitted without an id', async () => {
    await open('10004', ['/me/companyWithdrawal', { money: 1000 }]);
    await screen.findByText('正在提现', {}, { timeout: 8000 });
    expect(env.sb.requestsTo(COMPANY_LIST)[0].params).not.toHaveProperty('companyId');
    const row = (account('10004').data.withdrawals as any[]).find((o) => o.status === 0 && o.cancel === 0);
    fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
    await typeTradePassword(TRADE_PASSWORD);
    // The whole list of sent ids is compared, so a repeated cancel would fail the test as well as
    // a wrong one.
    await waitFor(() => expect(env.sb.requestsTo(COMPANY_CANCEL).map((r) => r.params.channelOrderId)).toEqual([row.id]));
    await toSms('100');
    await passSms();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText('提现申请成功', {}, { timeout: 8000 });
    expect(env.sb.requestsTo(CASH)[0].params).not.toHaveProperty('companyId');
  });
});

describe('the money writes under the faults after sending', () => {
  const companyId = () => account('10005').user.companyIds[0];
  const companyRoute = (): [string, Record<string, any>] => ['/me/companyWithdrawal', { companyId: companyId(), money: 50000, name: '远帆贸易有限公司' }];
  const companyAccount = () => String(companyId());
  const books = (payer: string) => ({ money: fen(payer), frozen: fen(payer, 'frozenMoney') });

  // Builds one case for the shared fault tests. Route and payer are functions, so they read the
  // back-end when the case runs and not while the table is being set up. The owner signs in and
  // holds the orders; the payer is the account whose money moves.
  const withdrawal = (name: string, owner: string, route: () => string | [string, Record<string, any>], payer: () => string, amount: string, amountFen: number): WriteCase => ({
    name,
    path: CASH,
    // Stops with the keypad open, so that everything up to the password has gone through before a
    // fault is set and `submit` triggers just the write under test.
    open: async () => {
      await open(owner, route());
      await toSms(amount);
      await passSms();
      await screen.findByTestId('trade-password-keypad');
    },
    submit: () => typeTradePassword(TRADE_PASSWORD),
    held: () => {
      const orders = (account(owner).data.withdrawals ?? []) as any[];
      // New orders stand at the front of the list. Only amount, status and cancel flag are kept,
      // as the id and time of a new order cannot be foreseen; with no orders yet the value is
      // undefined.
      const newest = orders[0] && { amountFen: orders[0].amountFen, status: orders[0].status, cancel: orders[0].cancel };
      return { ...books(payer()), orders: orders.length, newest };
    },
    // Describes the state after exactly one withdrawal. A second one would add another order and
    // move the amount twice, so both the count and the balances would give it away.
    heldAfterWrite: (before: any) => ({
      money: before.money - amountFen,
      frozen: before.frozen + amountFen,
      orders: before.orders + 1,
      newest: { amountFen, status: 0, cancel: 0 },
    }),
    successText: '提现申请成功',
    refusalText: `${REFUSAL_TEXT}\n客服咨询热线： ${HOTLINE}`,
    // Either way to send again counts: the retry of the failure page or the confirm button of the
    // form.
    canSubmitAgain: () => screen.queryByText('重试') !== null || screen.queryByTestId('withdraw-confirm') !== null,
  });

  /** The cancel of the first pending row under the form, from `openScreen`. */
  const pendingCancel = (name: string, owner: string, path: string, openScreen: () => Promise<void>, payer: () => string): WriteCase =>
    withdrawalCancelCase(env, {
      name,
      path,
      owner,
      payer,
      // Returns the row it has started to cancel, so that the later steps refer to that order even
      // when it is no longer the first pending one.
      open: async () => {
        await openScreen();
        await screen.findByText('正在提现', {}, { timeout: 8000 });
        const row = firstPending(owner);
        fireEvent.press(screen.getByTestId(`withdraw-pending-cancel-${row.id}`));
        await screen.findByTestId('trade-password-keypad');
        return row;
      },
      cancelButton: (row) => `withdraw-pending-cancel-${row.id}`,
      quietRefusal: true,
    });

  // Each amount is given twice, as the typed text and in fen: 12.5 yuan is 1_250. The pair must
  // agree, or the expected books would not match the amount submitted.
  describeWriteFaults(env, [
    withdrawal('the personal withdrawal of 500', '10004', () => '/me/cashWithdrawal', () => '10004', '500', 50_000),
    withdrawal('the company withdrawal of 12.5', '10005', companyRoute, companyAccount, '12.5', 1_250),
    pendingCancel('the cancel of a pending row', '10004', CANCEL, () => open().then(() => undefined), () => '10004'),
    pendingCancel(
      'the cancel of a company\'s pending row',
      '10005',
      COMPANY_CANCEL,
      async () => {
        // Places a withdrawal for the company before the form is opened, so that the rows loaded
        // with it include one to cancel.
        await placeCompanyWithdrawal(env);
        await open('10005', companyRoute());
      },
      companyAccount,
    ),
  ]);
});

describe('rules', () => {
  // The single limit is in 万, so 50 allows 500000 and refuses 500000.01; undefined means that no
  // limit is applied, and 0 refuses any amount. Forms that `Number` would accept, such as `1e5`,
  // `01` and `1.`, are refused as text. A balance of 0.5 can be taken out whole, though 0.99 of
  // 100 is too little.
  it.each([
    ['0.99', 100, 50, false],
    ['1', 100, 50, true],
    ['0.5', 0.5, 50, true],
    ['0.50', 0.5, 50, true],
    ['0.4', 0.5, 50, false],
    ['0.5', 1, 50, true],
    ['1e5', 1e6, 50, false],
    ['01', 100, 50, false],
    ['1.234', 100, 50, false],
    ['1.', 100, 50, false],
    ['', 100, 50, false],
    ['abc', 100, 50, false],
    ['0', 100, 50, false],
    ['100.01', 100, 50, false],
    ['500000', 1e7, 50, true],
    ['500000.01', 1e7, 50, false],
    ['1', 100, 0, false],
    ['60000', 50000, undefined, false],
    ['30000', 50000, undefined, true],
    ['99990000', 1e9, 9999, true],
  ])('amount %j of balance %j, single limit %j 万: %j', (amount, balance, single, expected) => {
    expect(amountAllowed(amount, balance, single)).toBe(expected);
  });

  // The first two numbers are the single and daily limits for a person, the next two those for a
  // team. 9999 is shown as no limit. A missing or empty part counts as 0, so the third and fourth
  // of `5,,` both read 0万.
  it.each([
    ['50,100,500,1000', false, '单笔限额50万，单日限额100万'],
    ['50,100,500,1000', true, '单笔限额500万，单日限额1000万'],
    ['9999,9999', false, '单笔无限额，单日无限额'],
    [undefined, false, '单笔限额0万，单日限额0万'],
    ['5,,', true, '单笔限额0万，单日限额0万'],
  ])('cash rule %j (team %j): %s', (rule, team, expected) => expect(limitLine(cashLimits(rule, team))).toBe(expected));

  it('pending rows: the first five in progress and not cancelled; "更多" only at five', () => {
    const row = (id: number, status = 0, cancel = 0) => ({ id, status, cancel }) as any;
    // Of these eight, 2 is cancelled and 3 is not in progress, which leaves six: the first five
    // are shown. The first six entries hold just four that qualify, so there is no "更多".
    const six = [row(1), row(2, 0, 1), row(3, 1), row(4), row(5), row(6), row(7), row(8)];
    expect(pendingRows(six)).toEqual({ rows: [row(1), row(4), row(5), row(6), row(7)], more: true });
    expect(pendingRows(six.slice(0, 6))).toEqual({ rows: [row(1), row(4), row(5), row(6)], more: false });
    expect(pendingRows(undefined)).toEqual({ rows: [], more: false });
  });

  it('the chosen card by id while listed, else the first', () => {
    const cards = [{ id: 'A' }, { id: 'B' }];
    expect(chosenCard(cards, 'B')).toBe(cards[1]);
    // An id that is no longer listed, as after a card was removed, falls back to the first card,
    // and an empty list gives undefined, which callers have to allow for.
    expect(chosenCard(cards, 'C')).toBe(cards[0]);
    expect(chosenCard([], 'A')).toBeUndefined();
  });

  // Text that is no number, like `x`, must not be taken for zero: the offer is for a field that is
  // empty or worth nothing, however many decimals the zero is written with.
  it.each([['', true], ['0', true], ['0.00', true], ['0.1', false], ['x', false]])('"全部提现" for %j: %j', (text, expected) =>
    expect(offersAll(text)).toBe(expected));
});
