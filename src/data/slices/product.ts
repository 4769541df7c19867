import { createSliceReducer } from '../slice';

export type ProductState = Record<string, any> | null;

export const initialState: ProductState = null;

export const reducer = createSliceReducer<ProductState>(initialState, {});
