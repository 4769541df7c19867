// The app lock in the browser: a gesture set from a server message, the lock after a return from
// the background 300000 ms later, and the tries that a restart does not give back. Time moves with
// the browser's clock (jumped forward, as when the phone was away), never by waiting.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { openApp, screenshot, type Session, record } from './browser';
import { authOf } from '../sandbox/ops/auth';

/**
 * The seeded sandbox account that the tests sign in as; the lock screen greets it by name.
 */
const INVESTOR = '10004';
const PATTERN = '01258';
/**
 * Four points, the least the pad accepts, so this drawing reaches the comparison and counts as a
 * miss. Like PATTERN it moves between neighbouring points, so the drag crosses no point that is
 * not in the string.
 */
const WRONG = '0367';
const LOCK_GRACE_MS = 300000;

/**
 * Gives a test its own app and closes it however the test ends. Installing the clock is inside the
 * try as well, so a failure there still closes the app.
 */
async function withApp(run: (app: Session) => Promise<void>) {
  const app = await openApp();
  try {
    // the page's clock runs on by itself; the test only ever jumps it forward
    await app.page.clock.install();
    await run(app);
  } finally {
    await app.close();
  }
}

/**
 * Replaces all that the app has stored and reloads, so the app starts from exactly these entries.
 * The page must already be on the app's address, since localStorage belongs to the origin. Values
 * are written as given: the caller serialises them first.
 */
async function storeBeforeStart(page: Page, items: Record<string, string>) {
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
  await page.reload();
}

/** The page goes to the background and comes back, as the platform reports it. */
async function setVisible(page: Page, visible: boolean) {
  // a script text: the test's compiler would add helpers to a function that the page lacks
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${visible ? "'visible'" : "'hidden'"} });
    Object.defineProperty(document, 'hidden', { configurable: true, value: ${!visible} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Drags the mouse through the points of the pad shown now ("0" to "8", row by row). */
async function draw(page: Page, pattern: string) {
  // While one screen replaces another, two pads can be in the document; the last one is taken.
  const grid = page.locator('[data-testid="gesture-pad-grid"]').last();
  // a screen still sliding in moves its pad under the mouse
  let box = await grid.boundingBox();
  // Reads the position every 50 ms until two readings in a row agree, for about a second at most.
  // If the pad never rests, the last reading is used.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const next = await grid.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  assert.ok(box, 'the pad is shown');
  const cell = box.width / 3;
  // Centre of a point, counted from 0 along the rows: "5" is column 2, row 1, so 2.5 cells right
  // and 1.5 cells down from the corner. The cell height is taken from the width, so the pad has to
  // be square.
  const at = (ch: string) => {
    const i = Number(ch);
    return { x: box.x + cell * ((i % 3) + 0.5), y: box.y + cell * (Math.floor(i / 3) + 0.5) };
  };
  const [first, ...rest] = [...pattern].map(at);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // Six steps for each stretch give the pad a trail of move events, as a finger would, instead of
  // one jump.
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 6 });
  await page.mouse.up();
}

test('a gesture set from a message locks the app after 300000 ms in the background; the right pattern opens it', () =>
  withApp(async ({ page, sb }) => {
    const account = sb.state.accounts.get(INVESTOR)!;
    authOf(account).alert = {
      id: 31,
      type: 1,
      title: '账号保护',
      desc: '设置手势密码，让您的账户更安全',
      agree: '去设置',
      url: '/userInfo/gesturePassword',
    };
    const token = sb.state.issueToken(INVESTOR);
    // Read in the page, because its clock is the one the app compares with and the test process
    // has another.
    const loggedInAt = await page.evaluate(() => Date.now());
    await storeBeforeStart(page, {
      privacy: record({ privacy: false }),
      token: record({ token }),
      _unlockStorageModel: JSON.stringify({ oldTime: loggedInAt }),
    });
    await page.getByText('投资', { exact: true }).waitFor({ timeout: 30000 });

    await page.getByText('去设置', { exact: true }).click({ timeout: 10000 });
    await page.getByText('请绘制解锁图案').waitFor({ timeout: 5000 });
    await draw(page, PATTERN);
    await page.getByText('请再绘制一次解锁图案').waitFor({ timeout: 5000 });
    await screenshot(page, 'unlock-gesture-setting');
    // The second drawing has to match the first; the setting screen then closes and the server
    // holds the pattern.
    await draw(page, PATTERN);
    await page.getByText('设置手势密码').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(account.user.linePwd, PATTERN, 'the pattern went to the server');

    // within the 300000 ms the me tab opens without a lock
    await page.getByText('我的', { exact: true }).click();
    // count() does not wait, so a lock that opens a moment late would be missed without this
    // pause.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('解锁', { exact: true }).count(), 0);

    await setVisible(page, false);
    // Jumps 301000 ms, one second past the limit, between hiding and showing, so the whole time
    // counts as spent in the background.
    await page.clock.fastForward(LOCK_GRACE_MS + 1000);
    await setVisible(page, true);
    await page.getByText('解锁', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('欢迎回来，王芳').waitFor({ timeout: 5000 });
    await screenshot(page, 'unlock-after-background');

    await draw(page, PATTERN);
    await page.getByText('解锁', { exact: true }).waitFor({ state: 'detached', timeout: 8000 });
    assert.equal(sb.requestsTo('account/lineLogin').length, 1);
    await page.getByText('我的', { exact: true }).waitFor();
    await screenshot(page, 'unlock-opened');
    const timing = await page.evaluate(() => JSON.parse(localStorage.getItem('_unlockStorageModel') ?? '{}'));
    // A time kept from before the jump would be far below this bound, so it holds only if the
    // unlock wrote a new one.
    assert.ok(timing.oldTime >= loggedInAt + LOCK_GRACE_MS, 'the unlock time is written');
  }));

test('misses survive a restart; the fifth logs out and opens the login', () =>
  withApp(async ({ page, sb }) => {
    sb.state.set({ account: INVESTOR, user: { linePwd: PATTERN } });
    const token = sb.state.issueToken(INVESTOR);
    const salt = 'salt1767225600000';
    // The stored form of the gesture: the MD5 of the pattern followed by the salt, in hex. It must
    // belong to the same pattern as linePwd above.
    const pwd = createHash('md5').update(PATTERN + salt).digest('hex');
    await storeBeforeStart(page, {
      privacy: record({ privacy: false }),
      token: record({ token }),
      _unlockInfo: JSON.stringify({ pwd, salt, tryCount: 5 }),
    });
    // No unlock time is stored here, so the me tab comes up locked.
    const openLock = async () => {
      await page.getByText('投资', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText('我的', { exact: true }).click();
      await page.getByText('解锁', { exact: true }).waitFor({ timeout: 5000 });
    };
    await openLock();
    // Three points are too few: the pad asks for another try and takes none away, as the next miss
    // still leaves 4 of the 5.
    await draw(page, '012');
    await page.getByText('至少连接4个点，请重试').waitFor({ timeout: 3000 });
    await draw(page, WRONG);
    await page.getByText('手势密码错误，还可输入4次').waitFor({ timeout: 3000 });
    await draw(page, WRONG);
    await page.getByText('手势密码错误，还可输入3次').waitFor({ timeout: 3000 });
    await screenshot(page, 'unlock-misses');
    await page.getByText('更多', { exact: true }).click();
    await page.getByText('切换/注册用户').waitFor({ timeout: 3000 });
    await screenshot(page, 'unlock-more-sheet');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('切换/注册用户').waitFor({ state: 'detached', timeout: 3000 });

    // the reload opens the me tab again, and with it its lock
    await page.reload();
    await page.getByText('解锁', { exact: true }).waitFor({ timeout: 30000 });
    // The count goes on from the 3 left before the reload; had the restart reset it, the first
    // message here would say 4.
    for (const left of [2, 1]) {
      await draw(page, WRONG);
      await page.getByText(`手势密码错误，还可输入${left}次`).waitFor({ timeout: 3000 });
    }
    await draw(page, WRONG);
    await page.locator('[data-testid="login-phone"]').waitFor({ timeout: 8000 });
    // Passes when the entry is gone or no longer holds a token string.
    await page.waitForFunction(() => !localStorage.getItem('token')?.includes('"token":"'), null, { timeout: 5000 });
    assert.equal(sb.state.accountForToken(token), undefined, 'the session ended on the server');
    await screenshot(page, 'unlock-out-of-tries');
  }));

test('account protection: the gesture choice asks for the login password, and its switch turns on once a gesture is set', () =>
  withApp(async ({ page, sb }) => {
    authOf(sb.state.accounts.get(INVESTOR)!).alert = {
      id: 32,
      type: 1,
      title: '账号保护',
      desc: '开启账号保护，让您的账户更安全',
      agree: '去设置',
      url: '/userInfo/protected',
    };
    const token = sb.state.issueToken(INVESTOR);
    // No gesture is stored for this start, so the switch later has to lead to drawing one.
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    await page.getByText('去设置', { exact: true }).click({ timeout: 30000 });
    await page.getByText('设置账号保护，让您的账户更安全').waitFor({ timeout: 5000 });
    await screenshot(page, 'unlock-protection');

    await page.getByText('手势密码', { exact: true }).click();
    await page.getByText('请输入登录密码').waitFor({ timeout: 5000 });
    await page.locator('[data-testid="protect-password"]').fill('Vantri2026');
    await screenshot(page, 'unlock-protection-password');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('手势设置').waitFor({ timeout: 5000 });
    await page.locator('[data-testid="lock-switch"]').click();
    await page.getByText('请绘制解锁图案').waitFor({ timeout: 5000 });
    // Turning the switch on opens the drawing first; it shows as on after both drawings agree.
    await draw(page, PATTERN);
    await page.getByText('请再绘制一次解锁图案').waitFor({ timeout: 3000 });
    await draw(page, PATTERN);
    await page.getByText('手势设置').waitFor({ timeout: 5000 });
    // the switch's coloured track fills it once on
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="toggle-overlay"]') as HTMLElement | null)?.style.width === '40px',
      null,
      { timeout: 3000 },
    );
    await screenshot(page, 'unlock-gesture-switch-on');
    // The login password was checked by the server, and once for the whole flow.
    assert.equal(sb.requestsTo('account/checkPsw').length, 1);
  }));
