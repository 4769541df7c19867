// "/auth/apple/bind/sms": proves the number to bind, by the carrier's check of the SIM card when
// it passes, else by an SMS code; the result step replaces this screen.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { CheckingView } from './components/CheckingView';
import { appleBindStyles as styles } from './appleBindStyles';
import { handOverProof, useConfigContent, useIsOnTop, PROOF_PARAM, type PhoneProof } from './phoneProof';
import { ScreenFrame } from '../../components/ScreenFrame';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { SMSInput, type SMSInputHandle } from '../../components/SMSInput';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Toast } from '../../shell/Toast';
import { PhoneNumberAuth, VERIFY_RESULT } from '../../data/PhoneNumberAuth';
import { CONFIG_KEY } from '../../data/configKeys';

export const WRONG_SMS_CODE = '短信验证码错误';
const CODE_LENGTH = 6;

export default function AppleBindSms({ route }: { route: { params?: Record<string, unknown> } }) {
  const nav = useNav();
  const params = route.params ?? {};
  const accName = String(params.accName ?? '');
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  const input = useRef<SMSInputHandle>(null);
  const alive = useRef(true);
  const onTop = useIsOnTop();

  const toResult = (proof: PhoneProof) => {
    if (onTop()) nav.replace(Routes.appleBindResult, { ...params, [PROOF_PARAM]: handOverProof(proof) });
  };

  useEffect(() => {
    alive.current = true;
    PhoneNumberAuth.checkNumber(accName, (result) => {
      if (!alive.current) return;
      if (result.verifyResult === VERIFY_RESULT.SUCCESS) toResult({ code: VERIFY_RESULT.SUCCESS, smsNo: String(result.verifyKey ?? '') });
      else setStep(2);
    });
    return () => {
      alive.current = false;
    };
    // one check per visit of the step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = async () => {
    const sms = input.current;
    if (!sms) return;
    const checked = await sms.checkCode();
    if (!alive.current) return;
    if (checked.result) {
      toResult({ code: sms.getCode(), smsNo: sms.getSMSNo() });
      return;
    }
    sms.reset();
    setCode('');
    Toast.showLong(checked.message || WRONG_SMS_CODE);
  };

  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: styles.content }}>
      {step === 1 ? (
        <CheckingView />
      ) : (
        <>
          <View style={styles.gap} />
          <SMSInput ref={input} type="default" mobile={accName} autoSend onChangeText={setCode} />
          <GoldButton
            testID="apple-bind-sms-next"
            text="下一步"
            disabled={code.length < CODE_LENGTH}
            onPress={() => void next()}
            style={styles.button}
          />
          <WarnText htmlString={gaozhi} style={styles.warn} />
        </>
      )}
    </ScreenFrame>
  );
}
