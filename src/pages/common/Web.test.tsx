/*
 * Checks the web page screen in two steps: first the pure rules that turn shareData and a session
 * into share content, then the rendered screen with a sandbox back-end and a simulated WeChat.
 * Screen tests open the route, press the share icon and a target in the sheet, and read what
 * reached the back-end and the WeChat simulator. Login, install state, simulator and captured log
 * lines are shared by the tests, so they are reset before each one; a test that needs a user signs
 * in before it renders.
 */
import { Alert, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OPEN_OTHER_APP_TITLE, webShareContent, noticePictureUrl, type ShareData } from './webRules';
import { HIDE_SAVE_BUTTON_SCRIPT } from './billRules';
import { openRoutes, renderStack, routeNames, signIn, signOut, sleep } from '../../testing/screenTestKit';
import { URLs } from '../../data/urls';
import { store } from '../../data/store';
import { Toast } from '../../shell/Toast';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../platform/wechat';
import { freshInstall, withSandbox } from '../../testing/sandbox';

const env = withSandbox();
/**
 * Here the name stands for the request path; the constant of the same name in billRules is the
 * year 2019 that is sent to it.
 */
const BILL_YEAR = 'auth/activity/bill/year';

let logged: string[];
beforeEach(async () => {
  await freshInstall();
  signOut();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  logged = [];
  // Both console methods go into one list, so the check that the token stays out of the log covers
  // warnings too.
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  // the share sheet's waiting toast
  Toast.clear();
});

const NEWS: ShareData = { notices_id: 7, title: '平台公告', summary: '春节安排', URL: 'https://web.vantri.test/n/7', picture_url: 'https://img.vantri.test/7.png' };

describe('webShareContent', () => {
  // The slash and the plus in the token show that it is encoded in the address: tok/+1 has to
  // arrive as tok%2F%2B1.
  const session = { token: 'tok/+1', nextYear: 2020, now: 1700000000000 };
  // the bases point at the test back-end only once it runs
  const picture = () => ({
    type: 'imageUrl',
    title: '',
    description: '',
    imageUrl: `${URLs.host}captcha/auth/share/image/content?imei=&token=tok%2F%2B1&noticeId=7&num=1700000000000`,
  });
  const news = { type: 'news', title: '平台公告', description: '春节安排', webpageUrl: NEWS.URL, thumbImage: NEWS.picture_url };

  // The rows fix the order of the cases: a picture notice wins over a bill banner, and a
  // content_is_pic of 0 falls through to the link card. The expected values are functions because
  // the table is built while the file loads, before the addresses are known.
  it.each([
    ['a picture notice (number 1)', { ...NEWS, content_is_pic: 1 }, picture],
    ['a picture notice (text "1")', { ...NEWS, content_is_pic: '1' }, picture],
    ['a picture notice that is also a bill banner', { ...NEWS, content_is_pic: 1, isWxBill: true }, picture],
    ['a bill banner', { URL: 'x', isWxBill: true }, () => ({ type: 'imageUrl', title: '', imageUrl: `${URLs.prefixHost}api/static/image/official/bill/2020BF.jpg` })],
    ['a notice', { ...NEWS, content_is_pic: 0 }, () => news],
    ['a notice without title or summary', { URL: NEWS.URL }, () => ({ type: 'news', title: '', description: '', webpageUrl: NEWS.URL, thumbImage: undefined })],
  ])('%s', (_case, data, expected) => {
    expect(webShareContent(data as ShareData, session)).toEqual(expected());
  });

  // The year becomes part of the picture's path, so text such as 2020/../x may not get through.
  // The result is then an empty text, not an object with a broken address.
  it.each([
    ['no bill year', undefined],
    ['a year that is not a number', '2020/../x'],
  ])('a bill banner with %s has nothing to share', (_case, nextYear) => {
    expect(webShareContent({ isWxBill: true }, { ...session, nextYear })).toBe('');
  });

  // The last argument ends up as num, so shares at times 1 and 2 differ in address though the
  // notice and token are equal. A missing id or token leaves its parameter empty instead of
  // writing undefined or null.
  it('two picture shares of one notice use two addresses; no session sends an empty token', () => {
    expect(noticePictureUrl(7, 't', 1)).not.toBe(noticePictureUrl(7, 't', 2));
    expect(noticePictureUrl(undefined, null, 5)).toBe(`${URLs.host}captcha/auth/share/image/content?imei=&token=&noticeId=&num=5`);
  });
});

describe('the web page screen', () => {
  it('keeps web pages in the view and asks before another app\'s link leaves for the system', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderStack();
    await openRoutes(['/web', { url: 'https://web.vantri.test/contract' }]);
    const web = screen.getByTestId('web-view');
    // every navigation reaches the screen's check, none goes to the system unasked
    expect(web.props.originWhitelist).toEqual(['*']);
    // The handler is called directly, as the native view would call it before a load: true lets
    // the page load in the view, false stops it.
    const start = (url: string) => web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start('https://web.vantri.test/next')).toBe(true);
    expect(start('javascript:alert(document.cookie)')).toBe(false);
    expect(start('file:///data/data/app/databases/x')).toBe(false);
    // The script and file addresses are refused outright; the user isn't even asked about them.
    expect(alert).not.toHaveBeenCalled();

    // The handler has to answer at once, so it refuses the load, and the link is opened later only
    // if the user agrees.
    expect(start('tel:4008001234')).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons!.map((b) => b.text)]).toEqual([OPEN_OTHER_APP_TITLE, 'tel:4008001234', ['取消', '打开']]);
    expect(open).not.toHaveBeenCalled();
    // Button 0 is the cancel button and may have no handler at all, hence the optional call. Only
    // button 1 may open the link.
    buttons![0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons![1].onPress?.();
    expect(open).toHaveBeenCalledWith('tel:4008001234');
  });

  it('loads the page with scripts and media; without shareData: no share icon, no script; the bill year is asked for', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['/web', { url: 'https://web.vantri.test/contract', title: '服务协议' }]);
    const web = screen.getByTestId('web-view');
    expect(web.props).toMatchObject({
      source: { uri: 'https://web.vantri.test/contract' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
    });
    expect(web.props.injectedJavaScript).toBeUndefined();
    expect(screen.getByText('服务协议')).toBeTruthy();
    expect(screen.queryByTestId('web-share')).toBeNull();
    // The year goes out as the number 2019 and is recorded as text. The request starts on opening,
    // even for a page that can't be shared.
    await waitFor(() => expect(env.sb.requestsTo(BILL_YEAR).map((r) => r.params.year)).toEqual(['2019']));
  });

  it('a bill banner gets the save-button script; a page that fails shows the error text', async () => {
    renderStack();
    await openRoutes(['/web', { url: 'https://web.vantri.test/bill', shareData: { isWxBill: true } }]);
    expect(screen.getByTestId('web-view').props.injectedJavaScript).toBe(HIDE_SAVE_BUTTON_SCRIPT);
    expect(screen.getByTestId('web-share')).toBeTruthy();
    // The error handler sets state, so it runs inside act to have the error text rendered before
    // the next line looks for it.
    act(() => screen.getByTestId('web-view').props.onError({ nativeEvent: { description: 'net::ERR' } }));
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  // A refused address shows the error text from the first render, while a missing one is no error
  // and loads a blank page.
  it.each([
    ['an address that is not a web address', 'file:///data/app/secrets.db', true],
    ['no address', undefined, false],
  ])('%s', async (_case, url, refused) => {
    renderStack();
    await openRoutes(['/web', { url }]);
    if (refused) {
      expect(screen.getByText('发生了一些错误')).toBeTruthy();
      expect(screen.queryByTestId('web-view')).toBeNull();
    } else {
      expect(screen.getByTestId('web-view').props.source).toEqual({ uri: 'about:blank' });
    }
  });

  it('a share without a logged-in user opens the login instead of the sheet', async () => {
    renderStack();
    await openRoutes(['/web', { url: NEWS.URL, shareData: NEWS }]);
    fireEvent.press(screen.getByTestId('web-share'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', '/web', '/auth/login']));
    // With nobody logged in, neither opening the page nor pressing share asks for the bill year.
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(0);
  });

  it('a notice goes to WeChat as a link card', async () => {
    signIn(env.sb);
    simulatedWechat.script(installedWechat());
    renderStack();
    await openRoutes(['/web', { url: NEWS.URL, shareData: NEWS }]);
    fireEvent.press(screen.getByTestId('web-share'));
    fireEvent.press(await screen.findByText('微信好友'));
    await waitFor(() => expect(simulatedWechat.callsTo('shareToSession')).toHaveLength(1));
    // The notice's fields change names on the way: summary becomes description, URL becomes
    // webpageUrl and picture_url becomes thumbImage.
    expect(simulatedWechat.callsTo('shareToSession')[0][0]).toEqual({
      type: 'news',
      title: '平台公告',
      description: '春节安排',
      webpageUrl: NEWS.URL,
      thumbImage: NEWS.picture_url,
    });
  });

  // The picture's address carries the session token, so the app downloads the picture itself and
  // hands WeChat the bytes as a data address. Passing the address on would give the token away.
  it('a picture notice is fetched with the session and reaches WeChat as the picture, without the token', async () => {
    const token = signIn(env.sb);
    simulatedWechat.script(installedWechat());
    renderStack();
    await openRoutes(['/web', { url: NEWS.URL, shareData: { ...NEWS, content_is_pic: '1' } }]);
    fireEvent.press(screen.getByTestId('web-share'));
    fireEvent.press(await screen.findByText('微信朋友圈'));
    await waitFor(() => expect(simulatedWechat.callsTo('shareToTimeline')).toHaveLength(1));
    const [fetched] = env.sb.requestsTo('captcha/auth/share/image/content');
    expect(fetched.params).toMatchObject({ token, noticeId: '7', imei: '' });
    const sent = JSON.stringify(simulatedWechat.callsTo('shareToTimeline')[0][0]);
    expect(sent).toMatch(/"imageUrl":"data:image\/svg\+xml;base64,/);
    expect(sent).not.toContain(token);
    for (const line of logged) expect(line).not.toContain(token);
  });

  it('a bill share without a bill year asks for it again, then shares the year\'s picture', async () => {
    signIn(env.sb);
    simulatedWechat.script(installedWechat());
    // The script fails one request only: the one sent on opening gets the 500, and the one sent by
    // the share gets the sandbox's normal answer.
    env.sb.script({ path: BILL_YEAR, http: 500 });
    renderStack();
    await openRoutes(['/web', { url: 'https://web.vantri.test/bill', shareData: { isWxBill: true } }]);
    await waitFor(() => expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(1));
    // The request is recorded before its reply is handled; the pause lets the failure settle, so
    // that the empty store is a real result.
    await sleep(50);
    expect(store.getState().auth.billYear).toBeUndefined();
    fireEvent.press(screen.getByTestId('web-share'));
    fireEvent.press(await screen.findByText('微信好友'));
    await waitFor(() => expect(simulatedWechat.callsTo('shareToSession')).toHaveLength(1));
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(2);
    expect(env.sb.requestsTo('static/image/official/bill/2020BF.jpg')).toHaveLength(1);
  });

  it('the callback runs once when the screen closes', async () => {
    const callback = jest.fn();
    renderStack();
    await openRoutes(['/web', { url: NEWS.URL, callback }]);
    fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(routeNames()).toEqual(['/index']));
    // The extra wait gives a second, unwanted call time to show up before the calls are counted.
    await sleep(300);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
  });
});
