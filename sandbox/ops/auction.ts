// Court-auction houses (shared, `state.globals.auction`) and each account's auction record
// (`account.data.auction`): the followed houses, the membership, the saved needs, the service
// orders, error reports and consultations. Membership and services are paid from the balance, a
// bound card or, for the membership, WeChat; money is kept in integer fen.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { checkSmsCode, nextId, requireBoundCard } from './bankcard';
import { balanceFen, fenText, fenToYuan, setBalanceFen, toFen, yuanText } from '../money';
import { addDocument, type DocumentSection } from '../pages';
import { addPicture, demoAddress } from '../pictures';
import { addServiceBooking, checkPayment } from './mall';
import { rechargeOf } from './recharge';
import { createWechatPrepay } from './wechat';
import { ESTATES, estatesIn, layoutOf, type Estate } from '../fixtures/estates';

/**
 * Houses, services and report types are built once by the seeder and shared by everyone, while
 * what a user follows, buys or reports goes into a record that auctionOf creates on first use.
 * List requests filter the shared houses, sort them, cut out a page and shape each row. Paid
 * requests check everything first, then take the money, then write the order or the membership. A
 * WeChat membership is the exception: it opens later, from the payment's callback. Prices are
 * compared in fen and areas in hundredths of a square metre, and replies carry yuan.
 */
export const AUCTION_PAGE_SIZE = 10;
/** The membership price: 8.8 yuan on Android, 12 on iOS. */
export const VIP_PRICES_FEN = [880, 1200];
/** A membership given with the platform membership. */
export const VIP_GIFT_PAY_TYPE = 5;

/**
 * One day in milliseconds. Dates here are moved by adding multiples of it to a timestamp, not by
 * calendar steps.
 */
const DAY = 24 * 3600_000;

/**
 * Each house record holds working numbers (`startPriceFen`, `unitPriceFen`, `areaHundredths`,
 * `listedAt`) beside the display values. Filters and sorting use the working numbers; row and
 * detail keep them out of replies.
 */
export interface AuctionGlobals {
  houses: Record<string, any>[];
  services: Record<string, any>[];
  errorTypes: Array<{ value: number; desc: string }>;
}

/**
 * `payEarnest` is in yuan. `status` is 1 once booked and 2 once cancelled, and a cancelled order
 * no longer blocks a new booking of the same service. `payType` is 2 for a bound card and 0 for
 * the balance.
 */
export interface ServiceOrder {
  id: number;
  auctionId: number;
  serviceId: number;
  itemTopic: string;
  serviceName: string;
  payEarnest: number;
  payType: number;
  status: number;
  createTime: number;
  /** when it was cancelled among the orders, which gives back what the balance paid */
  cancelTime?: number;
}

/** A membership bought: by the balance (0), WeChat (1) or a bound card (2), when it was paid. */
export interface VipOrder {
  id: string;
  payType: number;
  amountFen: number;
  createTime: number;
}

/**
 * `collected`, `orders`, `reports`, `consults` and `vipOrders` get new entries at the front, so
 * they read newest first; `cardDebits` is appended to. `vip.endDate` is a "yyyy.mm.dd" text and is
 * compared as text.
 */
export interface AuctionData {
  collected: number[];
  vip: { status: number; payType: number | null; endDate: string | null };
  custom: Record<string, string>;
  orders: ServiceOrder[];
  reports: Array<{ auctionId: number; type: number; desc: string; createTime: number }>;
  consults: Array<{ auctionId: number; createTime: number }>;
  /** what bound cards paid for memberships and services */
  cardDebits?: Array<{ amountFen: number; cardNo: string; createTime: number }>;
  vipOrders?: VipOrder[];
}

// ---- helpers -----------------------------------------------------------------------------------

const given = (v: unknown) => v !== undefined && v !== null && v !== '';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as "yyyy.mm.dd hh:mm". Every part after the year is padded to two digits, so sorting
 * or comparing these texts gives the order of time; listReply and activeVip depend on that.
 */
const minuteText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/**
 * The first ten characters are the date part, "yyyy.mm.dd".
 */
const dayText = (ms: number) => minuteText(ms).slice(0, 10);

export function auctionGlobals(state: SandboxState): AuctionGlobals {
  return state.globals.auction as AuctionGlobals;
}

/**
 * Returns the stored object itself, not a copy, so callers change the account's record by changing
 * what they get.
 */
export function auctionOf(account: Account): AuctionData {
  account.data.auction ??= {
    collected: [],
    vip: { status: 0, payType: null, endDate: null },
    custom: {},
    orders: [],
    reports: [],
    consults: [],
  };
  return account.data.auction as AuctionData;
}

function houseById(state: SandboxState, id: unknown): Record<string, any> {
  // Ids are compared as text because a request may carry 7003 or "7003". A missing id becomes an
  // empty text, which matches no house and so fails below.
  const house = auctionGlobals(state).houses.find((h) => String(h.id) === String(id ?? ''));
  if (!house) throw new OpFailure('房源不存在');
  return house;
}

/** A house as the lists send it. */
function row(h: Record<string, any>) {
  return {
    id: h.id,
    itemTopic: h.itemTopic,
    recommend: h.recommend,
    hotLevel: h.hotLevel,
    location: h.location,
    startPrice: h.startPrice,
    startUnitPrice: h.startUnitPrice,
    endTime: h.endTime,
    item: { pictures: h.item.pictures, floorAmount: h.item.floorAmount, buildingName: h.item.buildingName, area: h.item.area },
  };
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A missing, zero or non-numeric value
 * falls back to page 1 and the default size, a negative one is raised to 1, and a page past the
 * end is empty.
 */
function pageOf<T>(rows: T[], params: Record<string, any>): T[] {
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.max(1, Number(params.pageSize) || AUCTION_PAGE_SIZE);
  return rows.slice((page - 1) * size, page * size);
}

/**
 * The sign of the key gives the direction: 1 sorts by price upwards, -1 downwards. An order
 * without an entry here leaves the houses as they were seeded.
 */
const SORTS: Record<number, (a: Record<string, any>, b: Record<string, any>) => number> = {
  1: (a, b) => a.startPriceFen - b.startPriceFen,
  [-1]: (a, b) => b.startPriceFen - a.startPriceFen,
  2: (a, b) => a.areaHundredths - b.areaHundredths,
  [-2]: (a, b) => b.areaHundredths - a.areaHundredths,
  4: (a, b) => a.unitPriceFen - b.unitPriceFen,
  [-4]: (a, b) => b.unitPriceFen - a.unitPriceFen,
};

/** Bounds in yuan as decimal text; an empty bound is open. */
function priceBound(value: unknown): number | null {
  if (!given(value)) return null;
  // toFen answers null for a text it can't read as an amount. That is refused, since null further
  // on means an open bound and would quietly drop the filter.
  const fen = toFen(value);
  if (fen === null) throw new OpFailure('价格区间有误');
  return fen;
}

function listReply(rows: Record<string, any>[], params: Record<string, any>) {
  // The earliest and latest times cover all matching houses, not just the page sent. Sorting the
  // texts is enough because of their padded form; with no match the four times are empty.
  const ends = rows.map((h) => h.endTime as string).sort();
  const starts = rows.map((h) => h.startTime as string).sort();
  return {
    resultList: pageOf(rows, params).map(row),
    total: rows.length,
    minEndTime: ends[0] ?? '',
    maxEndTime: ends[ends.length - 1] ?? '',
    minStartTime: starts[0] ?? '',
    maxStartTime: starts[starts.length - 1] ?? '',
  };
}

/**
 * A house must pass every filter that is given, and an absent or empty filter passes all. Price
 * bounds include their ends, and the search key may be found in the topic or in the building name.
 */
function search(state: SandboxState, p: Record<string, any>): Record<string, any>[] {
  const min = priceBound(p.minPrice);
  const max = priceBound(p.maxPrice);
  const key = String(p.searchKey ?? '').trim();
  let rows = auctionGlobals(state).houses.filter(
    (h) =>
      (!given(p.city) || h.city === p.city) &&
      (!given(p.location) || h.location === p.location) &&
      (!given(p.propertyType) || h.propertyType === p.propertyType) &&
      (!given(p.buildingName) || h.item.buildingName === p.buildingName) &&
      (!given(p.recommend) || Number(h.recommend) === Number(p.recommend)) &&
      (min === null || h.startPriceFen >= min) &&
      (max === null || h.startPriceFen <= max) &&
      (!key || String(h.itemTopic).includes(key) || String(h.item.buildingName).includes(key)),
  );
  const sort = SORTS[Number(p.order) || 0];
  if (sort) rows = [...rows].sort(sort);
  return rows;
}

/** "a-b,c" ranges: each a lower and upper bound, or a lone lower bound. */
function ranges(text: string | undefined): Array<[number, number | null]> {
  return String(text ?? '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean)
    .map((r) => {
      // "70-90" becomes [70, 90] and "110" becomes [110, null], which has no upper limit. A lower
      // bound that isn't a number counts as 0.
      const [lo, hi] = r.split('-');
      return [Number(lo) || 0, hi === undefined ? null : Number(hi)] as [number, number | null];
    });
}

/**
 * No ranges means no restriction. Both ends are included, so a value of exactly 90 fits "70-90" as
 * well as "90-110".
 */
const within = (value: number, list: Array<[number, number | null]>) =>
  list.length === 0 || list.some(([lo, hi]) => value >= lo && (hi === null || value <= hi));

/** The houses matching the saved needs; none before the needs are saved. */
function matches(state: SandboxState, custom: Record<string, string>): Record<string, any>[] {
  // The price range serves as the sign that needs were saved: without it the result is empty even
  // when a city or district is set.
  if (!given(custom.intentionPrice)) return [];
  // Needs are saved in yuan and square metres, while houses are compared in fen and hundredths, so
  // both ends are multiplied by 100: "70-90" square metres is matched as 7000 to 9000.
  const prices = ranges(custom.intentionPrice).map(([lo, hi]) => [lo * 100, hi === null ? null : hi * 100] as [number, number | null]);
  const areas = ranges(custom.intentionArea).map(([lo, hi]) => [lo * 100, hi === null ? null : hi * 100] as [number, number | null]);
  // The entry 不限 is dropped, so choosing it alone leaves the list empty and allows every district.
  // The rest are matched as prefixes: 福田 finds 福田区.
  const districts = String(custom.intentionDistrict ?? '').split(',').map((d) => d.trim()).filter((d) => d && d !== '不限');
  return auctionGlobals(state).houses.filter(
    (h) =>
      within(h.startPriceFen, prices) &&
      within(h.areaHundredths, areas) &&
      (!given(custom.city) || h.city === custom.city) &&
      (districts.length === 0 || districts.some((d) => String(h.location).startsWith(d))),
  );
}

/**
 * Membership lasts through its end date, as that day still compares equal. The stored status stays
 * 1 after expiry, so callers must ask here and not read `status`.
 */
function activeVip(data: AuctionData): boolean {
  return data.vip.status === 1 && !!data.vip.endDate && data.vip.endDate >= dayText(Date.now());
}

/** A year of membership from today, or from the end of the one running; the order is kept for
 * the trade records. */
function openVip(state: SandboxState, data: AuctionData, payType: number, amountFen: number): void {
  // The dots become dashes so that the text parses as local midnight of the end date. A membership
  // ending 2026.05.01 and renewed early thus runs to 2027.05.01 and loses no days.
  const from = activeVip(data) ? new Date(`${data.vip.endDate!.replace(/\./g, '-')}T00:00:00`).getTime() : Date.now();
  data.vip = { status: 1, payType, endDate: dayText(from + 365 * DAY) };
  // The list is missing until the first purchase. A gifted membership writes no entry, since it
  // doesn't pass through here.
  (data.vipOrders ??= []).unshift({ id: nextId(state, 'AV'), payType, amountFen, createTime: Date.now() });
}

/** The balance or a bound card pays; a card needs the quick-pay message code. */
function takeMoney(account: Account, params: Record<string, any>, fen: number): void {
  // Only payType 2 charges the card; every other value falls through to the balance.
  if (Number(params.payType) === 2) {
    const card = requireBoundCard(account);
    if (card.needBindChannel) throw new OpFailure('请先开通快捷支付');
    const sms = rechargeOf(account).sms;
    // The code was issued for a certain amount, so after the code itself the amount is compared
    // too. A code requested for 99.9 yuan can't pay for a service of 1980.
    checkSmsCode(params, sms?.serial);
    if (sms && sms.amountFen !== fen) throw new OpFailure('支付金额与短信验证金额不符');
    // the card pays the platform directly: the debit is recorded, the balance stays
    auctionOf(account).cardDebits ??= [];
    auctionOf(account).cardDebits!.push({ amountFen: fen, cardNo: card.bank_card_no, createTime: Date.now() });
    // Clearing the message record after the debit makes each code good for one payment. The
    // failures above leave it in place, so the user can try again.
    rechargeOf(account).sms = null;
    return;
  }
  // Checked before the write, so a refused payment changes nothing. A balance equal to the price
  // is enough and goes to zero.
  if (balanceFen(account) < fen) throw new OpFailure('账户余额不足');
  setBalanceFen(account, balanceFen(account) - fen);
}

// ---- seeds -------------------------------------------------------------------------------------

const CITIES: Array<[string, string[]]> = [
  ['深圳', ['福田区', '南山区', '罗湖区', '宝安区', '龙岗区', '龙华区']],
  ['上海', ['浦东新区', '徐汇区', '静安区']],
  ['东莞', ['南城街道', '东城街道']],
];

/** The estate of the i-th house: in 深圳 the first of its district's, the map's pins; elsewhere either. */
function estateOf(i: number, city: string, district: string): Estate {
  // In 深圳 the first estate is taken so that house names agree with BUILDINGS. Elsewhere the index
  // moves on with each block of seven houses: i = 5 gives 1 and i = 12 gives 2, each wrapped by
  // the number of estates.
  const own = estatesIn(city, district);
  return own[city === '深圳' ? 0 : (Math.floor(i / 7) + 1) % own.length];
}

/** The 深圳 estates with houses at auction, which the map search pins. */
export const BUILDINGS = CITIES[0][1].map((district) => estatesIn('深圳', district)[0].name);

/** Names the pictures and the notice page of a house, so that the back-end serves them. */
function describeHouse(state: SandboxState, house: Record<string, any>): Record<string, any> {
  // Some topics hold HTML entities such as &ldquo;, which are removed because this title is used
  // as plain text.
  const title = String(house.topic).replace(/&\w+;/g, '');
  // Pictures and documents are registered under the path of the URL that the house record hands
  // out, so the two must be derived from the same address.
  for (const pic of house.item.pictures) addPicture(state, new URL(pic.url).pathname, { title, kind: 'photo' });
  // a district's own court, or the city's first where the place is a street office
  const court = house.item.source || (house.location.endsWith('区') ? `${house.city}市${house.location}人民法院` : `${house.city}市第一人民法院`);
  // A tenth of the start price, cut to whole yuan: 340,000,000 fen gives 340,000 yuan.
  const deposit = Math.floor(house.startPriceFen / 10 / 100);
  const sections: DocumentSection[] = [
    ['', `${court}将于${house.startTime}至${house.endTime}在网络司法拍卖平台公开拍卖下列房产。`],
    ['拍卖标的', `${title}，建筑面积${house.item.area}㎡，${house.item.houseType}，${house.item.floorAmount}。`],
    ['价格', `评估价${yuanText(Math.floor((house.startPriceFen * 10) / 7 / 100) * 100)}元，起拍价${yuanText(house.startPriceFen)}元，保证金${yuanText(deposit * 100)}元，加价幅度5,000元。`],
    ['竞买须知', '竞买人须在开拍前交纳保证金；拍卖成交后，买受人须在法院规定的期限内付清余款，逾期不付的，保证金不予退还。标的按现状拍卖，请竞买人自行实地看样。'],
  ];
  for (const file of house.attachments) {
    addDocument(state, new URL(file.url).pathname, { title: `${title}拍卖公告`, kind: 'notice', date: `开拍时间：${house.startTime}`, sections });
  }
  return house;
}

/**
 * Apart from the times, everything follows from `i`, so the same house has the same id, place,
 * area and price after each seeding. Seeded records and tests name houses by id and depend on
 * this.
 */
function makeHouse(i: number, now: number): Record<string, any> {
  // Of every seven houses, the first five are in 深圳, the sixth in 上海 and the seventh in 东莞.
  const [city, districts] = CITIES[i % 7 < 5 ? 0 : i % 7 === 5 ? 1 : 2];
  const location = districts[i % districts.length];
  // Multiplying and wrapping scatters the areas without randomness. For i = 7 it gives 16597 %
  // 15000 = 1597, cut to 1590 below, so the area is 7090 hundredths or 70.9 m².
  const spread = (i * 2371) % 15000;
  const areaHundredths = 5500 + spread - (spread % 10); // 55.0 to 204.9 m², one decimal
  const estate = estateOf(i, city, location);
  // a court auction starts at 70 to 78 % of the estate's level
  const unitYuan = Math.round((estate.price * (70 + ((i * 8) % 9))) / 100);
  // Hundredths times the unit price, divided by 100, is yuan. At 7090 and a unit price of 48,000
  // that is 3,403,200 yuan, rounded to 3,400,000 and stored as 340,000,000 fen.
  const startPriceFen = Math.round((areaHundredths * unitYuan) / 100 / 10000) * 10000 * 100; // whole 万 yuan
  const buildingName = estate.name;
  // With 26 houses the ids run from 7001 to 7026, and house 7005 is at index 4.
  const id = 7001 + i;
  const pics = [1, 2, 3].map((n) => ({ url: demoAddress(`images/auction/${id}_${n}.jpg`) }));
  const endTime = minuteText(now + (i + 1) * DAY + 10 * 3600_000);
  // Each auction opens two days before it ends. The first house ends 34 hours after seeding, so it
  // has been open for 14 hours; the second opens 10 hours after seeding.
  const startTime = minuteText(now + (i + 1) * DAY - 2 * DAY + 10 * 3600_000);
  // Every fourth topic contains HTML entities, so code that needs plain text has to strip them, as
  // describeHouse and appoint do.
  const topic = i % 4 === 0 ? `${city}市${location}${buildingName}&ldquo;精装&rdquo;住宅` : `${city}市${location}${buildingName}${(i % 30) + 1}栋${(i % 20) + 1}01房`;
  return {
    id,
    city,
    location,
    propertyType: i % 6 === 5 ? '商业' : '住宅',
    itemTopic: topic,
    topic,
    recommend: i % 3 === 0 ? 1 : 0,
    hotLevel: i % 4,
    startPrice: fenToYuan(startPriceFen),
    startPriceFen,
    startUnitPrice: fenToYuan(Math.round((startPriceFen * 100) / areaHundredths)),
    unitPriceFen: Math.round((startPriceFen * 100) / areaHundredths),
    areaHundredths,
    // estimates in whole yuan: the start price is 70 % of the assessment, 75 % of the market price
    assessmentPrice: fenToYuan(Math.floor((startPriceFen * 10) / 7 / 100) * 100),
    startTime,
    endTime,
    listedAt: i < 3 ? now : now - (i + 1) * DAY,
    desc: `<p>${buildingName}法拍房尽调报告：产权清晰，无租约。</p>`,
    attachments: [{ title: '拍卖公告', url: demoAddress(`docs/auction/${id}/notice.html`) }],
    item: {
      topic,
      pictures: pics,
      feature: i % 2 ? '满五唯一,近地铁' : '学区房',
      area: areaHundredths / 100,
      location,
      floorAmount: `${['低', '中', '高'][i % 3]}楼层/共${18 + i}层`,
      buildingName,
      buildingId: i % 5 === 4 ? null : 900 + ESTATES.indexOf(estate),
      source: i % 3 === 0 ? `${city}市中级人民法院` : '',
      marketPrice: fenToYuan(Math.floor((startPriceFen * 4) / 3 / 100) * 100),
      houseType: layoutOf(areaHundredths / 100),
      decoration: i % 2 ? '精装' : '简装',
      direction: ['南', '东南', '南北'][i % 3],
      certNum: i % 3,
      leaseSituation: i % 4 === 0 ? '有租约' : '无租约',
      tax: '约成交价的5%',
      detail: '采光充足，小区配套完善。',
      building: { marketUnitPrice: estate.price, buildTime: 2005 + (i % 15), buildingType: i % 2 ? '塔楼' : '板楼' },
    },
  };
}

// ---- operations --------------------------------------------------------------------------------

function detail(ctx: OpContext): Record<string, any> {
  const h = houseById(ctx.state, ctx.params.id);
  // Takes the working numbers and the city out of the reply; the prices in yuan stay in `shown`.
  const { startPriceFen: _p, unitPriceFen: _u, areaHundredths: _a, listedAt: _l, city: _c, ...shown } = h;
  // The detail is also open without a login, in which case both flags below are false. A cancelled
  // order doesn't count as booked.
  const data = ctx.account ? auctionOf(ctx.account) : undefined;
  return {
    ...shown,
    collected: !!data?.collected.includes(h.id),
    booked: !!data?.orders.some((o) => o.auctionId === h.id && o.status !== 2),
  };
}

/**
 * All checks come before takeMoney, so a wrong house, service or amount, or a repeated booking,
 * costs the user nothing. The order is written only after the payment went through.
 */
function appoint(ctx: OpContext): null {
  const account = ctx.account!;
  const p = ctx.params;
  checkPayment(ctx.state, account, p);
  const house = houseById(ctx.state, p.auctionId);
  const service = auctionGlobals(ctx.state).services.find((s) => String(s.id) === String(p.serviceId ?? ''));
  if (!service) throw new OpFailure('服务不存在');
  const data = auctionOf(account);
  // One live order per house and service. The same service for another house is allowed, and so is
  // another service for this house.
  if (data.orders.some((o) => o.auctionId === house.id && o.serviceId === service.id && o.status !== 2)) throw new OpFailure('您已预约过该服务');
  const fen = toFen(p.payEarnest);
  // The amount sent must be the service's own price. Both sides are turned into fen first, so 99.9
  // is compared as the integer 9990.
  if (fen === null || fen !== toFen(service.earnest)) throw new OpFailure('支付金额有误');
  takeMoney(account, p, fen);
  const byCard = Number(p.payType) === 2;
  // The id counts this account's orders, which are marked as cancelled but not removed here, so it
  // keeps rising: the account seeded with 880001 gets 880002 next. Other accounts count from
  // 880001 too, so an id is unique only within its account.
  const order: ServiceOrder = {
    id: 880000 + data.orders.length + 1,
    auctionId: house.id,
    serviceId: service.id,
    itemTopic: house.itemTopic,
    serviceName: service.simpleDesc,
    payEarnest: fenToYuan(fen),
    payType: byCard ? 2 : 0,
    status: 1,
    createTime: Date.now(),
  };
  data.orders.unshift(order);
  // the user follows the booking among the orders; a cancellation there frees the service again
  addServiceBooking(ctx.state, account, {
    topic: service.simpleDesc,
    pictureUrl: house.item.pictures[0]?.url ?? '',
    skuDesc: String(house.itemTopic).replace(/&\w+;/g, ''),
    payMoneyFen: fen,
    // a card payment is not refunded to the balance
    paidFen: byCard ? 0 : fen,
    // Changes the very object stored in `data.orders`, so the cancellation at once clears the
    // booked flag in detail and lifts the refusal of a second booking.
    onCancel: () => {
      order.status = 2;
      order.cancelTime = Date.now();
    },
  });
  return null;
}

function payVip(ctx: OpContext): Record<string, any> | null {
  const account = ctx.account!;
  const p = ctx.params;
  const fen = toFen(p.amount);
  // The client says which price it pays, and either entry of the list is accepted: 8.8 becomes 880
  // and passes, 8.9 is refused.
  if (fen === null || !VIP_PRICES_FEN.includes(fen)) throw new OpFailure('支付金额有误');
  const data = auctionOf(account);
  // This way returns before checkPayment and takeMoney, as WeChat collects the money. The reply
  // holds only the prepay data, and the membership stays as it was until `onPaid` runs.
  if (Number(p.isWechatPay) === 1) {
    const prepay = createWechatPrepay(ctx.state, {
      accountId: account.id,
      amount: fenText(fen),
      subject: '拍房会员',
      onPaid: () => openVip(ctx.state, data, 1, fen),
    });
    return { prepay };
  }
  checkPayment(ctx.state, account, p);
  takeMoney(account, p, fen);
  // Stored as 2 or 0, matching takeMoney, which charges the balance for every value except 2.
  openVip(ctx.state, data, Number(p.payType) === 2 ? 2 : 0, fen);
  return null;
}

export function register(router: Router): void {
  router.seed((state) => {
    const now = Date.now();
    // The houses must be in place before the accounts are filled below, because the seeded order
    // copies the topic of one of them.
    state.globals.auction = {
      houses: Array.from({ length: 26 }, (_, i) => describeHouse(state, makeHouse(i, now))),
      services: [
        { id: 1, type: 0, earnest: 5000, simpleDesc: '全程代拍服务', desc: '<p>专业团队全程代理竞拍。</p>', contractName: '法拍房代拍服务协议', merchantName: 'Vantri法拍服务中心' },
        { id: 2, type: 1, earnest: 1980, simpleDesc: '房源尽职调查', desc: '<p>律师上门尽调，出具调查报告。</p>', contractName: '法拍房尽调服务协议', merchantName: 'Vantri律所合作方' },
        { id: 3, type: 1, earnest: 99.9, simpleDesc: '线上产权查询', desc: '<p>线上查询产权与查封信息。</p>', contractName: '产权查询服务协议', merchantName: 'Vantri律所合作方' },
      ],
      errorTypes: [
        { value: 1, desc: '房源已成交' },
        { value: 2, desc: '价格信息有误' },
        { value: 3, desc: '图片与房源不符' },
        { value: 4, desc: '房源信息重复' },
        { value: 5, desc: '其他' },
      ],
    } satisfies AuctionGlobals;
    // Drops old records, so seeding again starts clean; auctionOf then builds an empty one when an
    // account first needs it.
    for (const a of state.accounts.values()) delete a.data.auction;
    // Registration runs the seeders on a scratch state holding just the new account. There 10004
    // is absent and this seeder ends in an error, which the registration swallows; the new account
    // gets its record from auctionOf later.
    const investor = auctionOf(state.accounts.get('10004')!);
    investor.collected = [7001, 7004];
    investor.vip = { status: 1, payType: VIP_GIFT_PAY_TYPE, endDate: dayText(now + 200 * DAY) };
    // Written directly, without a payment, so the balance isn't touched. It makes house 7005 show
    // as booked and service 2 refused there for this account.
    investor.orders = [{
      id: 880001, auctionId: 7005, serviceId: 2, itemTopic: state.globals.auction.houses[4].itemTopic, serviceName: '房源尽职调查',
      payEarnest: 1980, payType: 0, status: 1, createTime: now - 3 * DAY,
    }];
    investor.custom = { intentionPrice: '0-5000000,5000000-10000000', intentionArea: '70-90,90-110', intentionDistrict: '福田,南山', requirement: '离地铁近', city: '深圳' };
  });

  router.op('auction/list', ({ state, params }) => listReply(search(state, params), params));

  router.op('auction/listCollected', (ctx) => {
    const data = auctionOf(ctx.account!);
    // Keeps the order of following, newest first, and skips ids that no longer have a house, so
    // `total` counts only what can be shown.
    const rows = data.collected.map((id) => auctionGlobals(ctx.state).houses.find((h) => h.id === id)).filter(Boolean) as Record<string, any>[];
    return { resultList: pageOf(rows, ctx.params).map(row), total: rows.length };
  }, { auth: true });

  router.op('auction/collection/add', (ctx) => {
    const house = houseById(ctx.state, ctx.params.auctionId);
    const data = auctionOf(ctx.account!);
    // Following a house twice leaves one entry at its old place.
    if (!data.collected.includes(house.id)) data.collected.unshift(house.id);
    return null;
  }, { auth: true });

  router.op('auction/collection/delete', (ctx) => {
    const house = houseById(ctx.state, ctx.params.auctionId);
    const data = auctionOf(ctx.account!);
    data.collected = data.collected.filter((id) => id !== house.id);
    return null;
  }, { auth: true });

  router.op('auction/get', detail);

  router.op('auction/accInfo', (ctx) => {
    const data = auctionOf(ctx.account!);
    // Both fields go through activeVip, so an expired membership is answered as 0 and null
    // although its record is still stored.
    return {
      auctionVipStatus: activeVip(data) ? 1 : 0,
      vip: activeVip(data) ? { payType: data.vip.payType, endDate: data.vip.endDate } : null,
      custom: { ...data.custom },
    };
  }, { auth: true });

  router.op('auction/custom/update', (ctx) => {
    const data = auctionOf(ctx.account!);
    for (const name of ['intentionPrice', 'intentionArea', 'intentionDistrict', 'requirement', 'city']) {
      // A name that isn't sent keeps its saved value, while one sent as null is saved as empty.
      // Emptying `intentionPrice` also empties the matched list.
      if (name in ctx.params) data.custom[name] = String(ctx.params[name] ?? '');
    }
    return null;
  }, { auth: true });

  router.op('auction/listCustomized', (ctx) => {
    const rows = matches(ctx.state, auctionOf(ctx.account!).custom);
    const today = dayText(Date.now());
    return {
      resultList: pageOf(rows, ctx.params).map(row),
      total: rows.length,
      todayCount: rows.filter((h) => dayText(h.listedAt) === today).length,
    };
  }, { auth: true });

  router.op('auction/service/list', ({ state, params }) => {
    // A missing or unreadable type is taken as 0.
    const type = Number(params.type) || 0;
    const rows = auctionGlobals(state).services.filter((s) => s.type === type);
    return { resultList: pageOf(rows, params), total: rows.length };
  });

  router.op('auction/service/get', ({ state, params }) => {
    const service = auctionGlobals(state).services.find((s) => String(s.id) === String(params.id ?? ''));
    if (!service) throw new OpFailure('服务不存在');
    return service;
  });

  router.op('auction/order/list', (ctx) => {
    const orders = auctionOf(ctx.account!).orders;
    return { resultList: pageOf(orders, ctx.params), total: orders.length };
  }, { auth: true });

  router.op('auction/order/add', appoint, { auth: true });
  router.op('auction/vip/open', payVip, { auth: true });

  router.op('auction/error/getTypes', ({ state }) => ({ type: auctionGlobals(state).errorTypes }));

  router.op('auction/error/add', (ctx) => {
    const house = houseById(ctx.state, ctx.params.auctionId);
    const type = Number(ctx.params.type);
    if (!auctionGlobals(ctx.state).errorTypes.some((t) => t.value === type)) throw new OpFailure('报错不能为空！');
    const desc = String(ctx.params.desc ?? '').trim();
    // Type 5 is 其他 ("other"), which says nothing by itself and so needs a description; the other
    // types may come without one.
    if (type === 5 && !desc) throw new OpFailure('报错不能为空！');
    // A report sent without a login passes the same checks and is answered alike, but there is no
    // account to keep it.
    if (ctx.account) auctionOf(ctx.account).reports.unshift({ auctionId: house.id, type, desc, createTime: Date.now() });
    return null;
  });

  router.op('auction/consult/add', (ctx) => {
    const house = houseById(ctx.state, ctx.params.auctionId);
    // Every request adds an entry, also for a house already asked about.
    auctionOf(ctx.account!).consults.unshift({ auctionId: house.id, createTime: Date.now() });
    return null;
  }, { auth: true });

  // one house with what the detail must cope with: an inline width and no-break spaces in the
  // investigation text, an attachment that is no web address, a heat outside 0 to 3
  router.seed((state) => {
    // Registered after the seeder that builds the houses, since it looks one of them up.
    const odd = auctionGlobals(state).houses.find((h) => h.id === 7026);
    if (!odd) return;
    odd.desc = '<p style="max-width:100%;color:#333">产权清晰&nbsp;无租约;</p><table style="width:100%;"><tr><td>面积&nbsp;宽度width</td></tr></table>';
    // Builds a new list with the odd entry added at the end, after describeHouse has registered
    // the documents: that step parses attachment addresses and serves them by path.
    odd.attachments = [...odd.attachments, { title: '现场\\照片', url: 'javascript:void(0)' }];
    odd.hotLevel = 7;
  });
}
