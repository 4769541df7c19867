// The six-digit SMS code field of the pay and binding steps, with its send button counting down
// from the last send.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { CountdownButton } from '../CountdownButton';
import { palette } from '../../shell/tokens';
import { BoxInput, type BoxInputProps } from './BoxInput';

export interface SmsCodeInputProps
  extends Omit<BoxInputProps, 'boxTitle' | 'placeholder' | 'keyboardType' | 'maxLength' | 'renderRightContainer'> {
  coldDownBegin: number;
  onResend: () => void;
  /** the clock the countdown reads; the system's by default */
  now?: () => number;
  /** the send button while a code can be asked, and while it counts down */
  sendStyle?: StyleProp<ViewStyle>;
  sendDisabledStyle?: StyleProp<ViewStyle>;
}

export function SmsCodeInput({ coldDownBegin, onResend, now, sendStyle, sendDisabledStyle, ...field }: SmsCodeInputProps) {
  return (
    <BoxInput
      boxTitle="验证码"
      placeholder="请输入6位数字的短信验证码"
      keyboardType="numeric"
      maxLength={6}
      {...field}
      renderRightContainer={() => (
        <CountdownButton
          style={sendStyle ?? [styles.send, styles.sendOn]}
          disableStyle={sendDisabledStyle ?? styles.send}
          coldDownBegin={coldDownBegin}
          now={now}
          onPress={onResend}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  send: { height: 30, paddingHorizontal: 10, borderRadius: 15 },
  // pale gold while a code can be asked
  sendOn: { backgroundColor: palette.goldLight },
});
