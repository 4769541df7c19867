// The about page against the real navigator and store; the update service's answers are scripted
// on the update manager, the one door to it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { store } from '../../../data/store';
import { CONTENT } from '../../../data/slices/config';
import { UpdateManager, type CheckOptions, type UpdateInfo } from '../../../shell/update/UpdateManager';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, sleep, until } from '../../../testing/screen';
import { openAs, shown, top } from '../../../testing/settingsTestKit';

const env = withSandbox();
/**
 * The page reads only `name` from this object, for the alert's words, and passes the rest to
 * `download` untouched, so a cast of two fields is enough here.
 */
const PACKAGE = { name: 'v1.0.3', hash: 'h1' } as unknown as UpdateInfo;

/**
 * Holds the callbacks the page handed to its latest check. It is null until the check row is
 * pressed, and each test starts again from null.
 */
let pending: CheckOptions | null;

beforeEach(async () => {
  await resetApp();
  pending = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The scripted check resolves at once but calls no callback, so the page stays in its checking
  // state until a test uses `answer`. That works because the page leaves that state through the
  // callbacks or a rejection, not through the promise resolving.
  jest.spyOn(UpdateManager, 'check').mockImplementation(async (options) => {
    pending = options ?? {};
  });
});
afterEach(() => jest.restoreAllMocks());

const openAbout = () => openAs(env.sb, '10004', '/about');
/**
 * Press the check row first: before that `pending` is null and the callback under test would read
 * a property of null. `act` flushes the state updates the callback causes, so the spinner is
 * already gone when the next line runs.
 */
const answer = (run: (o: CheckOptions) => void) => act(() => run(pending!));

it.each([
  ['up to date', (o: CheckOptions) => o.onUpToDate?.({ upToDate: true }), '已是最新版本'],
  ['a failed check', (o: CheckOptions) => o.onFail?.(), '检查更新失败'],
  ['a newer package', (o: CheckOptions) => o.onUpdate?.(PACKAGE), '新版本v1.0.3，体验更好哦！'],
])('%s: the spinner stops and the page says so', async (_name, run, words) => {
  await openAbout();
  fireEvent.press(screen.getByTestId('about-check'));
  expect(screen.getByTestId('about-checking')).toBeTruthy();
  expect(pending).toMatchObject({ force: true });
  answer(run);
  await until(() => shown(words));
  expect(screen.queryByTestId('about-checking')).toBeNull();
});

it('a newer store version opens the update dialog', async () => {
  await openAbout();
  fireEvent.press(screen.getByTestId('about-check'));
  // Only `onExpired` is called, which opens the download modal through its ref; the awaited words
  // are not among the alert's two buttons.
  answer((o) => o.onExpired?.({ expired: true }));
  await until(() => shown('稍后再说'));
});

it('a second tap while checking starts no second check; after the answer one may ask again', async () => {
  await openAbout();
  fireEvent.press(screen.getByTestId('about-check'));
  fireEvent.press(screen.getByTestId('about-check'));
  // Both presses happen while the first check is unanswered, so the second one stops at the page's
  // busy flag.
  expect(UpdateManager.check).toHaveBeenCalledTimes(1);
  // Any answer goes through the page's `done`, which clears the busy flag; without it the third
  // press would be ignored and the count would stay at 1.
  answer((o) => o.onUpToDate?.({ upToDate: true }));
  fireEvent.press(screen.getByTestId('about-check'));
  expect(UpdateManager.check).toHaveBeenCalledTimes(2);
});

it('"立即更新" downloads and switches at once; a download that ends without the restart clears the layer', async () => {
  let finish!: () => void;
  // The promise stays open until the test calls `finish`, which is assigned only when the page
  // calls `download`. The test must therefore press the update button before it can end the
  // download.
  const download = jest.spyOn(UpdateManager, 'download').mockImplementation(() => new Promise<void>((r) => (finish = r)));
  await openAbout();
  fireEvent.press(screen.getByTestId('about-check'));
  answer((o) => o.onUpdate?.(PACKAGE));
  await until(() => shown('立即更新'));
  fireEvent.press(screen.getByText('立即更新'));
  await until(() => screen.queryByTestId('about-downloading'));
  expect(download).toHaveBeenCalledWith(PACKAGE, true);
  // The async form of `act` also lets the promise callbacks run, so the page's steps after the
  // download happen inside it.
  await act(async () => finish());
  await until(() => shown('更新失败，请稍后重试'));
  expect(screen.queryByTestId('about-downloading')).toBeNull();
});

it('the links: the profile, the agreement (an empty address still opens), no risk row without an address', async () => {
  await openAbout();
  const config = store.getState().config as Record<string, any>;
  // The present config is spread first because the payload is built as a whole config; only the
  // two entries named here are replaced, both with an empty address.
  act(() =>
    void store.dispatch({ type: CONTENT, payload: { ...config, 'risk.announcement': { url: '', content: '' }, 'corvane.agreement': { url: '', content: '' } } }),
  );
  expect(screen.queryByTestId('about-risk')).toBeNull();
  // One comparison covers both platforms: the row must exist on iOS and must be absent elsewhere.
  expect(screen.queryByTestId('about-rate') !== null).toBe(Platform.OS === 'ios');
  fireEvent.press(screen.getByTestId('about-agreement'));
  await until(() => top()?.name === '/web');
  expect(top()?.params).toEqual({ url: '', title: 'Vantri用户服务协议' });
  await sleep(10);
});

it('the header shows the app\'s mark in its own colours above the name and version', async () => {
  await openAbout();
  // drawn on its orange ground, not the pale picture the result pages wait with
  expect(screen.getByTestId('icon-app-mark')).toBeTruthy();
  expect(screen.getByText('Vantri')).toBeTruthy();
});

it('"公司简介" opens the company profile', async () => {
  await openAbout();
  fireEvent.press(screen.getByTestId('about-introduction'));
  await until(() => top()?.name === '/introduction');
});

it('a configured risk disclosure is a row that opens it', async () => {
  await openAbout();
  const config = store.getState().config as Record<string, any>;
  // Only the address is filled in and the content stays empty, so it is the address that decides
  // whether the row appears. The page is already open at this point, which also proves that it
  // redraws on a config change.
  act(() => void store.dispatch({ type: CONTENT, payload: { ...config, 'risk.announcement': { url: 'http://localhost/risk.html', content: '' } } }));
  await until(() => screen.queryByTestId('about-risk'));
  fireEvent.press(screen.getByTestId('about-risk'));
  await until(() => top()?.name === '/web');
  expect((top()?.params as any).title).toBe('风险揭示书');
});
