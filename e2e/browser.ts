// Browser tests: the web export served by the test back-end, driven in the system Chromium.
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { noticesOf } from '../sandbox/ops/news';
import { documentsOf } from '../sandbox/pages';

export const ROOT = path.resolve(__dirname, '..');
export const SHOTS = path.join(ROOT, 'e2e', 'screenshots');

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist.`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install -y chromium fonts-wqy-microhei) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

export interface Session {
  sb: Sandbox;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

export async function openApp(): Promise<Session> {
  const dist = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}: run \`npm run export:web\` first.`);
  }
  const executablePath = findChromium();
  const sb = await startSandbox({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the page is served with a content policy: anything it blocks is a fault of the page
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) errors.push(m.text());
  });
  await page.goto(sb.url);
  return {
    sb,
    browser,
    page,
    async close() {
      await browser.close();
      await sb.close();
      if (errors.length) throw new Error('The page raised errors:\n' + errors.join('\n'));
    },
  };
}

/** Screen transitions take 250 ms; screenshots wait for them to end. */
export const TRANSITION_MS = 250;

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(TRANSITION_MS + 150);
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A stored record as the app's keyed store writes it. */
export const record = (data: unknown) => JSON.stringify({ rawData: data, expires: null });

/** The test back-end's control interface (local JSON only): a GET of `what`, or a POST of `body` to it. */
export async function sandboxControl(page: Page, base: string, what: string, body?: unknown): Promise<any> {
  const headers = { 'Content-Type': 'application/json' };
  const reply = body === undefined
    ? await page.request.get(`${base}__sandbox/${what}`, { headers })
    : await page.request.post(`${base}__sandbox/${what}`, { headers, data: JSON.stringify(body) });
  assert.ok(reply.ok(), what);
  return reply.json();
}

/** The requests of one submission that reached the back-end: every copy the browser sent carried one idempotency key. */
export async function oneKeyPerSubmission(page: Page, base: string, opPath: string, what: string): Promise<void> {
  const sent: any[] = await sandboxControl(page, base, `requests?path=${opPath}`);
  const keys = new Set(sent.map((r) => r.idempotencyKey));
  const gaps = sent.slice(1).map((r, i) => `${r.at - sent[i].at} ms`);
  console.log(`${what}: ${sent.length} request(s) reached the back-end${gaps.length ? ` (re-sent after ${gaps.join(', ')})` : ''}, idempotency keys: ${[...keys].join(', ')}`);
  assert.ok(sent.length >= 1);
  assert.equal(keys.size, 1, 'one idempotency key for the submission');
  assert.ok([...keys][0], 'the request carried an idempotency key');
}

/**
 * After a write whose connection closed once it had gone through: its `success` (a text, or what
 * shows then) or the pending text shows, then a second passes for a request the browser sent again
 * to come back with its own answer.
 */
export async function outcomeAfterHangUp(page: Page, success: string | Locator): Promise<void> {
  const done = typeof success === 'string' ? page.getByText(success, { exact: true }) : success;
  await done.or(page.getByText('结果确认中，请稍后查看订单', { exact: true })).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
}

/** Puts records into the page's storage, then starts the app again on them. */
export async function storeBeforeStart(page: Page, items: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
  await page.reload();
}

/**
 * Starts the app again past the consent prompt, with a session of `accountId` stored as a login
 * leaves it. For an investor it waits for the tab set with the invest tab: the restored session
 * switches to it, and the new tab set starts at its first tab, so a tab tapped before is left.
 */
export async function startSignedIn(page: Page, sb: Sandbox, accountId: string): Promise<void> {
  const token = sb.state.issueToken(accountId);
  await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
  if (sb.state.accounts.get(accountId)?.user.isInvestor) {
    await page.getByRole('tab', { name: '投资', includeHidden: true }).waitFor({ state: 'attached', timeout: 30000 });
  }
}

/**
 * Answers the consent prompt with "同意" and waits until the answer is stored: it is written a
 * second later, and a tab bar that mounts before that (after a quick login) asks again.
 */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click({ timeout: 30000 });
  await page.waitForFunction(() => (localStorage.getItem('privacy') ?? '').includes('"privacy":false'), undefined, { timeout: 10000 });
}

/** A text on the page as a user reads it: the whole text of an element. */
export const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** The back arrow of the screen on top. */
export const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** From the mall tab to the checkout of the cup in black, 350ml, sent by express, at the
 * investor's own address. */
export async function toCupCheckout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '商城' }).click({ timeout: 30000 });
  await text(page, 'Vantri定制保温杯').click({ timeout: 15000 });
  await text(page, '立即购买').click({ timeout: 10000 });
  for (const choice of ['曜石黑', '350ml', '快递寄送']) await text(page, choice).click({ timeout: 10000 });
  await text(page, '确定').click();
  await text(page, '世纪大道100号').waitFor({ timeout: 10000 });
}

/** The login's toast shows, then goes, so that the next picture does not carry it. */
export async function untilLoginToastGone(page: Page): Promise<void> {
  const toast = text(page, '登录成功');
  await toast.waitFor({ timeout: 5000 }).catch(() => undefined);
  await toast.waitFor({ state: 'hidden', timeout: 10000 });
}

/** Past the privacy consent, logs in with a password from the me tab; done once the invest tab shows. */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
  await page.reload();
  await page.getByRole('tab', { name: '资讯', selected: true }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile, { timeout: 10000 });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '注册 / 登录' }).click();
  await page.getByPlaceholder('请输入密码').fill(password, { timeout: 10000 });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '投资' }).waitFor({ timeout: 15000 });
}

/** Opens the app for one test and closes it afterwards, also when the test fails. */
export async function withApp(run: (app: Session) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Past the privacy consent, the me tab's login with `mobile` typed and "注册 / 登录" pressed. */
export async function enterMobileOnLogin(page: Page, mobile: string): Promise<void> {
  await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
  await page.reload();
  await page.getByText('我的', { exact: true }).click({ timeout: 30000 });
  await page.getByTestId('login-phone-field').fill(mobile, { timeout: 10000 });
  await page.getByTestId('login-agree').click();
  await page.getByText('注册 / 登录', { exact: true }).click();
}

const PREPARE_PICTURES = path.join(ROOT, 'e2e', 'fixtures', 'prepare');

/** Chooses a picture through the photo sheet's "从相册选择" and the page's file chooser. */
export async function choosePicture(page: Page, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从相册选择', { exact: true }).click()]);
  await chooser.setFiles(path.join(PREPARE_PICTURES, file));
}

/** The ID step's two photos, front then back, each through the file chooser. */
export async function chooseIdPhotos(page: Page): Promise<void> {
  await page.getByRole('button', { name: '拍摄证件正面照' }).click();
  await choosePicture(page, 'id-front.jpg');
  await page.getByTestId('id-front-photo').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '拍摄证件反面照' }).click();
  await choosePicture(page, 'id-back.jpg');
  await page.getByTestId('id-back-photo').waitFor({ timeout: 10000 });
}

/** Types digits on the app's number keypad. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByTestId(`key-${d}`).click();
}

/** Taps one row per column of the open picker sheet, by the texts a user reads ("2027年", "3月"). */
export async function pickRows(page: Page, rows: string[]): Promise<void> {
  const sheet = page.getByTestId('picker-sheet');
  await sheet.waitFor({ timeout: 5000 });
  for (const [i, words] of rows.entries()) {
    const row = sheet.getByTestId(`picker-column-${i}`).getByText(words, { exact: true });
    await row.click();
    // the row is marked before the next column, which may have changed with it, is read
    await sheet.getByTestId(`picker-column-${i}`).getByRole('radio', { checked: true }).getByText(words, { exact: true }).waitFor({ timeout: 5000 });
  }
}

/** The title of the n-th news row the back-end holds. */
export const newsTitle = (sb: Sandbox, n: number) => noticesOf(sb.state).HOME_NEWS[n - 1].title;

/** The text a notice's own page opens with: the first paragraph of its body. */
export function newsPageText(sb: Sandbox, n: number): string {
  const page = documentsOf(sb.state)[new URL(noticesOf(sb.state).HOME_NEWS[n - 1].URL).pathname];
  const first = page.sections!.find(([, body]) => typeof body === 'string')!;
  return first[1] as string;
}

/** The drawn extent of each text under `root`: its glyphs, not its box. */
export function textExtents(root: Locator) {
  return root.evaluate((el) =>
    Array.from(el.querySelectorAll('[dir="auto"]'))
      .filter((t) => (t.textContent ?? '').trim())
      .map((t) => {
        const range = document.createRange();
        range.selectNodeContents(t);
        const b = range.getBoundingClientRect();
        return { text: (t.textContent ?? '').trim(), left: b.left, right: b.right, top: b.top, bottom: b.bottom };
      }),
  );
}
