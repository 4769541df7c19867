// Parcels of each account (`account.data.express`): mall order parcels, contract parcels of
// investments and gift parcels, each with its traces. The mall adds a parcel when it ships an
// order (`addParcel`).
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';

/** 0 shopping, 1 contract, 2 gift, 3 other */
export type ParcelType = 0 | 1 | 2 | 3;

export interface Trace {
  context: string;
  /** ms */
  time: number;
}

export interface Parcel {
  id: number;
  type: ParcelType;
  topic: string;
  statusStr: string;
  expressCompany: string;
  expressNo: string;
  /** newest first */
  traces: Trace[];
  /** the mall order it belongs to */
  orderId?: number;
  pictureUrl?: string;
  num?: number;
  deliveryName?: string;
  deliveryPhone?: string;
  deliveryAddress?: string;
}

export interface ExpressData {
  parcels: Parcel[];
}

export const PARCEL_PAGE_SIZE = 10;
/** The contract parcel of the prepared investor's holding, for the investment detail. */
export const CONTRACT_PARCEL_ID = 77001;

const HOUR = 3600_000;
const COMPANIES = ['顺丰速运', '中通快递', '京东物流'];

function expressOf(account: Account): ExpressData {
  account.data.express ??= { parcels: [] };
  return account.data.express as ExpressData;
}

function nextParcelId(state: SandboxState): number {
  const g = state.globals as { parcelSeq?: number };
  g.parcelSeq = (g.parcelSeq ?? 77100) + 1;
  return g.parcelSeq;
}

/** The traces of a parcel sent at `sentAt` (ms) so far, newest first; signed for when `delivered`. */
export function tracesFor(sentAt: number, delivered: boolean, now = Date.now()): Trace[] {
  const steps = ['快件已被揽收', '快件已到达【深圳转运中心】', '快件已从【深圳转运中心】发出', '快件正在派送中，派送员：李师傅 137****0021'];
  const traces = steps.map((context, i) => ({ context, time: sentAt + i * 6 * HOUR })).filter((t) => t.time <= now);
  if (delivered) traces.push({ context: '快件已签收，签收人：本人', time: sentAt + steps.length * 6 * HOUR });
  return traces.reverse();
}

export function addParcel(
  state: SandboxState,
  account: Account,
  parcel: Omit<Parcel, 'id' | 'expressCompany' | 'expressNo'> & Partial<Pick<Parcel, 'expressCompany' | 'expressNo'>>,
  id = nextParcelId(state),
): Parcel {
  const full: Parcel = {
    expressCompany: COMPANIES[id % COMPANIES.length],
    expressNo: `SF${String(id).padStart(12, '0')}`,
    ...parcel,
    id,
  };
  expressOf(account).parcels.unshift(full);
  return full;
}

function mine(ctx: OpContext): Parcel[] {
  return expressOf(ctx.account!).parcels;
}

/** A row of the user's parcel list. */
function summary(p: Parcel) {
  return {
    id: p.id,
    type: p.type,
    topic: p.topic,
    lastTrace: p.traces[0] ?? null,
    expressCompany: p.expressCompany,
    expressNo: p.expressNo,
  };
}

/** A parcel of one order as the order's parcel list shows it. */
function orderParcel(p: Parcel) {
  return {
    id: p.id,
    pictureUrl: p.pictureUrl ?? '',
    topic: p.topic,
    num: p.num ?? 1,
    expressCompany: p.expressCompany,
    expressNo: p.expressNo,
    deliveryName: p.deliveryName ?? '',
    deliveryPhone: p.deliveryPhone ?? '',
    deliveryAddress: p.deliveryAddress ?? '',
  };
}

export function register(router: Router): void {
  router.seed((state) => {
    for (const a of state.accounts.values()) a.data.express = { parcels: [] };
    const investor = state.accounts.get('10004')!;
    const sent = Date.now() - 3 * 24 * HOUR;
    addParcel(state, investor, {
      type: 1,
      topic: '投资合同（纸质版）',
      statusStr: '已签收',
      traces: tracesFor(sent - 10 * 24 * HOUR, true),
    }, CONTRACT_PARCEL_ID);
    addParcel(state, investor, {
      type: 2,
      topic: '新春礼盒',
      statusStr: '运输中',
      traces: tracesFor(sent, false),
    });
    addParcel(state, state.accounts.get('10006')!, {
      type: 3,
      topic: '销售物料',
      statusStr: '已签收',
      traces: tracesFor(sent - 5 * 24 * HOUR, true),
    });
  });

  router.op('auth/express/info', (ctx) => {
    const parcel = mine(ctx).find((p) => String(p.id) === String(ctx.params.id ?? ''));
    if (!parcel) throw new OpFailure('未查询到物流信息');
    const { topic, statusStr, expressCompany, expressNo, traces } = parcel;
    return { topic, statusStr, expressCompany, expressNo, traces };
  }, { auth: true });

  // The parcels of one mall order.
  router.op('auth/express/list', (ctx) => {
    const orderId = String(ctx.params.orderId ?? '');
    if (!orderId) throw new OpFailure('订单不存在');
    return mine(ctx).filter((p) => String(p.orderId) === orderId).map(orderParcel);
  }, { auth: true });

  // All of the user's parcels, newest first.
  router.op('auth/express/myList', (ctx) => {
    const all = mine(ctx);
    const page = Math.max(1, Number(ctx.params.page) || 1);
    const size = Math.max(1, Number(ctx.params.pageSize) || PARCEL_PAGE_SIZE);
    return { resultList: all.slice((page - 1) * size, page * size).map(summary), total: all.length };
  }, { auth: true });
}
