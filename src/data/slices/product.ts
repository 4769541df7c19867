// The product slice: the offers as the back-end sends them (projects on sale and sold out,
// product and project details, a product's history, a project's investors and assets) and the
// user's risk questionnaire and assessment.
import { injectSlice } from '../rootReducer';
import { apiGet, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { reduxProductKey } from '../def';
import { loadPage, pageAdapter, type PageRecord } from '../paging';
import { actionOf, createSliceReducer, type AsyncAction } from '../slice';
import type { AppState } from '../rootReducer';
import type { Numeric, RecordId, ServerRecord } from '../records';

/** A house pledged for a project. */
export interface HouseRecord extends ServerRecord {
  name?: string;
  location?: string;
  area?: Numeric;
  sellPrice?: Numeric;
  source?: string;
  propertyTypeStr?: string;
  decoration?: string;
  extraInfo?: string;
  floorAmount?: Numeric;
  direction?: string;
}

/** The receivable behind a project secured by houses, and its forecast over time. */
export interface DebtRecord extends ServerRecord {
  dates?: unknown[];
  receives?: unknown[];
  incomes?: unknown[];
  covers?: unknown[];
  rates?: unknown[];
  marketValue?: Numeric;
  receive?: Numeric;
}

/** An attachment or a news entry of a project. */
export interface AttachmentRecord extends ServerRecord {
  name?: string;
  desc?: string;
  url?: string;
  createTime?: string;
}

/** A working day of the purchase calendar. */
export interface WorkDay extends ServerRecord {
  date?: string;
  week?: string;
}

/** The purchase calendar: today and the working days after it. */
export interface WorkCalendar extends ServerRecord {
  today?: WorkDay;
  d1?: WorkDay;
}

/** One investor of a project. */
export interface InvestorRecord extends ServerRecord {
  ACC_NAME?: string;
  AMOUNT?: Numeric;
  CREATE_TIME?: string;
}

/** The product line, kept as received; the fields the screens read are named. */
export interface ProductRecord extends ServerRecord {
  id?: RecordId;
  name?: string;
  activityName?: string;
  statusStr?: string;
  productType?: Numeric;
  status?: Numeric;
  openPaybackDate?: string;
  annualRate?: Numeric;
  maxAnnualRate?: Numeric;
}

/** The project on sale, kept as received; the fields the screens read are named. */
export interface ProjectRecord extends ServerRecord {
  id?: RecordId;
  projectId?: RecordId;
  /** the booking's receiving accounts (party C), as the server sends them */
  partC?: unknown;
  productId?: RecordId;
  name?: string;
  shortName?: string;
  itemTypeName?: string;
  productType?: Numeric;
  status?: Numeric;
  annualRate?: Numeric;
  maxAnnualRate?: Numeric;
  min?: Numeric;
  projectMin?: Numeric;
  remainderAmount?: Numeric;
  selledAmount?: Numeric;
  accCompanyBalance?: Numeric;
  accBookedAmount?: Numeric;
  openDate?: Numeric;
  lastDate?: string;
  incomeDate?: string;
  startDay?: string;
  lastPaidDate?: string;
  transactionTime?: string;
  /** a history row's project id */
  ID?: RecordId;
  regulatoryBank?: string;
  loanBank?: string;
  fixedIncomeDesc?: string;
  floatIncomeDesc?: string;
  housesVO?: HouseRecord[] | null;
  attachFiles?: AttachmentRecord[];
  debt?: DebtRecord | null;
  investors?: RecordListReply<InvestorRecord> | null;
  /** the product line, in a project's own detail */
  product?: ProductRecord;
}

/** One offer: the product line and the project. */
export interface ProductEntry extends ServerRecord {
  product: ProductRecord;
  proInfo: ProjectRecord;
}

export interface ProductListReply {
  products?: ProductEntry[];
  pages?: number;
  safeDays?: number;
  remainderTotalAmount?: number | string;
}

export interface RecordListReply<T = ServerRecord> {
  resultList?: T[];
  total?: number;
}

/** An asset behind a Salvest project (a receivable of one company). */
export interface EtcAssetRecord extends ServerRecord {
  enterpriseName?: string;
  enterpriseCode?: string;
}

/** The user's risk assessment. */
export interface RiskAgreementInfo extends ServerRecord {
  riskLevel?: (ServerRecord & { levelName?: string }) | null;
}

export interface ProductMembers {
  productList?: unknown;
  bookingList?: ProductEntry[];
  commonList?: ProductEntry[];
  safeDays?: number;
  bookingRemainder?: Numeric;
  commonRemainder?: Numeric;
  soldList?: ProductEntry[];
  soldListPage?: number;
  soldListCanLoad?: boolean;
  /** the product details open, by `reduxProductKey` + product id */
  productDetail?: Record<string, ProductEntry | undefined>;
  targetDetailNew?: ProductEntry;
  targetDetail?: ProjectRecord;
  houseDetail?: HouseRecord[];
  historyList?: PageRecord<ProjectRecord>;
  targetRecord?: PageRecord<InvestorRecord>;
  etcAssetParam?: PageRecord<EtcAssetRecord>;
  investigation?: ServerRecord;
  qualificationResult?: ServerRecord;
  riskAgreementInfo?: RiskAgreementInfo;
}

export type ProductState = ProductMembers | null;

export const initialState: ProductState = null;

/** Paths the URL table has no entry for. */
export const PRODUCT_URLS = {
  qualificationResult: 'auth/qualification/result',
};

export const PRODUCT_LIST = 'app/product/product_list';
export const PRODUCT_DETAIL = 'app/product/product_detail';
export const HOUSE_DETAIL = 'app/product/project_detail';
export const TARGET_DETAIL = 'app/product/target_detail';
// The history has no type of its own; each load merges only its own member.
export const HISTORY_LIST = 'app/product/target_detail';
export const ETC_ASSET_LIST = 'app/product/etc_asset_list';
export const TARGET_RECORD = 'app/product/target_record';
export const GET_INVESTIGATION = 'app/product/get_investigation';
export const GET_QUALIFICATION_RESULT = 'app/product/get_qualification_result';
export const GET_RISK_ASSESS_INFO = 'app/product/get_risk_assess_info';

export const getProductListAction = actionOf(PRODUCT_LIST);
export const getProductDetailAction = actionOf(PRODUCT_DETAIL);
export const fetchHouseDetailAction = actionOf(HOUSE_DETAIL);
export const fetchTargetDetailAction = actionOf(TARGET_DETAIL);
export const fetchHistoryListAction = actionOf(HISTORY_LIST);
export const fetchETCAssetListAction = actionOf(ETC_ASSET_LIST);
export const fetchTargetRecordAction = actionOf(TARGET_RECORD);
export const getInvestigationAction = actionOf(GET_INVESTIGATION);
export const getQualificationResultAction = actionOf(GET_QUALIFICATION_RESULT);
export const getRiskAssessMentInfoAction = actionOf(GET_RISK_ASSESS_INFO);

export const reducer = createSliceReducer<ProductState>(initialState, {
  [PRODUCT_LIST]: 'merge',
  [PRODUCT_DETAIL]: 'merge',
  [HOUSE_DETAIL]: 'merge',
  [TARGET_DETAIL]: 'merge',
  [ETC_ASSET_LIST]: 'merge',
  [TARGET_RECORD]: 'merge',
  [GET_INVESTIGATION]: 'merge',
  [GET_QUALIFICATION_RESULT]: 'merge',
  [GET_RISK_ASSESS_INFO]: 'merge',
});

export default reducer;

export const HISTORY_PAGE_SIZE = 10;
export const TARGET_RECORD_PAGE_SIZE = 10;
export const ETC_ASSET_PAGE_SIZE = 20;
export const SOLD_PAGE_SIZE = 10;

const productOf = (state: AppState): ProductMembers => state.product ?? {};

/** The end of a record list: the rows loaded reach the reply's `total`. */
const reachedTotal = (joined: unknown[], reply: RecordListReply | null | undefined) =>
  !(joined.length < Number(reply?.total));

// ---- lists on sale -----------------------------------------------------------------------------

export const getProductList = (): AsyncAction<void> => async (dispatch) => {
  const productList = await apiGet(URLs.productList);
  dispatch(getProductListAction({ productList }));
};

/** The booking and the plain projects on sale, stored together once both have answered. */
export const getProjectList = (): AsyncAction<void> => async (dispatch) => {
  const booking = await apiGet<ProductListReply | null>(URLs.list_new, { status: 1, isBooking: 1 });
  const common = await apiGet<ProductListReply | null>(URLs.list_new, { status: 1, isBooking: 0 });
  dispatch(
    getProductListAction({
      bookingList: booking?.products,
      commonList: common?.products,
      safeDays: booking?.safeDays,
      bookingRemainder: booking?.remainderTotalAmount,
      commonRemainder: common?.remainderTotalAmount,
    }),
  );
};

/** The sold-out projects, kept flat in the slice; `soldListPage` holds the last page loaded. */
export const soldListPage = pageAdapter<ProductEntry, ProductListReply | null>({
  held: productOf,
  names: { list: 'soldList', page: 'soldListPage', canLoad: 'soldListCanLoad' },
  read: 'checked',
  pageOr: 0,
  action: getProductListAction,
});

/** The sold-out projects; a call without argument starts again at page 1. */
export const getSoldList = (refresh = true): AsyncAction<void> => async (dispatch, getState) => {
  let asked = 0;
  await loadPage<ProductEntry, ProductListReply | null>({
    list: 'product/soldList',
    refresh,
    read: () => soldListPage.select(getState()),
    firstPage: 1,
    pageIsNext: false,
    pageSize: SOLD_PAGE_SIZE,
    request: (page) => {
      asked = page;
      return apiGet(URLs.list_new, { status: 2, page, pageSize: SOLD_PAGE_SIZE });
    },
    rows: (reply) => reply?.products,
    end: (_joined, reply) => !(asked < Number(reply?.pages)),
    commit: (record, reply) => {
      // a further page beyond the last one keeps what is shown; a refresh always replaces it, so
      // that projects gone from the server do not stay listed
      if (!refresh && !(asked <= Number(reply?.pages))) return;
      soldListPage.commit(dispatch, record, reply, getState);
    },
  });
};

// ---- details -----------------------------------------------------------------------------------

/** One product's detail, kept beside the others that are open. */
export const getProductDetail = (id: string | number): AsyncAction<void> => async (dispatch, getState) => {
  const entry = await apiGet<ProductEntry>(URLs.productDetail, { id });
  // read the map when the reply is in, so that a load that finished meanwhile keeps its entry
  const productDetail = { ...(productOf(getState()).productDetail ?? {}), [reduxProductKey + id]: entry };
  dispatch(getProductDetailAction({ productDetail }));
};

export const fetchTargetDetailNew = (id: string | number): AsyncAction<void> => async (dispatch) => {
  const targetDetailNew = await apiGet<ProductEntry>(URLs.target_detail_new, { id });
  dispatch(fetchTargetDetailAction({ targetDetailNew }));
};

export const fetchTargetDetail = (id: string | number): AsyncAction<void> => async (dispatch) => {
  const targetDetail = await apiGet(URLs.target_detail, { id });
  dispatch(fetchTargetDetailAction({ targetDetail }));
};

export const fetchHouseDetail = (id: string | number): AsyncAction<void> => async (dispatch) => {
  const houseDetail = await apiGet(URLs.house_detail, { id });
  dispatch(fetchHouseDetailAction({ houseDetail }));
};

// ---- paged record lists ------------------------------------------------------------------------

export const historyListPage = pageAdapter<ProjectRecord, RecordListReply<ProjectRecord> | null>({
  held: (state) => productOf(state).historyList,
  action: fetchHistoryListAction,
  member: 'historyList',
  stores: (reply) => !!reply,
});

export const targetRecordPage = pageAdapter<InvestorRecord, RecordListReply<InvestorRecord> | null>({
  held: (state) => productOf(state).targetRecord,
  action: fetchTargetRecordAction,
  member: 'targetRecord',
  stores: (reply) => !!reply,
});

export const etcAssetPage = pageAdapter<EtcAssetRecord, RecordListReply<EtcAssetRecord> | null>({
  held: (state) => productOf(state).etcAssetParam,
  action: fetchETCAssetListAction,
  member: 'etcAssetParam',
});

/** Earlier projects of one product in one status (2 sold out, 5 paid back). Another product or
 * status starts the list again at page 1. */
export const fetchHistoryList =
  (productId: string | number, status: string | number, refresh = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<ProjectRecord, RecordListReply<ProjectRecord> | null>({
      ...historyListPage.bind(dispatch, getState),
      list: 'product/historyList',
      query: `${productId}|${status}`,
      refresh,
      firstPage: 1,
      pageIsNext: false,
      pageSize: HISTORY_PAGE_SIZE,
      request: (page) =>
        apiGet(URLs.list, {
          page,
          pageSize: HISTORY_PAGE_SIZE,
          status,
          orderName: 'ai',
          order: 'DESC',
          productId,
        }),
      rows: (reply) => reply?.resultList,
      end: (joined, reply) => reachedTotal(joined, reply),
    });
  };

/** The investors of one project. */
export const fetchTargetRecord =
  (proId: string | number, refresh = false): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<InvestorRecord, RecordListReply<InvestorRecord> | null>({
      ...targetRecordPage.bind(dispatch, getState),
      list: 'product/targetRecord',
      query: String(proId),
      refresh,
      firstPage: 1,
      pageIsNext: false,
      pageSize: TARGET_RECORD_PAGE_SIZE,
      request: (page) => apiGet(URLs.targetDetailRecord, { proId, pageSize: TARGET_RECORD_PAGE_SIZE, page }),
      rows: (reply) => reply?.resultList,
      end: (joined, reply) => reachedTotal(joined, reply),
    });
  };

/** The receivables behind one Salvest project; `page` holds the next page. */
export const getETCAssetList =
  (refresh = false, projectId?: string | number): AsyncAction<void> =>
  async (dispatch, getState) => {
    await loadPage<EtcAssetRecord, RecordListReply<EtcAssetRecord> | null>({
      ...etcAssetPage.bind(dispatch, getState),
      list: 'product/etcAssetParam',
      query: String(projectId ?? ''),
      refresh,
      firstPage: 1,
      pageIsNext: true,
      pageSize: ETC_ASSET_PAGE_SIZE,
      request: (page) => apiPost(URLs.etcProAsset, { page, pageSize: ETC_ASSET_PAGE_SIZE, projectId }),
      rows: (reply) => reply?.resultList,
      end: (joined, reply) => reachedTotal(joined, reply),
    });
  };

// ---- risk and qualification --------------------------------------------------------------------

export const getInvestigation = (): AsyncAction<void> => async (dispatch) => {
  const investigation = await apiGet(URLs.getInvestigatoin);
  dispatch(getInvestigationAction({ investigation }));
};

export interface InvestigationAnswer {
  examId: string | number;
  /** the chosen options joined by "," */
  answer: string;
  score: number | string;
}

export const submitInvestigation =
  ({ examId, answer, score }: InvestigationAnswer): AsyncAction<void> =>
  async () => {
    await apiGet(URLs.submitInvestigation, { examId, answer, score });
  };

export const getRiskAssessMentInfo = (): AsyncAction<void> => async (dispatch) => {
  const riskAgreementInfo = await apiGet(URLs.riskAssessmentInfo);
  dispatch(getRiskAssessMentInfoAction({ riskAgreementInfo }));
};

export const getQualificationResult = (): AsyncAction<void> => async (dispatch) => {
  const qualificationResult = await apiGet(PRODUCT_URLS.qualificationResult);
  dispatch(getQualificationResultAction({ qualificationResult }));
};

injectSlice('product', reducer);
