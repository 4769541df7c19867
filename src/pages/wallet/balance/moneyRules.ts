// Rules of the balance pages: the accounts listed and where each one's withdrawal goes.
import type { ServerRecord } from '../../../data/records';
import { USER_TYPE } from '../../../shell/gates';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';

export const OWN_ACCOUNT_NAME = 'Vantri账户';

export interface CompanyBalance {
  name?: string;
  balance?: number | string;
  companyId?: number | string;
}

export interface AccountRow {
  name: string;
  balance: number | string | undefined;
  companyId?: number | string;
  /** the user's own account: marked when the list is built, never read from the name */
  own: boolean;
}

/** The grand total of the user record: a number or its text, else none ("--"). */
export function totalMoneyOf(user: ServerRecord | null | undefined): number | string | undefined {
  const total = user?.totalMoney;
  return typeof total === 'number' || typeof total === 'string' ? total : undefined;
}

/** The own account first, then the company accounts in the order of the reply. */
export function accountRows(money: number | string | undefined, companies: CompanyBalance[] | null | undefined): AccountRow[] {
  const rows: AccountRow[] = [{ name: OWN_ACCOUNT_NAME, balance: money, own: true }];
  for (const c of Array.isArray(companies) ? companies : []) {
    rows.push({ name: c.name ?? '', balance: c.balance, companyId: c.companyId, own: false });
  }
  return rows;
}

export interface WithdrawTarget {
  path: RoutePath;
  params?: { money: AccountRow['balance']; name: string; companyId: AccountRow['companyId'] };
}

/** "提现" of a row: the own withdrawal, or the company's with its balance, name and id. */
export function withdrawTarget(row: AccountRow): WithdrawTarget {
  if (row.own) return { path: Routes.cashWithdrawal };
  return { path: Routes.companyWithdrawal, params: { money: row.balance, name: row.name, companyId: row.companyId } };
}

/** The recharge of a prepared user: the quick one for an ID-card user outside a company team,
 * the bank transfer for everyone else. */
export function rechargeRoute(user: { type?: unknown; specialType?: unknown } | null | undefined): RoutePath {
  return USER_TYPE[String(user?.type)] === USER_TYPE[0] && Number(user?.specialType) !== 5
    ? Routes.rechargeTransfer
    : Routes.bankTransfer;
}
