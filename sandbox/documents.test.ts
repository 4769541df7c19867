// The demo's documents read as what they are: every page the app links to carries a body of its
// own under its own title, the transfer buy is shown the agreement it signs, and the notices are
// dated back from now with reports whose figures add up.
import { seedAt, withSandbox } from '../src/testing/sandbox';
import { chinaInstant, chinaTextInstant } from './clock';
import { offerContracts } from '../src/pages/transfer/buy/payRules';
import { CONFIG_KEY } from '../src/data/configKeys';
import { ORIGIN } from './pictures';
import { documentsOf } from './pages';
import { LINKED_PAGES, configOf } from './ops/config';
import { noticesOf } from './ops/news';
import { transferOrders } from './ops/transfer';
import { projectById } from './fixtures/products';
import { HELP } from './helpTexts';
import { SERVICE_NOTE } from '../src/pages/me/MeService';

const env = withSandbox();
/**
 * The fetch comes from a global the test environment provides. TypeScript knows no such property
 * on globalThis, hence the cast through unknown.
 */
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

interface Page {
  address: string;
  heading: string;
  body: string;
}

async function page(address: string): Promise<Page> {
  // Configured addresses carry the public origin and are pointed at the running sandbox; addresses
  // that already start with the sandbox's own are left as they are.
  const res = await http(address.replace(ORIGIN, env.sb.url));
  const html = await res.text();
  // The address sits on both sides of the comparison so that a failure names the page.
  expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'text/html; charset=utf-8']);
  const heading = /<h1>(.*?)<\/h1>/.exec(html)?.[1] ?? '';
  // The body is what lies between the title, with its optional date, and the signature block. The
  // dot does not match line breaks, so that stretch of the page must be on one line, or the body
  // comes back empty. Tags become spaces to keep neighbouring cells from running together.
  const body = (/<\/h1>(?:<div class="date">.*?<\/div>)?(.*)<div class="sign">/.exec(html)?.[1] ?? '').replace(/<[^>]+>/g, ' ');
  return { address, heading, body };
}

/**
 * The query is spread last, so a caller can override the default client, version or imei.
 */
const api = (path: string, query: Record<string, string>) => `${env.sb.url}api/${path}?${new URLSearchParams({ client: 'app', version: '1.0.2', imei: '', ...query })}`;

/** Every page the app links to: the configured ones, the documents and the contract previews. */
async function linkedPages(): Promise<Page[]> {
  const token = env.sb.state.issueToken('10004');
  const pages: Page[] = [];
  const entries = configOf(env.sb.state).entries;
  for (const key of LINKED_PAGES) pages.push(await page(entries[key].url));
  // The document paths begin with a slash and the sandbox address ends with one, so the first is
  // cut off. The previews below are requested separately because they are built from parameters
  // such as project, amount and days.
  for (const path of Object.keys(documentsOf(env.sb.state))) pages.push(await page(env.sb.url + path.slice(1)));
  pages.push(await page(api('transfer/contract/preview', { token, proId: '1001', investOrderId: '', giveMoneyDays: '3' })));
  pages.push(await page(api('transfer/contract/preview', { token, proId: '1101', amount: '20000', investOrderId: '' })));
  pages.push(await page(api('support/withHolding', { token, amount: '500' })));
  pages.push(await page(api('fund/contracts/fastRedeem/preview', { token })));
  return pages;
}

describe('pages the app links to', () => {
  it('carry a body of their own kind under their own title: no general note, no one-line template', async () => {
    const pages = await linkedPages();
    // The checks below compare filtered lists with an empty one, which an empty set of pages would
    // pass too. This count rules that out.
    expect(pages.length).toBeGreaterThan(100);

    expect(pages.filter((p) => !p.heading || p.body.trim().length < 30).map((p) => p.address)).toEqual([]);
    expect(pages.filter((p) => /Vantri平台说明|的详细内容如下|常见问题，您可以在帮助中心查看/.test(p.heading + p.body)).map((p) => p.address)).toEqual([]);
    // a body is its title's: two titles never share one text
    const byBody = new Map<string, Set<string>>();
    // Title and white space are removed before comparing, so a template that merely repeats its
    // title still collides with its siblings. Several addresses may share a text as long as their
    // title is the same, since the set then holds one entry.
    for (const p of pages) {
      const text = p.body.split(p.heading).join('').replace(/\s+/g, '');
      byBody.set(text, (byBody.get(text) ?? new Set()).add(p.heading));
    }
    expect([...byBody.values()].filter((titles) => titles.size > 1).map((titles) => [...titles])).toEqual([]);
  });

  it.each([
    ['user agreement', CONFIG_KEY.CVN_AGREEMENT, /账户注册与安全/],
    ['privacy policy', CONFIG_KEY.PRIVACY_POLICY, /我们收集的信息.*设备权限.*您的权利/],
    ['auction proxy bidding', CONFIG_KEY.AUCTION_CONSULT, /代拍服务.*服务流程.*服务费用/],
    ['risk disclosure', CONFIG_KEY.RISK_ANNOUNCEMENT, /信用风险.*流动性风险/],
  ])('the %s says what it is for', async (_, key, said) => {
    // page() leaves spaces where tags stood; they are removed so the patterns can match. The .*
    // between the words also demands that the sections come in that order.
    expect((await page(configOf(env.sb.state).entries[key].url)).body.replace(/\s+/g, '')).toMatch(said);
  });
});

describe('the hotline', () => {
  it('is open when the service page says, in every page, notice and answer that gives its hours', async () => {
    // The service page is the reference for days and hours. The optional 0 drops a leading zero,
    // so "09:00" there equals "9:00" in a text.
    const [, days, from, to] = /客服在线时间 : (\S+?)0?(\d+:\d\d) - (\d+:\d\d)/.exec(SERVICE_NOTE)!;
    const texts = [
      ...(await linkedPages()).map((p) => p.body),
      JSON.stringify([env.sb.state.globals.notices, env.sb.state.globals.discover, HELP]),
    ];
    // Each text is cut into sentences and those without 客服 are dropped, so trading or booking
    // hours are not mistaken for service hours. What remains is reduced to "days from to" in the
    // same form as the reference.
    const hours = texts
      .flatMap((t) => t.split(/[。；]/))
      .filter((sentence) => sentence.includes('客服'))
      .flatMap((sentence) => [...sentence.matchAll(/(每日|工作日)0?(\d+:\d\d)\s*(?:至|-)\s*(\d+:\d\d)/g)].map((m) => m.slice(1).join(' ')));
    expect(hours.length).toBeGreaterThan(5);
    expect([...new Set(hours)]).toEqual([`${days} ${from} ${to}`]);
  });
});

describe('the contracts of a purchase and of a transfer buy', () => {
  it('a transfer offer lists the share transfer agreement, and each opens the page of the title the buy gives it', async () => {
    const token = env.sb.state.issueToken('10007');
    // Project 1101 is left out here; linkedPages opens its contract preview.
    const offers = transferOrders(env.sb.state).filter((t) => t.status === 1 && t.proId !== 1101);
    expect(offers.length).toBeGreaterThan(1);
    for (const t of offers) {
      const detail = await (await http(api('transfer/product/get', { token, transferOrderId: t.id }))).json();
      // The contract addresses come from the app's own offerContracts, so the test follows the
      // links a buyer would get. Their query is then replayed against the sandbox.
      const items = offerContracts(detail.obj.proInfo.investContracts, detail.obj.amount, t.proId, token)!;
      expect(items[0].contractText).toBe('财产份额转让协议');
      for (const item of items) {
        const shown = await page(`${env.sb.url}api/support/auth/invest?${item.url.split('?')[1]}`);
        expect([item.contractText, shown.heading]).toEqual([item.contractText, item.contractText]);
        expect(shown.body).toContain(projectById(env.sb.state, t.proId)!.name);
      }
      const agreement = await page(`${env.sb.url}api/support/auth/invest?${items[0].url.split('?')[1]}`);
      expect(agreement.body).toContain(`受让方：${env.sb.state.accounts.get('10007')!.user.realName}`);
      // The transfer moves a share of the project, and shareTransfer is worded accordingly; a text
      // about claims would belong to another kind of contract.
      expect(agreement.body).not.toContain('债权');
    }
  });

  it('a purchase\'s contracts open as themselves: the debt transfer and the risk disclosure', async () => {
    const token = env.sb.state.issueToken('10004');
    const p = projectById(env.sb.state, 1001)!;
    for (const c of p.contracts) {
      const shown = await page(api('support/auth/invest', { token, investContractId: String(c.id), amount: '10000', projectId: String(p.id) }));
      expect(shown.heading).toBe(c.name);
    }
  });
});

describe('the notices of the demo', () => {
  // seedAt sets the clock for these tests, so the real timers are restored before the next one
  // starts.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['just after midnight', chinaInstant(2026, 12, 28, 0, 40)],
    ['on the fourth of a month, before its report', chinaInstant(2027, 3, 4, 9, 0)],
    ['on the fifth, after it', chinaInstant(2027, 3, 5, 11, 0)],
  ])('are dated back from a clock read %s, newest first, the newest within a month', (_, now) => {
    seedAt(env.sb, now);
    for (const [type, rows] of Object.entries(noticesOf(env.sb.state))) {
      const times = rows.map((r) => chinaTextInstant(r.create_time)!);
      // The type is compared along with the result so that a failure names the list. The sort
      // below works on a copy, as sorting in place would make the comparison hold for every order.
      expect([type, times.filter((t) => t > now).length]).toEqual([type, 0]);
      // the invest tab's slides keep the order they are shown in
      if (type !== 'PRODUCT_NOTICES') expect([type, [...times].sort((a, b) => b - a)]).toEqual([type, times]);
      expect([type, now - times[0] < 31 * 86_400_000]).toEqual([type, true]);
    }
  });

  it('each news row opens a page of its own, the newest report among them', () => {
    for (const type of ['NEWS', 'HOME_NEWS']) {
      const rows = noticesOf(env.sb.state)[type];
      expect(rows.some((r) => r.title.includes('运营报告'))).toBe(true);
      expect([type, rows.filter((r) => !r.URL.startsWith(`${ORIGIN}docs/notices/`)).map((r) => r.title)]).toEqual([type, []]);
    }
  });

  it('list every monthly report, month after month, up to last month\'s, with lending that adds up to the next', async () => {
    seedAt(env.sb, chinaInstant(2027, 3, 5, 11, 0));
    for (const type of ['NEWS', 'HOME_NEWS']) {
      const reports = noticesOf(env.sb.state)[type].filter((r) => r.title.includes('运营报告'));
      expect(reports.length).toBeGreaterThan(12);
      // Year times 12 plus month makes neighbours differ by 1 across the new year as well: January
      // 2027 is 24325 and December 2026 is 24324.
      const months = reports.map((r) => {
        const [, y, m] = /(\d{4})年(\d{1,2})月/.exec(r.title)!.map(Number);
        return y * 12 + m;
      });
      expect(months.slice(1).map((m, k) => months[k] - m)).toEqual(months.slice(1).map(() => 1));
      expect([type, reports[0].title]).toEqual([type, 'Vantri 2027年2月运营报告']);
      const figures = [];
      for (const r of reports.slice(0, 3)) {
        const text = (await page(r.URL)).body;
        // The first two amounts of a report are the month's lending and the running total, both
        // brought to units of ten thousand yuan: 1.25亿 becomes 12500 and 800万 stays 800.
        const [lent, total] = [...text.matchAll(/出借金额([\d.,]+)(亿|万)元/g)].map(([, n, unit]) => Math.round(Number(n.replace(/,/g, '')) * (unit === '亿' ? 10_000 : 1)));
        figures.push({ lent, total });
        expect(text).toMatch(/成交金额.*占比/);
      }
      // last month's total is the month before's and last month's lending, to the 亿's second decimal
      for (let k = 0; k + 1 < figures.length; k++) expect(Math.abs(figures[k + 1].total + figures[k].lent - figures[k].total)).toBeLessThanOrEqual(100);
    }
  });
});

describe('the fund\'s help', () => {
  it('answers real questions of the transfers in and out, the income and the limits', () => {
    // Question and answer are joined before the search, so a word counts wherever of the two it
    // stands.
    const all = HELP.FUND_DESC.map(([q, a]) => q + a).join('');
    expect(all).not.toMatch(/问题\d|的解答/);
    for (const word of ['转入', '转出', '快速到账', '15:00', '七日年化', '限额']) expect([word, all.includes(word)]).toEqual([word, true]);
    for (const [type, entries] of Object.entries(HELP)) {
      expect([type, entries.filter(([q, a]) => /问题\d|的解答/.test(q + a))]).toEqual([type, []]);
    }
  });
});
