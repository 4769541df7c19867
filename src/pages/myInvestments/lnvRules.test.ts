/*
 * Checks the texts a monthly holding shows, from its list row and detail header to its contracts,
 * income table and investment record. Plain objects go straight into the rule functions, so
 * nothing is rendered and the cases share no state. Status 8 stands for a paid-back holding, while
 * status 6 takes the open branch. Several checks reduce the result to values and labels, which
 * leaves its other members unpinned.
 */
import { incomeCells, incomeHeadings, investRecordLines, lnvContracts, lnvHeader, lnvRowColumns } from './lnvRules';

describe('monthly holdings', () => {
  it('list rows: open with and without expected income, paid back with 0 income', () => {
    const open = { status: 6, todayHoldAmount: 30000, expectedIncome: 1234.5, lastIncomeDate: '2026.06.01 00:00:00' };
    expect(lnvRowColumns(open).map((c) => [c.value, c.label, !!c.hint])).toEqual([
      ['3万', '总金额(元)', false], ['1,234.5', '预期收益(元)', false], ['2026.06.01', '到期日', false],
    ]);
    // Zero income turns the figure into a hint text, whereas 1234.5 above keeps hint false.
    expect(lnvRowColumns({ ...open, expectedIncome: 0 })[1]).toMatchObject({ value: '暂无收益', hint: true });
    expect(lnvRowColumns({ status: 8, personalActualDays: 45, actualInvestIncome: 0 }).map((c) => [c.value, c.label])).toEqual([
      ['0', '总金额(元)'], ['0', '收益金额(元)'], ['45天', '投资周期'],
    ]);
  });

  it('detail header by paid-back state', () => {
    expect(lnvHeader({ status: 8, avgAnnualRate: 6.1, todayHoldAmount: 0, projectStartDate: '2026.01.01', actualIncomeDate: '2026.02.01' })).toEqual({
      columns: [
        { value: '0', label: '收益金额(元)' },
        { value: '6.1%', label: '日均年化' },
        { value: '0', label: '总金额(元)' },
      ],
      dates: '上线日: 2026.01.01    回款日: 2026.02.01',
    });
    // A negative expected income gets the same hint as zero, because the rule asks for more than
    // 0.
    const open = lnvHeader({ status: 6, expectedIncome: -1, todayExpectedAnnualRate: 7, todayHoldAmount: 15000, lastIncomeDate: '2026.03.01' });
    expect(open.columns[0]).toMatchObject({ value: '暂无收益', hint: true });
    expect(open.dates).toBe('到期日: 2026.03.01');
  });

  it('contracts: the date after a display name, "**" for a missing name, none without a count', () => {
    const h = {
      investOrderContractNum: 2,
      investOrderContracts: [
        { name: '转让协议', dispName: '甲', createTime: '2026.01.02 10:00:00', url: 'u1' },
        { name: '', url: 'u2' },
      ],
    };
    expect(lnvContracts(h)).toEqual([
      { contractText: '转让协议—2026.01.02', url: 'u1', name: '转让协议' },
      { contractText: '', url: 'u2', name: '**' },
    ]);
    // Both contracts are still in the list here, so the zero count alone hides them.
    expect(lnvContracts({ ...h, investOrderContractNum: 0 })).toBeUndefined();
  });

  it('income table and investment record', () => {
    expect(incomeHeadings(8)).toEqual(['日期', '收益本金(元)', '年化收益', '当日收益(元)']);
    expect(incomeHeadings('6')).toEqual(['日期', '收益本金(元)', '预期年化', '预期日收益(元)']);
    expect(incomeCells({ date: '2026.05.01', holdingAmount: 30000, annualRate: 6.5, income: 5.34 })).toEqual(['2026.05.01', '3万', '6.5%', '5.34']);
    expect(investRecordLines({ amount: 10000, payAmount: 9990, lnvStatusStr: '已确认', createTime: 'c', payType: 1 }, true)).toEqual([
      ['交易金额', '10,000元'], ['实付金额', '9,990元'], ['交易类型', '投资'], ['交易状态', '已确认'],
      ['申请时间', 'c'], ['付款时间', 'T+2日内确认'], ['交易方式', '余额'],
    ]);
    expect(investRecordLines(undefined, false).map(([k]) => k)).not.toContain('实付金额');
    // The last two lines are picked by position: a confirm time loses its clock part and replaces
    // the T+2 wording.
    expect(investRecordLines({ payType: 2, confirmTime: '2026.05.02 09:00:00' }, false).slice(-2)).toEqual([['付款时间', '2026.05.02'], ['交易方式', '银行卡']]);
  });
});
