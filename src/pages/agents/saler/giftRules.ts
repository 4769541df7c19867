// Pure rules of the gift delivery list: the four tabs, their labels and the delivery-mode texts.
import { URLs } from '../../../data/urls';
import type { GiftActivity, GiftCondition } from '../../../data/slices/saler';
import { webPage } from '../../mall/goods/detailRules';

export type { GiftActivity };

export interface GiftTab {
  label: string;
  condition: GiftCondition;
  count: 'deliveryNum' | 'visitNum' | 'createNum' | 'drawNum';
  listKey: 'expressGiftList' | 'doorGiftList' | 'noReceiveGiftList' | 'receiveGiftList';
}

export const GIFT_TABS: readonly GiftTab[] = [
  { label: '快递配送', condition: { receiveWay: 1, status: null }, count: 'deliveryNum', listKey: 'expressGiftList' },
  { label: '上门配送', condition: { receiveWay: 0, status: null }, count: 'visitNum', listKey: 'doorGiftList' },
  { label: '未领取', condition: { receiveWay: null, status: 0 }, count: 'createNum', listKey: 'noReceiveGiftList' },
  { label: '已领取', condition: { receiveWay: null, status: 1 }, count: 'drawNum', listKey: 'receiveGiftList' },
];

/** "快递配送 12"; 0 while no counts are held. */
export function giftTabLabel(tab: GiftTab, counts: Record<string, unknown> | null | undefined): string {
  const n = counts?.[tab.count];
  return `${tab.label} ${n === undefined || n === null || n === '' ? 0 : String(n)}`;
}

/** How a gift reaches the customer. */
export function receiveWayText(receiveWay: unknown): string {
  const code = receiveWay === null || receiveWay === undefined || receiveWay === '' ? NaN : Number(receiveWay);
  if (code === 1) return 'Vantri邮寄给客户';
  if (code === 2) return '销售上门配送(邮寄销售默认地址)';
  return '销售上门配送(销售到公司提货)';
}

/** The choices of an activity with status 2, in their order. */
export const DELIVERY_CHOICES = [1, 0, 2] as const;

/** The WeChat link message of an activity's page. */
export function giftMessage(activity: GiftActivity | undefined) {
  return {
    type: 'news' as const,
    title: activity?.name ?? '',
    description: activity?.msg ?? '',
    webpageUrl: `${webPage(URLs.shareGiftActivity)}?giftId=${String(activity?.id ?? '')}`,
    thumbImage: webPage('gift/gift_share.png'),
  };
}
