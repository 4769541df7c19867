// The Pellaro money-market fund: the user's fund account, transfers in and out, income and trade
// records, the quick-pay channel of the fund, its risk questionnaire and the working-day calendar.
// `getBankRules`, `bindChannel` and `sendPreBindSms` here are the fund's own, not the namesakes of
// the bank card and recharge slices.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { biometricPayToken, payCredential } from '../payCredential';
import { actionOf, createSliceReducer, keep, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import type { Seen } from '../lostReply';
import type { BankRule, FundInfo, FundTrade, Numeric, ResultList, RiskKey, ServerRecord } from '../records';

/** The fund slice's members; null until the first of them arrives. */
export interface FundMembers {
  info?: FundInfo | null;
  /** the trade list reply as a whole; the screens list its `result` */
  income?: ResultList | null;
  riskKeys?: RiskKey[] | null;
  riskCommitResult?: ServerRecord | null;
  fundIncome?: ResultList | null;
  yield?: ResultList | null;
  tradeIncome?: ServerRecord[] | null;
  tradeBuyIn?: FundTrade[] | null;
  tradeSoldOut?: FundTrade[] | null;
  fundRegisteSmsNo?: string;
  fundVisible?: boolean;
  supportBanks?: BankRule[] | null;
  fundWorkDayAll?: ServerRecord | null;
  fundWorkDay?: ServerRecord | null;
  preBindSmsNo?: string;
  fastLimit?: Numeric | null;
  cancelDoubt?: Record<string, CancelDoubt>;
}

export type FundState = FundMembers | null;

export const initialState: FundState = null;

/** Operations the shared URL table has no path for. */
export const fundURLs = {
  fundRiskContract: 'fund/risk/contracts',
};

export const FUND_DETAIL = 'app/fund/fund_detail';
export const INCOME_LIST = 'app/fund/income_list';
export const RISK_KEYS = 'app/fund/risk_keys';
export const RISK_COMMIT = 'app/fund/risk_commit';
export const FUND_INCOME = 'app/fund/fund_income';
export const FUND_YEILD = 'app/fund/fund_yeild';
export const FUND_TRADE_INCOME_RECORD = 'app/fund/fund_trade_income_record';
export const FUND_TRADE_BUYIN_RECORD = 'app/fund/fund_trade_buyin_record';
export const FUND_TRADE_SOLDOUT_RECORD = 'app/fund/fund_trade_soldout_record';
export const FUND_REGISTE_SMS = 'app/fund/fund_registe_sms';
export const FUND_VISIBLE = 'app/fund/fund_visible';
export const FUND_BANKS = 'app/fund/fund_banks';
export const FUND_WORK_DAY_ALL = 'app/fund/fund_work_day_all';
export const FUND_WORK_DAY = 'app/fund/fund_work_day';
export const FUND_CHANNEL_SMS = 'app/fund/fund_channel_sms';
export const FUND_FAST_REDEEM = 'app/fund/fund_fast_redeem';
export const FUND_IN_CANCEL = 'app/fund/fund_in_cancel';
export const FUND_CANCEL_DOUBT = 'app/fund/fund_cancel_doubt';

export const fundDetailAction = actionOf<{ info: FundInfo | null }>(FUND_DETAIL);
export const incomeListAction = actionOf<{ income: ResultList | null }>(INCOME_LIST);
export const riskKeysAction = actionOf<{ riskKeys: RiskKey[] | null | undefined }>(RISK_KEYS);
export const riskCommitAction = actionOf<{ riskCommitResult: ServerRecord | null }>(RISK_COMMIT);
export const fundIncomeAction = actionOf<{ fundIncome: ResultList | null }>(FUND_INCOME);
export const fundYeildAction = actionOf<{ yield: ResultList | null }>(FUND_YEILD);
export const fundTradeIncomeRecordAction = actionOf<{ tradeIncome: ServerRecord[] | null | undefined }>(FUND_TRADE_INCOME_RECORD);
export const fundTradeBuyInRecordAction = actionOf<{ tradeBuyIn: FundTrade[] | null }>(FUND_TRADE_BUYIN_RECORD);
export const fundTradeSoldOutRecordAction = actionOf<{ tradeSoldOut: FundTrade[] | null }>(FUND_TRADE_SOLDOUT_RECORD);
export const fundRegisteSmsAction = actionOf<{ fundRegisteSmsNo: string | undefined }>(FUND_REGISTE_SMS);
export const fundVisibleAction = actionOf<{ fundVisible: boolean }>(FUND_VISIBLE);
export const getFundBanksAction = actionOf<{ supportBanks: BankRule[] | null }>(FUND_BANKS);
export const fundWorkDayAllAction = actionOf<{ fundWorkDayAll: ServerRecord | null }>(FUND_WORK_DAY_ALL);
export const fundWorkDayAction = actionOf<{ fundWorkDay: ServerRecord | null }>(FUND_WORK_DAY);
export const fundChannelSmsAction = actionOf<{ preBindSmsNo: string | undefined }>(FUND_CHANNEL_SMS);
export const fundFastRedeemAction = actionOf<{ fastLimit: Numeric | null | undefined }>(FUND_FAST_REDEEM);
export const fundInCancelAction = actionOf<void>(FUND_IN_CANCEL);
/** transfer-ins whose cancellation is under way or was sent and its reply lost, by order id */
export const fundCancelDoubtAction = actionOf<{ cancelDoubt: Record<string, CancelDoubt> }>(FUND_CANCEL_DOUBT);

export const reducer = createSliceReducer<FundState>(initialState, {
  [FUND_DETAIL]: 'merge',
  [INCOME_LIST]: 'merge',
  [RISK_KEYS]: 'merge',
  [RISK_COMMIT]: 'merge',
  [FUND_INCOME]: 'merge',
  [FUND_YEILD]: 'merge',
  [FUND_TRADE_INCOME_RECORD]: 'merge',
  [FUND_TRADE_BUYIN_RECORD]: 'merge',
  [FUND_TRADE_SOLDOUT_RECORD]: 'merge',
  [FUND_REGISTE_SMS]: 'merge',
  [FUND_VISIBLE]: 'merge',
  [FUND_BANKS]: 'merge',
  [FUND_WORK_DAY_ALL]: 'merge',
  [FUND_WORK_DAY]: 'merge',
  [FUND_CHANNEL_SMS]: 'merge',
  [FUND_FAST_REDEEM]: 'merge',
  [FUND_IN_CANCEL]: keep,
  [FUND_CANCEL_DOUBT]: 'merge',
});

export const NO_FUND_ACCOUNT = '未获取到基金账户信息';

// ---- helpers -------------------------------------------------------------------------------

function fundOf(state: AppState): FundMembers {
  return state.fund ?? {};
}

/** The code of the fund the user holds; the history and profit lists need it. */
function heldFundCode(state: AppState): string {
  const code = fundOf(state).info?.fund?.result?.[0]?.fundCode;
  if (code === undefined || code === null || code === '') throw new Error(NO_FUND_ACCOUNT);
  return String(code);
}

/** Amounts travel as the caller's decimal text; a number is written out, never recomputed. */
function amountText(amount: unknown): string {
  return typeof amount === 'string' ? amount.trim() : String(amount ?? '');
}

function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  return typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply as object).length === 0;
}

// ---- account opening -------------------------------------------------------------------------

export const getFundRegisteContract = (): AsyncAction<unknown> => async () =>
  apiPost(URLs.fundRegisteContract);

export const sendFundRegisteSms = (): AsyncAction => async (dispatch) => {
  const reply = await apiPost(URLs.fundRegisteSms);
  dispatch(fundRegisteSmsAction({ fundRegisteSmsNo: reply?.requestNo }));
};

/** Sends the request number of the latest code, read at the time of the call. */
export const fundRegiste = (smsCode: string): AsyncAction => async (_dispatch, getState) => {
  const requestNo = fundOf(getState()).fundRegisteSmsNo;
  await apiPost(URLs.fundRegiste, { requestNo, smsCode });
};

// ---- account and visibility ------------------------------------------------------------------

export const getFundDetail = (): AsyncAction => async (dispatch) => {
  const info = await apiGet(URLs.fundDetail);
  dispatch(fundDetailAction({ info }));
};

export const getFundVisible = (): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.profileGet, { key: 'fund' });
  dispatch(fundVisibleAction({ fundVisible: reply !== 'false' }));
};

/** Shows the new choice at once; a failed save keeps it shown and is passed on. */
export const setFundVisible = (visible: boolean): AsyncAction => async (dispatch) => {
  dispatch(fundVisibleAction({ fundVisible: visible }));
  await apiGet(URLs.profileAdd, { key: 'fund', value: visible ? 'true' : 'false' });
};

// ---- money movements -------------------------------------------------------------------------

export interface FundPayRecord {
  /** yuan, as typed */
  amount: string | number;
  /** 0 from the bank card, 1 from the account balance */
  way: number | string;
  /** the six-digit trade password; empty after a biometric check */
  pwd?: string;
}

/** Transfer-in. An unsigned quick-pay channel fails with an ApiError whose errorCode is "F6010". */
export const fundPay = ({ amount, way, pwd }: FundPayRecord): AsyncAction => async (_dispatch, getState) => {
  await apiGet(URLs.fundTransIn, {
    amount: amountText(amount),
    tranType: way,
    ...payCredential(getState(), pwd),
  });
};

export const cancelFundIn = (fundOrderId: string | number, tradePwd?: string): AsyncAction =>
  async (dispatch, getState) => {
    await apiGet(URLs.fundInCancel, { ...payCredential(getState(), tradePwd), fundOrderId });
    dispatch(fundInCancelAction());
  };

/** The transfer-in of that id in the held transfer-in list, if it is there. */
export function heldFundIn(state: AppState, fundOrderId: unknown): FundTrade | undefined {
  const list = fundOf(state).tradeBuyIn;
  if (!Array.isArray(list) || fundOrderId === undefined || fundOrderId === null) return undefined;
  return list.find((o) => o && String(o.id) === String(fundOrderId));
}

/** Where a cancellation of a transfer-in stands while its outcome is not known: under way, or sent
 * with its reply lost. */
export type CancelDoubt = 'sending' | 'unsure';

/** Whether a cancellation of this order is under way or its outcome is not yet known: the order is
 * then not offered for cancelling. */
export function isCancelInDoubt(state: AppState, fundOrderId: unknown): boolean {
  if (fundOrderId === undefined || fundOrderId === null) return false;
  return fundOf(state).cancelDoubt?.[String(fundOrderId)] !== undefined;
}

/** Notes where the cancellation of an order stands; undefined once its outcome is known. */
export const noteCancelDoubt = (fundOrderId: string | number, doubt: CancelDoubt | undefined): AsyncAction =>
  async (dispatch, getState) => {
    const { [String(fundOrderId)]: _was, ...others } = fundOf(getState()).cancelDoubt ?? {};
    dispatch(fundCancelDoubtAction({ cancelDoubt: doubt ? { ...others, [String(fundOrderId)]: doubt } : others }));
  };

/** What the held transfer-in list says of a cancellation of the order whose reply was lost: its
 * row cancelled, or still not; an order the list does not hold says nothing. */
export function fundInCancelSeen(state: AppState, fundOrderId: unknown): Seen {
  const row = heldFundIn(state, fundOrderId);
  if (!row) return 'unknown';
  return row.cancel ? 'done' : 'notYet';
}

/**
 * Redemption: `tranType` 2 to the bank card, 3 to the account balance; `redeemWay` 1 fast, 0 normal,
 * empty to the balance. The trade password always goes (when given), the pay token beside it only
 * after biometrics.
 */
export const fundSoldOut = (
  amount: string | number,
  tradePwd: string | undefined,
  tranType: number | string,
  redeemWay: number | string = '',
): AsyncAction => async (_dispatch, getState) => {
  const payToken = biometricPayToken(getState(), tradePwd);
  await apiPost(URLs.fundSoldOut, {
    tradePwd,
    amount: amountText(amount),
    tranType,
    redeemWay,
    ...(payToken !== undefined ? { payToken } : {}),
  });
};

export const fundUpgrade = (): AsyncAction => async () => {
  await apiPost(URLs.fundUpdate);
};

export const getFundFastRedeem = (): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.fundFastRedeem);
  dispatch(fundFastRedeemAction({ fastLimit: reply?.amountLimit }));
};

// ---- quick-pay channel of the fund ----------------------------------------------------------

/** Asks for the signing code; an empty reply keeps the request number held before. */
export const sendPreBindSms = (channel: string): AsyncAction => async (dispatch) => {
  const reply = await apiGet(URLs.fundChannelSms, { channel });
  if (!isEmptyReply(reply)) dispatch(fundChannelSmsAction({ preBindSmsNo: reply.requestNo }));
};

export const bindChannel = (requestNo: string, smsCode: string): AsyncAction => async () => {
  await apiGet(URLs.fundChannelBind, { requestNo, smsCode });
};

export const getBankRules = (): AsyncAction => async (dispatch) => {
  const supportBanks = await apiPost(URLs.fundBankRules);
  dispatch(getFundBanksAction({ supportBanks }));
};

// ---- history and records ---------------------------------------------------------------------

export const getFundIncome = (): AsyncAction => async (dispatch, getState) => {
  const fundCode = heldFundCode(getState());
  const fundIncome = await apiGet(URLs.fundHistory, { count: 30, fundCode });
  dispatch(fundIncomeAction({ fundIncome }));
};

export const getFundYield = (): AsyncAction => async (dispatch, getState) => {
  const fundCode = heldFundCode(getState());
  const reply = await apiGet(URLs.fundHistory, { count: 30, fundCode });
  dispatch(fundYeildAction({ yield: reply }));
};

/** Dates as "yyyy-mm-dd". Keeps the whole reply; the screens list its `result`. */
export const getIncomeList = (beginDate: string, endDate: string): AsyncAction => async (dispatch, getState) => {
  const fundCode = heldFundCode(getState());
  const income = await apiGet(URLs.fundTradeList, { beginDate, endDate, fundCode });
  dispatch(incomeListAction({ income }));
};

/** The same operation as `getIncomeList`, by POST; keeps only the reply's `result`. */
export const getFundTradeIncomeRecord = (beginDate: string, endDate: string): AsyncAction =>
  async (dispatch, getState) => {
    const fundCode = heldFundCode(getState());
    const reply = await apiPost(URLs.fundTradeList, { beginDate, endDate, fundCode });
    dispatch(fundTradeIncomeRecordAction({ tradeIncome: reply?.result }));
  };

export const getFundTradeBuyInRecord = (beginDate: string, endDate: string): AsyncAction => async (dispatch) => {
  const tradeBuyIn = await apiPost(URLs.fundTradeBuyInList, { beginDate, endDate });
  dispatch(fundTradeBuyInRecordAction({ tradeBuyIn }));
};

export const getFundTradeSoldOutRecord = (beginDate: string, endDate: string): AsyncAction => async (dispatch) => {
  const tradeSoldOut = await apiPost(URLs.fundTradeSoldOutList, { beginDate, endDate });
  dispatch(fundTradeSoldOutRecordAction({ tradeSoldOut }));
};

// ---- working days ----------------------------------------------------------------------------

/** `date`: now as "yyyy.mm.dd hh:mm", or a future opening day as "yyyy.mm.dd". */
export const getFundWorkDayAll = (date: string): AsyncAction => async (dispatch) => {
  const fundWorkDayAll = await apiPost(URLs.fundWorkDayAll, { date });
  dispatch(fundWorkDayAllAction({ fundWorkDayAll }));
};

export const getFundWorkDay = (type: unknown, day: unknown, date: unknown): AsyncAction => async (dispatch) => {
  const fundWorkDay = await apiPost(URLs.fundWorkDay, { type, day, date });
  dispatch(fundWorkDayAction({ fundWorkDay }));
};

// ---- risk questionnaire ----------------------------------------------------------------------

export const getFundRiskData = (): AsyncAction<ResultList | null> => async () => apiPost(URLs.fundRisk);

export const getRiskContract = (): AsyncAction<ServerRecord[] | null> => async () =>
  apiPost(fundURLs.fundRiskContract, { type: 'RISK_CONTRACT', page: 0, count: 5 });

export const getRiskKeys = (): AsyncAction => async (dispatch) => {
  const reply = await apiPost(URLs.fundRiskKeys);
  dispatch(riskKeysAction({ riskKeys: reply?.riskType }));
};

/** `answers`: the JSON text of [{questionCode, result}] the caller builds. */
export const getRiskResult = (paperCode: string, answers: string): AsyncAction => async (dispatch) => {
  const riskCommitResult = await apiPost(URLs.fundRiskCommit, { paperCode, answers });
  dispatch(riskCommitAction({ riskCommitResult }));
};

injectSlice('fund', reducer);
