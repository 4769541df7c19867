// "/me/pwd/reset": step 1 of the login-password reset, the proof by phone.
import React from 'react';
import { PhoneProofStep } from './resetParts';
import { Routes } from '../../../shell/navigation/routes';

export default function PwdReset() {
  return <PhoneProofStep title="重置登录密码" smsType="resetPassword" nextRoute={Routes.pwdReset2} />;
}
