// The followed-state icon flying from the foot of the screen to the follow-list icon after a
// follow. Mounted with the screen; `status` decides whether it draws, so `close` is always safe.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { HeartIcon } from '../../../components/icons/HeartIcon';

export interface FollowAnimationHandle {
  open(): void;
  close(): void;
}

/**
 * `status` decides whether anything is rendered, while the inner `visible` state opens the modal.
 * `translate` is the end point in page coordinates; null makes the icon end at the top left
 * corner.
 */
export interface FollowAnimationProps {
  status: boolean;
  translate: { x: number; y: number } | null;
  callback: () => void;
}

/**
 * The progress marks shared by the three interpolations below. Each output range needs exactly as
 * many values as this list, because `interpolate` pairs them by position.
 */
const STEPS = [0, 0.25, 0.5, 0.75, 1];

export const FollowAnimation = forwardRef<FollowAnimationHandle, FollowAnimationProps>(function FollowAnimation(
  { status, translate, callback },
  ref,
) {
  const path = useRef(new Animated.Value(0)).current;
  const size = useRef(new Animated.Value(0)).current;
  const [visible, setVisible] = useState(false);
  // Holds the newest callback, so a flight that began under an earlier render still calls the
  // current one when it lands.
  const done = useRef(callback);
  useEffect(() => {
    done.current = callback;
  });

  useImperativeHandle(ref, () => ({
    open() {
      setVisible(true);
      // Both values stand at 1 after a finished flight. Without the reset, a second one would
      // start at its end point and show no movement.
      path.setValue(0);
      size.setValue(0);
      // Size and path run side by side for the same second. The native driver is off because
      // `top`, `left`, `width` and `height` are layout properties, which it cannot animate.
      Animated.timing(size, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
      Animated.timing(path, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
        // A stopped animation reports `finished` as false. `close` hides the modal itself, so an
        // interrupted flight must not also run the callback.
        if (!finished) return;
        setVisible(false);
        done.current();
      });
    },
    close() {
      path.stopAnimation();
      size.stopAnimation();
      path.setValue(0);
      size.setValue(0);
      setVisible(false);
    },
  }));

  // This return has to stay below the hooks, which must run in the same order on each render,
  // drawn or not.
  if (!status) return null;
  const end = translate ?? { x: 0, y: 0 };
  // On a screen 840 high and 360 wide, half way along the path gives top 840 / 2.8 = 300 and left
  // 360 / 1.8 = 200. The last step is the measured icon position.
  const top = path.interpolate({ inputRange: STEPS, outputRange: [SCREEN_HEIGHT, SCREEN_HEIGHT / 1.8, SCREEN_HEIGHT / 2.8, SCREEN_HEIGHT / 4, end.y] });
  const left = path.interpolate({ inputRange: STEPS, outputRange: [0, SCREEN_WIDTH / 3, SCREEN_WIDTH / 1.8, SCREEN_WIDTH / 1.2, end.x] });
  const side = size.interpolate({ inputRange: STEPS, outputRange: [16, 24, 32, 32, 16] });
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.fill} pointerEvents="none" testID="follow-flight">
        <Animated.View style={[styles.icon, { top, left, width: side, height: side }]}>
          <HeartIcon size={18} filled color={palette.theme} />
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  icon: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
