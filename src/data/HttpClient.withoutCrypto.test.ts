// A phone binary built without the crypto module, under a bundle that expects it (an update that
// reached an older binary). There the package's import throws: it asks for its native module as it
// loads, and expo-modules-core answers a missing one so. The app still loads, and a request that
// needs a random key or a new device id fails before it is sent, with the network text.
import { apiGet, apiPost } from './HttpClient';
import { failureMessage } from './errors';
import { isUncertainWrite } from './uncertainWrite';
import { StorageUtils } from './StorageUtils';
import { URLs } from './urls';
import { NO_SECURE_RANDOM } from '../platform/secureRandom';
import { freshInstall, withSandbox } from '../testing/sandbox';

jest.mock('expo-crypto', () => {
  throw new Error("Cannot find native module 'ExpoCrypto'");
});

const env = withSandbox();
const NETWORK = '加载失败，请检查网络状态！';

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const failureOf = (work: Promise<unknown>) => work.then(() => null, (e: unknown) => e);

it.each<[string, () => Promise<void>, () => Promise<unknown>, string]>([
  ['a fresh installation: its first request', async () => undefined, () => apiGet(URLs.userInfo), URLs.userInfo],
  [
    'a stored device id: a write with a key',
    () => StorageUtils.saveImei('0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0'),
    () => apiPost(URLs.investPay, { token: env.sb.state.issueToken('10004'), amount: '10000' }, 'JSON'),
    URLs.investPay,
  ],
])('%s fails coded with the network text, and nothing is sent', async (_case, arrange, call, path) => {
  await arrange();
  const e = await failureOf(call());
  expect(e).toMatchObject({ message: NETWORK, code: NO_SECURE_RANDOM });
  expect(failureMessage(e)).toBe(NETWORK);
  // nothing left this device: the screen may offer the write again
  expect(isUncertainWrite(e)).toBe(false);
  expect(env.sb.requestsTo(path)).toEqual([]);
});

it('a read needs no random key: with a stored device id it goes out', async () => {
  await StorageUtils.saveImei('0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0');
  await expect(apiGet(URLs.userInfo, { token: env.sb.state.issueToken('10004') })).resolves.toBeTruthy();
});
