// Inviting friends, route "/home/invite": the configured poster page and the share sheet (a link
// message to WeChat, or the invitation QR code).
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ShareView, type ShareContent, type ShareViewHandle } from '../../../components/ShareView';
import { LoadingText } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../../data/configKeys';
import { client, appVersion } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { apiGet } from '../../../data/HttpClient';
import { URLs } from '../../../data/urls';
import type { AppState } from '../../../data/store';
import { GuardedWebView } from '../../../components/GuardedWebView';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { palette } from '../../../shell/tokens';
import { useConfigUrl } from '../../auth/loginFlow';
import { inviteShareContent, type InviteTexts } from './inviteRules';

export const POSTER_DELAY_MS = 500;

export default function Invite({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const nav = useNav();
  const alive = useAlive();
  const store = useStore<AppState>();
  const poster = useConfigUrl(CONFIG_KEY.INVITE_POSTER);
  const encryptMobile = useAppSelector((s) => s.auth?.userInfo?.encryptMobile);
  const alertBox = useRef<AlertBoxHandle>(null);
  const shareView = useRef<ShareViewHandle>(null);
  const [content, setContent] = useState<ShareContent | null>(null);
  const [webLoading, setWebLoading] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    apiGet<InviteTexts>(URLs.inviteContent, { client, version: appVersion }).then(
      (reply) => {
        if (!alive.current) return;
        setContent(inviteShareContent(reply, URLs.prefixHost, URLs.inviteShareV2, encryptMobile));
        timer = setTimeout(() => alive.current && setWebLoading(false), POSTER_DELAY_MS);
      },
      (e: unknown) => {
        devLog('invite content error: ' + failureText(e));
        if (alive.current) alertBox.current?.open(failureMessage(e));
      },
    );
    return () => clearTimeout(timer);
    // the texts load once, with the user the screen opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToQcodePage = () => {
    shareView.current?.close();
    const auth = store.getState().auth;
    if (!auth || !auth.userInfo) return nav.push(Routes.login);
    nav.push(Routes.inviteQrcode);
  };

  return (
    <ScreenFrame
      testID="invite"
      title="邀请好友"
      right={{ text: '立即邀请', onPress: () => shareView.current?.open(content), testID: 'invite-share' }}
      style={styles.page}
      overlay={
        <>
          <ShareView ref={shareView} isNeedQcode goToOtherPage={goToQcodePage} navigation={navigation} />
          <AlertBox ref={alertBox} navigation={navigation} />
        </>
      }
    >
      {webLoading ? (
        <LoadingText />
      ) : (
        <GuardedWebView testID="invite-poster" source={{ uri: poster }} javaScriptEnabled style={styles.web} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  web: { flex: 1 },
});
