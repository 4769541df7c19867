// "/me/bill": the user's annual bill page, and the year's bill picture for sharing to WeChat.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { NavBar } from '../../components/NavBar';
import { StatePage } from '../../components/StatePage';
import { ShareView, type ShareViewHandle } from '../../components/ShareView';
import { WebView } from '../../platform/webview/WebView';
import { getBillYear } from '../../data/slices/auth/bookings';
import { NOT_LOGGED_IN } from '../../data/slices/auth/session';
import { devLog, failureText } from '../../data/devLog';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { GlobalColors } from '../../shell/style';
import { BILL_YEAR, HIDE_SAVE_BUTTON_SCRIPT, billPageUrl, billPictureUrl } from './bill';
import { SHARE_ICON } from './Web';

export const BILL_TITLE = '年度账单';

type LoadState = 'loading' | 'success' | 'error';

export default function Bill({ navigation }: { navigation?: any }) {
  const dispatch = useDispatch<AppDispatch>();
  const token = useSelector((s: AppState) => s.auth?.token as string | undefined);
  const nextYear = useSelector((s: AppState) => s.auth?.billYear?.nextYear);
  // the bill is made for a user: without a session there is nothing to load
  const [loadState, setLoadState] = useState<LoadState>(token ? 'loading' : 'error');
  const shareView = useRef<ShareViewHandle>(null);

  useEffect(() => {
    if (!token) return;
    let alive = true;
    dispatch(getBillYear(BILL_YEAR)).then(
      () => alive && setLoadState('success'),
      (e: unknown) => {
        devLog('bill year load failed: ' + failureText(e));
        if (alive) setLoadState('error');
      },
    );
    return () => {
      alive = false;
    };
    // loaded once, for the session the screen opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  function onShare() {
    const imageUrl = billPictureUrl(nextYear);
    // without a year there is no picture: the sheet says there is nothing to share
    shareView.current?.open(imageUrl ? { type: 'imageUrl', title: '', imageUrl } : '');
  }

  return (
    <View style={styles.page} testID="bill-screen">
      <NavBar
        goldenBg
        renderBack
        backArrowColor="white"
        title={BILL_TITLE}
        titleStyle={styles.title}
        renderRight={
          loadState === 'success'
            ? () => (
                <TouchableOpacity
                  testID="bill-share"
                  accessibilityRole="button"
                  accessibilityLabel="分享"
                  style={styles.shareButton}
                  onPress={onShare}
                >
                  <Image source={SHARE_ICON} style={styles.shareIcon} />
                </TouchableOpacity>
              )
            : undefined
        }
      />
      {loadState !== 'success' ? (
        <StatePage state={loadState} enabled={false} errorText={token ? undefined : NOT_LOGGED_IN} />
      ) : (
        <WebView
          testID="bill-web-view"
          source={{ uri: billPageUrl(token) }}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction={false}
          allowFileAccess={false}
          injectedJavaScript={HIDE_SAVE_BUTTON_SCRIPT}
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
});
