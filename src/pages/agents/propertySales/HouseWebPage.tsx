// "me/saler/houseWebPage": a page of the web base under the app's bar, with a share button when a
// notice record is given. Other web addresses open in the system browser (a new tab on the web);
// there is no bridge between the page and the app.
import React, { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { GuardedWebView } from '../../../components/GuardedWebView';
import { devLog, failureText } from '../../../data/devLog';
import type { AppState } from '../../../data/store';
import type { WebViewNavigation } from '../../../platform/webview/WebView';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { houseAddressDecision, houseShareContent, type HouseShareData } from './houseWebRules';

export const PAGE_ERROR_TEXT = '发生了一些错误';

export interface HouseWebPageParams {
  url?: string;
  title?: string;
  shareData?: HouseShareData;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    HouseWebPage: HouseWebPageParams;
  }
}

const openInBrowser = (url: string) => void Linking.openURL(url).catch((e: unknown) => devLog('open page in browser failed: ' + failureText(e)));

/** A web address the page goes to: the web base's pages stay in the view, other web pages leave
 * for the browser; a frame inside the page that goes elsewhere is dropped, as it would send the
 * user to the browser unasked. */
function onHousePageNavigation({ url, isTopFrame }: WebViewNavigation): boolean {
  const decision = houseAddressDecision(url);
  if (decision === 'browser' && isTopFrame !== false) openInBrowser(url);
  return decision === 'load';
}

export function HouseWebPage({ route, navigation }: { route: { params?: HouseWebPageParams }; navigation?: { isFocused?: () => boolean } | null }) {
  const nav = useNav();
  const store = useStore<AppState>();
  const { url, title, shareData } = route.params ?? {};
  const [decision] = useState(() => houseAddressDecision(url));
  const [failed, setFailed] = useState(decision === 'error');
  const shareView = useRef<ShareViewHandle>(null);

  useEffect(() => {
    if (decision === 'browser' && url) openInBrowser(url);
  }, [decision, url]);

  const renderShareButton = () => {
    if (!shareData) return;
    if (!store.getState().auth?.userInfo) {
      nav.push(Routes.login);
      return;
    }
    shareView.current?.open(houseShareContent(shareData, Date.now()));
  };

  return (
    <ScreenFrame
      testID="house-web-page"
      title={title ?? ''}
      right={shareData ? { icon: 'share', onPress: renderShareButton, testID: 'house-web-share' } : undefined}
      overlay={<ShareView ref={shareView} navigation={navigation} />}
    >
      {failed ? (
        <View style={styles.error} testID="house-web-error">
          <Text style={styles.errorText}>{PAGE_ERROR_TEXT}</Text>
        </View>
      ) : decision === 'load' && url ? (
        <GuardedWebView
          testID="house-web-view"
          source={{ uri: url }}
          javaScriptEnabled
          domStorageEnabled
          allowWebAddress={onHousePageNavigation}
          otherApps="refuse"
          onError={() => setFailed(true)}
          onHttpError={() => setFailed(true)}
          style={styles.web}
        />
      ) : (
        <View style={styles.web} testID="house-web-elsewhere" />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: fixedFontSize(16), color: palette.keyDigit },
});
