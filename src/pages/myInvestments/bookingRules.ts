// Rules of the subscription order detail: its header and bottom bar by how it was opened and the
// order's status, the transfer texts and the incoming account.
import { ValueHelper } from '../../data/ValueHelper';
import { payDeadlineText } from './rules';

export type BookingHeader = 'subscribed' | 'closed' | 'success' | null;
export type BookingBar = 'cancelAndBack' | 'back' | 'continueAndBack' | null;

export function bookingHeader(fromPay: boolean, status: unknown): BookingHeader {
  const s = Number(status);
  if (!fromPay && s === 0) return 'subscribed';
  if (!fromPay && (s === 2 || s === 3)) return 'closed';
  if (fromPay && s === 0) return 'success';
  return null;
}

export function bookingBar(fromPay: boolean, fromTransfer: boolean, status: unknown): BookingBar {
  const open = Number(status) === 0;
  if (!fromPay && open) return 'cancelAndBack';
  if (fromTransfer || (!fromPay && !open)) return 'back';
  if (fromPay && open) return 'continueAndBack';
  return null;
}

/** "转账时间": the last day to pay, to the end of that day. */
export const transferTimeText = (lastPaidDate: unknown) => `${payDeadlineText(lastPaidDate)}前`;

export const confirmTimeText = (confirmDate: unknown) => `T+1日,最晚${ValueHelper.dateFormat(String(confirmDate ?? ''))}`;

export interface IncomingAccount {
  bankAccountName?: string;
  bankCardNum?: string;
  bankBranchName?: string;
}

export function incomingAccount(proInfo: { partC?: unknown } | undefined): IncomingAccount {
  const first: unknown = Array.isArray(proInfo?.partC) ? proInfo!.partC[0] : undefined;
  return first && typeof first === 'object' ? (first as IncomingAccount) : {};
}

/** The last four digits of a card number. */
export const cardTail = (cardNo: unknown) => String(cardNo ?? '').replace(/\s/g, '').slice(-4);

/** The outgoing rows: each bound card, or for a company-team user the company account in each row. */
/** The user record's parts that decide the outgoing account. */
export interface PayingUser {
  specialType?: string | number | null;
  company?: { bankName?: string | null; bankCardNo?: string | null } | null;
}

export function outgoingRows(cards: unknown, user: PayingUser | undefined): Array<{ bank: string; tail: string }> {
  const list: Array<{ bank_name?: string | null; bank_card_no?: string | null } | null> = Array.isArray(cards) ? cards : [];
  const company = Number(user?.specialType) === 5 ? user?.company ?? {} : undefined;
  return list.map((c) => ({
    bank: String((company ? company.bankName : c?.bank_name) ?? ''),
    tail: cardTail(company ? company.bankCardNo : c?.bank_card_no),
  }));
}

/** A first order of a project whose booked total is above its own amount asks before cancelling all. */
export function asksCancelAll(info: { isFirst?: unknown; amount?: unknown } | null | undefined, proInfo: { accBookedAmount?: unknown } | undefined): boolean {
  return !!info?.isFirst && Number(proInfo?.accBookedAmount) > Number(info?.amount);
}
