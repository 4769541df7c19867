import { createSliceReducer } from '../slice';

export type InvestmentState = Record<string, any> | null;

export const initialState: InvestmentState = null;

export const reducer = createSliceReducer<InvestmentState>(initialState, {});
