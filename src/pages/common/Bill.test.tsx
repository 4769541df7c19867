/*
 * Drives the annual bill page against the test back-end and a simulated WeChat. The page first
 * asks for the bill year, and only a successful reply brings the web view and the share icon.
 * Sharing is followed from the icon to the picture request and the WeChat call. The script
 * injected into the web page is run by itself against a fake document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HIDE_SAVE_BUTTON_SCRIPT } from './billRules';
import { openRoutes, renderStack, signIn, signOut, sleep } from '../../testing/screenTestKit';
import { URLs } from '../../data/urls';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../platform/wechat';
import { Toast } from '../../shell/Toast';
import { freshInstall, withSandbox } from '../../testing/sandbox';

const env = withSandbox();
const BILL_YEAR = 'auth/activity/bill/year';

// Each test starts signed out on a fresh install with an empty WeChat record, so a test that needs
// a session signs in itself.
beforeEach(async () => {
  await freshInstall();
  signOut();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Clearing the toast keeps a message from one test out of the text searches of the next.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.clear();
});

describe('the annual bill', () => {
  it('loads the bill year, then shows the page with the session and the share icon', async () => {
    const token = signIn(env.sb);
    // The delay holds the reply back long enough to see the waiting text and the missing share
    // icon.
    env.sb.script({ path: BILL_YEAR, delayMs: 150 });
    renderStack();
    await openRoutes(['/me/bill']);
    expect(screen.getByText('年度账单')).toBeTruthy();
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(screen.queryByTestId('bill-share')).toBeNull();
    const web = await screen.findByTestId('bill-web-view');
    // The token travels in the query string, so it is expected encoded; a character such as "+" or
    // "&" would otherwise change its meaning.
    expect(web.props.source).toEqual({ uri: `${URLs.prefixHost}api/page/official/bill/bill?billToken=${encodeURIComponent(token)}` });
    expect(web.props.injectedJavaScript).toBe(HIDE_SAVE_BUTTON_SCRIPT);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(screen.getByTestId('bill-share')).toBeTruthy();
    expect(env.sb.requestsTo(BILL_YEAR).map((r) => r.params.year)).toEqual(['2019']);
  });

  it('shares the year\'s bill picture, whose address ends with the next year and "BF.jpg"', async () => {
    signIn(env.sb);
    simulatedWechat.script(installedWechat());
    renderStack();
    await openRoutes(['/me/bill']);
    fireEvent.press(await screen.findByTestId('bill-share'));
    fireEvent.press(await screen.findByText('微信好友'));
    await waitFor(() => expect(simulatedWechat.callsTo('shareToSession')).toHaveLength(1));
    // The page asked for 2019, and the picture is named for the year after: 2019 + 1 gives
    // 2020BF.jpg.
    expect(env.sb.requestsTo('static/image/official/bill/2020BF.jpg')).toHaveLength(1);
    expect(simulatedWechat.callsTo('shareToSession')[0][0]).toMatchObject({ type: 'imageUrl', title: '' });
  });

  it('a bill-year reply without a year has nothing to share', async () => {
    signIn(env.sb);
    simulatedWechat.script(installedWechat());
    // The year sits inside obj here, where it does not count as the reply's year, so sharing ends
    // in the message and WeChat is not called.
    env.sb.script({ path: BILL_YEAR, reply: { code: 0, obj: { year: 2019 } } });
    renderStack();
    await openRoutes(['/me/bill']);
    fireEvent.press(await screen.findByTestId('bill-share'));
    fireEvent.press(await screen.findByText('微信好友'));
    expect(await screen.findByText('无法获取分享内容')).toBeTruthy();
    expect(simulatedWechat.callsTo('shareToSession')).toEqual([]);
  });

  // The last column is the number of bill-year requests: one for the failed load, none without a
  // session, even though a failure is scripted for both.
  it.each([
    ['a failed load', true, '加载失败', 1],
    ['no session', false, '请先登录', 0],
  ])('%s shows the failure view without share icon or retry', async (_c, loggedIn, text, requests) => {
    if (loggedIn) signIn(env.sb);
    env.sb.script({ path: BILL_YEAR, http: 500 });
    renderStack();
    await openRoutes(['/me/bill']);
    // Pressing the failure text would start a retry if there were one; the pause after it gives
    // such a request time to show up in the count.
    fireEvent.press(await screen.findByText(text));
    await sleep(100);
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(requests);
    expect(screen.queryByTestId('bill-share')).toBeNull();
    expect(screen.queryByTestId('bill-web-view')).toBeNull();
  });

  it('the page script hides the save button, also one the page adds later', () => {
    const tick: Array<() => void> = [];
    const buttons: Array<{ style: { display?: string } }> = [];
    const document = { getElementsByClassName: (name: string) => (name === 'saveBtn' ? buttons : []) };
    // The script's document and setInterval become parameters, so it meets these fakes in place of
    // the globals and its repeated function can be run by hand.
    new Function('document', 'setInterval', HIDE_SAVE_BUTTON_SCRIPT)(document, (fn: () => void, ms: number) => {
      expect(ms).toBe(100);
      tick.push(fn);
    });
    // The first run finds no button and must not throw; the second finds the one added since and
    // hides it.
    tick[0]();
    buttons.push({ style: {} });
    tick[0]();
    expect(buttons[0].style.display).toBe('none');
  });
});
