// Test help for the card screens: the preparation kit's stack, store and carrier helpers, and
// typing a trade password on the sheet's keypad.
import { act, fireEvent, screen } from '@testing-library/react-native';

export * from './prepareTestKit';

export const HOTLINE = '400-800-1234';
export const TRADE_PASSWORD = '135790';

export async function typeTradePassword(digits: string): Promise<void> {
  await screen.findByTestId('trade-password-keypad');
  for (const k of digits) act(() => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`)));
}
