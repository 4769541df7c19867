// Build constants sent with every request.
export const appVersion = '1.0.2';
/** The native side this bundle is made for: app.config.ts's runtime version. An over-the-air
 * package of another runtime may need native modules this binary lacks. */
export const runtimeVersion = appVersion;
export const client = 'app';
/** An empty device id; the HTTP client sends the real one in its place. */
export const imei = '';
