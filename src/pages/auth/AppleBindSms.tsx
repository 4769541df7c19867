// "/auth/apple/bind/sms": proves the number to bind, by the carrier's check of the SIM card when
// it passes, else by an SMS code; the result step replaces this screen.
import React from 'react';
import { handOverProof, useConfigContent, useIsOnTop, PROOF_PARAM, type PhoneProof } from './phoneProof';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { CONFIG_KEY } from '../../data/configKeys';
import { useSmsStep } from './useSmsStep';
import { SmsStepView } from './components/SmsStepView';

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

  const sms = useSmsStep(accName, toResult);

  return <SmsStepView sms={sms} mobile={accName} notice={gaozhi} nextTestID="apple-bind-sms-next" />;
}
