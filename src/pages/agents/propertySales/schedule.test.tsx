// The viewing schedule and the house web page against the real store and the test back-end.
import { Alert, Linking } from 'react-native';
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { URLs } from '../../../data/urls';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, sleep, until } from '../../../testing/screen';
import { open, renderApp, top } from '../../../testing/mallTestKit';
import { SCHEDULE_SHOW_MS } from './AppointmentSchedule';
import { houseAddressDecision, houseShareContent } from './houseWebRules';

/**
 * Drives the appointment schedule and the house web page through the rendered app, against a
 * sandbox back-end that answers requests and logs them. The schedule tests put a scripted reply in
 * place where they need one, sign in, open the route, and then compare the cards drawn with the
 * request log. The web page tests read the props given to the web view and call its handlers by
 * hand, so they do not depend on a real page load. Two tables in between check the address and
 * share rules as plain functions, without rendering.
 */
const env = withSandbox();
const MINE = 'house/auth/list';

freshAppEachTest();

/**
 * The query form returns an empty list for text that is absent, where a get form would throw, so
 * this can be polled by until.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * The anchored pattern counts whole cards: booking-12 matches, while an id such as booking-edit-12
 * does not.
 */
const cards = () => screen.queryAllByTestId(/^booking-\d+$/);

describe('viewing schedule', () => {
  it('asks the first 50 once and shows them 400 ms after the reply, results without an edit link', async () => {
    // The three scheduling functions left real let promises and the back-end's replies go on while
    // the screen's timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await signInFromServer(env.sb, '10006');
    await renderApp();
    await open(Routes.appointmentSchedule);
    await until(() => env.sb.requestsTo(MINE).length === 1);
    // A logged request does not mean that its reply has been handled. This pause lets the reply
    // reach the screen, so that the wait for showing the cards has begun before the clock is
    // moved.
    await sleep(50);
    // Stops one millisecond short of the wait, at 399 of 400, where no card may be drawn yet. The
    // single millisecond added next completes it.
    act(() => void jest.advanceTimersByTime(SCHEDULE_SHOW_MS - 1));
    expect(cards()).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => cards().length > 0);
    // The back-end logs parameters as text, hence '50' and '0' rather than numbers.
    expect(env.sb.requestsTo(MINE)[0].params).toMatchObject({ pageSize: '50', startRow: '0' });
    expect(screen.queryAllByText('推荐人')).toHaveLength(0);
    expect(screen.queryByTestId(/^booking-edit-/)).toBeNull();
  });

  it.each([
    ['no bookings', { reply: { code: 0, obj: { resultList: [] } } }, '暂无预约记录'],
    ['a failure', { http: 500 }, '加载失败'],
  ])('%s: "%s", no retry', async (_name, script, text) => {
    // The script has to be set before the screen opens, because opening the screen is what sends
    // the request.
    env.sb.script({ path: MINE, ...script });
    await signInFromServer(env.sb, '10006');
    await renderApp();
    await open(Routes.appointmentSchedule);
    await until(() => shown(text));
    // A press here would send a second request if the state page offered a retry. After 50 ms the
    // log must still hold the one from opening.
    fireEvent.press(screen.getByTestId('state-page'));
    await sleep(50);
    expect(env.sb.requestsTo(MINE)).toHaveLength(1);
  });

  it('a booking with a result shows it under "看房结果"; one without shows only its rows', async () => {
    // The extra fields are spread last so that they override the defaults: the second booking
    // replaces both id and record, while the first keeps its empty record and remark.
    const booking = (extra: object) => ({ id: 1, watchTime: '2026-02-01', houseName: '华润城', realName: '刘伟', gender: 1, mobile: '137', createTime: '2026-01-10 10:00:00', remark: '', record: '', ...extra });
    env.sb.script({ path: MINE, reply: { code: 0, obj: { resultList: [booking({}), booking({ id: 2, record: '买家满意' })] } } });
    await signInFromServer(env.sb, '10006');
    await renderApp();
    await open(Routes.appointmentSchedule);
    await until(() => cards().length === 2);
    expect(screen.getByTestId('booking-1')).not.toHaveTextContent(/看房结果|备注/);
    expect(screen.getByTestId('booking-1')).toHaveTextContent(/刘伟女士/);
    // The closing anchor makes the result the last text of the card, so an empty remark may leave
    // nothing behind it.
    expect(screen.getByTestId('booking-2')).toHaveTextContent(/看房结果买家满意$/);
  });
});

describe('house web page', () => {
  // the test back-end's web base, set once it has started
  const base = () => URLs.prefixHost;

  // Each address is wrapped in a function because the table is built while tests are being
  // collected, before the web base is set. The test body calls it once the base is known.
  it.each([
    [() => `${base()}house/guide.html`, 'load'],
    [() => new URL('/other/page.html', base()).href, 'load'],
    [() => 'https://elsewhere.example/page', 'browser'],
    [() => 'javascript:alert(1)', 'error'],
    [() => 'tel:10086', 'error'],
    [() => undefined, 'error'],
  ])('address %# is a %s', (url, decision) => expect(houseAddressDecision(url())).toBe(decision));

  it.each([
    [1, 'imageUrl'],
    [true, 'imageUrl'],
    ['1', 'imageUrl'],
    [0, 'news'],
    ['', 'news'],
    [undefined, 'news'],
  ])('content_is_pic %p shares as %s', (flag, type) => {
    // The 5 merely fills the time argument; the flag alone decides the type here.
    expect(houseShareContent({ content_is_pic: flag }, 5).type).toBe(type);
  });

  it('the picture address holds the encoded notice id and the time, and no token; a link share takes url and pictureUrl', () => {
    // The id a&b=1 has to arrive as a%26b%3D1, otherwise its & and = would split the query into
    // further parameters. Title and summary are missing from the input and come out as empty
    // strings.
    expect(houseShareContent({ content_is_pic: 1, notices_id: 'a&b=1' }, 1700000000000)).toEqual({
      type: 'imageUrl',
      title: '',
      description: '',
      imageUrl: `${URLs.host}captcha/auth/share/image/content?imei=&noticeId=a%26b%3D1&num=1700000000000`,
    });
    // URL and picture_url are decoys with the value 'no': if either spelling were read, the
    // expected addresses would not match.
    expect(houseShareContent({ title: '购房指南', summary: '流程', url: 'https://x/1', pictureUrl: 'https://x/1.png', URL: 'no', picture_url: 'no' }, 1)).toEqual({
      type: 'news',
      title: '购房指南',
      description: '流程',
      webpageUrl: 'https://x/1',
      thumbImage: 'https://x/1.png',
    });
  });

  it('the page\'s links: the web base stays in the view, another site opens in the browser, no other app and no window of its own', async () => {
    // the test set-up's own mock keeps calls of earlier tests
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Records alerts instead of showing them, so the test can require that refused links are
    // dropped silently.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderApp();
    await open(Routes.houseWebPage, { url: `${base()}house/guide.html`, title: '购房指南' });
    const web = screen.getByTestId('house-web-view');
    expect(web.props.setSupportMultipleWindows).toBe(false);
    // Cleared after the page has opened, so the calls counted below come from the link handler
    // alone.
    openURL.mockClear();
    // Calls the handler as the web view would before following a link: true lets the view load the
    // address, false stops it.
    const goes = (url: string, isTopFrame = true) => web.props.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;
    expect([
      goes(`${base()}a.html`),
      goes('https://elsewhere.example/'),
      // a frame inside the page sends nobody to the browser
      goes('https://ads.example/frame', false),
      goes('intent://x'),
      goes('tel:10086'),
      goes('javascript:alert(1)'),
    ]).toEqual([true, false, false, false, false, false]);
    // Five of the six links are refused by the view, yet just one of them may reach the browser:
    // the other site in the top frame.
    expect(openURL.mock.calls).toEqual([['https://elsewhere.example/']]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('loads a page of the web base with scripts; a load failure shows the error and keeps the share button', async () => {
    await renderApp();
    await open(Routes.houseWebPage, { url: `${base()}house/guide.html`, title: '购房指南', shareData: { title: '购房指南' } });
    const web = screen.getByTestId('house-web-view');
    expect(web.props.source).toEqual({ uri: `${base()}house/guide.html` });
    expect(web.props.javaScriptEnabled).toBe(true);
    // react-native-webview gives a page its message bridge when onMessage is set, so leaving it
    // undefined keeps the page from posting messages to the app.
    expect(web.props.onMessage).toBeUndefined();
    // Reports the failure by hand, inside act so that the state change is drawn before the next
    // check.
    act(() => web.props.onError({ nativeEvent: { description: 'net::ERR' } }));
    expect(shown('发生了一些错误')).toBe(true);
    expect(screen.getByTestId('house-web-share')).toBeTruthy();
  });

  it('without shareData no share button; a share without a user opens the login', async () => {
    await renderApp();
    await open(Routes.houseWebPage, { url: `${base()}house/guide.html` });
    expect(screen.queryByTestId('house-web-share')).toBeNull();
    // Leaves the first page before the route is opened again with share data, so the button
    // pressed below belongs to the second page.
    act(() => nav.goBack());
    await open(Routes.houseWebPage, { url: `${base()}house/guide.html`, title: 'x', shareData: { content_is_pic: 1, notices_id: 3 } });
    // This test never signs in, which is why the press must lead to the login.
    await fireEventAsync.press(screen.getByTestId('house-web-share'));
    await until(() => top()?.name === Routes.login);
  });

  it('a page of another site goes to the browser, not into the view', async () => {
    // the test set-up's own mock keeps calls of earlier tests
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await renderApp();
    await open(Routes.houseWebPage, { url: 'https://elsewhere.example/p', title: 'y' });
    await until(() => screen.queryByTestId('house-web-elsewhere'));
    await until(() => openURL.mock.calls.length > 0);
    // Leaves time for a repeated call to show up. The exact list after it then proves that the
    // browser was opened once.
    await sleep(50);
    expect(openURL.mock.calls).toEqual([['https://elsewhere.example/p']]);
    expect(screen.queryByTestId('house-web-view')).toBeNull();
  });
  it('an address that is not a web page shows the error', async () => {
    await renderApp();
    await open(Routes.houseWebPage, { url: 'file:///etc/passwd', title: 'x' });
    // Checked without polling: the address is refused on its form alone, so the error has to be
    // there as soon as the page is open.
    expect(shown('发生了一些错误')).toBe(true);
    expect(screen.queryByTestId('house-web-view')).toBeNull();
  });

});
