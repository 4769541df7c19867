/*
 * Checks the texts built for subscription transfers, Argentvest holdings and monthly transfer
 * requests. Each group feeds literal records to the rule functions and compares the strings that
 * come back. The account and card fixtures are shared between cases and are only read, while
 * variants of the open holding are made by spreading it. Row and detail rules are tested apart
 * because they treat the same refund differently.
 */
import { agqIncome, agqInterest, agqPayment, cardText, lnvTransferDeals, lnvTransferRows, transferDetail, transferRow } from './recordRules';

const partC = { bankAccountName: '募集账户', bankCardNum: '6216610000123456', bankBranchName: '中国银行上海分行' };
/**
 * The last four digits, 5678, are what the card texts below must end with.
 */
const card = { bank_name: '招商银行', bank_card_no: '6225880012345678' };

describe('subscription transfer records', () => {
  // Type 7 shows that the row treats a kind other than 0 as a refund; with no partC its title ends
  // at the dash.
  it.each([
    [{ type: 0, chargeAmount: 50000, withdrawAmount: 0, partC }, '转账-募集账户', '+5万'],
    [{ type: 1, chargeAmount: 30000, withdrawAmount: 20000, partC }, '退款-募集账户', '-2万'],
    [{ type: 7, chargeAmount: 1, withdrawAmount: 300 }, '退款-', '-300'],
  ])('row of %p', (record, title, amount) => {
    // The refund row takes withdrawAmount: 30000 charged and 20000 withdrawn reads "-2万".
    expect(transferRow({ ...record, payTime: '2026.05.01 14:20:00' }, card)).toMatchObject({ title, amount, card: '招商银行(5678)' });
  });

  it('without a bound card the card line stays empty', () => {
    expect(transferRow({ type: 0, partC }, undefined).card).toBe('');
    expect(cardText(null)).toBe('');
    // Strict mode asks for a number as well as a bank name, so this card gives nothing.
    expect(cardText({ bank_name: '招商银行' }, true)).toBe('');
  });

  it('details: a transfer, a refund shown with its charge amount, any other kind empty', () => {
    expect(transferDetail({ type: 0, chargeAmount: 50000, partC, payTime: '2026.05.01 14:20:00' }, card)).toEqual({
      amount: '+5万',
      lines: ['转给募集账户'],
      rows: [
        ['转入账户', '6216 6100 0012 3456'],
        ['转入银行', '中国银行上海分行'],
        ['付款账户', '招商银行(5678)'],
        ['转账时间', '2026.05.01 14:20:00'],
      ],
    });
    // The strict card text is empty without a number, and an empty value removes the whole row
    // from the detail.
    expect(transferDetail({ type: 0, chargeAmount: 1, partC }, { bank_name: '招商银行' }).rows.map(([k]) => k)).not.toContain('付款账户');
    // Same amounts as the refund row above, but the detail reads "-3万" because it takes
    // chargeAmount.
    expect(transferDetail({ type: 1, chargeAmount: 30000, withdrawAmount: 20000, partC, payTime: 't' }, card)).toEqual({
      amount: '-3万', lines: ['募集账户', '退款成功'], rows: [['退还时间', 't']],
    });
    expect(transferDetail({ type: 5 }, card)).toEqual({ amount: '', lines: [], rows: [] });
  });
});

describe('Argentvest holdings', () => {
  // The two income fields differ on purpose: 0 under T+1 and 50 otherwise, so reading the wrong
  // one would show.
  const open = { status: 6, amount: 20000, flag: 'T+1', investIncomeTodayT1: 0, investIncomeToday: 50, proInfo: { lastDate: '2027.06.01', annualRate: 5.2, days: 180, remark: '' }, PAY_TYPE: 2, CREATE_TIME: '2026.12.01 10:30:00' };
  it('income: T+1 without income reads 0.00; paid back reads the paid income and date', () => {
    expect(agqIncome(open)).toEqual({ value: '0.00', date: '2027.06.01', paidBack: false });
    expect(agqIncome({ ...open, flag: '', investIncomeToday: 1234.5 }).value).toBe('1,234.5');
    expect(agqIncome({ ...open, status: 8, ACTUAL_INVEST_INCOME: 520, ACTUAL_INCOME_DATE: '2027.06.02' })).toEqual({ value: '520', date: '2027.06.02', paidBack: true });
  });

  it('payment and interest blocks; an empty remark reads 无', () => {
    expect(agqPayment(open)).toEqual([
      { name: '打款金额', value: '20,000.00元' },
      { name: '打款时间', value: '2026.12.01 10:30:00' },
      { name: '打款方式', value: '银行卡' },
    ]);
    expect(agqInterest(open, card).map((r) => `${r.name}:${r.value}`)).toEqual([
      '利率:5.2%', '期限:180天', '到期日:2027.06.01', '预期收益:0.00元', '收款银行:招商银行(尾号5678)', '备注:无',
    ]);
    // Of the six rows, slice(-3, -2) picks the fourth, the income, and slice(-1) the last. Those
    // are the two whose names change once the holding is paid back.
    expect(agqInterest({ ...open, status: 8, ACTUAL_INVEST_INCOME: 520, ACTUAL_INCOME_DATE: '2027.06.02 09:00:00' }, card).slice(-3, -2).concat(agqInterest({ ...open, status: 8, ACTUAL_INCOME_DATE: '2027.06.02 09:00:00' }, card).slice(-1)).map((r) => r.name)).toEqual(['总收益', '到账时间']);
  });
});

describe('monthly transfer block', () => {
  it('rows, fee, dates and deals', () => {
    const rows = lnvTransferRows({ amount: 30000, remainAmount: 10000, transferredAmount: 20000, feeDays: 0, createTime: 'c' });
    // With no income date, the final row falls back to the wording about the day the underlying is
    // repaid.
    expect(rows.map(([, v]) => v)).toEqual(['3万', '1万', '2万', '暂免', 'c', '成交确认日', '标的回款当天返还']);
    // slice(3) skips the three amounts, which this record lacks.
    expect(lnvTransferRows({ feeDays: 3, actualIncomeDate: '2026.09.01' }).slice(3)).toEqual([
      ['手续费率', '3天收益'], ['转让申请日', ''], ['返还本金日', '成交确认日'], ['返还收益日', '2026.09.01'],
    ]);
    // The second deal has a confirm time, so its date replaces "T+2日内"; the transfer time "t"
    // comes through unchanged.
    expect(lnvTransferDeals({ transferRelations: [{ amount: 12000, transferTime: '2026.05.01 10:00:00' }, { amount: 1, transferTime: 't', confirmTime: '2026.05.03 10:00' }] })).toEqual([
      ['12,000', '2026.05.01', 'T+2日内'],
      ['1', 't', '2026.05.03'],
    ]);
    expect(lnvTransferDeals({})).toEqual([]);
  });
});
