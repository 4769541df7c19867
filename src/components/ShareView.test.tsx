/*
 * Drives the share sheet through a simulated WeChat SDK and a scripted HTTP sandbox, so that no
 * real app or server takes part. A test usually scripts the WeChat replies, renders the sheet with
 * a toast host beside it, opens it through its ref and presses items by their visible text. It
 * then reads the recorded SDK calls, the alert text or the console lines. The spies, the collected
 * log and the focus flag are shared by the file and set again before each test. Time is faked, so
 * slides and toasts move on only when the clock is advanced.
 */
import React, { createRef } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ShareView, base64Of, type ShareViewHandle, type ShareViewProps } from './ShareView';
import { captureBack } from '../testing/sheetTestKit';
import { installedWechat, setWechatSdk, simulatedWechat, type WechatReply } from '../platform/wechat';
import { URLs } from '../data/urls';
import { createAppStore } from '../data/store';
import { Toast, ToastHost } from '../shell/Toast';
import { freshInstall, withSandbox } from '../testing/sandbox';

/**
 * Gives the picture test its scripted HTTP answer and the list of requests made for a path.
 */
const env = withSandbox();
const NEWS = {
  type: 'news',
  title: '项目分享',
  description: '稳健收益',
  webpageUrl: 'https://web.vantri.test/p/1',
  thumbImage: '',
};

/**
 * Tests push their own spies here too, so that afterEach restores them even when an expectation
 * fails midway.
 */
let spies: jest.SpyInstance[];
let logged: string[];
/**
 * The navigation stub reads this at call time, so a test can change the focus after rendering.
 */
let focused: boolean;

// The fake clock starts only after freshInstall has been awaited, so that step still runs on real
// timers. The simulated SDK is put back each time because one test installs its own replacement.
beforeEach(async () => {
  await freshInstall();
  createAppStore();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  Toast.clear();
  // fake timers throughout, so that the sheet's slide runs inside act
  jest.useFakeTimers();
  focused = true;
  logged = [];
  spies = [
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' '))),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  for (const spy of spies) spy.mockRestore();
});

/**
 * The waiting text is shown through Toast, outside the sheet's own tree, so ToastHost has to be
 * rendered for the tests to find it. The given props are spread last and can replace the
 * navigation stub.
 */
function renderSheet(props: Partial<ShareViewProps> = {}) {
  const ref = createRef<ShareViewHandle>();
  const utils = render(
    <>
      <ShareView ref={ref} navigation={{ isFocused: () => focused }} {...props} />
      <ToastHost />
    </>,
  );
  return { ...utils, sheet: () => ref.current! };
}

/**
 * Session calls come first, whatever the order in time, so use this for counting and for
 * emptiness, not for checking sequence.
 */
const shares = () => [...simulatedWechat.callsTo('shareToSession'), ...simulatedWechat.callsTo('shareToTimeline')];

describe('sharing', () => {
  it.each([
    ['WeChat is not installed', {}, NEWS, '没有安装微信'],
    ['the installed-check fails', { ...installedWechat(), checksThrow: true }, NEWS, '没有安装微信'],
    ['the share interface is not supported', { ...installedWechat(), supported: false }, NEWS, '不支持微信分享'],
    ['the sheet holds no content', installedWechat(), '', '无法获取分享内容'],
  ])('stops with an alert when %s, sends nothing and works again', async (_, app, content, message) => {
    // The first row scripts an empty object, which ends as "not installed"; the other rows start
    // from a working WeChat and break one thing, or leave the content empty.
    simulatedWechat.script(app);
    const { sheet } = renderSheet();
    act(() => sheet().open(content as any));
    fireEvent.press(screen.getByText('微信好友'));
    await screen.findByText(message);
    // The alert is already on screen here, so a share sent before the checks had finished would
    // show up in this list.
    expect(shares()).toEqual([]);
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('微信朋友圈'));
    await waitFor(() => expect(screen.getAllByText(message).length).toBeGreaterThan(0));
    // One installed-check per press: a count of two shows that the second press got past the busy
    // guard instead of being dropped.
    expect(simulatedWechat.callsTo('isWXAppInstalled').length).toBe(2);
  });

  it('hands the content to a chat unchanged under a 2 s waiting text and stays open', async () => {
    simulatedWechat.script(installedWechat());
    const { sheet } = renderSheet();
    act(() => sheet().open(NEWS));
    fireEvent.press(screen.getByText('微信好友'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The outer array is the list of calls and the inner one the arguments, so this means exactly
    // one call with NEWS as its only argument.
    await waitFor(() => expect(simulatedWechat.callsTo('shareToSession')).toEqual([[NEWS]]));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it('shows a failing share in the alert box', async () => {
    simulatedWechat.script({ ...installedWechat(), share: { fail: '分享失败' } });
    const { sheet } = renderSheet();
    act(() => sheet().open(NEWS));
    fireEvent.press(screen.getByText('微信朋友圈'));
    await screen.findByText('分享失败');
  });

  it('hands a picture over as the picture itself, never its address', async () => {
    simulatedWechat.script(installedWechat());
    env.sb.script({ path: 'share/picture', body: 'PICTURE-BYTES' });
    // The token in the query is the marker that the checks below look for in the SDK calls and the
    // log.
    const address = URLs.host + 'share/picture?token=secret-session';
    const { sheet } = renderSheet();
    act(() => sheet().open({ type: 'imageUrl', title: '', imageUrl: address }));
    fireEvent.press(screen.getByText('微信朋友圈'));
    await waitFor(() => expect(simulatedWechat.callsTo('shareToTimeline')).toHaveLength(1));
    const [[sent]] = simulatedWechat.callsTo('shareToTimeline') as Array<[Record<string, string>]>;
    const bytes = new TextEncoder().encode('PICTURE-BYTES');
    // The media type in the prefix comes from the content-type of the response, not from the share
    // type, which is why a JSON type appears in front of picture bytes.
    expect(sent).toEqual({ type: 'imageUrl', title: '', imageUrl: 'data:application/json;base64,' + base64Of(bytes) });
    // Searches every recorded SDK call, not only the share, so the address may not slip out
    // through another operation either.
    expect(JSON.stringify(simulatedWechat.calls)).not.toContain('secret-session');
    expect(logged.join('\n')).not.toContain('secret-session');
    expect(env.sb.requestsTo('share/picture')).toHaveLength(1);
  });

  // The share is held open on purpose: its promise is not resolved, so only the app-state event
  // can free the items.
  it('ignores WeChat presses while a share is under way until the app comes back to the front', async () => {
    const listeners: Array<(s: string) => void> = [];
    spies.push(
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
        // Keeps the component's handler, so that the test can play the return to the front itself.
        listeners.push(fn as (s: string) => void);
        return { remove: () => undefined } as any;
      }),
    );
    const pending: Array<(r: WechatReply) => void> = [];
    setWechatSdk({
      ...simulatedWechat,
      isWXAppInstalled: async () => true,
      isWXAppSupportApi: async () => true,
      shareToSession: (m: unknown) => {
        // Recording into the simulator's own list lets shares() count calls to this replacement as
        // well.
        simulatedWechat.calls.push({ op: 'shareToSession', args: [m] });
        return new Promise<WechatReply>((resolve) => pending.push(resolve));
      },
    } as any);
    const { sheet } = renderSheet({ isNeedQcode: true, goToOtherPage: jest.fn() });
    act(() => sheet().open(NEWS));
    fireEvent.press(screen.getByText('微信好友'));
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(screen.getByText('微信好友'));
    fireEvent.press(screen.getByText('微信朋友圈'));
    // Lets waiting promise callbacks run first; without it the count could be read before a
    // wrongly accepted press had reached the SDK.
    await act(async () => undefined);
    expect(shares()).toHaveLength(1);
    act(() => listeners.forEach((l) => l('active')));
    fireEvent.press(screen.getByText('微信好友'));
    // A second pending promise proves that the item works again although the first share never
    // answered.
    await waitFor(() => expect(pending).toHaveLength(2));
  });
});

describe('layout and closing', () => {
  const itemRow = () => screen.getByTestId('share-items');

  it('spreads the two WeChat items evenly without the optional ones', () => {
    const { sheet } = renderSheet();
    act(() => sheet().open(NEWS));
    expect(screen.queryByText('手机二维码')).toBeNull();
    expect(screen.queryByText('生成海报')).toBeNull();
    expect(StyleSheet.flatten(itemRow().props.style).justifyContent).toBe('space-around');
  });

  it('runs the optional items edge to edge; they call back and leave the sheet open', () => {
    const goToOtherPage = jest.fn();
    const goSharePoster = jest.fn();
    const { sheet } = renderSheet({ isNeedQcode: true, goToOtherPage, isNeedPoster: true, goSharePoster });
    act(() => sheet().open(NEWS));
    // Four items are shown here, so the row switches from even spacing to edge-to-edge.
    expect(StyleSheet.flatten(itemRow().props.style).justifyContent).toBe('space-between');
    fireEvent.press(screen.getByText('手机二维码'));
    fireEvent.press(screen.getByText('生成海报'));
    expect(goToOtherPage).toHaveBeenCalledTimes(1);
    expect(goSharePoster).toHaveBeenCalledTimes(1);
    // Waits long enough for a closing slide to finish; if an optional item had closed the sheet,
    // its title would be gone by now.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('分享到')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-view-outside'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('分享到')).toBeNull();
    // The backdrop has just closed the sheet, so it is opened again to try the cancel button from
    // a fresh start.
    act(() => sheet().open(NEWS));
    fireEvent.press(screen.getByText('取消'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('takes the back button only while its screen is focused', () => {
    const back = captureBack();
    spies.push(back.spy);
    const { sheet } = renderSheet();
    act(() => sheet().open(NEWS));
    act(() => jest.advanceTimersByTime(300));
    focused = false;
    // False leaves the press to other handlers, and the sheet must still be showing afterwards.
    expect(back.press()).toBe(false);
    expect(screen.getByText('分享到')).toBeTruthy();
    focused = true;
    expect(back.press()).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('分享到')).toBeNull();
    // No handler may remain after closing, or a hidden sheet would go on taking back presses.
    expect(back.count()).toBe(0);
  });

  it('writes a failing removal of its app-state listener to the console', () => {
    spies.push(
      jest.spyOn(AppState, 'addEventListener').mockImplementation(
        () =>
          ({
            // Throws during unmount; the component has to catch it, and the message must end up in
            // the logged line.
            remove: () => {
              throw new Error('already gone');
            },
          }) as any,
      ),
    );
    const { unmount } = renderSheet();
    unmount();
    expect(logged).toContain('remove appState listener fail : already gone');
  });
});
