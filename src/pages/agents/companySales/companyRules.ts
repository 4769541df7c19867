// What the company sales-team screens derive from their data: the selected team with its
// defaults, the tile texts, the bar's dark backing, the invitation link, the load outcome and
// the project rows of the company lists.
import { toFixedNumber, toThousandsFormat, thousandBitSeparator } from '../../../data/format';
import { URLs } from '../../../data/urls';
import { ValueHelper } from '../../../data/ValueHelper';
import { webPage } from '../../mall/goods/detailRules';
import { InvestStatusHelper, type SalesProjectSummary, type StatusTone } from '../saler/investRules';

export const NO_TEAM = '找不到您对应的团队信息';

export interface CompanySalesTeam {
  salesTeamId: number;
  salesTeamName: string;
  salesTeamMobile?: string;
  totalInvest: unknown;
  customerNumber: unknown;
  assistants: Array<{ assistantName?: string }>;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The team at `index`, absent fields read as their defaults. */
export function teamAt(teams: unknown, index: number): CompanySalesTeam {
  const t = (Array.isArray(teams) ? teams[index] : undefined) ?? {};
  return {
    salesTeamId: given(t.salesTeamId) ? Number(t.salesTeamId) : 0,
    salesTeamName: typeof t.salesTeamName === 'string' ? t.salesTeamName : '',
    salesTeamMobile: t.salesTeamMobile ?? undefined,
    totalInvest: given(t.totalInvest) ? t.totalInvest : 0,
    customerNumber: given(t.customerNumber) ? t.customerNumber : 0,
    assistants: Array.isArray(t.assistants) ? t.assistants : [],
  };
}

/** The sub-texts of the "年化投资" and "投资客户" tiles. */
export function tileTexts(team: CompanySalesTeam): { invest: string; customers: string } {
  const { num, unit } = toFixedNumber(team.totalInvest);
  return { invest: `${num}${unit}元`, customers: `${String(team.customerNumber)}人` };
}

export const FADE_DISTANCE = 30;

/** The dark backing's opacity for a vertical scroll offset: fully dark from 30 units on. */
export function barOpacity(offset: number): number {
  const o = Math.abs(offset) / FADE_DISTANCE;
  return Number.isFinite(o) ? Math.min(1, o) : 0;
}

/** The team's invitation page on the web base. */
export function companyInviteLink(mobile: unknown): string {
  return `${webPage(URLs.inviteShareV2)}?em=${mobile === undefined || mobile === null ? '' : String(mobile)}`;
}

/** How a failed load of the page ends: having no team is no error. */
export function failedLoadState(e: unknown): 'noData' | 'error' {
  return (e as { message?: unknown } | null)?.message === NO_TEAM ? 'noData' : 'error';
}

const TARGET_STATUS: Record<string, string> = { 0: '新建', 1: '热销中', 2: '已售罄', 3: '待结算', 4: '部分回款', 5: '已回款', 9: '已过期' };

/** The texts of a company project row; the company lists make no exception for any product. */
export function companyProjectRow(p: SalesProjectSummary, booking: boolean) {
  const tone: StatusTone = InvestStatusHelper.isProOnSell(p.projectStatus) ? 'onSell' : InvestStatusHelper.isProPayback(p.projectStatus) ? 'payback' : 'plain';
  const n = given(p.investorNumber) ? String(p.investorNumber) : '0';
  return {
    title: p.projectName ?? '',
    status: given(p.projectStatus) ? (TARGET_STATUS[String(p.projectStatus)] ?? '') : '',
    tone,
    investors: booking ? `投资客户 : ${n}位` : `已投资客户 : ${n}位`,
    amount: booking
      ? `预约金额 : ${ValueHelper.amountToTenThousand(p.bookingAmount as number)}元`
      : `总投资金额 : ${toThousandsFormat(p.investAmount)}元`,
    paidBack: given(p.projectStatus) && Number(p.projectStatus) === 5 ? `已回款金额 : ${thousandBitSeparator(p.payBackAmount)}元` : null,
  };
}
