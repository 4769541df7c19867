// The account settings' extras: the company team of 20002, the notice settings' explanations,
// and the invitation QR picture.
import { createHash } from 'node:crypto';
import { RawReply, type Router } from '../protocol';
import { pngOf } from '../png';
import { authOf } from './auth';
import { configOf } from './config';

export const TEAM_20002 = [
  { id: 30011, realName: '林晓', accName: '13900020011' },
  { id: 30012, realName: '郭涛', accName: '13900020012' },
  { id: 30013, realName: '何静', accName: '13900020013' },
];

/** The explanations under the notice switches and each message type's description. */
export const NOTICE_TEXTS: Record<string, string> = {
  'open.wx.notice': '开启后，投资、回款、充值提现等消息将通过“Vantri服务号”推送到您的微信。',
  'wx.sms.open.notice': '开启后，重要的账户变动将以短信发送到您绑定的手机号码。',
  'wx.invest': '投资成功、计息开始时通知',
  'wx.payback': '回款到账时通知',
  'wx.recharge': '充值、提现到账时通知',
  'wx.activity': '平台活动上新时通知',
};

export function register(router: Router): void {
  router.seed((state) => {
    const team = state.accounts.get('20002');
    if (team) authOf(team).team = TEAM_20002.map((m) => ({ ...m }));
    const entries = configOf(state).entries;
    for (const [key, content] of Object.entries(NOTICE_TEXTS)) entries[key] = { url: '', content };
  });
  registerQrCode(router);
}

// ---- the invitation QR picture -----------------------------------------------------------------

/** A grey-scale PNG of `size` pixels square that looks like a QR code drawn from `seed`. */
export function qrPicture(size: number, seed: string): Buffer {
  const cells = 25;
  const cell = Math.max(1, Math.floor(size / cells));
  const hash = createHash('sha256').update(seed).digest();
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [[0, 0], [cells - 7, 0], [0, cells - 7]]) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  const dark = (x: number, y: number) => {
    const f = finder(x, y);
    if (f !== null) return f;
    const bit = (x * cells + y) % (hash.length * 8);
    return ((hash[bit >> 3] >> (bit & 7)) & 1) === 1;
  };
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(size + 1);
    for (let px = 0; px < size; px++) {
      const x = Math.floor(px / cell);
      const y = Math.floor(py / cell);
      row[px + 1] = x < cells && y < cells && dark(x, y) ? 0 : 255;
    }
    rows.push(row);
  }
  return pngOf(size, size, 0, Buffer.concat(rows));
}

export function registerQrCode(router: Router): void {
  // the picture the invitation screen's image view asks for; the request log keeps its query
  router.op(
    'captcha/auth/qrCode',
    (ctx) => {
      const size = Math.min(1200, Math.max(32, Math.round(Number(ctx.params.width) || 160)));
      return new RawReply(qrPicture(size, String(ctx.account!.id) + String(ctx.params.mobile ?? '')), 200, 'image/png');
    },
    { auth: true },
  );
}
