// The gift activity and the claim of a gift.
import { apiGet } from './HttpClient';
import { URLs } from './urls';
import type { ServerRecord } from './records';

export interface GiftClaim {
  id: unknown;
  goodsId: unknown;
  deliveryName?: unknown;
  deliveryAddress?: unknown;
  deliveryPhone?: unknown;
}

export const GiftService = {
  getActivityInfo(id: unknown): Promise<ServerRecord> {
    return apiGet(URLs.getActivityInfo, { id });
  },
  /** Claims the gift; the delivery members go only for a mailed gift. */
  async updateOrder(order: GiftClaim): Promise<void> {
    const params: Record<string, unknown> = { id: order.id, goodsId: order.goodsId };
    for (const name of ['deliveryName', 'deliveryAddress', 'deliveryPhone'] as const) {
      if (order[name] !== undefined) params[name] = order[name];
    }
    await apiGet(URLs.confirmGift, params);
  },
};
