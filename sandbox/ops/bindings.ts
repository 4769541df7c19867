// Password resets and the account check of the forgotten-password flow. Each reset needs a proof
// of the account's phone: an SMS code sent for that reset to that number, or the carrier check's
// "PASS" with a key issued for that number (not one kept for a registration); either is spent by
// the reset it proves.
// Shared: `state.globals.bindings` (the SMS serials already spent).
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { smsOf } from './sms';
import { carrierKeyValid, spendCarrierKey } from './unlock';
import { CARRIER_PASS } from './bankcard';

export interface BindingsGlobals {
  /** SMS serials a reset has used */
  spentSms: Record<string, true>;
}

/** The operations that send the code each reset accepts. */
export const RESET_SMS_PATHS = {
  loginPassword: 'sms/auth/resetPwd',
  tradePassword: 'sms/auth/resetTradePwd',
  forgottenPassword: 'sms/default',
} as const;

const LOGIN_PASSWORD = /^(?![0-9]+$)(?![A-Z]+$)(?![a-z]+$)(?![^A-Za-z0-9]+$).{6,16}$/;
const TRADE_PASSWORD = /^[0-9]{6}$/;

function globalsOf(state: SandboxState): BindingsGlobals {
  state.globals.bindings ??= { spentSms: {} } satisfies BindingsGlobals;
  return state.globals.bindings as BindingsGlobals;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function requireUser(ctx: OpContext): Account {
  if (!ctx.account) throw new OpFailure('请先登录');
  return ctx.account;
}

/**
 * Checks the proof for `mobile` and the given sending operation; answers the step that spends
 * it, to run once the reset itself has succeeded.
 */
function proofFor(state: SandboxState, mobile: string, smsPath: string, code: unknown, smsNo: unknown): () => void {
  const serial = text(smsNo);
  if (!serial) throw new OpFailure('请先获取短信验证码');
  if (text(code) === CARRIER_PASS) {
    if (!carrierKeyValid(state, mobile, serial, 'other')) throw new OpFailure('本机号码校验失败');
    return () => spendCarrierKey(state, serial);
  }
  const spent = globalsOf(state).spentSms;
  const sent = smsOf(state).sent.find((s) => s.serial === serial);
  if (!sent || spent[serial] || sent.mobile !== mobile || sent.path !== smsPath) {
    throw new OpFailure('短信验证码已失效');
  }
  if (text(code) !== sent.code) throw new OpFailure('短信验证码错误');
  return () => {
    spent[serial] = true;
  };
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.bindings = { spentSms: {} } satisfies BindingsGlobals;
  });

  // A registered number answers; an unknown one fails.
  router.op('account/isExists', ({ params, state }) => {
    const mobile = text(params.accName);
    if (!mobile) throw new OpFailure('请输入手机号码');
    if (!state.byMobile(mobile)) throw new OpFailure('该手机号未注册');
    return true;
  });

  // The forgotten login password: no session, the number names the account.
  router.op('pwd/updateLoginPwd', ({ params, state }) => {
    const mobile = text(params.mobile);
    const account = mobile ? state.byMobile(mobile) : undefined;
    if (!account) throw new OpFailure('该手机号未注册');
    const spend = proofFor(state, mobile, RESET_SMS_PATHS.forgottenPassword, params.code, params.smsNo);
    const pwd = text(params.pwd);
    if (!LOGIN_PASSWORD.test(pwd)) throw new OpFailure('请输入符合要求的新密码');
    account.password = pwd;
    spend();
    return null;
  });

  router.op('pwd/auth/resetLoginPwd', (ctx) => {
    const account = requireUser(ctx);
    const spend = proofFor(ctx.state, account.mobile, RESET_SMS_PATHS.loginPassword, ctx.params.code, ctx.params.smsNo);
    const pwd = text(ctx.params.pwd);
    if (!LOGIN_PASSWORD.test(pwd)) throw new OpFailure('请输入符合要求的新密码');
    account.password = pwd;
    spend();
    return null;
  }, { auth: true });

  router.op('pwd/auth/updateTradePwd', (ctx) => {
    const account = requireUser(ctx);
    if (!account.tradePassword) throw new OpFailure('请先设置交易密码');
    const spend = proofFor(ctx.state, account.mobile, RESET_SMS_PATHS.tradePassword, ctx.params.code, ctx.params.smsNo);
    const tradePwd = text(ctx.params.tradePwd);
    if (!TRADE_PASSWORD.test(tradePwd)) throw new OpFailure('交易密码应为6位数字');
    account.tradePassword = tradePwd;
    spend();
    return null;
  }, { auth: true });
}
