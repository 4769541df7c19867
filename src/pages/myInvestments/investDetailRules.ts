// Rules of the investment order detail: the head card's figures, the payback line, the latest
// news entry, the early-payback statement row, contract titles, the information rows and the
// comparison tables. Closed: paid back (8); returned: any state after holding (above 6).
import { PAY_TYPE_NAME, InvestStatus, TRANSFER_STATUS_TEXT } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { valueFormat } from '../../data/format';
import { HALVERN, rateSum, type Order } from './rules';
import { num, separated } from './values';

/**
 * Reads the order's own flag and picks between income fields. It is separate from the tAndOne
 * argument used below, which picks rates, day counts and start days.
 */
const isT1 = (o: Order) => o.FLAG === 'T+1';

export const isClosed = (o: Order) => num(o.STATUS) === 8;
/**
 * Wider than isClosed(): states 7 and 9 count here too.
 */
export const isReturned = (o: Order) => num(o.STATUS) > 6;

export type TagLook = 'holdon' | 'completed' | 'noncomplete';

/**
 * The transfer tag, if there is one, is pushed before the status tag, and the result keeps that
 * order. A status without a text still yields a tag, with empty text.
 */
export function mainCardTags(o: Order): Array<{ text: string; look: TagLook }> {
  const tags: Array<{ text: string; look: TagLook }> = [];
  const transfer = num(o.transferStatus);
  if (transfer !== 0) tags.push({ text: TRANSFER_STATUS_TEXT[transfer] ?? '', look: transfer === 2 || transfer === 4 ? 'completed' : 'holdon' });
  const status = o.STATUS ?? '';
  const s = num(status);
  // The raw status is the lookup key, while the look is decided on its numeric form, so "7" and 7
  // look the same.
  tags.push({
    text: InvestStatus[status as number] ?? '',
    look: [3, 4, 7].includes(s) ? 'noncomplete' : s === 8 || s === 9 ? 'completed' : 'holdon',
  });
  return tags;
}

/** Month and day two days after the creation date, "mm-dd" of the shared time format. */
function twoDaysAfter(createTime: unknown): string {
  // Only the ten date characters are kept, so the hour of creation can't push the result a day on.
  // "2024.03.30 11:00:00" becomes midnight UTC of 2024-03-30; adding 172800000 ms, two days,
  // reaches 1 April. An unreadable date gives an empty text.
  const at = Date.parse(`${String(createTime ?? '').slice(0, 10).replace(/\./g, '-')}T00:00:00Z`);
  return Number.isNaN(at) ? '' : ValueHelper.timestampToDate(at + 172800000, 'mm-dd');
}

/**
 * Display-ready texts; small marks the income value that belongs to a type 7 order without income
 * to date.
 */
export interface MainCard {
  income: { name: string; value: string; small: boolean };
  rate: { name: string; text: string };
  amount: { name: string; value: string };
  lastDate: string;
}

/**
 * Works out income, rate and day line separately from the same order. The o.FLAG test decides
 * which income is read, and tAndOne decides which rate and day count.
 */
export function mainCard(o: Order, tAndOne: boolean): MainCard {
  const closed = isClosed(o);
  // Negative income is raised to 0, so a loss takes the same paths as no income yet.
  const soFar = Math.max(0, num(isT1(o) ? o.investIncomeTodayT1 : o.investIncomeToday));
  const type = num(o.PRODUCT_TYPE);
  let value: string;
  // The order of these branches matters: a closed order shows its actual income even when its
  // annual rate is 0, and a zero rate is reported before the reservation type is looked at.
  if (closed) value = separated(o.ACTUAL_INVEST_INCOME ?? 0);
  else if (num(o.ANNUAL_RATE) === 0) value = '浮动';
  else if (type === 2) value = '预约中';
  else if (soFar === 0) {
    // The day is two after creation: an order made on 30 March announces 1 April.
    if (type === 7) value = `${twoDaysAfter(o.CREATE_TIME)}显示收益`;
    else if ([HALVERN, '神秘标-Halvern'].includes(o.product?.name)) value = '浮动收益';
    else value = '暂无收益';
  } else value = separated(isT1(o) ? o.investIncomeTodayT1 : o.investIncomeToday);

  const raise = num(o.RAISE_RATE);
  const rate = closed ? num(tAndOne ? o.ACTUAL_ANNUAL_RATE_T1 : o.ACTUAL_ANNUAL_RATE) + raise : num(o.ANNUAL_RATE) + raise;
  // The same raise is added to both rates, so equal base and maximum rates give equal sums and the
  // === below holds.
  const upper = num(o.MAX_ANNUAL_RATE) + raise;
  const text = (n: number) => rateSum(n);
  // A range appears only for an open order whose two rates differ: 6 and 7.5 with a raise of 0.5
  // give "6.5%-8%". The zero test comes first, so a rate of 0 reads as floating even with a
  // maximum set.
  const rateText = !closed && rate === 0 ? '浮动' : closed || rate === upper ? `${text(rate)}%` : `${text(rate)}%-${text(upper)}%`;

  // Without income there is no date to count up to, so just a T+1 view gets a text here; with
  // income, an open order names the day the figure runs to.
  const prefix = soFar === 0 ? (tAndOne ? '确认份额后，收益D+1起算' : '') : closed ? '' : `截止至${o.YESTERDAY ?? ''}`;
  const suffix = closed ? '' : `(累计${num(tAndOne ? o.INCOME_DAYS_T1 : o.INCOME_DAYS)}天)`;
  return {
    income: { name: closed ? '收益金额(元)' : '预期累计收益(元)', value, small: type === 7 && soFar === 0 },
    rate: { name: closed ? '年化收益率' : '预期年化收益率', text: rateText },
    amount: { name: '投资金额(元)', value: valueFormat(o.Amount) },
    lastDate: prefix + suffix,
  };
}

/** The payback line of an order not closed; three ideographic spaces apart from 375 wide on. */
export function paybackLine(o: Order, screenWidth: number): string {
  // A fixed-term project has one end date, so the expected and latest dates are skipped.
  if (o.proInfo?.isPeriod) return `到期日 : ${o.proInfo?.lastDate ?? ''}`;
  const gap = screenWidth < 375 ? '\u3000' : '\u3000\u3000\u3000';
  // With no LAST_DATE this part is empty, but the gap before it stays in the returned text.
  const last = o.LAST_DATE ? `最晚回款日 : ${String(o.LAST_DATE).replace(/-/g, '.')}` : '';
  return `预期回款日 : ${o.INCOME_DATE ?? ''}${gap}${last}`;
}

/** The news entry the latest-news row shows: the last one that is its own group's current one. */
export function latestNews(dynamic: unknown): { desc?: string; createTime?: string } | undefined {
  let found: { desc?: string; createTime?: string } | undefined;
  // Groups may come as an array or as an object keyed by anything; other values count as no
  // groups.
  const groups = Array.isArray(dynamic) ? dynamic : dynamic && typeof dynamic === 'object' ? Object.values(dynamic) : [];
  for (const group of groups as Array<{ dynamic?: unknown; currentDynamicId?: unknown }>) {
    for (const entry of Array.isArray(group?.dynamic) ? group.dynamic : []) {
      // Ids are compared as text, so 5 matches "5". The undefined check stops an entry without an
      // id from matching a group without a current one, as both would read "undefined". Each hit
      // replaces the former, which leaves the last.
      if (entry && group.currentDynamicId !== undefined && String(entry.id) === String(group.currentDynamicId)) found = entry;
    }
  }
  return found;
}

/** The early-payback statement row: an order started before 1 September 2017 that is not paid back. */
export function showsStatementRow(o: Order): boolean {
  // Cuts off the time and accepts dots or dashes; a day that doesn't fit the pattern hides the
  // row.
  const day = String(o.START_DATE ?? '').slice(0, 10).replace(/\./g, '-');
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return false;
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
  // Date months count from 0, so 8 is September. Both sides are local midnights, which keeps the
  // comparison to whole days.
  return start < new Date(2017, 8, 1).getTime() && num(o.STATUS) !== 8;
}

/** An order's signed contract. */
export interface InvestContract {
  /**
   * contractTitle() copes without either name; dispName, when present, follows the name inside the
   * title marks.
   */
  name?: string;
  dispName?: string;
  url?: string;
}

/** One payback of an order: what it was, when and how much. */
export interface PaybackRow {
  /**
   * Each field may be null, and receipts() then leaves that cell blank.
   */
  extraMsg2?: string | null;
  amount?: string | number | null;
  createTime?: string | null;
}

export const contractTitle = (c: { name?: string; dispName?: string }) =>
  c.dispName ? `《${c.name ?? ''} —— ${c.dispName}》` : `《${c.name ?? ''}》`;

/**
 * Zero or empty gives a bare "0" with no unit, unlike money() below.
 */
const yuan = (value: unknown) => (num(value) === 0 ? '0' : `${separated(value)} 元`);

/** Yuan minus yuan exactly, as a decimal text. */
function minus(a: unknown, b: unknown): string {
  // Reads a decimal as whole cents in BigInt, so no float error can enter: "9999.9" is 999990n.
  // Places after the second are cut, not rounded, and text that doesn't start with a number counts
  // as 0.
  const cents = (v: unknown) => {
    const m = /^(-?)(\d+)(?:\.(\d{0,2}))?/.exec(String(v ?? 0));
    if (!m) return 0n;
    // One decimal digit is padded to two, so ".9" is 90 cents, and a missing fraction becomes
    // "00".
    const n = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0') || '0');
    return m[1] ? -n : n;
  };
  const d = cents(a) - cents(b);
  const sign = d < 0n ? '-' : '';
  const abs = d < 0n ? -d : d;
  const frac = abs % 100n;
  // For 10000 and 9999.9 the difference is 10 cents: the whole part is 0, the fraction "10" loses
  // its last zero, and the result is "0.1". Five cents is padded to "05" first, giving "0.05".
  return `${sign}${abs / 100n}${frac === 0n ? '' : '.' + String(frac).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * The order of the pushes is the order on screen: amounts, then payment and times, then the day
 * counts that aren't zero.
 */
export function infoRows(o: Order, tAndOne: boolean): Array<{ name: string; value: string }> {
  const rows = [
    { name: '投资金额', value: yuan(o.Amount) },
    { name: '实付金额', value: yuan(o.payAmount) },
    // every order has the line: "0 元" when no coupon was used
    { name: '投资券抵扣', value: `${separated(minus(o.Amount, o.payAmount))} 元` },
  ];
  rows.push(
    { name: '付款方式', value: PAY_TYPE_NAME[num(o.PAY_TYPE)] ?? '' },
    { name: '投资时间', value: String(o.CREATE_TIME ?? '') },
    { name: '确认时间', value: o.CONFIRM_TIME ? ValueHelper.dateFormat(o.CONFIRM_TIME) : 'T+2日资金到账并确认份额' },
    {
      name: '收益起算时间',
      value: num(o.PAY_TYPE) === 1 && !o.CONFIRM_TIME ? '确认份额后，D+1起算' : String((tAndOne ? o.START_DAY_T1 : o.START_DAY) ?? ''),
    },
  );
  // Names and values are kept in pairs so that one loop can drop the zero ones.
  const days: Array<[string, unknown]> = [
    ['持有天数', o.HOLD_DAYS],
    ['奖励天数', o.ADD_MONEY_DAYS],
    ['转出天数', o.GIVE_MONEY_DAYS],
    ['收益天数', o.FINAL_DAYS],
  ];
  for (const [name, value] of days) if (num(value) !== 0) rows.push({ name, value: `${value}天` });
  return rows;
}

/**
 * The first row of content is the heading, and the rows after it have the same number of cells.
 */
export interface Table {
  name: string;
  content: string[][];
  tips: string[];
}

/**
 * Null counts as 0 and keeps its unit, "0 元".
 */
const money = (value: unknown) => `${separated(value ?? 0)} 元`;

/**
 * The expected column gives way to the floating text when the annual rate is 0, while the actual
 * column is filled in either way.
 */
export function incomeCompare(o: Order, tAndOne: boolean): Table {
  const floating = num(o.ANNUAL_RATE) === 0;
  const raise = o.RAISE_RATE;
  const max = num(o.MAX_ANNUAL_RATE);
  // A maximum of 0 means none is given, so the single rate is used; 6 with a maximum of 7 and no
  // raise becomes "6%-7%".
  const expectedRate =
    max !== 0 && max !== num(o.ANNUAL_RATE)
      ? `${rateSum(o.ANNUAL_RATE, raise)}%-${rateSum(max, raise)}%`
      : `${rateSum(o.ANNUAL_RATE, raise)}%`;
  const t1 = isT1(o);
  return {
    name: '收益对比',
    content: [
      ['', '预期', '实际'],
      ['年化收益率', floating ? '浮动' : expectedRate, `${rateSum(tAndOne ? o.ACTUAL_ANNUAL_RATE_T1 : o.ACTUAL_ANNUAL_RATE, raise)}%`],
      ['收益金额', floating ? '浮动' : money(t1 ? o.investIncomeT1 : o.investIncome), money(o.ACTUAL_INVEST_INCOME)],
      ['回款金额', floating ? '浮动' : money(t1 ? o.TOTAL_INVEST_INCOME_T1 : o.TOTAL_INVEST_INCOME), money(o.TOTAL_ACTUAL_INVEST_INCOME)],
    ],
    tips: [num(o.transferStatus) === 2 ? '* 回款当日不计算收益' : '* 回款当日 / 转让成交日，当天不计算收益'],
  };
}

/**
 * Zero is blank just like a missing value, so text() runs only on a value worth showing.
 */
const cell = (value: unknown, text: (v: unknown) => string) =>
  value === undefined || value === null || value === '' || num(value) === 0 ? '' : text(value);

/**
 * Undefined tells the caller there is no table. A null entry in the list still makes a row, with
 * its principal counted as 0.
 */
export function incomeDetail(o: Order): Table | undefined {
  const rows: Array<{ principal?: unknown; percent?: unknown; holdingDays?: unknown; income?: unknown } | null> = Array.isArray(o.incomeInfos) ? o.incomeInfos : [];
  if (rows.length === 0) return undefined;
  return {
    name: '收益详表',
    content: [
      ['本金(元)', '占比', '收益天数', '收益金额'],
      ...rows.map((r) => [
        valueFormat(num(r?.principal).toFixed(2)),
        cell(r?.percent, (v) => `${v}%`),
        cell(r?.holdingDays, String),
        cell(r?.income, separated),
      ]),
    ],
    tips: ['* 收益的计算以投资金额为基数', '* 回款当日不计算收益'],
  };
}

/**
 * Follows the same rule as incomeDetail() for an empty list; an amount of 0 leaves its cell blank
 * beside the description and time.
 */
export function receipts(o: Order): Table | undefined {
  const rows: Array<PaybackRow | null> = Array.isArray(o.paybackInfos) ? o.paybackInfos : [];
  if (rows.length === 0) return undefined;
  return {
    name: '收款信息',
    content: [['回款事宜', '金额(元)', '时间'], ...rows.map((r) => [String(r?.extraMsg2 || ''), cell(r?.amount, separated), String(r?.createTime || '')])],
    tips: ['* 收益金额的计算以投资金额为基数'],
  };
}

/**
 * Always returns a table, since the expected period applies to an open order too; the actual cells
 * stay empty until the order is closed.
 */
export function periodCompare(o: Order, tAndOne: boolean): Table {
  const closed = isClosed(o);
  return {
    name: '投资周期对比',
    content: [
      ['', '预期', '实际'],
      [
        '投资周期',
        `${(tAndOne ? o.PERSONAL_DAYS_T1 : o.PERSONAL_DAYS) ?? ''}天`,
        closed ? `${(tAndOne ? o.PERSONAL_ACTUAL_DAYS_T1 : o.PERSONAL_ACTUAL_DAYS) ?? ''}天` : '',
      ],
      ['回款日', ValueHelper.dateFormat(o.INCOME_DATE), closed ? String(o.ACTUAL_INCOME_DATE ?? '') : ''],
    ],
    tips: [],
  };
}
