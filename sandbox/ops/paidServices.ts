// The paying side of the auction area: the slide that leads to a house's due diligence, and the
// per-test settings of the bound card and the recharge state that the pay-way dialogs read.
import type { Account, SandboxState } from '../state';
import { boundCard, nowText, type BankRule } from './bankcard';
import { noticeRows, noticesOf } from './news';
import { rechargeOf } from './recharge';

/** The in-app link of a house's due diligence. */
export const dueDiligenceLink = (houseId: number) => `app:/auction/appointment?id=${houseId}&type=1`;

/** Puts the due-diligence slide of a house first on the invest tab. */
export function showDueDiligenceSlide(state: SandboxState, houseId: number): void {
  const notices = noticesOf(state);
  const [row] = noticeRows(state, 'DUE_DILIGENCE', 1, '法拍尽调服务', 1190);
  notices.PRODUCT_NOTICES = [{ ...row, URL: dueDiligenceLink(houseId) }, ...(notices.PRODUCT_NOTICES ?? [])];
}

export interface CardSetting {
  needBindChannel?: boolean;
  bankRule?: Partial<BankRule> | null;
}

/** Sets the bound card's channel state and limits, as a test needs them. */
export function setBoundCard(account: Account, setting: CardSetting): void {
  const card = boundCard(account);
  if (!card) throw new Error(`account ${account.id} has no bound card`);
  if (setting.needBindChannel !== undefined) card.needBindChannel = setting.needBindChannel;
  if (setting.bankRule !== undefined) card.bankRule = setting.bankRule === null ? null : ({ ...(card.bankRule ?? {}), ...setting.bankRule } as BankRule);
}

/** A recharge under way, and the day's card recharges as one paid order of `todayFen`. */
export function setRechargeState(account: Account, { doingCharge, todayFen }: { doingCharge?: boolean; todayFen?: number }): void {
  const data = rechargeOf(account);
  if (doingCharge !== undefined) data.doingCharge = doingCharge;
  if (todayFen !== undefined) {
    const time = nowText();
    data.orders.unshift({
      id: `RT${data.orders.length + 1}`,
      channel: 0,
      amountFen: todayFen,
      status: 2,
      statusStr: '全部成功',
      createTime: time,
      bankCardStr: '',
      debits: [{ amountFen: todayFen, createTime: time, status: '成功', reason: '' }],
    });
  }
}
