// What the user holds: the per-product summary, the holdings of one product by status, the
// monthly pools and the Argentvest list, one holding's detail, a monthly holding's daily incomes
// and the Salvest payback request.
import { apiGet, apiPost } from '../../HttpClient';
import { URLs } from '../../urls';
import { loadPage, pageAdapter, readPage, type PageRecord } from '../../paging';
import { biometricPayToken } from '../../payCredential';
import type { AsyncAction } from '../../slice';
import type { AppState } from '../../rootReducer';
import type { Numeric, RecordId, ServerRecord } from '../../records';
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
import type { AuthState } from './state';

/** One holding as the server sends it; kept as received. */
export interface InvestmentOrder {
  investOrderId: string | number;
  STATUS?: number;
  PRODUCT_TYPE?: number;
  PRODUCT_ID?: string | number;
  PRO_ID?: string | number;
  SHORT_NAME?: string;
  amount?: Numeric;
  /** the project of a detail */
  proInfo?: (ServerRecord & { annualRate?: Numeric; lastDate?: string | null; remark?: string | null; days?: Numeric }) | null;
  [member: string]: unknown;
}

/** One monthly-pool holding by project; kept as received. */
export interface LnvHolding extends ServerRecord {
  proId?: RecordId;
  projectName?: string | null;
  productId?: RecordId;
  status?: string | number;
  todayHoldAmount?: LnvFigure;
  actualInvestIncome?: LnvFigure;
  personalActualDays?: LnvFigure;
  expectedIncome?: LnvFigure;
  lastIncomeDate?: string | null;
  avgAnnualRate?: LnvFigure;
  todayExpectedAnnualRate?: LnvFigure;
  projectStartDate?: string | null;
  actualIncomeDate?: string | null;
  investOrderContractNum?: LnvFigure;
  investOrderContracts?: Array<{ dispName?: unknown; name?: string | null; createTime?: string | null; url?: string | null } | null> | null;
}

/** A figure of a monthly holding: a number, its text, or none. */
export type LnvFigure = string | number | null;

/** One day's income of a monthly holding. */
export type LnvIncome = ServerRecord;

/** The holding lists' record in the auth slice: one product's tabs, with the counts of each. */
export interface HoldingTabs {
  productId?: RecordId;
  isBooking?: number;
  applying?: number;
  holding?: number;
  back?: number;
  payback?: number;
  fail?: number;
  count?: number;
  /** a status tab's page ("" for all) */
  [tab: string]: PageRecord<InvestmentOrder> | RecordId | number | undefined;
}

/** The members of the auth slice these operations keep (beside the slice's own). */
export interface HoldingMembers extends Partial<Pick<AuthState, 'isLogin'>> {
  myInvestList?: HoldingTabs;
  myAGQInvestList?: PageRecord<InvestmentOrder>;
  myLNVInvestList?: PageRecord<LnvHolding> & { productId?: RecordId; isBooking?: number };
  lnvIncomeRecord?: PageRecord<LnvIncome>;
  investList?: InvestmentOrder[];
  investListParams?: InvestmentPage['investListParams'];
  investmentDetail?: InvestmentOrder;
  lnvinvestmentDetail?: LnvHolding;
}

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

const authOf = (state: AppState): HoldingMembers => state.auth ?? {};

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

/** One status tab ("" for all) of one product's holdings. The record holds one product, with the
 * tabs opened for it and the counts of every tab. */
export const investListPage = (productId: string | number, status: string | number = '', isBooking = false) => {
  const tab = String(status ?? '');
  const heldFor = (state: AppState) => {
    const record = authOf(state).myInvestList;
    return record && sameId(record.productId, productId) ? record : undefined;
  };
  return pageAdapter<InvestmentOrder, HoldingReply | null>({
    select: (state) => readPage(heldFor(state)?.[tab]),
    commit: (dispatch, record, reply, getState) => {
      if (!reply || !given(productId) || productAsked !== String(productId)) return;
      // merged into the record as it stands now, so a tab that loaded meanwhile stays
      const current = heldFor(getState()) ?? {};
      dispatch(getInvestListAction({ myInvestList: { ...current, productId, isBooking: isBooking ? 1 : 0, [tab]: record, ...counts(reply) } }));
    },
  });
};

/** One product's holdings in one status tab ("" for all), 10 a page, with the counts of every
 * tab. The record holds one product; the tabs already opened for it stay. */
export const getInvestList =
  (productId: string | number, status: string | number = '', refresh = false, isBooking = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    const tab = String(status ?? '');
    productAsked = String(productId ?? '');
    await loadPage<InvestmentOrder, HoldingReply | null>({
      ...investListPage(productId, status, isBooking).bind(dispatch, getState),
      list: `auth/myInvestList/${tab}`,
      query: `${productId ?? ''}|${isBooking ? 1 : 0}`,
      refresh,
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
    });
  };

export const investAGQListPage = pageAdapter<InvestmentOrder, HoldingReply | null>({
  held: (state) => authOf(state).myAGQInvestList,
  action: getInvestAGQListAction,
  member: 'myAGQInvestList',
});

/** The Argentvest holdings; `page` holds the next page. */
export const getInvestAGQList =
  (refresh = false, productId?: string | number): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<InvestmentOrder, HoldingReply | null>({
      ...investAGQListPage.bind(dispatch, getState),
      list: 'auth/myAGQInvestList',
      query: String(productId ?? ''),
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: INVEST_LIST_PAGE_SIZE,
      request: (page) => apiPost(URLs.myInvestList, { page, pageSize: INVEST_LIST_PAGE_SIZE, productId }),
      rows: (reply) => reply?.resultList,
      end: 'short',
    });
  };

/** The monthly pools' list record; it keeps the product and `isBooking` it was loaded with, so that
 * a reload after a transfer asks for the same list. */
const lnvListPageFor = (productId: string | number, isBooking: boolean) =>
  pageAdapter<LnvHolding, HoldingReply<LnvHolding> | null>({
    held: (state) => authOf(state).myLNVInvestList,
    action: fetchMyInvestLNVListAction,
    member: 'myLNVInvestList',
    extras: () => ({ productId, isBooking: isBooking ? 1 : 0 }),
  });

export const investLNVListPage = lnvListPageFor('', false);

/** The monthly pools of one product by project; `page` holds the last page loaded. */
export const fetchMyInvestLNVList =
  (productId: string | number, refresh = false, isBooking = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<LnvHolding, HoldingReply<LnvHolding> | null>({
      ...lnvListPageFor(productId, isBooking).bind(dispatch, getState),
      list: 'auth/myLNVInvestList',
      query: `${productId ?? ''}|${isBooking ? 1 : 0}`,
      refresh,
      firstPage: 1,
      pageIsNext: false,
      pageSize: INVEST_LIST_PAGE_SIZE,
      request: (page) =>
        apiPost(URLs.myInvestLNVList, { pageSize: INVEST_LIST_PAGE_SIZE, page, productId, isBooking: isBooking ? 1 : 0 }),
      rows: (reply) => reply?.resultList,
      end: 'short',
    });
  };

export interface InvestmentPage {
  total?: number;
  investList: InvestmentOrder[];
  investListParams: { page?: number; canLoad: boolean; lastStatus: string | number };
}

const investListParamsOf = (record: PageRecord, status: string | number) =>
  record.canLoad
    ? { page: record.page, canLoad: true, lastStatus: status }
    : { canLoad: false, lastStatus: status };

/** The holdings of one status: the rows beside their paging values, which name the status. */
export const investmentPage = (status: string | number) =>
  pageAdapter<InvestmentOrder, HoldingReply | null>({
    select: (state) => {
      const s = authOf(state);
      const params = s.investListParams;
      if (!params || String(params.lastStatus ?? '') !== String(status ?? '')) return undefined;
      return readPage({ ...params, list: s.investList }, { read: 'loose' });
    },
    commit: (dispatch, record) => {
      dispatch(getInvestmentAction({ investList: record.list, investListParams: investListParamsOf(record, status) }));
    },
  });

/** The holdings of one status page by page; without `refresh` nothing is sent unless a further
 * page may exist. Resolves with the reply's `total` and the stored values. */
export const getInvestment =
  (status: string | number, refresh = true): AsyncAction<InvestmentPage | undefined> =>
  async (dispatch, getState) => {
    if (!refresh && authOf(getState()).investListParams?.canLoad !== true) return undefined;
    let result: InvestmentPage | undefined;
    const page = investmentPage(status);
    await loadPage<InvestmentOrder, HoldingReply | null>({
      read: () => page.select(getState()),
      list: 'auth/investList',
      query: String(status ?? ''),
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: 0,
      request: (page) => apiGet(HOLDING_URLS.myInvestment, { status, page }),
      rows: (reply) => reply?.resultList,
      end: 'empty',
      commit: (record, reply) => {
        result = { total: reply?.total, investList: record.list, investListParams: investListParamsOf(record, status) };
        page.commit(dispatch, record, reply, getState);
      },
    });
    return result;
  };

// ---- details -----------------------------------------------------------------------------------

/** After a transfer application or cancellation: the first pages of the tabs of all orders and of
 * orders held, with the `isBooking` the stored lists were loaded with. */
export const reloadInvestLists = (productId: string | number): AsyncAction<void> => async (dispatch, getState) => {
  const record = authOf(getState()).myInvestList;
  const isBooking = Boolean(record && sameId(record.productId, productId) && Number(record.isBooking) === 1);
  await Promise.allSettled([
    dispatch(getInvestList(productId, '', true, isBooking)),
    dispatch(getInvestList(productId, 6, true, isBooking)),
  ]);
};

/** The monthly pools of a product from their first page, as the stored list was loaded. */
export const reloadLnvList = (productId: string | number): AsyncAction<void> => async (dispatch, getState) => {
  const record = authOf(getState()).myLNVInvestList;
  const isBooking = Boolean(record && sameId(record.productId, productId) && Number(record.isBooking) === 1);
  await dispatch(fetchMyInvestLNVList(productId, true, isBooking));
};

export const getInvestmentDetail = (investOrderId: string | number): AsyncAction<void> => async (dispatch) => {
  const investmentDetail = await apiGet<InvestmentOrder>(URLs.myInvestmentDetail, { investOrderId });
  dispatch(getInvestmentDetailAction({ investmentDetail }));
};

export const getLNVInvestmentDetail = (proId: string | number): AsyncAction<void> => async (dispatch) => {
  const lnvinvestmentDetail = await apiGet<LnvHolding>(URLs.myInvestLNVDetail, { proId });
  dispatch(getLNVInvestDetailAction({ lnvinvestmentDetail }));
};

export const lnvIncomeRecordPage = pageAdapter<LnvHolding, HoldingReply<LnvHolding> | null>({
  held: (state) => authOf(state).lnvIncomeRecord,
  action: fetchLNVIncomeRecordsListAction,
  member: 'lnvIncomeRecord',
});

/** A monthly holding's daily incomes, 20 a page; only an empty page ends the list. */
export const lnvIncomeRecordList =
  (proId: string | number, refresh = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<LnvHolding, HoldingReply<LnvHolding> | null>({
      ...lnvIncomeRecordPage.bind(dispatch, getState),
      list: 'auth/lnvIncomeRecord',
      query: String(proId ?? ''),
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: LNV_INCOME_PAGE_SIZE,
      request: (page) => apiGet(URLs.lnvIncomeRecord, { pageSize: LNV_INCOME_PAGE_SIZE, page, proId }),
      rows: (reply) => reply?.resultList,
      end: 'empty',
    });
  };

/** Asks for (1) or withdraws (0) the early payback of a Salvest holding. The password field is
 * sent as the caller gives it; the pay token goes beside it only after biometrics (''). */
export const toggleETCInvestOrderRedeemStatus =
  (tradePwd: string, orderId: string | number, requestPayback: number | boolean): AsyncAction<void> =>
  async (_dispatch, getState) => {
    const params: Record<string, unknown> = {
      tradePwd,
      orderId,
      requestPayback: requestPayback === true ? 1 : requestPayback === false ? 0 : requestPayback,
    };
    const payToken = biometricPayToken(getState(), tradePwd);
    if (payToken) params.payToken = payToken;
    await apiPost(URLs.etcRedeemStatus, params);
  };
