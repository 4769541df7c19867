// What the login-password and trade-password resets share: the bar, the proof by phone (the
// carrier's number check, else an SMS code) and the result page. Each step replaces the one
// before, so the bar's button always returns to the password menu.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector } from '../../../data/hooks';
import { ScreenFrame, type ScreenFrameProps } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { GoldButton } from '../../../components/GoldButton';
import { ResultDetail } from '../../../components/ResultDetail';
import { SMSInput, type SMSInputHandle, type SmsType } from '../../../components/SMSInput';
import { CheckingView } from '../../auth/components/CheckingView';
import { handOverProof, useConfigContent, useIsOnTop, PROOF_PARAM } from '../../auth/phoneProof';
import { useNav } from '../../../shell/navigation/nav';
import type { RoutePath } from '../../../shell/navigation/routes';
import { Toast } from '../../../shell/Toast';
import { PhoneNumberAuth, VERIFY_RESULT } from '../../../data/PhoneNumberAuth';
import { CONFIG_KEY } from '../../../data/configKeys';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';

export const CODE_LENGTH = 6;

export interface ResetFrameProps extends ScreenFrameProps {
  title: string;
  /** the bar's button, which leaves the reset */
  barText?: string;
}

/** The frame of every reset step: no back arrow, the bar's button leaves the reset. */
export function ResetFrame({ barText = '取消', ...frame }: ResetFrameProps) {
  const nav = useNav();
  return <ScreenFrame back={false} right={{ text: barText, onPress: () => nav.pop(), testID: 'reset-bar-button' }} {...frame} />;
}

export interface PhoneProofStepProps {
  title: string;
  smsType: SmsType;
  /** the step that receives the proof */
  nextRoute: RoutePath;
}

/** Step 1 of a reset: proves the phone bound to the account and replaces itself with the next step. */
export function PhoneProofStep({ title, smsType, nextRoute }: PhoneProofStepProps) {
  const nav = useNav();
  const mobile = useAppSelector((s) => s.auth?.userInfo?.mobile);
  const [checking, setChecking] = useState(true);
  const [code, setCode] = useState('');
  const [inCheck, setInCheck] = useState(false);
  // the serial of the field's own send: the button waits for its reply
  const [serial, setSerial] = useState('');
  const busy = useRef(false);
  const alive = useAlive();
  const input = useRef<SMSInputHandle>(null);
  const onTop = useIsOnTop();

  // asked before the first drawing; an answer after the screen has gone changes nothing
  useLayoutEffect(() => {
    PhoneNumberAuth.checkNumber(String(mobile ?? ''), (result) => {
      if (!alive.current) return;
      if (result.verifyResult === VERIFY_RESULT.SUCCESS) {
        if (onTop()) nav.replace(nextRoute, { [PROOF_PARAM]: handOverProof({ code: VERIFY_RESULT.SUCCESS, smsNo: String(result.verifyKey ?? '') }) });
      } else {
        setChecking(false);
      }
    });
    // one check per visit of the step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = code.length >= CODE_LENGTH && !inCheck && serial !== '';

  const confirm = async () => {
    const sms = input.current;
    if (!sms || busy.current) return;
    busy.current = true;
    setInCheck(true);
    const checked = await sms.checkCode();
    if (!alive.current) return;
    if (!checked.result) {
      Toast.showLong(checked.message);
      sms.reset();
      setCode('');
      busy.current = false;
      setInCheck(false);
      return;
    }
    if (onTop()) nav.replace(nextRoute, { [PROOF_PARAM]: handOverProof({ code: sms.getCode(), smsNo: sms.getSMSNo() }) });
  };

  return (
    <ResetFrame title={title} scroll={!checking} keyboard={!checking} scrollProps={{ contentContainerStyle: styles.form }}>
      {checking ? (
        <CheckingView />
      ) : (
        <>
          <SMSInput ref={input} type={smsType} mobile={mobile} autoSend autoFocus onChangeText={setCode} onSerial={setSerial} />
          <GoldButton
            testID="reset-sms-confirm"
            text="确定"
            disabled={!ready}
            backgroundColor={ready ? undefined : GlobalColors.gold4}
            onPress={() => void confirm()}
            style={styles.confirm}
          />
        </>
      )}
    </ResetFrame>
  );
}

export interface ResetResultProps {
  title: string;
  ok: boolean;
  /** step 1 of the same reset, for "重试" */
  retryRoute: RoutePath;
}

/** Step 3 of a reset. */
export function ResetResult({ title, ok, retryRoute }: ResetResultProps) {
  const nav = useNav();
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  return (
    <ResetFrame title={title} barText={ok ? '完成' : '取消'}>
      {ok ? (
        <ResultDetail result resultText="重置成功" />
      ) : (
        <ResultDetail
          result={false}
          resultText="重置失败"
          description={'您可重试或者拨打\n客服咨询热线： ' + hotline}
          buttonText="重试"
          onPressButton={() => nav.replace(retryRoute)}
        />
      )}
    </ResetFrame>
  );
}

export const resetStyles = StyleSheet.create({
  hint: { marginTop: 20, marginBottom: 12, marginHorizontal: 15, fontSize: fixedFontSize(13), color: GlobalColors.subTextColor },
  error: { minHeight: 20, marginTop: 12, textAlign: 'center', fontSize: fixedFontSize(13), color: palette.formError },
  button: { marginTop: 20, marginHorizontal: 15 },
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingTop: 30, paddingBottom: 30 },
  confirm: { marginTop: 30 },
});
