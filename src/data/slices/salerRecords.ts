// The server's records of the `saler` slice (the agents, the company sales teams, the property
// sales) and the slice's state. A record names the fields the client relies on; the others pass
// through as `unknown`. Types only: nothing here runs.
import type { Numeric, RecordId, ServerRecord } from '../records';
import type { PageRecord } from '../paging';

// ---- the agent, the team and the assistants ---------------------------------------------------

/** A sales team the agent may register a customer for. */
export interface SalesTeamChoice extends ServerRecord {
  id?: RecordId;
  name?: string;
}

/** The agent's summary. */
export interface SalerSummary extends ServerRecord {
  type?: Numeric;
  totalReward?: Numeric;
  /** a fraction */
  amountFactor?: number;
  totalInvest?: Numeric;
  customerNumber?: Numeric;
  level?: string | null;
  salesTeams?: SalesTeamChoice[];
}

/** An assistant or deputy agent of the agent. */
export interface AssistantRecord extends ServerRecord {
  assistantId?: RecordId;
  assistantName?: string | null;
  customerNumber?: number | null;
}

/** The invitation card's texts. */
export interface ShareCard extends ServerRecord {
  title?: string;
  summary?: string;
  picture_url?: string;
}

// ---- customers ----------------------------------------------------------------------------------

/** One customer as the customer-list reply carries it. */
export interface SalesCustomer extends ServerRecord {
  accId?: RecordId;
  investor?: string;
  mobile?: string;
  isRealName?: boolean;
  gender?: boolean | number;
  hasWx?: boolean;
  registerTime?: number;
  dailyOneYear?: Numeric;
  lastInvestDate?: string;
  isInvest?: boolean;
  isBindCard?: boolean;
  isBalanceEnough?: boolean;
}

/** The counts of the agent's customer tabs. */
export type CustomerNumbers = {
  notRealNameCustomerNumber?: Numeric;
  notInvestCustomerNumber?: Numeric;
  notBindCardCustomerNumber?: Numeric;
  investCustomerNumber?: Numeric;
};

/** One page of a customer tab, with the counts of every tab. */
export type CustomerListReply = CustomerNumbers & ServerRecord & {
  customers?: SalesCustomer[];
};

/** One commission month of the commission list. */
export interface RewardRecord extends ServerRecord {
  rewardId?: RecordId;
  month?: Numeric;
  reward?: Numeric;
  startCalcDate?: Numeric;
  createTime?: Numeric;
  offerTime?: Numeric;
  selfReward?: Numeric;
  fromAssistantReward?: Numeric;
  manageReward?: Numeric;
  increasedAmount?: Numeric;
}

/** One customer or deputy-agent registration. */
export type RegistrationRecord = ServerRecord;

/** A page of the registrations. */
export interface RegistrationReply extends ServerRecord {
  customers?: RegistrationRecord[];
  secondSales?: RegistrationRecord[];
}

// ---- investments and projects --------------------------------------------------------------------

/** One project of the projects lists. */
export interface SalesProjectSummary extends ServerRecord {
  proId?: RecordId;
  projectName?: string;
  projectStatus?: Numeric;
  productType?: Numeric;
  investorNumber?: Numeric;
  bookingAmount?: Numeric;
  investAmount?: Numeric;
  payBackAmount?: Numeric;
}

/** The projects of one status, with the count of each status. */
export interface ProjectsReply extends ServerRecord {
  projects?: SalesProjectSummary[];
  sellingProjectNumber?: Numeric;
  fullProjectNumber?: Numeric;
  payBackProjectNumber?: Numeric;
}

export interface InvestChangeRecord extends ServerRecord {
  createTime?: string;
  desc?: string;
  changeAmount?: Numeric;
  investDetail?: { holdDays?: Numeric } | null;
}

/** One investment of a customer or of a project's investors. */
export interface CustomerInvestRecord extends ServerRecord {
  investor?: string;
  projectName?: string;
  productType?: Numeric;
  investStatus?: Numeric;
  transferStatus?: Numeric;
  investAmount?: Numeric;
  bookingAmount?: Numeric;
  avgHoldAmount?: Numeric;
  paybackAmount?: Numeric;
  reward?: Numeric;
  fator?: Numeric;
  assistantName?: string;
  holdDays?: Numeric;
  yearHoldDay?: Numeric;
  monthHoldDay?: Numeric;
  incomeStartDate?: string;
  incomeEndDate?: string;
  investTime?: number;
  startCalcDate?: string;
  endCalcDate?: string;
  lastPaidDate?: number | null;
  lastDate?: number | null;
  isPeriod?: boolean;
  incomeDate?: number | null;
  actualIncomeDate?: number | null;
  actualDaysT1?: Numeric;
  changeRecords?: InvestChangeRecord[];
}

/** The investments of one customer or of one project's investors. */
export interface InvestInfosReply extends ServerRecord {
  investInfos?: CustomerInvestRecord[];
}

// ---- commissions ---------------------------------------------------------------------------------

/** The commission records of one accounting year, pages joined. */
export interface MyReward {
  totalReward?: Numeric;
  rewardList: RewardRecord[];
  year?: Numeric;
  startDate?: string;
  endDate?: string;
  clientInvestAmount?: Numeric;
  expectSalesReward?: Numeric;
  /** the last page loaded */
  page: number;
  canLoad: boolean;
}

/** A page of the commission records with the figures of its year. */
export interface RewardsReply extends ServerRecord {
  rewards?: RewardRecord[];
  totalReward?: Numeric;
  year?: Numeric;
  startDate?: string;
  endDate?: string;
  clientInvestAmount?: Numeric;
  expectSalesReward?: Numeric;
}

/** The commission factors. */
export interface CommissionRulesRecord extends ServerRecord {
  amountFactors?: unknown;
}

// ---- gifts ---------------------------------------------------------------------------------------

/** A gift activity. */
export interface GiftActivity extends ServerRecord {
  id?: RecordId;
  status?: Numeric;
  name?: string;
  msg?: string;
  customerNum?: Numeric;
}

/** One gift order of a gift tab. */
export interface GiftOrder extends ServerRecord {
  id?: RecordId;
  status?: Numeric;
  accName?: string;
  accMobile?: string;
  receiveWay?: Numeric;
  goodsName?: string;
}

/** The counts of the gift tabs. */
export type GiftActivityNumber = {
  createNum?: Numeric;
  deliveryNum?: Numeric;
  drawNum?: Numeric;
  visitNum?: Numeric;
};

export interface GiftListReply extends ServerRecord {
  rs?: { resultList?: GiftOrder[] } | null;
  createNum?: Numeric;
  deliveryNum?: Numeric;
  drawNum?: Numeric;
  visitNum?: Numeric;
}

// ---- company sales teams --------------------------------------------------------------------------

/** One of the user's company sales teams. */
export interface CompanySalesTeamRecord extends ServerRecord {
  salesTeamId?: RecordId;
  salesTeamName?: string;
  salesTeamMobile?: string;
  totalInvest?: Numeric;
  customerNumber?: Numeric;
  assistants?: Array<{ assistantName?: string }>;
}

export type CompanyCustomerNumber = {
  notRealNameCompanyCustomerNumber?: Numeric;
  notInvestCompanyCustomerNumber?: Numeric;
  notBindCardCompanyCustomerNumber?: Numeric;
  investCompanyCustomerNumber?: Numeric;
};

/** A company customer tab: the record with the account and team it was loaded for. */
export type CompanyCustomerPage = PageRecord<SalesCustomer> & { owner?: string };

// ---- property sales --------------------------------------------------------------------------------

/** One house of the agents' house list. */
export type HouseRecord = ServerRecord;

/** One viewing record. */
export type SeeingRecordRow = ServerRecord;

export interface SeeingRecordReply extends ServerRecord {
  houseRecords?: SeeingRecordRow[];
}

export interface PropSalesPerson extends ServerRecord {
  name?: string | null;
  phone?: string | null;
}

// ---- the slice -------------------------------------------------------------------------------------

/** The `saler` slice: every action merges its payload; nothing removes a member. */
export interface SalerRecordState {
  salerSummary?: SalerSummary;
  teamInfo?: ServerRecord;
  assistants?: AssistantRecord[];
  salers?: AssistantRecord[];
  calcResult?: ServerRecord[];
  customerInvest?: InvestInfosReply | ProjectsReply;
  bookingList?: ProjectsReply;
  customers?: PageRecord<RegistrationRecord>;
  assistantSales?: PageRecord<RegistrationRecord>;
  myReward?: MyReward;
  rewardDetail?: CustomerInvestRecord[];
  projectInvestors?: InvestInfosReply;
  shareData?: ShareCard | null;
  commissionRules?: CommissionRulesRecord;
  giftActivityList?: GiftActivity[];
  giftActivityNumber?: GiftActivityNumber;
  companySales?: CompanySalesTeamRecord[];
  companyCustomerNumber?: CompanyCustomerNumber;
  companyCustomerInvest?: InvestInfosReply;
  companyProjects?: ProjectsReply;
  companyBooking?: ProjectsReply;
  companyProjectInvestors?: InvestInfosReply;
  houseData?: PageRecord<HouseRecord>;
  seeingRecord?: PageRecord<SeeingRecordRow>;
  propSalesList?: { houseSales?: PropSalesPerson[] } & ServerRecord;
  houseList?: HouseRecord[];
  /** the customer, gift and company tabs (page records) and the customer counts; an assistant's
   * customer tabs and counts carry the assistant's id after their name */
  [member: string]: unknown;
}

export type SalerState = SalerRecordState | null;
