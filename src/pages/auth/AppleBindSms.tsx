// "/auth/apple/bind/sms": proves the number to bind, by the carrier's check of the SIM card when
// it passes, else by an SMS code; the result step replaces this screen.
import React from 'react';
import { View } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { CheckingView } from './components/CheckingView';
import { appleBindStyles as styles } from './appleBindStyles';
import { handOverProof, useConfigContent, useIsOnTop, PROOF_PARAM, type PhoneProof } from './phoneProof';
import { ScreenFrame } from '../../components/ScreenFrame';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { SMSInput } from '../../components/SMSInput';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { CONFIG_KEY } from '../../data/configKeys';
import { SMS_CODE_LENGTH, useSmsStep } from './useSmsStep';

export { WRONG_SMS_CODE } from './useSmsStep';

export default function AppleBindSms({ route }: { route: { params?: Record<string, unknown> } }) {
  const nav = useNav();
  const params = route.params ?? {};
  const accName = String(params.accName ?? '');
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const onTop = useIsOnTop();

  const toResult = (proof: PhoneProof) => {
    if (onTop()) nav.replace(Routes.appleBindResult, { ...params, [PROOF_PARAM]: handOverProof(proof) });
  };

  const { step, code, setCode, input, next } = useSmsStep(accName, toResult);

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
