// The choices of the drop-down filter panels: the tables they show, the sort codes, and the
// pending and confirmed choices of one panel as pure steps.
import { AREA_LIST } from '../../data/def';

export interface GridEntry {
  item: string;
}
export interface SortGroup {
  item: string;
  value: string[];
}
export interface CityTable {
  city: Array<{ name: string; flag: string }>;
  [flag: string]: GridEntry[] | Array<{ name: string; flag: string }>;
}

/** Every city with "不限" (the empty entry) before its districts. */
export function buildCityTable(): CityTable {
  const table: CityTable = { city: AREA_LIST.map((c) => ({ name: c.city, flag: c.key })) };
  for (const c of AREA_LIST) table[c.key] = [{ item: '' }, ...c.areas.map((item) => ({ item }))];
  return table;
}

export const districtsOf = (table: CityTable, flag: string): GridEntry[] => (table[flag] as GridEntry[]) ?? [];

export const PRICE_RANGES: Array<GridEntry & { minPrice: string; maxPrice: string }> = [
  { item: '', minPrice: '', maxPrice: '' },
  { item: '500万以下', minPrice: '', maxPrice: '5000000' },
  { item: '500-1000万', minPrice: '5000000', maxPrice: '10000000' },
  { item: '1000-3000万', minPrice: '10000000', maxPrice: '30000000' },
  { item: '3000万以上', minPrice: '30000000', maxPrice: '' },
];

export const SORT_GROUPS: SortGroup[] = [
  { item: '', value: ['默认排序'] },
  { item: '起拍价', value: ['从低到高', '从高到低'] },
  { item: '面积', value: ['从小到大', '从大到小'] },
  { item: '单价', value: ['从低到高', '从高到低'] },
];

const GROUP_CODE: Record<number, number> = { 1: 1, 2: 2, 3: 4 };

/** Sort code of {group: option}: option 0 is the group's code, any other its negative. */
export function sortCode(group: number, option: number): number {
  const code = GROUP_CODE[group] ?? 0;
  return option === 0 ? code : -code || 0;
}

/** Fills the last row of a three-column grid with blank cells. */
export const gridCells = <T,>(entries: T[]): Array<T | null> => {
  const blanks = (3 - (entries.length % 3)) % 3;
  return [...entries, ...Array<null>(blanks).fill(null)];
};

/** One panel's choices. `district`/`entry`: pending, `confirmed…`: after the last "确认". */
export interface PanelChoices {
  sideBar: number;
  confirmedSideBar: number;
  district: number;
  confirmedDistrict: number;
  entry: number;
  confirmedEntry: number;
  sort: { group: number; option: number };
  confirmedSort: { group: number; option: number };
}

export const INITIAL_CHOICES: PanelChoices = {
  sideBar: 0,
  confirmedSideBar: 0,
  district: 0,
  confirmedDistrict: 0,
  entry: 0,
  confirmedEntry: 0,
  sort: { group: 0, option: 0 },
  confirmedSort: { group: 0, option: 0 },
};

/** Highlighting a city: its confirmed district when it is the confirmed city, else "不限". */
export const pickCity = (c: PanelChoices, index: number): PanelChoices => ({
  ...c,
  sideBar: index,
  district: index === c.confirmedSideBar ? c.confirmedDistrict : 0,
});

/** Back to the confirmed choices; `cityReturned` when the side bar moved back. */
export function discard(c: PanelChoices): { choices: PanelChoices; cityReturned: boolean } {
  return {
    choices: {
      ...c,
      sideBar: c.confirmedSideBar,
      district: c.confirmedDistrict,
      entry: c.confirmedEntry,
      sort: c.confirmedSort,
    },
    cityReturned: c.sideBar !== c.confirmedSideBar,
  };
}

/** After "确认" the pending choices are the confirmed ones. */
export const commit = (c: PanelChoices): PanelChoices => ({
  ...c,
  confirmedSideBar: c.sideBar,
  confirmedDistrict: c.district,
  confirmedEntry: c.entry,
  confirmedSort: c.sort,
});
