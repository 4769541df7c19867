/*
 * Checks what the investment and project cards show by passing plain records to pure functions and
 * comparing the texts returned; no screen or back-end takes part. A single held investment serves
 * as the base, and the cases spread it and override the fields that matter to them. The record
 * card is covered by customer type, commission view and booking mode, followed by its amounts
 * around 10,000. The periodic card, the project rows and the strict product predicates come last.
 */
import { InvestStatusHelper, periodicCard, projectRow, recordCard, type CustomerInvestRecord } from './investRules';

/**
 * Takes a calendar month from 1 to 12 and gives ten in the morning local time, so formatting in
 * the same time zone yields the same date.
 */
const T = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime();
/**
 * A held investment that is no Lunavest, with an open end date. Cases spread this object instead
 * of changing it, so they do not affect each other.
 */
const base: CustomerInvestRecord = {
  investor: '刘伟',
  projectName: 'Steadvest 18期',
  productType: 4,
  investStatus: 6,
  transferStatus: 0,
  investAmount: 50000,
  yearHoldDay: 120,
  holdDays: 180,
  monthHoldDay: 30,
  incomeStartDate: '2026.03.04',
  incomeEndDate: '',
  investTime: T(2026, 3, 3),
  incomeDate: T(2026, 9, 1),
  lastDate: T(2026, 9, 5),
};

describe('investment card', () => {
  // The tuple holds the record, the type, the commission flag, the booking flag and the expected
  // fields. In the paid-back Lunavest case 12345 becomes 1.2345 and reads "1.23万", and the days
  // come from holdDays (180) and not yearHoldDay (120).
  it.each<[string, CustomerInvestRecord, 0 | 1 | 2, boolean, boolean, Partial<ReturnType<typeof recordCard>>]>([
    ['own holding', base, 0, false, false, {
      title: '刘伟 投资 Steadvest 18期', status: '持有中', amount: '50,000',
      items: [{ icon: 'days', text: '今年持有120天' }, { icon: 'period', text: '2026.03.04 - 至今' }],
      payback: ['预期回款日 2026.09.01', '最晚回款日 2026.09.05'],
    }],
    ['through an assistant', { ...base, assistantName: '周磊' }, 1, false, false, {
      items: [{ icon: 'days', text: '今年持有120天' }, { icon: 'person', text: '周磊推荐' }, { icon: 'period', text: '2026.03.04 - 至今' }],
    }],
    ['paid-back Lunavest', { ...base, productType: 1, investStatus: 8, avgHoldAmount: 12345, paybackAmount: 12500.5, actualDaysT1: 95 }, 0, false, false, {
      amount: '1.23万', items: [{ icon: 'days', text: '累计持有180天' }], payback: ['回款金额 12,500.5元', '回款天数 95天'],
    }],
    ['Lunavest still held', { ...base, productType: 1 }, 0, false, false, { items: [] }],
    ['booking', { ...base, investStatus: 2, bookingAmount: 9999, lastPaidDate: null }, 0, false, true, {
      status: '预约中', amount: '9999', items: [], payback: ['最晚打款日 无'],
    }],
    ['Salvest', { ...base, productType: 5, investAmount: 10000, isPeriod: true }, 0, false, false, {
      amount: '10,000', note: '（不计入年化投资）', payback: ['到期日 2026.09.05'],
    }],
    ['failed transfer shows the investment state', { ...base, transferStatus: 4 }, 0, false, false, { status: '持有中' }],
    ['transfer on going', { ...base, transferStatus: 1 }, 0, false, false, { status: '转让中' }],
    ['period ending before its start', { ...base, incomeStartDate: '2026.05.01', incomeEndDate: '2026.04.30' }, 0, false, false, {
      items: [{ icon: 'days', text: '今年持有120天' }, { icon: 'date', text: '2026.03.03' }],
    }],
    ['commission month without hold days', { ...base, monthHoldDay: 0 }, 0, true, false, { items: [{ icon: 'date', text: '2026.03.03' }] }],
    ['allowance', { ...base, assistantName: '周磊', fator: 0.1, reward: 1234.5, startCalcDate: '2026.01.01', endCalcDate: '2026.01.31' }, 2, true, false, {
      title: '周磊 - 津贴比例0.1%', status: null, amount: '1,234.5元', payback: [],
      items: [{ icon: 'period', text: '2026.01.01 - 2026.01.31' }, { icon: 'date', text: '2026.03.03' }],
    }],
  ])('%s', (_name, record, type, commission, booking, expected) => {
    // Fields a case does not name go unchecked, but items and payback are compared whole, so an
    // additional entry or a changed order fails.
    expect(recordCard(record, type, commission, booking)).toEqual(expect.objectContaining(expected));
  });

  // in full from 10,000 on: no yuan of the amount is cut away
  it.each([
    [9999, '9999'],
    ['9999.99', '9999.99'],
    [10000, '10,000'],
    [19999, '19,999'],
    [123456, '123,456'],
    ['12345.67', '12,345.67'],
    [150000000, '150,000,000'],
    ['150000000.1', '150,000,000.1'],
  ])('amount %p reads %s, invested or booked', (amount, text) => {
    // The same amount runs through an own investment, a booking made through an assistant and the
    // commission view, since these choose different source fields or flags but must format alike.
    expect(recordCard({ ...base, investAmount: amount }, 0, false, false).amount).toBe(text);
    expect(recordCard({ ...base, bookingAmount: amount }, 1, false, true).amount).toBe(text);
    expect(recordCard({ ...base, investAmount: amount }, 0, true, false).amount).toBe(text);
  });
});

describe('periodic card and project rows', () => {
  it('a paid-back periodic investment and a held one', () => {
    // The second change has no investDetail, so its hold text is null and not "持有0天". The first
    // amount, 56000, is cut down to whole 万 and reads "5万", while 100 stays as it is.
    const changes = [{ createTime: '2026.03.03 10:00', desc: '首次加入', changeAmount: 56000, investDetail: { holdDays: 30 } }, { createTime: 't', desc: '追加', changeAmount: 100 }];
    expect(periodicCard({ ...base, productType: 1, investStatus: 8, paybackAmount: 56000, changeRecords: changes }, false)).toEqual({
      title: '刘伟投资-Steadvest 18期', right: '回款天数 180天', label: '回款金额', amount: '5万',
      changes: [{ time: '2026.03.03 10:00', text: '首次加入5万', hold: '持有30天' }, { time: 't', text: '追加100', hold: null }],
    });
    expect(periodicCard({ ...base, lastDate: null }, false)).toEqual(expect.objectContaining({ right: '最晚回款日 无', label: '持有金额', amount: '5万' }));
    // The base record has no lastPaidDate, which gives 无. 15000 keeps its fraction as "1.5万",
    // unlike the paid-back amount above.
    expect(periodicCard({ ...base, bookingAmount: 15000 }, true)).toEqual(expect.objectContaining({ right: '最晚打款日 无', label: '预约金额', amount: '1.5万', changes: [] }));
  });

  it.each([
    [{ projectStatus: 1, productType: 4, investorNumber: 3, investAmount: 1234567 }, false, { status: '热销中', tone: 'onSell', investors: '已投资客户 : 3位', amount: '总投资金额 : 1,234,567元', paidBack: null }],
    [{ projectStatus: 2, productType: 1, investorNumber: 1, investAmount: 500 }, false, { status: '已售罄', tone: 'plain', investors: '投资客户 : 1位', amount: '持有金额 : 500元' }],
    [{ projectStatus: 5, productType: 4, investorNumber: 2, bookingAmount: 56000, payBackAmount: 10550 }, true, { tone: 'payback', investors: '投资客户2位', amount: '预约金额 : 5万元', paidBack: '已回款金额 : 10,550元' }],
  ])('project row %#', (project, booking, expected) => {
    // The last row is a booking of a paid-back project: the booking flag changes the investor and
    // amount texts, while the paid-back line still appears because it depends on the project
    // status.
    expect(projectRow(project, booking)).toEqual(expect.objectContaining(expected));
  });

  it('predicates compare strictly', () => {
    // The code 8 is tested against both products because it is also the paid-back investment
    // state; as a product it must match QVT alone.
    expect([InvestStatusHelper.isLNV(1), InvestStatusHelper.isLNV('1'), InvestStatusHelper.isLNV(8), InvestStatusHelper.isQVT(8)]).toEqual([true, false, false, true]);
  });
});
