// Private funds: the user's two totals, the order lists by status, one order, one fund and the
// trades of one order. Pages are joined by the page number the server reports, so a page-1 reply
// always replaces its list and a repeated or empty page changes nothing.
import { injectSlice } from '../rootReducer';
import { apiGet } from '../HttpClient';
import { URLs } from '../urls';
import { loadPage, pageAdapter } from '../paging';
import { actionOf, createSliceReducer, type Action, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import type { Numeric, PrivateFundOrder, RecordId, ResultListPage, ServerRecord } from '../records';

export interface PrivateFundPage<T = PrivateFundOrder> {
  page: number;
  list: T[];
}

export interface PrivateFundState {
  /** as the server sends them, 0 when absent */
  paybackAmount: Numeric;
  holdingAmount: Numeric;
  allFundList: PrivateFundPage;
  holdingList: PrivateFundPage;
  backingList: PrivateFundPage;
  paybackList: PrivateFundPage;
  record: PrivateFundPage<PrivateFundTrade>;
  orderDetail: PrivateFundOrderDetail | null;
  privateFundDetail: PrivateFundDetailRecord | null;
}

/** One payment or payback of a private-fund order; `payAmount` in yuan. */
export interface PrivateFundTrade extends ServerRecord {
  payType?: Numeric;
  payAmount?: Numeric | null;
  payTime?: string;
  status?: Numeric;
}

/** One private-fund order with its fund, the fund's manager and the latest trade. */
export interface PrivateFundOrderDetail extends ServerRecord {
  privateFundOrderView?: PrivateFundOrder | null;
  privateFund?: (ServerRecord & { id?: RecordId }) | null;
  fundCompany?: ServerRecord | null;
  privateFundOrderRecord?: PrivateFundTrade | null;
  recordCount?: Numeric | null;
}

/** One private fund as its detail tabs read it. */
export interface PrivateFundDetailRecord extends ServerRecord {
  privateFund?: ServerRecord | null;
  fundCompany?: ServerRecord | null;
  /** the houses held; a reply without a list has none to show */
  houseDtos?: ServerRecord[] | null;
  /** each house's share, by the index of `houseDtos` */
  projectHouses?: Array<ServerRecord | null> | null;
  attachFiles?: ServerRecord[] | null;
}

const firstPage = <T>(): PrivateFundPage<T> => ({ page: 1, list: [] });

export const initialState: PrivateFundState = {
  paybackAmount: 0,
  holdingAmount: 0,
  allFundList: firstPage(),
  holdingList: firstPage(),
  backingList: firstPage(),
  paybackList: firstPage(),
  record: firstPage(),
  orderDetail: null,
  privateFundDetail: null,
};

export const FUND_LIST = 'app/private_fund/fund_list';
export const FUND_AMOUNT = 'app/private_fund/fund_amount';
export const FUND_ORDER = 'app/private_fund/fund_order';
export const FUND_RECORD = 'app/private_fund/fund_record';
export const PRIVATE_FUND_DETAIL = 'app/private_fund/fund_private_detail';

export type OrderStatus = '' | 1 | 2 | 3 | '1' | '2' | '3';

/** A page of orders or trades as the server sends it. */
type FundPageReply = ResultListPage<PrivateFundOrder> | null | undefined;

export const fundListAction = actionOf<{ status: OrderStatus; listData: FundPageReply }>(FUND_LIST);
export const fundAmountAction = actionOf<{ paybackAmount?: Numeric | null; holdingAmount?: Numeric | null } | null>(FUND_AMOUNT);
export const fundOrderDetailAction = actionOf<ServerRecord | null>(FUND_ORDER);
/** an empty list (or none) empties the record */
export const fundRecordAction = actionOf<FundPageReply | []>(FUND_RECORD);
export const privateFundDetailAction = actionOf<ServerRecord | null>(PRIVATE_FUND_DETAIL);

const LIST_PAGE_SIZE = 5;
const RECORD_PAGE_SIZE = 20;

type ListMember = 'allFundList' | 'holdingList' | 'backingList' | 'paybackList';

const LIST_OF_STATUS: Record<string, ListMember> = {
  '': 'allFundList',
  '1': 'holdingList',
  '2': 'backingList',
  '3': 'paybackList',
};

/** The list member of an order status; undefined for a status no list holds. */
export function listOfStatus(status: unknown): ListMember | undefined {
  if (status !== '' && typeof status !== 'number' && typeof status !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(LIST_OF_STATUS, String(status))
    ? LIST_OF_STATUS[String(status)]
    : undefined;
}

/** The stored page after a reply; undefined when the reply changes nothing. */
function joinPage<T>(current: PrivateFundPage<T>, reply: ResultListPage<T> | null | undefined): PrivateFundPage<T> | undefined {
  const rows: T[] = Array.isArray(reply?.resultList) ? reply.resultList : [];
  const page = reply === undefined || reply === null || reply.page === undefined || reply.page === null
    ? 1
    : Number(reply.page);
  if (page === 1) return { page: 1, list: rows };
  if (page > current.page && rows.length > 0) return { page, list: current.list.concat(rows) };
  return undefined;
}

function orZero(value: Numeric | null | undefined): Numeric {
  return value === undefined || value === null ? 0 : value;
}

export const reducer = createSliceReducer<PrivateFundState>(initialState, {
  [FUND_LIST]: (state, action: Action) => {
    const member = listOfStatus(action.payload?.status);
    if (!member) return state;
    const next = joinPage(state[member], action.payload?.listData);
    return next ? { ...state, [member]: next } : state;
  },
  [FUND_AMOUNT]: (state, action: Action) => ({
    ...state,
    paybackAmount: orZero(action.payload?.paybackAmount),
    holdingAmount: orZero(action.payload?.holdingAmount),
  }),
  [FUND_ORDER]: (state, action: Action) => ({ ...state, orderDetail: action.payload }),
  [FUND_RECORD]: (state, action: Action) => {
    if (action.payload === undefined || action.payload === null) return { ...state, record: firstPage() };
    const next = joinPage(state.record, action.payload);
    return next ? { ...state, record: next } : state;
  },
  [PRIVATE_FUND_DETAIL]: (state, action: Action) => ({ ...state, privateFundDetail: action.payload }),
});

function sliceOf(state: AppState): PrivateFundState {
  return state.privateFund ?? initialState;
}

export const getFundAmount = (): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.fundAmount);
  dispatch(fundAmountAction(reply));
};

/** The orders of one status. The reducer joins a reply by the page it reports, so a loaded reply
 * goes to it whole, and the list never closes by itself. */
export const fundListPage = (status: OrderStatus, member: ListMember) =>
  pageAdapter<PrivateFundOrder, FundPageReply>({
    select: (state) => ({ ...sliceOf(state)[member], canLoad: true }),
    commit: (dispatch, _record, reply) => dispatch(fundListAction({ status, listData: reply })),
  });

/** The trades of the order loaded last, joined like the order lists. */
export const fundRecordPage = pageAdapter<PrivateFundTrade, FundPageReply>({
  select: (state) => ({ ...sliceOf(state).record, canLoad: true }),
  commit: (dispatch, _record, reply) => dispatch(fundRecordAction(reply)),
});

/** One page of the orders of a status: page 1 on refresh, else the page after the stored one. */
export const getPrivateFundList = (status: OrderStatus, refresh = false): AsyncAction =>
  async (dispatch, getState) => {
    const member = listOfStatus(status);
    if (!member) throw new Error(`未知的订单状态：${String(status)}`);
    await loadPage<PrivateFundOrder, FundPageReply>({
      ...fundListPage(status, member).bind(dispatch, getState),
      list: `privateFund/${member}`,
      refresh,
      firstPage: 1,
      pageIsNext: false,
      pageSize: LIST_PAGE_SIZE,
      request: (page) => apiGet(URLs.fundList, { status, PageInfo: { page, pageSize: LIST_PAGE_SIZE } }),
      rows: (reply) => reply?.resultList,
      end: () => false,
    });
  };

export const getFundOrder = (fundId: string | number | undefined, orderStatus: unknown): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.fundOrder, { fundId, orderStatus });
  dispatch(fundOrderDetailAction(reply));
};

export const getPrivateFundDetailList = (id?: string | number): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.privateFundDetail, { id });
  dispatch(privateFundDetailAction(reply));
};

/**
 * One page of the trades of an order. A failure empties `record` before it is passed on. The
 * trades of another order never join the list held: a new order starts at page 1.
 */
export const getRecord = (fundId: string | number | undefined, refresh = false, orderStatus: unknown = 0): AsyncAction =>
  async (dispatch, getState) => {
    try {
      await loadPage<ServerRecord, FundPageReply>({
        ...fundRecordPage.bind(dispatch, getState),
        list: 'privateFund/record',
        query: `${String(fundId)}|${String(orderStatus)}`,
        refresh,
        firstPage: 1,
        pageIsNext: false,
        pageSize: RECORD_PAGE_SIZE,
        request: (page) =>
          apiGet(URLs.fundOrderRecord, { fundId, pageInfo: { pageSize: RECORD_PAGE_SIZE, page }, orderStatus }),
        rows: (reply) => reply?.resultList,
        end: () => false,
      });
    } catch (e) {
      dispatch(fundRecordAction([]));
      throw e;
    }
  };

injectSlice('privateFund', reducer);
