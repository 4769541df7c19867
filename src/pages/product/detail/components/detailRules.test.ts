/*
 * Pins down the texts, dates and states of the product detail by calling its plain functions with
 * small records; nothing is rendered. Each group starts from a base record and overrides the
 * fields a case is about, so a result can be traced to those fields. Date cases pass in a fixed
 * moment instead of reading the clock, which keeps today and tomorrow stable. The expected texts
 * are exact, including the leading and trailing spaces of some placeholders.
 */
import {
  investButton,
  minimumTexts,
  openAmountText,
  ruleDates,
  ruleNotes,
  ruleTags,
  salvestRate,
  tradeRuleBarProps,
} from './detailRules';

// 2026-05-10 09:30 in Shanghai
const NOW = new Date(2026, 4, 10, 9, 30).getTime();
/**
 * Months are counted from 1 here, unlike in the Date constructor, so at(2026, 5, 8) is 8 May. The
 * hour defaults to 10.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

describe('the invest button', () => {
  // The defaults describe an open project without restrictions: a level limit of 0 means no limit,
  // and a zero accCompanyBalance means no balance strip. Overrides are spread last so that they
  // win.
  const project = (extra: Record<string, unknown>) => ({
    status: 1,
    isBooking: 0,
    balanceInvest: 0,
    limitVipLevel: 0,
    limitVipLevelMax: 0,
    accCompanyBalance: 0,
    ...extra,
  });

  // status, booking, membership limits, balance-only, the user's level and project balance
  it.each([
    ['on sale', {}, 0, 0, '立即投资', true],
    ['priority subscription', { isBooking: 1 }, 0, 0, '优先认购', true],
    ['sold out', { status: 2 }, 0, 0, '已售罄', false],
    ['paid back', { status: 5 }, 0, 0, '已回款', false],
    ['expired', { status: 9 }, 0, 0, '已过期', false],
    ['level below the minimum', { limitVipLevel: 2 }, 1, 0, 'V3会员优先认购中', false],
    ['level at the minimum', { limitVipLevel: 2 }, 2, 0, '立即投资', true],
    ['level above the maximum', { limitVipLevel: 1, limitVipLevelMax: 3 }, 5, 0, 'V2会员优先认购中', false],
    ['no maximum set', { limitVipLevel: 1, limitVipLevelMax: 0 }, 7, 0, '立即投资', true],
    ['balance-only project without a balance', { balanceInvest: 1 }, 0, 0, '立即投资', false],
    ['membership limit lifted by a project balance', { limitVipLevel: 2 }, 1, 50000, '立即投资', true],
    ['balance-only lifted by a project balance', { balanceInvest: 1 }, 0, '50000.00', '立即投资', true],
    ['sold out with a membership limit', { status: 2, limitVipLevel: 3 }, 0, 0, 'V4会员优先认购中', false],
    ['booking project, level too low', { isBooking: 1, limitVipLevel: 4 }, 0, '0.00', 'V5会员优先认购中', false],
    // the first check that applies decides: balance-only keeps the text before any membership limit
    ['balance-only and a level too low', { balanceInvest: 1, limitVipLevel: 2 }, 1, 0, '立即投资', false],
    ['balance-only and a level above the maximum', { balanceInvest: 1, limitVipLevel: 1, limitVipLevelMax: 3 }, 5, 0, '立即投资', false],
    ['sold-out balance-only project with a membership limit', { status: 2, balanceInvest: 1, limitVipLevel: 3 }, 0, 0, '已售罄', false],
  ])('%s', (_case, extra, vip, balance, text, enabled) => {
    // The balance is passed as a number or as text, since the function parses it: '0.00' counts as
    // zero and applies the limits, '50000.00' lifts them. The member text names the minimum plus
    // one, so limit 2 reads V3.
    const state = investButton(project(extra), vip as number, balance);
    expect(state.text).toBe(text);
    expect(state.enabled).toBe(enabled);
  });

  it('shows the project balance strip only over an enabled button', () => {
    // The third argument lifts the level limit and thereby enables the button, while the amount in
    // the strip is read from the project's own accCompanyBalance.
    expect(investButton(project({ limitVipLevel: 2, accCompanyBalance: 50000 }), 1, 50000).balanceText).toBe(
      '您有项目余额5万元，可直接投资本项目',
    );
    // The balance lifts membership limits but not the status, so a sold-out project stays disabled
    // and gets no strip.
    expect(investButton(project({ status: 2, accCompanyBalance: 50000 }), 1, 50000).balanceText).toBeUndefined();
    expect(investButton(project({}), 1, 0).balanceText).toBeUndefined();
  });
});

describe('the header', () => {
  it.each([
    [{ annualRate: 7, maxAnnualRate: 9 }, '7.0%~9%'],
    [{ annualRate: 8, maxAnnualRate: 8 }, '8.00%'],
    [{ annualRate: '5.8', maxAnnualRate: '6.6' }, '5.8%~6.6%'],
  ])('Salvest rate of %p reads %s', (rates, text) => {
    // Equal rates collapse into one figure with two decimals. In a range only the lower rate is
    // fixed to one decimal and the upper keeps its own digits, hence 7.0 beside 9.
    expect(salvestRate(rates)).toBe(text);
  });

  it('shows 0 open for a project not on sale, and the minimums', () => {
    expect(openAmountText({ status: 2, remainderAmount: 56789 })).toBe('0');
    // The amount is cut, not rounded: 56789 is 5.6789万 and reads 5.6万.
    expect(openAmountText({ status: 1, remainderAmount: 56789 })).toBe('5.6万');
    expect(minimumTexts({ projectMin: 15000, step: 1000 })).toEqual({ first: '首投1.5万', step: '加投1,000' });
    expect(minimumTexts({ projectMin: 3000, step: 100 }).first).toBe('首投3千');
  });
});

describe('the trade-rule timeline', () => {
  const base = {
    status: 1,
    annualRate: 8,
    startDate: at(2026, 5, 8),
    openDate: at(2026, 5, 7),
    incomeDate: '2026.06.20 00:00:00',
    lastDate: '2026.07.20',
    startDay: '2026.05.01',
    periodMonth: 4,
  };

  // Each row gives project overrides, product fields, points and captions. The base project opened
  // before its start date, so the start remains 8 May while today and tomorrow follow the fixed
  // clock. Types 0, 2 and 3 share the last layout, and an annual rate of 0 replaces the final date
  // with 不适用.
  it.each([
    ['monthly on sale', { productType: 1 }, {}, ['2026.05.10', '2026.05.11', '2026.07.20'], ['确认份额', '起算收益', '到期日']],
    ['monthly sold out', { productType: 8, status: 2 }, {}, [' D日', 'D+1日', '待定 '], ['确认份额', '起算收益', '到期日']],
    ['Salvest on sale', { productType: 5 }, { closePaybackDate: 10 }, ['05.01', '05.10', '06.20 00:00:00'], [' ', ' ', '收益/赎回到账']],
    ['Salvest sold out', { productType: 5, status: 2 }, { closePaybackDate: 10, etcPaybackDate: 15 }, ['认购日', '每月10日', '每月15日'], [' ', ' ', '收益/赎回到账']],
    ['period product on sale', { productType: 4 }, { isPeriod: 1 }, ['2026.05.08', '2026.06.20', '2026.07.20'], ['上线日', '预期回款日', '到期日']],
    ['period product sold out', { productType: 4, status: 2 }, { isPeriod: 1 }, [' 待定', '待定', '待定 '], ['上线日', '预期回款日', '到期日']],
    ['any other on sale', { productType: 0 }, {}, ['2026.05.11', '2026.06.20', '2026.07.20'], ['起算收益', '预期回款日', '最晚回款日']],
    ['any other floating', { productType: 2, annualRate: 0 }, {}, ['2026.05.11', '2026.06.20', '不适用'], ['起算收益', '预期回款日', '最晚回款日']],
    ['any other not on sale', { productType: 3, status: 4 }, {}, ['D+1日', '待定', '待定 '], ['起算收益', '预期回款日', '最晚回款日']],
  ])('%s', (_case, project, product, points, captions) => {
    const bar = tradeRuleBarProps(product, { ...base, ...project }, NOW);
    expect(bar.ruleContent).toEqual(points);
    expect(bar.ruleTitle).toEqual(captions);
  });

  it('gives the period layout its labels and progress, Salvest its tags, the others neither', () => {
    // Labels, layout and progress arrive together for the period flag. Progress 1 is the index of
    // the middle point, so the bar is dashed after it.
    expect(tradeRuleBarProps({ isPeriod: 1 }, { ...base, productType: 4 }, NOW)).toMatchObject({
      ruleTip: ['投资期 + 退出期', '延长期'],
      isPeriod: true,
      progress: 1,
    });
    const salvest = tradeRuleBarProps({}, { ...base, productType: 5 }, NOW);
    expect(salvest.ruleTag).toEqual(['开放期', '封闭期']);
    // Without the period flag progress is left out altogether, which the bar draws as a fully
    // solid line.
    expect(salvest.progress).toBeUndefined();
    const plain = tradeRuleBarProps({}, { ...base, productType: 0 }, NOW);
    expect(plain.ruleTip).toBeUndefined();
    expect(plain.isPeriod).toBeUndefined();
  });

  it('counts from an opening day in the future', () => {
    const project = { ...base, productType: 1, startDate: at(2026, 5, 8), openDate: at(2026, 5, 12) };
    // The opening day, 12 May, lies after both the start date and the clock, so it replaces today
    // and the start, and tomorrow is counted from it.
    expect(ruleDates(project, NOW)).toMatchObject({ d0: '2026.05.12', d1: '2026.05.13', start: '2026.05.12' });
    expect(tradeRuleBarProps({}, project, NOW).ruleContent?.slice(0, 2)).toEqual(['2026.05.12', '2026.05.13']);
    expect(tradeRuleBarProps({ isPeriod: 1 }, { ...project, productType: 4 }, NOW).ruleContent?.[0]).toBe('2026.05.12');
    // an opening day already past only moves the start
    expect(ruleDates({ ...project, openDate: at(2026, 5, 9) }, NOW)).toMatchObject({ d0: '2026.05.10', start: '2026.05.09' });
  });

  it('rolls December over to January for Salvest, and leaves a missing field empty', () => {
    // The month shown is periodMonth plus one: 12 gives 13, which wraps to 1 and is padded to 01,
    // as the day 5 is to 05.
    const december = tradeRuleBarProps({ closePaybackDate: 5 }, { ...base, productType: 5, periodMonth: 12 }, NOW);
    expect(december.ruleContent?.[1]).toBe('01.05');
    // The second point needs both a month and a closing day. The month is known here, but the
    // product has no closePaybackDate, so the whole point is empty rather than half a date.
    const missing = tradeRuleBarProps({}, { ...base, productType: 5, periodMonth: 12, startDay: '', incomeDate: '' }, NOW);
    expect(missing.ruleContent).toEqual(['', '', '']);
  });

  it('crosses the month end for tomorrow', () => {
    // Adding one to the day gives 32 December, which Date carries into the next month and year.
    expect(ruleDates(base, new Date(2026, 11, 31, 23, 50).getTime())).toMatchObject({ d0: '2026.12.31', d1: '2027.01.01' });
  });
});

describe('the trade-rule notes and tags', () => {
  it('lists the Salvest rules, or the transfer rule of a transferable project', () => {
    // The Salvest branch returns first, so canTransfer adds no transfer line here.
    expect(ruleNotes({ etcPaybackDate: 15, closePaybackDate: 10 }, { productType: 5, canTransfer: 1 })).toEqual([
      '· 每月分收益，预期每月15号发放当期收益。',
      '· 认购后至10号期间，可设置赎回/取消赎回。',
      '· 赎回的本金和收益，预期统一在15号发放到账。',
    ]);
    expect(ruleNotes({}, { productType: 0, canTransfer: 1, daysToTransfer: 30 })).toEqual([
      '. 持有30天且标的售罄后，可以申请转让。',
    ]);
    expect(ruleNotes({}, { productType: 0, canTransfer: 0 })).toEqual([]);
  });

  it('tags each tier of a monthly project that has a raise, then D+1起算', () => {
    const tiers = [
      { raiseRateCondition: 5, raiseRate: 0.5 },
      { raiseRateCondition: 10, raiseRate: 1 },
    ];
    // The project's own condition and raise only decide whether tiers are listed; the tag texts
    // come from rates, in their given order.
    expect(ruleTags({ productType: 1, raiseRateCondition: 5, raiseRate: 0.5, rates: tiers })).toEqual([
      '5万+0.5%',
      '10万+1%',
      'D+1起算',
    ]);
    expect(ruleTags({ productType: 1, raiseRateCondition: 0, raiseRate: 0.5, rates: tiers })).toEqual(['D+1起算']);
    expect(ruleTags({ productType: 0, raiseRateCondition: 5, raiseRate: 0.5, rates: tiers })).toEqual(['D+1起算']);
    // Type 8 is monthly and passes both raise checks, but without a rates list there is no tier to
    // tag.
    expect(ruleTags({ productType: 8, raiseRateCondition: 5, raiseRate: 0.5 })).toEqual(['D+1起算']);
  });
});
