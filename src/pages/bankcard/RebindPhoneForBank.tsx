// "bankcard/rebindPhoneForBank": the new mobile that the bank holds for a card, proven by the
// carrier check or an SMS code. A wrong code on the SMS road asks for the code again; on the
// carrier road there is no code field, so every failure is a failed result with "重试".
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import type { SMSInputHandle } from '../../components/SMSInput';
import { Button } from '../../components/Buttons';
import { useAlive } from '../../components/hooks/useAlive';
import { INPUT_FRAME, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { Toast } from '../../shell/Toast';
import { CONFIG_KEY } from '../../data/configKeys';
import { failureMessage } from '../../data/errors';
import { groupDigits } from '../../data/displayFormat';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { rebindPhoneForBank, reservedMobileHeld } from '../../data/slices/bankcard';
import { LOOK_AGAIN, OUTCOME_OPEN, lookUpLostWrite, writeAndFollow } from '../../data/lostReply';
import { useConfigContent } from '../auth/loginFlow';
import { BAD_MOBILE, afterNumberCheck, failureDescription, mobileValid } from '../cardForm/rules';
import { NumberCheckView, SmsStep } from './changeParts';
import { asksForCode } from './rules';
import { useScreenProtection } from '../../shell/useScreenProtection';

/**
 * Replaces the mobile stored for one card, named by the `cardId` parameter. A valid number goes to
 * the carrier check, whose answer either leads straight to `rebind` with a key or opens the SMS
 * step, where the user's code leads there. `rebind` sends the change and sorts the outcome:
 * success, a code to type again, a failed result, or an open one that `lookAgain` can settle.
 * `pressed` and `lost` are refs shared by these handlers, so they are current even before a
 * re-render.
 */
export interface RebindPhoneForBankParams {
  cardId?: string | number;
}

/**
 * Adds this screen's parameters to the shared route table by declaration merging, so the table's
 * own module need not know the screen.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    RebindPhoneForBank: RebindPhoneForBankParams;
  }
}

/**
 * 0 is the number field, 1 the carrier check's wait, 2 the SMS code and 3 the result. Within 3,
 * `waitForResult`, `result` and `open` decide in that order what is shown.
 */
type Step = 0 | 1 | 2 | 3;

export default function RebindPhoneForBank({ route }: { route: { params?: RebindPhoneForBankParams } }) {
  useScreenProtection();
  // Read once on mount, so a later change of the route parameters cannot move a running rebind to
  // another card. Without a parameter it is an empty string.
  const [cardId] = useState(() => route.params?.cardId ?? '');
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);

  const [step, setStep] = useState<Step>(0);
  const [mobile, setMobile] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [error, setError] = useState('');
  const [waitForResult, setWaitForResult] = useState(false);
  const [result, setResult] = useState(false);
  const [btnHasPress, setBtnHasPress] = useState(false);
  // The real lock against a double send; `btnHasPress` only mirrors it for the button's look, one
  // render later.
  const pressed = useRef(false);
  const sms = useRef<SMSInputHandle>(null);
  // a rebind whose reply was lost and whose look-up could not tell: shown open, looked up again on a tap
  const [open, setOpen] = useState(false);
  const lost = useRef<{ holds: () => Promise<boolean>; error: unknown } | null>(null);

  // State holds bare digits, at most 11. The field shows them grouped, hence its `maxLength` of
  // 13: 11 digits and two spaces, as in "139 0000 1234".
  const typeMobile = (text: string) => {
    setMobile(text.replace(/[^0-9]/g, '').slice(0, 11));
    setError('');
  };

  // Moves to the result step with one consistent set of flags. It leaves `pressed` closed; `retry`
  // is what opens it.
  const finish = (ok: boolean, message = '', outcomeOpen = false) => {
    setOpen(outcomeOpen);
    setWaitForResult(false);
    setResult(ok);
    setError(message);
    setStep(3);
  };

  /** `verifyKey` set: the carrier road ("PASS" with the key); else the code of the SMS sent. */
  const rebind = async (code: string, verifyKey: string) => {
    // on the SMS road the code goes only with the serial of its own send, once that has answered
    const smsNo = verifyKey || sms.current?.getSMSNo() || '';
    // An empty serial means the send has not answered, and nothing goes out. On the carrier road
    // the key fills this place, since no SMS step is mounted to ask.
    if (pressed.current || !smsNo) return;
    pressed.current = true;
    setBtnHasPress(true);
    // a lost reply: the reloaded card shows whether the back-end took the new number
    const holds = () => dispatch(reservedMobileHeld(cardId, mobile));
    const outcome = await writeAndFollow(() => dispatch(rebindPhoneForBank(mobile, code, smsNo, cardId)), holds);
    if (!alive.current) return;
    if (outcome.kind === 'done' || outcome.kind === 'held') {
      finish(true);
      return;
    }
    const message = failureMessage(outcome.error);
    if (outcome.kind === 'open') {
      // Stored before the open result appears, whose button does nothing without it.
      lost.current = { holds, error: outcome.error };
      finish(false, message, true);
      return;
    }
    // Reached only for a definite failure, as the open case has returned above. The empty
    // `verifyKey` limits it to the SMS road; other messages fall through to the failed result.
    if (!verifyKey && asksForCode(message)) {
      // The step stays at 2, so the lock and the button must be released here, or the next code
      // could not be confirmed.
      pressed.current = false;
      setBtnHasPress(false);
      setSmsCode('');
      Toast.showLong(message);
      sms.current?.reset();
      return;
    }
    finish(false, message);
  };

  // Asks again whether the card has the number and sends no second rebind. The entry is taken out
  // before the wait, so a double tap looks once, and put back only if the answer is still open.
  const lookAgain = async () => {
    const held = lost.current;
    if (!held) return;
    lost.current = null;
    setOpen(false);
    setWaitForResult(true);
    const outcome = await lookUpLostWrite(held.holds, held.error);
    if (!alive.current) return;
    if (outcome.kind === 'open') lost.current = held;
    // A look-up that finds the number ends as success. Otherwise the third argument keeps "重新查询"
    // for an open answer, while a definite one gives "绑定失败" with "重试".
    if (outcome.kind === 'held') finish(true);
    else finish(false, failureMessage(outcome.error), outcome.kind === 'open');
  };

  const inputMobile = () => {
    if (!mobileValid(mobile)) {
      setError(BAD_MOBILE);
      return;
    }
    // The waiting view replaces the field, so the number cannot be edited while the carrier checks
    // it.
    setStep(1);
    PhoneNumberAuth.checkNumber(mobile, (answer) => {
      if (!alive.current) return;
      const decision = afterNumberCheck(answer);
      if (decision.kind === 'bind') {
        setSmsCode(decision.code);
        // Set before `rebind` runs, so the result step shows "处理中..." and not a failure left by
        // the default flags.
        setWaitForResult(true);
        setResult(false);
        setStep(3);
        // Code and key are passed as arguments because the state set above is not visible in this
        // closure until the next render.
        void rebind(decision.code, decision.smsNo);
      } else {
        setStep(2);
      }
    });
  };

  // Back to an empty number step for the same card. All flags are cleared, including the lock that
  // `finish` left closed; without that, the next `rebind` would return at once.
  const retry = () => {
    lost.current = null;
    setOpen(false);
    setStep(0);
    setMobile('');
    setSmsCode('');
    setError('');
    setWaitForResult(false);
    setResult(false);
    pressed.current = false;
    setBtnHasPress(false);
  };

  let body: React.ReactNode;
  if (step === 0) {
    // The button opens for any digit; validity is checked on the press. The error line holds a
    // space when empty, so the layout does not jump when a message comes.
    body = (
      <>
        <View style={styles.panel}>
          <Text style={styles.label}>新预留手机号</Text>
          <TextInput
            style={[styles.input, INPUT_FRAME]}
            autoFocus
            keyboardType="numeric"
            maxLength={13}
            placeholder="请输入新的银行预留手机号"
            placeholderTextColor={palette.placeholder}
            value={groupDigits(mobile, 'mobile')}
            onChangeText={typeMobile}
            testID="rebind-mobile"
          />
          <Text style={styles.tip}>
            *您的银行卡修改了绑定手机号后 , 请在Vantri录入新的银行预留手机号 , 否则短信验证码仍发至旧手机号。
          </Text>
        </View>
        <Text style={styles.error} testID="error-line">
          {error || ' '}
        </Text>
        <Button text="下一步" enable={!!mobile} onPress={inputMobile} style={styles.next} disableStyle={[styles.next, styles.nextOff]} testID="rebind-next" />
      </>
    );
  } else if (step === 1) {
    body = <NumberCheckView />;
  } else if (step === 2) {
    // The empty second argument marks the SMS road for `rebind`. The step remains on screen while
    // the request runs, with `busy` holding the button, so that a refused code can be typed again
    // in place.
    body = (
      <SmsStep
        ref={sms}
        mobile={mobile}
        code={smsCode}
        busy={btnHasPress}
        onChangeText={setSmsCode}
        onConfirm={() => void rebind(smsCode, '')}
      />
    );
  } else if (waitForResult) {
    // Tested first, so a renewed look-up hides the earlier result until it has an answer.
    body = <ResultDetail waitForResult resultText="处理中..." />;
  } else if (result) {
    body = <ResultDetail result resultText="绑定成功" />;
  } else if (open) {
    // The rebind may have gone through, so this view offers another look-up and no "重试".
    body = (
      <ResultDetail
        pending
        resultText={OUTCOME_OPEN}
        description={failureDescription(error, hotline)}
        buttonText={LOOK_AGAIN}
        onPressButton={() => void lookAgain()}
      />
    );
  } else {
    body = <ResultDetail resultText="绑定失败" description={failureDescription(error, hotline)} buttonText="重试" onPressButton={retry} />;
  }

  return (
    <ScreenFrame testID="rebind-phone" title="修改预留手机号" scroll keyboard scrollProps={{ keyboardShouldPersistTaps: 'handled' }}>
      {body}
    </ScreenFrame>
  );
}

/**
 * The radius of 22 is half the button's height of 44, which gives round ends; the disabled style
 * adds only a paler background to the same shape.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 16, backgroundColor: palette.white },
  label: { fontSize: fixedFontSize(15), color: palette.textDark },
  input: {
    marginTop: 10,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    borderRadius: 4,
    fontSize: fixedFontSize(16),
    color: palette.textDark,
  },
  tip: { marginTop: 10, fontSize: fixedFontSize(12), lineHeight: 18, color: palette.muted },
  error: { marginVertical: 16, textAlign: 'center', color: palette.formError, fontSize: fixedFontSize(13) },
  next: { width: SCREEN_WIDTH - 40, height: 44, borderRadius: 22, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  nextOff: { backgroundColor: palette.themeDisabled },
});
