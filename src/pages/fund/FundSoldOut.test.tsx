// The redemption against the real store and the test back-end: the amount checks, the way fields
// and the credential sent, the speed after a way switch, failures and a lost reply.
import { fireEvent, screen } from '@testing-library/react-native';
import { simulatedBiometrics } from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { REFUSAL_TEXT, describeWriteFaults } from '../../testing/writeFaults';
import { describeBackWhileOut } from '../../testing/backWhileOut';
import { credentialsOf } from '../../testing/credentials';
import { signInFromServer, sleep, until, holdPayToken } from '../../testing/screen';
import { fundOf, HOTLINE, loadFund, openStack, pressAndConfirm, RIGHT, setUpScreenTests } from '../../testing/fundTestKit';

const env = withSandbox();
const OUT = 'auth/fund/withdraw';
const BANK_CARD = 'auth/bank';
const PENDING = '结果确认中，请稍后查看订单';

setUpScreenTests();

// the demo investor holds 50,000.00 with a fast limit of 10,000.00
async function open() {
  // Order matters: the user is signed in and the fund loaded before the stack is opened. The wait
  // for the amount field ensures that a test starts on a loaded form.
  await signInFromServer(env.sb, '10004');
  await loadFund();
  await openStack(['fund/fundDetail'], ['/fund/fundSoldOut']);
  await until(() => screen.queryByTestId('fund-out-amount'));
}

const type = (amount: string) => fireEvent.changeText(screen.getByTestId('fund-out-amount'), amount);
const confirmOut = () => fireEvent.press(screen.getByText('确认转出'));
/**
 * Reads the message at the moment of the call, so it can be polled inside until.
 */
const formError = () => screen.getByTestId('fund-out-error').props.children;

/**
 * Switches the way through the sheet. The last match is taken, since the page itself can show the
 * same text as the sheet's row; the card is found by four digits in brackets at the end of its
 * title.
 */
async function chooseWay(way: '余额' | 'card') {
  fireEvent.press(screen.getByTestId('fund-receive-way'));
  await until(() => screen.queryByText('选择收款方式'));
  if (way === '余额') fireEvent.press(screen.getAllByText('余额').pop()!);
  else fireEvent.press(screen.getAllByText(/\(\d{4}\)$/).pop()!);
  // Gives the sheet time to close before the test goes on.
  await sleep(350);
}

it('checks the available amount to the cent and the fast limit only on the fast way', async () => {
  await open();
  expect(screen.getByText('可转金额: ¥ 50,000')).toBeTruthy();
  expect(screen.getByText('预计2小时内到账，本次限额10,000元')).toBeTruthy();
  // Each amount is one cent over a limit. 50000.01 also exceeds the fast limit, so its message
  // shows that the available amount is checked first; 10000.01 is well within the 50,000.00 and
  // fails on the fast limit alone.
  for (const [amount, message] of [
    ['50000.01', '转出金额不可大于可转金额'],
    ['10000.01', '快速转账金额不可大于本次限额'],
  ]) {
    type(amount);
    confirmOut();
    await until(() => formError() === message);
  }
  // The amount is still 10000.01. Switching to the normal speed clears the message to a full-width
  // space, and the same amount now gets as far as the password keypad.
  fireEvent.press(screen.getByText('普通到账'));
  expect(formError()).toBe('\u3000');
  confirmOut();
  await until(() => screen.queryByTestId('trade-password-keypad'));
  // No password has been typed, so neither the rejected amounts nor the accepted one have produced
  // a request.
  expect(env.sb.requestsTo(OUT)).toHaveLength(0);
});

it('a way switch resets the speed: back to the card it is fast again', async () => {
  await open();
  // The speed is changed to normal first; otherwise the fast agreement seen at the end would prove
  // nothing about the reset.
  fireEvent.press(screen.getByText('普通到账'));
  await chooseWay('余额');
  expect(screen.getByText('预计到账时间: 当天')).toBeTruthy();
  expect(screen.queryByText('转出方式')).toBeNull();
  await chooseWay('card');
  expect(screen.getByText('《快速赎回服务协议》')).toBeTruthy();
});

it('the receive-way sheet closes on a tap beside it, keeping the way', async () => {
  await open();
  fireEvent.press(screen.getByTestId('fund-receive-way'));
  await until(() => screen.queryByText('选择收款方式'));
  fireEvent.press(screen.getByTestId('fund-way-sheet-outside'));
  await until(() => !screen.queryByText('选择收款方式'));
  // The fast agreement is still shown, so closing the sheet changed neither the way nor the speed.
  expect(screen.getByText('《快速赎回服务协议》')).toBeTruthy();
});

// For the balance redeemWay is sent as an empty string, not left out. The fast case has no step of
// its own in the body, because the form opens on the card with the fast speed.
it.each([
  ['the balance', '余额', { tranType: '3', redeemWay: '' }],
  ['the card, normal', 'normal', { tranType: '2', redeemWay: '0' }],
  ['the card, fast', 'fast', { tranType: '2', redeemWay: '1' }],
] as const)('to %s: tranType and redeemWay, the typed password alone', async (_, way, fields) => {
  await open();
  if (way === '余额') await chooseWay('余额');
  if (way === 'normal') fireEvent.press(screen.getByText('普通到账'));
  type('100');
  await pressAndConfirm('确认转出');
  await until(() => screen.queryAllByText('转出申请成功').length > 0);
  expect(env.sb.requestsTo(OUT)[0].params).toMatchObject({ amount: '100', ...fields });
  expect(credentialsOf(env.sb.requestsTo(OUT)[0].params)).toEqual({ tradePwd: RIGHT });
  // The share is counted in fen: 5,000,000 less 100 yuan, which is 10,000 fen, leaves 4,990,000.
  expect(fundOf(env.sb).shareFen).toBe(4990000);
});

it('biometrics passed: an empty password with the pay token; "全部转出" takes everything', async () => {
  // The token is put on the server account before sign-in and held by the client only after it;
  // both must be the same string for the order to be accepted.
  env.sb.state.accounts.get('10004')!.data.unlock = { payToken: 'pt-10004' };
  await open();
  holdPayToken('pt-10004');
  simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
  // The balance way is chosen because the whole 50,000 would exceed the fast limit of the card.
  await chooseWay('余额');
  fireEvent.press(screen.getByText('全部转出'));
  confirmOut();
  await until(() => screen.queryAllByText('转出申请成功').length > 0);
  expect(env.sb.requestsTo(OUT)[0].params).toMatchObject({ amount: '50000', tradePwd: '', payToken: 'pt-10004' });
  expect(fundOf(env.sb).shareFen).toBe(0);
});

it('a refusal: its message with the hotline, "重试" back to an empty form, the share unchanged', async () => {
  await open();
  env.sb.script({ path: OUT, fail: { message: '可用份额不足' } });
  type('100');
  await pressAndConfirm('确认转出');
  await until(() => screen.queryByText('转出申请失败'));
  expect(screen.getByText(`可用份额不足\n${HOTLINE}`)).toBeTruthy();
  // 50,000.00 yuan in fen, the same as before the attempt.
  expect(fundOf(env.sb).shareFen).toBe(5000000);
  fireEvent.press(screen.getByText('重试'));
  await until(() => screen.queryByTestId('fund-out-amount'));
  expect(screen.getByTestId('fund-out-amount').props.value).toBe('');
});

it('HTTP 500, the redemption not carried out: pending, no "重试", the share unchanged', async () => {
  await open();
  // The server answers with an error status and redeems nothing. The page cannot tell this from a
  // redemption that is merely late, so it must show pending and not a failure.
  env.sb.script({ path: OUT, http: 500 });
  type('100');
  await pressAndConfirm('确认转出');
  await until(() => screen.queryByText(PENDING));
  expect(screen.queryByText('重试')).toBeNull();
  expect(screen.queryByText('转出申请失败')).toBeNull();
  expect(fundOf(env.sb).shareFen).toBe(5000000);
  // Looking up the result must not send the redemption a second time.
  expect(env.sb.requestsTo(OUT)).toHaveLength(1);
});

it('a tap on the load failure keeps the failure page up until the new load ends', async () => {
  await signInFromServer(env.sb, '10004');
  await loadFund();
  env.sb.script({ path: BANK_CARD, http: 500 });
  await openStack(['fund/fundDetail'], ['/fund/fundSoldOut']);
  await until(() => screen.queryByText('加载失败, 点击重试'));
  // The second load is held back for 400 ms. Once its request is seen, the 200 ms sleep puts the
  // checks in the middle of that load, where the failure text must still stand and the form must
  // be absent.
  env.sb.script({ path: BANK_CARD, delayMs: 400 });
  fireEvent.press(screen.getByText('加载失败, 点击重试'));
  await until(() => env.sb.requestsTo(BANK_CARD).length === 2);
  await sleep(200);
  expect(screen.getByText('加载失败, 点击重试')).toBeTruthy();
  expect(screen.queryByTestId('fund-out-amount')).toBeNull();
  await until(() => screen.queryByTestId('fund-out-amount'));
});

it('a reply lost after the server redeemed: the share shows it, success, sent once', async () => {
  await open();
  // The server carries the order out and then drops the connection, so success can only come from
  // looking up the share.
  env.sb.script({ path: OUT, completeThenHangUp: true });
  type('100');
  await pressAndConfirm('确认转出');
  await until(() => screen.queryAllByText('转出申请成功').length > 0);
  // One request proves that success was not reached by sending again.
  expect(env.sb.requestsTo(OUT)).toHaveLength(1);
});

/**
 * A function, so that each use reads the account's current state and not a copy from when the file
 * was loaded.
 */
const user = () => env.sb.state.accounts.get('10004')!.user;

/**
 * One scenario for both shared suites: how to reach a filled form, how to submit it, what the
 * server holds, and what the screen should say.
 */
const redemption = {
  name: 'a redemption of 100 to the balance',
  path: OUT,
  open: async () => {
    await open();
    await chooseWay('余额');
    type('100');
  },
  submit: () => pressAndConfirm('确认转出'),
  // Orders of type 1 are counted along with the amounts, so a second redemption would show in the
  // count as well.
  held: () => ({ shareFen: fundOf(env.sb).shareFen, money: user().money, outs: fundOf(env.sb).orders.filter((o) => o.type === 1).length }),
  // 100 yuan moves in two units: shareFen falls by 10,000 while money, kept in yuan, rises by 100,
  // with one more order.
  heldAfterWrite: (before: any) => ({ shareFen: before.shareFen - 10000, money: before.money + 100, outs: before.outs + 1 }),
  successText: '转出申请成功',
  refusalText: `${REFUSAL_TEXT}\n${HOTLINE}`,
  // True while the form's submit button is on screen, which means that another redemption could be
  // sent.
  canSubmitAgain: () => screen.queryByText('确认转出') !== null,
};

describeWriteFaults(env, [redemption]);
describeBackWhileOut(env, [redemption]);
