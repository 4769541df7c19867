// The mall's freight: a template holds, as JSON text, one rule per province: a fee for the first
// item and a fee for every further step of `extraNum` items, in money (yuan) and in points. Fees
// are worked out as exact decimals.
import { devWarn } from './devLog';
import { ZERO, addDec, mulDec, parseDec, type Dec } from './format';

export interface FreightTemplate {
  id?: unknown;
  /** JSON text of the list of province rules */
  values?: unknown;
}

export interface FreightRule {
  name?: unknown;
  value?: unknown;
  extraNum?: unknown;
  extraFee?: unknown;
  prq?: unknown;
  extraPrq?: unknown;
}

export interface Freight {
  /** yuan */
  money: Dec;
  /** points */
  points: Dec;
}

export const NO_FREIGHT: Freight = { money: ZERO, points: ZERO };

/** The template's rules; none without a template or `values`, for an empty or null list, and for
 * a text that is not a JSON list (logged, as the server sent something it should not). */
export function freightRules(template: FreightTemplate | null | undefined): FreightRule[] {
  const values = template?.values;
  if (values === undefined || values === null || values === '') return [];
  if (Array.isArray(values)) return values as FreightRule[];
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(values));
  } catch {
    devWarn(`freight template ${String(template?.id ?? '')}: values are not JSON`);
    return [];
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) {
    devWarn(`freight template ${String(template?.id ?? '')}: values are not a list`);
    return [];
  }
  return parsed.filter((r): r is FreightRule => typeof r === 'object' && r !== null);
}

/** A fee field: a number or a numeric text; missing, empty or not a number counts as 0. */
const fee = (value: unknown): Dec => parseDec(value) ?? ZERO;

/** Further items per fee step: missing, empty, zero (or less) counts as 1. */
function stepSize(value: unknown): Dec {
  const d = parseDec(value);
  return d && d.n > 0n ? d : { n: 1n, scale: 0 };
}

/** floor(items / size) for a whole count of items and a positive step size. */
function steps(items: number, size: Dec): bigint {
  return (BigInt(items) * 10n ** BigInt(size.scale)) / size.n;
}

export function ruleFor(template: FreightTemplate | null | undefined, province: unknown): FreightRule | undefined {
  if (province === undefined || province === null) return undefined;
  return freightRules(template).find((r) => r.name === province);
}

/**
 * The freight of `count` items to a province: the first item's fee, plus a further fee for every
 * `extraNum` items beyond the first. No rule for the province: nothing.
 */
export function freightFor(template: FreightTemplate | null | undefined, province: unknown, count = 1): Freight {
  const rule = ruleFor(template, province);
  if (!rule) return NO_FREIGHT;
  const further = Math.max(Math.floor(Number(count) || 0) - 1, 0);
  const n = { n: steps(further, stepSize(rule.extraNum)), scale: 0 };
  return {
    money: addDec(fee(rule.value), mulDec(n, fee(rule.extraFee))),
    points: addDec(fee(rule.prq), mulDec(n, fee(rule.extraPrq))),
  };
}

/** The first item's money fee to a province, whatever the count (an existing order's freight). */
export function firstItemFreight(template: FreightTemplate | null | undefined, province: unknown): Dec {
  const rule = ruleFor(template, province);
  return rule ? fee(rule.value) : ZERO;
}

/** The sum over recipients, each paying for its own province and count. */
export function totalFreight(
  template: FreightTemplate | null | undefined,
  recipients: ReadonlyArray<{ province: unknown; num: number }>,
): Freight {
  return recipients.reduce<Freight>((sum, r) => {
    const f = freightFor(template, r.province, r.num);
    return { money: addDec(sum.money, f.money), points: addDec(sum.points, f.points) };
  }, NO_FREIGHT);
}
