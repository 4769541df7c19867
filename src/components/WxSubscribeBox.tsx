// The box shown after the one-time WeChat subscription message was sent: a tap on its picture
// opens WeChat; only its close cross switches WeChat notices on (`onCross`); a tap beside it
// closes it without.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { CenterModal } from './alert/CenterModal';
import { WechatUtils } from '../data/WechatUtils';
import { devLog, failureText } from '../data/devLog';
import { fixedFontSize } from '../shell/style';
import { fontSize, palette, radius, space } from '../shell/tokens';

/**
 * Keeps its visibility in its own state and gives the parent a ref with open and close, so the
 * parent holds no flag for it. The box goes away through the handle's close, a tap on the backdrop
 * or a tap on the cross, and of these the cross alone calls onCross. A tap on the picture starts
 * WeChat and leaves the box showing, so the user still finds the cross on coming back.
 */
export interface WxSubscribeBoxHandle {
  open(): void;
  close(): void;
}

export interface WxSubscribeBoxProps {
  onCross: () => void;
}

export const WxSubscribeBox = forwardRef<WxSubscribeBoxHandle, WxSubscribeBoxProps>(function WxSubscribeBox({ onCross }, ref) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list builds the handle once; React keeps setVisible the same for the
  // component's life, so neither function can go stale.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  const openWechat = () => {
    // A result that is not truthy and a rejection both end in the log, so nothing is shown to the
    // user and no rejection stays unhandled.
    WechatUtils.openWX()
      .then((opened) => opened || devLog('open wechat: not opened'))
      .catch((e: unknown) => devLog('open wechat error: ' + failureText(e)));
  };

  // No onBack is given, so the system back is swallowed and the box stays. CenterModal calls
  // onBackdropPress only for taps above or below its 400 point band; a tap beside the picture at
  // its own height just dismisses the keyboard.
  return (
    <CenterModal visible={visible} onBackdropPress={() => setVisible(false)} testID="wx-subscribe-box" accessibilityLabel="订阅成功">
      <View style={styles.column}>
        <TouchableOpacity accessibilityRole="button" testID="wx-subscribe-picture" activeOpacity={0.8} onPress={openWechat} style={styles.picture}>
          <Text style={styles.head}>订阅成功</Text>
          <Text style={styles.body}>打开微信，在“服务通知”中查看Vantri的消息提醒</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>去微信查看</Text>
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="wx-subscribe-close"
          style={styles.cross}
          onPress={() => {
            // Asks for the hiding before calling the parent, so the box closes whatever onCross
            // goes on to do.
            setVisible(false);
            onCross();
          }}
        >
          <Svg width={32} height={32} viewBox="0 0 32 32">
            <Line x1={9} y1={9} x2={23} y2={23} stroke={palette.white} strokeWidth={2} />
            <Line x1={23} y1={9} x2={9} y2={23} stroke={palette.white} strokeWidth={2} />
          </Svg>
        </TouchableOpacity>
      </View>
    </CenterModal>
  );
});

/**
 * The cross is a circle because its radius of 18 is half its side of 36; the 1 point border leaves
 * 34 inside, enough for the 32 point drawing.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: {
    width: 280,
    paddingVertical: space.xxxl,
    paddingHorizontal: space.xl,
    borderRadius: radius.lg,
    backgroundColor: palette.wechat,
    alignItems: 'center',
  },
  head: { color: palette.white, fontSize: fixedFontSize(fontSize.heading), fontWeight: 'bold' },
  body: { color: palette.white, fontSize: fixedFontSize(fontSize.body), marginTop: space.md, textAlign: 'center', lineHeight: 20 },
  pill: { marginTop: space.xl, paddingHorizontal: space.xl, paddingVertical: space.sm, borderRadius: radius.pill, backgroundColor: palette.white },
  pillText: { color: palette.wechat, fontSize: fixedFontSize(fontSize.body) },
  cross: { marginTop: space.xl, width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});

export default WxSubscribeBox;
