/*
 * Checks the slider geometry, the district and area choices and the conversion to and from saved
 * text by calling the rules directly, with nothing drawn. Most groups are tables of input and
 * expected result, so a new case is usually one more row. Slider cases share one track width, and
 * their expected numbers hold for that width only. Lists are built afresh inside the cases, so no
 * ticks carry over from one to the next.
 */
import {
  TOP,
  areasFromSaved,
  budgetText,
  confirmedArea,
  dragEnd,
  dragStart,
  endPosition,
  freshAreas,
  freshDistricts,
  needsToSave,
  regionLine,
  savedBudget,
  startPosition,
  tapDistrict,
  trackWidth,
  type Pick,
} from './subscribeRules';

// a 375-point screen: the track is 327 points, a million is 16.35 points
const W = trackWidth(375);

describe('budget slider at W = 327', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the start knob rests at 8 for 0', () => startPosition(0, W), 8],
    ['the end knob sits at the track end for the top', () => endPosition(TOP, W), W],
    ['the end knob at 20,000,000 as a number', () => endPosition(20_000_000, W), W],
    ['a million is 16.35 points', () => startPosition(1_000_000, W), 16.35],
    ['start within 16 points of the left gives 0', () => dragStart(16, W, W), { position: 8, amount: 0 }],
    ['start just past 16 points floors to a million', () => dragStart(17, W, W), { position: 17, amount: 1_000_000 }],
    ['start stays 16 points short of the end knob', () => dragStart(400, W, W), { position: W - 16, amount: 19_000_000 }],
    ['start at 3.5 million floors to 3', () => dragStart(3.5 * 16.35, W, W).amount, 3_000_000],
    ['end at the track end is the top', () => dragEnd(W, 8, W), { position: W, amount: TOP }],
    ['end past the track end is the top', () => dragEnd(W + 30, 8, W), { position: W, amount: TOP }],
    ['end just short of the end is 19 million', () => dragEnd(W - 1, 8, W).amount, 19_000_000],
    ['end stays 16 points past the start knob', () => dragEnd(0, 81.75, W), { position: 97.75, amount: 5_000_000 }],
  ])('%s', (_name, run, expected) => {
    const got = run();
    // Plain numbers come from a division and are compared to six decimals. Position and amount
    // pairs must match exactly: 81.75 + 16 gives 97.75 with no rounding.
    if (typeof expected === 'number') expect(got).toBeCloseTo(expected, 6);
    else expect(got).toEqual(expected);
  });

  // The 16-point gap is slightly less than one million's 16.35 points, so both knobs can fall
  // inside the same million.
  it('knobs resting within a million of each other give the same amount twice, and save it', () => {
    const start = dragStart(5.2 * 16.35, W, W);
    expect(start.amount).toBe(5_000_000);
    // The start amount settles at 81.75, so a finger at 0 is held at 97.75. That is 5.98 millions
    // along, floored to 5,000,000, the same as the start.
    const end = dragEnd(0, startPosition(start.amount, W), W);
    expect(end.amount).toBe(5_000_000);
    expect(needsToSave({ start: start.amount, end: end.amount, city: '城市', area: '区域', areas: freshAreas() }).intentionPrice).toBe('5000000-5000000');
  });
});

describe('budget texts', () => {
  it.each<[number | typeof TOP, string]>([
    [TOP, '2000万+'],
    [20_000_000, '2000万+'],
    [5_000_000, '500万'],
    [0, '0'],
  ])('%s reads %s', (amount, text) => expect(budgetText(amount)).toBe(text));
});

describe('districts', () => {
  // The blank entry has an empty name, shown here as "不限" just as `confirmedArea` does.
  const names = (list: Pick[]) => list.filter((p) => p.ticked).map((p) => p.name || '不限');
  const sz = () => freshDistricts()[0];

  it('starts with only "不限" ticked, one list per city', () => {
    expect(freshDistricts()).toHaveLength(3);
    expect(names(sz())).toEqual(['不限']);
  });

  // Taps are list indexes, with 0 for "不限". In [1, 2, 0] the first tap unticks "不限", the second
  // adds a district, and the last clears both and ticks "不限" again. In [1, 1] the second tap does
  // not bring "不限" back, yet the confirmed text still falls back to it.
  it.each<[string, number[], string[], string]>([
    ['a district unticks "不限"', [2], ['南山区'], '南山区'],
    ['districts keep list order', [3, 1], ['福田区', '罗湖区'], '福田区,罗湖区'],
    ['"不限" clears the districts', [1, 2, 0], ['不限'], '不限'],
    ['a ticked "不限" tapped leaves nothing: 确认 shows 不限', [0], [], '不限'],
    ['a district tapped twice is off again', [1, 1], [], '不限'],
  ])('%s', (_name, taps, ticked, confirmed) => {
    // `reduce` also passes its own index and array, which `tapDistrict` ignores as it takes two
    // parameters.
    const list = taps.reduce(tapDistrict, sz());
    expect(names(list)).toEqual(ticked);
    expect(confirmedArea(list)).toBe(confirmed);
  });
});

describe('saved needs', () => {
  // The result keeps the order of `freshAreas`, whatever order the values are given in.
  const bands = (...values: string[]) => freshAreas().map((a) => ({ ...a, ticked: values.includes(a.value) }));

  // The top is covered in both its forms, the text `TOP` and the number 20,000,000; each saves the
  // start with no dash. The labels "城市" and "区域" count as nothing chosen.
  it.each<[string, Parameters<typeof needsToSave>[0], Record<string, string>]>([
    [
      'an untouched form: the top saved as the start alone, the rest empty',
      { start: 0, end: TOP, city: '城市', area: '区域', areas: freshAreas() },
      { intentionPrice: '0', intentionArea: '', city: '', intentionDistrict: '' },
    ],
    [
      'a range, bands by their lower bound, the districts',
      { start: 3_000_000, end: 12_000_000, city: '深圳', area: '福田区,南山区', areas: bands('150', '0-50', '90-110') },
      { intentionPrice: '3000000-12000000', intentionArea: '0-50,90-110,150', city: '深圳', intentionDistrict: '福田区,南山区' },
    ],
    [
      '"不限" saves no district',
      { start: 2_000_000, end: 20_000_000, city: '上海', area: '不限', areas: freshAreas() },
      { intentionPrice: '2000000', intentionArea: '', city: '上海', intentionDistrict: '' },
    ],
  ])('%s', (_name, form, saved) => expect(needsToSave(form)).toEqual(saved));

  // Splitting an empty text yields one empty piece, which must be dropped or a nameless tag would
  // appear.
  it.each<[string, string[]]>([
    ['0-50,150', ['50㎡以下', '150㎡以上']],
    ['50-70', ['50-70㎡']],
    ['', []],
  ])('saved areas %p show as %p, ticked', (saved, shown) => {
    const got = areasFromSaved(saved);
    expect(got.map((a) => a.name)).toEqual(shown);
    expect(got.every((a) => a.ticked)).toBe(true);
  });

  // A lone number below the range reads as "that much or more", matching how `needsToSave` writes
  // the top. A start beyond the slider, such as 30,000,000, or several bands cannot sit on two
  // knobs and come back as text.
  it.each<[unknown, ReturnType<typeof savedBudget>]>([
    ['3000000-12000000', { start: 3_000_000, end: 12_000_000 }],
    ['0-20000000', { start: 0, end: TOP }],
    ['5000000', { start: 5_000_000, end: TOP }],
    ['0-5000000,5000000-10000000', { text: '500万以下、500-1000万' }],
    ['30000000', { text: '3000万以上' }],
    ['', null],
    [undefined, null],
  ])('a saved budget %p', (price, budget) => expect(savedBudget(price)).toEqual(budget));

  it.each<[string, string | undefined, string | null]>([
    ['', '福田区', null],
    ['城市', '区域', null],
    ['深圳', '', '深圳/不限'],
    ['深圳', '区域', '深圳/不限'],
    ['深圳', undefined, '深圳/不限'],
    ['上海', '黄浦区,徐汇区', '上海/黄浦区,徐汇区'],
  ])('region line for %p / %p', (city, area, line) => expect(regionLine(city, area)).toBe(line));
});
