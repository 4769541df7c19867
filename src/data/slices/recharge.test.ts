/*
 * Plays through recharging an account against the sandbox: reading the recharge state, asking for
 * a message code, paying, looking up the resulting order and pre-binding a bank channel. The steps
 * depend on each other through the recharge slice: the serial stored by the message request goes
 * out with the payment, and the order id stored by the payment is used to load the order. Each
 * test logs in first, which creates its store. Results are checked in the request, in the slice
 * and in the account's balance held by the sandbox.
 */
import { NETWORK_FAILURE } from '../HttpClient';
import { createAppStore, type AppState } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import {
  bindChannel,
  getRechargeInfo,
  largeRechargeSetting,
  loadRechargeOrderDetail,
  loadRechargeOrderRecord,
  rechargePay,
  sendPreBindSms,
  sendRechargeSMSCode,
} from './recharge';

const env = withSandbox();
const PWD = '135790';
const CODE = '123456';
const PAY_TOKEN = 'pay-token-5c1d';

let store: ReturnType<typeof createAppStore>;

/**
 * The auth member comes after the spread, so a preload can add other slices but cannot replace the
 * login. The account must exist in the sandbox, whose state issues the token.
 */
function loginAs(accountId: string, preload: Partial<AppState> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) } } });
  return token;
}

/**
 * The casts get thunks past the store's dispatch type while keeping the result type for the
 * caller.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Typed as a record for convenience, yet it is null until something has been stored.
 */
const recharge = () => store.getState().recharge as Record<string, any>;
const user = (id: string) => env.sb.state.accounts.get(id)!.user;
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;
/**
 * Balances are compared in whole hundredths, because sums of decimal fractions are not exact in
 * floating point; rounding removes the remainder left by the multiplication.
 */
const moneyFen = (id: string) => Math.round(user(id).money * 100);

beforeEach(freshInstall);

describe('recharge information', () => {
  it('stores the state of the user\'s recharges, and a refusal changes nothing', async () => {
    loginAs('10004');
    await run(getRechargeInfo());
    expect(last('auth/charge/info').method).toBe('GET');
    expect(recharge().rechargeInfo).toEqual({
      doingCharge: false, todayChargedAmount: 0, agreeLargeCharge: false, largeChargeOpen: false,
    });

    env.sb.script({ path: 'auth/charge/info', fail: { message: '系统繁忙' } });
    // Taken after the first load, so the identity check shows that the refused call did not even
    // store an equal copy.
    const before = recharge();
    await expect(run(getRechargeInfo())).rejects.toThrow('系统繁忙');
    expect(recharge()).toBe(before);
  });

  it('saves the large recharge switch, and a failing save resolves with one console line', async () => {
    loginAs('10004');
    await run(largeRechargeSetting(true));
    expect(last('auth/charge/setting')).toMatchObject({ method: 'GET', params: expect.objectContaining({ open: 'true' }) });
    // Reads the setting back from the server, which shows that it was saved there and not just
    // accepted.
    await run(getRechargeInfo());
    expect(recharge().rechargeInfo).toMatchObject({ agreeLargeCharge: true, largeChargeOpen: true });

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The finally block restores the console even when an assertion fails; otherwise the silenced
    // console would carry over into later tests.
    try {
      env.sb.script({ path: 'auth/charge/setting', fail: { message: '保存失败' } });
      await expect(run(largeRechargeSetting(false))).resolves.toBeUndefined();
      expect(warn.mock.calls).toEqual([['setting large recharge fail: 保存失败']]);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('recharge with message', () => {
  it('pays with the serial of the last message and raises the balance exactly', async () => {
    loginAs('10004');
    const start = moneyFen('10004');
    // Two messages are sent for the same amount so that there are two serials to tell apart.
    // Paying must use the second one.
    await run(sendRechargeSMSCode('1000.10'));
    const first = recharge().rechargeNO;
    await run(sendRechargeSMSCode('1000.10'));
    const second = recharge().rechargeNO;
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
    expect(last('sms/auth/charge')).toMatchObject({ method: 'POST', params: expect.objectContaining({ amount: '1000.10' }) });

    // No serial is passed here; the smsNo expected below comes from the slice, where the second
    // message replaced the first serial.
    await run(rechargePay(0, '1000.10', PWD, CODE, false));
    const req = last('auth/account/charge');
    expect(req.method).toBe('POST');
    expect(req.params).toMatchObject({ type: '0', amount: '1000.10', tradePwd: PWD, code: CODE, smsNo: second, isLargeCharge: 'false' });
    expect(req.params).not.toHaveProperty('payToken');
    // 1000.10 is 100010 hundredths, so the balance has to rise by exactly that.
    expect(moneyFen('10004')).toBe(start + 100010);
    expect(recharge().rechargeResult).toMatchObject({ amount: 1000.1, largeChannelOrderId: expect.any(String) });

    await run(loadRechargeOrderRecord(recharge().rechargeResult.largeChannelOrderId));
    expect(last('auth/charge/channelOrder/record').params).toMatchObject({ channelOrderId: recharge().rechargeResult.largeChannelOrderId });
    expect(recharge().rechargeOrderRecord).toMatchObject({ amount: 1000.1, statusStr: '全部成功', bankCardStr: '中国农业银行(5678)' });
    await run(getRechargeInfo());
    expect(recharge().rechargeInfo.todayChargedAmount).toBe(1000.1);
  });

  // The two rows differ only in the password argument. A typed password keeps the held pay token
  // out of the request, while an empty one brings it in, and the empty tradePwd is still sent.
  it.each<[string, string, Record<string, unknown>]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }],
    ['after biometrics the empty password goes with the pay token', '', { tradePwd: '', payToken: PAY_TOKEN }],
  ])('a large recharge with a pay token held: %s; it is paid in debits of the bank\'s limit', async (_n, tradePwd, sent) => {
    // The token has to be known on both sides: here in the sandbox account, and in the unlock
    // slice through the preload on the next line.
    env.sb.state.accounts.get('10004')!.data.unlock = { payToken: PAY_TOKEN };
    loginAs('10004', { unlock: heldPayToken('10004', PAY_TOKEN) });
    const start = moneyFen('10004');
    await run(sendRechargeSMSCode('45000.01'));
    await run(rechargePay(0, '45000.01', tradePwd, CODE, true));
    const params = last('auth/account/charge').params;
    expect(params).toMatchObject({ isLargeCharge: 'true' });
    expect(credentialsOf(params)).toEqual(sent);
    expect(moneyFen('10004')).toBe(start + 4500001);

    await run(loadRechargeOrderDetail(recharge().rechargeResult.largeChannelOrderId));
    // 45000.01 is split into two debits of 20000 and a rest of 5000.01, which add up to the full
    // amount.
    expect(recharge().rechargeOrderDetail.map((d: any) => d.amount)).toEqual([20000, 20000, 5000.01]);
  });

  // Each row causes one refusal: the first through the code, the second through the prepare step
  // and the third through the amount.
  it.each<[string, () => void, string]>([
    ['a wrong code', () => undefined, '短信验证码错误'],
    ['a recharge still under way', () => { env.sb.state.accounts.get('10004')!.data.recharge.doingCharge = true; }, '正在充值，请结束后再试'],
    ['above the bank\'s single limit', () => undefined, '超过银行单笔限额'],
  ])('%s is refused and stores nothing', async (name, prepare, message) => {
    loginAs('10004');
    const start = moneyFen('10004');
    // One hundredth above the 20000 limit. The payment is not marked as large, so it is refused
    // instead of being split.
    const amount = name.startsWith('above') ? '20000.01' : '100';
    await run(sendRechargeSMSCode(amount));
    // Runs after the message request, so the recharge under way can affect only the payment.
    prepare();
    // Captured with the message serial already stored, so the identity check covers the payment
    // alone.
    const before = recharge();
    const code = name === 'a wrong code' ? '654321' : CODE;
    await expect(run(rechargePay(0, amount, PWD, code, false))).rejects.toThrow(message);
    expect(recharge()).toBe(before);
    expect(moneyFen('10004')).toBe(start);
  });

  it('a dropped connection fails with the network text', async () => {
    loginAs('10004');
    await run(sendRechargeSMSCode('100'));
    env.sb.script({ path: 'auth/account/charge', hangUp: true });
    await expect(run(rechargePay(0, '100', PWD, CODE, false))).rejects.toThrow(NETWORK_FAILURE);
    // The slice itself is not null here, since the message request stored its serial; just the
    // payment result is absent.
    expect(recharge().rechargeResult).toBeUndefined();
  });
});

describe('channel pre-binding', () => {
  it('keeps the serial of the pre-binding and confirms it with the code', async () => {
    loginAs('10005');
    // This is the sandbox's own card object and not a copy, so its needBindChannel flag can be
    // read again after binding.
    const card = env.sb.state.accounts.get('10005')!.data.cards[0];
    expect(card.needBindChannel).toBe(true);
    await run(sendPreBindSms(card.channel));
    expect(last('auth/pi/preBindChannel')).toMatchObject({ method: 'GET', params: expect.objectContaining({ channel: 'ICBC01' }) });
    const serial = recharge().preBindSmsNo;
    expect(serial).toEqual(expect.any(String));

    // The wrong code is tried first, and the same serial then works with the right one: a failed
    // attempt does not use it up.
    await expect(run(bindChannel(serial, '000000'))).rejects.toThrow('短信验证码错误');
    await run(bindChannel(serial, CODE));
    expect(last('auth/pi/bindChannel')).toMatchObject({ method: 'GET', params: expect.objectContaining({ smsNo: serial, code: CODE }) });
    expect(card.needBindChannel).toBe(false);
  });

  // A reply object without a serial must not wipe the stored one, because the user may still
  // confirm with the earlier message.
  it('an empty {} reply keeps the serial held, which bindChannel then sends', async () => {
    loginAs('10005');
    await run(sendPreBindSms('ICBC01'));
    const serial = recharge().preBindSmsNo;
    env.sb.script({ path: 'auth/pi/preBindChannel', reply: { code: 0, obj: {} } });
    await run(sendPreBindSms('ICBC01'));
    expect(recharge().preBindSmsNo).toBe(serial);
    await run(bindChannel(recharge().preBindSmsNo, CODE));
    expect(last('auth/pi/bindChannel').params).toMatchObject({ smsNo: serial, code: CODE });
  });

  it('an empty reply stores nothing; a refusal passes on', async () => {
    loginAs('10005');
    // With a null reply there is nothing to store, so the slice stays null and does not become an
    // object with an empty serial.
    env.sb.script({ path: 'auth/pi/preBindChannel', reply: { code: 0, obj: null } });
    await run(sendPreBindSms('ICBC01'));
    expect(recharge()).toBeNull();
    // The channel differs from the card's ICBC01, so the server itself refuses it. The scripted
    // reply above served just the one request before.
    await expect(run(sendPreBindSms('OTHER'))).rejects.toThrow('支付通道不匹配');
    expect(recharge()).toBeNull();
  });
});
