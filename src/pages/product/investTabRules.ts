// The invest tab's rules: which sections show and in what order, and a transfer card's rate.
import type { UserRecord } from '../../data/records';
import type { ProductEntry } from '../../data/slices/product';

export type SectionType = 'default' | 'booking' | 'transfer' | 'sold' | 'plat';

export interface Section {
  type: SectionType;
  title: string;
  /** null: no rows and no blank row */
  rows: ProductEntry[] | null;
}

const SALES_AGENT = 3;

export interface SectionInput {
  commonList?: unknown;
  bookingList?: unknown;
  transList?: unknown;
  userInfo?: UserRecord | null;
  /** the "data.jurisdiction" text as read when the tab was created */
  jurisdiction: string;
}

/** The sections in the order they are shown. */
export function buildSections({ commonList, bookingList, transList, userInfo, jurisdiction }: SectionInput): Section[] {
  const sections: Section[] = [
    { type: 'booking', title: '认购投资', rows: Array.isArray(bookingList) ? bookingList : null },
    {
      type: 'transfer',
      title: '转让标的',
      rows: Array.isArray(transList) ? (transList.length ? [transList[0]] : []) : null,
    },
  ];
  if (Array.isArray(commonList) && commonList.length > 0) {
    sections.unshift({ type: 'default', title: '余额投资', rows: commonList });
  }
  if (Number(userInfo?.specialType) === SALES_AGENT) sections.push({ type: 'sold', title: '已售罄', rows: null });
  const id = userInfo?.id;
  const ids = String(jurisdiction ?? '').split(',').map((s) => s.trim());
  if (id !== undefined && id !== null && ids.some((s) => s !== '' && s === String(id))) {
    sections.push({ type: 'plat', title: '平台数据', rows: null });
  }
  return sections;
}

/** A transfer card's rate: "浮动" without either rate, one rate when they agree or the top is missing. */
export function rateText(min: unknown, max: unknown): string {
  const a = Number(min);
  const b = Number(max);
  if (!a && !b) return '浮动';
  if (!b || a === b) return `${min}%`;
  return `${min}%~${max}%`;
}
