// The centred modal box under every dialog of the alert box family: a 200 ms fade and zoom in and
// out, reports when it has finished opening and closing, and a band 400 points high across the
// middle of the screen in which a tap beside the box only dismisses the keyboard.
import React, { useState } from 'react';
import { Animated, Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackdropPress, CLOSE } from '../BackdropPress';
import { DialogModal } from '../DialogModal';
import { closingInert, useOpenClose, whenOpen } from '../hooks/useOpenClose';
import { palette } from '../../shell/tokens';

export const OPEN_CLOSE_MS = 200;
export const BAND_HEIGHT = 400;

export interface CenterModalProps {
  visible: boolean;
  onOpened?: () => void;
  onClosed?: () => void;
  /** a tap above or below the band, closing the box (the backdrop is then a button "关闭");
   *  without it such a tap does nothing */
  onBackdropPress?: () => void;
  /** the system back while the box shows; without it the press is swallowed and the box stays */
  onBack?: () => void;
  /** the box itself; without it the children are drawn as they come (a frameless dialog) */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** the dialog's name for screen readers: its title */
  accessibilityLabel?: string;
  /** the fade and zoom in and out; OPEN_CLOSE_MS when not given */
  durationMs?: number;
  children?: React.ReactNode;
}

export function CenterModal({
  visible,
  onOpened,
  onClosed,
  onBackdropPress,
  onBack,
  boxStyle,
  testID,
  accessibilityLabel,
  durationMs = OPEN_CLOSE_MS,
  children,
}: CenterModalProps) {
  const { progress, shown, isOpen } = useOpenClose(visible, durationMs, { onOpened, onClosed });
  // the content keeps its last look while the box fades out
  const [lastShown, setLastShown] = useState<React.ReactNode>(children);
  if (visible && lastShown !== children) setLastShown(children);

  if (!shown) return null;

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);
  return (
    <DialogModal label={accessibilityLabel} onBack={onBack}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]} {...closingInert(visible)}>
        <BackdropPress onPress={whenOpen(isOpen, onBackdropPress)} accessibilityLabel={CLOSE} testID={id('outside')} />
        {/* a box taller than the band overflows it and still takes its own touches */}
        <View style={styles.band} pointerEvents="box-none">
          <BackdropPress onPress={() => Keyboard.dismiss()} testID={id('band')} />
          <Animated.View style={[boxStyle, { transform: [{ scale }] }]} testID={testID}>
            {visible ? children : lastShown}
          </Animated.View>
        </View>
      </Animated.View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: palette.scrim50 },
  band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
