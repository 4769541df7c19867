import { createSliceReducer } from '../slice';

export type WithdrawState = Record<string, any> | null;

export const initialState: WithdrawState = null;

export const reducer = createSliceReducer<WithdrawState>(initialState, {});
