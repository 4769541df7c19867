// The goods detail's rules: the exchange condition of pay way 2, the bottom button and the share
// message.
import { URLs } from '../../../data/urls';
import { cmpDec, nonZero, parseDec, ZERO } from '../../../data/format';
import { GOODS_TYPE, pointsText } from '../priceRules';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/** An upper bound above this (3,000万 yuan) is left out of the condition text, not of the rule. */
const TEXT_CAP = parseDec(30_000_000)!;

/** The exchange condition under the price, for pay way 2; null for other goods. */
export function conditionText(goods: Rec): string | null {
  if (Number(goods.payWay) !== 2) return null;
  const min = nonZero(goods.minInvestAmount) ? goods.minInvestAmount : null;
  const max = nonZero(goods.maxInvestAmount) && cmpDec(parseDec(goods.maxInvestAmount)!, TEXT_CAP) <= 0 ? goods.maxInvestAmount : null;
  if (min !== null && max !== null) return `兑换条件：${pointsText(min)}万元≤日均资产≤${pointsText(max)}万元`;
  if (min === null && max !== null) return `兑换条件：日均资产≤${pointsText(max)}万元`;
  return `兑换条件：日均资产≥${pointsText(min ?? 0)}万元`;
}

/** Whether the user's daily average assets meet the condition (the bound applies uncapped). */
export function meetsCondition(goods: Rec, user: Rec | null | undefined): boolean {
  const assets = parseDec(user?.accProp?.dailyOneYear) ?? ZERO;
  const min = parseDec(goods.minInvestAmount) ?? ZERO;
  if (cmpDec(assets, min) < 0) return false;
  if (!nonZero(goods.maxInvestAmount)) return true;
  return cmpDec(assets, parseDec(goods.maxInvestAmount)!) <= 0;
}

export type ButtonAction = 'booking' | 'sheet' | 'login' | 'none';

export interface DetailButton {
  text: string;
  /** grey bar */
  grey: boolean;
  action: ButtonAction;
}

/** The bottom button: the first rule that applies decides. */
export function detailButton(goods: Rec, user: Rec | null | undefined): DetailButton {
  if (Number(goods.specialType) === GOODS_TYPE.CUSTOMIZATION) {
    return { text: '预约定制', grey: false, action: user ? 'booking' : 'login' };
  }
  if (Number(goods.payWay) === 2) {
    return meetsCondition(goods, user)
      ? { text: '立即兑换', grey: false, action: 'sheet' }
      : { text: '当前日均资产无法兑换', grey: true, action: 'none' };
  }
  const soldOut = Number(goods.remain) === 0;
  const text = Number(goods.payWay) === 1 ? '立即兑换' : soldOut ? '已售罄' : '立即购买';
  const action: ButtonAction = !user ? 'login' : Number(goods.remain) > 0 ? 'sheet' : 'none';
  return { text, grey: soldOut, action };
}

/** Whether the daily average assets line shows. */
export const showsAssets = (goods: Rec) => Number(goods.payWay) === 2 || Number(goods.secondPayWay) === 2;

/** A page of the web base: one join, exactly one slash between base and path. */
export function webPage(path: string, base: string = URLs.prefixHost): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function shareContent(goods: Rec, description: string) {
  return {
    type: 'news' as const,
    title: `${goods.topic ?? ''}，快来Vantri抢购吧！`,
    description,
    webpageUrl: `${webPage(URLs.shareGoods)}?goodsId=${goods.id}`,
    thumbImage: goods.pictureUrl || '',
  };
}
