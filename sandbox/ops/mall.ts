// The points mall: activities, goods with options and freight templates (shared,
// `state.globals.mall`), and each account's orders (`account.data.mall`). Money is kept in
// integer fen and points as whole points; prices are checked against the goods, stock and
// balances change with each order, and shipped orders carry parcels (express.ts).
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { addPicture, demoAddress } from '../pictures';
import { balanceFen, fenText, fenToYuan, setBalanceFen, toFen } from '../money';
import { addParcel, tracesFor } from './express';
import { accountForPayToken } from './unlock';
import { createWechatPrepay, markWechatPaid, wechatOrder } from './wechat';

export const GOODS_PAGE_SIZE = 10;
export const ORDER_PAGE_SIZE = 10;
/** The mall tab's goods type. */
export const SELECTED_GOODS = '甄选商品';

/** `GOODS_ORDER_STATUS` */
export const ORDER = { PAID: 0, SELF_PICKUP: 1, DELIVERED: 2, RECEIVED: 3, BOOKED: 4, UNPAID: 5, CANCEL: 6, PAYING: 7, CANCELING: 8 } as const;

/**
 * Fields may be numbers or numeric text, and the step may be empty, so read them through ruleFen,
 * rulePoints and ruleFee instead of calculating with them directly.
 */
export interface FreightRule {
  name: string;
  value: number | string;
  extraNum: number | string;
  extraFee: number | string;
  prq: number | string;
  extraPrq: number | string;
}

export interface FreightTemplate {
  id: number;
  /** JSON text of the province rules */
  values: string;
}

/**
 * One instance is shared by all accounts. Purchases and cancellations change the stock and sales
 * figures of these goods objects in place, so every account sees the result.
 */
export interface MallGlobals {
  activities: Record<string, any>[];
  /** goods as sent, plus `categories` (the goods types it is listed under), which is not sent */
  goods: Record<string, any>[];
  freight: FreightTemplate[];
}

export interface MallOrder {
  id: number;
  goodsId: number;
  /**
   * Null for goods without combinations; restock then works on the stock of the goods themselves.
   */
  skuId?: number | null;
  topic: string;
  pictureUrl: string;
  skuDesc: string;
  num: number;
  payWay: number;
  /** the goods' money and points for the whole order, freight not included */
  payMoneyFen: number;
  payPrq: number;
  feeFen: number;
  feePrq: number;
  status: number;
  receiveWay: number;
  /**
   * Filled for receiveWay 1. Way 3 leaves these three fields empty and uses mltiAddress, while
   * ways 0 and 2 carry no address. A booking starts with way 1 and empty fields, which are filled
   * when it is paid for.
   */
  deliveryName: string;
  deliveryAddress: string;
  deliveryPhone: string;
  mltiAddress: Array<{ num: number; deliveryName: string; deliveryAddress: string; deliveryPhone: string; createTime: number }>;
  remark: string;
  createTime: number;
  /** what the account paid and gets back on cancelling */
  paidFen: number;
  /**
   * Set as soon as the points are taken. For a WeChat order that is before paidFen is set, so
   * cancelling while it is still PAYING returns points and no money.
   */
  paidPrq: number;
  /** when it was paid, ms; a seeded order was paid when it was made */
  paidTime?: number;
  /** a cancelled order: what went back to the balance, and when */
  refundFen?: number;
  cancelTime?: number;
  /** the order holds its items out of the stock */
  heldStock: boolean;
  /**
   * Set when the order goes through WeChat; cancel uses it to find a prepay that is still open.
   */
  prepayId?: string;
  /** a booked service of another area, told when the order is cancelled here */
  onCancel?: () => void;
}

export interface MallData {
  orders: MallOrder[];
}

const DAY = 24 * 3600_000;
const PIC = (name: string) => demoAddress(`images/mall/${name}.jpg`);

// ---- helpers -----------------------------------------------------------------------------------

export function mallGlobals(state: SandboxState): MallGlobals {
  return state.globals.mall as MallGlobals;
}

export function mallOf(account: Account): MallData {
  // Creates the order list on first use, so accounts that the seed did not touch can buy and book
  // too.
  account.data.mall ??= { orders: [] };
  return account.data.mall as MallData;
}

/**
 * Zero counts as given; null, undefined and the empty string do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whole points, as a number or digits; null otherwise. */
export function wholePoints(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  // Signs, decimals and more than 12 digits are refused, so "30000" gives 30000 while "-5" and
  // "1.0" give null. The length limit keeps the result well inside the exact integer range.
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A money amount sent by the app; absent counts as 0. */
function moneyFen(value: unknown, what: string): number {
  if (!given(value)) return 0;
  const fen = toFen(value);
  // An unreadable amount fails here instead of falling back to 0, so it cannot pass as a free
  // order. The what argument names the field in the message.
  if (fen === null) throw new OpFailure(`${what}有误`);
  return fen;
}

function points(value: unknown, what: string): number {
  if (!given(value)) return 0;
  const n = wholePoints(value);
  if (n === null) throw new OpFailure(`${what}有误`);
  return n;
}

/**
 * The trade password when one was typed, else a valid biometric pay token of this account; a pay
 * token beside a typed password does not replace it.
 */
export function checkPayment(state: SandboxState, account: Account, params: Record<string, any>): void {
  // The value is turned into text first, so a password sent as a number still compares with the
  // stored one.
  const typed = params.tradePwd === undefined || params.tradePwd === null ? '' : String(params.tradePwd);
  if (typed) {
    if (!account.tradePassword) throw new OpFailure('请先设置交易密码');
    if (typed !== account.tradePassword) throw new OpFailure('交易密码错误');
    return;
  }
  if (given(params.payToken)) {
    // The token must resolve to the same account as the caller. A token of another account fails
    // in the same way as an expired or unknown one.
    if (accountForPayToken(state, params.payToken)?.id === account.id) return;
    throw new OpFailure('指纹支付已失效，请输入交易密码');
  }
  throw new OpFailure('请输入交易密码');
}

function pointsOf(account: Account): number {
  // A missing or unreadable points balance counts as 0, so the sums in buy and cancel never see
  // NaN.
  return wholePoints(account.user.prq ?? 0) ?? 0;
}

/**
 * Each handler that sends goods passes them through here to drop the internal categories. The copy
 * is shallow: nested lists such as skuList are still the shared objects and must not be changed
 * through it.
 */
function shown(goods: Record<string, any>): Record<string, any> {
  const { categories: _c, ...rest } = goods;
  return rest;
}

function goodsById(state: SandboxState, id: unknown): Record<string, any> | undefined {
  // Ids are compared as text, so 1001 and "1001" both match. A missing id becomes an empty string
  // and matches none of the seeded goods.
  return mallGlobals(state).goods.find((g) => String(g.id) === String(id ?? ''));
}

/**
 * Converts the stored fen to yuan and leaves internal fields such as paidFen, heldStock and
 * prepayId out. The goods are looked up live, while topic, picture and option text come from the
 * order as bought. Service bookings have goodsId 0 and so get null goods.
 */
function orderView(state: SandboxState, o: MallOrder): Record<string, any> {
  const goods = goodsById(state, o.goodsId);
  return {
    id: o.id,
    goodsId: o.goodsId,
    goods: goods ? shown(goods) : null,
    topic: o.topic,
    pictureUrl: o.pictureUrl,
    imgUrl: o.pictureUrl,
    skuDesc: o.skuDesc,
    desc: o.skuDesc,
    num: o.num,
    payWay: o.payWay,
    payMoney: fenToYuan(o.payMoneyFen),
    payPrq: o.payPrq,
    fee: fenToYuan(o.feeFen),
    feePrq: o.feePrq,
    status: o.status,
    receiveWay: o.receiveWay,
    deliveryName: o.deliveryName,
    deliveryAddress: o.deliveryAddress,
    deliveryPhone: o.deliveryPhone,
    mltiAddress: o.mltiAddress,
    remark: o.remark,
    createTime: o.createTime,
  };
}

function ownOrder(ctx: OpContext, id: unknown): MallOrder {
  // The search covers the caller's own orders, so the id of somebody else's order gives the same
  // failure as one that does not exist.
  const order = mallOf(ctx.account!).orders.find((o) => String(o.id) === String(id ?? ''));
  if (!order) throw new OpFailure('订单不存在');
  return order;
}

function nextOrderId(state: SandboxState): number {
  const g = state.globals as { mallOrderSeq?: number };
  // The first new order gets 90101, clear of the seeded ids 90001 to 90012. The counter lives in
  // the state's globals, so ids are unique across all accounts.
  g.mallOrderSeq = (g.mallOrderSeq ?? 90100) + 1;
  return g.mallOrderSeq;
}

function skuOf(goods: Record<string, any>, skuId: unknown): Record<string, any> | undefined {
  return (goods.skuList as any[]).find((s) => String(s.id) === String(skuId ?? ''));
}

/** The names of a combination's property values, joined for the order line. */
function skuDesc(goods: Record<string, any>, sku: Record<string, any> | undefined): string {
  if (!sku) return '';
  // Maps each value id to its text, then reads it in the order of propertiesIds. Combination
  // 100101 has ids 11 and 21 and gives "曜石黑 350ml".
  const names = new Map<string, string>();
  for (const p of goods.goodsProperties ?? []) for (const v of p.childList ?? []) names.set(String(v.id), String(v.property));
  return (sku.propertiesIds as string[]).map((id) => names.get(id) ?? '').join(' ');
}

/** Money and points of one item by pay way; null when the goods cannot be paid that way. */
function unitPrice(
  goods: Record<string, any>,
  sku: Record<string, any> | undefined,
  payWay: number,
): { fen: number; prq: number } | null {
  const own = Number(goods.payWay);
  // Goods with payWay 4 cost nothing and can be taken only with payWay 0; their price fields are
  // not read.
  if (own === 4) return payWay === 0 ? { fen: 0, prq: 0 } : null;
  // Goods sold for money may also offer money plus points as a second way. The cup 1001 does, so
  // it accepts payWay 0 and 3; other goods accept just their own way.
  const offset = own === 0 && Number(goods.secondPayWay) === 3 && payWay === 3;
  if (payWay !== own && !offset) return null;
  const src = sku ?? goods;
  // every user, agents too, pays the money-only price (the member price is only shown)
  switch (payWay) {
    case 0:
      // A combination keeps its money-only price in priceOnly, because its price field is the
      // money part of the mixed price. Goods without combinations use price for both.
      return { fen: toFen(sku ? sku.priceOnly : goods.price) ?? 0, prq: 0 };
    case 1:
    case 2:
      return { fen: 0, prq: wholePoints(sku ? sku.prqOnly : goods.prq) ?? 0 };
    case 3:
      // The mixed price takes both parts from the same source. Combination 100101 costs 89 - 30 =
      // 59 yuan plus 10000 points, so 5900 fen and 10000.
      return { fen: toFen(src.price) ?? 0, prq: wholePoints(src.prq) ?? 0 };
    default:
      return null;
  }
}

/**
 * A negative by takes stock and a positive one returns it, with the sales count moving the
 * opposite way. Buying 2 of combination 100101 turns its available from 20 to 18 and salesNum from
 * 320 to 322. Unknown goods are skipped, which covers service bookings.
 */
function restock(state: SandboxState, o: MallOrder, by: number): void {
  const goods = goodsById(state, o.goodsId);
  if (!goods) return;
  const sku = o.skuId ? skuOf(goods, o.skuId) : undefined;
  // Stock of a combination is kept on the combination itself, the same number that buy checks;
  // goods.remain is the stock of goods without combinations.
  if (sku) sku.available += by;
  else goods.remain += by;
  goods.salesNum = Math.max(0, goods.salesNum - by);
}

// ---- seeds -------------------------------------------------------------------------------------

function rules(list: Array<[string, number | string, number | string, number | string, number | string, number | string]>): string {
  // Templates carry their rules as JSON text, which freightRulesOf parses again for each check.
  // The tuple order has to match the names in this destructuring.
  return JSON.stringify(list.map(([name, value, extraNum, extraFee, prq, extraPrq]) => ({ name, value, extraNum, extraFee, prq, extraPrq })));
}

function freightTemplates(): FreightTemplate[] {
  return [
    {
      id: 501,
      // numbers may arrive as numeric text; a missing step counts as 1
      values: rules([
        ['广东省', 0, 0, 0, 0, 0],
        ['上海市', 8, 2, 4, 800, 400],
        ['北京市', '12', '2', '6', '1200', '600'],
        ['新疆维吾尔自治区', 25.5, '', 10, 2550, 1000],
      ]),
    },
    {
      id: 502,
      values: rules([
        ['广东省', 10, 1, 5, 1000, 500],
        ['上海市', 20, 1, 10, 2000, 1000],
        ['北京市', 20, 1, 10, 2000, 1000],
      ]),
    },
  ];
}

function goodsSeed(freight: FreightTemplate[]): Record<string, any>[] {
  // Taken by position, so the order in freightTemplates matters: 501 is the default for all goods
  // and 502 is for the tea box. The goods hold the same template objects as the freight list.
  const [standard, bulky] = freight;
  // Defaults come first and extra last, so each goods entry states only what differs.
  const base = (id: number, extra: Record<string, any>) => ({
    id,
    activityIds: '',
    topic: '',
    pictureUrl: PIC(String(id)),
    type: 0,
    specialType: 0,
    payWay: 0,
    secondPayWay: 0,
    price: 0,
    prq: 0,
    vipPrice: 0,
    marketPrice: 0,
    salesNum: 0,
    remain: 50,
    minInvestAmount: 0,
    maxInvestAmount: 0,
    receiveWays: 1,
    isSelf: false,
    expressFee: standard,
    skuList: [],
    goodsProperties: [],
    content: '<p>Vantri 积分商城精选，正品保障。</p>',
    categories: [SELECTED_GOODS],
    ...extra,
  });
  const colour = { property: '颜色', childList: [
    { id: 11, property: '曜石黑', remark: '', messageLimit: 0, feeId: 501 },
    { id: 12, property: '雾霾蓝', remark: '', messageLimit: 0, feeId: 501 },
  ] };
  // The 500ml value names template 502. Being the last property of a cup combination, its feeId
  // wins over the one of the colour.
  const size = { property: '容量', childList: [
    { id: 21, property: '350ml', remark: '', messageLimit: 0, feeId: 501 },
    { id: 22, property: '500ml', remark: '大容量款单独包装', messageLimit: 0, feeId: 502 },
  ] };
  // Derives the remaining prices from priceOnly: 89 gives a mixed price of 59 plus 10000 points,
  // an original price of 129 and a sales price of 79. Value ids are stored as text to match the
  // lookups by String(v.id).
  const sku = (id: number, ids: number[], available: number, priceOnly: number, extra: Record<string, any> = {}) => ({
    id,
    ids: ids.join(','),
    propertiesIds: ids.map(String),
    available,
    priceOnly,
    prqOnly: 0,
    price: priceOnly - 30,
    prq: 10000,
    origPriceOnly: priceOnly + 40,
    salesPriceOnly: priceOnly - 10,
    feeId: ids[1] === 22 ? 502 : 501,
    ...extra,
  });
  const goods: Record<string, any>[] = [
    base(1001, {
      topic: 'Vantri定制保温杯', activityIds: '301', price: 89, marketPrice: 129, salesNum: 320, remain: 45,
      secondPayWay: 3, isSelf: true,
      goodsProperties: [colour, size],
      skuList: [
        sku(100101, [11, 21], 20, 89),
        sku(100102, [11, 22], 10, 99),
        sku(100103, [12, 21], 15, 89),
        // sold out: 雾霾蓝 500ml cannot be chosen
        sku(100104, [12, 22], 0, 99),
      ],
    }),
    base(1002, { topic: '品牌蓝牙耳机', payWay: 1, prq: 30000, marketPrice: 399, salesNum: 86, remain: 20 }),
    base(1003, {
      topic: '200元投资券', payWay: 2, secondPayWay: 2, prq: 40000, minInvestAmount: 20_000_000, maxInvestAmount: 0,
      receiveWays: 2, salesNum: 12, remain: 100, activityIds: '302',
    }),
    base(1004, { topic: '精选茶礼盒', payWay: 3, price: 128, prq: 20000, marketPrice: 268, isSelf: true, salesNum: 58, remain: 30, expressFee: bulky }),
    base(1005, {
      topic: '定制刻字钢笔', type: 1, specialType: 1, price: 399, marketPrice: 599, salesNum: 9, remain: 10,
      goodsProperties: [{ property: '刻字', childList: [{ id: 31, property: '刻字定制', remark: '定制商品预约后7个工作日内报价', messageLimit: 10, feeId: 501 }] }],
      skuList: [{ id: 100501, ids: '31', propertiesIds: ['31'], available: 10, priceOnly: 399, prqOnly: 0, price: 399, prq: 0, origPriceOnly: 599, salesPriceOnly: 0, feeId: 501 }],
    }),
    base(1006, { topic: '20元投资券', price: 15.8, vipPrice: 12.8, marketPrice: 20, receiveWays: 2, salesNum: 1024, remain: 999, activityIds: '301,302' }),
    base(1007, { topic: '新春投资券', payWay: 4, receiveWays: 2, salesNum: 300, remain: 500, activityIds: '301', categories: ['活动专享'] }),
  ];
  const fillers = ['收纳盒', '数据线', '雨伞', '帆布袋', '笔记本', '台历', '抱枕', '茶杯', '便携风扇', '钥匙扣'];
  // Ten plain goods, 1010 to 1019, with prices cycling through five values. They bring the list to
  // 17 entries, more than one page of the default size.
  fillers.forEach((name, i) => {
    goods.push(base(1010 + i, { topic: `甄选${name}`, price: [19.9, 29.9, 39.9, 9.9, 12.5][i % 5], salesNum: 40 + i, remain: 5 + i }));
  });
  return goods;
}

function seedOrders(state: SandboxState): void {
  // Relies on account 10004 being in the state already; the name and phone of the seeded
  // deliveries are fixed to go with it.
  const investor = state.accounts.get('10004')!;
  const data = mallOf(investor);
  const now = Date.now();
  const cup = goodsById(state, 1001)!;
  // Ids double as ages: 90001 was made one day ago and 90012 twelve days ago. Overrides that
  // change the price must set both payMoneyFen and paidFen, since cancelling returns paidFen.
  const mk = (id: number, extra: Partial<MallOrder>): MallOrder => ({
    id,
    goodsId: 1001,
    skuId: 100101,
    topic: cup.topic,
    pictureUrl: cup.pictureUrl,
    skuDesc: '曜石黑 350ml',
    num: 1,
    payWay: 0,
    payMoneyFen: 8900,
    payPrq: 0,
    feeFen: 0,
    feePrq: 0,
    status: ORDER.PAID,
    receiveWay: 1,
    deliveryName: '王芳',
    deliveryAddress: '广东省深圳市南山区科技园南区8栋1201',
    deliveryPhone: '13800000004',
    mltiAddress: [],
    remark: '',
    createTime: now - (id - 90000) * DAY,
    paidFen: 8900,
    paidPrq: 0,
    heldStock: true,
    ...extra,
  });
  const orders: MallOrder[] = [
    mk(90001, { status: ORDER.DELIVERED }),
    mk(90002, { goodsId: 1002, skuId: null, topic: '品牌蓝牙耳机', pictureUrl: PIC('1002'), skuDesc: '', payWay: 1, payMoneyFen: 0, payPrq: 30000, paidFen: 0, paidPrq: 30000, status: ORDER.RECEIVED }),
    mk(90003, { goodsId: 1005, skuId: 100501, topic: '定制刻字钢笔', pictureUrl: PIC('1005'), skuDesc: '刻字定制', payMoneyFen: 39900, paidFen: 0, heldStock: false, status: ORDER.UNPAID, remark: 'Vantri' }),
    mk(90004, { receiveWay: 0, deliveryName: '', deliveryAddress: '', deliveryPhone: '', status: ORDER.PAID }),
    mk(90005, {
      num: 3, payMoneyFen: 26700, paidFen: 26700, receiveWay: 3, deliveryName: '', deliveryAddress: '', deliveryPhone: '', status: ORDER.RECEIVED,
      mltiAddress: [
        { num: 2, deliveryName: '王芳', deliveryAddress: '广东省深圳市南山区科技园南区8栋1201', deliveryPhone: '13800000004', createTime: now - 5 * DAY },
        { num: 1, deliveryName: '王强', deliveryAddress: '上海市上海市浦东新区世纪大道100号', deliveryPhone: '13900000021', createTime: now - 5 * DAY },
      ],
    }),
  ];
  // Seven coupon orders raise the total to 12, which fills a second page of the order list.
  for (let i = 0; i < 7; i++) {
    orders.push(mk(90006 + i, { goodsId: 1006, skuId: null, topic: '20元投资券', pictureUrl: PIC('1006'), skuDesc: '', payMoneyFen: 1580, paidFen: 1580, receiveWay: 2, status: ORDER.RECEIVED }));
  }
  // Newest first. Later purchases and bookings are put at the front, which keeps this order
  // without sorting again.
  data.orders = orders.sort((a, b) => b.createTime - a.createTime);
  // Orders delivered or received get parcels, except way 2, which has no shipment. Here these are
  // 90001, 90002 and 90005.
  for (const o of orders.filter((x) => x.status === ORDER.DELIVERED || (x.status === ORDER.RECEIVED && x.receiveWay !== 2))) {
    // An order spread over several recipients gets one parcel each, so 90005 has two, with 2 and 1
    // items.
    const recipients = o.receiveWay === 3 ? o.mltiAddress : [{ num: o.num, deliveryName: o.deliveryName, deliveryAddress: o.deliveryAddress, deliveryPhone: o.deliveryPhone }];
    for (const r of recipients) {
      addParcel(state, investor, {
        type: 0,
        topic: o.topic,
        statusStr: o.status === ORDER.DELIVERED ? '派送中' : '已签收',
        traces: tracesFor(o.createTime + 3600_000, o.status === ORDER.RECEIVED),
        orderId: o.id,
        pictureUrl: o.pictureUrl,
        num: r.num,
        deliveryName: r.deliveryName,
        deliveryPhone: r.deliveryPhone,
        deliveryAddress: r.deliveryAddress,
      });
    }
  }
}

// ---- payment -----------------------------------------------------------------------------------

// The back-end's own freight, in fen and points: a rule per province, the first item's fee and a
// further fee per `extraNum` items (missing or 0 counts as 1); a recipient's province is the rule
// name its address begins with.

function freightRulesOf(template: FreightTemplate | undefined): Record<string, any>[] {
  // Missing, unparsable or non-array rules all give an empty list. No rule then matches, and
  // ruleFee charges nothing.
  if (!template || !given(template.values)) return [];
  try {
    const list = JSON.parse(String(template.values));
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
  } catch {
    return [];
  }
}

function ruleOf(template: FreightTemplate | undefined, address: unknown): Record<string, any> | undefined {
  const text = String(address ?? '');
  // The longest matching name wins when one rule name is the beginning of another. An address that
  // matches no rule gives undefined, and so free delivery.
  return freightRulesOf(template)
    .filter((r) => given(r.name) && text.startsWith(String(r.name)))
    .sort((a, b) => String(b.name).length - String(a.name).length)[0];
}

/**
 * An absent or unreadable fee counts as 0 instead of failing the purchase.
 */
const ruleFen = (v: unknown) => (given(v) ? toFen(v) ?? 0 : 0);
const rulePoints = (v: unknown) => (given(v) ? wholePoints(v) ?? 0 : 0);

function ruleFee(rule: Record<string, any> | undefined, num: number): { fen: number; prq: number } {
  if (!rule) return { fen: 0, prq: 0 };
  // An empty, zero or unreadable step becomes 1, which also prevents a division by zero. The
  // Xinjiang rule of template 501 has an empty step and therefore charges its further fee for each
  // extra item.
  const per = Number(rule.extraNum) > 0 ? Number(rule.extraNum) : 1;
  // Only complete steps after the first item are charged. With the Shanghai rule of template 501,
  // 4 items give floor(3 / 2) = 1 step, so 800 + 400 = 1200 fen, or 800 + 400 = 1200 points; 2
  // items still cost just the first fee.
  const steps = Math.floor(Math.max(num - 1, 0) / per);
  return { fen: ruleFen(rule.value) + steps * ruleFen(rule.extraFee), prq: rulePoints(rule.prq) + steps * rulePoints(rule.extraPrq) };
}

/** The template of a combination: the one its last value (in property order) with a `feeId` names;
 * the goods' own when that names none, or when no value has a `feeId`. */
function templateOf(state: SandboxState, goods: Record<string, any>, sku: Record<string, any> | undefined): FreightTemplate | undefined {
  const values = new Map<string, Record<string, any>>();
  for (const prop of goods.goodsProperties ?? []) for (const v of prop.childList ?? []) values.set(String(v.id), v);
  // Reversed so that find returns the last value carrying a feeId. Black in 500ml has ids 11 and
  // 22, so 22 is looked at first and template 502 applies. The copy keeps the shared propertiesIds
  // from being reversed in place.
  const ids: string[] = sku ? [...(sku.propertiesIds ?? [])].reverse() : [];
  const feeId = ids.map((id) => values.get(id)?.feeId).find(given);
  const named = feeId === undefined ? undefined : mallGlobals(state).freight.find((t) => String(t.id) === String(feeId));
  return named ?? goods.expressFee;
}

/**
 * Lists who is charged freight. Ways 0 and 2 give no recipients, so their freight has to be 0.
 * Malformed entries get 0 items here and are refused later by recipientsOf.
 */
function deliveries(p: Record<string, any>, receiveWay: number, num: number): Array<{ address: unknown; num: number }> {
  if (receiveWay === 1) return [{ address: p.deliveryAddress, num }];
  if (receiveWay === 3) return (Array.isArray(p.mltiAddress) ? p.mltiAddress : []).map((r: any) => ({ address: r?.deliveryAddress, num: wholePoints(r?.num) ?? 0 }));
  return [];
}

/** A purchase's freight: all in money, or (money plus points) all in points. */
function checkFreight(
  state: SandboxState,
  goods: Record<string, any>,
  sku: Record<string, any> | undefined,
  receiveWay: number,
  payWay: number,
  p: Record<string, any>,
  num: number,
  fen: number,
  prq: number,
): void {
  const template = templateOf(state, goods, sku);
  // Each recipient is charged separately, starting again with the first-item fee. Three 350ml
  // cups, two to Guangdong and one to Shanghai, cost 0 + 800 = 800 fen.
  const due = deliveries(p, receiveWay, num).reduce(
    (sum, r) => {
      const f = ruleFee(ruleOf(template, r.address), r.num);
      return { fen: sum.fen + f.fen, prq: sum.prq + f.prq };
    },
    { fen: 0, prq: 0 },
  );
  // The fee sent by the app must match the one calculated here exactly, in one unit or the other;
  // a split between money and points is refused. Free delivery passes through the money case with
  // both at 0.
  const inMoney = fen === due.fen && prq === 0;
  // Freight in points is open to money-plus-points purchases alone, and only when the rules give a
  // points fee above 0.
  const inPoints = payWay === 3 && due.prq > 0 && fen === 0 && prq === due.prq;
  if (!inMoney && !inPoints) throw new OpFailure('运费有误，请刷新后重试');
}

/** An existing order's freight: the first item's money fee per recipient, by the goods' own template. */
function checkOrderFreight(state: SandboxState, goods: Record<string, any>, receiveWay: number, p: Record<string, any>, fen: number, prq: number): void {
  // Passes 1 item per recipient whatever the order's quantity, so further fees do not apply.
  // Points are not accepted for this freight.
  const due = deliveries(p, receiveWay, 1).reduce((sum, r) => sum + ruleFee(ruleOf(goods.expressFee, r.address), 1).fen, 0);
  if (fen !== due || prq !== 0) throw new OpFailure('运费有误，请刷新后重试');
}

/**
 * Validates the recipients and returns the four address fields ready to be spread into an order.
 * The fields that the chosen way does not use come back empty, so switching from one address to
 * several leaves no old address behind.
 */
function recipientsOf(p: Record<string, any>, receiveWay: number, num: number, now: number) {
  if (receiveWay === 1) {
    if (!given(p.deliveryName) || !given(p.deliveryAddress) || !given(p.deliveryPhone)) throw new OpFailure('请选择收货地址');
    return { deliveryName: String(p.deliveryName), deliveryAddress: String(p.deliveryAddress), deliveryPhone: String(p.deliveryPhone), mltiAddress: [] };
  }
  if (receiveWay === 3) {
    const list = Array.isArray(p.mltiAddress) ? p.mltiAddress : [];
    if (list.length === 0) throw new OpFailure('请选择收货地址');
    const entries = list.map((r: any) => {
      const n = wholePoints(r?.num);
      // A quantity of 0 is refused along with unreadable ones, so every listed recipient receives
      // at least one item.
      if (!n || !given(r?.deliveryName) || !given(r?.deliveryAddress) || !given(r?.deliveryPhone)) throw new OpFailure('收货地址有误');
      return { num: n, deliveryName: String(r.deliveryName), deliveryAddress: String(r.deliveryAddress), deliveryPhone: String(r.deliveryPhone), createTime: now };
    });
    // The parts must add up to the quantity bought: 3 items may go as 2 and 1, but not as 2 and 2.
    if (entries.reduce((sum: number, r: { num: number }) => sum + r.num, 0) !== num) throw new OpFailure('收货数量与购买数量不符');
    return { deliveryName: '', deliveryAddress: '', deliveryPhone: '', mltiAddress: entries };
  }
  if (receiveWay === 0 || receiveWay === 2) return { deliveryName: '', deliveryAddress: '', deliveryPhone: '', mltiAddress: [] };
  throw new OpFailure('配送方式有误');
}

/**
 * Handles both a new purchase and the payment of an existing order named by goodsOrderId. It
 * compares the amounts sent with its own, checks points and balance, and then takes points, stock
 * and money. WeChat orders stop at PAYING until the prepay calls back.
 */
function buy(ctx: OpContext): Record<string, any> {
  const { state, params: p } = ctx;
  const account = ctx.account!;
  const wechat = Number(p.isWechatPay) === 1;
  if (!wechat) checkPayment(state, account, p);
  const now = Date.now();
  const existing = given(p.goodsOrderId) ? ownOrder(ctx, p.goodsOrderId) : undefined;
  // Only a booked or unpaid order can be paid for. An order in PAYING already has a prepay and its
  // points taken, so it cannot enter here a second time.
  if (existing && existing.status !== ORDER.UNPAID && existing.status !== ORDER.BOOKED) throw new OpFailure('订单状态已变更，请刷新后重试');
  const goods = goodsById(state, existing ? existing.goodsId : p.goodsId);
  if (!goods) throw new OpFailure('商品不存在');
  // Custom goods have to go through the booking operation first; paying then refers to that order.
  if (!existing && Number(goods.type) === 1) throw new OpFailure('定制商品请先预约');

  const fen = moneyFen(p.payMoney, '支付金额');
  const prq = points(p.payPrq, '支付积分');
  const feeFen = moneyFen(p.fee, '运费');
  const feePrq = points(p.feePrq, '运费积分');

  let order: MallOrder;
  if (existing) {
    // An existing order keeps the amount fixed when it was made, so a later change of the goods'
    // price does not affect it.
    if (fen !== existing.payMoneyFen || prq !== existing.payPrq) throw new OpFailure('订单金额有误，请刷新后重试');
    const way = Number(p.receiveWay);
    checkOrderFreight(state, goods, way, p, feeFen, feePrq);
    order = existing;
    // the buyer may spread a delivered order over several recipients
    if ((way === 1 || way === 3) && (order.receiveWay === 1 || order.receiveWay === 3)) {
      // The quantity comes from the order and not from the request, so the recipients must add up
      // to what was ordered.
      Object.assign(order, { receiveWay: way, ...recipientsOf(p, way, order.num, now) });
    }
    order.feeFen = feeFen;
    order.feePrq = feePrq;
  } else {
    const num = wholePoints(p.num);
    if (!num) throw new OpFailure('购买数量有误');
    const hasSku = Array.isArray(goods.skuList) && goods.skuList.length > 0;
    const sku = hasSku ? skuOf(goods, p.skuId) : undefined;
    if (hasSku && !sku) throw new OpFailure('请选择商品规格');
    const payWay = Number(p.payWay);
    const unit = unitPrice(goods, sku, payWay);
    if (!unit) throw new OpFailure('支付方式有误');
    // The amount sent is the total for all items without freight: 3 cups at 8900 fen need exactly
    // 26700.
    if (fen !== unit.fen * num || prq !== unit.prq * num) throw new OpFailure('订单金额有误，请刷新后重试');
    const stock = sku ? sku.available : goods.remain;
    if (stock < num) throw new OpFailure('库存不足');
    const receiveWay = Number(p.receiveWay);
    // Self pickup needs the goods to allow it; of the seeded goods, 1001 and 1004 do.
    if (receiveWay === 0 && !goods.isSelf) throw new OpFailure('该商品不支持自提');
    checkFreight(state, goods, sku, receiveWay, payWay, p, num, feeFen, feePrq);
    // Starts as UNPAID with nothing paid and no stock held; the common part below moves it on.
    // Recipients are validated while this object is built, before the order is listed or anything
    // is charged.
    order = {
      id: nextOrderId(state),
      goodsId: goods.id,
      skuId: sku?.id ?? null,
      topic: goods.topic,
      pictureUrl: goods.pictureUrl,
      skuDesc: skuDesc(goods, sku),
      num,
      payWay,
      payMoneyFen: fen,
      payPrq: prq,
      feeFen,
      feePrq,
      status: ORDER.UNPAID,
      receiveWay,
      ...recipientsOf(p, receiveWay, num, now),
      remark: given(p.remark) ? String(p.remark) : '',
      createTime: now,
      paidFen: 0,
      paidPrq: 0,
      heldStock: false,
    };
  }

  // Goods and freight are added per unit, so points freight is paid from the points balance and
  // money freight together with the money.
  const totalFen = fen + feeFen;
  const totalPrq = prq + feePrq;
  if (pointsOf(account) < totalPrq) throw new OpFailure('积分不足');
  // WeChat needs a money amount above 0, so free goods and orders paid purely in points have to go
  // the other way.
  if (wechat && totalFen <= 0) throw new OpFailure('该订单无需微信支付');
  if (!wechat && balanceFen(account) < totalFen) throw new OpFailure('账户余额不足');

  // from here on the order stands: take the points (and the balance), hold the stock
  account.user.prq = pointsOf(account) - totalPrq;
  order.paidPrq = totalPrq;
  // The flag keeps an order from taking its stock twice and tells cancel whether there is anything
  // to return.
  if (!order.heldStock) {
    restock(state, order, -order.num);
    order.heldStock = true;
  }
  // An existing order is in the list already; adding it again would show it twice.
  if (!existing) mallOf(account).orders.unshift(order);
  if (wechat) {
    order.status = ORDER.PAYING;
    const prepay = createWechatPrepay(state, {
      accountId: account.id,
      amount: fenText(totalFen),
      subject: order.topic,
      onPaid: () => {
        // A payment reported after the order was cancelled must not turn it back to PAID. The
        // order object is shared with the account's list, so the change shows there at once.
        if (order.status !== ORDER.PAYING) return;
        // Recorded only on payment, so a cancellation before that point refunds no money.
        order.paidFen = totalFen;
        order.status = ORDER.PAID;
      },
    });
    order.prepayId = prepay.prepayId;
    return { goodsOrderId: order.id, prepay };
  }
  // Reached only without WeChat, where the balance was checked against the same total above.
  setBalanceFen(account, balanceFen(account) - totalFen);
  order.paidFen = totalFen;
  order.paidTime = now;
  order.status = ORDER.PAID;
  return { goodsOrderId: order.id };
}

/** Cancels a booked, unpaid, paying or not yet shipped order; what was paid goes back. */
function cancel(ctx: OpContext): null {
  const order = ownOrder(ctx, ctx.params.goodsOrderId);
  const cancellable: number[] = [ORDER.PAID, ORDER.BOOKED, ORDER.UNPAID, ORDER.PAYING];
  if (!cancellable.includes(order.status)) throw new OpFailure('订单当前状态不可取消');
  const account = ctx.account!;
  // An open prepay is marked CLOSED before the refund, so it does not stay payable for a cancelled
  // order. One that is no longer UNPAID is left alone.
  if (order.prepayId && wechatOrder(ctx.state, order.prepayId)?.status === 'UNPAID') {
    markWechatPaid(ctx.state, order.prepayId, 'CLOSED');
  }
  // The money goes to the account balance, also when it was paid through WeChat. Orders never paid
  // have 0 in both paid fields, so the same steps work for them.
  setBalanceFen(account, balanceFen(account) + order.paidFen);
  // Must be copied before paidFen is cleared below, or the record of the refund would be lost.
  order.refundFen = order.paidFen;
  order.cancelTime = Date.now();
  account.user.prq = pointsOf(account) + order.paidPrq;
  // Returns the stock before the flag is cleared. A booking that was never paid holds none and
  // must not add to it.
  if (order.heldStock) restock(ctx.state, order, order.num);
  order.heldStock = false;
  order.paidFen = 0;
  order.paidPrq = 0;
  order.status = ORDER.CANCEL;
  // Called last, so the other area sees an order that is already cancelled and refunded.
  order.onCancel?.();
  return null;
}

/** A paid service booked elsewhere, listed with the mall orders as a booking. */
export function addServiceBooking(
  state: SandboxState,
  account: Account,
  booking: { topic: string; pictureUrl: string; skuDesc: string; payMoneyFen: number; paidFen: number; onCancel: () => void },
): MallOrder {
  // With goodsId 0 the order matches no goods: it shows null goods, touches no stock and cannot be
  // paid through buy. The booking fields are spread last and bring the paid amount, which cancel
  // returns to the balance, and the callback.
  const order: MallOrder = {
    id: nextOrderId(state),
    goodsId: 0,
    skuId: null,
    num: 1,
    payWay: 0,
    payPrq: 0,
    feeFen: 0,
    feePrq: 0,
    status: ORDER.BOOKED,
    receiveWay: 2,
    deliveryName: '',
    deliveryAddress: '',
    deliveryPhone: '',
    mltiAddress: [],
    remark: '',
    createTime: Date.now(),
    paidPrq: 0,
    heldStock: false,
    ...booking,
  };
  mallOf(account).orders.unshift(order);
  return order;
}

export function register(router: Router): void {
  router.seed((state) => {
    // The same template objects go into the goods and into the freight list, so the fee shown and
    // the fee checked come from one source.
    const freight = freightTemplates();
    state.globals.mall = {
      activities: [
        { id: 301, name: '新春好礼', pictureUrl: PIC('activity301'), desc: '新春积分兑好礼', startTime: '2026.01.01', endTime: '2027.02.28', status: 1 },
        { id: 302, name: '会员日', pictureUrl: PIC('activity302'), desc: '每月18日会员专享', startTime: '2026.01.01', endTime: '2027.12.31', status: 1 },
      ],
      goods: goodsSeed(freight),
      freight,
    } satisfies MallGlobals;
    // the pictures show what they name: a goods picture its topic, an activity its name
    const path = (url: string) => new URL(url).pathname;
    for (const g of state.globals.mall.goods) addPicture(state, path(g.pictureUrl), { title: g.topic, kind: 'goods' });
    for (const a of state.globals.mall.activities) addPicture(state, path(a.pictureUrl), { title: a.name, subtitle: a.desc });
    // Has to come before seedOrders, since the reset would otherwise wipe the seeded orders. The
    // globals must be set by then as well, because seedOrders looks up the cup.
    for (const a of state.accounts.values()) a.data.mall = { orders: [] };
    seedOrders(state);
  });

  router.op('goods/activity/list', ({ state }) => mallGlobals(state).activities);

  router.op('goods/getList', ({ state, params }) => {
    const type = String(params.type ?? '');
    const activityId = String(params.activityId ?? '');
    // Both filters apply when given. The activity ids are split at commas and compared whole, so
    // 302 finds 1003 and 1006, and a partial id such as 30 finds nothing.
    const rows = mallGlobals(state).goods.filter(
      (g) =>
        (!type || g.categories.includes(type)) &&
        (!activityId || String(g.activityIds).split(',').includes(activityId)),
    );
    // Without a page the complete list is sent. With one, total still counts all matching rows and
    // not just those on the page.
    if (!given(params.page)) return { resultList: rows.map(shown), total: rows.length };
    const page = Math.max(1, Number(params.page) || 1);
    const size = Math.max(1, Number(params.pageSize) || GOODS_PAGE_SIZE);
    return { resultList: rows.slice((page - 1) * size, page * size).map(shown), total: rows.length };
  });

  router.op('goods/getListWithType', ({ state }) => {
    const goods = mallGlobals(state).goods;
    // The types are collected from the goods themselves, in order of first appearance, so a type
    // without goods is not listed. Goods with several categories appear under each of them.
    const types = [...new Set(goods.flatMap((g) => g.categories as string[]))];
    return types.map((type) => ({ type, goodsList: goods.filter((g) => g.categories.includes(type)).map(shown) }));
  });

  router.op('goods/getInfo', ({ state, params }) => {
    const goods = goodsById(state, params.id);
    if (!goods) throw new OpFailure('商品不存在');
    return shown(goods);
  });

  router.op('auth/expressfee/list', ({ state }) => {
    const freight = mallGlobals(state).freight;
    return { resultList: freight, total: freight.length };
  }, { auth: true });

  router.op('goods/auth/order/list', (ctx) => {
    // The list is stored newest first, so slicing is enough. Page and size fall back to 1 and the
    // default when missing, zero or unreadable.
    const all = mallOf(ctx.account!).orders;
    const page = Math.max(1, Number(ctx.params.page) || 1);
    const size = Math.max(1, Number(ctx.params.pageSize) || ORDER_PAGE_SIZE);
    // a list row's `desc` is a line of its own; the option text the detail sends as `desc` is `skuDesc` here
    const row = (o: MallOrder) => ({ ...orderView(ctx.state, o), desc: '' });
    return { resultList: all.slice((page - 1) * size, page * size).map(row), total: all.length };
  }, { auth: true });

  router.op('goods/auth/order/get', (ctx) => orderView(ctx.state, ownOrder(ctx, ctx.params.goodsOrderId)), { auth: true });

  router.op('goods/auth/booking', (ctx) => {
    const goods = goodsById(ctx.state, ctx.params.goodsId);
    if (!goods) throw new OpFailure('商品不存在');
    if (Number(goods.type) !== 1) throw new OpFailure('该商品无需预约');
    // An account may have one open booking per custom goods. Once it is paid or cancelled, the
    // same goods can be booked again.
    const open: number[] = [ORDER.BOOKED, ORDER.UNPAID, ORDER.PAYING];
    const orders = mallOf(ctx.account!).orders;
    if (orders.some((o) => o.goodsId === goods.id && open.includes(o.status))) throw new OpFailure('您已预约该商品');
    // Books the first combination; the seeded custom goods have just one.
    const sku = goods.skuList[0];
    // Fixes the amount, 39900 fen for the seeded pen, which buy later compares with the payment.
    // No stock is held and nothing is charged until then.
    const order: MallOrder = {
      id: nextOrderId(ctx.state),
      goodsId: goods.id,
      skuId: sku?.id ?? null,
      topic: goods.topic,
      pictureUrl: goods.pictureUrl,
      skuDesc: skuDesc(goods, sku),
      num: 1,
      payWay: 0,
      payMoneyFen: toFen(goods.price) ?? 0,
      payPrq: 0,
      feeFen: 0,
      feePrq: 0,
      status: ORDER.BOOKED,
      receiveWay: 1,
      deliveryName: '',
      deliveryAddress: '',
      deliveryPhone: '',
      mltiAddress: [],
      remark: '',
      createTime: Date.now(),
      paidFen: 0,
      paidPrq: 0,
      heldStock: false,
    };
    orders.unshift(order);
    return { goodsOrderId: order.id };
  }, { auth: true });

  // Serves every cancellable order, not bookings alone: cancel decides by status.
  router.op('goods/auth/booking/cancel', cancel, { auth: true });

  router.op('goods/confirmReceipt', (ctx) => {
    const order = ownOrder(ctx, ctx.params.goodsOrderId);
    // Only a delivered order can be confirmed, so a repeated confirmation fails because the status
    // is already RECEIVED.
    if (order.status !== ORDER.DELIVERED) throw new OpFailure('订单当前状态不可确认收货');
    order.status = ORDER.RECEIVED;
    return null;
  }, { auth: true });

  router.op('goods/auth/buy/new', buy, { auth: true });
}
