import { createSliceReducer } from '../slice';

export type QuestionState = Record<string, any> | null;

export const initialState: QuestionState = null;

export const reducer = createSliceReducer<QuestionState>(initialState, {});
