// The me tab's and the membership area's own records: a right's detail, the account deletion
// requests and the WeChat binding code of an agent's customer.
import { OpFailure, RawReply, type OpContext, type Router } from '../protocol';
import type { Account } from '../state';
import { addPicture } from '../pictures';
import { salerDataOf } from './saler';
import { EIGHT_RIGHTS, LEVELS, rightsOf } from './membership';

export interface DeleteRequest {
  /** when the request came, ms */
  at: number;
}

/** The month before now as "yyyymm", on the Shanghai calendar. */
export function lastMonthPeriod(now = Date.now()): string {
  const d = new Date(now + 8 * 3600_000);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth(); // the previous month, 1-based; 0 is December of the year before
  return month === 0 ? `${year - 1}12` : `${year}${String(month).padStart(2, '0')}`;
}

/** The deletion requests an account has sent. */
export function deleteRequestsOf(account: Account): DeleteRequest[] {
  account.data.deleteRequests ??= [];
  return account.data.deleteRequests as DeleteRequest[];
}

function requireUser(ctx: OpContext): Account {
  if (!ctx.account) throw new OpFailure('请先登录');
  return ctx.account;
}

const RIGHT_TEXT: Record<string, string> = {
  生日礼包: '会员生日当月可领取专属生日礼包，等级越高礼包越丰厚。',
  专享加息券: '每月发放会员专享加息券，投资时可抵用。',
  专属客服: '一对一专属客服，工作日快速响应。',
};

// The drawings of the rights on a 24-unit grid, white lines on the disc.
const RIGHT_DRAWINGS: Record<string, string> = {
  // a cake with a candle
  birthday: 'M5 20h14v-7H5z M5 16c2 1.2 3.5 1.2 5 0s3.5-1.2 5 0 2.5 1.2 4 0 M12 13V9.5 M12 7.5c-.9-.8-.9-1.8 0-3 .9 1.2.9 2.2 0 3z',
  // a ticket with a per-cent sign
  coupon: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4z M9.5 15l5-6 M9.5 9.5h.01 M14.5 14.5h.01',
  // a headset
  service: 'M5 14v-2a7 7 0 0 1 14 0v2 M5 14h2.5v4.5H5z M16.5 14H19v4.5h-2.5z M19 18.5c0 1.2-1.5 2-4 2h-2',
  // a shopping bag
  mall: 'M5.5 8.5h13l-1 11.5h-11z M9 8.5V7a3 3 0 0 1 6 0v1.5',
  // a gift box with its bow
  gift: 'M4.5 9.5h15v3h-15z M6 12.5V20h12v-7.5 M12 9.5V20 M12 9.5c-1.5-3-4.5-3.5-4.5-1.5S10.5 9.5 12 9.5c1.5 0 4.5-.5 4.5-1.5S13.5 6.5 12 9.5z',
  // a wallet with money going out
  withdraw: 'M4 8h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4z M4 8l10-3.5V8 M15.5 14h4.5',
  // a crown
  butler: 'M4.5 17.5L3.5 8l5 4 3.5-6 3.5 6 5-4-1 9.5z M5 20h14',
  // a plane
  lounge: 'M12 3.5c.8 0 1.3.8 1.3 2v4.3l6.7 4v1.9l-6.7-2v4l2 1.5v1.6L12 19.7l-3.3 1.1v-1.6l2-1.5v-4l-6.7 2v-1.9l6.7-4V5.5c0-1.2.5-2 1.3-2z',
};

/** A right's picture on the web base: "_1" granted (gold), "_2" not (grey), "_3" the large one. */
function rightPicture(icon: string, kind: number): string {
  const fill = kind === 2 ? '#bfbfbf' : '#E36803';
  const size = kind === 3 ? 96 : 64;
  const r = size / 2;
  const scale = (size * 0.56) / 24;
  const at = r - 12 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${fill}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r - 6}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>` +
    `<path transform="translate(${at} ${at}) scale(${scale})" d="${RIGHT_DRAWINGS[icon] ?? ''}" fill="none" stroke="#ffffff" ` +
    `stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

export function register(router: Router): void {
  for (const right of EIGHT_RIGHTS) {
    for (const kind of [1, 2, 3]) {
      router.op(`static/image/vip/${right.icon}_${kind}.png`, () => new RawReply(rightPicture(right.icon, kind), 200, 'image/svg+xml'));
    }
  }

  // level n grants the rights up to id n + 1: a right of id k comes with the levels k - 1 and up
  router.op('auth/vip/vipRuleByItemId', (ctx) => {
    const right = rightsOf(ctx.state).find((r) => String(r.id) === String(ctx.params.id ?? ''));
    if (!right) throw new OpFailure('权益不存在');
    const levels = LEVELS.filter((l) => l.index + 1 >= Number(right.id)).map((l) => l.index);
    const text = RIGHT_TEXT[right.title] ?? `${right.title}：达到相应会员等级即可享受。`;
    return {
      id: right.id,
      // as the server keeps them, highest first
      index: levels.reverse(),
      desc: { desc: `<p>${text}</p><p>适用等级：V${levels[levels.length - 1] + 1}及以上。</p>` },
    };
  }, { auth: true });

  router.op('auth/account/delete', (ctx) => {
    deleteRequestsOf(requireUser(ctx)).push({ at: Date.now() });
    return null;
  }, { auth: true });

  router.op('auth/sales/genBindQrCode', (ctx) => {
    const account = requireUser(ctx);
    if (!salerDataOf(account) || Number(account.user.specialType) !== 3) throw new OpFailure('您还不是销售');
    const accId = String(ctx.params.accId ?? '');
    if (!/^\d+$/.test(accId)) throw new OpFailure('客户不存在');
    return {
      showUrl: addPicture(ctx.state, `images/wx/bind_${accId}.png`, { title: '微信扫码绑定', subtitle: `客户 ${accId}` }),
      url: `https://weixin.example/bind?accId=${accId}&saler=${account.id}`,
    };
  }, { auth: true });
}
