// Notices by announcement type, the help centre's questions by help type, recommended notices
// and the content types.
import type { Router } from '../server';
import type { SandboxState } from '../state';
import { noticeRows, noticesOf } from './news';

interface HelpEntry {
  title: string;
  htmlView: string;
}

const HELP_TOPICS: Record<string, [string, number]> = {
  HELP_ACCOUNT: ['注册和银行卡', 23],
  HELP_RECHARGE: ['充值和提现', 3],
  HELP_SAVE: ['安全保障', 2],
  HELP_INCOME: ['投资和收益', 4],
  INCOME_DESC: ['收益说明', 1],
  INVEST_COUPON_HELP: ['使用说明', 1],
  TRANSFER_DESC: ['转让说明', 1],
  BANKCARD_DESC: ['银行卡说明', 1],
  FUND_DESC: ['Pellaro说明', 2],
  FUND_FROZEN_AMOUNT_DESC: ['暂不可用金额说明', 1],
};

const CONTENT_TYPES = [
  { key: 'NEWS_ROOT', name: '资讯', parentKey: '' },
  { key: 'HELP_ROOT', name: '帮助', parentKey: '' },
  { key: 'HOME_NEWS', name: '平台动态', parentKey: 'NEWS_ROOT' },
  { key: 'NOTICE_ACTIVITY', name: '活动公告', parentKey: 'NEWS_ROOT' },
  { key: 'HELP_ACCOUNT', name: '注册和银行卡', parentKey: 'HELP_ROOT' },
];

function helpEntries(title: string, count: number): HelpEntry[] {
  const out: HelpEntry[] = [];
  for (let i = 1; i <= count; i++) out.push({ title: `${title}问题${i}`, htmlView: `<p>${title}问题${i}的解答。</p>` });
  return out;
}

function seed(state: SandboxState): void {
  const notices = noticesOf(state);
  notices.HOME_NEWS = noticeRows(state, 'HOME_NEWS', 25, '平台动态', 2000);
  notices.NOTICE_SERVICE = noticeRows(state, 'NOTICE_SERVICE', 3, '系统维护公告', 2100);
  notices.NOTICE_ACTIVITY = noticeRows(state, 'NOTICE_ACTIVITY', 21, '活动公告', 2200);
  notices.NOTICE_RECOMMEND = noticeRows(state, 'NOTICE_RECOMMEND', 2, '标的海报', 2300);
  notices.NOTICE_HOUSE = noticeRows(state, 'NOTICE_HOUSE', 2, '房源海报', 2400);
  notices.NOTICE_HOLIDAY = noticeRows(state, 'NOTICE_HOLIDAY', 2, '节日祝福', 2500);
  notices.NOTICE_PAPER = noticeRows(state, 'NOTICE_PAPER', 2, '律所尽调', 2600);
  const help: Record<string, HelpEntry[]> = {};
  for (const [type, [title, count]] of Object.entries(HELP_TOPICS)) help[type] = helpEntries(title, count);
  state.globals.discover = { help };
}

export function register(router: Router): void {
  router.seed(seed);

  router.op('v2/notices/list', ({ params, state }) => {
    const rows: HelpEntry[] = state.globals.discover.help[String(params.type ?? '')] ?? [];
    const page = Math.max(1, Number(params.page) || 1);
    const pageSize = Math.min(Math.max(Number(params.pageSize) || 20, 1), 50);
    return { resultList: rows.slice((page - 1) * pageSize, page * pageSize), page, total: rows.length };
  });

  router.op('v2/notices/list/recommend', ({ params, state }) => {
    // "NOTICE_8090" is sent under its type name; its notices are those of "HOME_NEWS"
    const type = String(params.type ?? '');
    const rows = noticesOf(state)[type === 'NOTICE_8090' ? 'HOME_NEWS' : type] ?? [];
    return rows.slice(0, 3);
  });

  router.op('v2/notices/list/contentType', ({ params }) => {
    const parent = params.parentKey === undefined ? '' : String(params.parentKey);
    return CONTENT_TYPES.filter((c) => c.parentKey === parent);
  });
}
