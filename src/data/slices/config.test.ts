/*
 * Tests how the content configuration travels between the server, the stored copy and the slice.
 * `publish` changes what the server offers, and `getConfig` or `initConfig` is then run on a
 * store. The number of content requests tells whether the record was fetched or the stored copy
 * was used. Storage outlives a store within one test, so creating a second store plays a new start
 * of the app.
 */
import { createAppStore } from '../store';
import { StorageUtils } from '../StorageUtils';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { configOf } from '../../../sandbox/ops/config';
import { emptyConfig, getConfig, initConfig, type ConfigState } from './config';

const env = withSandbox();

let store: ReturnType<typeof createAppStore>;
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const slice = () => store.getState().config as ConfigState;
const contentRequests = () => env.sb.requestsTo('v2/notices/listConfig').length;
const server = () => configOf(env.sb.state);
/**
 * A rejected read becomes undefined, so a missing copy can be compared like any other value.
 */
const stored = () => StorageUtils.getConfig<ConfigState>().catch(() => undefined);

/** Publishes a hotline text, optionally under a new version. */
function publish(hotline: string, version?: number) {
  // Without a version argument the old number stays, which lets a test change the content in a way
  // the version does not reveal.
  server().entries['hotline.tel'] = { url: '', content: hotline };
  if (version !== undefined) server().version = version;
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  // the HTTP client warns about the scripted transport failures
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real `console.warn` back, so that each test sets its spy on the original.
afterEach(() => warn.mockRestore());

describe('getConfig', () => {
  it('on a first start loads the whole configuration, keeps a copy and replaces the slice', async () => {
    publish('400-800-1234', 5);
    delete server().entries['help.otherque'];
    await run(getConfig());
    expect(slice().config_version).toBe(5);
    expect(slice()['hotline.tel']).toEqual({ url: '', content: '400-800-1234' });
    expect(slice()['privacy.policy']?.url).toMatch(/^http:\/\/localhost:\d+\/api\/pages\/config\/privacy\.policy$/);
    // replaced whole: a key the server left out is gone
    expect(slice()).not.toHaveProperty('help.otherque');
    expect(await stored()).toEqual(slice());
  });

  it('takes the stored copy while the version is not newer, and the server once it is', async () => {
    publish('A', 5);
    await run(getConfig());
    // new content under the same version is not fetched
    publish('B');
    const before = slice();
    await run(getConfig());
    // Still the one request of the first load: 5 is not greater than 5, so the refresh went to
    // storage and B was not fetched.
    expect(contentRequests()).toBe(1);
    // nothing new: the very same slice value, so bound screens do not redraw
    expect(slice()).toBe(before);

    // 6 is greater than the 5 held in the slice, so this refresh fetches the whole record.
    publish('C', 6);
    await run(getConfig());
    expect(contentRequests()).toBe(2);
    expect(slice()).toMatchObject({ config_version: 6, 'hotline.tel': { content: 'C' } });
    expect((await stored())?.['hotline.tel']?.content).toBe('C');

    publish('D');
    await run(getConfig());
    // D came under version 6 again, so the count stays at 2 and C remains.
    expect(contentRequests()).toBe(2);
    expect(slice()['hotline.tel']?.content).toBe('C');
  });

  it('a server version below the slice\'s keeps the stored copy', async () => {
    publish('A', 5);
    await run(getConfig());
    publish('older', 4);
    await run(getConfig());
    // 4 is not greater than 5, so the lower version causes no download and the older text never
    // arrives.
    expect(contentRequests()).toBe(1);
    expect(slice()).toMatchObject({ config_version: 5, 'hotline.tel': { content: 'A' } });
  });

  it.each<[string, Parameters<typeof env.sb.script>[0]]>([
    ['an HTTP failure', { path: 'v2/notices/configVersion', http: 500 }],
    ['a refusal', { path: 'v2/notices/configVersion', fail: { message: '系统繁忙' } }],
    ['a body that is not JSON', { path: 'v2/notices/configVersion', malformed: true }],
    ['a version that is not a number', { path: 'v2/notices/configVersion', reply: { code: 0, obj: 'v7' } }],
    ['version 0', { path: 'v2/notices/configVersion', reply: { code: 0, obj: 0 } }],
  ])('without a usable version (%s) it takes the stored path', async (_case, script) => {
    // nothing stored: the slice keeps its value
    env.sb.script(script);
    await run(getConfig());
    expect(slice()).toEqual(emptyConfig());
    expect(contentRequests()).toBe(0);

    publish('A', 3);
    // The script was used up by the refresh above, so this one reaches the real version: 3 is
    // greater than the empty slice's 0, and A is fetched and stored.
    await run(getConfig());
    // Version 9 would cause a download if it were seen. The script set next hides it, which makes
    // the unchanged count of 1 below meaningful.
    publish('B', 9);
    env.sb.script(script);
    await run(getConfig());
    expect(contentRequests()).toBe(1);
    expect(slice()).toMatchObject({ config_version: 3, 'hotline.tel': { content: 'A' } });
  });

  it.each<[string, Parameters<typeof env.sb.script>[0]]>([
    ['fails', { path: 'v2/notices/listConfig', fail: { message: '系统繁忙' } }],
    ['drops the connection', { path: 'v2/notices/listConfig', hangUp: true }],
    ['answers an empty record', { path: 'v2/notices/listConfig', reply: { code: 0, obj: {} } }],
    ['answers no record', { path: 'v2/notices/listConfig', reply: { code: 0, obj: null } }],
  ])('when the content request %s, copy and slice stay and the next refresh retries', async (_case, script) => {
    publish('A', 5);
    await run(getConfig());
    const before = slice();

    publish('B', 6);
    env.sb.script(script);
    // `getConfig` catches the failure itself, so a caller needs no handler of its own.
    await expect(run(getConfig())).resolves.toBeUndefined();
    expect(slice()).toBe(before);
    // The copy is saved only after a record with members has arrived, so version 5 is still the
    // stored one.
    expect((await stored())?.config_version).toBe(5);

    await run(getConfig());
    // The first load, the scripted failure and the retry make three. The retry happens because the
    // slice still holds 5, and 6 is newer than that.
    expect(contentRequests()).toBe(3);
    expect(slice()).toMatchObject({ config_version: 6, 'hotline.tel': { content: 'B' } });
  });
});

describe('initConfig', () => {
  it('puts the stored copy into the slice of a new start, also without network', async () => {
    publish('A', 5);
    await run(getConfig());

    store = createAppStore();
    // The new store begins with the empty configuration at version 0; the stored copy is not in it
    // until an action brings it.
    expect(slice()).toEqual(emptyConfig());
    env.sb.script({ path: 'v2/notices/configVersion', hangUp: true });
    // as at start: both dispatched without waiting for each other
    await Promise.all([run(initConfig()), run(getConfig())]);
    // The order in which the two finish does not matter, as the only record to be had is the
    // stored copy.
    expect(slice()).toMatchObject({ config_version: 5, 'hotline.tel': { content: 'A' } });
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a stored value that is not a record', 'broken'],
    ['a stored list', [1, 2]],
  ])('%s leaves the slice as it was', async (_case, value) => {
    // The undefined case writes nothing, so the read meets a storage without a copy.
    if (value !== undefined) await StorageUtils.saveConfig(value);
    await expect(run(initConfig())).resolves.toBeUndefined();
    // Text and lists are turned away by `isConfig`. The list needs its own check there, because
    // `typeof` gives "object" for an array too.
    expect(slice()).toEqual(emptyConfig());
    // the stored path of a refresh is guarded the same way
    env.sb.script({ path: 'v2/notices/configVersion', reply: { code: 0, obj: -1 } });
    // A version of -1 sends the refresh to the stored copy, where the same check keeps a broken
    // value out of the slice.
    await run(getConfig());
    expect(slice()).toEqual(emptyConfig());
  });
});
