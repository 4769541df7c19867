// Rules of the withdrawal lists and detail: rows carry fen.
import { fixed2Separated } from '../../../data/amountFormat';
import type { Seen } from '../../../data/lostReply';
import { fenToYuanText, type WithdrawalOrder } from '../../../data/slices/withdraw';

export const OWN_ACCOUNT_NAME = 'Vantri账户';

/** The account a row was withdrawn from: the company account's name, else the user's own. */
export const accountNameOf = (row: WithdrawalOrder) => row.companyBankAccountName || OWN_ACCOUNT_NAME;

/** Fen as yuan with thousands separators and "元" (123456 → "1,234.56元"). */
export function fenAmountText(fen: unknown): string {
  const yuan = fenToYuanText(fen as number | string);
  return `${yuan === '' ? '--' : fixed2Separated(yuan)}元`;
}

/** The name of a pending row's "取消" for screen readers: the withdrawal it cancels, by its amount
 *  and time, as every row's button reads the same. */
export function cancelName(row: Partial<WithdrawalOrder>): string {
  return ['取消', `提现${fenAmountText(row.amount)}`, row.createTime].filter(Boolean).join('，');
}

/** Only a withdrawal in progress that was not cancelled can be cancelled. */
export const canCancel = (row: Partial<WithdrawalOrder>) => Number(row.status) === 0 && Number(row.cancel) === 0;

/** What a reloaded row says of a cancel whose reply was lost; a row not on the list's first page
 * says nothing. */
export function cancelSeen(row: Partial<WithdrawalOrder> | undefined): Seen {
  if (row === undefined) return 'unknown';
  if (Number(row.cancel) !== 0) return 'done';
  // paid out or failed meanwhile: no cancel will land on it
  return canCancel(row) ? 'notYet' : 'never';
}

export interface WithdrawalDetailParams {
  data?: WithdrawalOrder;
  isCompany?: boolean;
  companyName?: string;
  /** only from the company list: its company, or 0 */
  companyId?: string | number;
}

/** What a row's tap hands the detail; `fromCompany` holds the company list's id (0 without one). */
export function detailParams(row: WithdrawalOrder, fromCompany?: { companyId: string | number }): WithdrawalDetailParams {
  const params: WithdrawalDetailParams = {
    data: row,
    isCompany: !!row.companyBankAccountName,
    companyName: accountNameOf(row),
  };
  if (fromCompany) params.companyId = fromCompany.companyId;
  return params;
}
