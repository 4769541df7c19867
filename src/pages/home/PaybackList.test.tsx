// The platform data page against the real store and the test back-end: the figures' texts, the
// first load and the quiet reload of figures already stored.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack } from '../../testing/screenTestKit';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { getPaybackInfo } from '../../data/slices/investment';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, sleep, until } from '../../testing/screen';
import { SETTLE_MS, amountParts, countParts, figureBlocks } from './paybackRules';

/**
 * Replies are scripted on `env.sb` and the requests are counted there, while the app runs its real
 * store and navigator.
 */
const env = withSandbox();
const PAYBACK = 'statistics/payBack';

// The request counts below (1, then 2, then 3) are totals within one test, so each test has to
// begin from a reset app.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the console spies, so the silencing does not outlive a test.
afterEach(() => jest.restoreAllMocks());

const text = (parts: Array<{ value: string; unit: string }>) => parts.map((p) => p.value + p.unit).join('');

/**
 * The values are picked for their texts: the 0 in `canInvestPerson` must come out as "--人", and
 * 101,234,567 leaves 1,234,567 after its 亿, which is 123.4567万 and rounds to 123.5万.
 */
const FIGURES = {
  stockProjectAmount: 101_234_567,
  stockProjectNumber: 12,
  canInvestPerson: 0,
  stockProjectInvestorNumber: 345,
  expectProjectAmount: 12_345,
  expectProjectNumber: 3,
  investorNumberInOneYear: 45210,
};

describe('figures', () => {
  // The edges are rounding and zero: 199,999,999 has 9999.9999万 after the first 亿, which rounds to
  // 10000万 and must carry into "2亿". An amount of 0 is a real figure ("0万"); only an absent one
  // reads "--".
  it.each<[unknown, string]>([
    [101_234_567, '1亿123.5万'],
    [150_000_000, '1亿5000万'],
    [200_000_000, '2亿'],
    [199_999_999, '2亿'],
    [12_345, '1.2万'],
    [10_000, '1万'],
    [0, '0万'],
    [undefined, '--'],
  ])('the amount %p reads %p', (amount, shown) => {
    expect(text(amountParts(amount))).toBe(shown);
  });

  // Unlike an amount, a count of 0 reads as missing, and the unit stays after the dashes.
  it.each<[unknown, string]>([
    [12, '12个'],
    [0, '--个'],
    [undefined, '--个'],
    ['', '--个'],
  ])('the count %p reads %p', (count, shown) => {
    expect(text(countParts(count, '个'))).toBe(shown);
  });

  it('three blocks in their order', () => {
    // `flat()` joins the two-cell lines, and the null cell is kept in the result, so the empty
    // right half of the last block is checked too.
    expect(figureBlocks(FIGURES).map((b) => [b.title, b.lines.flat().map((c) => c?.label ?? null)])).toEqual([
      ['存量数据', ['标的总额(元)', '标的个数', '投资人数', '投资者个数']],
      ['90天内预期回款数据', ['标的总额(元)', '标的个数']],
      ['365天内平台数据', ['一年内投资人数', null]],
    ]);
  });
});

describe('the page', () => {
  it('waits for the first load, then shows the figures with their units', async () => {
    env.sb.script({ path: PAYBACK, reply: { code: 0, obj: FIGURES } });
    renderStack();
    await openRoutes([Routes.paybackList]);
    expect(screen.getByText('平台数据')).toBeTruthy();
    expect(screen.getByText('请稍等...')).toBeTruthy();
    await until(() => screen.queryByText('存量数据'));
    expect(screen.getByText('1亿123.5万')).toBeTruthy();
    expect(screen.getByText('1.2万')).toBeTruthy();
    // a count of 0 shows "--" before its unit
    expect(screen.getByText('--人')).toBeTruthy();
    expect(screen.getByText('45210人')).toBeTruthy();
  });

  it('figures already stored show at once and are replaced by the reload a moment later; a failed reload keeps them', async () => {
    env.sb.script({ path: PAYBACK, reply: { code: 0, obj: FIGURES } });
    // Fills the store before the page exists; this is the first of the counted requests.
    await store.dispatch(getPaybackInfo() as any);
    env.sb.script({ path: PAYBACK, reply: { code: 0, obj: { ...FIGURES, investorNumberInOneYear: 46000 } } });
    renderStack();
    await openRoutes([Routes.paybackList]);
    expect(screen.queryByText('请稍等...')).toBeNull();
    expect(screen.getByText('45210人')).toBeTruthy();
    // Still one request right after opening, because the page's own reload waits first; the second
    // scripted reply is used only then.
    expect(env.sb.requestsTo(PAYBACK)).toHaveLength(1);
    await until(() => screen.queryByText('46000人'));
    expect(env.sb.requestsTo(PAYBACK)).toHaveLength(2);

    // Unmounting clears the screen but not the store, so the page opened next finds 46000 already
    // there.
    act(() => screen.unmount());
    env.sb.script({ path: PAYBACK, http: 500 });
    renderStack();
    await openRoutes([Routes.paybackList]);
    // A failed reload changes nothing on screen that could be awaited, so the test sleeps 600 ms,
    // past the 400 ms delay, and then proves by the count that the request was made.
    await sleep(SETTLE_MS + 200);
    expect(env.sb.requestsTo(PAYBACK)).toHaveLength(3);
    expect(screen.getByText('46000人')).toBeTruthy();
  });

  it('a failed first load shows "加载失败"; a tap loads again', async () => {
    env.sb.script({ path: PAYBACK, hangUp: true });
    renderStack();
    await openRoutes([Routes.paybackList]);
    await until(() => screen.queryByText('加载失败'));
    fireEvent.press(screen.getByText('加载失败'));
    // The reply to the tap is not scripted here, so only a block title is awaited; `figureBlocks`
    // gives the titles whatever the figures are.
    await until(() => screen.queryByText('存量数据'));
  });
});
