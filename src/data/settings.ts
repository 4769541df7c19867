// Build-time settings. Values come from EXPO_PUBLIC_* variables (inlined by the bundler);
// the defaults point at the local test back-end.

function fromEnv(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultWebBase(): string {
  // A browser build served by the test back-end talks to its own origin.
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:\/\//.test(loc.origin)) {
    return loc.origin + '/';
  }
  return 'http://localhost:8080/';
}

const webBase = fromEnv(process.env.EXPO_PUBLIC_WEB_BASE, defaultWebBase());

export const settings = {
  /** web base: pages, contracts, pictures and the package download */
  prefixHost: webBase,
  /** API base: every operation path is appended to it */
  host: fromEnv(process.env.EXPO_PUBLIC_API_BASE, webBase + 'api/'),
  /** transport time limit for one request, so a dead connection fails instead of hanging */
  requestTimeoutMs: Number(fromEnv(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '30000')),
  wechatAppId: fromEnv(process.env.EXPO_PUBLIC_WX_APPID, 'wx0000000000000000'),
  wechatTemplateId: fromEnv(process.env.EXPO_PUBLIC_WX_TEMPLATE_ID, ''),
  hotline: fromEnv(process.env.EXPO_PUBLIC_HOTLINE, '4008001234'),
  hotline2: fromEnv(process.env.EXPO_PUBLIC_HOTLINE2, '400-800-1234'),
  /** the fund sales firm's certificate number, shown under the fund account opening */
  fundCertificateNo: fromEnv(process.env.EXPO_PUBLIC_FUND_CERTIFICATE_NO, '000186'),
  androidDownloadUrl: fromEnv(process.env.EXPO_PUBLIC_ANDROID_DOWNLOAD_URL, ''),
  iosDownloadUrl: fromEnv(process.env.EXPO_PUBLIC_IOS_DOWNLOAD_URL, ''),
  updateKeyAndroid: fromEnv(process.env.EXPO_PUBLIC_UPDATE_KEY_ANDROID, ''),
  updateKeyIOS: fromEnv(process.env.EXPO_PUBLIC_UPDATE_KEY_IOS, ''),
  updateServiceUrl: fromEnv(process.env.EXPO_PUBLIC_UPDATE_SERVICE_URL, ''),
};

export type Settings = typeof settings;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a base may carry the app's traffic in a release build: HTTPS, or this machine. */
export function isSecureBase(base: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(base);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return true;
  const host = m[2].slice(m[2].lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return scheme === 'http' && LOOPBACK_HOST.test(host);
}

/**
 * Why a release build must not start with these bases (null when it may): every base is HTTPS,
 * only the loopback host may use plain HTTP. The text names the setting to change.
 */
export function releaseBaseError(bases: { prefixHost: string; host: string }): string | null {
  const wrong = [
    ['EXPO_PUBLIC_WEB_BASE', bases.prefixHost],
    ['EXPO_PUBLIC_API_BASE', bases.host],
  ].filter(([, base]) => !isSecureBase(base));
  if (!wrong.length) return null;
  return (
    'This release build does not start: ' +
    wrong.map(([name, base]) => `${name} is "${base}", which is not an HTTPS address`).join('; ') +
    '. Release builds talk to the back-end over HTTPS only (plain HTTP only on localhost).'
  );
}
