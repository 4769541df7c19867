// The withdrawal slice: withdrawals to the bound card, for the user or one of the user's companies,
// and the lists of withdrawal orders. Requests send yuan as typed; list rows carry fen.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { loadPage, pageAdapter, type PageDispatch, type PageRecord } from '../paging';
import { biometricPayToken } from '../payCredential';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';

export interface WithdrawMembers {
  cashResult?: unknown;
  cashNO?: unknown;
  /** the user's own list */
  progressList?: WithdrawalList;
  /** ids of the withdrawals a cancel of which lost its reply in this session */
  lostCancels?: string[];
  /** of those, the ones no read has told of yet, with when the reply was lost: a screen opened
   * later offers no cancel of them and reads on */
  openCancels?: Record<string, number>;
  /** and each company's, under `companyListMember` */
  [member: CompanyListMember]: WithdrawalList | undefined;
}

/** The member of the user's own list or of one company's. */
export type ListMember = 'progressList' | CompanyListMember;
export type CompanyListMember = `companyProgressList_${string}`;

export type WithdrawState = WithdrawMembers | null;

export const initialState: WithdrawState = null;

/** One row of the withdrawal lists; `amount` in fen, `status` 0 pending, `cancel` 0 not cancelled. */
export interface WithdrawalOrder {
  id: string | number;
  orderNo?: string;
  amount: number;
  status?: number;
  cancel?: number;
  statusStr?: string;
  createTime?: string;
  bankCardStr?: string;
  companyBankAccountName?: string;
  [member: string]: unknown;
}

export type WithdrawalList = PageRecord<WithdrawalOrder>;

export const CASH_WITHDRAWAL = 'app/withdraw/cash_withdrawal';
export const SEND_CASH_SMS_CODE = 'app/withdraw/send_cash_sms_code';
export const FETCH_WITHDRAW_LIST = 'app/withdraw/fetch_withdraw_list';
export const LOST_CANCEL = 'app/withdraw/lost_cancel';

export const cashWithdrawalAction = actionOf(CASH_WITHDRAWAL);
export const sendCashSMSCodeAction = actionOf(SEND_CASH_SMS_CODE);
export const fetchWithdrawListAction = actionOf(FETCH_WITHDRAW_LIST);
export const lostCancelAction = actionOf<{ lostCancels?: string[]; openCancels: Record<string, number> }>(LOST_CANCEL);

export const reducer = createSliceReducer<WithdrawState>(initialState, {
  [CASH_WITHDRAWAL]: 'merge',
  [SEND_CASH_SMS_CODE]: 'merge',
  [FETCH_WITHDRAW_LIST]: 'merge',
  [LOST_CANCEL]: 'merge',
});

export default reducer;

export const WITHDRAW_PAGE_SIZE = 20;

/** The member of one company's list; the user's own account (no company) is 0. */
export const COMPANY_LIST_PREFIX = 'companyProgressList_';

/** An empty text, 0 or nothing names no company. */
function companyOf(companyId: unknown): string | undefined {
  if (companyId === undefined || companyId === null) return undefined;
  const text = String(companyId).trim();
  return text === '' || text === '0' ? undefined : text;
}

export const companyListMember = (companyId?: string | number | null): CompanyListMember => `${COMPANY_LIST_PREFIX}${companyOf(companyId) ?? '0'}`;

/** A row's fen as yuan text with two decimals, by integer arithmetic (250 is "2.50"). */
export function fenToYuanText(fen: number | string): string {
  const n = typeof fen === 'number' ? fen : Number(String(fen).trim());
  if (!Number.isFinite(n) || !Number.isInteger(n)) return '';
  const abs = Math.abs(n);
  const cents = abs % 100;
  return `${n < 0 ? '-' : ''}${(abs - cents) / 100}.${String(cents).padStart(2, '0')}`;
}

const isEmptyReply = (reply: unknown) => reply === undefined || reply === null || reply === '';

/** Withdraws `amount` (yuan as typed) to card `cardId`; `tradePwd` is empty after a biometric check,
 * and only then does the pay token go beside it. */
export const cashWithdrawal =
  (
    amount: string,
    code: string,
    smsNo: string,
    tradePwd: string,
    companyId?: string | number | null,
    cardId?: string | number,
  ): AsyncAction<void> =>
  async (dispatch, getState) => {
    const params: Record<string, unknown> = { amount, smsNo, code, tradePwd, cardId };
    const company = companyOf(companyId);
    if (company !== undefined) params.companyId = companyId;
    const payToken = biometricPayToken(getState(), tradePwd);
    if (payToken) params.payToken = payToken;
    const cashResult = await apiPost(URLs.cash, params);
    dispatch(cashWithdrawalAction({ cashResult }));
  };

type ListReply = { resultList?: WithdrawalOrder[] } | null;

/** A list of withdrawals (`progressList`, or a company's by `companyListMember`); an empty reply
 * leaves it as it is. */
export const withdrawalsPage = (member: ListMember) =>
  pageAdapter<WithdrawalOrder, ListReply>({
    held: (state) => state.withdraw?.[member],
    action: fetchWithdrawListAction,
    member,
    stores: (reply) => !isEmptyReply(reply),
  });

function loadWithdrawals(
  member: ListMember,
  refresh: boolean,
  request: (page: number) => Promise<ListReply>,
  dispatch: PageDispatch,
  getState: () => AppState,
) {
  return loadPage<WithdrawalOrder, ListReply>({
    ...withdrawalsPage(member).bind(dispatch, getState),
    list: `withdraw/${member}`,
    refresh,
    firstPage: 1,
    pageIsNext: false,
    pageSize: WITHDRAW_PAGE_SIZE,
    request,
    rows: (reply) => reply?.resultList,
    end: 'short',
  });
}

/** The next page of the user's own withdrawals (the first again on refresh). */
export const fetchWithdrawList = (refresh = false): AsyncAction<void> => async (dispatch, getState) => {
  await loadWithdrawals(
    'progressList',
    refresh,
    (page) => apiGet(URLs.withdrawList, { pageSize: WITHDRAW_PAGE_SIZE, page }),
    dispatch,
    getState,
  );
};

/** The next page of one company's withdrawals, or without a company of the user's own, each in its own member. */
export const getCompanyWithdrawList =
  (companyId?: string | number | null, refresh = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    const member = companyListMember(companyId);
    const company = companyOf(companyId);
    await loadWithdrawals(
      member,
      refresh,
      (page) => {
        const params: Record<string, unknown> = { pageSize: WITHDRAW_PAGE_SIZE, page };
        if (company !== undefined) params.companyId = companyId;
        return apiGet(URLs.companyWithdrawList, params);
      },
      dispatch,
      getState,
    );
  };

export const sendCashSMSCode = (): AsyncAction<void> => async (dispatch) => {
  const cashNO = await apiPost(URLs.cashSMS);
  dispatch(sendCashSMSCodeAction({ cashNO }));
};

/** Cancels a pending withdrawal by its row's `id`. */
export const cancelWithdrawal = (channelOrderId: string | number): AsyncAction<void> => async () => {
  await apiGet(URLs.cancelWithdraw, { channelOrderId });
};

/** Notes that a cancel of this withdrawal lost its reply now: until a read tells, no cancel of it
 * is offered; and a later refusal of a cancel of it may only say that the first one went through. */
export const noteLostCancel = (id: string | number): AsyncAction<void> => async (dispatch, getState) => {
  const key = String(id);
  const held = getState().withdraw?.lostCancels ?? [];
  const open = { ...getState().withdraw?.openCancels, [key]: Date.now() };
  dispatch(lostCancelAction({ lostCancels: held.includes(key) ? held : [...held, key], openCancels: open }));
};

/** A read told whether the lost cancel of this withdrawal stands. */
export const settleLostCancel = (id: string | number): AsyncAction<void> => async (dispatch, getState) => {
  const { [String(id)]: settled, ...open } = getState().withdraw?.openCancels ?? {};
  if (settled !== undefined) dispatch(lostCancelAction({ openCancels: open }));
};

export const hadLostCancel = (state: AppState, id: string | number): boolean =>
  state.withdraw?.lostCancels?.includes(String(id)) ?? false;

/** When the reply of a cancel of this withdrawal was lost, while no read has told of it. */
export const openLostCancel = (state: AppState, id: string | number): number | undefined =>
  state.withdraw?.openCancels?.[String(id)];

injectSlice('withdraw', reducer);
