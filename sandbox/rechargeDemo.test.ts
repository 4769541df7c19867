// The demo data the recharge and withdrawal screens are walked with.
import { withSandbox } from '../src/testing/sandbox';

/**
 * Reads seeded accounts 10017 and 10004 straight from the sandbox state, with no request or token,
 * so a change to the seed data is what breaks these checks.
 */
const env = withSandbox();
const account = (id: string) => env.sb.state.accounts.get(id)!;

describe('recharge and withdrawal demo data', () => {
  it('13800000017: an ID-card investor whose large-capable card waits for the pre-binding', () => {
    expect(account('10017').mobile).toBe('13800000017');
    expect(account('10017').data.cards[0]).toMatchObject({ supportLarge: true, needBindChannel: true });
  });

  it('13800000004: 25 own withdrawals, the pending ones summing to the frozen amount, one pending but cancelled', () => {
    const rows = account('10004').data.withdrawals as any[];
    expect(rows).toHaveLength(25);
    // Status 0 alone is not enough: a cancelled withdrawal keeps status 0 and differs only in
    // cancel, and its amount must stay out of the frozen sum.
    const pending = rows.filter((o) => o.status === 0 && o.cancel === 0);
    expect(pending.length).toBeGreaterThanOrEqual(6);
    // Math.round removes floating-point residue before the comparison with whole amountFen values:
    // 1.1 * 100, for example, gives 110.00000000000001.
    expect(pending.reduce((s, o) => s + o.amountFen, 0)).toBe(Math.round(account('10004').user.frozenMoney * 100));
    expect(rows.filter((o) => o.status === 0 && o.cancel === 1)).toHaveLength(1);
  });

  it('13800000004: 23 recharge orders, one partly paid with a failed debit and one failed', () => {
    const orders = account('10004').data.recharge.orders as any[];
    expect(orders).toHaveLength(23);
    const partial = orders.find((o) => o.status === 3);
    expect(partial.debits.map((d: any) => d.status)).toEqual(['成功', '失败']);
    expect(orders.filter((o) => o.status === 4)).toHaveLength(1);
  });
});
