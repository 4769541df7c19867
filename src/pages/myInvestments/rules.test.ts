/*
 * Pins the rules that choose tabs, routes and card texts for subscriptions, product rows and
 * orders. Most groups are tables of small variations on one record, so a failing row points to the
 * single member that changed. Amounts, rates and dates are compared as finished strings, which
 * also fixes their rounding and units. Product types, statuses and the T+1 flag are the main
 * switches, and several cases give a misleading second field to prove which one is read.
 */
import {
  bookingCardTexts,
  etcCardTexts,
  goProductList,
  holdingTabTitles,
  initialBookingTab,
  orderCardBody,
  orderCardTags,
  orderDetailTarget,
  orderIncomeText,
  productRowLines,
} from './rules';

describe('first tab of the subscriptions entry', () => {
  // Digits as text count like numbers, but an unknown index, a word or the boolean true falls back
  // to tab 0.
  it.each([
    [undefined, 0],
    ['x', 0],
    [1, 1],
    ['1', 1],
    [2, 2],
    [7, 0],
    [true, 0],
  ])('initIndex %p shows tab %p', (initIndex, tab) => {
    expect(initialBookingTab(initIndex)).toBe(tab);
  });
});

describe('goProductList', () => {
  // Types 1 and 8 share a route, as do 7, 0 and 3. The last two rows have the same type and differ
  // only in name: isHVN holds for the exact "Halvern" and not for the longer name that contains
  // it.
  it.each([
    [5, 'Salvest', 'me/myInvestETCList', false, false],
    [1, 'Lunavest', 'me/myInvestLNVList', false, false],
    [8, 'Quarvest', 'me/myInvestLNVList', false, false],
    [6, '银穗定存', 'me/MyInvestAGQList', false, false],
    [7, 'Calmvest', 'me/myInvestList', true, false],
    [0, '恒信普通', 'me/myInvestList', false, false],
    [3, 'Halvern', 'me/myInvestList', false, true],
    [3, '神秘标-Halvern', 'me/myInvestList', false, false],
  ])('type %p named %p opens %p (isCMV %p, isHVN %p)', (productType, name, route, isCMV, isHVN) => {
    expect(goProductList({ productId: 9, name, productType })).toEqual({ route, params: { productId: 9, name, isCMV, isHVN } });
    // The type is passed as text this time, so both forms must lead to the same flags. isBooking
    // appears only with the second argument; toEqual would ignore it in the check above if it were
    // present but undefined.
    expect(goProductList({ productId: 9, name, productType: String(productType) }, true).params).toEqual({
      productId: 9, name, isCMV, isHVN, isBooking: true,
    });
  });
});

describe('product rows', () => {
  // Joins each line's left and right parts without a separator, which is why labels and figures
  // run together in the expected strings.
  const texts = (row: Record<string, unknown>) => productRowLines(row).lines.map((l) => [...l.left, ...l.right].join(''));

  it('Steadvest: tag, fixed income labels, "--" without a next date, final income as payback income', () => {
    // finalIncome and actualIncome are both set, and the expected 1,234.50 proves that the first
    // is used for this type. Round amounts drop their decimals (30000 reads 3万), others keep two
    // (15000 reads 1.50万).
    const row = { productType: 4, holdingAmount: 30000, seasonPaid: '12.5', seasonUnPaid: 3, paybackAmount: 15000, finalIncome: 1234.5, actualIncome: 9 };
    expect(productRowLines(row).tag).toBe('固+浮');
    expect(texts(row)).toEqual([
      '持有本金：3万已分固收：12.50',
      '下期固收：3.00下期分配：--',
      '回款本金：1.50万回款收益：1,234.50',
    ]);
  });

  it('Salvest: distributed and next income, an empty next date stays empty', () => {
    // An empty nextSeasonPayStr stays empty, while the Steadvest row above, which lacks the
    // member, reads "--". The negative payback amount of -5 is shown as 0.
    expect(texts({ productType: 5, holdingAmount: 0, seasonPaid: 1, seasonUnPaid: 2, nextSeasonPayStr: '', paybackAmount: -5, finalIncome: 3 })).toEqual([
      '持有本金：0已分收益：1.00',
      '下期收益：2.00下期分配：',
      '回款本金：0回款收益：3.00',
    ]);
  });

  it('others: expected income as text, actual income paid back', () => {
    // Income arrives as text here and still gets two decimals.
    const row = { productType: 0, holdingAmount: 1234.5, income: '12.5', paybackAmount: 0, actualIncome: '7' };
    expect(productRowLines(row).tag).toBeUndefined();
    expect(texts(row)).toEqual(['持有本金：1,234.50预期收益：12.50', '回款本金：0回款收益：7.00']);
  });
});

describe('subscription cards', () => {
  // The hours are shown only for status 0 with a positive deadline; statuses 2 and 3 stay blank
  // despite 5 hours left.
  it.each([
    [{ status: 0, deadLine: 5 }, '请在5小时内完成打款'],
    [{ status: 2, deadLine: 5 }, ''],
    [{ status: 3, deadLine: 5 }, ''],
    [{ status: 0, deadLine: 0 }, ''],
    [{ status: 0, deadLine: '' }, ''],
  ])('%p: deadline %p', (order, deadline) => {
    expect(bookingCardTexts(order).deadline).toBe(deadline);
  });

  it('rates, amount and the last day to pay', () => {
    // The last day to pay keeps its date but reads 24:00, whatever clock time was sent (17:00
    // here).
    const base = { amount: 15000, createTime: '2026.05.01 10:20:30', lastPaidDate: '2026.05.03 17:00:00' };
    expect(bookingCardTexts({ ...base, annualRate: 8, maxAnnualRate: 8 })).toMatchObject({
      rate: '8%', amount: '1.50万', createTime: '2026.05.01 10:20:30', lastPaid: '2026.05.03 24:00',
    });
    // Equal rates collapse into one figure, while different ones form a range, even when sent as
    // text.
    expect(bookingCardTexts({ ...base, annualRate: '8', maxAnnualRate: '9' }).rate).toBe('8%-9%');
  });
});

describe('order cards', () => {
  // An open holding with income of 12.5; the cases below spread it and override only what they
  // test.
  const open = { STATUS: 6, PRODUCT_TYPE: 0, ANNUAL_RATE: 6, Amount: 30000, DAYS: 90, investIncomeToday: 12.5 };

  // The order of the tests shows here: a zero annual rate wins over an income of 99. Under T+1 the
  // inherited investIncomeToday of 12.5 must be ignored in favour of investIncomeTodayT1. The
  // promised day is the creation date plus two, so 2 March gives 03.04 and 30 March rolls over to
  // 04.01.
  it.each([
    ['a floating return', { ANNUAL_RATE: 0, investIncomeToday: 99 }, '浮动', false],
    ['a reservation product', { PRODUCT_TYPE: 2 }, '预约中', false],
    ['income so far', {}, '12.5', false],
    ['no income yet', { investIncomeToday: 0 }, '暂无收益', false],
    ['T+1 Calmvest holding without income', { FLAG: 'T+1', PRODUCT_TYPE: 7, CREATE_TIME: '2024.03.02 10:00:00', investIncomeTodayT1: 0 }, '03.04显示收益', true],
    ['T+1 Calmvest created on 30 March', { FLAG: 'T+1', PRODUCT_TYPE: 7, CREATE_TIME: '2024.03.30 10:00:00' }, '04.01显示收益', true],
    ['T+1 Calmvest with income', { FLAG: 'T+1', PRODUCT_TYPE: 7, investIncomeTodayT1: 1234.5 }, '1,234.5', false],
    ['T+1 Halvern without income', { FLAG: 'T+1', PRODUCT_TYPE: 3, product: { name: '神秘标-Halvern' } }, '浮动收益', false],
    ['Halvern not T+1 without income', { PRODUCT_TYPE: 3, investIncomeToday: 0, product: { name: '神秘标-Halvern' } }, '暂无收益', false],
  ])('%s: %p', (_name, more, text, hint) => {
    expect(orderIncomeText({ ...open, ...more })).toEqual({ text, hint });
  });

  // Tags come in a fixed order: the T+1 mark, then the transfer state, then the order's status. A
  // transferStatus of 0 adds none.
  it.each([
    [{ transferStatus: 0, STATUS: 6 }, [['持有中', 'theme']]],
    [{ transferStatus: 2, STATUS: 8 }, [['已转让', 'muted'], ['已回款', 'disabled']]],
    [{ transferStatus: 1, STATUS: 7, FLAG: 'T+1' }, [['D+1起算', 'theme'], ['转让中', 'theme'], ['回本金', 'red']]],
    [{ STATUS: 9 }, [['已失效', 'disabled']]],
  ])('tags of %p', (order, tags) => {
    expect(orderCardTags(order).map((t) => [t.text, t.color])).toEqual(tags);
  });

  it('columns by state and kind', () => {
    expect(orderCardBody(open).columns!.map((c) => c.value)).toEqual(['3万', '12.5', '90天']);
    // With isPeriod set, the due date takes the place of the 90 days, without its clock part.
    expect(orderCardBody({ ...open, proInfo: { isPeriod: 1, lastDate: '2026.09.30 00:00' } }).columns![2]).toEqual({ value: '2026.09.30', label: '到期日' });
    // Under T+1 the third column is the income date, and the inherited 12.5 isn't shown because
    // the T+1 income is missing.
    expect(orderCardBody({ ...open, Amount: 0, FLAG: 'T+1', INCOME_DATE: '2026.08.01' }).columns!.map((c) => c.value)).toEqual(['0', '暂无收益', '2026.08.01']);
    const paid = { ...open, STATUS: 8, ACTUAL_ANNUAL_RATE: '6.1', RAISE_RATE: 0.2, ACTUAL_INVEST_INCOME: 1234.5, PERSONAL_ACTUAL_DAYS: 88 };
    // The raise is added to the actual rate: 6.1 + 0.2 gives 6.3%.
    expect(orderCardBody(paid).columns!.map((c) => c.value)).toEqual(['6.3%', '1,234.5', '88天']);
    // An actual rate of 0 stays 0%, so the 0.2 raise is not added to it.
    expect(orderCardBody({ ...paid, ACTUAL_ANNUAL_RATE: 0 }).columns![0].value).toBe('0%');
    // PAYBACK_AMOUNT is shown as a hundredth of the number sent, 1000000 reading 1万, unlike
    // Amount, where 30000 reads 3万. Type 4 returns pairs here instead of columns.
    const sdq = { STATUS: 8, PRODUCT_TYPE: 4, FLAG: 'T+1', PAYBACK_AMOUNT: 1000000, FINAL_DAYS: 180, investOrder: { finalIncome: 500 }, proInfo: { finalAnnualRate: 7.2 } };
    expect(orderCardBody(sdq).pairs).toEqual([
      ['回款本金：', '1万'], ['综合收益：', '500'], ['综合年化：', '7.2%'], ['投资周期：', '180天'],
    ]);
  });

  it('Steadvest orders open their own detail, with the T+1 flag', () => {
    expect(orderDetailTarget({ PRODUCT_TYPE: 4, FLAG: 'T+1', SHORT_NAME: 'S1', investOrderId: 'a' })).toEqual({
      route: 'me/sdqInvestmentDetail', params: { name: 'S1', investOrderId: 'a', isTAndOne: true },
    });
    // Other types share the general detail route.
    expect(orderDetailTarget({ PRODUCT_TYPE: 7, investOrderId: 'b' }).route).toBe('me/investmentDetail');
  });

  it('Salvest cards: redeeming, paid back, next income missing', () => {
    // There is no proName, so the title is a single space and not an empty string.
    const holding = { STATUS: 6, ANNUAL_RATE: '5.8', RAISE_RATE: 0.2, Amount: 15000, investOrder: { requestPayback: 1 } };
    expect(etcCardTexts(holding)).toMatchObject({ title: ' ', tag: { text: '赎回中', color: 'theme' } });
    // The rate sent as text is added as a number: 5.8 + 0.2 gives 6%, not a joined string.
    expect(etcCardTexts(holding).columns.map((c) => `${c.value}/${c.label}`)).toEqual(['6%/当前年化', '1.50万/投资金额(元)', '0.00/下期收益(元)']);
    // The spread replaces investOrder as a whole, so requestPayback is gone, and the third column
    // now takes finalIncome.
    const paid = etcCardTexts({ ...holding, STATUS: 8, investOrder: { proName: 'P', finalIncome: 1234.5 } });
    expect(paid.tag).toEqual({ text: '已回款', color: 'disabled' });
    expect(paid.columns.map((c) => c.value)).toEqual(['6%', '1.50万', '1,234.5']);
  });
});

describe('holdings tab titles', () => {
  // Each count names the member of the record that supplies the tab's number.
  const tabs = [
    { title: '全部', count: 'count' },
    { title: '持有中', count: 'holding' },
    { title: '回本金', count: 'back' },
    { title: '已回款', count: 'payback' },
  ];
  it('carry the counts of the product shown, none for another product', () => {
    const record = { productId: 7, count: 10, applying: 2, holding: 3, back: 1, payback: 4, fail: 0 };
    // The id is given as text against a numeric productId and must still match.
    expect(holdingTabTitles(tabs, record, '7')).toEqual(['全部 10', '持有中 3', '回本金 1', '已回款 4']);
    // Another product's counts must not show while its own are absent, so the titles stay bare.
    expect(holdingTabTitles(tabs, record, 8)).toEqual(['全部', '持有中', '回本金', '已回款']);
    expect(holdingTabTitles(tabs, undefined, 7)).toEqual(['全部', '持有中', '回本金', '已回款']);
  });
});
