// The agreement tick box in front of a payment screen's contract links. Only the box toggles:
// the links among the children handle their own taps. It always starts unticked.
import React, { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CHECKED_IMAGE, UNCHECKED_IMAGE } from '../CheckBox';
import { accessibleState } from '../accessibleState';

export interface AgreementCheckBoxProps {
  containerStyle?: StyleProp<ViewStyle>;
  onChange(checked: boolean): void;
  /** the box's name, the agreement it accepts: the text beside it is not part of the box */
  accessibilityLabel: string;
  children?: ReactNode;
}

export function AgreementCheckBox({ containerStyle, onChange, accessibilityLabel, children }: AgreementCheckBoxProps) {
  const [isChecked, setChecked] = useState(false);
  // taps quicker than a redraw still alternate
  const checked = useRef(false);

  const toggle = () => {
    const next = !checked.current;
    onChange(next);
    checked.current = next;
    setChecked(next);
  };

  return (
    <View style={[styles.row, containerStyle]}>
      <Pressable
        onPress={toggle}
        hitSlop={8}
        accessibilityLabel={accessibilityLabel}
        {...accessibleState('checkbox', { chosen: isChecked })}
        testID="agreement-checkbox"
      >
        <Image source={isChecked ? CHECKED_IMAGE : UNCHECKED_IMAGE} style={styles.box} />
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { width: 14, height: 14, marginRight: 5 },
});

export default AgreementCheckBox;
