// "/auth/register/sms": proves the new account's number, by the carrier's check of the SIM card
// when it passes, else by an SMS code. The proof goes into the registration draft, not into the
// route, and the password step replaces this screen.
import React from 'react';
import { useConfigContent, type RouteParams } from './loginFlow';
import { startDraft, DRAFT_PARAM } from './registerDraft';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { CONFIG_KEY } from '../../data/configKeys';
import { useSmsStep } from './useSmsStep';
import { SmsStepView } from './components/SmsStepView';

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

  const sms = useSmsStep(accName, toPassword);

  return <SmsStepView sms={sms} mobile={accName} notice={gaozhi} nextTestID="register-sms-next" />;
}

export default RegisterSms;
