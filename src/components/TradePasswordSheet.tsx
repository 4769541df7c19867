// The pad of a trade-password check, drawn while the check shows its sheet.
import React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { TradePasswordPad, type useKeypadHeight } from './TradePasswordPad';
import type { TradePasswordCheck } from './hooks/useTradePasswordCheck';
import { useScreenProtection } from '../shell/useScreenProtection';

export interface TradePasswordSheetProps extends ViewProps {
  check: TradePasswordCheck;
  keypad: ReturnType<typeof useKeypadHeight>;
  /** the backspace drawn as an outline */
  outlinedBack?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function TradePasswordSheet({ check, keypad, outlinedBack, style, ...rest }: TradePasswordSheetProps) {
  // the typed digits show as dots, but the keys light up under the finger
  useScreenProtection(check.shown);
  if (!check.shown) return null;
  return (
    <TradePasswordPad
      {...rest}
      style={style}
      outlinedBack={outlinedBack}
      length={check.length}
      errorText={check.errorText}
      keyboardHeight={keypad.height}
      onKey={check.press}
      onBackdrop={keypad.hideKeyboard}
      onCells={keypad.showKeyBoard}
      onCancel={() => check.close()}
    />
  );
}
