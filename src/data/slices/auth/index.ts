// The auth slice: its reducer and its operations, one module per area beside this one.
export * from './state';
export * from './user';
export * from './session';
export * from './account';
export * from './messages';
export * from './membership';
export * from './invitation';
export * from './bookings';
export * from './holdings';
export { reducer } from './reducer';
