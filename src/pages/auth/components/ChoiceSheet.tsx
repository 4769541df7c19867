// The sheet the login screen offers after a WeChat or Apple sign-in whose identity has no account
// yet: bind it to an existing account or register a new one. It closes only by its buttons.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SlideSheet } from '../../../components/SlideSheet';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';

export interface ChoiceSheetProps {
  visible: boolean;
  onBind: () => void;
  onRegister: () => void;
  onCancel: () => void;
  testID?: string;
}

const SHEET_HEIGHT = 200;

export function ChoiceSheet({ visible, onBind, onRegister, onCancel, testID }: ChoiceSheetProps) {
  return (
    // inline: a screen opened from the sheet covers it while it slides away
    <SlideSheet visible={visible} height={SHEET_HEIGHT} mode="inline" testID={testID} panelStyle={styles.panel}>
      <View style={styles.choices}>
        <TouchableOpacity accessibilityRole="button" style={styles.choice} onPress={onBind}>
          <Image source={require('../../../images/auth/sheet_bind.png')} style={styles.icon} />
          <Text style={styles.label}>绑定已有账号</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={styles.choice} onPress={onRegister}>
          <Image source={require('../../../images/auth/sheet_register.png')} style={styles.icon} />
          <Text style={styles.label}>注册新账号</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  choices: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  icon: { width: 50, height: 50 },
  label: { marginTop: space.gap, fontSize: fixedFontSize(fontSize.body), color: palette.title },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.line,
  },
  cancelText: { fontSize: fixedFontSize(fontSize.button), color: palette.text },
});

export default ChoiceSheet;
