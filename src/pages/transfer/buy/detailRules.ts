// The rules of an offer's detail: its kind, the buy button and where a press leads, the trade
// rule timeline with its tags and tip, and the Steadvest project block.
import { ProductType } from '../../../data/def';
import { ValueHelper } from '../../../data/ValueHelper';
import { nonZero, valueFormat } from '../../../data/format';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';
import type { TransferRuleTimelineProps } from './TransferRuleTimeline';

// any: these rules read the offer's nested fields unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

export type DetailKind = 'monthly' | 'calmvest' | 'ordinary';

export function detailKind(record: Rec | undefined): DetailKind {
  const name = ProductType[Number(record?.proInfo?.productType)];
  if (name === ProductType[1]) return 'monthly';
  if (name === ProductType[7]) return 'calmvest';
  return 'ordinary';
}

export interface BuyButton {
  text: string;
  enabled: boolean;
}

const truthy = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || v === '1' || v === 'true';

/** The buy button by the record held; `isLNV`: the record is a monthly pool read by project. */
export function buyButton(record: Rec | undefined, isLNV?: boolean): BuyButton {
  if (!record) return { text: ' ', enabled: false };
  if (truthy(record.isBooked)) return { text: '已被预约认购', enabled: false };
  if (isLNV) return { text: '立即投资', enabled: nonZero(record.proInfo?.remainderAmount) && Number(record.proInfo?.remainderAmount) > 0 };
  return sdqBuyButton(record);
}

/** A Steadvest offer's button: no booking, no pool. */
export function sdqBuyButton(record: Rec | undefined): BuyButton {
  if (!record) return { text: ' ', enabled: false };
  if (!truthy(record.uninvestable) && Number(record.amount) > 0) return { text: '立即投资', enabled: true };
  return { text: '本帐号不能认购', enabled: false };
}

/** Where an enabled buy button leads once the user is logged in and prepared. */
export function buyRoute(record: Rec): { path: RoutePath; params: Record<string, unknown> } {
  const pro = record.proInfo ?? {};
  if (detailKind(record) === 'monthly') return { path: Routes.transPayLnv, params: { id: pro.projectId, title: record.product?.name } };
  return { path: Routes.transPay, params: { id: pro.projectId, transId: record.id } };
}

const day = (d: Date) => ValueHelper.timestampToDate(d.getTime(), 'yyyy.mm.dd');
const tomorrowOf = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);

/** The timeline's last date: "不适用" for a product without a rate. */
const lastDateOf = (record: Rec) =>
  nonZero(record.product?.annualRate) ? ValueHelper.dateFormat(record.proInfo?.lastDate) : '不适用';

/** The rule timeline of an offer; `kind` 'steadvest' skips the monthly case. */
export function ruleTimeline(record: Rec, kind: DetailKind | 'steadvest', now: Date = new Date()): TransferRuleTimelineProps {
  const pro = record.proInfo ?? {};
  const last = lastDateOf(record);
  if (kind === 'monthly') {
    return { ruleContent: [day(now), day(tomorrowOf(now)), last], ruleTitle: ['确认份额', '起算收益', '到期日'] };
  }
  if (Number(pro.isPeriod) === 1) {
    return {
      ruleContent: [ValueHelper.timestampToDate(pro.startDate, 'yyyy.mm.dd'), ValueHelper.dateFormat(pro.incomeDate), last],
      ruleTitle: ['上线日', '预期回款日', '到期日'],
      ruleTip: ['投资期 + 退出期', '延长期'],
      isPeriod: true,
      progress: 1,
    };
  }
  return {
    ruleContent: [day(tomorrowOf(now)), ValueHelper.dateFormat(pro.incomeDate), last],
    ruleTitle: ['起算收益', '预期回款日', '最晚回款日'],
  };
}

/** The tags of the rule row: a monthly raised rate, then "D+1起算". */
export function ruleTags(record: Rec): string[] {
  const pro = record.proInfo ?? {};
  const raised = detailKind(record) === 'monthly' && nonZero(pro.raiseRateCondition) && nonZero(pro.raiseRate);
  return raised ? [`${pro.raiseRateCondition}万+${pro.raiseRate}%`, 'D+1起算'] : ['D+1起算'];
}

/** The tip under the timeline, or null. */
export function ruleNote(record: Rec, monthly: boolean): string | null {
  if (monthly) return '*投资当天起，可以申请转让。';
  const pro = record.proInfo ?? {};
  return Number(pro.canTransfer) === 1 ? `*持有${pro.daysToTransfer ?? ''}天且标的售罄后，可以申请转让。` : null;
}

/** The Steadvest project block's pairs. */
export function sdqProjectLines(pro: Rec): Array<[[string, string], [string, string]]> {
  const text = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v));
  const amount = (v: unknown) => (nonZero(v) ? valueFormat(v, true) : '--');
  return [
    [
      ['地区：', text(pro.location)],
      ['成本价格：', amount(pro.totalAmount)],
    ],
    [
      ['面积：', pro.area === undefined || pro.area === null || pro.area === '' ? '--' : `${pro.area}㎡`],
      ['预期售价：', pro.marketPrice === '0' || pro.marketPrice === undefined || pro.marketPrice === null ? '--' : valueFormat(pro.marketPrice, true)],
    ],
    [
      ['来源：', text(pro.source)],
      ['转让金额：', amount(pro.amount)],
    ],
  ];
}
