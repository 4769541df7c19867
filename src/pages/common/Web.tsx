// "/web": one web page under the app's bar. A notice or banner handed over as `shareData` can be
// shared to WeChat: a picture notice as its picture, a bill banner as the year's bill picture,
// anything else as a link card.
import React, { useEffect, useRef, useState } from 'react';
import { Alert, Image, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { NavBar } from '../../components/NavBar';
import { ShareView, type ShareContent, type ShareViewHandle } from '../../components/ShareView';
import { WebView, type WebViewNavigation } from '../../platform/webview/WebView';
import { isWebAddress, navigationDecision } from '../../platform/webview/addresses';
import { getBillYear } from '../../data/slices/auth/bookings';
import { URLs } from '../../data/urls';
import { devLog, failureText } from '../../data/devLog';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { nav } from '../../shell/navigation/nav';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { BILL_YEAR, HIDE_SAVE_BUTTON_SCRIPT, billPictureUrl } from './bill';

export const LOAD_ERROR_TEXT = '发生了一些错误';
export const SHARE_ICON = require('../../images/common/nav_share_white.png');

/** The notice or banner record fields the share reads. */
export interface ShareData {
  notices_id?: string | number;
  content_is_pic?: number | string;
  isWxBill?: boolean;
  title?: string;
  summary?: string;
  URL?: string;
  picture_url?: string;
  [member: string]: unknown;
}

export interface WebParams {
  url?: string;
  title?: string;
  shareData?: ShareData;
  callback?: () => void;
}

/** What the web view loads: an empty page without an address, nothing for one that is not a web address. */
export function pageSource(url: unknown): { uri: string } | null {
  if (url === undefined || url === null || url === '') return { uri: 'about:blank' };
  return isWebAddress(url) ? { uri: url } : null;
}

export const OPEN_OTHER_APP_TITLE = '是否打开其他应用？';

/** Web pages stay in the view; another app's link opens only when the user agrees. */
export function onPageNavigation({ url }: WebViewNavigation): boolean {
  const decision = navigationDecision(url);
  if (decision === 'ask') {
    Alert.alert(OPEN_OTHER_APP_TITLE, url, [
      { text: '取消', style: 'cancel' },
      { text: '打开', onPress: () => void Linking.openURL(url).catch(() => devLog('link not opened')) },
    ]);
  }
  return decision === 'load';
}

export const isPictureNotice = (data: ShareData) => data.content_is_pic === 1 || data.content_is_pic === '1';

const param = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** The notice's share picture; its address carries the session token and only ever loads the picture. */
export function noticePictureUrl(noticeId: unknown, token: string | null | undefined, now: number): string {
  return `${URLs.host}${URLs.sharePicture}?imei=&token=${param(token)}&noticeId=${param(noticeId)}&num=${now}`;
}

/**
 * The share for a record, taking the first case that applies; '' for a bill banner while the
 * bill year is unknown (the sheet then reports that there is nothing to share).
 */
export function webShareContent(
  data: ShareData,
  session: { token?: string | null; nextYear?: unknown; now: number },
): ShareContent | '' {
  if (isPictureNotice(data)) {
    return {
      type: 'imageUrl',
      title: '',
      description: '',
      imageUrl: noticePictureUrl(data.notices_id, session.token, session.now),
    };
  }
  if (data.isWxBill) {
    const imageUrl = billPictureUrl(session.nextYear);
    return imageUrl ? { type: 'imageUrl', title: '', imageUrl } : '';
  }
  return {
    type: 'news',
    title: data.title || '',
    description: data.summary || '',
    webpageUrl: data.URL,
    thumbImage: data.picture_url,
  };
}

export default function Web({ route, navigation }: { route: { params?: WebParams }; navigation?: any }) {
  const params = route.params ?? {};
  const { url, title, shareData } = params;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const shareView = useRef<ShareViewHandle>(null);
  const source = pageSource(url);
  const [failed, setFailed] = useState(source === null);
  // the callback of the latest parameters runs once, when the screen goes
  const callback = useRef(params.callback);
  useEffect(() => {
    callback.current = params.callback;
  });

  useEffect(() => {
    dispatch(getBillYear(BILL_YEAR)).catch((e: unknown) => devLog('bill year load failed: ' + failureText(e)));
    return () => {
      const done = callback.current;
      if (typeof done === 'function') done();
    };
  }, [dispatch]);

  async function onShare() {
    if (!shareData) return;
    const auth = store.getState().auth;
    if (!auth?.userInfo) {
      nav.push('/auth/login');
      return;
    }
    const session = () => {
      const now = store.getState().auth;
      return { token: now?.token, nextYear: now?.billYear?.nextYear, now: Date.now() };
    };
    let content = webShareContent(shareData, session());
    if (content === '' && shareData.isWxBill) {
      // the load at the start failed or found no session: one more try before the share
      try {
        await dispatch(getBillYear(BILL_YEAR));
      } catch (e) {
        devLog('bill year load failed: ' + failureText(e));
      }
      content = webShareContent(shareData, session());
    }
    shareView.current?.open(content);
  }

  return (
    <View style={styles.page} testID="web-screen">
      <NavBar
        goldenBg
        renderBack
        backArrowColor="white"
        title={title}
        titleStyle={styles.title}
        renderRight={
          shareData
            ? () => (
                <TouchableOpacity
                  testID="web-share"
                  accessibilityRole="button"
                  accessibilityLabel="分享"
                  style={styles.shareButton}
                  onPress={() => void onShare()}
                >
                  <Image source={SHARE_ICON} style={styles.shareIcon} />
                </TouchableOpacity>
              )
            : undefined
        }
      />
      {failed || !source ? (
        <View style={styles.error} testID="web-error">
          <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
        </View>
      ) : (
        <WebView
          testID="web-view"
          source={source}
          javaScriptEnabled
          domStorageEnabled
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          allowFileAccess={false}
          // every navigation reaches the check below, which hands nothing to the system unasked
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onPageNavigation}
          injectedJavaScript={shareData?.isWxBill ? HIDE_SAVE_BUTTON_SCRIPT : undefined}
          onError={() => setFailed(true)}
          style={styles.web}
        />
      )}
      <ShareView ref={shareView} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  title: { color: GlobalColors.white },
  shareButton: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  shareIcon: { width: 20, height: 20 },
  web: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
});
