/*
 * Opens and closes the sheet through its ref and checks which QR picture it shows, with a sandbox
 * answering the code requests. Replies are scripted before the opening that uses them, and their
 * delays decide whether a code arrives in time, late or after a newer one. A replaced
 * `BackHandler` records the listeners, so a test can count them and play the hardware back key.
 */
import React, { createRef } from 'react';
import { BackHandler } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../data/store';
import { LOGIN } from '../data/slices/auth/state';
import { withSandbox } from '../testing/sandbox';
import { sleep } from '../testing/screen';
import { WechatModal, type WechatModalHandle } from './WechatModal';

const env = withSandbox();
const QR = 'auth/account/genBindQrCode';

/**
 * The 350 ms default lets an undelayed reply arrive, yet ends before the 600 ms reply used below.
 */
const settle = (ms = 350) => sleep(ms);
/**
 * Gives undefined both when no picture is drawn and when it has no source.
 */
const picture = () => screen.queryByTestId('wechat-qrcode')?.props.source?.uri as string | undefined;
const isOpen = () => screen.queryByText('保存二维码在微信中扫描') !== null;
/**
 * The two addresses differ, so the expected "first.png" proves that the picture comes from
 * `showUrl` and not from `url`.
 */
const codeReply = (showUrl: string, delayMs = 0) =>
  env.sb.script({ path: QR, reply: { code: 0, obj: { showUrl, url: `${showUrl}.bind` } }, delayMs });

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[];
/** The platform runs the newest back handler first; true stops it there. */
const pressBack = () => act(() => void [...backListeners].reverse().some((l) => l()));

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    backListeners.push(fn as BackListener);
    // Removal really shortens the list, which lets a test see that closing the sheet unregisters
    // its listener.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== fn)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pass null for a store without a login; undefined would bring in the default user.
 */
function mount(focused = true, user: Record<string, any> | null = { id: 10004 }) {
  const store = createAppStore();
  if (user) store.dispatch({ type: LOGIN, payload: { token: env.sb.state.issueToken('10004'), userInfo: user } });
  const ref = createRef<WechatModalHandle>();
  const navigation = { isFocused: jest.fn(() => focused) };
  render(<WechatModal ref={ref} navigation={navigation} />);
  return { ref, navigation };
}

describe('WechatModal', () => {
  it("fetches the user's code at each opening and starts each opening with an empty picture", async () => {
    const sheet = mount();
    codeReply('first.png');
    act(() => sheet.ref.current!.open());
    await settle();
    expect(picture()).toBe('first.png');
    act(() => sheet.ref.current!.close());
    await settle();

    // At 350 ms the second code is still on its way, so an undefined picture shows that
    // "first.png" was cleared at opening.
    codeReply('second.png', 600);
    act(() => sheet.ref.current!.open());
    await settle();
    expect(isOpen()).toBe(true);
    expect(picture()).toBeUndefined();
    await waitFor(() => expect(picture()).toBe('second.png'));
    expect(env.sb.requestsTo(QR).map((r) => r.params.accId)).toEqual(['10004', '10004']);
  });

  it('drops a code that arrives for an earlier opening', async () => {
    const sheet = mount();
    // Scripts are used in order: the first opening gets the slow "stale.png", the second the
    // immediate "fresh.png".
    codeReply('stale.png', 300);
    codeReply('fresh.png');
    act(() => sheet.ref.current!.open());
    // The first request must have taken its script before the second opening sends another.
    await waitFor(() => expect(env.sb.requestsTo(QR)).toHaveLength(1));
    act(() => sheet.ref.current!.close());
    act(() => sheet.ref.current!.open());
    // 450 ms outlasts the stale reply's 300, so it has arrived and had its chance to replace the
    // fresh one.
    await settle(450);
    expect(env.sb.requestsTo(QR)).toHaveLength(2);
    expect(picture()).toBe('fresh.png');
  });

  it.each([
    ['no user loaded', null, undefined],
    ['the request fails', { id: 10004 }, { http: 500 }],
  ])('when %s the sheet shows its texts without a picture', async (_case, user, script) => {
    if (script) env.sb.script({ path: QR, ...script });
    const sheet = mount(true, user);
    act(() => sheet.ref.current!.open());
    await settle();
    expect(isOpen()).toBe(true);
    expect(screen.getByText('即可在微信收到消息提醒')).toBeTruthy();
    expect(picture()).toBeUndefined();
  });

  it('the back key closes the open sheet while its screen is focused, and passes on otherwise', async () => {
    const focused = mount(true);
    act(() => focused.ref.current!.open());
    await settle();
    expect(backListeners).toHaveLength(1);
    pressBack();
    await settle();
    expect(isOpen()).toBe(false);
    expect(backListeners).toHaveLength(0);
    // Removes the first sheet so its texts do not mix with the second one's.
    screen.unmount();

    const covered = mount(false);
    act(() => covered.ref.current!.open());
    await settle();
    pressBack();
    await settle();
    // With the screen unfocused the key press leaves the sheet open, and the call to `isFocused`
    // shows that the listener asked.
    expect(isOpen()).toBe(true);
    expect(covered.navigation.isFocused).toHaveBeenCalled();
  });
});
