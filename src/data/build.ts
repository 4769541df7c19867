// Build constants sent with every request.
export const appVersion = '1.0.2';
export const client = 'app';
/** An empty device id; the HTTP client sends the real one in its place. */
export const imei = '';
