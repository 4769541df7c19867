// The wanted-house needs: the form's choices and the saved record. Budgets show in 万 and are
// coded in yuan, areas in 平 and ㎡; a band "以下" is coded 0-value, "以上" by its value alone.

export const PRICE_OPTIONS = ['500万以下', '500-1000万', '1000-2000万', '2000-3000万', '3000万以上'];
export const AREA_OPTIONS = ['50平以下', '50-70平', '70-90平', '90-110平', '110-150平', '150平以上'];
export const LOCATION_OPTIONS = ['福田', '南山', '罗湖', '宝安', '龙岗', '盐田', '坪山', '光明', '龙华', '大鹏'];
export const REQUIRE_OPTIONS = [
  '优质学区', '离地铁近', '南北通透', '车位充足', '高楼层', '中间楼层',
  '带电梯', '不要底层', '不要顶层', '优质物业', '绿化率高', '上班方便',
];

export interface HelpChoices {
  selectedPrice: string[];
  selectedArea: string[];
  selectedLocation: string[];
  selectedRequire: string[];
}

export type ChoiceKey = keyof HelpChoices;

export const BLOCKS: Array<{ title: string; key: ChoiceKey; options: string[] }> = [
  { title: '您的购房预算是多少？(多选，必填)', key: 'selectedPrice', options: PRICE_OPTIONS },
  { title: '您想买多大面积？(多选，选填)', key: 'selectedArea', options: AREA_OPTIONS },
  { title: '您想买的区域是？(多选，选填)', key: 'selectedLocation', options: LOCATION_OPTIONS },
  { title: '您的特殊要求？(多选，选填)', key: 'selectedRequire', options: REQUIRE_OPTIONS },
];

export const FIRST_PRICE = '0-5000000';
export const NO_PRICE_TOAST = '请选择购房预算!';

type Unit = '万' | '平';
const SCALE: Record<Unit, bigint> = { 万: 10_000n, 平: 1n };

/** Whole numbers only: a band's ends are whole 万 or ㎡. */
const digits = (text: string) => (/^\d+$/.test(text) ? BigInt(text) : null);

/** One band text as its code ("500-1000万" → 5000000-10000000, "3000万以上" → 30000000, "50平以下" → 0-50). */
export function bandCode(text: string, unit: Unit): string {
  const body = text.slice(0, Math.max(0, text.indexOf(unit)));
  const scale = SCALE[unit];
  const ends = body.split('-').map((part) => {
    const n = digits(part);
    return n === null ? part : String(n * scale);
  });
  return text.includes('下') ? `0-${ends.join('-')}` : ends.join('-');
}

const lowerBound = (code: string) => {
  const n = digits(code.split('-')[0]);
  return n ?? 0n;
};

/** The texts coded, ordered by their lower bounds, joined by ",". */
export function codeBands(texts: string[], unit: Unit): string {
  return texts
    .map((t) => bandCode(t, unit))
    .sort((a, b) => (lowerBound(a) < lowerBound(b) ? -1 : lowerBound(a) > lowerBound(b) ? 1 : 0))
    .join(',');
}

/** A saved list of codes back as texts ("0-5000000" → "500万以下", "150" → "150平以上"). */
export function readBands(codes: unknown, unit: Unit): string[] {
  const text = String(codes ?? '');
  if (text === '') return [];
  const scale = SCALE[unit];
  const shown = (part: string) => {
    const n = digits(part);
    return n === null ? part : String(n / scale);
  };
  return text.split(',').map((code) => {
    const [low, high] = code.split('-');
    if (high === undefined) return `${shown(low)}${unit}以上`;
    if (digits(low) === 0n) return `${shown(high)}${unit}以下`;
    return `${shown(low)}-${shown(high)}${unit}`;
  });
}

const list = (value: unknown) => {
  const text = String(value ?? '');
  return text === '' ? [] : text.split(',');
};

/** Saved needs are there when the record holds any field. */
export function hasNeeds(custom: unknown): boolean {
  return typeof custom === 'object' && custom !== null && Object.keys(custom).length > 0;
}

/** The form's choices from the saved needs; a first visit starts with "500万以下". */
export function choicesFrom(custom: Record<string, unknown> | null | undefined): HelpChoices {
  const c = custom ?? {};
  const price = String(c.intentionPrice ?? '') === '' ? FIRST_PRICE : c.intentionPrice;
  return {
    selectedPrice: readBands(price, '万'),
    selectedArea: readBands(c.intentionArea, '平'),
    selectedLocation: list(c.intentionDistrict),
    selectedRequire: list(c.requirement),
  };
}

/** What "提交" saves; areas outside the six bands are dropped. */
export function needsFrom(choices: HelpChoices): Record<string, string> {
  return {
    intentionPrice: codeBands(choices.selectedPrice, '万'),
    intentionArea: codeBands(choices.selectedArea.filter((t) => AREA_OPTIONS.includes(t)), '平'),
    intentionDistrict: choices.selectedLocation.join(','),
    requirement: choices.selectedRequire.join(','),
  };
}

/** A tap adds the text at the end of the choices, or takes it out. */
export function toggled(chosen: string[], text: string): string[] {
  return chosen.includes(text) ? chosen.filter((t) => t !== text) : [...chosen, text];
}

/** The saved needs as the list's header shows them. */
export function needTags(custom: Record<string, unknown> | null | undefined): string[] {
  const c = custom ?? {};
  return [
    ...readBands(c.intentionPrice, '万'),
    ...readBands(c.intentionArea, '平'),
    ...list(c.intentionDistrict),
    ...list(c.requirement),
  ];
}
