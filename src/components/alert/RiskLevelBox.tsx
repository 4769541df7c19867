// The risk-assessment prompt of the alert box.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RiskLevelOptions } from './types';
import { GoldButton } from './GoldButton';
import { GlobalColors, fixedFontSize } from '../../shell/style';

/**
 * Shows the prompt from the options it is given, with its own title and button label as fallbacks,
 * and leaves the closing to the parent. The cross, drawn only when isClose is set, just closes,
 * while the button first reports the agreement.
 */
export const RISK_TITLE = '请先完成风险评估';
export const RISK_BUTTON = '立即评估';

export function RiskLevelBox({ options, onClose }: { options: RiskLevelOptions; onClose(): void }) {
  // The fallbacks use ||, so an empty title or label is replaced as well as an absent one. An
  // empty desc draws nothing.
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <Text style={styles.title}>{options.title || RISK_TITLE}</Text>
        {options.isClose ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose} testID="risk-close">
            <Image source={require('../../images/alert/close_gray.png')} style={styles.closeIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
      {options.desc ? <Text style={styles.desc}>{options.desc}</Text> : null}
      <GoldButton
        text={options.btnText || RISK_BUTTON}
        style={styles.button}
        onPress={() => {
          // onAgree is optional and runs before the closing; its result is not awaited, so the box
          // closes without waiting for work it starts.
          options.onAgree?.();
          onClose();
        }}
      />
    </View>
  );
}

/**
 * The cross is positioned absolutely, so the title stays centred with or without it. Its padding
 * of 8 cancels the offset of -8, which puts the 16 point icon in the heading's corner, clear of
 * the title's side padding of 24.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 20, alignItems: 'center' },
  heading: { alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: GlobalColors.titleColor2, textAlign: 'center', paddingHorizontal: 24 },
  close: { position: 'absolute', right: -8, top: -8, padding: 8 },
  closeIcon: { width: 16, height: 16 },
  desc: { marginTop: 12, fontSize: fixedFontSize(14), lineHeight: 21, color: GlobalColors.textColor, textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
