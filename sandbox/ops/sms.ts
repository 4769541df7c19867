// Verification messages: each send gets a serial and the demo code; the check pairs the two.
// Shared: `state.globals.sms` (every message sent, newest last), so that a test can read the last
// code sent to a number with `lastSms`.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { SandboxState } from '../state';

/** The code every message of this back-end carries. */
export const SMS_CODE = '123456';

const MOBILE = /^0?(?:13[0-9]|15[0-35-9]|166|17[0135-8]|18[0-9]|14[579]|19[89])[0-9]{8}$/;

export interface SentSms {
  serial: string;
  mobile: string;
  code: string;
  /** the path the message was asked for on */
  path: string;
}

export interface SmsStore {
  next: number;
  sent: SentSms[];
}

export function smsOf(state: SandboxState): SmsStore {
  state.globals.sms ??= { next: 71001, sent: [] } satisfies SmsStore;
  return state.globals.sms as SmsStore;
}

/** The newest message sent to a number, if any. */
export function lastSms(state: SandboxState, mobile: string): SentSms | undefined {
  const sent = smsOf(state).sent;
  for (let i = sent.length - 1; i >= 0; i--) if (sent[i].mobile === mobile) return sent[i];
  return undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function send(state: SandboxState, path: string, mobile: string): string {
  const store = smsOf(state);
  const serial = `SMS${store.next++}`;
  store.sent.push({ serial, mobile, code: SMS_CODE, path });
  return serial;
}

/** The number given, else the logged-in user's. */
function target(ctx: OpContext, mobileRequired: boolean): string {
  const given = text(ctx.params.mobile);
  if (given) {
    if (!MOBILE.test(given)) throw new OpFailure('请输入正确的手机号码');
    return given;
  }
  if (!mobileRequired && ctx.account) return text(ctx.account.mobile);
  throw new OpFailure('请输入正确的手机号码');
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.sms = { next: 71001, sent: [] } satisfies SmsStore;
  });

  router.op('sms/default', (ctx) => send(ctx.state, 'sms/default', target(ctx, false)));
  router.op('sms/reg', (ctx) => send(ctx.state, 'sms/reg', target(ctx, true)));
  for (const path of ['sms/auth/resetPwd', 'sms/auth/resetTradePwd']) {
    router.op(path, (ctx) => send(ctx.state, path, target(ctx, false)), { auth: true });
  }

  router.op('sms/check', ({ params, state }) => {
    const serial = text(params.smsNo);
    if (!serial) throw new OpFailure('请先获取短信验证码');
    const sent = smsOf(state).sent.find((s) => s.serial === serial);
    if (!sent) throw new OpFailure('短信验证码已失效');
    if (text(params.code) !== sent.code) throw new OpFailure('短信验证码错误');
    return null;
  });
}
