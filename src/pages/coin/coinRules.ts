// Rules of the points pages: the balance text, the day groups of the records and each record's line.
import { ValueHelper } from '../../data/ValueHelper';

export interface PointsRecord {
  type?: number | string;
  changeAmount?: number | string;
  createTime?: number | string;
  extraMsg1?: string;
  extraMsg2?: string;
}

export interface PointsDayGroup {
  date: string;
  items: PointsRecord[];
}

/** Whole points with commas; "0" for none. */
export function pointsText(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '0';
  return ValueHelper.amountToSeparator(value as number | string);
}

export const dayOf = (record: PointsRecord) => ValueHelper.timestampToDate(record.createTime, 'yyyy年mm月dd日');

/** Records of one day that follow one another make a group; the same day later starts another. */
export function groupByDay(records: readonly PointsRecord[]): PointsDayGroup[] {
  const groups: PointsDayGroup[] = [];
  for (const record of records) {
    const date = dayOf(record);
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.items.push(record);
    else groups.push({ date, items: [record] });
  }
  return groups;
}

/** A record's first line, by its own type: earned (0) or redeemed (anything else). */
export function recordLine(record: PointsRecord): { title: string; amount: string } {
  const earned = Number(record.type) === 0 && record.type !== null && record.type !== '';
  return { title: earned ? '领币成功' : '兑换成功', amount: `${earned ? '+' : '-'}${pointsText(record.changeAmount)}` };
}

export const hasExtra = (record: PointsRecord) => !!record.extraMsg1 || !!record.extraMsg2;

export const detailTitle = (type: unknown) => (Number(type) === 0 ? '我的领币记录' : '我的兑换记录');
