// Notices by announcement type, the help centre's questions by help type, recommended notices
// and the content types.
import type { Router } from '../protocol';
import type { SandboxState } from '../state';
import { noticeRows, noticesOf } from './news';
import { HELP } from '../helpTexts';
import { HOTLINE_NUMBER, SERVICE_HOURS } from '../serviceDesk';

/**
 * One question with its answer already wrapped as HTML, so a list row carries everything the
 * answer page needs.
 */
interface HelpEntry {
  title: string;
  htmlView: string;
}

/**
 * A two-level tree held as flat rows: an empty parentKey marks a root, and other rows name the key
 * of their root.
 */
const CONTENT_TYPES = [
  { key: 'NEWS_ROOT', name: '资讯', parentKey: '' },
  { key: 'HELP_ROOT', name: '帮助', parentKey: '' },
  { key: 'HOME_NEWS', name: '平台动态', parentKey: 'NEWS_ROOT' },
  { key: 'NOTICE_ACTIVITY', name: '活动公告', parentKey: 'NEWS_ROOT' },
  { key: 'HELP_ACCOUNT', name: '注册和银行卡', parentKey: 'HELP_ROOT' },
];

/** An answer as the answer page shows it. */
const entry = ([title, answer]: [string, string]): HelpEntry => ({ title, htmlView: `<p>${answer}</p>` });

/** The common questions the help centre lists, as users ask them. */
const COMMON_QUESTIONS: HelpEntry[] = [
  ['如何注册成为投资人？', '下载App后用手机号注册，完成实名认证、设置交易密码并绑定银行卡即可投资。'],
  ['忘记登录密码怎么办？', '在登录页点击“忘记密码”，通过短信验证码即可重新设置。'],
  ['充值多久到账？', '快捷充值实时到账；大额转账充值以银行到账时间为准。'],
  ['提现有手续费吗？', '每月前三笔提现免手续费，之后每笔收取2元。'],
  ['如何联系客服？', `可拨打客服热线${HOTLINE_NUMBER}，${SERVICE_HOURS}有人工客服为您服务。`],
].map(([title, answer]) => entry([title, answer]));

/**
 * The keys written here are the type names clients send, so renaming one makes its list come back
 * empty rather than fail.
 */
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
  for (const [type, questions] of Object.entries(HELP)) help[type] = questions.map(entry);
  // Set after the loop, so it would win over an entry of the same name in HELP; the copies keep
  // changes to sandbox rows out of the module constant.
  help.HELP_NORMAL = COMMON_QUESTIONS.map((q) => ({ ...q }));
  state.globals.discover = { help };
}

export function register(router: Router): void {
  router.seed(seed);

  router.op('v2/notices/list', ({ params, state }) => {
    // An unknown or missing type answers an empty page with total 0, not an error.
    const rows: HelpEntry[] = state.globals.discover.help[String(params.type ?? '')] ?? [];
    // Zero, negative and non-numeric pages all become page 1.
    const page = Math.max(1, Number(params.page) || 1);
    // Missing, zero or non-numeric sizes become 20, negative ones 1, and anything above 50 becomes
    // 50. Page 2 of 20 therefore slices rows 20 to 39.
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
    // Without a parentKey the filter looks for the empty parent and so answers the two roots;
    // "HELP_ROOT" answers its one child.
    const parent = params.parentKey === undefined ? '' : String(params.parentKey);
    return CONTENT_TYPES.filter((c) => c.parentKey === parent);
  });
}
