// Build constants sent with every request.
export const appVersion = '1.0.2';
export const client = 'app';
