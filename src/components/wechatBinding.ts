// Binding the user's WeChat account and switching WeChat notices on or off: the sequences the
// notification settings, the WeChat service agreement and the auction subscription run alike.
// Each takes the screen's alert opener; server calls go through the `auth` slice.
import { devLog, failureText } from '../data/devLog';
import { WechatUtils } from '../data/WechatUtils';
import {
  checkWechatBinding,
  getUserInfo,
  getWechatResult,
  sendWxOnceMesg,
  toggleBindWxMesg,
} from '../data/slices/auth';
import type { AppDispatch } from '../data/slice';
import type { AppState } from '../data/store';
import { Toast } from '../shell/Toast';
import type { AlertButton } from './alert/types';
import { NETWORK_FAILURE } from '../data/HttpClient';
import { failureMessage } from '../data/errors';
import type { ServerRecord } from '../data/records';

export const DOWNLOAD_WECHAT = '请下载微信客户端';
export const NOT_INSTALLED = '设备未安装微信';
export const NOT_SUPPORTED = '设备不支持微信授权';
export const BIND_FAILED = '微信绑定失败';
export const BIND_FIRST_TITLE = '请先绑定微信';
export const BIND_FIRST_MESSAGE = '打开微信通知 ，需要您先授权绑定微信';
export const REQUESTING = '请求中...';

export type AlertOpener = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface WxBindingContext {
  dispatch: AppDispatch;
  getState: () => AppState;
  alert: AlertOpener;
}

const wechatResultOf = (getState: () => AppState): ServerRecord =>
  (getState().auth?.wechatResult as ServerRecord | undefined) ?? {};

export const isBound = (record: ServerRecord | null | undefined): boolean => !!record?.appOpenId;

async function wechatReady(): Promise<boolean> {
  const [installed, supported] = await Promise.all([WechatUtils.isInstalled(), WechatUtils.isSupported()]);
  return installed && supported;
}

/**
 * The binding: WeChat's checks, the authorisation, the server's binding and the reload of the
 * binding record. Resolves true once bound, false when it stopped before the server was asked
 * (WeChat missing, the authorisation cancelled or refused); a failure of the binding request or
 * of the reload is passed on.
 */
export async function bindWx(dispatch: AppDispatch): Promise<boolean> {
  let installed: boolean;
  let supported: boolean;
  try {
    installed = await WechatUtils.isInstalled();
    supported = installed && (await WechatUtils.isSupported());
  } catch {
    Toast.showLong(NOT_SUPPORTED);
    return false;
  }
  if (!installed) {
    Toast.showLong(NOT_INSTALLED);
    return false;
  }
  if (!supported) {
    Toast.showLong(NOT_SUPPORTED);
    return false;
  }
  let code: string;
  try {
    const answer = await WechatUtils.login();
    if (answer.result === 'CANCEL') return false;
    if (answer.result !== 'SUCCESS') {
      Toast.showShort(answer.message);
      return false;
    }
    code = String(answer.data.code ?? '');
  } catch (e) {
    Toast.showShort(failureMessage(e, NETWORK_FAILURE));
    return false;
  }
  await dispatch(checkWechatBinding(true, code));
  await dispatch(getWechatResult());
  return true;
}

export interface RebindOptions {
  /** Start the binding without waiting for it (the auction subscription): its failure then ends
   * it silently, and "微信绑定失败" stands for a failed WeChat check instead. */
  detached?: boolean;
}

/** The entry to binding with WeChat's checks; a failed binding request shows "微信绑定失败".
 * Resolves whether the account was bound (a detached binding resolves false at once). */
export async function rebindWxAction(
  { dispatch, alert }: WxBindingContext,
  { detached = false }: RebindOptions = {},
): Promise<boolean> {
  if (detached) {
    let ready: boolean;
    try {
      ready = await wechatReady();
    } catch (e) {
      devLog('wechat check error: ' + failureText(e));
      alert(BIND_FAILED, undefined, [{ text: '确定' }]);
      return false;
    }
    if (!ready) alert(DOWNLOAD_WECHAT, undefined, [{ text: '确定' }]);
    else bindWx(dispatch).catch((e: unknown) => devLog('wechat binding error: ' + failureText(e)));
    return false;
  }
  if (!(await wechatReady())) {
    alert(DOWNLOAD_WECHAT, undefined, [{ text: '确定' }]);
    return false;
  }
  try {
    return await bindWx(dispatch);
  } catch (e) {
    devLog('wechat binding error: ' + failureText(e));
    alert(BIND_FAILED, undefined, [{ text: '确定' }]);
    return false;
  }
}

/** Switches WeChat notices (1 on, 0 off) under the waiting toast; failures end it silently. */
export async function updateBindWxMesgAction(dispatch: AppDispatch, open: 0 | 1): Promise<void> {
  const waiting = Toast.showWaiting(REQUESTING);
  try {
    await dispatch(toggleBindWxMesg(open));
    await dispatch(getWechatResult());
  } catch (e) {
    devLog('wechat notice error: ' + failureText(e));
  } finally {
    waiting.hide();
  }
}

export interface SubscribeOptions {
  /** opens the subscription box once the one-time message was sent */
  openBox: () => void;
  /** the "确定" of the bind-first alert, when the record shows no binding */
  onBound?: () => void;
}

/**
 * Switching WeChat notices on: directly when the server holds a subscription, else through the
 * one-time subscription message and the box (whose cross switches them on). Failures are logged.
 * Resolves when the sequence has run (the bind-first alert's own binding runs on its button).
 */
export async function subscribeWxMsgAction(
  { dispatch, getState, alert }: WxBindingContext,
  { openBox, onBound }: SubscribeOptions,
): Promise<void> {
  try {
    if (!(await wechatReady())) {
      alert(DOWNLOAD_WECHAT, undefined, [{ text: '确定' }]);
      return;
    }
    const record = wechatResultOf(getState);
    if (record.isSubscribe) {
      await updateBindWxMesgAction(dispatch, 1);
      return;
    }
    if (isBound(record)) {
      const reply = await WechatUtils.subscribeMsgReq();
      const openId = reply?.openId;
      if (typeof openId !== 'string' || openId === '') return;
      await dispatch(sendWxOnceMesg(openId));
      await dispatch(getUserInfo());
      openBox();
      return;
    }
    alert(BIND_FIRST_TITLE, BIND_FIRST_MESSAGE, [
      { text: '取消', refuse: true },
      {
        text: '确定',
        onPress: () => {
          bindWx(dispatch)
            .then((bound) => bound && onBound?.())
            .catch((e: unknown) => devLog('wechat binding error: ' + failureText(e)));
        },
      },
    ]);
  } catch (e) {
    devLog('wechat subscribe error: ' + failureText(e));
  }
}
