// The demo data reads like a real platform's: every picture or page address the back-end gives
// out is on its own origin and answered with a drawn picture or a page, never with the web
// export's start page or an error.
import { seedAt, withSandbox } from '../src/testing/sandbox';
import { ORIGIN, goodsMotif, pictureSvg, picturesOf } from './pictures';
import { noticesOf, OTHER_HOST_BILL_LINK } from './ops/news';
import { productsOf, projectById, targetDetail } from './fixtures/products';
import { estateNamed, layoutOf } from './fixtures/estates';
import { chinaInstant, chinaTextInstant } from './clock';
import { housesOf } from './ops/houses';
import { tradeRecordsOf } from './ledger';
import { auctionGlobals } from './ops/auction';
import { configOf } from './ops/config';
import { mallGlobals } from './ops/mall';
import { showDueDiligenceSlide } from './ops/paidServices';
import { CONFIG_KEY } from '../src/data/configKeys';
import { buildHouseFeatureMessage } from '../src/pages/product/detail/project/HouseInfoBlock';
import { genFill } from '../src/components/ImageOss';

/**
 * The tests reach the back-end in two ways: through env.sb.state, where they read or change
 * records directly, and over HTTP, where they see what a client gets. env.sb is read inside tests
 * and helpers, not while the file loads. Many checks gather faulty records as texts and expect the
 * list to be empty, so that one run names all of them instead of stopping at the first.
 */
const env = withSandbox();
/**
 * Taken from a global when the file loads, so the test setup must have put `__nodeHttp` there
 * before; the cast is needed because the global type does not know it.
 */
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

/** Members that hold an address when they hold anything. */
const ADDRESS_MEMBER = /^(url|URL|picture_url|pictureUrl|imgUrl|showUrl|headImage|firstPicture|packageUrl)$/;

/** Every text of `value` that is an address, and the members named like addresses that hold a path. */
function scan(value: unknown, out = { addresses: new Set<string>(), relative: new Set<string>() }, member = '') {
  if (typeof value === 'string') {
    // An absolute address counts wherever it stands, a path only under a member named like an
    // address. `imgUrl: "images/a.png"` lands in `relative`, while "/images/a.png", an "app:" link
    // and a text without slash or dot pass.
    if (/^https?:\/\//.test(value)) out.addresses.add(value);
    else if (ADDRESS_MEMBER.test(member) && /[/.]/.test(value) && !/^app:|^\//.test(value)) out.relative.add(`${member}: ${value}`);
  } else if (Array.isArray(value)) {
    // Elements are judged by the name of the member that holds their array, so a path in a list
    // under `pictureUrl` is still noticed.
    for (const v of value) scan(v, out, member);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) scan(v, out, k);
  }
  // The same `out` is handed down and returned, so a caller can pass an earlier result and keep
  // adding to it; the sets drop repeated addresses.
  return out;
}

/**
 * Gives the parsed body, or the bare text where it is not JSON. The status is not looked at, so an
 * operation that refuses the parameters still yields a value to scan.
 */
async function reply(path: string, params: Record<string, string>): Promise<unknown> {
  const res = await http(`${env.sb.url}api/${path}?${new URLSearchParams(params)}`);
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

describe('addresses of the demo data', () => {
  it('are absolute, on this back-end, and answered with a picture or a page', async () => {
    const token = env.sb.state.issueToken('10004');
    const found = scan(null);
    // Adds each reply to the one `found`, so the calls below can ignore what it returns. The token
    // goes with every request, and a parameter of the same name would replace it.
    const ask = async (path: string, params: Record<string, string> = {}) => scan(await reply(path, { token, ...params }), found);
    // the lists and details the built screens read
    for (const type of Object.keys(noticesOf(env.sb.state))) await ask('notices/list', { type, page: '0', count: '50' });
    for (const p of productsOf(env.sb.state).projects.filter((x) => x.status === 1)) {
      await ask('v2/pro/info', { id: String(p.id) });
      await ask('v2/pro/info/new', { id: String(p.id) });
    }
    // and every other operation, asked with the ids of the demo records
    for (const path of env.sb.router.ops.keys()) await ask(path, { id: '1001', proId: '1001', projectId: '1001', houseId: '1' });
    // the records kept for later replies
    scan(env.sb.state.globals, found);
    // Account data is held apart from the globals and needs its own pass. Both passes come after
    // the requests, so records written by those operations are scanned as well.
    for (const a of env.sb.state.accounts.values()) scan(a.data, found);

    expect([...found.relative]).toEqual([]);
    // the one link that is elsewhere on purpose: a bill banner on another host
    const outside = [...found.addresses].filter(
      (a) => !a.startsWith(env.sb.url) && !a.startsWith(ORIGIN) && a !== OTHER_HOST_BILL_LINK,
    );
    expect(outside).toEqual([]);
    // Guards against an empty run: with nothing gathered, the two checks above and the loop below
    // would pass without testing an address.
    expect(found.addresses.size).toBeGreaterThan(100);
    // Failures are collected while the addresses are fetched one after another, which the limit of
    // 60 seconds on this test leaves room for.
    const failed: string[] = [];
    for (const address of found.addresses) {
      if (address === OTHER_HOST_BILL_LINK) continue;
      // Addresses on ORIGIN are sent to the place where the test's back-end really listens; path
      // and query stay as they were.
      const url = new URL(address.replace(ORIGIN, env.sb.url));
      const res = await http(url);
      const type = res.headers.get('content-type') ?? '';
      // The type is matched from its start only, so a charset after it is accepted. A start page
      // sent as text/html with status 200 would pass here too.
      if (res.status !== 200 || !/^(image\/svg\+xml|text\/html)/.test(type)) failed.push(`${res.status} ${type} ${url.pathname}`);
      // The body is read to its end although nobody looks at it, so that no answer stays half read
      // while further requests follow.
      await res.arrayBuffer();
    }
    expect(failed).toEqual([]);
  }, 60000);

  it('a banner is drawn with its bulletin title; the same address always gives the same picture', async () => {
    const [first] = noticesOf(env.sb.state).PRODUCT_NOTICES;
    const svg = await (await http(first.picture_url.replace(ORIGIN, env.sb.url))).text();
    // The title is searched for as it stands, which works as long as it holds no character that
    // the picture escapes, such as & or <.
    expect(svg).toContain(`>${first.title}</text>`);
    expect(await (await http(first.picture_url.replace(ORIGIN, env.sb.url))).text()).toBe(svg);
  });

  it('escapes a title, and sizes a picture by its kind', () => {
    expect(pictureSvg('/images/x.png', { title: 'A<B & "C"' })).toContain('>A&lt;B &amp; &quot;C&quot;</text>');
    expect(pictureSvg('/images/x.png', { title: '横幅' })).toMatch(/^<svg [^>]*width="750" height="300"/);
    // a document fits the page it is opened in
    expect(pictureSvg('/images/x.png', { title: '证明', kind: 'document' })).toMatch(/^<svg [^>]*width="100%" height="100%" [^>]*viewBox="0 0 600 800"/);
  });

  // In the first case the height follows from the box: 750 × 176 / 216 is 611.1, drawn as 611. The
  // other cases keep the size of their kind, 750 by 420 for a photo and 750 by 300 for a banner.
  it.each([
    ['a photo filling a box, in its proportions', 'photo', 'image/resize,m_fill,w_216,h_176,limit_0', 'width="750" height="611"'],
    ['a photo fitted into a box, as it is', 'photo', 'image/resize,m_lfit,w_216,h_176,limit_0', 'width="750" height="420"'],
    ['a photo asked without a box, as it is', 'photo', null, 'width="750" height="420"'],
    ['a banner filling a box, as it is: the app cuts its ends', 'banner', 'image/resize,m_fill,w_216,h_176,limit_0', 'width="750" height="300"'],
  ] as const)('draws %s', (_, kind, instruction, size) => {
    expect(pictureSvg('/images/x.jpg', { title: '图', kind }, instruction)).toContain(size);
  });

  it('a page under /docs/ that no record names is not found', async () => {
    expect((await http(`${env.sb.url}docs/contracts/none.html`)).status).toBe(404);
  });
});

/** What the screen an in-app link opens shows, which its slide names. */
const SHOWN_BY_ROUTE: Record<string, string> = {
  'discover/announcement': '公告',
  'discover/helpCenter': '帮助中心',
  'product/noticeCenter': '项目公告',
  'fund/fundDetail': 'Pellaro',
  'fund/fundRegister': '开通Pellaro',
  'privateFund/fundList': '私募基金',
  'auction/AuctionList': '房产拍卖',
  'auction/recommendList': '精选房源',
  'auction/MapFindHouse': '地图找房',
  'auction/Subscribe': '房源订阅',
  'buyHouse/BuyHouseList': '二手',
  'auction/appointment': '尽调',
};

/** What the target of a slide's link shows: a screen, a banner page, goods, or a page's title. */
async function shownAt(link: string): Promise<string | undefined> {
  // Answered with a fixed text before any other branch, so the page on the other host is never
  // requested.
  if (link === OTHER_HOST_BILL_LINK) return '年度账单';
  // Takes the page's first h1 as what it shows. A page without one gives undefined, which the
  // caller counts as wrong.
  if (link.startsWith(ORIGIN)) return /<h1>(.*?)<\/h1>/.exec(await (await http(link.replace(ORIGIN, env.sb.url))).text())?.[1];
  if (!link.startsWith('app:')) return undefined;
  // Drops "app:" and parts the rest at the question mark: "app:/goods/detail?id=3" gives
  // "/goods/detail" and "id=3". A link without a query gets an empty one.
  const [route, query = ''] = link.slice(4).split('?');
  const params = new URLSearchParams(query);
  // Comes before the route is looked at, because a banner page shows the `name` its link carries.
  // Whether such a link has the right route is checked in the next suite.
  if (params.has('bannerType')) return params.get('name') ?? undefined;
  if (/goods\/detail$/.test(route)) return mallGlobals(env.sb.state).goods.find((g) => String(g.id) === params.get('id'))?.topic;
  // A route missing from the table gives undefined and fails the slide, so a slide to a new screen
  // needs an entry in SHOWN_BY_ROUTE.
  return SHOWN_BY_ROUTE[route.replace(/^\//, '')];
}

describe('the slides', () => {
  it.each(['HOUSE_BANNER', 'PRODUCT_NOTICES', 'MALL_NOTICES'])('of %s say where they lead, on their pictures too', async (type) => {
    // Must run before the rows are read, so that whatever it changes in the notices is checked
    // along with the rest.
    showDueDiligenceSlide(env.sb.state, 7001);
    const wrong: string[] = [];
    for (const row of noticesOf(env.sb.state)[type]) {
      const said = `${row.title} ${row.summary}`;
      const shown = await shownAt(row.URL);
      // `!shown` has to be tested first: any text includes the empty text, so a page with an empty
      // heading would otherwise pass.
      if (!shown || !said.includes(shown)) wrong.push(`${said} → ${row.URL} (${shown})`);
      // Picture records are keyed by path alone, so origin and query are cut off before the
      // lookup.
      const picture = picturesOf(env.sb.state)[new URL(row.picture_url).pathname];
      if (picture.title !== row.title || picture.subtitle !== row.summary) wrong.push(`${said}: picture ${picture.title} ${picture.subtitle}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('in-app links of the slides', () => {
  it('a link with bannerType opens the banner page; a goods link carries its id', () => {
    const wrong: string[] = [];
    for (const [type, rows] of Object.entries(noticesOf(env.sb.state))) {
      for (const { URL: link } of rows) {
        // Rows without a link are skipped, as are web addresses; the rules below concern in-app
        // links.
        if (!link?.startsWith('app:')) continue;
        const [route, query = ''] = link.slice(4).split('?');
        const params = new URLSearchParams(query);
        // The leading slash is optional in these links, so it is removed before the route is
        // compared.
        if (params.has('bannerType') && route.replace(/^\//, '') !== 'home/bannertap') wrong.push(`${type}: ${link}`);
        if (/goods\/detail$/.test(route) && !params.get('id')) wrong.push(`${type}: ${link}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('house descriptions of the demo projects', () => {
  it('split into titled sections with their texts, no mark left over', () => {
    const sections = productsOf(env.sb.state).projects.flatMap((p) => p.houses.flatMap((h: { extraInfo?: string }) => buildHouseFeatureMessage(h.extraInfo)));
    // An empty list would satisfy the next check without a single section having been read.
    expect(sections.length).toBeGreaterThan(0);
    // 【 and 】 enclose the titles in the source text; one left in a title or text means the
    // splitting missed a section.
    expect(sections.filter((s) => !s.title || !s.text || /[【】]/.test(s.title + s.text))).toEqual([]);
  });
});

describe('trade records of the demo investor', () => {
  it('carry readable second texts (a status or the project\'s issue), no internal codes', () => {
    const records = tradeRecordsOf(env.sb.state, env.sb.state.accounts.get('10004')!);
    expect(records.length).toBeGreaterThan(0);
    // Catches a text made of nothing but capitals followed by digits, such as "AB12". Any other
    // character, a Chinese one included, lets it pass.
    expect(records.map((r) => r.extra_msg2).filter((t) => /^[A-Z]+\d+$/.test(t))).toEqual([]);
  });
});

describe('the area picker of the demo', () => {
  it('offers every province, each with a city that has districts', async () => {
    // One operation serves every level: provinces are asked for by the name of the country, cities
    // and districts by the id of their parent.
    const list = async (params: Record<string, string>) =>
      ((await reply('district/list', params)) as { obj: { resultList: Array<{ id: number; name: string }> } }).obj.resultList;
    const provinces = await list({ parentName: '中华人民共和国' });
    expect(provinces.length).toBeGreaterThanOrEqual(34);
    // The three names left out still count towards the number above, but need no cities.
    for (const p of provinces.filter((x) => !/台湾|香港|澳门/.test(x.name))) {
      const [city] = await list({ parentId: String(p.id) });
      // The name stands on both sides so that a failure shows which province it was; other checks
      // here use the same device with an id. It also stops the test before `city.id` is read from
      // a missing city.
      expect([p.name, city !== undefined]).toEqual([p.name, true]);
      expect([city.name, (await list({ parentId: String(city.id) })).length > 0]).toEqual([city.name, true]);
    }
  });
});

describe('the product lines of the demo', () => {
  interface Line {
    id: number;
    paybackCount: number;
    soldOutCount: number;
    annualRateHistory: Array<{ title: string; data: number }>;
  }
  const lines = async () => ((await reply('product/list', {})) as { obj: Line[] }).obj;
  // Asks for one page of 50 rows. The rates compared below come from these rows, so the check
  // relies on no list being longer than that.
  const listed = async (productId: number, status: number) =>
    ((await reply('pro/list/all', { productId: String(productId), status: String(status), page: '1', pageSize: '50' })) as {
      obj: { total: number; resultList: Array<{ ANNUAL_RATE: number }> };
    }).obj;

  it('name as many paid-back and sold-out projects as their lists hold', async () => {
    for (const l of await lines()) {
      // Status 5 is counted as paid back and status 2 as sold out; together they make up the
      // history that the ring shares out.
      expect([l.id, l.paybackCount, l.soldOutCount]).toEqual([l.id, (await listed(l.id, 5)).total, (await listed(l.id, 2)).total]);
    }
  });

  it('share the history ring out among the listed projects by their rate, in whole percents that add up to 100', async () => {
    const BANDS = ['6%以下', '6%-7%', '7%以上'];
    // The lower bound belongs to the band: 5.8 falls in the first, exactly 6 in the second and
    // exactly 7 in the third.
    const band = (rate: number) => BANDS[rate < 6 ? 0 : rate < 7 ? 1 : 2];
    for (const l of await lines()) {
      const rates = [...(await listed(l.id, 2)).resultList, ...(await listed(l.id, 5)).resultList].map((r) => r.ANNUAL_RATE);
      const ring = l.annualRateHistory;
      // A line without history fails here, since an empty ring adds up to 0.
      expect([l.id, ring.reduce((s, b) => s + b.data, 0)]).toEqual([l.id, 100]);
      for (const b of ring) {
        const share = (100 * rates.filter((r) => band(r) === b.title).length) / rates.length;
        // Allows either whole neighbour of the exact share: for 21.4 both 21 and 22 pass, as
        // handing out the remainders may lift a share instead of rounding it.
        expect([l.id, b.title, Math.abs(b.data - share) < 1]).toEqual([l.id, b.title, true]);
      }
      // Bands without a project must be absent from the ring, not present with 0, and the others
      // keep the order of BANDS.
      expect([l.id, ring.map((b) => b.title)]).toEqual([l.id, BANDS.filter((t) => rates.some((r) => band(r) === t))]);
    }
  });

  it('rounds shares that are no whole percents by their remainders: 3, 8 and 3 of 14 projects', async () => {
    const history = productsOf(env.sb.state).projects.filter((p) => p.productId === 10 && (p.status === 2 || p.status === 5));
    expect(history).toHaveLength(14);
    // Overwrites the live records, from which the next request must work out the ring anew.
    // Positions 0 to 2 get 5.8, 3 to 10 get 6.5 and 11 to 13 get 7.2. Cut to whole percents the
    // shares are 21, 57 and 21, one short of 100; the first and last have equal remainders of
    // 0.43, and the first gets the missing percent.
    history.forEach((p, k) => {
      p.annualRate = k < 3 ? 5.8 : k < 11 ? 6.5 : 7.2;
    });
    // 21.4, 57.1 and 21.4: rounded each they would make 99
    expect((await lines()).find((l) => l.id === 10)!.annualRateHistory).toEqual([
      { title: '6%以下', data: 22 },
      { title: '6%-7%', data: 57 },
      { title: '7%以上', data: 21 },
    ]);
  });
});

describe('viewing bookings of the demo', () => {
  it('give each viewer one gender, and lie around today', () => {
    const bookings = env.sb.state.globals.houses.bookings as Array<{ realName: string; gender: number; watchTime: string }>;
    const genders = new Map<string, Set<number>>();
    // Collects the genders seen under each name; a name whose set grows beyond one value is
    // reported by the next line.
    for (const b of bookings) genders.set(b.realName, (genders.get(b.realName) ?? new Set()).add(b.gender));
    expect([...genders].filter(([, g]) => g.size > 1).map(([name]) => name)).toEqual([]);
    // Distance from now in days, negative for the past. A time that cannot be parsed becomes NaN,
    // which makes the minimum NaN and fails the check.
    const days = bookings.map((b) => (Date.parse(b.watchTime) - Date.now()) / 86_400_000);
    expect(Math.min(...days)).toBeGreaterThan(-7);
  });
});

describe('places of the demo', () => {
  const estateOf = (name: string) => {
    // The name is the only link between a house and its estate, so a house naming an unknown
    // estate ends the test here, before its members are read.
    const e = estateNamed(name);
    expect([name, e !== undefined]).toEqual([name, true]);
    return e!;
  };

  it('every house stands in its estate\'s city and district, with rooms that fit its floor area', () => {
    const wrong: string[] = [];
    const houses = [...housesOf(env.sb.state).projects, ...(env.sb.state.globals.agentHouses as Array<Record<string, any>>)];
    for (const h of houses) {
      const e = estateOf(h.buildingName);
      // 东莞 has no districts, so a house there gives the city as its location; the address must
      // still name the estate's own `district`.
      const district = h.location === '东莞' ? e.city : e.district;
      if (h.location !== district || !h.address.startsWith(`${e.city}市${e.district}${e.road}`)) wrong.push(`${h.id} ${h.location} ${h.address}`);
      // 开间, a single open room, is allowed at any floor area; every other layout has to be the one
      // layoutOf derives from the area.
      if (h.houseType !== '开间' && h.houseType !== layoutOf(h.area)) wrong.push(`${h.id} ${h.houseType} ${h.area}㎡`);
    }
    for (const h of auctionGlobals(env.sb.state).houses) {
      const e = estateOf(h.item.buildingName);
      if (h.city !== e.city || h.location !== e.district || !h.topic.startsWith(`${e.city}市${e.district}${e.name}`)) wrong.push(`${h.id} ${h.topic}`);
      if (h.item.houseType !== layoutOf(h.item.area)) wrong.push(`${h.id} ${h.item.houseType} ${h.item.area}㎡`);
    }
    expect(wrong).toEqual([]);
  });

  it('each estate has one price level: its homes asked for, at auction and mortgaged, and its 均价 follow it', () => {
    const wrong: string[] = [];
    /** A price per ㎡ of an estate within these shares of its level. */
    const near = (name: string, what: string, perM2: number, [lo, hi]: [number, number]) => {
      const { price } = estateOf(name);
      // Written as a negated range so that NaN is reported too: a missing price or area makes both
      // comparisons false, where a test for "too low or too high" would let it through.
      if (!(perM2 >= price * lo && perM2 <= price * hi)) wrong.push(`${name} ${what}: ${Math.round(perM2)} of ${price}`);
    };
    // Shares of the estate's level: at 40000 per ㎡, prices from 34000 to 46000 are accepted.
    const MARKET: [number, number] = [0.85, 1.15];
    for (const h of [...housesOf(env.sb.state).projects, ...(env.sb.state.globals.agentHouses as Array<Record<string, any>>)]) {
      near(h.buildingName, `${h.id} asked`, h.unitPrice, MARKET);
      near(h.buildingName, `${h.id} market`, h.marketUnitPrice, MARKET);
      // Some houses have no building and so no 均价 to compare.
      if (h.building) near(h.building.name, `${h.id} 均价`, h.building.marketUnitPrice, MARKET);
    }
    for (const h of auctionGlobals(env.sb.state).houses) {
      // a court auction starts below the market
      near(h.item.buildingName, `${h.id} start`, h.startUnitPrice, [0.65, 0.85]);
      // The market price is for the whole home, so it is divided by the floor area before it is
      // held against a level per ㎡.
      near(h.item.buildingName, `${h.id} market`, h.item.marketPrice / h.item.area, MARKET);
      near(h.item.buildingName, `${h.id} 均价`, h.item.building.marketUnitPrice, MARKET);
    }
    for (const p of productsOf(env.sb.state).projects) {
      const [home] = p.houses;
      // Cuts block and room off the end of the home's name, "3栋1201" for instance, which leaves
      // the name of the estate.
      near(home.name.replace(/\d+栋\d+$/, ''), `${p.name} valued`, home.marketPrice / home.area, MARKET);
    }
    expect(wrong).toEqual([]);
  });

  it('each project on sale shows a home of its own, worth enough that the loan stays within seven tenths', () => {
    const onSale = productsOf(env.sb.state).projects.filter((p) => p.status === 1);
    const [first] = onSale;
    const homes = new Set(onSale.map((p) => p.houses[0].name));
    expect(homes.size).toBeGreaterThan(2);
    // the transfer market's 安居优选 offer once showed the first project's home
    expect(projectById(env.sb.state, 415)!.houses[0].name).not.toBe(first.houses[0].name);
    const wrong: string[] = [];
    for (const p of onSale) {
      const [home] = p.houses;
      const e = estateOf(home.name.replace(/\d+栋\d+$/, ''));
      if (home.location !== `${e.city}市${e.district}`) wrong.push(`${p.name}: ${home.location}`);
      // Compares in whole numbers, with the price turned from yuan into fen: a home worth
      // 1,000,000 gives 700,000,000 on the left, so totalFen may reach 70,000,000, a loan of
      // 700,000 yuan.
      if (home.marketPrice * 100 * 7 < p.totalFen * 10) wrong.push(`${p.name}: ${home.marketPrice}`);
      const detail = targetDetail(env.sb.state, p);
      // The detail is built by its own function, so it could show another home than the project's
      // first; area, place and value must agree.
      if (detail.area !== home.area || detail.location !== home.location || detail.debt.marketValue !== home.marketPrice) wrong.push(`${p.name}: detail`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('pictures of the demo', () => {
  // Reads a data attribute that the drawing carries, such as data-motif="cup", so tests can tell
  // what was drawn without comparing shapes. Gives undefined where the attribute is missing.
  const drawn = (svg: string, member: string) => new RegExp(`data-${member}="(\\w+)"`).exec(svg)?.[1];

  it.each([
    ['Vantri定制保温杯', 'cup'],
    ['品牌蓝牙耳机', 'earphones'],
    ['视频会员月卡', 'card'],
    ['新春抽奖券', 'card'],
    ['高端体检套餐', 'health'],
    ['定制刻字钢笔', 'pen'],
    ['积分兑换台历', 'notebook'],
    ['商务双肩包', 'bag'],
    ['精选茶礼盒', 'box'],
  ])('goods %s are drawn as a %s, under their name', (title, motif) => {
    const svg = pictureSvg('/images/mall/1.jpg', { title, kind: 'goods' });
    expect([goodsMotif(title), drawn(svg, 'motif')]).toEqual([motif, motif]);
    expect(svg).toContain(`>${title}</text>`);
  });

  it('an auction house\'s photo shows its caption whole and readable in the box the list draws it in, above its end time', async () => {
    // the row's picture is 108 by 88 points, on a screen of two pixels a point
    const [boxW, boxH, dpr] = [108, 88, 2];
    const wrong: string[] = [];
    for (const house of auctionGlobals(env.sb.state).houses) {
      // HTML entities are removed from the topic, as the caption is expected to read without them.
      const title = String(house.topic).replace(/&\w+;/g, '');
      // The address is built by the app's own genFill, so the back-end receives the same resize
      // instruction that the list sends.
      const svg = await (await http(genFill(house.item.pictures[0].url, boxW, boxH, 'fill', dpr).replace(ORIGIN, env.sb.url))).text();
      const [w, h] = [/width="(\d+)"/, /height="(\d+)"/].map((re) => Number(re.exec(svg)![1]));
      // drawn to cover the box: the middle of the picture shows, at this scale
      const scale = Math.max((boxW * dpr) / w, (boxH * dpr) / h);
      // What covering the box cuts off at each side, in the picture's own units. A 750 by 420
      // picture in a box of 216 by 176 pixels is scaled by 0.419, so 515 of its 750 units show and
      // about 117 are lost left and right, none at the top.
      const left = (w - (boxW * dpr) / scale) / 2;
      const top = (h - (boxH * dpr) / scale) / 2;
      const group = /<g data-caption="\d">(.*?)<\/g>/.exec(svg)?.[1] ?? '';
      const label = /<rect x="(-?[\d.]+)" y="(-?[\d.]+)" width="([\d.]+)" height="([\d.]+)"/.exec(group);
      const lines = [...group.matchAll(/font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map(([, size, line]) => ({ size: Number(size), line }));
      // Without a label all four become NaN, and the negated checks below then report the picture
      // instead of passing it.
      const [x, y, width, height] = label ? label.slice(1).map(Number) : [NaN, NaN, NaN, NaN];
      if (!(x >= left && x + width <= w - left)) wrong.push(`${title}: label ${x}+${width} beyond ${Math.round(left)}`);
      // the row lays the end time over the picture's lowest 30 points
      if (!(y >= top && ((y + height - top) * scale) / dpr <= boxH - 30)) wrong.push(`${title}: label ${y}+${height} under the end time`);
      // A caption may be broken over several lines; joined without a separator they must give the
      // title back, nothing shortened.
      if (lines.map((l) => l.line).join('') !== title) wrong.push(`${title}: reads ${lines.map((l) => l.line).join('|')}`);
      // Estimates a text's width in multiples of its font size: 1 for a character above U+2E7F,
      // where the Chinese ones lie, and 0.6 for others. "A座" counts 1.6, so at size 40 it needs 64
      // units of the label.
      const ems = (t: string) => [...t].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0);
      for (const { size, line } of lines) {
        // Turns the font size into points on the screen: size 40 at scale 0.419 is 16.8 pixels, or
        // 8.4 points, just above the limit of 8.
        if ((size * scale) / dpr < 8) wrong.push(`${line}: ${((size * scale) / dpr).toFixed(1)} points high`);
        if (ems(line) * size > width) wrong.push(`${line}: wider than its label`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('the mall\'s goods, the houses and the projects are not all one picture', () => {
    const pictures = Object.values(picturesOf(env.sb.state));
    const kinds = (kind: string, member: string) =>
      new Set(pictures.filter((p) => p.kind === kind).map((p) => drawn(pictureSvg(`/images/${p.title}.jpg`, p), member)));
    // Counts the distinct motifs actually drawn, so goods that differ in title alone do not raise
    // the number.
    expect(kinds('goods', 'motif').size).toBeGreaterThanOrEqual(5);
    expect(kinds('photo', 'scene').size).toBeGreaterThanOrEqual(4);
  });
});

describe('the demo configuration', () => {
  it('greets on the login in Chinese', () => {
    const greeting = configOf(env.sb.state).entries[CONFIG_KEY.LOGIN_WELCOME].content;
    expect(greeting).toMatch(/^您好/);
    // The brand name is the one Latin word allowed, so it is taken out before looking for letters.
    expect(greeting.replace('Vantri', '')).not.toMatch(/[A-Za-z]/);
  });
});

describe('dates of the demo records', () => {
  afterEach(() => jest.useRealTimers());

  /** Members that record when something happened. */
  const PAST = /^(create_?time|createTime|CREATE_TIME|payTime|confirmTime|CONFIRM_TIME|transferTime|registerTime|testTime|lastLoginTime)$/;
  /** A time text in China time, or a time in ms, as an instant. */
  const instantOf = (value: unknown): number | undefined => {
    // Only numbers above 1e12 are read as milliseconds, a value reached in 2001; smaller ones are
    // taken for something other than a time and ignored.
    if (typeof value === 'number' && value > 1e12) return value;
    return typeof value === 'string' ? chinaTextInstant(value) : undefined;
  };

  // The moments are those where zones and fixed hours go wrong: 00:40 on 28 December in China is
  // still 16:40 on the 27th in UTC, and 07:05 on 1 March is 23:05 on 28 February. At 00:40 a
  // record dated "today at 10:00" would lie ahead, so pastAt has to move it to the day before.
  it.each([
    ['just after midnight', chinaInstant(2026, 12, 28, 0, 40)],
    ['early on the first of a month', chinaInstant(2027, 3, 1, 7, 5)],
    ['late in the evening', chinaInstant(2027, 6, 30, 23, 50)],
  ])('none that records the past lies ahead of a clock read %s', (_, now) => {
    seedAt(env.sb, now);
    const ahead: string[] = [];
    const walk = (value: unknown, where: string, member = ''): void => {
      // Array elements keep the member name of their array, and `where` grows into a path such as
      // globals.houses.bookings[0].createTime, which names the record in a failure.
      if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${where}[${i}]`, member));
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, `${where}.${k}`, k);
      else if (PAST.test(member)) {
        const at = instantOf(value);
        // One minute of tolerance, so that a record stamped shortly after `now` during seeding is
        // not reported. Values that cannot be read as a time are passed over.
        if (at !== undefined && at > now + 60_000) ahead.push(`${where} ${String(value)}`);
      }
    };
    walk(env.sb.state.globals, 'globals');
    for (const a of env.sb.state.accounts.values()) walk(a.data, `account ${a.id}`);
    expect(ahead).toEqual([]);
  });
});
