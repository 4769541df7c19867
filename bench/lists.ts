// How smoothly a long paged list scrolls on a slow phone: the messages of the demo investor,
// enlarged to 600 through the test back-end's control interface, scrolled to their end by the
// mouse wheel in headless Chromium with the CPU slowed down 4 times. The frames are the gaps
// between animation frames while the wheel turns; the long tasks are the browser's own.
// Run with `npm run bench:lists`; `-- --beside <export>` measures another web export (of other
// code) in turn with the same runs, `-- --dist <export>` takes an export already made in place of
// a fresh one.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { MESSAGE_PAGE_SIZE, makeMessages } from '../sandbox/ops/messages';
import { findChromium, sandboxControl } from '../e2e/browser';
import { ROOT } from './bundle';
import { INVESTOR, signedIn } from './screenOpening';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MESSAGES = 600;
const CPU_SLOWDOWN = 4;
const WHEEL_PX = 150;
const WHEEL_EVERY_MS = 30;
/** checks in a row at the end of the list, with no more rows arriving, that end the scrolling */
const END_CHECKS = 8;

interface Scroll {
  rows: number;
  /** gaps between animation frames while scrolling, ms */
  frames: number[];
  longTasks: number[];
  /** rows mounted when the end was reached */
  mounted: number;
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function enlargeMessages(page: Page, sb: Sandbox): Promise<void> {
  const account = await sandboxControl(page, sb.url, `state?account=${INVESTOR}`);
  const messages = { ...account.data.messages, messages: makeMessages(MESSAGES, 5) };
  await sandboxControl(page, sb.url, 'set', { account: INVESTOR, data: { messages } });
}

/** In the page: every animation frame's time and every long task, until `benchOn` is false (a
 * text, since the bench's own compiler would name the functions with a helper the page lacks). */
const RECORDER = `(() => {
  window.benchFrames = [];
  window.benchTasks = [];
  window.benchOn = true;
  const frame = (t) => {
    if (!window.benchOn) return;
    window.benchFrames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((entries) => {
    if (window.benchOn) for (const e of entries.getEntries()) window.benchTasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

/** In the page: the scroll state of the list and how many of its rows are mounted. */
const listState = () => {
  const list = document.querySelector('[data-testid="message-list"]') as HTMLElement | null;
  return {
    atEnd: list ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : false,
    mounted: document.querySelectorAll('[data-testid="message-card"]').length,
    loading: document.body.innerText.includes('加载中…'),
  };
};

function scrollMessages(browser: Browser, sb: Sandbox): Promise<Scroll> {
  return signedIn(browser, sb, 'messages', async (page) => {
    await enlargeMessages(page, sb);
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await page.getByTestId('me-messages').click({ timeout: 30000 });
    await page.getByTestId('message-card').first().waitFor({ timeout: 30000 });
    const box = await page.getByTestId('message-list').boundingBox();
    if (!box) throw new Error('the message list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(RECORDER);
    let still = 0;
    let last = -1;
    while (still < END_CHECKS) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_EVERY_MS);
      const now = await page.evaluate(listState);
      still = now.atEnd && !now.loading && now.mounted === last ? still + 1 : 0;
      last = now.mounted;
    }
    const { frames, longTasks } = await page.evaluate(() => {
      const w = window as unknown as { benchFrames: number[]; benchTasks: number[]; benchOn: boolean };
      w.benchOn = false;
      return { frames: w.benchFrames.slice(1).map((t, i) => t - w.benchFrames[i]), longTasks: w.benchTasks };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const end = await page.evaluate(listState);
    const pages = sb.requestsTo('auth/account/msg').length;
    return { rows: Math.min(MESSAGES, pages * MESSAGE_PAGE_SIZE), frames, longTasks, mounted: end.mounted };
  });
}

interface Figures {
  rows: number;
  frames: number;
  over16: number;
  /** of those, the gaps of at most 17 ms: the frame timer's own jitter, no frame missed */
  jitter: number;
  over20: number;
  over50: number;
  longest: number;
  longTasks: number;
  longestTask: number;
  mounted: number;
}

function figuresOf(s: Scroll): Figures {
  const share = (ms: number) => s.frames.filter((f) => f > ms).length / Math.max(s.frames.length, 1);
  return {
    rows: s.rows,
    frames: s.frames.length,
    over16: share(16.7),
    jitter: share(16.7) - share(17),
    over20: share(20),
    over50: s.frames.filter((f) => f > 50).length,
    longest: Math.max(0, ...s.frames),
    longTasks: s.longTasks.length,
    longestTask: Math.max(0, ...s.longTasks),
    mounted: s.mounted,
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medianFigures(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as Figures;
}

function print(name: string, f: Figures): void {
  const pct = (n: number) => `${(100 * n).toFixed(0)}%`;
  console.log(
    `${name.padEnd(28)} rows ${f.rows}, frames ${f.frames}, over 16.7 ms ${pct(f.over16)} (up to 17 ms: ${pct(f.jitter)}), over 20 ms ${pct(f.over20)}, ` +
      `over 50 ms ${f.over50}, longest frame ${f.longest.toFixed(0)} ms, long tasks ${f.longTasks} (longest ${f.longestTask.toFixed(0)} ms), ` +
      `rows mounted at the end ${f.mounted}`,
  );
}

async function main(): Promise<void> {
  const given = option('dist');
  const beside = option('beside');
  const dist = given ? path.resolve(given) : path.join(ROOT, 'dist-bench-lists');
  if (!given) execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', dist], { cwd: ROOT, stdio: 'ignore' });
  const exports = [{ name: 'this code', dist }, ...(beside ? [{ name: path.basename(path.resolve(beside)), dist: path.resolve(beside) }] : [])];
  for (const e of exports) if (!fs.existsSync(path.join(e.dist, 'index.html'))) throw new Error(`no web export in ${e.dist}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Figures[][] = exports.map(() => []);
  try {
    // taken in turn, so that a change in the machine's load meets every export
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < exports.length; j++) {
        const sb = await startSandbox({ staticDir: exports[j].dist });
        try {
          runs[j].push(figuresOf(await scrollMessages(browser, sb)));
        } finally {
          await sb.close();
        }
      }
    }
  } finally {
    await browser.close();
    if (!given) fs.rmSync(dist, { recursive: true, force: true });
  }
  console.log(`web, ${MESSAGES} messages scrolled to their end by the wheel (${WHEEL_PX} px every ${WHEEL_EVERY_MS} ms), CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} runs:`);
  exports.forEach((e, j) => print(e.name, medianFigures(runs[j])));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
