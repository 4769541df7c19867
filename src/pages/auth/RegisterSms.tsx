// "/auth/register/sms": proves the new account's number, by the carrier's check of the SIM card
// when it passes, else by an SMS code. The proof goes into the registration draft, not into the
// route, and the password step replaces this screen.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { CheckingView } from './components/CheckingView';
import { useConfigContent, messageOf, type RouteParams } from './loginFlow';
import { startDraft, DRAFT_PARAM } from './registerDraft';
import { registerStyles as styles } from './registerStyles';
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

function RegisterSms({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const accName = String(params.accName ?? '');
  const nav = useNav();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  const input = useRef<SMSInputHandle>(null);

  // a screen's parameters stay as they were opened
  const toPassword = (proof: { code: string; smsNo: string }) => {
    const { [DRAFT_PARAM]: _earlier, ...rest } = params;
    nav.replace(Routes.registerPassword, { ...rest, [DRAFT_PARAM]: startDraft(proof) });
  };

  useEffect(() => {
    let alive = true;
    PhoneNumberAuth.checkNumber(accName, (result) => {
      if (!alive) return;
      if (result.verifyResult === VERIFY_RESULT.SUCCESS) toPassword({ code: VERIFY_RESULT.SUCCESS, smsNo: String(result.verifyKey ?? '') });
      else setStep(2);
    });
    return () => {
      alive = false;
    };
    // once per visit of the step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refused = (message?: string) => {
    input.current?.reset();
    setCode('');
    Toast.showLong(message || WRONG_SMS_CODE);
  };

  const onNext = async () => {
    const sms = input.current;
    if (!sms) return;
    try {
      const checked = await sms.checkCode();
      if (!checked.result) {
        refused(WRONG_SMS_CODE);
        return;
      }
      toPassword({ code: sms.getCode(), smsNo: sms.getSMSNo() });
    } catch (e) {
      refused(messageOf(e));
    }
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
            testID="register-sms-next"
            text="下一步"
            disabled={code.length < 6}
            onPress={() => void onNext()}
            style={styles.button}
          />
          <WarnText htmlString={gaozhi} style={styles.warn} />
        </>
      )}
    </ScreenFrame>
  );
}

export default RegisterSms;
