// The framed buttons of payment and form screens: three bottom bars and three free-standing
// buttons. The shared base decides whether a press counts; a disabled button keeps its place.
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

/**
 * Theme colour for whatever is enabled, grey for whatever is not; fills, borders and outlined
 * labels all choose between these two.
 */
const THEME = palette.theme;
const GREY = palette.inactive;

/**
 * One set of props for every button here, though each reads only its share: the bars ignore
 * `textStyle`, and `secondText`, `mainText` and `isEqual` matter to FrameMainButton alone.
 */
export interface FrameButtonProps {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Only an explicit false disables; left out, the button is enabled. `secondEnable` follows the
   * same rule.
   */
  enable?: boolean;
  secondEnable?: boolean;
  text?: string;
  mainText?: string;
  secondText?: string;
  subText?: string;
  isEqual?: boolean;
  onPress?: () => void;
  onSecondBtnPress?: () => void;
  /**
   * Read by NormalButton and GradientButton; the other buttons stay at full opacity while pressed.
   */
  activeOpacity?: number;
  testID?: string;
}

/**
 * Keeps no state: enabled or not is worked out from the props at each read, so the look and the
 * press handler follow the same current value. Subclasses add only their render and pass the
 * handlers below to their touchables.
 */
class FrameButtonBase extends Component<FrameButtonProps> {
  get enabled(): boolean {
    return this.props.enable !== false;
  }

  get secondEnabled(): boolean {
    return this.props.secondEnable !== false;
  }

  /**
   * An arrow field, so `this` still points at the button when the function is handed over as
   * `onPress`. The enabled check must stay here, because the touchables get `aria-disabled` but no
   * `disabled` prop.
   */
  onBaseBtnPress = () => {
    if (this.enabled && this.props.onPress) this.props.onPress();
  };

  /**
   * Depends on `secondEnable` alone, so the left button of a bar can work while the main one is
   * disabled, and the other way round.
   */
  onBaseSecondBtnPress = () => {
    if (this.secondEnabled && this.props.onSecondBtnPress) this.props.onSecondBtnPress();
  };

  /** The theme-coloured button of a bottom bar (grey while disabled), `width` wide when given. */
  protected barButton(label: React.ReactNode, width?: number) {
    // Without a width the button stretches across a bar laid out as a column; in a row bar it
    // would shrink to its label, so those callers pass one.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        aria-disabled={!this.enabled}
        activeOpacity={1}
        style={[styles.button, width === undefined ? null : { width }, { backgroundColor: this.enabled ? THEME : GREY }]}
        onPress={this.onBaseBtnPress}
      >
        <Text style={styles.whiteLabel}>{label}</Text>
      </TouchableOpacity>
    );
  }

  /** Dims to `activeOpacity` only when one is given and the button is enabled. */
  protected feedback(): number {
    // Compared with undefined, not tested for truth, so a given 0 counts as a real opacity.
    const { activeOpacity } = this.props;
    return this.enabled && activeOpacity !== undefined ? activeOpacity : 1;
  }
}

/**
 * The bar keeps its default column direction, which lets the button fill the width between the
 * side paddings.
 */
export class FrameButton extends FrameButtonBase {
  render() {
    const { style, text, testID } = this.props;
    return (
      <View testID={testID} style={[styles.bar, style]}>
        {this.barButton(text)}
      </View>
    );
  }
}

/**
 * `enable` and `onPress` belong to the right button, `secondEnable` and `onSecondBtnPress` to the
 * left. On a screen 360 wide the buttons take 108 and 216, or 162 each with `isEqual`; either way
 * 36 remain, 24 for padding and 12 between them.
 */
export class FrameMainButton extends FrameButtonBase {
  render() {
    const { style, secondText, mainText, isEqual = false, testID } = this.props;
    const second = this.secondEnabled;
    return (
      <View testID={testID} style={[styles.bar, styles.barRow, { justifyContent: 'space-between' }, style]}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-disabled={!second}
          activeOpacity={1}
          style={[
            styles.button,
            styles.outlined,
            { width: SCREEN_WIDTH * (isEqual ? 0.45 : 0.3), borderColor: second ? THEME : GREY },
          ]}
          onPress={this.onBaseSecondBtnPress}
        >
          <Text style={[styles.label, { color: second ? THEME : GREY }]}>{secondText}</Text>
        </TouchableOpacity>
        {this.barButton(mainText, SCREEN_WIDTH * (isEqual ? 0.45 : 0.6))}
      </View>
    );
  }
}

/**
 * The text takes 0.6 of the screen width and the button 0.3. The text is held to one line so that
 * a long amount is cut short rather than growing beyond the fixed bar height.
 */
export class FrameTextButton extends FrameButtonBase {
  render() {
    const { style, subText, text, testID } = this.props;
    return (
      <View testID={testID} style={[styles.bar, styles.barRow, { justifyContent: 'space-between' }, style]}>
        <Text style={styles.subText} numberOfLines={1}>
          {subText}
        </Text>
        {this.barButton(text, SCREEN_WIDTH * 0.3)}
      </View>
    );
  }
}

/**
 * `style` comes after the fill, so a background colour passed by the caller replaces the grey of
 * the disabled state as well as the theme colour.
 */
export class NormalButton extends FrameButtonBase {
  render() {
    const { style, textStyle, text, testID } = this.props;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        aria-disabled={!this.enabled}
        activeOpacity={this.feedback()}
        style={[styles.button, { backgroundColor: this.enabled ? THEME : GREY }, style]}
        onPress={this.onBaseBtnPress}
      >
        <Text style={[styles.whiteLabel, textStyle]}>{text}</Text>
      </TouchableOpacity>
    );
  }
}

/**
 * The gradient face is positioned absolutely over the whole button, so the label adds nothing to
 * the button's size: the width has to come from `style` or the parent. Clipping on the button
 * keeps the face inside the rounded corners.
 */
export class GradientButton extends FrameButtonBase {
  render() {
    const { style, textStyle, text, testID } = this.props;
    // a disabled button shows grey so that it does not look pressable
    const colors = this.enabled ? GlobalColors.navGolds : ([GREY, GREY] as [string, string]);
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        aria-disabled={!this.enabled}
        activeOpacity={this.feedback()}
        style={[styles.button, styles.gradientButton, { backgroundColor: GREY }, style]}
        onPress={this.onBaseBtnPress}
      >
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradientFace}>
          <Text style={[styles.whiteLabel, textStyle]}>{text}</Text>
        </LinearGradient>
      </TouchableOpacity>
    );
  }
}

/**
 * Outlined on a white fill, not see-through. One colour drives border and label so both turn grey
 * together, unless `style` or `textStyle` overrides them.
 */
export class TransparentButton extends FrameButtonBase {
  render() {
    const { style, textStyle, text, testID } = this.props;
    const colour = this.enabled ? THEME : GREY;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        aria-disabled={!this.enabled}
        activeOpacity={1}
        style={[styles.button, styles.outlined, { borderColor: colour }, style]}
        onPress={this.onBaseBtnPress}
      >
        <Text style={[styles.label, { color: colour }, textStyle]}>{text}</Text>
      </TouchableOpacity>
    );
  }
}

/**
 * A 44 high button centred in the 64 high bar leaves about 10 above and below; changing either
 * height shifts that balance.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    backgroundColor: GlobalColors.white,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.line,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  button: { height: 44, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: GlobalColors.white, borderWidth: HAIR_LINE },
  gradientButton: { overflow: 'hidden' },
  gradientFace: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fixedFontSize(16) },
  whiteLabel: { fontSize: fixedFontSize(16), color: GlobalColors.white },
  subText: { width: SCREEN_WIDTH * 0.6, textAlign: 'right', fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
});
