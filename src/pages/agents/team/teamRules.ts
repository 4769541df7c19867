// The company team's list: the members to draw and each one's role.
export interface CompanyTeamMember {
  id?: number | string;
  realName?: string;
  accName?: string;
}

/** The members in the reply's order; none while `total` is not above 0. */
export function teamMembers(teams: { total?: unknown; resultList?: unknown } | null | undefined): CompanyTeamMember[] {
  if (!teams || !(Number(teams.total) > 0) || !Array.isArray(teams.resultList)) return [];
  return teams.resultList as CompanyTeamMember[];
}

/** Ids compare as values: a number and its text form are the same member. */
export function memberRole(member: CompanyTeamMember, managerAccId: unknown): '超级管理员' | '普通管理员' {
  const manager = managerAccId === undefined || managerAccId === null || managerAccId === '' ? null : String(managerAccId);
  return manager !== null && String(member.id) === manager ? '超级管理员' : '普通管理员';
}
