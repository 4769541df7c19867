// "/me/pwd/reset/3": the result of the login-password reset.
import React from 'react';
import { ResetResult } from './resetParts';
import { flagSet } from './rules';
import { Routes } from '../../../shell/navigation/routes';

/**
 * ok alone decides: the failed branch of PwdReset2 passes no ok, so the page shows the failure and
 * "重试".
 */
export default function PwdReset3({ route }: { route: { params?: { ok?: unknown } } }) {
  return <ResetResult title="重置登录密码" ok={flagSet(route.params?.ok)} retryRoute={Routes.pwdReset} />;
}
