// What the product detail shows, worked out from the two records: the product kind, the header
// figures, the trade-rule timeline, the invest button and the tier tags. Plain functions, so that
// the screen and its tests share them; the clock is passed in.
import { TargetStatus } from '../../../../data/def';
import { ValueHelper } from '../../../../data/ValueHelper';
import type { ProductRecord, ProjectRecord } from '../../../../data/slices/product';
import { cmpDec, decText, firstInvestText, nonZero, parseDec, rateFixed, remainderText, toThousandsFormat } from '../../../../data/format';
import type { TradeRuleBarProps } from './TradeRuleBar';

export type ProductKind = 'monthly' | 'steadvest' | 'salvest' | 'calmvest' | 'plain' | 'common';

export function kindOf(productType: unknown): ProductKind {
  switch (Number(productType)) {
    case 1:
    case 8:
      return 'monthly';
    case 4:
      return 'steadvest';
    case 5:
      return 'salvest';
    case 7:
      return 'calmvest';
    case 0:
      return productType === null || productType === undefined || productType === '' ? 'common' : 'plain';
    default:
      return 'common';
  }
}

export const isOnSale = (project: ProjectRecord | undefined) => Number(project?.status) === 1;

/** A floating rate: an annual rate of 0 (an absent one counts as 0). */
export const isFloating = (project: ProjectRecord | undefined) => !nonZero(project?.annualRate);

/** The rate of the Salvest header: a range with one decimal, or the single rate with two. */
export function salvestRate(project: ProjectRecord): string {
  const min = parseDec(project.annualRate);
  const max = parseDec(project.maxAnnualRate);
  if (min && max && cmpDec(min, max) === 0) return `${rateFixed(project.annualRate, 2)}%`;
  return `${rateFixed(project.annualRate, 1)}%~${max ? decText(max) : '--'}%`;
}

/** The amount still open, "0" for a project that is not on sale. */
export function openAmountText(project: ProjectRecord): string {
  return isOnSale(project) ? remainderText(project.remainderAmount) : '0';
}

export function minimumTexts(project: ProjectRecord): { first: string; step: string } {
  return { first: '首投' + firstInvestText(project.projectMin), step: '加投' + toThousandsFormat(project.step) };
}

// ---- dates ---------------------------------------------------------------------------------------

const dateText = (ms: number) => ValueHelper.timestampToDate(ms, 'yyyy.mm.dd');
const datePart = (text: unknown) => (text === null || text === undefined ? '' : String(text).slice(0, 10));
const twoDigits = (v: unknown) => {
  const s = v === null || v === undefined ? '' : String(v);
  return /^\d$/.test(s) ? '0' + s : s;
};

/** The next day's date text, by calendar day (so that a change of clock time changes nothing). */
function dayAfter(ms: number): string {
  const at = new Date(ms);
  return dateText(new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 12).getTime());
}

export interface RuleDates {
  d0: string;
  d1: string;
  start: string;
  income: string;
  last: string;
  month: string;
}

export function ruleDates(project: ProjectRecord, now: number): RuleDates {
  let d0 = dateText(now);
  let d1 = dayAfter(now);
  const startMs = Number(project.startDate);
  const openMs = Number(project.openDate);
  let start = Number.isFinite(startMs) && startMs > 0 ? dateText(startMs) : '';
  if (Number.isFinite(openMs) && openMs > 0 && (!(startMs > 0) || openMs > startMs)) {
    start = dateText(openMs);
    if (openMs > now) {
      d0 = start;
      d1 = dayAfter(openMs);
    }
  }
  const income = datePart(project.incomeDate);
  const last = isFloating(project) ? '不适用' : datePart(project.lastDate);
  let n = Number(project.periodMonth) + 1;
  if (n === 13) n = 1;
  const month = project.periodMonth === undefined || project.periodMonth === null || project.periodMonth === ''
    ? ''
    : twoDigits(Number.isFinite(n) ? n : '');
  return { d0, d1, start, income, last, month };
}

/** The timeline of the trade rules: points, captions, labels, tags and the progress. */
export function tradeRuleBarProps(product: ProductRecord, project: ProjectRecord, now: number): TradeRuleBarProps {
  const kind = kindOf(project.productType);
  const onSale = isOnSale(project);
  const period = Number(product.isPeriod) === 1;
  const d = ruleDates(project, now);
  const timeline: Pick<TradeRuleBarProps, 'isPeriod' | 'progress'> = period ? { isPeriod: true, progress: 1 } : {};
  if (kind === 'monthly') {
    return {
      ruleContent: onSale ? [d.d0, d.d1, d.last] : [' D日', 'D+1日', '待定 '],
      ruleTitle: ['确认份额', '起算收益', '到期日'],
      ...timeline,
    };
  }
  if (kind === 'salvest') {
    const close = product.closePaybackDate;
    const pay = product.etcPaybackDate;
    const income = project.incomeDate ? String(project.incomeDate).slice(5) : '';
    const secondPoint = d.month !== '' && !empty(close) ? `${d.month}.${twoDigits(close)}` : '';
    return {
      ruleContent: onSale
        ? [datePart(project.startDay).slice(5), secondPoint, income]
        : ['认购日', `每月${close ?? ''}日`, `每月${pay ?? ''}日`],
      ruleTitle: [' ', ' ', '收益/赎回到账'],
      ruleTag: ['开放期', '封闭期'],
      ...timeline,
    };
  }
  if (period) {
    return {
      ruleContent: onSale ? [d.start, d.income, d.last] : [' 待定', '待定', '待定 '],
      ruleTitle: ['上线日', '预期回款日', '到期日'],
      ruleTip: ['投资期 + 退出期', '延长期'],
      ...timeline,
    };
  }
  return {
    ruleContent: onSale ? [d.d1, d.income, d.last] : ['D+1日', '待定', '待定 '],
    ruleTitle: ['起算收益', '预期回款日', '最晚回款日'],
    ...timeline,
  };
}

const empty = (v: unknown) => v === null || v === undefined || v === '';

/** The small grey lines under the timeline. */
export function ruleNotes(product: ProductRecord, project: ProjectRecord): string[] {
  if (kindOf(project.productType) === 'salvest') {
    const pay = product.etcPaybackDate ?? '';
    const close = product.closePaybackDate ?? '';
    return [
      `· 每月分收益，预期每月${pay}号发放当期收益。`,
      `· 认购后至${close}号期间，可设置赎回/取消赎回。`,
      `· 赎回的本金和收益，预期统一在${pay}号发放到账。`,
    ];
  }
  return Number(project.canTransfer) === 1 ? [`. 持有${project.daysToTransfer ?? ''}天且标的售罄后，可以申请转让。`] : [];
}

/** The tags of the "交易须知" row: one per tier for the monthly kind, then "D+1起算". */
export function ruleTags(project: ProjectRecord): string[] {
  const tags: string[] = [];
  if (kindOf(project.productType) === 'monthly' && nonZero(project.raiseRateCondition) && nonZero(project.raiseRate)) {
    for (const tier of Array.isArray(project.rates) ? project.rates : []) {
      tags.push(`${tier?.raiseRateCondition ?? ''}万+${tier?.raiseRate ?? ''}%`);
    }
  }
  tags.push('D+1起算');
  return tags;
}

// ---- the invest button ---------------------------------------------------------------------------

export interface InvestButtonState {
  text: string;
  enabled: boolean;
  /** the strip over the bar, when the user holds a project balance */
  balanceText?: string;
}

/**
 * The invest button from the project, the user's membership level and the user's project
 * balance. A zero balance applies the balance-only and membership limits, in this order, the
 * first that applies deciding; any other balance lifts them.
 */
export function investButton(project: ProjectRecord, vip: number, companyBalance: unknown): InvestButtonState {
  const status = Number(project.status);
  let enabled = status === 1;
  let text = status === 1 && Number(project.isBooking) === 1 ? '优先认购' : TargetStatus[status] ?? '';
  const balance = parseDec(companyBalance);
  if (balance && balance.n === 0n) {
    const min = Number(project.limitVipLevel) || 0;
    const max = Number(project.limitVipLevelMax) || 0;
    const memberText = `V${min + 1}会员优先认购中`;
    if (nonZero(project.balanceInvest)) {
      enabled = false;
    } else if ((min && min > vip) || (max && vip > max)) {
      enabled = false;
      text = memberText;
    }
  }
  const state: InvestButtonState = { text, enabled };
  if (enabled && nonZero(project.accCompanyBalance)) {
    state.balanceText = `您有项目余额${ValueHelper.amountToTenThousand(project.accCompanyBalance)}元，可直接投资本项目`;
  }
  return state;
}
