// "/me/companyWithdrawal": a company account's balance to a bound card, without the card's cash
// limits; the account, its balance and name come with the route.
import React, { useState } from 'react';
import { WithdrawalScreen, type CompanyAccount } from './WithdrawalScreen';

export type CompanyWithdrawalParams = CompanyAccount;

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanyWithdrawal: CompanyWithdrawalParams;
  }
}

export default function CompanyWithdrawal({ route }: { route: { params?: CompanyWithdrawalParams } }) {
  const [company] = useState<CompanyAccount>(() => {
    const p = route.params ?? {};
    const id = p.companyId === undefined || p.companyId === null || String(p.companyId) === '0' ? '' : p.companyId;
    return { companyId: id, money: p.money ?? 0, name: p.name };
  });
  return <WithdrawalScreen company={company} />;
}
