// The option record of the forecast chart: receivable amount and expected income over time, set
// against the houses' market value. Pure: the chart view draws whatever record it is given.
import { addDec, cmpDec, dec, decNumber, decText, halfDec, parseDec, subDec, ZERO, type Dec } from '../../../../data/format';
import { palette } from '../../../../shell/tokens';

/**
 * The fields are unknown because the record is parsed here: a list that is no array counts as
 * empty, and an amount that cannot be parsed counts as zero.
 */
export interface ChartLineData {
  dates?: unknown[];
  /** receivable amount at each date, in 万 yuan */
  receives?: unknown[];
  /** expected income at each date, in 万 yuan */
  incomes?: unknown[];
  /** the houses' market value, in yuan */
  marketValue?: unknown;
}

export interface ChartLabel {
  show?: boolean;
  position?: 'top' | 'right' | 'left' | 'bottom' | 'end';
  formatter?: string;
  color?: string;
}

export interface ChartSeries {
  name: string;
  type: 'line';
  smooth?: boolean;
  data: number[];
  animation?: boolean;
  label?: ChartLabel;
  lineStyle?: { color?: string; type?: 'solid' | 'dotted' | 'dashed' };
  /**
   * A horizontal line across the chart at a fixed height. The first series carries it to show the
   * market value, which has no data points of its own.
   */
  markLine?: {
    symbol: 'none';
    animation: boolean;
    data: Array<{ name: string; yAxis: number; lineStyle: { type: 'dotted'; color: string }; label: ChartLabel }>;
  };
}

export interface ChartOption {
  color: string[];
  legend: { top: 'top'; data: string[] };
  tooltip: { trigger: 'axis'; axisPointer: { type: 'line' } };
  grid: { left: string; right: string; top: string; bottom: string; width: string; height: number; containLabel: boolean };
  xAxis: {
    type: 'category';
    data: string[];
    boundaryGap: false;
    position: 'top';
    offset: number;
    axisLabel: { interval: 0; margin: number; fontSize: number; color: string; fontStyle: 'normal' };
    axisTick: { inside: true; length: number };
  };
  /**
   * The axis is hidden, so these limits do nothing but frame the curves. They come from top and
   * bottom of chartFigures.
   */
  yAxis: { type: 'value'; show: false; max: number; min: number };
  series: ChartSeries[];
}

/**
 * The order must match LEGEND, since the series take their names and label colours from the two
 * lists by the same index.
 */
export const SERIES_COLORS = [palette.chartRed, palette.chartTeal, palette.mutedLower];
export const LEGEND = ['应收金额', '预期收益', '房产市值'];
const GREY = palette.mutedLower;

/**
 * An unreadable entry becomes zero instead of being dropped, so each amount keeps its index and
 * stays under its date.
 */
const values = (list: unknown): Dec[] => (Array.isArray(list) ? list.map((v) => parseDec(v) ?? ZERO) : []);
/**
 * An empty list yields zero here and in last, so the figures below can be computed without any
 * data.
 */
const first = (list: Dec[]): Dec => list[0] ?? ZERO;
const last = (list: Dec[]): Dec => list[list.length - 1] ?? ZERO;
const max = (a: Dec, b: Dec): Dec => (cmpDec(a, b) > 0 ? a : b);

/** The figures the option is built from, exact; V is undefined without a market value. */
export function chartFigures(data: ChartLineData) {
  const R = values(data.receives);
  const I = values(data.incomes);
  const worth = parseDec(data.marketValue);
  // the whole yuan of the market value, in 万 with its decimals kept
  const V = worth ? decDiv10k(wholeOf(worth)) : undefined;
  // G is the spacing unit of the chart, the larger of two half gaps. With receivables 100 to 110
  // and incomes 90 to 96, g1 is (100 − 90) / 2 = 5 and g2 is (96 − 90) / 2 = 3, so G is 5.
  const g1 = halfDec(subDec(first(R), first(I)));
  const g2 = halfDec(subDec(last(I), first(I)));
  const G = cmpDec(g1, g2) > 0 ? g1 : g2;
  // The market value line normally sits G above the last receivable amount, here 110 + 5 = 115,
  // however high the real value is. Only its label shows the true figure.
  let M = addDec(last(R), G);
  let E = ZERO;
  // A market value below the last receivable amount is drawn at its real height, and E adds half
  // of G as headroom. With V at 108, M becomes 108 and E 2.5.
  if (V && cmpDec(V, last(R)) < 0) {
    M = V;
    E = halfDec(G);
  }
  // Continuing the example, the top is 115 + 2.5 = 117.5 without a low market value, and 110 + 2.5
  // + 2.5 = 115 with V at 108. The larger of M and the last amount is used so that neither is cut
  // off.
  const top = addDec(addDec(max(M, last(R)), halfDec(G)), E);
  const bottom = subDec(first(I), G);
  return { R, I, V, G, M, E, top, bottom };
}

/**
 * BigInt division drops the fraction: 1234567.89 is held as 123456789 with scale 2, and dividing
 * by 100 leaves 1234567.
 */
function wholeOf(d: Dec): Dec {
  if (d.scale === 0) return d;
  const by = 10n ** BigInt(d.scale);
  return dec(d.n / by);
}

/**
 * Raising the scale by four moves the decimal point without touching the digits, so 1234567
 * becomes 123.4567 and nothing is rounded.
 */
function decDiv10k(d: Dec): Dec {
  return parseDec(decText({ n: d.n, scale: d.scale + 4 })) ?? ZERO;
}

export function assetChartOption(data: ChartLineData): ChartOption {
  const f = chartFigures(data);
  // A missing date turns into an empty text, keeping the later dates aligned with their amounts.
  const dates = Array.isArray(data.dates) ? data.dates.map((d) => String(d ?? '')) : [];
  return {
    color: SERIES_COLORS,
    legend: { top: 'top', data: LEGEND },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
    grid: { left: '7%', right: '7%', top: '10%', bottom: '3%', width: '80.5%', height: 200, containLabel: true },
    xAxis: {
      type: 'category',
      data: dates,
      boundaryGap: false,
      position: 'top',
      offset: 10,
      axisLabel: { interval: 0, margin: 10, fontSize: 10, color: GREY, fontStyle: 'normal' },
      axisTick: { inside: true, length: 3 },
    },
    yAxis: { type: 'value', show: false, max: decNumber(f.top), min: decNumber(f.bottom) },
    series: [
      {
        name: LEGEND[0],
        type: 'line',
        smooth: true,
        data: f.R.map(decNumber),
        animation: false,
        label: { show: true, position: 'top', formatter: '{c}万', color: SERIES_COLORS[0] },
        markLine: {
          symbol: 'none',
          animation: false,
          data: [
            {
              name: '预期收益率',
              yAxis: decNumber(f.M),
              lineStyle: { type: 'dotted', color: GREY },
              label: { show: true, position: 'end', formatter: f.V ? `${decText(f.V)}万` : '--' },
            },
          ],
        },
      },
      {
        name: LEGEND[1],
        type: 'line',
        smooth: true,
        data: f.I.map(decNumber),
        animation: false,
        label: { show: true, position: 'right', formatter: '{c}万', color: SERIES_COLORS[1] },
      },
      { name: LEGEND[2], type: 'line', smooth: true, data: [], lineStyle: { color: GREY } },
    ],
  };
}
