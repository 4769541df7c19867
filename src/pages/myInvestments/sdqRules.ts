// Rules of the Steadvest order detail: the header by closed state, the information rows and the
// two parts of the overall income. Steadvest always reads the T+1 variants of the order.
import { fixed2Separated } from '../../data/amountFormat';
import { PAY_TYPE_NAME, InvestStatus, TRANSFER_STATUS_TEXT } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { valueFormat } from '../../data/format';
import type { PaybackRow } from './investDetailRules';
import type { Order } from './rules';
import { num } from './values';

/** Two decimals, separators and "元"; "0.00元" for 0 or nothing. */
const yuan2 = (value: unknown) => `${num(value) === 0 ? '0.00' : fixed2Separated(value)}元`;

/**
 * The order's state comes first, and a transfer tag follows only for a nonzero transferStatus. An
 * unknown code gives an empty text instead of shifting the places.
 */
export function sdqTags(o: Order): string[] {
  const tags = [InvestStatus[num(o.STATUS)] ?? ''];
  if (num(o.transferStatus) !== 0) tags.push(TRANSFER_STATUS_TEXT[num(o.transferStatus)] ?? '');
  return tags;
}

/**
 * The caller decides `closed`; STATUS is not consulted here. A zero final income shows as "0", and
 * that branch also takes an order without investOrder, which is why the other branch can read the
 * field directly.
 */
export function sdqFigures(o: Order, closed: boolean): Array<{ value: string; label: string }> {
  if (closed) {
    return [
      { value: num(o.investOrder?.finalIncome) === 0 ? '0' : ValueHelper.amountToSeparator(o.investOrder.finalIncome), label: '综合收益(元)' },
      { value: `${o.proInfo?.finalAnnualRate ?? 0}%`, label: '综合年化' },
      { value: valueFormat(o.Amount), label: '投资金额(元)' },
    ];
  }
  // The rate is written as a range even when both ends are equal: 6 and 9 give "6%-9%". The last
  // figure is a number of days, since the floating part has no amount yet.
  return [
    { value: `${o.ANNUAL_RATE ?? 0}%-${o.MAX_ANNUAL_RATE ?? 0}%`, label: '综合预期年化' },
    { value: num(o.investIncomeTodayT1) === 0 ? '暂无收益' : ValueHelper.amountToSeparator(o.investIncomeTodayT1), label: '固定收益(元)' },
    { value: `${o.INCOME_DAYS_T1 ?? ''}天`, label: '浮动收益' },
  ];
}

/**
 * The last two rows both depend on CONFIRM_TIME, but the waiting text for the start of income also
 * needs PAY_TYPE 1. With another pay type an unconfirmed order shows START_DAY_T1, or nothing if
 * that is missing.
 */
export function sdqInfoRows(o: Order): Array<[string, string]> {
  return [
    ['投资金额', yuan2(o.Amount)],
    ['实付金额', yuan2(o.payAmount)],
    ['投资券抵扣', yuan2(o.investOrder?.couponAmount)],
    ['受让现金奖励', yuan2(o.investOrder?.addMoney)],
    ['付款方式', PAY_TYPE_NAME[num(o.PAY_TYPE)] ?? ''],
    ['投资时间', String(o.CREATE_TIME ?? '')],
    ['付款时间', o.CONFIRM_TIME ? ValueHelper.dateFormat(o.CONFIRM_TIME) : 'T+2日资金到账并确认份额'],
    ['收益起算时间', num(o.PAY_TYPE) === 1 && !o.CONFIRM_TIME ? '确认份额后，D+1起算' : String(o.START_DAY_T1 ?? '')],
  ];
}

/**
 * Both parts are label and value pairs in display order. Adjusted days are days added minus days
 * given, so 5 and 8 give "-3天"; the sign is kept.
 */
export function sdqIncome(o: Order, closed: boolean) {
  const io = o.investOrder ?? {};
  const fixed: Array<[string, string]> = [
    ['收益天数', `${io.holdDays ?? 0}天`],
    ['固定年化', `${o.ANNUAL_RATE ?? ''}%`],
    ['折让现金', yuan2(io.seasonGiveMoney)],
    ['累计固收', yuan2(io.seasonIncome)],
    ['已发固收', yuan2(io.seasonPaid)],
    ['下期固收', yuan2(io.seasonUnpaid)],
  ];
  // Added last, so that a closed order simply ends one row earlier.
  if (!closed) fixed.push(['下期分配', String(o.proInfo?.nextSeasonPayStr ?? '')]);
  const floating: Array<[string, string]> = [
    ['持有天数', `${io.holdDays ?? 0}天`],
    ['调节天数', `${num(io.addMoneyDays) - num(io.giveMoneyDays)}天`],
    ['收益天数', `${io.finalDays ?? 0}天`],
    ['浮动年化', closed ? `${o.ACTUAL_ANNUAL_RATE_T1 ?? 0}%` : '暂无'],
    ['收益金额', closed ? fixed2Separated(o.ACTUAL_INVEST_INCOME ?? 0) : '暂无'],
  ];
  // An open order's total is an empty text, which stays distinct from a closed order's zero,
  // "0.00元".
  return { total: closed ? yuan2(io.finalIncome) : '', fixed, floating };
}

/**
 * Anything but an array gives no rows. A zero amount is left blank here, not written as "0.00".
 */
export function sdqSettlements(o: Order): string[][] {
  const rows: PaybackRow[] = Array.isArray(o.paybackInfos) ? o.paybackInfos : [];
  return rows.map((r) => [
    String(r?.extraMsg2 ?? ''),
    num(r?.amount) === 0 ? '' : fixed2Separated(r.amount),
    r?.createTime ? ValueHelper.dateFormat(r.createTime) : '',
  ]);
}
