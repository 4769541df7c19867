// Decisions of the notice lists (the news tab and the announcement centre): the row kind of a
// notice type, where a row leads, and what a list shows while its first page is on its way.
import { Platform } from 'react-native';
import type { PagedList } from '../../components/usePagedList';
import type { WebParams } from '../common/Web';

/** The notice type of the news tab and the announcement centre. */
export const NEWS_TYPE = 'HOME_NEWS';
/** The title of a notice page opened from the announcement centre. */
export const ANNOUNCEMENT_TITLE = '公告中心';
export const EMPTY_TEXT = '没有相关信息';
/** The bar title of the announcement centre where it has a bar. */
export const CENTRE_BAR_TITLE = '公告';

/** The centre is drawn without a bar where the system back key leaves it (Android); elsewhere
 * (iPhones, the browser) the bar's back arrow is the only way out. */
export function centreHasBar(os: string = Platform.OS): boolean {
  return os !== 'android';
}

/** poster: one wide picture; service: an icon and one line; picture: a picture beside the title. */
export type NoticeRowKind = 'poster' | 'service' | 'picture';

export function rowKindOf(type: string): NoticeRowKind {
  if (type === 'NOTICE_RECOMMEND') return 'poster';
  if (type === 'NOTICE_PAPER' || type === 'NOTICE_SERVICE') return 'service';
  return 'picture';
}

/** A notice record as the rows read it; the whole record goes to the page as `shareData`. */
export interface NoticeRecord {
  title?: string;
  create_time?: string;
  picture_url?: string;
  URL?: string;
  CONTENT?: string;
  [member: string]: unknown;
}

/** The web page a row opens, or nothing for a notice without an address. */
export function noticeTarget(record: NoticeRecord | null | undefined, title: string): WebParams | null {
  const url = record?.URL;
  if (typeof url !== 'string' || url === '') return null;
  return { shareData: record!, url, title };
}

/**
 * The list as shown: what the store already holds shows while the first page is reloaded (a page
 * loaded on the other screen), instead of the waiting text: its rows, or the empty state for a
 * list held empty (`heldEmpty`).
 */
export function withHeldRows<T>(list: PagedList<T>, heldEmpty = false): PagedList<T> {
  if (list.status !== 'loading') return list;
  if (list.rows.length > 0) return { ...list, status: 'ready' };
  return heldEmpty ? { ...list, status: 'empty' } : list;
}
