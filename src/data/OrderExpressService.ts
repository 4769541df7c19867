// The parcels of one mall order.
import { apiGet } from './HttpClient';
import { URLs } from './urls';

export const OrderExpressService = {
  /** The order's parcels (`OrderParcel` records), in the server's order. */
  async getDeliveryList(orderId: unknown): Promise<Record<string, any>[]> {
    const reply = await apiGet<Record<string, any>[]>(URLs.getExpressList, { orderId });
    return Array.isArray(reply) ? reply : [];
  },
};
