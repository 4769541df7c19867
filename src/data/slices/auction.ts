import { createSliceReducer } from '../slice';

export type AuctionState = Record<string, any> | null;

export const initialState: AuctionState = null;

export const reducer = createSliceReducer<AuctionState>(initialState, {});
