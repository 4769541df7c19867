/*
 * Checks what a market card says about an offer, the market's summary line and the detail page an
 * offer opens. Most tables build a row with `offer`, changing just the fields that matter to the
 * case, and compare the whole result of one rule function. The kind follows from the product type
 * number: 1 and 8 are monthly, 4 is Steadvest, 7 is Calmvest, and 0 stands for the ordinary rest.
 * The functions are called directly, so nothing is rendered and the gate before the detail is not
 * run.
 */
import { cardAmount, cardBottom, cardDate, cardRate, cardTitles, sdqDiscountText, summaryLine, wanFigure } from './cardRules';
import { offerDetailRoute } from './marketGate';

/**
 * A row with plain defaults: equal rates of 6, four days given up, no period. The `proInfo`
 * overrides are spread after the defaults, so a case can also blank a field by passing undefined,
 * as the one without `itemTypeName` does.
 */
const offer = (productType: number, proInfo: Record<string, any> = {}, extra: Record<string, any> = {}) => ({
  id: 7,
  amount: 30000,
  giveMoneyDays: 4,
  product: { name: `产品${productType}`, productType, key: '', avgAnnualRate: 0, ...(extra.product ?? {}) },
  proInfo: { name: '项目', shortName: '短名', regulatoryBank: '华夏银行', itemTypeName: '应收款', annualRate: 6, maxAnnualRate: 6, lastDate: '2027.03.01', ...proInfo },
  ...extra,
});

describe('the card by kind', () => {
  // Types 1 and 8 must give the same layout. A missing type name has to become an empty string,
  // not the text "undefined", because the card hides its tag on an empty third title.
  it.each([
    ['Lunavest', offer(1), ['产品1', '项目', '应收款']],
    ['Quarvest without a type name', offer(8, { itemTypeName: undefined }), ['产品8', '项目', '']],
    ['Calmvest', offer(7), ['产品7', '华夏银行', '短名']],
    ['ordinary', offer(0), ['产品0', '项目', '']],
    ['Steadvest', offer(4), ['产品4', '项目', '']],
  ])('%s titles', (_k, item, titles) => {
    expect(cardTitles(item)).toEqual(titles);
  });

  // The ordinary kind is decided in steps, and the cases follow them: an average of 7.2 beats the
  // project's own rates of 6; without one, equal rates read as a single rate, even 0 and 0; just a
  // differing pair goes on to the range or floating choice. The pair 7 and "7.00" shows that rates
  // are compared as decimals, not as strings.
  it.each([
    ['monthly at 0 floats', offer(1, { annualRate: 0 }), { form: 'floating' }, '预期年化收益'],
    ['Steadvest at 0 floats', offer(4, { annualRate: 0, maxAnnualRate: 9 }), { form: 'floating' }, '综合预期年化'],
    ['Calmvest at 0 floats', offer(7, { annualRate: 0 }), { form: 'floating' }, '预期年化收益'],
    ['Steadvest range', offer(4, { annualRate: 6, maxAnnualRate: 9 }), { form: 'range', min: 6, max: 9 }, '综合预期年化'],
    ['monthly single rate, two decimals', offer(1, { annualRate: 6.5, maxAnnualRate: 6.5 }), { form: 'single', text: '6.50%' }, '预期年化收益'],
    ['ordinary: the historic average first', offer(0, {}, { product: { avgAnnualRate: 7.2 } }), { form: 'single', text: '7.20%' }, '历史平均年化'],
    ['ordinary without an average: the range', offer(0, { annualRate: 6, maxAnnualRate: 8 }), { form: 'range', min: 6, max: 8 }, '历史平均年化'],
    ['ordinary at 0 floats', offer(0, { annualRate: 0, maxAnnualRate: 8 }), { form: 'floating' }, '历史平均年化'],
    ['ordinary with both rates 0 reads 0.00%', offer(0, { annualRate: 0, maxAnnualRate: 0 }), { form: 'single', text: '0.00%' }, '历史平均年化'],
    ['ordinary with equal rates', offer(0, { annualRate: 7, maxAnnualRate: '7.00' }), { form: 'single', text: '7.00%' }, '历史平均年化'],
  ])('%s', (_k, item, rate, label) => {
    expect(cardRate(item)).toEqual({ rate, label });
  });

  // The order of the branches matters here: monthly is settled before `isPeriod` is looked at, and
  // the key is matched by substring, so "X_STEADVEST" counts as a dated key.
  it.each([
    ['monthly', offer(1, { isPeriod: 1 }), '2027.03.01', '到期日'],
    ['a period project of a dated key', offer(0, { isPeriod: 1 }, { product: { key: 'X_STEADVEST' } }), '2027.03.01', '到期日'],
    ['a period Calmvest', offer(7, { isPeriod: 1 }), '2027.03.01', '到期日'],
    ['a period project otherwise', offer(0, { isPeriod: 1 }), '不适用', '到期日'],
    ['HALVERN without a period', offer(0, {}, { product: { key: 'HALVERN' } }), '不适用', '最晚回款日'],
    ['otherwise', offer(0), '2027.03.01', '最晚回款日'],
  ])('date column: %s', (_k, item, value, label) => {
    expect(cardDate(item)).toEqual({ value, label });
  });

  // A raise needs both the condition and the rate; with the condition 10 alone the result is null
  // and the card drops the row. The ordinary kind keeps its row at 0 days.
  it.each([
    ['a monthly raise', offer(1, { raiseRateCondition: 10, raiseRate: 0.5 }), '10万+0.5%'],
    ['a monthly offer without a raise has no row', offer(1, { raiseRateCondition: 10 }), null],
    ['Calmvest: days given up', offer(7), '折让收益4天'],
    ['ordinary without days still shows the row', offer(0, {}, { giveMoneyDays: 0 }), '折让收益0天'],
    ['Steadvest', offer(4, {}, { seasonGiveMoney: 500, giveMoneyDays: 15 }), '折让固收500元 折让浮收15天'],
  ])('bottom row: %s', (_k, item, text) => {
    // `toBe` tells null from undefined, so the missing row has to be exactly null.
    expect(cardBottom(item)).toBe(text);
  });

  // All four combinations of a zero and a non-zero part; a zero part is left out, and two zeros
  // still give a text.
  it.each([
    [500, 15, '折让固收500元 折让浮收15天'],
    [500, 0, '折让固收500元'],
    [0, 15, '折让浮收15天'],
    [0, 0, '折让0元'],
  ])('Steadvest discount %s yuan, %s days', (money, days, text) => {
    expect(sdqDiscountText(money, days)).toBe(text);
  });

  it.each([
    [30000, '3万'],
    [12345, '1.23万'],
    // below 1万 the figure stays in 万 rather than turning 5000 yuan into 5000万
    [5000, '0.5万'],
    [250000000, '2.5亿'],
  ])('amount %s in 万', (amount, text) => {
    expect(wanFigure(amount)).toBe(text);
  });

  // The two kinds read different fields: an ordinary offer its own `amount`, a monthly one
  // `remainderAmount` and `projectMin` of `proInfo`, here 120000 and 10000.
  it('amount columns: an offer its amount, a pool what is left and the first purchase', () => {
    expect(cardAmount(offer(0))).toEqual({ value: '3万', label: '转让金额' });
    expect(cardAmount(offer(1, { remainderAmount: 120000, projectMin: 10000 }))).toEqual({ value: '12万可投', label: '起投1万' });
  });
});

// `now` is passed in so that the year does not depend on the clock. Months count from 0 in `Date`,
// so 11 is December.
describe('the summary line', () => {
  const template = '截至{year}年，累计转让{amount}，共{count}笔';
  const now = new Date(2026, 11, 26);
  // Zero and missing figures both become "**", and an undefined record must not throw.
  it.each([
    ['figures', { transferAmount: 150000000, transferCount: 42 }, '截至2026年，累计转让1.5亿，共42笔'],
    ['zero and missing figures', { transferAmount: 0 }, '截至2026年，累计转让**，共**笔'],
    ['no figures at all', undefined, '截至2026年，累计转让**，共**笔'],
  ])('%s', (_k, info, line) => {
    expect(summaryLine(template, info, now)).toBe(line);
  });

  // The figure 5 is there on purpose: without a template it must not show up.
  it('an empty or missing template gives an empty line', () => {
    expect(summaryLine('', { transferAmount: 5 }, now)).toBe('');
    expect(summaryLine(undefined, { transferAmount: 5 }, now)).toBe('');
  });
});

// Type 4 alone leads to the Steadvest detail. The id and title come from the row itself, so
// `params` is the same for both routes.
it.each([
  ['Steadvest', 4, '/transfer/SDQtransferDetail'],
  ['Lunavest', 1, '/transfer/transferDetail'],
  ['Quarvest', 8, '/transfer/transferDetail'],
  ['Calmvest', 7, '/transfer/transferDetail'],
])('a %s offer opens %s', (_k, type, path) => {
  expect(offerDetailRoute(offer(type))).toEqual({ path, params: { id: 7, title: `产品${type}` } });
});
