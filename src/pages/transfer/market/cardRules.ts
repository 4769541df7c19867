// What a market card shows of one offer, by kind: titles, rate, date and amount columns, the
// project-balance strip and the bottom row; and the market's summary line.
import { ProductType } from '../../../data/def';
import { ValueHelper } from '../../../data/ValueHelper';
import { ZERO, cmpDec, nonZero, parseDec, rateFixed, valueFormat } from '../../../data/format';
import { wanExact } from '../../../data/wanYi';
import { rateForm } from '../../product/detail/components/RateRangeText';
import { CommonHelper } from '../../../shell/CommonHelper';

// any: a market row's nested fields are read unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

export type CardKind = 'monthly' | 'steadvest' | 'calmvest' | 'other';

const typeName = (item: Rec | undefined) => ProductType[Number(item?.product?.productType ?? item?.proInfo?.productType)];

export function cardKind(item: Rec | undefined): CardKind {
  const name = typeName(item);
  if (name === ProductType[1] || name === ProductType[8]) return 'monthly';
  if (name === ProductType[4]) return 'steadvest';
  if (name === ProductType[7]) return 'calmvest';
  return 'other';
}

export const isSteadvestOffer = (item: Rec | undefined) => cardKind(item) === 'steadvest';

export function cardTitles(item: Rec): [string, string, string] {
  const p = item.product ?? {};
  const pro = item.proInfo ?? {};
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  switch (cardKind(item)) {
    case 'monthly':
      return [s(p.name), s(pro.name), s(pro.itemTypeName)];
    case 'calmvest':
      return [s(p.name), s(pro.regulatoryBank), s(pro.shortName)];
    default:
      return [s(p.name), s(pro.name), ''];
  }
}

/** A rate as the card draws it: "浮动", a range of two, or one rate with two decimals. */
export type RateShown = { form: 'floating' } | { form: 'range'; min: unknown; max: unknown } | { form: 'single'; text: string };

function sameRate(a: unknown, b: unknown): boolean {
  return cmpDec(parseDec(a) ?? ZERO, parseDec(b) ?? ZERO) === 0;
}

function projectRate(annualRate: unknown, maxAnnualRate: unknown): RateShown {
  const form = rateForm(annualRate, maxAnnualRate);
  if (form === 'floating') return { form };
  if (form === 'range') return { form, min: annualRate, max: maxAnnualRate };
  return { form, text: `${rateFixed(annualRate, 2)}%` };
}

export function cardRate(item: Rec): { rate: RateShown; label: string } {
  const pro = item.proInfo ?? {};
  const kind = cardKind(item);
  if (kind === 'other') {
    const avg = item.product?.avgAnnualRate;
    // without an average, two equal rates read as that rate, also both 0 ("0.00%"); only a
    // range that starts at 0 floats
    const rate: RateShown = nonZero(avg)
      ? { form: 'single', text: `${rateFixed(avg, 2)}%` }
      : sameRate(pro.annualRate, pro.maxAnnualRate)
        ? { form: 'single', text: `${rateFixed(pro.annualRate, 2)}%` }
        : projectRate(pro.annualRate, pro.maxAnnualRate);
    return { rate, label: '历史平均年化' };
  }
  return { rate: projectRate(pro.annualRate, pro.maxAnnualRate), label: kind === 'steadvest' ? '综合预期年化' : '预期年化收益' };
}

const keyHolds = (item: Rec, ...parts: string[]) => parts.some((part) => String(item.product?.key ?? '').includes(part));

export function cardDate(item: Rec): { value: string; label: string } {
  const pro = item.proInfo ?? {};
  const date = ValueHelper.dateFormat(pro.lastDate);
  const kind = cardKind(item);
  if (kind === 'monthly') return { value: date, label: '到期日' };
  if (Number(pro.isPeriod)) {
    const dated = keyHolds(item, 'OSTREL', 'STEADVEST', 'HALVERN') || kind === 'calmvest';
    return { value: dated ? date : '不适用', label: '到期日' };
  }
  if (keyHolds(item, 'HALVERN')) return { value: '不适用', label: '最晚回款日' };
  return { value: date, label: '最晚回款日' };
}

/** An amount in 万: the short text's own 万 figure; a smaller amount in 万 exactly (5,000 is
 * 0.5万, not 5000万); 亿 as written. */
export function wanFigure(amount: unknown): string {
  const short = valueFormat(amount);
  if (short.endsWith('万')) return short;
  if (short.endsWith('亿') || short === '--') return short;
  return `${wanExact(amount) ?? short}万`;
}

export function cardAmount(item: Rec): { value: string; label: string } {
  const pro = item.proInfo ?? {};
  if (cardKind(item) === 'monthly') {
    return { value: `${wanFigure(pro.remainderAmount)}可投`, label: `起投${valueFormat(pro.projectMin)}` };
  }
  return { value: wanFigure(item.amount), label: '转让金额' };
}

/** The project-balance strip's amount, or null when the user holds none for the project. */
export function balanceStrip(proInfo: Rec | undefined): string | null {
  const balance = proInfo?.accCompanyBalance;
  return nonZero(balance) ? `${ValueHelper.amountToTenThousand(balance)}元` : null;
}

/** The Steadvest discount: fixed income given up in yuan, floating income in days. */
export function sdqDiscountText(seasonGiveMoney: unknown, giveMoneyDays: unknown): string {
  const money = nonZero(seasonGiveMoney);
  const days = nonZero(giveMoneyDays);
  if (money && days) return `折让固收${seasonGiveMoney}元 折让浮收${giveMoneyDays}天`;
  if (money) return `折让固收${seasonGiveMoney}元`;
  if (days) return `折让浮收${giveMoneyDays}天`;
  return '折让0元';
}

/** The card's bottom row; null for a monthly offer without a raised rate. */
export function cardBottom(item: Rec): string | null {
  const pro = item.proInfo ?? {};
  switch (cardKind(item)) {
    case 'monthly':
      return nonZero(pro.raiseRateCondition) && nonZero(pro.raiseRate) ? `${pro.raiseRateCondition}万+${pro.raiseRate}%` : null;
    case 'steadvest':
      return sdqDiscountText(item.seasonGiveMoney, item.giveMoneyDays);
    default:
      return `折让收益${item.giveMoneyDays ?? 0}天`;
  }
}

/** The market's summary line from its server template; "**" for a missing or zero figure. */
export function summaryLine(template: unknown, paybackInfo: Rec | undefined, now: Date = new Date()): string {
  const amount = paybackInfo?.transferAmount;
  const count = paybackInfo?.transferCount;
  return (
    CommonHelper.configFormatV2(template, {
      amount: nonZero(amount) ? valueFormat(amount, true) : '**',
      count: nonZero(count) ? count : '**',
      year: now.getFullYear(),
    }) ?? ''
  );
}
