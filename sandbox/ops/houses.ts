// Second-hand house projects, viewing bookings and the agents' property sales figures.
// Houses and bookings are shared records (`state.globals.houses`); the agents' house list
// reads the same projects through `housesOf`.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { SandboxState } from '../state';
import { addDocument } from '../pages';
import { addPicture, demoAddress } from '../pictures';
import { chinaText, pastAt } from '../clock';
import { estatesIn, layoutOf, type Estate } from '../fixtures/estates';

/**
 * Clients send a page number but cannot change this size. Page 2 is rows 10 to 19 of the filtered
 * list.
 */
export const HOUSE_PAGE_SIZE = 10;
export const BOOKING_PAGE_SIZE = 10;

/**
 * A viewing request as the store keeps it. `shown` takes `accountId` out before a booking goes
 * into a reply.
 */
export interface SandboxBooking {
  id: number;
  /**
   * Plain text that is not parsed: the seed writes a bare date, and the booking operation keeps
   * whatever text was sent.
   */
  watchTime: string;
  houseName: string;
  houseProjectId: number;
  realName: string;
  /**
   * 0 or 1; the booking operation stores every value other than 1 as 0.
   */
  gender: number;
  mobile: string;
  /** the referrer: the logged-in user who booked, empty for a booking without login */
  userName: string;
  userMobile: string;
  createTime: string;
  remark: string;
  /**
   * Empty on a new booking, later overwritten whole by `house/auth/booking/updateRecord`.
   */
  record: string;
  /** the account that booked, if any */
  accountId?: string;
}

export interface HousesStore {
  projects: Record<string, any>[];
  /** per house: when it was listed and its timeline */
  timelines: Record<string, { createTime: number; dynamic: Array<{ desc: string; createTime: number }> }>;
  /**
   * Kept in the order of adding, so ids ascend; replies sort a copy.
   */
  bookings: SandboxBooking[];
  /**
   * The id the next booking gets; `addBooking` uses it and raises it by one.
   */
  nextBookingId: number;
  /** house sales people, for the summary count */
  salesPeople: Array<{ name: string; phone: string }>;
}

/**
 * Returns the live store, so changes made through it last. The cast checks nothing: the seed in
 * `register` must have filled `globals.houses` first.
 */
export function housesOf(state: SandboxState): HousesStore {
  return state.globals.houses as HousesStore;
}

/**
 * As long as `TYPES`, and both are indexed by the house number, so each district has one fixed
 * type: houses 2 and 9 are both 南山区 and 公寓. Changing the length of one list alone breaks that
 * pairing.
 */
const DISTRICTS = ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '龙华区', '盐田区'];
const TYPES = ['住宅', '住宅', '公寓', '商业', '住宅', '工业', '住宅'];
const DIRECTIONS = ['南', '东南', '南北', '西'];
/**
 * Several tags share one text, split by a comma; the empty entry gives houses without a feature.
 */
const FEATURES = ['满五唯一,近地铁', '学区房', '', '精装修,随时看房', '满二'];

const MS_DAY = 24 * 3600_000;

/** Floor areas in ㎡ by house: small flats in the cheaper estates, so that every price band of the
 * list has houses. */
const AREAS = [48, 57, 66, 75, 40, 93, 22, 111, 120, 129, 138, 50, 35, 165, 44, 88, 192, 201];

/** Shanghai wall-clock text "yyyy-mm-dd hh:mm:ss". */
const shanghaiText = (ms: number) => chinaText(ms, true, '-');

/** The i-th house, in the given estate or one of its district's. */
export function makeProject(i: number, at?: Estate): Record<string, any> {
  // The 14 seeded houses get ids 8001 to 8014. Picture and document paths are built from the id
  // too.
  const id = 8001 + i;
  const propertyType = TYPES[i % TYPES.length];
  // The table covers i from 0 to 17; after that the formula takes over, so house 18 has 48 + 162 =
  // 210 ㎡.
  const area = AREAS[i] ?? 48 + i * 9;
  // Taken from i even when the caller passes an estate, so a caller must choose i to match that
  // estate's district.
  const location = DISTRICTS[i % DISTRICTS.length];
  const residential = propertyType === '住宅';
  // The first seven houses take their district's first estate, the next seven the second, then it
  // alternates. Each district therefore needs at least two estates, or the price below is read
  // from undefined.
  const estate = at ?? estatesIn('深圳', location)[Math.floor(i / DISTRICTS.length) % 2];
  // asked in whole 万, within a tenth of the estate's level either way
  const sellPrice = Math.round((area * estate.price * (90 + ((i * 7) % 21))) / 100 / 10_000) * 10_000;
  // Worked out from the rounded price, so both figures agree to within rounding. For i = 1, area
  // 57 and an estate at 50,000: 97% of 2,850,000 is 2,764,500, rounded to 2,760,000, which gives
  // 48,421 per ㎡.
  const unitPrice = Math.round(sellPrice / area);
  const { name: buildingName, area: businessDistrict, road, metro } = estate;
  // offices and shops are let as one open floor
  const houseType = propertyType === '商业' || propertyType === '工业' ? '开间' : layoutOf(area);
  // Numbers 1 to 3 are the house's own pictures and 9 is the building's. The seed registers the
  // same addresses by their path.
  const pic = (n: number) => ({ url: demoAddress(`images/houses/${id}_${n}.jpg`) });
  return {
    id,
    topic: `${location}${buildingName} ${houseType} ${area}㎡`,
    name: buildingName + (residential ? '' : '写字楼'),
    firstPicture: pic(1).url,
    houseType,
    area,
    direction: DIRECTIONS[i % DIRECTIONS.length],
    unitPrice,
    sellPrice,
    feature: FEATURES[i % FEATURES.length],
    recommend: i % 4 === 0 ? 1 : 0,
    status: i % 6 === 5 ? 3 : 1,
    buildingName,
    romNumber: `${(i % 3) + 1}栋${(i % 20) + 1}0${(i % 4) + 1}`,
    houseSituation: i % 2 ? '空置' : '自住',
    salesWay: i % 3 === 0 ? 1 : 2,
    propertyCert: i % 2 ? '红本在手' : '抵押中',
    floorPrice: Math.round(sellPrice * 0.85),
    unitFloorPrice: Math.round(unitPrice * 0.85),
    tax: Math.round(sellPrice * 0.03),
    pictures: [pic(1), pic(2), pic(3)],
    propertyType,
    marketPrice: area * estate.price,
    marketUnitPrice: estate.price,
    taxPay: i % 2 ? '各付各税' : '买方包税',
    floorAmount: `${['低', '中', '高'][i % 3]}楼层/共${20 + i}层`,
    decoration: i % 2 ? '精装' : '简装',
    buildTime: 2000 + (i % 20),
    location,
    secondLocation: businessDistrict,
    school: i % 2 ? '' : '荔园小学',
    traffic: `${metro}步行500米`,
    address: `深圳市${location}${road}${100 + i}号`,
    detail: `【核心卖点】\r\n${houseType}，采光好。\r\n【小区配套】\r\n商场、医院、公园齐全。`,
    building: {
      name: buildingName,
      businessDistrict,
      marketUnitPrice: estate.price,
      buildTime: 2000 + (i % 20),
      parkingSpace: `${300 + i * 10}个`,
      buildingType: residential ? '板楼' : '塔楼',
      floors: `${20 + i}层`,
      purpose: propertyType,
      position: `${location}${road}`,
      pictures: [pic(9)],
      propertyType,
    },
  };
}

/** The members the list sends; the detail sends the whole project. */
export function listRow(p: Record<string, any>): Record<string, any> {
  // A member added to `makeProject` reaches the list only if it is named here too.
  const keys = [
    'id', 'topic', 'firstPicture', 'houseType', 'area', 'direction', 'unitPrice', 'sellPrice', 'feature',
    'recommend', 'status', 'buildingName', 'romNumber', 'houseSituation', 'salesWay', 'propertyCert',
    'floorPrice', 'unitFloorPrice', 'tax', 'location', 'propertyType',
  ];
  return Object.fromEntries(keys.map((k) => [k, p[k]]));
}

/**
 * Zero and false count as given, so a minimum price of 0 is a real bound, while an empty form
 * field is no filter.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Keyed by the request's `orderInt`. Any other number finds no comparator and leaves the rows in
 * store order.
 */
export const ORDERS: Record<number, (a: Record<string, any>, b: Record<string, any>) => number> = {
  2: (a, b) => b.sellPrice - a.sellPrice,
  3: (a, b) => a.sellPrice - b.sellPrice,
  4: (a, b) => b.unitPrice - a.unitPrice,
  5: (a, b) => a.unitPrice - b.unitPrice,
};

/**
 * Eleven digits starting with 1, or the same with one 0 in front: 13800000006 and 013800000006
 * both pass, a number with spaces does not.
 */
const MOBILE = /^0?1\d{10}$/;

/**
 * Compares as text, since a request may carry the id as a string or a number. A missing id becomes
 * empty text and matches no house. Status is not looked at, so a house the list hides can still be
 * opened, booked or shared.
 */
function byId(store: HousesStore, id: unknown): Record<string, any> | undefined {
  return store.projects.find((p) => String(p.id) === String(id ?? ''));
}

/**
 * Sorts a copy because `sort` works in place and the store must keep its order. The id stands for
 * age, as the counter only goes up.
 */
function newestFirst(bookings: SandboxBooking[]): SandboxBooking[] {
  return [...bookings].sort((a, b) => b.id - a.id);
}

const shown = ({ accountId: _omit, ...b }: SandboxBooking) => b;

/**
 * Shared by the seed and the booking operation, so ids and the per-account house count are kept in
 * one place. It validates nothing; callers pass finished values.
 */
function addBooking(state: SandboxState, b: Omit<SandboxBooking, 'id' | 'record' | 'createTime'> & { createTime?: string }): SandboxBooking {
  const store = housesOf(state);
  // The order of members matters: the defaults come first so that the seed can set its own
  // `createTime`, and the id comes last. A caller without a time must leave the member out,
  // because an explicit undefined would replace the default.
  const booking: SandboxBooking = { record: '', createTime: shanghaiText(Date.now()), ...b, id: store.nextBookingId++ };
  store.bookings.push(booking);
  if (booking.accountId) {
    const account = state.accounts.get(booking.accountId);
    // Counts distinct houses over all the account's bookings, the new one included, so booking the
    // same house twice adds nothing. The set compares strictly, which needs every booking to hold
    // the project's own numeric id.
    const houses = new Set(store.bookings.filter((x) => x.accountId === booking.accountId).map((x) => x.houseProjectId));
    if (account) account.user.bookHouseCount = houses.size;
  }
  return booking;
}

export function register(router: Router): void {
  router.seed((state) => {
    // Fourteen houses make two full rounds of the seven districts, one in each of a district's two
    // estates.
    const projects = Array.from({ length: 14 }, (_, i) => makeProject(i));
    for (const p of projects) {
      p.pictures.forEach((pic: { url: string }) => addPicture(state, new URL(pic.url).pathname, { title: p.topic, kind: 'photo' }));
      for (const pic of p.building.pictures) addPicture(state, new URL(pic.url).pathname, { title: p.building.name, kind: 'photo' });
    }
    // listed a month or more ago at ten, cut in price ten days later
    const now = Date.now();
    // Must be in place before the bookings below, since `addBooking` reads the store through
    // `housesOf`.
    state.globals.houses = {
      projects,
      timelines: Object.fromEntries(
        projects.map((p, i) => {
          // House 0 was listed 30 days back and house 13 69 days back, so the price cut ten days
          // later still lies in the past.
          const listed = pastAt(now, 30 + i * 3, 10);
          return [
            String(p.id),
            {
              createTime: listed,
              dynamic: [
                { desc: '房源降价5万', createTime: listed + 10 * MS_DAY },
                { desc: '房源上架', createTime: listed },
              ],
            },
          ];
        }),
      ),
      bookings: [],
      nextBookingId: 61001,
      salesPeople: [
        { name: '陈静', phone: '13800000006' },
        { name: '周磊', phone: '13900000011' },
        { name: '林悦', phone: '13900000012' },
      ],
    } satisfies HousesStore;
    // If either account does not exist, its bookings are seeded like those made without login.
    const agent = state.accounts.get('10006');
    const investor = state.accounts.get('10004');
    // viewers with their own gender; viewings from three days back to the days ahead
    const viewers: Array<[string, number]> = [['刘伟', 0], ['黄娜', 1], ['吴强', 0], ['陈婷', 1], ['张磊', 0], ['赵敏', 1], ['孙浩', 0]];
    const DAY_MS = 24 * 3600_000;
    for (let i = 0; i < 13; i++) {
      const p = projects[i % projects.length];
      // Bookings take turns: the investor gets five of the thirteen, the agent four, and four have
      // no account.
      const who = i % 3 === 0 ? investor : i % 3 === 1 ? agent : undefined;
      const [realName, gender] = viewers[i % viewers.length];
      // Viewing dates run from three days ago to nine days ahead, and booking times from five days
      // ago to two days ago. Times rise with the ids, so sorting by id also sorts by time.
      addBooking(state, {
        watchTime: shanghaiText(Date.now() + (i - 3) * DAY_MS).slice(0, 10),
        houseName: p.name,
        houseProjectId: p.id,
        realName,
        gender,
        mobile: `1370000${String(1000 + i)}`,
        userName: who ? String(who.user.realName) : '',
        userMobile: who ? String(who.mobile) : '',
        createTime: shanghaiText(Date.now() - (20 - i) * 6 * 3600_000),
        remark: i % 4 === 0 ? '周末看房' : '',
        accountId: who?.id,
      });
    }
    // The first booking added, id 61001, which the loop gave to the investor.
    housesOf(state).bookings[0].record = '买家基本满意，周末面谈签约。';
  });

  router.op('house/project/list', (ctx) => {
    const { location, propertyType, minPrice, maxPrice, orderInt } = ctx.params;
    const store = housesOf(ctx.state);
    // Status 3 keeps a house off the list: of the seeded houses that is i = 5 and 11, leaving
    // twelve. The price bounds are inclusive, and a bound that is not a number matches no house,
    // because comparing with NaN is false.
    let rows = store.projects.filter(
      (p) =>
        p.status !== 3 &&
        (!given(location) || p.location === location) &&
        (!given(propertyType) || p.propertyType === propertyType) &&
        (!given(minPrice) || p.sellPrice >= Number(minPrice)) &&
        (!given(maxPrice) || p.sellPrice <= Number(maxPrice)),
    );
    const order = ORDERS[Number(orderInt) || 0];
    if (order) rows = [...rows].sort(order);
    // Missing, zero, negative or non-numeric pages become page 1. A page past the end gives an
    // empty array, and no total is sent with it.
    const page = Math.max(1, Number(ctx.params.page) || 1);
    return rows.slice((page - 1) * HOUSE_PAGE_SIZE, page * HOUSE_PAGE_SIZE).map(listRow);
  });

  router.op('house/project/detail', (ctx) => {
    const store = housesOf(ctx.state);
    const house = byId(store, ctx.params.id);
    if (!house) throw new OpFailure('房源不存在');
    // A house without a timeline is shown as listed now, with no events.
    const timeline = store.timelines[String(house.id)] ?? { createTime: Date.now(), dynamic: [] };
    return { house, createTime: timeline.createTime, dynamic: timeline.dynamic, recommend: house.recommend };
  });

  // Works with or without login. Each check throws before anything is stored, so a refused request
  // leaves no booking.
  router.op('house/booking', (ctx) => {
    const p = ctx.params;
    if (p.source !== 'app') throw new OpFailure('来源错误');
    const house = byId(housesOf(ctx.state), p.houseProjectId);
    if (!house) throw new OpFailure('房源不存在');
    if (!given(p.realName) || !given(p.mobile) || !given(p.watchTime)) throw new OpFailure('请填写完整信息');
    if (!MOBILE.test(String(p.mobile))) throw new OpFailure('请输入正确的手机号码');
    // Exactly 50 passes; `length` counts UTF-16 units, so a common Chinese character is one and
    // most emoji are two.
    if (String(p.remark ?? '').length > 50) throw new OpFailure('备注不能超过50个字');
    const gender = Number(p.gender) === 1 ? 1 : 0;
    const who = ctx.account;
    // The id comes from the house that was found, not from the request, so it stays a number even
    // when text was sent. The house name in the request, if any, wins over the project's.
    const booking = addBooking(ctx.state, {
      watchTime: String(p.watchTime),
      houseName: String(p.houseName ?? house.name),
      houseProjectId: house.id,
      realName: String(p.realName),
      gender,
      mobile: String(p.mobile),
      userName: who ? String(who.user.realName ?? '') : '',
      userMobile: who ? String(who.mobile) : '',
      remark: String(p.remark ?? ''),
      accountId: who?.id,
    });
    return { id: booking.id };
  });

  router.op('notices/house', (ctx) => {
    const house = byId(housesOf(ctx.state), ctx.params.houseId);
    if (!house) throw new OpFailure('房源不存在');
    // The picture and text come from the project as it is now; the linked page is added again on
    // each request, under a path fixed by the house id.
    return {
      title: house.topic,
      summary: `${house.houseType} ${house.area}平米`,
      pictureUrl: house.firstPicture,
      url: `${addDocument(ctx.state, `docs/houses/${house.id}.html`, {
        title: house.topic,
        kind: 'notice',
        sections: [['房源概况', `${house.houseType}，${house.area}平米，${house.decoration}，${house.floorAmount}。`], ['位置', house.address]],
      })}?houseId=${house.id}&isShare=1`,
    };
  });

  router.op('house/summary', (ctx) => {
    const store = housesOf(ctx.state);
    // Counts all projects, those the list hides included: 14 houses, 3 sales people and 13
    // bookings after seeding.
    return {
      houseNum: store.projects.length,
      houseSalesNum: store.salesPeople.length,
      houseBookingNum: store.bookings.length,
    };
  });

  // The viewings the logged-in user booked.
  router.op('house/auth/list', (ctx: OpContext) => {
    // The non-null assertion relies on the `auth` option of this operation.
    const mine = newestFirst(housesOf(ctx.state).bookings.filter((b) => b.accountId === ctx.account!.id));
    // A row offset, not a page number: `startRow` 20 with `pageSize` 10 gives the 21st to 30th
    // viewing. `total` counts all of the user's bookings, not just the slice.
    const startRow = Math.max(0, Number(ctx.params.startRow) || 0);
    const pageSize = Math.max(1, Number(ctx.params.pageSize) || 10);
    return { resultList: mine.slice(startRow, startRow + pageSize).map(shown), total: mine.length };
  }, { auth: true });

  // Every booking, searched by house name.
  router.op('house/auth/booking/all', (ctx) => {
    // A blank key keeps every booking; otherwise the name must contain the key, with case
    // respected.
    const key = String(ctx.params.searchKey ?? '').trim();
    const all = newestFirst(housesOf(ctx.state).bookings.filter((b) => !key || b.houseName.includes(key)));
    const page = Math.max(1, Number(ctx.params.page) || 1);
    return {
      resultList: all.slice((page - 1) * BOOKING_PAGE_SIZE, page * BOOKING_PAGE_SIZE).map(shown),
      total: all.length,
    };
  }, { auth: true });

  router.op('house/auth/booking/updateRecord', (ctx) => {
    const booking = housesOf(ctx.state).bookings.find((b) => String(b.id) === String(ctx.params.id ?? ''));
    if (!booking) throw new OpFailure('预约记录不存在');
    // Writes to the stored booking itself, so the change lasts. A request without a record clears
    // the old text.
    booking.record = String(ctx.params.record ?? '');
    return null;
  }, { auth: true });
}
