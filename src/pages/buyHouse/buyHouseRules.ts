// The second-hand house list's option tables and query, the filter tab bar's titles and marks,
// and the viewing booking's checks and record.
import { ErrorInfo, Regexs } from '../../data/def';
import { valueFormat } from '../../data/format';
import type { HouseBookingForm, HouseListQuery } from '../../data/slices/buyHouse';

export interface FilterOption {
  item: string;
  /** the query members the option sets */
  values: Partial<HouseListQuery>;
}

const ANY = '不限';

const byText = (member: 'location' | 'propertyType', texts: string[]): FilterOption[] =>
  [ANY, ...texts].map((item) => ({ item, values: { [member]: item === ANY ? '' : item } }));

export const DISTRICT_OPTIONS = byText('location', [
  '福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '龙华区', '盐田区', '坪山区', '光明新区', '大鹏新区',
]);

export const PRICE_OPTIONS: FilterOption[] = (
  [
    [ANY, '', ''],
    ['100万以下', '', 1000000],
    ['100-150万', 1000000, 1500000],
    ['150-200万', 1500000, 2000000],
    ['200-300万', 2000000, 3000000],
    ['300-500万', 3000000, 5000000],
    ['500万以上', 5000000, ''],
  ] as const
).map(([item, minPrice, maxPrice]) => ({ item, values: { minPrice, maxPrice } }));

export const USAGE_OPTIONS = byText('propertyType', ['住宅', '商业', '公寓', '工业']);

/** By tab index: district, total price, usage. */
export const FILTER_TABLES: readonly FilterOption[][] = [DISTRICT_OPTIONS, PRICE_OPTIONS, USAGE_OPTIONS];

export interface SortOption {
  item: string;
  order: number;
}

export const SORT_OPTIONS: SortOption[] = [
  { item: '默认排序', order: 0 },
  { item: '总价从低到高', order: 3 },
  { item: '总价从高到低', order: 2 },
  { item: '单价从低到高', order: 5 },
  { item: '单价从高到低', order: 4 },
];

export const INITIAL_QUERY: Required<Pick<HouseListQuery, 'location' | 'propertyType' | 'minPrice' | 'maxPrice' | 'orderInt'>> = {
  location: '',
  propertyType: '',
  minPrice: '',
  maxPrice: '',
  orderInt: 0,
};
export type BuyHouseQuery = typeof INITIAL_QUERY;

/** The query after choosing option `index` of filter `tab`; an unknown choice changes nothing. */
export function chooseFilter(query: BuyHouseQuery, tab: number, index: number): BuyHouseQuery {
  const option = FILTER_TABLES[tab]?.[index];
  return option ? { ...query, ...option.values } as BuyHouseQuery : query;
}

export function chooseSort(query: BuyHouseQuery, index: number): BuyHouseQuery {
  const option = SORT_OPTIONS[index];
  return option ? { ...query, orderInt: option.order } : query;
}

// ---- the filter tab bar ------------------------------------------------------------------------

export const TAB_TITLES = ['区域', '总价', '用途'] as const;

export interface FilterTabs {
  titles: string[];
  /** the active tab, -1 for none */
  active: number;
}

export const INITIAL_TABS: FilterTabs = { titles: [...TAB_TITLES], active: -1 };

/** A tab pressed: it becomes the only active one, or inactive when it was active. */
export const toggleTab = (tabs: FilterTabs, i: number): FilterTabs => ({ ...tabs, active: tabs.active === i ? -1 : i });

/** A panel's "changeTab": `title` an option text, '' (the first option) or "modal" (the mask). */
export function changeTabTitle(tabs: FilterTabs, title: string, gapIndex: number): FilterTabs {
  const titles = [...tabs.titles];
  if (title === '') titles[gapIndex] = TAB_TITLES[gapIndex] ?? titles[gapIndex];
  else if (title !== 'modal') titles[gapIndex] = title;
  return toggleTab({ ...tabs, titles }, gapIndex);
}

/** The panel shown after a tab press (`dropModal`): the same tab closes it, another replaces it. */
export const dropModal = (open: number, i: number): number => (open === i ? -1 : i);

// ---- the viewing booking -----------------------------------------------------------------------

export interface BookingFields {
  name: string;
  phoneNum: string;
  isMan: boolean;
  watchTime: string;
  remark: string;
}

export const REMARK_MAX = 50;
export const INCOMPLETE = '请填写完整信息';
export const NO_DAY = '请选择看房时间';
export const BOOKING_FAILED = '预约失败, 请重新预约';

/** The first failing check's text, or null when the form may be sent. */
export function bookingError(form: BookingFields): string | null {
  if (form.name === '' || form.phoneNum === '') return INCOMPLETE;
  if (!Regexs.phoneNum.test(form.phoneNum)) return ErrorInfo.phoneNum;
  if (form.watchTime === '') return NO_DAY;
  return null;
}

export function bookingRecord(form: BookingFields, houseName: unknown, houseId: unknown): HouseBookingForm {
  return {
    realName: form.name,
    mobile: form.phoneNum,
    gender: form.isMan ? 0 : 1,
    watchTime: form.watchTime,
    remark: form.remark.slice(0, REMARK_MAX),
    houseName: String(houseName ?? ''),
    houseProjectId: (houseId ?? '') as string | number,
  };
}

/** Today at midnight: the earliest viewing day. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A total price as the row shows it: the figure large, its unit (亿, 万 or 元) small after it. */
export function valueFormatForObjet(amount: unknown): { value: string; unit: string } {
  const text = valueFormat(amount, true);
  const m = /^(.*?)(亿|万|元)$/.exec(text);
  return m ? { value: m[1], unit: m[2] } : { value: text, unit: '' };
}
