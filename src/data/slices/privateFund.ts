import { createSliceReducer } from '../slice';

export interface PrivateFundPage<T = any> {
  page: number;
  list: T[];
}

export interface PrivateFundState {
  paybackAmount: number;
  holdingAmount: number;
  allFundList: PrivateFundPage;
  holdingList: PrivateFundPage;
  backingList: PrivateFundPage;
  paybackList: PrivateFundPage;
  record: PrivateFundPage;
  orderDetail: any;
  privateFundDetail: any;
  [member: string]: any;
}

const firstPage = (): PrivateFundPage => ({ page: 1, list: [] });

export const initialState: PrivateFundState = {
  paybackAmount: 0,
  holdingAmount: 0,
  allFundList: firstPage(),
  holdingList: firstPage(),
  backingList: firstPage(),
  paybackList: firstPage(),
  record: firstPage(),
  orderDetail: null,
  privateFundDetail: null,
};

export const reducer = createSliceReducer<PrivateFundState>(initialState, {});
