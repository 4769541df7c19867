// The bank card slice: bank rules and limits, and the changes of a bound card.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost, appVersion, client, fileUpload } from '../HttpClient';
import { URLs } from '../urls';
import { devWarn, failureText } from '../devLog';
import { actionOf, createSliceReducer, type Action, type AppDispatch, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import { getBankCard, getBankCardList } from './auth/account';
import type { BankRule, Numeric, ServerRecord } from '../records';

export type { BankRule } from '../records';

export interface BankcardMembers {
  supportBanks?: BankRule[];
  allTransRules?: BankRule[];
  banks?: BankRule[];
  /** the verification message's whole reply */
  smsNo?: unknown;
  /** and each bank's transfer rule, under the bank's name */
  [bankName: string]: unknown;
}

export type BankcardState = BankcardMembers | null;

export const initialState: BankcardState = null;

export const GET_BANK_RULES = 'app/bankcard/get_bank_rules';
export const GET_ALL_TRANS_RULE = 'app/bankcard/get_all_trans_rules';
export const GET_RULE_BY_NAME = 'app/bankcard/get_rule_by_name';
export const GET_TRANS_RULE = 'app/bankcard/get_trans_rule';
export const SMS_NO = 'app/bankcard/sms_no';

export const getBankRulesAction = actionOf<{ supportBanks: BankRule[] }>(GET_BANK_RULES);
export const getAllTransRuleAction = actionOf<{ allTransRules: BankRule[] }>(GET_ALL_TRANS_RULE);
export const getBankRuleByNameAction = actionOf<{ banks: BankRule[] }>(GET_RULE_BY_NAME);
export const getTransRuleAction = actionOf<Record<string, unknown>>(GET_TRANS_RULE);
export const smsNoAction = actionOf<unknown>(SMS_NO);

export const reducer = createSliceReducer<BankcardState>(initialState, {
  [GET_BANK_RULES]: 'merge',
  [GET_ALL_TRANS_RULE]: 'merge',
  [GET_RULE_BY_NAME]: 'merge',
  [GET_TRANS_RULE]: 'merge',
  // the reply itself, not a record of members
  [SMS_NO]: (state: BankcardState, action: Action) => ({ ...(state ?? {}), smsNo: action.payload }),
});

export default reducer;

// ---- bank rules -------------------------------------------------------------------------------

/** The banks that card binding accepts for identity-card holders. */
export const getBankRules = (): AsyncAction<void> => async (dispatch) => {
  const supportBanks = await apiGet<BankRule[]>(URLs.supportBanks);
  dispatch(getBankRulesAction({ supportBanks }));
};

/** The banks that accept bank transfers for home-return-permit holders; same member as above. */
export const getBankRulesForHxz = (): AsyncAction<void> => async (dispatch) => {
  const supportBanks = await apiGet<BankRule[]>(URLs.supportBanksForHxz);
  dispatch(getBankRulesAction({ supportBanks }));
};

export const getAllTransRule = (): AsyncAction<void> => async (dispatch) => {
  const allTransRules = await apiGet<BankRule[]>(URLs.allTranRules);
  dispatch(getAllTransRuleAction({ allTransRules }));
};

export const getBankRuleByName = (bankName: string): AsyncAction<void> => async (dispatch) => {
  const banks = await apiGet<BankRule[]>(URLs.bankRuleByName, { bankName });
  dispatch(getBankRuleByNameAction({ banks }));
};

export const getBankRuleByNameForHxz = (bankName: string): AsyncAction<void> => async (dispatch) => {
  const banks = await apiGet<BankRule[]>(URLs.bankRuleByNameForHxz, { bankName });
  dispatch(getBankRuleByNameAction({ banks }));
};

/** Keeps each bank's transfer rule under the bank's own name, beside the others. */
export const getTransRule = (bankName: string): AsyncAction<void> => async (dispatch) => {
  const rule = await apiGet<BankRule[]>(URLs.transRule, { bankName });
  dispatch(getTransRuleAction({ [String(bankName)]: rule }));
};

// ---- card changes -----------------------------------------------------------------------------

export interface NewCard {
  cardNum?: string;
  city?: string;
  subbranch?: string;
  smsNo?: string;
  smsCode?: string;
  mobile?: string;
}

export interface NewCardByPhoto extends NewCard {
  images?: string[];
  bank?: string;
  tradePwd?: string;
}

/** A reload after an accepted change: its failure is logged, the change stays a success. */
async function reloadAfterChange(dispatch: AppDispatch, name: string, reload: AsyncAction<void>): Promise<void> {
  try {
    await dispatch(reload);
  } catch (e) {
    devWarn(`reload of ${name} after a card change failed: ${failureText(e)}`);
  }
}

/** The reply of a card change: `value` 1 bound, 0 waiting for review. */
export type ChangeCardReply = (ServerRecord & { value?: Numeric }) | null;

/** Changes the bound card; resolves with the reply. */
export const changeNewCard =
  (card: NewCard = {}, isSkip?: boolean): AsyncAction<ChangeCardReply> =>
  async (dispatch, getState: () => AppState) => {
    const params: Record<string, unknown> = {
      bankCardNo: card.cardNum,
      city: card.city,
      branch: card.subbranch,
      smsNo: card.smsNo,
      code: card.smsCode,
      mobile: card.mobile,
    };
    const rpData = getState().auth?.rpData;
    if (rpData && isSkip !== true) {
      params.rpBiz = rpData.biz;
      params.rpTicketId = rpData.ticketId;
    }
    const reply = await apiPost<ChangeCardReply>(URLs.changeBankCard, params);
    await reloadAfterChange(dispatch, 'the bank card', getBankCard());
    await reloadAfterChange(dispatch, 'the bank rules', getBankRules());
    return reply;
  };

/** Changes the card of a home-return-permit holder with photos of the new card. */
export const changeNewCardHxz =
  (card: NewCardByPhoto = {}): AsyncAction<void> =>
  async (dispatch, getState: () => AppState) => {
    await fileUpload(URLs.addBankCardHxz, card.images ?? [], {
      bankCardNo: card.cardNum,
      branch: card.subbranch,
      city: card.city,
      smsNo: card.smsNo,
      code: card.smsCode,
      mobile: card.mobile,
      bankName: card.bank,
      tradePwd: card.tradePwd,
      client,
      version: appVersion,
      imei: '',
      token: getState().auth?.token ?? '',
    });
    await reloadAfterChange(dispatch, 'the bank rules', getBankRulesForHxz());
  };

/** Changes the mobile number reserved at the bank (after a carrier check: code "PASS", smsNo the key). */
export const rebindPhoneForBank =
  (mobile: string, code: string, smsNo: string, cardId: string | number): AsyncAction<void> =>
  async () => {
    await apiPost(URLs.rebindBankPhone, { mobile, code, smsNo, cardId });
  };

/** Sets the opening branch and city of a card; a personal card has no company account. */
export const updateBankBranch =
  (branch: string, bankCardId: string | number, city: string, companyAccountId?: string | number | null): AsyncAction<void> =>
  async () => {
    await apiPost(URLs.updateBankBranch, {
      bankCardId,
      companyAccountId: companyAccountId ?? '',
      branch,
      city,
    });
  };

// ---- look-ups after a lost reply --------------------------------------------------------------

/** A card row, as far as a look-up after a lost reply reads it. */
export interface ListedCard {
  id?: unknown;
  bank_card_no?: unknown;
  mobile?: unknown;
  changingCard?: unknown;
}

/** Whether a listed card number is the typed one: the same tail, and the same leading digits as
 * far as the list shows them unmasked. */
export function showsCardNo(shown: unknown, typed: string): boolean {
  const s = String(shown ?? '').replace(/\s+/g, '');
  const t = typed.replace(/\D/g, '');
  if (t.length < 4 || !/\d{4}$/.test(s) || s.slice(-4) !== t.slice(-4)) return false;
  const lead = /^\d*/.exec(s)?.[0] ?? '';
  return lead.length === s.length ? s === t : t.startsWith(lead);
}

/** Whether a listed mobile is the typed one: equal wherever the list does not mask it. */
export function showsMobile(shown: unknown, typed: string): boolean {
  const s = String(shown ?? '').replace(/\s+/g, '');
  if (!typed || s.length !== typed.length || !/\d/.test(s)) return false;
  return [...s].every((c, i) => c === '*' || c === typed[i]);
}

async function reloadedCards(dispatch: AppDispatch, getState: () => AppState): Promise<ListedCard[]> {
  await dispatch(getBankCardList());
  const list = getState().auth?.bankCardList;
  return Array.isArray(list) ? (list as ListedCard[]) : [];
}

/**
 * After a lost reply of a new card: reloads the card list. 'bound' when it holds the typed card
 * and that card was not among `before`, 'review' when a card not changing before is now marked
 * as changing (the change waits for a review), null when the list shows neither.
 */
export const newCardHeld =
  (cardNum: string, before: readonly ListedCard[] = []): AsyncAction<'bound' | 'review' | null> =>
  async (dispatch, getState) => {
    const known = new Set(before.map((c) => String(c.id ?? '')));
    const changing = new Set(before.filter((c) => c.changingCard).map((c) => String(c.id ?? '')));
    const cards = await reloadedCards(dispatch, getState);
    let held: 'bound' | 'review' | null = null;
    if (cards.some((c) => !known.has(String(c.id ?? '')) && showsCardNo(c.bank_card_no, cardNum))) held = 'bound';
    else if (cards.some((c) => c.changingCard && !changing.has(String(c.id ?? '')))) held = 'review';
    if (held) await reloadAfterChange(dispatch, 'the bank card', getBankCard());
    return held;
  };

/** After a lost reply of a new reserved mobile: whether the reloaded card shows it. A card that
 * is gone or shows no mobile cannot tell, and the look-up fails. */
export const reservedMobileHeld =
  (cardId: string | number, mobile: string): AsyncAction<boolean> =>
  async (dispatch, getState) => {
    const cards = await reloadedCards(dispatch, getState);
    const card = cards.find((c) => String(c.id ?? '') === String(cardId));
    if (!card || card.mobile === undefined || card.mobile === null || card.mobile === '') {
      throw new Error('the card list does not show the reserved mobile');
    }
    return showsMobile(card.mobile, mobile);
  };

/** Asks for a verification message; the whole reply is kept as `smsNo` and returned. */
export const sendSmsCode = (mobile: string): AsyncAction<unknown> => async (dispatch) => {
  const reply = await apiPost(URLs.defaultSMS, { mobile });
  dispatch(smsNoAction(reply));
  return reply;
};

// ---- picker searches --------------------------------------------------------------------------

let bankSearches = 0;

/**
 * A bank picker's search by name into `banks`. Only the newest search writes: the answer (or the
 * failure) of a search that a later one has superseded is dropped, and the call answers false.
 */
export const searchBankRules =
  (bankName: string, forHxz = false): AsyncAction<boolean> =>
  async (dispatch) => {
    const mine = ++bankSearches;
    let banks: BankRule[];
    try {
      banks = await apiGet<BankRule[]>(forHxz ? URLs.bankRuleByNameForHxz : URLs.bankRuleByName, { bankName });
    } catch (e) {
      if (mine !== bankSearches) return false;
      throw e;
    }
    if (mine !== bankSearches) return false;
    dispatch(getBankRuleByNameAction({ banks }));
    return true;
  };

injectSlice('bankcard', reducer);
