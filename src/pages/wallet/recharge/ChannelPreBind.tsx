// The pre-binding of the card's pay channel before its first quick recharge: the channel sends a
// code to the card's mobile, the code binds the channel, and the card is reloaded so that the
// next recharge skips this step. It moves no money: any failure is shown with "重试".
import React, { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { failureDescription } from '../../../components/hooks/useConfirmStep';
import { useAlive } from '../../../components/hooks/useAlive';
import { useConfigContent } from '../../auth/loginFlow';
import { CONFIG_KEY, Regexs } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { maskMobile } from '../../../data/displayFormat';
import { failureMessage } from '../../../data/errors';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { getBankCard } from '../../../data/slices/auth/account';
import { bindChannel, sendPreBindSms, sendPreBindSmsAction } from '../../../data/slices/recharge';
import { now } from '../../../shell/clock';
import { CODE_FORMAT_ERROR, CodeStepPage, StepResult, codeStepStyles } from './CodeStepPage';
import { NO_MESSAGE } from './rechargeRules';
import type { RootState } from '../../../data/store';

/**
 * Runs a two-step flow: step 0 collects the code, step 1 shows the outcome of binding. Opening the
 * step sends a code at once; the submit button works only after a send has succeeded. Submitting
 * moves to step 1 in the waiting state, and the request then turns it into success, which leads to
 * onNext, or failure, which leads back to step 0 with a fresh code. The number that pairs with the
 * code lives in the recharge slice, not here.
 */
export const PRE_BIND_SEND_FAILED = '发送短信验证码失败，请重试';

export interface ChannelPreBindProps {
  onNext(): void;
  onCancel(): void;
}

type Outcome = 'waiting' | 'success' | 'failure';

export function ChannelPreBind({ onNext, onCancel }: ChannelPreBindProps) {
  const dispatch = useAppDispatch();
  // Gives the handlers the state at the moment they run; values selected at render could be out of
  // date by then.
  const store = useStore<RootState>();
  // Checked after each await, because the user can cancel while a request is under way.
  const alive = useAlive();
  const card = useAppSelector((s) => s.auth?.bankCard) as { mobile?: string; channelName?: string } | undefined;
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const [step, setStep] = useState<0 | 1>(0);
  const [code, setCode] = useState('');
  const [error, setError] = useState(NO_MESSAGE);
  const [coldDownBegin, setColdDownBegin] = useState(() => now());
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const [btnEnable, setBtnEnable] = useState(true);
  // Turns true only when the latest send succeeds, and goes back to false before a resend or a
  // retry.
  const [codeSent, setCodeSent] = useState(false);
  // A ref changes at once, so it stops a second tap that arrives before the disabled button has
  // been rendered.
  const binding = useRef(false);
  // Numbers the sends so that only the newest may change the page.
  const sendSeq = useRef(0);

  const send = async () => {
    const seq = ++sendSeq.current;
    // Drops the number of the earlier code first, so a failed send does not leave it to be paired
    // with a new entry.
    dispatch(sendPreBindSmsAction({ preBindSmsNo: '' }));
    try {
      await dispatch(sendPreBindSms(store.getState().auth?.bankCard?.channel));
      // If send 2 starts while send 1 is pending, send 1 finds 1 !== 2 and stops, so it neither
      // restarts the countdown nor enables the button.
      if (!alive.current || seq !== sendSeq.current) return;
      setColdDownBegin(now());
      setCodeSent(true);
    } catch (e) {
      devLog('pre-binding code failed: ' + failureText(e));
      // codeSent stays false here, so the user has to resend before submitting.
      if (alive.current && seq === sendSeq.current) setError(PRE_BIND_SEND_FAILED);
    }
  };

  useEffect(() => {
    void (async () => send())();
    // one send when the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bind = async () => {
    // A malformed code stays on step 0 and costs no request.
    if (!Regexs.SMSCode.test(code)) {
      setError(CODE_FORMAT_ERROR);
      return;
    }
    if (binding.current) return;
    binding.current = true;
    setBtnEnable(false);
    setOutcome('waiting');
    setStep(1);
    try {
      await dispatch(bindChannel(store.getState().recharge?.preBindSmsNo ?? '', code));
      // Not awaited, and a failure is only logged: the channel is bound by now, so trouble with
      // the card reload must not turn the result into a failure.
      dispatch(getBankCard()).catch((e: unknown) => devLog('card after pre-binding: ' + failureText(e)));
      if (alive.current) setOutcome('success');
    } catch (e) {
      devLog('pre-binding failed: ' + failureText(e));
      if (alive.current) {
        setError(failureMessage(e, NETWORK_FAILURE));
        setOutcome('failure');
      }
    } finally {
      // Released on success and failure alike, otherwise a retry could never submit.
      binding.current = false;
      if (alive.current) setBtnEnable(true);
    }
  };

  // Clears everything the failed attempt left before sending again; the old code goes too, since a
  // new one is on its way.
  const retry = () => {
    setStep(0);
    setCode('');
    setError(NO_MESSAGE);
    setColdDownBegin(now());
    setOutcome('waiting');
    setBtnEnable(true);
    setCodeSent(false);
    void send();
  };

  const cancel = { text: '取消', onPress: onCancel, testID: 'prebind-cancel' };

  if (step === 1) {
    return (
      <StepResult
        right={cancel}
        outcome={outcome}
        pages={{
          waiting: { resultText: '开通服务申请中...' },
          success: { resultText: '开通成功', description: '开通服务成功，点击下一步继续完成充值步骤', buttonText: '下一步', onPressButton: onNext },
          failure: { resultText: '开通失败', description: failureDescription(error, hotline), buttonText: '重试', onPressButton: retry },
        }}
      />
    );
  }

  return (
    <CodeStepPage
      testID="prebind"
      right={cancel}
      hint={['短信验证码已发送至', maskMobile(card?.mobile), '，请查收！']}
      code={code}
      onCode={(text) => {
        setCode(text);
        // Typing removes whichever message is showing, whether it came from the format check or a
        // failed send.
        setError(NO_MESSAGE);
      }}
      coldDownBegin={coldDownBegin}
      onResend={() => {
        setCodeSent(false);
        void send();
      }}
      error={error}
      buttonText="下一步"
      buttonEnabled={btnEnable && codeSent}
      onButton={() => void bind()}
    >
      <Text style={codeStepStyles.note}>{`本次充值将由${card?.channelName ?? ''}首次提供服务，请填写短信验证码以开通服务`}</Text>
    </CodeStepPage>
  );
}

export default ChannelPreBind;
