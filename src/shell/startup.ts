// What the root starts when it mounts and does on every return to the foreground. The services
// are looked up in `rootServices` at call time, so a test can watch or replace each of them.
import { Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { StorageUtils } from '../data/StorageUtils';
import { WechatUtils } from '../data/WechatUtils';
import { PhoneNumberAuth } from '../data/PhoneNumberAuth';
import { initConfig, getConfig } from '../data/slices/config';
import { getRiskAssessMentInfo } from '../data/slices/product';
import { events } from '../data/events';
import { devLog, failureText } from '../data/devLog';
import type { AsyncAction } from '../data/slice';
import type { AppState } from '../data/store';
import { AppStateWatcher } from './AppStateWatcher';
import { SessionWatcher, type AlertBoxSource } from './SessionWatcher';
import { UpdateManager } from './update/UpdateManager';
import { ApkInstaller } from './update/ApkInstaller';
import { Toast } from './Toast';
import { nav } from './navigation/nav';
import { checkUnlock } from './lockCheck';

/** Automatic version checks are at most this far apart. */
export const UPDATE_WINDOW_MS = 900000;
/** The content configuration is asked for again this often, for the life of the process. */
export const CONFIG_REFRESH_MS = 60000;

export const OFFLINE_ON_WIFI = '网络连接异常，请检查手机网络';
export const OFFLINE_OTHER = '请检查应用设置的网络权限';

// Only whether a network is connected is read: the library's reachability probe (a HEAD request
// to the web root, repeated and cut short at each network change) has nothing to serve.
NetInfo.configure({ reachabilityShouldRun: () => false });

export interface NetworkState {
  isConnected: boolean | null;
  type: string;
}

type Dispatch = (action: AsyncAction<unknown>) => Promise<unknown>;

export const rootServices = {
  updateManager: UpdateManager,
  apkInstaller: ApkInstaller,
  appStateWatcher: AppStateWatcher,
  sessionWatcher: SessionWatcher,
  wechat: WechatUtils,
  carrier: PhoneNumberAuth,
  toast: Toast,
  resetInstallKey: () => StorageUtils.resetInstallKey(),
  readNetwork: async (): Promise<NetworkState> => {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, type: String(state.type) };
  },
  isAndroid: () => Platform.OS === 'android',
  actions: { initConfig, getConfig, getRiskAssessMentInfo },
};

export interface RootHandles {
  dispatch: Dispatch;
  getState: () => AppState;
  /** the root's own alert box, for the session watcher */
  alertBox: AlertBoxSource;
  /** opens the root's update dialog */
  openDownloadBox: () => void;
}

/** Runs a step that must not stop the ones after it. */
function guarded(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e) => devLog(`${name} error: ${failureText(e)}`));
    }
  } catch (e) {
    devLog(`${name} error: ${failureText(e)}`);
  }
}

/** The root's lock check, on the navigator shown now. */
export function rootCheckUnlock(root: Pick<RootHandles, 'getState'>): Promise<void | false> {
  return checkUnlock({
    topRoute: () => nav.topRoute(),
    unlockLoaded: () => !!root.getState().unlock,
    emit: (event) => events.emit(event),
  });
}

/** The version check: switch to a package downloaded earlier, then ask for a newer one. */
export function checkUpdate(root: Pick<RootHandles, 'openDownloadBox'>): void {
  const s = rootServices;
  guarded('update version', () => s.updateManager.updateVersion());
  guarded('update check', () =>
    s.updateManager.check({
      onExpired: () => root.openDownloadBox(),
      // iOS takes new versions from the store only
      onUpdate: (info) => {
        if (s.isAndroid()) s.updateManager.download(info, false);
      },
    }),
  );
}

async function warnWhenOffline(): Promise<void> {
  const state = await rootServices.readNetwork();
  // an unknown state (null) is no reason to alarm the user
  if (state.isConnected !== false) return;
  rootServices.toast.showLong(state.type === 'wifi' ? OFFLINE_ON_WIFI : OFFLINE_OTHER);
}

async function installWaitingPackage(): Promise<void> {
  const path = await rootServices.apkInstaller.isReadyToInstall();
  if (path) await rootServices.apkInstaller.installApp(path);
}

/** On every return to the foreground (and once at start): four steps, none waiting for another. */
export function onResume(root: RootHandles): void {
  guarded('install', installWaitingPackage);
  guarded('network', warnWhenOffline);
  guarded('unlock check', () => rootCheckUnlock(root));
  guarded('update', () => checkUpdate(root));
}

let configTimer: ReturnType<typeof setInterval> | undefined;

/** One configuration refresh for the whole process; a root mounted again keeps the running one. */
function startConfigRefresh(dispatch: Dispatch): void {
  if (configTimer !== undefined) return;
  configTimer = setInterval(() => {
    guarded('config', () => dispatch(rootServices.actions.getConfig()));
  }, CONFIG_REFRESH_MS);
}

/** Ends the process-wide configuration refresh (a test that starts the root afresh). */
export function stopConfigRefresh(): void {
  if (configTimer !== undefined) clearInterval(configTimer);
  configTimer = undefined;
}

/**
 * The start-up sequence, in order. The installation path is removed before anything can read it,
 * so a package downloaded in an earlier run is never installed at start.
 */
export async function startUp(root: RootHandles): Promise<void> {
  const s = rootServices;
  guarded('update init', () => s.updateManager.init({ timeout: UPDATE_WINDOW_MS }));
  try {
    await s.resetInstallKey();
  } catch (e) {
    devLog('reset install key error: ' + failureText(e));
  }
  guarded('app state', () => s.appStateWatcher.init({ onResume: () => onResume(root), onStop: () => undefined }));
  // the facade reaches whichever navigator the root shows at the moment of each action
  guarded('session', () => s.sessionWatcher.init({ navigation: nav, alertBox: root.alertBox }));
  guarded('wechat', () => s.wechat.init());
  guarded('carrier', () => s.carrier.init());
  guarded('config', () => root.dispatch(s.actions.initConfig()));
  guarded('config', () => root.dispatch(s.actions.getConfig()));
  guarded('risk info', () => root.dispatch(s.actions.getRiskAssessMentInfo()));
  startConfigRefresh(root.dispatch);
}

/** The teardown at unmount; the configuration refresh runs on. */
export function shutDown(): void {
  guarded('app state', () => rootServices.appStateWatcher.destroy());
  guarded('session', () => rootServices.sessionWatcher.destroy());
}
