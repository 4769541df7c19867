// Rules of the recharge order screens; amounts are yuan.
import { rechargeOrderStatus } from '../../../data/def';
import { toThousandsFormat } from '../../../data/format';
import type { RechargeDebit, RechargeOrder } from '../../../data/slices/recharge';

export const kindText = (order: Pick<RechargeOrder, 'channel'>) => (Number(order.channel) === 1 ? '转账' : '充值');

export const yuanText = (amount: unknown) => `${toThousandsFormat(amount)}元`;

const RESULT_WORD: Record<number, string> = { 2: '成功', 3: '部分成功', 4: '失败' };

/** The row's result line: only a finished order has one. */
export function resultText(order: RechargeOrder): string {
  const status = Number(order.status);
  if (!rechargeOrderStatus.finishedArr.includes(status)) return '';
  return `${kindText(order)}${RESULT_WORD[status]}${yuanText(order.amount)}`;
}

export type Debit = RechargeDebit;

/** One debit's columns; a failed one shows why instead of its status. */
export function debitColumns(d: Debit): { amount: string; time: string; status: string; failed: boolean } {
  const failed = d.status === '失败';
  return {
    amount: toThousandsFormat(d.amount),
    time: d.createTime ?? '',
    status: failed ? d.reason || '失败' : (d.status ?? ''),
    failed,
  };
}
