// Parcel kinds and the time of a trace.
import { timestampToDate } from '../../../data/format';
import { palette } from '../../../shell/tokens';

export const PARCEL_KINDS: Record<string, { text: string; colour: string }> = {
  '': { text: '--', colour: palette.lineSoft },
  0: { text: '购物', colour: palette.danger },
  1: { text: '合同', colour: palette.parcelContract },
  2: { text: '礼品', colour: palette.parcelGift },
  3: { text: '其他', colour: palette.parcelOther },
};

/** The kind of a parcel; an empty or unknown kind reads "--" in grey. */
export const parcelKind = (type: unknown) =>
  PARCEL_KINDS[type === undefined || type === null ? '' : String(type)] ?? PARCEL_KINDS[''];

export const traceTime = (time: unknown) => timestampToDate(time as number | undefined, 'yyyy.mm.dd hh:mm');

/** The parcel list and the tracking show this long after their first reply; a failure at once. */
export const SHOW_AFTER_MS = 500;

export const COPIED = '复制成功';
export const COPY_FAILED = '复制失败';
