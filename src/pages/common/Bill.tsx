// "/me/bill": the user's annual bill page, and the year's bill picture for sharing to WeChat.
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../components/ShareView';
import { GuardedWebView } from '../../components/GuardedWebView';
import { HIDE_SAVE_BUTTON_SCRIPT, billPageUrl, billPictureUrl } from './billRules';
import { useBillData } from './useBillData';

export const BILL_TITLE = '年度账单';

export default function Bill({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const { token, nextYear, load } = useBillData();
  const shareView = useRef<ShareViewHandle>(null);

  function onShare() {
    const imageUrl = billPictureUrl(nextYear);
    // without a year there is no picture: the sheet says there is nothing to share
    shareView.current?.open(imageUrl ? { type: 'imageUrl', title: '', imageUrl } : '');
  }

  return (
    <ScreenFrame
      testID="bill-screen"
      title={BILL_TITLE}
      right={load.status === 'ok' ? { icon: 'share', onPress: onShare, testID: 'bill-share' } : undefined}
      load={load}
      // a failed bill is not loaded again from here
      stateProps={{ enabled: false }}
      overlay={<ShareView ref={shareView} navigation={navigation} />}
    >
      <GuardedWebView
        testID="bill-web-view"
        source={{ uri: billPageUrl(token) }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction={false}
        allowFileAccess={false}
        injectedJavaScript={HIDE_SAVE_BUTTON_SCRIPT}
        style={styles.web}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
