/*
 * Pins down what the history pages show for a project, by passing plain records to the pure rules
 * and comparing the resulting texts. Two builders supply a complete default, one with the
 * upper-case keys of a list row and one with the camel-case keys of a summary record, and each
 * case overrides the fields it is about. Status 5 selects the paid-back branch; the default status
 * 2 takes the other. The last group covers totals and start amounts, which need no builder.
 */
import { historyCard, incomeLines, startAmountPoints, summaryHeader, summaryPeriod, totalText } from './historyRules';

/**
 * Built from local date parts, where month 0 is January; the cases expect it to read 2025.01.05.
 */
const START = new Date(2025, 0, 5, 10).getTime();

/**
 * By default a sold row of type 0 with equal lowest and highest rates, which shows as a single
 * rate.
 */
const row = (over: Record<string, any>) => ({
  ID: 7,
  SHORT_NAME: '第71期',
  PRODUCT_TYPE: 0,
  STATUS: 2,
  ANNUAL_RATE: 6.5,
  MAX_ANNUAL_RATE: 6.5,
  RAISE_RATE_CONDITION: 0,
  RAISE_RATE: 0,
  LAST_DATE: '2020-06-30',
  AMOUNT: 5000000,
  MIN: 10000,
  START_DATE: START,
  ACTUAL_INCOME_DATE: '2026.01.05',
  ACTUAL_ANNUAL_RATE_T1: 0,
  ACTUAL_DAYS_T1: 0,
  finalAnnualRate: 0,
  ...over,
});

describe('the history card', () => {
  // Paid-back rows compare the actual rate with the same rate plus the raise: 8 and 8.5 differ and
  // make a range, while a raise of 0 leaves them equal and gives one rate with two decimals. Type
  // 4 reads its final rate instead. Sold rows compare the annual rate with its maximum, and an
  // annual rate of 0 is floating even when the maximum is 7.
  it.each([
    ['a plain paid-back row', { STATUS: 5, ACTUAL_ANNUAL_RATE_T1: 6.5, ACTUAL_DAYS_T1: 365 }, { form: 'single', text: '6.50%' }],
    ['a monthly row with a raise', { STATUS: 5, PRODUCT_TYPE: 1, ACTUAL_ANNUAL_RATE_T1: 8, RAISE_RATE: 0.5 }, { form: 'range', min: '8', max: '8.5' }],
    ['a monthly row without a raise', { STATUS: 5, PRODUCT_TYPE: 8, ACTUAL_ANNUAL_RATE_T1: 8, RAISE_RATE: 0 }, { form: 'single', text: '8.00%' }],
    // exact decimals: not 4.449999999999999
    ['a raise added exactly', { STATUS: 5, PRODUCT_TYPE: 1, ACTUAL_ANNUAL_RATE_T1: 4.35, RAISE_RATE: 0.1 }, { form: 'range', min: '4.35', max: '4.45' }],
    ['Steadvest, its final rate', { STATUS: 5, PRODUCT_TYPE: 4, ACTUAL_ANNUAL_RATE_T1: 5.6, finalAnnualRate: 8.8 }, { form: 'single', text: '8.80%' }],
    ['no actual rate', { STATUS: 5, ACTUAL_ANNUAL_RATE_T1: 0 }, { form: 'floating' }],
    ['a sold row of one rate', {}, { form: 'single', text: '6.50%' }],
    ['a sold row of a range', { ANNUAL_RATE: 5.6, MAX_ANNUAL_RATE: 8.8 }, { form: 'range', min: '5.6', max: '8.8' }],
    ['a sold floating row', { ANNUAL_RATE: 0, MAX_ANNUAL_RATE: 7 }, { form: 'floating' }],
  ])('%s: its rate', (_case, over, rate) => {
    expect(historyCard(row(over), '恒信普通', {}).rate).toEqual(rate);
  });

  it('a paid-back row: days, online and payback days, the stamp, and the marks (固+浮 for Steadvest only)', () => {
    const card = historyCard(row({ STATUS: 5, ACTUAL_ANNUAL_RATE_T1: 6.5, ACTUAL_DAYS_T1: 365 }), '恒信普通', {});
    expect(card).toMatchObject({
      paidBack: true,
      title: '恒信普通',
      shortName: '第71期',
      marks: ['D+1起算'],
      rateCaption: '年化收益',
      middle: { value: '365天', caption: '投资周期' },
      right: ['上线日:2025.01.05', '回款日:2026.01.05'],
    });
    // The type's own mark comes before the common one. This row has no final rate either, which
    // does not affect the marks.
    expect(historyCard(row({ STATUS: 5, PRODUCT_TYPE: 4 }), 'Steadvest', {}).marks).toEqual(['固+浮', 'D+1起算']);
  });

  // The raise mark needs a monthly type (1 or 8) and both the condition and the raise set, so 0
  // with 0.5 gives none. Monthly rows also leave out the short name while sold.
  it.each([
    // type, raise condition, raise, short name shown, marks, caption
    ['a plain row', 0, 0, 0, '第71期', ['D+1起算'], '预期年化收益'],
    ['a monthly row with a raise', 1, 5, 0.5, undefined, ['5万+0.5%', 'D+1起算'], '预期年化收益'],
    ['a monthly row, raise without condition', 8, 0, 0.5, undefined, ['D+1起算'], '预期年化收益'],
    ['a Steadvest row', 4, 0, 0, '第71期', ['固+浮', 'D+1起算'], '综合预期年化'],
  ])('a sold row, %s: names, marks and caption', (_case, type, condition, raise, shortName, marks, caption) => {
    const card = historyCard(row({ PRODUCT_TYPE: type, RAISE_RATE_CONDITION: condition, RAISE_RATE: raise }), 'P', {});
    expect(card.shortName).toBe(shortName);
    expect(card.marks).toEqual(marks);
    expect(card.rateCaption).toBe(caption);
    expect(card.right).toEqual(['转让500万', '1万起投']);
  });

  // Dashes turn into dots. A product key containing HALVERN overrides the row's date, and a
  // missing product is treated as a key without it.
  it.each([
    ['a date', '2020-06-30', { key: 'DEFAULT' }, '2020.06.30'],
    ['no date', '', { key: 'DEFAULT' }, '不适用'],
    ['the Halvern line, whatever the date', '2020-06-30', { key: 'SRDZ_HALVERN' }, '不适用'],
    ['no product', '2020-06-30', undefined, '2020.06.30'],
  ])('the maturity of a sold row: %s', (_case, last, product, shown) => {
    expect(historyCard(row({ LAST_DATE: last }), 'P', product).middle).toEqual({ value: shown, caption: '到期日' });
  });

  // A row holding nothing but its status must still give a card, here with a null product as well:
  // absent numbers are read as zero, and a zero rate is floating.
  it('missing rates and days count as 0', () => {
    const card = historyCard({ STATUS: 5 }, 'P', null);
    expect(card.rate).toEqual({ form: 'floating' });
    expect(card.middle.value).toBe('0天');
  });
});

describe('the target summary', () => {
  // The four rates all differ, so an expected value shows which field was read. The expected and
  // the actual income date differ for the same reason.
  const record = (over: Record<string, any>) => ({
    status: 2,
    productType: 0,
    annualRate: 6.5,
    maxAnnualRate: 7.1,
    actualAnnualRate: 8,
    finalAnnualRate: 8.8,
    raiseRate: 0,
    amount: 5000000,
    projectMin: 15000,
    step: 1000,
    startDate: START,
    incomeDate: '2026.01.06',
    actualIncomeDate: '2026.01.08',
    lastDate: '2026.02.05',
    actualDays: 35,
    ...over,
  });

  // The range from a raise belongs to type 1 alone here: type 8 with a raise of 0.5 stays at 8%,
  // although the list card treats both types as monthly. Paid-back rates are shown without
  // padding, 8% and not 8.00%. Before payback the two rates are handed on as they are, to be drawn
  // as a range.
  it.each([
    ['paid-back Lunavest with a raise', { status: 5, productType: 1, raiseRate: 0.5 }, { text: '8%-8.5%' }, '年化收益'],
    ['paid-back Lunavest without a raise', { status: 5, productType: 1 }, { text: '8%' }, '年化收益'],
    ['paid-back Lunavest, the raise added exactly', { status: 5, productType: 1, actualAnnualRate: 4.35, raiseRate: 0.1 }, { text: '4.35%-4.45%' }, '年化收益'],
    ['paid-back Steadvest', { status: 5, productType: 4 }, { text: '8.8%' }, '年化收益'],
    ['paid-back Quarvest: no raise range', { status: 5, productType: 8, raiseRate: 0.5 }, { text: '8%' }, '年化收益'],
    ['Steadvest not paid back', { productType: 4 }, { min: 6.5, max: 7.1 }, '综合预期年化'],
    ['another kind not paid back', {}, { min: 6.5, max: 7.1 }, '预期年化'],
  ])('the header rate: %s', (_case, over, rate, caption) => {
    const header = summaryHeader(record(over));
    expect(header.rate).toEqual(rate);
    expect(header.rateCaption).toBe(caption);
  });

  // 15000 keeps its fraction as 1.5万, where the step of 1000 is below one 万 and stays a plain
  // number.
  it('the amount and first investment in 万 with all their decimals; the step in the short form', () => {
    expect(summaryHeader(record({}))).toMatchObject({ amount: '500万', first: '首投1.5万', step: '加投1000' });
  });

  // Each row lists the overrides, then the dates, titles, tips and progress. Paid-back records use
  // the actual income date, others the expected one, and monthly types not yet paid back have no
  // income date at all. Periods add the tips and a progress of 1, and rename the last title of the
  // other kinds. An annual rate of 0 replaces the latest date by 不适用, even though the record has
  // one.
  it.each([
    ['paid back, monthly', { status: 5, productType: 1 }, ['2025.01.05', '2026.01.08', '2026.02.05'], ['上线日', '回款日', '最晚回款日'], undefined, 1],
    ['paid back, other kinds', { status: 5 }, ['2025.01.05', '2026.01.08'], ['上线日', '回款日'], undefined, 1],
    ['not paid back, monthly', { productType: 1 }, ['2025.01.05', '2026.02.05'], ['上线日', '到期日'], undefined, undefined],
    ['not paid back, monthly, in periods', { productType: 8, isPeriod: 1 }, ['2025.01.05', '2026.02.05'], ['上线日', '到期日'], ['投资期 + 退出期', '延长期'], 1],
    ['not paid back, other kinds', {}, ['2025.01.05', '2026.01.06', '2026.02.05'], ['上线日', '预期回款日', '最晚回款日'], undefined, undefined],
    ['not paid back, in periods', { isPeriod: 1 }, ['2025.01.05', '2026.01.06', '2026.02.05'], ['上线日', '预期回款日', '到期日'], ['投资期 + 退出期', '延长期'], 1],
    ['floating, not paid back', { annualRate: 0 }, ['2025.01.05', '2026.01.06', '不适用'], ['上线日', '预期回款日', '最晚回款日'], undefined, undefined],
  ])('the timeline: %s', (_case, over, dates, titles, tips, progress) => {
    const { bar } = summaryPeriod(record(over));
    expect(bar.ruleContent).toEqual(dates);
    expect(bar.ruleTitle).toEqual(titles);
    expect(bar.ruleTip).toEqual(tips);
    expect(bar.progress).toBe(progress);
    // The flag is a real boolean even when the record does not carry the field.
    expect(bar.isPeriod).toBe(Number((over as any).isPeriod) === 1);
  });

  // The days to payback appear for paid-back records and the transfer note for those with
  // `canTransfer` 1, so each of the two records shows one and lacks the other.
  it('the title row: the raise mark of the monthly kind, the days to payback, the transfer note', () => {
    expect(summaryPeriod(record({ status: 5, actualDays: 35 }))).toMatchObject({ marks: ['D+1起算'], right: '35天回款', note: undefined });
    expect(summaryPeriod(record({ productType: 1, raiseRateCondition: 5, raiseRate: 0.5, canTransfer: 1, daysToTransfer: 30 }))).toMatchObject({
      marks: ['5万+0.5%', 'D+1起算'],
      right: undefined,
      note: '*持有30天且标的售罄后，可以申请转让',
    });
  });

  // The reason is split at single whitespace characters, so the tab separates like the spaces and
  // the fourth part is dropped. Without a reason the three lines remain, each with its indent and
  // full stop.
  it.each([
    ['three parts', '房产售出回款 开发商回购\t到期兑付 多余', ['* 房产售出回款。', '  开发商回购。', '  到期兑付。']],
    ['no reason', undefined, ['* 。', '  。', '  。']],
  ])('the income lines: %s', (_case, reason, lines) => {
    expect(incomeLines(reason)).toEqual(lines);
  });
});

describe('the history detail', () => {
  // What is left below one 万 is cut off, not rounded: 56789000 is 5678.9万 and shows 5678万. Numeric
  // text is accepted, while an absent or empty amount shows dashes instead of a zero.
  it.each([
    [123456789, '1亿2345万'],
    [56789000, '5678万'],
    [9999, '9999'],
    ['300000000.00', '3亿'],
    [undefined, '--'],
    ['', '--'],
  ])('a total of %s shows %s', (amount, shown) => {
    expect(totalText(amount)).toBe(shown);
  });

  // The order follows the list of amounts, not that of yields. Of the two yields for 50000 the
  // first, 6.5, is taken. The text '10000' does not match the number 10000, so that point has no
  // `rate` member, just like 100000, which has no entry.
  it('start amounts in 万, each with the yield of the same amount, matched in value and type', () => {
    expect(
      startAmountPoints({
        estimateHistory: [
          { title: 50000, data: 12 },
          { title: 10000, data: 20 },
          { title: 100000, data: 8 },
        ],
        estimateRateHistory: [
          { title: 50000, data: 6.5 },
          { title: 50000, data: 9 },
          // a text is not the number it spells
          { title: '10000', data: 6.2 },
        ],
      }),
    ).toEqual([
      { title: '5万', data: 12, rate: 6.5 },
      { title: '1万', data: 20 },
      { title: '10万', data: 8 },
    ]);
    // A product without either list gives no points and does not throw.
    expect(startAmountPoints({})).toEqual([]);
  });
});
