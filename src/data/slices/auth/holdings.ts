// What the user holds: the per-product summary, the holdings of one product by status, the
// monthly pools and the Argentvest list, one holding's detail, a monthly holding's daily incomes
// and the Salvest payback request.
import { apiGet, apiPost, URLs } from '../../HttpClient';
import { loadPage, type PageRecord } from '../../paging';
import type { AnyState, AsyncAction } from '../../slice';
import {
  fetchLNVIncomeRecordsListAction,
  fetchMyInvestLNVListAction,
  fetchMyInvestProductAction,
  fetchMyPaidProductAction,
  getInvestAGQListAction,
  getInvestListAction,
  getInvestmentAction,
  getInvestmentDetailAction,
  getLNVInvestDetailAction,
} from './state';
import { payTokenFor } from '../unlock';

/** One holding as the server sends it; kept as received. */
export interface InvestmentOrder {
  investOrderId: string | number;
  STATUS?: number;
  PRODUCT_TYPE?: number;
  PRODUCT_ID?: string | number;
  PRO_ID?: string | number;
  [member: string]: any;
}

/** One monthly-pool holding by project; kept as received. */
export type LnvHolding = Record<string, any>;

interface HoldingReply<T = InvestmentOrder> {
  resultList?: T[];
  total?: number;
  applyingCntByProdId?: number;
  holdingCntByProdId?: number;
  settleCntByProdId?: number;
  paybackCntByProdId?: number;
  failCntByProdId?: number;
}

/** Paths the URL table has no entry for. */
export const HOLDING_URLS = {
  myInvestment: 'auth/order/list',
};

export const INVEST_LIST_PAGE_SIZE = 10;
export const LNV_INCOME_PAGE_SIZE = 20;

const authOf = (state: AnyState): Record<string, any> => state.auth ?? {};

function held(record: unknown): PageRecord | undefined {
  const r = record as PageRecord | undefined;
  return r && Array.isArray(r.list) ? r : undefined;
}

/** The product whose holdings were asked for last: a late page of another one is dropped. */
let productAsked: string | undefined;

const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b);

// ---- summaries ---------------------------------------------------------------------------------

export const fetchMyInvestProduct = (isBooking: number | string = 0): AsyncAction<void> => async (dispatch) => {
  const myInvestProduct = await apiGet(URLs.myInvestProduct, { isBooking });
  dispatch(fetchMyInvestProductAction({ myInvestProduct }));
};

/** The summary of paid subscriptions; the reducer keeps the reply whole. */
export const fetchMyPaidProduct = (): AsyncAction<void> => async (dispatch) => {
  const reply = await apiGet(URLs.myInvestProduct, { isBooking: 1 });
  dispatch(fetchMyPaidProductAction(reply));
};

// ---- lists -------------------------------------------------------------------------------------

/** The count of one tab, 0 when the reply lacks it. */
const tabCount = (value: unknown) => (given(value) && Number.isFinite(Number(value)) ? Number(value) : 0);

function counts(reply: HoldingReply) {
  const named = {
    applying: reply.applyingCntByProdId,
    holding: reply.holdingCntByProdId,
    back: reply.settleCntByProdId,
    payback: reply.paybackCntByProdId,
    fail: reply.failCntByProdId,
  };
  const all = Object.values(named).every(given);
  const out = Object.fromEntries(Object.entries(named).map(([k, v]) => [k, tabCount(v)])) as Record<keyof typeof named, number>;
  const count = all ? out.applying + out.holding + out.back + out.payback + out.fail : 0;
  return { ...out, count };
}

/** One product's holdings in one status tab ("" for all), 10 a page, with the counts of every
 * tab. The record holds one product; the tabs already opened for it stay. */
export const getInvestList =
  (productId: string | number, status: string | number = '', refresh = false, isBooking = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    const tab = String(status ?? '');
    productAsked = String(productId ?? '');
    const heldFor = () => {
      const record = authOf(getState()).myInvestList;
      return record && sameId(record.productId, productId) ? record : undefined;
    };
    await loadPage<InvestmentOrder, HoldingReply | null>({
      list: `auth/myInvestList/${tab}`,
      query: `${productId ?? ''}|${isBooking ? 1 : 0}`,
      refresh,
      read: () => held(heldFor()?.[tab]),
      firstPage: 1,
      pageIsNext: false,
      pageSize: INVEST_LIST_PAGE_SIZE,
      request: (page) =>
        apiGet(URLs.myInvestList, {
          pageSize: INVEST_LIST_PAGE_SIZE,
          page,
          productId,
          status,
          isBooking: isBooking ? 1 : 0,
        }),
      rows: (reply) => reply?.resultList,
      end: 'short',
      commit: (record, reply) => {
        if (!reply || !given(productId) || productAsked !== String(productId)) return;
        // merged into the record as it stands now, so a tab that loaded meanwhile stays
        const current = heldFor() ?? {};
        dispatch(getInvestListAction({ myInvestList: { ...current, productId, [tab]: record, ...counts(reply) } }));
      },
    });
  };

/** The Argentvest holdings; `page` holds the next page. */
export const getInvestAGQList =
  (refresh = false, productId?: string | number): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<InvestmentOrder, HoldingReply | null>({
      list: 'auth/myAGQInvestList',
      query: String(productId ?? ''),
      refresh,
      read: () => held(authOf(getState()).myAGQInvestList),
      firstPage: 1,
      pageIsNext: true,
      pageSize: INVEST_LIST_PAGE_SIZE,
      request: (page) => apiPost(URLs.myInvestList, { page, pageSize: INVEST_LIST_PAGE_SIZE, productId }),
      rows: (reply) => reply?.resultList,
      end: 'short',
      commit: (myAGQInvestList) => {
        dispatch(getInvestAGQListAction({ myAGQInvestList }));
      },
    });
  };

/** The monthly pools of one product by project; `page` holds the last page loaded. */
export const fetchMyInvestLNVList =
  (productId: string | number, refresh = false, isBooking = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<Record<string, any>, HoldingReply<Record<string, any>> | null>({
      list: 'auth/myLNVInvestList',
      query: `${productId ?? ''}|${isBooking ? 1 : 0}`,
      refresh,
      read: () => held(authOf(getState()).myLNVInvestList),
      firstPage: 1,
      pageIsNext: false,
      pageSize: INVEST_LIST_PAGE_SIZE,
      request: (page) =>
        apiPost(URLs.myInvestLNVList, { pageSize: INVEST_LIST_PAGE_SIZE, page, productId, isBooking: isBooking ? 1 : 0 }),
      rows: (reply) => reply?.resultList,
      end: 'short',
      commit: (myLNVInvestList) => {
        dispatch(fetchMyInvestLNVListAction({ myLNVInvestList }));
      },
    });
  };

export interface InvestmentPage {
  total?: number;
  investList: InvestmentOrder[];
  investListParams: { page?: number; canLoad: boolean; lastStatus: string | number };
}

/** The holdings of one status page by page; without `refresh` nothing is sent unless a further
 * page may exist. Resolves with the reply's `total` and the stored values. */
export const getInvestment =
  (status: string | number, refresh = true): AsyncAction<InvestmentPage | undefined> =>
  async (dispatch, getState) => {
    if (!refresh && authOf(getState()).investListParams?.canLoad !== true) return undefined;
    let result: InvestmentPage | undefined;
    await loadPage<InvestmentOrder, HoldingReply | null>({
      list: 'auth/investList',
      query: String(status ?? ''),
      refresh,
      read: () => {
        const s = authOf(getState());
        const params = s.investListParams;
        if (!params || String(params.lastStatus ?? '') !== String(status ?? '')) return undefined;
        return {
          list: Array.isArray(s.investList) ? s.investList : [],
          page: Number(params.page) || 1,
          canLoad: params.canLoad === true,
        };
      },
      firstPage: 1,
      pageIsNext: true,
      pageSize: 0,
      request: (page) => apiGet(HOLDING_URLS.myInvestment, { status, page }),
      rows: (reply) => reply?.resultList,
      end: 'empty',
      commit: (record, reply) => {
        const investListParams = record.canLoad
          ? { page: record.page, canLoad: true, lastStatus: status }
          : { canLoad: false, lastStatus: status };
        result = { total: reply?.total, investList: record.list, investListParams };
        dispatch(getInvestmentAction({ investList: record.list, investListParams }));
      },
    });
    return result;
  };

// ---- details -----------------------------------------------------------------------------------

export const getInvestmentDetail = (investOrderId: string | number): AsyncAction<void> => async (dispatch) => {
  const investmentDetail = await apiGet<InvestmentOrder>(URLs.myInvestmentDetail, { investOrderId });
  dispatch(getInvestmentDetailAction({ investmentDetail }));
};

export const getLNVInvestmentDetail = (proId: string | number): AsyncAction<void> => async (dispatch) => {
  const lnvinvestmentDetail = await apiGet<LnvHolding>(URLs.myInvestLNVDetail, { proId });
  dispatch(getLNVInvestDetailAction({ lnvinvestmentDetail }));
};

/** A monthly holding's daily incomes, 20 a page; only an empty page ends the list. */
export const lnvIncomeRecordList =
  (proId: string | number, refresh = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<Record<string, any>, HoldingReply<Record<string, any>> | null>({
      list: 'auth/lnvIncomeRecord',
      query: String(proId ?? ''),
      refresh,
      read: () => held(authOf(getState()).lnvIncomeRecord),
      firstPage: 1,
      pageIsNext: true,
      pageSize: LNV_INCOME_PAGE_SIZE,
      request: (page) => apiGet(URLs.lnvIncomeRecord, { pageSize: LNV_INCOME_PAGE_SIZE, page, proId }),
      rows: (reply) => reply?.resultList,
      end: 'empty',
      commit: (lnvIncomeRecord) => {
        dispatch(fetchLNVIncomeRecordsListAction({ lnvIncomeRecord }));
      },
    });
  };

/** Asks for (1) or withdraws (0) the early payback of a Salvest holding. A held pay token goes
 * beside the password field, which is sent as the caller gives it. */
export const toggleETCInvestOrderRedeemStatus =
  (tradePwd: string, orderId: string | number, requestPayback: number | boolean): AsyncAction<void> =>
  async (_dispatch, getState) => {
    const params: Record<string, unknown> = {
      tradePwd,
      orderId,
      requestPayback: requestPayback === true ? 1 : requestPayback === false ? 0 : requestPayback,
    };
    const payToken = payTokenFor(getState());
    if (payToken) params.payToken = payToken;
    await apiPost(URLs.etcRedeemStatus, params);
  };
