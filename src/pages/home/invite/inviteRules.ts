// The invitation's share message and the address of the QR picture the server draws.
import type { ShareContent } from '../../../components/ShareView';
import { encodeQuery } from '../../../data/HttpClient';

export const QR_POINTS = 160;

export interface InviteTexts {
  title?: string;
  summary?: string;
  picture_url?: string;
}

/** The link message: the server's texts and the share page with the user's encrypted number. */
export function inviteShareContent(reply: InviteTexts | null | undefined, webBase: string, sharePage: string, encryptMobile: unknown): ShareContent {
  return {
    type: 'news',
    title: reply?.title ?? '',
    description: reply?.summary ?? '',
    webpageUrl: webBase + sharePage + '?' + encodeQuery({ em: encryptMobile === undefined || encryptMobile === null ? '' : String(encryptMobile) }),
    thumbImage: reply?.picture_url ?? '',
  };
}

export interface QrQuery {
  pixelRatio: number;
  token?: string | null;
  imei: string;
  client: string;
  version: string;
  v: number;
  mobile?: string | null;
}

/** The picture's address; every value goes through the query encoder, absent ones are left out. */
export function qrAddress(host: string, q: QrQuery): string {
  const pixels = Math.round(QR_POINTS * q.pixelRatio);
  return (
    host +
    'captcha/auth/qrCode?' +
    encodeQuery({
      width: pixels,
      height: pixels,
      token: q.token || undefined,
      imei: q.imei,
      client: q.client,
      version: q.version,
      v: q.v,
      mobile: q.mobile === '' ? undefined : (q.mobile ?? undefined),
    })
  );
}
