// Slides of the news tab, the invest tab and the mall, investment notices, the banner content lists,
// the system notice texts, and the newest announcement time seen on this device.
import { injectSlice } from '../rootReducer';
import { apiGet } from '../HttpClient';
import { URLs } from '../urls';
import { banner_typeObjs, storageKey } from '../def';
import { StorageUtils } from '../StorageUtils';
import { ValueHelper } from '../ValueHelper';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import { entryOf, loadNoticePage, noticePage, type NoticeTypeTable } from './discover';

export interface NewsMembers {
  latestNoticeTime?: unknown;
  warmNotice?: unknown;
  notice?: unknown;
  investnoticesList?: unknown;
  /** the slides by screen, and the banner lists by the member their type names */
  [member: string]: unknown;
}

export type NewsState = NewsMembers | null;

export const initialState: NewsState = null;

export const GET_LATEST_NOTICE_TIME = 'app/me/get_latest_notice_time';
export const UPDATE_LATEST_NOTICE_TIME = 'app/me/update_latest_notice_time';
export const LOAD_BULLETIN = 'app/me/load_bulletin';
export const GET_NOTICE_MESSAGE = 'app/me/get_notice_message';
export const BANNER_NOTICES = 'app/home/banner_list';
export const INVESTNOTICES_LIST = 'product/investnotices_list';

export const getLatestNoticeTimeAction = actionOf<{ latestNoticeTime: unknown }>(GET_LATEST_NOTICE_TIME);
export const updateLatestNoticeTimeAction = actionOf<{ latestNoticeTime: unknown }>(UPDATE_LATEST_NOTICE_TIME);
export const loadBulletinAction = actionOf<Record<string, unknown>>(LOAD_BULLETIN);
export const getNoticeMessageAction = actionOf<{ warmNotice: unknown; notice: unknown }>(GET_NOTICE_MESSAGE);
export const loadBannerAction = actionOf<Record<string, unknown>>(BANNER_NOTICES);
export const investnoticesAction = actionOf<{ investnoticesList: unknown }>(INVESTNOTICES_LIST);

export const reducer = createSliceReducer<NewsState>(initialState, {
  [GET_LATEST_NOTICE_TIME]: 'merge',
  [UPDATE_LATEST_NOTICE_TIME]: 'merge',
  [LOAD_BULLETIN]: 'merge',
  [GET_NOTICE_MESSAGE]: 'merge',
  [BANNER_NOTICES]: 'merge',
  [INVESTNOTICES_LIST]: 'merge',
});

/** The banner type table; the same object as `banner_typeObjs`. */
export const typeObjs: NoticeTypeTable = banner_typeObjs;

const newsOf = (state: AppState): NewsState => state.news;

// ---- slides and notices ----------------------------------------------------------------------

const slides = (type: string, member: string): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.bulletin, { type, page: 0, count: 5 });
  dispatch(loadBulletinAction({ [member]: reply }));
};

export const loadBulletin = (): AsyncAction => slides('HOUSE_BANNER', 'bulletin');
export const getProductBulletin = (): AsyncAction => slides('PRODUCT_NOTICES', 'productBulletin');
export const getMallBulletin = (): AsyncAction => slides('MALL_NOTICES', 'mallBulletin');

export const getInvestnoticesList = (): AsyncAction => async (dispatch) => {
  const investnoticesList = await apiGet(URLs.investnoticesList);
  dispatch(investnoticesAction({ investnoticesList }));
};

const textOr = (value: unknown) => (value === undefined || value === null ? '' : value);

export const getNoticeMessage = (): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.noticeMessage);
  dispatch(getNoticeMessageAction({ warmNotice: textOr(reply?.warmNotice), notice: textOr(reply?.notice) }));
};

/** Where a banner type's list sits in the slice, for the pages that show it. */
export const bannerListPage = (type: string) => noticePage(entryOf(typeObjs, type), newsOf, loadBannerAction);

/** A banner page's list, paged like the notice lists. */
export const loadNoticesBanner = (type: string, refresh = false): AsyncAction => async (dispatch, getState) => {
  await loadNoticePage(
    { list: `news/banner/${type}`, type, page: noticePage(entryOf(typeObjs, type), newsOf, loadBannerAction), refresh },
    dispatch,
    getState,
  );
};

// ---- the newest announcement seen ------------------------------------------------------------

const SEEN_FORMAT = 'yyyy/mm/dd hh:mm';

/** The user record's time as stored: milliseconds or a server date text; nothing gives "". */
export function seenTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    return ValueHelper.timestampToDate(Number(value), SEEN_FORMAT);
  }
  // the server's text may carry seconds; the record keeps minutes, as the form says
  return ValueHelper.dateFormat(String(value), SEEN_FORMAT).slice(0, SEEN_FORMAT.length);
}

/** Reads the stored time; nothing stored leaves `latestNoticeTime` absent. Never fails. */
export const getLatestNoticeTime = (): AsyncAction => async (dispatch) => {
  const stored = await StorageUtils.getLatestDate(storageKey.ANNOUNCEMENT);
  dispatch(getLatestNoticeTimeAction({ latestNoticeTime: stored ? stored.latestNoticeTime : undefined }));
};

/** Records the user's newest announcement as seen; a failed write still updates the slice. */
export const updateLatestNoticeTime = (): AsyncAction => async (dispatch, getState) => {
  const value = getState().auth?.userInfo?.latestNoticeTime ?? 0;
  try {
    await StorageUtils.updateLatestDate(storageKey.ANNOUNCEMENT, seenTimeText(value));
  } catch {
    // the mark of new announcements is only a hint
  }
  dispatch(updateLatestNoticeTimeAction({ latestNoticeTime: value }));
};

injectSlice('news', reducer);
