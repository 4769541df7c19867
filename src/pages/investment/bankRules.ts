// Bank limit texts and the grouping of the transfer-limit table. Limits arrive in yuan; 99999999
// or more stands for no limit.
import { wanExact } from '../../data/wanYi';
import type { BankRule } from '../../data/slices/bankcard';

export const NO_LIMIT_FROM = 99999999;
export const NO_LIMIT = '无限额';

function wholeDigits(value: unknown): string | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(Math.trunc(value)) : '') : String(value ?? '').trim();
  const m = /^(\d+)(?:\.\d*)?$/.exec(text);
  return m ? m[1].replace(/^0+(?=\d)/, '') : null;
}

function atLeastNoLimit(whole: string): boolean {
  return whole.length > 8 || (whole.length === 8 && whole >= String(NO_LIMIT_FROM));
}

/** A picker's limit in 万: one decimal cut off below 1万 (5000 → "0.5"), else whole 万 cut off. */
export function getLimitText(value: unknown): string {
  const whole = wholeDigits(value);
  if (whole === null) return '';
  if (atLeastNoLimit(whole)) return NO_LIMIT;
  if (whole.length < 5) {
    const tenths = whole.length === 4 ? whole[0] : '0';
    return tenths === '0' ? '0' : `0.${tenths}`;
  }
  return whole.slice(0, whole.length - 4);
}

/** The transfer table's limit: the exact 万 with every decimal ("0.9999万"), or "无限额". */
export function formatAmount(value: unknown): string {
  const whole = wholeDigits(value);
  if (whole !== null && atLeastNoLimit(whole)) return NO_LIMIT;
  const wan = wanExact(value);
  return wan === undefined ? '' : wan + '万';
}

export interface RuleGroup {
  name: string;
  ways: string[];
  limits: unknown[];
  dayLimits: unknown[];
}

/** Rules grouped by bank, in the order each bank first appears; a group keeps its rules' order. */
export function buildRuleData(rows: ReadonlyArray<Partial<BankRule>> | null | undefined): RuleGroup[] {
  const groups: RuleGroup[] = [];
  const byName = new Map<string, RuleGroup>();
  for (const row of rows ?? []) {
    const name = String(row.BANK_NAME ?? '');
    let group = byName.get(name);
    if (!group) {
      group = { name, ways: [], limits: [], dayLimits: [] };
      byName.set(name, group);
      groups.push(group);
    }
    group.ways.push(String(row.DESC ?? ''));
    group.limits.push(row.LIMIT);
    group.dayLimits.push(row.DAY_LIMIT);
  }
  return groups;
}
