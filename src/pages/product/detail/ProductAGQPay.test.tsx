/*
 * Drives the Argentvest payment screen inside a real navigation stack against a sandbox back-end,
 * and checks three things side by side: the texts shown, the requests received and the account's
 * state afterwards. A test signs in, opens the screen, types an amount in units of 10,000 yuan and
 * confirms it by password or fingerprint. Faults are scripted per path, usually after opening, so
 * that the first load does not use them up. The hooks reset the session, biometrics and unlock
 * record before a test and search its log for secrets afterwards. The last part hands one
 * description of the payment to two shared suites.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn, signOut } from '../../../testing/screenTestKit';
import { store } from '../../../data/store';
import { loaded } from '../../../data/slices/unlock';
import { nav } from '../../../shell/navigation/nav';
import { BIOMETRIC_FAILURE, setBiometricModule, simulatedBiometrics } from '../../../platform/biometrics';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { credentialsOf } from '../../../testing/credentials';
import { DEMO_TRADE_PASSWORD } from '../../../../sandbox/accounts';
import { dayText } from '../../../../sandbox/ops/bankcard';
import { productEntry, projectById } from '../../../../sandbox/fixtures/products';
import { workDayCalendar } from '../../../../sandbox/ops/fund';
import { toFen } from '../../../../sandbox/money';
import { describeWriteFaults } from '../../../testing/writeFaults';
import { describeBackWhileOut } from '../../../testing/backWhileOut';

const env = withSandbox();
const ROUTE = 'product/detail/ProductAGQPay';
const DETAIL = 'product/info';
const PAY = 'auth/account/invest';
const USER = 'auth/account/info';
const PARAMS = { id: 6, title: '银穗定存' };
const AGQ_DETAIL = 'product/detail/ProductAGQDetail';

/**
 * Looks the account up at each call and returns the back-end's own record, so assigning to a field
 * changes what the back-end holds, and reading one after a payment shows the new balance.
 */
const user = () => env.sb.state.accounts.get('10004')!.user;
const payButton = () => screen.getByRole('button', { name: '立即支付' });
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-input'), text);
/**
 * Presses the keypad's keys one after another. The password sheet must already be showing, since
 * getByTestId throws when a key is missing.
 */
const typePassword = (digits: string) =>
  [...digits].forEach((k) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`)));
const tick = () => fireEvent.press(screen.getByTestId('agreement-checkbox'));

let logged: string[];
// The unlock record is emptied so that no pay token is left over: a payment then goes through the
// password sheet unless a test stores a token itself.
beforeEach(async () => {
  await freshInstall();
  signOut();
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  store.dispatch(loaded(null));
  // on the payment day of project 301, whatever the hour the tests run
  projectById(env.sb.state, 301)!.lastPaidDate = `${dayText(0)} 23:59`;
  logged = [];
  // Collects what is logged and keeps it off the test output. console.error is not replaced, so
  // errors still show.
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  }
});
// Applies to every test in this file: no log line may hold the trade password or an address with a
// token. The spies are restored first, so a failed expectation here cannot leave the console
// replaced for the next test.
afterEach(() => {
  jest.restoreAllMocks();
  for (const line of logged) {
    expect(line).not.toContain(DEMO_TRADE_PASSWORD);
    expect(line).not.toMatch(/token=/);
  }
});

/** The payment screen, alone on the stack or above the Argentvest detail. */
async function open(params: Record<string, unknown> = PARAMS, aboveDetail = false) {
  // With aboveDetail the stack becomes index, detail, payment, which gives "完成" a page to return
  // to. The wait for agq-pay ends once the form is loaded, so a test of a failed load has to open
  // its route without this helper.
  renderStack();
  await openRoutes(...((aboveDetail ? [[AGQ_DETAIL, params]] : []) as Array<[string, Record<string, unknown>]>), [ROUTE, params]);
  await screen.findByTestId('agq-pay');
}

/**
 * Needs a form with an agreement line, because it ticks the box. The waiting text is checked right
 * after the press, before any password is typed. It returns after the last digit without waiting
 * for the payment, so the caller must await the outcome.
 */
async function payWithPassword(amount = '2', password = DEMO_TRADE_PASSWORD) {
  typeAmount(amount);
  tick();
  fireEvent.press(payButton());
  expect(screen.getByText('请稍候...')).toBeTruthy();
  typePassword(password);
}

describe('the payment form', () => {
  beforeEach(() => {
    signIn(env.sb);
  });

  // An amount of 1.5 stands for 15,000 yuan. The amount is typed before the box is ticked, which
  // shows that the amount alone does not enable the button.
  it('keeps the button disabled while the field is empty and until the contracts are agreed to', async () => {
    await open();
    expect(screen.getByText('打款金额')).toBeTruthy();
    expect(screen.getByText('余额')).toBeTruthy();
    expect(screen.getByText('支付：￥0')).toBeTruthy();
    expect(payButton().props.accessibilityState).toEqual({ disabled: true });
    typeAmount('1.5');
    expect(screen.getByText('支付：￥15,000')).toBeTruthy();
    expect(payButton().props.accessibilityState).toEqual({ disabled: true });
    tick();
    expect(payButton().props.accessibilityState).toEqual({ disabled: false });
  });

  // The typed 3 must reach the contract page as amount=30000, and investContractId must be that of
  // the pressed row, 3012, not of the first contract. The last expectation makes sure the device
  // number is not left empty at the end of the address.
  it('names the first of two contracts; its press lists both, each page carrying the typed amount', async () => {
    // contracts with display names, the sheet shows both parts
    projectById(env.sb.state, 301)!.contracts = [
      { id: 3011, name: 'transfer', dispName: '《债权转让协议》', url: 'contract/301/transfer.pdf' },
      { id: 3012, name: 'risk', dispName: '《风险揭示书》', url: 'contract/301/risk.pdf' },
    ];
    await open();
    typeAmount('3');
    expect(screen.getByTestId('contract-link')).toHaveTextContent('《transfer》');
    fireEvent.press(screen.getByTestId('contract-link'));
    expect(screen.getByTestId('contract-list-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('risk—《风险揭示书》'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, '/web']));
    const { url, title } = nav.topRoute()!.params as { url: string; title: string };
    expect(title).toBe('transfer');
    expect(url).toContain('support/auth/invest?token=');
    expect(url).toContain('&investContractId=3012&amount=30000&projectId=301&client=app&version=1.0.2&imei=');
    expect(url).not.toMatch(/imei=$/);
  });

  // The contracts are removed from the scripted reply alone, while the sandbox's project stays as
  // it is. With no box to tick the amount is enough to enable the button, and the steps are
  // written out because payWithPassword would look for the box.
  it('a project without contracts has no agreement line and sends needSendContract 0', async () => {
    const entry = productEntry(env.sb.state, projectById(env.sb.state, 301)!) as Record<string, any>;
    entry.proInfo.investContracts = [];
    env.sb.script({ path: DETAIL, reply: { code: 0, obj: entry } });
    await open();
    expect(screen.queryByTestId('agreement-checkbox')).toBeNull();
    typeAmount('1');
    fireEvent.press(payButton());
    typePassword(DEMO_TRADE_PASSWORD);
    await screen.findByText('打款成功');
    expect(env.sb.requestsTo(PAY)[0].params.needSendContract).toBe('0');
  });

  // 1.05 stands for 10,500 yuan, which is no multiple of 1000; 0.05 is 500 yuan. The box is ticked
  // first so that the button is enabled and the refusal comes from the amount check, before any
  // payment request.
  it.each([
    ['1.05', '投资金额最少1000，且是1000的倍数'],
    ['1.', '打款金额格式不正确！'],
    ['0.05', '输入的金额少于加投金额'],
  ])('"%s" is refused above the agreement line: %s', async (typed, message) => {
    await open();
    typeAmount(typed);
    tick();
    fireEvent.press(payButton());
    expect(screen.getByTestId('amount-error')).toHaveTextContent(message);
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
  });

  // 2 stands for 20,000 yuan, so this balance is short by a single fen: the narrowest case that
  // must still be turned down.
  it('a balance of 19,999.99 offers a recharge for 2万', async () => {
    user().money = 19999.99;
    await open();
    typeAmount('2');
    tick();
    fireEvent.press(payButton());
    expect(await screen.findByText('您的余额不足，请充值！')).toBeTruthy();
    fireEvent.press(screen.getByText('充值'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/me/RechargeTransfer'));
  });

  it('a user without an e-signature account is offered its registration', async () => {
    user().needRegisterTrustSign = true;
    await open();
    typeAmount('2');
    tick();
    fireEvent.press(payButton());
    expect(await screen.findByTestId('axq-register-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('立即注册'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('axq/registerResult'));
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
  });

  // The scripted 500 answers one request, so the press on the retry text gets the normal reply.
  // That makes two detail requests in total.
  it('a failed load shows "加载失败，点击重试"; a press loads again', async () => {
    env.sb.script({ path: DETAIL, http: 500 });
    renderStack();
    await openRoutes([ROUTE, PARAMS]);
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    await screen.findByTestId('agq-pay');
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(2);
  });
});

describe('paying', () => {
  it('pays with the checked password, reloads, and shows the two working days; "完成" goes back', async () => {
    signIn(env.sb);
    await open(PARAMS, true);
    // Drops the requests made while opening, so the counts below cover the payment and the reloads
    // that follow it.
    env.sb.requests.length = 0;
    await payWithPassword('2');
    await screen.findByText('打款成功');
    expect(env.sb.requestsTo(PAY)[0].params).toMatchObject({
      amount: '20000',
      tradePwd: DEMO_TRADE_PASSWORD,
      projectId: '301',
      productId: '6',
      couponId: '',
      needSendContract: '1',
      payType: '0',
      requestPayback: '0',
    });
    // The expected days are computed from the date the screen itself asked about, so the test does
    // not depend on the day it runs.
    const calendar = workDayCalendar(env.sb.requestsTo('workDay/frequently')[0].params.date);
    expect(screen.getByText(`${calendar.today.date} (${calendar.today.week})`)).toBeTruthy();
    expect(screen.getByText(`${calendar.d1.date} (${calendar.d1.week})`)).toBeTruthy();
    expect(screen.getByText('投资申请成功, 并确认份额')).toBeTruthy();
    expect(env.sb.requestsTo('product/list')).toHaveLength(1);
    expect(env.sb.requestsTo('pro/recommend/new')).toHaveLength(2);
    expect(env.sb.requestsTo(DETAIL).map((r) => r.params.id)).toEqual(['6']);
    // opened from the detail: no booking to reload
    expect(env.sb.requestsTo('auth/investbooking/info')).toHaveLength(0);
    // 200,000 yuan before, less the 20,000 paid.
    expect(user().money).toBe(180000);

    fireEvent.press(screen.getByTestId('nav-done'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', AGQ_DETAIL]));
  });

  it('paying a booking settles it and reloads the booking and the booking list', async () => {
    signIn(env.sb);
    // Takes a booking that is still unpaid (status 0) and ties it to project 301, the one whose
    // payment day is set to today. The same booking must be in the store with status 1 afterwards.
    const waiting = env.sb.state.accounts.get('10004')!.data.bookings.find((b: any) => b.status === 0);
    waiting.proId = '301';
    await open({ ...PARAMS, bookingId: waiting.id });
    // Turns fen into the unit of the field: 5,000,000 fen are 50,000 yuan, typed as 5.
    await payWithPassword(String(waiting.amountFen / 1_000_000));
    await screen.findByText('打款成功');
    expect(env.sb.requestsTo('auth/investbooking/info')[0].params.id).toBe(waiting.id);
    expect(env.sb.requestsTo('auth/investbooking/list')[0].params).toMatchObject({ page: '1', accId: '10004' });
    expect((store.getState().auth as any).bookingInfo).toMatchObject({ id: waiting.id, status: 1 });
  });

  // The money has moved once the payment is answered, so a failed reload may be logged but must
  // not turn the result into "打款失败", which would invite a second payment. The fault is set after
  // open(), or the first load could use it up.
  it.each([
    ['the user', USER],
    ['the working days', 'workDay/frequently'],
  ])('a payment that went through is a success even when reloading %s fails', async (_case, path) => {
    signIn(env.sb);
    await open();
    env.sb.script({ path, http: 500 });
    await payWithPassword('1');
    await screen.findByText('打款成功');
    expect(screen.queryByText('打款失败')).toBeNull();
    expect(logged.some((l) => l.startsWith('Argentvest payment reload'))).toBe(true);
  });

  // The server's own reason must be shown. After "重试" both the amount and the agreement have to be
  // given anew, so no second payment can start from leftovers of the first.
  it.each([
    ['a payment the server refuses', () => env.sb.script({ path: PAY, fail: { message: '账户余额不足' } }), '账户余额不足'],
  ])('%s shows "打款失败" with the reason; "重试" returns to an empty, unticked form', async (_case, arrange, reason) => {
    signIn(env.sb);
    await open();
    arrange();
    await payWithPassword('1');
    await screen.findByText('打款失败');
    expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(screen.getByTestId('agreement-checkbox').props.accessibilityState).toEqual({ checked: false });
  });

  describe('a payment whose connection drops after it was sent', () => {
    const PENDING = '结果确认中，请稍后查看订单';

    // Pays 2 with the answer lost, then waits until the user has been requested once more than
    // before: the screen compares the balance to find out whether the payment went through. The
    // count is taken before the faults are set, so requests from opening do not satisfy the wait.
    async function payUnanswered(arrange: () => void) {
      signIn(env.sb);
      await open(PARAMS, true);
      const looks = env.sb.requestsTo(USER).length;
      arrange();
      await payWithPassword('2');
      await waitFor(() => expect(env.sb.requestsTo(USER).length).toBeGreaterThan(looks));
    }

    // Two ways to remain undecided. In the first the money is gone, 180,000 left, but the balance
    // cannot be read; in the second it is still 200,000, and an unchanged balance is not taken as
    // proof of failure. Both must show the pending text and send no second payment.
    it.each<[string, () => void, number]>([
      [
        'paid, with the look at the user failing',
        () => {
          env.sb.script({ path: PAY, completeThenHangUp: true });
          env.sb.script({ path: USER, http: 500 });
        },
        180000,
      ],
      ['never carried out', () => env.sb.script({ path: PAY, hangUp: true }), 200000],
    ])('%s: pending with no new try; "完成" goes back', async (_case, arrange, money) => {
      await payUnanswered(arrange);
      await screen.findByText(PENDING);
      // A short pause in which a late switch to failure or a repeated payment would show up;
      // without it the checks for absence could pass too early.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(screen.getByText(PENDING)).toBeTruthy();
      expect(screen.queryByText('打款失败')).toBeNull();
      expect(screen.queryByText('重试')).toBeNull();
      expect(env.sb.requestsTo(PAY)).toHaveLength(1);
      expect(user().money).toBe(money);
      fireEvent.press(screen.getByTestId('nav-done'));
      await waitFor(() => expect(routeNames()).toEqual(['/index', AGQ_DETAIL]));
    });

    // Here the balance can be read and has dropped from 200,000 to 180,000, exactly the amount
    // paid, which settles the question without another payment request.
    it('paid, and the user shows the balance fell by the amount: "打款成功"', async () => {
      await payUnanswered(() => env.sb.script({ path: PAY, completeThenHangUp: true }));
      await screen.findByText('打款成功');
      expect(screen.getByText('投资申请成功, 并确认份额')).toBeTruthy();
      expect(env.sb.requestsTo(PAY)).toHaveLength(1);
      expect(user().money).toBe(180000);
    });
  });

  // The password is checked before the payment is sent, so three failures leave no payment
  // request. "完成" then leads back to the form of the same screen, unlike after a success, where it
  // leaves the screen.
  it('three wrong passwords show "交易密码错误"; "完成" returns to the form', async () => {
    signIn(env.sb);
    await open();
    await payWithPassword('1', '000000');
    await screen.findByText('密码错误，还有2次机会');
    typePassword('000000');
    await screen.findByText('密码错误，还有1次机会');
    typePassword('000000');
    await screen.findByText('打款失败');
    expect(screen.getByText('交易密码错误')).toBeTruthy();
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('nav-done'));
    expect(await screen.findByTestId('agq-pay')).toBeTruthy();
  });

  describe('with a biometric pay token', () => {
    // The token is stored on both sides: in the back-end's account and in the app's unlock record,
    // there under the id of the signed-in user.
    beforeEach(() => {
      signIn(env.sb);
      env.sb.state.accounts.get('10004')!.data.unlock = { payToken: 'pt-agq' };
      store.dispatch(loaded({ payToken: 'pt-agq', payTokenID: { 10004: 'pt-agq' } }));
    });

    it('a confirmed fingerprint pays without the password sheet, once however often the button is pressed', async () => {
      simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
      await open();
      typeAmount('1');
      tick();
      // Both presses fall into one act, so the second comes before the first has led to a result.
      // One payment request must remain, carrying the token and an empty password.
      await act(async () => {
        fireEvent.press(payButton());
        fireEvent.press(payButton());
      });
      await screen.findByText('打款成功');
      expect(env.sb.requestsTo(PAY)).toHaveLength(1);
      expect(simulatedBiometrics.prompts[0]).toMatchObject({ sensorDescription: '请验证指纹或输入密码' });
      expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
      expect(env.sb.requestsTo(PAY)[0].params).toMatchObject({ tradePwd: '', payToken: 'pt-agq' });
    });

    // The last column is the number of fingerprint prompts expected: one when the user is asked
    // and refused, none when the token belongs to another id.
    it.each([
      ['a refused fingerprint', BIOMETRIC_FAILURE.AUTHENTICATION_FAILED, null, 1],
      // the account switched from holds it: no prompt, as it would release nothing to send
      ['a pay token of another user', 'success', { payToken: 'pt-agq', payTokenID: { 20001: 'pt-agq' } }, 0],
    ] as const)('%s falls back to the password sheet, and the typed password goes alone', async (_c, outcome, record, prompts) => {
      if (record) store.dispatch(loaded(record));
      simulatedBiometrics.script({ biometry: 'TouchID', outcome });
      await open();
      typeAmount('1');
      tick();
      await act(async () => fireEvent.press(payButton()));
      expect(await screen.findByTestId('trade-password-keypad')).toBeTruthy();
      expect(simulatedBiometrics.prompts).toHaveLength(prompts);
      expect(env.sb.requestsTo(PAY)).toHaveLength(0);
      typePassword(DEMO_TRADE_PASSWORD);
      await screen.findByText('打款成功');
      // Compares the complete set of credentials, so a pay token sent along with the typed
      // password would fail the test.
      expect(credentialsOf(env.sb.requestsTo(PAY)[0].params)).toEqual({ tradePwd: DEMO_TRADE_PASSWORD });
    });
  });
});

/** What the investor holds on the back-end: the balance in fen, the holdings and the subscriptions. */
function books() {
  const a = env.sb.state.accounts.get('10004')!;
  return { moneyFen: toFen(a.user.money), holdings: (a.data.holdings ?? []).length, bookings: (a.data.bookings ?? []).length };
}
type Books = ReturnType<typeof books>;

/**
 * One description of the payment for both shared suites: how to prepare the form, how to send it,
 * and what the investor holds before and after.
 */
const payment = {
  name: 'paying 2万 into an Argentvest project',
  path: PAY,
  // Stops with the form filled in and ticked, so the press and the password both belong to submit.
  open: async () => {
    signIn(env.sb);
    await open(PARAMS, true);
    typeAmount('2');
    tick();
  },
  submit: async () => {
    fireEvent.press(payButton());
    typePassword(DEMO_TRADE_PASSWORD);
  },
  held: books,
  // 2 typed is 20,000 yuan, or 2,000,000 fen, and the investor gains one holding. The bookings
  // stay as counted, since this payment is opened without a bookingId.
  heldAfterWrite: (before: unknown) => {
    const b = before as Books;
    return { ...b, moneyFen: b.moneyFen! - 2000000, holdings: b.holdings + 1 };
  },
  successText: '打款成功',
  // Another payment can start from the form's button or from "重试", so both must be gone before the
  // answer is no.
  canSubmitAgain: () => screen.queryByTestId('pay-button') !== null || screen.queryAllByText('重试').length > 0,
};

// Called at the top level of the file, so the hooks above, with their log check, also wrap the
// tests these suites add.
describeWriteFaults(env, [payment]);
describeBackWhileOut(env, [payment]);
