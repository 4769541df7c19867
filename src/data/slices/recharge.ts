// The recharge slice: quick pay with its message, the large recharge switch, the card's pay
// channel pre-binding and the recharge orders. Amounts travel in yuan.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { devWarn, failureText } from '../devLog';
import { loadPage, pageAdapter, type PageRecord } from '../paging';
import { biometricPayToken } from '../payCredential';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { RecordId, ServerRecord } from '../records';

export interface RechargeMembers {
  rechargeInfo?: ServerRecord | null;
  rechargeNO?: unknown;
  /** the recharge's reply; a large recharge names its order */
  rechargeResult?: (ServerRecord & { largeChannelOrderId?: RecordId | null }) | null;
  rechargeOrder?: RechargeOrderRecord;
  /** the debits of one large recharge (a list; anything else shows none) */
  rechargeOrderDetail?: RechargeDebit[] | null;
  rechargeOrderRecord?: RechargeOrderDetail | null;
  preBindSmsNo?: string;
}

export type RechargeState = RechargeMembers | null;

export const initialState: RechargeState = null;

/** One recharge order row: `channel` 1 a bank transfer, else a quick recharge; `amount` in yuan. */
export interface RechargeOrder {
  id: string | number;
  channel?: number;
  amount?: number | string;
  status?: number;
  statusStr?: string;
  createTime?: string;
  [member: string]: unknown;
}

export type RechargeOrderRecord = PageRecord<RechargeOrder>;

/** One recharge order as its detail screen reads it. */
export interface RechargeOrderDetail extends Partial<RechargeOrder> {
  bankCardStr?: string;
}

/** One debit of a large recharge, which the bank pays in several. */
export interface RechargeDebit {
  amount?: number | string;
  createTime?: string;
  status?: string;
  reason?: string;
}

export const GET_RECHARGE_INFO = 'app/recharge/get_recharge_info';
export const RECHARGE = 'app/recharge/recharge';
export const SEND_RECHARGE_SMS_CODE = 'app/recharge/send_recharge_sms_code';
export const LOAD_RECHARGE_ORDER = 'app/recharge/load_recharge_order';
export const LOAD_RECHARGE_ORDER_DETAIL = 'app/recharge/load_recharge_order_detail';
export const LOAD_RECHARGE_ORDER_RECORD = 'app/recharge/load_recharge_order_record';
export const SEND_PRE_BIND_SMS = 'app/recharge/send_pre_bind_sms';

export const getRechargeInfoAction = actionOf(GET_RECHARGE_INFO);
export const rechargePayAction = actionOf(RECHARGE);
export const sendRechargeSMSCodeAction = actionOf(SEND_RECHARGE_SMS_CODE);
export const loadRechargeOrderAction = actionOf(LOAD_RECHARGE_ORDER);
export const loadRechargeOrderDetailAction = actionOf(LOAD_RECHARGE_ORDER_DETAIL);
export const loadRechargeOrderRecordAction = actionOf(LOAD_RECHARGE_ORDER_RECORD);
export const sendPreBindSmsAction = actionOf(SEND_PRE_BIND_SMS);

export const reducer = createSliceReducer<RechargeState>(initialState, {
  [GET_RECHARGE_INFO]: 'merge',
  [RECHARGE]: 'merge',
  [SEND_RECHARGE_SMS_CODE]: 'merge',
  [LOAD_RECHARGE_ORDER]: 'merge',
  [LOAD_RECHARGE_ORDER_DETAIL]: 'merge',
  [LOAD_RECHARGE_ORDER_RECORD]: 'merge',
  [SEND_PRE_BIND_SMS]: 'merge',
});

export default reducer;

/** Rows per page of the order lists; a shorter page is the last. */
export const RECHARGE_PAGE_SIZE = 20;

const isEmptyReply = (reply: unknown) => reply === undefined || reply === null || reply === '';

export const getRechargeInfo = (): AsyncAction<void> => async (dispatch) => {
  const rechargeInfo = await apiGet(URLs.rechargeInfo);
  dispatch(getRechargeInfoAction({ rechargeInfo }));
};

/** Asks for the recharge message; its serial replaces the one held. */
export const sendRechargeSMSCode = (amount: string | number): AsyncAction<void> => async (dispatch) => {
  const rechargeNO = await apiPost(URLs.rechargeSMS, { amount });
  dispatch(sendRechargeSMSCodeAction({ rechargeNO }));
};

/** Recharges with the serial of the last recharge message, held when the call starts. */
export const rechargePay =
  (type: number, amount: string | number, tradePwd: string, code: string, isLargeCharge?: boolean): AsyncAction<void> =>
  async (dispatch, getState) => {
    const state = getState();
    const params: Record<string, unknown> = {
      type,
      amount,
      tradePwd,
      code,
      smsNo: state.recharge?.rechargeNO,
    };
    const payToken = biometricPayToken(state, tradePwd);
    if (payToken) params.payToken = payToken;
    params.isLargeCharge = isLargeCharge === true;
    const rechargeResult = await apiPost(URLs.recharge, params);
    dispatch(rechargePayAction({ rechargeResult }));
  };

/** Saves the large recharge switch; called while the screen closes, so it never fails. */
export const largeRechargeSetting = (open: boolean): AsyncAction<void> => async () => {
  try {
    await apiGet(URLs.largeRechargeSetting, { open });
  } catch (e) {
    devWarn('setting large recharge fail: ' + failureText(e));
  }
};

/** The user's recharge orders; an empty reply leaves them as they are. */
export const rechargeOrderPage = pageAdapter<RechargeOrder, { resultList?: RechargeOrder[] } | null>({
  held: (state) => state.recharge?.rechargeOrder,
  action: loadRechargeOrderAction,
  member: 'rechargeOrder',
  stores: (reply) => !isEmptyReply(reply),
});

/** The next page of the user's recharge orders (the first again on refresh). */
export const loadRechargeOrder = (refresh = false): AsyncAction<void> => async (dispatch, getState) => {
  await loadPage<RechargeOrder, { resultList?: RechargeOrder[] } | null>({
    ...rechargeOrderPage.bind(dispatch, getState),
    list: 'recharge/rechargeOrder',
    refresh,
    firstPage: 1,
    pageIsNext: false,
    pageSize: RECHARGE_PAGE_SIZE,
    request: (page) => apiGet(URLs.rechargeOrder, { pageSize: RECHARGE_PAGE_SIZE, page }),
    rows: (reply) => reply?.resultList,
    end: 'short',
  });
};

/** The debits of one large recharge. */
export const loadRechargeOrderDetail = (largeChannelOrderId: string | number): AsyncAction<void> => async (dispatch) => {
  const rechargeOrderDetail = await apiGet(URLs.rechargeOrderDetail, { largeChannelOrderId });
  dispatch(loadRechargeOrderDetailAction({ rechargeOrderDetail }));
};

export const loadRechargeOrderRecord = (channelOrderId: string | number): AsyncAction<void> => async (dispatch) => {
  const rechargeOrderRecord = await apiGet(URLs.rechargeOrderRecord, { channelOrderId });
  dispatch(loadRechargeOrderRecordAction({ rechargeOrderRecord }));
};

/** Starts the pre-binding of the bound card's pay channel; keeps the serial that `bindChannel` sends
 * back. An empty reply, `{}` as well, keeps the serial held before. */
export const sendPreBindSms = (channel?: string | number): AsyncAction<void> => async (dispatch) => {
  const reply = await apiGet<{ smsNo?: string } | null>(URLs.sendPreBindSms, { channel });
  if (isEmptyReply(reply) || (typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply as object).length === 0)) return;
  dispatch(sendPreBindSmsAction({ preBindSmsNo: reply?.smsNo }));
};

/** Confirms the pre-binding with the code typed. */
export const bindChannel = (smsNo: string, code: string): AsyncAction<void> => async () => {
  await apiGet(URLs.bindChannel, { smsNo, code });
};

injectSlice('recharge', reducer);
