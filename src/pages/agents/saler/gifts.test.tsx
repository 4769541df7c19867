// The gift delivery list against the real store and the test back-end, signed in as the demo agent.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installedWechat, simulatedWechat } from '../../../platform/wechat';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tap, tapId } from '../../../testing/mallTestKit';
import { GIFT_TABS, giftMessage, giftTabLabel, receiveWayText } from './giftRules';
import { salerGlobals } from '../../../../sandbox/ops/saler';

const env = withSandbox();
const AGENT = '10006';
/**
 * An empty result is no error for queryAllByText, so this also serves for checking absence. A
 * string must equal an element's whole text, while a RegExp may match part of it, which is how
 * labels ending in a count are found.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Both helpers read the recorded requests anew at each call, so a length saved earlier can serve
 * as a baseline for what is sent later.
 */
const lists = () => env.sb.requestsTo('auth/giftorder/listForSale').map((r) => r.params);
const updates = () => env.sb.requestsTo('auth/giftorder/update').map((r) => r.params);
const ACTIVITY_401 = { id: 401, status: 2, name: '新春礼品季', msg: '您的专属新春礼品已备好，请尽快领取' };
const ACTIVITY_402 = { id: 402, status: 3, name: '中秋礼盒', msg: '中秋礼盒已发放，请查收' };

freshAppEachTest({ wechat: true });

async function start(giftActivity: Record<string, unknown>) {
  await signInFromServer(env.sb, AGENT);
  await renderApp();
  await open(Routes.giftList, { giftActivity });
}

describe('gift rules', () => {
  it.each([
    [0, undefined, '快递配送 0'],
    [1, { visitNum: 7 }, '上门配送 7'],
    [2, { createNum: 0 }, '未领取 0'],
    [3, { drawNum: 5 }, '已领取 5'],
  ])('tab %i label', (i, counts, label) => {
    expect(giftTabLabel(GIFT_TABS[i], counts)).toBe(label);
  });

  it.each([[1, 'Vantri邮寄给客户'], [2, '销售上门配送(邮寄销售默认地址)'], [0, '销售上门配送(销售到公司提货)'], [9, '销售上门配送(销售到公司提货)'], [null, '销售上门配送(销售到公司提货)']])(
    'mode %p reads %s',
    (mode, text) => expect(receiveWayText(mode)).toBe(text),
  );

  it('the activity message joins the web base with one slash', () => {
    const m = giftMessage(ACTIVITY_401);
    expect(m).toEqual(expect.objectContaining({ type: 'news', title: '新春礼品季', description: ACTIVITY_401.msg }));
    // The character before the slash must not itself be a slash, so a base address ending in one
    // that was joined carelessly would fail here.
    expect(m.webpageUrl).toMatch(/[^/]\/gift\/giftActivity\.html\?giftId=401$/);
    expect(m.thumbImage).toMatch(/[^/]\/gift\/gift_share\.png$/);
  });
});

describe('gift list', () => {
  it('tabs send their conditions; one mode choice sends one update and reloads each tab once', async () => {
    await start(ACTIVITY_401);
    await until(() => shown(/^快递配送 [1-9]/));
    await until(() => screen.queryAllByTestId(/^gift-order-/).length > 0);
    // The Set drops repeated loads and compares distinct queries, with absent parameters written
    // as empty text. Two tabs filter by receiveWay and send no status; the other two filter by
    // status and send no receiveWay.
    expect(new Set(lists().map((p) => [p.giftActivityId, p.page, p.pageSize, p.receiveWay ?? '', p.status ?? ''].join('/')))).toEqual(
      new Set(['401/1/10/1/', '401/1/10/0/', '401/1/10//0', '401/1/10//1']),
    );
    expect(shown('礼品名称：')).toBe(false);
    // A real pause lets loads still under way be recorded before the baseline is taken; otherwise
    // they would be counted as reloads caused by the choice below.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const before = lists().length;
    // findAll can return a component and its host element with the same testID, so the ids go
    // through a Set and a row is picked with find.
    const rendered = screen.getByTestId('gift-tab-0').findAll((n) => /^gift-order-\d+$/.test(String(n.props.testID ?? '')));
    const ids = new Set(rendered.map((n) => Number(String(n.props.testID).slice('gift-order-'.length))));
    // The order comes from the back-end's own state, limited to rows on screen with status 0. The
    // last expectation reads this same object, so it proves that the update reached the back-end.
    const order = salerGlobals(env.sb.state).giftOrders.find((o) => ids.has(o.id) && o.status === 0)!;
    const row = rendered.find((n) => n.props.testID === `gift-order-${order.id}`)!;
    fireEvent.press(row.findAll((n) => n.props.testID === 'gift-mode')[0]);
    await tapId('gift-choice-0');
    await until(() => updates().length === 1);
    expect(updates()[0]).toEqual(expect.objectContaining({ id: String(order.id), receiveWay: '0' }));
    await until(() => lists().length >= before + 4);
    // Four reloads have been seen by now. Waiting longer gives a second update or a fifth reload
    // time to appear and break the exact comparisons below.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(updates()).toHaveLength(1);
    // The four tabs may send in any order, so the texts are sorted before they are compared. Each
    // ends in page 1: '0//1' is receiveWay 0 without a status, '/0/1' is status 0 without a
    // receiveWay.
    expect(lists().slice(before).map((p) => `${p.receiveWay ?? ''}/${p.status ?? ''}/${p.page}`).sort()).toEqual(['/0/1', '/1/1', '0//1', '1//1']);
    expect(order.receiveWay).toBe(0);
  });

  it('a search reloads the four tabs from page 1 once per new key', async () => {
    await start(ACTIVITY_401);
    await until(() => screen.queryAllByTestId(/^gift-order-/).length > 0);
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const before = lists().length;
    fireEvent.changeText(screen.getByTestId('nav-search-input'), '刘');
    fireEvent(screen.getByTestId('nav-search-input'), 'submitEditing');
    await until(() => lists().length === before + 4);
    // Submitting the same key again must send nothing; the exact array of four below would grow if
    // it did.
    fireEvent(screen.getByTestId('nav-search-input'), 'submitEditing');
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(lists().slice(before).map((p) => [p.searchKey, p.page])).toEqual(Array(4).fill(['刘', '1']));
  });

  it('a failed update puts all four tabs in error and is not sent again', async () => {
    await start(ACTIVITY_401);
    await until(() => screen.queryAllByTestId(/^gift-order-/).length > 0);
    env.sb.script({ path: 'auth/giftorder/update', http: 500 });
    fireEvent.press(screen.getAllByTestId('gift-mode')[0]);
    await tapId('gift-choice-2');
    await until(() => screen.queryAllByText('加载失败，点击重试').length === 4);
    await tap('加载失败，点击重试');
    // Retrying clears the error of one tab and leaves three. The update count stays at one, so the
    // retry loads a list and does not repeat the failed change.
    await until(() => screen.queryAllByText('加载失败，点击重试').length === 3, 3000);
    expect(updates()).toHaveLength(1);
  });

  it("a tab whose own first load failed loads again when another tab's reply changes its count", async () => {
    // Four failures use up the first load of the four tabs. One retry plus the three loads it sets
    // off then make 4 + 4 = 8 requests.
    env.sb.script({ path: 'auth/giftorder/listForSale', http: 500, times: 4 });
    await start(ACTIVITY_401);
    await until(() => screen.queryAllByText('加载失败，点击重试').length === 4);
    expect(shown('快递配送 0')).toBe(true);
    await tap('加载失败，点击重试');
    // the retried tab's reply brings the counts: every other label changes, and its tab loads
    await until(() => lists().length === 8, 3000);
    await until(() => screen.queryAllByText('加载失败，点击重试').length === 0, 3000);
    expect(shown(/^快递配送 [1-9]/)).toBe(true);
    // The replies that bring counts also trigger loads, so this pause checks that the chain stops
    // at eight and does not feed itself.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(lists()).toHaveLength(8);
  });

  it('status 3: claimed orders ignore taps; an unclaimed one opens the WeChat send with its checks', async () => {
    await start(ACTIVITY_402);
    // the unclaimed tab holds the one order not claimed
    await until(() => screen.queryAllByTestId(/^gift-order-/).length > 0);
    const claimed = screen.getAllByTestId(/^gift-order-/)[0];
    expect(claimed).toHaveTextContent(/礼品名称：精选茶礼盒/);
    fireEvent.press(claimed.findAll((n) => n.props.testID === 'gift-goods')[0]);
    expect(shown('通知客户确定地址')).toBe(false);

    await until(() => shown('未领取'));
    fireEvent.press(within(screen.getByTestId('gift-tab-0')).getByText('未领取'));
    await until(() => shown('通知客户确定地址'));
    await tap('通知客户确定地址');
    // Without WeChat the tap ends in this message and nothing is shared. The message is closed
    // before an installed WeChat is scripted, and the same tap then goes through to the send.
    await until(() => shown('没有安装微信'));
    expect(simulatedWechat.callsTo('shareToSession')).toHaveLength(0);
    await tap('确定');
    simulatedWechat.script(installedWechat());
    await tap('通知客户确定地址');
    await until(() => simulatedWechat.callsTo('shareToSession').length === 1);
    expect(simulatedWechat.callsTo('shareToSession')[0][0]).toEqual(expect.objectContaining({ type: 'news', title: '中秋礼盒' }));
  });
});
