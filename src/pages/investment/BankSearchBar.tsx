// The search field of the bank pickers and the supported banks list: "银行", a divider, the input
// and, while it holds text, a clear button. The submit key searches; clearing does not.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { GlobalColors, INPUT_FRAME, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

/**
 * Keeps the typed text in its own state and reports it through two optional callbacks: onChange
 * after each edit, including a clear, and onSearch with the current text when the submit key is
 * pressed. A parent cannot set the text from outside; it starts empty and the parent learns of it
 * only through these calls.
 */
const CLEAR = require('../../images/common/search_clear.png');

export interface BankSearchBarProps {
  onChange?: (text: string) => void;
  onSearch?: (text: string) => void;
}

export function BankSearchBar({ onChange, onSearch }: BankSearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const handleChangeText = (value: string) => {
    setText(value);
    onChange?.(value);
  };

  // Emptying the state is not an edit by the user, so onChange is called here by hand; without it
  // the parent would keep the old key and search for it next time. Focus returns to the field so
  // that typing can go on.
  const clearSearchKey = () => {
    setText('');
    input.current?.focus();
    onChange?.('');
  };

  return (
    <View style={styles.bar}>
      <Text style={styles.label}>银行</Text>
      <View style={styles.divider} />
      <TextInput
        ref={input}
        testID="bank-search"
        style={styles.input}
        value={text}
        placeholder="请输入银行名称"
        placeholderTextColor={GlobalColors.placeholderColor}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onChangeText={handleChangeText}
        onSubmitEditing={() => onSearch?.(text)}
      />
      {text ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="清除" onPress={clearSearchKey} style={styles.clear}>
          <Image source={CLEAR} style={styles.clearIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The bar takes 264/375 of the screen's width, so 264 on a screen 375 wide. Its radius is half its
 * height, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  bar: {
    width: (SCREEN_WIDTH * 264) / 375,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  label: { fontSize: fixedFontSize(13), color: palette.textDark },
  divider: { width: 1, height: 14, marginHorizontal: 8, backgroundColor: palette.line },
  input: { ...INPUT_FRAME, flex: 1, height: 30, padding: 0, fontSize: fixedFontSize(13), color: palette.textDark },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 14, height: 14 },
});
