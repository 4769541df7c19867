import { createSliceReducer } from '../slice';

export type RechargeState = Record<string, any> | null;

export const initialState: RechargeState = null;

export const reducer = createSliceReducer<RechargeState>(initialState, {});
