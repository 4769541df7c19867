// Messages, notice switches and the WeChat binding, kept per account. The demo's messages tell of
// the account's own movements of money (sandbox/ledger.ts), with the platform's news between them.
import { randomBytes } from 'node:crypto';
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { demoAddress } from '../pictures';
import { HOUR_MS, chinaText, pastAt } from '../clock';
import { yuanText as money } from '../money';
import { movementsOf, type Movement } from '../ledger';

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

/** The kinds of message in the order they take turns, newest first. */
const TITLES = ['回款到账提醒', '投资成功', '充值成功', '提现到账', '活动上新'];

/** Projects of the demo lines: the paid-back issues and those on sale. */
const PAID_BACK = ['恒信普通', '优享预约', '安居优选', 'Steadvest', 'Salvest', '银穗定存', 'Calmvest', 'Lunavest', 'Quarvest'].map((l) => `${l}第50期`);
const ON_SALE = [
  '恒信普通第88期', 'Calmvest 2026-07期', '银穗定存第12期', 'Steadvest 2026-18期', '安居优选A-415',
  'Salvest 深圳湾项目', '优享预约第9期', 'Lunavest 月享计划2026-05', 'Quarvest 季享计划2026Q2',
];
const ACTIVITIES = [
  '会员日活动已开启：每月18日投资可获双倍Grainet积分，快去看看吧。',
  '积分商城上新：精选茶礼盒、Vantri定制保温杯限量兑换中。',
  'Calmvest周年加息季开启：指定项目加息0.5%，名额有限，先到先得。',
  '邀请有礼：邀请好友注册并完成首次投资，双方均可获得200 Grainet积分。',
  '银穗定存第13期开放预约：起投1万，到期一次还本付息。',
  '新春好礼上线：积分兑换精选好物享8折。',
  '会员专享：200元投资券限量兑换，兑完即止。',
  '限时秒杀：每周五上午10点开抢，好礼先到先得。',
  '法拍房代拍服务上线：专业顾问全程陪同，从尽调到过户一站办理。',
];

/** The body of the k-th message of its kind (0 the newest): each names its own project or amount. */
function body(title: string, k: number): string {
  switch (title) {
    case '回款到账提醒': {
      const principal = (10_000 + k * 5_000) * 100;
      return `您投资的${PAID_BACK[k % PAID_BACK.length]}已回款，本金${money(principal)}元及收益${money(Math.floor((principal * 65) / 1000))}元已转入账户余额，请注意查收。`;
    }
    case '投资成功':
      return `您已成功投资${ON_SALE[k % ON_SALE.length]} ${money((k + 1) * 1_000_000)}元，项目满标后次日开始计息。`;
    case '充值成功':
      return `您的账户已成功充值${money((k + 2) * 50_000)}元，可用于投资或提现。`;
    case '提现到账':
      return `您申请提现的${money((k + 1) * 20_000 + 4_500)}元已转入尾号5678的银行卡，请注意查收。`;
    default:
      return ACTIVITIES[k % ACTIVITIES.length];
  }
}

/** `count` made-up messages, newest first, the first `read` of them read; a day and a half apart
 * back from `now`: lists of a length of their own. */
export function makeMessages(count: number, read = 0, now = Date.now()): SandboxMessage[] {
  let last = now;
  return Array.from({ length: count }, (_, i) => {
    const title = TITLES[i % TITLES.length];
    // each older than the one before it, also where "today at nine" was moved back to yesterday
    const at = Math.min(pastAt(now, Math.floor(i * 1.5), 9 + ((i * 5) % 12), (i * 17) % 60), last - HOUR_MS);
    last = at;
    return {
      id: 5000 + count - i,
      title,
      content: body(title, Math.floor(i / TITLES.length)),
      create_time: chinaText(at, false),
      is_read: i < read ? 1 : 0,
    };
  });
}

interface Sent {
  at: number;
  title: string;
  content: string;
}

const tail = (card: string | undefined) => /(\d{4})\)?$/.exec(card ?? '')?.[1] ?? '';

/** What a movement of money tells the user, and when; most movements tell nothing. */
function told(m: Movement): Sent[] {
  const fen = Math.abs(m.fen);
  const project = m.about?.project ?? '';
  if (m.kind === '充值') return [{ at: m.at, title: '充值成功', content: `您的账户已成功充值${money(fen)}元，可用于投资或提现。` }];
  if (m.kind === '投资') {
    const content = m.name.startsWith('购买转让')
      ? `您已成功购买${project}的转让份额${money(fen)}元，次日开始计息。`
      : `您已成功投资${project} ${money(fen)}元，项目满标后次日开始计息。`;
    return [{ at: m.at, title: '投资成功', content }];
  }
  if (m.kind === '回款' && m.tranName === '转让') {
    return [{ at: m.at, title: '转让成功', content: `您转让的${project} ${money(fen)}元已成交，资金已转入账户余额。` }];
  }
  if (m.kind === '回款') {
    const { principalFen = 0, incomeFen = 0 } = m.about ?? {};
    const parts = [principalFen > 0 ? `本金${money(principalFen)}元` : '', incomeFen > 0 ? `收益${money(incomeFen)}元` : ''].filter(Boolean).join('及');
    const content = principalFen > 0 ? `您投资的${project}已回款，${parts}已转入账户余额，请注意查收。` : `您投资的${project}已发放${parts}，已转入账户余额，请注意查收。`;
    return [{ at: m.at, title: '回款到账提醒', content }];
  }
  if (m.kind === '提现' && m.about?.paidOutAt !== undefined) {
    return [{ at: m.about.paidOutAt, title: '提现到账', content: `您申请提现的${money(fen)}元已转入尾号${tail(m.about.card)}的银行卡，请注意查收。` }];
  }
  if (m.kind === '提现' && m.about?.failedAt !== undefined) {
    return [{ at: m.about.failedAt, title: '提现失败', content: `您申请提现的${money(fen)}元未能到账，已退回账户余额，如有疑问请联系客服。` }];
  }
  return [];
}

/** The newest `count` messages of an account's movements, with the platform's news once a week
 * between them, newest first, the first `read` of them read. */
export function messagesOfMovements(movements: Movement[], count: number, read = 0, now = Date.now()): SandboxMessage[] {
  const news = Array.from({ length: count }, (_, k): Sent => ({ at: pastAt(now, 2 + 7 * k, 10), title: '活动上新', content: ACTIVITIES[k % ACTIVITIES.length] }));
  const all = [...movements.flatMap(told).filter((m) => m.at <= now), ...news].sort((a, b) => b.at - a.at).slice(0, count);
  return all.map((m, i) => ({ id: 5000 + count - i, title: m.title, content: m.content, create_time: chinaText(m.at, false), is_read: i < read ? 1 : 0 }));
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
    for (const a of state.accounts.values()) a.data.messages = { messages: [], flags: {}, wechat: unbound() } satisfies MessagesData;
    // the investor's WeChat is bound: the code "demo-investor" logs in as this account
    const investor = state.accounts.get('10004');
    if (investor) {
      bind(investor, identityFor('demo-investor'));
      messagesOf(investor).flags = { ACTIVITY: 0 };
    }
    state.globals.wechatLogin = { wxtokens: {} as Record<string, WechatIdentity> };
  });
  // made from the records every other module seeds
  router.seed(
    (state) => {
      for (const a of state.accounts.values()) {
        const count = a.stage === 'investor' ? 45 : a.stage === 'new' ? 0 : 3;
        messagesOf(a).messages = messagesOfMovements(movementsOf(state, a), count, a.stage === 'investor' ? 5 : 0);
      }
    },
    { last: true },
  );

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
