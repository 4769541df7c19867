// The bottom sheet with the QR code through which a user subscribes to the platform's WeChat
// notices. The code is fetched at each opening; the sheet shows its texts whether or not the
// code arrives.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SlideSheet, closeWhileFocused } from './SlideSheet';
import { Auth } from '../data/Auth';
import { devLog, failureText } from '../data/devLog';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, fixedFontSize } from '../shell/style';

const QR_SIZE = 160;
const SHEET_HEIGHT = 272;

export interface WechatModalProps {
  /** the holder's navigation object: the back key closes the sheet only while it is focused */
  navigation?: { isFocused?(): boolean } | null;
}

export interface WechatModalHandle {
  open(shareContent?: unknown): void;
  close(): void;
  getCode(): Promise<void>;
}

export const WechatModal = forwardRef<WechatModalHandle, WechatModalProps>(function WechatModal({ navigation }, ref) {
  const [visible, setVisible] = useState(false);
  const [imageUrl, setImageUrl] = useState('');
  const shareContent = useRef<unknown>(undefined);
  const url = useRef('');
  // each opening asks for its own code; a reply for an earlier opening is dropped
  const opening = useRef(0);
  const holder = useRef(navigation);
  holder.current = navigation;

  const close = useCallback(() => {
    opening.current += 1;
    shareContent.current = undefined;
    url.current = '';
    setImageUrl('');
    setVisible(false);
  }, []);

  const getCode = useCallback(async () => {
    const mine = opening.current;
    const reply = await Auth.getWechatBindQrCode();
    if (opening.current !== mine) return;
    setImageUrl(typeof reply?.showUrl === 'string' ? reply.showUrl : '');
    url.current = typeof reply?.url === 'string' ? reply.url : '';
  }, []);

  const open = useCallback(
    (value?: unknown) => {
      opening.current += 1;
      shareContent.current = value;
      setImageUrl('');
      setVisible(true);
      getCode().catch((e) => devLog('wechat qrcode error: ' + failureText(e)));
    },
    [getCode],
  );

  useImperativeHandle(ref, () => ({ open, close, getCode }), [open, close, getCode]);

  return (
    <SlideSheet
      visible={visible}
      mode="inline"
      height={SHEET_HEIGHT + BOTTOM_SAFE_AREA_HEIGHT}
      onBackdropPress={close}
      onBack={() => closeWhileFocused(holder.current, close)()}
      panelStyle={styles.panel}
      testID="wechat-modal"
    >
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.qr} testID="wechat-qrcode" />
      ) : (
        <View style={styles.qr} />
      )}
      <Text style={styles.text}>保存二维码在微信中扫描</Text>
      <Text style={[styles.text, styles.second]}>即可在微信收到消息提醒</Text>
    </SlideSheet>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: GlobalColors.white, alignItems: 'center', paddingTop: 30 },
  qr: { width: QR_SIZE, height: QR_SIZE },
  text: { marginTop: 14, fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
  second: { marginTop: 6 },
});

export default WechatModal;
