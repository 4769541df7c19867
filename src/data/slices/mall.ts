import { createSliceReducer } from '../slice';

export type MallState = Record<string, any> | null;

export const initialState: MallState = null;

export const reducer = createSliceReducer<MallState>(initialState, {});
