// Rules of the account branch screen.
import type { ServerRecord } from '../../../data/records';

export const EMPTY_CITY = '银行卡开户城市不能为空';

/** The company account of the user record, sent with a branch save; empty for a personal user. */
export function companyAccountIdOf(userInfo: ServerRecord | null | undefined): string | number {
  const company = userInfo?.company;
  const id = company !== null && typeof company === 'object' ? (company as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}
