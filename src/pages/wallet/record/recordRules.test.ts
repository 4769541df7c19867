/*
 * Checks the record rules as plain functions, with no screen or store: which detail rows a
 * transaction name gets, how an amount is written, which filter a list opens with and what a load
 * then sends. The choices from recordChoices feed both initialFilter and queryOf, so the filter
 * cases depend on whether the user is an investor.
 */
import { detailRows, initialFilter, queryOf, recordAmount, recordChoices, type TradeRecord } from './recordRules';

/**
 * The text fields hold different values, so a row filled from the wrong one shows up in the
 * comparison.
 */
const record: TradeRecord = {
  tran_name: '',
  type: 0,
  amount: 25.5,
  create_time: '2026-03-02 09:10:00',
  order_no: 'NO1',
  extra_msg1: 'E1',
  extra_msg2: 'E2',
  money: 1000,
};

describe('detail rows by transaction name', () => {
  // Names in one group must give the same titles in the same order; the last group, with the empty
  // name, takes the default branch.
  it.each([
    [['充值', '提现', '提现退回'], ['交易金额', '交易类型', '交易状态', '交易时间', '交易单号', '交易卡号', '可用余额(元)']],
    [['付款', '收款'], ['交易金额', '项目编号', '项目描述', '交易类型', '交易时间', '交易单号', '可用余额(元)']],
    [['Vantri平台'], ['交易金额', '资金来源', '交易类型', '交易时间', '可用余额(元)']],
    [['转让', '投资返还', '利息', ''], ['交易金额', '交易类型', '交易时间', '可用余额(元)']],
  ])('%p', (names, titles) => {
    for (const tran_name of names) expect(detailRows({ ...record, tran_name }).map((r) => r.title)).toEqual(titles);
  });

  it('fills the rows from the record; a missing extra text is empty', () => {
    const rows = Object.fromEntries(detailRows({ ...record, tran_name: '充值', extra_msg1: undefined }).map((r) => [r.title, r.content]));
    expect(rows).toEqual({
      交易金额: '+25.50元', 交易类型: '充值', 交易状态: 'E2', 交易时间: '2026-03-02 09:10:00',
      交易单号: 'NO1', 交易卡号: '', '可用余额(元)': '1000',
    });
    // No record at all still gives the four default rows, with a zero amount and a plus sign
    // because the type is not 1.
    expect(detailRows(undefined).map((r) => r.content)).toEqual(['+0.00元', '', '', '']);
  });
});

describe('amounts', () => {
  // The sign comes from the type alone: '1' with -3 gives -3.00, while type 2 gets a plus. The sum
  // 0.1 + 0.2 must not show its binary tail.
  it.each([
    [1, 25.5, '-25.50元', true],
    [0, '25.5', '+25.50元', false],
    [2, 1234567.891, '+1234567.89元', false],
    ['1', -3, '-3.00元', true],
    [0, 0.1 + 0.2, '+0.30元', false],
  ])('type %p, amount %p → %s', (type, amount, text, out) => {
    expect(recordAmount({ type, amount })).toEqual({ text, out });
  });
});

describe('the opening filter', () => {
  const investor = recordChoices(true);
  const shopper = recordChoices(false);
  // A numeric text such as '0' is accepted as kind 0, and -1 means no kind.
  it.each([
    [investor, { selected: 3, dateBegin: '2026-03-01', dateEnd: '2026-03-31' }, { selected: 3, dateBegin: '2026-03-01', dateEnd: '2026-03-31' }],
    [investor, { selected: '0' }, { selected: 0, dateBegin: '', dateEnd: '' }],
    [investor, { selected: -1 }, { selected: null, dateBegin: '', dateEnd: '' }],
    [investor, undefined, { selected: null, dateBegin: '', dateEnd: '' }],
    [shopper, { selected: 4 }, { selected: 4, dateBegin: '', dateEnd: '' }],
    // a kind this user is not offered is no kind
    [shopper, { selected: 3 }, { selected: null, dateBegin: '', dateEnd: '' }],
  ])('%#', (choices, params, filter) => {
    expect(initialFilter(params, choices)).toEqual(filter);
  });

  it('no kind: null at the opening, an empty text later', () => {
    const none = { selected: null, dateBegin: '', dateEnd: '' };
    expect(queryOf(none, investor, true).desc).toBeNull();
    expect(queryOf(none, investor, false).desc).toBe('');
    expect(queryOf({ ...none, selected: 2 }, investor, true).desc).toBe('回款');
  });
});
