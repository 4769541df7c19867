// Rules of the Salvest order: the header by paid-back state, the monthly redemption window with
// its payout month, and whether an order may be asked back at all.
import { fixed2Separated } from '../../data/amountFormat';
import { rateSum, type Order } from './rules';
import { num } from './values';

/** An income of the header: two decimals with separators, or `zero` when empty or 0. */
const income = (value: unknown, zero: string) => (num(value) === 0 ? zero : fixed2Separated(value));

export function etcHeader(o: Order): Array<{ value: string; label: string }> {
  const rate = `${rateSum(o.ANNUAL_RATE, o.RAISE_RATE)}%`;
  if (num(o.STATUS) === 8) {
    return [
      { value: rate, label: '年化收益' },
      { value: income(o.investOrder?.finalIncome, '0.00'), label: '累计收益(元)' },
      { value: fixed2Separated(o.Amount), label: '投资金额(元)' },
    ];
  }
  return [
    { value: rate, label: '当前预期年化' },
    { value: income(o.investOrder?.seasonPaid, '暂无收益'), label: '已分收益(元)' },
    { value: income(o.investOrder?.seasonUnpaid, '0.00'), label: '下期收益(元)' },
  ];
}

export interface RedeemWindow {
  open: boolean;
  /** the tip beside "赎回" while open */
  tip: string;
  /** the text in place of the switch while closed */
  closedText: string;
}

/** The redemption window on day `day` of month `month` (1 to 12): open from day O of one month to
 * day C of the next; the payout comes in the month after when the day has reached A. */
export function redeemWindow(day: number, month: number, product: { openPaybackDate?: unknown; closePaybackDate?: unknown; etcPaybackDate?: unknown } | undefined, requested: boolean): RedeemWindow {
  const O = num(product?.openPaybackDate);
  const C = num(product?.closePaybackDate);
  const A = num(product?.etcPaybackDate);
  const open = day >= O || day <= C;
  const next = day >= A ? month + 1 : month;
  const payout = next === 13 ? 1 : next;
  return {
    open,
    tip: requested ? '关闭即可取消赎回' : `${payout}月${A}日到账`,
    closedText: requested ? '赎回中，等待到账' : `还剩${O - day}天，可申请赎回`,
  };
}

/** A Salvest order that the redemption request may act on: loaded, of type 5, not paid back. */
export function redeemable(o: Order | undefined | null): boolean {
  return !!o && num(o.PRODUCT_TYPE) === 5 && num(o.STATUS) !== 8;
}

/** The result titles of a switch to `redeem` (1 asks, 0 withdraws). */
export function redeemTitles(redeem: number) {
  return redeem === 1
    ? { waiting: '申请赎回中...', success: '赎回申请成功', failure: '赎回申请失败' }
    : { waiting: '取消赎回申请中...', success: '取消赎回申请成功', failure: '取消赎回申请失败' };
}
