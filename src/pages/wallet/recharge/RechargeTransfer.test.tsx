// The quick recharge against the real stack, store and test back-end, and its rules as tables.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { storageKey } from '../../../data/def';
import { StorageUtils } from '../../../data/StorageUtils';
import { store as appStore } from '../../../data/store';
import { RESULT_PENDING } from '../../../data/uncertainWrite';
import { setClockOffset } from '../../../shell/clock';
import { screenGuard, setScreenGuard } from '../../../platform/screenCapture';
import { nav } from '../../../shell/navigation/nav';
import { withSandbox } from '../../../testing/sandbox';
import { REFUSAL_TEXT, describeWriteFaults } from '../../../testing/writeFaults';
import { describeBackWhileOut } from '../../../testing/backWhileOut';
import { dayText, ruleOf } from '../../../../sandbox/ops/bankcard';
import { pressWhenEnabled } from '../../../testing/screen';
import { HOTLINE, TRADE_PASSWORD, freshScreensEachTest, publishConfig, renderStack, signIn, until } from '../../../testing/cardTestKit';
import {
  CHECK_TEXT,
  amountCheck,
  currentRule,
  inMaintenance,
  isLargeCapable,
  licenseUrl,
  limitsLine,
  nextStep,
  parseLocalTime,
} from './rechargeRules';

const env = withSandbox();
freshScreensEachTest();

/**
 * Paths as the test back-end records them. BIND and PRE_BIND differ in role: PRE_BIND sends the
 * code for opening the service and BIND submits it.
 */
const INFO = 'auth/charge/info';
const PAY = 'auth/account/charge';
const SMS = 'sms/auth/charge';
const BIND = 'auth/pi/bindChannel';
const PRE_BIND = 'auth/pi/preBindChannel';
const SETTING = 'auth/charge/setting';
const USER_INFO = 'auth/account/info';
const ORDERS = 'auth/charge/channelOrder/list';
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * Balances are compared in whole fen. Rounding is needed because a product such as 1.1 * 100 gives
 * 110.00000000000001 in floating point, which would break an exact comparison.
 */
const balanceFen = (id: string) => Math.round(Number(account(id).user.money) * 100);
const errorTip = () => screen.getByTestId('recharge-error').props.children as string;

/**
 * The second parameter is a text that proves the page has finished loading; an account without a
 * card needs another one, as it never shows the balance. The card page lies underneath, so that
 * closing the recharge has somewhere to return to.
 */
async function open(id = '10004', shown = '账户余额(元)') {
  signIn(env.sb, id);
  publishConfig({ 'hotline.tel': HOTLINE });
  await renderStack('/me/bankCard', '/me/RechargeTransfer');
  await screen.findByText(shown, {}, { timeout: 8000 });
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByTestId('recharge-amount'), text);
}

/**
 * Pressing starts a reload of the recharge info, during which the button may be off. The helper
 * returns once the button is enabled again or has left the screen with the amount page, so the
 * caller can read the error line or the next step.
 */
async function pressRecharge() {
  await pressWhenEnabled('recharge-submit');
  await waitFor(() => {
    const button = screen.queryByTestId('recharge-submit');
    if (button) expect(button).toBeEnabled();
  });
}

/**
 * Ticks the agreement by pressing its box, so it suits a freshly opened page. A second call on the
 * same page would untick it, which is why later rounds in a test type and press by themselves.
 */
async function toStep(amount: string, shown: RegExp) {
  typeAmount(amount);
  fireEvent.press(screen.getByTestId('recharge-agree'));
  await pressRecharge();
  await screen.findByText(shown);
}

const toConfirmation = (amount: string) => toStep(amount, /的充值申请需手机验证/);
const toPreBind = () => toStep('100', /首次提供服务，请填写短信验证码以开通服务/);

/**
 * Fills both fields and waits for the button, which stays off until the reply to the code request
 * has come. The defaults are valid; the tests of bad input replace one of the two.
 */
async function confirm(code = '123456', password = TRADE_PASSWORD) {
  fireEvent.changeText(screen.getByTestId('recharge-sms-code'), code);
  fireEvent.changeText(screen.getByTestId('recharge-sms-password'), password);
  await pressWhenEnabled('recharge-sms-submit');
}

describe('the amount page', () => {
  // The seeded limits of 20000 and 50000 are shown as "2万" and "5万", and 1500.5 is spelled out
  // with its five jiao. The clear button empties the field itself.
  it('shows the card, its limits, the balance and the amount in words', async () => {
    await open();
    const card = account('10004').data.cards[0];
    expect(screen.getByText(`${card.bank_name}(尾号${String(card.bank_card_no).slice(-4)})`)).toBeTruthy();
    expect(screen.getByText('单笔限额2万，单日限额5万')).toBeTruthy();
    expect(screen.getByText('大额充值 , 多笔扣款服务')).toBeTruthy();
    typeAmount('1500.5');
    expect(screen.getByTestId('recharge-words').props.children).toBe('壹仟伍佰元伍角');
    fireEvent.press(screen.getByTestId('recharge-amount-clear'));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('');
  });

  // The typed 0.5 is invalid from the start, yet each earlier check reports first. A missing
  // agreement stops the press without a request, leaving the one from opening; the later presses
  // ask again, and the format error appears only when the reloaded info has nothing to object to.
  it('checks 1 to 3 in order, the recharge info asked again before the amount is read', async () => {
    await open();
    typeAmount('0.5');
    await pressRecharge();
    expect(errorTip()).toBe(CHECK_TEXT.agreement);
    expect(env.sb.requestsTo(INFO)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('recharge-agree'));
    // Set at the back-end after the page has loaded, so the page can learn of the running recharge
    // only by asking again.
    account('10004').data.recharge.doingCharge = true;
    await pressRecharge();
    expect(errorTip()).toBe(CHECK_TEXT.doing);
    expect(env.sb.requestsTo(INFO)).toHaveLength(2);

    account('10004').data.recharge.doingCharge = false;
    // The scripted fault applies to one request: the next press gets a normal reply and moves on
    // to the amount.
    env.sb.script({ path: INFO, http: 500 });
    await pressRecharge();
    expect(errorTip()).toBe(CHECK_TEXT.infoFailed);

    await pressRecharge();
    expect(errorTip()).toBe(CHECK_TEXT.format);
    // a keystroke clears the line; the field keeps the amount
    typeAmount('0.55');
    expect(errorTip()).toBe('\u3000');
  });

  // The added order is 4,600,000 fen, that is 46000 yuan. With the typed 5000 the day comes to
  // 51000, above the limit of 50000, while the info read at opening would have let it pass.
  it('the day limit reads today\'s recharges as reloaded', async () => {
    await open();
    fireEvent.press(screen.getByTestId('recharge-agree'));
    typeAmount('5000');
    // the first reload already sees the recharge done meanwhile
    account('10004').data.recharge.orders.unshift({
      id: 'R-today', channel: 0, amountFen: 4_600_000, status: 2, statusStr: '全部成功',
      createTime: `${dayText()} 00:00:00`,
      bankCardStr: '', debits: [{ amountFen: 4_600_000, createTime: '', status: '成功', reason: '' }],
    });
    await pressRecharge();
    expect(errorTip()).toBe(CHECK_TEXT.day);
  });

  // The flag is set before the page opens because it decides whether the box is drawn at all. With
  // no box to tick, reaching the confirmation proves that the agreement check takes the stored
  // acceptance.
  it('an agreement already accepted: no tick box, check 1 passes', async () => {
    account('10004').data.recharge = { ...account('10004').data.recharge, agreeLargeCharge: true };
    await open();
    expect(screen.queryByTestId('recharge-agree')).toBeNull();
    typeAmount('100');
    await pressRecharge();
    await screen.findByText(/的充值申请需手机验证/);
  });

  // The address is compared twice: with licenseUrl, to show that the page passes its own token and
  // amount, and with a pattern, which fixes the order of the parameters and needs a token that is
  // not empty.
  it('the agreement page carries the session token and the amount, in order', async () => {
    await open();
    typeAmount('100');
    fireEvent.press(screen.getByText('我已阅读并同意', { exact: false }));
    await until('/web');
    const { url, title } = nav.topRoute()?.params as any;
    expect(title).toBe('Vantri充值代扣服务协议');
    expect(url).toBe(licenseUrl(appStore.getState().auth?.token, '100'));
    expect(url).toMatch(/support\/withHolding\?token=[^&]+&amount=100&client=app&version=1\.0\.2&imei=$/);
  });

  it('without a bound card: the binding is offered', async () => {
    await open('10003', '您还未绑定银行卡，绑定后即可快捷充值');
    fireEvent.press(screen.getByTestId('recharge-bind-card'));
    await waitFor(() => expect(nav.topRoute()?.name).toMatch(/^\/prepare\//));
  });

  // When the entry load fails the page never learns the switch's stored value, so closing it must
  // not write one back. The count of zero requests shows that.
  it('a failed entry load: "加载失败 , 点击重试", a tap loads again; closing saves no switch', async () => {
    env.sb.script({ path: 'auth/bank', http: 500 });
    signIn(env.sb, '10004');
    await renderStack('/me/bankCard', '/me/RechargeTransfer');
    await screen.findByText('加载失败 , 点击重试', {}, { timeout: 8000 });
    act(() => nav.goBack());
    await until('/me/bankCard');
    expect(env.sb.requestsTo(SETTING)).toHaveLength(0);
  });

  // The counterpart of the test above: once a retry has loaded the page, one toggle and a close
  // send exactly one setting, "true".
  it('a retry after a failed load shows the page; closing then saves the switch', async () => {
    env.sb.script({ path: INFO, http: 500 });
    signIn(env.sb, '10004');
    await renderStack('/me/bankCard', '/me/RechargeTransfer');
    fireEvent.press(await screen.findByText('加载失败 , 点击重试', {}, { timeout: 8000 }));
    await screen.findByText('账户余额(元)', {}, { timeout: 8000 });
    fireEvent(screen.getByTestId('recharge-large-switch'), 'press');
    act(() => nav.goBack());
    await waitFor(() => expect(env.sb.requestsTo(SETTING).map((r) => r.params.open)).toEqual(['true']));
  });

  it('a tap on the load failure keeps the failure page up until the new load ends', async () => {
    env.sb.script({ path: INFO, http: 500 });
    signIn(env.sb, '10004');
    await renderStack('/me/bankCard', '/me/RechargeTransfer');
    await screen.findByText('加载失败 , 点击重试', {}, { timeout: 8000 });
    // The delay holds the second load open for 600 ms, long enough to look at the screen while it
    // is out. Without it the failure page could be gone before the expectation runs.
    env.sb.script({ path: INFO, delayMs: 600 });
    fireEvent.press(screen.getByText('加载失败 , 点击重试'));
    await waitFor(() => expect(env.sb.requestsTo(INFO)).toHaveLength(2));
    expect(screen.getByText('加载失败 , 点击重试')).toBeTruthy();
    expect(screen.queryByText('请稍等...')).toBeNull();
    await screen.findByText('账户余额(元)', {}, { timeout: 8000 });
  });

  // The window lies in 2030 and the shell's clock is moved into it while the page is open. The
  // typed amounts are there to make the page render again, since moving the clock does not do
  // that. At 06:00 sharp the button is back, the end being outside the window.
  it('the window is read on the shell\'s clock: shifted into it, the lines show', async () => {
    const rule = ruleOf(env.sb.state, account('10004').data.cards[0].bank_name)!;
    rule.MAINTAIN_START = '2030.01.01 00:00';
    rule.MAINTAIN_END = '2030.01.01 06:00';
    await open();
    expect(screen.getByTestId('recharge-submit')).toBeTruthy();
    setClockOffset(parseLocalTime('2030.01.01 03:00')! - Date.now());
    try {
      typeAmount('1');
      expect(screen.getByTestId('recharge-maintenance')).toBeTruthy();
      setClockOffset(parseLocalTime('2030.01.01 06:00')! - Date.now());
      typeAmount('12');
      expect(screen.getByTestId('recharge-submit')).toBeTruthy();
    } finally {
      // The offset is shared by the whole process, so it must be put back even when an expectation
      // throws, or the following tests would run in 2030.
      setClockOffset(0);
    }
  });

  // A window from 2000 to 2999 covers the present without touching the clock. The rule is changed
  // before opening because the page reads it from the back-end.
  it('a maintenance window over the present: the two lines stand in for the button', async () => {
    const rule = ruleOf(env.sb.state, account('10004').data.cards[0].bank_name)!;
    rule.MAINTAIN_START = '2000.01.01 00:00';
    rule.MAINTAIN_END = '2999.01.01 00:00';
    await open();
    expect(screen.queryByTestId('recharge-submit')).toBeNull();
    expect(screen.getByText('当前银行维护中,请于维护时间后进行在线充值。')).toBeTruthy();
    expect(screen.getByText('维护时间: 2000.01.01 00:00 至 2999.01.01 00:00')).toBeTruthy();
  });
});

describe('the steps', () => {
  // 1000 yuan is 100,000 fen, the exact rise expected. The amount lies below the single limit, so
  // isLargeCharge goes out as "false", and the typed password travels without a pay token. New
  // orders are put first, hence orders[0] for the one just made.
  it('1000 through the confirmation: "申请成功", the balance rises by exactly 1000, "查看明细" names the order', async () => {
    await open();
    const before = balanceFen('10004');
    await toConfirmation('1000');
    expect(env.sb.requestsTo(SMS).map((r) => r.params.amount)).toEqual(['1000']);
    await confirm();
    await screen.findByText('申请成功', {}, { timeout: 8000 });
    expect(screen.getByText('预计1小时内充值到账，请耐心等待')).toBeTruthy();
    expect(balanceFen('10004') - before).toBe(100_000);
    const sent = env.sb.requestsTo(PAY)[0].params;
    expect(sent).toMatchObject({ type: '0', amount: '1000', code: '123456', isLargeCharge: 'false', tradePwd: TRADE_PASSWORD });
    expect(sent.payToken).toBeUndefined();
    fireEvent.press(screen.getByText('查看明细'));
    await until('/me/rechargeDetail');
    expect(nav.topRoute()?.params).toEqual({ chargeId: account('10004').data.recharge.orders[0].id });
  });

  it('the confirmation, which takes the code and the trade password, is kept out of screenshots', async () => {
    const held = new Set<string>();
    const original = screenGuard();
    setScreenGuard({ protect: (key) => void held.add(key), release: (key) => void held.delete(key) });
    try {
      await open();
      expect(held.size).toBe(0);
      await toConfirmation('100');
      await waitFor(() => expect(held.size).toBe(1));
    } finally {
      setScreenGuard(original);
    }
  });

  // Each row spoils one field and keeps the other valid, so the message can come from one check
  // only. The zero payment requests show that the checks run before anything is sent.
  it.each([
    ['a five-digit code', '12345', TRADE_PASSWORD, '短信验证码格式错误'],
    ['a five-digit password', '123456', '13579', '交易密码格式错误'],
  ])('%s: its message, no request', async (_n, code, password, message) => {
    await open();
    await toConfirmation('100');
    await confirm(code, password);
    expect(screen.getByTestId('recharge-sms-error').props.children).toBe(message);
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
  });

  // 30000 is above the single limit of 20000 and within the day's 50000, so the switch alone
  // decides. The first accepted press goes by way of the introduction, the second does not, and
  // the payment carries isLargeCharge as "true".
  it('a large amount: switch off refused; on, the introduction once, then straight to the confirmation', async () => {
    await open();
    fireEvent.press(screen.getByTestId('recharge-agree'));
    typeAmount('30000');
    await pressRecharge();
    expect(errorTip()).toBe(CHECK_TEXT.switchOff);
    fireEvent(screen.getByTestId('recharge-large-switch'), 'press');
    await pressRecharge();
    await screen.findByText('大额充值 · 多笔扣款服务');
    fireEvent.press(screen.getByTestId('large-intro-next'));
    await screen.findByText(/您30000元的充值申请需手机验证/);
    // The tag is stored per user id. It reads false once "下一步" has been pressed, and from then on
    // the introduction is skipped.
    expect(await StorageUtils.getBigRechargeTagFromStorage(storageKey.BIGRECHARGE, account('10004').user.id)).toBe(false);
    fireEvent.press(screen.getByTestId('recharge-sms-cancel'));
    await screen.findByText('账户余额(元)');
    // Cancelling the confirmation returns to an emptied field, so the amount has to be typed
    // again, but the agreement stays ticked and the switch stays on.
    expect(screen.getByTestId('recharge-amount').props.value).toBe('');
    typeAmount('30000');
    await pressRecharge();
    await screen.findByText(/您30000元的充值申请需手机验证/);
    await confirm();
    await screen.findByText('申请成功', {}, { timeout: 8000 });
    expect(env.sb.requestsTo(PAY)[0].params.isLargeCharge).toBe('true');
  });

  // This account's card needs the service opened first. The serial sent with the code must begin
  // with PB, as the pre-binding send hands it out, and a success clears needBindChannel on the
  // back-end's card.
  it('the pre-binding investor: "开通成功", "下一步" to the confirmation; the card no longer needs it', async () => {
    await open('10017');
    await toPreBind();
    // Shows that the pre-binding stands in the place of the confirmation, so no recharge code is
    // asked for before the service is open.
    expect(screen.queryByText(/的充值申请需手机验证/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('prebind-code'), '123456');
    await pressWhenEnabled('prebind-submit');
    await screen.findByText('开通成功', {}, { timeout: 8000 });
    expect(env.sb.requestsTo(BIND)[0].params).toMatchObject({ smsNo: expect.stringMatching(/^PB/), code: '123456' });
    expect(account('10017').data.cards[0].needBindChannel).toBe(false);
    fireEvent.press(screen.getByText('下一步'));
    await screen.findByText(/您100元的充值申请需手机验证/);
    // the card was reloaded: after "取消" the next recharge skips the pre-binding
    await waitFor(() => expect(appStore.getState().auth?.bankCard?.needBindChannel).toBe(false));
    fireEvent.press(screen.getByTestId('recharge-sms-cancel'));
    await screen.findByText('账户余额(元)');
    typeAmount('100');
    await pressRecharge();
    await screen.findByText(/您100元的充值申请需手机验证/);
  });
});

describe('failures', () => {
  // A refusal is a definite answer: the balance must be unchanged, and a retry may be offered.
  // "重试" empties both fields and asks for a second code, and the new attempt moves exactly 10,000
  // fen.
  it('a refused recharge: "申请失败" with the hotline, no money moved, "重试" starts over', async () => {
    const message = '银行卡余额不足';
    await open();
    const before = balanceFen('10004');
    await toConfirmation('100');
    env.sb.script({ path: PAY, fail: { message } });
    await confirm();
    await screen.findByText('申请失败', {}, { timeout: 8000 });
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(balanceFen('10004')).toBe(before);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText(/您100元的充值申请需手机验证/);
    expect(screen.getByTestId('recharge-sms-code').props.value).toBe('');
    expect(screen.getByTestId('recharge-sms-password').props.value).toBe('');
    await waitFor(() => expect(env.sb.requestsTo(SMS)).toHaveLength(2));
    await confirm();
    await screen.findByText('申请成功', {}, { timeout: 8000 });
    expect(balanceFen('10004') - before).toBe(10_000);
  });

  // A 500 does not tell whether the recharge was carried out, so the page must treat it as
  // uncertain even though here nothing happened. Neither a retry nor the submit button may be on
  // screen, and the payment request stays single.
  it('an HTTP 500 that carried nothing out: being confirmed, the balance and the orders read again, no retry', async () => {
    await open();
    const before = balanceFen('10004');
    await toConfirmation('100');
    env.sb.script({ path: PAY, http: 500 });
    // The counts are taken just before submitting because opening the page has already read the
    // user; only a rise beyond them proves the new readings.
    const [users, orders] = [env.sb.requestsTo(USER_INFO).length, env.sb.requestsTo(ORDERS).length];
    await confirm();
    await screen.findByText(RESULT_PENDING, {}, { timeout: 8000 });
    await waitFor(() => {
      expect(env.sb.requestsTo(USER_INFO).length).toBeGreaterThan(users);
      expect(env.sb.requestsTo(ORDERS).length).toBeGreaterThan(orders);
    });
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('申请失败')).toBeNull();
    expect(screen.queryByTestId('recharge-sms-submit')).toBeNull();
    expect(balanceFen('10004')).toBe(before);
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
  });

  // The back-end carries out the recharge and then drops the connection. The money is in, 10,000
  // fen of it, while the app has no reply; a retry offered here could charge the user twice.
  it('a reply lost after the recharge went through: the outcome is being confirmed, no second submit', async () => {
    await open();
    const before = balanceFen('10004');
    await toConfirmation('100');
    env.sb.script({ path: PAY, completeThenHangUp: true });
    await confirm();
    await screen.findByText(RESULT_PENDING, {}, { timeout: 5000 });
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('申请失败')).toBeNull();
    expect(balanceFen('10004') - before).toBe(10_000);
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
    // The app's own balance catches up through the user reading started after the lost reply, so
    // the test waits for the store and does not look at the back-end alone.
    await waitFor(() => expect(Math.round(Number(appStore.getState().auth?.userInfo?.money) * 100)).toBe(before + 10_000));
    fireEvent.press(screen.getByText('查看明细'));
    await until('/me/rechargeProgress');
  });

  // Unlike the recharge, a pre-binding whose reply is lost counts as failed and may be repeated,
  // as it moves no money. A refusal shows its own text; the 500 and the dropped connection share
  // the general network text.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['code 1', { fail: { message: '验证码已过期' } }, '验证码已过期'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('the pre-binding under %s: "开通失败" with the hotline, "重试" sends a new code', async (_n, script, message) => {
    await open('10017');
    await toPreBind();
    env.sb.script({ path: BIND, ...script });
    fireEvent.changeText(screen.getByTestId('prebind-code'), '123456');
    await pressWhenEnabled('prebind-submit');
    await screen.findByText('开通失败', {}, { timeout: 5000 });
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(account('10017').data.cards[0].needBindChannel).toBe(true);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText(/首次提供服务/);
    expect(screen.getByTestId('prebind-code').props.value).toBe('');
    // The second request shows that the retry asks for a fresh code; the one typed before the
    // failure is gone from the field.
    await waitFor(() => expect(env.sb.requestsTo(PRE_BIND)).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('prebind-code'), '123456');
    await pressWhenEnabled('prebind-submit');
    await screen.findByText('开通成功', {}, { timeout: 8000 });
  });

  // The failed send leaves the serial empty and the button off, so no code can be submitted that
  // belongs to an earlier send.
  it('a failed code request: its message on the line, "充值" waits for a code of this step', async () => {
    await open();
    env.sb.script({ path: SMS, fail: { message: '短信发送过于频繁' } });
    await toConfirmation('100');
    await waitFor(() => expect(screen.getByTestId('recharge-sms-error').props.children).toBe('短信发送过于频繁'));
    expect(screen.getByTestId('recharge-sms-submit')).toBeDisabled();
    expect(appStore.getState().recharge?.rechargeNO).toBe('');
  });

  // The same rule for the pre-binding, whose page shows a fixed text for a failed send under an
  // HTTP 500.
  it('a failed pre-binding send: its message, "下一步" stays off', async () => {
    env.sb.script({ path: PRE_BIND, http: 500 });
    await open('10017');
    await toPreBind();
    await screen.findByText('发送短信验证码失败，请重试', {}, { timeout: 8000 });
    expect(screen.getByTestId('prebind-submit')).toBeDisabled();
  });
});

describe('the recharge under the faults after sending', () => {
  // A user without a frozenMoney field counts as 0, so the figure can be compared before and after
  // the write.
  const frozenFen = (id: string) => Math.round(Number(account(id).user.frozenMoney ?? 0) * 100);
  // Describes one write for the shared suites: how to reach it, how to submit it, what the
  // back-end holds and what the screen says afterwards. The two describe calls at the end run it
  // under their own faults.
  const recharge = {
    name: 'a recharge of 100',
    path: PAY,
    // Stops right before the press, with both fields filled and the button enabled, so that a
    // suite can script its fault on the payment after the pages and the code have loaded normally.
    open: async () => {
      await open();
      await toConfirmation('100');
      await waitFor(() => expect(screen.getByTestId('recharge-sms-submit')).toBeEnabled());
      fireEvent.changeText(screen.getByTestId('recharge-sms-code'), '123456');
      fireEvent.changeText(screen.getByTestId('recharge-sms-password'), TRADE_PASSWORD);
    },
    submit: async () => {
      fireEvent.press(screen.getByTestId('recharge-sms-submit'));
    },
    // A snapshot of the back-end, not of the app, so it shows what really happened whatever the
    // screen says. With no orders at all, newest stays undefined and the && keeps the fields from
    // being read.
    held: () => {
      const [newest] = account('10004').data.recharge.orders;
      return {
        money: balanceFen('10004'),
        frozen: frozenFen('10004'),
        orders: account('10004').data.recharge.orders.length,
        newest: newest && { amountFen: newest.amountFen, status: newest.status },
      };
    },
    // What one completed recharge of 100 yuan must leave: 10,000 fen more, the frozen money
    // untouched and one more order, finished with status 2. A second submit would show as 20,000
    // fen and two orders.
    heldAfterWrite: (before: any) => ({ money: before.money + 10_000, frozen: before.frozen, orders: before.orders + 1, newest: { amountFen: 10_000, status: 2 } }),
    successText: '申请成功',
    refusalText: `${REFUSAL_TEXT}\n客服咨询热线： ${HOTLINE}`,
    // Either control would let the user send the recharge again: the retry on the result page or
    // the submit button on the form.
    canSubmitAgain: () => screen.queryByText('重试') !== null || screen.queryByTestId('recharge-sms-submit') !== null,
  };
  describeWriteFaults(env, [recharge]);
  describeBackWhileOut(env, [recharge]);
});

describe('rules', () => {
  // Leaving out an argument leaves the limit undefined, which the tables use for a bank rule
  // without limits; extra adds the maintenance fields.
  const rule = (LIMIT?: number, DAY_LIMIT?: number, extra: object = {}) => ({ BANK_NAME: 'B', LIMIT, DAY_LIMIT, ...extra }) as any;
  // The permissive starting point: a capable card, the switch on and nothing recharged today. Rows
  // override what they want to see refused.
  const large = { largeCapable: true, switchOn: true, todayChargedAmount: 0 };

  // Some rows fix the order of the checks: an empty amount without a limit reports the limit, and
  // 6000000 on a card that is not large-capable reports the maximum. Bounds are inclusive: 5000000
  // passes and 5000000.01 does not, and 45000 today plus 5000 reaches the day's 50000 and passes.
  // The total as the string '45000' must be added as a number.
  it.each([
    ['0.5', rule(50000, 50000), large, CHECK_TEXT.format],
    ['05', rule(50000, 50000), large, CHECK_TEXT.format],
    ['100.255', rule(50000, 50000), large, CHECK_TEXT.format],
    ['1.', rule(50000, 50000), large, CHECK_TEXT.format],
    ['1', rule(50000, 50000), large, null],
    ['100.25', rule(50000, 50000), large, null],
    ['', rule(50000, 50000), large, CHECK_TEXT.empty],
    ['100', undefined, large, CHECK_TEXT.noLimit],
    ['100', rule(50000, undefined), large, CHECK_TEXT.noLimit],
    ['', rule(undefined, 50000), large, CHECK_TEXT.noLimit],
    ['60000', rule(50000, 99999999), { ...large, switchOn: false }, CHECK_TEXT.switchOff],
    ['60000', rule(50000, 99999999), { ...large, largeCapable: false }, CHECK_TEXT.notLarge],
    ['60000', rule(50000, 99999999), large, null],
    ['5000000', rule(99999999, 99999999), large, null],
    ['5000000.01', rule(99999999, 99999999), large, CHECK_TEXT.max],
    ['6000000', rule(99999999, 99999999), { ...large, largeCapable: false }, CHECK_TEXT.max],
    ['5000', rule(50000, 50000), { ...large, todayChargedAmount: 45000 }, null],
    ['5000.01', rule(50000, 50000), { ...large, todayChargedAmount: '45000' }, CHECK_TEXT.day],
    ['0.3', rule(50000, 50000), large, CHECK_TEXT.format],
  ])('amount %j under %j', (amount, r, rest, expected) => {
    expect(amountCheck({ amount, rule: r, ...rest })).toBe(expected);
  });

  // 1 is the introduction, 2 the confirmation and 3 the pre-binding. The introduction comes before
  // a binding that is also needed, as the first row shows, and an amount equal to the limit of
  // 20000 is not yet above it.
  it.each([
    ['large, above the limit, first time', { largeCapable: true, amount: '30000', firstBigRecharge: true, needBindChannel: true }, 1],
    ['large, at the limit', { largeCapable: true, amount: '20000', firstBigRecharge: true, needBindChannel: false }, 2],
    ['large, above, seen before, needs binding', { largeCapable: true, amount: '30000', firstBigRecharge: false, needBindChannel: true }, 3],
    ['not large, above', { largeCapable: false, amount: '30000', firstBigRecharge: true, needBindChannel: false }, 2],
    ['needs binding', { largeCapable: false, amount: '100', firstBigRecharge: true, needBindChannel: true }, 3],
  ])('next step: %s', (_n, args, expected) => {
    expect(nextStep({ ...args, rule: rule(20000, 50000) })).toBe(expected);
  });

  // Both conditions are needed: the card's own flag and a single limit of at least 5000, so 4999
  // fails by one. Without a rule there is no limit to compare and the answer is false.
  it.each([
    ['supportLarge and 5000', { supportLarge: true }, rule(5000, 1), true],
    ['supportLarge and 4999', { supportLarge: true }, rule(4999, 1), false],
    ['no supportLarge', { supportLarge: false }, rule(50000, 1), false],
    ['no rule', { supportLarge: true }, undefined, false],
  ])('large-capable: %s', (_n, card, r, expected) => expect(isLargeCapable(card, r)).toBe(expected));

  // Two rules carry the name B; the limit of 3 shows that the later one wins. A null list is
  // accepted as if it held no rule.
  it('the last rule of the bank counts; none without a match', () => {
    const rows = [rule(1, 1), { BANK_NAME: 'C', LIMIT: 2 }, rule(3, 3)] as any[];
    expect(currentRule(rows, 'B')?.LIMIT).toBe(3);
    expect(currentRule(rows, 'X')).toBeUndefined();
    expect(currentRule(null, 'B')).toBeUndefined();
  });

  // 99999999 stands for no limit and is put into words. 200000 is shortened to 20万, while 5000
  // stays in digits, as does 0.
  it.each([
    [99999999, 200000, '单笔无限额，单日限额20万'],
    [0, 0, '单笔限额0，单日限额0'],
    [5000, 99999999, '单笔限额5000，单日无限额'],
  ])('limits %j / %j', (limit, day, expected) => expect(limitsLine(limit, day)).toBe(expected));

  const at = (text: string) => parseLocalTime(text)!;
  // The start belongs to the window and the end does not. A missing or unreadable bound means no
  // maintenance, so bad data leaves the recharge open and does not block it. Dates without a time
  // are accepted too.
  it.each([
    ['inside', '2030.01.01 00:00', '2030.01.01 06:00', at('2030.01.01 03:00'), true],
    ['at the start', '2030.01.01 00:00', '2030.01.01 06:00', at('2030.01.01 00:00'), true],
    ['at the end', '2030.01.01 00:00', '2030.01.01 06:00', at('2030.01.01 06:00'), false],
    ['before', '2030.01.01 00:00', '2030.01.01 06:00', at('2029.12.31 23:59'), false],
    ['no start', '', '2030.01.01 06:00', at('2030.01.01 03:00'), false],
    ['a start without an end', '2030.01.01 00:00', '', at('2030.01.01 03:00'), false],
    ['an unreadable end', '2030.01.01 00:00', 'soon', at('2030.01.01 03:00'), false],
    ['dates without a time', '2030.01.01', '2030.01.02', at('2030.01.01 12:00'), true],
  ])('maintenance: %s', (_n, start, end, now, expected) => {
    expect(inMaintenance(rule(1, 1, { MAINTAIN_START: start, MAINTAIN_END: end }), now)).toBe(expected);
  });

  // Shanghai is eight hours ahead of UTC, so 06:00 falls on 22:00 of the day before; the
  // expectation holds only when the tests run in that time zone. A 30 February gives null, where a
  // plain Date would roll over into March.
  it('window times are local: 2030.01.01 06:00 is 2029-12-31T22:00Z in Shanghai', () => {
    expect(new Date(at('2030.01.01 06:00')).toISOString()).toBe('2029-12-31T22:00:00.000Z');
    expect(parseLocalTime('2030.02.30 00:00')).toBeNull();
  });

  // The third argument replaces the base address. The space becomes %20 and the & becomes %26;
  // left as it is, the & would cut the token short and begin a new parameter.
  it('the agreement address encodes each value, an empty amount as 0', () => {
    expect(licenseUrl('a b&c', '', 'http://h/api/')).toBe('http://h/api/support/withHolding?token=a%20b%26c&amount=0&client=app&version=1.0.2&imei=');
  });
});
