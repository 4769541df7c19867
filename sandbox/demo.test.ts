// The demo data reads like a real platform's: every picture or page address the back-end gives
// out is on its own origin and answered with a drawn picture or a page, never with the web
// export's start page or an error.
import { withSandbox } from '../src/testing/sandbox';
import { ORIGIN, pictureSvg } from './pictures';
import { noticesOf, OTHER_HOST_BILL_LINK } from './ops/news';
import { productsOf } from './fixtures/products';
import { buildHouseFeatureMessage } from '../src/pages/product/detail/project/HouseInfoBlock';

const env = withSandbox();
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

/** Members that hold an address when they hold anything. */
const ADDRESS_MEMBER = /^(url|URL|picture_url|pictureUrl|imgUrl|showUrl|headImage|firstPicture|packageUrl)$/;

/** Every text of `value` that is an address, and the members named like addresses that hold a path. */
function scan(value: unknown, out = { addresses: new Set<string>(), relative: new Set<string>() }, member = '') {
  if (typeof value === 'string') {
    if (/^https?:\/\//.test(value)) out.addresses.add(value);
    else if (ADDRESS_MEMBER.test(member) && /[/.]/.test(value) && !/^app:|^\//.test(value)) out.relative.add(`${member}: ${value}`);
  } else if (Array.isArray(value)) {
    for (const v of value) scan(v, out, member);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) scan(v, out, k);
  }
  return out;
}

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
    for (const a of env.sb.state.accounts.values()) scan(a.data, found);

    expect([...found.relative]).toEqual([]);
    // the one link that is elsewhere on purpose: a bill banner on another host
    const outside = [...found.addresses].filter(
      (a) => !a.startsWith(env.sb.url) && !a.startsWith(ORIGIN) && a !== OTHER_HOST_BILL_LINK,
    );
    expect(outside).toEqual([]);
    expect(found.addresses.size).toBeGreaterThan(100);
    const failed: string[] = [];
    for (const address of found.addresses) {
      if (address === OTHER_HOST_BILL_LINK) continue;
      const url = new URL(address.replace(ORIGIN, env.sb.url));
      const res = await http(url);
      const type = res.headers.get('content-type') ?? '';
      if (res.status !== 200 || !/^(image\/svg\+xml|text\/html)/.test(type)) failed.push(`${res.status} ${type} ${url.pathname}`);
      await res.arrayBuffer();
    }
    expect(failed).toEqual([]);
  }, 60000);

  it('a banner is drawn with its bulletin title; the same address always gives the same picture', async () => {
    const [first] = noticesOf(env.sb.state).PRODUCT_NOTICES;
    const svg = await (await http(first.picture_url.replace(ORIGIN, env.sb.url))).text();
    expect(svg).toContain(`>${first.title}</text>`);
    expect(await (await http(first.picture_url.replace(ORIGIN, env.sb.url))).text()).toBe(svg);
  });

  it('escapes a title, and sizes a picture by its kind', () => {
    expect(pictureSvg('/images/x.png', { title: 'A<B & "C"' })).toContain('>A&lt;B &amp; &quot;C&quot;</text>');
    expect(pictureSvg('/images/x.png', { title: '横幅' })).toMatch(/^<svg [^>]*width="750" height="300"/);
    // a document fits the page it is opened in
    expect(pictureSvg('/images/x.png', { title: '证明', kind: 'document' })).toMatch(/^<svg [^>]*width="100%" height="100%" [^>]*viewBox="0 0 600 800"/);
  });

  it('a page under /docs/ that no record names is not found', async () => {
    expect((await http(`${env.sb.url}docs/contracts/none.html`)).status).toBe(404);
  });
});

describe('in-app links of the slides', () => {
  it('a link with bannerType opens the banner page; a goods link carries its id', () => {
    const wrong: string[] = [];
    for (const [type, rows] of Object.entries(noticesOf(env.sb.state))) {
      for (const { URL: link } of rows) {
        if (!link?.startsWith('app:')) continue;
        const [route, query = ''] = link.slice(4).split('?');
        const params = new URLSearchParams(query);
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
    expect(sections.length).toBeGreaterThan(0);
    expect(sections.filter((s) => !s.title || !s.text || /[【】]/.test(s.title + s.text))).toEqual([]);
  });
});

describe('trade records of the demo investor', () => {
  it('carry readable second texts (a status or the project\'s issue), no internal codes', () => {
    const records = env.sb.state.accounts.get('10004')!.data.tradeRecords as Array<{ extra_msg2: string }>;
    expect(records.length).toBeGreaterThan(0);
    expect(records.map((r) => r.extra_msg2).filter((t) => /^[A-Z]+\d+$/.test(t))).toEqual([]);
  });
});

describe('the area picker of the demo', () => {
  it('offers every province, each with a city that has districts', async () => {
    const list = async (params: Record<string, string>) =>
      ((await reply('district/list', params)) as { obj: { resultList: Array<{ id: number; name: string }> } }).obj.resultList;
    const provinces = await list({ parentName: '中华人民共和国' });
    expect(provinces.length).toBeGreaterThanOrEqual(34);
    for (const p of provinces.filter((x) => !/台湾|香港|澳门/.test(x.name))) {
      const [city] = await list({ parentId: String(p.id) });
      expect([p.name, city !== undefined]).toEqual([p.name, true]);
      expect([city.name, (await list({ parentId: String(city.id) })).length > 0]).toEqual([city.name, true]);
    }
  });
});

describe('the product lines of the demo', () => {
  it('name as many paid-back and sold-out projects as their lists hold', async () => {
    const lines = ((await reply('product/list', {})) as { obj: Array<{ id: number; paybackCount: number; soldOutCount: number }> }).obj;
    const total = async (productId: number, status: number) =>
      ((await reply('pro/list/all', { productId: String(productId), status: String(status), page: '1', pageSize: '50' })) as { obj: { total: number } }).obj.total;
    for (const l of lines) {
      expect([l.id, l.paybackCount, l.soldOutCount]).toEqual([l.id, await total(l.id, 5), await total(l.id, 2)]);
    }
  });
});

describe('viewing bookings of the demo', () => {
  it('give each viewer one gender, and lie around today', () => {
    const bookings = env.sb.state.globals.houses.bookings as Array<{ realName: string; gender: number; watchTime: string }>;
    const genders = new Map<string, Set<number>>();
    for (const b of bookings) genders.set(b.realName, (genders.get(b.realName) ?? new Set()).add(b.gender));
    expect([...genders].filter(([, g]) => g.size > 1).map(([name]) => name)).toEqual([]);
    const days = bookings.map((b) => (Date.parse(b.watchTime) - Date.now()) / 86_400_000);
    expect(Math.min(...days)).toBeGreaterThan(-7);
  });
});
