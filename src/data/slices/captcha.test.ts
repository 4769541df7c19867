/*
 * Checks the picture-code action against the sandbox server, both called on its own and dispatched
 * through a store, since it uses neither `dispatch` nor state. Codes are issued straight into the
 * server's state, so a test knows the right answer.
 */
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { issueCaptcha } from '../../../sandbox/ops/captcha';
import { apiGet } from '../HttpClient';
import { URLs } from '../urls';
import { checkCaptcha } from './captcha';

const env = withSandbox();
const VERIFY = 'captcha/verify';

let s: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await freshInstall();
  s = createAppStore();
});

// The rebind-mobile page runs the check without the store; the password reset dispatches it.
const runs = [
  ['run directly', (k: unknown, v: string) => checkCaptcha(k, v)()],
  ['dispatched', (k: unknown, v: string) => s.dispatch(checkCaptcha(k, v))],
] as const;

describe.each(runs)('checkCaptcha, %s', (_mode, run) => {
  it('accepts the code of the picture, in either case, once', async () => {
    const { no, code } = issueCaptcha(env.sb.state, 'AB7K');
    const before = s.getState();
    await expect(run(no, code.toLowerCase())).resolves.toBeUndefined();
    expect(env.sb.requestsTo(VERIFY)[0]).toMatchObject({ method: 'POST', params: { captchaKey: no, captchaVal: 'ab7k' } });
    // The same state object shows that no reducer changed anything.
    expect(s.getState()).toBe(before);
    // The right code is refused the second time, because the successful check has used it up.
    await expect(run(no, code)).rejects.toThrow('验证码已失效，请刷新');
  });

  it('passes the refusal of a wrong code on unchanged', async () => {
    const { no } = issueCaptcha(env.sb.state, 'AB7K');
    await expect(run(no, 'ZZZZ')).rejects.toThrow('验证码错误');
    expect(s.getState().captcha).toBeNull();
  });
});

it('a picture from the server comes with the number its check takes', async () => {
  const picture = await apiGet(URLs.imageCode);
  expect(picture).toEqual({ image: expect.stringMatching(/^iVBOR/), no: expect.any(String) });
  // The reply carries only the image and its number, so the code is looked up in the server's
  // state by that number.
  const code = env.sb.state.globals.captcha.codes[picture.no];
  await expect(checkCaptcha(picture.no, code)()).resolves.toBeUndefined();
});
