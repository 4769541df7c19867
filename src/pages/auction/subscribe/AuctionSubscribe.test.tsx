// The house subscription against the test back-end: the form, the save, the subscribed view and
// WeChat push.
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../../shell/navigation/AppNavigator';
import { nav } from '../../../shell/navigation/nav';
import { Toast } from '../../../shell/Toast';
import { store } from '../../../data/store';
import { WechatUtils } from '../../../data/WechatUtils';
import { installedWechat, setWechatSdk, simulatedWechat, type SimulatedWechatApp } from '../../../platform/wechat';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { auctionOf } from '../../../../sandbox/ops/auction';
import { messagesOf } from '../../../../sandbox/ops/messages';
import { NO_HOUSE_TEXT } from './AuctionSubscribe';
import { trackWidth } from './subscribeRules';

/**
 * One sandbox back-end serves the whole file. The helpers below read env.sb at call time instead
 * of keeping a copy, so they follow whichever sandbox is current in the running test.
 */
const env = withSandbox();
const UPDATE = 'auction/custom/update';
const MATCHES = 'auction/listCustomized';
const ROUTE = '/auction/Subscribe';
/** The investor has needs the help-find saved; the agent has none. */
const WITH_NEEDS = '10004';
/**
 * This account starts with no saved needs, so it lands on the form. Its needs have to be written
 * into the sandbox before open() for it to start on the subscribed view.
 */
const FIRST_VISIT = '10006';
/**
 * Drag positions are computed from the window width with the screen's own trackWidth rule, so the
 * tests hold for another window size.
 */
const W = trackWidth(Dimensions.get('window').width);
/**
 * A twentieth of the track stands for 1,000,000, that is 100万: a knob let go at 12.5 * MILLION
 * reads 1200万 and one at 3.4 * MILLION reads 300万. The fractions keep a position clear of the step
 * borders.
 */
const MILLION = W / 20;
let toasts: string[] = [];

// The app is reset first, then the fakes are installed. The simulated WeChat is one shared object,
// so without its reset the scripted replies and recorded calls of one test would count in the
// next.
beforeEach(async () => {
  await resetApp();
  toasts = [];
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  // Both toast kinds land in one list as plain strings, so a test can check the exact messages, or
  // with an empty list that none was shown.
  for (const kind of ['showShort', 'showLong'] as const) {
    jest.spyOn(Toast, kind).mockImplementation((t: unknown) => void toasts.push(String(t)));
  }
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Takes off the spies on Toast and console, and also the one that a single test puts on
// WechatUtils.isInstalled.
afterEach(() => jest.restoreAllMocks());

function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * The exclamation mark only quiets the compiler: an id the sandbox doesn't know gives undefined
 * and fails at the first property read.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;

/**
 * Signs in before rendering, waits for the navigator to hold its single first route, then pushes
 * the screen. The last wait ends on the form, the rows or the error text, so the first load is
 * over when this returns. Sandbox data and scripted faults meant for that load must be set before
 * the call.
 */
async function open(id: string) {
  await signInFromServer(env.sb, id);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  await until(() => nav.routes().length === 1);
  act(() => nav.push(ROUTE as any));
  await until(() => screen.queryByTestId('subscribe-form') || screen.queryByTestId('subscribe-rows') || screen.queryByText('加载失败'));
}

const NEEDS = ['intentionPrice', 'intentionArea', 'intentionDistrict', 'city'];
/**
 * Gives one entry for each save request, cut down to the four need fields. A toEqual against a
 * one-item array therefore checks the number of saves as well as their content.
 */
const saved = () =>
  env.sb.requestsTo(UPDATE).map((r) => Object.fromEntries(Object.entries(r.params).filter(([k]) => NEEDS.includes(k))));

/** A finger or mouse pressing a knob at screen position `x` and moving to `to`. */
let stamp = 0;
/**
 * Without `to` the knob is pressed and released in place. The position reached is what counts, not
 * the distance: the end knob rests at the track end, yet a drag from 0 to 12.5 * MILLION puts it
 * at 1200万.
 */
function drag(knob: 'start' | 'end', x: number, to = x) {
  const target = screen.getByTestId(`price-knob-${knob}`);
  // Builds the touch history that React Native's PanResponder works from. It skips a move whose
  // mostRecentTimeStamp it has already handled, so `stamp` grows with each event and is never
  // reset between drags.
  const event = (pageX: number) => {
    const touch = { touchActive: true, startPageX: pageX, currentPageX: pageX, previousPageX: pageX, startPageY: 0, currentPageY: 0, previousPageY: 0, startTimeStamp: 0, currentTimeStamp: 0, previousTimeStamp: 0 };
    return {
      nativeEvent: { pageX, pageY: 0, touches: [], changedTouches: [], timestamp: 0 },
      touchHistory: { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: ++stamp },
    };
  };
  fireEvent(target, 'responderGrant', event(x));
  fireEvent(target, 'responderMove', event(to));
  fireEvent(target, 'responderRelease', event(to));
}

/**
 * Works because the budget is drawn as one template string. Several children would make this an
 * array and the toBe checks would fail.
 */
const budget = () => screen.getByTestId('subscribe-budget').props.children;

/**
 * Presses the button and waits first for the list, then for its header with the count. It suits a
 * save that succeeds; the failed save test presses the button itself, because these waits would
 * never end there.
 */
async function subscribe() {
  fireEvent.press(screen.getByText('一键订阅掌握最新房源'));
  await until(() => screen.queryByTestId('subscribe-rows'));
  await until(() => screen.queryByText(/为您找到了/));
}

describe('house subscription', () => {
  it('an untouched form saves the open-ended budget and empty choices, and shows the matches', async () => {
    await open(FIRST_VISIT);
    expect(budget()).toBe('0 - 2000万+');
    expect(screen.getByText('城市/区域')).toBeTruthy();
    await subscribe();
    // An open upper end is saved as the lower price alone, hence '0' and not a range. The labels
    // 城市 and 区域 shown on the bar are saved as empty strings.
    expect(saved()).toEqual([{ intentionPrice: '0', intentionArea: '', city: '', intentionDistrict: '' }]);
    expect(screen.getByTestId('subscribed-budget').props.children).toBe('0 - 2000万+');
    expect(screen.queryByTestId('subscribed-region')).toBeNull();
    // One request, not two: the load has fetched the first page, and the list skips its own first
    // refresh.
    expect(env.sb.requestsTo(MATCHES)).toHaveLength(1);
  });

  it('the slider, the region drop-down and the bands make the saved needs; 重置 brings back a fresh form', async () => {
    await open(FIRST_VISIT);
    drag('end', 0, 12.5 * MILLION);
    drag('start', 0, 3.4 * MILLION);
    expect(budget()).toBe('300万 - 1200万');

    fireEvent.press(screen.getByTestId('region-bar'));
    expect(screen.getByTestId('region-drop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-上海'));
    fireEvent.press(screen.getByTestId('district-黄浦区'));
    fireEvent.press(screen.getByTestId('district-徐汇区'));
    // Ticking a named district takes the tick off 不限.
    expect(screen.getByTestId('district-不限').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('上海/黄浦区,徐汇区')).toBeTruthy();
    expect(screen.queryByTestId('region-drop')).toBeNull();

    fireEvent.press(screen.getByTestId('band-150'));
    fireEvent.press(screen.getByTestId('band-0-50'));
    fireEvent.press(screen.getByTestId('band-70-90'));
    // The second tap takes the tick off again, so 70-90 is missing from the saved areas. The other
    // two are saved as '0-50,150', in the order of the bands and not of the taps.
    fireEvent.press(screen.getByTestId('band-70-90'));
    await subscribe();
    expect(saved()).toEqual([{ intentionPrice: '3000000-12000000', intentionArea: '0-50,150', city: '上海', intentionDistrict: '黄浦区,徐汇区' }]);
    expect(screen.getByTestId('subscribed-budget').props.children).toBe('300万 - 1200万');
    expect(screen.getByTestId('subscribed-region').props.children).toBe('上海/黄浦区,徐汇区');
    expect(screen.getByText('50㎡以下')).toBeTruthy();
    expect(screen.getByText('150㎡以上')).toBeTruthy();

    // 重置 changes the screen's own state only. The ticks inside the closed drop-down must go too,
    // so it is opened again below to see 不限 ticked.
    fireEvent.press(screen.getByText('重置'));
    expect(budget()).toBe('0 - 2000万+');
    expect(screen.getByText('城市/区域')).toBeTruthy();
    expect(screen.getByTestId('band-0-50').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('region-bar'));
    expect(screen.getByTestId('district-不限').props.accessibilityState.checked).toBe(true);
    // the saved needs stay on the server
    expect(auctionOf(account(FIRST_VISIT)).custom.city).toBe('上海');
  });

  it('the end knob at the track end saves the budget as "that much or more"; 确认 with no city chosen sets 深圳', async () => {
    await open(FIRST_VISIT);
    drag('start', 0, 2.5 * MILLION);
    // Ends 5 points past the track: the knob stops at the end, which reads 2000万+ and is saved as
    // '2000000' with no upper price.
    drag('end', W - 40, W + 5);
    expect(budget()).toBe('200万 - 2000万+');
    fireEvent.press(screen.getByTestId('region-bar'));
    fireEvent.press(screen.getByTestId('district-不限'));
    // No city was tapped, so the first one in the list, 深圳, is taken. 不限 is saved as an empty
    // district next to the city, and the line still reads 深圳/不限.
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('深圳/不限')).toBeTruthy();
    await subscribe();
    expect(saved()).toEqual([{ intentionPrice: '2000000', intentionArea: '', city: '深圳', intentionDistrict: '' }]);
    expect(screen.getByTestId('subscribed-region').props.children).toBe('深圳/不限');
  });

  it('needs the help-find saved open the subscribed view with its bands, city and areas', async () => {
    await open(WITH_NEEDS);
    // Several budget bands can't be put on the two knobs as one range, so their text is shown as
    // it is.
    expect(screen.getByTestId('subscribed-budget').props.children).toBe('500万以下、500-1000万');
    expect(screen.getByTestId('subscribed-region').props.children).toBe('深圳/福田,南山');
    expect(screen.getByText('70-90㎡')).toBeTruthy();
    expect(screen.getByText('90-110㎡')).toBeTruthy();
    expect(screen.getByText('开启微信推送')).toBeTruthy();
  });

  it('no matching house: the header and the single no-data row', async () => {
    // Set before open(), because the load reads it. Having needs at all leads to the subscribed
    // view, and this price range matches no house.
    auctionOf(account(FIRST_VISIT)).custom = { intentionPrice: '0-1', intentionArea: '', city: '', intentionDistrict: '' };
    await open(FIRST_VISIT);
    await until(() => screen.queryByText(NO_HOUSE_TEXT));
    // the counts as they are, without spaces around them
    expect(screen.getByTestId('subscribed-total')).toHaveTextContent('为您找到了0条房源', { exact: true });
    expect(screen.getByTestId('subscribed-today')).toHaveTextContent('您订阅意向房源今天上新了0套', { exact: true });
  });

  it('a failed first page still shows the subscribed view, with its no-data row', async () => {
    // Only the match request fails. The load catches that, so the needs still count as loaded and
    // the header with 重置 is drawn.
    env.sb.script({ path: MATCHES, fail: { message: '服务繁忙' } });
    await open(WITH_NEEDS);
    await until(() => screen.queryByText(NO_HOUSE_TEXT));
    expect(screen.getByText('重置')).toBeTruthy();
  });

  it('a failed load shows "加载失败" and a tap on it asks nothing', async () => {
    env.sb.script({ path: 'weixin/auth/bindinfo', fail: { message: '服务繁忙' } });
    await open(WITH_NEEDS);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Counts requests on all paths, so a retry of whichever call would show up here.
    const asked = env.sb.requests.length;
    fireEvent.press(screen.getByText('加载失败'));
    expect(env.sb.requests.length).toBe(asked);
  });

  it('a failed save shows nothing and keeps the form', async () => {
    await open(FIRST_VISIT);
    drag('end', 0, 8.2 * MILLION);
    env.sb.script({ path: UPDATE, fail: { message: '服务繁忙' } });
    fireEvent.press(screen.getByText('一键订阅掌握最新房源'));
    await until(() => env.sb.requestsTo(UPDATE).length === 1);
    // The request is recorded before its failure has come back to the screen. This lets the
    // pending work finish; otherwise the checks that nothing changed would pass too early.
    await act(async () => undefined);
    expect(screen.getByTestId('subscribe-form')).toBeTruthy();
    expect(budget()).toBe('0 - 800万');
    expect(toasts).toEqual([]);
  });

  it('a failed refresh leaves the error page, and 重置 still brings back the form', async () => {
    await open(WITH_NEEDS);
    // Scripted after open(), so the first page loads well and the fault meets the pull to refresh.
    env.sb.script({ path: MATCHES, fail: { message: '服务繁忙' } });
    act(() => screen.getByTestId('subscribe-rows').props.refreshControl.props.onRefresh());
    await until(() => screen.queryByText('加载失败'));
    // The error page came from the list and not from the load of the needs, so 重置 can clear it.
    fireEvent.press(screen.getByText('重置'));
    expect(screen.getByTestId('subscribe-form')).toBeTruthy();
  });
});

describe('WeChat push', () => {
  // Writes into the live sandbox account. Call it before open(), since the load reads the binding
  // once on the way in.
  const bindWechat = (id: string, subscribed = false) =>
    Object.assign(messagesOf(account(id)).wechat, { appOpenId: 'o-bound', isSubscribe: subscribed, openNotices: 1 });
  const alertTitle = (title: string) => until(() => screen.queryByText(title));
  const unbindWechat = (id: string) => Object.assign(messagesOf(account(id)).wechat, { appOpenId: '', isSubscribe: false });

  it('with WeChat push on the link is absent', async () => {
    bindWechat(WITH_NEEDS, true);
    await open(WITH_NEEDS);
    expect(screen.queryByText('开启微信推送')).toBeNull();
  });

  // The last column holds the toasts expected. Not installed ends in an alert and a cancelled
  // login ends silently, so both expect an empty list; only the refused login gives a toast.
  it.each<[string, Partial<SimulatedWechatApp>, string[]]>([
    ['WeChat not installed', {}, []],
    ['a cancelled WeChat login', { ...installedWechat(), auth: { fail: '-2' } }, []],
    ['a refused WeChat login', { ...installedWechat(), auth: { reply: { errCode: -4, code: '', type: 'SendAuth.Resp', state: '' } } }, ['微信登录异常']],
  ])('not bound, %s: no binding', async (_name, app, shown) => {
    unbindWechat(WITH_NEEDS);
    simulatedWechat.script(app);
    await open(WITH_NEEDS);
    fireEvent.press(screen.getByText('开启微信推送'));
    await alertTitle('请先绑定微信');
    expect(screen.getByText('订阅房源 ，需要您先授权绑定微信')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Each case has its own sign that the flow got as far as it goes: the download alert, or the
    // one login request to WeChat. The checks below would prove nothing before that.
    if (!app.installed) await alertTitle('请下载微信客户端');
    else await until(() => simulatedWechat.callsTo('sendAuthRequest').length === 1);
    await act(async () => undefined);
    expect(toasts).toEqual(shown);
    expect(env.sb.requestsTo('weixin/app/login')).toHaveLength(0);
    expect(messagesOf(account(WITH_NEEDS)).wechat.appOpenId).toBe('');
  });

  it('not bound, WeChat installed: "确定" binds WeChat and the screen sees the binding', async () => {
    unbindWechat(WITH_NEEDS);
    simulatedWechat.script(installedWechat());
    await open(WITH_NEEDS);
    // Taken after open(), because the load has already asked for the binding. One more request
    // then means it was read again after binding.
    const asked = env.sb.requestsTo('weixin/auth/bindinfo').length;
    fireEvent.press(screen.getByText('开启微信推送'));
    await alertTitle('请先绑定微信');
    fireEvent.press(screen.getByText('确定'));
    await until(() => env.sb.requestsTo('weixin/auth/bindinfo').length === asked + 1);
    expect(env.sb.requestsTo('weixin/app/login')).toHaveLength(1);
    expect(messagesOf(account(WITH_NEEDS)).wechat.appOpenId).not.toBe('');
    // The request is seen before its answer reaches the store, so the store needs a wait of its
    // own.
    await until(() => (store.getState().auth as any).wechatResult.appOpenId);
  });

  // unlike the notification settings, a refused binding ends here without a message, and only a
  // failing WeChat check reports the binding as failed
  it.each<[string, () => void, string | null]>([
    ['a refused binding request', () => env.sb.script({ path: 'weixin/app/login', fail: { message: '该微信已绑定其他账号' } }), null],
    ['a failing WeChat check', () => void jest.spyOn(WechatUtils, 'isInstalled').mockRejectedValue(new Error('sdk gone')), '微信绑定失败'],
  ])('not bound, %s', async (_name, fault, alert) => {
    unbindWechat(WITH_NEEDS);
    simulatedWechat.script(installedWechat());
    await open(WITH_NEEDS);
    // The faults are functions because the table is built before the tests run. Called here, after
    // the load, they hit the binding step alone.
    fault();
    fireEvent.press(screen.getByText('开启微信推送'));
    await alertTitle('请先绑定微信');
    fireEvent.press(screen.getByText('确定'));
    if (alert) await alertTitle(alert);
    else await until(() => env.sb.requestsTo('weixin/app/login').length === 1);
    await act(async () => undefined);
    // Checks both ways at once: the alert must be there when one is expected and absent when the
    // column is null.
    expect(screen.queryByText('微信绑定失败') !== null).toBe(alert !== null);
    expect(toasts).toEqual([]);
    expect(messagesOf(account(WITH_NEEDS)).wechat.appOpenId).toBe('');
  });

  it('bound: the one-time message is requested, sent with its open id, and the picture box opens', async () => {
    bindWechat(WITH_NEEDS);
    simulatedWechat.script(installedWechat());
    await open(WITH_NEEDS);
    fireEvent.press(screen.getByText('开启微信推送'));
    await until(() => screen.queryByTestId('wechat-picture'));
    // The id sent is the one in WeChat's reply to the message request, not the 'o-bound' stored
    // with the account.
    expect(env.sb.requestsTo('weixin/onceMsg').map((r) => r.params.openId)).toEqual(['sim-open-id']);
    expect(messagesOf(account(WITH_NEEDS)).wechat.isSubscribe).toBe(true);
    fireEvent.press(screen.getByTestId('wechat-picture-close'));
    await until(() => !screen.queryByTestId('wechat-picture'));
  });

  it('bound, but the user declines the message: nothing is sent or shown', async () => {
    bindWechat(WITH_NEEDS);
    // The reply carries errCode 0 although the user said no; `action` is what tells the two apart.
    simulatedWechat.script({ ...installedWechat(), subscribe: { reply: { errCode: 0, action: 'cancel', scene: 9999 } } });
    await open(WITH_NEEDS);
    fireEvent.press(screen.getByText('开启微信推送'));
    await until(() => simulatedWechat.callsTo('subscribeMessage').length === 1);
    await act(async () => undefined);
    expect(env.sb.requestsTo('weixin/onceMsg')).toHaveLength(0);
    expect(screen.queryByTestId('wechat-picture')).toBeNull();
  });
});
