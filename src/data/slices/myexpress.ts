// Parcel tracking: one parcel's traces (a mall parcel, or the contract parcel of an investment)
// and the user's parcel list.
import { injectSlice } from '../rootReducer';
import { apiGet } from '../HttpClient';
import { URLs } from '../urls';
import { loadPage, pageAdapter } from '../paging';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { ResultListPage, ServerRecord } from '../records';

export interface MyexpressMembers {
  expressInfo?: ServerRecord | null;
  expressList?: ParcelListRecord;
}

export type MyexpressState = MyexpressMembers | null;

export const initialState: MyexpressState = null;

export const GET_EXPRESS_INFO = 'app/myExpress/get_express_info';
export const GET_EXPRESS_LIST = 'app/myExpress/get_express_list';

export const getExpressInfoAction = actionOf<{ expressInfo: ServerRecord | null }>(GET_EXPRESS_INFO);
export const getExpressListAction = actionOf<{ expressList: ParcelListRecord }>(GET_EXPRESS_LIST);

export const reducer = createSliceReducer<MyexpressState>(initialState, {
  [GET_EXPRESS_INFO]: 'merge',
  [GET_EXPRESS_LIST]: 'merge',
});

/** The URL table has no operation for all of the user's parcels ("auth/express/list" answers the
 * parcels of one order). */
export const EXPRESS_URLS = {
  myExpressList: 'auth/express/myList',
};

/** The user's parcels so far, the next page (from 1), whether more may follow, the server's count. */
export interface ParcelListRecord {
  myExpressList: ServerRecord[];
  page: number;
  canLoad: boolean;
  total: number;
}

const PAGE_SIZE = 10;

export const getExpressInfo = (id: unknown): AsyncAction => async (dispatch) => {
  const expressInfo = await apiGet(URLs.getExpressInfo, { id });
  dispatch(getExpressInfoAction({ expressInfo }));
};

export const expressListPage = pageAdapter<ServerRecord, ResultListPage | null>({
  held: (state) => state.myexpress?.expressList,
  names: { list: 'myExpressList' },
  read: 'loose',
  action: getExpressListAction,
  member: 'expressList',
  extras: (reply, record) => ({ total: Number(reply?.total) || record.list.length }),
});

/** The user's parcels: the first page with `reset`, else the next one appended. The list ends
 * with an empty page or once it holds the server's `total`. */
export const getExpressList = (reset = false): AsyncAction => async (dispatch, getState) => {
  await loadPage<ServerRecord, ResultListPage | null>({
    ...expressListPage.bind(dispatch, getState),
    list: 'myexpress/expressList',
    refresh: reset,
    firstPage: 1,
    pageIsNext: true,
    pageSize: PAGE_SIZE,
    request: (page) => apiGet(EXPRESS_URLS.myExpressList, { page, pageSize: PAGE_SIZE }),
    rows: (reply) => (Array.isArray(reply?.resultList) ? reply.resultList : []),
    end: (joined, reply, rows) => rows.length === 0 || joined.length >= (Number(reply?.total) || 0),
  });
};

injectSlice('myexpress', reducer);
