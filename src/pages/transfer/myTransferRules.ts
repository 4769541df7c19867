// The rows of the user's own transfer order; the Steadvest kind (`productType` 4) has rows and
// wording of its own.
import { decText, parseDec, valueFormat } from '../../data/format';
import { TRANSFER_STATUS } from '../../data/def';
import type { ServerRecord } from '../../data/records';

const STEADVEST = 4;

/** A number printed without grouping or trailing zeros ("12.50" → "12.5"). */
export function plain(value: unknown): string {
  // A value that cannot be parsed prints as "0", so missing days read "0天收益" instead of leaving a
  // gap in the text.
  const d = parseDec(value);
  return d ? decText(d) : '0';
}

/**
 * `n` is a bigint, hence the strict comparison with `0n`; a plain 0 would never be equal to it.
 * Unparsable input counts as zero.
 */
const nonZero = (value: unknown) => (parseDec(value)?.n ?? 0n) !== 0n;

/**
 * A zero part is left out: 5 and 3 give both halves, "5.50" and 0 give "退券5.5元", and nothing at
 * all gives "无".
 */
export function couponBackText(refundCoupon: unknown, discountCoupon: unknown): string {
  const refund = nonZero(refundCoupon);
  const discount = nonZero(discountCoupon);
  if (refund && discount) return `退券${plain(refundCoupon)}元，折现${plain(discountCoupon)}元`;
  if (refund) return `退券${plain(refundCoupon)}元`;
  if (discount) return `折现${plain(discountCoupon)}元`;
  return '无';
}

/**
 * `Number` lets "2" match like 2; a missing status becomes NaN and counts as not finished.
 */
export function isFinished(status: unknown): boolean {
  const s = Number(status);
  return s === TRANSFER_STATUS.SUCCESS || s === TRANSFER_STATUS.COMPLETE || s === TRANSFER_STATUS.FAIL;
}

/**
 * Unlike `||`, this keeps 0 and prints it as "0"; just undefined, null and the empty string take
 * the fallback.
 */
const or = (value: unknown, fallback: string) => (value === undefined || value === null || value === '' ? fallback : String(value));

/** [title, value] per row; the agreement row is drawn by the screen after these. */
export function myTransferRows(order: ServerRecord, productType: unknown): Array<[string, string]> {
  // Decides both which rows exist and how the shared ones are worded.
  const sdq = Number(productType) === STEADVEST;
  const rows: Array<[string, string] | null> = [
    ['转让标的', or(order.proName, '')],
    ['合计转让', `${valueFormat(order.amount)}元`],
    sdq ? ['折让固定收益', `${plain(order.seasonGiveMoney)}元`] : null,
    [sdq ? '折让浮动收益' : '折让收益', `${plain(order.giveMoneyDays)}天收益`],
    ['手续费率', nonZero(order.feeDays) ? `${order.feeDays}天收益` : '暂免'],
    ['转让申请日', or(order.createTime, '')],
    [sdq ? '成交确认日' : '转让成交日', or(order.transferTime, sdq ? '回收金额=实付本金-折让固定收益' : '尚未成交')],
    ['退回投资券', couponBackText(order.refundCoupon, order.discountCoupon)],
    sdq ? null : ['返还本金日', or(order.confirmTime, '成交确认日返还')],
    [sdq ? '标的回款日' : '返还收益日', or(order.actualIncomeDate, sdq ? '剩余的浮动收益到账' : '标的回款当天返还')],
  ];
  // One of the two conditional rows is null for either kind, so nine of the ten entries remain, in
  // their order.
  return rows.filter((r): r is [string, string] => r !== null);
}
