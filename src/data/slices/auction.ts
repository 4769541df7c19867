// The court-auction houses: the paged lists (searchable, plain, recommended, one building's, the
// member's matches, services and service orders), one house, one service, the user's auction
// record and the error report kinds; following houses, saving the needs, reports, consultations,
// service orders and the auction membership.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { devLog } from '../devLog';
import { loadPage, pageAdapter, type KeptPage, type PageRecord } from '../paging';
import { biometricPayToken } from '../payCredential';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { Numeric, RecordId, ResultListPage, ServerRecord } from '../records';
import type { AppState } from '../rootReducer';
import type { WechatPayOrder } from '../WechatUtils';

/** A row of an auction list (a house, a service, a service order) as the server sends it. */
export type AuctionRow = ServerRecord;

/** The building of an auctioned house. */
export interface AuctionBuilding extends ServerRecord {
  marketUnitPrice?: Numeric;
  buildTime?: Numeric;
  buildingType?: string;
}

/** The house itself inside a house detail. */
export interface AuctionItem extends ServerRecord {
  topic?: string;
  pictures?: Array<{ url?: string }>;
  feature?: string;
  area?: Numeric;
  location?: string;
  floorAmount?: Numeric;
  source?: string;
  marketPrice?: Numeric;
  houseType?: string;
  decoration?: string;
  direction?: string;
  certNum?: Numeric;
  leaseSituation?: string;
  tax?: Numeric;
  detail?: string;
  buildingId?: RecordId;
  buildingName?: string;
  building?: AuctionBuilding | null;
}

/** One auction house's detail: the auction's amounts and times, the house, the investigation
 * text and the attachments. */
export interface HouseDetail extends ServerRecord {
  id?: RecordId;
  topic?: string;
  startPrice?: Numeric;
  startUnitPrice?: Numeric;
  assessmentPrice?: Numeric;
  startTime?: string;
  desc?: string;
  attachments?: Array<{ title?: string; url?: string }>;
  item?: AuctionItem | null;
}

/** A paid service for a house: its texts, its merchant and the earnest it costs. */
export interface AuctionService extends ServerRecord {
  id?: RecordId;
  simpleDesc?: string;
  merchantName?: string;
  earnest?: Numeric;
  desc?: string;
}

/** The user's auction record: the membership and the saved needs. */
export interface AuctionInfo extends ServerRecord {
  auctionVipStatus?: number;
  vip?: ServerRecord | null;
  custom?: ServerRecord | null;
}

export interface AuctionMembers {
  auctionListParam?: AuctionPage;
  auctionListParamSearch?: AuctionPage;
  recommendListParam?: AuctionPage;
  auctionHouseListParam?: AuctionPage;
  vipListParam?: AuctionPage;
  serviceListParam?: AuctionPage;
  serviceOrderParam?: AuctionPage;
  houseDetail?: HouseDetail | null;
  serviceDetail?: AuctionService | null;
  auctionInfo?: AuctionInfo | null;
  errorType?: { type?: unknown } | null;
}

export type AuctionState = AuctionMembers | null;

export const initialState: AuctionState = null;

export const AUCTION_LIST = 'app/auction/auction_list';
export const RECOMMEND_LIST = 'app/auction/recommend_list';
export const HOUSE_LIST = 'app/auction/auction_house_list';
export const HOUSE_DETAIL = 'app/auction/house_detail';
export const GET_SERVICE = 'app/auction/get_service';
export const COLLECT = 'app/auction/collect';
export const SERVICE_LIST = 'app/auction/service_list';
export const SERVICE_DETAIL = 'app/auction/service_detail';
export const APPOINT_HOUSE = 'app/auction/appoint_house';
export const SERVICE_ORDER = 'app/auction/service_order';
export const GET_AUCTION_INFO = 'app/auction/get_auction_info';
export const UPDATE_AUCTION_INFO = 'app/auction/update_auction_info';
export const GET_VIP_LIST = 'app/auction/get_vip_list';
export const GET_ERROR_TYPE = 'app/auction/error_type';

export const auctionListAction = actionOf<Record<string, AuctionPage>>(AUCTION_LIST);
export const recommendListAction = actionOf<{ recommendListParam: AuctionPage }>(RECOMMEND_LIST);
export const auctionHouseListAction = actionOf<{ auctionHouseListParam: AuctionPage }>(HOUSE_LIST);
export const houseDetailAction = actionOf<Pick<AuctionMembers, 'houseDetail'>>(HOUSE_DETAIL);
export const collectAction = actionOf(COLLECT);
export const serviceListAction = actionOf<{ serviceListParam: AuctionPage }>(SERVICE_LIST);
export const serviceDetailAction = actionOf<Pick<AuctionMembers, 'serviceDetail'>>(SERVICE_DETAIL);
export const appointAction = actionOf(APPOINT_HOUSE);
export const serviceOrderAction = actionOf<{ serviceOrderParam: AuctionPage }>(SERVICE_ORDER);
export const getAuctionInfoAction = actionOf<Pick<AuctionMembers, 'auctionInfo'>>(GET_AUCTION_INFO);
export const updateAuctionInfoAction = actionOf(UPDATE_AUCTION_INFO);
export const getVipListAction = actionOf<{ vipListParam: AuctionPage }>(GET_VIP_LIST);
export const errorTypeAction = actionOf<Pick<AuctionMembers, 'errorType'>>(GET_ERROR_TYPE);

export const reducer = createSliceReducer<AuctionState>(initialState, {
  [AUCTION_LIST]: 'merge',
  [RECOMMEND_LIST]: 'merge',
  [HOUSE_LIST]: 'merge',
  [HOUSE_DETAIL]: 'merge',
  [GET_SERVICE]: 'merge',
  [COLLECT]: 'merge',
  [SERVICE_LIST]: 'merge',
  [SERVICE_DETAIL]: 'merge',
  [APPOINT_HOUSE]: 'merge',
  [SERVICE_ORDER]: 'merge',
  [GET_AUCTION_INFO]: 'merge',
  [UPDATE_AUCTION_INFO]: 'merge',
  [GET_VIP_LIST]: 'merge',
  [GET_ERROR_TYPE]: 'merge',
});

/** A paged auction list: `page` is the next page to load; some lists add the reply's `total`
 * and time bounds. */
export type AuctionPage = PageRecord<AuctionRow> & {
  total?: Numeric;
  todayCount?: Numeric;
  minEndTime?: string;
  maxEndTime?: string;
  minStartTime?: string;
  maxStartTime?: string;
};

type AuctionReply = ResultListPage<AuctionRow> | null | undefined;

export type Query = Record<string, unknown>;

const PAGE_SIZE = 10;

const auctionOf = (state: AppState): AuctionState | undefined => state.auction;
/** The members, after the pay token when the payment was confirmed by biometrics. */
const withPayToken = (state: AppState, members: Query | null | undefined): Query => {
  const payToken = biometricPayToken(state, members?.tradePwd);
  return { ...(payToken ? { payToken } : {}), ...(members ?? {}) };
};

interface ListLoad {
  member: keyof AuctionMembers;
  reset: boolean;
  /** the request's members after `page` and `pageSize` */
  params: (page: number) => Query;
  path: string;
  /** the reply's members copied beside the list */
  extras: string[];
  creator: KeptPage<AuctionRow, AuctionReply>['action'];
}

/** The record of one auction list, with the reply's members named by `extras` beside it. */
export const auctionPage = (member: keyof AuctionMembers, creator: KeptPage<AuctionRow, AuctionReply>['action'], extras: string[] = []) =>
  pageAdapter<AuctionRow, AuctionReply>({
    held: (state) => auctionOf(state)?.[member],
    read: 'loose',
    action: creator,
    member,
    extras: (reply) => Object.fromEntries(extras.map((name) => [name, reply?.[name]])),
  });

function loadAuctionPage(load: ListLoad): AsyncAction {
  return async (dispatch, getState) => {
    await loadPage<AuctionRow, AuctionReply>({
      ...auctionPage(load.member, load.creator, load.extras).bind(dispatch, getState),
      list: `auction/${load.member}`,
      refresh: load.reset,
      firstPage: 1,
      pageIsNext: true,
      pageSize: PAGE_SIZE,
      request: (page) => apiPost(load.path, { page, pageSize: PAGE_SIZE, ...load.params(page) }),
      rows: (reply) => (Array.isArray(reply?.resultList) ? reply.resultList : []),
      end: 'empty',
    });
  };
}

const END_TIMES = ['total', 'minEndTime', 'maxEndTime'];

// ---- lists -----------------------------------------------------------------------------------

/** The plain list; a query member named `page` or `pageSize` replaces the paging values. */
export const getAuctionList = (reset = false, query?: Query | null): AsyncAction =>
  loadAuctionPage({
    member: 'auctionListParam',
    reset,
    params: () => ({ ...(query ?? {}) }),
    path: URLs.auctionList,
    extras: END_TIMES,
    creator: auctionListAction,
  });

/** The same request as `getAuctionList`, kept apart for the searchable list. */
export const getAuctionSearchList = (reset = false, query?: Query | null): AsyncAction =>
  loadAuctionPage({
    member: 'auctionListParamSearch',
    reset,
    params: () => ({ ...(query ?? {}) }),
    path: URLs.auctionList,
    extras: END_TIMES,
    creator: auctionListAction,
  });

/** Recommended houses: `recommend` 1 whatever the query says. */
export const getRecommendList = (reset = false, query?: Query | null): AsyncAction =>
  loadAuctionPage({
    member: 'recommendListParam',
    reset,
    params: () => ({ ...(query ?? {}), recommend: 1 }),
    path: URLs.auctionList,
    extras: ['total', 'minStartTime', 'maxStartTime'],
    creator: recommendListAction,
  });

/** The houses of one building (the query names `buildingName`). */
export const getAuctionHouseList = (reset = false, query?: Query | null): AsyncAction =>
  loadAuctionPage({
    member: 'auctionHouseListParam',
    reset,
    params: () => ({ ...(query ?? {}) }),
    path: URLs.auctionList,
    extras: [],
    creator: auctionHouseListAction,
  });

/** The houses matching the member's saved needs. */
export const getVipList = (reset = false): AsyncAction =>
  loadAuctionPage({
    member: 'vipListParam',
    reset,
    params: () => ({}),
    path: URLs.auctionVipList,
    extras: ['total', 'todayCount'],
    creator: getVipListAction,
  });

/** Paid services of a type (1 due diligence, 0 the full service). */
export const getServiceList = (type: unknown, reset = false): AsyncAction =>
  loadAuctionPage({
    member: 'serviceListParam',
    reset,
    params: () => ({ type }),
    path: URLs.auctionServiceList,
    extras: [],
    creator: serviceListAction,
  });

export const getServiceOrder = (reset = false): AsyncAction =>
  loadAuctionPage({
    member: 'serviceOrderParam',
    reset,
    params: () => ({}),
    path: URLs.auctionServiceOrder,
    extras: [],
    creator: serviceOrderAction,
  });

// ---- records -----------------------------------------------------------------------------------

export const getHouseDetail = (id: unknown): AsyncAction => async (dispatch) => {
  const houseDetail = await apiGet(URLs.houseSaleDetail, { id });
  dispatch(houseDetailAction({ houseDetail }));
};

export const getServiceDetail = (id: unknown): AsyncAction => async (dispatch) => {
  const serviceDetail = await apiGet(URLs.auctionServiceDetail, { id });
  dispatch(serviceDetailAction({ serviceDetail }));
};

export const getAuctionInfo = (): AsyncAction => async (dispatch) => {
  const auctionInfo = await apiGet(URLs.auctionInfo);
  dispatch(getAuctionInfoAction({ auctionInfo }));
};

export const getErrorType = (): AsyncAction => async (dispatch) => {
  const errorType = await apiGet(URLs.auctionErrorType);
  dispatch(errorTypeAction({ errorType }));
};

// ---- writes ------------------------------------------------------------------------------------

/** Saves the needs (`intentionPrice`, `intentionArea`, `intentionDistrict`, with `requirement`
 * or `city`); the caller reloads `auctionInfo`. */
export const updateAuctionInfo = (needs?: Query | null): AsyncAction => async (dispatch) => {
  await apiPost(URLs.auctionUpdateInfo, { ...(needs ?? {}) });
  dispatch(updateAuctionInfoAction());
};

/** Follows (`add` true) or unfollows a house; the caller reloads what shows it. */
export const collectAuction = (auctionId: unknown, add: boolean): AsyncAction => async (dispatch) => {
  await apiGet(add ? URLs.collectAuction : URLs.collectCancelAuction, { auctionId });
  dispatch(collectAction());
};

/** Reports an error in a house's data (`auctionId`, `type`, `desc`). */
export const addErrorType = (report?: Query | null): AsyncAction => async () => {
  await apiGet(URLs.addErrorType, { ...(report ?? {}) });
  // the reply may carry what the user typed; the log says only that it went through
  devLog('auction error report sent');
};

export const AddConsult = (auctionId: unknown): AsyncAction => async () => {
  await apiGet(URLs.addConsult, { auctionId });
  devLog('auction consultation requested');
};

/**
 * Orders a paid service for a house (`tradePwd`, `auctionId`, `serviceId`, `payEarnest`,
 * `payType`, and `code` with `smsNo` for a card). After biometrics the held pay token goes along.
 */
export const appointHouse = (order?: Query | null): AsyncAction => async (dispatch, getState) => {
  await apiGet(URLs.appointHouse, withPayToken(getState(), order));
  dispatch(appointAction());
};

/** The user's latest service orders as the back-end holds them now, for the check after an order
 * whose outcome is unknown; the list the screens show is left as it is. */
export const readServiceOrders = (): AsyncAction<AuctionRow[]> => async () => {
  const reply = await apiPost<AuctionReply>(URLs.auctionServiceOrder, { page: 1, pageSize: PAGE_SIZE });
  return Array.isArray(reply?.resultList) ? reply.resultList : [];
};

/** The membership payment's reply; for WeChat, the order to hand to WeChat. */
export type PayVipReply = WechatPayOrder;

/**
 * Buys the auction membership ({`tradePwd`, `amount`, `payType`, `isWechatPay`}, with `code` and
 * `smsNo` for a card). Resolves with the reply: for WeChat it carries the `prepay` order, which
 * counts as paid only once the back-end confirms it.
 */
export const payVip = (payment?: Query | null): AsyncAction<PayVipReply> => async (_dispatch, getState) =>
  apiPost<PayVipReply>(URLs.auctionPayVip, withPayToken(getState(), payment));

injectSlice('auction', reducer);
