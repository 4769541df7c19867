import { createSliceReducer } from '../slice';

export type TransferState = Record<string, any> | null;

export const initialState: TransferState = null;

export const reducer = createSliceReducer<TransferState>(initialState, {});
