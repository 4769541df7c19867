// The shapes of the history charts, worked out from their data: the ring's segments, the
// columns' heights and the option record of the line over the start-amount columns. Pure, so
// that the drawing and its tests share them.
import { palette } from '../../../../../shell/tokens';

/** The ring's colours by position; values after the last colour are not drawn. */
export const RING_COLOURS = [palette.band1, palette.band2, palette.band3, palette.band4, palette.band5];

export interface RingSegment {
  colour: string;
  /** degrees clockwise from 12 o'clock */
  start: number;
  sweep: number;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * The segments of a ring of shares. The unit is decided once for the whole list: a list whose
 * shares add up to 1 or less is in fractions, any other in percent, so that a band of 1 % is not
 * read as the whole circle.
 */
export function ringSegments(values: readonly unknown[]): RingSegment[] {
  const shares = values.map(num);
  const total = shares.reduce((s, v) => s + v, 0);
  const unit = total <= 1 ? 1 : 100;
  const out: RingSegment[] = [];
  let before = 0;
  shares.forEach((share, i) => {
    if (i < RING_COLOURS.length) {
      out.push({ colour: RING_COLOURS[i], start: (360 * before) / unit, sweep: (360 * share) / unit });
    }
    before += share;
  });
  return out;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** A point on the circle at `deg` clockwise from the top. */
function at(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [round(cx + r * Math.sin(rad)), round(cy - r * Math.cos(rad))];
}

/** The path of one segment; a whole circle is drawn as two halves, since an arc cannot end where it starts. */
export function arcPath(size: number, thickness: number, segment: Pick<RingSegment, 'start' | 'sweep'>): string {
  const c = size / 2;
  const r = size / 2 - thickness / 2;
  const { start, sweep } = segment;
  if (sweep <= 0) return '';
  if (sweep >= 360) {
    const [x0, y0] = at(c, c, r, start);
    const [x1, y1] = at(c, c, r, start + 180);
    return `M${x0},${y0} A${r},${r} 0 1 1 ${x1},${y1} A${r},${r} 0 1 1 ${x0},${y0}`;
  }
  const [x0, y0] = at(c, c, r, start);
  const [x1, y1] = at(c, c, r, start + sweep);
  return `M${x0},${y0} A${r},${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x1},${y1}`;
}

// ---- columns -------------------------------------------------------------------------------------

export const MAX_COLUMNS = 4;
export const TALLEST = 168;
export const GROW_MS = 300;
export const REGROW_DELAY_MS = 500;

export interface ColumnEntry {
  title: unknown;
  data: unknown;
}

/** The target height of each used entry (the first four): the tallest 168, a zero 1. */
export function columnHeights(entries: readonly ColumnEntry[]): number[] {
  const used = entries.slice(0, MAX_COLUMNS).map((e) => num(e?.data));
  const top = Math.max(0, ...used);
  const scale = top === 0 ? 1 : TALLEST / top;
  return used.map((v) => (v === 0 ? 1 : v * scale));
}

// ---- the line over the start-amount columns ------------------------------------------------------

export interface LineOption {
  series: Array<{
    type: 'line';
    name: string;
    /** one value per category; null where none is known */
    data: Array<number | null>;
    smooth: boolean;
    animation: boolean;
    label: { show: boolean; position: 'top'; formatter: string };
  }>;
  xAxis: { show: false; type: 'category'; boundaryGap: false; data: string[] };
  yAxis: { show: false; type: 'value' };
  grid: { left: string; right: string; bottom: string; width: string; height: number; containLabel: false };
}

export const LINE_NAME = '平均收益';

/** The option record of the yield line over the first four start amounts. */
export function columnLineOption(points: ReadonlyArray<{ title: string; rate?: number }>): LineOption {
  const used = points.slice(0, MAX_COLUMNS);
  return {
    series: [
      {
        type: 'line',
        name: LINE_NAME,
        data: used.map((p) => (typeof p.rate === 'number' && Number.isFinite(p.rate) ? p.rate : null)),
        smooth: true,
        animation: true,
        label: { show: true, position: 'top', formatter: '{c}%' },
      },
    ],
    xAxis: { show: false, type: 'category', boundaryGap: false, data: used.map((p) => p.title) },
    yAxis: { show: false, type: 'value' },
    grid: { left: '15%', right: '7%', bottom: '0%', width: '67%', height: 55, containLabel: false },
  };
}
