// The agents' house list: its filter and sort tables, the tab labels and the row texts.
import { cmpDec, dec, decText, fixedDec, parseDec } from '../../../data/format';
import type { HouseListFilter } from '../../../data/slices/saler';
import { PRICE_OPTIONS, USAGE_OPTIONS, type FilterOption } from '../../buyHouse/buyHouseRules';

const ANY = '不限';

/**
 * Adds the fields the drop-downs and the sort sheet set. An empty string means no restriction;
 * prices are in yuan.
 */
export interface SalerHouseFilter extends HouseListFilter {
  location: string;
  minPrice: string | number;
  maxPrice: string | number;
  propertyType: string;
  orderInt: number;
}

/**
 * Serves both as the starting filter and as the base of clearFilter, so a field added to the
 * filter needs its empty value here too.
 */
export const EMPTY_FILTER: SalerHouseFilter = { location: '', minPrice: '', maxPrice: '', propertyType: '', orderInt: 0 };

/**
 * The first entry, '不限', maps to an empty location and so lifts the restriction; the others send
 * their own text.
 */
export const DISTRICT_OPTIONS: FilterOption[] = [ANY, '福田区', '南山区', '罗湖区', '宝安区', '龙岗区', '盐田区', '东莞'].map((item) => ({
  item,
  values: { location: item === ANY ? '' : item },
}));

/** By drop-down: 1 district, 2 total price, 3 use. */
export const DROP_DOWNS: Record<1 | 2 | 3, FilterOption[]> = { 1: DISTRICT_OPTIONS, 2: PRICE_OPTIONS, 3: USAGE_OPTIONS };

export const SORT_ROWS = [
  { item: '总价从低到高', order: 3 },
  { item: '总价从高到低', order: 2 },
  { item: '单价从低到高', order: 5 },
  { item: '单价从高到低', order: 4 },
] as const;

/**
 * Only the fields named in the option's values are replaced, so choices made in the other
 * drop-downs and the sort order survive. An index outside the table returns the same filter object
 * unchanged.
 */
export function chooseOption(filter: SalerHouseFilter, dropDown: 1 | 2 | 3, index: number): SalerHouseFilter {
  const option = DROP_DOWNS[dropDown][index];
  return option ? ({ ...filter, ...option.values } as SalerHouseFilter) : filter;
}

/** "全部": every filter field cleared, the sort order kept. */
export const clearFilter = (filter: SalerHouseFilter): SalerHouseFilter => ({ ...EMPTY_FILTER, orderInt: filter.orderInt });

const WAN = dec(10000);
const YI = dec(100000000);

const given = (v: unknown) => v !== '' && v !== undefined && v !== null;
/**
 * Divides by 10,000 by moving the decimal point: 1500000 at scale 0 becomes scale 4 and prints as
 * 150. No floating point is involved, and a value that can't be parsed is shown as it came.
 */
const wanOf = (yuan: unknown) => {
  const d = parseDec(yuan);
  return d ? decText({ n: d.n, scale: d.scale + 4 }) : String(yuan);
};

/**
 * Each price end is tested with given and not for truth, so a numeric 0 counts as a set bound.
 * 1000000 and 1500000 give '100-150万', a minimum of 5000000 alone gives '500万以上'.
 */
export function tabLabels(filter: SalerHouseFilter): [string, string, string] {
  const { minPrice, maxPrice } = filter;
  const price =
    given(minPrice) && given(maxPrice)
      ? `${wanOf(minPrice)}-${wanOf(maxPrice)}万`
      : given(minPrice)
        ? `${wanOf(minPrice)}万以上`
        : given(maxPrice)
          ? `${wanOf(maxPrice)}万以下`
          : '总价';
  return [filter.location || '区域', price, filter.propertyType || '用途'];
}

/** A total in yuan as whole 亿 or 万, rounded; below 10,000 as it came. */
export function compactPrice(value: unknown): string {
  const d = parseDec(value);
  if (!d) return String(value);
  // The larger unit is tested first, because such an amount would pass the next test as well.
  // 250000000 is 2.5 亿 and rounds to '3亿'.
  if (cmpDec(d, YI) >= 0) return `${fixedDec({ n: d.n, scale: d.scale + 8 }, 0)}亿`;
  // 1835383 becomes 183.5383 and reads '184万'; exactly 10000 already reads '1万'.
  if (cmpDec(d, WAN) >= 0) return `${fixedDec({ n: d.n, scale: d.scale + 4 }, 0)}万`;
  return String(value);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Price and unit price are separate strings so each can be drawn on its own; the price ends in two
 * spaces that part it from the unit price.
 */
export interface HouseRowTexts {
  title: string;
  description: string;
  consignment: boolean;
  cert: string;
  quoted: string;
  quotedUnit: string;
  floor: string;
  floorUnit: string;
  tax: string;
}

/**
 * Accepts a record with any field missing. Absent parts are filtered out of the description before
 * joining, so no stray slash remains: '2室1厅' and '南' without an area give '2室1厅/南'. The wide space
 * after the building name stays even when there is no room number.
 */
export function houseRowTexts(h: Record<string, unknown>): HouseRowTexts {
  return {
    title: `${String(h.buildingName ?? '')}\u3000${present(h.romNumber) ? String(h.romNumber) : ''}`,
    description: [h.houseType, present(h.area) ? `${String(h.area)}m²` : '', h.direction]
      .filter(present)
      .map(String)
      .join('/'),
    consignment: Number(h.salesWay) === 1,
    cert: present(h.propertyCert) ? String(h.propertyCert) : '暂无红本信息',
    quoted: `报价${present(h.sellPrice) ? compactPrice(h.sellPrice) : '--'}  `,
    quotedUnit: `${present(h.unitPrice) ? String(h.unitPrice) : '--'}元/平`,
    floor: present(h.floorPrice) ? `底价${compactPrice(h.floorPrice)}  ` : '底价--  ',
    floorUnit: `${present(h.unitFloorPrice) ? String(h.unitFloorPrice) : '--'}元/平`,
    tax: `买方税费预估: ${present(h.tax) ? String(h.tax) : '暂无资料'}`,
  };
}
