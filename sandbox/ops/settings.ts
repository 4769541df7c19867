// The account settings' extras: the company team of 20002, the notice settings' explanations,
// and the invitation QR picture.
import type { Router } from '../server';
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
}
