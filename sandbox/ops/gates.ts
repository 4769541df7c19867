// The user's project balance: money a company team put aside for one project, which the purchase
// screens show and may spend on that project only. Kept per account, in yuan text, by project id.
import { OpFailure, type Router } from '../protocol';
import type { Account } from '../state';

export interface GatesData {
  projectBalances: Record<string, string>;
}

export function gatesOf(account: Account): GatesData {
  account.data.gates ??= { projectBalances: {} };
  return account.data.gates as GatesData;
}

/** The company team's demo balance on the ordinary project on sale. */
export const DEMO_PROJECT_BALANCE = { account: '10005', projectId: '1001', balance: '50000' };

export function register(router: Router): void {
  router.seed((state) => {
    for (const account of state.accounts.values()) gatesOf(account);
    const team = state.accounts.get(DEMO_PROJECT_BALANCE.account);
    if (team) gatesOf(team).projectBalances[DEMO_PROJECT_BALANCE.projectId] = DEMO_PROJECT_BALANCE.balance;
  });

  router.op(
    'auth/accCompanyBalance/get',
    (ctx) => {
      const projectId = String(ctx.params.projectId ?? '');
      if (!projectId) throw new OpFailure('项目不存在');
      const balance = gatesOf(ctx.account!).projectBalances[projectId] ?? '0';
      return { projectId, balance: Number(balance) };
    },
    { auth: true },
  );
}
