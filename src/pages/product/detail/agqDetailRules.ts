// The Argentvest product page's decisions: the dates its trade-rule bar names and which button
// stands under the page in each phase.
import type { ProjectRecord } from '../../../data/slices/product';
import { ValueHelper } from '../../../data/ValueHelper';

export const TO_BE_FIXED = '待定';


/** The booking start, the payment deadline and the payback day; "待定" while the product is not on sale. */
export function agqRuleContent(onSale: boolean, proInfo: ProjectRecord): string[] {
  if (!onSale) return [TO_BE_FIXED, TO_BE_FIXED, TO_BE_FIXED];
  return [proInfo.startDay, proInfo.lastPaidDate, proInfo.incomeDate].map((d) => ValueHelper.dateFormat(d));
}

/** 'status': the product's status, disabled; 'book' before the payment day; 'pay' on that day up
 * to the deadline; none after it. */
export type AgqAction = 'status' | 'book' | 'pay' | null;

export function agqAction(onSale: boolean, phase: { canBooking: boolean; canPay: boolean }): AgqAction {
  if (!onSale) return 'status';
  if (phase.canBooking) return 'book';
  if (phase.canPay) return 'pay';
  return null;
}
