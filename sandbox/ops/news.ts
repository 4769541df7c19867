// Published texts: slides and banner pages, notices by type, investment notices and the system
// notice texts. Every notice list is served by "notices/list" from `globals.notices`, keyed by
// type; other areas may add their types there.
import { RawReply, type OpContext, type Router } from '../server';
import type { SandboxState } from '../state';
import { sharedOp } from './fund';

export interface NoticeRow {
  notices_id: number;
  title: string;
  summary: string;
  picture_url: string;
  URL: string;
  content_is_pic: number;
  create_time: string;
  CONTENT: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `count` notices of one type, newest first. */
export function noticeRows(type: string, count: number, title: string, firstId: number): NoticeRow[] {
  const rows: NoticeRow[] = [];
  for (let i = 1; i <= count; i++) {
    const day = ((count - i) % 28) + 1;
    rows.push({
      notices_id: firstId + i,
      title: `${title}${i}`,
      summary: `${title}${i}的摘要`,
      picture_url: `/images/notices/${type.toLowerCase()}_${i}.png`,
      URL: `/notices/${type.toLowerCase()}/${i}.html`,
      content_is_pic: 0,
      create_time: `2026.03.${pad(day)} 10:${pad(i % 60)}:00`,
      CONTENT: `<p>${title}${i}的正文。</p>`,
    });
  }
  return rows;
}

export function noticesOf(state: SandboxState): Record<string, NoticeRow[]> {
  state.globals.notices = state.globals.notices ?? {};
  return state.globals.notices;
}

function investNotices(): Array<Record<string, unknown>> {
  return [
    { id: 1, type: 1, topic: '新标上线', createTime: '2026.03.20 10:00', proName: 'Lunavest 2603期', annualRate: 6.5, proSource: '静安苑', totalAmount: 5000000, min: 1000, onlineTime: '2026.03.21 10:00', house: '静安苑3号楼' },
    { id: 7, type: 2, topic: '转让上线', createTime: '2026.03.19 15:30', proName: 'Steadvest 2601期', annualRate: 6.2, proSource: '滨江府', totalAmount: 1234567.89, min: 100, onlineTime: '2026.03.19 16:00', house: '' },
    { id: 2, type: 6, topic: '新标上线', createTime: '2026.03.18 10:00', proName: 'Argentvest 2602期', annualRate: 7.2, proSource: '浦江湾', totalAmount: 3000000, min: 10000, onlineTime: '2026.03.19 10:00', house: '浦江湾8号楼' },
    { id: 3, type: 3, topic: '项目回款', createTime: '2026.03.15 16:00', proName: 'Steadvest 2512期', actualDate: '2026.03.15', actualRate: 6.8, days: 92, house: '徐汇府2号楼' },
    { id: 4, type: 4, topic: '提前回款', createTime: '2026.03.10 16:00', proName: 'Lunavest 2511期', actualDate: '2026.03.10', actualRate: 6.5, days: 75, house: '长宁苑1号楼' },
    { id: 5, type: 5, topic: '项目动态', createTime: '2026.03.05 09:00', proName: 'Lunavest 2601期', news: '项目房源已完成网签，回款进度正常。' },
    // a kind this client does not know yet: it draws no card for it
    { id: 8, type: 7, topic: '平台活动', createTime: '2026.03.01 09:00', proName: '春季活动' },
  ];
}

/** The house slides: in-app links to the pages they lead to, then a web page. */
const HOUSE_LINKS = [
  'app:discover/announcement',
  'app:/discover/helpCenter',
  'app:product/noticeCenter',
  'app:/home/bannertap?bannerType=BANNER_FAPAI&name=法拍问答',
  'app:/home/bannertap?bannerType=BANNER_QA&name=投资问答&style=QA_WEB',
];

/** Court-auction questions answered in plain text, with blank lines and quotes as editors type them. */
const FAPAI_ANSWERS = [
  '竞拍前需缴纳保证金。\n\n"保证金"在未成交时全额退还。\n',
  '成交后请在法院规定的期限内付清余款。\r\n逾期未付的，保证金不予退还。',
  '可以委托他人代为竞拍，需提交"授权委托书"。',
];

/** Investment questions answered in HTML; the last is longer than its box. */
function qaAnswers(): string[] {
  const long = Array.from({ length: 30 }, (_, i) => `<p>第${i + 1}条：出借前请阅读项目说明与风险揭示。</p>`).join('');
  return [
    '<p><b>起投金额</b>为100元，按100元递增。</p>',
    '<p>项目满标后次日开始计息，到期后按约定回款。</p>',
    '<p>回款到账后可在<span style="color:#E36803">账户余额</span>中查看。</p>',
    long,
  ];
}

const FAPAI_QUESTIONS = ['如何参与法拍竞价？', '成交后多久需要付清余款？', '可以委托他人代为竞拍吗？'];
const QA_QUESTIONS = ['起投金额是多少？', '什么时候开始计息？', '回款后在哪里查看？', '出借前需要了解哪些事项？'];

/** Question rows: the questions as titles, the answers as their content. */
function questions(rows: NoticeRow[], titles: string[], contents: string[]): NoticeRow[] {
  return rows.map((r, i) => ({ ...r, title: titles[i] ?? r.title, CONTENT: contents[i] ?? r.CONTENT }));
}

function seed(state: SandboxState): void {
  const notices = noticesOf(state);
  notices.HOUSE_BANNER = noticeRows('HOUSE_BANNER', 6, '首页轮播', 1000).map((r, i) => ({ ...r, URL: HOUSE_LINKS[i] ?? r.URL }));
  notices.PRODUCT_NOTICES = noticeRows('PRODUCT_NOTICES', 3, '投资轮播', 1100);
  notices.MALL_NOTICES = noticeRows('MALL_NOTICES', 4, '商城轮播', 1200);
  notices.BANNER_CHARM = noticeRows('BANNER_CHARM', 25, '城市魅力', 1300);
  notices.BANNER_FAPAI = questions(noticeRows('BANNER_FAPAI', 3, '法拍常见问题', 1400), FAPAI_QUESTIONS, FAPAI_ANSWERS);
  notices.BANNER_QA = questions(noticeRows('BANNER_QA', 4, '投资问答', 1450), QA_QUESTIONS, qaAnswers());
  notices.NEWS = noticeRows('NEWS', 22, '平台资讯', 1500);
  state.globals.news = {
    investnotices: investNotices(),
    sysMsg: { warmNotice: '温馨提示：投资有风险，请谨慎选择。', notice: '系统将于周六凌晨2:00至4:00维护。' },
  };
}

/** Addresses on this server are sent whole; in-app links and empty ones as they are. */
function withHost(row: NoticeRow, ctx: OpContext): NoticeRow {
  const base = `http://${ctx.headers.host ?? 'localhost'}`;
  const onHost = (address: string) => (address.startsWith('/') ? base + address : address);
  return { ...row, picture_url: onHost(row.picture_url), URL: onHost(row.URL) };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A notice's own web page ("/notices/<type>/<n>.html"): its title, date and text. */
function noticePage(pathname: string, state: SandboxState): RawReply | undefined {
  if (!/^\/notices\/[\w-]+\/\d+\.html$/.test(pathname)) return undefined;
  for (const rows of Object.values(noticesOf(state))) {
    const row = rows.find((r) => r.URL === pathname);
    if (!row) continue;
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeHtml(row.title)}</title><style>body{margin:0;padding:16px;font-family:sans-serif;color:#393c40}` +
      'h2{font-size:18px;margin:0 0 8px}.date{color:#8c8c8c;font-size:12px;margin-bottom:16px}p{line-height:1.6}</style></head>' +
      `<body><h2>${escapeHtml(row.title)}</h2><div class="date">${escapeHtml(row.create_time)}</div>${row.CONTENT}</body></html>`;
    return new RawReply(html, 200, 'text/html; charset=utf-8');
  }
  return new RawReply('<!doctype html><html><head><meta charset="utf-8"></head><body><p>页面不存在</p></body></html>', 404, 'text/html; charset=utf-8');
}

export function register(router: Router): void {
  router.seed(seed);
  router.page(noticePage);

  sharedOp(
    router,
    'notices/list',
    (ctx) => String(ctx.params.type ?? '') in noticesOf(ctx.state),
    (ctx) => {
      const rows = noticesOf(ctx.state)[String(ctx.params.type ?? '')] ?? [];
      const page = Math.max(0, Number(ctx.params.page) || 0);
      const count = Math.min(Math.max(Number(ctx.params.count) || 20, 1), 50);
      return rows.slice(page * count, (page + 1) * count).map((r) => withHost(r, ctx));
    },
  );

  router.op('investnotices/list', ({ state }) => {
    const rows = state.globals.news.investnotices as unknown[];
    return { resultList: rows, total: rows.length };
  });

  router.op('sys/msg', ({ state }) => ({ ...state.globals.news.sysMsg }));
}
