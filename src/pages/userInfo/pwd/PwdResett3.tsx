// "/me/pwd/resett/3": the result of the trade-password reset.
import React from 'react';
import { ResetResult } from './resetParts';
import { flagSet } from './rules';
import { Routes } from '../../../shell/navigation/routes';

/**
 * Success needs the ok flag; the failed branch of PwdResett2 leaves it out, which yields the
 * failure page.
 */
export default function PwdResett3({ route }: { route: { params?: { ok?: unknown } } }) {
  return <ResetResult title="重置交易密码" ok={flagSet(route.params?.ok)} retryRoute={Routes.pwdResett} />;
}
