// "/me/withdrawalList/company": one company account's withdrawals, or without a company id the
// user's own through the same operation (kept apart, under company 0).
import React, { useMemo, useState } from 'react';
import { useAppDispatch } from '../../../data/hooks';
import { companyListMember, getCompanyWithdrawList, withdrawalsPage } from '../../../data/slices/withdraw';
import { WithdrawalRows } from './WithdrawalRows';

export interface WithdrawalListCompanyParams {
  companyId?: string | number;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    WithdrawalListCompany: WithdrawalListCompanyParams;
  }
}

export default function WithdrawalListCompany({ route }: { route: { params?: WithdrawalListCompanyParams } }) {
  const dispatch = useAppDispatch();
  // The lazy initializer reads the route params once, so later params don't switch a mounted
  // screen to another company's list.
  const [companyId] = useState(() => route.params?.companyId);
  // Page and load must be given the same companyId: load fills the list member that page selects
  // from.
  const page = useMemo(() => withdrawalsPage(companyListMember(companyId)), [companyId]);
  // Without an id this becomes { companyId: 0 }, which each row's tap passes on to the detail; the
  // memo keeps the object the same between renders.
  const fromCompany = useMemo(() => ({ companyId: companyId || 0 }), [companyId]);
  return (
    <WithdrawalRows
      title="提现记录"
      page={page}
      load={(refresh) => dispatch(getCompanyWithdrawList(companyId, refresh))}
      fromCompany={fromCompany}
      name={`company withdrawals ${companyId ?? 0}`}
    />
  );
}
