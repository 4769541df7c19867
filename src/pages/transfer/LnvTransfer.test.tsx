/*
 * Drives the monthly transfer form and the transfer order screen through a rendered navigation
 * stack against a sandbox back-end, then checks both what the user sees and what the back-end
 * holds. Tests start with `fresh`, which resets the shared store, signs in and renders; `openForm`
 * and `openOrder` build on it. Faults are scripted per request path, and must be set before the
 * action that sends the request. Request counts are often compared with a count taken earlier,
 * because opening a screen already sends some. The last block hands the same two flows to shared
 * fault suites.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { LOGOUT } from '../../data/slices/auth/state';
import * as holdingsSlice from '../../data/slices/auth/holdings';
import { fetchMyInvestLNVList, reloadLnvList } from '../../data/slices/auth/holdings';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { credentialsOf } from '../../testing/credentials';
import { until, holdPayToken } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { describeWriteFaults, REFUSAL_TEXT } from '../../testing/writeFaults';
import { describeBackWhileOut } from '../../testing/backWhileOut';
import { ON_OFFER, SOLD } from '../../../sandbox/ops/transfer';

/**
 * One sandbox handle for the whole file; the helpers below read requests and back-end state
 * through it at the moment they are called.
 */
const env = withSandbox();
const APPLY = 'transfer/auth/order/addSplit';
const CANCEL = 'transfer/auth/order/delete';
const ORDER = 'transfer/auth/order/get';
const PROJECT = 'v2/pro/info';
const HOLDING = 'auth/order/lnv/detail';
const PWD = '135790';
/** The Quarvest pool: 30,000 held, 5,000 of them still on offer in an order sold in part. */
const POOL = 1801;
/**
 * Part of the seeded data and not made by a test, so `mineOn` and `offersOn` leave it out.
 * Otherwise the seeded offer would show up among the new ones.
 */
const SOLD_ORDER = 'T4901';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also removes the spies set by `watchReloads`, so their call counts do not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Read anew on each call, since a request may have changed the state. Without any transfer state
 * it gives an empty list.
 */
const orders = () => (env.sb.state.globals.transfer?.orders ?? []) as any[];
/** The investor's offers made by the test. */
const mineOn = (proId: number) => orders().filter((t) => t.sellerId === '10004' && t.proId === proId && t.status === 1 && t.id !== SOLD_ORDER);
/** What the back-end holds of the investor's new offers in the pool: status and fen on sale. */
const offersOn = (proId: number) =>
  orders()
    .filter((t) => t.sellerId === '10004' && t.proId === proId && t.id !== SOLD_ORDER)
    .map((t) => [t.status, t.remainFen]);
/** Watches the reloads of the monthly holding and its list that the screens start after a write. */
function watchReloads() {
  // A spy without a mock implementation still calls the original, so the reloads really run and
  // are merely counted. The returned function gives the calls since this point, both kinds added
  // up.
  const spies = [jest.spyOn(holdingsSlice, 'getLNVInvestmentDetail'), jest.spyOn(holdingsSlice, 'reloadLnvList')];
  return () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
}
/**
 * Takes the first application sent in the test. Its body is JSON and the offer sits under `list`,
 * as a single item and not an array.
 */
const sentItem = () => JSON.parse(env.sb.requestsTo(APPLY)[0].body).list;

/**
 * Waits for the keypad first, because the sheet opens some time after the press that asks for it.
 * The digits are then pressed one by one, as a user would.
 */
async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/**
 * The store is a module-level object that outlives a test, so it is logged out before signing in.
 * Rendering comes last, so that the first screen already sees the signed-in state.
 */
function fresh() {
  act(() => void store.dispatch({ type: LOGOUT }));
  signIn(env.sb);
  renderStack();
}

/**
 * Reaches the form the way a user does, through the holding's detail. That leaves the detail below
 * the form in the stack, which the "完成" check relies on.
 */
async function openForm() {
  fresh();
  await openRoutes(['me/lnvInvestmentDetail', { projectId: POOL }]);
  await until(() => screen.getByText('追加投资'));
  // the bottom bar's, after the trade record of the order sold in part
  fireEvent.press(screen.getAllByText('转让').at(-1)!);
  // the project is asked for only after the screen's 450 ms
  expect(env.sb.requestsTo(PROJECT)).toHaveLength(0);
  // The amount field exists only once both the project and the transfer info have loaded, so its
  // presence means that the form is ready.
  await until(() => screen.getByTestId('lnv-transfer-amount'));
}

/**
 * Gives null while the field is absent, which is the case during loading, on the result page and
 * while the whole amount is chosen. This lets `until` wait for it to come back.
 */
const amountInput = () => screen.queryByTestId('lnv-transfer-amount');
/**
 * Climbs two levels from the label to the element that carries the accessibility state. An element
 * without such a state counts as enabled.
 */
const applyEnabled = () => !screen.getByText('立即转让').parent?.parent?.props.accessibilityState?.disabled;

/**
 * Without a password it stops after the press, for tests that pass by biometrics, cancel the sheet
 * or type wrong passwords themselves.
 */
async function applyWith(password?: string) {
  fireEvent.press(screen.getByText('立即转让'));
  if (password) await typePassword(password);
}

describe('the monthly transfer application', () => {
  // The field counts in units of 10,000 yuan, so 2 is sent as 20000 and held by the back-end as
  // 2,000,000 fen. Of the 30,000 held 5,000 are already on offer, which leaves the 25,000 shown as
  // 2.5万.
  it('2 of 25,000 sends 20000 with the password as pwd; the back-end holds the offer; "完成" leaves', async () => {
    await openForm();
    expect(screen.getByText('暂免')).toBeTruthy();
    expect(screen.getByText('2.5万')).toBeTruthy();
    fireEvent.changeText(amountInput()!, '2');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await applyWith(PWD);
    await until(() => screen.getByText('转让申请成功'));
    expect(screen.getByText('转让申请已提交，请等待成交')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    expect(sentItem()).toEqual({
      proId: POOL,
      amount: 20000,
      pwd: PWD,
      giveMoneyDays: '',
      isGiveMaxMoney: '',
      investOrderId: '',
      seasonGiveMoney: 0,
    });
    expect(mineOn(POOL).map((t) => t.amountFen)).toEqual([20_000 * 100]);
    fireEvent.press(screen.getByText('完成'));
    // Two routes are left once the form has been popped: the index and the holding's detail it was
    // opened from.
    await until(() => routeNames().length === 2);
    expect(routeNames()).toEqual(['/index', 'me/lnvInvestmentDetail']);
  });

  // With 25,000 free, 3 means 30,000 and is too much. 0 is not above zero, 01 is refused for its
  // leading zero although its value would be 1, and 1.5 is not whole.
  it.each([
    ['3', '转让金额不能大于可转金额'],
    ['0', '金额需要大于0, 且要为整数'],
    ['01', '金额需要大于0, 且要为整数'],
    ['1.5', '金额需要大于0, 且要为整数'],
  ])('typing %s shows "%s" and keeps "立即转让" off', async (typed, error) => {
    await openForm();
    // Ticked first, so that the amount is the one thing left that can keep the button off.
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.changeText(amountInput()!, typed);
    expect(screen.getByTestId('lnv-transfer-error').props.children).toBe(error);
    expect(applyEnabled()).toBe(false);
    // An emptied field is not an error. The error line then holds a single space, not an empty
    // text.
    fireEvent.changeText(amountInput()!, '');
    expect(screen.getByTestId('lnv-transfer-error').props.children).toBe(' ');
  });

  // Follows one screen through a declined question, an accepted one, a refused application and a
  // second attempt, to show which state a reset clears and which it keeps.
  it('the whole amount is asked once per screen, also after "重试"; it sends all that is free', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('lnv-transfer-all'));
    await until(() => screen.getByText('您确定要转出全部金额吗？'));
    // Declining does not count as an answer: the input stays and the next press asks again.
    fireEvent.press(screen.getByText('取消'));
    expect(amountInput()).toBeTruthy();
    fireEvent.press(screen.getByTestId('lnv-transfer-all'));
    await until(() => screen.getByText('您确定要转出全部金额吗？'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => screen.getByText('全部'));
    // Scripted just before the application, so the loads that opened the form were not affected by
    // it.
    env.sb.script({ path: APPLY, fail: { message: '可转让金额不足' } });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await applyWith(PWD);
    await until(() => screen.getByText('转让申请失败'));
    expect(screen.getByText(/可转让金额不足/)).toBeTruthy();
    expect(screen.getByText(/客服咨询热线：/)).toBeTruthy();
    // The whole amount goes out as it is, 25000, although it is no multiple of 10,000. A typed
    // amount could reach 20000 at most.
    expect(sentItem().amount).toBe(25000);
    expect(mineOn(POOL)).toEqual([]);
    fireEvent.press(screen.getByText('重试'));
    await until(() => amountInput());
    expect(amountInput()!.props.value).toBe('');
    // "重试" cleared the form but kept the screen mounted, and with it the accepted answer, so the
    // switch now goes over without a question.
    fireEvent.press(screen.getByTestId('lnv-transfer-all'));
    await until(() => screen.getByText('全部'));
    expect(screen.queryByText('您确定要转出全部金额吗？')).toBeNull();
    // Switching off brings the input back, again without a question.
    fireEvent.press(screen.getByTestId('lnv-transfer-all'));
    await until(() => amountInput());
  });

  // The item must carry exactly one kind of credential. When the token is used, `pwd` has to be
  // absent, not just empty.
  it('with a pay token and biometrics passed, no sheet opens and the item carries the token alone', async () => {
    setBiometricModule(simulatedBiometrics);
    await openForm();
    // The token is put on both sides, with the app here and in the back-end's account on the next
    // line. The two values have to agree for the application to be accepted.
    holdPayToken('pt-10004');
    env.sb.state.accounts.get('10004')!.data.unlock = { payToken: 'pt-10004' };
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    fireEvent.changeText(amountInput()!, '1');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await applyWith();
    await until(() => screen.getByText('转让申请成功'));
    expect(credentialsOf(sentItem())).toEqual({ payToken: 'pt-10004' });
    expect(sentItem()).not.toHaveProperty('pwd');
  });

  // Cancelling is no failure: no result page is shown and the form comes back empty, so both the
  // amount and the tick have to be given again.
  it('cancelling the password sheet returns to a cleared form, nothing sent', async () => {
    await openForm();
    fireEvent.changeText(amountInput()!, '2');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await applyWith();
    await until(() => screen.queryByTestId('trade-password-keypad'));
    fireEvent.press(screen.getByText('取消'));
    await until(() => amountInput());
    expect(amountInput()!.props.value).toBe('');
    expect(applyEnabled()).toBe(false);
    expect(env.sb.requestsTo(APPLY)).toHaveLength(0);
  });

  // Wrong passwords are caught before the application is sent, hence no request to its path. The
  // first two errors leave 2 and then 1 attempts in the sheet; the third ends the confirmation as
  // a failure.
  it('the third wrong password: the failure page, then "重试" to a cleared form', async () => {
    await openForm();
    fireEvent.changeText(amountInput()!, '2');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    await applyWith();
    for (const left of [2, 1]) {
      await typePassword('111111');
      await until(() => screen.getByTestId('trade-password-error').props.children === `密码错误，还有${left}次机会`);
    }
    await typePassword('111111');
    await until(() => screen.getByText('转让申请失败'));
    expect(screen.getByText(/交易密码错误/)).toBeTruthy();
    expect(env.sb.requestsTo(APPLY)).toHaveLength(0);
    fireEvent.press(screen.getByText('重试'));
    await until(() => amountInput());
    expect(amountInput()!.props.value).toBe('');
  });

  // The two faults look alike to the app but differ in the back-end: after the HTTP 500 there is
  // no offer, after the dropped connection one of 2,000,000 fen exists. As the app cannot tell
  // which happened, it must not offer another try that could place a second offer.
  it.each([
    ['HTTP 500', { http: 500 }, []],
    ['a dropped connection after the offer was taken', { completeThenHangUp: true }, [[ON_OFFER, 20_000 * 100]]],
  ])('%s: the outcome is being confirmed, the holding looked up, no "重试"', async (_name, script, offers) => {
    await openForm();
    env.sb.script({ path: APPLY, ...script });
    fireEvent.changeText(amountInput()!, '2');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    // Opening the form through the holding's detail has already asked for the holding, so only
    // requests beyond this count show the look-up after the write.
    const looked = env.sb.requestsTo(HOLDING).length;
    await applyWith(PWD);
    await until(() => screen.getByText(RESULT_PENDING));
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('转让申请失败')).toBeNull();
    await until(() => env.sb.requestsTo(HOLDING).length > looked);
    // Exactly one request: the unknown outcome is not answered by sending the application again.
    expect(env.sb.requestsTo(APPLY)).toHaveLength(1);
    expect(offersOn(POOL)).toEqual(offers);
  });

  it('a refusal reloads nothing: it changed nothing', async () => {
    await openForm();
    env.sb.script({ path: APPLY, fail: { message: '可转让金额不足' } });
    fireEvent.changeText(amountInput()!, '2');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    // Watching starts after the form is open, so reloads made by the screens on the way there do
    // not count.
    const reloads = watchReloads();
    await applyWith(PWD);
    await until(() => screen.getByText('转让申请失败'));
    expect(reloads()).toBe(0);
  });

  // Product 8 is first loaded with paid subscriptions, so its reload repeats `isBooking` 1.
  // Product 1 was not loaded before and falls back to 0. Each request asks for page 1.
  it('after a transfer the monthly list reloads as it was loaded, paid subscriptions or not', async () => {
    fresh();
    await act(() => store.dispatch(fetchMyInvestLNVList(8, true, true)));
    await act(() => store.dispatch(reloadLnvList(8)));
    await act(() => store.dispatch(reloadLnvList(1)));
    const sent = env.sb.requestsTo('auth/order/lnv/invest').map((r) => [r.params.productId, r.params.isBooking, r.params.page]);
    expect(sent).toEqual([
      ['8', '1', '1'],
      ['8', '1', '1'],
      ['1', '0', '1'],
    ]);
  });

  // The fault is scripted before the screen opens and hits its first load. The retry then
  // succeeds, which shows that the fault applies to one request.
  it('a failed first load offers "加载失败, 点击重试"', async () => {
    env.sb.script({ path: PROJECT, http: 500 });
    fresh();
    await openRoutes(['/transfer/lnvTransferConfirmation', { proId: POOL, productId: 8 }]);
    fireEvent.press(await screen.findByText('加载失败, 点击重试'));
    await until(() => amountInput());
  });
});

describe('the monthly transfer order', () => {
  // Opens the order directly and passes all three ids, because the reloads after a cancellation
  // need the holding and the product as well as the order.
  async function openOrder() {
    fresh();
    await openRoutes(['/transfer/lnvMyTransferDetail', { orderId: SOLD_ORDER, proId: POOL, productId: 8 }]);
    await until(() => screen.getByText('转让信息'));
  }
  const row = (title: string) => screen.getByText(title).parent?.parent;
  // Looks the order up in the back-end on each call, so it shows the state after a write and not a
  // copy taken before.
  const seeded = () => orders().find((t) => t.id === SOLD_ORDER);

  it('shows what is on offer and the deals; cancels what is left; "完成" shows the reloaded order', async () => {
    await openOrder();
    expect(screen.getByText('5000')).toBeTruthy();
    expect(screen.getByText('T+2日内')).toBeTruthy();
    // The two deals are written with a comma, the amount on offer without one. So "5000" above
    // finds the amount on offer alone, and this pattern the deals alone.
    expect(screen.getAllByText(/^[35],000$/)).toHaveLength(2);
    fireEvent.press(screen.getByText('取消转让'));
    await until(() => screen.getByText('您剩余可取消转让的金额为5000元 , 确定要取消转让吗？'));
    // Declines the question first, to show that the password is not asked for before the user has
    // agreed to withdraw.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    fireEvent.press(screen.getByText('取消转让'));
    await until(() => screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await typePassword(PWD);
    await until(() => screen.getByText('取消转让成功'));
    // The cancellation carries the password as `tradePwd` among the request parameters, unlike the
    // application, which has it as `pwd` inside its item.
    expect(credentialsOf(env.sb.requestsTo(CANCEL)[0].params)).toEqual({ tradePwd: PWD });
    expect(seeded().status).not.toBe(1);
    fireEvent.press(screen.getByText('完成'));
    // "已取消" is the footer's text for an order that is no longer open, so it appears only if the
    // order was loaded again after the cancellation.
    await until(() => screen.getByText('已取消'));
    expect(row('转让中金额(元)')).toBeTruthy();
    expect(screen.queryByText('5000')).toBeNull();
  });

  // The order is opened before the script is set, so the fault meets the cancellation and the
  // order itself loads normally.
  async function cancelWith(script: object) {
    await openOrder();
    env.sb.script({ path: CANCEL, ...script });
    fireEvent.press(screen.getByText('取消转让'));
    await until(() => screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await typePassword(PWD);
  }

  // Here the counting starts before the order is opened, because `cancelWith` opens it. The one
  // extra order request is that first load, so the refusal itself caused none.
  it('a refusal: "取消转让失败" with its text and the hotline, the order still open, nothing reloaded, "重试" back to it', async () => {
    const reloads = watchReloads();
    const loads = env.sb.requestsTo(ORDER).length;
    await cancelWith({ fail: { message: '该转让已结束，不能撤销' } });
    await until(() => screen.getByText('取消转让失败'));
    expect(screen.getByText(/该转让已结束，不能撤销\s+客服咨询热线：/)).toBeTruthy();
    expect(seeded().status).toBe(ON_OFFER);
    expect(reloads()).toBe(0);
    expect(env.sb.requestsTo(ORDER)).toHaveLength(loads + 1);
    fireEvent.press(screen.getByText('重试'));
    // The button's text is back to its open form, which means that the order can still be
    // withdrawn.
    await until(() => screen.getByText('取消转让'));
  });

  // Unlike a refusal, an unknown outcome does look up the order and the holding, while the screen
  // offers neither a retry nor a finish button.
  it('HTTP 500 after sending: the outcome is being confirmed, the order and holding looked up, nothing to press again', async () => {
    await openOrder();
    // Both counts are taken after the order has opened, so any increase comes from the look-up
    // that follows the write.
    const [loads, looked] = [env.sb.requestsTo(ORDER).length, env.sb.requestsTo(HOLDING).length];
    env.sb.script({ path: CANCEL, http: 500 });
    fireEvent.press(screen.getByText('取消转让'));
    await until(() => screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await typePassword(PWD);
    await until(() => screen.getByText(RESULT_PENDING));
    expect(screen.queryByText('取消转让失败')).toBeNull();
    expect(screen.queryAllByText(/^(重试|完成|取消转让)$/)).toHaveLength(0);
    await until(() => env.sb.requestsTo(ORDER).length > loads && env.sb.requestsTo(HOLDING).length > looked);
    expect(seeded().status).toBe(ON_OFFER);
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });

  // By now the question has been accepted and the result page is up with the sheet over it.
  // Cancelling the sheet has to leave that page as well.
  it('cancelling the password sheet returns to the order page, nothing sent', async () => {
    await openOrder();
    fireEvent.press(screen.getByText('取消转让'));
    await until(() => screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByTestId('trade-password-keypad'));
    fireEvent.press(screen.getByText('取消'));
    await until(() => screen.getByText('转让信息'));
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(0);
  });

  it('a pull while a refresh runs is ignored; a failed refresh shows the error page', async () => {
    await openOrder();
    // The delay keeps the first refresh running while the second pull arrives. Two order requests
    // in total are then the opening load and one refresh.
    env.sb.script({ path: ORDER, delayMs: 200 });
    const pull = () => act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    pull();
    await until(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing);
    expect(env.sb.requestsTo(ORDER)).toHaveLength(2);
    // A failed refresh replaces the order that was showing with the error page, and pressing that
    // page loads the order again.
    env.sb.script({ path: ORDER, http: 500 });
    pull();
    fireEvent.press(await screen.findByText('加载失败, 点击重试'));
    await until(() => screen.getByText('转让信息'));
  });

  it('an order without deals has no progress section', async () => {
    // Changed in the back-end before the screen opens, so the first load already brings an order
    // without deals.
    seeded().relations = [];
    await openOrder();
    expect(screen.queryByText('转让进度')).toBeNull();
  });
});

// Runs both writes through the shared suites. Each entry says how to reach the point of sending,
// how to send, what the back-end holds and how to see whether the user could send again.
describe('the monthly sell side under faults after sending', () => {
  const seeded = () => orders().find((t) => t.id === SOLD_ORDER);
  // Used by both suites below; the one for going back gets the success text added. `open` fills in
  // the form completely, so that `submit` needs no more than the press and the password.
  const application = {
    name: 'the monthly transfer application',
    path: APPLY,
    open: async () => {
      await openForm();
      fireEvent.changeText(amountInput()!, '2');
      fireEvent.press(screen.getByTestId('agreement-checkbox'));
    },
    submit: () => applyWith(PWD),
    held: () => offersOn(POOL),
    heldAfterWrite: () => [[ON_OFFER, 20_000 * 100]],
    refusalText: new RegExp(REFUSAL_TEXT),
    // Either button would start a second application, so both texts count.
    canSubmitAgain: () => screen.queryAllByText(/^(立即转让|重试)$/).length > 0,
  };
  describeBackWhileOut(env, [{ ...application, successText: '转让申请成功' }]);
  describeWriteFaults(env, [
    application,
    {
      name: 'the monthly transfer cancellation',
      path: CANCEL,
      // Goes on until the question is accepted, which leaves the password as the last act before
      // sending. That is why `submit` only types it.
      open: async () => {
        fresh();
        await openRoutes(['/transfer/lnvMyTransferDetail', { orderId: SOLD_ORDER, proId: POOL, productId: 8 }]);
        await until(() => screen.getByText('转让信息'));
        fireEvent.press(screen.getByText('取消转让'));
        await until(() => screen.getByText('确定'));
        fireEvent.press(screen.getByText('确定'));
      },
      submit: () => typePassword(PWD),
      // Compares status and remaining amount together: a withdrawal has to close the order and
      // also take the rest off sale.
      held: () => ({ status: seeded().status, remainFen: seeded().remainFen }),
      // deals were made: what is left is withdrawn and the order ends as sold
      heldAfterWrite: () => ({ status: SOLD, remainFen: 0 }),
      refusalText: new RegExp(REFUSAL_TEXT),
      // An open keypad counts too, since typing the password there would be enough to send the
      // cancellation again.
      canSubmitAgain: () =>
        screen.queryAllByText(/^(取消转让|确定|重试)$/).length > 0 || screen.queryByTestId('trade-password-keypad') !== null,
    },
  ]);
});
