// Start-up cost in headless Chromium, each figure beside an empty Expo app's in the same run (cold
// starts of the two taken in turn):
// the scripts loaded before the home tab's first text (gzip), all scripts of the web export
// (gzip), the time from navigation start to the first text, and the Android bundle's size; for the
// app also the time until the news tab's screen is drawn (its first text is the tab bar's).
// Then the app's own screen figures (screenOpening.ts): its largest screen chunks, the time from
// a tap to the first content of its heaviest screens beside a light one's, the same for the screens
// that show what they load (at their first and second opening, with when their requests went out
// and came back), and what the heaviest screen's chunk carries.
// Run with `npm run bench:startup`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../e2e/browser';
import { EMPTY_APP, ROOT, exportApp, gzipSize, kib, ratio, scriptsOf, sum } from './bundle';
import { chunkName, chunkParts, describeRoad, screenChunks, timeLoadedOpenings, timeOpenings, type LoadedFigures } from './screenOpening';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

interface ColdStart {
  /** ms from navigation start to the first frame showing the text */
  ms: number;
  /** ms from navigation start to the first frame drawing the element asked for after the text */
  screenMs?: number;
  /** the scripts fetched by then, as paths inside the export */
  scripts: string[];
}

async function coldStart(browser: Browser, url: string, text: string, screen?: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // polled every frame: the page's own clock at the first frame showing the text, and the
    // scripts whose download had ended by then
    const seen = await page.waitForFunction(
      (wanted: string) => {
        if (!document.body?.innerText.includes(wanted)) return false;
        const now = performance.now();
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.initiatorType === 'script' && e.responseEnd <= now)
          .map((e) => new URL(e.name).pathname);
        return { ms: now, scripts };
      },
      text,
      { polling: 'raf', timeout: 30000 },
    );
    const start = (await seen.jsonValue()) as ColdStart;
    if (screen) {
      const drawn = await page.waitForFunction(
        (selector: string) => (document.querySelector(selector) ? performance.now() : false),
        screen,
        { polling: 'raf', timeout: 30000 },
      );
      start.screenMs = (await drawn.jsonValue()) as number;
    }
    return start;
  } finally {
    await context.close();
  }
}

interface Figures {
  /** median time to the first text */
  ms: number;
  /** median time to the screen element, where one was asked for */
  screenMs?: number;
  /** gzip bytes of the scripts loaded before the first text */
  startup: number;
  startupFiles: string[];
  /** gzip bytes of every script of the export */
  total: number;
}

/** Cold starts of each export taken in turn (so that a change in the machine's load meets both),
 * summed up from the median run of each. */
async function measure(browser: Browser, exports: { dist: string; text: string; screen?: string }[]): Promise<Figures[]> {
  const sandboxes = await Promise.all(exports.map((e) => startSandbox({ staticDir: e.dist })));
  const runs: ColdStart[][] = exports.map(() => []);
  try {
    // one start of each first, not counted: the browser's first pages also warm its own caches
    for (let j = 0; j < exports.length; j++) await coldStart(browser, sandboxes[j].url, exports[j].text, exports[j].screen);
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < exports.length; j++) {
        runs[j].push(await coldStart(browser, sandboxes[j].url, exports[j].text, exports[j].screen));
      }
    }
  } finally {
    await Promise.all(sandboxes.map((sb) => sb.close()));
  }
  return exports.map(({ dist }, j) => {
    const sorted = [...runs[j]].sort((a, b) => a.ms - b.ms);
    const median = sorted[Math.floor(sorted.length / 2)];
    const startupFiles = [...new Set(median.scripts)].map((p) => path.join(dist, decodeURI(p).replace(/^\/+/, '')));
    const screens = runs[j].flatMap((r) => (r.screenMs === undefined ? [] : [r.screenMs])).sort((a, b) => a - b);
    return {
      ms: median.ms,
      screenMs: screens.length ? screens[Math.floor(screens.length / 2)] : undefined,
      startup: sum(startupFiles.map(gzipSize)),
      startupFiles,
      total: sum(scriptsOf(dist).map(gzipSize)),
    };
  });
}

function androidBundle(dist: string): { raw: number; gzip: number } {
  const files = scriptsOf(dist, 'android');
  return { raw: sum(files.map((f) => fs.statSync(f).size)), gzip: sum(files.map(gzipSize)) };
}

/** The minified code's length in thousands of characters (a chunk's sources are not gzipped apart). */
const kchars = (n: number): string => `${(n / 1000).toFixed(0)}k`;

function printLoaded(loaded: LoadedFigures[]): void {
  const light = loaded[loaded.length - 1];
  const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8);
  console.log(`web, screens that show what they load, opened twice (the second time after the back arrow), median of ${RUNS} (a fresh browser context each):`);
  for (const s of loaded) console.log(`  ${s.road.screen}: ${describeRoad(s.road)}, until "${s.road.content}"`);
  for (const s of loaded) {
    const last = Math.max(0, ...s.answers.map((a) => a.answeredMs));
    const answers = s.answers.length
      ? `${s.answers.map((a) => `${a.path} ${a.askedMs.toFixed(0)}–${a.answeredMs.toFixed(0)} ms`).join(', ')}; content ${(s.first - last).toFixed(0)} ms after the last`
      : 'no request';
    console.log(
      `${`tap to first content, ${s.road.screen}`.padEnd(44)} first ${ms(s.first)}   second ${ms(s.second)}` +
        (s === light ? '' : `   ratio to ${light.road.screen} ${s.ratio.toFixed(2)}`) +
        `   (${answers})`,
    );
  }
}

async function screenFigures(browser: Browser, dist: string): Promise<void> {
  const chunks = screenChunks(dist);
  console.log('web, the largest screen chunks (the scripts the page does not load itself), gzip:');
  for (const c of chunks.slice(0, 5)) console.log(`  ${c.name.padEnd(32)} ${kib(c.gzip).padStart(9)}`);
  const sb = await startSandbox({ staticDir: dist });
  const screens = await timeOpenings(browser, sb, dist, chunks, RUNS).finally(() => sb.close());
  const loadedSb = await startSandbox({ staticDir: dist });
  const loaded = await timeLoadedOpenings(browser, loadedSb, RUNS).finally(() => loadedSb.close());
  const light = screens[screens.length - 1];
  console.log(`web, a screen opened by a tap on its entry after a signed-in start, median of ${RUNS} (a fresh browser context each):`);
  for (const s of screens) {
    console.log(`  ${s.road.screen}: ${describeRoad(s.road)}, until "${s.road.content}"`);
  }
  for (const s of screens.slice(0, -1)) {
    console.log(
      `${`tap to first content, ${s.road.screen}`.padEnd(44)} ${`${s.ms.toFixed(0)} ms`.padStart(8)}   ${light.road.screen} ${`${light.ms.toFixed(0)} ms`.padStart(8)}   ratio ${s.ratio.toFixed(2)} (median of the runs' own)`,
    );
  }
  console.log(`${`tap to first content, ${light.road.screen}`.padEnd(44)} ${`${light.ms.toFixed(0)} ms`.padStart(8)}`);
  for (const s of screens) {
    const fetched = s.fetched.map((f) => `${f.name} ${kib(f.gzip)}`).join(', ') || 'nothing';
    console.log(
      `  opening ${s.road.screen} (chunk ${kib(s.gzip)} gzip) fetched ${kib(sum(s.fetched.map((f) => f.gzip)))} gzip of scripts, ` +
        `there after ${s.scriptsMs.toFixed(0)} ms: ${fetched}; and made ${s.requests} other request(s)`,
    );
  }
  printLoaded(loaded);
  const heaviest = screens[0];
  const chunk = chunks.find((c) => chunkName(c.file) === heaviest.road.screen)!;
  const { length, parts } = chunkParts(chunk.file);
  console.log(`what the heaviest, ${heaviest.road.screen}, carries ${kchars(length)} characters of minified code; by package or folder (largest sources, imported by):`);
  for (const part of parts.slice(0, 8)) {
    const sources = part.sources.slice(0, 3).map(([source, n]) => `${source.replace(/^node_modules\/((@[^/]+\/)?[^/]+)\//, '')} ${kchars(n)}`);
    const more = part.sources.length > 3 ? ` and ${part.sources.length - 3} more` : '';
    const by = part.importedBy.length ? `; imported by ${part.importedBy.slice(0, 2).join(', ')}${part.importedBy.length > 2 ? ` and ${part.importedBy.length - 2} more` : ''}` : '';
    console.log(`  ${part.name.padEnd(30)} ${kchars(part.length).padStart(6)} ${`${((100 * part.length) / length).toFixed(0)}%`.padStart(4)}: ${sources.join(', ')}${more}${by}`);
  }
}

async function main(): Promise<void> {
  const appDist = path.join(ROOT, 'dist-bench');
  const appAndroid = path.join(ROOT, 'dist-bench-android');
  const emptyDist = path.join(EMPTY_APP, 'dist');
  const emptyAndroid = path.join(EMPTY_APP, 'dist-android');
  // the app exactly as `npm run export:web` builds it; the empty app with Expo's defaults
  execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', appDist], { cwd: ROOT, stdio: 'ignore' });
  exportApp(EMPTY_APP, emptyDist, 'web');
  exportApp(ROOT, appAndroid, 'android');
  exportApp(EMPTY_APP, emptyAndroid, 'android');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const [app, empty] = await measure(browser, [
      // the first text is the tab bar's, drawn in the first frame; the news tab's screen follows
      { dist: appDist, text: '资讯', screen: '[data-testid="news-tab"]' },
      { dist: emptyDist, text: '空白应用' },
    ]);
    const appNative = androidBundle(appAndroid);
    const emptyNative = androidBundle(emptyAndroid);
    const line = (name: string, a: number, e: number, unit: (n: number) => string) =>
      console.log(`${name.padEnd(34)} app ${unit(a).padStart(9)}   empty Expo app ${unit(e).padStart(9)}   ratio ${ratio(a, e)}`);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`web, median of ${RUNS} cold starts in headless Chromium:`);
    line('scripts before the first text, gzip', app.startup, empty.startup, kib);
    line('all scripts of the export, gzip', app.total, empty.total, kib);
    line('time to the first text', app.ms, empty.ms, ms);
    if (app.screenMs !== undefined) console.log(`${'time to the news tab drawn'.padEnd(34)} app ${ms(app.screenMs).padStart(9)}`);
    console.log('android (expo export --platform android):');
    line('bundle', appNative.raw, emptyNative.raw, kib);
    line('bundle, gzip', appNative.gzip, emptyNative.gzip, kib);
    console.log(`scripts before the first text: ${app.startupFiles.map((f) => path.basename(f)).join(', ')}`);
    const navigators = scriptsOf(appDist).find((f) => path.basename(f).startsWith('rootNavigators-'));
    if (navigators) console.log(`the navigators' own script, fetched once the first frame is painted: ${kib(gzipSize(navigators))} gzip`);
    await screenFigures(browser, appDist);
  } finally {
    await browser.close();
    for (const dir of [appDist, appAndroid, emptyDist, emptyAndroid]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
