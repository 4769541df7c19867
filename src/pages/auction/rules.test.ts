// The texts of the house rows, the panels' choices and the list's query and summary.
import { commit, discard, gridCells, INITIAL_CHOICES, pickCity, sortCode, buildCityTable, districtsOf } from './dropDownRules';
import { detailParts, endTimeText, fireLit, locationLine, startPriceWan, titleText, unitPriceText } from './houseRowRules';
import { triangleStyle } from './TriangleArrow';
import { INITIAL_QUERY, INITIAL_TABS, announce, applyCommit, summaryText, toggleArrow } from './list/auctionListRules';

describe('row texts', () => {
  // The half-day word changes at 12:00 while the hour keeps its 24-hour form, so 14:30 stays 14:30
  // behind 下午. Seconds are cut, not rounded: 12:00:59 is still 12:00.
  it.each([
    ['2020.06.18 14:30', '06月18日下午14:30'],
    ['2020.06.18 09:05', '06月18日上午09:05'],
    ['2020.06.18 11:59', '06月18日上午11:59'],
    ['2020.06.18 12:00', '06月18日下午12:00'],
    ['2020.06.18 12:00:59', '06月18日下午12:00'],
    [undefined, ''],
  ])('end time %s → %s', (time, text) => expect(endTimeText(time)).toBe(text));

  // The price is rounded up to whole 万: 5000000.5 is 500.00005万 and becomes 501, while an exact
  // 3450000 stays 345. Zero and a missing price give an empty text.
  it.each([
    [3456789, '346'],
    [3450000, '345'],
    ['5000000.5', '501'],
    [0, ''],
    [undefined, ''],
  ])('start price %s → %s万', (price, text) => expect(startPriceWan(price)).toBe(text));

  // Here the rounding is up to one decimal: 40001 is 4.0001万 and becomes 4.1, and 123456 becomes
  // 12.4 where ordinary rounding would give 12.3. A whole value drops its decimal.
  it.each([
    [45678, '4.6万/平'],
    [40000, '4万/平'],
    [40001, '4.1万/平'],
    [123456, '12.4万/平'],
    [0, ''],
    [null, ''],
  ])('unit price %s → %s', (price, text) => expect(unitPriceText(price)).toBe(text));

  it('title entities become plain quotation marks', () => {
    // The last entity is an opening one without a partner, so replacement must cover each
    // occurrence and not depend on pairs.
    expect(titleText('南山&ldquo;精装&rdquo;住宅&ldquo;')).toBe('南山"精装"住宅"');
  });

  it.each([
    [{ location: '南山区', item: { buildingName: '华润城' } }, '南山区 | 华润城'],
    [{ location: '南山区', item: {} }, '南山区'],
    [{ item: {} }, ''],
  ])('location line %#', (house, text) => expect(locationLine(house)).toBe(text));

  // The flag lets the unit price in. With an area the price joins the second part; without one it
  // takes that part alone and the floor loses its separator. An area without a floor keeps the
  // separator in front. The separator ends in a no-break space, which an ordinary space would not
  // equal.
  it.each([
    [{ item: { floorAmount: '高楼层', area: 89.5 }, startUnitPrice: 45678 }, false, ['高楼层 |\u00a0', '89.5㎡']],
    [{ item: { floorAmount: '高楼层', area: 89.5 }, startUnitPrice: 45678 }, true, ['高楼层 |\u00a0', '89.5㎡ | 4.6万/平']],
    // no area: floor and unit price side by side
    [{ item: { floorAmount: '高楼层' }, startUnitPrice: 45678 }, true, ['高楼层', '4.6万/平']],
    [{ item: { floorAmount: '高楼层', area: 70 } }, true, ['高楼层 |\u00a0', '70㎡']],
    [{ item: { area: 70 } }, false, [' |\u00a0', '70㎡']],
    [{ item: {} }, true, ['', '']],
  ])('detail line %#', (house, hot, parts) => expect(detailParts(house, hot)).toEqual(parts));

  // Flames light from the right, so level 1 lights the last one. Levels above 3 light all three,
  // and negative or unreadable levels light none.
  it.each([
    [0, [false, false, false]],
    [1, [false, false, true]],
    [2, [false, true, true]],
    [3, [true, true, true]],
    [7, [true, true, true]],
    [-2, [false, false, false]],
    [undefined, [false, false, false]],
    ['x', [false, false, false]],
  ])('heat %s', (level, lit) => expect(fireLit(level)).toEqual(lit));
});

describe('triangle arrow', () => {
  // The base is twice the border and the height is the border times 1.732. The check to six
  // decimals is strict enough that the full square root of three, 6.9282032 for a border of 4,
  // would fail.
  it.each([
    [4, 8, 6.928],
    [6, 12, 10.392],
  ])('border %d: %d wide, %d tall', (n, wide, tall) => {
    const s = triangleStyle({ direction: 'down', borderWidth: n, borderColor: '#111111' });
    expect(Number(s.borderLeftWidth) + Number(s.borderRightWidth)).toBe(wide);
    expect(s.borderTopWidth).toBeCloseTo(tall, 6);
  });
  it.each([
    [undefined, '#111111'],
    ['#222222', '#222222'],
  ])('up arrow with bottom colour %s draws %s', (bot, colour) => {
    // An up arrow is drawn by its bottom border, whose own colour wins over borderColor. It must
    // have no top border.
    const s = triangleStyle({ direction: 'up', borderWidth: 4, borderColor: '#111111', borderBotColor: bot });
    expect(s.borderBottomColor).toBe(colour);
    expect(s.borderTopWidth).toBeUndefined();
  });
});

describe('panel choices', () => {
  // Option 1 negates the group's code, and group 3 stands for 4, not 3. An unknown group gives 0;
  // toBe tells 0 from -0, so a plain negation of zero would fail the last row.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [1, 1, -1],
    [2, 0, 2],
    [2, 1, -2],
    [3, 0, 4],
    [3, 1, -4],
    [9, 1, 0],
  ])('sort group %d option %d → %d', (g, o, code) => expect(sortCode(g, o)).toBe(code));

  // Each padded count is a multiple of three: 11 grows by one cell, 17 by one and 34 by two.
  it('district grids fill their last row', () => {
    const table = buildCityTable();
    expect(['sz', 'sh', 'dg'].map((f) => [districtsOf(table, f).length, gridCells(districtsOf(table, f)).length])).toEqual([
      [11, 12],
      [17, 18],
      [34, 36],
    ]);
    expect(districtsOf(table, 'sz')[0].item).toBe('');
  });

  it('back on the confirmed city its confirmed district is marked again', () => {
    let c = commit({ ...INITIAL_CHOICES, district: 3 });
    c = pickCity(c, 1);
    // Another city starts at district 0, because an index from the first city's list would name a
    // different district here.
    expect(c.district).toBe(0);
    c = { ...c, district: 5 };
    c = pickCity(c, 0);
    // District 5 was marked under the other city and never committed, so it is dropped and the
    // committed 3 comes back.
    expect(c).toMatchObject({ sideBar: 0, district: 3 });
  });

  it('a discard returns to the confirmed choices and says when the city moved back', () => {
    const confirmed = commit({ ...INITIAL_CHOICES, district: 2, entry: 4, sort: { group: 1, option: 1 } });
    // The pending state differs from the confirmed one in city, district, entry and sort, so a
    // field that discard forgot would show.
    const pending = { ...pickCity(confirmed, 2), district: 6, entry: 1, sort: { group: 3, option: 0 } };
    const { choices, cityReturned } = discard(pending);
    expect(cityReturned).toBe(true);
    expect(choices).toMatchObject({ sideBar: 0, district: 2, entry: 4, sort: { group: 1, option: 1 } });
    // Here only the entry differs and the city stayed, so no return is reported.
    expect(discard({ ...confirmed, entry: 2 }).cityReturned).toBe(false);
  });
});

describe('list query and summary', () => {
  // The tab index decides which fields a commit writes: 0 city and district, 1 the price range, 2
  // the order. The open-ended top range leaves maxPrice empty, and choice 0 clears both bounds.
  // City codes become names.
  it.each([
    [{ tabIndex: 1, value: 4 }, { minPrice: '30000000', maxPrice: '' }],
    [{ tabIndex: 1, value: 0 }, { minPrice: '', maxPrice: '' }],
    [{ tabIndex: 1, value: 2 }, { minPrice: '5000000', maxPrice: '10000000' }],
    [{ tabIndex: 2, value: -2 }, { order: -2 }],
    [{ tabIndex: 0, value: { city: 'sh', location: '' } }, { city: '上海', location: '' }],
    [{ tabIndex: 0, value: { city: 'sz', location: '南山区' } }, { city: '深圳', location: '南山区' }],
  ] as const)('commit %j', (c, fields) => {
    // Comparing the whole query shows that the search key and the other tabs' fields survive a
    // commit.
    const q = applyCommit({ ...INITIAL_QUERY, searchKey: '华润' }, c as any);
    expect(q).toEqual({ ...INITIAL_QUERY, searchKey: '华润', ...fields });
  });

  // Equal first and last days are written once. With no houses the date part and its comma go;
  // with a missing last time the comma stays but no date follows.
  it.each([
    [{ city: '深圳', location: '南山区' }, { total: 25, minEndTime: '2020.06.18 10:00', maxEndTime: '2020.07.02 10:00' }, '深圳南山区共25套拍卖房，拍卖时间06月18日-07月02日'],
    [{ city: '深圳', location: '' }, { total: 2, minEndTime: '2020.06.18 10:00', maxEndTime: '2020.06.18 10:00' }, '深圳共2套拍卖房，拍卖时间06月18日'],
    [{ city: '上海', location: '' }, { total: 0, minEndTime: '', maxEndTime: '' }, '上海共0套拍卖房'],
    [{ city: '上海', location: '' }, { total: 3, minEndTime: '2020.06.18 10:00' }, '上海共3套拍卖房，'],
  ])('summary %#', (place, reply, text) => expect(summaryText(place, reply)).toBe(text));

  it('tab titles and arrows follow the announcements', () => {
    let t = toggleArrow(INITIAL_TABS, 1);
    expect(t.open).toBe(1);
    t = announce(t, { tabIndex: 1, itemIndex: 4, item: '3000万以上' });
    expect(t).toMatchObject({ open: -1, titles: ['深圳', '3000万以上', '排序'], status: [1, 4, 0] });
    // Choice 0 with an empty text brings back the tab's default title, so 3000万以上 gives way to
    // 起拍价.
    t = announce(toggleArrow(t, 1), { tabIndex: 1, itemIndex: 0, item: '' });
    expect(t).toMatchObject({ titles: ['深圳', '起拍价', '排序'], status: [1, 0, 0] });
    // An index of -1 closes the panel and leaves the titles as they were.
    t = announce(toggleArrow(t, 2), { tabIndex: 2, itemIndex: -1 });
    expect(t).toMatchObject({ open: -1, titles: ['深圳', '起拍价', '排序'] });
    // Opening a second tab while the first is open moves straight to it.
    expect(toggleArrow(toggleArrow(INITIAL_TABS, 0), 2).open).toBe(2);
  });
});
