import { createSliceReducer } from '../slice';

export type BankcardState = Record<string, any> | null;

export const initialState: BankcardState = null;

export const reducer = createSliceReducer<BankcardState>(initialState, {});
