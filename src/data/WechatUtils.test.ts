/*
 * Drives WechatUtils and WechatPayApi against a scripted WeChat SDK and a sandbox back-end. A test
 * usually scripts what the SDK will answer, calls one operation, then compares both its outcome
 * and the calls the SDK recorded. Payments join the two sides: the SDK script's onPaid marks the
 * prepay record in the sandbox state, and pay learns of it only by asking weixin/pay. The SDK, its
 * script and the confirm delays are module-wide, so they are set again before each test.
 */
import { createAppStore } from './store';
import { settings } from './settings';
import { freshInstall, withSandbox } from '../testing/sandbox';
import {
  installedWechat,
  nativeWechat,
  setWechatSdk,
  simulatedWechat,
  type WechatPayRequest,
} from '../platform/wechat';
import { PAY_UNCONFIRMED, setPayConfirmDelays, SHARE_TEST_IMAGE, WechatPayApi, WechatUtils } from './WechatUtils';
import { createWechatPrepay, markWechatPaid } from '../../sandbox/ops/wechat';

const env = withSandbox();

const news = {
  type: 'news',
  title: '标题',
  description: '说明',
  webpageUrl: 'https://example.invalid/p',
  thumbImage: 'https://example.invalid/t.png',
};

/**
 * The overrides replace whole top-level members of the installed defaults, as the spread is
 * shallow. A test that skips this call runs on the state reset leaves, a phone without WeChat.
 */
function installed(overrides: Parameters<typeof simulatedWechat.script>[0] = {}) {
  simulatedWechat.script({ ...installedWechat(), ...overrides });
}

// Three zero delays make confirmPaid ask at most three times without sleeping; the request counts
// of 3 below depend on this length. The simulated SDK is put back each time because the native
// module test installs another one.
beforeEach(async () => {
  await freshInstall();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  setPayConfirmDelays([0, 0, 0]);
});

describe('a phone without WeChat', () => {
  // Sharing to a session returns the SDK's promise as it is, so "-3" reaches the caller, while the
  // picture share catches the same kind of failure and answers false. Login reads only "-2" as
  // cancelling, hence ERROR here.
  it('answers every check false, fails logins softly and passes share failures on', async () => {
    await expect(WechatUtils.isInstalled()).resolves.toBe(false);
    await expect(WechatUtils.isSupported()).resolves.toBe(false);
    await expect(WechatUtils.openWX()).resolves.toBe(false);
    await expect(WechatUtils.login()).resolves.toEqual({ result: 'ERROR', message: '微信登录异常' });
    await expect(WechatUtils.shareToSession(news)).rejects.toThrow('-3');
    await expect(WechatUtils.shareImageToTimeline()).resolves.toBe(false);
  });

  // safeCheck both calls and awaits the check inside its try, so a throw and a rejection end alike
  // in false.
  it('checks that throw answer false', async () => {
    installed({ checksThrow: true });
    await expect(WechatUtils.isInstalled()).resolves.toBe(false);
    await expect(WechatUtils.isSupported()).resolves.toBe(false);
    await expect(WechatUtils.openWX()).resolves.toBe(false);
  });
});

// init returns without waiting, but registerApp is called before it returns, so the call can be
// checked at once.
it('init registers the application id', () => {
  WechatUtils.init();
  expect(simulatedWechat.callsTo('registerApp')).toEqual([[settings.wechatAppId]]);
});

describe('login', () => {
  // Meets all four conditions of login; each of the three bad replies below breaks exactly one of
  // them.
  const ok = { errCode: 0, code: 'c0de', type: 'SendAuth.Resp' };
  it.each([
    ['a full reply', { reply: ok }, { result: 'SUCCESS', data: ok }],
    ['an empty code', { reply: { ...ok, code: '' } }, { result: 'ERROR', message: '微信登录异常' }],
    ['another reply type', { reply: { ...ok, type: 'SendMessageToWX.Resp' } }, { result: 'ERROR', message: '微信登录异常' }],
    ['an error code', { reply: { ...ok, errCode: -4 } }, { result: 'ERROR', message: '微信登录异常' }],
    ['the user cancelling', { fail: '-2' }, { result: 'CANCEL', message: '用户取消操作' }],
    ['another failure', { fail: '-1' }, { result: 'ERROR', message: '微信登录异常' }],
  ])('with %s', async (_name, auth, expected) => {
    installed({ auth: auth as never });
    await expect(WechatUtils.login()).resolves.toEqual(expected);
    // Holds for the failing rows too: login asks once and does not retry.
    expect(simulatedWechat.callsTo('sendAuthRequest')).toEqual([['snsapi_userinfo']]);
  });
});

describe('shares and subscription', () => {
  it('hands the message over unchanged and passes a failure on unchanged', async () => {
    installed();
    await WechatUtils.shareToSession(news);
    await WechatUtils.shareToTimeline(news);
    expect(simulatedWechat.callsTo('shareToSession')).toEqual([[news]]);
    expect(simulatedWechat.callsTo('shareToTimeline')).toEqual([[news]]);

    // A second script within the same test changes the share's outcome from here on.
    installed({ share: { fail: '分享失败' } });
    await expect(WechatUtils.shareToTimeline(news)).rejects.toThrow('分享失败');
  });

  // A reply with a non-zero code and a rejection both come out as false, so callers of the picture
  // share need no catch.
  it.each([
    ['error code 0', { reply: { errCode: 0 } }, true],
    ['another code', { reply: { errCode: -2 } }, false],
    ['a failure', { fail: '-1' }, false],
  ])('the picture share answers from the reply: %s', async (_name, share, expected) => {
    installed({ share });
    await expect(WechatUtils.shareImageToTimeline()).resolves.toBe(expected);
    expect(simulatedWechat.callsTo('shareToTimeline')).toEqual([[{ title: '', type: 'image', imageUrl: SHARE_TEST_IMAGE }]]);
  });

  it('asks for the one-time message with scene 9999 and the template id', async () => {
    installed();
    await expect(WechatUtils.subscribeMsgReq()).resolves.toMatchObject({ openId: 'sim-open-id' });
    expect(simulatedWechat.callsTo('subscribeMessage')).toEqual([
      [{ scene: 9999, templateId: settings.wechatTemplateId }],
    ]);
    // Unlike login, the subscription gives "-2" no special meaning and lets it through.
    installed({ subscribe: { fail: '-2' } });
    await expect(WechatUtils.subscribeMsgReq()).rejects.toThrow('-2');
  });
});

describe('pay', () => {
  // Issues the token, logs the store in and creates the prepay record for one account, 10004. The
  // three must agree, since the back-end refuses questions about another account's order. Call it
  // before pay, which needs that login for its confirmation.
  function order() {
    const token = env.sb.state.issueToken('10004');
    createAppStore({ auth: { isLogin: true, token, userInfo: { id: 10004 } } });
    const prepay = createWechatPrepay(env.sb.state, { accountId: '10004', amount: '88.00' });
    // members the payment request must not take over
    return { prepay, package: 'Other=1', orderId: 7 };
  }

  /** WeChat's servers telling the back-end, as they do after a real payment. */
  const notifyPaid = (request: WechatPayRequest) => markWechatPaid(env.sb.state, request.prepayId);

  // pay looks at the prepay record before it touches the SDK, so the recorded calls stay empty.
  it.each([
    ['no order', null],
    ['no prepay', { orderId: 1 }],
  ])('with %s fails with "微信支付失败" and calls nothing', async (_name, o) => {
    installed();
    await expect(WechatUtils.pay(o)).rejects.toThrow('微信支付失败');
    expect(simulatedWechat.calls).toHaveLength(0);
  });

  it('sends the prepay record with "Sign=WXPay" and resolves once the back-end confirms', async () => {
    installed({ onPaid: notifyPaid });
    const o = order();
    await expect(WechatUtils.pay(o)).resolves.toBeUndefined();
    // The back-end's lower-case names are mapped to the SDK's, and the order's own package
    // "Other=1" is ignored for the constant. pay turns every value into a string, so this
    // comparison also needs the prepay timestamp to be a string already.
    expect(simulatedWechat.callsTo('pay')).toEqual([
      [
        {
          partnerId: o.prepay.partnerid,
          prepayId: o.prepay.prepayId,
          nonceStr: o.prepay.noncestr,
          timeStamp: o.prepay.timestamp,
          package: 'Sign=WXPay',
          sign: o.prepay.paySign,
        },
      ],
    ]);
    const [ask] = env.sb.requestsTo('weixin/pay');
    expect(ask.params.prepayId).toBe(o.prepay.prepayId);
  });

  // Cancelling gets no outcome of its own here, unlike in login. onPaid is set as well, yet pay
  // stops at the SDK's answer.
  it.each([
    ['cancelled in WeChat', { fail: '-2' }],
    ['failed in WeChat', { fail: '-1' }],
    ['answered with an error code', { reply: { errCode: -1 } }],
  ])('%s fails with "微信支付失败" without asking the back-end', async (_name, pay) => {
    installed({ pay, onPaid: notifyPaid });
    await expect(WechatUtils.pay(order())).rejects.toThrow('微信支付失败');
    expect(env.sb.requestsTo('weixin/pay')).toHaveLength(0);
  });

  // No onPaid is given, so no answer is PAID or CLOSED; the loop runs through its three delays and
  // throws the unconfirmed text rather than the failure text.
  it('WeChat\'s success alone is not a payment: unconfirmed after the last question', async () => {
    installed();
    await expect(WechatUtils.pay(order())).rejects.toThrow(PAY_UNCONFIRMED);
    expect(env.sb.requestsTo('weixin/pay')).toHaveLength(3);
  });

  // CLOSED is final: confirmPaid returns false at once, and pay turns that into the ordinary
  // failure.
  it('a closed order fails with "微信支付失败"', async () => {
    installed({ onPaid: (r) => markWechatPaid(env.sb.state, r.prepayId, 'CLOSED') });
    await expect(WechatUtils.pay(order())).rejects.toThrow('微信支付失败');
  });

  // Question one gets HTTP 500 and is swallowed, question two gets the scripted UNPAID, and
  // question three reads the real state, by then PAID. That uses up all three delays, so one more
  // bad answer would end unconfirmed.
  it('asks again after a failed question and after a notice that comes late', async () => {
    const o = order();
    installed({ onPaid: () => undefined });
    env.sb.script({ path: 'weixin/pay', http: 500 });
    env.sb.script({ path: 'weixin/pay', delayMs: 1, reply: { code: 0, obj: { status: 'UNPAID' } } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const paying = WechatUtils.pay(o);
    // Set while pay is under way; the scripted delay on the second answer leaves time for this
    // timer to fire before the third question.
    setTimeout(() => markWechatPaid(env.sb.state, o.prepay.prepayId), 0);
    await expect(paying).resolves.toBeUndefined();
    warn.mockRestore();
    expect(env.sb.requestsTo('weixin/pay')).toHaveLength(3);
  });

  // The second store replaces the login of 10004 with that of 10001, so the question about the
  // first account's prepay id is refused.
  it('the back-end answers only about the asking account\'s own orders', async () => {
    const o = order();
    createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken('10001') } });
    await expect(WechatPayApi.wechatPayInfo({ prepayId: o.prepay.prepayId })).rejects.toThrow('支付单不存在');
  });
});

describe('native module', () => {
  it('is used only when it offers every operation', async () => {
    const native = {
      registerApp: jest.fn(() => true),
      isWXAppInstalled: jest.fn(async () => true),
      isWXAppSupportApi: jest.fn(async () => true),
      openWXApp: jest.fn(async () => true),
      sendAuthRequest: jest.fn(() => {
        throw new Error('-2');
      }),
      shareToTimeline: jest.fn(),
      shareToSession: jest.fn(),
      subscribeMessage: jest.fn(),
      pay: jest.fn(),
    };
    const sdk = nativeWechat(native)!;
    setWechatSdk(sdk);
    await expect(WechatUtils.isInstalled()).resolves.toBe(true);
    // a module that throws instead of rejecting is still read as the SDK's failure
    await expect(WechatUtils.login()).resolves.toEqual({ result: 'CANCEL', message: '用户取消操作' });
    // A single missing operation is enough to turn the module down.
    expect(nativeWechat({ ...native, pay: undefined })).toBeNull();
    expect(nativeWechat(undefined)).toBeNull();
  });
});
