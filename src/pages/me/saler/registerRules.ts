// The checks of the registration forms, in the order they are made; null when the input passes.
import { ErrorInfo, Regexs } from '../../../data/def';

export const INCOMPLETE_TEXT = '请填写完整信息';

export function customerCheck(name: string, mobile: string): string | null {
  if (name === '' || mobile === '') return INCOMPLETE_TEXT;
  if (!Regexs.phoneNum.test(mobile)) return ErrorInfo.phoneNum;
  return null;
}

export interface TeamChoice {
  index: number | null;
  teamId: unknown;
}

/** A tap on a team: chooses it, or clears the choice when it was the chosen one. */
export function toggleTeam(current: TeamChoice, index: number, teamId: unknown): TeamChoice {
  return current.index === index ? { index: null, teamId: 0 } : { index, teamId };
}

/** The team a form starts with: the fixed team of the opener (a non-zero id), else none. */
export function initialTeam(salesTeamId: unknown): TeamChoice {
  const fixed = salesTeamId !== undefined && salesTeamId !== null && salesTeamId !== '' && Number(salesTeamId) !== 0;
  return fixed ? { index: 0, teamId: salesTeamId } : { index: null, teamId: 0 };
}
