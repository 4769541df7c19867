// Rules of the trade records: the kinds a user may filter by, the filter a list opens with, the
// amount text of a movement and the detail rows by transaction name.
import { parseDec, fixedDec, type Dec } from '../../../data/format';

export interface RecordKind {
  text: string;
  selectNum: number;
}

export const RECORD_TYPE_CHOICES: readonly RecordKind[] = [
  { text: '充值', selectNum: 0 },
  { text: '提现', selectNum: 1 },
  { text: '回款', selectNum: 2 },
  { text: '投资', selectNum: 3 },
  { text: '购物', selectNum: 4 },
];

/** All five kinds for an investor; a user who is not one (or not known as one) shops only. */
export function recordChoices(isInvestor: unknown): readonly RecordKind[] {
  return isInvestor ? RECORD_TYPE_CHOICES : RECORD_TYPE_CHOICES.filter((k) => k.selectNum === 4);
}

export interface TradeRecord {
  tran_name_web?: string;
  tran_name?: string;
  type?: number | string;
  amount?: number | string;
  create_time?: string;
  order_no?: string;
  extra_msg1?: string;
  extra_msg2?: string;
  money?: number | string;
  [member: string]: unknown;
}

export interface RecordListParams {
  selected?: number | string;
  dateBegin?: string;
  dateEnd?: string;
}

export interface RecordFilter {
  /** the chosen kind's number, or null */
  selected: number | null;
  /** YYYY-MM-DD, or '' */
  dateBegin: string;
  dateEnd: string;
}

export const NO_FILTER: RecordFilter = { selected: null, dateBegin: '', dateEnd: '' };

/** The filter a list opens with: a kind from the route when it is one this user is offered. */
export function initialFilter(params: RecordListParams | undefined, choices: readonly RecordKind[]): RecordFilter {
  const wanted = params?.selected;
  const n = wanted === undefined || wanted === null || wanted === '' ? NaN : Number(wanted);
  const selected = n > -1 && choices.some((k) => k.selectNum === n) ? n : null;
  const day = (v: unknown) => (typeof v === 'string' ? v : '');
  return { selected, dateBegin: day(params?.dateBegin), dateEnd: day(params?.dateEnd) };
}

export const kindText = (choices: readonly RecordKind[], selected: number | null): string | undefined =>
  choices.find((k) => k.selectNum === selected)?.text;

export interface RecordQuery {
  desc: string | null;
  dateBegin?: string;
  dateEnd?: string;
}

/**
 * What a load sends for a filter. The opening load without a kind sends no kind (null); later
 * loads send '' for none. Empty dates are left out.
 */
export function queryOf(filter: RecordFilter, choices: readonly RecordKind[], opening: boolean): RecordQuery {
  const text = kindText(choices, filter.selected);
  return {
    desc: text ?? (opening ? null : ''),
    dateBegin: filter.dateBegin || undefined,
    dateEnd: filter.dateEnd || undefined,
  };
}

/** A tap on a chip: the chosen one clears the kind, another chooses it. */
export const toggleKind = (selected: number | null, tapped: number): number | null => (selected === tapped ? null : tapped);

export const emptyRecordText = (selected: number | null) => (selected === null ? '您暂时没有交易记录' : '没有符合条件的记录');

const ZERO_DEC: Dec = { n: 0n, scale: 0 };

/** The amount as "-"/"+", its absolute whole part, "." and two decimals, and "元"; `out` for money going out. */
export function recordAmount(record: Pick<TradeRecord, 'type' | 'amount'>): { text: string; out: boolean } {
  const out = Number(record.type) === 1;
  const d = parseDec(record.amount) ?? ZERO_DEC;
  const abs = d.n < 0n ? { ...d, n: -d.n } : d;
  return { text: `${out ? '-' : '+'}${fixedDec(abs, 2)}元`, out };
}

export const TRANSACTION_NAMES = ['充值', '付款', '转让', '收款', '提现', '提现退回', '投资返还', 'Vantri平台'] as const;

export interface DetailRow {
  title: string;
  content: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The detail's rows, chosen by the record's transaction name. */
export function detailRows(record: TradeRecord | undefined): DetailRow[] {
  const r = record ?? {};
  const amount: DetailRow = { title: '交易金额', content: recordAmount(r).text };
  const kind: DetailRow = { title: '交易类型', content: text(r.tran_name) };
  const time: DetailRow = { title: '交易时间', content: text(r.create_time) };
  const order: DetailRow = { title: '交易单号', content: text(r.order_no) };
  const balance: DetailRow = { title: '可用余额(元)', content: text(r.money) };
  switch (r.tran_name) {
    case '充值':
    case '提现':
    case '提现退回':
      return [
        amount,
        kind,
        { title: '交易状态', content: text(r.extra_msg2) },
        time,
        order,
        { title: '交易卡号', content: text(r.extra_msg1) },
        balance,
      ];
    case '付款':
    case '收款':
      return [
        amount,
        { title: '项目编号', content: text(r.extra_msg2) },
        { title: '项目描述', content: text(r.extra_msg1) },
        kind,
        time,
        order,
        balance,
      ];
    case 'Vantri平台':
      return [amount, { title: '资金来源', content: text(r.extra_msg2) }, kind, time, balance];
    default:
      return [amount, kind, time, balance];
  }
}
