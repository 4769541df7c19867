// The company sales teams and the agents' property sales, kept in the `saler` slice: the user's
// sales teams, a team's customers in four tabs with counts, a customer's investments, a team's
// projects, bookings and one project's investors; the house list, the house names, the property
// sales people and the viewing records. The `saler` module re-exports everything here.
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { devLog, failureText } from '../devLog';
import { loadPage, pageAdapter, readPage, type PageRecord } from '../paging';
import { actionOf, type AppDispatch, type AsyncAction } from '../slice';
// type-only: the state is built from the slices, which build on this module
import type { AppState } from '../rootReducer';
import type {
  CompanyCustomerNumber,
  CompanyCustomerPage,
  CompanySalesTeamRecord,
  CustomerListReply,
  HouseRecord,
  InvestInfosReply,
  ProjectsReply,
  PropSalesPerson,
  SalerState,
  SalesCustomer,
  SeeingRecordReply,
  SeeingRecordRow,
} from './salerRecords';

export type * from './salerRecords';

export const GET_HOUSE_LIST = 'app/saler/get_house_list';
export const LOAG_COMPANY_SALES = 'app/companySales/load_company_sales';
export const LOAG_COMPANY_CUSTOMERS = 'app/companySales/load_company_customers';
export const LOAG_COMPANY_CUSTOMER_INVEST = 'app/companySales/load_company_customer_invest';
export const LOAG_COMPANY_PROJECTS = 'app/companySales/load_company_projects';
export const LOAG_COMPANY_BOOKING = 'app/companySales/load_company_booking';
export const LOAG_COMPANY_PROJECT_INVEST = 'app/companySales/load_company_project_invest';
export const LOAG_SEEING_RECORD = 'app/sales/load_seeing_record';
export const ADD_SEEING_RECORD = 'app/sales/add_seeing_record';
export const LOAD_PROP_SALES_LIST = 'app/sales/load_prop_sales_list';
export const LOAD_HOUSE_NAME_LIST = 'app/sales/load_house_name_list';
export const GET_COMPANY_CUSTOMERS = 'app/sales/get_company_customers';

export const loadHouseListAction = actionOf<{ houseData: PageRecord<HouseRecord> }>(GET_HOUSE_LIST);
export const loadCompanySalesAction = actionOf<{ companySales: CompanySalesTeamRecord[] }>(LOAG_COMPANY_SALES);
export const loadCompanyCustomersAction = actionOf<{ companyCustomerNumber: CompanyCustomerNumber }>(
  LOAG_COMPANY_CUSTOMERS,
);
export const loadCompanyCustomerInvestAction = actionOf<{ companyCustomerInvest: InvestInfosReply }>(LOAG_COMPANY_CUSTOMER_INVEST);
export const loadCompanyProjectsAction = actionOf<{ companyProjects: ProjectsReply }>(LOAG_COMPANY_PROJECTS);
export const loadCompanyBookingAction = actionOf<{ companyBooking: ProjectsReply }>(LOAG_COMPANY_BOOKING);
export const loadCompanyProjectInvestAction = actionOf<{ companyProjectInvestors: InvestInfosReply }>(LOAG_COMPANY_PROJECT_INVEST);
export const loadSeeingRecordAction = actionOf<{ seeingRecord: PageRecord<SeeingRecordRow> }>(LOAG_SEEING_RECORD);
export const addSeeingRecordAction = actionOf(ADD_SEEING_RECORD);
export const loadPropSalesListAction = actionOf<{ propSalesList: { houseSales?: PropSalesPerson[] } }>(LOAD_PROP_SALES_LIST);
export const loadHouseNameListAction = actionOf<{ houseList: HouseRecord[] }>(LOAD_HOUSE_NAME_LIST);
export const getCompanyCustomersAction = actionOf<Record<string, CompanyCustomerPage>>(GET_COMPANY_CUSTOMERS);

/** The action types this module dispatches; the `saler` reducer merges each. */
export const COMPANY_ACTION_TYPES = [
  GET_HOUSE_LIST,
  LOAG_COMPANY_SALES,
  LOAG_COMPANY_CUSTOMERS,
  LOAG_COMPANY_CUSTOMER_INVEST,
  LOAG_COMPANY_PROJECTS,
  LOAG_COMPANY_BOOKING,
  LOAG_COMPANY_PROJECT_INVEST,
  LOAG_SEEING_RECORD,
  ADD_SEEING_RECORD,
  LOAD_PROP_SALES_LIST,
  LOAD_HOUSE_NAME_LIST,
  GET_COMPANY_CUSTOMERS,
];

/** The customer-tab condition: who has not verified, not bound a card or not invested. */
export interface CustomerCondition {
  prepareStep?: unknown;
  noInvited?: unknown;
  balance?: unknown;
}

/** The house-list filter of the agents' listings. */
export interface HouseListFilter {
  location?: string;
  minPrice?: string | number;
  maxPrice?: string | number;
  propertyType?: string;
  orderInt?: string | number;
  [member: string]: unknown;
}

export const TAB_PAGE_SIZE = 10;

/** A number or its digit as text. */
export const codeIs = (value: unknown, code: number) => value === code || value === String(code);

export const salerOf = (state: AppState): SalerState | undefined => state.saler;

/** The page record a slice member holds, read defensively. */
export const heldPage = <T = unknown>(value: unknown): PageRecord<T> | undefined => readPage<T>(value, { read: 'loose' });

export interface TabLoad<T, R> {
  /** the paging list name */
  list: string;
  /** who the list belongs to; a load for another owner starts the list anew */
  query?: string;
  reset: boolean;
  /** the tab's page record as the slice holds it */
  held: () => unknown;
  request: (page: number) => Promise<R>;
  rows: (reply: R) => T[] | undefined | null;
  /** stores the counts, and the tab's new record unless the last page was asked again */
  commit: (reply: R, record: PageRecord<T> | undefined) => void;
}

/**
 * One page of a customer or gift tab (`page` holds the last page loaded, 10 a page). At the end of
 * the list the last page is asked again so that the counts are fresh, and the list stays as it
 * is. Resolves with the reply and the whole tab list, or undefined when the reply was dropped.
 */
export async function loadTab<T, R>(load: TabLoad<T, R>): Promise<{ reply: R; list: T[] } | undefined> {
  let again: T[] | undefined;
  let list: T[] = [];
  const reply = await loadPage<T, R>({
    list: load.list,
    query: load.query,
    refresh: load.reset,
    read: () => {
      const held = heldPage<T>(load.held());
      again = !load.reset && held && !held.canLoad ? held.list : undefined;
      // asking the last page again: step back one page so that the next page is that one
      return held && again ? { list: held.list, page: held.page - 1, canLoad: true } : held;
    },
    firstPage: 1,
    pageIsNext: false,
    pageSize: TAB_PAGE_SIZE,
    request: load.request,
    rows: load.rows,
    end: 'short',
    commit: (record, r) => {
      if (again) {
        list = again;
        load.commit(r, undefined);
      } else {
        list = record.list;
        load.commit(r, record);
      }
    },
  });
  return reply === undefined ? undefined : { reply, list };
}

// ---- company sales teams ----------------------------------------------------------------------

/** The user's company sales teams; "找不到您对应的团队信息" when the user belongs to none. */
export const loadCompanySales = (): AsyncAction => async (dispatch) => {
  const companySales = await apiGet<CompanySalesTeamRecord[]>(URLs.companySales);
  dispatch(loadCompanySalesAction({ companySales }));
};

/** The account and team a stored company list was loaded for (its `owner`): a list of another
 * account or team is never shown nor paged on. */
export function companyListOwner(state: AppState, teamId: unknown): string {
  const id = state?.auth?.userInfo?.id;
  const team = teamId === 0 || teamId === undefined || teamId === null || teamId === '' ? '' : String(teamId);
  return `${id === undefined || id === null ? '' : String(id)}|${team}`;
}

function companyTab(condition?: CustomerCondition | null): string {
  if (codeIs(condition?.prepareStep, 1)) return 'noRealNameList';
  if (codeIs(condition?.prepareStep, 3)) return 'noBindList';
  if (codeIs(condition?.noInvited, 1)) return 'noInvestList';
  return 'allList';
}

/** One page of a team's customer tab; one set of tabs serves whichever team was loaded last.
 * Resolves with the reply whose `customers` is the whole tab list. */
export const loadCompanyCustomers = (
  reset: boolean,
  teamId: unknown = 0,
  condition?: CustomerCondition | null,
): AsyncAction<CustomerListReply | undefined> => async (dispatch, getState) => {
  const member = companyTab(condition);
  const team = teamId === 0 || teamId === undefined || teamId === null || teamId === '' ? null : teamId;
  const owner = companyListOwner(getState(), team);
  const done = await loadTab<SalesCustomer, CustomerListReply>({
    list: `saler/${member}`,
    query: owner,
    reset,
    held: () => {
      const held = salerOf(getState())?.[member] as CompanyCustomerPage | undefined;
      return held?.owner === owner ? held : undefined;
    },
    request: (page) =>
      apiGet<CustomerListReply>(URLs.companyCustomers, {
        page,
        pageSize: TAB_PAGE_SIZE,
        // without a team the list is asked for team 0, as the project and detail requests are
        teamId: team ?? 0,
        prepareStep: condition?.prepareStep ?? null,
        noInvited: condition?.noInvited ?? null,
        balance: condition?.balance ?? null,
      }),
    rows: (reply) => (Array.isArray(reply?.customers) ? reply.customers : []),
    commit: (reply, record) => {
      dispatch(
        loadCompanyCustomersAction({
          companyCustomerNumber: {
            notRealNameCompanyCustomerNumber: reply?.notRealNameCustomerNumber,
            notInvestCompanyCustomerNumber: reply?.notInvestCustomerNumber,
            notBindCardCompanyCustomerNumber: reply?.notBindCardCustomerNumber,
            investCompanyCustomerNumber: reply?.investCustomerNumber,
          },
        }),
      );
      if (record) dispatch(getCompanyCustomersAction({ [member]: { ...record, owner } }));
    },
  });
  return done && { ...done.reply, customers: done.list };
};

export const loadCompanyCustomerInvest = (accId: unknown, teamId: unknown = 0, yearStartDate?: string): AsyncAction =>
  async (dispatch) => {
    const companyCustomerInvest = await apiGet<InvestInfosReply>(URLs.companyCustomerInvest, { accId, teamId, yearStartDate });
    dispatch(loadCompanyCustomerInvestAction({ companyCustomerInvest }));
  };

export const loadCompanyProjects = (
  teamId: unknown = 0,
  condition?: { status?: unknown } | null,
  yearStartDate?: string,
): AsyncAction<ProjectsReply> => async (dispatch) => {
  const companyProjects = await apiGet<ProjectsReply>(URLs.companyProjects, {
    teamId,
    status: condition ? condition.status : null,
    yearStartDate,
  });
  dispatch(loadCompanyProjectsAction({ companyProjects }));
  return companyProjects;
};

export const loadCompanyBooking = (teamId: unknown = 0, yearStartDate?: string): AsyncAction<ProjectsReply> => async (dispatch) => {
  const companyBooking = await apiGet<ProjectsReply>(URLs.companyBookingList, { teamId, yearStartDate });
  dispatch(loadCompanyBookingAction({ companyBooking }));
  return companyBooking;
};

export const loadCompanyProjectInvest = (
  teamId: unknown,
  proId: unknown,
  yearStartDate?: string,
  status?: unknown,
  isBooking = false,
): AsyncAction => async (dispatch) => {
  const companyProjectInvestors = await apiGet<InvestInfosReply>(URLs.companyProjectInvest, {
    proId,
    teamId,
    yearStartDate,
    status,
    isBooking,
  });
  dispatch(loadCompanyProjectInvestAction({ companyProjectInvestors }));
};

// ---- property sales --------------------------------------------------------------------------

const NO_FILTER: HouseListFilter = { location: '', minPrice: '', maxPrice: '', propertyType: '' };

export const houseDataPage = pageAdapter<HouseRecord, HouseRecord[]>({
  held: (state) => salerOf(state)?.houseData,
  read: 'loose',
  action: loadHouseListAction,
  member: 'houseData',
});

/** One page of the agents' house list (`page` holds the last page loaded); the list keeps no
 * filter, so a caller that changes it passes `reset`. */
export const loadHouseList = (filter?: HouseListFilter | null, reset = false): AsyncAction => async (dispatch, getState) => {
  await loadPage<HouseRecord, HouseRecord[]>({
    ...houseDataPage.bind(dispatch, getState),
    list: 'saler/houseData',
    refresh: reset,
    firstPage: 1,
    pageIsNext: false,
    pageSize: TAB_PAGE_SIZE,
    request: (page) => apiGet<HouseRecord[]>(URLs.houseList, { page, ...(filter ?? NO_FILTER) }),
    rows: (reply) => (Array.isArray(reply) ? reply : []),
    end: 'empty',
  });
};

/** Every house project, for the names of the viewing-record form. */
export const loadHouseNameList = (): AsyncAction => async (dispatch) => {
  const houseList = await apiGet<HouseRecord[]>(URLs.houseList);
  dispatch(loadHouseNameListAction({ houseList }));
};

export const loadPropSalesList = (): AsyncAction => async (dispatch) => {
  const propSalesList = await apiGet<{ houseSales?: PropSalesPerson[] }>(URLs.propSalesList);
  dispatch(loadPropSalesListAction({ propSalesList }));
};

export const seeingRecordPage = pageAdapter<SeeingRecordRow, SeeingRecordReply>({
  held: (state) => salerOf(state)?.seeingRecord,
  read: 'loose',
  action: loadSeeingRecordAction,
  member: 'seeingRecord',
});

function loadSeeingPage(reset: boolean, dispatch: AppDispatch, getState: () => AppState) {
  return loadPage<SeeingRecordRow, SeeingRecordReply>({
    ...seeingRecordPage.bind(dispatch, getState),
    list: 'saler/seeingRecord',
    refresh: reset,
    firstPage: 1,
    pageIsNext: true,
    pageSize: TAB_PAGE_SIZE,
    request: (page) => apiGet<SeeingRecordReply>(URLs.seeingRecord, { page }),
    rows: (reply) => (Array.isArray(reply?.houseRecords) ? reply.houseRecords : []),
    end: 'empty',
  });
}

/** One page of the agent's viewing records (`page` holds the next page). */
export const loadSeeingRecord = (reset = false): AsyncAction => async (dispatch, getState) => {
  await loadSeeingPage(reset, dispatch, getState);
};

/**
 * Adds a viewing record, then reloads the first page of the records. The record stands once the
 * post succeeded: a failed reload is logged and leaves the records shown as they were.
 */
export const addSeeingRecord = (
  customerName: string,
  customerMobile: string,
  houseProjectId: unknown,
  feedbackInfo: string,
): AsyncAction => async (dispatch, getState) => {
  await apiPost(URLs.addSeeingRecord, { customerName, customerMobile, houseProjectId, feedbackInfo });
  try {
    await loadSeeingPage(true, dispatch, getState);
  } catch (e) {
    devLog(`viewing records reload failed: ${failureText(e)}`);
  }
};
