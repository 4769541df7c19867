/*
 * Runs ConfigService against the sandbox server and checks both what it answers and what it sends.
 * Tests change the server's configuration through its state, or script a failure for a path, and
 * then read the recorded requests. The recurring rule is that a failure doesn't reach the caller:
 * it becomes -1, an empty record or false.
 */
import { ConfigService } from './ConfigService';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { configOf } from '../../sandbox/ops/config';

const env = withSandbox();
/**
 * A function rather than a stored value, so each use reads the sandbox state as it is at that
 * moment.
 */
const server = () => configOf(env.sb.state);

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(async () => {
  await freshInstall();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

describe('getConfigVersion and getAppContent', () => {
  it('answer the server\'s version and record, sending the build values', async () => {
    server().version = 12;
    await expect(ConfigService.getConfigVersion()).resolves.toBe(12);
    const record = await ConfigService.getAppContent();
    expect(record).toMatchObject({ config_version: 12, 'hotline.tel': { content: '400-800-1234' } });
    for (const path of ['v2/notices/configVersion', 'v2/notices/listConfig']) {
      const req = env.sb.requestsTo(path)[0];
      expect(req.method).toBe('GET');
      // The exact order is asserted, so this also shows that no token or other member is added for
      // a caller who isn't logged in.
      expect(req.order).toEqual(['version', 'client', 'imei']);
      expect(req.params).toMatchObject({ version: '1.0.2', client: 'app', imei: expect.stringMatching(/^[0-9a-f]{8}-/) });
    }
  });

  it.each<[string, Parameters<typeof env.sb.script>[0]]>([
    ['an HTTP failure', { http: 502 } as never],
    ['a refusal', { fail: { message: '系统繁忙' } } as never],
    ['a dropped connection', { hangUp: true } as never],
    ['a body that is not JSON', { malformed: true } as never],
  ])('answer -1 and an empty record on %s', async (_case, script) => {
    // A script belongs to one path, so each of the two operations needs its own.
    env.sb.script({ ...script, path: 'v2/notices/configVersion' });
    env.sb.script({ ...script, path: 'v2/notices/listConfig' });
    await expect(ConfigService.getConfigVersion()).resolves.toBe(-1);
    await expect(ConfigService.getAppContent()).resolves.toEqual({});
  });
});

describe('store version checks', () => {
  it.each<[string, string | null, boolean]>([
    ['the store version 1.0.10', '1.0.10', true],
    ['a store version with one more part', '1.0.2.1', true],
    ['the same version', '1.0.2', false],
    ['an older version', '1.0.1', false],
    ['an empty version', '', false],
    ['no entry at all', null, false],
  ])('for %s', async (_case, storeVersion, newer) => {
    for (const key of ['app.version.android', 'app.version.ios']) {
      // A deleted entry and an entry with empty content are different replies, but both lead to an
      // empty store version, which counts as not newer.
      if (storeVersion === null) delete server().entries[key];
      else server().entries[key] = { url: '', content: storeVersion };
    }
    // The app is 1.0.2. Store version 1.0.10 is newer because its last part compares as a number,
    // 10 against 2; compared as text it would sort before 1.0.2.
    await expect(ConfigService.checkUpdateAndroid()).resolves.toBe(newer);
    await expect(ConfigService.checkUpdateIOS()).resolves.toBe(newer);
    expect(env.sb.requestsTo('v2/notices/config').map((r) => r.params.key)).toEqual([
      'app.version.android',
      'app.version.ios',
    ]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `android store version: ${storeVersion ?? ''}`,
      `ios store version: ${storeVersion ?? ''}`,
    ]);
  });

  it('answers false when the entry cannot be loaded', async () => {
    // Two uses, one for the Android check and one for the iOS check.
    env.sb.script({ path: 'v2/notices/config', fail: { message: '系统繁忙' }, times: 2 });
    // A clearly newer version is in place, so the false for Android can come from the failed load
    // alone.
    server().entries['app.version.android'] = { url: '', content: '9.0.0' };
    await expect(ConfigService.checkUpdateAndroid()).resolves.toBe(false);
    await expect(ConfigService.checkUpdateIOS()).resolves.toBe(false);
  });
});
