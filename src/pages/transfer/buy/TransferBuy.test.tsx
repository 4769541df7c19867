// The buy side of the transfer market against the real store and the test back-end: the market
// list and its gate, the offer details and their buy press, and buying an offer, a subscription,
// a Steadvest offer and a share of the monthly pool.
import React from 'react';
import { Provider } from 'react-redux';
import { FlatList, ImageBackground, RefreshControl } from 'react-native';
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../../shell/navigation/AppNavigator';
import { nav } from '../../../shell/navigation/nav';
import { store } from '../../../data/store';
import { simulatedBiometrics } from '../../../platform/biometrics';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, sleep, until, holdPayToken } from '../../../testing/screen';
import { RISK_MISSING_DESC, RISK_TOO_LOW_DESC } from '../../product/offerGate';
import { RESULT_PENDING } from '../../../data/uncertainWrite';
import { transferOrders } from '../../../../sandbox/ops/transfer';
import { BOOKING_PROJECT, BUYER, ONE_CONTRACT_PROJECT, POOL_PROJECT, STEADVEST_PROJECT } from '../../../../sandbox/ops/transferBuy';
import { toFen } from '../../../../sandbox/money';
import { lineOf, projectById } from '../../../../sandbox/fixtures/products';
import { describeWriteFaults, type WriteCase } from '../../../testing/writeFaults';
import { describeBackWhileOut } from '../../../testing/backWhileOut';

/**
 * `env.sb` is the test back-end. Tests read its state, count the requests it received and script
 * its next replies through it.
 */
const env = withSandbox();

/**
 * These request paths serve twice: to script a reply for an endpoint and to count or inspect what
 * was sent to it.
 */
const LIST = 'transfer/product/list';
const PAYBACK = 'statistics/payBack';
const PAY = 'transfer/auth/invest';
const BOOKING = 'auth/investbooking/add';
const USER = 'auth/account/info';
/**
 * The trade password the test back-end accepts for the buyer; request bodies are compared with it
 * as well.
 */
const RIGHT = '135790';

/**
 * Stands in for the tabs, so the navigator's first route renders nothing and queries find only the
 * screens a test opens.
 */
const Home = () => null;

freshAppEachTest({ biometrics: true });

/**
 * Returns the back-end's own record, not a copy. Tests change a balance or risk level through it
 * and later read the effect of a purchase from it.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
const top = () => nav.topRoute();
const offers = () => transferOrders(env.sb.state) as Array<Record<string, any>>;
/**
 * Finds the first open offer (status 1) of a project, optionally by price. The price is given in
 * yuan but held in fen, so 100,000 yuan matches a `remainFen` of 10,000,000. The assertion hides a
 * missing fixture, which would show up as an error at the first use of the offer.
 */
const offerOn = (proId: number, yuan?: number) =>
  offers().find((t) => t.proId === proId && t.status === 1 && (yuan === undefined || t.remainFen === yuan * 100))!;

/**
 * Waits for the first route to exist, because the tests push screens through the global `nav`
 * straight afterwards.
 */
async function mount() {
  render(
    <Provider store={store}>
      <AppNavigator tabs={Home} />
    </Provider>,
  );
  await until(() => nav.routes().some((r) => r.name === '/index'));
}

/**
 * Waits only until the route is on top, not until its data has loaded. A caller still has to wait
 * for an element of the loaded screen.
 */
async function open(path: string, params?: Record<string, unknown>) {
  act(() => nav.push(path as never, params as never));
  await until(() => top()?.name === path);
}

/**
 * The keypad appears only after asynchronous steps, hence the wait. No confirming press follows:
 * entering the last digit is enough to send the password.
 */
async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

describe('the market list', () => {
  // The counts follow the pages: 6, 12, 18, then all open offers. The end is known only after a
  // fifth request that adds nothing; from then on an end event asks for the figures alone.
  it('loads six a page, one page at a time: two end events add no card twice, and past the end only the figures load', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('transfer/transList');
    await until(() => screen.queryByTestId('transfer-list'), 3000);
    expect(screen.getByTestId('transfer-summary')).toBeTruthy();
    const list = () => screen.getByTestId('transfer-list');
    expect(screen.getAllByTestId(/^transfer-card-T/)).toHaveLength(6);
    // the list draws a window of its rows: the rows it holds are counted where they are kept
    const cards = () => ((store.getState().transfer as any).transList.list as Array<{ id: string }>).map((r) => r.id);
    // Both events fire before any reply can arrive, so the second meets a load already running. If
    // it were not ignored, the page numbers checked below would show a repeated or skipped page.
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    await until(() => cards().length === 12);
    fireEvent(list(), 'onEndReached');
    await until(() => cards().length === 18);
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3']);
    // Taken from the back-end's state rather than written as a number, so the test holds if the
    // fixtures gain or lose a few offers.
    const total = offers().filter((t) => t.status === 1).length;
    fireEvent(list(), 'onEndReached');
    await until(() => cards().length === total);
    fireEvent(list(), 'onEndReached');
    await until(() => env.sb.requestsTo(LIST).length === 5);
    // Gives a late reply time to add rows before the ids are checked for duplicates.
    await sleep(50);
    expect(new Set(cards()).size).toBe(total);
    // Counted beforehand, because earlier loads asked for the figures too; only the one extra
    // request matters.
    const figures = env.sb.requestsTo(PAYBACK).length;
    fireEvent(list(), 'onEndReached');
    await until(() => env.sb.requestsTo(PAYBACK).length === figures + 1);
    await sleep(50);
    expect(env.sb.requestsTo(LIST)).toHaveLength(5);
  });

  // The figures are asked for before the page itself, so their failure alone is enough to stop the
  // further page.
  it('a failed further page turns the screen to the failure, whose tap starts from page 1', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('transfer/transList');
    await until(() => screen.queryByTestId('transfer-list'), 3000);
    env.sb.script({ path: PAYBACK, http: 500 });
    fireEvent(screen.getByTestId('transfer-list'), 'onEndReached');
    await until(() => screen.queryByText('加载失败, 点击重试'));
    expect(screen.getByTestId('transfer-summary')).toBeTruthy();
    // Still the first page's request only: page 2 was never asked for.
    expect(env.sb.requestsTo(LIST)).toHaveLength(1);
    const figures = env.sb.requestsTo(PAYBACK).length;
    // The delay keeps the second load open long enough for the second tap to fall inside it.
    env.sb.script({ path: PAYBACK, delayMs: 300 });
    fireEvent.press(screen.getByText('加载失败, 点击重试'));
    // the failure stays while the load runs, and a second tap starts none
    await until(() => env.sb.requestsTo(PAYBACK).length === figures + 1);
    expect(screen.getByText('加载失败, 点击重试')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败, 点击重试'));
    await until(() => screen.queryByTestId('transfer-list'));
    expect(env.sb.requestsTo(PAYBACK)).toHaveLength(figures + 1);
    // The retry asks for page 1 again rather than for page 2, which had failed.
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '1']);
  });

  // The reply is scripted before the screen opens, so the very first load already finds no offers.
  it('an empty market shows its blank text and no list', async () => {
    env.sb.script({ path: LIST, reply: { code: 0, obj: { resultList: [], total: 0 } } });
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('transfer/transList');
    await until(() => screen.queryByText('标的太优质了，还没有人转让出来噢~'), 3000);
    expect(screen.queryByTestId('transfer-list')).toBeNull();
    // the blank-project picture under the summary line, and nothing to pull
    expect(screen.getByTestId('state-page-image').props.source).toBe(require('../../../images/myInvest/blank_project.png'));
    expect(screen.getByTestId('transfer-summary')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The threshold of a FlatList is a fraction of its visible height. At a height of 600 points,
  // 300 points before the end is 300 / 600 = 0.5.
  it('asks the next page 300 points before the end, with no footer below the cards', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('transfer/transList');
    await until(() => screen.queryByTestId('transfer-list'), 3000);
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Nothing is measured in the test renderer, so the height has to be reported by hand before
    // the threshold can follow from it.
    act(() => list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }));
    expect(list().props.onEndReachedThreshold).toBe(0.5);
    // Holds the page back for a moment, so the absence of a footer is checked both during the load
    // and after it.
    env.sb.script({ path: LIST, delayMs: 200 });
    fireEvent(screen.getByTestId('transfer-list'), 'onEndReached');
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    await until(() => screen.queryAllByTestId(/^transfer-card-T/).length > 6);
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
  });

  // A list row with just the fields the card and the gate need. `productType` 4 leads to the
  // Steadvest detail, and `limitRiskLevel` is compared with the investor's own level.
  const card = (id: string, productType: number, limitRiskLevel = 2) => ({
    id,
    amount: 20000,
    product: { name: `产品${id}`, productType, limitRiskLevel },
    proInfo: { name: '项目', annualRate: 6, maxAnnualRate: 6, lastDate: '2027.01.01' },
  });

  // Each row gives the case's name, the account, the single offer in the market, a change to the
  // account and the outcome. An outcome with `text` expects a box first, whose button then leads
  // to `route`; one without goes there directly.
  it.each([
    ['a prepared investor passes to the detail', BUYER, card('A', 0), () => undefined, { route: '/transfer/transferDetail', params: { id: 'A', title: '产品A' } }],
    ['a Steadvest offer opens its own detail', BUYER, card('S', 4), () => undefined, { route: '/transfer/SDQtransferDetail', params: { id: 'S', title: '产品S' } }],
    ['a level below the product: the box to assess again', BUYER, card('A', 0, 5), () => (account(BUYER).user.accProp.riskLevel = 2), { text: RISK_TOO_LOW_DESC, route: 'qualification/riskComplete' }],
    ['never assessed: the box to assess', BUYER, card('A', 0), () => (account(BUYER).user.accProp.riskLevel = 0), { text: RISK_MISSING_DESC, route: 'qualification/index' }],
    ['not prepared: the preparation offer', '10002', card('A', 0), () => undefined, { text: '即可随时随地投资', button: '立即去完成', route: '/prepare/transaction' }],
  ])('the gate: %s', async (_k, who, row, arrange, expected: Record<string, any>) => {
    env.sb.script({ path: LIST, reply: { code: 0, obj: { resultList: [row], total: 1 } } });
    // Must come before signing in, so that the user the app loads already has the changed risk
    // level.
    arrange();
    await signInFromServer(env.sb, who);
    await mount();
    await open('transfer/transList');
    await until(() => screen.queryByTestId(`transfer-card-${row.id}`), 3000);
    fireEvent.press(screen.getByTestId(`transfer-card-${row.id}`));
    if (expected.text) {
      await until(() => screen.queryByText(expected.text));
      // Both risk boxes share the button "立即评估", so only the preparation case names its own.
      fireEvent.press(screen.getByText(expected.button ?? '立即评估'));
    }
    await until(() => top()?.name === expected.route);
    if (expected.params) expect(top()?.params).toEqual(expected.params);
  });

  // The offer is public, so the list loads without a session; only the press on a card asks for
  // the login.
  it('the gate without a session opens the login', async () => {
    env.sb.script({ path: LIST, reply: { code: 0, obj: { resultList: [card('A', 0)], total: 1 } } });
    await mount();
    await open('transfer/transList');
    await until(() => screen.queryByTestId('transfer-card-A'), 3000);
    // the login's first load answers at once: the press waits for it inside act
    await fireEventAsync.press(screen.getByTestId('transfer-card-A'));
    await until(() => top()?.name === '/auth/login');
  });
});

describe('the offer details', () => {
  // `bookedBy` is the back-end's mark of a subscription already taken on the offer.
  it('a booked offer shows the disabled "已被预约认购"', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    const booked = offers().find((t) => (t as any).bookedBy)!;
    await open('/transfer/transferDetail', { id: booked.id, title: '恒信' });
    await until(() => screen.queryByText('已被预约认购'));
    fireEvent.press(screen.getByText('已被预约认购'));
    // Proving that nothing happens needs some time to pass; without it a wrong navigation could
    // come after the check.
    await sleep(50);
    expect(top()?.name).toBe('/transfer/transferDetail');
  });

  // The delayed reply keeps the skeleton on screen long enough to look at its picture, which must
  // be the same one the loaded header uses.
  it('a Steadvest offer stands on the header picture, and so does its skeleton while it loads', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    env.sb.script({ path: 'transfer/product/get', delayMs: 300 });
    await open('/transfer/SDQtransferDetail', { id: offerOn(STEADVEST_PROJECT).id, title: '产品' });
    const picture = require('../../../images/product/stat_header_bg.png');
    expect(screen.getByTestId('detail-skeleton-picture').props.source).toBe(picture);
    await until(() => screen.queryByTestId('sdq-transfer-header'));
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toBe(picture);
  });

  // Signs in as the account that put this offer up, not as the usual buyer.
  it('the seller sees "本帐号不能认购" on an offer of its own', async () => {
    await signInFromServer(env.sb, '10006');
    await mount();
    await open('/transfer/transferDetail', { id: offerOn(ONE_CONTRACT_PROJECT).id, title: '私人订制' });
    await until(() => screen.queryByText('本帐号不能认购'));
  });

  // The expected route is a function of the offer picked, since its id is known only at run time.
  // The pool's parameters carry a title but no offer id, which fits a purchase that names none.
  it.each([
    ['an ordinary offer', () => offerOn(ONE_CONTRACT_PROJECT), '/transfer/transferDetail', (t: any) => ({ path: 'transfer/transPay', params: { id: ONE_CONTRACT_PROJECT, transId: t.id } })],
    ['a Lunavest pool', () => offerOn(POOL_PROJECT), '/transfer/transferDetail', (t: any) => ({ path: 'transfer/transPay/lnv', params: { id: POOL_PROJECT, title: expect.any(String) } })],
    ['a Steadvest offer', () => offerOn(STEADVEST_PROJECT), '/transfer/SDQtransferDetail', (t: any) => ({ path: 'transfer/transPay/sdq', params: { id: STEADVEST_PROJECT, transId: t.id } })],
  ])('the buy press of %s', async (_k, pick, detail, route) => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    const t = pick();
    await open(detail, { id: t.id, title: '产品' });
    await until(() => screen.queryByText('立即投资'));
    fireEvent.press(screen.getByText('立即投资'));
    const { path, params } = route(t);
    await until(() => top()?.name === path);
    expect(top()?.params).toEqual(params);
  });

  // The project is set to 7% and the product to 8% so that a mix-up would show. From 10万 on, 0.5
  // is added: 100,000 at 8.5% over 30 of 365 days gives 698.6. Below it the plain 8% holds, so
  // 50,000 gives 328.8.
  it("the pool's yield table takes the product's rate, raised from the project's threshold on, not the offer's own", async () => {
    const pool = projectById(env.sb.state, POOL_PROJECT)!;
    Object.assign(pool, { annualRate: 7, raiseRate: 0.5, raiseRateCondition: 10 });
    Object.assign(lineOf(env.sb.state, pool), { annualRate: 8, estimate: '100000,50000' });
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('/transfer/transferDetail', { id: offerOn(POOL_PROJECT).id, title: '产品' });
    await until(() => screen.queryByTestId('tier-row-1'));
    expect(screen.getByTestId('tier-row-0')).toHaveTextContent('10万8.5%¥698.6');
    expect(screen.getByTestId('tier-row-1')).toHaveTextContent('5万8%¥328.8');
  });

  it('without a session the buy press opens the login, whose callback loads the offer again', async () => {
    await mount();
    const t = offerOn(ONE_CONTRACT_PROJECT);
    await open('/transfer/transferDetail', { id: t.id, title: '产品' });
    await until(() => screen.queryByText('立即投资'));
    await fireEventAsync.press(screen.getByText('立即投资'));
    await until(() => top()?.name === '/auth/login');
    // Counted after the login has opened, so that only the load caused by the callback can make up
    // the difference.
    const loads = env.sb.requestsTo('transfer/product/get').length;
    // The callback is called directly in place of a real login; act covers the state changes it
    // sets off.
    act(() => (top()?.params as any).callback());
    await until(() => env.sb.requestsTo('transfer/product/get').length === loads + 1);
  });
});

describe('buying an offer', () => {
  // Opens the detail first, as a user would, so the stack under the payment is index, detail, pay.
  // The tests of "完成" depend on that depth.
  async function openPay(t: Record<string, any>, path = 'transfer/transPay') {
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('/transfer/transferDetail', { id: t.id, title: '产品' });
    await open(path, { id: t.proId, transId: t.id });
    await until(() => screen.queryByTestId('pay-submit'));
  }

  // A full purchase, from the untouched form to the way out, checked on the screen, in the request
  // and in the back-end's books.
  it('from the balance: one contract opens its page, the consent enables "支付", the password buys it and "完成" goes back two', async () => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    const money = account(BUYER).user.money;
    await openPay(t);
    expect(screen.getByText('支付: 30,000元')).toBeTruthy();
    // Pressed before the consent is ticked: the bar is there but must not start a payment.
    fireEvent.press(screen.getByText('支付'));
    await sleep(20);
    expect(screen.queryByTestId('pay-result')).toBeNull();
    fireEvent.press(screen.getByTestId('contract-link'));
    await until(() => top()?.name === '/web');
    expect(top()?.params).toMatchObject({ title: '财产份额转让协议' });
    act(() => nav.goBack());
    await until(() => top()?.name === 'transfer/transPay');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    expect(screen.getByText('投资申请成功, 并确认份额')).toBeTruthy();
    // The body names exactly one offer and the amount in yuan, although the back-end keeps the
    // offer in fen.
    expect(JSON.parse(env.sb.requestsTo(PAY)[0].body)).toMatchObject({ tradePwd: RIGHT, amount: 30000, proId: ONE_CONTRACT_PROJECT, transferOrderIds: [t.id], payType: 0 });
    expect(account(BUYER).user.money).toBe(money - 30000);
    // `t` is the back-end's own record, so it changes with the purchase: from status 1, open, to
    // 2, sold.
    expect(t.status).toBe(2);
    fireEvent.press(screen.getByText('完成'));
    // Two steps back from the payment pass over the detail of the offer just sold.
    await until(() => top()?.name === '/index');
  });

  // A refusal is a definite answer: nothing was bought, so trying again is allowed. This is the
  // difference from the lost or unclear replies tested further down.
  it('a refusal: "支付失败" with the text and the hotline, nothing bought, "重试" back to the form', async () => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    const money = account(BUYER).user.money;
    await openPay(t);
    env.sb.script({ path: PAY, fail: { message: '该转让已结束' } });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付失败'));
    expect(screen.getByText(/客服咨询热线： /)).toBeTruthy();
    expect(screen.getByText(/该转让已结束/)).toBeTruthy();
    expect(account(BUYER).user.money).toBe(money);
    expect(t.status).toBe(1);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('trans-pay-form'));
    // the consent comes back unticked
    fireEvent.press(screen.getByText('支付'));
    // A press on the reset form must do nothing until the consent is ticked again; the pause lets
    // a wrong result page show itself.
    await sleep(20);
    expect(screen.queryByTestId('pay-result')).toBeNull();
  });

  // A 500 says nothing about whether the write took place. The screen may therefore neither call
  // it failed nor offer a new try, even though here the books show an untouched balance.
  it('HTTP 500 may come after the purchase: pending, no new try, and the balance shows nothing was bought', async () => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    const money = account(BUYER).user.money;
    await openPay(t);
    env.sb.script({ path: PAY, http: 500 });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText(RESULT_PENDING));
    // Leaves time for a late switch to the failure page or a second request, both of which are
    // ruled out below.
    await sleep(50);
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
    expect(account(BUYER).user.money).toBe(money);
    expect(t.status).toBe(1);
    // "完成" leaves as after a success: past the detail, whose offer may have been sold
    fireEvent.press(screen.getByText('完成'));
    await until(() => top()?.name === '/index');
  });

  // The write is carried out and the connection then closed without a reply. The screen compares
  // the user's balance before and after, finds it lower by exactly 30,000 and reports success
  // without sending the payment again.
  it('the back-end buys it and drops the connection: the user record shows it, the success page', async () => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    const money = account(BUYER).user.money;
    await openPay(t);
    env.sb.script({ path: PAY, completeThenHangUp: true });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
    expect(account(BUYER).user.money).toBe(money - 30000);
  });

  it('bought while the connection dropped and the user cannot be looked up: pending, no new try', async () => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    const money = account(BUYER).user.money;
    await openPay(t);
    env.sb.script({ path: PAY, completeThenHangUp: true });
    // With the user record out of reach too, there is no balance to compare, so the result has to
    // stay open although the money is gone.
    env.sb.script({ path: USER, http: 500 });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText(RESULT_PENDING));
    await sleep(50);
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(env.sb.requestsTo(PAY)).toHaveLength(1);
    expect(account(BUYER).user.money).toBe(money - 30000);
    // Even a pending result must leave the user a way out of the screen.
    expect(screen.getByText('完成')).toBeTruthy();
  });

  // Two ways to prove the payer: accepted biometrics send the stored token and an empty password;
  // after a cancel the typed password goes alone.
  it.each([
    ['biometrics accepted: the empty password with the pay token', 'success', { tradePwd: '', payToken: 'pt-10007' }],
    ['biometrics cancelled: the typed password alone', 'LAErrorUserCancel', { tradePwd: RIGHT }],
  ] as const)('%s', async (_k, outcome, credentials) => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    await openPay(t);
    // The token has to exist on both sides: here in the back-end's account and, with the next
    // line, on the device.
    account(BUYER).data.unlock = { payToken: 'pt-10007' };
    holdPayToken('pt-10007');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    if (outcome !== 'success') await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    const body = JSON.parse(env.sb.requestsTo(PAY)[0].body);
    // `payToken` is added only if the body has a non-empty one, so the exact comparison also
    // proves that the cancelled case sent none.
    expect({ tradePwd: body.tradePwd, ...(body.payToken ? { payToken: body.payToken } : {}) }).toEqual(credentials);
  });

  // The seller narrows the choice, since the project alone does not pick out one particular offer.
  // Unlike the one-contract case, the link opens a sheet first, and each page is titled with the
  // entry pressed.
  it('two contracts open the sheet, whose entries open under their own text', async () => {
    const t = offers().find((x) => x.proId === 1001 && x.status === 1 && x.sellerId === '10004')!;
    await openPay(t);
    fireEvent.press(screen.getByTestId('contract-link'));
    await until(() => screen.queryByTestId('contract-list-sheet'));
    expect(screen.getByText('财产份额转让协议')).toBeTruthy();
    fireEvent.press(screen.getByText('财产份额转让协议—风险揭示书'));
    await until(() => top()?.name === '/web');
    // The address carries the price in yuan, so the offer's fen are divided by 100.
    expect(top()?.params).toMatchObject({ title: '财产份额转让协议—风险揭示书', url: expect.stringContaining(`amount=${t.remainFen / 100}&projectId=1001`) });
  });

  // Cancelling sends nothing and starts the form afresh, so a further press without the consent
  // leaves the request count at 0.
  it('cancelling the password sheet returns to the form with the consent unticked', async () => {
    await openPay(offerOn(ONE_CONTRACT_PROJECT));
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await until(() => screen.queryByTestId('trade-password-keypad'));
    fireEvent.press(screen.getByText('取消'));
    await until(() => screen.queryByTestId('trans-pay-form'));
    fireEvent.press(screen.getByText('支付'));
    await sleep(20);
    expect(screen.queryByTestId('pay-result')).toBeNull();
    expect(env.sb.requestsTo(PAY)).toHaveLength(0);
  });

  it('one yuan short of the price opens the balance alert', async () => {
    const t = offerOn(ONE_CONTRACT_PROJECT);
    // One below the price of 30,000, which tests the exact border of the balance rule. Set before
    // the sign-in, so the app loads this balance.
    account(BUYER).user.money = 29999;
    await openPay(t);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('支付'));
    await until(() => screen.queryByText('您的余额不足，请充值！'));
    fireEvent.press(screen.getByText('充值'));
    await until(() => top()?.name === '/me/RechargeTransfer');
  });
});

describe('buying a subscription', () => {
  // The price tells the project's offers apart: 100,000 lies above the project balance of 15,000
  // and 10,000 within it. "提交" is the button of a subscription only, so waiting for it also proves
  // the offer was taken as one.
  async function openBooking(yuan: number) {
    const t = offerOn(BOOKING_PROJECT, yuan);
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('/transfer/transferDetail', { id: t.id, title: '优享' });
    await open('transfer/transPay', { id: BOOKING_PROJECT, transId: t.id });
    await until(() => screen.queryByText('提交'));
    return t;
  }

  // 100,000 exceeds the 15,000 of the project balance, so the rest must come by transfer and the
  // screen gives way to the order. The payment label names both sources.
  it('above the project balance: the exact sums, then the subscription order takes over', async () => {
    const t = await openBooking(100000);
    expect(screen.getByText('项目余额(15000.00元)+转账')).toBeTruthy();
    expect(screen.getByTestId('pay-tip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('提交'));
    await typePassword(RIGHT);
    await until(() => top()?.name === 'me/bookingInvestmentDetail');
    // Unlike the purchase from the balance, this request carries its values as parameters, so
    // numbers arrive as text.
    expect(env.sb.requestsTo(BOOKING)[0].params).toMatchObject({ projectId: String(BOOKING_PROJECT), amount: '100000', tradePwd: RIGHT, transferOrderId: t.id });
    expect(top()?.params).toMatchObject({ projectId: BOOKING_PROJECT, fromPay: true, fromTransfer: true, bookingOrderId: expect.anything() });
  });

  // 10,000 is less than the 15,000 available, so no transfer is needed: the label names the
  // project balance alone and the success page stays instead of handing over.
  it('covered by the project balance: the success page with its steps and a way out', async () => {
    await openBooking(10000);
    expect(screen.getByText('项目余额(15000.00元)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('提交'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('认购成功'));
    expect(screen.getByText('起算收益')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    await until(() => top()?.name === '/index');
  });

  // After a refusal "完成" returns to the offer's detail, one step back, as the offer can still be
  // bought. After a success it goes back two.
  it('a refusal: "认购失败", the offer not booked, "完成" goes back one', async () => {
    const t = await openBooking(100000);
    env.sb.script({ path: BOOKING, fail: { message: '认购已截止' } });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('提交'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('认购失败'));
    expect((t as any).bookedBy).toBeUndefined();
    expect(screen.getByText('重试')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    await until(() => top()?.name === '/transfer/transferDetail');
  });

  // The order itself would be needed to go on to the transfer, and none arrived, so the payment
  // screen stays on top with the pending text.
  it('HTTP 500: pending with no new try, the offer not booked', async () => {
    const t = await openBooking(100000);
    env.sb.script({ path: BOOKING, http: 500 });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('提交'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText(RESULT_PENDING));
    await sleep(50);
    expect(screen.queryByText('认购失败')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect((t as any).bookedBy).toBeUndefined();
    expect(top()?.name).toBe('transfer/transPay');
  });

  // The amount of 10,000 is covered by the project balance, so no order id from the lost reply is
  // needed and the user record is enough to confirm it. The same loss at 100,000 stays pending.
  it('booked within the project balance while the reply was lost: the look at the user shows it, "认购成功"', async () => {
    const t = await openBooking(10000);
    env.sb.script({ path: BOOKING, completeThenHangUp: true });
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('提交'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('认购成功'));
    expect(screen.getByText('起算收益')).toBeTruthy();
    expect((t as any).bookedBy).toBe(BUYER);
    expect(env.sb.requestsTo(BOOKING)).toHaveLength(1);
  });
});

describe('buying a Steadvest offer', () => {
  // Runs the purchase twice, first with too little money and then with enough, to show that
  // display and payment use different sums: 49,500 in the bar, 50,000 in the request.
  it('the bar shows the price less the fixed income given up, the request carries the full price', async () => {
    const t = offerOn(STEADVEST_PROJECT);
    // enough for the discounted sum, not for the price
    account(BUYER).user.money = 49600;
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('/transfer/SDQtransferDetail', { id: t.id, title: 'Steadvest' });
    await open('transfer/transPay/sdq', { id: STEADVEST_PROJECT, transId: t.id });
    await until(() => screen.queryByText('支付：￥49,500元'));
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('立即支付'));
    await until(() => screen.queryByText('您的余额不足，请充值！'));
    fireEvent.press(screen.getByText('取消'));
    account(BUYER).user.money = 300000;
    // the open screens redraw with the user loaded again
    await act(async () => {
      await signInFromServer(env.sb, BUYER);
    });
    // The consent is not ticked a second time: closing the balance alert keeps the form as it was,
    // unlike cancelling the password sheet.
    fireEvent.press(screen.getByText('立即支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    expect(JSON.parse(env.sb.requestsTo(PAY)[0].body)).toMatchObject({ amount: 50000, transferOrderIds: [t.id] });
    expect(screen.getByText('起算收益')).toBeTruthy();
  });
});

describe('buying into the monthly pool', () => {
  // The amount is typed in 万元 and sent in yuan: 0.005 is 50 and breaks the pool's rules, 0.5 is
  // 5,000 and passes.
  it('an amount off the step is refused under the form; a valid one buys from the pool and "完成" goes back one', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    const t = offerOn(POOL_PROJECT);
    await open('/transfer/transferDetail', { id: t.id, title: 'Lunavest' });
    await open('transfer/transPay/lnv', { id: POOL_PROJECT, title: 'Lunavest' });
    await until(() => screen.queryByTestId('pool-amount'));
    fireEvent.changeText(screen.getByTestId('pool-amount'), '0.005');
    expect(screen.getByText('支付: ¥50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    // The button is enabled, since 50 is a positive amount and the consent is given; the pool's
    // rules stop it only after the press.
    fireEvent.press(screen.getByText('立即支付'));
    // the buyer holds this project already
    expect(screen.getByTestId('pool-amount-error').props.children).toBe('输入的金额少于加投金额');
    fireEvent.changeText(screen.getByTestId('pool-amount'), '0.5');
    // Typing alone clears the message, back to the single blank; the new amount is not judged
    // until the next press.
    expect(screen.getByTestId('pool-amount-error').props.children).toBe(' ');
    fireEvent.press(screen.getByText('立即支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    // The empty list is the mark of a pool purchase: the project is named, but not the offer whose
    // detail was opened.
    expect(JSON.parse(env.sb.requestsTo(PAY)[0].body)).toMatchObject({ amount: 5000, proId: POOL_PROJECT, transferOrderIds: [] });
    fireEvent.press(screen.getByText('完成'));
    // One step back, to the pool's detail, because the pool can go on selling after this purchase.
    await until(() => top()?.name === '/transfer/transferDetail');
  });

  // The log line is made of the screen's own `payError` prefix and the refusal's text.
  it('a refused purchase is logged as "invest error" with its text', async () => {
    const log = jest.spyOn(console, 'log');
    env.sb.script({ path: PAY, fail: { message: '额度不足' } });
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('transfer/transPay/lnv', { id: POOL_PROJECT, title: 'Lunavest' });
    await until(() => screen.queryByTestId('pool-amount'));
    fireEvent.changeText(screen.getByTestId('pool-amount'), '0.5');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByText('立即支付'));
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付失败'));
    expect(log).toHaveBeenCalledWith('invest error: 额度不足');
  });

  // The second entry is pressed, yet the page has the first contract's name as its title. The
  // address has the 5,000 yuan converted from the typed 0.5, so the list must have been rebuilt
  // after typing.
  it('the consent names the first contract, and every entry of the sheet opens under that name with the typed amount', async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('transfer/transPay/lnv', { id: POOL_PROJECT, title: 'Lunavest' });
    await until(() => screen.queryByTestId('pool-amount'));
    fireEvent.changeText(screen.getByTestId('pool-amount'), '0.5');
    expect(screen.getByTestId('contract-link').props.children).toBe('《财产份额转让协议》');
    fireEvent.press(screen.getByTestId('contract-link'));
    await until(() => screen.queryByTestId('contract-list-sheet'));
    fireEvent.press(screen.getByText('财产份额转让协议—风险揭示书'));
    await until(() => top()?.name === '/web');
    expect(top()?.params).toMatchObject({ title: '财产份额转让协议', url: expect.stringContaining(`amount=5000&projectId=${POOL_PROJECT}`) });
  });
});

/** What the buyer holds on the back-end: the balance in fen, the holdings, the subscriptions, and
 * the offer bought (sold, or booked by the buyer). */
function buyerBooks(t?: Record<string, any>) {
  // The record is live, so the values are copied out into a new object; a snapshot taken before a
  // write stays unchanged by it. Money is compared in whole fen, and accounts without holdings or
  // subscriptions count 0. Without an offer, as for the pool, that part is null.
  const a = account(BUYER);
  return {
    moneyFen: toFen(a.user.money),
    holdings: (a.data.holdings ?? []).length,
    bookings: (a.data.bookings ?? []).length,
    offer: t ? { status: t.status, bookedBy: t.bookedBy } : null,
  };
}
type BuyerBooks = ReturnType<typeof buyerBooks>;

/** No pay button and no "重试" back to it. */
const payOffered = () => screen.queryByTestId('pay-submit') !== null || screen.queryAllByText('重试').length > 0;

/** A case buying the offer that `pick` finds on the screen at `path` (opened above its detail). */
function offerCase(
  name: string,
  path: string,
  write: string,
  pick: () => Record<string, any>,
  after: (b: BuyerBooks, t: Record<string, any>) => BuyerBooks,
  successText?: string,
): WriteCase {
  // Filled in by `open` and read by `held` and `heldAfterWrite`, so those make sense only after
  // the case has been opened. Picking at that point also finds the offer in the state of the
  // current test.
  let t: Record<string, any> = {};
  return {
    name,
    path: write,
    // Goes as far as the ticked consent, so that `submit` is nothing but the press and the
    // password.
    open: async () => {
      await signInFromServer(env.sb, BUYER);
      await mount();
      t = pick();
      // A Steadvest offer has a detail screen of its own, which has to lie beneath its payment as
      // it does in the app.
      const detail = path === 'transfer/transPay/sdq' ? '/transfer/SDQtransferDetail' : '/transfer/transferDetail';
      await open(detail, { id: t.id, title: '产品' });
      await open(path, { id: t.proId, transId: t.id });
      await until(() => screen.queryByTestId('pay-submit'));
      fireEvent.press(screen.getByTestId('agreement-checkbox'));
    },
    submit: async () => {
      fireEvent.press(screen.getByTestId('pay-submit'));
      await typePassword(RIGHT);
    },
    // A snapshot, not the live offer, so a before and an after can be compared.
    held: () => buyerBooks(t),
    heldAfterWrite: (before) => after(before as BuyerBooks, t),
    successText,
    refusalText: /测试拒绝：额度不足/,
    canSubmitAgain: payOffered,
  };
}

/**
 * The books after a purchase paid in full: the price gone, one holding more, the offer sold.
 * Amounts are in fen, so 30,000 yuan is 3,000,000. A missing offer stays null.
 */
const bought = (b: BuyerBooks, fen: number): BuyerBooks => ({
  ...b,
  moneyFen: b.moneyFen! - fen,
  holdings: b.holdings + 1,
  offer: b.offer && { ...b.offer, status: 2 },
});

const buyOffer = offerCase('buying an offer of 30,000 from the balance', 'transfer/transPay', PAY, () => offerOn(ONE_CONTRACT_PROJECT), (b) => bought(b, 3000000), '支付成功');
/**
 * The full 50,000 leaves the balance, 5,000,000 fen, although the screen shows 49,500.
 */
const buySteadvest = offerCase('buying a Steadvest offer of 50,000', 'transfer/transPay/sdq', PAY, () => offerOn(STEADVEST_PROJECT), (b) => bought(b, 5000000), '支付成功');
/**
 * Written out instead of built by `offerCase`, because the pool is opened by its project, needs an
 * amount typed first and has no single offer to follow in the books.
 */
const buyPool: WriteCase & { successText: string } = {
  name: 'buying 0.5万 of the monthly pool',
  path: PAY,
  open: async () => {
    await signInFromServer(env.sb, BUYER);
    await mount();
    await open('/transfer/transferDetail', { id: offerOn(POOL_PROJECT).id, title: 'Lunavest' });
    await open('transfer/transPay/lnv', { id: POOL_PROJECT, title: 'Lunavest' });
    await until(() => screen.queryByTestId('pool-amount'));
    // The amount has to be typed before submitting, since the pay button is disabled at 0.
    fireEvent.changeText(screen.getByTestId('pool-amount'), '0.5');
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
  },
  submit: async () => {
    fireEvent.press(screen.getByTestId('pay-submit'));
    await typePassword(RIGHT);
  },
  // Called without an offer: which of the pool's offers gives the share is not checked, only the
  // buyer's money and holdings.
  held: () => buyerBooks(),
  heldAfterWrite: (before) => {
    const b = before as BuyerBooks;
    // 0.5万 is 5,000 yuan, or 500,000 fen.
    return { ...b, moneyFen: b.moneyFen! - 500000, holdings: b.holdings + 1 };
  },
  successText: '支付成功',
  refusalText: /测试拒绝：额度不足/,
  canSubmitAgain: payOffered,
};

// Runs the same set of write faults over each kind of purchase. The subscription differs in its
// books: one subscription more and the offer booked by the buyer, while the balance and the
// offer's status stay as they were.
describeWriteFaults(env, [
  buyOffer,
  buySteadvest,
  // its order, with the transfer instructions, was in the lost reply: no success can show
  offerCase(
    'subscribing an offer of 100,000 above the project balance',
    'transfer/transPay',
    BOOKING,
    () => offerOn(BOOKING_PROJECT, 100000),
    (b) => ({ ...b, bookings: b.bookings + 1, offer: b.offer && { ...b.offer, bookedBy: BUYER } }),
  ),
  buyPool,
]);

// The text is given again because `offerCase` returns a WriteCase, where `successText` is
// optional, while `buyPool` is typed as having it. The subscription above the project balance is
// left out, having no success text to wait for.
describeBackWhileOut(env, [
  { ...buyOffer, successText: '支付成功' },
  { ...buySteadvest, successText: '支付成功' },
  buyPool,
]);
