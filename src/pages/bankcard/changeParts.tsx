// Steps the card screens share: the number check's waiting view (the preparation's card step too)
// and the change screens' SMS step, whose code is checked on its own before the change goes on.
import React, { forwardRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SMSInput, type SMSInputHandle } from '../../components/SMSInput';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { StepButton } from '../prepare/prepareParts';

const CHECKING = require('../../images/prepare/step_check.png');

export const CHECKING_TEXT = '正在进行检测';

export function NumberCheckView() {
  return (
    <View style={styles.check}>
      <Image source={CHECKING} style={styles.checkPicture} />
      <Text style={styles.checkText}>{CHECKING_TEXT}</Text>
    </View>
  );
}

export interface SmsStepProps {
  mobile: string;
  code: string;
  busy: boolean;
  onChangeText: (code: string) => void;
  onConfirm: () => void;
}

export const SmsStep = forwardRef<SMSInputHandle, SmsStepProps>(function SmsStep({ mobile, code, busy, onChangeText, onConfirm }, ref) {
  const ready = !busy && code.length >= 6;
  return (
    <View style={styles.sms}>
      <SMSInput ref={ref} type="default" mobile={mobile} autoSend autoFocus onChangeText={onChangeText} />
      <StepButton
        text="确定"
        ready={ready}
        inertWhenPale
        onPress={onConfirm}
        style={styles.smsButton}
        testID="sms-confirm"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  check: { alignItems: 'center', paddingTop: 80 },
  checkPicture: { width: 120, height: 120 },
  checkText: { marginTop: 16, fontSize: fixedFontSize(15), color: palette.muted },
  sms: { paddingHorizontal: 20, paddingTop: 30 },
  smsButton: { marginTop: 30 },
});
