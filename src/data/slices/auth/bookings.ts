// Subscriptions (bookings), followed auction houses, statements and balances of the user.
import { apiGet, apiPost } from '../../HttpClient';
import { URLs } from '../../urls';
import { loadPage, pageAdapter, type PageRecord } from '../../paging';
import { biometricPayToken } from '../../payCredential';
import type { AsyncAction } from '../../slice';
import type { Numeric, RecordId, ServerRecord } from '../../records';
import {
  bookingInfoAction,
  bookingListAction,
  fetchMyInvestProductAction,
  getBillAction,
  getBillingAction,
  getCollectAction,
  getMoneyInfoAction,
  getPropertyDetailAction,
  transferRecordListAction,
} from './state';

/** One subscription order as the server sends it; `status` is a booking status code. */
export interface BookingOrder {
  id: string | number;
  proId?: string | number;
  productId?: string | number;
  productName?: string;
  projectName?: string;
  status?: number;
  amount?: number | string;
  createTime?: string;
  [member: string]: unknown;
}

/** One followed auction house. */
export type CollectedHouse = ServerRecord;

/** One company account's balance. */
export interface CompanyBalance extends ServerRecord {
  name?: string;
  balance?: Numeric;
  companyId?: RecordId;
}

export type BookingListRecord = PageRecord<BookingOrder>;
export type CollectListRecord = PageRecord<CollectedHouse>;

/** The member holding the orders of one booking status. */
export const MY_BOOKING_PREFIX = 'myBookingProduct_';

export const BOOKING_PAGE_SIZE = 10;
export const COLLECT_PAGE_SIZE = 10;

type ListReply<T> = { resultList?: T[]; total?: number } | null;

/** The user's subscription orders in one status. */
export const fetchMyBookingProduct = (status: number | string): AsyncAction<void> => async (dispatch) => {
  const reply = await apiGet<ListReply<BookingOrder>>(URLs.bookingList, { status });
  dispatch(fetchMyInvestProductAction({ [MY_BOOKING_PREFIX + status]: reply?.resultList }));
};

export const bookingListPage = pageAdapter<BookingOrder, ListReply<BookingOrder>>({
  held: (state) => state.auth?.bookingListParam,
  action: bookingListAction,
  member: 'bookingListParam',
});

export const collectListPage = pageAdapter<CollectedHouse, ListReply<CollectedHouse>>({
  held: (state) => state.auth?.collectListParam,
  action: getCollectAction,
  member: 'collectListParam',
});

/** Members in a fixed order, so that the same filter always names the same query. */
function filterKey(filter: Record<string, unknown>): string {
  return JSON.stringify(Object.keys(filter).sort().map((k) => [k, filter[k]]));
}

/** The next page of subscription orders; another filter starts the list again at page 1. */
export const getBookingList =
  (refresh = false, filter: Record<string, unknown> = {}): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<BookingOrder, ListReply<BookingOrder>>({
      ...bookingListPage.bind(dispatch, getState),
      list: 'auth/bookingListParam',
      query: filterKey(filter),
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: BOOKING_PAGE_SIZE,
      request: (page) => apiPost(URLs.bookingList, { page, pageSize: BOOKING_PAGE_SIZE, ...filter }),
      rows: (reply) => reply?.resultList,
      end: 'short',
    });
  };

export const getBookingInfo = (id: string | number): AsyncAction<BookingOrder | null> => async (dispatch) => {
  const bookingInfo = await apiGet<BookingOrder | null>(URLs.bookingInfo, { id });
  dispatch(bookingInfoAction({ bookingInfo }));
  return bookingInfo;
};

/** Adds a subscription (`isAdd` true or absent) or cancels one; `isAdd` itself is not sent. */
export const bookingToggle =
  (fields: Record<string, unknown> & { isAdd?: boolean }): AsyncAction<BookingOrder> =>
  async (_dispatch, getState) => {
    const { isAdd, ...params } = fields;
    const payToken = biometricPayToken(getState(), params.tradePwd);
    if (payToken) params.payToken = payToken;
    const path = isAdd === undefined || isAdd === true ? URLs.bookingAdd : URLs.bookingCancel;
    // an added subscription's reply is the order
    return apiPost<BookingOrder>(path, params);
  };

export const bookingCancel = (order: { bookingOrderId?: string | number }): AsyncAction<unknown> => async () =>
  apiPost(URLs.bookingCancel, { bookingOrderId: order?.bookingOrderId });

/** The bank transfers and refunds of the user's subscription payments. */
export const getTransferList = (): AsyncAction<void> => async (dispatch) => {
  const transferList = await apiPost(URLs.tranflowList);
  dispatch(transferRecordListAction({ transferList }));
};

/** The next page of followed auction houses; only an empty page ends the list. */
export const getCollect = (refresh = false): AsyncAction<void> => async (dispatch, getState) => {
  await loadPage<CollectedHouse, ListReply<CollectedHouse>>({
    ...collectListPage.bind(dispatch, getState),
    list: 'auth/collectListParam',
    refresh,
    firstPage: 1,
    pageIsNext: true,
    pageSize: COLLECT_PAGE_SIZE,
    request: (page) => apiPost(URLs.myCollect, { page, pageSize: COLLECT_PAGE_SIZE }),
    rows: (reply) => reply?.resultList,
    end: 'empty',
  });
};

/** The statement of a month ("yyyymm") or a year ("yyyy"); `latest` keeps it apart for the me tab too. */
export const getBilling = (month: string, latest?: boolean): AsyncAction<void> => async (dispatch) => {
  const billing = await apiGet(URLs.billing, { mouth: month });
  dispatch(getBillingAction(latest === true ? { billing, latestBilling: billing } : { billing }));
};

export const getBillYear = (year: number | string): AsyncAction<void> => async (dispatch, getState) => {
  if (!getState().auth?.token) return;
  const billYear = await apiGet(URLs.billYear, { year });
  dispatch(getBillAction({ billYear }));
};

export const getPropertyDetail = (): AsyncAction<void> => async (dispatch, getState) => {
  if (!getState().auth?.token) return;
  const property = await apiGet(URLs.propertyDetail);
  dispatch(getPropertyDetailAction({ property }));
};

/** The balances of the user's company accounts. */
export const getMoneyInfo = (): AsyncAction<void> => async (dispatch) => {
  const reply = await apiGet<ListReply<CompanyBalance>>(URLs.moneyInfo);
  dispatch(getMoneyInfoAction({ moneyInfo: reply?.resultList }));
};
