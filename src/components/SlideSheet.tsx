// A panel that slides up from the bottom (in 300 ms unless told otherwise) and back down when hidden. "modal" draws it
// above everything; "inline" draws it over its host screen only, so that a screen opened from
// the sheet covers it, as the sheets that stay open behind another screen need.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../shell/tokens';

export const SLIDE_MS = 300;

export interface SlideSheetProps {
  visible: boolean;
  /** the panel's height, from which it slides in */
  height: number;
  mode?: 'modal' | 'inline';
  /** the slide's length in ms */
  duration?: number;
  /** a tap beside the panel; without it such a tap does nothing */
  onBackdropPress?: () => void;
  /** the system back while a modal sheet shows (inline sheets leave it to their owner) */
  onBack?: () => void;
  onOpened?: () => void;
  onClosed?: () => void;
  backdropColor?: string;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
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
  children,
}: SlideSheetProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // 'shown' from the first frame of an opening until the end of the closing slide
  const [phase, setPhase] = useState<'hidden' | 'shown'>(visible ? 'shown' : 'hidden');
  if (visible && phase === 'hidden') setPhase('shown');
  const reportOpened = useEffectEvent(() => onOpened?.());
  const reportClosed = useEffectEvent(() => onClosed?.());

  useEffect(() => {
    // a sheet that was never shown has nothing to close
    if (!visible && phase === 'hidden') return;
    let cancelled = false;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (cancelled || !finished) return;
      if (visible) {
        reportOpened();
      } else {
        setPhase('hidden');
        reportClosed();
      }
    });
    return () => {
      cancelled = true;
      animation.stop();
    };
    // the phase only gates the first run of a closing; its own change must not restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress, duration]);

  if (phase === 'hidden') return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const body = (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID={testID ? `${testID}-outside` : undefined}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { height, transform: [{ translateY }] }, panelStyle]}>
        {children}
      </Animated.View>
    </View>
  );

  if (mode === 'inline') return <View style={styles.inline}>{body}</View>;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onBack?.()} statusBarTranslucent>
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  inline: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
