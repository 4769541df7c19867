/*
 * Checks the help form's rules as pure functions, without rendering a screen. The band tables run
 * in both directions, from texts to saved codes and back. The later cases pass a saved record
 * through `choicesFrom` and `needsFrom`, so they show what survives a visit to the form. Toggling,
 * the test for a saved record and the header tags are checked on their own.
 */
import { choicesFrom, codeBands, hasNeeds, needTags, needsFrom, readBands, toggled } from './helpFindRules';

describe('band coding', () => {
  // Codes are sorted by lower bound as numbers, whatever the order of the taps: 3000万以上 becomes
  // 30000000, 500万以下 becomes 0-5000000, and the latter comes first because 0 is smaller.
  it.each([
    ['budgets, chosen out of order', ['3000万以上', '500万以下'], '万', '0-5000000,30000000'],
    ['a range of budgets', ['1000-2000万', '500-1000万'], '万', '5000000-10000000,10000000-20000000'],
    ['areas, chosen out of order', ['150平以上', '50-70平'], '平', '50-70,150'],
    ['area below a bound', ['50平以下'], '平', '0-50'],
    ['nothing', [], '平', ''],
  ] as const)('%s', (_name, texts, unit, code) => {
    // The spread turns the readonly tuple made by `as const` into the mutable array type that the
    // parameter asks for.
    expect(codeBands([...texts], unit)).toBe(code);
  });

  it.each([
    ['0-5000000,30000000', '万', ['500万以下', '3000万以上']],
    ['5000000-10000000', '万', ['500-1000万']],
    ['0-20000000', '万', ['2000万以下']],
    ['50-70,150', '平', ['50-70平', '150平以上']],
    ['0-50', '平', ['50平以下']],
    ['', '平', []],
  ] as const)('%s reads back in %s', (code, unit, texts) => {
    expect(readBands(code, unit)).toEqual(texts);
  });
});

describe('the form and the saved needs', () => {
  // An empty price is replaced by the default band, so the form never starts without a budget. The
  // other three fields start empty and are saved as empty strings.
  it('a first visit starts with "500万以下" chosen and saves only that', () => {
    const first = choicesFrom(undefined);
    expect(first).toEqual({ selectedPrice: ['500万以下'], selectedArea: [], selectedLocation: [], selectedRequire: [] });
    expect(needsFrom(first)).toEqual({ intentionPrice: '0-5000000', intentionArea: '', intentionDistrict: '', requirement: '' });
  });

  // 2000万以下 is not among the price options but budgets are saved unfiltered, so it survives. 40-60
  // reads back as 40-60平, which is no area option, and is filtered out on saving.
  it('values saved elsewhere that match no option stay chosen and go again; areas outside the bands are dropped', () => {
    const saved = { intentionPrice: '0-20000000', intentionArea: '40-60,70-90', intentionDistrict: '福田区,南山', requirement: '离地铁近' };
    const choices = choicesFrom(saved);
    expect(choices.selectedPrice).toEqual(['2000万以下']);
    expect(needsFrom(choices)).toEqual({ intentionPrice: '0-20000000', intentionArea: '70-90', intentionDistrict: '福田区,南山', requirement: '离地铁近' });
  });

  it('districts and requirements keep the order they were chosen in', () => {
    let locations: string[] = [];
    // The second 福田 takes out the first one, which leaves 南山 and 龙华 in their original order.
    for (const t of ['南山', '福田', '龙华', '福田']) locations = toggled(locations, t);
    expect(locations).toEqual(['南山', '龙华']);
  });

  // The last row counts as saved needs although its price is empty: the rule looks at whether the
  // record has keys, not at their values.
  it.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [{ intentionPrice: '' }, true],
  ])('saved needs in %p: %p', (custom, has) => {
    expect(hasNeeds(custom)).toBe(has);
  });

  it('the list header shows budgets, areas, districts, then requirements', () => {
    expect(needTags({ intentionPrice: '0-5000000', intentionArea: '150', intentionDistrict: '福田', requirement: '带电梯,高楼层' })).toEqual([
      '500万以下',
      '150平以上',
      '福田',
      '带电梯',
      '高楼层',
    ]);
  });
});
