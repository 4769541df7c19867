// The server's records as the slices store them and the screens read them. A record names the
// fields the client relies on; every other field passes through as `unknown`, to be checked where
// it is read. Types only: nothing here runs.

/** A record of the server whose fields the client has not named. */
export interface ServerRecord {
  [field: string]: unknown;
}

/** A number the server sends as a number or as its text. */
export type Numeric = number | string;

/** An id the server sends as a number or as its text. */
export type RecordId = number | string;

// ---- the user ------------------------------------------------------------------------------------

/** The account properties inside the user record (fund and assessment flags among them). */
export interface AccountProps extends ServerRecord {
  isFundUser?: Numeric;
  fundAmount?: Numeric;
}

/** A delivery address. */
export interface AddressRecord extends ServerRecord {
  id?: RecordId;
  address?: string;
}

/** The user record as the client reads it. */
export interface UserRecord extends ServerRecord {
  id?: RecordId;
  mobile?: string;
  email?: string;
  realName?: string;
  type?: number;
  specialType?: number;
  isInvestor?: boolean | number;
  prepare_step?: number;
  accProp?: AccountProps | null;
  linePwd?: string;
  fingerPwdFlag?: number | boolean;
  permission?: string;
  device?: string;
  money?: Numeric;
  /** the delivery address the user keeps on the account */
  accountAddress?: AddressRecord | null;
}

/** The bound bank card. */
export interface BankCardRecord extends ServerRecord {
  bank_card_no?: string;
  bank_name?: string;
  channel?: string;
}

/** One bank rule row as the screens read it; limits in yuan, 99999999 or more means none. */
export interface BankRule extends ServerRecord {
  BANK_NAME: string;
  BANK_SHORT_NAME?: string;
  LIMIT?: number;
  DAY_LIMIT?: number;
  DESC?: string;
  code?: number;
  bankDesc?: string;
  MAINTAIN_START?: string;
  MAINTAIN_END?: string;
}

// ---- lists -------------------------------------------------------------------------------------

/** A list reply whose rows are under `result`. */
export interface ResultList<T = ServerRecord> extends ServerRecord {
  result?: T[];
}

/** A list reply whose rows are under `resultList`, with the page the server reports. */
export interface ResultListPage<T = ServerRecord> extends ServerRecord {
  resultList?: T[];
  page?: Numeric | null;
  total?: Numeric;
}

// ---- the money-market fund ---------------------------------------------------------------------

/** The fund held, as listed in the fund account. */
export interface HeldFund extends ServerRecord {
  fundCode?: RecordId | null;
}

/** The user's fund account. */
export interface FundInfo extends ServerRecord {
  fund?: (ServerRecord & { result?: HeldFund[]; fund_stop?: Numeric }) | null;
  /** the fund an upgrade moves to */
  currentFund?: (ServerRecord & { result?: HeldFund[] }) | null;
  assets?: (ServerRecord & { availableShare?: Numeric }) | null;
  todayRechargedByBankCard?: Numeric;
}

/** One transfer in or out of the fund. */
export interface FundTrade extends ServerRecord {
  id?: RecordId;
  type?: Numeric;
  amount?: Numeric;
  status?: Numeric;
  /** 1 while the transfer-in can be cancelled */
  cancel?: Numeric;
}

/** One risk level of the questionnaire's scale. */
export interface RiskKey extends ServerRecord {
  id?: RecordId;
  name?: string;
  desc?: string;
}

// ---- private funds ----------------------------------------------------------------------------

/** One private-fund order, as the order lists and the order screen read it. */
export interface PrivateFundOrder extends ServerRecord {
  id?: RecordId;
  fundId?: RecordId;
  fundName?: string;
  status?: Numeric;
}
