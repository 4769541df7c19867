// The service desk the demo's texts name: one hotline, open when the app's service page says it is.
export const HOTLINE_NUMBER = '400-800-1234';
export const SERVICE_HOURS = '工作日9:00至18:00';
/** "客服热线400-800-1234（工作日9:00至18:00）" */
export const HOTLINE = `客服热线${HOTLINE_NUMBER}（${SERVICE_HOURS}）`;
