// Second-hand house projects: the public list with its filters, one project's detail, and
// booking a viewing.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { loadPage, pageAdapter, type PageRecord } from '../paging';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';

/** One second-hand house project as the server sends it (the detail carries more members). */
export interface HouseProject {
  id: string | number;
  topic?: string;
  firstPicture?: string;
  houseType?: string;
  area?: number | string;
  direction?: string;
  unitPrice?: number | string;
  sellPrice?: number | string;
  feature?: string;
  recommend?: number;
  status?: number;
  /** the detail's members */
  name?: string;
  building?: HouseBuilding | null;
  [member: string]: unknown;
}

/** The building a house project is in, as the detail carries it. */
export interface HouseBuilding {
  name?: string;
  position?: string;
  marketUnitPrice?: number | string;
  buildTime?: number | string;
  buildingType?: string;
  pictures?: unknown;
  [member: string]: unknown;
}

/** The detail reply: the house with its detail members, when it was listed, its timeline. */
export interface HouseProjectDetail {
  house?: HouseProject;
  createTime?: number;
  dynamic?: Array<{ desc?: string; createTime?: number }>;
  recommend?: number;
  [member: string]: unknown;
}

/** The list filter of the house list screen; empty texts mean no filter. */
export interface HouseListQuery {
  location?: string;
  propertyType?: string;
  minPrice?: string | number;
  maxPrice?: string | number;
  orderInt?: number;
  [member: string]: unknown;
}

/** The viewing booking form. */
export interface HouseBookingForm {
  realName: string;
  mobile: string;
  gender: number;
  watchTime: string;
  remark: string;
  houseName: string;
  houseProjectId: string | number;
  [member: string]: unknown;
}

export interface BuyHouseMembers {
  houseList?: PageRecord<HouseProject>;
  houseDetail?: HouseProjectDetail | null;
}

export type BuyHouseState = BuyHouseMembers | null;

export const initialState: BuyHouseState = null;

export const GET_HOUSE_LIST = 'app/buyHouse/get_house_list';
export const GET_HOUSE_DETAIL = 'app/buyHouse/get_house_detail';

export const getHouseListAction = actionOf(GET_HOUSE_LIST);
export const getHouseDetailAction = actionOf(GET_HOUSE_DETAIL);

export const reducer = createSliceReducer<BuyHouseState>(initialState, {
  [GET_HOUSE_LIST]: 'merge',
  [GET_HOUSE_DETAIL]: 'merge',
});

export const houseListPage = pageAdapter<HouseProject, HouseProject[]>({
  held: (state) => state.buyHouse?.houseList,
  action: getHouseListAction,
  member: 'houseList',
});

/** A page of houses for the query; `houseList.page` is the next page and an empty page ends
 * the list. A load for another query starts again at page 1. */
export const getHouseList = (reset = false, query: HouseListQuery = {}): AsyncAction<void> => async (dispatch, getState) => {
  await loadPage<HouseProject, HouseProject[]>({
    ...houseListPage.bind(dispatch, getState),
    list: 'buyHouse/houseList',
    query: JSON.stringify(query),
    refresh: reset,
    firstPage: 1,
    pageIsNext: true,
    pageSize: 0,
    request: (page) => apiGet<HouseProject[]>(URLs.houseList, { page, ...query }),
    rows: (reply) => (Array.isArray(reply) ? reply : []),
    end: 'empty',
  });
};

export const getHouseDetail = (id: unknown): AsyncAction<void> => async (dispatch) => {
  const houseDetail = await apiGet(URLs.houseDetail, { id });
  dispatch(getHouseDetailAction({ houseDetail }));
};

/** Books a viewing; goes without a token when nobody is logged in. */
export const bookingHouse = (form: HouseBookingForm): AsyncAction<void> => async () => {
  await apiPost(URLs.bookingHouse, { source: 'app', ...form });
};

injectSlice('buyHouse', reducer);
