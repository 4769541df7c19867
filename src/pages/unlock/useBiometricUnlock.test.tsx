// The biometric step both lock screens share, against the real navigator, store and test
// back-end: the alert each failure of the pay-token login shows, told by the failure's kind.
import { withSandbox } from '../../testing/sandbox';
import { settings } from '../../data/settings';
import { simulatedBiometrics } from '../../platform/biometrics';
import { open, renderApp, resetAll, shown, signIn, sleep, top, until } from '../../testing/lockTestKit';

const env = withSandbox();
const FINGER_LOGIN = 'account/fingerLogin';
const NETWORK = '加载失败，请检查网络状态！';
const LOGIN_FAILED = '登录失败，请重试或使用其他方式重新登录!';

let limit: number;
beforeEach(async () => {
  await resetAll();
  limit = settings.requestTimeoutMs;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.requestTimeoutMs = limit;
  jest.restoreAllMocks();
});

describe.each(['/fingerprint', '/unlock'])('on %s, a pay-token login that fails keeps the lock', (lock) => {
  it.each([
    ['a dropped connection', { hangUp: true }, NETWORK, 0],
    // a limit well above what the other requests of the screen take on a busy machine
    ['no reply within the time limit', { delayMs: 2500 }, NETWORK, 1000],
    ['an HTTP failure', { http: 502 }, NETWORK, 0],
    ['a refusal', { fail: { message: '指纹登录已失效，请使用密码登录' } }, LOGIN_FAILED, 0],
    ['a cut-off reply', { malformed: true }, LOGIN_FAILED, 0],
  ])('%s: its alert', async (_c, failure, alert, timeLimitMs) => {
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await signIn(env.sb, { payToken: true });
    if (timeLimitMs) settings.requestTimeoutMs = timeLimitMs;
    env.sb.script({ path: FINGER_LOGIN, ...failure });
    await renderApp();
    await open('/me/pwdmng');
    await open(lock, { isUnlock: true });
    await until(() => shown(alert));
    expect(env.sb.requestsTo(FINGER_LOGIN)).toHaveLength(1);
    await sleep(50);
    expect(top()?.name).toBe(lock);
  });
});
