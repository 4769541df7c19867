// One row of a picker's list: its text, and a tick once chosen. The area picker's lists and the
// picker sheet's columns draw their rows with it, so that both mark a choice alike; a row is grey
// and white once chosen, unless its list gives it a background of its own (the sheet's white).
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { accessibleState } from './accessibleState';
import { GlobalColors, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

const CHECK = require('../images/common/area_check.png');

export interface PickRowProps {
  text: string;
  chosen: boolean;
  onPress(): void;
  testID?: string;
  /** the tick's test id */
  checkTestID?: string;
  /** marks the row as taking no tap for now; the caller's handler decides */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function PickRow({ text, chosen, onPress, testID, checkTestID, busy, style, textStyle }: PickRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      {...accessibleState('radio', { chosen, disabled: busy })}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.row, style, chosen ? styles.chosenRow : null]}
    >
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {text}
      </Text>
      {chosen ? <Image testID={checkTestID} source={CHECK} style={styles.check} /> : null}
    </TouchableOpacity>
  );
}

/** The grey behind a list of rows. */
export const PICK_LIST_GREY = palette.backgroundLight;

const styles = StyleSheet.create({
  row: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: PICK_LIST_GREY,
  },
  chosenRow: { backgroundColor: palette.white },
  text: { flexShrink: 1, fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
  check: { width: 15, height: 15, marginLeft: 4 },
});
