import { createSliceReducer } from '../slice';

export type MyexpressState = Record<string, any> | null;

export const initialState: MyexpressState = null;

export const reducer = createSliceReducer<MyexpressState>(initialState, {});
