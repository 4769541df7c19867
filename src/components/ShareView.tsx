// The bottom sheet through which a screen shares to WeChat (a chat or the moments), with two
// optional items that hand control back to the screen (QR-code page, poster).
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  AppState,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SlideSheet, closeWhileFocused } from './SlideSheet';
import { useAlive } from './hooks/useAlive';
import { AlertBox, type AlertBoxHandle } from './AlertBox';
import { WechatUtils } from '../data/WechatUtils';
import { NETWORK_FAILURE } from '../data/HttpClient';
import { devLog, failureText } from '../data/devLog';
import { transport } from '../platform/transport';
import { Toast } from '../shell/Toast';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';
import { failureMessage } from '../data/errors';

/** A link card ("news") or a picture ("imageUrl"), handed to WeChat as it is. */
export interface ShareContent {
  /**
   * The intersection with an empty object type accepts any string while editors still suggest the
   * two known names.
   */
  type: 'news' | 'imageUrl' | (string & {});
  title?: string;
  description?: string;
  webpageUrl?: string;
  thumbImage?: string;
  imageUrl?: string;
  /**
   * Extra members are allowed and travel on to WeChat with the rest of the object.
   */
  [member: string]: unknown;
}

export interface ShareViewProps {
  /** the hosting screen's: the back button is taken only while it is focused */
  navigation?: { isFocused?: () => boolean } | null;
  /**
   * The flag alone decides whether the item is shown; without the matching callback the item
   * appears but a press does nothing.
   */
  isNeedQcode?: boolean;
  goToOtherPage?: () => void;
  isNeedPoster?: boolean;
  goSharePoster?: () => void;
}

export interface ShareViewHandle {
  /**
   * Shows the sheet even for empty content; the content is checked only when a WeChat item is
   * pressed.
   */
  open(content: ShareContent | '' | null | undefined): void;
  close(): void;
}

/**
 * The tests look these four texts up by their literal wording, so a change here must be made there
 * too.
 */
export const NOT_INSTALLED = '没有安装微信';
export const NOT_SUPPORTED = '不支持微信分享';
export const NO_CONTENT = '无法获取分享内容';
export const LOADING_TEXT = '加载中...';
/**
 * Runs on its own clock and is not tied to the share: a quick share leaves the text up, a slow one
 * outlasts it.
 */
const LOADING_MS = 2000;
/**
 * The safe-area height is added here and used again as the panel's bottom padding, so the two must
 * change together.
 */
const PANEL_HEIGHT = 214 + BOTTOM_SAFE_AREA_HEIGHT;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into a 24-bit number and cuts it into four 6-bit indexes. Missing bytes count
 * as zero and their places become "=". The single byte 77 gives indexes 19 and 16, so "TQ=="; the
 * bytes 77 and 97 give 19, 22 and 4, so "TWE=". Empty input gives an empty string.
 */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** The picture itself, so that its address (which may carry the session token) stays here. */
export async function loadPicture(address: string): Promise<string> {
  let bytes: Uint8Array;
  let kind: string;
  try {
    const res = await transport.fetch(address, { method: 'GET' });
    // This error is caught just below, so its text never reaches the caller; it only leads a bad
    // status into the same path as a broken connection.
    if (res.status < 200 || res.status > 299) throw new Error('status ' + res.status);
    // Keeps the part before the first semicolon: "image/jpeg; charset=x" becomes "image/jpeg". A
    // missing or empty header falls back to PNG.
    kind = res.headers.get('content-type')?.split(';')[0].trim() || 'image/png';
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch {
    throw new Error(NETWORK_FAILURE);
  }
  return `data:${kind};base64,${base64Of(bytes)}`;
}

/**
 * Rejects null, undefined, the empty string and an object without keys. The values themselves are
 * not looked at, so one key with an empty value is enough to pass.
 */
function hasContent(content: unknown): content is ShareContent {
  return typeof content === 'object' && content !== null && Object.keys(content).length > 0;
}

/** The first check that fails, or nothing. */
export async function checkWX(content: unknown): Promise<string | null> {
  // The order decides which message wins: without WeChat the user reads about that even when the
  // content is empty too, and the support query is not made.
  if (!(await WechatUtils.isInstalled())) return NOT_INSTALLED;
  if (!(await WechatUtils.isSupported())) return NOT_SUPPORTED;
  if (!hasContent(content)) return NO_CONTENT;
  return null;
}

type Target = 'session' | 'timeline';

/**
 * The parent drives the sheet through its ref. open stores the content and shows the panel; a
 * WeChat press then runs the checks, loads a picture if there is one, and sends. Problems go to
 * the AlertBox, which is rendered beside the sheet rather than inside it. Sending does not close
 * the sheet; the backdrop, the cancel button, a back press on the focused screen or the handle's
 * close do.
 */
export const ShareView = forwardRef<ShareViewHandle, ShareViewProps>(function ShareView(
  { navigation, isNeedQcode = false, goToOtherPage, isNeedPoster = false, goSharePoster },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref, because changing the content alone needs no new render; it keeps its value after the
  // sheet closes.
  const content = useRef<ShareContent | '' | null | undefined>('');
  const busyRef = useRef(false);
  const alive = useAlive();
  const alert = useRef<AlertBoxHandle>(null);
  // The ref changes at once and is what share tests; the state only dims the items. After unmount
  // the ref is still updated but the state is left alone.
  const setPressed = useCallback((pressed: boolean) => {
    busyRef.current = pressed;
    if (alive.current) setBusy(pressed);
  }, [alive]);

  const close = useCallback(() => setVisible(false), []);

  useImperativeHandle(
    ref,
    () => ({
      open: (next) => {
        content.current = next;
        setVisible(true);
      },
      close,
    }),
    [close],
  );

  // back from WeChat: the items work again even when WeChat never answered
  useEffect(() => {
    // Leaving for WeChat and returning ends in "active", which frees the items even if the share
    // promise is still pending.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') setPressed(false);
    });
    return () => {
      // An error thrown while the listener is removed would otherwise escape from the unmount, so
      // it is only logged.
      try {
        sub.remove();
      } catch (e) {
        devLog('remove appState listener fail : ' + failureText(e));
      }
    };
  }, [setPressed]);

  // the WeChat items do nothing while a share is under way
  const share = async (target: Target) => {
    // Tests the ref rather than the state: a second press before the next render would still see
    // the old state and start another share.
    if (busyRef.current) return;
    Toast.show(LOADING_TEXT, { durationMs: LOADING_MS, position: 'center' });
    setPressed(true);
    // Taken before the first await, so an open with other content during the checks does not
    // change what this press sends.
    const given = content.current;
    const problem = await checkWX(given);
    if (problem) {
      alert.current?.open(problem);
      setPressed(false);
      return;
    }
    try {
      let message = given as ShareContent;
      if (message.type === 'imageUrl' && message.imageUrl) {
        // Copies the message, so the caller's object keeps its address and a later press downloads
        // the picture afresh.
        message = { ...message, imageUrl: await loadPicture(message.imageUrl) };
      }
      if (target === 'session') await WechatUtils.shareToSession(message);
      else await WechatUtils.shareToTimeline(message);
      setPressed(false);
    } catch (e) {
      // Failures of the download and of WeChat both arrive here; the items are freed before the
      // alert opens, so the user can try again.
      setPressed(false);
      alert.current?.open(failureMessage(e, NETWORK_FAILURE));
    }
  };

  // The wechat flag picks the items that are dimmed while busy; the optional ones stay at full
  // strength and can still be pressed.
  const items: Array<{ label: string; icon: ImageSourcePropType; onPress: () => void; wechat: boolean }> = [
    { label: '微信好友', icon: require('../images/common/share_wx.png'), onPress: () => share('session'), wechat: true },
    {
      label: '微信朋友圈',
      icon: require('../images/common/share_moments.png'),
      onPress: () => share('timeline'),
      wechat: true,
    },
  ];
  if (isNeedQcode) {
    items.push({ label: '手机二维码', icon: require('../images/common/share_qrcode.png'), onPress: () => goToOtherPage?.(), wechat: false });
  }
  if (isNeedPoster) {
    items.push({ label: '生成海报', icon: require('../images/common/share_poster.png'), onPress: () => goSharePoster?.(), wechat: false });
  }
  // True only when both optional items are absent; three or four items use the edge-to-edge style
  // with side padding.
  const spread = items.length === 2;

  return (
    <>
      <SlideSheet
        visible={visible}
        mode="inline"
        height={PANEL_HEIGHT}
        onBackdropPress={close}
        onBack={closeWhileFocused(navigation, close)}
        panelStyle={styles.panel}
        testID="share-view"
      >
        <Text style={styles.title}>分享到</Text>
        <View testID="share-items" style={[styles.row, spread ? styles.spread : styles.edgeToEdge]}>
          {items.map((item) => (
            <TouchableOpacity
              key={item.label}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              style={styles.item}
              onPress={item.onPress}
            >
              <View style={[styles.item, item.wechat && busy ? styles.waiting : null]}>
                <Image source={item.icon} style={styles.icon} />
                <Text style={styles.label}>{item.label}</Text>
              </View>
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity accessibilityRole="button" onPress={close} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </SlideSheet>
      <AlertBox ref={alert} navigation={navigation} />
    </>
  );
});

export default ShareView;

const styles = StyleSheet.create({
  panel: { width: SCREEN_WIDTH, backgroundColor: palette.white, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT },
  title: {
    marginTop: 18,
    textAlign: 'center',
    fontSize: fixedFontSize(16),
    color: GlobalColors.titleColor,
  },
  row: { flexDirection: 'row', marginTop: 20, height: 100 },
  spread: { justifyContent: 'space-around' },
  edgeToEdge: { justifyContent: 'space-between', paddingHorizontal: 24 },
  item: { alignItems: 'center', width: 70 },
  waiting: { opacity: 0.5 },
  icon: { width: 50, height: 50 },
  label: { marginTop: 10, fontSize: fixedFontSize(12), color: GlobalColors.textColor },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor2,
  },
  cancelText: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor },
});
