// "axq/registerResult": opens the user's e-signature account. The user confirms by biometrics when
// a pay token is held, else by the trade password (three tries); then the registration runs and
// the user record is reloaded, so that the paying screen beneath sees the new flag. The
// registration's own reply decides the outcome: a reload that fails afterwards is only logged.
import React, { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { ResultDetail } from '../../components/ResultDetail';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../components/TradePasswordSheet';
import { useTradePasswordCheck } from '../../components/hooks/useTradePasswordCheck';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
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
  const dispatch = useStore().dispatch as AppDispatch;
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

  async function register(password: string) {
    if (started.current) return;
    started.current = true;
    try {
      await dispatch(registerAXQ(password));
    } catch (e) {
      devLog('register e-sign failed: ' + failureText(e));
      finish(false, failureMessage(e, UNKNOWN_FAILURE));
      return;
    }
    try {
      await dispatch(getUserInfo());
    } catch (e) {
      devLog('user reload after e-sign failed: ' + failureText(e));
    }
    finish(true);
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
      <ResultDetail waitForResult={waiting} result={result} resultText={resultText} description={description} />
    </ScreenFrame>
  );
}
