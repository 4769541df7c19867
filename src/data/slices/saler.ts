// The sales-agent area: the agent's summary and team, assistants and deputy agents, customers in
// four tabs with counts, customer and deputy registrations, investments, projects and bookings,
// commissions with their rules and calculator, gift activities and gift orders, and the invite
// card. The company sales teams and property sales (salerCompany) share this slice.
import { injectSlice } from '../rootReducer';
import { apiGet } from '../HttpClient';
import { URLs } from '../urls';
import { devLog, failureText } from '../devLog';
import { loadPage, pageAdapter, type PageRecord } from '../paging';
import { actionOf, createSliceReducer, type AppDispatch, type AsyncAction, type Step } from '../slice';
import type { ServerRecord } from '../records';
// type-only: the state is built from the slices, which build on this module
import type { AppState } from '../rootReducer';
import {
  COMPANY_ACTION_TYPES,
  TAB_PAGE_SIZE,
  codeIs,
  loadTab,
  salerOf,
  type CustomerCondition,
} from './salerCompany';
import type {
  AssistantRecord,
  CommissionRulesRecord,
  CustomerInvestRecord,
  CustomerListReply,
  CustomerNumbers,
  GiftActivity,
  GiftActivityNumber,
  GiftListReply,
  GiftOrder,
  InvestInfosReply,
  MyReward,
  ProjectsReply,
  RegistrationRecord,
  RegistrationReply,
  RewardRecord,
  RewardsReply,
  SalerState,
  SalerSummary,
  SalesCustomer,
  ShareCard,
} from './salerRecords';

export * from './salerCompany';

/**
 * The slice is null until the first action merges a member, so readers need optional chaining on
 * it.
 */
export const initialState: SalerState = null;

export const GET_SALER_SUMMARY = 'app/saler/get_saler_summary';
export const GET_CUSTOMERS = 'app/saler/get_customers';
/**
 * Actions are matched by these strings, not by the constants' names, so each value has to stay
 * unique within the store.
 */
export const GET_SALE_CALC_RESULT = 'app/saler/get_sale_cal_result';
export const GET_CUSTOMERS_INVEST_PROJECTS = 'app/saler/get_customer_invest_projects';
export const GET_BOOKING_LIST = 'app/saler/get_booking_list';
export const GET_REGISTE_CUSTOMER_RECORD = 'app/saler/get_registe_customer_record';
export const GET_REGISTE_SALER_RECORD = 'app/saler/get_registe_saler_record';
export const REGISTE_CUSTOMERS = 'app/saler/registe_customers';
export const GET_MY_REWARDS = 'app/saler/get_my_rewards';
export const GET_REWARD_DETAIL = 'app/saler/get_reward_detail';
export const GET_PROJECT_INVESTORS = 'app/saler/get_project_investors';
export const GET_ASSISTANTS = 'app/saler/get_assistants';
export const GET_CUSTOMER_INVEST = 'app/saler/get_customer_invest';
export const GET_TEAM_INFO = 'app/saler/get_team_info';
export const GET_SHARE_DATA = 'app/saler/get_share_data';
export const GET_SALE_FACTOR = 'app/saler/get_saler_factor';
/**
 * The gift types carry the prefix `app/sales`, unlike those above; the reducer treats them alike,
 * since it goes by the full string.
 */
export const GET_SALE_GIFT_LIST = 'app/sales/get_sale_gift_list';
export const GET_GIFT_ACTIVITY_LIST = 'app/sales/get_gift_activity_list';
export const UPDATE_GIFT_RECEIVEWAY = 'app/sales/update_gift_receiveway';

export const getSalerSummaryAction = actionOf<{ salerSummary: SalerSummary }>(GET_SALER_SUMMARY);
/**
 * The member names are computed from tab and assistant, such as `allCustomerList7`, so the payload
 * can only be typed as a record.
 */
export const getCustomersAction = actionOf<Record<string, CustomerNumbers | PageRecord<SalesCustomer>>>(GET_CUSTOMERS);
export const getSaleCalcResultAction = actionOf<{ calcResult: ServerRecord[] }>(GET_SALE_CALC_RESULT);
export const getCustomerInvestProjectsAction = actionOf<{ customerInvest?: ProjectsReply; rewardDetail?: CustomerInvestRecord[] }>(GET_CUSTOMERS_INVEST_PROJECTS);
export const getBookingListAction = actionOf<{ bookingList: ProjectsReply }>(GET_BOOKING_LIST);
export const getRegisteCustomerRecordAction = actionOf<{ customers: PageRecord<RegistrationRecord> }>(GET_REGISTE_CUSTOMER_RECORD);
export const getRegisteSalerRecordAction = actionOf<{ assistantSales: PageRecord<RegistrationRecord> }>(GET_REGISTE_SALER_RECORD);
export const registeCustomersAction = actionOf(REGISTE_CUSTOMERS);
export const getMyRewardsAction = actionOf<{ myReward: MyReward }>(GET_MY_REWARDS);
/**
 * Has its own type, so that a reward detail can be told from the project list in the stream of
 * actions.
 */
export const getRewardDetailAction = actionOf<{ rewardDetail: CustomerInvestRecord[] }>(GET_REWARD_DETAIL);
export const getProjectInvestorsAction = actionOf<{ projectInvestors: InvestInfosReply }>(GET_PROJECT_INVESTORS);
/**
 * A payload carries one of the two members, depending on the type asked for.
 */
export const getAssistantsAction = actionOf<{ assistants?: AssistantRecord[]; salers?: AssistantRecord[] }>(GET_ASSISTANTS);
export const getCustomerInvestAction = actionOf<{ customerInvest: InvestInfosReply }>(GET_CUSTOMER_INVEST);
export const getTeamInfoAction = actionOf<{ teamInfo: ServerRecord }>(GET_TEAM_INFO);
export const getShareDataAction = actionOf<{ shareData: ShareCard }>(GET_SHARE_DATA);
export const getSalerFactorAction = actionOf<{ commissionRules: CommissionRulesRecord }>(GET_SALE_FACTOR);
/**
 * Holds the activity's counts and, when a page was stored, the record of one gift tab under its
 * computed name.
 */
export const getSaleGiftListAction = actionOf<Record<string, GiftActivityNumber | PageRecord<GiftOrder>>>(GET_SALE_GIFT_LIST);
export const getGiftActivityListAction = actionOf<{ giftActivityList: GiftActivity[] | undefined }>(GET_GIFT_ACTIVITY_LIST);
export const updateGiftReceiveWay = actionOf(UPDATE_GIFT_RECEIVEWAY);

/**
 * The reducer's steps are generated from this list. A new action type must be added here too, or
 * its payload has no merge step and never reaches the slice.
 */
const AGENT_ACTION_TYPES = [
  GET_SALER_SUMMARY,
  GET_CUSTOMERS,
  GET_SALE_CALC_RESULT,
  GET_CUSTOMERS_INVEST_PROJECTS,
  GET_BOOKING_LIST,
  GET_REGISTE_CUSTOMER_RECORD,
  GET_REGISTE_SALER_RECORD,
  REGISTE_CUSTOMERS,
  GET_MY_REWARDS,
  GET_REWARD_DETAIL,
  GET_PROJECT_INVESTORS,
  GET_ASSISTANTS,
  GET_CUSTOMER_INVEST,
  GET_TEAM_INFO,
  GET_SHARE_DATA,
  GET_SALE_FACTOR,
  GET_SALE_GIFT_LIST,
  GET_GIFT_ACTIVITY_LIST,
  UPDATE_GIFT_RECEIVEWAY,
];

/** Every action of the slice merges its payload; nothing removes a member. */
export const reducer = createSliceReducer<SalerState>(
  initialState,
  Object.fromEntries(
    [...AGENT_ACTION_TYPES, ...COMPANY_ACTION_TYPES].map((type) => [type, 'merge']),
  ) as Record<string, Step<SalerState> | 'merge'>,
);

/**
 * Picks the gift tab and filters the request. `receiveWay` is looked at first, so `status` decides
 * the tab only when `receiveWay` is neither 1 nor 0.
 */
export interface GiftCondition {
  receiveWay?: unknown;
  status?: unknown;
}

/**
 * Makes a reply without rows, or with something other than a list in their place, count as a page
 * of no rows, so the paging code gets an array in each case.
 */
const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

// ---- agent, team and assistants ---------------------------------------------------------------

export const getSalerSummary = (): AsyncAction => async (dispatch) => {
  // A failed request rejects here, before the dispatch, so the summary held so far stays.
  const salerSummary = await apiGet<SalerSummary>(URLs.salerSummary);
  dispatch(getSalerSummaryAction({ salerSummary }));
};

export const getTeamInfo = (): AsyncAction => async (dispatch) => {
  // Read by the same pattern as the summary: request, then store whole, with nothing kept from the
  // former reply.
  const teamInfo = await apiGet<ServerRecord>(URLs.teamInfo);
  dispatch(getTeamInfoAction({ teamInfo }));
};

/** Type 0 the assistants, 1 the deputy agents (other types are only returned). */
export const getAssistants = (type: number = 0): AsyncAction<AssistantRecord[] | undefined> => async (dispatch) => {
  const reply = await apiGet<{ assistants?: AssistantRecord[] } | null>(URLs.myAssistants, { type });
  // A null reply gives undefined rather than an error, which is why the result type allows it.
  const assistants = reply?.assistants;
  // `codeIs` lets a code match as text as well, so a type taken from a route parameter selects the
  // same member as the number.
  if (codeIs(type, 0)) dispatch(getAssistantsAction({ assistants }));
  else if (codeIs(type, 1)) dispatch(getAssistantsAction({ salers: assistants }));
  // The same array that was stored, so a caller must not change it in place.
  return assistants;
};

/**
 * Dispatches nothing: the matches belong to the calling screen, and the tabs stay as they are
 * during a search.
 */
export const searchCustomer = (name: string): AsyncAction<unknown> => async () => apiGet<unknown>(URLs.searchCustomer, { name });

// ---- customer tabs -----------------------------------------------------------------------------

function customerTab(condition?: CustomerCondition | null): string {
  // `prepareStep` comes before `noInvited`: a condition with both set to 1 selects the customers
  // without a verified name.
  if (codeIs(condition?.prepareStep, 1)) return 'noRealNameCustomerList';
  if (codeIs(condition?.prepareStep, 3)) return 'noBindCustomerList';
  // Other conditions, such as `balance`, don't pick a tab of their own. They fall through to the
  // full list and share its member.
  if (codeIs(condition?.noInvited, 1)) return 'noInvestCustomerList';
  return 'allCustomerList';
}

/**
 * One page of a customer tab, of the agent or (with `salerId`) of one assistant, whose members
 * carry the id as a suffix. Resolves with the reply whose `customers` is the whole tab list, or
 * undefined when a newer load of the tab overtook this one.
 */
export const getCustomers = (
  reset: boolean,
  condition?: CustomerCondition | null,
  salerId?: unknown,
  searchKey: string = '',
  orderInt: string | number = '',
): AsyncAction<CustomerListReply | undefined> => async (dispatch, getState) => {
  // Only undefined and null mean the agent's own tab; an id of 0 would still give the suffix '0'.
  // With id 7 the members become `allCustomerList7` and `customerNumber7`.
  const suffix = salerId === undefined || salerId === null ? '' : String(salerId);
  // Search key, sort order and balance aren't part of the name. A caller that changes one of them
  // has to pass `reset`, or pages of two different queries end up in one list.
  const member = customerTab(condition) + suffix;
  const done = await loadTab<SalesCustomer, CustomerListReply>({
    list: `saler/${member}`,
    reset,
    // A function rather than a value, so the record is read from the state of the moment and not
    // from the time the action was created.
    held: () => salerOf(getState())?.[member],
    // Absent conditions go in as null, which keeps them out of the request, while the empty search
    // key and sort order are sent as empty strings.
    request: (page) =>
      apiGet<CustomerListReply>(URLs.customerList, {
        salerId: salerId ?? null,
        page,
        pageSize: TAB_PAGE_SIZE,
        searchKey,
        prepareStep: condition?.prepareStep ?? null,
        noInvited: condition?.noInvited ?? null,
        balance: condition?.balance ?? null,
        orderInt,
      }),
    // Only the rows of this page; `loadTab` joins them to the list held.
    rows: (reply) => listOf(reply?.customers),
    // Called with the reply and, if the list changed, its new record. At the end of a list the
    // last page is asked for again just for the counts, and then no record comes.
    commit: (reply, record) => {
      // Counts and list travel in one payload, so a screen can't see new counts next to an old
      // page.
      const payload: Record<string, CustomerNumbers | PageRecord<SalesCustomer>> = {
        [`customerNumber${suffix}`]: {
          notRealNameCustomerNumber: reply?.notRealNameCustomerNumber,
          notInvestCustomerNumber: reply?.notInvestCustomerNumber,
          notBindCardCustomerNumber: reply?.notBindCardCustomerNumber,
          investCustomerNumber: reply?.investCustomerNumber,
        },
      };
      // Leaving the member out keeps the held record itself, so screens comparing by reference
      // don't redraw an unchanged list.
      if (record) payload[member] = record;
      dispatch(getCustomersAction(payload));
    },
  });
  // Replaces the page's rows by the whole list: after page 2 the reply has 10 rows, but
  // `customers` has 20. An overtaken load passes its undefined through.
  return done && { ...done.reply, customers: done.list };
};

// ---- registrations -----------------------------------------------------------------------------

/** After a registration the summary's request counts change; the registration stands even when
 * that reload fails. */
async function reloadSummary(dispatch: AppDispatch): Promise<void> {
  try {
    // Awaited, so a registration resolves only when the new counts are in the slice or the reload
    // has failed.
    await dispatch(getSalerSummary());
  } catch (e) {
    // Swallowed on purpose: rethrowing would report a registration as failed that the server has
    // accepted, and invite a second one. Only the failure's text is logged, not the customer's
    // data.
    devLog(`saler summary reload failed: ${failureText(e)}`);
  }
}

export const registeCustomers = (customerName: string, customerMobile: string, teamId?: unknown): AsyncAction =>
  async (dispatch) => {
    // A refusal by the server rejects here with its message and skips the reload, since no count
    // has changed.
    await apiGet(URLs.registeCustomers, { customerName, customerMobile, teamId });
    await reloadSummary(dispatch);
  };

/** Registers a deputy agent (`accId`, `sales`, `factor` as a fraction, `mobile`). */
export const registeSaler = (record: Record<string, unknown> = {}): AsyncAction => async (dispatch) => {
  // The default value covers only a missing argument; a null record becomes an empty set of
  // parameters here. The copy keeps the caller's object out of the request.
  await apiGet(URLs.registeSaler, { ...(record ?? {}) });
  // Raises `secondSalesApplyNum` in the held summary, as the customer registration does with
  // `customerApplyNum`.
  await reloadSummary(dispatch);
};

/** The agent's customer (`customers`) or deputy agent (`assistantSales`) registrations. */
export const registrationsPage = (member: 'customers' | 'assistantSales') =>
  pageAdapter<RegistrationRecord, RegistrationReply>({
    // `customers` means the registration requests here; the agent's actual customers are held in
    // the members ending in `CustomerList`.
    held: (state) => salerOf(state)?.[member],
    read: 'loose',
    action: member === 'customers' ? getRegisteCustomerRecordAction : getRegisteSalerRecordAction,
    member,
  });

/**
 * Loads one page of either kind of registration. The held `page` is the next one to ask for, and
 * only an empty page ends the list: 13 rows take the pages 10, 3 and 0, so three requests.
 */
function registrationPage(
  member: 'customers' | 'assistantSales',
  reset: boolean,
  dispatch: AppDispatch,
  getState: () => AppState,
) {
  const isCustomers = member === 'customers';
  return loadPage<RegistrationRecord, RegistrationReply>({
    ...registrationsPage(member).bind(dispatch, getState),
    list: `saler/${member}`,
    refresh: reset,
    firstPage: 1,
    pageIsNext: true,
    pageSize: TAB_PAGE_SIZE,
    // No page size is sent, so the server decides on it. That is why a short page isn't taken as
    // the end of the list.
    request: (page) => apiGet<RegistrationReply>(isCustomers ? URLs.registeCustomersRecord : URLs.registeSalersRecord, { page }),
    // The server names the deputy agents' rows `secondSales`, while the slice keeps them as
    // `assistantSales`.
    rows: (reply) => listOf(isCustomers ? reply?.customers : reply?.secondSales),
    end: 'empty',
  });
}

/**
 * Awaits the page without returning it: callers read the rows from the slice.
 */
export const getRegisteCustomerRecord = (reset = false): AsyncAction => async (dispatch, getState) => {
  await registrationPage('customers', reset, dispatch, getState);
};

export const getRegisteSalerRecord = (reset = false): AsyncAction => async (dispatch, getState) => {
  // Uses a different member from the customer requests, so a reset of one list leaves the other's
  // pages alone.
  await registrationPage('assistantSales', reset, dispatch, getState);
};

// ---- investments, projects and bookings ---------------------------------------------------------

export const getCustomerInvest = (accId: unknown, salerId?: unknown, yearStartDate?: string): AsyncAction =>
  async (dispatch) => {
    // The reply has `investInfos`, whereas the project list stored in the same member has
    // `projects`. A screen must load its own kind before it reads.
    const customerInvest = await apiGet<InvestInfosReply>(URLs.customerInvestDetail, { accId, salerId, yearStartDate });
    dispatch(getCustomerInvestAction({ customerInvest }));
  };

/** The agent's invested projects of one year; shares `customerInvest` with one customer's
 * investments. */
export const getCustomerInvestProjects = (condition?: { status?: unknown } | null, yearStartDate?: string): AsyncAction<ProjectsReply> =>
  async (dispatch) => {
    // Without a condition the status is null and the projects of all states are asked for.
    const customerInvest = await apiGet<ProjectsReply>(URLs.customerInvest, {
      status: condition ? condition.status : null,
      yearStartDate,
    });
    dispatch(getCustomerInvestProjectsAction({ customerInvest }));
    // Returned as well, because the shared member may already hold another reply when the caller
    // gets to read it.
    return customerInvest;
  };

export const getBookingList = (yearStartDate?: string): AsyncAction<ProjectsReply> => async (dispatch) => {
  const bookingList = await apiGet<ProjectsReply>(URLs.salesBookingList, { yearStartDate });
  // Bookings have a member of their own, so loading them doesn't displace the invested projects.
  dispatch(getBookingListAction({ bookingList }));
  return bookingList;
};

export const getProjectInvestors = (
  proId: unknown,
  yearStartDate?: string,
  status?: unknown,
  isBooking = false,
): AsyncAction => async (dispatch) => {
  // `isBooking` is sent even when it is false, so the server is told outright which of the two
  // kinds of row is wanted.
  const projectInvestors = await apiGet<InvestInfosReply>(URLs.projectCustomerInvestors, { proId, yearStartDate, status, isBooking });
  // One project's investors are held at a time; opening another project replaces them.
  dispatch(getProjectInvestorsAction({ projectInvestors }));
};

// ---- commissions -------------------------------------------------------------------------------

/** The commission records with the figures of the year the latest page was of. */
export const myRewardPage = pageAdapter<RewardRecord, RewardsReply>({
  // The record isn't a plain page: its rows are under `rewardList`, and the year's figures sit
  // beside them. The adapter is told the name so that it finds the rows held.
  held: (state) => salerOf(state)?.myReward,
  names: { list: 'rewardList' },
  read: 'loose',
  action: getMyRewardsAction,
  member: 'myReward',
  // Taken from the reply of each stored page, so the totals belong to the same year as the rows
  // loaded last.
  extras: (reply) => ({
    totalReward: reply?.totalReward,
    year: reply?.year,
    startDate: reply?.startDate,
    endDate: reply?.endDate,
    clientInvestAmount: reply?.clientInvestAmount,
    expectSalesReward: reply?.expectSalesReward,
  }),
});

/** One page of the commission records of a year (`page` holds the last page loaded); a screen
 * that changes the year passes `reset`. */
export const getMyReward = (reset = false, yearStartDate?: string): AsyncAction => async (dispatch, getState) => {
  // Unlike the registrations, `page` is the last page loaded, so the next request is for `page` +
  // 1. Twelve records end with `page` at 3, the empty page included.
  await loadPage<RewardRecord, RewardsReply>({
    ...myRewardPage.bind(dispatch, getState),
    list: 'saler/myReward',
    refresh: reset,
    firstPage: 1,
    pageIsNext: false,
    pageSize: TAB_PAGE_SIZE,
    // The year goes into the request but isn't compared with the held list, so without a reset a
    // new year's rows would be added to the old ones.
    request: (page) => apiGet<RewardsReply>(URLs.salerRewards, { page, yearStartDate }),
    rows: (reply) => listOf(reply?.rewards),
    end: 'empty',
  });
};

/** One commission part of one month (`rewardId`, `type` 0 direct, 1 assistants, 2 allowance). */
export const getRewardDetail = (condition?: { rewardId?: unknown; type?: unknown } | null): AsyncAction<CustomerInvestRecord[]> =>
  async (dispatch) => {
    // Without a condition only a null `type` is passed and `rewardId` is left out altogether.
    const params = condition ? { rewardId: condition.rewardId, type: condition.type } : { type: null };
    const rewardDetail = await apiGet<CustomerInvestRecord[]>(URLs.rewardDetail, params);
    // Goes into `rewardDetail` and leaves `customerInvest` alone, although its rows are investment
    // records too.
    dispatch(getRewardDetailAction({ rewardDetail }));
    return rewardDetail;
  };

/**
 * Not stored, so a caller has to keep the result itself and ask again after a remount.
 */
export const getRewardSummary = (rewardId: unknown): AsyncAction<ServerRecord> => async () =>
  apiGet<ServerRecord>(URLs.rewardCount, { rewardId });

export const getSalerFactorData = (): AsyncAction => async (dispatch) => {
  // The tiers in `amountFactors` come ready from the server, with the agent's current one marked
  // `isUsed`.
  const commissionRules = await apiGet<CommissionRulesRecord>(URLs.commissionFactor);
  dispatch(getSalerFactorAction({ commissionRules }));
};

export const getSaleCalcResult = (recommendAmount: unknown, recommendCount: unknown): AsyncAction => async (dispatch) => {
  // Amount and count go out as typed, and the server does the arithmetic. For '12.5' and '3' the
  // first row is 37.5 invested with a commission of 0.1875, which is 0.5 %.
  const calcResult = await apiGet<ServerRecord[]>(URLs.saleCalc, { recommendAmount, recommendCount });
  dispatch(getSaleCalcResultAction({ calcResult }));
};

// ---- gifts and the invite card -----------------------------------------------------------------

export const getGiftactivityList = (): AsyncAction => async (dispatch) => {
  const reply = await apiGet<{ resultList?: GiftActivity[] } | null>(URLs.giftactivityList);
  // Only the rows are kept. A null reply stores undefined, which the payload type allows for.
  dispatch(getGiftActivityListAction({ giftActivityList: reply?.resultList }));
};

/**
 * Names the slice member for a condition. No condition and status 0 both give `noReceiveGiftList`,
 * though they ask for different orders, so switching between them needs a reset.
 */
function giftTab(condition?: GiftCondition | null): string {
  if (codeIs(condition?.receiveWay, 1)) return 'expressGiftList';
  // A missing `receiveWay` must not pass for 0 here, or a condition with only a status would land
  // in this tab.
  if (codeIs(condition?.receiveWay, 0)) return 'doorGiftList';
  if (codeIs(condition?.status, 1)) return 'receiveGiftList';
  return 'noReceiveGiftList';
}

/** One page of a gift tab; resolves with the whole tab list, or undefined when a newer load of
 * the tab overtook this one. */
export const getSaleGiftList = (
  reset: boolean,
  giftActivityId?: unknown,
  condition?: GiftCondition | null,
  searchKey: string = '',
): AsyncAction<GiftOrder[] | undefined> => async (dispatch, getState) => {
  // The activity's id isn't part of the member name either: a screen that opens another activity
  // has to start with `reset`.
  const member = giftTab(condition);
  const done = await loadTab<GiftOrder, GiftListReply>({
    list: `saler/${member}`,
    reset,
    held: () => salerOf(getState())?.[member],
    // Both filters are sent when both are set, although only one of them chose the tab.
    request: (page) =>
      apiGet<GiftListReply>(URLs.giftListUrl, {
        giftActivityId: giftActivityId ?? null,
        page,
        pageSize: TAB_PAGE_SIZE,
        searchKey,
        receiveWay: condition ? (condition.receiveWay ?? null) : null,
        status: condition ? (condition.status ?? null) : null,
      }),
    // The rows sit one level deeper than the counts, under `rs`, and either level may be missing.
    rows: (reply) => listOf(reply?.rs?.resultList),
    // Follows the customer tabs: the counts are stored with each reply, the list only when a
    // record is handed over.
    commit: (reply, record) => {
      // The counts have a single member for all four tabs, so loading one tab refreshes the
      // figures shown on the others.
      const payload: Record<string, GiftActivityNumber | PageRecord<GiftOrder>> = {
        giftActivityNumber: {
          createNum: reply?.createNum,
          deliveryNum: reply?.deliveryNum,
          drawNum: reply?.drawNum,
          visitNum: reply?.visitNum,
        },
      };
      if (record) payload[member] = record;
      dispatch(getSaleGiftListAction(payload));
    },
  });
  // The very array held in the slice, not just the rows of this page.
  return done?.list;
};

/** Sets how a gift order reaches the customer (`status` is sent as `receiveWay`). */
export const updateReceiveWay = (record: { id?: unknown; status?: unknown }): AsyncAction => async () => {
  // Stores nothing, so the order stays in its old tab until the caller loads that tab again with a
  // reset.
  await apiGet(URLs.updateGiftReceiveWay, { id: record?.id, receiveWay: record?.status });
};

export const loadShareData = (): AsyncAction => async (dispatch) => {
  // Asked for anew on each call; a card already held isn't used to save the request.
  const shareData = await apiGet<ShareCard>(URLs.inviteContent);
  dispatch(getShareDataAction({ shareData }));
};

// Runs when the module is first imported, which is what adds the slice to the store. It stands
// last because `reducer` must be initialised by then, and the name has to match the `saler` member
// that the screens read.
injectSlice('saler', reducer);
