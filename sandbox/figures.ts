// An account's summary figures, worked out from its own records so that every screen agrees: the
// principal of the holdings still invested, the private-fund principal not yet paid back, the
// balance and the frozen withdrawals, the balances of the company accounts it may switch to, and
// an agent's own customers.
// A test that needs figures of its own sets `account.data.fixedFigures`.
import type { Account, SandboxState } from './state';
import { balanceFen, fenToYuan } from './money';
import { HELD, amountFen, holdingsOf } from './ops/holdings';
import { privateFundHeldFen } from './ops/privateFund';
import { companiesOf } from './ops/withdraw';
import { ownCustomerCount } from './ops/saler';

/** The level names by `vip`, as the membership shows them. */
export const LEVEL_NAMES = ['普通会员', '白银会员', '黄金会员', '白金会员', '黑金会员', '钻石会员', '黑钻会员', '超级会员'];

export interface Figures {
  heldFen: number;
  privateFundFen: number;
  moneyFen: number;
  frozenFen: number;
  companiesFen: number;
  /** 账户余额: the own balance and the company balances */
  totalMoneyFen: number;
  /** 总资产: what the account holds and its balance */
  propertyFen: number;
}

export function figuresOf(state: SandboxState, account: Account): Figures {
  const heldFen = holdingsOf(account)
    .filter((h) => HELD.includes(h.STATUS))
    .reduce((s, h) => s + amountFen(h), 0);
  const privateFundFen = privateFundHeldFen(account);
  const moneyFen = balanceFen(account);
  const frozenFen = balanceFen(account, 'frozenMoney');
  const companiesFen = companiesOf(state, account).reduce((s, c) => s + balanceFen(c.account), 0);
  return {
    heldFen,
    privateFundFen,
    moneyFen,
    frozenFen,
    companiesFen,
    totalMoneyFen: moneyFen + companiesFen,
    propertyFen: heldFen + privateFundFen + moneyFen + frozenFen,
  };
}

/** The user record as the server sends it: its figures and level name follow its records. */
export function userRecordOf(state: SandboxState, account: Account): Record<string, any> {
  const user = structuredClone(account.user);
  const f = figuresOf(state, account);
  user.totalMoney = fenToYuan(f.totalMoneyFen);
  user.property = fenToYuan(f.propertyFen);
  user.memberDesc = LEVEL_NAMES[Number(user.vip) || 0] ?? LEVEL_NAMES[0];
  user.customerNumber = ownCustomerCount(account) ?? user.customerNumber;
  return { ...user, ...(account.data.fixedFigures as Record<string, unknown> | undefined) };
}
