// The points mall: activities, goods lists, goods types, one goods item, the user's orders and
// one order, and the freight templates; plus booking, paying, cancelling and confirming orders.
// Goods are paid with money (yuan), Grainet points (whole points) or both.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { loadPage, pageAdapter, type PageRecord } from '../paging';
import { biometricPayToken } from '../payCredential';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import { WechatUtils } from '../WechatUtils';
import type { AccountProps, Numeric, RecordId, ResultListPage, ServerRecord } from '../records';
import type { FreightTemplate } from '../freight';

/** A record of the mall as the server sends it: a goods item with its SKUs and properties, an
 * order, a parcel with its traces, a gift activity. The members the mall screens read are named;
 * every other one passes through as `unknown`. */
export interface MallRecord extends ServerRecord {
  id?: RecordId;
  goodsId?: RecordId;
  topic?: string;
  goodsName?: string;
  pictureUrl?: string;
  desc?: string;
  content?: string;
  skuDesc?: string;
  num?: Numeric;
  status?: Numeric;
  createTime?: Numeric;
  receiveWay?: Numeric;
  /** a goods item's SKUs and the properties they are chosen by */
  skuList?: MallRecord[];
  goodsProperties?: MallRecord[];
  property?: string;
  childList?: MallRecord[];
  ids?: Numeric;
  propertiesIds?: Numeric[];
  available?: Numeric;
  /** an order's goods item */
  goods?: MallRecord | null;
  /** a parcel's carrier, waybill, recipient and traces */
  expressCompany?: string;
  expressNo?: string;
  deliveryName?: string;
  deliveryPhone?: string;
  deliveryAddress?: string;
  context?: string;
  time?: Numeric;
  traces?: MallRecord[];
  lastTrace?: MallRecord | null;
  /** a goods item's freight template */
  expressFee?: FreightTemplate;
  propertyExpress?: FreightTemplate;
  /** a gift activity's gifts and the user's claim */
  relationList?: MallRecord[];
  giftOrder?: MallRecord | null;
  /** the user's account properties, where a goods condition reads them */
  accProp?: AccountProps | null;
}

/** What the slice holds; the goods types of one activity sit under "goodsTypes_" + type. */
export interface MallMembers {
  activityList?: unknown;
  allGoodsList?: GoodsListRecord;
  activityGoodsList?: GoodsListRecord;
  goodsList?: unknown;
  allGoodsType?: unknown;
  goodsInfo?: MallRecord;
  mallOrderParam?: PageRecord<MallRecord>;
  orderInfo?: MallRecord;
  expressList?: MallRecord[];
  [goodsTypes: `goodsTypes_${string}`]: unknown;
}

export type MallState = MallMembers | null;

export const initialState: MallState = null;

export const GET_ACTIVITY_LIST = 'app/mall/get_activity_list';
export const GET_GOODS_LIST = 'app/mall/get_goods_list';
export const GET_ACTIVITY_GOODS_LIST = 'app/mall/get_activity_goods_list';
export const GET_GOODS_TYPES = 'app/mall/get_goods_types';
export const GET_ACTIVITY_GOODS_TYPES = 'app/mall/get_activity_goods_types';
export const GET_GOODS_INFO = 'app/mall/get_goods_info';
export const GET_GOODS_ORDER_LIST = 'app/mall/get_goods_order_list';
export const GET_ORDER_INFO = 'app/mall/get_order';
export const GET_EXPRESS_LIST = 'app/mall/get_express_list';

export const getActivityListAction = actionOf<Pick<MallMembers, 'activityList'>>(GET_ACTIVITY_LIST);
export const getGoodsListAction = actionOf<Pick<MallMembers, 'allGoodsList' | 'goodsList'>>(GET_GOODS_LIST);
export const getActivityGoodsListAction = actionOf<Pick<MallMembers, 'activityGoodsList'>>(GET_ACTIVITY_GOODS_LIST);
export const getGoodsTypesAction = actionOf<Pick<MallMembers, 'allGoodsType'>>(GET_GOODS_TYPES);
export const getActivityGoodsTypesAction = actionOf<Record<`goodsTypes_${string}`, unknown>>(GET_ACTIVITY_GOODS_TYPES);
export const getGoodsInfoAction = actionOf<Pick<MallMembers, 'goodsInfo'>>(GET_GOODS_INFO);
export const getGoodsOrderListAction = actionOf<Pick<MallMembers, 'mallOrderParam'>>(GET_GOODS_ORDER_LIST);
export const getOrderInfoAction = actionOf<Pick<MallMembers, 'orderInfo'>>(GET_ORDER_INFO);
export const getExpressListAction = actionOf<Pick<MallMembers, 'expressList'>>(GET_EXPRESS_LIST);

export const reducer = createSliceReducer<MallState>(initialState, {
  [GET_ACTIVITY_LIST]: 'merge',
  [GET_GOODS_LIST]: 'merge',
  [GET_ACTIVITY_GOODS_LIST]: 'merge',
  [GET_GOODS_TYPES]: 'merge',
  [GET_ACTIVITY_GOODS_TYPES]: 'merge',
  [GET_GOODS_INFO]: 'merge',
  [GET_GOODS_ORDER_LIST]: 'merge',
  [GET_ORDER_INFO]: 'merge',
  [GET_EXPRESS_LIST]: 'merge',
});

/** A paged goods list: rows so far, the next page (from 1), whether the last page held rows, the
 * server's count. */
export interface GoodsListRecord {
  resultList: MallRecord[];
  page: number;
  canLoad: boolean;
  total?: Numeric;
}

/** What the checkout hands to `payGoods`; amounts in yuan, points whole. */
export interface GoodsPayment {
  tradePwd?: string;
  goodsId?: unknown;
  payMoney?: unknown;
  payPrq?: unknown;
  num?: unknown;
  receiveWay?: unknown;
  deliveryName?: unknown;
  deliveryAddress?: unknown;
  deliveryPhone?: unknown;
  mltiAddress?: unknown;
  payWay?: unknown;
  remark?: unknown;
  fee?: unknown;
  feePrq?: unknown;
  goodsOrderId?: unknown;
  skuId?: unknown;
}

type GoodsReply = ResultListPage<MallRecord> | null | undefined;

const PAGE_SIZE = 10;
/** Pay way 4 shows no price and is paid as money only. */
const NO_PRICE_PAY_WAY = 4;

const mallOf = (state: AppState): MallState | undefined => state.mall;
const textOr = (value: unknown) => (value === undefined || value === null ? '' : value);
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

// ---- lists -----------------------------------------------------------------------------------

export const getActivityList = (): AsyncAction => async (dispatch) => {
  const activityList = await apiGet(URLs.mallActivityList);
  dispatch(getActivityListAction({ activityList }));
};

/** A goods list (`allGoodsList`, or `activityGoodsList` for one activity) with the server's count. */
export const goodsListPage = (member: 'allGoodsList' | 'activityGoodsList') =>
  pageAdapter<MallRecord, GoodsReply>({
    held: (state) => mallOf(state)?.[member],
    names: { list: 'resultList' },
    read: 'loose',
    action: member === 'activityGoodsList' ? getActivityGoodsListAction : getGoodsListAction,
    member,
    extras: (reply) => ({ total: reply?.total }),
  });

/**
 * One page of goods: of one activity into `activityGoodsList`, else into `allGoodsList`. The list
 * keeps no type, so a caller that changes the type passes `reset`.
 */
export const getAllGoodsList = (reset = false, type: string = '', activityId: string = ''): AsyncAction =>
  async (dispatch, getState) => {
    const member = given(activityId) ? 'activityGoodsList' : 'allGoodsList';
    await loadPage<MallRecord, GoodsReply>({
      ...goodsListPage(member).bind(dispatch, getState),
      list: `mall/${member}`,
      refresh: reset,
      firstPage: 1,
      pageIsNext: true,
      pageSize: PAGE_SIZE,
      request: (page) =>
        apiGet(URLs.mallActivityGoodsList, {
          type: textOr(type),
          activityId: textOr(activityId),
          pageSize: PAGE_SIZE,
          page,
        }),
      rows: (reply) => (Array.isArray(reply?.resultList) ? reply.resultList : []),
      end: 'empty',
    });
  };

/** The goods of a type or activity in one reply, without paging. */
export const getGoodsList = (type: string = '', activityId: string = ''): AsyncAction => async (dispatch) => {
  const goodsList = await apiGet(URLs.mallActivityGoodsList, { type: textOr(type), activityId: textOr(activityId) });
  dispatch(getGoodsListAction({ goodsList }));
};

/** Goods grouped by type; with a type the reply is kept under "goodsTypes_" + type (the type
 * itself is not sent). */
export const getGoodsTypes = (type?: string | number): AsyncAction => async (dispatch) => {
  const reply = await apiPost(URLs.goodWithType, {});
  if (given(type)) dispatch(getActivityGoodsTypesAction({ [`goodsTypes_${type}`]: reply }));
  else dispatch(getGoodsTypesAction({ allGoodsType: reply }));
};

export const getGoodsInfo = (id: unknown): AsyncAction => async (dispatch) => {
  const goodsInfo = await apiGet(URLs.goodsInfo, { id });
  dispatch(getGoodsInfoAction({ goodsInfo }));
};

/** The freight templates; a reply without rows stores an empty list. */
export const getExpressList = (): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.expressByList);
  const expressList = Array.isArray(reply?.resultList) ? reply.resultList : [];
  dispatch(getExpressListAction({ expressList }));
};

// ---- orders ----------------------------------------------------------------------------------

export const goodsOrderListPage = pageAdapter<MallRecord, GoodsReply>({
  held: (state) => mallOf(state)?.mallOrderParam,
  read: 'loose',
  action: getGoodsOrderListAction,
  member: 'mallOrderParam',
});

export const getGoodsOrderList = (reset = false): AsyncAction => async (dispatch, getState) => {
  await loadPage<MallRecord, GoodsReply>({
    ...goodsOrderListPage.bind(dispatch, getState),
    list: 'mall/mallOrderParam',
    refresh: reset,
    firstPage: 1,
    pageIsNext: true,
    pageSize: PAGE_SIZE,
    request: (page) => apiPost(URLs.goodsOrderList, { page, pageSize: PAGE_SIZE }),
    rows: (reply) => (Array.isArray(reply?.resultList) ? reply.resultList : []),
    end: 'empty',
  });
};

export const getOrderInfo = (goodsOrderId: unknown): AsyncAction => async (dispatch) => {
  const orderInfo = await apiGet(URLs.orderInfo, { goodsOrderId });
  dispatch(getOrderInfoAction({ orderInfo }));
};

/** Books a customised goods item, to be paid later. */
export const bookingOrder = (goodsId: unknown): AsyncAction => async () => {
  await apiGet(URLs.bookingOrder, { goodsId });
};

/** Cancels an order; what was paid returns to the account. */
export const cancelOrder = (goodsOrderId: unknown): AsyncAction => async () => {
  await apiGet(URLs.bookingOrderCancel, { goodsOrderId });
};

export const confirmReceipt = (goodsOrderId: unknown): AsyncAction => async () => {
  await apiGet(URLs.confirmReceipt, { goodsOrderId });
};

/** Resolves when the trade password is right; the server's own failure otherwise (unlike the
 * auth slice's namesake, which turns every failure into a password error). */
export const checkTradePwd = (tradePwd: string): AsyncAction => async () => {
  await apiPost(URLs.checkTradePassword, { tradePwd });
};

/** The JSON body of a goods payment: members without a value are left out; `payToken` is the one
 * earned by a biometric confirmation, if any. A WeChat payment carries no credential: WeChat itself
 * confirms it, and no prompt has passed for it. */
export function goodsPaymentBody(
  order: GoodsPayment,
  isWechatPay: boolean,
  payToken: string | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    tradePwd: isWechatPay ? undefined : order.tradePwd,
    goodsId: order.goodsId,
    payMoney: order.payMoney,
    payPrq: order.payPrq,
    num: order.num,
    receiveWay: order.receiveWay,
    deliveryName: order.deliveryName,
    deliveryAddress: order.deliveryAddress,
    deliveryPhone: order.deliveryPhone,
    mltiAddress: order.mltiAddress,
    payWay: Number(order.payWay) === NO_PRICE_PAY_WAY ? 0 : order.payWay,
    remark: order.remark,
    isWechatPay: isWechatPay ? 1 : 0,
    fee: order.fee,
    feePrq: order.feePrq,
  };
  if (given(order.goodsOrderId)) body.goodsOrderId = order.goodsOrderId;
  if (given(order.skuId)) body.skuId = order.skuId;
  if (payToken && !isWechatPay) body.payToken = payToken;
  for (const name of Object.keys(body)) {
    if (body[name] === undefined || body[name] === null) delete body[name];
  }
  return body;
}

/** The order a failed WeChat payment belongs to: the purchase stood, its payment may not have. */
export function failedPaymentOrder(e: unknown): unknown {
  return e instanceof Error ? (e as { goodsOrderId?: unknown }).goodsOrderId : undefined;
}

/**
 * Pays goods (or an existing booked or unpaid order) and answers the order's id. With WeChat the
 * reply's `prepay` goes to WeChat, and the payment counts only once the back-end confirms it; a
 * WeChat failure carries the order's id (`failedPaymentOrder`), so that its status can be asked.
 */
export const payGoods = (order: GoodsPayment = {}, isWechatPay = false): AsyncAction<unknown> => async (_dispatch, getState) => {
  const payToken = isWechatPay ? undefined : biometricPayToken(getState(), order?.tradePwd);
  const body = goodsPaymentBody(order ?? {}, isWechatPay, payToken);
  const reply = await apiPost(URLs.payGoods, body, 'JSON');
  const goodsOrderId = reply?.goodsOrderId ?? order?.goodsOrderId;
  if (isWechatPay) {
    try {
      await WechatUtils.pay(reply);
    } catch (e) {
      if (e instanceof Error) Object.assign(e, { goodsOrderId });
      throw e;
    }
  }
  return goodsOrderId;
};

injectSlice('mall', reducer);
