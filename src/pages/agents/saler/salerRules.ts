// Pure rules of the agent screens: the commission tier rows, the ratio text and the agent home's
// tiles. Amounts and ratios go through exact decimals, never binary fractions.
import { dec, fixedDec, mulDec, nonZero, parseDec, toFixedNumber } from '../../../data/format';
import { Routes, type ParamsOf } from '../../../shell/navigation/routes';
import type { GiftActivity, SalerSummary } from '../../../data/slices/saler';

export type { SalerSummary };

export interface CommissionTier {
  min?: number | string | null;
  max?: number | string | null;
  factor?: number | string | null;
  isUsed?: boolean;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** 100 × a fraction, exactly, or undefined when it is no number. */
function percentOf(fraction: unknown) {
  const d = parseDec(fraction);
  return d ? mulDec(d, dec(100)) : undefined;
}

/** The left cell of a tier row: "0-50万", "100万以上", or "50-" for a middle tier without a top. */
export function tierRangeText(tier: CommissionTier, isLast: boolean): string {
  const min = nonZero(tier.min) ? String(tier.min) : '0';
  if (given(tier.max)) return `${min}-${tier.max}万`;
  return isLast ? `${min}万以上` : `${min}-`;
}

/** The right cell of a tier row: the ratio with one decimal, "--" when the tier has none. */
export function tierFactorText(factor: unknown): string {
  if (!nonZero(factor)) return '--';
  const p = percentOf(factor);
  return p ? `${fixedDec(p, 1)}%` : '--';
}

/** The agent's ratio on the home header: "0%" for none, else one decimal (0.008 → "0.8%"). */
export function ratioText(amountFactor: unknown): string {
  if (!nonZero(amountFactor)) return '0%';
  const p = percentOf(amountFactor);
  return p ? `${toFixedNumber(fixedDec(p, 1), 1).num}%` : '0%';
}

type PlainTileRoute =
  | typeof Routes.investProjects
  | typeof Routes.myTeam
  | typeof Routes.myCustomers
  | typeof Routes.registerSelector
  | typeof Routes.salerCalculator
  | typeof Routes.companySales;

/** A home tile and the screen it opens: a gift activity's tile opens its gift list. */
export type SalerTile = { key: string; title: string; subtitle: string } & (
  | { route: PlainTileRoute; params?: undefined }
  | { route: typeof Routes.giftList; params: ParamsOf<typeof Routes.giftList> }
);

export const COMPANY_SALES = '2';

/** The home tiles in their order, by the agent's kind, the company permission and the gift
 * activities (only those that have status 2 or 3 need the agent). */
export function salerTiles(summary: SalerSummary | undefined, permission: readonly string[] | undefined, gifts: unknown): SalerTile[] {
  const s = summary ?? {};
  const full = Number(s.type) === 1 && given(s.type);
  const invest = toFixedNumber(s.totalInvest, 2);
  const tiles: SalerTile[] = [
    { key: 'invest', title: '年化投资', subtitle: `${invest.num}${invest.unit}元`, route: Routes.investProjects },
  ];
  if (full) tiles.push({ key: 'team', title: '我的团队', subtitle: s.level ? String(s.level) : ' ', route: Routes.myTeam });
  tiles.push(
    { key: 'customers', title: '我的客户', subtitle: `${nonZero(s.customerNumber) ? String(s.customerNumber) : '0'}人`, route: Routes.myCustomers },
    { key: 'register', title: '登记报备', subtitle: '', route: Routes.registerSelector },
  );
  if (full) tiles.push({ key: 'calculator', title: '计算器', subtitle: '算出提成', route: Routes.salerCalculator });
  if ((permission ?? []).includes(COMPANY_SALES)) tiles.push({ key: 'company', title: 'Corvane小队', subtitle: ' ', route: Routes.companySales });
  const list = Array.isArray(gifts) ? (gifts as GiftActivity[]) : [];
  list.forEach((g, i) => {
    const status = Number(g?.status);
    if (given(g?.status) && (status === 2 || status === 3)) {
      tiles.push({
        key: `gift-${String(g.id ?? i)}`,
        title: g.name ?? '',
        subtitle: `${given(g.customerNum) ? String(g.customerNum) : '0'}人`,
        route: Routes.giftList,
        params: { giftActivity: g },
      });
    }
  });
  return tiles;
}

export interface RegistrationStatus {
  text: string;
  dot: string;
}

/** The review state of a registration request: its text and dot colour (other values: none). */
export function registrationStatus(status: unknown, colours: { review: string; passed: string; refused: string; none: string }): RegistrationStatus {
  const code = given(status) ? Number(status) : NaN;
  if (code === 0) return { text: '正在审核', dot: colours.review };
  if (code === 1) return { text: '审核通过', dot: colours.passed };
  if (code === 2) return { text: '审核不通过', dot: colours.refused };
  return { text: '', dot: colours.none };
}

export type TeamTabState = 'loading' | 'noData' | 'success' | 'error';

/** A team tab's state from a held list or a reply: rows, none, or not loaded yet. */
export function teamTabState(list: unknown): TeamTabState {
  if (!Array.isArray(list)) return 'loading';
  return list.length > 0 ? 'success' : 'noData';
}

/** "2/5人" from a count and its limit, 0 for each absent one. */
export function teamCount(count: unknown, limit: unknown): string {
  const n = (v: unknown) => (given(v) ? String(v) : '0');
  return `${n(count)}/${n(limit)}人`;
}
