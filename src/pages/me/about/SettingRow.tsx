// One row of the about page: a label (with an optional picture), whatever the caller puts at its
// right end, and an arrow; the rest of the properties go to the button under it.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';
import { Button, type ButtonProps } from '../../../components/Buttons';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';

/**
 * The path has to be a literal, since the React Native bundler resolves image requires at build
 * time.
 */
const ARROW = require('../../../images/me/arrow_right.png');

/**
 * The button's own `text` and `children` are taken out so that they can be declared anew: the
 * label becomes required, and `children` becomes the slot between label and arrow.
 */
export interface SettingRowProps extends Omit<ButtonProps, 'text' | 'children'> {
  text: string;
  icon?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  /** default true */
  showArrow?: boolean;
  children?: ReactNode;
}

/**
 * The remaining properties are spread first, so the two styles built here win. `styles.row` is put
 * into the disabled style as well, and a caller's style comes after it in both lists and can
 * override single values.
 */
export function SettingRow({ text, icon, textStyle, showArrow = true, children, style, disableStyle, ...button }: SettingRowProps) {
  return (
    <Button {...button} style={[styles.row, style]} disableStyle={[styles.row, disableStyle]}>
      <View style={styles.inner}>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {children}
        {showArrow ? <Image source={ARROW} style={styles.arrow} /> : null}
      </View>
    </Button>
  );
}

/**
 * The negative top margin of one hairline lays a row's top border over the bottom border of the
 * row above, so neighbours share a single line. The label's `flex: 1` takes the free width and
 * pushes the children and the arrow to the right end.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: palette.white,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: palette.line,
    marginTop: -HAIR_LINE,
    borderRadius: 0,
    height: 50,
    justifyContent: 'center',
  },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, flex: 1, alignSelf: 'stretch' },
  icon: { width: 20, height: 20, marginRight: space.gap, resizeMode: 'contain' },
  text: { flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.textDark },
  arrow: { width: 15, height: 15, marginLeft: space.xs, resizeMode: 'contain' },
});

export default SettingRow;
