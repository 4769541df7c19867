// A full-width input row with an icon or a fixed-width label before the field and an optional
// control after it; its borders turn orange while the field has the focus.
import React, { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

const FOCUS_BORDER = palette.themeBright;
/**
 * Also colours the divider beside the header, which does not change with the focus.
 */
const IDLE_BORDER = palette.lineSoft;

/**
 * Derived from TextInput's own prop, so it follows the react-native typings; the blur handler
 * shares it.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

export interface IconTextInputProps extends Omit<TextInputProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  icon?: ImageSourcePropType;
  /**
   * Replaces icon during focus; without icon it is not used.
   */
  iconActive?: ImageSourcePropType;
  /**
   * Shown only when no icon is given, since the icon branch is tried first.
   */
  header?: string;
  headerStyle?: StyleProp<ViewStyle>;
  headerText?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  renderController?: () => ReactNode;
}

interface IconTextInputState {
  isFocus: boolean;
}

/**
 * The state holds nothing but the focus, which drives the border and the icon; the text stays with
 * TextInput or with the caller's value.
 */
export class IconTextInput extends Component<IconTextInputProps, IconTextInputState> {
  private input = createRef<TextInput>();

  constructor(props: IconTextInputProps) {
    super(props);
    // An autoFocus field starts in its focused look, so the first render already has the orange
    // border instead of waiting for the focus event.
    this.state = { isFocus: !!props.autoFocus };
  }

  /**
   * For a parent that holds a ref to this component; it does nothing while the field is not
   * mounted, because the inner ref is then null.
   */
  focus(): void {
    this.input.current?.focus();
  }

  /**
   * An arrow property keeps this bound when the handler is passed to TextInput. The caller's
   * onFocus is called from here because render puts this handler in its place.
   */
  private onFocus = (e: FocusEvent) => {
    this.setState({ isFocus: true });
    this.props.onFocus?.(e);
  };

  private onBlur = (e: FocusEvent) => {
    this.setState({ isFocus: false });
    this.props.onBlur?.(e);
  };

  render() {
    const {
      style,
      icon,
      iconActive,
      header,
      headerStyle,
      headerText,
      inputStyle,
      renderController,
      defaultValue,
      placeholderTextColor,
      ...inputProps
    } = this.props;
    const { isFocus } = this.state;
    let before: ReactNode = null;
    if (icon) {
      before = (
        <Image
          testID={isFocus ? 'input-icon-active' : 'input-icon'}
          source={isFocus && iconActive ? iconActive : icon}
          resizeMode="contain"
          style={styles.icon}
        />
      );
    } else if (header) {
      before = (
        <View testID="input-header" style={[styles.header, headerStyle]}>
          <Text style={[styles.headerText, headerText]}>{header}</Text>
        </View>
      );
    }
    // The class's onFocus and onBlur must stay after the inputProps spread, which carries the
    // caller's handlers; placed before it, they would be overwritten and the border would stop
    // following the focus. On the row, the caller's style comes last and can override even the
    // border colour.
    return (
      <View
        testID="icon-text-input"
        style={[
          styles.row,
          header ? styles.rightPadded : styles.padded,
          { borderColor: isFocus ? FOCUS_BORDER : IDLE_BORDER },
          style,
        ]}
      >
        {before}
        <TextInput
          ref={this.input}
          underlineColorAndroid="transparent"
          placeholderTextColor={placeholderTextColor ?? palette.iconInputPlaceholder}
          defaultValue={defaultValue ?? ''}
          {...inputProps}
          style={[styles.input, inputStyle]}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
        />
        {renderController?.()}
      </View>
    );
  }
}

/**
 * With a header the row has no left padding: the 90-wide header, its padding and divider included,
 * plus the margin of 10 starts the field 100 from the edge. With an icon it starts at 25 + 24 + 10
 * = 59.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  padded: { paddingHorizontal: 25 },
  rightPadded: { paddingRight: 25 },
  icon: { height: 24, width: 24, marginRight: 10 },
  header: {
    width: 90,
    borderRightWidth: 1,
    borderRightColor: IDLE_BORDER,
    paddingRight: 10,
    marginRight: 10,
    justifyContent: 'center',
  },
  headerText: { textAlign: 'right', fontSize: fixedFontSize(13), color: palette.textDark },
  input: { ...INPUT_FRAME, flex: 1, height: 24, padding: 0, fontSize: fixedFontSize(13), color: palette.textDark },
});

export default IconTextInput;
