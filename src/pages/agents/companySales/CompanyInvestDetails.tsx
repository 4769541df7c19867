// The investments behind a company sales team's lists: one customer's investments by year
// ("me/companySales/customerInvestDetail") and one project's investors in a year
// ("me/companySales/projectDetail"), drawn as the agent's details are, from the company keys.
import React, { useCallback, useState } from 'react';
import { useAppDispatch } from '../../../data/hooks';
import { loadCompanyCustomerInvest, loadCompanyProjectInvest } from '../../../data/slices/saler';
import { CustomerInvestScreen, ProjectInvestorsScreen } from '../saler/InvestDetails';
import type { CompanyCustomerInvestParams } from './CompanyCustomers';

/**
 * The status is unknown and the year a plain string because both are handed on to the load as they
 * came from the project list.
 */
export interface CompanyProjectDetailParams {
  teamId?: unknown;
  proId?: unknown;
  yearStartDate?: string;
  status?: unknown;
  isBooking?: boolean;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanySalesProjectDetail: CompanyProjectDetailParams;
  }
}

export function CompanySalesCustomerInvestDetail({ route }: { route: { params?: CompanyCustomerInvestParams } }) {
  const dispatch = useAppDispatch();
  // Kept in state so that p is the same object on every render, which keeps run stable. Absent ids
  // become 0.
  const [p] = useState(() => ({ accId: route.params?.accId ?? 0, teamId: route.params?.teamId ?? 0 }));
  // The start date is an argument, not part of p, so the shared screen can ask for another year
  // with the same function.
  const run = useCallback((start: string) => dispatch(loadCompanyCustomerInvest(p.accId, p.teamId, start)), [dispatch, p]);
  return <CustomerInvestScreen testID="company-customer-invest" role="salesTeam" run={run} member="companyCustomerInvest" />;
}

export function CompanySalesProjectDetail({ route }: { route: { params?: CompanyProjectDetailParams } }) {
  const dispatch = useAppDispatch();
  // Only a literal true makes this a booking; the string "true" would not. An absent date or
  // status becomes an empty string.
  const [p] = useState(() => ({
    teamId: route.params?.teamId ?? 0,
    proId: route.params?.proId ?? 0,
    yearStartDate: route.params?.yearStartDate ?? '',
    status: route.params?.status ?? '',
    isBooking: route.params?.isBooking === true,
  }));
  // Takes no argument, unlike the customer screen's run: the year was chosen in the project list
  // and stays fixed here.
  const run = useCallback(
    () => dispatch(loadCompanyProjectInvest(p.teamId, p.proId, p.yearStartDate, p.status, p.isBooking)),
    [dispatch, p],
  );
  // The same isBooking value goes to the request and to the screen, so the drawing matches what
  // was loaded.
  return <ProjectInvestorsScreen testID="company-project-detail" run={run} member="companyProjectInvestors" isBooking={p.isBooking} />;
}
