// A Quarvest pool of the demo investor with a transfer order partly sold: of 13,000 yuan offered,
// 8,000 went in two deals (the later one not yet confirmed) and left the pool, and 5,000 are still
// on offer, which leaves 25,000 of the 30,000 held free to transfer. Runs after the holdings and
// market seeds.
import type { Router } from '../protocol';
import type { SandboxState } from '../state';
import { projectById } from '../fixtures/products';
import { dayText } from './bankcard';
import { addHolding, makeHolding } from './holdings';
import { ON_OFFER, transferOrders } from './transfer';

export const PARTLY_SOLD_ORDER = 'T4901';
export const MONTHLY_POOL = 1801;

function seedMonthlyTransfer(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  const pool = projectById(state, MONTHLY_POOL);
  if (!investor || !pool) return;
  addHolding(investor, makeHolding(state, investor, pool, 30_000 * 100, { ageDays: 40 }));
  transferOrders(state).push({
    id: PARTLY_SOLD_ORDER,
    sellerId: investor.id,
    proId: pool.id,
    productId: pool.productId,
    investOrderIds: [],
    amountFen: 13_000 * 100,
    remainFen: 5_000 * 100,
    giveMoneyDays: 0,
    seasonGiveMoneyFen: 0,
    feeDays: 0,
    status: ON_OFFER,
    createTime: `${dayText(-6)} 09:30:00`,
    transferTime: '',
    confirmTime: '',
    relations: [
      { amountFen: 5_000 * 100, transferTime: `${dayText(-4)} 10:00:00`, confirmTime: `${dayText(-2)} 10:00:00`, buyerId: '10006' },
      { amountFen: 3_000 * 100, transferTime: `${dayText(-1)} 15:20:00`, confirmTime: '', buyerId: '10006' },
    ],
  });
}

export function register(router: Router): void {
  router.seed(seedMonthlyTransfer);
}
