// "axq/registerResult": opens the user's e-signature account. The user confirms by biometrics when
// a pay token is held, else by the trade password (three tries); then the registration runs and
// the user record is reloaded, so that the paying screen beneath sees the new flag. The
// registration's own reply decides the outcome: a reload that fails afterwards is only logged.
import React, { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../data/store';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { ResultDetail } from '../../components/ResultDetail';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../components/TradePasswordSheet';
import { useTradePasswordCheck } from '../../components/hooks/useTradePasswordCheck';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { LOOK_AGAIN, OUTCOME_OPEN, lookUpLostWrite, writeAndFollow, type WriteOutcome } from '../../data/lostReply';
import type { AppDispatch } from '../../data/slice';
import { getUserInfo, registerAXQ } from '../../data/slices/auth';
import { CommonHelper } from '../../shell/CommonHelper';
import { nav } from '../../shell/navigation/nav';
import { useScreenProtection } from '../../shell/useScreenProtection';

export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const HOTLINE_LABEL = '客服咨询热线： ';
const UNKNOWN_FAILURE = '注册失败，请稍后再试';

export default function AxqRegisterResult() {
  useScreenProtection();
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const getState = store.getState;
  const [waiting, setWaiting] = useState(true);
  const [result, setResult] = useState(false);
  const [registerError, setRegisterError] = useState('');
  const alive = useAlive();
  // one registration per opening; an outcome is final
  const started = useRef(false);

  function finish(success: boolean, failure = '') {
    if (!alive.current) return;
    setResult(success);
    setRegisterError(failure);
    setWaiting(false);
  }

  // a registration whose reply was lost and whose look-up could not tell: looked up again on a tap
  const [open, setOpen] = useState(false);
  const lost = useRef<unknown>(null);

  /** After a lost reply: the reloaded user record shows whether the account was opened. */
  const registered = async () => {
    await dispatch(getUserInfo());
    const user = getState().auth?.userInfo;
    if (!user) throw new Error('no user record after the reload');
    return !user.needRegisterTrustSign;
  };

  function settle(outcome: WriteOutcome<unknown>) {
    if (outcome.kind === 'done' || outcome.kind === 'held') {
      finish(true);
      return;
    }
    devLog('register e-sign failed: ' + failureText(outcome.error));
    if (outcome.kind === 'open') lost.current = outcome.error;
    if (alive.current) setOpen(outcome.kind === 'open');
    finish(false, failureMessage(outcome.error, UNKNOWN_FAILURE));
  }

  async function register(password: string) {
    if (started.current) return;
    started.current = true;
    const outcome = await writeAndFollow(async () => {
      await dispatch(registerAXQ(password));
      try {
        await dispatch(getUserInfo());
      } catch (e) {
        devLog('user reload after e-sign failed: ' + failureText(e));
      }
    }, registered);
    settle(outcome);
  }

  async function lookAgain() {
    const error = lost.current;
    if (error === null) return;
    lost.current = null;
    setOpen(false);
    setWaiting(true);
    settle(await lookUpLostWrite(registered, error));
  }

  const check = useTradePasswordCheck({
    biometricReason: BIOMETRIC_REASON,
    onConfirmed: (password) => void register(password),
    onExhausted: (message) => finish(false, message),
    onCancel: () => nav.goBack(),
  });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  useEffect(() => {
    void check.start();
    // the check runs once, for the screen as it opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let resultText: string;
  let description: string | undefined;
  if (waiting) {
    resultText = '注册中...';
  } else if (result) {
    resultText = '注册成功';
    description = '';
  } else if (open) {
    resultText = OUTCOME_OPEN;
    description = `${registerError}\n${HOTLINE_LABEL}${CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL)}`;
  } else {
    resultText = '注册失败';
    description = `${registerError}\n${HOTLINE_LABEL}${CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL)}`;
  }

  return (
    <ScreenFrame
      testID="axq-register-result"
      title="注册安心签帐号"
      back={waiting}
      right={waiting ? undefined : { text: '完成', onPress: () => nav.goBack(), testID: 'axq-done' }}
      overlay={<TradePasswordSheet check={check} keypad={keypad} />}
    >
      <ResultDetail
        waitForResult={waiting}
        pending={open && !waiting && !result}
        result={result}
        resultText={resultText}
        description={description}
        buttonText={open ? LOOK_AGAIN : undefined}
        onPressButton={open ? () => void lookAgain() : undefined}
      />
    </ScreenFrame>
  );
}
