// The label rows of a viewing booking, shared by the management list and the schedule.
import { Platform } from 'react-native';

const GENDER = ['先生', '女士'];

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v));

/** A label lined up with the four-character ones: on Android a three-character label is padded
 * with an ideographic space; on iOS it is spread by letter spacing instead. */
export function labelText(label: string, os: string = Platform.OS): string {
  if (label.length === 4) return `${label} `;
  return os === 'android' ? `${label}\u3000 ` : label;
}

export const spreadLabel = (label: string, os: string = Platform.OS) => os === 'ios' && label.length === 3;

export function referrerText(b: Record<string, unknown>): string {
  const name = b.userName ?? '';
  const mobile = b.userMobile ?? '';
  return name !== '' && mobile !== '' ? `${String(name)} ${String(mobile)}` : '';
}

export function bookingRows(b: Record<string, unknown>, withReferrer: boolean): Array<[string, string]> {
  const gender = GENDER[Number(b.gender)] ?? '';
  const rows: Array<[string, string]> = [
    ['看房时间', shown(b.watchTime)],
    ['所看房源', shown(b.houseName)],
    ['看房人', shown(b.realName === undefined || b.realName === null || b.realName === '' ? '' : `${String(b.realName)}${gender}`)],
    ['联系电话', shown(b.mobile)],
  ];
  if (withReferrer) rows.push(['推荐人', shown(referrerText(b))]);
  rows.push(['提交时间', shown(b.createTime)]);
  return rows;
}
