// The bottom sheet "选择付款方式": the account balance for a prepared investor and, where the
// caller allows it, WeChat Pay while the server's switch has it on.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../data/hooks';
import { SlideSheet } from './SlideSheet';
import { PrepareUtils } from '../shell/gates';
import { CommonHelper } from '../shell/CommonHelper';
import { Toast } from '../shell/Toast';
import { CONFIG_KEY } from '../data/configKeys';
import { ValueHelper } from '../data/ValueHelper';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, HAIR_LINE, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';
import { CloseIcon } from './icons/CloseIcon';

export type PayMethod = 'balance' | 'wechat';

export const NOT_OPEN_YET = '功能尚未开放';
/**
 * Both heights serve the styles and the sheet's height sum, so changing them here keeps the panel
 * and its content in step.
 */
const HEADER_HEIGHT = 38;
const ROW_HEIGHT = 70;

export interface PayWayModalProps {
  /** show the WeChat row */
  wechatPay?: boolean;
  /**
   * Called with the method before the sheet closes. Dismissing the sheet or being refused WeChat
   * does not call it.
   */
  selectPayment?: (method: PayMethod) => void;
  /** passed by some callers; the sheet reads the user from the store */
  userInfo?: unknown;
}

export interface PayWayModalHandle {
  open(): void;
  close(): void;
  /**
   * Takes the same path as a tap on a row, the WeChat switch included, and does not need the sheet
   * to be open.
   */
  changePayment(method: PayMethod): void;
}

/** The server's switch for WeChat Pay: on only when it reads 1. */
export function wechatPayOn(): boolean {
  // Read from the config at the moment of the call. Surrounding spaces are dropped, so " 1 " is
  // on, while "0" or "true" is off.
  return CommonHelper.getConfigContent(CONFIG_KEY.WECHAT_PAY_CONTROL).trim() === '1';
}

function BalanceIcon() {
  return (
    <View style={[styles.icon, { backgroundColor: GlobalColors.theme }]}>
      <Text style={styles.iconText}>¥</Text>
    </View>
  );
}

/**
 * The front bubble comes second and so lies over the back one; its border in the icon's background
 * colour cuts a visible gap between the two white shapes.
 */
function WechatIcon() {
  return (
    <View style={[styles.icon, { backgroundColor: palette.wechat }]}>
      <View style={[styles.bubble, styles.bubbleBack]} />
      <View style={[styles.bubble, styles.bubbleFront]} />
    </View>
  );
}

export const PayWayModal = forwardRef<PayWayModalHandle, PayWayModalProps>(function PayWayModal(
  { wechatPay, selectPayment },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // The fallback stands outside the selector: a new object made inside it would differ at each run
  // and cause needless redraws. Without a user `isInvestor` is undefined, and the balance row
  // stays away.
  const user = useAppSelector((state) => state.auth?.userInfo) ?? {};
  const showBalance = PrepareUtils.check() && Boolean(user.isInvestor);

  const close = () => setVisible(false);
  const changePayment = (method: PayMethod) => {
    // The switch is checked on choosing, not on drawing, so the WeChat row shows even while it is
    // off. A refusal returns before the report and leaves the sheet open for another choice; the
    // balance skips this check.
    if (method === 'wechat' && !wechatPayOn()) {
      Toast.show(NOT_OPEN_YET, { durationMs: 2000, position: 'center' });
      return;
    }
    // The caller hears first, then the sheet closes. The callback's result is not awaited, and if
    // it throws, `close` is not reached and the sheet stays.
    selectPayment?.(method);
    close();
  };

  // Without a dependency list the handle is rebuilt after each draw, so `changePayment` calls the
  // latest `selectPayment`. Callers should go through `ref.current` each time instead of keeping a
  // method from it.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close, changePayment }));

  // Must count by the same conditions as the rows below. Both rows give 38 + 2 × 70 = 178 points,
  // one gives 108 and none 38, each plus the bottom safe area.
  const rows = (showBalance ? 1 : 0) + (wechatPay ? 1 : 0);
  return (
    <SlideSheet
      visible={visible}
      mode="inline"
      height={HEADER_HEIGHT + rows * ROW_HEIGHT + BOTTOM_SAFE_AREA_HEIGHT}
      backdropColor={palette.scrim30}
      onBackdropPress={close}
      panelStyle={styles.panel}
      testID="pay-way-modal"
    >
      <View style={styles.header}>
        <Text style={styles.headerText}>选择付款方式</Text>
        <TouchableOpacity onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel="关闭">
          <CloseIcon size={16} color={GlobalColors.gray1} />
        </TouchableOpacity>
      </View>
      {showBalance ? (
        <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => changePayment('balance')}>
          <BalanceIcon />
          <View>
            <Text style={styles.rowTitle}>Vantri账户余额</Text>
            <Text style={styles.rowSub}>{`可用余额: ${ValueHelper.amountToSeparator(user.money)}元`}</Text>
          </View>
        </TouchableOpacity>
      ) : null}
      {wechatPay ? (
        <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => changePayment('wechat')}>
          <WechatIcon />
          <Text style={styles.rowTitle}>微信支付</Text>
        </TouchableOpacity>
      ) : null}
    </SlideSheet>
  );
});

/**
 * The panel's bottom padding is the same safe area that the sheet's height adds, so the rows keep
 * their full 70 points above it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: GlobalColors.white, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  headerText: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor2,
  },
  icon: { width: 30, height: 30, borderRadius: 15, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: GlobalColors.white, fontSize: fixedFontSize(17), fontWeight: '600' },
  bubble: { position: 'absolute', backgroundColor: GlobalColors.white, borderRadius: 6 },
  bubbleBack: { width: 13, height: 10, left: 5, top: 8 },
  bubbleFront: { width: 11, height: 9, left: 13, top: 13, borderWidth: 1, borderColor: palette.wechat },
  rowTitle: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  rowSub: { marginTop: 5, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
});

export default PayWayModal;
