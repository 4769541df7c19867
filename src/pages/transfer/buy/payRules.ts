// The rules of the three transfer purchase screens: the pay-way label and subscription tip, the
// transfer deadline, the contract rows, the balance rule, the pool's amount rules and the texts
// of the bottom bar and the result page. Amounts are read as decimal text, never as floats.
import type { ContractItem } from '../../../components/contracts/ContractListSheet';
import { thousandBitSeparator, valueFormat } from '../../../data/format';
import { addText, compareAmounts, isPositive, shiftedText, subtractText, toUnits, wanToYuan } from '../../product/pay/money';
import { contractUrl, monthDay } from '../../product/pay/rules';

// any: these rules read the offer's nested fields unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

export const isBookingOffer = (offer: Rec | undefined) => Boolean(offer?.proInfo?.isBooking) && Number(offer?.proInfo?.isBooking) !== 0;

const WAN = BigInt(10000) * BigInt(10) ** BigInt(10);

/** An amount as the pay-way texts state it, exactly: whole 万 as "3万", any other sum in yuan
 * with two decimals ("15000.00"). */
export function exactWan(amount: unknown): string {
  const units = toUnits(amount) ?? BigInt(0);
  if (units % WAN === BigInt(0)) return `${units / WAN}万`;
  const cents = units / BigInt(10) ** BigInt(8);
  const negative = cents < BigInt(0);
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The transfer deadline, "mm月dd日": t2 for a `lastPaidDay` of 2, 0 or none, else t1. */
export function transferDeadline(lastPaidDay: unknown, calendar: Rec | undefined | null): string {
  const late = lastPaidDay === undefined || lastPaidDay === null || lastPaidDay === '' || [0, 2].includes(Number(lastPaidDay));
  return monthDay((late ? calendar?.t2 : calendar?.t1)?.date);
}

/** A run of the tip's text; `theme` runs are set in the theme colour. */
export type TipPart = { text: string; theme?: boolean };

export interface PayWay {
  label: string;
  tip: TipPart[] | null;
}

/** The label of "付款方式" and the tip under the rows, by the project balance A against price P. */
export function payWay(offer: Rec, companyBalance: unknown, calendar: Rec | undefined | null): PayWay {
  if (!isBookingOffer(offer)) return { label: '余额', tip: null };
  const price = offer.amount;
  const deadline = transferDeadline(offer.proInfo?.lastPaidDay, calendar);
  if (!isPositive(companyBalance)) {
    return {
      label: '转账',
      tip: [{ text: '请于' }, { text: `${deadline}24点前`, theme: true }, { text: '向指定账户完成转账汇款' }],
    };
  }
  const balance = exactWan(companyBalance);
  if (compareAmounts(price, companyBalance) === 1) {
    return {
      label: `项目余额(${balance}元)+转账`,
      tip: [
        { text: '本标的对应公司账户余额付款' },
        { text: `${balance}元`, theme: true },
        { text: '， 剩余' },
        { text: `${exactWan(subtractText(price, companyBalance))}元`, theme: true },
        { text: '，请您于' },
        { text: `${deadline}24点前`, theme: true },
        { text: '向指定账户完成转账汇款。' },
      ],
    };
  }
  return { label: `项目余额(${balance}元)`, tip: [{ text: '项目余额是您在本标的对应公司账户上的剩余金额' }] };
}

export const tipText = (tip: TipPart[] | null) => (tip ?? []).map((p) => p.text).join('');

export const CONTRACT_TITLE = '财产份额转让协议';

/** The offer's contracts as links; null when it has none (no consent is asked). */
export function offerContracts(contracts: unknown, amount: unknown, projectId: unknown, token: unknown): ContractItem[] | null {
  if (!Array.isArray(contracts) || contracts.length === 0) return null;
  return contracts.map((c: Rec) => ({
    contractText: c?.dispName ? `${CONTRACT_TITLE}—${c.dispName}` : CONTRACT_TITLE,
    url: contractUrl(c?.id, String(amount ?? ''), projectId, token),
  }));
}

export interface PoolContract extends ContractItem {
  name: string;
}

/** A pool's contracts, each link carrying the amount typed; null when it has none. */
export function poolContracts(contracts: unknown, amount: string, projectId: unknown, token: unknown): PoolContract[] | null {
  if (!Array.isArray(contracts) || contracts.length === 0) return null;
  return contracts.map((c: Rec) => {
    const name = c?.name ? String(c.name) : '';
    return {
      contractText: c?.dispName ? `${name}—${c.dispName}` : name,
      url: contractUrl(c?.id, amount, projectId, token),
      name: name || '**',
    };
  });
}

/** Whether the balance falls short of the amount to pay. */
export const balanceShort = (amount: unknown, money: unknown) => compareAmounts(amount, money ?? 0) === 1;

export const payBarText = (amount: unknown) => `支付: ${thousandBitSeparator(amount)}元`;
/** The Steadvest bar shows the price less the fixed income given up; the request sends the price. */
export const sdqPayBarText = (amount: unknown, seasonGiveMoney: unknown) =>
  `支付：￥${thousandBitSeparator(subtractText(amount, seasonGiveMoney ?? 0) || amount)}元`;
export const poolPayBarText = (investAmount: string) => `支付: ¥${thousandBitSeparator(investAmount)}`;

/** yuan of a 万 entry, exactly ("2.3" is 23000); '0' for an empty or malformed entry. */
export function poolAmount(typed: string): string {
  return wanToYuan(typed.trim()) ?? '0';
}

/** The pool's amount rules in their order; the first that fails gives its message, else null. */
export function checkPoolAmount(investAmount: string, pro: Rec): string | null {
  const amount = toUnits(investAmount) ?? BigInt(0);
  const min = toUnits(pro.min);
  if (min !== null && amount < min) return `输入的金额少于${Number(pro.isInvested) ? '加投' : '起投'}金额`;
  const remainder = toUnits(pro.remainderAmount);
  if (remainder !== null && amount > remainder) return '输入的金额超过可投金额';
  const limit = toUnits(pro.limit);
  if (limit !== null && amount > limit) return '输入的金额超过限投金额';
  const step = toUnits(pro.step);
  if (step !== null && step > BigInt(0) && (amount - (min ?? BigInt(0))) % step !== BigInt(0)) {
    return `投资金额最少${valueFormat(pro.min)}，且是${valueFormat(pro.step)}的倍数`;
  }
  return null;
}

/** The pool's raised-rate line, or null without both a condition and a positive raise. */
export function raisedRateLine(pro: Rec): string | null {
  if (!pro.raiseRateCondition || !isPositive(pro.raiseRate)) return null;
  return `D日留存持有金额≥${pro.raiseRateCondition}万，D+1日预期收益${addText(pro.annualRate ?? 0, pro.raiseRate)}%`;
}

/** "可投金额": the remainder in 万. */
export const poolRemainderText = (remainder: unknown) => `${valueFormat(shiftedText(remainder, 4))} 万元`;

/** The subscription hands over to its order when it was more than the project balance covers. */
export function handsOver(amount: unknown, companyBalance: unknown): boolean {
  return isPositive(amount) && compareAmounts(amount, isPositive(companyBalance) ? companyBalance : 0) === 1;
}
