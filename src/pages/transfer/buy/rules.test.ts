/*
 * Feeds plain objects to the rule functions behind the offer details and purchase screens and
 * compares the texts, flags and routes that come back; nothing is rendered. The cases run from the
 * buy button and its route through the timeline and headers to payment, contracts and the pool's
 * amount. Records hold little more than the fields a rule reads, so a field left out is itself an
 * input. The current day and the transfer calendar are passed in, which keeps results independent
 * of the day the suite runs.
 */
import { buyButton, buyRoute, ruleTimeline, sdqBuyButton, sdqProjectLines } from './detailRules';
import { detailHeader, giveIncomeText, sdqHeader } from './headerRules';
import {
  balanceShort,
  checkPoolAmount,
  exactWan,
  handsOver,
  offerContracts,
  payWay,
  poolAmount,
  poolContracts,
  raisedRateLine,
  sdqPayBarText,
  tipText,
  transferDeadline,
} from './payRules';

describe('the buy button', () => {
  // The rows follow the order of the checks in buyButton: no record, booked, pool, then the
  // ordinary test. The booked row has an amount of 5000 that would otherwise enable the button, so
  // it fails if the booking check moves down. A sold-out pool keeps its text and is just disabled.
  it.each([
    ['not loaded', undefined, false, { text: ' ', enabled: false }],
    ['booked, whatever its amount', { isBooked: true, amount: 5000 }, false, { text: '已被预约认购', enabled: false }],
    ['a pool with some left', { proInfo: { remainderAmount: 20000 } }, true, { text: '立即投资', enabled: true }],
    ['a pool sold out', { proInfo: { remainderAmount: 0 } }, true, { text: '立即投资', enabled: false }],
    ['for sale', { uninvestable: 0, amount: 5000 }, false, { text: '立即投资', enabled: true }],
    ['not for this account', { uninvestable: 1, amount: 5000 }, false, { text: '本帐号不能认购', enabled: false }],
    ['nothing left', { uninvestable: 0, amount: 0 }, false, { text: '本帐号不能认购', enabled: false }],
  ])('%s', (_k, record, isLNV, button) => {
    expect(buyButton(record, isLNV)).toEqual(button);
  });

  it('a Steadvest offer knows no booking', () => {
    // No uninvestable field is given: a missing flag counts as investable, so the amount alone
    // enables the button.
    expect(sdqBuyButton({ isBooked: 1, amount: 5000 })).toEqual({ text: '立即投资', enabled: true });
  });

  // Type 1 alone goes to the pool's form, which needs a title; the other types send the offer's
  // own id as transId. In both routes id is the project's.
  it.each([
    ['Lunavest to the pool', 1, { path: 'transfer/transPay/lnv', params: { id: 1101, title: '月享' } }],
    ['Quarvest as an ordinary offer', 8, { path: 'transfer/transPay', params: { id: 1101, transId: 'T9' } }],
    ['ordinary', 0, { path: 'transfer/transPay', params: { id: 1101, transId: 'T9' } }],
  ])('the press of %s', (_k, productType, route) => {
    expect(buyRoute({ id: 'T9', product: { name: '月享' }, proInfo: { projectId: 1101, productType } })).toEqual(route);
  });
});

describe('the rule timeline', () => {
  // Months count from 0, so 11 is December. The date is built in local time, as the rule does when
  // it works out tomorrow.
  const now = new Date(2026, 11, 26, 9);
  // startDate is a timestamp because the rule formats it with timestampToDate, while the other two
  // dates go through dateFormat as text.
  const base = { product: { annualRate: 6 }, proInfo: { lastDate: '2027.06.30', incomeDate: '2027.06.01', startDate: new Date(2026, 0, 5).getTime() } };
  // The as const keeps each kind a literal, which the parameter of ruleTimeline requires. The last
  // row zeroes the product's rate, not the project's, since that is the one the last date depends
  // on.
  it.each([
    ['monthly', base, 'monthly', ['2026.12.26', '2026.12.27', '2027.06.30'], ['确认份额', '起算收益', '到期日'], undefined, undefined],
    ['a period project', { ...base, proInfo: { ...base.proInfo, isPeriod: 1 } }, 'ordinary', ['2026.01.05', '2027.06.01', '2027.06.30'], ['上线日', '预期回款日', '到期日'], ['投资期 + 退出期', '延长期'], 1],
    ['otherwise', base, 'ordinary', ['2026.12.27', '2027.06.01', '2027.06.30'], ['起算收益', '预期回款日', '最晚回款日'], undefined, undefined],
    ['no rate: the last date does not apply', { ...base, product: { annualRate: 0 } }, 'steadvest', ['2026.12.27', '2027.06.01', '不适用'], ['起算收益', '预期回款日', '最晚回款日'], undefined, undefined],
  ] as const)('%s', (_k, record, kind, content, titles, tips, progress) => {
    const line = ruleTimeline(record, kind, now);
    expect([line.ruleContent, line.ruleTitle, line.ruleTip, line.progress]).toEqual([content, titles, tips, progress]);
  });
});

it('the Steadvest project block: missing area, a price of "0" and zero amounts read "--"', () => {
  expect(sdqProjectLines({ location: '上海', totalAmount: 0, marketPrice: '0', source: '', amount: 1500000 })).toEqual([
    [['地区：', '上海'], ['成本价格：', '--']],
    [['面积：', '--'], ['预期售价：', '--']],
    [['来源：', '--'], ['转让金额：', '150万']],
  ]);
});

describe('the headers', () => {
  it.each([
    [12.5, 20, '折让收益12.5~20元'],
    [20, 20, '折让收益20元'],
  ])('income given up %s to %s', (low, high, text) => {
    expect(giveIncomeText(low, high)).toBe(text);
  });

  it('an ordinary offer: the quotient in full, the discount line, and its own expected rates at a floating rate', () => {
    // The project's rate of 0 makes the offer floating, so the date gives way to "不适用" and the
    // rates come from the offer's expected pair. isPeriod still sets the caption.
    const h = detailHeader({
      amount: 12345,
      giveMoneyDays: 10,
      giveMoney: 12.5,
      giveMaxMoney: 20,
      expectedMinAnnualRate: 6,
      expectedMaxAnnualRate: 8,
      proInfo: { productType: 0, annualRate: 0, lastDate: '2027.01.01', isPeriod: 1 },
    });
    expect(h).toEqual({
      minRate: 6,
      maxRate: 8,
      floating: true,
      available: '1.2345万',
      third: '不适用',
      thirdCaption: '到期日',
      line: '折让10天(折让收益12.5~20元)',
    });
  });

  it('a Lunavest pool below its smallest purchase offers the minimum', () => {
    // 30000 left is below projectMin 50000, so the smallest purchase falls to min 10000, "1万". The
    // step of 10000 is not above what is left and stays as it is.
    const h = detailHeader({
      amount: 30000,
      proInfo: { productType: 1, remainderAmount: 30000, projectMin: 50000, min: 10000, step: 10000, annualRate: 6, maxAnnualRate: 7, lastDate: '2027.01.01' },
    });
    expect([h.available, h.third, h.thirdCaption, h.line, h.minRate, h.maxRate]).toEqual(['3万', '起投1万', '加投1万', '到期日2027.01.01', 6, 7]);
  });

  it('a Quarvest pool takes the ordinary layout', () => {
    const h = detailHeader({ amount: 20000, giveMoneyDays: 2, giveMoney: 3, giveMaxMoney: 3, proInfo: { productType: 8, annualRate: 5, lastDate: '2027.01.01' } });
    expect([h.third, h.thirdCaption, h.line]).toEqual(['2027.01.01', '预期回款日', '折让2天(折让收益3元)']);
  });

  it('a Steadvest offer at a rate of 0: floating, no date, its discount', () => {
    const h = sdqHeader({ amount: 50000, seasonGiveMoney: 500, giveMoneyDays: 0, proInfo: { annualRate: 0, isPeriod: 0 } });
    expect([h.floating, h.available, h.third, h.thirdCaption, h.line]).toEqual([true, '5万', '不适用', '最晚回款日', '折让固收500元']);
  });
});

describe('paying a subscription', () => {
  // The two dates differ by a day, so the deadline in a text shows which entry was picked.
  const calendar = { t1: { date: '2026.12.28' }, t2: { date: '2026.12.29' } };
  const booking = (lastPaidDay?: number) => ({ amount: 100000, proInfo: { isBooking: 1, lastPaidDay } });
  // booking() passes no lastPaidDay, hence t2 and the 29th. A balance equal to the price counts as
  // covering it, so no transfer is asked for.
  it.each([
    ['no project balance', 0, '转账', '请于12月29日24点前向指定账户完成转账汇款'],
    ['30,000 of 100,000', 30000, '项目余额(3万元)+转账', '本标的对应公司账户余额付款3万元， 剩余7万元，请您于12月29日24点前向指定账户完成转账汇款。'],
    // the exact sums: 15,000 is not "1万", and the rest to wire is 85,000
    ['15,000 of 100,000', 15000, '项目余额(15000.00元)+转账', '本标的对应公司账户余额付款15000.00元， 剩余85000.00元，请您于12月29日24点前向指定账户完成转账汇款。'],
    ['covered by the balance', 100000, '项目余额(10万元)', '项目余额是您在本标的对应公司账户上的剩余金额'],
  ])('%s', (_k, balance, label, tip) => {
    const way = payWay(booking(), balance, calendar);
    expect([way.label, tipText(way.tip)]).toEqual([label, tip]);
  });

  it('an ordinary offer is paid from the balance, without a tip', () => {
    expect(payWay({ amount: 100000, proInfo: {} }, 30000, calendar)).toEqual({ label: '余额', tip: null });
  });

  // The 3 shows that t1 is the fallback for other numbers, not a match on 1.
  it.each([
    [1, '12月28日'],
    [2, '12月29日'],
    [0, '12月29日'],
    [undefined, '12月29日'],
    [3, '12月28日'],
  ])('a lastPaidDay of %s: the deadline %s', (day, text) => {
    expect(transferDeadline(day, calendar)).toBe(text);
  });

  // Equal sums stay with the subscription, and an amount of 0 never hands over, whatever the
  // balance.
  it.each([
    [100000, 0, true],
    [100000, 100000, false],
    [100000, 30000, true],
    [0, 0, false],
  ])('%s against a balance of %s hands over to the order: %s', (amount, balance, over) => {
    expect(handsOver(amount, balance)).toBe(over);
  });

  it.each([
    ['whole 万', 30000, '3万'],
    ['a fraction of 万', 15000, '15000.00'],
    ['cents', '12345.6', '12345.60'],
  ])('%s reads %s', (_k, amount, text) => {
    expect(exactWan(amount)).toBe(text);
  });
});

// Text and numbers are mixed on purpose: the comparison is decimal, so one cent over is already
// short.
it.each([
  ['equal to the balance', '300000', 300000, false],
  ['one yuan more', '300001', 300000, true],
  ['a cent more', '300000.01', '300000', true],
])('the balance rule: %s', (_k, amount, money, short) => {
  expect(balanceShort(amount, money)).toBe(short);
});

it('the Steadvest bar shows the price less the fixed income given up', () => {
  expect(sdqPayBarText(50000, 500)).toBe('支付：￥49,500元');
  expect(sdqPayBarText(50000, 0)).toBe('支付：￥50,000元');
});

describe('contracts', () => {
  it('an offer: the transfer agreement, named by its display name; none means no consent', () => {
    // The space in the token checks that it is percent-encoded in the link.
    const rows = offerContracts([{ id: 11, dispName: '' }, { id: 12, dispName: '补充' }], 100000, 1201, 'tok en');
    expect(rows?.map((r) => r.contractText)).toEqual(['财产份额转让协议', '财产份额转让协议—补充']);
    expect(rows?.[0].url).toMatch(/support\/auth\/invest\?token=tok%20en&investContractId=11&amount=100000&projectId=1201&client=app&version=1\.0\.2&imei=$/);
    expect(offerContracts([], 1, 1, 't')).toBeNull();
  });

  it('a pool: by name, "**" without one, the amount typed in each link', () => {
    const rows = poolContracts([{ id: 1, name: '', dispName: '' }, { id: 2, name: '转让协议', dispName: 'A' }], '23000', 1101, 't');
    expect(rows?.map((r) => [r.name, r.contractText])).toEqual([['**', ''], ['转让协议', '转让协议—A']]);
    expect(rows?.[1].url).toContain('amount=23000&projectId=1101');
  });
});

describe('the pool amount', () => {
  // Malformed entries come back from wanToYuan as null and turn into '0', which the minimum rule
  // can then refuse.
  it.each([
    ['1.5', '15000'],
    ['2.3', '23000'],
    ['0.07', '700'],
    ['', '0'],
    ['abc', '0'],
    ['1.2.3', '0'],
  ])('typed %j is %s yuan', (typed, yuan) => {
    expect(poolAmount(typed)).toBe(yuan);
  });

  // The limit is below the remainder, so rows aimed at one bound raise the other to 90000. 60000
  // breaks both and gets the remainder's message, which is checked first. Steps count from the
  // minimum: 15000 - 10000 leaves 5000, not a multiple of 10000.
  const pro = { min: 10000, step: 10000, remainderAmount: 50000, limit: 40000, isInvested: 0 };
  it.each([
    ['below the minimum, new buyer', '5000', pro, '输入的金额少于起投金额'],
    ['below the minimum, holder', '5000', { ...pro, isInvested: 1 }, '输入的金额少于加投金额'],
    ['above remainder and limit', '60000', pro, '输入的金额超过可投金额'],
    ['above the limit', '45000', { ...pro, remainderAmount: 90000 }, '输入的金额超过限投金额'],
    ['equal to the remainder', '50000', { ...pro, limit: 90000 }, null],
    ['equal to the limit', '40000', pro, null],
    ['2 in steps of 1万', '20000', pro, null],
    ['1.5 off the step', '15000', pro, '投资金额最少1万，且是1万的倍数'],
    ['3 with a minimum of 2万', '30000', { ...pro, min: 20000 }, null],
  ])('%s', (_k, amount, p, message) => {
    expect(checkPoolAmount(amount, p)).toBe(message);
  });

  // The raise is added to the annual rate, 8.1 + 0.5 = 8.6; a zero raise or a missing condition
  // drops the line.
  it.each([
    [{ raiseRateCondition: 10, raiseRate: 0.5, annualRate: 8.1 }, 'D日留存持有金额≥10万，D+1日预期收益8.6%'],
    [{ raiseRateCondition: 10, raiseRate: 0, annualRate: 8 }, null],
    [{ raiseRate: 0.5, annualRate: 8 }, null],
  ])('the raised-rate line of %j', (p, line) => {
    expect(raisedRateLine(p)).toBe(line);
  });
});
