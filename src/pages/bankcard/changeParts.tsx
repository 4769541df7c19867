// Steps the card screens share: the number check's waiting view (the preparation's card step too)
// and the change screens' SMS step, whose code is checked on its own before the change goes on.
import React, { forwardRef, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SMSInput, type SMSInputHandle } from '../../components/SMSInput';
import { Toast } from '../../shell/Toast';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { BAD_MOBILE, afterNumberCheck, mobileValid } from '../cardForm/rules';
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

/** "确定" waits for six digits and for the serial of this step's own send: a code typed before
 * the send has answered would go with no serial, or with an older one. */
export const SmsStep = forwardRef<SMSInputHandle, SmsStepProps>(function SmsStep({ mobile, code, busy, onChangeText, onConfirm }, ref) {
  const [serial, setSerial] = useState('');
  const ready = !busy && code.length >= 6 && !!serial;
  return (
    <View style={styles.sms}>
      <SMSInput ref={ref} type="default" mobile={mobile} autoSend autoFocus onChangeText={onChangeText} onSerial={setSerial} />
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

export interface PhoneProofSpec {
  mobile: string;
  setError: (text: string) => void;
  alive: { readonly current: boolean };
  /** the carrier check began, or it asked for an SMS code instead */
  onStep: (step: 'check_phone' | 'sms') => void;
  /** the carrier's pass or an accepted SMS code; the press lock is open again, its look not yet */
  onProof: (code: string, smsNo: string) => void | Promise<void>;
}

/** The card mobile's proof for the change screens: the carrier check, else a checked SMS code. */
export function usePhoneProof({ mobile, setError, alive, onStep, onProof }: PhoneProofSpec) {
  const [smsCode, setSmsCode] = useState('');
  const [btnHasPress, setBtnHasPress] = useState(false);
  const pressed = useRef(false);
  const sms = useRef<SMSInputHandle>(null);

  const mark = (on: boolean) => {
    pressed.current = on;
    if (alive.current) setBtnHasPress(on);
  };

  const checkInfo = () => {
    if (!mobileValid(mobile)) {
      setError(BAD_MOBILE);
      return;
    }
    setError('');
    onStep('check_phone');
    PhoneNumberAuth.checkNumber(mobile, (result) => {
      if (!alive.current) return;
      const decision = afterNumberCheck(result);
      if (decision.kind === 'bind') void onProof(decision.code, decision.smsNo);
      else {
        setSmsCode('');
        onStep('sms');
      }
    });
  };

  const checkSMS = async () => {
    const smsNo = sms.current?.getSMSNo() ?? '';
    if (pressed.current || smsCode.length < 6 || !smsNo) return;
    mark(true);
    const checked = await sms.current?.checkCode();
    if (!alive.current) return;
    if (checked?.result) {
      pressed.current = false;
      await onProof(smsCode, smsNo);
      return;
    }
    Toast.showLong(checked && !checked.result ? checked.message : '短信验证码错误');
    sms.current?.reset();
    setSmsCode('');
    mark(false);
  };

  return { smsCode, setSmsCode, sms, btnHasPress, pressed, mark, checkInfo, checkSMS };
}

export type PhoneProof = ReturnType<typeof usePhoneProof>;

/** The proof's own steps on the change screens: the carrier check's wait, then the SMS step. */
export function PhoneProofStep({ step, mobile, proof }: { step: 'check_phone' | 'sms'; mobile: string; proof: PhoneProof }) {
  const { sms, smsCode, btnHasPress, setSmsCode, checkSMS } = proof;
  if (step === 'check_phone') return <NumberCheckView />;
  return (
    <SmsStep
      ref={sms}
      mobile={mobile}
      code={smsCode}
      busy={btnHasPress}
      onChangeText={setSmsCode}
      onConfirm={() => void checkSMS()}
    />
  );
}

const styles = StyleSheet.create({
  check: { alignItems: 'center', paddingTop: 80 },
  checkPicture: { width: 120, height: 120 },
  checkText: { marginTop: 16, fontSize: fixedFontSize(15), color: palette.muted },
  sms: { paddingHorizontal: 20, paddingTop: 30 },
  smsButton: { marginTop: 30 },
});
