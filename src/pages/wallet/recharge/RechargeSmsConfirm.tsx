// The confirmation step of a quick recharge: a code sent for the amount to the card's mobile, the
// code and the trade password, the recharge and its result. The recharge's own reply decides the
// result; a reply lost after the request went out shows that the outcome is being confirmed and
// offers the orders, never a second submit. The typed password confirms it: no pay token goes.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { BoxInput } from '../../../components/inputs/BoxInput';
import { failureDescription } from '../../../components/hooks/useConfirmStep';
import { useAlive } from '../../../components/hooks/useAlive';
import { useSending } from '../../../components/hooks/useSending';
import { useConfigContent } from '../../auth/loginFlow';
import { CONFIG_KEY, Regexs } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { maskMobile } from '../../../data/displayFormat';
import { failureMessage } from '../../../data/errors';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { isUncertainWrite, RESULT_PENDING } from '../../../data/uncertainWrite';
import { getUserInfo } from '../../../data/slices/auth/user';
import { loadRechargeOrder, rechargePay, sendRechargeSMSCode, sendRechargeSMSCodeAction } from '../../../data/slices/recharge';
import { now } from '../../../shell/clock';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { CODE_FORMAT_ERROR, CodeStepPage, StepResult, codeStepStyles } from './CodeStepPage';
import { NO_MESSAGE } from './rechargeRules';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import type { RootState } from '../../../data/store';

/**
 * The check behind this message looks at the length alone: any six characters pass, because the
 * numeric keyboard is a hint to the system and not a filter.
 */
export const PASSWORD_FORMAT_ERROR = '交易密码格式错误';

export interface RechargeSmsConfirmProps {
  /**
   * The amount stays a string from the hint through the code request to the recharge, so the user,
   * the message and the payment all carry the same text with no number rounding between them.
   */
  amount: string;
  isLargeCharge: boolean;
  onCancle(): void;
}

/**
 * 'pending' is kept apart from 'failure' because its page must offer no retry: the money may
 * already have moved.
 */
type Outcome = 'waiting' | 'success' | 'failure' | 'pending';

/**
 * Step 0 is the form, step 1 the result. Opening sends a code; submit moves to step 1 and sets the
 * outcome from the reply; retry, offered on a failure alone, returns to an emptied step 0 with a
 * new code.
 */
export function RechargeSmsConfirm({ amount, isLargeCharge, onCancle }: RechargeSmsConfirmProps) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected value, so that the order's id is read at the moment
  // "查看明细" is pressed, after the reply has been stored.
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  const mobile = useAppSelector((s) => s.auth?.bankCard?.mobile as string | undefined);
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const [step, setStep] = useState<0 | 1>(0);
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const [error, setError] = useState(NO_MESSAGE);
  const [coldDownBegin, setColdDownBegin] = useState(() => now());
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const [btnEnable, setBtnEnable] = useState(true);
  // the button waits for this step's own send: until its reply no serial of it is held
  const [codeSent, setCodeSent] = useState(false);
  // A ref, because two taps before the next render would both read the same old state. It is
  // released by retry alone, so after a success or a pending outcome this mounted step cannot
  // submit again.
  const submitting = useRef(false);
  const { sending, send: sendWrite } = useSending();
  // Numbers the sends so that the latest one alone may change the page. If send 1 is still out
  // when a resend makes the count 2, the late reply of send 1 finds 1 against 2 and is dropped.
  const sendSeq = useRef(0);

  // showFailure is true for the opening send and for a retry. A resend passes false: its failure
  // is logged, and the button stays off because codeSent was cleared before it.
  const send = async (showFailure: boolean) => {
    const seq = ++sendSeq.current;
    // a serial left by an earlier send must not ride with this step's code
    dispatch(sendRechargeSMSCodeAction({ rechargeNO: '' }));
    try {
      await dispatch(sendRechargeSMSCode(amount));
      if (alive.current && seq === sendSeq.current) setCodeSent(true);
    } catch (e) {
      devLog('recharge code failed: ' + failureText(e));
      if (alive.current && showFailure && seq === sendSeq.current) setError(failureMessage(e, NETWORK_FAILURE));
    }
  };

  useEffect(() => {
    void (async () => send(true))();
    // one send when the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The format checks come before the lock is taken, so a mistyped code or password leaves the
  // step free for another press. From the lock on, the form gives way to the waiting page before
  // the request is sent.
  const submit = async () => {
    if (!Regexs.SMSCode.test(code)) {
      setError(CODE_FORMAT_ERROR);
      return;
    }
    if (pwd.length !== 6) {
      setError(PASSWORD_FORMAT_ERROR);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    setOutcome('waiting');
    setStep(1);
    setBtnEnable(false);
    await sendWrite(async () => {
      try {
        await dispatch(rechargePay(0, amount, pwd, code, isLargeCharge));
        if (alive.current) setOutcome('success');
        // Not awaited, and with its own catch: a failed reading of the balance must not fall into
        // the catch below and turn a completed recharge into a failure.
        dispatch(getUserInfo()).catch((e: unknown) => devLog('user after a recharge: ' + failureText(e)));
      } catch (e) {
        devLog('recharge failed: ' + failureText(e));
        // Tested before anything is called a failure. A lost reply does not say whether the
        // recharge went through, so it leads to 'pending' and to fresh readings; a definite
        // refusal leads to the message and the retry.
        if (isUncertainWrite(e)) {
          if (alive.current) setOutcome('pending');
          // what the server did shows in the balance and the orders
          dispatch(getUserInfo()).catch((x: unknown) => devLog('user after a lost recharge reply: ' + failureText(x)));
          dispatch(loadRechargeOrder(true)).catch((x: unknown) => devLog('orders after a lost recharge reply: ' + failureText(x)));
        } else if (alive.current) {
          setError(failureMessage(e, NETWORK_FAILURE));
          setOutcome('failure');
        }
      } finally {
        if (alive.current) setBtnEnable(true);
      }
    });
  };

  // Releases the lock and clears both typed secrets along with the error. sendSeq is not reset, so
  // a reply to a send made before the retry still counts as old.
  const retry = () => {
    submitting.current = false;
    setStep(0);
    setCode('');
    setPwd('');
    setError(NO_MESSAGE);
    setColdDownBegin(now());
    setOutcome('waiting');
    setBtnEnable(true);
    setCodeSent(false);
    void send(true);
  };

  if (step === 1) {
    const done = { text: '完成', onPress: () => nav.goBack(), testID: 'recharge-done' };
    const pages = {
      waiting: { resultText: '提交申请中...', sending },
      success: {
        resultText: '申请成功',
        description: '预计1小时内充值到账，请耐心等待',
        buttonText: '查看明细',
        // Without a stored result the id is null, which the detail screen turns into a request for
        // order 0.
        onPressButton: () =>
          nav.push(Routes.rechargeDetail, {
            chargeId: store.getState().recharge?.rechargeResult?.largeChannelOrderId ?? null,
          }),
      },
      failure: { resultText: '申请失败', description: failureDescription(error, hotline), buttonText: '重试', onPressButton: retry },
      pending: {
        pending: true,
        resultText: RESULT_PENDING,
        buttonText: '查看明细',
        // Leads to the list and not to one order, since without a reply there is no order id to
        // open.
        onPressButton: () => nav.push(Routes.rechargeProgress),
      },
    };
    return <StepResult right={done} outcome={outcome} pages={pages} />;
  }

  return (
    <CodeStepPage
      testID="recharge-sms"
      right={{ text: '取消', onPress: onCancle, testID: 'recharge-sms-cancel' }}
      hint={[`您${amount}元的充值申请需手机验证，\n已发送短信验证码到`, maskMobile(mobile), '，请查收！']}
      code={code}
      onCode={(text) => {
        setCode(text);
        setError(NO_MESSAGE);
      }}
      coldDownBegin={coldDownBegin}
      onResend={() => {
        // The cooldown restarts at the press, not at the reply. Clearing codeSent turns the button
        // off until the new send succeeds, so the old code cannot be submitted while the serial it
        // belonged to has been wiped.
        setColdDownBegin(now());
        setCodeSent(false);
        void send(false);
      }}
      error={error}
      buttonText="充值"
      buttonEnabled={btnEnable && codeSent}
      onButton={() => void submit()}
    >
      <BoxInput
        containerStyles={[codeStepStyles.box, styles.password]}
        boxTitle="交易密码"
        placeholder="请输入交易密码"
        keyboardType="numeric"
        secureTextEntry
        maxLength={6}
        value={pwd}
        testID="recharge-sms-password"
        onChangeText={(text) => {
          // Typing in either field clears the shared error line, so a message never stays beside
          // input it was not about.
          setPwd(text);
          setError(NO_MESSAGE);
        }}
      />
    </CodeStepPage>
  );
}

const styles = StyleSheet.create({
  password: { marginTop: 20 },
});

export default RechargeSmsConfirm;
