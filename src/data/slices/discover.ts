// Notice lists by announcement type (the news tab's "HOME_NEWS" among them), the news list, the
// help centre's questions by help type, and two recommendation lists. Each notice type keeps its
// list, page and more-flag as three members of the slice, named by the type table.
import { injectSlice } from '../rootReducer';
import { apiGet } from '../HttpClient';
import { URLs } from '../urls';
import { announcement_typeObjs, type ListTypeEntry } from '../def';
import { devLog, failureText } from '../devLog';
import { loadPage, pageAdapter, readPage, type PageAdapter, type PageDispatch } from '../paging';
import { actionOf, createSliceReducer, type Action, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import type { ResultListPage, ServerRecord } from '../records';

/** A notice, a news item or a help question as the server sends it. */
export type NoticeRow = ServerRecord;

/** A content type of the content list: its key names the notice type it shows. */
export interface ContentType extends ServerRecord {
  key?: string;
}

/** The help questions, the recommendations and, under the members the type table names, each
 * notice type's rows, page and more-flag. */
export interface DiscoverMembers {
  helpCenterList?: NoticeRow[];
  helpCenterListParams?: HelpCenterParams;
  recommendNoticesList?: NoticeRow[];
  recommendContentList?: ContentType[];
  [typeMember: string]: unknown;
}

export type DiscoverState = DiscoverMembers | null;

export const initialState: DiscoverState = null;

export const LOAD_INFO_LIST = 'app/discover/load_info_list';
export const LOAD_HELP_CENTER_LIST = 'app/discover/load_help_center_list';
export const LOAD_NOTICES = 'app/discover/load_notices';
export const LOAD_RECOMMEND_NOTICES = 'app/discover/load_recommend_notices';
export const LOAD_RECOMMEND_LIST = 'app/discover/load_recommend_list';

export const loadInfoListAction = actionOf<Record<string, unknown>>(LOAD_INFO_LIST);
export const loadHelpCenterListAction = actionOf<{ helpCenterList: NoticeRow[]; helpCenterListParams: HelpCenterParams }>(
  LOAD_HELP_CENTER_LIST,
);
export const loadNoticesAction = actionOf<Record<string, unknown>>(LOAD_NOTICES);
export const loadRecommendNoticesAction = actionOf<Pick<DiscoverMembers, 'recommendNoticesList'>>(LOAD_RECOMMEND_NOTICES);
export const loadRecommendContentListAction = actionOf<Pick<DiscoverMembers, 'recommendContentList'>>(LOAD_RECOMMEND_LIST);

export const reducer = createSliceReducer<DiscoverState>(initialState, {
  [LOAD_INFO_LIST]: 'merge',
  [LOAD_HELP_CENTER_LIST]: 'merge',
  [LOAD_NOTICES]: 'merge',
  [LOAD_RECOMMEND_NOTICES]: 'merge',
  [LOAD_RECOMMEND_LIST]: 'merge',
});

export interface HelpCenterParams {
  /** the next page to request, counted from 1 */
  page: number;
  /** the last page held rows */
  canLoad: boolean;
  /** the help type the list holds */
  lastType: string;
}

// ---- notice type tables and their paging ----------------------------------------------------

/** The slice members that hold one type's rows, next page (from 0) and more-flag. */
export interface NoticeMembers {
  list: string;
  page: string;
  canLoad: string;
}

export type NoticeTypeTable = Record<string, ListTypeEntry>;

/** The notice type table; the same object as `announcement_typeObjs`. */
export const typeObjs: NoticeTypeTable = announcement_typeObjs;

/** A type's entry, added to the shared table at its first use so that screens find its members. */
export function entryOf(table: NoticeTypeTable, type: string): ListTypeEntry {
  if (!Object.prototype.hasOwnProperty.call(table, type)) {
    table[type] = { type, list: `${type}List`, page: `${type}Page`, canLoad: `${type}ListCanLoad` };
  }
  return table[type];
}

const NOTICE_PAGE_SIZE = 20;

/** A notice type's record, kept flat in a slice under the type's members and stored by `action`. */
export const noticePage = (
  members: NoticeMembers,
  slice: (state: AppState) => unknown,
  action: (payload: Record<string, unknown>) => Action,
) => pageAdapter<NoticeRow, NoticeRow[] | null | undefined>({ held: slice, names: members, read: 'loose', pageOr: 0, action });

/**
 * One page of a notice list (GET "notices/list" with `type`, `page` from 0 and `count` 20). Without
 * refresh, once the slice holds anything, a type whose more-flag is not true sends nothing. The page
 * moves on only when the reply held rows.
 */
export async function loadNoticePage(
  load: { list: string; type: string; page: PageAdapter<NoticeRow>; refresh: boolean },
  dispatch: PageDispatch,
  getState: () => AppState,
): Promise<void> {
  let asked = 0;
  await loadPage<NoticeRow, NoticeRow[] | null | undefined>({
    list: load.list,
    refresh: load.refresh,
    read: () => load.page.select(getState()),
    firstPage: 0,
    pageIsNext: true,
    pageSize: NOTICE_PAGE_SIZE,
    request: (page) => {
      asked = page;
      return apiGet(URLs.bulletin, { type: load.type, page, count: NOTICE_PAGE_SIZE });
    },
    rows: (reply) => (Array.isArray(reply) ? reply : []),
    end: 'empty',
    commit: (record, reply) =>
      load.page.commit(dispatch, { ...record, page: record.canLoad ? asked + 1 : asked }, reply, getState),
  });
}

const discoverOf = (state: AppState): DiscoverState | undefined => state.discover;

/** Where a notice type's list sits in the slice, for the screens that show it. */
export const noticeListPage = (type: string) => noticePage(entryOf(typeObjs, type), discoverOf, loadNoticesAction);

// ---- operations ------------------------------------------------------------------------------

export const loadNotices = (type: string, refresh = false): AsyncAction => async (dispatch, getState) => {
  await loadNoticePage(
    {
      list: `discover/notices/${type}`,
      type,
      page: noticePage(entryOf(typeObjs, type), discoverOf, loadNoticesAction),
      refresh,
    },
    dispatch,
    getState,
  );
};

const INFO_MEMBERS: NoticeMembers = { list: 'infoList', page: 'infoListPage', canLoad: 'infoListCanLoad' };

export const infoListPage = noticePage(INFO_MEMBERS, discoverOf, loadInfoListAction);

/** The news list (notice type "NEWS"). */
export const loadInfoList = (refresh = false): AsyncAction => async (dispatch, getState) => {
  try {
    await loadNoticePage(
      { list: 'discover/infoList', type: 'NEWS', page: infoListPage, refresh },
      dispatch,
      getState,
    );
  } catch (e) {
    devLog(`load info list failed: ${failureText(e)}`);
    throw e;
  }
};

const HELP_PAGE_SIZE = 20;

type HelpReply = ResultListPage<NoticeRow> | null | undefined;

/** The help questions of one type; the record held is of the type it names. */
export const helpCenterPage = (type: string) =>
  pageAdapter<NoticeRow, HelpReply>({
    select: (state) => {
      const held = discoverOf(state);
      const params = held?.helpCenterListParams;
      if (!params || params.lastType !== type) return undefined;
      return readPage({ ...params, list: held!.helpCenterList }, { read: 'loose' });
    },
    commit: (dispatch, record) =>
      dispatch(
        loadHelpCenterListAction({
          helpCenterList: record.list,
          helpCenterListParams: { page: record.page, canLoad: record.canLoad, lastType: type },
        }),
      ),
  });

/**
 * The help questions of one type, a page of 20 at a time from page 1. Another type starts afresh and
 * replaces the rows held. Resolves with the whole list so far, or nothing when no page was asked.
 */
export const loadHelpCenterList = (refresh = false, type: string): AsyncAction<NoticeRow[] | undefined> =>
  async (dispatch, getState) => {
    let joined: NoticeRow[] | undefined;
    const page = helpCenterPage(type);
    try {
      await loadPage<NoticeRow, HelpReply>({
        read: () => page.select(getState()),
        list: 'discover/helpCenter',
        query: type,
        refresh,
        firstPage: 1,
        pageIsNext: true,
        pageSize: HELP_PAGE_SIZE,
        request: (page) => apiGet(URLs.helpCenter, { type, page, pageSize: HELP_PAGE_SIZE }),
        rows: (reply) => (Array.isArray(reply?.resultList) ? reply.resultList : []),
        end: 'empty',
        commit: (record, reply) => {
          joined = record.list;
          page.commit(dispatch, record, reply, getState);
        },
      });
    } catch (e) {
      devLog(`load help center list failed: ${failureText(e)}`);
      throw e;
    }
    return joined;
  };

export const loadRecommendNotices = (): AsyncAction => async (dispatch) => {
  const recommendNoticesList = await apiGet<NoticeRow[]>(URLs.noticeRecommend, { type: 'NOTICE_8090' });
  dispatch(loadRecommendNoticesAction({ recommendNoticesList }));
};

export const loadContentList = (parentKey?: string): AsyncAction<ContentType[]> => async (dispatch) => {
  const params = parentKey === undefined || parentKey === null ? {} : { parentKey };
  const recommendContentList = await apiGet<ContentType[]>(URLs.contentList, params);
  dispatch(loadRecommendContentListAction({ recommendContentList }));
  return recommendContentList;
};

injectSlice('discover', reducer);
