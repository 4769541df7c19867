// The transfer-in against the real store and the test back-end: the checks in order, the
// confirmation and the credential sent, the channel signing after "F6010", failures, and a reply
// lost after the order was sent.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { store } from '../../data/store';
import { simulatedBiometrics } from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { REFUSAL_TEXT, describeWriteFaults } from '../../testing/writeFaults';
import { credentialsOf } from '../../testing/credentials';
import { pressWhenEnabled, signInFromServer, sleep, until, holdPayToken } from '../../testing/screen';
import { CHECK_PWD, errorLine, fundOf, HOTLINE, loadFund, openStack, pressAndConfirm, RIGHT, setUpScreenTests, topName, typePassword, WRONG } from '../../testing/fundTestKit';

const env = withSandbox();
/**
 * Counting the requests to this path is how the tests tell an order that was sent once from one
 * that was not sent or was sent twice.
 */
const PAY = 'auth/fund/recharge';
const PENDING = '结果确认中，请稍后查看订单';

setUpScreenTests();

/**
 * A function and not a constant, so each call looks the account up again and sees the balance the
 * back-end holds at that moment, for example after an order has been taken.
 */
const user = () => env.sb.state.accounts.get('10004')!.user;

/**
 * Signs in and loads the fund before the screen is mounted, so the form opens on a filled store.
 * fund/fundDetail lies beneath fund/fundIn in the stack, which is what the test pressing "完成"
 * relies on when it expects to land there. Data that the load should pick up has to be set in the
 * sandbox before this call.
 */
async function open() {
  await signInFromServer(env.sb, '10004');
  await loadFund();
  await openStack(['fund/fundDetail'], ['fund/fundIn']);
  await until(() => screen.queryByTestId('fund-in-amount'));
}

/**
 * Opens the way sheet and picks an entry. The same wording can stand both in the form's row and in
 * the sheet, so pop() takes the last match, the one in the sheet. The card is found by its ending,
 * four digits in brackets such as (5678).
 */
async function choose(way: '余额' | 'card') {
  fireEvent.press(screen.getByTestId('fund-pay-way'));
  await until(() => screen.queryByText('选择付款方式'));
  if (way === '余额') fireEvent.press(screen.getAllByText('余额').pop()!);
  else fireEvent.press(screen.getAllByText(/\(\d{4}\)$/).pop()!);
  await sleep(350);
}

/**
 * changeText replaces the whole value, so typing 250 and then 200 leaves 200 in the field.
 */
function type(amount: string) {
  fireEvent.changeText(screen.getByTestId('fund-in-amount'), amount);
}

const confirmIn = () => fireEvent.press(screen.getByText('确认转入'));
const formError = () => screen.getByTestId('fund-in-error').props.children;

// No way is chosen first, so this also pins the bound card as the form's starting way.
it('the card row names the card\'s bank with its mark and its limits, as the transfer-out row does', async () => {
  await open();
  const row = within(screen.getByTestId('fund-pay-way'));
  expect(row.getByText('中国农业银行(5678)')).toBeTruthy();
  expect(row.getByTestId('bank-mark').props.accessibilityLabel).toBe('农行');
  expect(row.getByText('单笔限额5万元，单日限额10万元')).toBeTruthy();
});

describe('the checks', () => {
  // The balance is lowered before open() so that the form loads 300. 12.345 fails on its third
  // decimal although 300 would cover it, and 300.01 has a valid form but is one cent over. Typing
  // 3 then empties the error line without a press on the button, and no order has left by the end.
  it('stop at the first failure, in order, and an edit clears the line', async () => {
    env.sb.state.accounts.get('10004')!.user.money = 300;
    await open();
    await choose('余额');
    for (const [amount, message] of [
      ['12.345', '输入金额格式错误'],
      ['300.01', '可用余额不足'],
    ]) {
      type(amount);
      confirmIn();
      await until(() => formError() === message);
    }
    type('3');
    expect(formError()).toBe('\u3000');
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
  });

  // With 300 already moved in and a limit of 500, 200 is left: 250 is refused with both numbers in
  // the message, and exactly 200 passes, so the limit itself is allowed.
  it('apply the card bank\'s daily limit to what moved in today', async () => {
    await open();
    // the card's bank: no single limit, 500 a day
    const bankName = (store.getState() as any).auth.bankCard.bank_name;
    // The store is overwritten after open(), otherwise the screen's own load would replace these
    // values. act lets the redraw finish before the form is used. The bank entry reuses the name
    // on the card because the rule is looked up by it, and the info record is spread so that its
    // other fields survive.
    act(() => {
      store.dispatch({ type: 'app/fund/fund_banks', payload: { supportBanks: [{ BANK_NAME: bankName, LIMIT: 99999999, DAY_LIMIT: 500 }] } });
      store.dispatch({ type: 'app/fund/fund_detail', payload: { info: { ...(store.getState() as any).fund.info, todayRechargedByBankCard: 300 } } });
    });
    type('250');
    confirmIn();
    await until(() => formError() === '今日已转入300元，最多还可转入200元');
    expect(screen.getByText('单笔无限额，单日限额500元')).toBeTruthy();
    type('200');
    confirmIn();
    // The keypad is the sign that the checks passed; the test ends there without sending an order.
    await until(() => screen.queryByTestId('trade-password-keypad'));
  });
});

describe('the confirmation', () => {
  // The token has to be known on both sides: it is set on the account in the back-end and held by
  // the app. The balance falls from 200000 to 199000, and tranType '1' marks the balance as the
  // source.
  it('biometrics passed: no sheet, the order carries the pay token alone', async () => {
    env.sb.state.accounts.get('10004')!.data.unlock = { payToken: 'pt-10004' };
    await open();
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await choose('余额');
    type('1000');
    confirmIn();
    await until(() => screen.queryAllByText('转入申请成功').length > 0);
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹或输入密码']);
    expect(credentialsOf(env.sb.requestsTo(PAY)[0].params)).toEqual({ payToken: 'pt-10004' });
    expect(env.sb.requestsTo(PAY)[0].params).toMatchObject({ amount: '1000', tranType: '1' });
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(user().money).toBe(199000);
    // four steps for the balance
    for (const text of ['Vantri向基金公司申请转入', '开始计算收益', '显示收益']) expect(screen.getByText(text)).toBeTruthy();
  });

  // The app holds a token here too, so the test shows that a cancelled prompt leaves it out of the
  // order and only the typed password goes.
  it('biometrics refused: the sheet, and the order carries the typed password alone', async () => {
    await open();
    holdPayToken('pt-stale');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'LAErrorUserCancel' });
    await choose('余额');
    type('10');
    await pressAndConfirm('确认转入');
    await until(() => screen.queryAllByText('转入申请成功').length > 0);
    expect(credentialsOf(env.sb.requestsTo(PAY)[0].params)).toEqual({ tradePwd: RIGHT });
  });

  // Passwords are checked by a request of their own, ahead of the order: three requests to
  // CHECK_PWD and none to PAY. The count of remaining tries goes 2, then 1, and the third refusal
  // closes the sheet with the failure page.
  it('three refused passwords: "交易密码错误" with the hotline, nothing sent, "重试" back to an empty form', async () => {
    await open();
    await choose('余额');
    type('10');
    confirmIn();
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有2次机会');
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有1次机会');
    await typePassword(WRONG);
    await until(() => screen.queryByText('转入申请失败'));
    expect(screen.getByText(`交易密码错误\n${HOTLINE}`)).toBeTruthy();
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(3);
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('fund-in-amount'));
    expect(screen.getByTestId('fund-in-amount').props.value).toBe('');
  });

  // "取消" may occur more than once on the screen, so the last match is pressed. The amount typed
  // before is gone because cancelling resets the form.
  it('"取消" on the sheet returns to the empty form', async () => {
    await open();
    type('10');
    confirmIn();
    await until(() => screen.queryByTestId('trade-password-keypad'));
    fireEvent.press(screen.getAllByText('取消').pop()!);
    await until(() => screen.queryByTestId('fund-in-amount'));
    expect(screen.getByTestId('fund-in-amount').props.value).toBe('');
  });
});

describe('the card channel', () => {
  // Follows one order through two attempts. The first PAY request comes back with the
  // unsigned-channel refusal; a five-digit code is stopped on the screen before any sign request;
  // the six-digit one signs, using the number the store kept from the SMS request. The second PAY
  // request carries the same 100 without it being typed again, and the back-end records it as
  // 10000 fen.
  it('"F6010": "立即开通", the code, "继续转入" and the password again repeat the same order', async () => {
    await open();
    type('100');
    await pressAndConfirm('确认转入');
    await until(() => screen.queryByText('立即开通'));
    expect(screen.getByText(`银行卡尚未开通快捷支付，请先签约\n${HOTLINE}`)).toBeTruthy();
    fireEvent.press(screen.getByText('立即开通'));
    await until(() => screen.queryByTestId('fund-prebind-code'));
    await until(() => env.sb.requestsTo('auth/fund/protocol/sendSms').length === 1);
    fireEvent.changeText(screen.getByTestId('fund-prebind-code'), '12345');
    await pressWhenEnabled('fund-prebind-next');
    await until(() => screen.queryByText('短信验证码格式错误'));
    expect(env.sb.requestsTo('auth/fund/protocol/sign')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('fund-prebind-code'), '123456');
    await pressWhenEnabled('fund-prebind-next');
    await until(() => screen.queryByText('继续转入'));
    expect(env.sb.requestsTo('auth/fund/protocol/sign')[0].params).toMatchObject({ requestNo: (store.getState() as any).fund.preBindSmsNo, smsCode: '123456' });
    expect(fundOf(env.sb).channelSigned).toBe(true);
    fireEvent.press(screen.getByText('继续转入'));
    await typePassword(RIGHT);
    await until(() => screen.queryAllByText('转入申请成功').length > 0);
    const pays = env.sb.requestsTo(PAY);
    expect(pays).toHaveLength(2);
    expect(pays[1].params).toMatchObject({ amount: '100', tranType: '0' });
    expect(fundOf(env.sb).orders[0]).toMatchObject({ type: 0, status: 0, cancel: 0, amountFen: 10000 });
  });
});

describe('failures', () => {
  // A refusal is a definite answer, so a new try is offered. The balance and the orders with
  // status 0 are checked to show that nothing was booked.
  it('a refusal: its message and the hotline, "重试", the back-end unchanged', async () => {
    await open();
    await choose('余额');
    env.sb.script({ path: PAY, fail: { message: '基金公司系统维护中' } });
    type('10');
    await pressAndConfirm('确认转入');
    await until(() => screen.queryByText('转入申请失败'));
    expect(screen.getByText(`基金公司系统维护中\n${HOTLINE}`)).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(user().money).toBe(200000);
    expect(fundOf(env.sb).orders.filter((o) => o.status === 0)).toHaveLength(0);
  });

  // The back-end did not take the order, but the app cannot tell that from such a reply. It
  // therefore shows the pending text and no new try, since a second order could double one that
  // had gone through. The request count of 1 shows there was no automatic resend either.
  it.each([
    ['HTTP 500', { http: 500 }],
    ['an unreadable reply', { malformed: true }],
  ])('%s, the order not carried out: pending, no "重试", the back-end unchanged', async (_, script) => {
    await open();
    await choose('余额');
    env.sb.script({ path: PAY, ...script });
    type('10');
    await pressAndConfirm('确认转入');
    await until(() => screen.queryByText(PENDING));
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('转入申请失败')).toBeNull();
    // a parser's words never show
    expect(screen.queryByText(/JSON/)).toBeNull();
    expect(user().money).toBe(200000);
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
  });

  // The order is booked and only the answer is lost. The screen reloads the user, finds the
  // balance 1000 lower, 200000 to 199000, and reports success from that alone.
  it('a reply lost after the server took the order: the balance shows it went in, success, sent once', async () => {
    await open();
    await choose('余额');
    env.sb.script({ path: PAY, completeThenHangUp: true });
    type('1000');
    await pressAndConfirm('确认转入');
    await until(() => screen.queryAllByText('转入申请成功').length > 0);
    expect(screen.queryByText('重试')).toBeNull();
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
    expect(user().money).toBe(199000);
  });

  // The counterpart of the test above: after the reload the balance has not moved, which does not
  // prove a refusal, so the result stays pending.
  it('a reply lost and nothing to show it went in: pending, no new try, "完成" leaves', async () => {
    await open();
    await choose('余额');
    env.sb.script({ path: PAY, hangUp: true });
    type('1000');
    await pressAndConfirm('确认转入');
    await until(() => screen.queryByText(PENDING));
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('转入申请失败')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    await until(() => topName() === 'fund/fundDetail');
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
  });
});

/**
 * Reduces the transfer-ins with status 0 to pairs of fen and way, so that states before and after
 * an order can be compared as plain values. The expectations below put the new pair first, which
 * means the back-end keeps the newest order at the front.
 */
const pendingIns = () => fundOf(env.sb).orders.filter((o) => o.type === 0 && o.status === 0).map((o) => [o.amountFen, o.tranWay]);

// Each case tells the shared fault tests how to reach a filled form, submit it, read what the
// back-end holds and say what one successful write must change.
describeWriteFaults(env, [
  {
    name: 'a transfer-in of 1,000 from the balance',
    path: PAY,
    open: async () => {
      await open();
      await choose('余额');
      type('1000');
    },
    submit: () => pressAndConfirm('确认转入'),
    held: () => ({ money: user().money, pending: pendingIns() }),
    // The two figures use different units: money is in yuan and drops by 1000, while the order is
    // in fen, 1000 × 100 = 100000, with way 1 for the balance.
    heldAfterWrite: (before: any) => ({ money: before.money - 1000, pending: [[100000, 1], ...before.pending] }),
    successText: '转入申请成功',
    refusalText: `${REFUSAL_TEXT}\n${HOTLINE}`,
    canSubmitAgain: () => screen.queryByText('确认转入') !== null,
  },
  {
    name: 'a transfer-in of 100 from the signed card',
    path: PAY,
    open: async () => {
      // Signing beforehand keeps the F6010 detour out of this case, so a single submit reaches the
      // order itself.
      fundOf(env.sb).channelSigned = true;
      await open();
      type('100');
    },
    submit: () => pressAndConfirm('确认转入'),
    held: () => ({ todayBankFen: fundOf(env.sb).todayBankFen, money: user().money, pending: pendingIns() }),
    // Paying by card raises today's card total by 100 × 100 = 10000 fen and must leave the account
    // balance as it was.
    heldAfterWrite: (before: any) => ({ todayBankFen: before.todayBankFen + 10000, money: before.money, pending: [[10000, 0], ...before.pending] }),
    successText: '转入申请成功',
    refusalText: `${REFUSAL_TEXT}\n${HOTLINE}`,
    canSubmitAgain: () => screen.queryByText('确认转入') !== null,
  },
]);
