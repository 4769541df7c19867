// The drawing shared by the trade-password sheets: a layer over the screen with a dimmed
// backdrop, the box with six dot cells, the error line and "取消", and the app's own keypad.
// The sheets keep the digits and decide what a key does; this part only draws and reports.
import React, { useCallback, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BackdropPress } from './BackdropPress';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

/**
 * Sets how many cells are drawn. The pad does not cap what is typed: a `length` of 7 would still
 * fill six cells. At 37 wide per cell the row takes 6 × 37 = 222 of the box's 274.
 */
export const PASSWORD_LENGTH = 6;
/**
 * Matches the four key rows of 60 in the styles (4 × 60 = 240). Changing the row height or the
 * number of rows means changing this too, because the keypad clips whatever does not fit.
 */
export const KEYPAD_HEIGHT = 240;
/** Collapsed, not 0: a zero height would drop the keypad from the layout on some platforms. */
export const KEYPAD_COLLAPSED = 0.1;
/**
 * Milliseconds, as `Animated.timing` takes them.
 */
export const DEFAULT_KEYBOARD_DURATION = 500;
export const PAD_TITLE = '交易密码';
/**
 * Goes through `onKey` like a digit, so the receiver has to tell it apart. It also ends the key's
 * test id, `trade-password-key-back`.
 */
export const BACK_KEY = 'back';
/** the backdrop's name: a tap on it lowers the keypad */
export const LOWER_KEYPAD = '收起键盘';

/**
 * A plain string, so the compiler does not check the values. The pad reports "0" to "9" or
 * `BACK_KEY`; the empty text marks the blank slot and is not reported.
 */
export type PadKey = string;

/** The keypad's animated height and its two moves. */
export function useKeypadHeight(duration: number) {
  // The initializer function creates one animated value on the first render and keeps it for later
  // ones. It lives in the component that calls the hook, not in the pad, so a lowered keypad is
  // still lowered when the pad is hidden and drawn again.
  const [height] = useState(() => new Animated.Value(KEYPAD_HEIGHT));
  const moveTo = useCallback(
    (toValue: number) => {
      // Height is a layout property, which the native driver cannot animate, so the move runs in
      // JavaScript. A new move on the same value stops the running one and goes on from the height
      // reached.
      Animated.timing(height, { toValue, duration, useNativeDriver: false }).start();
    },
    [height, duration],
  );
  // Both moves keep their identity until `duration` changes, so holders can list them as
  // dependencies of their imperative handle without rebuilding it at every render.
  const showKeyBoard = useCallback(() => moveTo(KEYPAD_HEIGHT), [moveTo]);
  const hideKeyboard = useCallback(() => moveTo(KEYPAD_COLLAPSED), [moveTo]);
  return { height, showKeyBoard, hideKeyboard };
}

/** The tries-left text of a wrong trade password. */
export function triesLeftText(tries: number): string {
  // For 2 this gives "密码错误，还有2次机会".
  return `密码错误，还有${tries}次机会`;
}

/**
 * Filled, the body has the title colour and needs a white cross to be visible; outlined, the body
 * is empty and the cross takes the title colour itself.
 */
function BackIcon({ outlined }: { outlined?: boolean }) {
  const shape = 'M8 5 L21 5 L21 19 L8 19 L2 12 Z';
  // The 23 by 24 view box is fitted into 26 by 20 with its proportions kept, so the height decides
  // the scale: 20 / 24, about 0.83.
  return (
    <Svg width={26} height={20} viewBox="0 0 23 24">
      <Path
        d={shape}
        fill={outlined ? 'none' : GlobalColors.titleColor}
        stroke={GlobalColors.titleColor}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path
        d="M11 9 L17 15 M17 9 L11 15"
        stroke={outlined ? GlobalColors.titleColor : GlobalColors.white}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The empty entry holds the bottom-left place, which keeps "0" in the middle column and the back
 * key on the right. Three keys of 33.3333% fill a row, so a row needs three entries.
 */
const ROWS: PadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', BACK_KEY],
];

export interface TradePasswordPadProps extends ViewProps {
  /** digits typed so far; only their count is drawn */
  length: number;
  /** the line under the cells; empty keeps a blank line of the same height */
  errorText?: string;
  /**
   * Passed as the animated value rather than a number, so the keypad moves without the holder
   * rendering at every step.
   */
  keyboardHeight: Animated.Value;
  /**
   * The keys have no disabled state. Presses during a running check or after the sixth digit still
   * arrive here, and the receiver must ignore them.
   */
  onKey(key: PadKey): void;
  onBackdrop(): void;
  onCells(): void;
  /**
   * The pad does not hide itself; it goes away when the holder stops rendering it.
   */
  onCancel(): void;
  /** the backspace drawn as an outline */
  outlinedBack?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The upper part takes the space the keypad leaves, so the centred box moves down as the keypad is
 * lowered. The backdrop comes before the box in that part, so the box lies over it and a tap on
 * the box does not count as a backdrop tap.
 */
export function TradePasswordPad({
  length,
  errorText,
  keyboardHeight,
  onKey,
  onBackdrop,
  onCells,
  onCancel,
  outlinedBack,
  style,
  ...rest
}: TradePasswordPadProps) {
  // `style` was taken out of `rest`, so the caller's style is merged after the layer's own instead
  // of replacing it.
  return (
    <View {...rest} style={[styles.layer, style]}>
      <View style={styles.upper}>
        <View style={styles.backdrop}>
          <BackdropPress onPress={onBackdrop} accessibilityLabel={LOWER_KEYPAD} testID="trade-password-backdrop" />
        </View>
        <View style={styles.box}>
          <Text style={styles.title}>{PAD_TITLE}</Text>
          <TouchableWithoutFeedback
            onPress={onCells}
            accessibilityRole="button"
            accessibilityLabel={`交易密码，已输入${length}位`}
            testID="trade-password-cells"
          >
            <View style={styles.cells}>
              {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
                <View key={i} style={[styles.cell, i > 0 && styles.cellJoined]}>
                  {i < length ? <View style={styles.dot} testID="trade-password-dot" /> : null}
                </View>
              ))}
            </View>
          </TouchableWithoutFeedback>
          <Text style={styles.error} numberOfLines={1} testID="trade-password-error">
            {errorText || ' '}
          </Text>
          <View style={styles.hairline} />
          <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
        </View>
      </View>
      <Animated.View style={[styles.keypad, { height: keyboardHeight }]} testID="trade-password-keypad">
        {ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((key, k) =>
              key === '' ? (
                <View key={k} style={[styles.key, styles.blankKey]} />
              ) : (
                <TouchableHighlight
                  key={k}
                  underlayColor={GlobalColors.bgColor}
                  style={styles.key}
                  onPress={() => onKey(key)}
                  accessibilityRole="button"
                  accessibilityLabel={key === BACK_KEY ? '删除' : key}
                  testID={`trade-password-key-${key}`}
                >
                  {key === BACK_KEY ? <BackIcon outlined={outlinedBack} /> : <Text style={styles.keyText}>{key}</Text>}
                </TouchableHighlight>
              ),
            )}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * `zIndex` and Android's `elevation` both lift the layer over its siblings. `cellJoined` drops the
 * left border from the second cell on, so neighbours share one line. The rows keep their fixed
 * height while the keypad shrinks, and its hidden overflow cuts them off.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 10 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim28 },
  box: { width: 274, backgroundColor: GlobalColors.white, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: 20, fontSize: fixedFontSize(17), color: GlobalColors.titleColor, fontWeight: '500' },
  cells: { flexDirection: 'row', marginTop: 20 },
  cell: {
    width: 37,
    height: 37,
    borderWidth: HAIR_LINE,
    borderColor: GlobalColors.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellJoined: { borderLeftWidth: 0 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GlobalColors.black2 },
  error: { marginTop: 10, marginBottom: 14, height: 18, lineHeight: 18, fontSize: fixedFontSize(12), color: palette.formError },
  hairline: { alignSelf: 'stretch', height: HAIR_LINE, backgroundColor: GlobalColors.spLineColor2 },
  cancel: { alignSelf: 'stretch', height: 46, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: fixedFontSize(16), color: GlobalColors.theme },
  keypad: { width: '100%', backgroundColor: GlobalColors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', height: 60 },
  key: {
    width: '33.3333%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: HAIR_LINE,
    borderRightWidth: HAIR_LINE,
    borderColor: GlobalColors.spLineColor2,
    backgroundColor: GlobalColors.white,
  },
  blankKey: { backgroundColor: GlobalColors.bgColor },
  keyText: { fontSize: fixedFontSize(24), color: GlobalColors.titleColor },
});
