// Membership level and rights, Grainet points records and sign-in, coupons.
import { apiGet, apiPost } from '../../HttpClient';
import { URLs } from '../../urls';
import { loadPage, pageAdapter } from '../../paging';
import type { AsyncAction } from '../../slice';
import type { Numeric, ServerRecord, UserRecord } from '../../records';
import {
  getAllRightsInfoAction,
  getAllVipRightsAction,
  getCanUseCouponsAction,
  getLevelRightsAction,
  getMyCoinsAction,
  getPointRecordsAction,
  getQueryTotalCouponAction,
  getUpgradeRecordsAction,
  getUserVipInfoAction,
  getVipRightsComparisonInfoAction,
  pqrSignAction,
} from './state';

/** One right of a membership level. */
export interface MemberRight {
  id: string | number;
  icon?: string;
  title?: string;
  [member: string]: unknown;
}

/** The user's membership: the level's index, since when it holds, the 365-day average assets
 * and what is left to the next level (in yuan and in percent). */
export interface VipInfo extends ServerRecord {
  index?: Numeric;
  startDate?: string;
  daily_one_year?: Numeric;
  toNextAmount?: Numeric;
  perc?: Numeric;
}

/** The user as a level card reads it: besides the user record, the points and the sex. */
export interface MemberUser extends UserRecord {
  prq?: Numeric;
  sex?: Numeric;
}

/** One membership level and the average assets it asks. */
export interface MemberLevel extends ServerRecord {
  index?: Numeric;
  investMoney?: Numeric;
}

/** The paged Grainet points records; `page` is the next page to ask for. */
export interface PrqRecords {
  prqRecordsList: ServerRecord[];
  page: number;
  canLoad: boolean;
}

export const getUserVipInfo = (): AsyncAction<void> => async (dispatch) => {
  const userVipInfo = await apiGet(URLs.userVipInfo);
  dispatch(getUserVipInfoAction({ userVipInfo }));
};

export const getAllLevelRights = (type?: unknown): AsyncAction<void> => async (dispatch) => {
  const allLevelRights = await apiGet(URLs.allLevelRights, { type });
  dispatch(getAllVipRightsAction({ allLevelRights }));
};

export const getAllRightsInfo = (type: unknown): AsyncAction<void> => async (dispatch) => {
  const allRightsInfo = await apiGet(URLs.allRights, { type });
  dispatch(getAllRightsInfoAction({ allRightsInfo }));
};

/** The rights of one level; `id` is the level's `vip_rule_id`. */
export const getLevelRights = (id: unknown): AsyncAction<void> => async (dispatch) => {
  const levelRights = await apiGet(URLs.levelRights, { id });
  dispatch(getLevelRightsAction({ levelRights }));
};

export const getRightsComparisonInfo = (type?: unknown): AsyncAction<void> => async (dispatch) => {
  const comparisonData = await apiGet(URLs.vipDifference, { type });
  dispatch(getVipRightsComparisonInfoAction({ comparisonData }));
};

export const getUpgradeRecords = (type?: unknown): AsyncAction<void> => async (dispatch) => {
  const records = await apiGet(URLs.vipRecords, { type });
  dispatch(getUpgradeRecordsAction({ records }));
};

export const getPointRecords = (): AsyncAction<void> => async (dispatch) => {
  const pointRecords = await apiGet(URLs.pointRecords);
  dispatch(getPointRecordsAction({ pointRecords }));
};

export const prqRecordsPage = pageAdapter<ServerRecord, { prqRecords?: ServerRecord[] }>({
  held: (state) => state.auth?.prqRecords,
  names: { list: 'prqRecordsList' },
  read: 'loose',
  action: getMyCoinsAction,
  member: 'prqRecords',
});

/** Points records of one kind (0 earned, 1 redeemed), a page at a time until a page comes back
 * empty. The kind is the list's query: loading another kind starts again at page 1. */
export const getMyCoins = (type: unknown, refresh = false): AsyncAction<void> => async (dispatch, getState) => {
  await loadPage<ServerRecord, { prqRecords?: ServerRecord[] }>({
    ...prqRecordsPage.bind(dispatch, getState),
    list: 'auth/prqRecords',
    query: String(type),
    refresh,
    firstPage: 1,
    pageIsNext: true,
    pageSize: 0,
    request: (page) => apiGet(URLs.getPrq, { page, type }),
    rows: (reply) => reply?.prqRecords,
    end: 'empty',
  });
};

export const prqSign = (channel: unknown): AsyncAction<void> => async (dispatch) => {
  const signResult = await apiGet(URLs.signPrq, { channel });
  dispatch(pqrSignAction({ signResult }));
};

/** The user's coupons by status; stored nowhere, the caller keeps the reply. */
export const getCoupon = (status: unknown, isOutOfDate: unknown): AsyncAction<ServerRecord[]> => async () =>
  apiGet(URLs.coupon, { status, isOutOfDate });

/** The coupons usable for one purchase of `amount` yuan (sent as typed). */
export const getCanUseCoupons = (min: unknown, amount: unknown, proId: unknown): AsyncAction<void> => async (dispatch) => {
  const coupons = await apiPost(URLs.canUseCoupon, { min, amount, proId });
  dispatch(getCanUseCouponsAction({ coupons }));
};

export const getQueryTotalCoupon = (): AsyncAction<void> => async (dispatch) => {
  const queryTotalCoupon = await apiGet(URLs.queryTotalCoupon);
  dispatch(getQueryTotalCouponAction({ queryTotalCoupon }));
};
