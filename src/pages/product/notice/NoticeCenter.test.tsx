// The product notice centre against the real store and the test back-end: the cards by kind with
// their amounts in 万, the WeChat strip by the binding, and the states a pull leads to.
import { FlatList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack } from '../../../testing/screenTestKit';
import { Routes } from '../../../shell/navigation/routes';
import { store } from '../../../data/store';
import { getInvestnoticesList } from '../../../data/slices/news';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, sleep, until } from '../../../testing/screen';
import { REFRESH_HOLD_MS, amountText, bindStateOf, cardLines } from './rules';

const env = withSandbox();
const LIST = 'investnotices/list';
const WECHAT = 'weixin/auth/bindinfo';

beforeEach(async () => {
  await resetApp();
  signIn(env.sb, '10004');
  // Keeps the logging of the failing cases out of the test output; restoreAllMocks brings the real
  // console back after each case.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The centre opened after the invest tab stored the announcements (or without, when told). */
async function open({ stored = true } = {}) {
  // This dispatch is itself the first request to LIST, so the cases below count from one: a single
  // pull makes two.
  if (stored) await store.dispatch(getInvestnoticesList() as any);
  renderStack();
  await openRoutes([Routes.noticeCenter]);
  // A recorded request doesn't mean its reply has been handled, so a short sleep follows to let
  // the strip's state settle.
  await until(() => env.sb.requestsTo(WECHAT).length === 1);
  await sleep(50);
}

/**
 * The queryAll form gives an empty array when there are no cards, so a length of 0 can be checked.
 */
const cards = () => screen.queryAllByTestId('notice-card');
/**
 * Works only while the cards' body is shown: in the empty and failed states there is no FlatList,
 * and getByType throws.
 */
const pull = () => act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

describe('cards', () => {
  // The optional call turns the null of an unknown type into undefined, which is what the row for
  // type 7 expects.
  const labels = (type: number) => cardLines({ type })?.map((line) => line.map((c) => c.label));

  it.each<[number, string[][] | undefined]>([
    [1, [['预期年化：', '标的来源：'], ['转让金额：', '起投金额：'], ['上线时间：'], ['抵押房产：']]],
    [2, [['预期年化：', '标的来源：'], ['转让金额：', '起投金额：'], ['上线时间：'], ['抵押房产：']]],
    [6, [['预期年化：', '标的来源：'], ['转让金额：', '起投金额：'], ['抵押房产：']]],
    [3, [['标的名称：', '回款时间：']]],
    [4, [['标的名称：', '回款时间：'], ['实际年化：', '实际周期：']]],
    [5, [['标的名称：'], ['最新状态：'], ['更新时间：']]],
    [7, undefined],
  ])('type %p', (type, lines) => {
    expect(labels(type)).toEqual(lines);
  });

  // The amount is divided by 10,000 with no rounding: 1,234,567 gives 123.4567, and a numeric text
  // gives the same as the number.
  it.each<[unknown, string]>([
    [1_234_567, '123.4567万'],
    [50_000, '5万'],
    [1_234_567.89, '123.456789万'],
    ['1234567.89', '123.456789万'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
  ])('the amount %p shows %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('the stored announcements show one card each, none for a kind this client does not know; empty values show "--"', async () => {
    await open();
    expect(cards()).toHaveLength(6);
    expect(screen.queryByText('平台活动')).toBeNull();
    const transfer = within(cards()[1]);
    expect(transfer.getByText('转让上线')).toBeTruthy();
    // The skipped first element makes `sent` the second stored record, the one behind cards()[1];
    // this holds because the list keeps the stored order.
    const [, sent] = env.sb.state.globals.news.investnotices as Array<{ createTime: string }>;
    expect(transfer.getByText(sent.createTime)).toBeTruthy();
    expect(transfer.getByText('123.456789万')).toBeTruthy();
    // "抵押房产：" is sent empty
    expect(transfer.getByText('--')).toBeTruthy();
    expect(within(cards()[0]).getByText('500万')).toBeTruthy();
    expect(within(cards()[2]).queryByText('上线时间：')).toBeNull();
    // no request for the list on opening: the invest tab's copy is shown
    expect(env.sb.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('the WeChat strip', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['not bound: the strip with "开启"', { appOpenId: '', openNotices: 0 }, true, true],
    ['the demo investor, bound with notices on: the strip alone', undefined, true, false],
    ['bound with notices off: "开启"', { appOpenId: 'wx-open-1', openNotices: 0 }, true, true],
    ['notices on without a binding: "开启"', { appOpenId: '', openNotices: 1 }, true, true],
  ])('%s', async (_name, reply, strip, button) => {
    // A row without a reply leaves the sandbox's own binding for the signed-in account in use.
    if (reply) env.sb.script({ path: WECHAT, reply: { code: 0, obj: reply } });
    await open();
    // The strip shows in all four rows, so the button is what tells state 1 from state -1.
    expect(!!screen.queryByText('为了避免错过重要通知，请开启订阅功能')).toBe(strip);
    expect(!!screen.queryByText('开启')).toBe(button);
  });

  // A reply that is read gives 1 or -1, and both draw the strip; its absence shows that the state
  // stayed at 0.
  it('the WeChat state failing: no strip, the stored cards unchanged', async () => {
    env.sb.script({ path: WECHAT, http: 500 });
    await open();
    expect(screen.queryByTestId('wechat-strip')).toBeNull();
    expect(cards()).toHaveLength(6);
  });

  it('"开启" opens the sheet with the binding QR code', async () => {
    env.sb.script({ path: WECHAT, reply: { code: 0, obj: { appOpenId: '', openNotices: 0 } } });
    await open();
    fireEvent.press(screen.getByText('开启'));
    await until(() => screen.queryByTestId('wechat-qrcode'));
    expect(screen.getByText('保存二维码在微信中扫描')).toBeTruthy();
  });

  // The flag is compared as a number, so '1' counts as on, but it needs an appOpenId beside it: a
  // missing id or a null result reads -1.
  it.each<[unknown, number]>([
    [{ appOpenId: 'x', openNotices: 1 }, 1],
    [{ appOpenId: 'x', openNotices: '1' }, 1],
    [{ appOpenId: 'x', openNotices: 0 }, -1],
    [{ openNotices: 1 }, -1],
    [null, -1],
  ])('binding %p reads %p', (result, state) => {
    expect(bindStateOf(result as Record<string, unknown> | null)).toBe(state);
  });
});

describe('states', () => {
  it('opened before the invest tab stored anything: "暂无相关信息", which cannot be pulled', async () => {
    await open({ stored: false });
    expect(screen.getByText('暂无相关信息')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
  });

  it('a pull reloads; an empty reply turns the body to "暂无相关信息"', async () => {
    await open();
    // Scripted after open(), whose own dispatch would otherwise take the empty reply and leave no
    // list to pull.
    env.sb.script({ path: LIST, reply: { code: 0, obj: { resultList: [] } } });
    await pull();
    await until(() => env.sb.requestsTo(LIST).length === 2);
    await sleep(100);
    expect(screen.getByText('暂无相关信息')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('a pull held for its indicator ignores a second pull', async () => {
    await open();
    await pull();
    await until(() => env.sb.requestsTo(LIST).length === 2);
    await sleep(50);
    // This pull comes about 50 ms after the reload's request was seen, well within the 450 ms
    // hold. The sleeps of 100 and 450 ms then bring the third pull to about 600 ms, when the hold
    // is over.
    await pull();
    await sleep(100);
    expect(env.sb.requestsTo(LIST)).toHaveLength(2);
    await sleep(REFRESH_HOLD_MS);
    await pull();
    await until(() => env.sb.requestsTo(LIST).length === 3);
  });

  it('a failed pull turns the body to "加载失败", which a tap does not leave', async () => {
    await open();
    env.sb.script({ path: LIST, fail: { message: '系统繁忙' } });
    await pull();
    await until(() => screen.queryByText('加载失败'));
    // The state page is drawn with its tap disabled, so the count stays at two: the request from
    // open() and the failed pull.
    fireEvent.press(screen.getByText('加载失败'));
    await sleep(100);
    expect(env.sb.requestsTo(LIST)).toHaveLength(2);
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
