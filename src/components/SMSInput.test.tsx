/*
 * Tests the SMS code step at three levels against the sandbox server: the call that picks an
 * operation for each kind, the service that remembers the serial of the last send, and the input
 * component with its countdown. A send yields a serial, and a later check submits that serial with
 * the typed code, so many tests compare the serial held on the client with the sandbox's own
 * record. The service's serial outlives a single component, which is why it is reset before each
 * test along with the install and the store.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SMSInput, type SMSInputHandle } from './SMSInput';
import { SmsApi, SmsService, resetSmsService } from './sms/SmsService';
import { createAppStore } from '../data/store';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { lastSms } from '../../sandbox/ops/sms';
import { SMS_CODE } from '../../sandbox/ops/bankcard';
import { until } from '../testing/screen';

const env = withSandbox();
const INVESTOR = '10004';
/**
 * Throws for an id the sandbox does not have, so a wrong id fails at once.
 */
const mobileOf = (id: string) => env.sb.state.accounts.get(id)!.mobile;

let logged: string[];
let spies: jest.SpyInstance[];

/**
 * Replaces the store with one holding a token issued by the sandbox itself, so the server can
 * match the requests to this account.
 */
function logIn(id = INVESTOR) {
  const token = env.sb.state.issueToken(id);
  createAppStore({ auth: { isLogin: true, token } } as any);
}

beforeEach(async () => {
  await freshInstall();
  resetSmsService();
  createAppStore();
  logged = [];
  // Console output is silenced but kept, one joined line per call, so that a test can check what
  // was logged.
  spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    }),
  );
});
afterEach(() => {
  // Some tests switch to fake timers. Left in place, they would stall the real setTimeout waits of
  // a later test.
  jest.useRealTimers();
  for (const spy of spies) spy.mockRestore();
});

describe('which operation sends each kind', () => {
  it.each([
    ['default', 'sms/default', true],
    ['register', 'sms/reg', true],
    ['forgetPassword', 'sms/default', true],
    ['withdraw', 'sms/auth/cash', true],
    ['resetPassword', 'sms/auth/resetPwd', false],
    ['resetTradePassword', 'sms/auth/resetTradePwd', false],
    ['bindCard', 'sms/default', false],
    ['anythingElse', 'sms/default', false],
  ])('%s goes to %s (mobile sent: %s)', async (kind, path, sendsMobile) => {
    logIn();
    const given = '13912345678';
    const serial = await SmsApi.sendSMS(kind, given);
    // If the send went to another path, request is undefined and the next line throws, which fails
    // the row.
    const [request] = env.sb.requestsTo(path);
    expect(request.method).toBe('POST');
    // The third column says whether the number travels. For the kinds marked false it must be
    // absent from the request, even though the caller passed one.
    expect(request.params.mobile).toBe(sendsMobile ? given : undefined);
    expect(typeof serial).toBe('string');
  });

  it('sends no number that does not look like a mobile, the company stand-in text included', async () => {
    logIn();
    await SmsApi.sendSMS('withdraw', '超级管理员');
    expect(env.sb.requestsTo('sms/auth/cash')[0].params.mobile).toBeUndefined();
  });
});

describe('the serial of the last code sent', () => {
  it('is replaced by each successful send and kept through a failed one', async () => {
    const first = await SmsService.sendSMS('default', '13912345678');
    expect(SmsService.getSmsNo()).toBe(first);
    env.sb.script({ path: 'sms/default', fail: { message: '发送过于频繁' } });
    await expect(SmsService.sendSMS('default', '13912345678')).rejects.toThrow('发送过于频繁');
    // The rejected send must leave the earlier serial usable, since the code belonging to it may
    // already be with the user.
    expect(SmsService.getSmsNo()).toBe(first);
  });

  it('stays with the newer send when an older reply arrives after it', async () => {
    env.sb.script({ path: 'sms/default', delayMs: 300 });
    const older = SmsService.sendSMS('default', '13912345678');
    // Gives the older request time to reach the sandbox and take the scripted 300 ms delay. Sent
    // back to back, the newer request could take it instead.
    await new Promise((r) => setTimeout(r, 50));
    const newer = await SmsService.sendSMS('default', '13912345679');
    // The late reply has to be in before the check below, because it is what could overwrite the
    // newer serial.
    await older;
    expect(SmsService.getSmsNo()).toBe(newer);
    expect(lastSms(env.sb.state, '13912345679')?.serial).toBe(newer);
  });

  it('goes out empty before any send, and the server decides', async () => {
    // The caller passes only the code and the service adds its stored serial, which is empty here
    // after the reset. The refusal comes from the server, as the recorded request shows.
    await expect(SmsService.checkCode(SMS_CODE)).rejects.toThrow('请先获取短信验证码');
    expect(env.sb.requestsTo('sms/check')[0].params.smsNo).toBe('');
  });
});

describe('SMSInput', () => {
  const sendButton = () => screen.getByTestId('sms-send');
  const requests = () => env.sb.requestsTo('sms/default');

  it('sends when mounted, counts down 59 s, ignores taps meanwhile and checks the typed code', async () => {
    // the reply comes over real I/O: wait on the real clock, so that the countdown's fake one
    // moves only where the test moves it
    jest.useFakeTimers();
    const mobile = mobileOf(INVESTOR);
    const ref = createRef<SMSInputHandle>();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const onChangeText = jest.fn();
    render(
      <SMSInput ref={ref} mobile={mobile} autoSend onSuccess={onSuccess} onError={onError} onChangeText={onChangeText} />,
    );
    // Digits 4 to 7 are masked: 13912345678 would read 139****5678.
    expect(screen.getByText('短信验证码已发送至 ' + mobile.slice(0, 3) + '****' + mobile.slice(7))).toBeTruthy();
    // The count starts at 59 as soon as the send begins, before any reply is in.
    expect(screen.getByText('59秒后重新获取')).toBeTruthy();
    await until(() => ref.current!.getSMSNo() !== '');
    expect(requests()).toHaveLength(1);
    expect(requests()[0].params.mobile).toBe(mobile);
    const sent = lastSms(env.sb.state, mobile)!;
    expect(ref.current!.getSMSNo()).toBe(sent.serial);

    fireEvent.press(sendButton());
    // 58 ticks take 59 down to 1. The tap that follows is still ignored, and the last tick reaches
    // 0 and brings the send button back.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1秒后重新获取')).toBeTruthy();
    fireEvent.press(sendButton());
    expect(requests()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('发送短信')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('sms-code'), '000000');
    expect(onChangeText).toHaveBeenLastCalledWith('000000');
    // A refused code resolves with result false instead of rejecting, so callers need no catch.
    // The serial survives the refusal, and the right code then passes with it.
    await expect(ref.current!.checkCode()).resolves.toEqual({ result: false, message: '短信验证码错误' });
    expect(onError).toHaveBeenCalledWith('短信验证码错误');

    fireEvent.changeText(screen.getByTestId('sms-code'), sent.code);
    await expect(ref.current!.checkCode()).resolves.toEqual({ result: true });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(env.sb.requestsTo('sms/check').at(-1)!.params).toMatchObject({ smsNo: sent.serial, code: sent.code });

    fireEvent.press(sendButton());
    expect(screen.getByText('59秒后重新获取')).toBeTruthy();
    // The countdown restarts at once, but the request reaches the sandbox only later, hence the
    // wait.
    await until(() => requests().length === 2);
    // The code itself must not appear in any console line collected during the whole flow.
    expect(logged.join('\n')).not.toContain(sent.code);
  });

  it('offers the send again at once when it fails, and never hands on a serial of another send', async () => {
    // Leaves a serial in the shared service. The field keeps its own, so this one must not show up
    // in getSMSNo after the field's send fails.
    const earlier = await SmsService.sendSMS('default', '13912345678');
    expect(earlier).not.toBe('');
    env.sb.script({ path: 'sms/default', http: 500 });
    const ref = createRef<SMSInputHandle>();
    const serials: string[] = [];
    render(<SMSInput ref={ref} mobile="13912345678" onSerial={(s) => serials.push(s)} />);
    fireEvent.press(sendButton());
    expect(screen.getByText('59秒后重新获取')).toBeTruthy();
    // No clock is moved here: the failure itself ends the countdown, which would otherwise run for
    // almost a minute.
    await waitFor(() => expect(screen.getByText('发送短信')).toBeTruthy());
    expect(ref.current!.getSMSNo()).toBe('');
    // The single '' is the clearing at the start of the send; the failure reports nothing further.
    expect(serials).toEqual(['']);
  });

  it("reports its own send's serial once the reply is in, and clears it while a new send is out", async () => {
    const ref = createRef<SMSInputHandle>();
    const serials: string[] = [];
    render(<SMSInput ref={ref} mobile="13912345678" autoSend onSerial={(s) => serials.push(s)} />);
    expect(ref.current!.getSMSNo()).toBe('');
    // The first report is the clearing when the send starts, the second the serial from the reply.
    await waitFor(() => expect(serials).toHaveLength(2));
    expect(serials[0]).toBe('');
    expect(serials[1]).not.toBe('');
    expect(ref.current!.getSMSNo()).toBe(serials[1]);
  });

  it('shows a text that is not a mobile number as given and sends no number', async () => {
    logIn('10005');
    render(<SMSInput type="withdraw" mobile="超级管理员" />);
    expect(screen.getByText('短信验证码已发送至 超级管理员')).toBeTruthy();
    fireEvent.press(sendButton());
    await waitFor(() => expect(env.sb.requestsTo('sms/auth/cash')).toHaveLength(1));
    // The withdraw kind normally sends the number, so it is the form of the text that keeps it out
    // here.
    expect(env.sb.requestsTo('sms/auth/cash')[0].params.mobile).toBeUndefined();
  });

  // All three faults must give the same message, both in the resolved result and through onError.
  // Nothing was sent first, so the check goes out with an empty serial.
  it.each([
    ['a reply that is not JSON', { malformed: true }],
    ['an empty reply', { body: '""' }],
    ['a dropped connection', { hangUp: true }],
  ])('a check answered by %s reads as the network text, never the parser\'s words', async (_case, fault) => {
    const ref = createRef<SMSInputHandle>();
    const onError = jest.fn();
    render(<SMSInput ref={ref} mobile="13912345678" onError={onError} />);
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    env.sb.script({ path: 'sms/check', ...fault });
    await expect(ref.current!.checkCode()).resolves.toEqual({ result: false, message: '加载失败，请检查网络状态！' });
    expect(onError).toHaveBeenCalledWith('加载失败，请检查网络状态！');
  });

  it('reset empties the field and leaves the countdown running; a short code still goes to the server', async () => {
    jest.useFakeTimers();
    const ref = createRef<SMSInputHandle>();
    const onChangeText = jest.fn();
    render(<SMSInput ref={ref} mobile="13912345678" autoSend onChangeText={onChangeText} />);
    await until(() => ref.current!.getSMSNo() !== '');
    fireEvent.changeText(screen.getByTestId('sms-code'), '12');
    await expect(ref.current!.checkCode()).resolves.toMatchObject({ result: false });
    // The field does not check the length itself: two digits go to the server, and its refusal
    // becomes the result.
    expect(env.sb.requestsTo('sms/check')[0].params.code).toBe('12');

    act(() => jest.advanceTimersByTime(10_000));
    // Typing '12' already called the mock. Clearing it makes the check below concern reset alone,
    // which empties the field without reporting a change.
    onChangeText.mockClear();
    act(() => ref.current!.reset());
    expect(screen.getByTestId('sms-code').props.value).toBe('');
    expect(ref.current!.getCode()).toBe('');
    expect(onChangeText).not.toHaveBeenCalled();
    // 59 less the 10 seconds advanced above: reset neither stops nor restarts the count.
    expect(screen.getByText('49秒后重新获取')).toBeTruthy();
  });
});
