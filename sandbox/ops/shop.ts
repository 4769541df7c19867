// Further demo data of the points mall, seeded after the mall, parcel, gift and configuration
// seeds: goods whose option rules and conditions the mall screens must get right, the
// investor's orders in every status, parcels of every kind, gift orders in each state and the
// customer-service contents.
import type { Router } from '../protocol';
import type { SandboxState } from '../state';
import { addPicture } from '../pictures';
import { CONFIG_KEY } from '../../src/data/configKeys';
import { configOf } from './config';
import { addParcel, tracesFor } from './express';
import { ORDER, mallGlobals, mallOf, type MallOrder } from './mall';
import { salerGlobals } from './saler';

const DAY = 24 * 3600_000;
const INVESTOR = '10004';
/** The company-team user: a gift of activity 401 handed over by an agent, one of 402 already chosen. */
export const GIFT_USER = '10005';

/** The customer-service WeChat id and the pick-up address; "wechat.pay.control" stays "0". */
export const SERVICE_WECHAT = 'vantri_kefu';
export const PICKUP_ADDRESS = '深圳市南山区示范路1号Vantri大厦3楼';

/** Three properties whose value ids joined without a separator meet: 1 + 23 and 12 + 3 are both "123". */
export const TRIPLE_GOODS_ID = 1030;
/** Pay way 2 from 50,000 of daily assets, which the investor has. */
export const CONDITION_GOODS_ID = 1031;
/** Pay way 2 with an upper bound above 3,000万, which the condition text drops. */
export const CAPPED_GOODS_ID = 1032;
/** Money plus points with no money part: only a money freight asks for a payment method. */
export const POINTS_PLUS_FREIGHT_ID = 1033;

function seedGoods(state: SandboxState): void {
  const mall = mallGlobals(state);
  const [standard] = mall.freight;
  const pic = (id: number, title: string) => addPicture(state, `images/mall/${id}.jpg`, { title, kind: 'goods' });
  const base = (id: number, topic: string, extra: Record<string, any>) => ({
    id, activityIds: '', topic, pictureUrl: pic(id, topic), type: 0, specialType: 0, payWay: 0, secondPayWay: 0,
    price: 0, prq: 0, vipPrice: 0, marketPrice: 0, salesNum: 0, remain: 30, minInvestAmount: 0, maxInvestAmount: 0,
    receiveWays: 1, isSelf: false, expressFee: standard, skuList: [], goodsProperties: [],
    content: '<p>Vantri 积分商城精选。</p>', categories: ['甄选商品'], ...extra,
  });
  const v = (id: number, property: string) => ({ id, property, remark: '', messageLimit: 0, feeId: 501 });
  const sku = (id: number, ids: number[], available: number) => ({
    id, ids: ids.join(','), propertiesIds: ids.map(String), available,
    priceOnly: 199, prqOnly: 0, price: 169, prq: 30000, origPriceOnly: 239, salesPriceOnly: 0, feeId: 501,
  });
  mall.goods.push(
    base(TRIPLE_GOODS_ID, '商务双肩包', {
      price: 199, salesNum: 18,
      goodsProperties: [
        { property: '材质', childList: [v(1, '尼龙'), v(12, '真皮')] },
        { property: '款式', childList: [v(3, '经典款'), v(23, '轻薄款')] },
        { property: '颜色', childList: [v(41, '黑色'), v(42, '灰色')] },
      ],
      skuList: [
        sku(103001, [1, 3, 41], 5), sku(103002, [1, 3, 42], 5),
        sku(103003, [1, 23, 41], 5), sku(103004, [1, 23, 42], 5),
        // sold out: 真皮 经典款 黑色
        sku(103005, [12, 3, 41], 0), sku(103006, [12, 3, 42], 5),
        sku(103007, [12, 23, 41], 5), sku(103008, [12, 23, 42], 5),
      ],
    }),
    base(CONDITION_GOODS_ID, '40元投资券', { payWay: 2, secondPayWay: 2, prq: 8000, minInvestAmount: 50000, receiveWays: 2, salesNum: 6 }),
    base(CAPPED_GOODS_ID, '60元投资券', { payWay: 2, secondPayWay: 2, prq: 12000, minInvestAmount: 10000, maxInvestAmount: 50_000_000, receiveWays: 2, salesNum: 4 }),
    base(POINTS_PLUS_FREIGHT_ID, '积分兑换台历', { payWay: 3, price: 0, prq: 5000, salesNum: 31, categories: ['积分专区'] }),
  );
}

function seedOrders(state: SandboxState): void {
  const investor = state.accounts.get(INVESTOR)!;
  const data = mallOf(investor);
  const goods = (id: number) => mallGlobals(state).goods.find((g) => g.id === id)!;
  const now = Date.now();
  let seq = 90200;
  const mk = (goodsId: number, extra: Partial<MallOrder>): MallOrder => {
    const g = goods(goodsId);
    seq += 1;
    return {
      id: seq, goodsId, skuId: null, topic: g.topic, pictureUrl: g.pictureUrl, skuDesc: '', num: 1, payWay: 0,
      payMoneyFen: 0, payPrq: 0, feeFen: 0, feePrq: 0, status: ORDER.PAID, receiveWay: 1,
      deliveryName: '王芳', deliveryAddress: '上海市上海市浦东新区世纪大道100号', deliveryPhone: '13800000004',
      mltiAddress: [], remark: '', createTime: now - (20 + seq - 90200) * DAY, paidFen: 0, paidPrq: 0, heldStock: true,
      ...extra,
    };
  };
  const online = { receiveWay: 2, deliveryName: '', deliveryAddress: '', deliveryPhone: '' };
  const pickup = { receiveWay: 0, deliveryName: '', deliveryAddress: '', deliveryPhone: '' };
  data.orders.push(
    mk(1003, { payWay: 2, payPrq: 40000, paidPrq: 40000, status: ORDER.PAID, ...online }),
    mk(1004, { payWay: 3, payMoneyFen: 128000, payPrq: 15000, paidFen: 128000, paidPrq: 15000, status: ORDER.SELF_PICKUP, ...pickup }),
    mk(1006, { payMoneyFen: 1580, paidFen: 1580, status: ORDER.DELIVERED, ...online }),
    mk(1005, { payMoneyFen: 39900, status: ORDER.BOOKED, heldStock: false, skuDesc: '刻字定制' }),
    mk(1002, { payWay: 1, payPrq: 30000, status: ORDER.CANCEL, heldStock: false }),
    mk(1004, { payWay: 3, payMoneyFen: 0, payPrq: 5000, status: ORDER.PAYING, heldStock: false }),
    mk(1001, { payMoneyFen: 123456700, status: ORDER.CANCELING, skuDesc: '曜石黑 350ml', remark: '请周末送达' }),
  );
}

function seedParcels(state: SandboxState): void {
  const investor = state.accounts.get(INVESTOR)!;
  const sent = Date.now() - 2 * DAY;
  addParcel(state, investor, { type: 3, topic: '会员权益卡', statusStr: '运输中', traces: tracesFor(sent, false) });
  // a parcel of no kind, and one without any trace yet
  addParcel(state, investor, { type: '' as never, topic: '资料邮寄', statusStr: '已签收', traces: tracesFor(sent - 4 * DAY, true) });
  addParcel(state, investor, { type: 0, topic: '精选茶礼盒', statusStr: '待揽收', traces: [] });
}

function seedGifts(state: SandboxState): void {
  const g = salerGlobals(state);
  const company = state.accounts.get(GIFT_USER)!;
  // outside any agent's own lists, so that the agents' counts stay as they are
  const base = { salerAccountId: '', accountId: company.id, accName: String(company.user.realName), accMobile: company.mobile };
  // handed over by an agent: no address is asked
  g.giftOrders.push({ id: 41901, activityId: 401, ...base, receiveWay: 0, status: 0, goodsName: '' });
  // a gift already chosen
  g.giftOrders.push({ id: 41902, activityId: 402, ...base, receiveWay: 1, status: 1, goodsName: '精选茶礼盒' });
}

export function register(router: Router): void {
  router.seed((state) => {
    seedGoods(state);
    seedOrders(state);
    seedParcels(state);
    seedGifts(state);
    const entries = configOf(state).entries;
    entries[CONFIG_KEY.CVN_WX] = { ...entries[CONFIG_KEY.CVN_WX], content: SERVICE_WECHAT };
    entries[CONFIG_KEY.CVN_LOCATION] = { ...entries[CONFIG_KEY.CVN_LOCATION], content: PICKUP_ADDRESS };
  });
}
