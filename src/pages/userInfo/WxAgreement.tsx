// The WeChat service binding agreement, route "/userInfo/wxAgreement": the configured page and,
// on agreement, the WeChat binding; only a real binding replaces it with the notification settings.
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { FrameButton } from '../../components/FrameButtons';
import { useAlive } from '../../components/hooks/useAlive';
import { BIND_FIRST_MESSAGE, BIND_FIRST_TITLE, isBound, rebindWxAction } from '../../components/wechatBinding';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { getUserInfo, getWechatResult } from '../../data/slices/auth';
import type { AppState } from '../../data/store';
import { GuardedWebView } from '../../components/GuardedWebView';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette } from '../../shell/tokens';
import { useConfigUrl } from '../auth/loginFlow';

/**
 * Loads the user and the WeChat state, shows the configured page, and lets agreeRead open a dialog
 * whose confirm button runs bind. A binding that succeeds replaces this route with the
 * notification settings; any other outcome leaves the agreement in place.
 */
export default function WxAgreement({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);
  // A ref changes at once, without waiting for a render, so a second call in the same moment
  // already sees it.
  const binding = useRef(false);
  const url = useConfigUrl(CONFIG_KEY.WXBIND_AGREEMENT);
  const bound = useAppSelector((s) => isBound(s.auth.wechatResult));

  useEffect(() => {
    // The WeChat state is requested only after the user information has arrived. If the first
    // request fails the second is not made, and either failure is just logged.
    dispatch(getUserInfo())
      .then(() => dispatch(getWechatResult()))
      .catch((e: unknown) => devLog('wx agreement load error: ' + failureText(e)));
  }, [dispatch]);

  const bind = useCallback(async () => {
    if (binding.current) return;
    binding.current = true;
    try {
      const alert = (title: string, message?: string, buttons?: { text: string }[]) =>
        alertBox.current?.open(title, message, buttons);
      // Passing getState itself lets the action read the store as it stands while it runs, not as
      // it was at the press. Only a truthy result moves on.
      const done = await rebindWxAction({ dispatch, getState: store.getState, alert });
      // The binding takes the user through WeChat and may end after this screen has closed;
      // replacing then would change whatever route is on top.
      if (done && alive.current) nav.replace(Routes.userInfoNotice);
    } finally {
      // Released on every outcome, so after a cancelled or refused binding the user can agree
      // again.
      binding.current = false;
    }
  }, [alive, dispatch, nav, store]);

  const agreeRead = () => {
    // An account that is already bound gets no dialog, and the button has no effect.
    if (bound) return;
    // Agreeing only opens the question. The binding starts from the confirm button, and the other
    // one closes the dialog with nothing sent.
    alertBox.current?.open(BIND_FIRST_TITLE, BIND_FIRST_MESSAGE, [
      { text: '取消', refuse: true },
      { text: '确定', onPress: () => void bind() },
    ]);
  };

  return (
    <ScreenFrame
      testID="wx-agreement"
      title="微信服务绑定协议"
      footer={<FrameButton testID="wx-agree" text="已阅读并同意" onPress={agreeRead} />}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      {url ? (
        <GuardedWebView testID="wx-agreement-web" source={{ uri: url }} javaScriptEnabled style={styles.web} />
      ) : (
        <View style={styles.waiting}>
          <Text style={styles.waitingText}>正在加载...</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The web page and the waiting text both take flex 1, so either one fills the space above the
 * footer button.
 */
const styles = StyleSheet.create({
  web: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  waitingText: { fontSize: fixedFontSize(fontSize.body), color: palette.muted },
});
