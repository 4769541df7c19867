// The quantity stepper: minus, the count, plus. The count is its own; `onChange` sees every
// proposed count and refuses it by answering true.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { PlusMinusIcon } from '../../../components/icons/PlusMinusIcon';

export interface CounterProps {
  defaultValue?: number;
  /**
   * Called with the proposed count before it is shown. Only a literal `true` refuses it, so a
   * handler that returns nothing accepts.
   */
  onChange?: (count: number) => boolean | void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lets a parent step the count through a ref. These calls take the same path as the buttons, so
 * `onChange` can refuse them too.
 */
export interface CounterHandle {
  add(step?: number): void;
  reduce(step?: number): void;
}

export const Counter = forwardRef<CounterHandle, CounterProps>(function Counter({ defaultValue = 0, onChange, style, testID = 'counter' }, ref) {
  // `defaultValue` counts on the first render only; changing it later does not move the count. A
  // negative value or NaN starts at 0.
  const [count, setCount] = useState(() => (defaultValue >= 0 ? defaultValue : 0));
  // The last accepted count, readable before the next render. Two quick `add()` calls from 2
  // propose 3 and then 4; working from `count`, both would propose 3.
  const held = useRef(count);
  const propose = (next: number) => {
    if (onChange?.(next) === true) return;
    held.current = next;
    setCount(next);
  };
  // Has no upper limit of its own: a maximum is the caller's to enforce by refusing.
  const add = (step = 1) => propose(held.current + step);
  // Stops at 0: from 1, `reduce(3)` proposes 0. At 0 it proposes 0 again, so `onChange` still
  // runs.
  const reduce = (step = 1) => propose(Math.max(held.current - step, 0));
  // Without a dependency list the handle is renewed on every render, so it calls the current
  // `onChange`.
  useImperativeHandle(ref, () => ({ add, reduce }));
  // Affects the minus button's colours only; it stays pressable at 0.
  const active = count > 0;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <TouchableOpacity testID={`${testID}-minus`} accessibilityRole="button" accessibilityLabel="减少" onPress={() => reduce()} style={[styles.button, !active && styles.inactive]}>
        <PlusMinusIcon plus={false} size={14} color={active ? palette.theme : palette.inactive} />
      </TouchableOpacity>
      <View style={styles.count}>
        <Text testID={`${testID}-value`} style={styles.countText}>{count}</Text>
      </View>
      <TouchableOpacity testID={`${testID}-plus`} accessibilityRole="button" accessibilityLabel="增加" onPress={() => add()} style={styles.button}>
        <PlusMinusIcon plus size={14} color={palette.theme} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 24, height: 24, borderRadius: radius.pill, borderWidth: 1, borderColor: palette.theme, alignItems: 'center', justifyContent: 'center' },
  inactive: { borderColor: palette.inactive },
  count: { width: 32, height: 24, marginHorizontal: 6, backgroundColor: palette.backgroundLight, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: fixedFontSize(14), color: palette.textDark },
});

export default Counter;
