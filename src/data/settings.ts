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
  androidDownloadUrl: fromEnv(process.env.EXPO_PUBLIC_ANDROID_DOWNLOAD_URL, ''),
  iosDownloadUrl: fromEnv(process.env.EXPO_PUBLIC_IOS_DOWNLOAD_URL, ''),
  updateKeyAndroid: fromEnv(process.env.EXPO_PUBLIC_UPDATE_KEY_ANDROID, ''),
  updateKeyIOS: fromEnv(process.env.EXPO_PUBLIC_UPDATE_KEY_IOS, ''),
  updateServiceUrl: fromEnv(process.env.EXPO_PUBLIC_UPDATE_SERVICE_URL, ''),
};

export type Settings = typeof settings;
