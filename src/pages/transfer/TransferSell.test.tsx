/*
 * Drives the transfer screens through their real store and navigation against a sandbox back-end.
 * A test picks an order from the signed-in investor's holdings, opens its page, taps through form,
 * summary and password, and then compares three things: the text on screen, the requests the
 * sandbox received and the transfer orders it holds. Faults are scripted by request path, and must
 * be in place before the step that sends the write. The last block wraps the same flows as cases
 * for the shared suites on write faults and on going back while a request is out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import * as holdingsSlice from '../../data/slices/auth/holdings';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { LOGOUT , getUserInfoAction } from '../../data/slices/auth/state';
import { setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { credentialsOf } from '../../testing/credentials';
import { until, holdPayToken } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { describeWriteFaults, REFUSAL_TEXT, type WriteCase } from '../../testing/writeFaults';
import { describeBackWhileOut } from '../../testing/backWhileOut';
import { STATUS } from '../../../sandbox/ops/holdings';
import { CANCELLED, ON_OFFER } from '../../../sandbox/ops/transfer';

/**
 * The helpers below are functions that read env.sb when called, so they follow the state of the
 * test that is running rather than a copy taken at load.
 */
const env = withSandbox();
/**
 * These paths serve twice, to aim a scripted fault and to look up the requests received, so one
 * constant keeps both on the same endpoint.
 */
const APPLY = 'transfer/auth/order/addSplit';
const CANCEL = 'transfer/auth/order/delete';
const ORDER_DETAIL = 'auth/order/detail';
const ORDER_LIST = 'auth/order/invest';
/**
 * Typed digit by digit on the keypad and expected back unchanged as tradePwd in the request.
 */
const PWD = '135790';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This also removes the spies that watchReloads sets, so the counts of one test do not run into
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The assertion only quiets the type checker: were the account not there, the next read of its
 * data would throw.
 */
const investor = () => env.sb.state.accounts.get('10004')!;
const holdings = () => investor().data.holdings as any[];
/**
 * Falls back to an empty list while the sandbox has no transfer state, so checks for "nothing on
 * sale" work before the first application.
 */
const orders = () => (env.sb.state.globals.transfer?.orders ?? []) as any[];
/** The paid plain project's transferable orders. */
const threeOrders = () => holdings().filter((h) => h.PRO_ID === 2001 && h.STATUS === 6 && h.canTransfer === 1);

/** Watches the reloads of an order and of its lists that the screens start after a write. */
function watchReloads(investOrderId: string) {
  // A jest spy still calls the real function, so the reloads take place as usual. It counts from
  // here on, so it has to be set after the screens have opened and before the write.
  const detail = jest.spyOn(holdingsSlice, 'getInvestmentDetail');
  const lists = jest.spyOn(holdingsSlice, 'reloadInvestLists');
  // The count is taken when the returned function runs. Detail loads count for this order alone,
  // list reloads whatever their arguments.
  return () => detail.mock.calls.filter(([id]) => id === investOrderId).length + lists.mock.calls.length;
}

/** What the back-end holds of an order: its transfer orders (status, fen still on sale) and the
 * holding's status. */
function heldOf(investOrderId: string) {
  // Looked up afresh on each call, so the result shows the sandbox as it is at that moment.
  const h = holdings().find((x) => x.investOrderId === investOrderId);
  // A transfer order may cover several holdings, hence the search inside investOrderIds instead of
  // a comparison.
  const offers = orders().filter((t) => t.investOrderIds.includes(investOrderId));
  // Copies plain values out of the live sandbox objects, so a snapshot taken before a write stays
  // as it was and can be compared afterwards.
  return { offers: offers.map((t) => [t.status, t.remainFen]), status: h.STATUS, transferStatus: h.transferStatus };
}

async function typePassword(digits: string) {
  // The sheet appears some time after the press that asks for it, so the digits have to wait for
  // the keypad.
  await until(() => screen.queryByTestId('trade-password-keypad'));
  // No confirming press follows: the last digit submits. Anything a test wants to script or count
  // must therefore be set up before this call.
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/**
 * The default path is the ordinary order page; the Steadvest cases pass their own.
 */
async function openOrder(order: any, path = 'me/investmentDetail') {
  // The store is a module-level object that outlives a test, so the earlier session is ended
  // before signing in again. The void keeps act from receiving the dispatch result as a return
  // value, which it would await if it were a promise.
  act(() => void store.dispatch({ type: LOGOUT }));
  signIn(env.sb);
  renderStack();
  await openRoutes([path, { investOrderId: order.investOrderId, name: order.SHORT_NAME }]);
  // The transfer button belongs to the action row, so returning before that row exists would leave
  // callers nothing to press.
  await until(() => screen.getByTestId('transfer-action-row'));
}

async function openForm(order: any) {
  await openOrder(order);
  fireEvent.press(screen.getByText('我要转让'));
  // The form is ready once its first order card is drawn, which also means the orders have loaded.
  await until(() => screen.getByTestId('transfer-order-0'));
}

const ticked = (i: number) => screen.getByTestId(`transfer-order-tick-${i}`).props.accessibilityState?.checked;

/**
 * The agreement has to be ticked first, since "下一步" otherwise stays on the form and the wait for
 * the summary would fail.
 */
async function toSummary() {
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
  fireEvent.press(screen.getByText('下一步'));
  await until(() => screen.getByText('转让确认页'));
}

/**
 * Stops at the cancellation screen without typing the password, so a caller can still script a
 * fault. The given routes lie beneath that screen and decide where "完成" can return to.
 */
async function openCancel(stack: Array<[string, any?]>) {
  act(() => void store.dispatch({ type: LOGOUT }));
  signIn(env.sb);
  renderStack();
  // Relies on the sandbox having a holding already on offer, so the cancellation needs no
  // application before it.
  const own = holdings().find((h) => h.transferStatus === 1);
  await openRoutes(...stack, ['transfer/cancelTransferResult', { transferOrderId: own.transferOrderId, orderId: own.investOrderId, productId: own.PRODUCT_ID }]);
  return own;
}

/** The investor's Steadvest order that may be offered. */
const steadvest = () => holdings().find((h) => h.PRODUCT_TYPE === 4 && h.STATUS === 6 && h.canTransfer === 1);

describe('the transfer application', () => {
  it('offers the order: first order ticked, days to the maximum, summary, password; the order page then offers its transfer', async () => {
    const [order] = threeOrders();
    await openForm(order);
    expect([ticked(0), ticked(1), ticked(2)]).toEqual([true, false, false]);
    // The expected maximum lies three days below the days held, so 33 days held would allow 30.
    const max = order.HOLD_DAYS - 3;
    // Far above the maximum on purpose: the field must come back with the maximum and not with
    // what was typed.
    fireEvent.changeText(screen.getByTestId('transfer-days'), '400');
    expect(screen.getByTestId('transfer-days').props.value).toBe(String(max));
    expect(screen.getByText('剩余0天收益 , 标的回款时结算。')).toBeTruthy();
    expect(screen.getByText(`本金${order.Amount.toLocaleString('en-US')}元 , 投资券70元 , 转让成交确认日返还。`)).toBeTruthy();
    await toSummary();
    expect(screen.getByText(`${max}天收益 (赠送给受让方)`)).toBeTruthy();
    expect(screen.getByText('70元(成交确认日)')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));
    await typePassword(PWD);
    await until(() => screen.getByText('转让申请成功'));
    expect(screen.getByTestId('transfer-timeline')).toBeTruthy();
    const sent = JSON.parse(env.sb.requestsTo(APPLY)[0].body).list;
    // The comparison is exact, so an extra field with a value would fail it. isGiveMaxMoney is 1
    // because the days were clamped to the maximum; the Steadvest test with 2 days expects 0.
    expect(sent).toEqual([
      { proId: 2001, amount: order.Amount, giveMoneyDays: max, isGiveMaxMoney: 1, investOrderId: order.investOrderId, seasonGiveMoney: 0, tradePwd: PWD },
    ]);
    const open = orders().filter((t) => t.sellerId === '10004' && t.status === 1 && t.investOrderIds.includes(order.investOrderId));
    // The holding is in yuan and the transfer order in fen, so an order of 5,000 must be offered
    // as 500,000.
    expect(open.map((t) => t.amountFen)).toEqual([order.Amount * 100]);
    // the lists reload as they were loaded: no stored list, so the ordinary holdings
    fireEvent.press(screen.getByText('完成'));
    await until(() => screen.getByText('取消转让'));
    expect(screen.getByText('查看详情')).toBeTruthy();
    expect(routeNames()).toEqual(['/index', 'me/investmentDetail']);

    // the transfer order, then its cancellation from there
    fireEvent.press(screen.getByText('查看详情'));
    await until(() => screen.getByText('转让中'));
    expect(screen.getByText('尚未成交')).toBeTruthy();
    // The order page below has a "取消转让" of its own and stays in the tree, so the last match is
    // taken to hit the button of the screen on top.
    fireEvent.press(screen.getAllByText('取消转让').at(-1)!);
    await typePassword(PWD);
    await until(() => screen.getByText('取消转让成功'));
    // Checks that the password was the only credential sent, with no pay token beside it.
    expect(credentialsOf(env.sb.requestsTo(CANCEL)[0].params)).toEqual({ tradePwd: PWD });
    fireEvent.press(screen.getByText('完成'));
    await until(() => routeNames().length === 2);
    expect(routeNames()).toEqual(['/index', 'me/investmentDetail']);
    await until(() => screen.getByText('我要转让'));
    // The object was picked up before the cancellation, and the sandbox changes it in place, so
    // the same reference now shows the new status.
    expect(open[0].status).toBe(4);
  });

  it('changing the orders clears the days; unticking all refuses "下一步"', async () => {
    const [order] = threeOrders();
    await openForm(order);
    fireEvent.changeText(screen.getByTestId('transfer-days'), '4');
    fireEvent.press(screen.getByTestId('transfer-order-tick-1'));
    expect(screen.getByTestId('transfer-days').props.value).toBe('');
    expect([ticked(0), ticked(1), ticked(2)]).toEqual([true, true, false]);
    // Orders 0 and 1 are both ticked by now, so these two presses leave none selected.
    fireEvent.press(screen.getByTestId('transfer-order-tick-0'));
    fireEvent.press(screen.getByTestId('transfer-order-tick-1'));
    // The amount is part of a longer line, so the match must not be exact.
    expect(screen.getByText('约0元', { exact: false })).toBeTruthy();
    // Ticked so that the refusal can only come from the amount and not from the agreement.
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('下一步'));
    await until(() => screen.getByText(/^转出金额必须大于/));
    expect(screen.queryByText('转让确认页')).toBeNull();
  });

  it('with a pay token and biometrics passed, every item carries the token and no password', async () => {
    setBiometricModule(simulatedBiometrics);
    const [order] = threeOrders();
    await openForm(order);
    // Set after the form is open, because openOrder logs out and signs in again on the way there.
    holdPayToken('pt-10004');
    // The sandbox account needs the same token as the app, or the two sides would not match when
    // the application arrives.
    investor().data.unlock = { payToken: 'pt-10004' };
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    // The first order is ticked from the start, so this makes two, which gives the two items
    // expected in the request.
    fireEvent.press(screen.getByTestId('transfer-order-tick-2'));
    await toSummary();
    fireEvent.press(screen.getByText('继续'));
    await until(() => screen.getByText('转让申请成功'));
    const sent = JSON.parse(env.sb.requestsTo(APPLY)[0].body).list;
    expect(sent).toHaveLength(2);
    // Each item of the list carries its own credentials, so checking the first alone would not be
    // enough.
    for (const item of sent) expect(credentialsOf(item)).toEqual({ payToken: 'pt-10004' });
  });

  it('a refusal: the failure page with its text, nothing on sale, nothing reloaded, "重试" a fresh form', async () => {
    const [order] = threeOrders();
    await openForm(order);
    env.sb.script({ path: APPLY, fail: { message: '该订单暂不可转让' } });
    await toSummary();
    // Set once the summary is reached, so the loads made while opening the screens are not
    // counted.
    const reloads = watchReloads(order.investOrderId);
    fireEvent.press(screen.getByText('继续'));
    await typePassword(PWD);
    await until(() => screen.getByText('重试'));
    expect(screen.getByText('转让申请失败')).toBeTruthy();
    // The pattern ends at the hotline label and allows any white space before it, so neither the
    // number nor the line break is fixed here.
    expect(screen.getByText(/该订单暂不可转让\s+客服咨询热线：/)).toBeTruthy();
    expect(orders().some((t) => t.investOrderIds.includes(order.investOrderId))).toBe(false);
    // a refused write changed nothing: the order and the lists stay as they were
    expect(reloads()).toBe(0);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.getByText('下一步'));
    // the agreement unticked again: "下一步" stays on the form
    fireEvent.press(screen.getByText('下一步'));
    expect(screen.queryByText('转让确认页')).toBeNull();
    // Back to the first order alone, as on opening, which shows that the form was started anew and
    // not merely shown again.
    expect([ticked(0), ticked(1), ticked(2)]).toEqual([true, false, false]);
  });

  it('HTTP 500 after sending: the outcome is being confirmed, the order and lists looked up, no "重试"', async () => {
    const [order] = threeOrders();
    await openForm(order);
    // Unlike the refusal above, a server error does not tell the app whether the write took place,
    // so it may neither report failure nor offer another try.
    env.sb.script({ path: APPLY, http: 500 });
    await toSummary();
    const before = heldOf(order.investOrderId);
    // Opening the screens has already asked for details and lists, so the look-up is measured
    // against these counts and not against zero.
    const [detailsBefore, listsBefore] = [env.sb.requestsTo(ORDER_DETAIL).length, env.sb.requestsTo(ORDER_LIST).length];
    fireEvent.press(screen.getByText('继续'));
    await typePassword(PWD);
    await until(() => screen.getByText(RESULT_PENDING));
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('转让申请失败')).toBeNull();
    // One more detail request is enough, but at least two more list requests are expected.
    await until(() => env.sb.requestsTo(ORDER_DETAIL).length > detailsBefore && env.sb.requestsTo(ORDER_LIST).length >= listsBefore + 2);
    // the back-end did not carry it out: nothing on sale, and nothing offers it again
    expect(heldOf(order.investOrderId)).toEqual(before);
    // Without this, "unchanged" could also mean that an older offer had been there all along.
    expect(before.offers).toEqual([]);
    // Exactly one request shows that the app did not send the application again by itself.
    expect(env.sb.requestsTo(APPLY)).toHaveLength(1);
    fireEvent.press(screen.getByText('完成'));
    await until(() => routeNames().at(-1) === 'me/investmentDetail');
  });

  it('a connection dropped after the application was taken: the outcome is being confirmed, no retry', async () => {
    const [order] = threeOrders();
    await openForm(order);
    // Here the sandbox carries the application out and then drops the connection, so a second try
    // would offer an order that is already on sale.
    env.sb.script({ path: APPLY, completeThenHangUp: true });
    await toSummary();
    fireEvent.press(screen.getByText('继续'));
    await typePassword(PWD);
    await until(() => screen.getByText('结果确认中，请稍后查看订单'));
    expect(screen.queryByText('重试')).toBeNull();
    expect(env.sb.requestsTo(APPLY)).toHaveLength(1);
  });

  it('the e-signature gate: "我要转让" opens the registration dialog, not the application', async () => {
    const [order] = threeOrders();
    await openOrder(order);
    // Changed after the page has opened, on top of the current user info, so the other fields of
    // the signed-in user are kept.
    act(() => void store.dispatch(getUserInfoAction({ userInfo: { ...(store.getState().auth as any).userInfo, needRegisterTrustSign: true } })));
    fireEvent.press(screen.getByText('我要转让'));
    await until(() => screen.getByText('立即注册'));
    // The route stack is unchanged, so the registration prompt lies over the order page and the
    // application was never opened.
    expect(routeNames()).toEqual(['/index', 'me/investmentDetail']);
  });
});

describe('the cancellation', () => {
  it('with no order detail in the stack, "完成" goes one back', async () => {
    // An order list lies beneath instead of an order detail, so there is no detail page to go back
    // to and one step back is expected.
    await openCancel([['me/myInvestList', { productId: 1 }]]);
    await typePassword(PWD);
    await until(() => screen.getByText('取消转让成功'));
    fireEvent.press(screen.getByText('完成'));
    await until(() => routeNames().length === 2);
    expect(routeNames()).toEqual(['/index', 'me/myInvestList']);
  });

  it('cancelling the password sheet closes the screen without a request', async () => {
    await openCancel([['me/myInvestList', { productId: 1 }]]);
    await until(() => screen.queryByTestId('trade-password-keypad'));
    fireEvent.press(screen.getByText('取消'));
    await until(() => routeNames().length === 2);
    // The password is asked for before anything is sent, so leaving the sheet must not reach the
    // sandbox at all.
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(0);
  });

  it('a refusal: "取消转让失败" with its text and the hotline, the order still on sale, nothing reloaded, "重试" back', async () => {
    // The id 'x' matches no order. The page beneath is needed for its place in the stack, not for
    // its content.
    const own = await openCancel([['me/investmentDetail', { investOrderId: 'x' }]]);
    // Scripted after the screen is open and before the password, since the last digit sends the
    // request.
    env.sb.script({ path: CANCEL, fail: { message: '该转让已结束，不能撤销' } });
    const reloads = watchReloads(own.investOrderId);
    await typePassword(PWD);
    await until(() => screen.getByText('取消转让失败'));
    expect(screen.getByText(/该转让已结束，不能撤销\s+客服咨询热线：/)).toBeTruthy();
    expect(orders().find((t) => t.id === own.transferOrderId).status).toBe(ON_OFFER);
    expect(reloads()).toBe(0);
    fireEvent.press(screen.getByText('重试'));
    await until(() => routeNames().length === 2);
    expect(routeNames()).toEqual(['/index', 'me/investmentDetail']);
  });

  it('HTTP 500 after sending: the outcome is being confirmed, the order looked up; "完成" returns to the order detail past the transfer order', async () => {
    // With the index there are four routes: index, order detail, transfer order and this
    // cancellation. "完成" must cut them to two, skipping the transfer order.
    const own = await openCancel([
      ['me/investmentDetail', { investOrderId: 'x' }],
      ['/transfer/myTransferDetail', { transferOrderId: 'x' }],
    ]);
    env.sb.script({ path: CANCEL, http: 500 });
    const detailsBefore = env.sb.requestsTo(ORDER_DETAIL).length;
    await typePassword(PWD);
    await until(() => screen.getByText(RESULT_PENDING));
    expect(screen.queryByText('取消转让失败')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    // no way back to the transfer order, whose "取消转让" would send it again
    expect(within(screen.getByTestId('cancel-transfer-result')).queryByTestId('nav-back')).toBeNull();
    await until(() => env.sb.requestsTo(ORDER_DETAIL).length > detailsBefore);
    // The look-up must use the id of the holding being cancelled. The page beneath was opened with
    // 'x', so an id taken from there would show up here.
    expect(env.sb.requestsTo(ORDER_DETAIL).at(-1)!.params.investOrderId).toBe(own.investOrderId);
    expect(orders().find((t) => t.id === own.transferOrderId).status).toBe(ON_OFFER);
    fireEvent.press(screen.getByTestId('cancel-transfer-done'));
    await until(() => routeNames().length === 2);
    expect(routeNames()).toEqual(['/index', 'me/investmentDetail']);
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });
});

describe('the Steadvest application', () => {
  it('opens without the e-signature gate, clamps the fixed income to its whole yuan and sends it', async () => {
    const order = steadvest();
    // Stops with a clear failure if the sandbox has no such order, instead of an unrelated error
    // while opening the page.
    expect(order).toBeTruthy();
    await openOrder(order, 'me/sdqInvestmentDetail');
    // every button of the Steadvest row, with no e-signature gate
    act(() => void store.dispatch(getUserInfoAction({ userInfo: { ...(store.getState().auth as any).userInfo, needRegisterTrustSign: true } })));
    fireEvent.press(screen.getByText('我要转让'));
    await until(() => screen.getByTestId('transfer-season'));
    expect(routeNames().at(-1)).toBe('/transfer/sdqTransferConfirmation');
    // Whole yuan are allowed, so the limit is rounded down: 350.60 unpaid would give 350, and
    // typing 750 must come back as 350.
    const limit = Math.floor(Number(order.investOrder.seasonUnpaid));
    fireEvent.changeText(screen.getByTestId('transfer-season'), String(limit + 400));
    expect(screen.getByTestId('transfer-season').props.value).toBe(String(limit));
    fireEvent.changeText(screen.getByTestId('transfer-days'), '2');
    await toSummary();
    expect(screen.getByText(`${limit}元`)).toBeTruthy();
    expect(screen.getByText('2天收益')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));
    await typePassword(PWD);
    await until(() => screen.getByText('转让申请成功'));
    const [item] = JSON.parse(env.sb.requestsTo(APPLY)[0].body).list;
    // Compares the named fields only. Two days are below the maximum, hence isGiveMaxMoney 0.
    expect(item).toMatchObject({ seasonGiveMoney: limit, giveMoneyDays: 2, isGiveMaxMoney: 0, tradePwd: PWD });
    // A partial match ignores extra fields, so the absence of the token needs a check of its own.
    expect(item).not.toHaveProperty('payToken');
  });
});

describe('the sell side under faults after sending', () => {
  // Shared by the cases below: open sets it, and submit and the held checks rely on it, so open
  // has to run first.
  let order: any;
  // The anchors restrict the match to these exact labels, so longer texts that contain one of them
  // do not count as a way to submit.
  const canSubmitAgain = () => screen.queryAllByText(/^(继续|下一步|重试)$/).length > 0;
  // Takes a function for the order because the cases are built while the tests are being declared;
  // the order itself is picked inside open, from the sandbox state of that run.
  const application = (name: string, pick: () => any, path?: string): WriteCase => ({
    name,
    path: APPLY,
    open: async () => {
      order = pick();
      if (path) {
        // A Steadvest order needs its own order page, while openForm goes through the ordinary
        // one. Both ways end at the first order card, ready for the summary.
        await openOrder(order, path);
        fireEvent.press(screen.getByText('我要转让'));
        await until(() => screen.getByTestId('transfer-order-0'));
      } else await openForm(order);
      await toSummary();
    },
    submit: async () => {
      fireEvent.press(screen.getByText('继续'));
      await typePassword(PWD);
    },
    held: () => heldOf(order.investOrderId),
    // After a successful write the whole amount is on sale, counted in fen, and the holding is
    // marked as being transferred.
    heldAfterWrite: () => ({ offers: [[ON_OFFER, order.Amount * 100]], status: STATUS.TRANSFERING, transferStatus: 1 }),
    refusalText: new RegExp(REFUSAL_TEXT),
    canSubmitAgain,
  });

  describeWriteFaults(env, [
    application('the transfer application', () => threeOrders()[0]),
    application('the Steadvest transfer application', steadvest, 'me/sdqInvestmentDetail'),
    {
      name: 'the transfer cancellation',
      path: CANCEL,
      open: async () => {
        // The cancellation works on the holding that openCancel finds, so the shared variable is
        // filled from its result.
        order = await openCancel([['me/investmentDetail', { investOrderId: 'x' }]]);
      },
      // There is no "继续" here: the password sheet comes up with the screen, so typing the password
      // is the whole submission.
      submit: () => typePassword(PWD),
      held: () => heldOf(order.investOrderId),
      // The transfer order stays on record as cancelled with nothing left to sell, and the holding
      // returns to its normal status.
      heldAfterWrite: () => ({ offers: [[CANCELLED, 0]], status: STATUS.HOLDING, transferStatus: 0 }),
      refusalText: new RegExp(REFUSAL_TEXT),
      // An open keypad counts as well, since typing the password is all it takes to send a
      // cancellation.
      canSubmitAgain: () => canSubmitAgain() || screen.queryByTestId('trade-password-keypad') !== null,
    },
  ]);

  // The same cases with the success text added for this suite. Only the two applications take
  // part, not the cancellation.
  describeBackWhileOut(env, [
    { ...application('the transfer application', () => threeOrders()[0]), successText: '转让申请成功' },
    { ...application('the Steadvest transfer application', steadvest, 'me/sdqInvestmentDetail'), successText: '转让申请成功' },
  ]);
});
