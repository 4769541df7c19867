import { createSliceReducer } from '../slice';

export type DiscoverState = Record<string, any> | null;

export const initialState: DiscoverState = null;

export const reducer = createSliceReducer<DiscoverState>(initialState, {});
