// The trade rules page's decisions: which record it explains, the label of its questions, and the
// timelines of an investment, a Salvest redemption and a transfer. The clock is passed in.
import { ProductType, reduxProductKey } from '../../../data/def';
import { ValueHelper } from '../../../data/ValueHelper';
import type { ProductEntry, ProductRecord, ProjectRecord } from '../../../data/slices/product';
import { nonZero } from '../../../data/format';
import type { TradeRuleBarProps } from './components/TradeRuleBar';
// the slice read here comes with this module
import '../../../data/slices/product';
import '../../../data/slices/transfer';

export interface TradeRuleParams {
  id?: string | number;
  isTransfer?: boolean;
  isTransferLNV?: boolean;
  /** passed by openers, not read here */
  isLNV?: boolean;
}

type EntryMap = Record<string, unknown>;
type Slices = { product?: { targetDetailNew?: unknown } | null; transfer?: { productDetail?: EntryMap; productDetailLNV?: EntryMap } | null };

/**
 * The record the page explains: a monthly pool or a transfer item of the transfer slice, else the
 * project the product detail loaded last, whatever the `id`.
 */
export function tradeRuleRecord(state: Slices, params: TradeRuleParams): ProductEntry | undefined {
  const key = reduxProductKey + (params.id ?? '');
  let entry: unknown;
  if (params.isTransferLNV) entry = state.transfer?.productDetailLNV?.[key];
  else if (params.isTransfer) entry = state.transfer?.productDetail?.[key];
  else entry = state.product?.targetDetailNew;
  if (!entry || typeof entry !== 'object') return undefined;
  const { product, proInfo } = entry as ProductEntry;
  return product && proInfo && typeof product === 'object' && typeof proInfo === 'object' ? (entry as ProductEntry) : undefined;
}

const LABELS: Record<number, string> = { 1: 'lnv', 8: 'qvt', 5: 'etc', 7: 'calmvest' };

/** The label the questions are asked with, by the project's product type; none for other types. */
export function questionLabel(proInfo: ProjectRecord): string | undefined {
  const type = proInfo?.productType;
  if (type === null || type === undefined || type === '') return undefined;
  return LABELS[Number(type)];
}

export interface RuleSection {
  bar: TradeRuleBarProps;
  /** the grey lines under the timeline */
  notes: string[];
}

const DAY_MS = 24 * 3600 * 1000;
const dotted = (ms: number) => ValueHelper.timestampToDate(ms, 'yyyy.mm.dd');
const dateText = (v: unknown) => ValueHelper.dateFormat(v === null || v === undefined ? '' : String(v));
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Tomorrow by the calendar, so that a change of clock time changes nothing. */
function tomorrow(now: number): string {
  const at = new Date(now);
  return dotted(new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 12).getTime() || now + DAY_MS);
}

/** The period fields come from the project when opened from the transfer market, else from the product. */
function periodOf(entry: ProductEntry, isTransfer: boolean | undefined): ProductRecord | ProjectRecord {
  return (isTransfer ? entry.proInfo : entry.product) ?? {};
}

/** The investment timeline and its tip lines, by the name of the product record's type. */
export function investSection(entry: ProductEntry, isTransfer: boolean | undefined, now: number): RuleSection {
  const product: ProductRecord = entry.product;
  const project: ProjectRecord = entry.proInfo;
  const dated = !!isTransfer || Number(project.status) === 1;
  const today = dotted(now);
  const next = tomorrow(now);
  const online = project.startDate ? dotted(Number(project.startDate)) : '';
  const income = dateText(project.incomeDate);
  const end = nonZero(project.annualRate) ? dateText(project.lastDate) : '不适用';
  const typeName = ProductType[Number(product.productType)];
  const pay = text(product.etcPaybackDate);
  const period = periodOf(entry, isTransfer);

  if (typeName === ProductType[1]) {
    return {
      bar: { ruleContent: dated ? [today, next, end] : [' D日', 'D+1日', '待定 '], ruleTitle: ['确认份额', '起算收益', '到期日'] },
      notes: [],
    };
  }
  if (typeName === ProductType[5]) {
    return {
      bar: {
        ruleContent: dated ? [today, next, `每月${pay}号`] : [' D日', 'D+1日', '待定 '],
        ruleTitle: ['确认份额', '起算收益', '当期收益到账'],
      },
      notes: [`· 每月分收益，预期每月${pay}号发放当期收益。`],
    };
  }
  if (Number(period.isPeriod) === 1) {
    return {
      bar: {
        ruleContent: dated ? [online, income, end] : [' 待定', '待定', '待定 '],
        ruleTitle: ['上线日', '预期回款日', '到期日'],
        ruleTip: ['投资期 + 退出期', '延长期'],
        isPeriod: true,
        progress: 1,
      },
      notes: [
        `存续期：${text(period.investPeriod)}+${text(period.exitPeriod)}+${text(period.lengthenPeriod)}月, 周末及节假日, 同样享受收益。`,
      ],
    };
  }
  // the last kind is dated only while the project is on sale, whoever opens the page
  const onSale = Number(project.status) === 1;
  return {
    bar: { ruleContent: onSale ? [next, income, end] : ['D+1日', '待定', '待定 '], ruleTitle: ['起算收益', '预期回款日', '最晚回款日'] },
    notes: ['周末及节假日, 同样享受收益。'],
  };
}

/** Salvest's redemption rule, or none for the other kinds. */
export function redeemSection(entry: ProductEntry): RuleSection | undefined {
  const product = entry.product;
  if (ProductType[Number(product.productType)] !== ProductType[5]) return undefined;
  const pay = text(product.etcPaybackDate);
  return {
    bar: { ruleContent: ['提交申请', '收益停止计算', '本金收益到账'], ruleTitle: ['申请日', `每月${pay}号`, `每月${pay}号`] },
    notes: [`· 认购后至${text(product.closePaybackDate)}号期间，可设置赎回/取消赎回。`, `· 赎回的本金和收益，预期统一在${pay}号发放到账。`],
  };
}

export const TRANSFER_SECTION: RuleSection = {
  bar: { ruleContent: ['提交申请', '本金到账', '收益到账'], ruleTitle: ['申请日', '成交确认日', '标的回款日'] },
  notes: [],
};

export const hasTransferTab = (entry: ProductEntry) => !!entry.proInfo?.canTransfer && Number(entry.proInfo.canTransfer) !== 0;
