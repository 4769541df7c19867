// The parcels of one mall order.
import { apiGet } from './HttpClient';
import { URLs } from './urls';
import type { ServerRecord } from './records';

export const OrderExpressService = {
  /** The order's parcels (`OrderParcel` records), in the server's order. */
  async getDeliveryList(orderId: unknown): Promise<ServerRecord[]> {
    const reply = await apiGet<ServerRecord[]>(URLs.getExpressList, { orderId });
    return Array.isArray(reply) ? reply : [];
  },
};
