// The house web page: which addresses load in its view, and the share of its notice record.
import type { ShareContent } from '../../../components/ShareView';
import { URLs } from '../../../data/urls';
import { isWebAddress } from '../../../platform/webview/addresses';

export interface HouseShareData {
  notices_id?: string | number;
  content_is_pic?: unknown;
  title?: string;
  summary?: string;
  url?: string;
  pictureUrl?: string;
  [member: string]: unknown;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Pages of the web base load in the view; other web pages go to the system browser; the rest
 * is an error. */
export function houseAddressDecision(url: unknown, webBase: string = URLs.prefixHost): 'load' | 'browser' | 'error' {
  if (!isWebAddress(url)) return 'error';
  const origin = originOf(url);
  if (!origin) return 'error';
  return origin === originOf(webBase) ? 'load' : 'browser';
}

/** A true value, as the server writes it: 1, "1", true or "true". */
export function isPictureShare(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

const param = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** What the share sheet sends; the picture address carries no token and no data of the user. */
export function houseShareContent(data: HouseShareData, now: number): ShareContent {
  if (isPictureShare(data.content_is_pic)) {
    return {
      type: 'imageUrl',
      title: '',
      description: '',
      imageUrl: `${URLs.host}${URLs.sharePicture}?imei=&noticeId=${param(data.notices_id)}&num=${now}`,
    };
  }
  return {
    type: 'news',
    title: String(data.title ?? ''),
    description: String(data.summary ?? ''),
    webpageUrl: String(data.url ?? ''),
    thumbImage: String(data.pictureUrl ?? ''),
  };
}
