// "/auth/register/sms": proves the new account's number, by the carrier's check of the SIM card
// when it passes, else by an SMS code. The proof goes into the registration draft, not into the
// route, and the password step replaces this screen.
import React from 'react';
import { View } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { CheckingView } from './components/CheckingView';
import { useConfigContent, type RouteParams } from './loginFlow';
import { startDraft, DRAFT_PARAM } from './registerDraft';
import { registerStyles as styles } from './registerStyles';
import { ScreenFrame } from '../../components/ScreenFrame';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { SMSInput } from '../../components/SMSInput';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { CONFIG_KEY } from '../../data/configKeys';
import { SMS_CODE_LENGTH, useSmsStep } from './useSmsStep';

export { WRONG_SMS_CODE } from './useSmsStep';

function RegisterSms({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const accName = String(params.accName ?? '');
  const nav = useNav();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);

  // a screen's parameters stay as they were opened
  const toPassword = (proof: { code: string; smsNo: string }) => {
    const { [DRAFT_PARAM]: _earlier, ...rest } = params;
    nav.replace(Routes.registerPassword, { ...rest, [DRAFT_PARAM]: startDraft(proof) });
  };

  const { step, code, setCode, input, next } = useSmsStep(accName, toPassword);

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
            disabled={code.length < SMS_CODE_LENGTH}
            onPress={() => void next()}
            style={styles.button}
          />
          <WarnText htmlString={gaozhi} style={styles.warn} />
        </>
      )}
    </ScreenFrame>
  );
}

export default RegisterSms;
