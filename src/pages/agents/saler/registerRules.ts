// The checks of the registration forms, in the order they are made; null when the input passes.
import { ErrorInfo, Regexs } from '../../../data/def';
import { dec, decText, mulDec, parseDec } from '../../../data/format';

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

export const RATIO_TEXT = ErrorInfo.ratio;

/** The deputy form's checks, in order; the share is whole per cent, 0 to 100, ASCII digits only. */
export function deputyCheck(customer: string, saler: string, mobile: string, factor: string): string | null {
  if (customer === '' || saler === '' || mobile === '' || factor === '') return INCOMPLETE_TEXT;
  if (!Regexs.phoneNum.test(mobile)) return ErrorInfo.phoneNum;
  if (!Regexs.ratio.test(factor) || Number(factor) > 100) return ErrorInfo.ratio;
  return null;
}

/** A checked share in per cent as the fraction sent, exactly ("007" → "0.07", "100" → "1"). */
export function shareFraction(percent: string): string {
  return decText(dec(BigInt(percent), 2));
}

/** A request's share as whole per cent, exactly (0.07 → "7", 0.29 → "29"); empty for none. */
export function sharePercent(factor: unknown): string {
  const d = parseDec(factor);
  return d ? decText(mulDec(d, dec(100))) : '';
}
