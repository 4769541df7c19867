import { createSliceReducer } from '../slice';

export type BuyHouseState = Record<string, any> | null;

export const initialState: BuyHouseState = null;

export const reducer = createSliceReducer<BuyHouseState>(initialState, {});
