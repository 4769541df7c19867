// What the web page screen loads and shares: the page address it accepts and the share of a notice
// or banner record.
import type { ShareContent } from '../../components/ShareView';
import { URLs } from '../../data/urls';
import { isWebAddress } from '../../platform/webview/addresses';
import { billPictureUrl } from './billRules';

/** The notice or banner record fields the share reads. */
export interface ShareData {
  notices_id?: string | number;
  content_is_pic?: number | string;
  isWxBill?: boolean;
  title?: string;
  summary?: string;
  URL?: string;
  picture_url?: string;
  [member: string]: unknown;
}

/** What the web view loads: an empty page without an address, nothing for one that is not a web address. */
export function pageSource(url: unknown): { uri: string } | null {
  if (url === undefined || url === null || url === '') return { uri: 'about:blank' };
  return isWebAddress(url) ? { uri: url } : null;
}

/** The question before a page's link to another app (tel:, sms:, an app's own) leaves the app. */
export { OPEN_OTHER_APP_TITLE } from '../../components/GuardedWebView';

export const isPictureNotice = (data: ShareData) => data.content_is_pic === 1 || data.content_is_pic === '1';

const param = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** The notice's share picture; its address carries the session token and only ever loads the picture. */
export function noticePictureUrl(noticeId: unknown, token: string | null | undefined, now: number): string {
  return `${URLs.host}${URLs.sharePicture}?imei=&token=${param(token)}&noticeId=${param(noticeId)}&num=${now}`;
}

/**
 * The share for a record, taking the first case that applies; '' for a bill banner while the
 * bill year is unknown (the sheet then reports that there is nothing to share).
 */
export function webShareContent(
  data: ShareData,
  session: { token?: string | null; nextYear?: unknown; now: number },
): ShareContent | '' {
  if (isPictureNotice(data)) {
    return {
      type: 'imageUrl',
      title: '',
      description: '',
      imageUrl: noticePictureUrl(data.notices_id, session.token, session.now),
    };
  }
  if (data.isWxBill) {
    const imageUrl = billPictureUrl(session.nextYear);
    return imageUrl ? { type: 'imageUrl', title: '', imageUrl } : '';
  }
  return {
    type: 'news',
    title: data.title || '',
    description: data.summary || '',
    webpageUrl: data.URL,
    thumbImage: data.picture_url,
  };
}
