// Start-up cost in headless Chromium, each figure beside an empty Expo app's in the same run (cold
// starts of the two taken in turn):
// the scripts loaded before the home tab's first text (gzip), all scripts of the web export
// (gzip), the time from navigation start to the first text, and the Android bundle's size.
// Run with `npm run bench:startup`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../e2e/browser';
import { EMPTY_APP, ROOT, exportApp, gzipSize, kib, ratio, scriptsOf, sum } from './bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

interface ColdStart {
  /** ms from navigation start to the first frame showing the text */
  ms: number;
  /** the scripts fetched by then, as paths inside the export */
  scripts: string[];
}

async function coldStart(browser: Browser, url: string, text: string): Promise<ColdStart> {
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
    return (await seen.jsonValue()) as ColdStart;
  } finally {
    await context.close();
  }
}

interface Figures {
  /** median time to the first text */
  ms: number;
  /** gzip bytes of the scripts loaded before the first text */
  startup: number;
  startupFiles: string[];
  /** gzip bytes of every script of the export */
  total: number;
}

/** Cold starts of each export taken in turn (so that a change in the machine's load meets both),
 * summed up from the median run of each. */
async function measure(browser: Browser, exports: { dist: string; text: string }[]): Promise<Figures[]> {
  const sandboxes = await Promise.all(exports.map((e) => startSandbox({ staticDir: e.dist })));
  const runs: ColdStart[][] = exports.map(() => []);
  try {
    // one start of each first, not counted: the browser's first pages also warm its own caches
    for (let j = 0; j < exports.length; j++) await coldStart(browser, sandboxes[j].url, exports[j].text);
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < exports.length; j++) runs[j].push(await coldStart(browser, sandboxes[j].url, exports[j].text));
    }
  } finally {
    await Promise.all(sandboxes.map((sb) => sb.close()));
  }
  return exports.map(({ dist }, j) => {
    const sorted = [...runs[j]].sort((a, b) => a.ms - b.ms);
    const median = sorted[Math.floor(sorted.length / 2)];
    const startupFiles = [...new Set(median.scripts)].map((p) => path.join(dist, decodeURI(p).replace(/^\/+/, '')));
    return {
      ms: median.ms,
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
      { dist: appDist, text: '资讯' },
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
    console.log('android (expo export --platform android):');
    line('bundle', appNative.raw, emptyNative.raw, kib);
    line('bundle, gzip', appNative.gzip, emptyNative.gzip, kib);
    console.log(`scripts before the first text: ${app.startupFiles.map((f) => path.basename(f)).join(', ')}`);
  } finally {
    await browser.close();
    for (const dir of [appDist, appAndroid, emptyDist, emptyAndroid]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
