// The test back-end's password resets accept a proof only for the number, the reset and the one
// use it was issued for.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';

const env = withSandbox();
const INVESTOR = '10004';
/**
 * The resets check a proof against the mobile of the token's account, so this has to be the number
 * INVESTOR has in the seeded state.
 */
const MOBILE = '13800000004';
const OTHER = '13800000003';

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts on across all tests, so two keys asked for the same number still come from different
 * access codes, such as `sim-verify:13800000004:2` and then `:3`.
 */
let carrierSerial = 0;
async function carrierKey(sim: string): Promise<string> {
  const reply = await apiGet<string>('phone/verification/verifyMobile', { accessCode: `sim-verify:${sim}:${++carrierSerial}`, phoneNumber: sim });
  return JSON.parse(reply).verifyKey;
}

/**
 * `smsNo` carries either an SMS serial or a carrier key; the code "PASS" makes the back-end read
 * it as a key.
 */
const resetLogin = (token: string, code: string, smsNo: string, pwd = 'Fresh2027') =>
  apiPost('pwd/auth/resetLoginPwd', { token, code, smsNo, pwd });

describe('proofs of the resets', () => {
  it('an SMS code proves one reset of the number it was sent to', async () => {
    const token = env.sb.state.issueToken(INVESTOR);
    const serial = await apiPost<string>('sms/auth/resetPwd', { token });
    // A wrong code must leave the serial unspent, since the next call succeeds with the same one.
    await expect(resetLogin(token, '654321', serial)).rejects.toThrow('短信验证码错误');
    await expect(resetLogin(token, '123456', serial)).resolves.toBeNull();
    expect(env.sb.state.accounts.get(INVESTOR)!.password).toBe('Fresh2027');
    await expect(resetLogin(token, '123456', serial, 'Again2027')).rejects.toThrow('短信验证码已失效');
  });

  it.each([
    { case: 'a code sent to another number', send: () => apiPost<string>('sms/default', { mobile: OTHER }) },
    { case: 'a code sent for another purpose', send: () => apiPost<string>('sms/default', { mobile: MOBILE }) },
    { case: 'a code sent for the trade password', send: (token: string) => apiPost<string>('sms/auth/resetTradePwd', { token }) },
  ])('$case does not prove the login-password reset', async ({ send }) => {
    // The code is the right one, so the refusal can only come from where the serial was sent: the
    // first row differs in number and sending operation, the second in the operation alone.
    const token = env.sb.state.issueToken(INVESTOR);
    const serial = await send(token);
    await expect(resetLogin(token, '123456', serial)).rejects.toThrow('短信验证码已失效');
  });

  it('a carrier key proves one use for its own number only', async () => {
    const token = env.sb.state.issueToken(INVESTOR);
    await expect(resetLogin(token, 'PASS', await carrierKey(OTHER))).rejects.toThrow('本机号码校验失败');
    const key = await carrierKey(MOBILE);
    await expect(resetLogin(token, 'PASS', key)).resolves.toBeNull();
    // The new trade password is valid, so what is refused is the key that the login reset above
    // has already spent.
    await expect(apiPost('pwd/auth/updateTradePwd', { token, code: 'PASS', smsNo: key, tradePwd: '246802' })).rejects.toThrow(
      '本机号码校验失败',
    );
  });

  it('the forgotten password needs an existing number; the account check answers the same', async () => {
    // The send itself succeeds for an unregistered number; the reset looks up the account before
    // it reads the proof.
    const serial = await apiPost<string>('sms/default', { mobile: '13900009999' });
    await expect(apiPost('pwd/updateLoginPwd', { code: '123456', mobile: '13900009999', pwd: 'Fresh2027', smsNo: serial })).rejects.toThrow(
      '该手机号未注册',
    );
    await expect(apiPost('account/isExists', { accName: '13900009999' })).rejects.toThrow('该手机号未注册');
    await expect(apiPost('account/isExists', { accName: MOBILE })).resolves.toBe(true);
  });
});
