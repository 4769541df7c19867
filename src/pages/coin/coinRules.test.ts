/*
 * Checks the pure rules of the points pages without drawing a screen. Plain records go in, and the
 * day groups, signed amounts and titles that come out are compared as exact Chinese text.
 */
import { detailTitle, groupByDay, pointsText, recordLine } from './coinRules';

/**
 * Takes the month as people count it and builds a local time: at(5, 3) is 3 May, 10:00.
 */
const at = (month: number, day: number, hour = 10) => new Date(2026, month - 1, day, hour).getTime();

describe('day groups', () => {
  it('3 May, 3 May, 2 May, 3 May form three groups', () => {
    // The 01:00 record shares its day with the first two, but 2 May stands between them, so it
    // opens a third group.
    const records = [at(5, 3, 12), at(5, 3, 9), at(5, 2), at(5, 3, 1)].map((createTime) => ({ type: 0, changeAmount: 1, createTime }));
    expect(groupByDay(records).map((g) => [g.date, g.items.length])).toEqual([
      ['2026年05月03日', 2],
      ['2026年05月02日', 1],
      ['2026年05月03日', 1],
    ]);
  });

  it('takes the local day: just after midnight in Shanghai is the new day', () => {
    // Two seconds less is 23:59:59 of 2 May in Shanghai, although both times fall on 2 May in UTC.
    const midnight = Date.UTC(2026, 4, 2, 16, 0, 1); // 00:00:01 of 3 May in Shanghai
    expect(groupByDay([{ createTime: midnight - 2000 }, { createTime: midnight }]).map((g) => g.date)).toEqual(['2026年05月02日', '2026年05月03日']);
    expect(groupByDay([])).toEqual([]);
  });
});

describe('lines and texts', () => {
  it.each([
    [{ type: 0, changeAmount: 1234567 }, '领币成功', '+1,234,567'],
    [{ type: 1, changeAmount: 50 }, '兑换成功', '-50'],
    [{ type: 2, changeAmount: 50 }, '兑换成功', '-50'],
    [{ type: '0', changeAmount: 0 }, '领币成功', '+0'],
  ])('%p', (record, title, amount) => {
    expect(recordLine(record)).toEqual({ title, amount });
  });

  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [999, '999'],
  ])('balance %p → %s', (prq, text) => {
    expect(pointsText(prq)).toBe(text);
  });

  it('titles by type', () => {
    expect([detailTitle(0), detailTitle(1), detailTitle('0')]).toEqual(['我的领币记录', '我的兑换记录', '我的领币记录']);
  });
});
