// The me tab's and the membership area's own records: a right's detail, the account deletion
// requests, the WeChat binding code of an agent's customer, and the investor's bill of last month.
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

/** A right's picture on the web base: "_1" granted (gold), "_2" not (grey), "_3" the large one. */
function rightPicture(title: string, kind: number): string {
  const fill = kind === 2 ? '#bfbfbf' : '#E36803';
  const size = kind === 3 ? 96 : 64;
  const r = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${fill}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r - 6}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>` +
    `<text x="${r}" y="${r + size * 0.14}" font-size="${size * 0.4}" text-anchor="middle" fill="#ffffff" ` +
    `font-family="sans-serif">${title.slice(0, 1)}</text></svg>`
  );
}

export function register(router: Router): void {
  for (const right of EIGHT_RIGHTS) {
    for (const kind of [1, 2, 3]) {
      router.op(`static/image/vip/${right.icon}_${kind}.png`, () => new RawReply(rightPicture(right.title, kind), 200, 'image/svg+xml'));
    }
  }

  router.seed((state) => {
    const investor = state.accounts.get('10004');
    // a bill above 1亿 for last month, and two months before it with figures of their own: the
    // statement's other months keep the usual figures
    if (investor) {
      const now = new Date(Date.now() + 8 * 3600_000);
      const monthsBack = (n: number) => lastMonthPeriod(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - n, 15));
      investor.data.monthBills = {
        [lastMonthPeriod()]: { totalInvestFen: 12345678900, totalEarnFen: 234567850 },
        [monthsBack(1)]: { totalInvestFen: 68000000, totalEarnFen: 1876500, holdingFen: 25000000, investFen: 3000000, paybackFen: 800000, shoppingFen: 9900 },
        [monthsBack(2)]: { totalInvestFen: 52000000, totalEarnFen: 1432000, holdingFen: 20000000, investFen: 2000000, paybackFen: 0, shoppingFen: 0 },
      };
    }
  });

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
