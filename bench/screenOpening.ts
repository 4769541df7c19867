// What a screen costs when it is first opened in the browser: the web export's screen chunks by
// size, the time from the tap on a screen's entry to its first content (from a signed-in start,
// the way a user goes there), and what the heaviest screen's chunk carries. Part of
// `npm run bench:startup`.
//
// At the time of writing the heaviest screen the bench opens is the gesture password's: 44% of its
// chunk (minified) is react-native-gesture-handler with the hammer.js it brings on the web, all for
// the one pan of the pattern pad (GesturePad), the screen's whole content; the pad's first frame
// needs only react-native-svg (10%, which the alert boxes use too), the pan only the first touch.
// Most of the rest is what every screen chunk carries again (react-native-web's lists and
// touchables, the shared boxes of src/components, the URL and definition tables of src/data):
// the export makes no chunks shared between screens.
import * as path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/accounts';
import type { Sandbox } from '../sandbox/server';
import { startSignedIn, TRANSITION_MS } from '../e2e/browser';
import { bundledModules, gzipSize, pageScripts, scriptsOf, sum } from './bundle';

/** The plain investor of the demo accounts. */
export const INVESTOR = '10004';

/** One step of a road: a tap on a tab, on visible text, on an element by role, or (where the
 * target shows no text, such as a picture) by test id; or a field filled by test id. */
export type Step =
  | { tab: string }
  | { text: string }
  | { role: 'switch' | 'button'; name?: string }
  | { testId: string }
  | { fill: string; value: string };

/** How the bench opens a screen: steps from a signed-in start, the tap on its entry and the text
 * that marks its first content (shown nowhere before the tap). */
export interface Road {
  /** the screen's chunk, by name */
  screen: string;
  steps: Step[];
  entry: Step;
  content: string;
}

const SETTINGS: Step[] = [{ tab: '我的' }, { testId: 'me-portrait' }];
const DETAIL: Step[] = [{ tab: '投资' }, { text: '恒信普通第88期' }];
const MARKET: Step[] = [{ tab: '投资' }, { testId: 'transfer-header' }];

/** The screens the bench knows how to open, heavy and light. */
export const ROADS: Road[] = [
  {
    screen: 'GesturePassword',
    steps: [...SETTINGS, { text: '账号保护' }, { text: '手势密码' }, { fill: 'protect-password', value: DEMO_PASSWORD }, { text: '确定' }],
    entry: { role: 'switch' },
    content: '请绘制解锁图案',
  },
  { screen: 'ProjectDetail', steps: DETAIL, entry: { text: '已投3人' }, content: '项目名称：' },
  { screen: 'ProductDetail', steps: [{ tab: '投资' }], entry: { text: '恒信普通第88期' }, content: '交易须知' },
  { screen: 'About', steps: SETTINGS, entry: { text: '关于Vantri' }, content: '公司简介' },
  { screen: 'PwdMng', steps: SETTINGS, entry: { text: '重置密码' }, content: '重置登录密码' },
];

/**
 * Screens whose content shows after a load and a wait of their own (the product detail, the
 * purchase form, the transfer detail: a wait after the reply; the messages: one before the
 * request), beside one that draws its reply at once (the bank cards) and the light screen last.
 */
export const LOADED_ROADS: Road[] = [
  ROADS.find((r) => r.screen === 'ProductDetail')!,
  { screen: 'ProductPay', steps: DETAIL, entry: { role: 'button', name: '立即投资' }, content: '付款方式' },
  { screen: 'TransferDetail', steps: MARKET, entry: { text: '优享预约第9期' }, content: '交易须知' },
  { screen: 'Messages', steps: [{ tab: '我的' }], entry: { testId: 'me-messages' }, content: '回款到账提醒' },
  { screen: 'BankCard', steps: [{ tab: '我的' }], entry: { testId: 'me-bankcard' }, content: '**** **** **** 5678' },
  ROADS.find((r) => r.screen === 'PwdMng')!,
];

const stepText = (step: Step): string =>
  'tab' in step
    ? `tab ${step.tab}`
    : 'text' in step
      ? step.text
      : 'role' in step
        ? `(${step.role}${step.name ? ` ${step.name}` : ''})`
        : 'testId' in step
          ? `(${step.testId})`
          : `(${step.fill} filled)`;

/** A road as the bench prints it: its steps, the entry last. */
export const describeRoad = (road: Road): string => [...road.steps, road.entry].map(stepText).join(' > ');

/** A chunk's name: its file's name without the hash. */
export function chunkName(file: string): string {
  return path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
}

export interface Chunk {
  file: string;
  /** its name, with the folder of its module of that name where another chunk has the same */
  name: string;
  gzip: number;
}

/** Every script of the export that the page does not load itself, largest first. */
export function screenChunks(dist: string): Chunk[] {
  const own = new Set(pageScripts(dist).map((f) => path.resolve(f)));
  const files = scriptsOf(dist).filter((f) => !own.has(path.resolve(f)));
  const count = new Map<string, number>();
  for (const f of files) count.set(chunkName(f), (count.get(chunkName(f)) ?? 0) + 1);
  return files
    .map((file) => {
      let name = chunkName(file);
      if (count.get(name)! > 1) {
        const named = [...bundledModules([file]).values()].find((m) => path.parse(m.source).name === name);
        if (named) name = `${name} (${path.dirname(named.source)})`;
      }
      return { file, name, gzip: gzipSize(file) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

function locate(page: Page, step: Step): Locator {
  if ('tab' in step) return page.getByRole('tab', { name: step.tab });
  if ('text' in step) return page.getByText(step.text, { exact: true }).filter({ visible: true }).first();
  if ('role' in step) return page.getByRole(step.role, step.name ? { name: step.name } : undefined).filter({ visible: true }).first();
  if ('testId' in step) return page.getByTestId(step.testId).filter({ visible: true }).first();
  return page.getByTestId(step.fill).filter({ visible: true }).first();
}

async function take(page: Page, step: Step): Promise<void> {
  if ('fill' in step) await locate(page, step).fill(step.value, { timeout: 30000 });
  else await locate(page, step).click({ timeout: 30000 });
}

interface Opening {
  /** ms from the tap on the entry to the first frame showing the content */
  ms: number;
  /** the scripts the page began to fetch after the tap, as paths inside the export */
  scripts: string[];
  /** ms from the tap until the last of those scripts had arrived */
  scriptsMs: number;
  /** the other requests begun after the tap (the screen's own, to the back-end) */
  requests: number;
  /** the back-end's answers that came after the tap and before the content: path, and ms from
   * the tap to the request and to its answer */
  answers: Answer[];
}

export interface Answer {
  path: string;
  askedMs: number;
  answeredMs: number;
}

/** Taps the entry and times the screen until its content shows. */
async function timeTap(page: Page, road: Road): Promise<Opening> {
  const entry = locate(page, road.entry);
  await entry.waitFor({ timeout: 30000 });
  // the screen before has ended its slide and drawn its content
  await page.waitForTimeout(TRANSITION_MS + 250);
  if (await page.evaluate((wanted) => document.body.innerText.includes(wanted), road.content)) {
    throw new Error(`${road.screen}: "${road.content}" shows before the tap on its entry`);
  }
  // the page's own clock at the tap: the first pointer down of the click
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number };
    w.tapAt = undefined;
    addEventListener('pointerdown', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
  });
  await entry.click();
  const seen = await page.waitForFunction(
    (wanted: string) => {
      const at = (window as unknown as { tapAt?: number }).tapAt;
      if (at === undefined || !document.body?.innerText.includes(wanted)) return false;
      const now = performance.now();
      const since = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= at);
      const scripts = since.filter((e) => e.initiatorType === 'script');
      const answered = since.filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.responseEnd > 0 && e.responseEnd <= now);
      return {
        ms: now - at,
        scripts: scripts.map((e) => new URL(e.name).pathname),
        scriptsMs: Math.max(0, ...scripts.map((e) => e.responseEnd - at)),
        requests: since.length - scripts.length,
        answers: answered.map((e) => ({
          path: new URL(e.name).pathname.replace(/^\/api\/+/, ''),
          askedMs: e.startTime - at,
          answeredMs: e.responseEnd - at,
        })),
      };
    },
    road.content,
    { polling: 'raf', timeout: 30000 },
  );
  return (await seen.jsonValue()) as Opening;
}

/** Runs `walk` on the page of a fresh browser context signed in as the plain investor; an error
 * the page raised meanwhile fails it, named by `what`. `init` runs in the page before its scripts. */
export async function signedIn<T>(browser: Browser, sb: Sandbox, what: string, walk: (page: Page) => Promise<T>, init?: string): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (init) await page.addInitScript(init);
    await page.goto(sb.url);
    await startSignedIn(page, sb, INVESTOR);
    const done = await walk(page);
    if (errors.length) throw new Error(`${what}: the page raised errors:\n${errors.join('\n')}`);
    return done;
  } finally {
    await context.close();
  }
}

/** A road's first opening; with `again`, also its second one, after the back arrow (its script is
 * loaded by then). */
function open(browser: Browser, sb: Sandbox, road: Road, again = false): Promise<Opening[]> {
  return signedIn(browser, sb, road.screen, async (page) => {
    for (const step of road.steps) await take(page, step);
    const openings = [await timeTap(page, road)];
    if (again) {
      // once the screen has slid in; the top screen's arrow is the last in the page
      await page.waitForTimeout(TRANSITION_MS + 250);
      await page.getByTestId('nav-back').filter({ visible: true }).last().click({ timeout: 30000 });
      openings.push(await timeTap(page, road));
    }
    return openings;
  });
}

export interface ScreenFigures {
  road: Road;
  gzip: number;
  /** median ms from the tap to the first content */
  ms: number;
  /** median over the runs of this screen's time over the lightest's in the same run */
  ratio: number;
  /** the scripts its opening fetched in the median run, with their gzip sizes */
  fetched: { name: string; gzip: number }[];
  /** in the median run: ms until those scripts had arrived, and the other requests */
  scriptsMs: number;
  requests: number;
}

const median = <T>(values: T[], by: (v: T) => number): T => [...values].sort((a, b) => by(a) - by(b))[Math.floor(values.length / 2)];

/**
 * Opens the two heaviest screens of the roads and the lightest (by their chunks), each in a fresh
 * browser context signed in, taken in turn `runs` times after one uncounted opening of each.
 * The lightest comes last in the answer.
 */
export async function timeOpenings(browser: Browser, sb: Sandbox, dist: string, chunks: Chunk[], runs: number): Promise<ScreenFigures[]> {
  const sizeOf = (screen: string) => {
    const chunk = chunks.find((c) => chunkName(c.file) === screen);
    if (!chunk) throw new Error(`the export has no chunk named ${screen}`);
    return chunk.gzip;
  };
  const sized = ROADS.map((road) => ({ road, gzip: sizeOf(road.screen) })).sort((a, b) => b.gzip - a.gzip);
  const chosen = [sized[0], sized[1], sized[sized.length - 1]];
  const times: Opening[][] = chosen.map(() => []);
  for (const { road } of chosen) await open(browser, sb, road);
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < chosen.length; j++) times[j].push((await open(browser, sb, chosen[j].road))[0]);
  }
  const light = times[chosen.length - 1];
  return chosen.map(({ road, gzip }, j) => {
    const run = median(times[j], (o) => o.ms);
    const fetched = [...new Set(run.scripts)].map((p) => {
      const file = path.join(dist, decodeURI(p).replace(/^\/+/, ''));
      return { name: chunkName(file), gzip: gzipSize(file) };
    });
    return {
      road,
      gzip,
      ms: run.ms,
      ratio: median(times[j].map((o, i) => o.ms / light[i].ms), (r) => r),
      fetched,
      scriptsMs: run.scriptsMs,
      requests: run.requests,
    };
  });
}

export interface LoadedFigures {
  road: Road;
  /** medians: ms from the tap to the content, at the first opening and at the second */
  first: number;
  second: number;
  /** median over the runs of the first opening over the light screen's in the same run */
  ratio: number;
  /** the back-end's answers before the content, in the median first opening */
  answers: Answer[];
}

/**
 * Opens each of the loaded roads twice (the second time after the back arrow) in a fresh signed-in
 * context, the roads taken in turn `runs` times after one uncounted opening of each; the light
 * screen, last of the roads, gives each run's ratios.
 */
export async function timeLoadedOpenings(browser: Browser, sb: Sandbox, runs: number, roads: Road[] = LOADED_ROADS): Promise<LoadedFigures[]> {
  const times: Opening[][][] = roads.map(() => []);
  for (const road of roads) await open(browser, sb, road, true);
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < roads.length; j++) times[j].push(await open(browser, sb, roads[j], true));
  }
  const light = times[roads.length - 1];
  return roads.map((road, j) => {
    const run = median(times[j], ([o]) => o.ms)[0];
    return {
      road,
      first: run.ms,
      second: median(times[j], ([, o]) => o.ms)[1].ms,
      ratio: median(times[j].map(([o], i) => o.ms / light[i][0].ms), (r) => r),
      answers: run.answers,
    };
  });
}

/** One package (by its name) or folder (up to three levels) of a chunk's sources, by length. */
export interface Part {
  name: string;
  length: number;
  /** its sources, largest first, with their lengths (a source split into several modules summed) */
  sources: [string, number][];
  /** the modules outside the part that import it, sources of the app first */
  importedBy: string[];
}

const packageOf = (source: string): string | undefined => /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];

/** What a chunk carries: its packages and folders, largest first, and the whole length. */
export function chunkParts(file: string): { length: number; parts: Part[] } {
  const modules = bundledModules([file]);
  const partOf = (source: string) => packageOf(source) ?? path.dirname(source).split('/').slice(0, 3).join('/');
  const parts = new Map<string, { length: number; sources: Map<string, number>; importedBy: Set<string> }>();
  for (const m of modules.values()) {
    const name = partOf(m.source);
    const part = parts.get(name) ?? { length: 0, sources: new Map(), importedBy: new Set() };
    part.length += m.length;
    part.sources.set(m.source, (part.sources.get(m.source) ?? 0) + m.length);
    parts.set(name, part);
  }
  for (const m of modules.values()) {
    for (const id of m.imports) {
      const imported = modules.get(id);
      if (imported && partOf(imported.source) !== partOf(m.source)) parts.get(partOf(imported.source))!.importedBy.add(m.source);
    }
  }
  return {
    length: sum([...modules.values()].map((m) => m.length)),
    parts: [...parts]
      .map(([name, p]) => ({
        name,
        length: p.length,
        sources: [...p.sources].sort((a, b) => b[1] - a[1]),
        importedBy: [...p.importedBy].sort((a, b) => Number(a.startsWith('node_modules/')) - Number(b.startsWith('node_modules/'))),
      }))
      .sort((a, b) => b.length - a.length),
  };
}
