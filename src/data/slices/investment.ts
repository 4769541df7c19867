// The investment slice: the investor's preparation steps (recognition uploads, real-name
// verification, trade password, card binding), the purchase of a project, the trade records,
// the platform's payback figures, the recommended projects and the best coupons.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost, appVersion, client, fileUpload } from '../HttpClient';
import { URLs } from '../urls';
import { devWarn, failureText } from '../devLog';
import { loadPage, pageAdapter, readPage } from '../paging';
import { biometricPayToken } from '../payCredential';
import { actionOf, createSliceReducer, keep, type AppDispatch, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import { getBankCard } from './auth/account';
import { getBankRules, getBankRulesForHxz } from './bankcard';
import type { ProductEntry, ProductListReply } from './product';
import type { ServerRecord } from '../records';

// any: the home and invest tabs still read its payback and recommendation members untyped
export type InvestmentState = Record<string, any> | null;

export const initialState: InvestmentState = null;

export const REAL_NAME_AUTH = 'app/investment/real_name_auth';
export const REAL_NAME_AUTH_FOR_OTHER = 'app/investment/real_name_auth_for_other';
export const SET_TRADE_PASSWORD = 'app/investment/set_trade_password';
export const BIND_BANK_CARD = 'app/investment/band_bank_card';
export const BIND_BANK_CARD_FOR_OTHER = 'app/investment/bind_bank_card_for_other';
export const INVEST = 'app/investment/invest';
export const GET_TRADE_RECORDS = 'app/investment/get_trade_records';
export const LOAD_TRADE_RECORDS = 'app/investment/load_trade_records';
export const BEST_COUPON = 'app/investment/best_coupon';
export const GET_PAYBACK_INFO = 'app/investment/get_payback_info';
export const GET_RECOMMEND = 'app/investment/get_recommend';

export const realNameAuthAction = actionOf(REAL_NAME_AUTH);
export const realNameAuthForOtherAction = actionOf(REAL_NAME_AUTH_FOR_OTHER);
export const setTradePasswordAction = actionOf(SET_TRADE_PASSWORD);
export const bindBankCardAction = actionOf(BIND_BANK_CARD);
export const bindBankCardForOtherAction = actionOf(BIND_BANK_CARD_FOR_OTHER);
export const investAction = actionOf(INVEST);
export const getTradeRecordsAction = actionOf(GET_TRADE_RECORDS);
export const loadTradeRecordsAction = actionOf(LOAD_TRADE_RECORDS);
export const bestCouponAction = actionOf(BEST_COUPON);
export const getPaybackInfoAction = actionOf(GET_PAYBACK_INFO);
export const getRecommendAction = actionOf(GET_RECOMMEND);

export const reducer = createSliceReducer<InvestmentState>(initialState, {
  [REAL_NAME_AUTH]: keep,
  [REAL_NAME_AUTH_FOR_OTHER]: keep,
  [SET_TRADE_PASSWORD]: keep,
  [BIND_BANK_CARD]: 'merge',
  [BIND_BANK_CARD_FOR_OTHER]: 'merge',
  [INVEST]: 'merge',
  [GET_TRADE_RECORDS]: 'merge',
  [LOAD_TRADE_RECORDS]: 'merge',
  [BEST_COUPON]: 'merge',
  [GET_PAYBACK_INFO]: 'merge',
  [GET_RECOMMEND]: 'merge',
});

export default reducer;

/** The identity-card recognition; `success` false when the picture was not recognised. */
export interface CertRecognition {
  success: boolean;
  name?: string;
  cert_no?: string;
  [member: string]: unknown;
}

export interface BankCardRecognition {
  success: boolean;
  card_num?: string;
  [member: string]: unknown;
}

/** One money record of the user: a recharge, a withdrawal, an investment, a payback… */
export type TradeRecord = ServerRecord;

/** The trade records' members: the rows beside the paging values and the filter they were asked with. */
interface TradeMembers {
  tradeRecords?: TradeRecord[];
  tradeParams?: { desc?: string | null; dateBegin?: string; dateEnd?: string; page?: number; canLoad?: boolean };
}

const investmentOf = (state: AppState): TradeMembers => state.investment ?? {};


/** Starts a load that follows a write without waiting for it: its failure is only logged, so
 * the write that succeeded stays a success. */
function followUp(dispatch: AppDispatch, name: string, action: AsyncAction<void>): void {
  void Promise.resolve()
    .then(() => dispatch(action))
    .catch((e: unknown) => devWarn(`${name} failed: ${failureText(e)}`));
}

// ---- recognition -------------------------------------------------------------------------------

const uploadFields = () => ({ client, version: appVersion, imei: '' });

export const orcCertInfo = (files: string[]): AsyncAction<CertRecognition | undefined> => async () => {
  const reply = await fileUpload<{ obj?: CertRecognition }>(URLs.orcCert, files, uploadFields());
  return reply?.obj ?? undefined;
};

export const orcBankCard = (files: string[]): AsyncAction<BankCardRecognition | undefined> => async () => {
  const reply = await fileUpload<{ obj?: BankCardRecognition }>(URLs.orcBabkCard, files, uploadFields());
  return reply?.obj ?? undefined;
};

// ---- preparation -------------------------------------------------------------------------------

export const realNameAuth =
  (realName: string, certNo: string, skipRealPerson?: boolean): AsyncAction<void> =>
  async (dispatch, getState) => {
    const params: Record<string, unknown> = { realName, certNo };
    const rpData = getState().auth?.rpData;
    if (skipRealPerson !== true && rpData) {
      params.rpBiz = rpData.biz;
      params.rpTicketId = rpData.ticketId;
    }
    await apiPost(URLs.realNameAuth, params);
    dispatch(realNameAuthAction());
    followUp(dispatch, 'getBankRules', getBankRules());
  };

export const realNameAuthForOther =
  (realName: string, hxzNo: string): AsyncAction<void> =>
  async (dispatch) => {
    await apiPost(URLs.realNameAuthForOther, { realName, hxzNo });
    dispatch(realNameAuthForOtherAction());
    followUp(dispatch, 'getBankRulesForHxz', getBankRulesForHxz());
  };

export const setTradePassword = (tradePwd: string): AsyncAction<void> => async (dispatch) => {
  await apiPost(URLs.setTradePassword, { tradePwd });
  dispatch(setTradePasswordAction());
};

export const bindBankCard =
  (
    bankCardNo: string,
    code: string,
    smsNo: string,
    mobile: string,
    bankName: string,
    branch: string,
    city: string,
  ): AsyncAction<void> =>
  async (dispatch) => {
    const bankCardInfo = await apiPost(URLs.bindBankCard, { bankCardNo, branch, city, smsNo, code, mobile, bankName });
    dispatch(bindBankCardAction({ bankCardInfo }));
    followUp(dispatch, 'getBankCard', getBankCard());
    followUp(dispatch, 'getBankRules', getBankRules());
  };

/** A home-return-permit holder's card, sent with its photos for a review. */
export const bindBankCardForOther =
  (mobile: string, bankName: string, bankCardNo: string, images: string[], branch: string, city: string): AsyncAction<void> =>
  async (dispatch, getState) => {
    const bankCardInfoForOther = await fileUpload(URLs.bindBankCardForOther, images ?? [], {
      bankCardNo,
      branch,
      city,
      mobile,
      bankName,
      ...uploadFields(),
      token: getState().auth?.token ?? '',
    });
    dispatch(bindBankCardForOtherAction({ bankCardInfoForOther }));
    followUp(dispatch, 'getBankCard', getBankCard());
    followUp(dispatch, 'getBankRulesForHxz', getBankRulesForHxz());
  };

// ---- purchase ----------------------------------------------------------------------------------

/** Amounts travel as the caller's decimal text; a number is written out, never recomputed. */
function amountText(amount: unknown): string {
  return typeof amount === 'string' ? amount.trim() : String(amount ?? '');
}

/** Buys a project. Success is the absence of a failure; the reply is not kept. */
export const investment =
  (
    amount: string | number,
    tradePwd: string,
    projectId: string | number,
    productId: string | number,
    couponId: string = '',
    needSendContract?: unknown,
    payType?: unknown,
    requestPayback?: boolean,
  ): AsyncAction<void> =>
  async (dispatch, getState) => {
    const params: Record<string, unknown> = { tradePwd, amount: amountText(amount), projectId, productId, couponId };
    const payToken = biometricPayToken(getState(), tradePwd);
    if (payToken) params.payToken = payToken;
    params.needSendContract = needSendContract;
    params.payType = payType;
    params.requestPayback = requestPayback === true ? 1 : 0;
    await apiPost(URLs.investPay, params);
    dispatch(investAction({}));
  };

export const getBestCoupons =
  (min: string | number, amount: string | number, proId: string | number): AsyncAction<void> =>
  async (dispatch) => {
    const recommendCoupons = await apiPost(URLs.bestCoupon, { min, amount: amountText(amount), proId });
    dispatch(bestCouponAction({ recommendCoupons }));
  };

export const getPaybackInfo = (): AsyncAction<void> => async (dispatch) => {
  const paybackInfo = await apiGet(URLs.paybackInfo);
  dispatch(getPaybackInfoAction({ paybackInfo }));
};

/** The first plain and the first booking project on sale, stored once both have answered. */
export const getRecommend = (status: number | string = 1): AsyncAction<void> => async (dispatch) => {
  const plain = await apiGet<ProductListReply | null>(URLs.homeRecommend_new, { status, page: 1, pageSize: 1, isBooking: 0 });
  const booking = await apiGet<ProductListReply | null>(URLs.homeRecommend_new, { status, page: 1, pageSize: 1, isBooking: 1 });
  const recommend: Array<ProductEntry | undefined> = [plain?.products?.[0], booking?.products?.[0]];
  dispatch(getRecommendAction({ recommend }));
};

// ---- trade records -----------------------------------------------------------------------------

interface TradeReply {
  resultList?: TradeRecord[];
}

function tradeFilter(desc: unknown, dateBegin: unknown, dateEnd: unknown): string {
  return JSON.stringify([desc ?? null, dateBegin ?? null, dateEnd ?? null]);
}

/** The trade records held, with their paging values apart; `page` holds the last page loaded. A
 * further page stores its rows while it held any; an empty one closes paging, and when it was the
 * first page (another filter than the held one's) empties the list too. */
export const tradeRecordsPage = pageAdapter<TradeRecord, TradeReply | null>({
  select: (state) => {
    const s = investmentOf(state);
    if (!s.tradeParams) return undefined;
    return readPage({ ...s.tradeParams, list: s.tradeRecords }, { read: 'loose', pageOr: 0 });
  },
  commit: (dispatch, record) => {
    if (record.canLoad) {
      dispatch(loadTradeRecordsAction({ tradeRecords: record.list, tradeParams: { page: record.page, canLoad: true } }));
    } else if (record.page === 1) {
      dispatch(loadTradeRecordsAction({ tradeRecords: [], tradeParams: { canLoad: false } }));
    } else {
      dispatch(loadTradeRecordsAction({ tradeParams: { canLoad: false } }));
    }
  },
});

/** The first page of trade records for a filter; it always leaves paging open. */
export const getTradeRecords =
  (desc?: string | null, dateBegin?: string, dateEnd?: string): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<TradeRecord, TradeReply | null>({
      list: 'investment/tradeRecords',
      query: tradeFilter(desc, dateBegin, dateEnd),
      refresh: true,
      read: () => tradeRecordsPage.select(getState()),
      firstPage: 1,
      pageIsNext: false,
      pageSize: 0,
      request: (page) => apiGet(URLs.tradeRecords, { desc, dateBegin, dateEnd, page }),
      rows: (reply) => reply?.resultList,
      end: () => false,
      commit: (record) => {
        dispatch(
          getTradeRecordsAction({
            tradeRecords: record.list,
            tradeParams: { desc, dateBegin, dateEnd, page: 1, canLoad: true },
          }),
        );
      },
    });
  };

/** The next page of trade records; an empty page ends paging until the next first page. */
export const loadTradeRecords =
  (desc?: string | null, dateBegin?: string, dateEnd?: string): AsyncAction<void> =>
  async (dispatch, getState) => {
    const params = investmentOf(getState()).tradeParams;
    if (!params || params.canLoad !== true) return;
    await loadPage<TradeRecord, TradeReply | null>({
      ...tradeRecordsPage.bind(dispatch, getState),
      list: 'investment/tradeRecords',
      query: tradeFilter(desc, dateBegin, dateEnd),
      refresh: false,
      firstPage: 1,
      pageIsNext: false,
      pageSize: 0,
      request: (page) => apiGet(URLs.tradeRecords, { desc, dateBegin, dateEnd, page }),
      rows: (reply) => reply?.resultList,
      end: 'empty',
    });
  };

// ---- contracts by mail -------------------------------------------------------------------------

export const applyContract =
  (accId: string | number, investOrderId: string | number): AsyncAction<void> =>
  async () => {
    await apiGet(URLs.applyContract, { accId, investOrderId });
  };

export const deleteContract =
  (accId: string | number, investOrderId: string | number): AsyncAction<void> =>
  async () => {
    await apiGet(URLs.deleteContract, { accId, investOrderId });
  };

injectSlice('investment', reducer);
