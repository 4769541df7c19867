// Rules of the bank transfer page: the collection account with its fallbacks, the paying card.
export const ACCOUNT_NAME_FALLBACK = 'Ostvane';
export const CCB_FULL_NAME = '中国建设银行股份有限公司';

/** The collection account's bank: the configured text, else the bank's full name over the branch
 * part of the server's CCB name (its first 12 characters repeat the bank's name). */
export function collectionBankText(configured: string, ccbName: string | null | undefined): string {
  if (configured) return configured;
  return `${CCB_FULL_NAME}\n${(ccbName ?? '').slice(12)}`;
}

export interface PayingCard {
  bankName: string;
  cardNo: string;
}

/** The card the transfer must come from: the company's for a company team, else the bound card;
 * none when there is no card number to name. */
export function payingCardOf(
  userInfo: { specialType?: unknown; company?: { bankName?: string; bankCardNo?: string } | null } | null | undefined,
  bankCard: { bank_name?: string; bank_card_no?: string } | null | undefined,
): PayingCard | null {
  const team = Number(userInfo?.specialType) === 5;
  const bankName = team ? userInfo?.company?.bankName : bankCard?.bank_name;
  const cardNo = team ? userInfo?.company?.bankCardNo : bankCard?.bank_card_no;
  if (!cardNo) return null;
  return { bankName: bankName ?? '', cardNo: String(cardNo) };
}
