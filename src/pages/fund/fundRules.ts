// The Pellaro screens' rules as plain functions: the figures of the fund home, the gates of its
// buttons, the amount checks of the transfer-in and the redemption, the dates and progress steps,
// the record windows and the texts of the trade records. Amounts are compared as exact decimals.
import { FundRecordStatus, Regexs } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { cmpDec, dec, fixedDec, mulDec, parseDec, subDec, addDec, decText, valueFormat, type Dec } from '../../data/format';
import { Routes, type RoutePath } from '../../shell/navigation/routes';
import type { ProgressStep } from '../../components/ProgressSteps';
import type { FundInfo, Numeric, ServerRecord } from '../../data/records';

type Rec = ServerRecord;

/** A field the server sends as a number or its text; anything else counts as missing. */
const numeric = (value: unknown): Numeric | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);
const recordOf = (value: unknown): Rec | undefined => (value && typeof value === 'object' ? (value as Rec) : undefined);

export const HOTLINE_LINE = '客服咨询热线： ';
export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const IDEOGRAPHIC_SPACE = '\u3000';
/** a bank limit at or above this stands for no limit */
export const NO_LIMIT = 99999999;

/** The description of a failed fund operation: its message, then the hotline. */
export function failureDescription(message: string, hotline: string): string {
  return `${message}\n${HOTLINE_LINE}${hotline}`;
}

// ---- amounts -----------------------------------------------------------------------------------

const isZeroOrMissing = (d: Dec | undefined) => d === undefined || d.n === 0n;

/** Thousands separators on the whole part, decimals as they come; `empty` for 0 or none. */
export function grouped(value: unknown, empty = '0'): string {
  const d = parseDec(value);
  return isZeroOrMissing(d) ? empty : ValueHelper.amountToSeparator(decText(d!));
}

/** Exactly `places` decimals with thousands separators; zeros for 0 or none. */
export function groupedFixed(value: unknown, places = 2): string {
  const d = parseDec(value) ?? dec(0);
  return ValueHelper.amountToSeparator(fixedDec(d, places));
}

/** Exactly `places` decimals; zeros for 0 or none. */
export function fixedOrZero(value: unknown, places: number): string {
  return fixedDec(parseDec(value) ?? dec(0), places);
}

/** A yield sent as a fraction, in percent with two decimals (0.0235 → "2.35"). */
export function yieldPercent(value: unknown): string {
  const d = parseDec(value);
  return fixedDec(d ? mulDec(d, dec(100)) : dec(0), 2);
}

// ---- the fund home -----------------------------------------------------------------------------

export const HIDDEN = '****';

export interface HomeFigures {
  ydayIncome: string;
  available: string;
  /** null: the row is not shown */
  noAvailable: string | null;
  totalIncome: string;
  fundIncome: string;
  yeild: string;
  fundInfo: string;
  advantage: string;
}

export function homeFigures(info: FundInfo | undefined, accProp: Rec | undefined, visible: unknown): HomeFigures {
  const fund: Rec = info?.fund?.result?.[0] ?? {};
  const assets: Rec = info?.assets ?? {};
  const shown = visible === true;
  const hide = (text: string) => (shown ? text : HIDDEN);
  const ydayD = parseDec(assets.ydayIncome);
  const noAvailableD = parseDec(accProp?.fundNoAvailable);
  const code = fund.fundCode;
  const hasCode = code !== undefined && code !== null && code !== '';
  return {
    ydayIncome: hide(isZeroOrMissing(ydayD) ? '暂无收益' : String(assets.ydayIncome)),
    available: hide(grouped(assets.availableShare)),
    noAvailable: noAvailableD && noAvailableD.n > 0n ? hide(grouped(accProp?.fundNoAvailable)) : null,
    totalIncome: hide(fixedOrZero(assets.totalIncome, 2)),
    fundIncome: fixedOrZero(fund.fundIncome, 4),
    yeild: yieldPercent(fund.yeild),
    fundInfo: hasCode ? `${fund.fundName ?? ''}(${code})` : ' ',
    advantage: hasCode ? String(info?.fund?.['cvn-desc'] ?? '') : IDEOGRAPHIC_SPACE,
  };
}

export const transInStopped = (stop: unknown) => [1, 3].includes(Number(stop));
export const transOutStopped = (stop: unknown) => [2, 3].includes(Number(stop));

/** Whether the stop notice is to show, by what the notice storage answers for its text. */
export function showsNotice(info: FundInfo | undefined, storedAllows: (text: string) => boolean): boolean {
  const desc = info?.fund?.fund_stop_desc;
  return Number(info?.fund?.fund_stop) > 0 && typeof desc === 'string' && desc !== '' && storedAllows(desc);
}

/** Whether a risk assessment is due: none held, no end date, or the end date (midnight UTC) passed. */
export function checkRisk(accProp: Rec | undefined, now: number): boolean {
  const level = Number(accProp?.riskLevel ?? 0);
  if (!level) return true;
  const m = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/.exec(String(accProp?.riskEndDate ?? ''));
  if (!m) return true;
  return now > Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export type TransInTarget =
  | { route: typeof Routes.fundUpgrade }
  | { route: typeof Routes.riskAssessment; goOnUrl: typeof Routes.fundIn }
  | { route: typeof Routes.fundIn };

/** Where "转入" leads: the upgrade first, then the risk assessment, then the transfer-in. */
export function transInTarget(info: Rec | undefined, accProp: Rec | undefined, now: number): TransInTarget {
  if (info?.needUpdate) return { route: Routes.fundUpgrade };
  if (checkRisk(accProp, now)) return { route: Routes.riskAssessment, goOnUrl: Routes.fundIn };
  return { route: Routes.fundIn };
}

export const RECORD_ENTRIES: Array<{ label: string; initialIndex: number }> = [
  { label: '累计收益（元）', initialIndex: 0 },
  { label: '万份收益（元）', initialIndex: 1 },
  { label: '七日年化（%）', initialIndex: 2 },
];

export const FROZEN_ROWS: Array<{ label: string; field: string }> = [
  { label: '暂不可用金额', field: 'fundNoAvailable' },
  { label: '待处理金额', field: 'fundPending' },
  { label: '提现中金额', field: 'fundFrozen' },
  { label: '在途金额', field: 'fundOnWay' },
];

// ---- dates ---------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-mm-dd" of a time, moved by whole days. */
export function dayText(now: number, days = 0): string {
  const at = new Date(now);
  at.setDate(at.getDate() + days);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The record window: `days` before today to today, both "yyyy-mm-dd". */
export function dateWindow(now: number, days: number): { beginDate: string; endDate: string } {
  return { beginDate: dayText(now, -days), endDate: dayText(now) };
}

/** The present local time as "yyyy.mm.dd hh:mm", as the calendar is asked. */
export function calendarTime(now: number): string {
  const at = new Date(now);
  return `${at.getFullYear()}.${pad(at.getMonth() + 1)}.${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** A calendar entry as "yyyy.mm.dd (周一)"; '' without an entry. */
export function fundTimeStr(value: unknown): string {
  const entry = recordOf(value);
  if (!entry || !entry.date) return '';
  const date = String(entry.date).slice(0, 10).replace(/[-/]/g, '.');
  return `${date} (${entry.week ?? ''})`;
}

/** A server date as "yyyy.mm.dd". */
export function dottedDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return String(value).slice(0, 10).replace(/[-/]/g, '.');
}

// ---- transfer-in ---------------------------------------------------------------------------------

export const WAY_BANK = 0;
export const WAY_BALANCE = 1;

export const FORMAT_ERROR = '输入金额格式错误';

/** The rule of the card's bank: the last matching row; an empty rule when none. */
export function bankRule(rules: unknown, card: Rec | undefined): Rec {
  if (!Array.isArray(rules) || !card?.bank_name) return {};
  let found: Rec = {};
  for (const r of rules) if (r && r.BANK_NAME === card.bank_name) found = r;
  return found;
}

const limited = (limit: unknown): Dec | undefined => {
  const d = parseDec(limit);
  return d && cmpDec(d, dec(NO_LIMIT)) < 0 ? d : undefined;
};

function limitPart(limit: unknown): string {
  const d = parseDec(limit);
  if (!d) return '';
  return cmpDec(d, dec(NO_LIMIT)) >= 0 ? '无限额' : `限额${valueFormat(limit)}元`;
}

/** "单笔限额5万元，单日限额10万元", "单笔无限额，单日无限额"; '' for a rule without limits. */
export function limitText(rule: Rec | undefined): string {
  if (!rule || (rule.LIMIT === undefined && rule.DAY_LIMIT === undefined)) return '';
  return `单笔${limitPart(rule.LIMIT)}，单日${limitPart(rule.DAY_LIMIT)}`;
}

/** The last four digits of a card number. */
export function cardTail(cardNo: unknown): string {
  return String(cardNo ?? '').replace(/\s/g, '').slice(-4);
}

export interface FundInCheck {
  amount: string;
  way: number;
  money: unknown;
  rule: Rec;
  /** yuan already moved in from the card today; undefined: not known */
  todayRecharged: unknown;
}

/** The first failing check's text, or null when the order may go. */
export function checkFundIn({ amount, way, money, rule, todayRecharged }: FundInCheck): string | null {
  if (!Regexs.pztNum.test(amount)) return FORMAT_ERROR;
  const a = parseDec(amount)!;
  if (way === WAY_BALANCE) {
    const balance = parseDec(money) ?? dec(0);
    if (cmpDec(a, balance) > 0) return '可用余额不足';
    return null;
  }
  const single = limited(rule.LIMIT);
  if (single && cmpDec(a, single) > 0) return '转入金额超过单笔限额';
  const daily = limited(rule.DAY_LIMIT);
  const today = parseDec(todayRecharged);
  if (daily && today && cmpDec(addDec(today, a), daily) > 0) {
    return `今日已转入${grouped(todayRecharged)}元，最多还可转入${grouped(decText(subDec(daily, today)))}元`;
  }
  return null;
}

export function fundInProgress(way: number, calendar: Rec | undefined): ProgressStep[] {
  const c = calendar ?? {};
  const step = (key: string, bottom: string): ProgressStep => ({ top: fundTimeStr(c[key]), bottom });
  return way === WAY_BANK
    ? [step('today', '转入申请成功'), step('fundT1', '开始计算收益'), step('fundT1D1', '显示收益')]
    : [step('today', '转入申请成功'), step('t1', 'Vantri向基金公司申请转入'), step('t3', '开始计算收益'), step('t3D1', '显示收益')];
}

// ---- redemption ----------------------------------------------------------------------------------

export const hasFastLimit = (limit: unknown) => {
  const d = parseDec(limit);
  return !!d && d.n > 0n;
};

export interface SoldOutCheck {
  amount: string;
  available: unknown;
  toBank: boolean;
  /** 1 fast, 0 normal, '' to the balance */
  outWay: number | '';
  fastLimit: unknown;
}

export function checkSoldOut({ amount, available, toBank, outWay, fastLimit }: SoldOutCheck): string | null {
  if (!Regexs.pztNum.test(amount)) return FORMAT_ERROR;
  const a = parseDec(amount)!;
  if (cmpDec(a, parseDec(available) ?? dec(0)) > 0) return '转出金额不可大于可转金额';
  if (toBank && outWay === 1 && hasFastLimit(fastLimit) && cmpDec(a, parseDec(fastLimit)!) > 0) {
    return '快速转账金额不可大于本次限额';
  }
  return null;
}

/** The request's way fields: 2 to the card with its speed, 3 to the balance with none. */
export function soldOutWay(toBank: boolean, outWay: number | ''): { tranType: 2 | 3; redeemWay: number | '' } {
  return toBank ? { tranType: 2, redeemWay: outWay } : { tranType: 3, redeemWay: '' };
}

/** The receive way chosen in the sheet: the card goes fast again while a limit is held. */
export function receiveWay(way: 'bank' | 'balance', fastLimit: unknown): { isToBankCard: boolean; outWay: number | '' } {
  return way === 'bank' ? { isToBankCard: true, outWay: hasFastLimit(fastLimit) ? 1 : 0 } : { isToBankCard: false, outWay: '' };
}

/** The smaller of the fast limit and the available amount, grouped. */
export function fastLineAmount(fastLimit: unknown, available: unknown): string {
  const l = parseDec(fastLimit) ?? dec(0);
  const a = parseDec(available) ?? dec(0);
  return grouped(decText(cmpDec(l, a) <= 0 ? l : a));
}

export function soldOutProgress(toBank: boolean, outWay: number | '', calendar: Rec | undefined): ProgressStep[] {
  const c = calendar ?? {};
  const arrival = toBank && outWay === 0 ? c.fundT1 : c.today;
  return [
    { top: fundTimeStr(c.today), bottom: '转出申请成功' },
    { top: fundTimeStr(c.today), bottom: '确认份额' },
    { top: fundTimeStr(arrival), bottom: '资金到账' },
  ];
}

// ---- records ---------------------------------------------------------------------------------------

export const TRADE_WINDOW_DAYS = 90;
export const INCOME_WINDOW_DAYS = 30;

export type TradeListType = 'income' | 'buyin' | 'soldout';

export const TRADE_TITLES: Record<TradeListType, string> = { income: '收益', buyin: '转入', soldout: '转出' };

/** "已取消" for a cancelled order, else its status text; '' for an unknown status. */
export function orderStatusText(record: Rec | undefined): string {
  if (record?.cancel) return '已取消';
  return FundRecordStatus[Number(record?.status)] ?? '';
}

export function canCancelFundIn(record: Rec | undefined): boolean {
  return Number(record?.type) === 0 && Number(record?.status) === 0 && !record?.cancel;
}

export interface TradeRow {
  title: string;
  amount: string;
  time: string;
  status: string;
  out: boolean;
  tappable: boolean;
}

export function tradeRow(type: TradeListType, record: Rec): TradeRow {
  if (type === 'income') {
    return {
      title: TRADE_TITLES.income,
      amount: '+' + ValueHelper.amountToSeparator(numeric(record.profit) ?? 0),
      time: dottedDate(record.profitDate),
      status: '',
      out: false,
      tappable: false,
    };
  }
  const out = type === 'soldout';
  return {
    title: TRADE_TITLES[type],
    amount: (out ? '-' : '+') + groupedFixed(record.amount),
    time: String(record.createTime ?? ''),
    status: orderStatusText(record),
    out,
    tappable: true,
  };
}

/** The detail's rows; a row with an empty content is left out. */
export function tradeDetailRows(record: Rec): Array<[string, string]> {
  const transIn = Number(record.type) === 0;
  const rows: Array<[string, string]> = [
    ['交易金额', `${transIn ? '+' : '-'}${groupedFixed(record.amount)}元`],
    ['交易类型', transIn ? '转入' : '转出'],
    ['交易状态', orderStatusText(record)],
    ['申请时间', String(record.createTime ?? '')],
    ['付款时间', dottedDate(record.confirmTime)],
    ['交易方式', String(record.tranWay ?? '')],
  ];
  return rows.filter(([, content]) => content !== '');
}

export type IncomeListType = 'income' | 'fundIncome' | 'yield';

export const INCOME_HEADERS: Record<IncomeListType, string> = {
  income: '当日收益（元）',
  fundIncome: '万份收益（元）',
  yield: '七日年化（%）',
};

export function incomeRow(type: IncomeListType, record: Rec): [string, string] {
  if (type === 'income') return [dottedDate(record.profitDate), '+' + String(record.profit ?? 0)];
  if (type === 'fundIncome') return [dottedDate(record.endDate), fixedOrZero(record.dailyProfit, 4)];
  return [dottedDate(record.endDate), fixedOrZero(record.weeklyYield, 3) + '%'];
}

// ---- upgrade ---------------------------------------------------------------------------------------

export function upgradeNotice(oldName: string, currentName: string): string {
  return `温馨提示：升级后，当前Pellaro资产将从${oldName}转入到${currentName}；升级期间有1个交易日无收益，敬请谅解。升级成功后，可随时转入${currentName}。`;
}

/** Where a finished cancellation returns: the nearest trade-record list below it, else the screen
 * below. */
export function cancelReturnKey(routes: Array<{ name: string; key: string }>, record: RoutePath): string | undefined {
  const below = routes.slice(0, -1);
  for (let i = below.length - 1; i >= 0; i--) if (below[i].name === record) return below[i].key;
  return below[below.length - 1]?.key;
}
