// The sheet behind "更多" on both lock screens: the password login and a switch of account. A row
// leaves the sheet open: the screen it opens covers it.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SlideSheet } from '../../components/SlideSheet';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';

export const MORE_SHEET_SLIDE_MS = 200;
const ROW = 50;
const GAP = 8;
const MARGIN = 10;
/**
 * The sum follows the layout below: two rows joined by a hairline, the gap, the cancel row, and
 * the margin above and below. That is 50 * 2 + 8 + 50 + 20 = 178, plus the hairline and the bottom
 * safe area. A further row or a changed style has to be added here too, as SlideSheet gets this
 * fixed height.
 */
const SHEET_HEIGHT = ROW * 2 + HAIR_LINE + GAP + ROW + MARGIN * 2 + BOTTOM_SAFE_AREA_HEIGHT;

export interface UnlockMoreModalHandle {
  open(): void;
  close(): void;
}

export interface UnlockMoreModalProps {
  /** "密码登录" */
  goLogin?: () => void;
  /** "切换/注册用户" */
  goRegister?: () => void;
}

/**
 * Visibility is the sheet's own state, so a parent opens it through the ref and not with a prop.
 * Both row callbacks are optional, and a row without one does nothing when pressed.
 */
export const UnlockMoreModal = forwardRef<UnlockMoreModalHandle, UnlockMoreModalProps>(function UnlockMoreModal(
  { goLogin, goRegister },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle over all renders; it can't go stale, because a
  // state setter keeps its identity.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  // Used by the backdrop and the cancel row only.
  const close = () => setVisible(false);

  return (
    <SlideSheet
      visible={visible}
      height={SHEET_HEIGHT}
      mode="inline"
      duration={MORE_SHEET_SLIDE_MS}
      onBackdropPress={close}
      testID="unlock-more"
    >
      <View style={styles.panel}>
        <View style={styles.block}>
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => goLogin?.()}>
            <Text style={styles.text}>密码登录</Text>
          </TouchableOpacity>
          <View style={styles.line} />
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => goRegister?.()}>
            <Text style={styles.text}>切换/注册用户</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity accessibilityRole="button" style={[styles.block, styles.row, styles.cancel]} onPress={close}>
          <Text style={styles.text}>取消</Text>
        </TouchableOpacity>
      </View>
    </SlideSheet>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: MARGIN, paddingTop: MARGIN },
  block: { backgroundColor: GlobalColors.white, borderRadius: 10, overflow: 'hidden' },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  line: { height: HAIR_LINE, backgroundColor: GlobalColors.spLineColor2 },
  cancel: { marginTop: GAP },
  text: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor },
});

export default UnlockMoreModal;
