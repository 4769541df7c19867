// "/auth/resetPassword": a new login password without a session. The account is proven by a
// picture code with an account check, then by the carrier's number check or else an SMS code;
// every step lives on this one screen and nothing of it stays once the screen closes.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { GoldButton } from '../../components/GoldButton';
import { IconTextInput } from '../../components/inputs/IconTextInput';
import { ImageCaptcha, type ImageCaptchaHandle } from '../../components/PictureCaptcha';
import { SMSInput, type SMSInputHandle } from '../../components/SMSInput';
import { CheckingView } from './components/CheckingView';
import { PasswordTextBox } from './PasswordTextBox';
import { messageOf } from './phoneProof';
import {
  afterNumberCheck,
  resetFormError,
  resetPasswordError,
  smsConfirmable,
  typedMobile,
  SMS_CODE_LENGTH,
} from './resetPasswordRules';
import { useNav } from '../../shell/navigation/nav';
import { Toast } from '../../shell/Toast';
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { ValueHelper } from '../../data/ValueHelper';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { checkCaptcha } from '../../data/slices/captcha';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';

/**
 * Steps run form, checking, then password directly or by way of sms, and last done. A failure
 * keeps the current step, and no step leads back to an earlier one.
 */
type Step = 'form' | 'checking' | 'sms' | 'password' | 'done';

const SUCCESS = require('../../images/common/result_success.png');
/** Eleven digits with their two blanks. */
const PHONE_SHOWN_LENGTH = 13;

export default function ResetPassword() {
  const nav = useNav();
  const [step, setStep] = useState<Step>('form');
  // Holds bare digits, as they are sent. The field shows them grouped, so 13800000002 becomes 138
  // 0000 0002, which is why its length limit is 13 and not 11.
  const [phoneNum, setPhoneNum] = useState('');
  const [captchaVal, setCaptchaVal] = useState('');
  // Belongs to the picture now on screen: the captcha component reports it after each load, and it
  // is sent with the typed characters.
  const [captchaKey, setCaptchaKey] = useState('');
  // Filled from the SMS field or, when the number check passes, with the code that stands in for
  // it. It forms a pair with smsNo, and both go into the reset request.
  const [SMSCode, setSMSCode] = useState('');
  const [smsNo, setSmsNo] = useState('');
  // the serial of the field's own send: "确定" waits for its reply
  const [smsSerial, setSmsSerial] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirm, setPasswordConfirm] = useState('');
  // One text shared by the form and password steps, so it is cleared on the way from one to the
  // next; otherwise an old refusal would show under the new fields.
  const [error, setError] = useState('');
  const [ready, setReady] = useState(true);
  const [barText, setBarText] = useState('取消');
  // the flag for presses that arrive before the screen has redrawn
  const busy = useRef(false);
  const alive = useAlive();
  const captcha = useRef<ImageCaptchaHandle>(null);
  const sms = useRef<SMSInputHandle>(null);

  // Claims the screen for one action and tells whether that worked. The ref blocks a second press
  // at once, while the state disables the button at the next redraw. A caller that got true has to
  // call free on each path where the screen stays open.
  const take = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setReady(false);
    return true;
  };
  const free = () => {
    busy.current = false;
    setReady(true);
  };

  const submitForm = async () => {
    if (!take()) return;
    const refusal = resetFormError(phoneNum, captchaVal);
    if (refusal) {
      setError(refusal);
      return free();
    }
    try {
      // The picture code goes first, so a wrong one ends here and the account check is not sent.
      await checkCaptcha(captchaKey, captchaVal)();
      // A number without an account arrives as a rejection, and its message goes to the error line
      // below.
      await apiPost(URLs.accountExist, { accName: phoneNum });
    } catch (e) {
      // If the user closed the screen during the wait, there is nothing left to update.
      if (!alive.current) return;
      setError(messageOf(e));
      // Runs after either request fails, even when the picture code itself was accepted. Its load
      // brings a new captchaKey, while the characters already typed stay in the field.
      captcha.current?.refresh();
      return free();
    }
    // Checked again before the number check, so that a closed screen does not start one.
    if (!alive.current) return;
    setStep('checking');
    // The flag stays taken while the carrier answers and is released in the callback, after the
    // next step has been chosen.
    PhoneNumberAuth.checkNumber(phoneNum, (result) => {
      if (!alive.current) return;
      setError('');
      const next = afterNumberCheck(result);
      if (next.step === 'password') {
        // Both values of the proof are stored before the password step opens, since submitPassword
        // reads them from state and no SMS field exists on this path to supply them.
        setSMSCode(next.code);
        setSmsNo(next.smsNo);
        setStep('password');
      } else {
        // No code is requested here: the SMS field sends one by itself when it appears.
        setStep('sms');
      }
      free();
    });
  };

  const submitSms = async () => {
    const input = sms.current;
    // The order matters: take comes last, so a missing field or a short code returns without
    // claiming the flag. Claimed earlier, it would stay set and block further presses.
    if (!input || SMSCode.length < SMS_CODE_LENGTH || !take()) return;
    const checked = await input.checkCode();
    if (!alive.current) return;
    // Released before the outcome is looked at, so both an accepted and a refused code leave the
    // buttons usable.
    free();
    if (checked.result) {
      // The serial has to be taken now, because the SMS field is removed once the password step is
      // drawn.
      setSmsNo(input.getSMSNo());
      setError('');
      setStep('password');
      return;
    }
    // The stored code is cleared along with the field, so the refused one can't be confirmed a
    // second time.
    setSMSCode('');
    input.reset();
    // A toast is used because this step, unlike the form and password steps, has no error line.
    Toast.showLong(checked.message);
  };

  const submitPassword = async () => {
    if (!take()) return;
    const refusal = resetPasswordError(password, passwordConfirm);
    if (refusal) {
      setError(refusal);
      return free();
    }
    try {
      // Joins what the earlier steps collected, the number and its proof, with the new password.
      // The account is identified by these alone, as there is no session.
      await apiPost(URLs.forgetPassword, { code: SMSCode, mobile: phoneNum, pwd: password, smsNo });
    } catch (e) {
      // A refused reset keeps the step, both passwords and the proof, so the next press sends the
      // same proof again.
      if (!alive.current) return;
      setError(messageOf(e));
      return free();
    }
    if (!alive.current) return;
    // Changes just the label of the bar button; pressing it closes the screen before and after.
    setBarText('完成');
    setError('');
    setStep('done');
    free();
  };

  // A blank stands in for an empty message so that the line keeps its height and the button below
  // doesn't jump when an error appears.
  const errorLine = <Text style={styles.error}>{error || ' '}</Text>;

  let body: React.ReactNode;
  if (step === 'form') {
    body = (
      <View>
        <View style={styles.gap} />
        <IconTextInput
          testID="reset-mobile"
          header="手机号码"
          autoFocus
          placeholder="请输入手机号码"
          keyboardType="numeric"
          maxLength={PHONE_SHOWN_LENGTH}
          value={ValueHelper.typingFormat(phoneNum)}
          onChangeText={(typed) => setPhoneNum(typedMobile(typed))}
        />
        <IconTextInput
          testID="reset-captcha"
          header="验证码"
          placeholder="请输入验证码"
          autoCapitalize="none"
          autoCorrect={false}
          value={captchaVal}
          onChangeText={setCaptchaVal}
          renderController={() => <ImageCaptcha ref={captcha} onLoadEnd={setCaptchaKey} />}
        />
        {errorLine}
        <GoldButton testID="reset-form-next" text="下一步" disabled={!ready} onPress={() => void submitForm()} style={styles.button} />
      </View>
    );
  } else if (step === 'checking') {
    body = <CheckingView />;
  } else if (step === 'sms') {
    // submitSms checks the code's length but not the serial, so this button is what holds a
    // confirm back until the send has been answered.
    const usable = smsConfirmable(ready, SMSCode) && smsSerial !== '';
    body = (
      <View style={styles.smsForm}>
        <SMSInput ref={sms} type="forgetPassword" mobile={phoneNum} autoSend autoFocus onChangeText={setSMSCode} onSerial={setSmsSerial} />
        <GoldButton
          testID="reset-sms-confirm"
          text="确定"
          disabled={!usable}
          backgroundColor={usable ? undefined : palette.goldLightest}
          onPress={() => void submitSms()}
          style={styles.smsButton}
        />
      </View>
    );
  } else if (step === 'password') {
    body = (
      <View>
        <Text style={styles.hint}>6~16位字符，包含数字、大写字母、小写字母、符号中的两种</Text>
        <PasswordTextBox
          testID="reset-new-password"
          header="新密码"
          placeholder="请输入密码"
          toggle={false}
          value={password}
          onChangeText={setPassword}
        />
        <PasswordTextBox
          testID="reset-new-password-again"
          header="新密码"
          placeholder="再次输入密码"
          toggle={false}
          value={passwordConfirm}
          onChangeText={setPasswordConfirm}
        />
        {errorLine}
        <GoldButton testID="reset-password-next" text="下一步" disabled={!ready} onPress={() => void submitPassword()} style={styles.button} />
      </View>
    );
  } else {
    body = (
      <View style={styles.done}>
        <Image source={SUCCESS} style={styles.tick} />
        <Text style={styles.doneText}>新密码设置成功</Text>
        <GoldButton testID="reset-relogin" text="重新登录" onPress={() => nav.goBack()} style={styles.doneButton} />
      </View>
    );
  }

  // The usual back arrow is off; the text button on the right leaves the screen from whichever
  // step is showing.
  return (
    <ScreenFrame
      title="重置登录密码"
      back={false}
      right={{ text: barText, onPress: () => nav.pop(), testID: 'reset-bar-button' }}
      scroll
      keyboard
      scrollProps={{ contentContainerStyle: [styles.content, step === 'sms' ? styles.white : null] }}
      style={styles.page}
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  content: { flexGrow: 1, paddingBottom: space.xxxl },
  white: { backgroundColor: palette.white },
  gap: { height: space.gap },
  hint: {
    marginTop: space.xl,
    marginBottom: space.md,
    marginHorizontal: space.gutter,
    fontSize: fixedFontSize(fontSize.small),
    color: palette.muted,
  },
  error: { minHeight: 20, marginTop: space.md, textAlign: 'center', fontSize: fixedFontSize(fontSize.small), color: palette.formError },
  button: { marginTop: space.xl, marginHorizontal: space.gutter },
  smsForm: { paddingHorizontal: space.gutter, paddingTop: space.xxxl },
  smsButton: { marginTop: space.xxxl },
  done: { marginTop: space.gap, paddingVertical: space.huge, alignItems: 'center', backgroundColor: palette.white },
  tick: { width: 64, height: 64 },
  doneText: { marginTop: space.lg, fontSize: fixedFontSize(fontSize.title), color: palette.title },
  doneButton: { marginTop: space.xxxl, alignSelf: 'stretch', marginHorizontal: space.xxxl },
});
