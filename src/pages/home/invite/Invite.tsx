// Inviting friends, route "/home/invite": the configured poster page and the share sheet (a link
// message to WeChat, or the invitation QR code).
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ShareView, type ShareContent, type ShareViewHandle } from '../../../components/ShareView';
import { useLoad } from '../../../components/hooks/useLoad';
import { useWait } from '../../../components/hooks/useWait';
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

/**
 * Added after the texts have arrived, so the poster appears at the earliest half a second after
 * them.
 */
export const POSTER_DELAY_MS = 500;

export default function Invite({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const nav = useNav();
  const wait = useWait();
  // The store itself is taken for reads at the time of a tap; a selector would redraw the screen
  // on each change of the login state.
  const store = useStore<AppState>();
  const poster = useConfigUrl(CONFIG_KEY.INVITE_POSTER);
  const encryptMobile = useAppSelector((s) => s.auth?.userInfo?.encryptMobile);
  const alertBox = useRef<AlertBoxHandle>(null);
  const shareView = useRef<ShareViewHandle>(null);
  // A ref suffices, as nothing drawn depends on the message; it is null until the texts are in,
  // and the share button passes on whatever it holds when pressed.
  const content = useRef<ShareContent | null>(null);
  // the texts load once, with the user the screen opened with; the poster follows a moment later
  const texts = useLoad(
    async () => {
      const reply = await apiGet<InviteTexts>(URLs.inviteContent, { client, version: appVersion });
      // the share sheet has its message as soon as the texts are in
      content.current = inviteShareContent(reply, URLs.prefixHost, URLs.inviteShareV2, encryptMobile);
      // The wait is part of the load, so the status stays at loading until it ends, although the
      // share message is already set. Moving it before the line above would hold back the share
      // message too.
      await wait(POSTER_DELAY_MS);
    },
    { onError: (e) => devLog('invite content error: ' + failureText(e)) },
  );
  const failed = texts.status === 'error';
  // The alert is opened through its ref, which is set only once the overlay is mounted, so this
  // belongs in an effect and not in the render. A new error object opens it again.
  useEffect(() => {
    if (failed) alertBox.current?.open(failureMessage(texts.error));
  }, [failed, texts.error]);
  // Closes the sheet before either way out, so it is not left open over this page when the user
  // comes back from the QR code or the login.
  const goToQcodePage = () => {
    shareView.current?.close();
    // Read now and not when the screen was drawn: a user who has logged out since then is led to
    // the login. The QR page is not pushed after it, so the option has to be tapped again.
    const auth = store.getState().auth;
    if (!auth || !auth.userInfo) return nav.push(Routes.login);
    nav.push(Routes.inviteQrcode);
  };

  return (
    <ScreenFrame
      testID="invite"
      title="邀请好友"
      right={{ text: '立即邀请', onPress: () => shareView.current?.open(content.current), testID: 'invite-share' }}
      style={styles.page}
      // a failure is told in the alert; the waiting text stays under it
      load={{ status: texts.status === 'ok' ? 'ok' : 'loading' }}
      overlay={
        <>
          <ShareView ref={shareView} isNeedQcode goToOtherPage={goToQcodePage} navigation={navigation} />
          <AlertBox ref={alertBox} navigation={navigation} />
        </>
      }
    >
      <GuardedWebView testID="invite-poster" source={{ uri: poster }} javaScriptEnabled style={styles.web} />
    </ScreenFrame>
  );
}

/**
 * `flex: 1` gives the web view the room left in the frame; it has no height of its own.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  web: { flex: 1 },
});
