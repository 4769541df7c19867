import { createSliceReducer } from '../slice';

export type NewsState = Record<string, any> | null;

export const initialState: NewsState = null;

export const reducer = createSliceReducer<NewsState>(initialState, {});
