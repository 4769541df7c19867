// "/web": one web page under the app's bar. A notice or banner handed over as `shareData` can be
// shared to WeChat: a picture notice as its picture, a bill banner as the year's bill picture,
// anything else as a link card.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../components/ShareView';
import { GuardedWebView } from '../../components/GuardedWebView';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { HIDE_SAVE_BUTTON_SCRIPT } from './billRules';
import { pageSource, type ShareData } from './webRules';
import { useWebData } from './useWebData';

/**
 * Shown both for an address that is refused and for a page that fails to load; the web view's own
 * error description is not displayed.
 */
export const LOAD_ERROR_TEXT = '发生了一些错误';

export interface WebParams {
  url?: string;
  title?: string;
  shareData?: ShareData;
  /**
   * Handed to useWebData, which runs it once, without arguments, when the screen closes.
   */
  callback?: () => void;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    Web: WebParams;
  }
}

export default function Web({ route, navigation }: { route: { params?: WebParams }; navigation?: { isFocused?: () => boolean } }) {
  const params = route.params ?? {};
  const { url, title, shareData } = params;
  const { loggedIn, shareContent } = useWebData(params.callback);
  const shareView = useRef<ShareViewHandle>(null);
  // Null means the address is refused, as with a file: address; a missing address gives
  // about:blank instead.
  const source = pageSource(url);
  // Starts as true for a refused address, so the web view is never mounted with it. Nothing sets
  // it back to false, so after a load error the text stays until the screen is opened again.
  const [failed, setFailed] = useState(source === null);

  async function onShare() {
    if (!shareData) return;
    // The login check comes before the content is built, because a picture share needs the session
    // token. After the login the user has to press share again.
    if (!loggedIn()) {
      nav.push(Routes.login);
      return;
    }
    // Building the content can take a request, such as asking again for the bill year. The screen
    // may be gone by then, hence the optional call on the sheet's ref.
    const content = await shareContent(shareData);
    shareView.current?.open(content);
  }

  return (
    <ScreenFrame
      testID="web-screen"
      title={title}
      right={shareData ? { icon: 'share', onPress: () => void onShare(), testID: 'web-share' } : undefined}
      overlay={<ShareView ref={shareView} navigation={navigation} />}
    >
      {failed || !source ? (
        <View style={styles.error} testID="web-error">
          <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
        </View>
      ) : (
        <GuardedWebView
          testID="web-view"
          source={source}
          javaScriptEnabled
          domStorageEnabled
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          injectedJavaScript={shareData?.isWxBill ? HIDE_SAVE_BUTTON_SCRIPT : undefined}
          onError={() => setFailed(true)}
          style={styles.web}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
});
