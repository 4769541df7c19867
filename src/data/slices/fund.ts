import { createSliceReducer } from '../slice';

export type FundState = Record<string, any> | null;

export const initialState: FundState = null;

export const reducer = createSliceReducer<FundState>(initialState, {});
