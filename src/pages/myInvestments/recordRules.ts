// Rules of the subscription transfer records, the Argentvest holdings and the monthly trade
// records: row texts, the detail lines by kind, the income shown.
import { PAY_TYPE_NAME } from '../../data/def';
import { fixed2Separated } from '../../data/amountFormat';
import { ValueHelper } from '../../data/ValueHelper';
import { valueFormat } from '../../data/format';
import { cardTail } from './bookingRules';
import { num, separated } from './values';

type Text = string | number | null;

/** The user's bank card as the account record holds it. */
export interface CardRecord {
  bank_name?: string | null;
  bank_card_no?: string | null;
}

/** A subscription transfer or refund, with the account it went to. */
export interface TransferRecordRow {
  type?: Text;
  chargeAmount?: Text;
  withdrawAmount?: Text;
  payTime?: string | null;
  partC?: { bankAccountName?: string | null; bankCardNum?: string | null; bankBranchName?: string | null } | null;
}

/** An Argentvest holding as its list and detail read it. */
export interface AgqHolding {
  investOrderId?: string | number;
  status?: Text;
  amount?: Text;
  /**
   * The value "T+1" makes agqIncome read investIncomeTodayT1 instead of investIncomeToday.
   */
  flag?: string | null;
  ACTUAL_INVEST_INCOME?: Text;
  ACTUAL_INCOME_DATE?: string | null;
  investIncomeToday?: Text;
  investIncomeTodayT1?: Text;
  CREATE_TIME?: string | null;
  PAY_TYPE?: Text;
  proInfo?: { lastDate?: string | null; remark?: string | null; annualRate?: Text; days?: Text } | null;
}

/** A transfer request of a holding, with the deals made on it. */
export interface LnvTransferRecord {
  /**
   * The three amounts are shown as sent: lnvTransferRows doesn't check that remaining and
   * transferred add up to this one.
   */
  amount?: Text;
  remainAmount?: Text;
  transferredAmount?: Text;
  feeDays?: Text;
  createTime?: string | null;
  actualIncomeDate?: string | null;
  transferRelations?: Array<{ amount?: Text; transferTime?: string | null; confirmTime?: string | null } | null> | null;
}


/** The user's card as "bank(tail)"; empty without a card, or, with `strict`, without its name or number. */
export function cardText(card: CardRecord | null | undefined, strict = false): string {
  if (!card) return '';
  // The loose form lets a card with only one of its two members through and still prints the
  // brackets. Strict suits places where an empty text drops the row, as in transferDetail.
  if (strict && (!card.bank_name || !card.bank_card_no)) return '';
  return `${card.bank_name ?? ''}(${cardTail(card.bank_card_no)})`;
}

/**
 * Only type 0 is a transfer; other kinds read as refunds. The sign and the amount field change
 * together: charge with plus, withdrawal with minus. A missing account name leaves the dash at the
 * end of the title.
 */
export function transferRow(r: TransferRecordRow, card: CardRecord | null | undefined) {
  const transfer = num(r.type) === 0;
  return {
    title: `${transfer ? '转账' : '退款'}-${r.partC?.bankAccountName ?? ''}`,
    card: cardText(card),
    amount: transfer ? `+${valueFormat(r.chargeAmount)}` : `-${valueFormat(r.withdrawAmount)}`,
    time: ValueHelper.dateFormat(r.payTime, 'yyyy.mm.dd hh:mm'),
  };
}

/** The account number for display: groups of four. */
const certFormat = (text: unknown) => ValueHelper.typingFormat(String(text ?? ''), 'bank');

/**
 * Stricter about the kind than transferRow: 0 is a transfer, 1 a refund, and anything else gives
 * an empty detail. The result has the same shape in each case, so a screen can draw it without
 * checking the kind.
 */
export function transferDetail(r: TransferRecordRow, card: CardRecord | null | undefined) {
  const type = num(r.type);
  const time = ValueHelper.dateFormat(r.payTime, 'yyyy.mm.dd hh:mm');
  // Drops rows with an empty value, so a missing bank branch or an incomplete card removes its
  // line instead of leaving a bare label.
  const rows = (list: Array<[string, string]>) => list.filter(([, v]) => v !== '');
  if (type === 0) {
    return {
      amount: `+${valueFormat(r.chargeAmount)}`,
      lines: [`转给${r.partC?.bankAccountName ?? ''}`],
      rows: rows([
        ['转入账户', certFormat(r.partC?.bankCardNum)],
        ['转入银行', String(r.partC?.bankBranchName ?? '')],
        ['付款账户', cardText(card, true)],
        ['转账时间', time],
      ]),
    };
  }
  // The refund detail shows chargeAmount, while the list row shows withdrawAmount; for 30000 and
  // 20000 that is "-3万" here and "-2万" there.
  if (type === 1) {
    return {
      amount: `-${valueFormat(r.chargeAmount)}`,
      lines: [String(r.partC?.bankAccountName ?? ''), '退款成功'],
      rows: rows([['退还时间', time]]),
    };
  }
  return { amount: '', lines: [], rows: [] };
}

/**
 * The list and agqInterest both take their income from here, and paidBack is returned so that
 * callers can choose labels by the same test.
 */
export function agqIncome(o: AgqHolding): { value: string; date: string; paidBack: boolean } {
  const paidBack = num(o.status) === 8;
  // A paid-back holding shows its actual income without the "0.00" fallback, which belongs to open
  // holdings only.
  if (paidBack) return { value: separated(o.ACTUAL_INVEST_INCOME), date: String(o.ACTUAL_INCOME_DATE ?? ''), paidBack };
  // No falling back between the two fields: a T+1 holding with 0 in its own field reads "0.00"
  // even if investIncomeToday is 50.
  const income = o.flag === 'T+1' ? o.investIncomeTodayT1 : o.investIncomeToday;
  return { value: num(income) > 0 ? separated(income) : '0.00', date: String(o.proInfo?.lastDate ?? ''), paidBack };
}

/**
 * A payment type without an entry in PAY_TYPE_NAME leaves the method empty, but the row stays.
 */
export function agqPayment(o: AgqHolding): Array<{ name: string; value: string }> {
  return [
    { name: '打款金额', value: `${fixed2Separated(o.amount)}元` },
    { name: '打款时间', value: ValueHelper.dateFormat(o.CREATE_TIME, 'yyyy.mm.dd hh:mm') },
    { name: '打款方式', value: PAY_TYPE_NAME[num(o.PAY_TYPE)] ?? '' },
  ];
}

/**
 * The six rows keep their order in both states; only the names and values of the fourth and sixth
 * change. The due date is shown even after payback.
 */
export function agqInterest(o: AgqHolding, card: CardRecord | null | undefined): Array<{ name: string; value: string }> {
  const income = agqIncome(o);
  // The last row has two roles: arrival time once paid back, remark before. An empty text in
  // either role ends up as "无" through the || below.
  const last = income.paidBack ? String(o.ACTUAL_INCOME_DATE ?? '') : String(o.proInfo?.remark ?? '');
  return [
    { name: '利率', value: `${o.proInfo?.annualRate ?? ''}%` },
    { name: '期限', value: `${o.proInfo?.days ?? ''}天` },
    { name: '到期日', value: ValueHelper.dateFormat(o.proInfo?.lastDate) },
    { name: income.paidBack ? '总收益' : '预期收益', value: `${income.value}元` },
    { name: '收款银行', value: card ? `${card.bank_name ?? ''}(尾号${cardTail(card.bank_card_no)})` : '' },
    { name: income.paidBack ? '到账时间' : '备注', value: last || '无' },
  ];
}

/**
 * The fee is counted in days of income: 3 reads "3天收益", while 0 or a missing value reads "暂免". The
 * principal's return is a fixed text, and only the income row depends on the record.
 */
export function lnvTransferRows(d: LnvTransferRecord): Array<[string, string]> {
  return [
    ['申请转让金额(元)', valueFormat(d.amount)],
    ['转让中金额(元)', valueFormat(d.remainAmount)],
    ['已成交金额(元)', valueFormat(d.transferredAmount)],
    ['手续费率', num(d.feeDays) === 0 ? '暂免' : `${d.feeDays}天收益`],
    ['转让申请日', String(d.createTime ?? '')],
    ['返还本金日', '成交确认日'],
    ['返还收益日', d.actualIncomeDate ? String(d.actualIncomeDate) : '标的回款当天返还'],
  ];
}

export function lnvTransferDeals(d: LnvTransferRecord): string[][] {
  // Anything but an array counts as no deals, so the result is an empty table and never undefined.
  const deals = Array.isArray(d.transferRelations) ? d.transferRelations : [];
  // A null entry still yields a row, which keeps the number of rows equal to the number of deals.
  return deals.map((t) => [
    separated(t?.amount),
    ValueHelper.dateFormat(t?.transferTime),
    t?.confirmTime ? ValueHelper.dateFormat(t.confirmTime) : 'T+2日内',
  ]);
}
