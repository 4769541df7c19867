// "请核实收货地址": the recipients in full (name, mobile, address) before paying; a tap beside it
// does not close it.
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import type { DeliveryAddress } from '../../../data/slices/auth/account';
import { placeText } from '../../../data/format';

type Rec = DeliveryAddress;

/**
 * Holds no state: `visible` opens and closes it, and neither button hides it by itself, so the
 * caller has to change `visible` in `onCancel` and `onConfirm`. Android's back button arrives
 * through `onRequestClose` and counts as a cancel. The index is part of each key because the same
 * address may be listed twice: id 7 at positions 0 and 1 gives "7-0" and "7-1". A missing name or
 * mobile leaves its label with nothing after it instead of printing "undefined".
 */
export function AddressConfirmDialog({ visible, addresses, onCancel, onConfirm }: { visible: boolean; addresses: Rec[]; onCancel: () => void; onConfirm: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.box} testID="address-confirm">
          <Text style={styles.title}>请核实收货地址</Text>
          <ScrollView style={styles.list}>
            {addresses.map((a, i) => (
              <View key={`${a.id}-${i}`} style={styles.entry}>
                <Text style={styles.line}>{`收件人: ${a.realName ?? ''}`}</Text>
                <Text style={styles.line}>{`手机号: ${a.mobile ?? ''}`}</Text>
                <Text style={styles.line}>{`收件地址: ${placeText(a.address)}`}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity testID="address-confirm-cancel" accessibilityRole="button" style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="address-confirm-ok" accessibilityRole="button" style={[styles.button, styles.divider]} onPress={onConfirm}>
              <Text style={styles.ok}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 80% of the screen width, 300 on a screen 375 wide. Only the recipients scroll, and
 * only beyond a height of 320, so the title and both buttons stay in view however many there are.
 * The two buttons share the width equally through `flex: 1`, and `divider` is added to the second
 * one alone to draw the line between them. `overflow: 'hidden'` clips the content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: palette.scrim40, alignItems: 'center', justifyContent: 'center' },
  box: { width: SCREEN_WIDTH * 0.8, backgroundColor: palette.white, borderRadius: radius.lg, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: fixedFontSize(16), fontWeight: 'bold', color: palette.textDark, paddingVertical: space.md },
  list: { maxHeight: 320, paddingHorizontal: space.lg },
  entry: { paddingBottom: space.md },
  line: { fontSize: fixedFontSize(14), color: palette.text, lineHeight: 22 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: palette.sheetLine },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: palette.sheetLine },
  cancel: { fontSize: fixedFontSize(16), color: palette.textQuiet },
  ok: { fontSize: fixedFontSize(16), color: palette.theme },
});
