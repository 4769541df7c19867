// The query of the auction list and its summary line.
import { PRICE_RANGES } from '../dropDownRules';
import { endDateText } from '../houseRowRules';

// a type, not an interface: the list's thunk takes it as a plain query record
export type AuctionQuery = {
  order: number;
  city: string;
  location: string;
  minPrice: string;
  maxPrice: string;
  searchKey: string;
  propertyType: string;
};

export const INITIAL_QUERY: AuctionQuery = {
  order: 0,
  city: '深圳',
  location: '',
  minPrice: '',
  maxPrice: '',
  searchKey: '',
  propertyType: '',
};

const CITY_NAMES: Record<string, string> = { sz: '深圳', sh: '上海', dg: '东莞' };

/** The name the search box shows for a city key: any unknown key is 深圳. */
export const cityName = (flag: unknown): string => CITY_NAMES[String(flag)] ?? '深圳';

export type Commit =
  | { tabIndex: 0; value: { city: string; location: string } }
  | { tabIndex: 1; value: number }
  | { tabIndex: 2; value: number };

/** The query after a panel's commit. */
export function applyCommit(query: AuctionQuery, c: Commit): AuctionQuery {
  if (c.tabIndex === 0) return { ...query, city: cityName(c.value.city), location: c.value.location };
  if (c.tabIndex === 1) {
    const range = PRICE_RANGES[c.value] ?? PRICE_RANGES[0];
    return { ...query, minPrice: range.minPrice, maxPrice: range.maxPrice };
  }
  return { ...query, order: c.value };
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** "深圳南山区共25套拍卖房，拍卖时间06月18日-07月02日". */
export function summaryText(
  place: { city: string; location: string },
  reply: { total?: unknown; minEndTime?: unknown; maxEndTime?: unknown } | null | undefined,
): string {
  const total = reply?.total;
  let text = `${place.city}${place.location}`;
  text += present(total) && Number(total) !== 0 ? `共${total}套拍卖房，` : '共0套拍卖房';
  if (present(reply?.minEndTime) && present(reply?.maxEndTime)) {
    text += `拍卖时间${endDateText(reply!.minEndTime)}`;
    if (reply!.minEndTime !== reply!.maxEndTime) text += `-${endDateText(reply!.maxEndTime)}`;
  }
  return text;
}

export interface TabState {
  titles: string[];
  status: number[];
  /** the tab whose arrow points up, -1 for none */
  open: number;
}

export const DEFAULT_TITLES = ['深圳', '起拍价', '排序'];
export const INITIAL_TABS: TabState = { titles: DEFAULT_TITLES, status: [1, 0, 0], open: -1 };

/** A tab's arrow: up when it was down (any other goes down), down when it was up. */
export const toggleArrow = (t: TabState, index: number): TabState => ({ ...t, open: t.open === index ? -1 : index });

/** The tab bar after a panel's announcement. */
export function announce(t: TabState, choice: { tabIndex: number; itemIndex: number; item?: string }): TabState {
  if (choice.itemIndex === -1) return { ...t, open: -1 };
  const titles = [...t.titles];
  const status = [...t.status];
  titles[choice.tabIndex] = choice.item ? choice.item : DEFAULT_TITLES[choice.tabIndex];
  status[choice.tabIndex] = choice.itemIndex;
  return toggleArrow({ ...t, titles, status }, choice.tabIndex);
}
