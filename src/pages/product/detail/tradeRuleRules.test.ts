/*
 * Checks the trade rule decisions as plain functions: records go in, and timeline texts, question
 * labels or the chosen record come out, with no screen or live store. The timeline records come
 * from the `entry` builder, whose defaults describe a project on sale, and a case overrides just
 * the fields it is about. The clock is the fixed `NOW` handed to `investSection`, so the expected
 * dates do not depend on the day the tests run.
 */
import { hasTransferTab, investSection, questionLabel, redeemSection, tradeRuleRecord } from './tradeRuleRules';

/**
 * Months count from 0, so this is 23:30 on 31 May in local time, and the next day must roll over
 * to 2026.06.01.
 */
const NOW = new Date(2026, 4, 31, 23, 30).getTime();
const START = new Date(2026, 4, 1, 10).getTime();

/**
 * The type goes into both halves because `investSection` and `redeemSection` read it from
 * `product`, `questionLabel` from the project. The spreads come last, so a case can override any
 * default.
 */
const entry = (productType: number, proInfo: Record<string, any> = {}, product: Record<string, any> = {}) => ({
  product: { productType, etcPaybackDate: 15, closePaybackDate: 10, ...product },
  proInfo: {
    productType,
    status: 1,
    startDate: START,
    incomeDate: '2026.11.02',
    lastDate: '2026.12.02 00:00:00',
    annualRate: 6.5,
    ...proInfo,
  },
});

describe('the investment timeline by kind', () => {
  it.each([
    // kind, dated upper row, undated upper row, lower row, tip lines
    ['Lunavest', entry(1), ['2026.05.31', '2026.06.01', '2026.12.02'], [' D日', 'D+1日', '待定 '], ['确认份额', '起算收益', '到期日'], []],
    [
      'Salvest',
      entry(5),
      ['2026.05.31', '2026.06.01', '每月15号'],
      [' D日', 'D+1日', '待定 '],
      ['确认份额', '起算收益', '当期收益到账'],
      ['· 每月分收益，预期每月15号发放当期收益。'],
    ],
    [
      'a period product',
      entry(4, {}, { isPeriod: 1, investPeriod: 12, exitPeriod: 1, lengthenPeriod: 3 }),
      ['2026.05.01', '2026.11.02', '2026.12.02'],
      [' 待定', '待定', '待定 '],
      ['上线日', '预期回款日', '到期日'],
      ['存续期：12+1+3月, 周末及节假日, 同样享受收益。'],
    ],
    // Quarvest is not Lunavest: it goes on to the last rows
    ['Quarvest', entry(8), ['2026.06.01', '2026.11.02', '2026.12.02'], ['D+1日', '待定', '待定 '], ['起算收益', '预期回款日', '最晚回款日'], ['周末及节假日, 同样享受收益。']],
    ['any other kind', entry(0), ['2026.06.01', '2026.11.02', '2026.12.02'], ['D+1日', '待定', '待定 '], ['起算收益', '预期回款日', '最晚回款日'], ['周末及节假日, 同样享受收益。']],
  ])('%s: dated while on sale, placeholders once sold', (_kind, record, dated, undated, titles, notes) => {
    const onSale = investSection(record, false, NOW);
    expect(onSale.bar.ruleContent).toEqual(dated);
    expect(onSale.bar.ruleTitle).toEqual(titles);
    expect(onSale.notes).toEqual(notes);
    // A copy with status 2 and the transfer flag still false, which together turn the dates into
    // placeholders.
    const sold = investSection({ ...record, proInfo: { ...record.proInfo, status: 2 } }, false, NOW);
    expect(sold.bar.ruleContent).toEqual(undated);
  });

  it.each([
    ['a monthly pool', entry(1, { status: 2 }), ['2026.05.31', '2026.06.01', '2026.12.02']],
    ['Salvest', entry(5, { status: 2 }), ['2026.05.31', '2026.06.01', '每月15号']],
    // the last kind goes by the status alone
    ['a plain project', entry(0, { status: 2 }), ['D+1日', '待定', '待定 ']],
  ])('from the transfer market, %s no longer on sale', (_kind, record, upper) => {
    expect(investSection(record, true, NOW).bar.ruleContent).toEqual(upper);
  });

  it('a rate of 0 has no end day; the period timeline has its tips, its form and a line solid to the second point', () => {
    expect(investSection(entry(1, { annualRate: 0 }), false, NOW).bar.ruleContent?.[2]).toBe('不适用');
    // The text '0.00' counts as zero too, this time through the last kind's branch.
    expect(investSection(entry(0, { annualRate: '0.00' }), false, NOW).bar.ruleContent?.[2]).toBe('不适用');
    const period = investSection(entry(0, {}, { isPeriod: 1 }), false, NOW).bar;
    expect(period).toMatchObject({ ruleTip: ['投资期 + 退出期', '延长期'], isPeriod: true, progress: 1 });
    expect(investSection(entry(0), false, NOW).bar.progress).toBeUndefined();
  });

  it('the period fields come from the project when opened from the transfer market, else from the product', () => {
    // The halves disagree on `isPeriod`: read from the product (0) the record falls to the last
    // kind, read from the project (1) it gets the period timeline of 6+2+1 months.
    const record = entry(0, { isPeriod: 1, investPeriod: 6, exitPeriod: 2, lengthenPeriod: 1 }, { isPeriod: 0 });
    expect(investSection(record, false, NOW).bar.ruleTitle?.[0]).toBe('起算收益');
    expect(investSection(record, true, NOW).notes).toEqual(['存续期：6+2+1月, 周末及节假日, 同样享受收益。']);
  });
});

it('only Salvest has a redemption rule', () => {
  // The 15 and the 10 are the builder's `etcPaybackDate` and `closePaybackDate`.
  expect(redeemSection(entry(5))).toEqual({
    bar: { ruleContent: ['提交申请', '收益停止计算', '本金收益到账'], ruleTitle: ['申请日', '每月15号', '每月15号'] },
    notes: ['· 认购后至10号期间，可设置赎回/取消赎回。', '· 赎回的本金和收益，预期统一在15号发放到账。'],
  });
  expect(redeemSection(entry(1))).toBeUndefined();
});

it.each([
  [1, 'lnv'],
  [8, 'qvt'],
  [5, 'etc'],
  [7, 'calmvest'],
  [0, undefined],
  [4, undefined],
  [undefined, undefined],
])('product type %s asks its questions with the label %s', (type, label) => {
  expect(questionLabel({ productType: type })).toBe(label);
});

describe('the record shown', () => {
  const pool = entry(1);
  const item = entry(0);
  const latest = entry(4);
  // The literal keys must equal `reduxProductKey` plus the id: 1101 is looked up as
  // productDetail1101, and T1 finds nothing because only productDetailT9 is held.
  const state = {
    product: { targetDetailNew: latest },
    transfer: { productDetailLNV: { productDetail1101: pool }, productDetail: { productDetailT9: item } },
  };

  it.each([
    ['a monthly pool by its project', { id: 1101, isTransfer: true, isTransferLNV: true }, pool],
    ['a transfer item', { id: 'T9', isTransfer: true }, item],
    // opened from the product detail: the project loaded last, whatever the id
    ['the product detail\'s project', { id: 'anything' }, latest],
    ['a transfer item not loaded', { id: 'T1', isTransfer: true }, undefined],
  ])('%s', (_case, params, shown) => {
    // `toBe` compares identity, so the stored record itself must come back, not an equal copy.
    expect(tradeRuleRecord(state, params)).toBe(shown);
  });

  it('a record without its project is missing', () => {
    // `product` is an object here but `proInfo` is absent; a record counts only with both.
    expect(tradeRuleRecord({ product: { targetDetailNew: { product: {} } } }, {})).toBeUndefined();
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('canTransfer %s gives the transfer tab: %s', (canTransfer, tabs) => {
    expect(hasTransferTab(entry(0, { canTransfer }))).toBe(tabs);
  });
});
