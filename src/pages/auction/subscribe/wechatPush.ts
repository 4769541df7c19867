// WeChat push from the house subscription: its own alerts around the shared binding and
// subscription sequences, and the picture box's way into WeChat. The alerts' buttons start their
// step and the alert closes at once.
import { Linking } from 'react-native';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import {
  BIND_FIRST_TITLE,
  isBound,
  rebindWxAction,
  subscribeWxMsgAction,
  updateBindWxMesgAction,
  type AlertOpener,
  type WxBindingContext,
} from '../../../components/wechatBinding';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';

export const WECHAT_SCHEME = 'weixin://';

export interface WechatPushDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  alert: () => AlertBoxHandle | null;
  /** the picture box of the WeChat message */
  showPicture: () => void;
}

export function wechatPush(deps: WechatPushDeps) {
  const { dispatch, getState } = deps;
  const alert: AlertOpener = (title, message, buttons) => deps.alert()?.open(title, message, buttons);
  const context: WxBindingContext = { dispatch, getState, alert };
  const cancel = { text: '取消', refuse: true };
  // the binding here is started, never waited for, and ends silently when it fails
  const rebind = () => void rebindWxAction(context, { detached: true });

  function subscribe(on: boolean): Promise<void> {
    if (!on) {
      alert('解绑微信通知', '确定解绑后 ，可以重新绑定', [
        cancel,
        { text: '确定', onPress: () => void updateBindWxMesgAction(dispatch, 0) },
      ]);
      return Promise.resolve();
    }
    return subscribeWxMsgAction(context, { openBox: deps.showPicture });
  }

  /** "开启微信推送". */
  function openWX(): void {
    if (!isBound(getState().auth?.wechatResult)) {
      alert(BIND_FIRST_TITLE, '订阅房源 ，需要您先授权绑定微信', [cancel, { text: '确定', onPress: rebind }]);
      return;
    }
    void subscribe(true);
  }

  return { openWX, subscribeWxMsgAction: subscribe };
}

/** The picture box's tap: the WeChat app. */
export function openWechatApp(): void {
  Promise.resolve()
    .then(() => Linking.openURL(WECHAT_SCHEME))
    .catch((e: unknown) => devLog('wechat not opened: ' + failureText(e)));
}
