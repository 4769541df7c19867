import { createSliceReducer } from '../slice';

export type CaptchaState = Record<string, any> | null;

export const initialState: CaptchaState = null;

export const reducer = createSliceReducer<CaptchaState>(initialState, {});
