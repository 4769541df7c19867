/*
 * Checks the membership decisions as plain function calls, with records written out by hand and no
 * screen or store. Most groups are tables whose rows name the case, the input and the expected
 * text or order. The level card cases share one user record and vary a field of it at a time, so a
 * differing result points to that field. The average assets line is compared with the wallet's own
 * `averageText`, which ties the two pages to one form.
 */
import { averageText } from '../wallet/asset/assetRules';
import { carouselOf, goodsPriceLine, levelCardTexts, marketPriceLine, orderRights, portraitOf, withoutBannerType } from './memberRules';

describe('the rights grid', () => {
  it('granted rights in front in reverse server order, the others after in server order', () => {
    const all = ['A', 'B', 'C', 'D'].map((id) => ({ id, title: id }));
    // Traced: A goes in front, B to the end, C in front of A, D to the end, which gives C, A, B,
    // D.
    const rows = orderRights(all, [{ id: 'A' }, { id: 'C' }]);
    expect(rows.map((r) => [r.id, r.isActive])).toEqual([['C', true], ['A', true], ['B', false], ['D', false]]);
    // the store's records are left as they were
    expect(all[0]).toEqual({ id: 'A', title: 'A' });
  });

  it('ids match across number and text, and missing lists give nothing granted', () => {
    // Both sides are turned into text before they are compared, so the number 2 matches '2' and
    // moves ahead of 1.
    expect(orderRights([{ id: 1 }, { id: 2 }], [{ id: '2' }]).map((r) => r.id)).toEqual([2, 1]);
    expect(orderRights([{ id: 1 }], undefined).map((r) => r.isActive)).toEqual([false]);
    expect(orderRights(undefined, [{ id: 1 }])).toEqual([]);
  });
});

describe('goods price lines', () => {
  // Each row gives the goods, the price line and the market line. Points are divided by 10,000, so
  // 15000 reads 1.5万 and 5000 reads 0.5万. In the member price rows the way of paying no longer
  // matters, and a way outside 0 to 3 has no price form.
  it.each<[string, Record<string, any>, string, string]>([
    ['money', { payWay: 0, price: 1200 }, '1,200元', ''],
    ['points', { payWay: 1, prq: 15000 }, '1.5万Grainet', ''],
    ['points with an assets condition', { payWay: 2, prq: 20000 }, '2万Grainet', ''],
    ['money and points', { payWay: 3, price: 1200, prq: 5000 }, '1,200元+0.5万币', ''],
    ['another way', { payWay: 4, price: 10 }, '', ''],
    ['a member price', { payWay: 1, price: 1299.5, prq: 1, vipPrice: 1099 }, '会员专享：¥ 1,099', '市场价：¥ 1,299.5'],
    ['a member price without a market price', { payWay: 0, price: 0, vipPrice: 9.9 }, '会员专享：¥ 9.9', ''],
    ['a member price of 0 counts as none', { payWay: 0, price: 88, vipPrice: 0 }, '88元', ''],
  ])('%s', (_name, goods, price, market) => {
    expect(goodsPriceLine(goods)).toBe(price);
    expect(marketPriceLine(goods)).toBe(market);
  });
});

describe('level cards', () => {
  // Index 2 is the third level: texts add 1 for the user's level (V3) and 2 for the next (V4).
  const vip = { index: 2, perc: 40, toNextAmount: 12345.5, startDate: '2025.06.18 10:20:00', daily_one_year: 68000 };

  it('a user at index 2 over seven levels: two reached, the current one, four still to reach', () => {
    // One user record against seven cards. The level's own `investMoney` matters just for the
    // cards still to reach; the others take their amounts from the user's record.
    const cards = [0, 1, 2, 3, 4, 5, 6].map((level) => levelCardTexts(level, { investMoney: level * 10000 }, vip));
    expect(cards.map((c) => c.state)).toEqual(['已达标', '已达标', '当前等级', '待升级', '待升级', '待升级', '待升级']);
    // A reached card has a full bar, the current one 40 / 100 = 0.4, and a card to reach has null,
    // which is distinct from an empty bar of 0.
    expect(cards.map((c) => c.progress)).toEqual([1, 1, 0.4, null, null, null, null]);
    expect(cards[0].levelText).toBe('您于2025.06.18达到V3');
    expect(cards[2].levelText).toBe('还差12,345.5元可升级为V4');
    expect(cards[2].assets).toBe('365天日均资产68,000.00元');
    expect(cards[3].levelText).toBe('');
  });

  // The reached text needs `toNextAmount` to be exactly 0. With an undefined amount the card must
  // not claim the level is complete, so it falls to the "还差" form with "--" for the figure.
  it.each<[string, Record<string, any>, string]>([
    ['nothing missing: the reached text', { ...vip, toNextAmount: 0 }, '您于2025.06.18达到V3'],
    ['a missing amount is no 0', { ...vip, toNextAmount: undefined }, '还差--元可升级为V4'],
    ['no start date', { index: 2, toNextAmount: 0 }, '您于达到V3'],
  ])('the current card: %s', (_name, info, text) => {
    expect(levelCardTexts(2, {}, info).levelText).toBe(text);
  });

  // The figures include text, long fractions, a half cent, zero and a missing value, where two
  // separate formatters would be likeliest to part. The reached card is checked too, since it
  // shows the same average as the current one.
  it.each([687500, '11914367.64', 1234.567, '0.005', 0, undefined])('the average %p reads as on 我的资产', (average) => {
    const shown = levelCardTexts(2, {}, { ...vip, daily_one_year: average }).assets;
    expect(shown).toBe('365天日均资产' + averageText(average));
    expect(levelCardTexts(0, {}, { ...vip, daily_one_year: average }).assets).toBe(shown);
  });

  it('a card to reach names the assets of its level in 万', () => {
    expect(levelCardTexts(1, { investMoney: 50000 }, { index: 0 }).assets).toBe('365天日均资产5万元可升级v2');
  });

  // A missing record counts as index 0. Badges cover indexes 0 to 6, so level 7 can be the current
  // one and still not be drawn.
  it('without a level record index 0 is current, and a level above 6 has no badge', () => {
    expect(levelCardTexts(0, {}, undefined)).toMatchObject({ state: '当前等级', assets: '365天日均资产0元', drawn: true });
    expect(levelCardTexts(7, {}, { index: 7 })).toMatchObject({ state: '当前等级', drawn: false });
  });

  // The verification step is tested before the type. A missing record is not taken as step 0; it
  // ends at the logo because its type matches no identity-card user.
  it.each<[string, Record<string, any> | undefined, string]>([
    ['not verified, whatever the type and sex', { prepare_step: 0, type: 0, sex: 1 }, 'logo'],
    ['verified identity-card user, male', { prepare_step: 3, type: 0, sex: 1 }, 'male'],
    ['verified identity-card user, sex 2', { prepare_step: 1, type: 0, sex: 2 }, 'female'],
    ['verified home-return-permit user', { prepare_step: 3, type: 1, sex: 1 }, 'logo'],
    ['company user', { prepare_step: 3, type: 2 }, 'logo'],
    ['no record', undefined, 'logo'],
  ])('portrait: %s', (_name, user, kind) => {
    expect(portraitOf(user)).toBe(kind);
  });

  // Columns: the levels as received, the user's record, the order expected, and the start
  // position. Index 7 over two cards is held at position 1, the last one.
  it.each<[string, unknown[], Record<string, any> | undefined, number[], number]>([
    ['sorted by index, starting on the user', [{ index: 2 }, { index: 0 }, { index: 1 }], { index: 1 }, [0, 1, 2], 1],
    ['a level beyond the list is held at the last card', [{ index: 0 }, { index: 1 }], { index: 7 }, [0, 1], 1],
    ['no level record: the first', [{ index: 0 }, { index: 1 }], undefined, [0, 1], 0],
    ['no levels', [], { index: 3 }, [], 0],
  ])('carousel: %s', (_name, levels, info, order, start) => {
    const c = carouselOf(levels, info);
    expect(c.levels.map((l) => l.index)).toEqual(order);
    expect(c.start).toBe(start);
  });
});

// Pairs are matched by their full name, so `bannerTypes` stays, while a bare `bannerType` without
// a value goes. The question mark is kept even when no pair is left, and links that do not begin
// with `app:` come back unchanged.
it.each([
  ['app:/mall/goods/detail?id=12&bannerType=X&type=2', 'app:/mall/goods/detail?id=12&type=2'],
  ['app:/home/bannertap?bannerType=X&name=Y', 'app:/home/bannertap?name=Y'],
  ['app:/home/bannertap?bannerType', 'app:/home/bannertap?'],
  // a pair only named like it stays, and so does what follows a second question mark
  ['app:/x?bannerTypes=1&id=2?bannerType=3', 'app:/x?bannerTypes=1&id=2?bannerType=3'],
  ['app:/fund/fundRegister', 'app:/fund/fundRegister'],
  ['https://web.example/?bannerType=1', 'https://web.example/?bannerType=1'],
])('the banner type leaves %s as %s', (link, kept) => {
  expect(withoutBannerType(link)).toBe(kept);
});
