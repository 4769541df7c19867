// The signing of the bound card's quick-pay channel for the fund, shown by the transfer-in in place
// of its own content when the server refused an order with "F6010": a code to the user's mobile,
// the signing, and the result.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { RootState } from '../../data/store';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { NormalButton } from '../../components/FrameButtons';
import { SmsCodeInput } from '../../components/inputs/SmsCodeInput';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY, Regexs } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { devWarn, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { bindChannel, sendPreBindSms } from '../../data/slices/fund';
import { getBankCard } from '../../data/slices/auth';
import { CommonHelper } from '../../shell/CommonHelper';
import { now } from '../../shell/clock';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { IDEOGRAPHIC_SPACE, failureDescription } from './fundRules';

/**
 * Also shown when the card reload fails, because no code is requested in that case.
 */
export const SEND_FAILED = '发送短信验证码失败，请重试';

/**
 * `onNext` runs from the button of the success result, `onCancel` from "取消" in the bar, which both
 * steps show. This component does no navigation itself.
 */
export interface FundChannelPreBindProps {
  onNext(): void;
  onCancel(): void;
}

/**
 * Opening reloads the card and sends a code. "下一步" moves to the result step and signs there, and a
 * failed result leads back to the form with a new code. Request data is read from the store at the
 * moment of use, because a value captured at render would be stale after an await.
 */
export function FundChannelPreBind({ onNext, onCancel }: FundChannelPreBindProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alive = useAlive();
  const mobile = useAppSelector((s) => s.auth?.userInfo?.mobile);
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  // 0 is the form, 1 the result. Within step 1 `waitForResult` is looked at first, and
  // `isBindSuccess` counts only once the wait is over.
  const [step, setStep] = useState<0 | 1>(0);
  const [code, setCode] = useState('');
  // The countdown starts with the screen, before the first code is out, and starts again when a
  // send succeeds.
  const [coldDownBegin, setColdDownBegin] = useState<number>(() => now());
  const [error, setError] = useState(IDEOGRAPHIC_SPACE);
  const [btnEnable, setBtnEnable] = useState(true);
  const [waitForResult, setWaitForResult] = useState(false);
  const [isBindSuccess, setBindSuccess] = useState(false);
  // A ref because it changes at once: a second tap before the next render would still see the old
  // `btnEnable`.
  const binding = useRef(false);
  // "下一步" waits for this screen's own send: before its reply the request number is an older one
  const [codeSent, setCodeSent] = useState(false);

  // Disables "下一步" until the reply arrives. After a failure `codeSent` stays false, so the form
  // cannot be submitted until a resend succeeds, and the countdown is not restarted.
  const sendCode = async () => {
    setCodeSent(false);
    try {
      const channel = store.getState().auth?.bankCard?.channel;
      await dispatch(sendPreBindSms(channel as string));
      if (alive.current) {
        setColdDownBegin(now());
        setCodeSent(true);
      }
    } catch (e) {
      devWarn('channel code failed: ' + failureText(e));
      if (alive.current) setError(SEND_FAILED);
    }
  };

  // The order matters: sendCode takes the channel from the bank card in the store, so the card has
  // to be reloaded first. `gone` keeps a screen closed during the reload from still requesting a
  // code.
  useEffect(() => {
    let gone = false;
    (async () => {
      try {
        await dispatch(getBankCard());
      } catch (e) {
        devWarn('card reload before signing failed: ' + failureText(e));
        if (!gone) setError(SEND_FAILED);
        return;
      }
      if (!gone) await sendCode();
    })();
    return () => {
      gone = true;
    };
    // once, when the signing opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The format is tested before anything is locked, so a malformed code leaves the user on the
  // form and costs no signing request.
  const onPress = async () => {
    if (!Regexs.SMSCode.test(code)) {
      setError('短信验证码格式错误');
      return;
    }
    if (binding.current) return;
    binding.current = true;
    setBtnEnable(false);
    // Switches before the request goes out, so the result page doubles as the waiting page.
    setStep(1);
    setWaitForResult(true);
    setBindSuccess(false);
    try {
      await dispatch(bindChannel(store.getState().fund?.preBindSmsNo as string, code));
      if (alive.current) setBindSuccess(true);
    } catch (e) {
      devWarn('channel signing failed: ' + failureText(e));
      if (alive.current) setError(failureMessage(e, SEND_FAILED));
    } finally {
      // Released on success and failure alike, mounted or not. The state setters below run only
      // while the screen is still mounted.
      binding.current = false;
      if (alive.current) {
        setWaitForResult(false);
        setBtnEnable(true);
      }
    }
  };

  // Clears the old code and error and requests a new code at once. The countdown is reset here and
  // again when the send succeeds, so a slow reply does not shorten it.
  const onRetry = () => {
    setStep(0);
    setCode('');
    setError(IDEOGRAPHIC_SPACE);
    setBtnEnable(true);
    setWaitForResult(false);
    setBindSuccess(false);
    setColdDownBegin(now());
    void sendCode();
  };

  // Shared by both steps. There is no back arrow, so "取消" is the bar's way out, even while the
  // signing is running; leaving does not abort the request.
  const bar = { title: '转入', back: false, look: 'plain' as const, right: { text: '取消', onPress: onCancel } };

  if (step === 1) {
    return (
      <ScreenFrame {...bar}>
        <ResultDetail
          waitForResult={waitForResult}
          result={isBindSuccess}
          resultText={waitForResult ? '开通服务申请中...' : isBindSuccess ? '开通成功' : '开通失败'}
          description={waitForResult ? undefined : isBindSuccess ? '开通服务成功，点击下一步继续完成转入步骤' : failureDescription(error, hotline)}
          buttonText={waitForResult ? undefined : isBindSuccess ? '继续转入' : '重试'}
          onPressButton={waitForResult ? undefined : isBindSuccess ? onNext : onRetry}
        />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame {...bar} scroll keyboard style={styles.page}>
      <Text style={styles.line}>{`短信验证码已发送至${ValueHelper.mobileFormat(mobile)}，请查收！`}</Text>
      <SmsCodeInput
        containerStyles={styles.box}
        autoFocus
        value={code}
        testID="fund-prebind-code"
        onChangeText={(text) => {
          // Typing clears the last message. The space keeps the error line's height, so the button
          // below stays in place.
          setCode(text);
          setError(IDEOGRAPHIC_SPACE);
        }}
        coldDownBegin={coldDownBegin}
        onResend={() => void sendCode()}
      />
      <Text style={styles.tip}>当前银行需要完成快捷支付的签约，才能继续转入</Text>
      <Text style={styles.error}>{error}</Text>
      <NormalButton testID="fund-prebind-next" text="下一步" enable={btnEnable && codeSent} style={styles.button} onPress={() => void onPress()} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  line: { margin: 15, fontSize: fixedFontSize(14), color: palette.text },
  box: { marginHorizontal: 15 },
  tip: { marginHorizontal: 15, marginTop: 10, fontSize: fixedFontSize(12), color: palette.muted },
  error: { marginHorizontal: 15, marginTop: 8, fontSize: fixedFontSize(13), color: palette.formError },
  button: { margin: 15 },
});

export default FundChannelPreBind;
