import { createSliceReducer } from '../slice';

export type UnlockState = Record<string, any> | null;

export const initialState: UnlockState = null;

export const reducer = createSliceReducer<UnlockState>(initialState, {});
