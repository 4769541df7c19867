// The code field hands its ref to the text field, which the pay steps focus a moment after opening.
import React, { createRef } from 'react';
import { TextInput } from 'react-native';
import { render } from '@testing-library/react-native';
import { SmsCodeInput } from './SmsCodeInput';

it('a ref given to the code field is the text field itself', () => {
  const ref = createRef<TextInput>();
  render(<SmsCodeInput {...({ ref } as object)} value="" onChangeText={() => undefined} coldDownBegin={0} onResend={() => undefined} testID="code" />);
  expect(ref.current).toBeInstanceOf(Object);
  expect(typeof ref.current?.focus).toBe('function');
});
