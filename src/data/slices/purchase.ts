// Property sales data of the agents: the summary, all viewing bookings with a search, the
// agent's own viewing schedule and a house project's share card.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { devWarn, failureText } from '../devLog';
import { loadPage, pageAdapter, type PageRecord } from '../paging';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import type { HouseProjectDetail } from './buyHouse';

export type { HouseProject, HouseProjectDetail } from './buyHouse';

/** One viewing booking as the lists deliver it. */
export interface ViewingBooking {
  id: string | number;
  watchTime?: string;
  houseName?: string;
  realName?: string;
  gender?: number;
  mobile?: string;
  userName?: string;
  userMobile?: string;
  createTime?: string;
  remark?: string;
  record?: string;
  [member: string]: unknown;
}

export interface PurchaseMembers {
  purchaseRecords?: PageRecord<ViewingBooking>;
  assetSaler?: unknown;
  appointmentRecord?: ViewingBooking[];
  houseShareData?: unknown;
}

export type PurchaseState = PurchaseMembers | null;

export const initialState: PurchaseState = null;

export const GET_APPOINTMENT_RECORD = 'app/purchase/get_appointment_record';
export const GET_HOUSE_SHARE_DATA = 'app/purchase/get_house_share_data';
export const GET_PURCHASE_RECORDS = 'app/purchase/get_purchase_records';
export const GET_PURCHASE_SUMMARY = 'app/purchase/get_purchase_summary';

export const getAppointmentRecordAction = actionOf(GET_APPOINTMENT_RECORD);
export const getHouseShareDataAction = actionOf(GET_HOUSE_SHARE_DATA);
export const getPurchaseRecordsAction = actionOf(GET_PURCHASE_RECORDS);
export const getPurchaseSummaryAction = actionOf(GET_PURCHASE_SUMMARY);

export const reducer = createSliceReducer<PurchaseState>(initialState, {
  [GET_APPOINTMENT_RECORD]: 'merge',
  [GET_HOUSE_SHARE_DATA]: 'merge',
  [GET_PURCHASE_RECORDS]: 'merge',
  [GET_PURCHASE_SUMMARY]: 'merge',
});

/** The bookings record, only when it holds a list. */
export const purchaseRecordsPage = pageAdapter<ViewingBooking, { resultList?: ViewingBooking[] }>({
  held: (state) => state.purchase?.purchaseRecords,
  action: getPurchaseRecordsAction,
  member: 'purchaseRecords',
});

const heldRecords = (state: AppState): PageRecord<ViewingBooking> | undefined => purchaseRecordsPage.select(state);

export const getPurchaseSummary = (): AsyncAction<void> => async (dispatch) => {
  const assetSaler = await apiGet(URLs.assetSalerSummary);
  dispatch(getPurchaseSummaryAction({ assetSaler }));
};

/** A page of all viewing bookings for the search key; `page` is the next page and an empty
 * page ends the list. A load for another search key starts again at page 1. */
export const getPurchaseRecords = (reset = false, searchKey = ''): AsyncAction<void> => async (dispatch, getState) => {
  await loadPage<ViewingBooking, { resultList?: ViewingBooking[] }>({
    ...purchaseRecordsPage.bind(dispatch, getState),
    list: 'purchase/purchaseRecords',
    query: searchKey,
    refresh: reset,
    firstPage: 1,
    pageIsNext: true,
    pageSize: 0,
    request: (page) => apiGet(URLs.purchaseAll, { page, searchKey }),
    // a reply without resultList counts as an empty page
    rows: (reply) => (Array.isArray(reply?.resultList) ? reply.resultList : []),
    end: 'empty',
  });
};

/** Saves how a viewing went; once saved, the booking in the held list shows it. */
export const commitShowingResult = (id: ViewingBooking['id'], record: string): AsyncAction<void> => async (dispatch, getState) => {
  await apiPost(URLs.commitShowingResult, { id, record });
  const held = heldRecords(getState());
  if (!held) return;
  const list = held.list.map((entry) => (entry.id === id ? { ...entry, record } : entry));
  dispatch(getPurchaseRecordsAction({ purchaseRecords: { ...held, list } }));
};

/** The agent's own viewing bookings: the first 50, not paged further. */
export const getAppointmentRecord = (): AsyncAction<void> => async (dispatch) => {
  let reply: { resultList?: ViewingBooking[] } | undefined;
  try {
    reply = await apiGet(URLs.appointmentRecord, { pageSize: 50, startRow: 0 });
  } catch (e) {
    devWarn(`getAppointmentRecord failed: ${failureText(e)}`);
    throw e;
  }
  const appointmentRecord = Array.isArray(reply?.resultList) ? reply.resultList : [];
  dispatch(getAppointmentRecordAction({ appointmentRecord }));
};

export const getHouseShareData = (houseId: unknown): AsyncAction<unknown> => async (dispatch) => {
  const houseShareData = await apiGet(URLs.houseShare, { houseId });
  dispatch(getHouseShareDataAction({ houseShareData }));
  return houseShareData;
};

/** The same request as the house-buying detail, but the reply goes to the caller only. */
export const getHouseDetail = (id: unknown): AsyncAction<HouseProjectDetail> => async () =>
  apiGet<HouseProjectDetail>(URLs.houseDetail, { id });

injectSlice('purchase', reducer);
