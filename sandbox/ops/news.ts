// Published texts: slides and banner pages, notices by type, investment notices and the system
// notice texts. Every notice list is served by "notices/list" from `globals.notices`, keyed by
// type; other areas may add their types there.
import type { OpContext, Router } from '../server';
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
    { id: 2, type: 6, topic: '新标上线', createTime: '2026.03.18 10:00', proName: 'Argentvest 2602期', annualRate: 7.2, proSource: '浦江湾', totalAmount: 3000000, min: 10000, onlineTime: '2026.03.19 10:00', house: '浦江湾8号楼' },
    { id: 3, type: 3, topic: '项目回款', createTime: '2026.03.15 16:00', proName: 'Steadvest 2512期', actualDate: '2026.03.15', actualRate: 6.8, days: 92, house: '徐汇府2号楼' },
    { id: 4, type: 4, topic: '提前回款', createTime: '2026.03.10 16:00', proName: 'Lunavest 2511期', actualDate: '2026.03.10', actualRate: 6.5, days: 75, house: '长宁苑1号楼' },
    { id: 5, type: 5, topic: '项目动态', createTime: '2026.03.05 09:00', proName: 'Lunavest 2601期', news: '项目房源已完成网签，回款进度正常。' },
  ];
}

function seed(state: SandboxState): void {
  const notices = noticesOf(state);
  notices.HOUSE_BANNER = noticeRows('HOUSE_BANNER', 6, '首页轮播', 1000);
  notices.PRODUCT_NOTICES = noticeRows('PRODUCT_NOTICES', 3, '投资轮播', 1100);
  notices.MALL_NOTICES = noticeRows('MALL_NOTICES', 4, '商城轮播', 1200);
  notices.BANNER_CHARM = noticeRows('BANNER_CHARM', 25, '城市魅力', 1300);
  notices.BANNER_FAPAI = noticeRows('BANNER_FAPAI', 3, '法拍常见问题', 1400);
  notices.NEWS = noticeRows('NEWS', 22, '平台资讯', 1500);
  state.globals.news = {
    investnotices: investNotices(),
    sysMsg: { warmNotice: '温馨提示：投资有风险，请谨慎选择。', notice: '系统将于周六凌晨2:00至4:00维护。' },
  };
}

function withHost(row: NoticeRow, ctx: OpContext): NoticeRow {
  const base = `http://${ctx.headers.host ?? 'localhost'}`;
  return { ...row, picture_url: base + row.picture_url, URL: base + row.URL };
}

export function register(router: Router): void {
  router.seed(seed);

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
