import { createSliceReducer } from '../slice';

export type PurchaseState = Record<string, any> | null;

export const initialState: PurchaseState = null;

export const reducer = createSliceReducer<PurchaseState>(initialState, {});
