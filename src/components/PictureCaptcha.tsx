// A server-made picture code; reports the key of each picture it shows. A tap fetches a new one.
import React, { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { apiGet } from '../data/HttpClient';
import { URLs } from '../data/urls';
import { devLog, failureText } from '../data/devLog';
import { fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export interface ImageCaptchaProps {
  /** the key of each picture loaded, after it is shown */
  onLoadEnd?: (no: string) => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

export interface ImageCaptchaHandle {
  refresh(): void;
}

interface CaptchaReply {
  image?: string;
  no?: string | number;
}

export const RETRY_TEXT = '点击刷新';

export const ImageCaptcha = forwardRef<ImageCaptchaHandle, ImageCaptchaProps>(function ImageCaptcha(
  { onLoadEnd, style, imageStyle },
  ref,
) {
  const [picture, setPicture] = useState('');
  const [retryText, setRetryText] = useState('');
  const alive = useRef(true);
  const report = useRef(onLoadEnd);
  report.current = onLoadEnd;

  // every reply shows its picture and reports its own key together, so the key the caller
  // holds always names the picture on screen
  const refresh = useCallback(() => {
    apiGet<CaptchaReply>(URLs.imageCode).then(
      (reply) => {
        if (!alive.current) return;
        setPicture('data:image/jpeg;base64,' + String(reply?.image ?? ''));
        report.current?.(String(reply?.no ?? ''));
      },
      (e: unknown) => {
        devLog('captcha load failed: ' + failureText(e));
        if (alive.current) setRetryText(RETRY_TEXT);
      },
    );
  }, []);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // the first picture is asked for before the first drawing
  useLayoutEffect(() => {
    alive.current = true;
    refresh();
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  return (
    <TouchableOpacity
      testID="image-captcha"
      accessibilityRole="button"
      accessibilityLabel="图形验证码，点击刷新"
      activeOpacity={1}
      onPress={refresh}
      style={[styles.frame, style]}
    >
      {picture ? (
        <Image testID="image-captcha-picture" source={{ uri: picture }} resizeMode="cover" style={[styles.picture, imageStyle]} />
      ) : (
        <View style={[styles.picture, styles.empty]}>
          <Text style={styles.text}>{retryText || 'Loading'}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
});

export const PictureCaptcha = ImageCaptcha;
export default ImageCaptcha;

const styles = StyleSheet.create({
  // sits inside a row padded by 10 without making it taller
  frame: { marginVertical: -10, justifyContent: 'center' },
  picture: { width: 90, height: 30 },
  empty: { backgroundColor: palette.backgroundMuted, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.captchaText, fontSize: fixedFontSize(10) },
});
