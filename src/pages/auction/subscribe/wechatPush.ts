// WeChat push from the house subscription: binding WeChat to the account and the one-time
// subscription message. The alerts' buttons start their step and the alert closes at once.
import { Linking } from 'react-native';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import { devLog, failureText } from '../../../data/devLog';
import {
  checkWechatBinding,
  getWechatResult,
  sendWxOnceMesg,
  toggleBindWxMesg,
} from '../../../data/slices/auth/messages';
import { getUserInfo } from '../../../data/slices/auth/user';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { WechatUtils } from '../../../data/WechatUtils';
import { Toast } from '../../../shell/Toast';

export const WECHAT_SCHEME = 'weixin://';

export interface WechatPushDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  alert: () => AlertBoxHandle | null;
  /** the picture box of the WeChat message */
  showPicture: () => void;
}

const wechatResult = (s: AppState) => ((s.auth as any)?.wechatResult ?? {}) as { appOpenId?: unknown; isSubscribe?: unknown };
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e ?? ''));

export function wechatPush(deps: WechatPushDeps) {
  const { dispatch, getState } = deps;
  const cancel = { text: '取消', refuse: true };

  async function bindWx(): Promise<void> {
    try {
      if (!(await WechatUtils.isInstalled())) {
        Toast.showLong('设备未安装微信');
        return;
      }
      if (!(await WechatUtils.isSupported())) {
        Toast.showLong('设备不支持微信授权');
        return;
      }
    } catch {
      Toast.showLong('设备不支持微信授权');
      return;
    }
    let code: string;
    try {
      const reply = await WechatUtils.login();
      if (reply.result === 'CANCEL') return;
      if (reply.result !== 'SUCCESS') {
        Toast.showShort(reply.message);
        return;
      }
      code = String(reply.data.code);
    } catch (e) {
      Toast.showShort(message(e));
      return;
    }
    await dispatch(checkWechatBinding(true, code));
    await dispatch(getWechatResult());
  }

  /** A binding started from an alert: its failure ends it without a message. */
  const startBinding = () => {
    bindWx().catch((e: unknown) => devLog('wechat binding failed: ' + failureText(e)));
  };

  async function rebindWxAction(): Promise<void> {
    try {
      const installed = await WechatUtils.isInstalled();
      const supported = await WechatUtils.isSupported();
      if (installed && supported) startBinding();
      else deps.alert()?.open('请下载微信客户端', '', [{ text: '确定' }]);
    } catch {
      deps.alert()?.open('微信绑定失败');
    }
  }

  async function updateBindWxMesgAction(open: 0 | 1): Promise<void> {
    const waiting = Toast.showWaiting('请求中...');
    try {
      await dispatch(toggleBindWxMesg(open));
      await dispatch(getWechatResult());
    } catch (e) {
      devLog('wechat notice switch failed: ' + failureText(e));
    } finally {
      waiting.hide();
    }
  }

  async function subscribeWxMsgAction(on: boolean): Promise<void> {
    if (!on) {
      deps.alert()?.open('解绑微信通知', '确定解绑后 ，可以重新绑定', [
        cancel,
        { text: '确定', onPress: () => void updateBindWxMesgAction(0) },
      ]);
      return;
    }
    try {
      const installed = await WechatUtils.isInstalled();
      const supported = await WechatUtils.isSupported();
      if (!(installed && supported)) {
        deps.alert()?.open('请下载微信客户端', '', [{ text: '确定' }]);
        return;
      }
      const result = wechatResult(getState());
      if (given(result.isSubscribe)) {
        await updateBindWxMesgAction(1);
        return;
      }
      if (given(result.appOpenId)) {
        const reply = await WechatUtils.subscribeMsgReq();
        if (!reply?.openId) return;
        await dispatch(sendWxOnceMesg(String(reply.openId)));
        await dispatch(getUserInfo());
        deps.showPicture();
        return;
      }
      deps.alert()?.open('请先绑定微信', '打开微信通知 ，需要您先授权绑定微信', [cancel, { text: '确定', onPress: startBinding }]);
    } catch (e) {
      devLog('wechat subscription failed: ' + failureText(e));
    }
  }

  /** "开启微信推送". */
  function openWX(): void {
    if (!given(wechatResult(getState()).appOpenId)) {
      deps.alert()?.open('请先绑定微信', '订阅房源 ，需要您先授权绑定微信', [
        cancel,
        { text: '确定', onPress: () => void rebindWxAction() },
      ]);
      return;
    }
    void subscribeWxMsgAction(true);
  }

  return { openWX, rebindWxAction, bindWx, subscribeWxMsgAction, updateBindWxMesgAction };
}

/** The picture box's tap: the WeChat app. */
export function openWechatApp(): void {
  Promise.resolve()
    .then(() => Linking.openURL(WECHAT_SCHEME))
    .catch((e: unknown) => devLog('wechat not opened: ' + failureText(e)));
}
