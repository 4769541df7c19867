// The figures of an offer's header: the rate range, the amount available, the smallest purchase
// and step or the date, and the line under them (the discount, or the end date of a pool).
import { ProductType } from '../../../data/def';
import { ValueHelper } from '../../../data/ValueHelper';
import { nonZero, valueFormat } from '../../../data/format';
import { wanExact } from '../../../data/wanYi';
import { compareAmounts } from '../../product/pay/money';
import { sdqDiscountText } from '../market/cardRules';

// any: these rules read the offer's nested fields unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

/** A Lunavest pool; a Quarvest offer is drawn as an ordinary one here. */
export const isLunavestDetail = (data: Rec | undefined) => ProductType[Number(data?.proInfo?.productType)] === ProductType[1];

/** A floating rate: the project's rate is 0. */
export const isFloating = (data: Rec | undefined) => !nonZero(data?.proInfo?.annualRate);

/** yuan in 万 with every decimal of the division: 12,345 is "1.2345万". */
export const wanOf = (amount: unknown) => `${wanExact(amount) ?? '--'}万`;

export interface HeaderFigures {
  minRate: unknown;
  maxRate: unknown;
  floating: boolean;
  available: string;
  third: string;
  thirdCaption: string;
  line: string;
}

/** "折让收益…元", a range when the two amounts differ. */
export function giveIncomeText(giveMoney: unknown, giveMaxMoney: unknown): string {
  return compareAmounts(giveMoney, giveMaxMoney) === 0 || giveMaxMoney === undefined || giveMaxMoney === null
    ? `折让收益${giveMoney ?? 0}元`
    : `折让收益${giveMoney ?? 0}~${giveMaxMoney}元`;
}

/** The smaller of `proInfo.min` and the bound when the amount left is below the bound. */
const boundOf = (available: unknown, bound: unknown, min: unknown) => (compareAmounts(available, bound) === -1 ? min : bound);

export function detailHeader(data: Rec): HeaderFigures {
  const pro = data.proInfo ?? {};
  const floating = isFloating(data);
  const date = ValueHelper.dateFormat(pro.lastDate);
  if (isLunavestDetail(data)) {
    const available = pro.remainderAmount;
    return {
      minRate: pro.annualRate,
      maxRate: pro.maxAnnualRate,
      floating,
      available: wanOf(available),
      third: `起投${wanOf(boundOf(available, pro.projectMin, pro.min))}`,
      thirdCaption: `加投${valueFormat(boundOf(available, pro.step, pro.min))}`,
      line: `到期日${date}`,
    };
  }
  return {
    minRate: data.expectedMinAnnualRate,
    maxRate: data.expectedMaxAnnualRate,
    floating,
    available: wanOf(data.amount),
    third: floating ? '不适用' : date,
    thirdCaption: Number(pro.isPeriod) === 1 ? '到期日' : '预期回款日',
    line: `折让${data.giveMoneyDays ?? 0}天(${giveIncomeText(data.giveMoney, data.giveMaxMoney)})`,
  };
}

export function sdqHeader(data: Rec): HeaderFigures {
  const pro = data.proInfo ?? {};
  const floating = isFloating(data);
  return {
    minRate: pro.annualRate,
    maxRate: pro.maxAnnualRate,
    floating,
    available: wanOf(data.amount),
    third: floating ? '不适用' : ValueHelper.dateFormat(pro.lastDate),
    thirdCaption: Number(pro.isPeriod) === 1 ? '到期日' : '最晚回款日',
    line: sdqDiscountText(data.seasonGiveMoney, data.giveMoneyDays),
  };
}
