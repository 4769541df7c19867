// A panel that slides up from the bottom (in 300 ms unless told otherwise) and back down when hidden. "modal" draws it
// above everything; "inline" draws it over its host screen only, so that a screen opened from
// the sheet covers it, as the sheets that stay open behind another screen need. Either way the
// back key is the open sheet's: its back action, or nothing, and never the screen under it.
import React, { useContext, useEffect, useEffectEvent, useState } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { BackdropPress, CLOSE } from './BackdropPress';
import { DialogModal } from './DialogModal';
import { closingInert, useOpenClose, whenOpen } from './hooks/useOpenClose';
import { palette } from '../shell/tokens';

export const SLIDE_MS = 300;

/** The back action of an inline sheet: it closes the sheet while the host screen is focused and
 *  lets the press pass on while another screen covers it. */
export function closeWhileFocused(screen: { isFocused?: () => boolean } | null | undefined, close: () => void) {
  return (): boolean => {
    if (screen && typeof screen.isFocused === 'function' && !screen.isFocused()) return false;
    close();
    return true;
  };
}

export interface SlideSheetProps {
  visible: boolean;
  /** the panel's height, from which it slides in */
  height: number;
  mode?: 'modal' | 'inline';
  /** the slide's length in ms */
  duration?: number;
  /** a tap beside the panel, closing the sheet (the backdrop is then a button "关闭"); without it
   *  such a tap does nothing */
  onBackdropPress?: () => void;
  /** the system back while the sheet shows (without it the press does nothing); an inline sheet
   *  lets the press pass on when this returns false, and while another screen covers its host */
  onBack?: () => boolean | void;
  onOpened?: () => void;
  onClosed?: () => void;
  backdropColor?: string;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** the sheet's name for screen readers: its title; in the browser an inline sheet with a name
   *  is a dialog too */
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

export function SlideSheet({
  visible,
  height,
  mode = 'modal',
  duration = SLIDE_MS,
  onBackdropPress,
  onBack,
  onOpened,
  onClosed,
  backdropColor = palette.scrim40,
  panelStyle,
  testID,
  accessibilityLabel,
  children,
}: SlideSheetProps) {
  // bumped at the end of each opening of an inline sheet, cleared once it has closed
  const [backTurn, setBackTurn] = useState(0);
  const takesBack = mode === 'inline';
  const host = useContext(NavigationContext);
  const takeBack = useEffectEvent(() => {
    if (host && !host.isFocused()) return false;
    return onBack?.() !== false;
  });
  const { progress, shown, isOpen } = useOpenClose(visible, duration, {
    restartOnNewDuration: true,
    onOpened: () => {
      if (takesBack) setBackTurn((n) => n + 1);
      onOpened?.();
    },
    onClosed: () => {
      setBackTurn(0);
      onClosed?.();
    },
  });

  // an inline sheet holds the back button from the end of its opening to the end of its closing
  useEffect(() => {
    if (backTurn === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => takeBack());
    return () => sub.remove();
  }, [backTurn]);

  if (!shown) return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const body = (
    <View style={StyleSheet.absoluteFill} testID={testID} {...closingInert(visible)}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: progress }]}>
        <BackdropPress onPress={whenOpen(isOpen, onBackdropPress)} accessibilityLabel={CLOSE} testID={testID ? `${testID}-outside` : undefined} />
      </Animated.View>
      <Animated.View style={[styles.panel, { height, transform: [{ translateY }] }, panelStyle]}>
        {children}
      </Animated.View>
    </View>
  );

  if (mode === 'inline') {
    const dialog = Platform.OS === 'web' && accessibilityLabel ? ({ role: 'dialog', 'aria-label': accessibilityLabel } as const) : null;
    return (
      <View style={styles.inline} {...dialog}>
        {body}
      </View>
    );
  }
  return (
    <DialogModal label={accessibilityLabel} onBack={onBack}>
      {body}
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  inline: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
