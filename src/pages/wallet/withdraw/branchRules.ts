// Rules of the account branch screen.
export const EMPTY_CITY = '银行卡开户城市不能为空';

/** The company account of the user record, sent with a branch save; empty for a personal user. */
export function companyAccountIdOf(userInfo: { company?: { id?: string | number | null } | null } | null | undefined): string | number {
  const id = userInfo?.company?.id;
  return id === undefined || id === null ? '' : id;
}
