// Parts the preparation screens share: the gradient "下一步" (gold when ready, pale otherwise),
// the red message line and the "取消" of the bar.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import type { Nav } from '../../shell/navigation/nav';
import type { BarButton } from '../../components/ScreenFrame';

export interface StepButtonProps {
  text?: string;
  /** the gold look; pale otherwise */
  ready: boolean;
  /** a press while not ready is ignored (else it reaches `onPress` whatever the look) */
  inertWhenPale?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StepButton({ text = '下一步', ready, inertWhenPale = false, onPress, style, testID }: StepButtonProps) {
  const inert = !ready && inertWhenPale;
  return (
    <TouchableOpacity
      testID={testID}
      {...accessibleState('button', { disabled: inert })}
      activeOpacity={inert ? 1 : 0.7}
      onPress={() => {
        if (!inert) onPress();
      }}
      style={[styles.button, style]}
    >
      <LinearGradient
        testID={testID ? `${testID}-face` : undefined}
        colors={ready ? GlobalColors.navGolds : GlobalColors.btnGreys}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.face}
      >
        <Text style={styles.text}>{text}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

export function ErrorLine({ text, testID = 'error-line' }: { text: string; testID?: string }) {
  return (
    <Text style={styles.error} testID={testID}>
      {text}
    </Text>
  );
}

/** The bar's right item: "取消" closes the screen, one step back in the stack. */
export const cancelItem = (nav: Nav, text = '取消'): BarButton => ({ text, onPress: () => nav.goBack(), testID: 'prepare-cancel' });

const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: SCREEN_WIDTH - 40, height: 44, borderRadius: 22, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.white, fontSize: fixedFontSize(17) },
  error: {
    marginVertical: 16,
    minHeight: 18,
    paddingHorizontal: 20,
    textAlign: 'center',
    color: palette.formError,
    fontSize: fixedFontSize(13),
  },
});
