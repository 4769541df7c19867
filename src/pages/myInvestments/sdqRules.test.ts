/*
 * Checks the order detail's header, tags, income parts, information rows and settlements against
 * one shared open order. Each case passes it as it stands or spreads it into a new object with a
 * few fields replaced, so no case changes what the next one reads. Expected texts are exact, down
 * to separators and units.
 */
import { sdqFigures, sdqIncome, sdqInfoRows, sdqSettlements, sdqTags } from './sdqRules';

/**
 * finalDays is 30 although 35 + 5 - 8 is 32, which shows that 收益天数 is read from the order and not
 * computed. The empty seasonUnpaid exercises the "0.00元" case.
 */
const open = {
  STATUS: 6, transferStatus: 0, ANNUAL_RATE: 6, MAX_ANNUAL_RATE: 9, investIncomeTodayT1: 0, INCOME_DAYS_T1: 12, Amount: 40000,
  investOrder: { holdDays: 35, addMoneyDays: 5, giveMoneyDays: 8, finalDays: 30, seasonPaid: 12.5, seasonUnpaid: '', couponAmount: 0, addMoney: 10 },
  proInfo: { nextSeasonPayStr: '2027.01.26', finalAnnualRate: 7.2 },
};

describe('Steadvest order detail', () => {
  it('figures of an open and a closed order', () => {
    expect(sdqFigures(open, false).map((f) => f.value)).toEqual(['6%-9%', '暂无收益', '12天']);
    expect(sdqFigures({ ...open, investOrder: { finalIncome: 0 } }, true)).toEqual([
      { value: '0', label: '综合收益(元)' },
      { value: '7.2%', label: '综合年化' },
      { value: '4万', label: '投资金额(元)' },
    ]);
    expect(sdqTags({ STATUS: 6, transferStatus: 1 })).toEqual(['持有中', '转让中']);
  });

  it('income parts: adjusted days may be negative; closed drops the next distribution and shows the actual figures', () => {
    const o = sdqIncome(open, false);
    expect(o.total).toBe('');
    expect(o.fixed.find(([k]) => k === '已发固收')![1]).toBe('12.50元');
    expect(o.fixed.find(([k]) => k === '下期固收')![1]).toBe('0.00元');
    expect(o.fixed.at(-1)).toEqual(['下期分配', '2027.01.26']);
    expect(o.floating).toEqual([
      ['持有天数', '35天'], ['调节天数', '-3天'], ['收益天数', '30天'], ['浮动年化', '暂无'], ['收益金额', '暂无'],
    ]);
    // investOrder is spread again because the outer spread is shallow: without it the day counts
    // and paid sums would be lost.
    const c = sdqIncome({ ...open, ACTUAL_ANNUAL_RATE_T1: 2.1, ACTUAL_INVEST_INCOME: 1234.5, investOrder: { ...open.investOrder, finalIncome: 3000 } }, true);
    expect(c.total).toBe('3,000.00元');
    expect(c.fixed.map(([k]) => k)).not.toContain('下期分配');
    expect(c.floating.slice(-2)).toEqual([['浮动年化', '2.1%'], ['收益金额', '1,234.50']]);
  });

  it('information rows and settlements', () => {
    // Neither order has a confirmation time, one holding an empty text and the other no field, so
    // both closing rows show their waiting texts.
    expect(sdqInfoRows({ ...open, payAmount: 40000, PAY_TYPE: 1, CONFIRM_TIME: '' }).slice(0, 4).concat(sdqInfoRows({ ...open, PAY_TYPE: 1 }).slice(-2))).toEqual([
      ['投资金额', '40,000.00元'], ['实付金额', '40,000.00元'], ['投资券抵扣', '0.00元'], ['受让现金奖励', '10.00元'],
      ['付款时间', 'T+2日资金到账并确认份额'], ['收益起算时间', '确认份额后，D+1起算'],
    ]);
    expect(sdqSettlements({ paybackInfos: [{ extraMsg2: '固收', amount: 0, createTime: '2026.10.01 09:00:00' }] })).toEqual([['固收', '', '2026.10.01']]);
  });
});
