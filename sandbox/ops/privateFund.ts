// Private funds: the funds themselves (shared), each account's orders with their pay and payback
// records, the two totals, and the paged lists the holdings screens read.
import { OpFailure, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { addDocument } from '../pages';
import { privateFundContract } from '../documentTexts';
import { addPicture } from '../pictures';
import { fenToYuan } from '../money';

/**
 * Fund data is shared by all accounts and keyed by id in the global state, while orders refer to
 * it by `fundId`. Amounts are whole fen here and pass through `fenToYuan` only when a reply is
 * built.
 */
interface PrivateFund {
  id: string;
  fundName: string;
  fundFiling: string;
  fundType: string;
  /** 0 new, 1 running, 2 wound up */
  status: number;
  startDate: string;
  endDate: string;
  duration: string;
  buyRate: number;
  /**
   * In fen: the seeded 100000000 is 1,000,000 yuan.
   */
  minFen: number;
  fundScaleFen: number;
}

/**
 * One money movement of an order. `recordsOf` puts the payment first and the paybacks after it,
 * and other code relies on that order.
 */
interface TradeRecord {
  /** 1 payment, 2 payback */
  payType: number;
  payAmountFen: number;
  payTime: string;
  /**
   * The seed gives 2 to the payment and to the paybacks of a paid-back order, and 1 to the
   * paybacks of other orders.
   */
  status: number;
}

/**
 * An order repeats figures that its `records` also hold: `investFen` is the first record's amount
 * and `paybackFen` the sum of the paybacks. Whoever changes the records must change these too,
 * since the totals and rows read the stored figures.
 */
export interface Order {
  id: string;
  fundId: string;
  /** 1 holding, 2 paying back, 3 paid back */
  status: 1 | 2 | 3;
  investFen: number;
  paybackFen: number;
  incomeFen: number;
  investTime: string;
  /**
   * Empty while the order is holding (status 1).
   */
  incomeTime: string;
  contractCode: string;
  records: TradeRecord[];
}

/**
 * The order detail sends this whole object; the fund information sends only its name.
 */
const COMPANY = {
  name: 'Ostrel资产管理有限公司',
  desc: '专注不动产投资的私募基金管理人。',
  phone: '021-60000000',
  email: 'service@ostrel.example',
  officialAccount: 'Ostrel资产',
  address: '上海市浦东新区世纪大道100号',
};

/**
 * Two digits keep ids and dates at a fixed width. Fund and order ids must both be built with it,
 * or an order's `fundId` would miss its fund.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds fund `n`, counted from 1. Every fourth one is wound up, so 4, 8 and 12 of the seeded
 * twelve; the month follows `n` and wraps after December.
 */
function fundOf(n: number): PrivateFund {
  return {
    id: `PF${pad(n)}`,
    fundName: `Ostrel不动产${n}号私募投资基金`,
    fundFiling: `SX${String(1000 + n)}`,
    fundType: '不动产基金',
    status: n % 4 === 0 ? 2 : 1,
    startDate: `2025.${pad(((n - 1) % 12) + 1)}.01`,
    endDate: `2028.${pad(((n - 1) % 12) + 1)}.01`,
    duration: '36个月',
    buyRate: 1,
    minFen: 100000000,
    fundScaleFen: 5000000000 + n * 100000000,
  };
}

/**
 * `count` includes the payment, so 23 means one payment and 22 paybacks. The payment grows with
 * `n`: for order 1 it is 101 × 1000000 fen, or 1,010,000 yuan.
 */
function recordsOf(n: number, count: number, status: number): TradeRecord[] {
  const out: TradeRecord[] = [{ payType: 1, payAmountFen: (100 + n) * 1000000, payTime: `2025.${pad(((n - 1) % 12) + 1)}.02 10:00:00`, status: 2 }];
  for (let i = 1; i < count; i++) {
    // The remainder keeps the day between 01 and 28, valid in any month. The extra 7 fen per step
    // makes amounts differ: 150007, then 150014.
    out.push({ payType: 2, payAmountFen: 150000 + i * 7, payTime: `2026.01.${pad((i % 28) + 1)} 09:30:00`, status: status === 3 ? 2 : 1 });
  }
  return out;
}

/** Twelve orders: seven holding, three paying back, two paid back; the first has 23 trades. */
function ordersOf(): Order[] {
  // The position decides the order number, and with it the fund, the amounts and the record count.
  const statuses: Array<1 | 2 | 3> = [1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 3, 3];
  return statuses.map((status, i) => {
    const n = i + 1;
    // Orders after the first get two to four records: order 2 has 4, order 3 has 2, order 4 has 3.
    // So holding orders have paybacks as well.
    const records = recordsOf(n, n === 1 ? 23 : 2 + (n % 3), status);
    // Summed from the records so that the total agrees with the trade list: order 1 gives 22 ×
    // 150000 + 7 × 253 = 3301771 fen.
    const paybackFen = records.filter((r) => r.payType !== 1).reduce((s, r) => s + r.payAmountFen, 0);
    return {
      id: `PO${pad(n)}`,
      fundId: `PF${pad(n)}`,
      status,
      investFen: records[0].payAmountFen,
      paybackFen,
      incomeFen: status === 3 ? 8000000 + n : 0,
      investTime: records[0].payTime.slice(0, 10),
      incomeTime: status === 1 ? '' : '2026.03.15',
      contractCode: `HT2025${pad(n)}`,
      records,
    };
  });
}

/**
 * Funds go into the global state and orders into each account's own data. Accounts other than
 * 10004 get an empty list, so their screens show no orders.
 */
function seed(state: SandboxState): void {
  const funds: Record<string, PrivateFund> = {};
  for (let n = 1; n <= 12; n++) funds[`PF${pad(n)}`] = fundOf(n);
  state.globals.privateFund = { funds };
  for (const account of state.accounts.values()) {
    account.data.privateFund = { orders: account.id === '10004' ? ordersOf() : [] };
  }
}

function fundsOf(state: SandboxState): Record<string, PrivateFund> {
  return state.globals.privateFund.funds;
}

export function ordersOfAccount(account: Account): Order[] {
  // Returns the stored array itself, so changes to it persist. An account without private fund
  // data gets a fresh empty array, and anything pushed to that is lost.
  return (account.data.privateFund?.orders as Order[] | undefined) ?? [];
}

/** The principal of the orders not yet paid back, as the holding total counts it. */
export function privateFundHeldFen(account: Account): number {
  // Orders paying back still count with their full principal; paybacks received are not deducted.
  // The seeded orders 1 to 10 give 1055000000 fen.
  return ordersOfAccount(account)
    .filter((o) => o.status !== 3)
    .reduce((s, o) => s + o.investFen, 0);
}

/**
 * The fields common to the order detail and the fund information. Minimum and scale are left out
 * because they need converting to yuan, which the information reply does itself.
 */
function fundView(f: PrivateFund): Record<string, unknown> {
  return {
    id: f.id, fundName: f.fundName, fundFiling: f.fundFiling, status: f.status, startDate: f.startDate,
    endDate: f.endDate, duration: f.duration, buyRate: f.buyRate,
  };
}

/**
 * A missing fund does not drop the order: its name and filing become empty strings.
 */
function orderRow(o: Order, f: PrivateFund | undefined): Record<string, unknown> {
  return {
    id: o.id, fundId: o.fundId, fundName: f?.fundName ?? '', fundFiling: f?.fundFiling ?? '', status: o.status,
    investAmount: fenToYuan(o.investFen), paybackAmount: fenToYuan(o.paybackFen), incomeAmount: fenToYuan(o.incomeFen),
    investTime: o.investTime, incomeTime: o.incomeTime,
  };
}

function recordRow(r: TradeRecord): Record<string, unknown> {
  return { payType: r.payType, payAmount: fenToYuan(r.payAmountFen), payTime: r.payTime, status: r.status };
}

/** A page from 1 and a size from 1 to 50; anything else is refused. */
function paging(info: unknown, defaultSize: number): { page: number; pageSize: number } {
  // A missing or non-object value counts as empty, so the defaults apply. Numeric strings such as
  // "2" are accepted through `Number`.
  const rec = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>;
  const page = Number(rec.page ?? 1);
  const pageSize = Number(rec.pageSize ?? defaultSize);
  // `isInteger` also refuses NaN, which is what text that is not a number becomes.
  if (!Number.isInteger(page) || page < 1) throw new OpFailure('页码错误');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 50) throw new OpFailure('每页条数错误');
  return { page, pageSize };
}

/**
 * Pages count from 1: page 2 of size 5 takes rows 5 to 9. A page past the end gives an empty list,
 * with `total` still the full count.
 */
function pageOf<T>(rows: T[], page: number, pageSize: number) {
  return { resultList: rows.slice((page - 1) * pageSize, page * pageSize), page, pageSize, total: rows.length };
}

function findOrder(account: Account, fundId: unknown, status: unknown): Order {
  const orders = ordersOfAccount(account).filter((o) => o.fundId === String(fundId ?? ''));
  const wanted = Number(status);
  // The status is a preference, not a filter: if no order of this fund has it, the fund's first
  // order is used. A missing status becomes NaN, which matches none, and so also ends here.
  const order = orders.find((o) => o.status === wanted) ?? orders[0];
  if (!order) throw new OpFailure('订单不存在');
  return order;
}

/** The houses a fund holds, with its share of each in percent: the first fund three, two of
 * them pictured; the others two without pictures. */
function housesOf(state: SandboxState, n: number): Array<{ dto: Record<string, unknown>; proportion: number }> {
  // `i` picks the district and varies the figures. House 2 has an empty decoration and a sell
  // price of 0, so that blank values occur too.
  const house = (name: string, i: number, pictures: string[]) => ({
    name, buildingName: `${n}号楼${i}单元`, location: ['上海市静安区', '上海市徐汇区', '上海市浦东新区'][i % 3],
    propertyType: '住宅', area: 89.5 + i * 10, decoration: i === 2 ? '' : '精装',
    costPrice: 650000 + i * 100000, sellPrice: i === 2 ? 0 : 720000 + i * 100000,
    pictures: pictures.map((title, k) => ({ url: addPicture(state, `images/privateFund/PF${pad(n)}-${i}-${k}.jpg`, { title, subtitle: name, kind: 'photo' }) })),
  });
  if (n === 1) {
    return [
      { dto: house('静安苑1期', 0, ['客厅', '卧室']), proportion: 50 },
      { dto: house('徐汇府2期', 1, ['外立面']), proportion: 30 },
      { dto: house('浦江湾3期', 2, []), proportion: 20 },
    ];
  }
  return [
    { dto: house(`静安苑${n}期`, 0, []), proportion: 60 },
    { dto: house(`滨江府${n}期`, 1, []), proportion: 40 },
  ];
}

export function register(router: Router): void {
  router.seed(seed);

  router.op('auth/privateFundOrder/getAmount', ({ account }) => {
    const orders = ordersOfAccount(account as Account);
    const holding = privateFundHeldFen(account as Account);
    // Paybacks and income are added over all orders, including those still holding, so an order
    // can count in both totals.
    const payback = orders.reduce((s, o) => s + o.paybackFen + o.incomeFen, 0);
    return { holdingAmount: fenToYuan(holding), paybackAmount: fenToYuan(payback) };
  }, { auth: true });

  router.op('auth/privateFundOrder/getList', ({ account, params, state }) => {
    const status = String(params.status ?? '');
    if (!['', '1', '2', '3'].includes(status)) throw new OpFailure('订单状态错误');
    // The key is `PageInfo` here but `pageInfo` in the record list; under the other spelling the
    // defaults would apply.
    const { page, pageSize } = paging(params.PageInfo, 5);
    const funds = fundsOf(state);
    // Filtering comes before paging, so `total` counts only the orders of the requested status.
    const rows = ordersOfAccount(account as Account)
      .filter((o) => status === '' || String(o.status) === status)
      .map((o) => orderRow(o, funds[o.fundId]));
    return pageOf(rows, page, pageSize);
  }, { auth: true });

  router.op('auth/privateFundOrder/getDetail', ({ account, params, state }) => {
    const order = findOrder(account as Account, params.fundId, params.orderStatus);
    const fund = fundsOf(state)[order.fundId];
    // The last record is the newest because records are appended in date order.
    const latest = order.records[order.records.length - 1];
    return {
      privateFundOrderView: {
        ...orderRow(order, fund),
        contractCode: order.contractCode,
        investmentInstituti: 'Ostrel资产管理有限公司',
        institutiCode: 'P1000001',
      },
      privateFund: fund ? fundView(fund) : null,
      fundCompany: COMPANY,
      privateFundOrderRecord: latest ? recordRow(latest) : null,
      recordCount: order.records.length,
    };
  }, { auth: true });

  router.op('auth/privateFundOrderRecord/list', ({ account, params }) => {
    // orderStatus 0 asks for the trades of the order whatever its status
    const status = String(params.orderStatus ?? '0');
    // With undefined, `findOrder` falls through to the fund's first order.
    const order = findOrder(account as Account, params.fundId, status === '0' ? undefined : status);
    const { page, pageSize } = paging(params.pageInfo, 20);
    return pageOf(order.records.map(recordRow), page, pageSize);
  }, { auth: true });

  router.op('privateFund/info', ({ params, state }) => {
    const fund = fundsOf(state)[String(params.id ?? '')];
    if (!fund) throw new OpFailure('基金不存在');
    // The number is read back from the id, "PF07" giving 7, so ids must keep their two-letter
    // prefix.
    const n = Number(fund.id.slice(2));
    const houses = housesOf(state, n);
    return {
      privateFund: {
        ...fundView(fund),
        desc: `${fund.fundName}投资于上海核心区域的住宅去化尾款。`,
        trustee: '招商证券股份有限公司',
        agency: 'Ostrel资产管理有限公司',
        min: fenToYuan(fund.minFen),
        fundScale: fenToYuan(fund.fundScaleFen),
        fundShare: fenToYuan(fund.fundScaleFen),
        bonus: '按季分配',
        investTarget: '住宅项目销售尾款',
      },
      fundCompany: { name: COMPANY.name },
      houseDtos: houses.map((h) => h.dto),
      projectHouses: houses.map((h) => ({ houseName: h.dto.name, proportion: h.proportion })),
      attachFiles: [
        {
          name: '基金合同.pdf',
          url: addDocument(state, `docs/funds/${fund.id}/contract.html`, { title: `《${fund.fundName}基金合同》`, kind: 'contract', sections: privateFundContract(fund.fundName) }),
          updateTime: '2025.01.02',
        },
      ],
    };
  });
}
