// The bottom sheet with one customer's WeChat binding QR code, and a button that shares the code
// picture to a WeChat chat. A customer screen renders one and hands it to its cards through
// `WxModalContext`.
import React, { createContext, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { SlideSheet, closeWhileFocused } from '../../../components/SlideSheet';
import { LOADING_TEXT, checkWX, loadPicture } from '../../../components/ShareView';
import { useAlive } from '../../../components/hooks/useAlive';
import { VipService } from '../../../data/VipService';
import { WechatUtils } from '../../../data/WechatUtils';
import { devLog, failureText } from '../../../data/devLog';
import { Toast } from '../../../shell/Toast';
import { BOTTOM_SAFE_AREA_HEIGHT, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { failureMessage } from '../../../data/errors';

/**
 * Shows a sheet for one customer at a time, fetches that customer's code after the sheet is
 * already up, and shares the picture on request. Opening and closing go through a ref handle or
 * the context, never through props. A counter ties each reply to the opening that asked for it,
 * and a separate lock keeps one share from starting over another. Problems with sharing surface in
 * an alert box beside the sheet, whereas a failed code request is only logged.
 */
export interface WxBindTarget {
  username?: string;
  accId?: unknown;
}

/** What a customer card needs of the sheet. */
export interface WxModal {
  /**
   * May be called while the sheet is already up: the new customer replaces the one shown.
   */
  open(target: WxBindTarget): void;
}

/**
 * The context's type offers cards open alone; close is for the holder of the ref.
 */
export interface WechatBindModalHandle extends WxModal {
  close(): void;
}

/** The sheet a customer screen provides to its cards; null where none is given. */
export const WxModalContext = createContext<WxModal | null>(null);

/**
 * Sizes both the picture and the box around it, so the texts below stay put while the code is
 * loading.
 */
const QR_SIZE = 160;
/**
 * The panel pads its bottom by the same safe area, which leaves 340 points for the rest on every
 * device.
 */
const SHEET_HEIGHT = 340 + BOTTOM_SAFE_AREA_HEIGHT;
const LOADING_MS = 2000;
/** the sheet's name for screen readers */
const BIND_TITLE = '开通微信通知';
/** the code picture's name: whose code it is */
const qrName = (name: string) => (name ? `${name}专用的微信绑定二维码` : '微信绑定二维码');

export const WechatBindModal = forwardRef<WechatBindModalHandle, { navigation?: { isFocused?(): boolean } | null }>(
  function WechatBindModal({ navigation }, ref) {
    const alive = useAlive();
    const [visible, setVisible] = useState(false);
    const [name, setName] = useState('');
    const [picture, setPicture] = useState('');
    // A ref, because only share reads it and changing it needs no redraw.
    const content = useRef<WxBindTarget | null>(null);
    // a reply for an earlier opening is dropped
    const opening = useRef(0);
    // Blocks a second tap at once, without waiting for a render as state would.
    const sharing = useRef(false);
    const alert = useRef<AlertBoxHandle>(null);

    // Raising the counter is what cancels a request under way: opened as 1 and closed as 2, the
    // reply still carrying 1 no longer matches and is dropped.
    const close = useCallback(() => {
      opening.current += 1;
      content.current = null;
      setName('');
      setPicture('');
      setVisible(false);
    }, []);

    const open = useCallback((target: WxBindTarget) => {
      // The number is taken before the request starts and kept in this call's closure, to be
      // compared when the reply comes.
      const mine = ++opening.current;
      content.current = target ?? null;
      setName(target?.username ?? '');
      // Emptied before the sheet shows, so the previous customer's code never stands under the new
      // name.
      setPicture('');
      setVisible(true);
      VipService.getWechatBindQrCode(target?.accId).then(
        (reply) => {
          // Needs a mounted component and an unchanged counter. A showUrl that is not a string
          // becomes empty, which draws no picture.
          if (alive.current && opening.current === mine) setPicture(typeof reply?.showUrl === 'string' ? reply.showUrl : '');
        },
        (e) => devLog('get bind qrcode error: ' + failureText(e)),
      );
    }, [alive]);

    useImperativeHandle(ref, () => ({ open, close }), [open, close]);

    // back from WeChat: the button works again even when WeChat never answered
    useEffect(() => {
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'active') sharing.current = false;
      });
      // Without the removal, the listener would outlive the sheet.
      return () => {
        sub.remove();
      };
    }, []);

    const share = async () => {
      if (sharing.current) return;
      // Taken before the first await, so taps during the WeChat check are ignored too.
      sharing.current = true;
      Toast.show(LOADING_TEXT, { durationMs: LOADING_MS, position: 'center' });
      const problem = await checkWX(content.current);
      // checkWX reports a problem as a value, not by throwing. This return lies outside the try
      // below, so the lock has to be released by hand.
      if (problem) {
        sharing.current = false;
        alert.current?.open(problem);
        return;
      }
      try {
        // The picture is loaded inside the try and before the share call, so a failed load ends in
        // the same alert as a failed share.
        await WechatUtils.shareToSession({ type: 'imageUrl', title: '', description: '', imageUrl: picture ? await loadPicture(picture) : '' });
      } catch (e) {
        devLog('share bind qrcode error: ' + failureText(e));
        alert.current?.open(failureMessage(e, NETWORK_FAILURE));
      } finally {
        // Releases the lock whether the share succeeded or failed, so the button can be used
        // again.
        sharing.current = false;
      }
    };

    return (
      <>
        <SlideSheet
          visible={visible}
          mode="inline"
          height={SHEET_HEIGHT}
          onBackdropPress={close}
          onBack={closeWhileFocused(navigation, close)}
          panelStyle={styles.panel}
          testID="wx-bind-modal"
          accessibilityLabel={BIND_TITLE}
        >
          <View style={styles.qr}>
            {picture ? (
              <Image
                testID="wx-bind-qr"
                source={{ uri: picture }}
                style={styles.qr}
                resizeMode="contain"
                accessible
                accessibilityRole="image"
                accessibilityLabel={qrName(name)}
              />
            ) : null}
          </View>
          <Text style={styles.note}>{`* 此二维码为${name}专用，请勿转发他人`}</Text>
          <Text style={styles.hint}>客户微信扫码关注即可开通微信通知</Text>
          <TouchableOpacity testID="wx-bind-share" accessibilityRole="button" style={styles.button} onPress={() => void share()}>
            <Text style={styles.buttonText}>{`微信分享给${name}`}</Text>
          </TouchableOpacity>
        </SlideSheet>
        <AlertBox ref={alert} navigation={navigation} />
      </>
    );
  },
);

export default WechatBindModal;

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, alignItems: 'center', paddingTop: space.xl, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT },
  qr: { width: QR_SIZE, height: QR_SIZE },
  note: { marginTop: space.md, fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  hint: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  button: {
    marginTop: space.xl,
    alignSelf: 'stretch',
    marginHorizontal: space.gutter,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fixedFontSize(fontSize.label), color: palette.white },
});
