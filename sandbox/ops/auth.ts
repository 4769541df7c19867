// Sessions: logins of every kind, registration, the heartbeat, logout, the user record, the
// company switch, password checks and the account calls made outside the store.
// Per account: `account.data.auth`; shared: `state.globals.auth`.
import { randomBytes } from 'node:crypto';
import { OpFailure, RawReply, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { addPicture } from '../pictures';
import { addDocument } from '../pages';
import { user as userRecord } from '../accounts';
import { accountForPayToken, carrierKeyValid, spendCarrierKey } from './unlock';
import { SMS_CODE, CARRIER_PASS } from './bankcard';
import { userRecordOf } from '../figures';

export { SMS_CODE };

/** Heartbeat payloads: signed in on another device, login expired. */
export const SIGNED_IN_ELSEWHERE = 777;
export const LOGIN_EXPIRED = 778;

export interface TeamMember {
  id: number;
  realName: string;
  accName: string;
}

export interface AuthData {
  /** the pending server alert (a ServerAlert record), or null */
  alert: Record<string, any> | null;
  /** unread markers of the me tab: "1" messages, "7" mall orders */
  redPoints: string[];
  /** profile entries by key ("visible": "true" or "false") */
  profile: Record<string, string>;
  /** members of a company team */
  team: TeamMember[];
  /** the Sign in with Apple identity bound to the account */
  appleIdentity: string | null;
  /** the inviter's mobile given at registration */
  inviter?: string;
}

export interface AuthGlobals {
  /** tokens that no longer open a session, with the account they belonged to (gesture and
   * biometric logins renew such a session) */
  former: Record<string, string>;
  /** tokens whose account signed in on another device */
  kicked: Record<string, true>;
  nextUserId: number;
}

const MOBILE = /^1\d{10}$/;

export function authOf(account: Account): AuthData {
  account.data.auth ??= freshAuthData();
  return account.data.auth as AuthData;
}

function globalsOf(state: SandboxState): AuthGlobals {
  state.globals.auth ??= { former: {}, kicked: {}, nextUserId: 10100 };
  return state.globals.auth as AuthGlobals;
}

function freshAuthData(): AuthData {
  return { alert: null, redPoints: [], profile: {}, team: [], appleIdentity: null };
}

const TEAM: TeamMember[] = [
  { id: 30001, realName: '孙丽', accName: '13800000101' },
  { id: 30002, realName: '周伟', accName: '13800000102' },
  { id: 30003, realName: '', accName: '13800000103' },
];

function seedAccount(account: Account): void {
  const data = freshAuthData();
  if (account.id === '10004') data.redPoints = ['1', '7'];
  if (account.id === '10005' || account.stage === 'companyAccount') data.team = TEAM.map((m) => ({ ...m }));
  account.data.auth = data;
}

/** Ends a session; a later heartbeat with the token answers that it expired. */
export function endSession(state: SandboxState, token: string): void {
  const id = state.tokens.get(token);
  if (id !== undefined) globalsOf(state).former[token] = id;
  state.revokeToken(token);
}

/** Test hook: the account of this session signed in on another device. */
export function kickSession(state: SandboxState, token: string): void {
  globalsOf(state).kicked[token] = true;
  endSession(state, token);
}

/** The account of a token that is valid or was valid before. */
function accountOfAnyToken(state: SandboxState, token: unknown): Account | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const live = state.accountForToken(token);
  if (live) return live;
  const id = globalsOf(state).former[token];
  return id === undefined ? undefined : state.accounts.get(id);
}

function requireUser(ctx: OpContext): Account {
  if (!ctx.account) throw new OpFailure('请先登录');
  return ctx.account;
}


function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The SMS code with a serial, or the carrier check's verdict with its key for this number. */
function checkCode(state: SandboxState, mobile: string, code: unknown, smsNo: unknown, use: 'register' | 'other'): void {
  if (!text(smsNo)) throw new OpFailure('请先获取短信验证码');
  if (text(code) === CARRIER_PASS) {
    if (!carrierKeyValid(state, mobile, smsNo, use)) throw new OpFailure('本机号码校验失败');
    return;
  }
  if (text(code) !== SMS_CODE) throw new OpFailure('短信验证码错误');
}

/** After the operation a carrier key proved has succeeded: the key cannot prove another. */
function spendProof(state: SandboxState, params: Record<string, any>): void {
  if (text(params.code) === CARRIER_PASS) spendCarrierKey(state, text(params.smsNo));
}

/** Gives a new account the per-area records that every area's seeder gives the demo ones. */
function seedNewAccount(router: Router, state: SandboxState, account: Account): void {
  const scratch = Object.create(Object.getPrototypeOf(state)) as SandboxState;
  Object.assign(scratch, { accounts: new Map([[account.id, account]]), tokens: new Map(), globals: {} });
  for (const seed of router.seeders) {
    try {
      seed(scratch);
    } catch {
      // an area whose seeder needs another area's shared records keeps none for this account
    }
  }
}

function companyName(state: SandboxState, id: unknown): string {
  return text(state.accounts.get(text(id))?.user.realName);
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.auth = { former: {}, kicked: {}, nextUserId: 10100 } satisfies AuthGlobals;
    for (const account of state.accounts.values()) seedAccount(account);
  });

  // ---- logins ----------------------------------------------------------------------------------

  router.op('account/login', ({ params, state }) => {
    const account = state.byMobile(text(params.accName));
    if (!account || !account.password || account.password !== text(params.pwd)) {
      throw new OpFailure('用户名或密码错误');
    }
    return state.issueToken(account.id);
  });

  // The gesture renews the session of the given token, also one that has expired.
  router.op('account/lineLogin', ({ params, state }) => {
    const account = accountOfAnyToken(state, params.token);
    if (!account) throw new OpFailure('登录已失效，请使用密码登录');
    const pattern = text(account.user.linePwd);
    if (!pattern || pattern !== text(params.linePwd)) throw new OpFailure('手势密码错误');
    return state.issueToken(account.id);
  });

  // Answers JSON text with the new session and a new pay token.
  router.op('account/fingerLogin', ({ params, state }) => {
    const owner = accountForPayToken(state, params.fingerPwd);
    const account = accountOfAnyToken(state, params.token);
    if (!owner || (account && account !== owner)) throw new OpFailure('指纹登录已失效，请使用密码登录');
    const payToken = 'pt' + randomBytes(16).toString('hex');
    owner.data.unlock = { ...(owner.data.unlock ?? {}), payToken };
    return JSON.stringify({ token: state.issueToken(owner.id), payToken });
  });

  // The session of the account that owns the Apple identity; empty when none does.
  router.op('account/appleLogin', ({ params, state }) => {
    const identity = text(params.identityToken);
    if (!identity) throw new OpFailure('Apple授权失败');
    for (const account of state.accounts.values()) {
      if (authOf(account).appleIdentity === identity) return state.issueToken(account.id);
    }
    return null;
  });

  router.op('account/appleBind', ({ params, state }) => {
    const identity = text(params.identityToken);
    if (!identity) throw new OpFailure('Apple授权失败');
    const account = state.byMobile(text(params.accName));
    if (!account || !account.password || account.password !== text(params.pwd)) {
      throw new OpFailure('用户名或密码错误');
    }
    const data = authOf(account);
    if (data.appleIdentity && data.appleIdentity !== identity) throw new OpFailure('该账号已绑定其他Apple ID');
    for (const other of state.accounts.values()) {
      if (other !== account && authOf(other).appleIdentity === identity) authOf(other).appleIdentity = null;
    }
    data.appleIdentity = identity;
    return { token: state.issueToken(account.id) };
  });

  router.op('account/checkRegisterV2', ({ params, state }) => (state.byMobile(text(params.mobile)) ? 1 : 0));

  router.op('account/add', ({ params, state }) => {
    const mobile = text(params.accName);
    if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
    if (state.byMobile(mobile)) throw new OpFailure('该手机号已注册');
    const pwd = text(params.pwd);
    if (pwd.length < 6 || pwd.length > 16) throw new OpFailure('请输入6-16位登录密码');
    checkCode(state, mobile, params.code, params.smsNo, 'register');
    const inviter = text(params.recommendMobile);
    if (inviter && !state.byMobile(inviter)) throw new OpFailure('推荐人手机号未注册');
    const wxtoken = text(params.wxtoken);
    // the WeChat code check hands out its wxtokens under `wechatLogin`; tests may also plant some
    // under `wechat`
    const holder = [state.globals.wechatLogin?.wxtokens, state.globals.wechat?.wxtokens].find(
      (tokens) => wxtoken !== '' && tokens?.[wxtoken],
    );
    const wechat = holder?.[wxtoken];
    if (wxtoken && !wechat) throw new OpFailure('微信授权已失效，请重新授权');

    const g = globalsOf(state);
    const id = String(g.nextUserId++);
    const account: Account = {
      id,
      stage: 'new',
      mobile,
      password: pwd,
      user: userRecord(Number(id), mobile, { device: Number(params.device) === 1 ? 'android' : 'ios' }),
      data: {},
    };
    state.accounts.set(id, account);
    seedNewAccount(router, state, account);
    if (inviter) authOf(account).inviter = inviter;
    const identity = text(params.identityToken);
    if (identity) authOf(account).appleIdentity = identity;
    const binding = account.data.messages?.wechat;
    if (wechat && binding) {
      Object.assign(binding, { appOpenId: wechat.openId, nickName: wechat.nickName, headImage: wechat.headImage, openNotices: 1 });
      if (holder) delete holder[wxtoken];
    }
    spendProof(state, params);
    return state.issueToken(id);
  });

  // ---- session ---------------------------------------------------------------------------------

  router.op('support/heartBeat', ({ params, state }) => {
    const token = text(params.token);
    const live = state.accountForToken(token);
    // test hook: `data.heartbeat` 777 or 778 makes every live session of the account answer it
    const forced = live?.data.heartbeat;
    if (forced === SIGNED_IN_ELSEWHERE || forced === LOGIN_EXPIRED) {
      return new RawReply(JSON.stringify({ code: SIGNED_IN_ELSEWHERE, obj: forced }));
    }
    if (live) return 0;
    // a lost login is answered with code 777, whose payload names the reason
    const lost = globalsOf(state).kicked[token] ? SIGNED_IN_ELSEWHERE : LOGIN_EXPIRED;
    return new RawReply(JSON.stringify({ code: SIGNED_IN_ELSEWHERE, obj: lost }));
  });

  router.op('account/auth/logout', (ctx) => {
    endSession(ctx.state, ctx.token!);
    return null;
  }, { auth: true });

  router.op('auth/account/info', (ctx) => userRecordOf(ctx.state, requireUser(ctx)), { auth: true });

  router.op('auth/account/info/simple', (ctx) => {
    const u = requireUser(ctx).user;
    return { id: u.id, realName: u.realName, mobile: u.mobile, type: u.type, specialType: u.specialType, isInvestor: u.isInvestor };
  }, { auth: true });

  router.op('auth/acc/msg/list', (ctx) => structuredClone(authOf(requireUser(ctx)).alert), { auth: true });

  router.op('auth/redpoint/all', (ctx) => [...authOf(requireUser(ctx)).redPoints], { auth: true });

  router.op('auth/profile/get', (ctx) => authOf(requireUser(ctx)).profile[text(ctx.params.key)] ?? null, { auth: true });

  router.op('auth/account/updateDevice', (ctx) => {
    const u = requireUser(ctx).user;
    u.device = Number(ctx.params.device) === 1 ? 'android' : 'ios';
    if (ctx.params.brand !== undefined) u.brand = text(ctx.params.brand);
    return null;
  }, { auth: true });

  // ---- company accounts ------------------------------------------------------------------------

  router.op('auth/company/list/new', ({ account, state }) =>
    ((account!.user.companyIds ?? []) as unknown[]).map((id) => ({ accId: Number(id), name: companyName(state, id) })),
  { auth: true });

  router.op('auth/company/login/new', ({ account, params, state }) => {
    const wanted = text(params.companyAccId);
    const allowed = ((account!.user.companyIds ?? []) as unknown[]).map(text);
    if (!wanted || !allowed.includes(wanted) || !state.accounts.has(wanted)) throw new OpFailure('企业账户不存在');
    return state.issueToken(wanted);
  }, { auth: true });

  router.op('auth/company/member/list', (ctx) => {
    const team = authOf(requireUser(ctx)).team;
    return { total: team.length, resultList: team.map((m) => ({ ...m })) };
  }, { auth: true });

  // ---- password checks -------------------------------------------------------------------------

  router.op('account/checkPsw', (ctx) => {
    if (requireUser(ctx).password !== text(ctx.params.pwd)) throw new OpFailure('登录密码错误');
    return null;
  }, { auth: true });

  router.op('pwd/auth/checkTradePwd', (ctx) => {
    const account = requireUser(ctx);
    if (!account.tradePassword) throw new OpFailure('请先设置交易密码');
    if (account.tradePassword !== text(ctx.params.tradePwd)) throw new OpFailure('交易密码错误');
    return true;
  }, { auth: true });

  // ---- WeChat binding code and the bound mobile ------------------------------------------------

  router.op('auth/account/genBindQrCode', (ctx) => {
    const account = requireUser(ctx);
    if (text(ctx.params.accId) !== text(account.user.id)) throw new OpFailure('账户不匹配');
    const code = randomBytes(6).toString('hex');
    return {
      showUrl: addPicture(ctx.state, `images/wx/qrcode/${code}.png`, { title: '微信扫码绑定', kind: 'code' }),
      url: `${addDocument(ctx.state, 'docs/wx/bind.html', {
        title: '绑定微信',
        kind: 'help',
        sections: [
          ['', '请用微信扫描页面上的二维码，或在微信中打开本页，按提示授权后即可完成绑定。'],
          ['', '绑定后可用微信快捷登录，并通过Vantri财富公众号接收交易与回款通知。'],
        ],
      })}?code=${code}`,
    };
  }, { auth: true });

  const changeMobile = (byPermit: boolean) => (ctx: OpContext) => {
    const account = requireUser(ctx);
    const u = account.user;
    if (byPermit ? text(ctx.params.hxzNo) !== text(u.hxzNo) : text(ctx.params.certNo) !== text(u.certNo)) {
      throw new OpFailure('证件号码不匹配');
    }
    const mobile = text(ctx.params.mobile);
    if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
    const holder = ctx.state.byMobile(mobile);
    if (holder && holder !== account) throw new OpFailure('该手机号已注册');
    checkCode(ctx.state, mobile, ctx.params.code, ctx.params.smsNo, 'other');
    account.mobile = mobile;
    u.mobile = mobile;
    spendProof(ctx.state, ctx.params);
    return null;
  };
  router.op('auth/account/updateMobile', changeMobile(false), { auth: true });
  router.op('auth/account/updateMobileByHxzNo', changeMobile(true), { auth: true });
}
