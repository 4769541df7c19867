// How smoothly a long paged list scrolls on a slow phone, beside the same list without the app: the
// messages of the demo investor, enlarged to 600 through the test back-end's control interface,
// scrolled to their end by the mouse wheel in headless Chromium with the CPU slowed down 4 times;
// and, in turn in the same browser, the floor: an empty Expo app with one FlatList of the same rows,
// window and pages (bench/list-app), over the same 600 messages. The frames are the gaps between
// animation frames while the wheel turns (one over 17 ms is a frame missed: on-time frames come
// 16.6–16.8 ms apart, the page's clock being coarse), the long tasks the browser's own, and the
// commits those React made meanwhile (counted by a stand-in for the developer tools' hook, which
// React calls at every commit).
// Run with `npm run bench:lists`; `-- --beside <export>` measures another web export (of other
// code) in turn with the same runs, `-- --dist <export>` takes an export already made in place of
// a fresh one.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { makeMessages, type SandboxMessage } from '../sandbox/ops/messages';
import { findChromium, sandboxControl } from '../e2e/browser';
import { ROOT, exportApp } from './bundle';
import { INVESTOR, signedIn } from './screenOpening';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MESSAGES = 600;
const CPU_SLOWDOWN = 4;
const WHEEL_PX = 150;
const WHEEL_EVERY_MS = 30;
/** checks in a row at the end of the list, with no more rows arriving, that end the scrolling */
const END_CHECKS = 8;
/** a gap between frames longer than this missed a frame */
const MISSED_MS = 17;
const LIST_APP = path.join(__dirname, 'list-app');
/** the floor's frames missed times this is what the app may miss */
const TARGET_RATIO = 1.5;

interface Scroll {
  /** gaps between animation frames while scrolling, ms */
  frames: number[];
  longTasks: number[];
  /** rows mounted when the end was reached */
  mounted: number;
  /** React commits while scrolling */
  commits: number;
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** Installed before the page's scripts: React hands every commit to the developer tools' hook,
 * production builds too; this one only counts them while the recorder runs. */
const COMMIT_COUNTER = `(() => {
  let renderers = 0;
  window.benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      if (window.benchOn) window.benchCommits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})()`;

/** In the page: every animation frame's time and every long task, until `benchOn` is false (a
 * text, since the bench's own compiler would name the functions with a helper the page lacks). */
const RECORDER = `(() => {
  window.benchFrames = [];
  window.benchTasks = [];
  window.benchCommits = 0;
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

/** In the page: the scroll state of the list, how many of its rows are mounted, and the last one's text. */
const listState = () => {
  const list = document.querySelector('[data-testid="message-list"]') as HTMLElement | null;
  const cards = document.querySelectorAll('[data-testid="message-card"]');
  return {
    atEnd: list ? list.scrollTop + list.clientHeight >= list.scrollHeight - 2 : false,
    mounted: cards.length,
    last: cards.length ? (cards[cards.length - 1] as HTMLElement).innerText : '',
    loading: document.body.innerText.includes('加载中…'),
  };
};

/** Turns the wheel over the list, the CPU slowed down, until its last message stays in view. */
async function scrollToEnd(page: Page, messages: SandboxMessage[]): Promise<Scroll> {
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
  const { frames, longTasks, commits } = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchTasks: number[]; benchCommits: number; benchOn: boolean };
    w.benchOn = false;
    return { frames: w.benchFrames.slice(1).map((t, i) => t - w.benchFrames[i]), longTasks: w.benchTasks, commits: w.benchCommits };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const end = await page.evaluate(listState);
  const newest = messages[messages.length - 1];
  if (!end.last.includes(newest.create_time) || !end.last.includes(newest.content)) throw new Error('the list stopped before its last message');
  return { frames, longTasks, mounted: end.mounted, commits };
}

function scrollMessages(browser: Browser, sb: Sandbox, messages: SandboxMessage[]): Promise<Scroll> {
  return signedIn(
    browser,
    sb,
    'messages',
    async (page) => {
      const account = await sandboxControl(page, sb.url, `state?account=${INVESTOR}`);
      await sandboxControl(page, sb.url, 'set', { account: INVESTOR, data: { messages: { ...account.data.messages, messages } } });
      await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
      await page.getByTestId('me-messages').click({ timeout: 30000 });
      return scrollToEnd(page, messages);
    },
    COMMIT_COUNTER,
  );
}

async function scrollFloor(browser: Browser, sb: Sandbox, messages: SandboxMessage[]): Promise<Scroll> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(`window.benchMessages = ${JSON.stringify(messages)}`);
    await page.addInitScript(COMMIT_COUNTER);
    await page.goto(sb.url);
    const scroll = await scrollToEnd(page, messages);
    if (errors.length) throw new Error(`the floor raised errors:\n${errors.join('\n')}`);
    return scroll;
  } finally {
    await context.close();
  }
}

interface Figures {
  frames: number;
  /** the share of gaps over 17 ms */
  missed: number;
  /** the share of gaps over two frames */
  twoMissed: number;
  over50: number;
  longest: number;
  longTasks: number;
  longestTask: number;
  mounted: number;
  commits: number;
}

function figuresOf(s: Scroll): Figures {
  const share = (ms: number) => s.frames.filter((f) => f > ms).length / Math.max(s.frames.length, 1);
  return {
    frames: s.frames.length,
    missed: share(MISSED_MS),
    twoMissed: share(2 * MISSED_MS - 0.6),
    over50: s.frames.filter((f) => f > 50).length,
    longest: Math.max(0, ...s.frames),
    longTasks: s.longTasks.length,
    longestTask: Math.max(0, ...s.longTasks),
    mounted: s.mounted,
    commits: s.commits,
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medianFigures(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as Figures;
}

const pct = (n: number) => `${(100 * n).toFixed(1)}%`;

function print(name: string, f: Figures, runs: Figures[]): void {
  console.log(
    `${name.padEnd(16)} frames ${f.frames}, missed (over ${MISSED_MS} ms) ${pct(f.missed)} (runs: ${runs.map((r) => pct(r.missed)).join(', ')}), ` +
      `two or more missed ${pct(f.twoMissed)}, over 50 ms ${f.over50}, longest frame ${f.longest.toFixed(0)} ms, ` +
      `long tasks ${f.longTasks} (longest ${f.longestTask.toFixed(0)} ms), React commits ${f.commits}, rows mounted at the end ${f.mounted}`,
  );
}

/** The median over the runs of a target's figure over the floor's in the same run. */
function ratioToFloor(runs: Figures[], floor: Figures[], key: 'missed' | 'commits'): number {
  return median(runs.map((r, i) => r[key] / Math.max(floor[i][key], Number.EPSILON)));
}

async function main(): Promise<void> {
  const given = option('dist');
  const beside = option('beside');
  const dist = given ? path.resolve(given) : path.join(ROOT, 'dist-bench-lists');
  const floorDist = path.join(ROOT, 'dist-bench-list-floor');
  if (!given) execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', dist], { cwd: ROOT, stdio: 'ignore' });
  exportApp(LIST_APP, floorDist, 'web');
  const targets = [
    { name: 'this code', dist, scroll: scrollMessages },
    ...(beside ? [{ name: path.basename(path.resolve(beside)), dist: path.resolve(beside), scroll: scrollMessages }] : []),
    { name: 'floor', dist: floorDist, scroll: scrollFloor },
  ];
  for (const t of targets) if (!fs.existsSync(path.join(t.dist, 'index.html'))) throw new Error(`no web export in ${t.dist}`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Figures[][] = targets.map(() => []);
  const load = [os.loadavg()[0]];
  try {
    // taken in turn, so that a change in the machine's load meets every target
    for (let i = 0; i < RUNS; i++) {
      const messages = makeMessages(MESSAGES, 5);
      for (let j = 0; j < targets.length; j++) {
        const sb = await startSandbox({ staticDir: targets[j].dist });
        try {
          runs[j].push(figuresOf(await targets[j].scroll(browser, sb, messages)));
        } finally {
          await sb.close();
        }
      }
      load.push(os.loadavg()[0]);
    }
  } finally {
    await browser.close();
    if (!given) fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(floorDist, { recursive: true, force: true });
  }
  console.log(
    `web, ${MESSAGES} messages scrolled to their end by the wheel (${WHEEL_PX} px every ${WHEEL_EVERY_MS} ms), CPU ${CPU_SLOWDOWN}× slower, ` +
      `median of ${RUNS} runs; the machine's load average ${load.map((l) => l.toFixed(1)).join(' → ')} on ${os.cpus().length} cores:`,
  );
  targets.forEach((t, j) => print(t.name, medianFigures(runs[j]), runs[j]));
  const floor = runs[runs.length - 1];
  for (let j = 0; j < targets.length - 1; j++) {
    console.log(
      `${targets[j].name} ÷ floor (median of the runs' own): frames missed ${ratioToFloor(runs[j], floor, 'missed').toFixed(2)} ` +
        `(target ${TARGET_RATIO}), React commits ${ratioToFloor(runs[j], floor, 'commits').toFixed(2)}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
