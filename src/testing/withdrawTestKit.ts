// Steps the withdrawal screen tests share: a company's pending withdrawal placed through the store,
// a withdrawal's cancel as a case of the write-fault table, the lost cancel replies the back-end
// did not carry out.
import { screen } from '@testing-library/react-native';
import { cashWithdrawal } from '../data/slices/withdraw';
import { store as appStore } from '../data/store';
import type { SandboxHandle } from './sandbox';
import type { WriteCase } from './writeFaults';
import { balanceFen } from '../../sandbox/money';
import { TRADE_PASSWORD, signIn, typeTradePassword } from './cardTestKit';

export const COMPANY_OWNER = '10005';

/** Signs the company's owner in and places a pending withdrawal of 12.5 from the company's account. */
export async function placeCompanyWithdrawal(env: SandboxHandle): Promise<number> {
  const owner = env.sb.state.accounts.get(COMPANY_OWNER)!;
  const companyId = owner.user.companyIds[0];
  signIn(env.sb, COMPANY_OWNER);
  owner.data.cashSms = 'S';
  await appStore.dispatch(cashWithdrawal('12.5', '123456', 'S', TRADE_PASSWORD, companyId, owner.data.cards[0].id));
  return companyId;
}

export interface CancelCase {
  name: string;
  /** the cancel's path on the back-end */
  path: string;
  /** the account whose withdrawals hold the row */
  owner: string;
  /** the account the money goes back to */
  payer: () => string;
  /** opens the screen up to the password sheet of the cancel; returns the row cancelled */
  open: () => Promise<any>;
  /** the test id of the button that cancels the row */
  cancelButton: (row: any) => string;
  quietRefusal?: boolean;
}

/** A pending withdrawal's cancel: carried out, the amount goes from frozen back to the balance. */
export function withdrawalCancelCase(env: SandboxHandle, c: CancelCase): WriteCase {
  const account = (id: string) => env.sb.state.accounts.get(id)!;
  const books = (id: string) => ({ money: balanceFen(account(id)), frozen: balanceFen(account(id), 'frozenMoney') });
  let row: any;
  return {
    name: c.name,
    path: c.path,
    open: async () => {
      row = await c.open();
    },
    submit: () => typeTradePassword(TRADE_PASSWORD),
    held: () => {
      const order = (account(c.owner).data.withdrawals as any[]).find((o) => o.id === row.id);
      return { ...books(c.payer()), cancel: order.cancel, statusStr: order.statusStr };
    },
    heldAfterWrite: (before: any) => ({ money: before.money + row.amountFen, frozen: before.frozen - row.amountFen, cancel: 1, statusStr: '已取消' }),
    quietRefusal: c.quietRefusal,
    canSubmitAgain: () => screen.queryByTestId(c.cancelButton(row)) !== null,
  };
}

/** Replies to a cancel that are lost although the back-end did not carry the cancel out. */
export const CANCEL_NOT_CARRIED_OUT: Array<[string, { http?: number; hangUp?: boolean }]> = [
  ['HTTP 500', { http: 500 }],
  ['a dropped connection', { hangUp: true }],
];
