// Messages, notice switches and the WeChat binding, kept per account.
import { randomBytes } from 'node:crypto';
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { demoAddress } from '../pictures';

export const MESSAGE_PAGE_SIZE = 20;

export interface SandboxMessage {
  id: number;
  title: string;
  content: string;
  create_time: string;
  is_read: number;
}

export interface WechatBinding {
  appOpenId: string;
  nickName: string;
  headImage: string;
  /** 1 while WeChat notices are on */
  openNotices: number;
  /** 1 while text-message notices are on */
  noticeType: number;
  isSubscribe: boolean;
}

export interface MessagesData {
  messages: SandboxMessage[];
  /** message type id → 1 on, 0 off; a type without a flag counts as on */
  flags: Record<string, number>;
  wechat: WechatBinding;
}

/** The message types the notice settings list, in display order. */
export const NOTICE_TYPES = [
  { id: 'INVEST', title: '投资通知', configKey: 'invest' },
  { id: 'PAYBACK', title: '回款通知', configKey: 'payback' },
  { id: 'RECHARGE', title: '充值提现通知', configKey: 'recharge' },
  { id: 'ACTIVITY', title: '活动通知', configKey: 'activity' },
];

const TITLES = ['回款到账提醒', '投资成功', '充值成功', '会员等级提升', '活动上新'];

const pad = (n: number) => String(n).padStart(2, '0');
const money = (yuan: number) => yuan.toLocaleString('en-US');

/** The body of the n-th message (1 the oldest) of a title: its own project, amount or date. */
function body(title: string, n: number): string {
  switch (title) {
    case '回款到账提醒':
      return `您投资的恒信普通第${60 + n}期已回款，本金及收益共${money(10000 + n * 125)}元已转入账户余额，请注意查收。`;
    case '投资成功':
      return `您已成功投资Calmvest 2026-${pad((n % 12) + 1)}期${money(n * 1000)}元，项目满标后次日开始计息。`;
    case '充值成功':
      return `您的账户已成功充值${money(n * 500)}元，可用于投资或提现。`;
    case '会员等级提升':
      return `恭喜您，会员等级已于第${n}个成长周期提升至黄金会员，快去会员中心查看专属权益吧。`;
    default:
      return `会员日第${n}期活动已开启：当日投资可获双倍Grainet积分，每月18日准时开抢。`;
  }
}

/** China time "yyyy.mm.dd hh:mm" of an instant, as the back-end writes its times. */
function chinaTime(at: number): string {
  const d = new Date(at + 8 * 3600_000);
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** `count` messages, newest first, the first `read` of them read. */
export function makeMessages(count: number, read = 0): SandboxMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const title = TITLES[i % TITLES.length];
    return {
      id: 5000 + count - i,
      title,
      content: body(title, count - i),
      create_time: chinaTime(Date.UTC(2026, 0, 1) + (count - i) * 3600_000 * 6),
      is_read: i < read ? 1 : 0,
    };
  });
}

function unbound(): WechatBinding {
  return { appOpenId: '', nickName: '', headImage: '', openNotices: 0, noticeType: 1, isSubscribe: false };
}

export function messagesOf(account: Account): MessagesData {
  return account.data.messages as MessagesData;
}

interface WechatIdentity {
  openId: string;
  nickName: string;
  headImage: string;
}

/** Any non-empty authorisation code stands for one WeChat identity. */
function identityFor(code: unknown): WechatIdentity {
  const text = typeof code === 'string' ? code.trim() : '';
  if (!text) throw new OpFailure('微信授权失败，请重试');
  return {
    openId: `wx_${text}`,
    nickName: `微信用户${text.slice(-4)}`,
    // an undescribed picture: the platform's own
    headImage: demoAddress('images/wx/head.png'),
  };
}

function accountOfOpenId(state: SandboxState, openId: string): Account | undefined {
  for (const a of state.accounts.values()) if (messagesOf(a).wechat.appOpenId === openId) return a;
  return undefined;
}

function bind(account: Account, who: WechatIdentity): void {
  const w = messagesOf(account).wechat;
  Object.assign(w, { appOpenId: who.openId, nickName: who.nickName, headImage: who.headImage, openNotices: 1 });
}

function flagOf(value: unknown): number {
  const n = Number(value);
  if (n !== 0 && n !== 1) throw new OpFailure('参数错误');
  return n;
}

const mine = (ctx: OpContext) => messagesOf(ctx.account!);

export function register(router: Router): void {
  router.seed((state) => {
    for (const a of state.accounts.values()) {
      const count = a.stage === 'investor' ? 45 : a.stage === 'new' ? 0 : 3;
      a.data.messages = { messages: makeMessages(count, a.stage === 'investor' ? 5 : 0), flags: {}, wechat: unbound() } satisfies MessagesData;
    }
    // the investor's WeChat is bound: the code "demo-investor" logs in as this account
    const investor = state.accounts.get('10004');
    if (investor) {
      bind(investor, identityFor('demo-investor'));
      messagesOf(investor).flags = { ACTIVITY: 0 };
    }
    state.globals.wechatLogin = { wxtokens: {} as Record<string, WechatIdentity> };
  });

  router.op('auth/account/msg', (ctx) => {
    const all = mine(ctx).messages;
    const page = Math.max(1, Number(ctx.params.page) || 1);
    const resultList = all.slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE);
    return { resultList, total: all.length };
  }, { auth: true });

  router.op('auth/account/setMsgToRead', (ctx) => {
    const msg = mine(ctx).messages.find((m) => String(m.id) === String(ctx.params.id));
    if (!msg) throw new OpFailure('消息不存在');
    msg.is_read = 1;
    return null;
  }, { auth: true });

  router.op('auth/msgopenflag/list', (ctx) => ({ keys: NOTICE_TYPES, rs: { ...mine(ctx).flags } }), { auth: true });

  router.op('auth/msgopenflag/update', (ctx) => {
    const type = String(ctx.params.type ?? '');
    if (!NOTICE_TYPES.some((t) => t.id === type)) throw new OpFailure('消息类型不存在');
    mine(ctx).flags[type] = flagOf(ctx.params.flag);
    return null;
  }, { auth: true });

  router.op('weixin/openSMSNotices', (ctx) => {
    mine(ctx).wechat.noticeType = flagOf(ctx.params.open);
    return null;
  }, { auth: true });

  // The WeChat code check: logged in, it binds the identity to the account; otherwise it logs
  // in the account bound to the identity, or hands out a wxtoken for binding or registering.
  router.op('weixin/app/login', (ctx) => {
    const who = identityFor(ctx.params.code);
    const owner = accountOfOpenId(ctx.state, who.openId);
    if (ctx.account) {
      if (owner && owner !== ctx.account) throw new OpFailure('该微信已绑定其他账号');
      bind(ctx.account, who);
      return { nickName: who.nickName, headImage: who.headImage };
    }
    if (owner) return { token: ctx.state.issueToken(owner.id) };
    const wxtoken = `wxt_${randomBytes(8).toString('hex')}`;
    ctx.state.globals.wechatLogin.wxtokens[wxtoken] = who;
    return { wxtoken, nickName: who.nickName, headImage: who.headImage };
  });

  router.op('weixin/app/bind', (ctx) => {
    const who: WechatIdentity | undefined = ctx.state.globals.wechatLogin.wxtokens[String(ctx.params.wxtoken ?? '')];
    if (!who) throw new OpFailure('微信授权已失效，请重新授权');
    const account = ctx.state.byMobile(String(ctx.params.accName ?? ''));
    if (!account || account.password !== ctx.params.pwd) throw new OpFailure('账号或密码错误');
    if (messagesOf(account).wechat.appOpenId) throw new OpFailure('该账号已绑定其他微信');
    bind(account, who);
    delete ctx.state.globals.wechatLogin.wxtokens[String(ctx.params.wxtoken)];
    return { token: ctx.state.issueToken(account.id) };
  });

  router.op('auth/account/unbindAppWx', (ctx) => {
    const w = mine(ctx).wechat;
    if (!w.appOpenId) throw new OpFailure('尚未绑定微信');
    // with WeChat gone, text messages are the channel left
    Object.assign(w, unbound());
    return null;
  }, { auth: true });

  router.op('weixin/auth/bindinfo', (ctx) => {
    const { headImage: _omit, ...shown } = mine(ctx).wechat;
    return shown;
  }, { auth: true });

  router.op('weixin/updateWxMsgNotice', (ctx) => {
    const w = mine(ctx).wechat;
    if (!w.appOpenId) throw new OpFailure('请先绑定微信');
    w.openNotices = flagOf(ctx.params.open);
    return null;
  }, { auth: true });

  router.op('weixin/onceMsg', (ctx) => {
    const w = mine(ctx).wechat;
    if (String(ctx.params.scene) !== '9999') throw new OpFailure('参数错误');
    if (!w.appOpenId) throw new OpFailure('请先绑定微信');
    if (!ctx.params.openId) throw new OpFailure('订阅失败');
    w.isSubscribe = true;
    return null;
  }, { auth: true });
}
