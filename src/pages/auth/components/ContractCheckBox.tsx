// The agreement tick of the login screen. Only the tick toggles; the label's links take their
// own taps.
import React, { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';

/**
 * The tick is uncontrolled: it starts empty, and no prop can set it. The owner learns its state
 * only through onChange and has to keep its own copy.
 */
export interface ContractCheckBoxProps {
  onChange?: (checked: boolean) => void;
  /**
   * Wins over `text` when both are given; textStyle reaches only the plain text.
   */
  renderText?: () => ReactNode;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the tick's name, the agreement it accepts; `text` when not given */
  accessibilityLabel?: string;
}

const CHECKED = require('../../../images/common/check_on.png');

/**
 * The tick's accessibility name falls back to `text`, so a caller that passes only renderText has
 * to give accessibilityLabel for the tick to have a name.
 */
export function ContractCheckBox({ onChange, renderText, text, textStyle, style, testID = 'contract-check', accessibilityLabel = text }: ContractCheckBoxProps) {
  const [checked, setChecked] = useState(false);
  // two quick taps must report true and then false, whatever the redraws
  const checkedRef = useRef(false);

  const toggle = () => {
    // Reads the ref, since `checked` stays fixed in this closure until the next redraw and two
    // taps before it would both compute true.
    const next = !checkedRef.current;
    // The owner is told before anything is stored, so an onChange that throws leaves the tick as
    // it was.
    onChange?.(next);
    checkedRef.current = next;
    setChecked(next);
  };

  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        {...accessibleState('checkbox', { chosen: checked })}
        onPress={toggle}
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 6 }}
        style={styles.tick}
      >
        {checked ? <Image source={CHECKED} style={styles.box} /> : <View style={[styles.box, styles.outline]} />}
      </TouchableOpacity>
      <View style={styles.label}>{renderText ? renderText() : <Text style={[styles.text, textStyle]}>{text}</Text>}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tick: { marginRight: space.tight, paddingTop: 1 },
  box: { width: 16, height: 16 },
  outline: { borderRadius: radius.pill, borderWidth: 1, borderColor: palette.line },
  label: { flex: 1 },
  text: { fontSize: fixedFontSize(fontSize.caption), color: palette.text },
});

export default ContractCheckBox;
