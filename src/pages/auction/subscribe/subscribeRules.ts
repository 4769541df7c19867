// The house subscription's rules: the budget slider's geometry and steps, the region and area
// choices, and the saved needs both ways. Budgets are whole yuan; the slider moves in millions.
import { AREA_LIST } from '../../../data/def';
import { valueFormat } from '../../../data/format';
import { readBands } from '../help/helpFindRules';

/** The slider's right end, in yuan, and the text the budget end holds there. */
export const BUDGET_RANGE = 20_000_000;
export const TOP = '20000000';
export type BudgetEnd = number | typeof TOP;
const STEP = 1_000_000;
/** The knobs' least distance apart, and the start knob's snap zone at the left. */
export const KNOB_GAP = 16;
const START_REST = 8;

export const CITY_LABEL = '城市';
export const AREA_LABEL = '区域';
export const ANY_DISTRICT = '不限';

export const isTop = (end: BudgetEnd) => end === TOP || end === BUDGET_RANGE;

/** "2000万+" at the top, else the shared amount formatting. */
export function budgetText(amount: BudgetEnd): string {
  return isTop(amount) ? '2000万+' : valueFormat(amount);
}

/** The track's length on a screen `width` points wide. */
export const trackWidth = (width: number) => width - 48;

export function startPosition(amount: number, track: number, range = BUDGET_RANGE): number {
  if (amount === 0) return START_REST;
  if (amount === range) return track - KNOB_GAP;
  return (amount * track) / range;
}

export function endPosition(amount: BudgetEnd, track: number, range = BUDGET_RANGE): number {
  if (amount === TOP) return track;
  return (amount * track) / range;
}

/** Whole millions under a position. */
function millionsAt(x: number, track: number, range: number): number {
  return STEP * Math.floor((x * (range / STEP)) / track);
}

export interface KnobMove<A> {
  position: number;
  amount: A;
}

/** The start knob under a finger at `x`: kept 16 points short of the end knob, 0 near the left. */
export function dragStart(x: number, endPos: number, track: number, range = BUDGET_RANGE): KnobMove<number> {
  const at = Math.min(x, endPos - KNOB_GAP);
  if (at <= KNOB_GAP) return { position: START_REST, amount: 0 };
  return { position: at, amount: millionsAt(at, track, range) };
}

/** The end knob under a finger at `x`: kept 16 points past the start knob, the top at the end. */
export function dragEnd(x: number, startPos: number, track: number, range = BUDGET_RANGE): KnobMove<BudgetEnd> {
  const at = Math.max(x, startPos + KNOB_GAP);
  if (at >= track) return { position: track, amount: TOP };
  return { position: at, amount: millionsAt(at, track, range) };
}

// ---- region and areas ------------------------------------------------------------------------

export interface Pick {
  name: string;
  ticked: boolean;
}

/** One list per city: the blank entry ("不限"), ticked, then the city's districts. */
export function freshDistricts(): Pick[][] {
  return AREA_LIST.map((c) => [{ name: '', ticked: true }, ...c.areas.map((name) => ({ name, ticked: false }))]);
}

export const AREA_BANDS: Array<{ name: string; value: string }> = [
  { name: '50㎡以下', value: '0-50' },
  { name: '50-70㎡', value: '50-70' },
  { name: '70-90㎡', value: '70-90' },
  { name: '90-110㎡', value: '90-110' },
  { name: '110-150㎡', value: '110-150' },
  { name: '150㎡以上', value: '150' },
];

export interface AreaChoice {
  name: string;
  value: string;
  ticked: boolean;
}

export const freshAreas = (): AreaChoice[] => AREA_BANDS.map((b) => ({ ...b, ticked: false }));

/** "不限" and the districts exclude each other. */
export function tapDistrict(list: Pick[], index: number): Pick[] {
  if (index === 0) {
    const was = list[0].ticked;
    return list.map((p, i) => ({ ...p, ticked: i === 0 ? !was : false }));
  }
  return list.map((p, i) => ({ ...p, ticked: i === 0 ? false : i === index ? !p.ticked : p.ticked }));
}

/** What "确认" shows: the ticked names in list order, "不限" when none. */
export function confirmedArea(list: Pick[]): string {
  const names = list.filter((p) => p.ticked).map((p) => p.name || ANY_DISTRICT);
  return names.length === 0 ? ANY_DISTRICT : names.join(',');
}

export const cityAt = (index: number) => (index === 0 ? '深圳' : index === 1 ? '上海' : '东莞');

const lowerBound = (value: string) => Number(value.split('-')[0]) || 0;

export interface SubscribeForm {
  start: number;
  end: BudgetEnd;
  city: string;
  area: string;
  areas: AreaChoice[];
}

/** The four fields of the saved needs; the top is saved as the start alone ("that much or more"). */
export function needsToSave(form: SubscribeForm): Record<string, string> {
  return {
    intentionPrice: isTop(form.end) ? String(form.start) : `${form.start}-${form.end}`,
    intentionArea: form.areas
      .filter((a) => a.ticked)
      .map((a) => a.value)
      .sort((a, b) => lowerBound(a) - lowerBound(b))
      .join(','),
    city: form.city === CITY_LABEL ? '' : form.city,
    intentionDistrict: form.area === AREA_LABEL || form.area === ANY_DISTRICT ? '' : form.area,
  };
}

/** Saved area values as ticked tags ("0-50" → "50㎡以下", "150" → "150㎡以上", "50-70" → "50-70㎡"). */
export function areasFromSaved(saved: unknown): AreaChoice[] {
  return String(saved ?? '')
    .split(',')
    .filter((v) => v !== '')
    .map((value) => ({
      value,
      ticked: true,
      name: value === '0-50' ? '50㎡以下' : value === '150' ? '150㎡以上' : `${value}㎡`,
    }));
}

/** A saved budget: one range or one open-ended number goes back on the knobs; anything else (the
 * help-find's several bands) is shown as the help-find reads it. */
export type SavedBudget = { start: number; end: BudgetEnd } | { text: string } | null;

const WHOLE = /^\d+$/;

export function savedBudget(price: unknown): SavedBudget {
  const text = String(price ?? '');
  if (text === '') return null;
  const [low, high, ...rest] = text.split('-');
  if (!text.includes(',') && rest.length === 0 && WHOLE.test(low) && (high === undefined || WHOLE.test(high))) {
    const start = Number(low);
    if (start >= BUDGET_RANGE) return { text: readBands(text, '万').join('、') };
    if (high === undefined) return { start, end: TOP };
    const end = Number(high);
    return { start, end: end >= BUDGET_RANGE ? TOP : end };
  }
  return { text: readBands(text, '万').join('、') };
}

/** The subscribed view's region line: hidden without a city; the area "不限" when not chosen. */
export function regionLine(city: string, area: string | undefined | null): string | null {
  if (city === '' || city === CITY_LABEL) return null;
  const shown = !area || area === AREA_LABEL ? ANY_DISTRICT : area;
  return `${city}/${shown}`;
}
