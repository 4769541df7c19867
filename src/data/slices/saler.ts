import { createSliceReducer } from '../slice';

export type SalerState = Record<string, any> | null;

export const initialState: SalerState = null;

export const reducer = createSliceReducer<SalerState>(initialState, {});
