// Rules of the asset overview: the rows built from the property record.
import { ValueHelper } from '../../../data/ValueHelper';
import { dailyAverageText } from '../../../data/format';

export interface PropertyRecord {
  property?: number | string;
  investMoney?: number | string;
  money?: number | string;
  frozenMoney?: number | string;
  fundHoldingAmount?: number | string;
  dailyByOneYear?: number | string;
}

export interface AssetRow {
  name: string;
  value: number | string | undefined;
  desc: string;
}

export interface AssetRows {
  overview: AssetRow[];
  fund: AssetRow[];
  average: AssetRow[];
}

/** The row that carries the help note. */
export const FROZEN_ROW = '提现金额';
export const FROZEN_NOTE = '冻结金额，包含提现中金额、预约金额等情况。';

const desc = (value: unknown) => `${ValueHelper.amountToSeparator(value as number | string | undefined)}元`;
const row = (name: string, value: number | string | undefined): AssetRow => ({ name, value, desc: desc(value) });

/** The 365-day average as the member card shows it too. */
export const averageText = (value: unknown): string => `${dailyAverageText(value)}元`;

/** The rows of a loaded record; a record that is missing cannot be shown. */
export function assetRows(record: PropertyRecord | null | undefined): AssetRows {
  if (!record || typeof record !== 'object') throw new Error('no property record');
  return {
    overview: [row('持有中', record.investMoney), row('总余额', record.money), row(FROZEN_ROW, record.frozenMoney)],
    fund: [row('私募持有本金', record.fundHoldingAmount)],
    average: [{ name: '365天日均资产', value: record.dailyByOneYear, desc: averageText(record.dailyByOneYear) }],
  };
}

/** Only the number 1 marks a private-fund user. */
export const showsFundBlock = (isFundUser: unknown) => isFundUser === 1;

export const totalText = desc;
