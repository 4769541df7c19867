// The forgotten login password against the real stack, store and test back-end: the picture code
// and account check, the carrier check or SMS code, the new password and a login with it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { carrierWithSim, renderStack, resetScreens, sleep, toastShown, top, until } from '../../testing/bindingTestKit';
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { ErrorInfo } from '../../data/def';
import { withSandbox } from '../../testing/sandbox';
import { captchaOf } from '../../../sandbox/ops/captcha';
import { lastSms } from '../../../sandbox/ops/sms';
import { pressWhenEnabled } from '../../testing/screen';

const env = withSandbox();
const VERIFY = 'captcha/verify';
const EXISTS = 'account/isExists';
const RESET = 'pwd/updateLoginPwd';
const MOBILE = '13800000002';
const NEW_PASSWORD = 'Spring2027';

beforeEach(async () => {
  await resetScreens();
  // Keeps log output out of the test report; the afterEach below puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The code of the picture on screen: the newest one issued. */
function shownCaptcha(): { key: string; code: string } {
  const codes = captchaOf(env.sb.state).codes;
  // Keys are compared as text and the last one is taken, so this relies on later pictures getting
  // keys that sort after earlier ones. At least one picture must have been issued, which openReset
  // waits for.
  const key = Object.keys(codes).sort().pop()!;
  return { key, code: codes[key] };
}

async function openReset() {
  // The about page lies under the reset screen, so the last step's way back has a known place to
  // land.
  await renderStack('/about', '/auth/resetPassword');
  // The form's picture loads on its own after the screen appears. Without this wait, shownCaptcha
  // could run before there is a code to read.
  await waitFor(() => expect(Object.keys(captchaOf(env.sb.state).codes)).toHaveLength(1));
}

/**
 * The default code is worked out at each call, so it belongs to the picture current at that moment
 * and not to the first one.
 */
function fillForm(mobile: string, code = shownCaptcha().code) {
  fireEvent.changeText(screen.getByTestId('reset-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('reset-captcha'), code);
  fireEvent.press(screen.getByTestId('reset-form-next'));
}

function typePasswords(first: string, second: string) {
  fireEvent.changeText(screen.getByTestId('reset-new-password'), first);
  fireEvent.changeText(screen.getByTestId('reset-new-password-again'), second);
  fireEvent.press(screen.getByTestId('reset-password-next'));
}

/**
 * Works for messages from the form's own rules and for those from the back-end; the longer timeout
 * leaves room for the requests before the latter.
 */
const errorShown = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

describe('form step', () => {
  it('shows the number grouped 3-4-4 and sends only its digits', async () => {
    await openReset();
    // The letter, blanks and hyphen are typing noise: what remains is 13800000002, shown as 138
    // 0000 0002.
    fireEvent.changeText(screen.getByTestId('reset-mobile'), '1a38 0000-0002 ');
    expect(screen.getByTestId('reset-mobile').props.value).toBe('138 0000 0002');
    fireEvent.changeText(screen.getByTestId('reset-captcha'), shownCaptcha().code);
    fireEvent.press(screen.getByTestId('reset-form-next'));
    await waitFor(() => expect(env.sb.requestsTo(EXISTS)).toHaveLength(1));
    expect(env.sb.requestsTo(EXISTS)[0].params.accName).toBe(MOBILE);
  });

  // Each row has one fault, so the expected message can come from that field alone. AB12 need not
  // match the picture, because the number is refused before any request.
  it.each([
    { case: 'ten digits', mobile: '1380000000', code: 'AB12', error: ErrorInfo.phoneNum },
    { case: 'a number off the pattern', mobile: '12800000002', code: 'AB12', error: ErrorInfo.phoneNum },
    { case: 'a picture code of three characters', mobile: MOBILE, code: 'AB1', error: ErrorInfo.imageCode },
  ])('$case: the error line without a request', async ({ mobile, code, error }) => {
    await openReset();
    fillForm(mobile, code);
    expect(await errorShown(error)).toBeTruthy();
    // A request sent late would slip past an immediate count, so a short pause comes before
    // checking that there was none.
    await sleep(30);
    expect(env.sb.requestsTo(VERIFY)).toHaveLength(0);
  });

  // The last column counts account checks. The picture code is verified first, so a refused code
  // gives 0, while an unknown number passes the picture and is refused by the account check,
  // giving 1.
  it.each([
    { case: 'a refused picture code', mobile: MOBILE, wrongCode: true, error: '验证码错误', exists: 0 },
    { case: 'a number without an account', mobile: '13900009999', wrongCode: false, error: '该手机号未注册', exists: 1 },
  ])('$case: the message, a new picture, the typed code kept, the button free again', async ({ mobile, wrongCode, error, exists }) => {
    await openReset();
    const first = shownCaptcha();
    // Picks a code sure to be wrong: ABCD, or ABCE if the picture happens to say ABCD. It has four
    // characters, so the form's own check lets it through and the refusal comes from the back-end.
    const typed = wrongCode ? (first.code === 'ABCD' ? 'ABCE' : 'ABCD') : first.code;
    fillForm(mobile, typed);
    expect(await errorShown(error)).toBeTruthy();
    expect(env.sb.requestsTo(EXISTS)).toHaveLength(exists);
    // A changed newest key shows that the screen asked for another picture after the failure.
    await waitFor(() => expect(shownCaptcha().key).not.toBe(first.key));
    expect(screen.getByTestId('reset-captcha').props.value).toBe(typed);
    // a second try with the new picture goes through
    fireEvent.changeText(screen.getByTestId('reset-mobile'), MOBILE);
    fireEvent.changeText(screen.getByTestId('reset-captcha'), shownCaptcha().code);
    fireEvent.press(screen.getByTestId('reset-form-next'));
    // Reaching the SMS step shows that the failed try released the button and that the new
    // picture's key was used.
    expect(await screen.findByText('请输入短信验证码')).toBeTruthy();
  });

  it('a second press while the checks run does nothing', async () => {
    // Holds the first check open for 150 ms, so that the second press below falls while it is
    // still running.
    env.sb.script({ path: VERIFY, delayMs: 150 });
    await openReset();
    fillForm(MOBILE);
    fireEvent.press(screen.getByTestId('reset-form-next'));
    expect(await screen.findByText('请输入短信验证码')).toBeTruthy();
    expect(env.sb.requestsTo(VERIFY)).toHaveLength(1);
  });
});

describe('proof and new password', () => {
  it('by SMS: a refused code is typed again; the new password is set and logs in', async () => {
    await openReset();
    fillForm(MOBILE);
    await screen.findByTestId('sms-code');
    // The SMS step sends its code by itself; the test waits until that message exists before
    // typing.
    await waitFor(() => expect(lastSms(env.sb.state, MOBILE)?.path).toBe('sms/default'));
    fireEvent.changeText(screen.getByTestId('sms-code'), '111111');
    // The button is disabled until the send has been answered and the full code is typed, so the
    // helper is used instead of a plain press.
    await pressWhenEnabled('reset-sms-confirm');
    expect(await toastShown('短信验证码错误')).toBeTruthy();
    // After a refusal the field is emptied and the step stays, ready for another code.
    expect(screen.getByTestId('sms-code').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    await pressWhenEnabled('reset-sms-confirm');
    // This hint appears on the password step only, so finding it means the second code was
    // accepted.
    expect(await screen.findByText('6~16位字符，包含数字、大写字母、小写字母、符号中的两种')).toBeTruthy();
    typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    expect(await screen.findByText('新密码设置成功')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    // The reset must carry the accepted code, not the refused one, along with the serial of the
    // message it came from.
    expect(env.sb.requestsTo(RESET)[0].params).toEqual(
      expect.objectContaining({ code: '123456', mobile: MOBILE, pwd: NEW_PASSWORD, smsNo: lastSms(env.sb.state, MOBILE)!.serial }),
    );
    // Logs in straight through the API, which shows that the back-end really changed the password
    // and not just that the screen said so.
    await expect(apiPost(URLs.login, { accName: MOBILE, pwd: NEW_PASSWORD })).resolves.toMatch(/^[0-9a-f]{32}$/);

    fireEvent.press(screen.getByText('重新登录'));
    await until('/about');
  });

  it('a passed number check skips the SMS step and sends "PASS" with the key', async () => {
    // Set up before the form is sent, since the number check starts as soon as the account check
    // has passed.
    await carrierWithSim(MOBILE);
    await openReset();
    fillForm(MOBILE);
    expect(await screen.findByTestId('reset-new-password')).toBeTruthy();
    expect(env.sb.requestsTo('sms/default')).toHaveLength(0);
    typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    expect(await screen.findByText('新密码设置成功')).toBeTruthy();
    const sent = env.sb.requestsTo(RESET)[0].params;
    // On this path nobody typed a code: both values come from the number check and take the places
    // of the SMS code and its serial.
    expect(sent.code).toBe('PASS');
    expect(sent.smsNo).toMatch(/^vk/);
  });

  // The first pair differs only in the last digit and is well formed, and the second pair matches
  // but has digits only, so each hits a single rule. The third passes both rules and fails at the
  // back-end.
  it.each([
    { case: 'two different passwords of the right form', first: NEW_PASSWORD, second: 'Spring2028', error: ErrorInfo.passwordConfirm },
    { case: 'a password of digits only', first: '20272027', second: '20272027', error: ErrorInfo.passwordFormat },
    { case: 'a refused reset', first: NEW_PASSWORD, second: NEW_PASSWORD, error: '系统繁忙', refused: true },
  ])('$case: the error line, the fields keep their text', async ({ first, second, error, refused }) => {
    if (refused) env.sb.script({ path: RESET, fail: { message: '系统繁忙' } });
    await carrierWithSim(MOBILE);
    await openReset();
    fillForm(MOBILE);
    await screen.findByTestId('reset-new-password');
    typePasswords(first, second);
    expect(await errorShown(error)).toBeTruthy();
    expect(screen.getByTestId('reset-new-password').props.value).toBe(first);
    // The two local refusals stop before any request; only the scripted failure gets as far as
    // sending one.
    expect(env.sb.requestsTo(RESET)).toHaveLength(refused ? 1 : 0);
    expect(top()!.name).toBe('/auth/resetPassword');
  });
});
