// The transfer slice: the market of holdings on sale, an item's detail and purchase, and the
// user's own side: preparing, applying for and cancelling the transfer of a holding.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { reduxProductKey } from '../def';
import { devWarn, failureText } from '../devLog';
import { loadPage, pageAdapter } from '../paging';
import { biometricPayToken, payCredential } from '../payCredential';
import { actionOf, createSliceReducer, type Action, type AsyncAction } from '../slice';
import type { Numeric, ResultListPage, ServerRecord } from '../records';
import type { AppState } from '../rootReducer';
import { getUserInfoAction } from './auth/state';
import type { ProductEntry, ProjectRecord, RecordListReply } from './product';

/** One holding on sale, a row of the market list; kept as received. */
export interface TransferItem extends ProductEntry {
  id: string | number;
  amount: number | string;
  giveMoneyDays?: number;
  seasonGiveMoney?: number | string;
}

/** The detail of one item on sale; kept as received. */
export interface TransferItemDetail extends ProductEntry {
  id: string | number;
  amount: number | string;
  uninvestable?: number | boolean;
  isBooked?: number | boolean;
}

/** The market's page record; `canload` is spelled with a lower-case l. */
export interface TransferPageRecord<T = ServerRecord> {
  list: T[];
  page: number;
  canload: boolean;
}

/** One investor record of a project on sale. */
export type TransferInvestRecord = ServerRecord;

/** One order of the user that may be put on sale. */
export interface TransferableOrderRecord extends ServerRecord {
  amount?: Numeric;
  full?: unknown;
}

/** The transfer slice's members; null until the first of them arrives. */
export interface TransferMembers {
  transList?: TransferPageRecord<TransferItem>;
  transRecords?: TransferPageRecord<TransferInvestRecord>;
  /** the items' details by `reduxProductKey` and the transfer order id */
  productDetail?: Record<string, TransferItemDetail | undefined>;
  /** the monthly pools' details by `reduxProductKey` and the project id */
  productDetailLNV?: Record<string, TransferItemDetail | undefined>;
  transHouseDetail?: unknown;
  transPaySelect?: { total?: Numeric; list?: ServerRecord[] };
  prepareList?: ResultListPage<TransferableOrderRecord> | null;
  transInfo?: ServerRecord | null;
}

export type TransferState = TransferMembers | null;

export const initialState: TransferState = null;

export const GET_TRANS_LIST = 'app/transfer/get_trans_list';
export const GET_TRANS_DETAIL = 'app/transfer/get_trans_detail';
export const GET_TRANS_INVEST_RECORD = 'app/transfer/get_trans_invest_record';
export const GET_TRANS_HOUSE_DETAIL = 'app/transfer/get_trans_house_detail';
export const GET_TRANS_PAY_SELECT = 'app/transfer/get_trans_pay_select';
export const APPLY_TRANS = 'app/transfer/apply_trans';
export const GET_TRANS_PREPARE = 'app/transfer/get_trans_prepare';
export const GET_PREPARE_LIST = 'app/transfer/get_prepare_list';

export const getTransListAction = actionOf(GET_TRANS_LIST);
export const getTransDetailAction = actionOf(GET_TRANS_DETAIL);
export const getTransInvestRecordAction = actionOf(GET_TRANS_INVEST_RECORD);
export const getTransHouseDetailAction = actionOf(GET_TRANS_HOUSE_DETAIL);
export const getTransPaySelectAction = actionOf(GET_TRANS_PAY_SELECT);
export const applyTransAction = actionOf(APPLY_TRANS);
export const getTransPrepareAction = actionOf(GET_TRANS_PREPARE);
export const getPrepareListAction = actionOf(GET_PREPARE_LIST);

export const reducer = createSliceReducer<TransferState>(initialState, {
  [GET_TRANS_LIST]: 'merge',
  [GET_TRANS_DETAIL]: 'merge',
  [GET_TRANS_INVEST_RECORD]: 'merge',
  [GET_TRANS_HOUSE_DETAIL]: 'merge',
  [GET_TRANS_PAY_SELECT]: 'merge',
  [APPLY_TRANS]: 'merge',
  [GET_TRANS_PREPARE]: 'merge',
  [GET_PREPARE_LIST]: 'merge',
});

export default reducer;

export const TRANS_LIST_PAGE_SIZE = 6;

const transferOf = (state: AppState): TransferMembers => state.transfer ?? {};


/** A market record in the slice member `member`, stored by `action`. */
const transferPage = <T>(member: 'transList' | 'transRecords', action: (payload: Partial<TransferMembers>) => Action) =>
  pageAdapter<T, RecordListReply<T> | null>({
    held: (state) => transferOf(state)[member],
    names: { canLoad: 'canload' },
    read: 'checked',
    action,
    member,
  });

export const transListPage = transferPage<TransferItem>('transList', getTransListAction);
export const transRecordsPage = transferPage<TransferInvestRecord>('transRecords', getTransInvestRecordAction);

/** Amounts travel as the caller's decimal text; a number is written out, never recomputed. */
function amountText(amount: unknown): string {
  return typeof amount === 'string' ? amount.trim() : String(amount ?? '');
}

export const NOT_WHOLE_YUAN = '金额须为整数元';

/** An amount of whole yuan as the JSON number the transfer payment sends: read from its decimal
 * text ("5000", "5000.00"), never through binary fractions; anything else is refused. */
export function wholeYuan(amount: unknown): number {
  const m = /^(\d+)(?:\.0*)?$/.exec(amountText(amount));
  const yuan = m ? Number(m[1]) : NaN;
  if (!Number.isSafeInteger(yuan)) throw new Error(NOT_WHOLE_YUAN);
  return yuan;
}

// ---- the market --------------------------------------------------------------------------------

/** The next page of the market (page 1 on refresh); the list ends after an empty page. */
export const getTransList = (refresh = false): AsyncAction<void> => async (dispatch, getState) => {
  await loadPage<TransferItem, RecordListReply<TransferItem> | null>({
    ...transListPage.bind(dispatch, getState),
    list: 'transfer/transList',
    refresh,
    firstPage: 1,
    pageIsNext: true,
    pageSize: TRANS_LIST_PAGE_SIZE,
    request: (page) => apiGet(URLs.transList, { page, pageSize: TRANS_LIST_PAGE_SIZE }),
    rows: (reply) => reply?.resultList,
    end: 'empty',
  });
};

/** One item's detail, by transfer order or (a monthly pool) by project, each kept in its own map. */
export const getTransDetail =
  (id: string | number, byProject?: boolean): AsyncAction<void> =>
  async (dispatch, getState) => {
    const detail = await apiGet<TransferItemDetail>(
      URLs.transDetail,
      byProject ? { proId: id } : { transferOrderId: id },
    );
    const member = byProject ? 'productDetailLNV' : 'productDetail';
    // read the map when the reply is in, so that a load that finished meanwhile keeps its entry
    const map = { ...(transferOf(getState())[member] ?? {}), [reduxProductKey + id]: detail };
    dispatch(getTransDetailAction({ [member]: map }));
  };

/** A project's investor records; the service decides the page size. */
export const getTransInvestRecord =
  (proId: string | number, refresh = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<TransferInvestRecord, RecordListReply<TransferInvestRecord> | null>({
      ...transRecordsPage.bind(dispatch, getState),
      list: 'transfer/transRecords',
      query: String(proId),
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: 0,
      request: (page) => apiGet(URLs.targetDetailRecord, { page, proId }),
      rows: (reply) => reply?.resultList,
      end: 'empty',
    });
  };

export const getTransHouseDetail = (id: string | number): AsyncAction<void> => async (dispatch) => {
  const transHouseDetail = await apiGet(URLs.house_detail, { id });
  dispatch(getTransHouseDetailAction({ transHouseDetail }));
};

export const getTransPaySelect = (proId: string | number): AsyncAction<void> => async (dispatch) => {
  const reply = await apiGet<RecordListReply | null>(URLs.transPaySelect, { proId });
  dispatch(getTransPaySelectAction({ transPaySelect: { total: reply?.total, list: reply?.resultList } }));
};

// ---- buying ------------------------------------------------------------------------------------

/** Buys items on sale (or, with no ids, a share of a monthly pool). A typed password goes alone;
 * after biometrics the empty one goes with the pay token; the amount goes as a whole number of yuan. */
export const getTransPayResult =
  (
    tradePwd: string,
    amount: string | number,
    proId: string | number | undefined,
    transferOrderIds: Array<string | number> = [],
    payType?: unknown,
  ): AsyncAction<void> =>
  async (_dispatch, getState) => {
    const body: Record<string, unknown> = { tradePwd, amount: wholeYuan(amount), proId };
    const payToken = biometricPayToken(getState(), tradePwd);
    if (payToken) body.payToken = payToken;
    body.transferOrderIds = transferOrderIds ?? [];
    body.payType = payType;
    await apiPost(URLs.transPay, body, 'JSON');
  };

/** The project's full record, for the transfer screens; not stored. */
export const getTargetInfo = (id: string | number): AsyncAction<ProjectRecord> => async () =>
  apiGet<ProjectRecord>(URLs.target_detail, { id });

// ---- the seller's side -------------------------------------------------------------------------

/** Offers orders for transfer, then reloads the user. The application stands once its own reply
 * succeeded: a failed reload is logged and the user record reloads at the next chance. */
export const applyTrans = (list: unknown): AsyncAction<void> => async (dispatch) => {
  await apiPost(URLs.addSplit, { list }, 'JSON');
  try {
    const userInfo = await apiGet(URLs.userInfo);
    dispatch(getUserInfoAction({ userInfo }));
  } catch (e) {
    devWarn(`user reload after the transfer application failed: ${failureText(e)}`);
  }
};

/** Withdraws the user's own transfer order; after biometrics the held pay token goes instead of
 * the password. */
export const cancelTransfer =
  (transferOrderId: string | number, tradePwd?: string): AsyncAction<void> =>
  async (_dispatch, getState) => {
    await apiGet(URLs.cancelTransfer, { transferOrderId, ...payCredential(getState(), tradePwd) });
  };

/** The user's own transfer order. */
export const getMyTransDetail = (transferOrderId: string | number): AsyncAction<MyTransferOrder | null> => async () =>
  apiGet<MyTransferOrder | null>(URLs.myTransDetail, { transferOrderId });

/** One transfer order of the user's, as its detail screens read it. */
export interface MyTransferOrder extends ServerRecord {
  status?: Numeric;
  contractPdf?: string;
  amount?: Numeric | null;
  remainAmount?: Numeric | null;
  transferredAmount?: Numeric | null;
  feeDays?: Numeric | null;
  createTime?: string | null;
  actualIncomeDate?: string | null;
  /** the buyers' shares of a monthly transfer */
  transferRelations?: Array<{ amount?: Numeric | null; transferTime?: string | null; confirmTime?: string | null } | null> | null;
}

export const getPrepareListDetail =
  (proId: string | number, investOrderId: string | number = ''): AsyncAction<void> =>
  async (dispatch) => {
    const prepareList = await apiGet(URLs.getPrepareList, { pageInfo: { pageSize: 10, page: 1 }, proId, investOrderId });
    dispatch(getPrepareListAction({ prepareList }));
  };

export const getTransPrepare =
  (proId: string | number, investOrderId: string | number = ''): AsyncAction<void> =>
  async (dispatch) => {
    const transInfo = await apiGet(URLs.loadTransPrepare, { proId, investOrderId });
    dispatch(getTransPrepareAction({ transInfo }));
  };

injectSlice('transfer', reducer);
