/*
 * Pins the texts of the investment order detail, from the head card down to the comparison tables.
 * Most head card cases spread a few fields over one shared holding order, so each row names just
 * what differs from it. Where several rules could apply at once, the expected text fixes which one
 * wins. The table cases read single cells or columns, which ties them to the row and column order
 * of the rules.
 */
import {
  contractTitle,
  incomeCompare,
  incomeDetail,
  infoRows,
  latestNews,
  mainCard,
  mainCardTags,
  paybackLine,
  periodCompare,
  receipts,
  showsStatementRow,
} from './investDetailRules';

/**
 * A holding order with equal base and top rates and some income, which by itself gives a single
 * rate and a dated day count.
 */
const open = { STATUS: 6, PRODUCT_TYPE: 0, ANNUAL_RATE: 6, MAX_ANNUAL_RATE: 6, RAISE_RATE: 0, Amount: 30000, investIncomeToday: 12.5, INCOME_DAYS: 9, YESTERDAY: '2026.05.01' };

describe('head card', () => {
  it.each([
    ['closed: the actual income first', { STATUS: 8, ANNUAL_RATE: 0, ACTUAL_INVEST_INCOME: 1234.5 }, '1,234.5', false],
    ['closed without an actual income', { STATUS: 8, ACTUAL_INVEST_INCOME: null }, '0', false],
    ['a floating rate', { ANNUAL_RATE: 0, PRODUCT_TYPE: 2 }, '浮动', false],
    ['a reservation product', { PRODUCT_TYPE: 2 }, '预约中', false],
    ['Calmvest without income, created 30 March', { PRODUCT_TYPE: 7, investIncomeToday: 0, CREATE_TIME: '2024.03.30 11:00:00' }, '04.01显示收益', true],
    ['Calmvest with a negative income', { PRODUCT_TYPE: 7, investIncomeToday: -3, CREATE_TIME: '2024.03.30 11:00:00' }, '04.01显示收益', true],
    ['closed Calmvest with income to date 0', { STATUS: 8, PRODUCT_TYPE: 7, investIncomeToday: 0, ACTUAL_INVEST_INCOME: 88 }, '88', true],
    ['Halvern without income', { investIncomeToday: 0, product: { name: 'Halvern' } }, '浮动收益', false],
    ['no income yet', { investIncomeToday: 0 }, '暂无收益', false],
    ['income to date', {}, '12.5', false],
    ['T+1 income', { FLAG: 'T+1', investIncomeTodayT1: 20000.5 }, '20,000.5', false],
  ])('%s: %p', (_name, more, value, small) => {
    // A closed order wins over the floating text, and the floating text over the reservation one.
    // The small flag follows type 7 and zero income to date, so it stays true for the closed order
    // showing 88. A negative income of -3 is treated as none.
    expect(mainCard({ ...open, ...more }, false).income).toMatchObject({ value, small });
  });

  it.each([
    [{}, false, '6%', '预期年化收益率'],
    [{ MAX_ANNUAL_RATE: 7.5, RAISE_RATE: '0.5' }, false, '6.5%-8%', '预期年化收益率'],
    [{ ANNUAL_RATE: 0, MAX_ANNUAL_RATE: 0 }, false, '浮动', '预期年化收益率'],
    [{ STATUS: 8, ACTUAL_ANNUAL_RATE: 5.9, ACTUAL_ANNUAL_RATE_T1: 5.1, MAX_ANNUAL_RATE: 8 }, false, '5.9%', '年化收益率'],
    [{ STATUS: 8, ACTUAL_ANNUAL_RATE: 5.9, ACTUAL_ANNUAL_RATE_T1: 5.1, RAISE_RATE: 0.2 }, true, '5.3%', '年化收益率'],
  ])('rate of %p (T+1 %p): %p', (more, tAndOne, text, name) => {
    // The raise is added to both ends: 6 + 0.5 and 7.5 + 0.5 give "6.5%-8%". A closed order
    // ignores its maximum of 8 and shows one rate, 5.1 + 0.2 = 5.3 in the T+1 case.
    expect(mainCard({ ...open, ...more }, tAndOne).rate).toEqual({ name, text });
  });

  it.each([
    [{}, false, '截止至2026.05.01(累计9天)'],
    [{ investIncomeToday: 0 }, false, '(累计9天)'],
    [{ FLAG: 'T+1', investIncomeTodayT1: 0, INCOME_DAYS_T1: 3 }, true, '确认份额后，收益D+1起算(累计3天)'],
    [{ STATUS: 8 }, false, ''],
  ])('accumulated days of %p: %p', (more, tAndOne, line) => {
    // FLAG selects which income counts as zero, while the second argument selects the day count,
    // so the T+1 row sets both.
    expect(mainCard({ ...open, ...more }, tAndOne).lastDate).toBe(line);
  });

  it.each([
    [{ transferStatus: 0, STATUS: 6 }, [['持有中', 'holdon']]],
    [{ transferStatus: 4, STATUS: 7 }, [['转让失败', 'completed'], ['回本金', 'noncomplete']]],
    [{ transferStatus: 1, STATUS: 9 }, [['转让中', 'holdon'], ['已失效', 'completed']]],
    [{ STATUS: 5 }, [['申请中', 'holdon']]],
  ])('tags of %p', (order, tags) => {
    // The transfer tag comes first and is left out for status 0 or a missing one; the investment
    // status tag is present in each case.
    expect(mainCardTags(order).map((t) => [t.text, t.look])).toEqual(tags);
  });
});

describe('rows of the order detail', () => {
  it.each([
    ['2017.08.31', 6, true],
    ['2017.09.01', 6, false],
    ['2017.08.31', 8, false],
    ['', 6, false],
  ])('statement row for a start on %p with STATUS %p: %p', (START_DATE, STATUS, shown) => {
    // The start day must lie before 1 September 2017, so that day itself is already out. An empty
    // date hides the row as well.
    expect(showsStatementRow({ START_DATE, STATUS })).toBe(shown);
  });

  // The first order is of fixed term, so neither its width nor any income date matters.
  it('payback line: the end date of a fixed-term project, else expected and latest dates spaced by width', () => {
    expect(paybackLine({ proInfo: { isPeriod: 1, lastDate: '2026.09.30' } }, 390)).toBe('到期日 : 2026.09.30');
    const o = { INCOME_DATE: '2026.08.01', LAST_DATE: '2026-08-31' };
    // 360 gets one wide space and 375 gets three, the boundary width belonging to the wider
    // layout. The dashes of LAST_DATE become dots.
    expect(paybackLine(o, 360)).toBe('预期回款日 : 2026.08.01\u3000最晚回款日 : 2026.08.31');
    expect(paybackLine(o, 375)).toBe('预期回款日 : 2026.08.01\u3000\u3000\u3000最晚回款日 : 2026.08.31');
  });

  it('latest news: the last entry that is its own group\'s current one', () => {
    // Entry 2 of the second group equals the first group's current id but not its own group's, so
    // it doesn't count. Both "b" and "d" match, and the later one wins.
    const dynamic = [
      { currentDynamicId: 2, dynamic: [{ id: 1, desc: 'a' }, { id: 2, desc: 'b' }] },
      { currentDynamicId: 9, dynamic: [{ id: 2, desc: 'c' }] },
      { currentDynamicId: 5, dynamic: [{ id: 5, desc: 'd' }] },
    ];
    expect(latestNews(dynamic)?.desc).toBe('d');
    expect(latestNews(undefined)).toBeUndefined();
  });

  it('contract titles', () => {
    expect(contractTitle({ name: '借款协议', dispName: '甲方' })).toBe('《借款协议 —— 甲方》');
    expect(contractTitle({ name: '借款协议' })).toBe('《借款协议》');
  });

  it('information rows: coupon deduction exactly, day rows only when non-zero, the Pellaro start', () => {
    // 10000 less 9999.9 must read 0.1, which float subtraction would miss by a tiny remainder.
    // With PAY_TYPE 1 and no confirm time, START_DAY is passed over for the waiting text, and
    // ADD_MONEY_DAYS of 0 adds no row.
    const rows = infoRows({ Amount: 10000, payAmount: '9999.9', PAY_TYPE: 1, CREATE_TIME: 'c', CONFIRM_TIME: '', START_DAY: 's', HOLD_DAYS: 3, ADD_MONEY_DAYS: 0 }, false);
    expect(rows).toEqual([
      { name: '投资金额', value: '10,000 元' },
      { name: '实付金额', value: '9,999.9 元' },
      { name: '投资券抵扣', value: '0.1 元' },
      { name: '付款方式', value: 'Pellaro' },
      { name: '投资时间', value: 'c' },
      { name: '确认时间', value: 'T+2日资金到账并确认份额' },
      { name: '收益起算时间', value: '确认份额后，D+1起算' },
      { name: '持有天数', value: '3天' },
    ]);
    // Zero amounts drop their unit, but the coupon line keeps it.
    expect(infoRows({ Amount: 0, payAmount: 0, PAY_TYPE: 0, CONFIRM_TIME: '2026.01.02 10:00:00', START_DAY_T1: 't1' }, true).slice(0, 3)).toEqual([
      { name: '投资金额', value: '0' },
      { name: '实付金额', value: '0' },
      { name: '投资券抵扣', value: '0 元' },
    ]);
    // paid in full: the coupon line still shows, with nothing deducted
    expect(infoRows({ Amount: 5000, payAmount: '5000.00' }, false)[2]).toEqual({ name: '投资券抵扣', value: '0 元' });
  });

  it('tables: comparison of a floating order, empty cells, the transfer note', () => {
    // A zero annual rate makes the whole expected column floating, whatever the actual figures
    // are; transferStatus 2 selects the shorter tip.
    const closed = { STATUS: 8, ANNUAL_RATE: 0, RAISE_RATE: 0, ACTUAL_ANNUAL_RATE: 5, ACTUAL_INVEST_INCOME: 100, TOTAL_ACTUAL_INVEST_INCOME: 10100, transferStatus: 2 };
    expect(incomeCompare(closed, false).content.slice(1).map((r) => r[1])).toEqual(['浮动', '浮动', '浮动']);
    expect(incomeCompare(closed, false).tips).toEqual(['* 回款当日不计算收益']);
    expect(incomeCompare({ ...closed, transferStatus: 0, ANNUAL_RATE: 6, MAX_ANNUAL_RATE: 7 }, false).content[1][1]).toBe('6%-7%');
    // An empty list gives no table at all instead of a lone heading row.
    expect(incomeDetail({ incomeInfos: [] })).toBeUndefined();
    // A zero percent leaves its cell blank while the principal is still formatted.
    expect(incomeDetail({ incomeInfos: [{ principal: 10000, percent: 0, holdingDays: 30, income: 50.5 }] })!.content[1]).toEqual(['1万', '', '30', '50.5']);
    expect(receipts({ paybackInfos: [{ extraMsg2: '本金', amount: 0, createTime: '' }] })!.content[1]).toEqual(['本金', '', '']);
    // The order isn't closed, so the actual column holds its heading and two blanks.
    expect(periodCompare({ STATUS: 6, PERSONAL_DAYS: 90, INCOME_DATE: '2026.08.01 00:00' }, false).content.map((r) => r[2])).toEqual(['实际', '', '']);
  });
});
