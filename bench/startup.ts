// Start-up cost in headless Chromium: navigation start to the home tab's first text, beside an
// empty Expo app's first text, both served by the test back-end; and the gzip size of each web
// bundle. Run with `npm run bench:startup`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../e2e/browser';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function gzipSize(dir: string): number {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(jsDir, f)), { level: 9 }).length, 0);
}

/** ms from navigation start until a text containing `text` is in the page, median of the runs. */
async function firstText(browser: Browser, staticDir: string, text: string): Promise<number> {
  const sb = await startSandbox({ staticDir });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(sb.url, { waitUntil: 'commit' });
      // polled every frame: the value is the page's own clock at the first frame showing the text
      const seen = await page.waitForFunction(
        (wanted: string) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
        text,
        { polling: 'raf', timeout: 30000 },
      );
      times.push((await seen.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await sb.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const appDist = path.join(ROOT, 'dist-bench');
  const emptyDir = path.join(__dirname, 'empty-app');
  const emptyDist = path.join(emptyDir, 'dist');
  exportWeb(ROOT, appDist);
  exportWeb(emptyDir, emptyDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const empty = await firstText(browser, emptyDist, '空白应用');
    const app = await firstText(browser, appDist, '资讯');
    const appSize = gzipSize(appDist);
    const emptySize = gzipSize(emptyDist);
    console.log(`first text (median of ${RUNS} cold starts): app ${app.toFixed(0)} ms, empty Expo app ${empty.toFixed(0)} ms, ratio ${(app / empty).toFixed(2)}`);
    console.log(`web bundle gzip: app ${(appSize / 1024).toFixed(0)} KiB, empty Expo app ${(emptySize / 1024).toFixed(0)} KiB, ratio ${(appSize / emptySize).toFixed(2)}`);
  } finally {
    await browser.close();
    fs.rmSync(appDist, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
