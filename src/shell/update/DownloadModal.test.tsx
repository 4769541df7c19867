/*
 * Mounts the update dialog over a real config store and presses its buttons, with a simulated
 * installer in place of the device. The version and notes come from sandbox config entries, which
 * are loaded into the store before the dialog renders. A test scripts the simulator first, then
 * presses, then compares what the simulator recorded (links, downloads, installs) with what the
 * dialog shows. Foreground and background are a plain variable that the installer reads through a
 * function, so changing it between two steps moves the app.
 */
import React from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../../data/store';
import { getConfig } from '../../data/slices/config';
import { StorageUtils } from '../../data/StorageUtils';
import { URLs } from '../../data/urls';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { configOf } from '../../../sandbox/ops/config';
import { APK_MIME_TYPE, SimulatedInstaller } from '../../platform/installer';
import { createApkInstaller, type DevicePlatform } from './ApkInstaller';
import { DOWNLOAD_FAILED, DownloadModal, REOPEN_DELAY_MS, type DownloadModalHandle } from './DownloadModal';
import { sha256Hex } from '../../platform/sha256';

const env = withSandbox();
const sim = new SimulatedInstaller();
const STORE_LINK = 'https://apps.apple.example/app/vantri';
let appState = 'active';
let errors: string[];

const installer = createApkInstaller({ platform: () => 'android', appState: () => appState, module: () => sim });

/**
 * Loads the config before rendering, so version and notes are there from the first frame. It
 * returns a getter, not the handle itself, so each call reads the ref as it is at that moment. The
 * platform given here steers only the dialog; the shared installer is fixed to Android.
 */
async function renderModal(platform: DevicePlatform) {
  const store = createAppStore();
  await store.dispatch(getConfig());
  const ref = React.createRef<DownloadModalHandle>();
  render(
    <Provider store={store}>
      <DownloadModal ref={ref} platform={platform} installer={installer} storeLink={STORE_LINK} />
    </Provider>,
  );
  const modal = () => ref.current!;
  act(() => modal().open());
  return modal;
}

/**
 * With hold scripted, the download stays pending until sim.release, which lets a test look at the
 * progress panel at rest.
 */
const untilHeld = () => waitFor(() => expect(sim.waiting).toBe(1));

beforeEach(async () => {
  await freshInstall();
  sim.reset();
  sim.script({ supported: true });
  appState = 'active';
  const entries = configOf(env.sb.state).entries;
  for (const key of ['app.version.android', 'app.version.ios']) entries[key] = { url: '', content: '1.0.10' };
  entries['app.update.detail'] = { url: '', content: '1. 新增年度账单\n2. 修复已知问题' };
  entries['app.android.sha256'] = { url: '', content: sha256Hex('simulated package') };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // the dialog's fade runs on real timers here, outside act
  errors = [];
  // Collects console errors instead of failing on the spot; afterEach then demands an empty list.
  // Only the act notices caused by the running fade are let through.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!text.includes('not wrapped in act')) errors.push(text);
  });
});
afterEach(() => {
  // Restoring comes first because a failing expect throws, and the mocked console would then leak
  // into the next test.
  jest.restoreAllMocks();
  expect(errors).toEqual([]);
});

it('offers the whole store version with its notes; on iOS "立即更新" opens the store and closes', async () => {
  const modal = await renderModal('ios');
  expect(screen.getByText('VantriV1.0.10已准备就绪')).toBeTruthy();
  expect(screen.getByText('更新内容：')).toBeTruthy();
  expect(screen.getByText('1. 新增年度账单\n2. 修复已知问题')).toBeTruthy();
  expect(screen.getByText('稍后再说')).toBeTruthy();
  fireEvent.press(screen.getByText('立即更新'));
  // updateNow awaits openLink before it closes the dialog, so the closed state arrives some time
  // after the press.
  await waitFor(() => expect(modal().getComponentState()).toBe(false));
  expect(sim.links).toEqual([STORE_LINK]);
  expect(sim.downloads).toEqual([]);
});

it('on Android downloads with progress, goes on in the background and installs at the next resume', async () => {
  // The last report before the hold is 1024 of 2048 bytes, which gives the 50% expected below.
  sim.script({ hold: true, reports: [[0, 2048], [1024, 2048]] });
  const modal = await renderModal('android');
  fireEvent.press(screen.getByText('立即更新'));
  await untilHeld();
  expect(sim.downloads[0].url).toBe(`${URLs.prefixHost}os/pages/apk/Vantri_v1.0.10.apk`);
  expect(screen.getByText('正在下载更新...')).toBeTruthy();
  expect(screen.getByText('下载中...')).toBeTruthy();
  expect(screen.getByText('50%')).toBeTruthy();

  fireEvent.press(screen.getByText('后台执行'));
  expect(modal().getComponentState()).toBe(false);
  // The background button only hid the dialog, so open() shows it at once, without the reopen
  // delay, and step and progress are still those of the running download.
  act(() => modal().open());
  expect(screen.getByText('50%')).toBeTruthy();
  fireEvent.press(screen.getByText('后台执行'));

  // Must be set before the release: openFile then stores the path for later instead of starting
  // the installer.
  appState = 'background';
  await act(async () => sim.release({ bytes: 2048 }));
  await waitFor(async () => expect(await StorageUtils.isReadyToInstallApp()).toBe(sim.downloads[0].path));
  expect(sim.installs).toEqual([]);
  // Once openFile had stored the path, close() reset the dialog, so it offers the version again
  // instead of a finished progress panel.
  act(() => modal().open());
  expect(screen.getByText('VantriV1.0.10已准备就绪')).toBeTruthy();
  expect(screen.queryByText('下载中...')).toBeNull();

  // the root's resume handler
  appState = 'active';
  await installer.installApp(await installer.isReadyToInstall());
  expect(sim.installs).toEqual([{ path: sim.downloads[0].path, mimeType: APK_MIME_TYPE }]);
});

it('on Android opens the installer at once on a package already waiting, without downloading', async () => {
  // Puts a waiting package in place through the installer itself: download it, then open it while
  // in the background. This is the one download counted at the end; the press on the button must
  // not add a second.
  const path = await installer.downloadApp(`${URLs.prefixHost}os/pages/apk/Vantri_v1.0.10.apk`);
  appState = 'background';
  await installer.openFile(path);
  appState = 'active';
  const modal = await renderModal('android');
  fireEvent.press(screen.getByText('立即更新'));
  await waitFor(() => expect(sim.installs).toEqual([{ path, mimeType: APK_MIME_TYPE }]));
  expect(sim.downloads).toHaveLength(1);
  expect(modal().getComponentState()).toBe(false);
});

it('after a failed download offers the update again with a notice, and a retry installs', async () => {
  sim.script({ fail: 'HTTP 404' });
  const modal = await renderModal('android');
  fireEvent.press(screen.getByText('立即更新'));
  await waitFor(() => expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy());
  expect(screen.getByText('VantriV1.0.10已准备就绪')).toBeTruthy();
  expect(modal().getComponentState()).toBe(true);

  // The retry also proves that the failed run released the busy flag; otherwise this press would
  // be ignored.
  sim.script({ fail: null, reports: [[2048, 2048]] });
  fireEvent.press(screen.getByText('立即更新'));
  await waitFor(() => expect(sim.installs).toHaveLength(1));
  expect(modal().getComponentState()).toBe(false);
});

describe('opening and closing', () => {
  afterEach(() => {
    // Leftover fade timers are run out under the fake clock before real timers return, and inside
    // act because they may set state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('reopens 500 ms after an open over itself; "稍后再说" and the back button keep the state', async () => {
    const modal = await renderModal('android');
    // Faked only now, since renderModal awaits the config load on real timers.
    jest.useFakeTimers();
    act(() => modal().open());
    expect(modal().getComponentState()).toBe(false);
    // At 499 ms the dialog is still closed; the one further millisecond below reaches 500 and
    // opens it.
    act(() => jest.advanceTimersByTime(REOPEN_DELAY_MS - 1));
    expect(modal().getComponentState()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(modal().getComponentState()).toBe(true);

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modal().getComponentState()).toBe(true);

    fireEvent.press(screen.getByText('稍后再说'));
    expect(modal().getComponentState()).toBe(false);
    // 300 ms outlasts the 200 ms fade, after which the dialog unmounts its content.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('立即更新')).toBeNull();
  });
});
