// The reserved mobile's rebind on both roads against the real stack, store and test back-end.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withSandbox } from '../../testing/sandbox';
import { lastSms } from '../../../sandbox/ops/sms';
import { HOTLINE, carrierWithSim, freshScreensEachTest, looksReady, publishConfig, renderStack, signIn, toastShown } from '../../testing/cardTestKit';

/**
 * Drives the rebind screen through its real navigation stack and checks both what is shown and
 * what the test back-end received and stored. The helpers build on each other: `open` signs in and
 * renders, `toSmsStep` goes on to a sent message, `confirm` types a code and presses once the
 * button is ready. Whether a carrier is set up before `open` decides which road a test takes.
 * Scripted answers are queued before the press that triggers their request.
 */
const env = withSandbox();
// a lost reply takes a look-up's round trip more before the outcome shows
const LOOK_UP = { timeout: 4000 };
freshScreensEachTest();

/**
 * Differs from the number the card starts with, so a stored change can be told from no change.
 */
const NEW_MOBILE = '13900001234';
const REBIND = 'auth/pi/changeBankMobile';
/**
 * A function, so that each assertion reads the back-end's present state and not a card captured
 * before the rebind.
 */
const card = () => (env.sb.state.accounts.get('10004')!.data.cards as Array<Record<string, any>>)[0];

/**
 * Account and config are in place before the render, as the screen reads the hotline for its
 * failure text.
 */
async function open() {
  signIn(env.sb, '10004');
  publishConfig({ 'hotline.tel': HOTLINE });
  await renderStack(['bankcard/rebindPhoneForBank', { cardId: 'C10004' }]);
}

/**
 * The field is awaited because this also runs after "重试", when the number step has yet to come
 * back.
 */
async function typeMobile(mobile: string) {
  fireEvent.changeText(await screen.findByTestId('rebind-mobile'), mobile);
  fireEvent.press(screen.getByTestId('rebind-next'));
}

/**
 * Waits for the message to exist in the back-end as well as for the step, since tests compare its
 * serial with the one sent.
 */
async function toSmsStep() {
  await open();
  await typeMobile(NEW_MOBILE);
  await screen.findByText('请输入短信验证码');
  await waitFor(() => expect(lastSms(env.sb.state, NEW_MOBILE)).toBeDefined());
}

/**
 * A full code is not enough: the button also waits for the serial of the send, and a press before
 * that is ignored.
 */
async function confirm(code: string) {
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
  await waitFor(() => expect(looksReady('sms-confirm')).toBe(true));
  fireEvent.press(screen.getByTestId('sms-confirm'));
}

describe('the number', () => {
  it('keeps only digits, grouped; an empty field cannot go on; a bad number says so', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rebind-next'));
    expect(env.sb.requestsTo(REBIND)).toHaveLength(0);
    expect(screen.queryByText('正在进行检测')).toBeNull();
    // The dash, space and letter go, leaving 13900001234, which is shown in groups of 3, 4 and 4.
    fireEvent.changeText(screen.getByTestId('rebind-mobile'), '139-0000 12a34');
    expect(screen.getByTestId('rebind-mobile').props.value).toBe('139 0000 1234');
    // Five digits do enable the button, as it only asks for a non-empty field; the press then runs
    // the check that gives the error line.
    fireEvent.changeText(screen.getByTestId('rebind-mobile'), '12345');
    fireEvent.press(screen.getByTestId('rebind-next'));
    expect(screen.getByTestId('error-line').props.children).toBe('请输入正确的手机号码');
  });
});

describe('the carrier road', () => {
  it('a passed check rebinds with "PASS" and its key, without an SMS', async () => {
    await carrierWithSim(NEW_MOBILE);
    await open();
    await typeMobile(NEW_MOBILE);
    await screen.findByText('绑定成功');
    // On this road the code is the fixed "PASS" and no message was sent, so the rebind rests on
    // the carrier's key.
    expect(env.sb.requestsTo(REBIND)[0].params).toMatchObject({ mobile: NEW_MOBILE, code: 'PASS', cardId: 'C10004' });
    expect(lastSms(env.sb.state, NEW_MOBILE)).toBeUndefined();
    expect(card().mobile).toBe(NEW_MOBILE);
  });

  // The first case matters most: the same kind of message on the SMS road keeps the code step, but
  // here there is no code field to return to, so it must end as a failed result.
  it.each([
    ['a failure about the code', '{"code":1,"message":"验证码已过期"}', '验证码已过期'],
    ['another refusal', '{"code":1,"message":"银行卡不存在"}', '银行卡不存在'],
  ])('%s: "绑定失败" with "重试", which gives an empty number step and checks again', async (_n, body, message) => {
    const pna = await carrierWithSim(NEW_MOBILE);
    await open();
    env.sb.script({ path: REBIND, body });
    await typeMobile(NEW_MOBILE);
    await screen.findByText('绑定失败');
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect((await screen.findByTestId('rebind-mobile')).props.value).toBe('');
    // Read after the first attempt, so a higher count later proves that the retry ran a new
    // carrier check and did not reuse the old key.
    const checks = pna.count('getVerifyToken');
    await typeMobile(NEW_MOBILE);
    await screen.findByText('绑定成功');
    expect(pna.count('getVerifyToken')).toBeGreaterThan(checks);
  });
});

describe('the SMS road', () => {
  it('the code of the last message rebinds; five digits cannot confirm', async () => {
    await toSmsStep();
    fireEvent.changeText(screen.getByTestId('sms-code'), '12345');
    fireEvent.press(screen.getByTestId('sms-confirm'));
    expect(env.sb.requestsTo(REBIND)).toHaveLength(0);
    await confirm('123456');
    await screen.findByText('绑定成功');
    expect(env.sb.requestsTo(REBIND)).toHaveLength(1);
    expect(env.sb.requestsTo(REBIND)[0].params).toMatchObject({ code: '123456', smsNo: lastSms(env.sb.state, NEW_MOBILE)!.serial });
  });

  // The counterpart of the carrier case: the refusal concerns the code, so the step stays mounted,
  // the lock opens again and a second `confirm` can go through.
  it('a wrong code: a toast, the field emptied, the step kept; the right code then rebinds', async () => {
    await toSmsStep();
    await confirm('000000');
    await toastShown('短信验证码错误');
    await waitFor(() => expect(screen.getByTestId('sms-code').props.value).toBe(''));
    expect(screen.queryByText('绑定失败')).toBeNull();
    await confirm('123456');
    await screen.findByText('绑定成功');
  });

  // None of these scripts lets the back-end complete the write, so the card must still hold its
  // old number at the end.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { body: '{"code":1,"message":"该卡预留手机号修改过于频繁"}' }, '该卡预留手机号修改过于频繁'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: "绑定失败" with the message and the hotline', async (_n, script, message) => {
    await toSmsStep();
    env.sb.script({ path: REBIND, ...script });
    await confirm('123456');
    await screen.findByText('绑定失败');
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(card().mobile).toBe('13800000004');
  });

  it('a code typed before the send has answered: "确定" inert until it answers, then the serial of that send', async () => {
    // The delayed send leaves a gap in which six digits are typed but no serial has come.
    env.sb.script({ path: 'sms/default', delayMs: 1500 });
    await open();
    await typeMobile(NEW_MOBILE);
    await screen.findByText('请输入短信验证码');
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    expect(looksReady('sms-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await waitFor(() => expect(looksReady('sms-confirm')).toBe(true), { timeout: 4000 });
    // Checked once the button is ready: the early press was dropped, not queued to fire when the
    // serial arrived.
    expect(env.sb.requestsTo(REBIND)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await screen.findByText('绑定成功');
    expect(env.sb.requestsTo(REBIND).map((r) => r.params.smsNo)).toEqual([lastSms(env.sb.state, NEW_MOBILE)!.serial]);
  });

  it('without a hotline entry the line ends after its label', async () => {
    signIn(env.sb, '10004');
    publishConfig({});
    await renderStack(['bankcard/rebindPhoneForBank', { cardId: 'C10004' }]);
    await typeMobile(NEW_MOBILE);
    await screen.findByText('请输入短信验证码');
    await waitFor(() => expect(lastSms(env.sb.state, NEW_MOBILE)).toBeDefined());
    env.sb.script({ path: REBIND, body: '{"code":1,"message":"系统繁忙"}' });
    await confirm('123456');
    // The default normalizer trims and collapses whitespace, which would hide the trailing space
    // under test; the identity function keeps the text as it is.
    await screen.findByText('系统繁忙\n客服咨询热线： ', { normalizer: (text) => text });
  });
});

describe('a lost reply', () => {
  // Both scripts store the number and then spoil the reply, unlike the plain 500 and hang-up
  // above, so the look-up has something to find.
  it.each([
    ['dropped after the back-end took the number', { completeThenHangUp: true }],
    ['answered by a gateway 502 after it took the number', { complete: true, http: 502 }],
  ])('%s: the reloaded card shows it, "绑定成功"', async (_n, script) => {
    await carrierWithSim(NEW_MOBILE);
    await open();
    env.sb.script({ path: REBIND, ...script });
    await typeMobile(NEW_MOBILE);
    await screen.findByText('绑定成功', {}, LOOK_UP);
    expect(card().mobile).toBe(NEW_MOBILE);
    // A single request shows that the outcome came from reading the card, not from sending the
    // rebind again.
    expect(env.sb.requestsTo(REBIND)).toHaveLength(1);
    // a repeat the transport might send by itself would carry the same key
    expect(env.sb.requestsTo(REBIND)[0].idempotencyKey).toBeTruthy();
  });

  it('when the look-up cannot tell: no "重试"; a second look shows the number taken', async () => {
    await toSmsStep();
    env.sb.script({ path: REBIND, completeThenHangUp: true });
    // Fails the look-up that follows the lost reply, which leaves the outcome open. The second
    // look reads the list normally and finds the number.
    env.sb.script({ path: 'auth/bank/list', http: 500 });
    await confirm('123456');
    await screen.findByText('结果确认中', {}, LOOK_UP);
    expect(screen.getByTestId('result-pending')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.press(screen.getByText('重新查询'));
    await screen.findByText('绑定成功', {}, LOOK_UP);
    expect(env.sb.requestsTo(REBIND)).toHaveLength(1);
  });
});
