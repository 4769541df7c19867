// The service page's deletion request, the company profile's facts, and the membership calls made
// outside the store, against the test back-end.
import React from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav } from '../../shell/navigation/nav';
import { store } from '../../data/store';
import { CONTENT } from '../../data/slices/config';
import { CONFIG_KEY } from '../../data/configKeys';
import { VipService } from '../../data/VipService';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, signInFromServer, sleep, until } from '../../testing/screen';
import { deleteRequestsOf } from '../../../sandbox/ops/me';
import { DELETE_DONE_TITLE } from './MeService';

const env = withSandbox();

freshAppEachTest();

/**
 * A bare text fills the navigator's root, so these tests load none of the real tab pages and
 * depend on none of their requests.
 */
function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * Signs in before rendering, so the app's first render already sees the account. It returns only
 * when the pushed screen has replaced its loading mark, so callers can query straight away.
 */
async function open(path: string, accountId = '10004') {
  await signInFromServer(env.sb, accountId);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  // The push waits until the navigator holds its one root route; the screen under test then lies
  // on top of it, which is what lets a later pop leave that screen.
  await until(() => nav.routes().length === 1);
  act(() => nav.push(path as any));
  await until(() => nav.topRoute()?.name === path);
  // the screen's module comes with its neighbours', a moment later
  await until(() => screen.queryByTestId('screen-loading') === null);
}

/**
 * Looks the account up again at each call, so it can be polled inside until. It is tied to 10004,
 * the default account of open; a test that signs in as someone else would count the wrong
 * account's requests.
 */
const requests = () => deleteRequestsOf(env.sb.state.accounts.get('10004')!);

/**
 * The merge is shallow: a key named here has its whole entry replaced, while other keys keep
 * theirs. act applies the resulting renders before returning, so queries may follow at once.
 */
function setConfig(entries: Record<string, { url?: string; content?: string }>) {
  const config = store.getState().config as Record<string, any>;
  act(() => void store.dispatch({ type: CONTENT, payload: { ...config, ...entries } }));
}

describe('the account deletion request', () => {
  it('"取消" sends nothing', async () => {
    await open('/me/service');
    fireEvent.press(screen.getByText('注销删除账号'));
    await until(() => screen.queryByText('确定注销用户吗'));
    fireEvent.press(screen.getByText('取消'));
    // Time for a request sent by mistake to arrive; without it the two zero counts could pass too
    // early.
    await sleep(100);
    expect(env.sb.requestsTo('auth/account/delete')).toHaveLength(0);
    expect(requests()).toHaveLength(0);
  });

  it('"确认" sends it; the second box opens 500 ms after the answer and its "确定" leaves the screen open', async () => {
    await open('/me/service');
    // Faked only once the screen is open. The three exceptions stay real so that promise and
    // request callbacks still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('注销删除账号'));
    await until(() => screen.queryByText('确定注销用户吗'));
    fireEvent.press(screen.getByText('确认'));
    await until(() => requests().length === 1);
    await sleep(50);
    // 450 ms falls short of the 500 ms wait, so the box must still be absent. The further 600 ms
    // covers a full wait by itself, even if the timer was set late.
    act(() => jest.advanceTimersByTime(450));
    expect(screen.queryByText(DELETE_DONE_TITLE)).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    await until(() => screen.queryByText(DELETE_DONE_TITLE));
    fireEvent.press(screen.getByText('确定'));
    act(() => jest.advanceTimersByTime(500));
    await until(() => screen.queryByText(DELETE_DONE_TITLE) === null);
    expect(nav.topRoute()?.name).toBe('/me/service');
  });

  it('a failed request opens no second box', async () => {
    env.sb.script({ path: 'auth/account/delete', fail: { message: '请先登录' } });
    await open('/me/service');
    fireEvent.press(screen.getByText('注销删除账号'));
    await until(() => screen.queryByText('确定注销用户吗'));
    fireEvent.press(screen.getByText('确认'));
    await until(() => env.sb.requestsTo('auth/account/delete').length === 1);
    // Real timers here: 700 ms outlasts the 500 ms wait, so a box opened in spite of the failure
    // would be showing by now.
    await sleep(700);
    expect(screen.queryByText(DELETE_DONE_TITLE)).toBeNull();
  });

  it('leaving during the wait cancels the second box', async () => {
    await open('/me/service');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('注销删除账号'));
    await until(() => screen.queryByText('确定注销用户吗'));
    // The spies come after useFakeTimers so that they wrap the fake functions, and before the
    // press so that the 500 ms call is recorded.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByText('确认'));
    await until(() => requests().length === 1);
    // The back-end holding the request does not mean the screen has its answer; the wait exists
    // only once this timer is set.
    await until(() => set.mock.calls.some(([, ms]) => ms === 500));
    // Calls and results share an index: delays of 16, 500 and 250 would give 1, and results[1]
    // holds that timer's handle.
    const at = set.mock.calls.map(([, ms]) => ms).lastIndexOf(500);
    const wait = set.mock.results[at].value;
    act(() => nav.pop());
    // the screen goes once the 250 ms transition has run
    act(() => jest.advanceTimersByTime(300));
    await sleep(20);
    act(() => jest.advanceTimersByTime(100));
    // Only 300 + 100 = 400 ms have been advanced, so a missing box would prove nothing yet. The
    // test checks instead that this very handle was cleared.
    expect(clear.mock.calls.some(([t]) => t === wait)).toBe(true);
  });

  it('the contact rows show the configured texts', async () => {
    await open('/me/service');
    setConfig({
      [CONFIG_KEY.CVN_OFFICIAL]: { content: 'Vantri理财' },
      [CONFIG_KEY.HOTLINE_TEL]: { content: '400-800-1234' },
      [CONFIG_KEY.CVN_EMAIL]: { content: 'service@vantri.example' },
    });
    expect(screen.getByText('Vantri理财')).toBeTruthy();
    expect(screen.getByText('service@vantri.example')).toBeTruthy();
  });

  it('a channel without a configured value is left out', async () => {
    await open('/me/service');
    // Both an empty string and a lone space count as not configured, and the row's label goes
    // along with its value.
    setConfig({
      [CONFIG_KEY.CVN_OFFICIAL]: { content: '' },
      [CONFIG_KEY.HOTLINE_TEL]: { content: '400-800-1234' },
      [CONFIG_KEY.CVN_EMAIL]: { content: ' ' },
    });
    expect([screen.queryByText('微信公众号'), screen.queryByText('企业邮箱')]).toEqual([null, null]);
    expect(screen.getByText('客服热线')).toBeTruthy();
  });
});

describe('the company profile', () => {
  it('an empty content shows the default fact, a configured one replaces it, and the page waits for its address', async () => {
    await open('/introduction');
    setConfig({
      [CONFIG_KEY.ESTABLISH_TIME]: { content: '' },
      [CONFIG_KEY.COMPANY_NUM]: { content: '' },
      [CONFIG_KEY.CVN_INTRODUCTION]: { url: '' },
    });
    // The default normalizer trims and collapses whitespace; this one leaves the text as it is, so
    // the fallbacks' leading spaces and line breaks are compared too.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText(' 成立于\n 2015年 ', exact)).toBeTruthy();
    expect(screen.getByText(' Vantri网\n 100+ 人', exact)).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    setConfig({ [CONFIG_KEY.ESTABLISH_TIME]: { content: '成立于\n2016年' }, [CONFIG_KEY.CVN_INTRODUCTION]: { url: 'https://vantri.example/about' } });
    expect(screen.getByText('成立于\n2016年')).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByTestId('introduction-web').props.showsVerticalScrollIndicator).toBe(false);
  });

  it('the profile page keeps to web pages: no other app, no script address, no window of its own', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open('/introduction');
    setConfig({ [CONFIG_KEY.CVN_INTRODUCTION]: { url: 'https://vantri.example/about' } });
    const web = screen.getByTestId('introduction-web');
    expect([web.props.source, web.props.javaScriptEnabled, web.props.setSupportMultipleWindows]).toEqual([{ uri: 'https://vantri.example/about' }, true, false]);
    // Calls the web view's handler directly, as for a main-frame navigation; true lets the page
    // load and false refuses it.
    const goes = (url: string) => web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true }) as boolean;
    expect(['https://vantri.example/team', 'tel:4008001234', 'javascript:alert(1)', 'file:///etc/hosts'].map(goes)).toEqual([true, false, false, false]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('VipService', () => {
  it("the binding code sends the customer's id with the agent's own token", async () => {
    const token = await signInFromServer(env.sb, '10006');
    // The id goes in as a number and is expected in the request as the string '10001', next to the
    // token of 10006, the account signed in.
    const reply = await VipService.getWechatBindQrCode(10001);
    expect(reply.showUrl).toContain('bind_10001');
    const [req] = env.sb.requestsTo('auth/sales/genBindQrCode');
    expect(req.params).toMatchObject({ accId: '10001', token });
  });

  it('passes failures on unchanged', async () => {
    await signInFromServer(env.sb, '10004');
    // This refusal comes from the back-end's own check of account 10004, while the next failure is
    // a scripted HTTP 500, which surfaces as the general loading message.
    await expect(VipService.getWechatBindQrCode(10001)).rejects.toThrow('您还不是销售');
    env.sb.script({ path: 'auth/vip/vipRuleByItemId', http: 500 });
    await expect(VipService.getRightInfo(1)).rejects.toThrow('加载失败，请检查网络状态！');
  });

  it('a right lists the levels that grant it', async () => {
    await signInFromServer(env.sb, '10004');
    const detail = await VipService.getRightInfo(3);
    // toEqual also fixes the order, highest level first.
    expect(detail.index).toEqual([6, 5, 4, 3, 2]);
    expect(detail.desc?.desc).toContain('专属客服');
  });
});
