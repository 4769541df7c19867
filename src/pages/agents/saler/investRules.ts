// Pure rules of the agents' project and investment screens: the product and state predicates, the
// status texts, and what a project row, an investment card and a periodic card show. Amounts
// stay exact decimals.
import { cmpDec, dateFormat, dec, fixedDec, parseDec, thousandBitSeparator, timestampToDate, toThousandsFormat } from '../../../data/format';
import { ValueHelper } from '../../../data/ValueHelper';
import type { CustomerInvestRecord, InvestChangeRecord, SalesProjectSummary } from '../../../data/slices/saler';

export type { CustomerInvestRecord, InvestChangeRecord, SalesProjectSummary };

const PRODUCT = { LNV: 1, SALVEST: 5, QVT: 8 };

/** Strict equality: a code sent as text never matches. */
export const InvestStatusHelper = {
  isLNV: (productType: unknown) => productType === PRODUCT.LNV,
  isQVT: (productType: unknown) => productType === PRODUCT.QVT,
  // This 8 is an investment state and unrelated to product code 8, so the argument must be
  // investStatus and not productType.
  isOrderPayback: (investStatus: unknown) => investStatus === 8,
  isProOnSell: (status: unknown) => status === 1,
  isProSellOut: (status: unknown) => status === 2,
  isProPayback: (status: unknown) => status === 5,
};

const TARGET_STATUS: Record<string, string> = { 0: '新建', 1: '热销中', 2: '已售罄', 3: '待结算', 4: '部分回款', 5: '已回款', 9: '已过期' };
export const INVEST_STATUS_TEXT: Record<string, string> = {
  '': '全部项目', 2: '预约中', 3: '转让中', 4: '转让成功', 5: '申请中', 6: '持有中', 7: '回本金', 8: '已回款', 9: '已失效', 10: '已退款',
};
export const TRANSFER_STATUS_TEXT: Record<string, string> = { 0: '未转让', 1: '转让中', 2: '已转让', 3: '转让成交', 4: '转让失败' };

/**
 * Zero counts as given: a status of 0 still finds its text and a timestamp of 0 is still
 * formatted. A plain truthiness test would lose both.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * The code is turned into text for the lookup, so 6 and '6' both read 持有中, unlike the strict
 * predicates above. A missing or unknown code gives an empty text.
 */
const textOf = (map: Record<string, string>, code: unknown) => (given(code) ? (map[String(code)] ?? '') : '');
const days = (v: unknown) => (given(v) ? String(v) : '0');

/** A project tab: −1 bookings, else the project status it lists. */
export interface ProjectTab {
  index: -1 | 0 | 1 | 2;
  label: string;
  countKey?: 'sellingProjectNumber' | 'fullProjectNumber' | 'payBackProjectNumber';
  status: number;
}

/**
 * Bookings and the selling tab both carry status 1, so index, not status, identifies a tab.
 * Bookings have no countKey because no count in the project reply belongs to them.
 */
export const PROJECT_TABS: readonly ProjectTab[] = [
  { index: -1, label: '预约中', status: 1 },
  { index: 0, label: '热销中', countKey: 'sellingProjectNumber', status: 1 },
  { index: 1, label: '已售罄', countKey: 'fullProjectNumber', status: 2 },
  { index: 2, label: '已回款', countKey: 'payBackProjectNumber', status: 5 },
];

export type StatusTone = 'onSell' | 'payback' | 'plain';

/** The texts of one project row. */
export function projectRow(p: SalesProjectSummary, booking: boolean) {
  const lnv = InvestStatusHelper.isLNV(p.productType);
  const tone: StatusTone = InvestStatusHelper.isProOnSell(p.projectStatus) ? 'onSell' : InvestStatusHelper.isProPayback(p.projectStatus) ? 'payback' : 'plain';
  const n = given(p.investorNumber) ? String(p.investorNumber) : '0';
  // The booking flag switches both wording and number form: a booked 56000 reads "5万元", an
  // invested 1234567 reads "1,234,567元". The paid-back line ignores the flag and follows the
  // project status, being null for other states.
  return {
    title: p.projectName ?? '',
    status: textOf(TARGET_STATUS, p.projectStatus),
    tone,
    investors: booking ? `投资客户${n}位` : `${lnv ? '投资客户' : '已投资客户'} : ${n}位`,
    amount: booking
      ? `预约金额 : ${ValueHelper.amountToTenThousand(p.bookingAmount as number)}元`
      : `${lnv ? '持有金额' : '总投资金额'} : ${toThousandsFormat(p.investAmount)}元`,
    paidBack: Number(p.projectStatus) === 5 && given(p.projectStatus) ? `已回款金额 : ${thousandBitSeparator(p.payBackAmount)}元` : null,
  };
}

export type RecordIcon = 'days' | 'period' | 'date' | 'person';

const TEN_THOUSAND = dec(10_000);

/** An amount of 10,000 and more in the given form, a smaller one as sent. */
function fromTenThousand(amount: unknown, form: (amount: number | string) => string): string {
  // Comparing as decimals accepts numbers and numeric text alike and avoids float rounding at the
  // limit: '9999.99' stays as sent, 10000 is formatted. Text that is no number is shown unchanged,
  // a missing amount as empty text.
  const d = parseDec(amount);
  if (!d) return given(amount) ? String(amount) : '';
  return cmpDec(d, TEN_THOUSAND) >= 0 ? form(amount as number | string) : String(amount);
}

/** A record card's amount: in full with thousands separators from 10,000 on (19,999 → "19,999"). */
export const separatedOrAsSent = (amount: unknown) => fromTenThousand(amount, toThousandsFormat);

/** A periodic card's amount: in 万 or 亿 from 10,000 on (15,000 → "1.5万"). */
export const thousandsOrAsSent = (amount: unknown) => fromTenThousand(amount, (a) => ValueHelper.amountToThousand(a));

/** The calendar date of a server date text, for comparing. */
const dayKey = (text: unknown) => dateFormat(typeof text === 'string' ? text : '').replace(/\./g, '');

/** The income period is shown unless its end lies before its start. */
export function periodValid(r: CustomerInvestRecord): boolean {
  // No end date means the income is still running, which is valid. With one, the same day for
  // start and end passes; 2026.05.01 to 2026.04.30 does not.
  if (!given(r.incomeEndDate)) return true;
  return dayKey(r.incomeStartDate) <= dayKey(r.incomeEndDate);
}

/**
 * The caller chooses the text for a missing date, since some lines show 无 and others leave the
 * place empty.
 */
const dateOr = (ms: unknown, none: string) => (given(ms) ? timestampToDate(ms as number) : none);

/** What one investment card shows: type 0 own customer, 1 through an assistant, 2 an allowance. */
export function recordCard(r: CustomerInvestRecord, type: 0 | 1 | 2, fromCommission: boolean, isBooking: boolean) {
  const lnv = InvestStatusHelper.isLNV(r.productType);
  const paidBack = InvestStatusHelper.isOrderPayback(r.investStatus);
  const allowance = type === 2;
  const title = allowance ? `${r.assistantName ?? ''} - 津贴比例${given(r.fator) ? String(r.fator) : ''}%` : `${r.investor ?? ''} 投资 ${r.projectName ?? ''}`;
  let status: string | null = null;
  // Booking wins over both states. A transfer is shown when its code is neither 0 nor 4, so a
  // failed transfer falls back to the investment's own state, such as 持有中. An allowance keeps
  // null.
  if (!allowance) {
    if (isBooking) status = '预约中';
    else if (given(r.transferStatus) && Number(r.transferStatus) !== 0 && Number(r.transferStatus) !== 4) status = textOf(TRANSFER_STATUS_TEXT, r.transferStatus);
    else status = textOf(INVEST_STATUS_TEXT, r.investStatus);
  }
  let amount: string;
  if (allowance) amount = `${thousandBitSeparator(r.reward)}元`;
  else if (lnv && paidBack) {
    const d = parseDec(r.avgHoldAmount);
    // Adding 4 to the scale divides by 10,000 without touching the digits, so no float is
    // involved: 12345 becomes 1.2345 and is written as "1.23万".
    amount = d ? `${fixedDec({ n: d.n, scale: d.scale + 4 }, 2)}万` : '';
  } else amount = separatedOrAsSent(isBooking ? r.bookingAmount : r.investAmount);
  const note = !allowance && r.productType === PRODUCT.SALVEST ? '（不计入年化投资）' : null;

  // The order of the pushes below is the order on the card: the allowance period, the days held,
  // the assistant, then the income period or investment date.
  const items: Array<{ icon: RecordIcon; text: string }> = [];
  if (allowance || !isBooking) {
    const hold = (() => {
      // An allowance has no days line, nor has a Lunavest until it is paid back. Otherwise the
      // commission view takes the month's days, states 7, 8 and 9 the total days, and the rest
      // this year's days.
      if (allowance || (lnv && !paidBack)) return null;
      const [value, text] = fromCommission
        ? [r.monthHoldDay, '本月持有']
        : [7, 8, 9].includes(Number(r.investStatus)) && given(r.investStatus)
          ? [r.holdDays, '累计持有']
          : [r.yearHoldDay, '今年持有'];
      // Zero or missing days drop the line altogether. The const assertion keeps the icon a
      // literal, as the items type requires.
      return given(value) && Number(value) !== 0 ? { icon: 'days' as const, text: `${text}${String(value)}天` } : null;
    })();
    // Lunavest cards show no period. The commission view, or an end before the start, falls back
    // to the investment date; a valid period without an end reads up to 至今.
    const period = lnv
      ? null
      : !fromCommission && periodValid(r)
        ? { icon: 'period' as const, text: `${dateFormat(r.incomeStartDate)} - ${given(r.incomeEndDate) ? dateFormat(r.incomeEndDate) : '至今'}` }
        : { icon: 'date' as const, text: timestampToDate(r.investTime) };
    if (allowance) items.push({ icon: 'period', text: `${dateFormat(r.startCalcDate)} - ${dateFormat(r.endCalcDate)}` });
    if (hold) items.push(hold);
    if (type === 1) items.push({ icon: 'person', text: `${r.assistantName ?? ''}推荐` });
    if (period) items.push(period);
  }

  let payback: string[] = [];
  // The first match decides, so a paid-back state outranks booking, and booking outranks isPeriod.
  // Lunavest gives the number of days until payback where other products give the payback date.
  if (!allowance) {
    if (paidBack && lnv) payback = [`回款金额 ${thousandBitSeparator(r.paybackAmount)}元`, `回款天数 ${given(r.actualDaysT1) ? String(r.actualDaysT1) : ''}天`];
    else if (paidBack) payback = [`回款金额 ${thousandBitSeparator(r.paybackAmount)}元`, `回款日 ${dateOr(r.actualIncomeDate, '')}`];
    else if (isBooking) payback = [`最晚打款日 ${dateOr(r.lastPaidDate, '无')}`];
    else if (r.isPeriod) payback = [`到期日 ${dateOr(r.lastDate, '')}`];
    else payback = [`预期回款日 ${dateOr(r.incomeDate, '')}`, `最晚回款日 ${dateOr(r.lastDate, '无')}`];
  }
  return { title, status, amount, note, items, payback };
}

/** What one Lunavest or Quarvest card shows. */
export function periodicCard(r: CustomerInvestRecord, isBooking: boolean) {
  const paidBack = InvestStatusHelper.isOrderPayback(r.investStatus);
  // Booking is tested first here, so a booking shows its latest payment date whatever its
  // investStatus; recordCard looks at the paid-back state first.
  const right = isBooking
    ? `最晚打款日 ${dateOr(r.lastPaidDate, '无')}`
    : paidBack
      ? `回款天数 ${days(r.holdDays)}天`
      : `最晚回款日 ${dateOr(r.lastDate, '无')}`;
  // Returning early keeps a booking away from the invested amount and gives it an empty change
  // list even if the record carries changes.
  if (isBooking) return { title: `${r.investor ?? ''}投资-${r.projectName ?? ''}`, right, label: '预约金额', amount: thousandsOrAsSent(r.bookingAmount), changes: [] };
  // The two forms differ in precision: a paid-back 56000 is cut to "5万", while a held 15000 keeps
  // its fraction as "1.5万".
  const amount = paidBack ? ValueHelper.amountToTenThousand(r.paybackAmount as number) : thousandsOrAsSent(r.investAmount);
  return {
    title: `${r.investor ?? ''}投资-${r.projectName ?? ''}`,
    right,
    label: paidBack ? '回款金额' : '持有金额',
    amount,
    changes: (Array.isArray(r.changeRecords) ? r.changeRecords : []).map((c) => ({
      time: c.createTime ?? '',
      text: `${c.desc ?? ''}${ValueHelper.amountToTenThousand(c.changeAmount as number)}`,
      hold: c.investDetail ? `持有${days(c.investDetail.holdDays)}天` : null,
    })),
  };
}
