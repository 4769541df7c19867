// "/me/pwd/resett": step 1 of the trade-password reset, the proof by phone.
import React from 'react';
import { PhoneProofStep } from './resetParts';
import { Routes } from '../../../shell/navigation/routes';

export default function PwdResett() {
  return <PhoneProofStep title="重置交易密码" smsType="resetTradePassword" nextRoute={Routes.pwdResett2} />;
}
