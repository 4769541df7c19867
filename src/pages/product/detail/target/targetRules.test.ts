/*
 * Pins the texts, the order and the omissions that the target detail's rules produce from plain
 * records, without rendering a component. Most checks are tables of cases whose first column names
 * the case. Records are built by spreading overrides over a base, so no case changes another's
 * data and the order of the tests does not matter. Expected strings are compared exactly, units
 * and punctuation included.
 */
import { buildRecommendReason, buttonText, comparisonRows, detailRows, recommendFigures, targetTabs } from './targetRules';

/**
 * Months count from 0, so this is 5 January 2025, 10:00 local time. Together with OPEN on the 4th
 * and `startDay` on the 6th it gives three different days, so a row that reads the wrong field
 * shows up.
 */
const START = new Date(2025, 0, 5, 10).getTime();
const OPEN = new Date(2025, 0, 4, 10).getTime();

describe('recommendation reasons', () => {
  // A title ends only at "】" followed by a line break, which is why the second case keeps "甲】乙"
  // whole and has no text.
  it.each([
    [
      'two bracketed titles, text before the first dropped, line breaks inside a text removed',
      '项目亮点【抵押充足】\r\n足值房产抵押，\r\n抵押率七成。【回款稳定】\r\n按期兑付。',
      [
        { title: '抵押充足', text: '足值房产抵押，抵押率七成。' },
        { title: '回款稳定', text: '按期兑付。' },
      ],
    ],
    // a "】" without a line break after it is part of the title
    ['a title without its line break', '【甲】乙', [{ title: '甲】乙', text: '' }]],
    ['a third part is dropped', '【甲】\r\n一】\r\n二', [{ title: '甲', text: '一' }]],
    ['no bracket', '抵押充足 回款稳定', []],
    ['empty', '', []],
    ['missing', undefined, []],
  ])('%s', (_case, reason, reasons) => {
    expect(buildRecommendReason(reason)).toEqual(reasons);
  });
});

describe('tabs and button', () => {
  // Only the first title depends on the flag; the bodies stay the same for both values.
  it.each([
    [true, ['风控信息', '投标记录', '最新动态']],
    [false, ['资产介绍', '投标记录', '最新动态']],
  ])('isLNV %s: three titles over the recommendation, investor and news bodies', (isLNV, titles) => {
    const tabs = targetTabs(isLNV);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(tabs.map((t) => t.body)).toEqual(['RiskControlTab', 'InvestRecordTab', 'LatestDynamicsTab']);
  });

  // A missing status reads as sold out, so it never offers investing, and a status that arrives as
  // the text "1" counts too.
  it.each([
    [undefined, '已售罄'],
    [5, '已回款'],
    ['1', '立即投资'],
  ])('status %s: the button reads %s', (status, text) => {
    expect(buttonText(status)).toBe(text);
  });
});

describe('detail rows', () => {
  // The overrides are spread last, so an explicit undefined also replaces the base value; the case
  // with rows without values relies on this.
  const record = (over: Record<string, any>) => ({
    productType: 0,
    status: 2,
    totalAmount: 6000000,
    amount: 5000000,
    marketPrice: 5600000,
    subscriptionAmount: '500万',
    startDay: '2025.01.06',
    startDate: START,
    openDate: OPEN,
    flag: 'T+1',
    incomeDistribution: '到期一次性还本付息',
    canTransfer: 1,
    daysToTransfer: 30,
    ...over,
  });

  it('in the order of a paid-back project, without the expected price and early exit', () => {
    // The income start day comes from `startDay` here, the 6th, whereas any other status shows the
    // day of `openDate`, the 4th.
    expect(detailRows(record({ status: 5 }))).toEqual([
      ['成本价格', '6,000,000元'],
      ['转让金额', '5,000,000元'],
      ['认购金额', '500万'],
      ['收益分配', '到期一次性还本付息'],
      ['标的上线时间', '2025.01.05'],
      ['标的收益起算日', '2025.01.06'],
    ]);
  });

  it('in the order of any other status', () => {
    expect(detailRows(record({}))).toEqual([
      ['成本价格', '6,000,000元'],
      ['转让金额', '5,000,000元'],
      ['预期售价', '5,600,000元'],
      ['认购金额', '500万'],
      ['标的收益起算日', '2025.01.04'],
      ['标的上线时间', '2025.01.05'],
      ['收益分配', '到期一次性还本付息'],
      ['提前退出', '持有30天且标的售罄后即可转让'],
    ]);
  });

  // Compares titles only. A price of "0" as text counts as no price, and an empty `flag` drops the
  // income start row although `openDate` is still set.
  it.each([
    ['Lunavest: no cost, expected price or early exit', { productType: 1 }, ['转让金额', '认购金额', '标的收益起算日', '标的上线时间', '收益分配']],
    ['an expected price of "0" and no T+1', { marketPrice: '0', flag: '' }, ['成本价格', '转让金额', '认购金额', '标的上线时间', '收益分配', '提前退出']],
    ['not transferable, rows without values', { canTransfer: 0, subscriptionAmount: '', incomeDistribution: undefined }, ['成本价格', '转让金额', '预期售价', '标的收益起算日', '标的上线时间']],
  ])('%s', (_case, over, titles) => {
    expect(detailRows(record(over)).map(([title]) => title)).toEqual(titles);
  });
});

describe('the comparison and the card', () => {
  // Expected and actual values differ in every pair, so swapping them would fail. The table uses
  // `actualDays`, the card `actualMonths`.
  const paidBack = {
    status: 5,
    shortName: '第50期',
    annualRate: 6.5,
    days: 365,
    incomeDate: '2026.01.06',
    actualAnnualRate: 6.85,
    actualDays: 360,
    actualIncomeDate: '2026.01.01',
    actualMonths: 12,
    investPersonNum: 3,
  };

  it('expected against actual, "浮动" for a rate of 0', () => {
    expect(comparisonRows(paidBack)).toEqual([
      [' ', '年化收益率', '投资周期', '回款日'],
      ['预期', '6.5%', '365天', '2026.01.06'],
      ['实际', '6.85%', '360天', '2026.01.01'],
    ]);
    // Row 1 is the expected one and column 1 the yearly rate, as row 0 and column 0 hold the
    // titles.
    expect(comparisonRows({ ...paidBack, annualRate: 0 })[1][1]).toBe('浮动');
  });

  it('a paid-back card: investors, the actual rate in parts, the months, no payback lines', () => {
    expect(recommendFigures(paidBack)).toEqual({
      paidBack: true,
      tags: [],
      left: { value: '3', caption: '投资人数' },
      centre: { whole: '6', rest: '.85%', caption: '年化收益率' },
      right: { value: '12个月', caption: '投资周期' },
      dates: undefined,
    });
  });

  // 万 is 10,000, so 505000 becomes 50.5万元 and a minimum of 10000 becomes 1万元. A maximum of "6.50"
  // equals 6.5 as a number, so no range is shown, and a base rate of 0 reads as floating even with
  // a maximum of 7.
  it.each([
    ['on sale with a range', { status: 1, annualRate: 6.5, maxAnnualRate: 7.1 }, { value: '50.5万元', caption: '可投金额' }, '6.5%-7.1%'],
    ['sold, one rate', { status: 2, annualRate: 6.5, maxAnnualRate: '6.50' }, { value: '', caption: '投资人数' }, '6.5%'],
    ['floating', { status: 2, annualRate: 0, maxAnnualRate: 7 }, { value: '', caption: '投资人数' }, '浮动'],
  ])('a card %s', (_case, over, left, rate) => {
    const card = recommendFigures({ remainderAmount: 505000, projectMin: 10000, incomeDate: '2026.01.06', ...over });
    expect(card.left).toEqual(left);
    expect(card.centre).toEqual({ value: rate, caption: '预期年化收益率' });
    expect(card.right).toEqual({ value: '1万元', caption: '起投金额' });
    // The records carry no latest payback day, so the second line falls back to 无 instead of
    // disappearing.
    expect(card.dates).toEqual(['预期回款日: 2026.01.06', '最晚回款日: 无']);
  });

  it('tags in order, each only when its field holds', () => {
    // The guarantee's own text is not shown; its presence only adds a fixed mark.
    expect(recommendFigures({ multiProperty: 1, flag: 'T+1', gurantee: '足值房产抵押' }).tags).toEqual(['多资产', 'D+1起算', '多重保障']);
    expect(recommendFigures({ flag: '' }).tags).toEqual([]);
  });
});
