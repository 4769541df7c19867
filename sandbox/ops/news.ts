// Published texts: slides and banner pages, notices by type, investment notices and the system
// notice texts. Every notice list is served by "notices/list" from `globals.notices`, keyed by
// type; other areas may add their types there.
import type { Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { ORIGIN, addPicture, type PictureKind } from '../pictures';
import { addDocument, addReaderDocument, type DocumentSpec } from '../pages';
import { noticeTexts } from '../noticeTexts';
import { monthlyBill } from '../documentTexts';
import { monthBillOf } from '../figures';
import { DAY_MS, chinaDay, chinaText, monthsBack, pastAt } from '../clock';
import { sharedOp } from './fund';
import { HOTLINE_NUMBER, SERVICE_HOURS } from '../serviceDesk';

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

const PICTURE_KINDS: Record<string, PictureKind> = {
  NEWS: 'photo',
  HOME_NEWS: 'photo',
  NOTICE_RECOMMEND: 'poster',
  NOTICE_HOUSE: 'poster',
  NOTICE_HOLIDAY: 'poster',
  NOTICE_PAPER: 'document',
};

/**
 * `count` notices of one type, newest first, dated back from now; their pictures and pages are
 * served by this back-end. A row given a link in `links` opens that instead and has no page.
 */
export function noticeRows(
  state: SandboxState,
  type: string,
  count: number,
  title: string,
  firstId: number,
  links: Array<string | undefined> = [],
): NoticeRow[] {
  const key = type.toLowerCase();
  return noticeTexts(state, type, count, title).map((n, k) => {
    const i = k + 1;
    const date = chinaDay(n.at);
    const link = links[k];
    return {
      notices_id: firstId + i,
      title: n.title,
      summary: n.subtitle,
      picture_url: addPicture(state, `images/notices/${key}_${i}.png`, { title: n.title, subtitle: n.subtitle, kind: PICTURE_KINDS[type] ?? 'banner' }),
      URL: link ?? addDocument(state, `docs/notices/${key}/${i}.html`, { title: n.title, kind: 'notice', date: `发布日期：${date}`, sections: n.sections }),
      content_is_pic: 0,
      create_time: chinaText(n.at),
      CONTENT: `<p>${n.title}：${n.subtitle}。</p>`,
    };
  });
}

export function noticesOf(state: SandboxState): Record<string, NoticeRow[]> {
  state.globals.notices = state.globals.notices ?? {};
  return state.globals.notices;
}

/** The project notices, a few days apart back from `now`; a project goes online the day after its notice. */
function investNotices(now = Date.now()): Array<Record<string, unknown>> {
  const at = (days: number, hour: number, minute = 0) => pastAt(now, days, hour, minute);
  const minute = (ms: number) => chinaText(ms, false);
  const day = (ms: number) => chinaDay(ms);
  const issue = (back: number) => {
    const { year, month } = monthsBack(now, back);
    return `${String(year).slice(2)}${String(month).padStart(2, '0')}期`;
  };
  return [
    { id: 1, type: 1, topic: '新标上线', createTime: minute(at(1, 10)), proName: `Lunavest ${issue(0)}`, annualRate: 6.5, proSource: '静安苑', totalAmount: 5000000, min: 1000, onlineTime: minute(at(1, 10) + DAY_MS), house: '静安苑3号楼' },
    { id: 7, type: 2, topic: '转让上线', createTime: minute(at(2, 15, 30)), proName: `Steadvest ${issue(2)}`, annualRate: 6.2, proSource: '滨江府', totalAmount: 1234567.89, min: 100, onlineTime: minute(at(2, 16)), house: '' },
    { id: 2, type: 6, topic: '新标上线', createTime: minute(at(3, 10)), proName: `Argentvest ${issue(1)}`, annualRate: 7.2, proSource: '浦江湾', totalAmount: 3000000, min: 10000, onlineTime: minute(at(2, 10)), house: '浦江湾8号楼' },
    { id: 3, type: 3, topic: '项目回款', createTime: minute(at(6, 16)), proName: `Steadvest ${issue(3)}`, actualDate: day(at(6, 16)), actualRate: 6.8, days: 92, house: '徐汇府2号楼' },
    { id: 4, type: 4, topic: '提前回款', createTime: minute(at(11, 16)), proName: `Lunavest ${issue(4)}`, actualDate: day(at(11, 16)), actualRate: 6.5, days: 75, house: '长宁苑1号楼' },
    { id: 5, type: 5, topic: '项目动态', createTime: minute(at(16, 9)), proName: `Lunavest ${issue(2)}`, news: '项目房源已完成网签，回款进度正常。' },
    // a kind this client does not know yet: it draws no card for it
    { id: 8, type: 7, topic: '平台活动', createTime: minute(at(20, 9)), proName: '出借季活动' },
  ];
}

/** The house slides: in-app links to the pages they lead to, then a web page. The app shows the
 * first five, so the fund home is among them: no screen opens the funds otherwise. */
const HOUSE_LINKS = [
  'app:discover/announcement',
  'app:/discover/helpCenter',
  'app:product/noticeCenter',
  'app:/home/bannertap?bannerType=BANNER_FAPAI&name=法拍问答',
  'app:fund/fundDetail',
  'app:/home/bannertap?bannerType=BANNER_QA&name=投资问答&style=QA_WEB',
  'app:/fund/fundRegister',
  'app:/privateFund/fundList',
];

/** The invest tab's slides: the court-auction list, the featured houses and the map search. */
const AUCTION_LINKS = ['app:/auction/AuctionList', 'app:/auction/recommendList', 'app:/auction/MapFindHouse'];
/** One more slide, the fifth of the run: the house subscription (the fourth is the second-hand houses'). */
const SUBSCRIBE_LINK = 'app:/auction/Subscribe';

/** A bill link on a host that is not the web base: it must open without the login token. */
export const OTHER_HOST_BILL_LINK = 'https://bill.partner.example/annual?token=WXBILL';

/** The reader's bill of last month, from the reader's own records. */
function lastMonthBill(state: SandboxState, reader: Account | undefined): DocumentSpec {
  const title = '我的月度账单';
  if (!reader) return { title, kind: 'notice', sections: [['', '登录已失效，请重新登录后查看您的月度账单。']] };
  const { year, month } = monthsBack(Date.now(), 1);
  const bill = monthBillOf(state, reader, year, month);
  return { title, kind: 'notice', date: `账单周期：${year}年${month}月1日至${month}月${bill.days}日`, sections: monthlyBill(bill) };
}

/** The mall banners' links: a bill on the web base, a bill on another host, a goods link. */
function mallLink(state: SandboxState, i: number): string | undefined {
  if (i === 0) return addReaderDocument(state, 'docs/bill/month.html', (reader) => lastMonthBill(state, reader)) + '?token=WXBILL';
  if (i === 1) return OTHER_HOST_BILL_LINK;
  if (i === 2) return 'app:/mall/goods/detail?id=1003&type=2&activityId=302';
  return undefined;
}

/** Court-auction questions answered in plain text, with blank lines and quotes as editors type them. */
const FAPAI_ANSWERS = [
  '竞拍前需缴纳保证金。\n\n"保证金"在未成交时全额退还。\n',
  '成交后请在法院规定的期限内付清余款。\r\n逾期未付的，保证金不予退还。',
  '可以委托他人代为竞拍，需提交"授权委托书"。',
];

/** What to know before investing: the long answer, taller than its box. */
export const PREPARE_ITEMS = [
  '阅读项目详情页的项目说明，了解借款用途、还款来源及抵押房产的位置与估值。',
  '查看风险揭示书，确认自己能够承受项目可能出现的逾期、延期回款等风险。',
  '完成风险承受能力评估，只投资与评估结果相匹配的项目等级。',
  '核对项目期限与回款日，合理安排资金，避免到期前急需用钱。',
  '了解起投金额与递增金额，投资金额须为递增金额的整数倍。',
  '确认计息规则：项目满标后次日开始计息，未满标期间不产生收益。',
  '了解转让规则：持有满规定天数后方可申请转让，成交时间取决于市场需求。',
  '阅读《债权转让协议》全文，支付即表示您同意协议的全部条款。',
  '妥善保管交易密码，平台工作人员不会以任何理由向您索要密码或验证码。',
  '分散投资，不要将全部资金集中投资于单一项目。',
  '关注项目最新动态与平台公告，及时了解项目进展与回款情况。',
  '确认银行卡为本人名下的储蓄卡，回款与提现只会进入该卡。',
  '投资前确认账户余额充足，余额不足时请先充值，充值到账后再提交投资。',
  '留意项目的加息活动规则，加息收益与本金收益分别计算、分别到账。',
  '提前回款时，收益按实际持有天数计算，回款后资金可再次投资。',
  '保留电子合同：投资成功后可在我的投资中查看和下载合同。',
  `如有疑问，可拨打客服热线${HOTLINE_NUMBER}，服务时间为${SERVICE_HOURS}。`,
];

/** Investment questions answered in HTML; the last is longer than its box. */
function qaAnswers(): string[] {
  const long = PREPARE_ITEMS.map((item, i) => `<p>${i + 1}. ${item}</p>`).join('');
  return [
    '<p><b>起投金额</b>以项目详情页为准：恒信普通、安居优选等项目1万元起投、按1,000元递增；Lunavest、Quarvest等按月出借的项目1,000元起投、按100元递增。</p>',
    '<p>项目满标后次日开始计息，未满标期间不产生收益；到期后按约定的回款日将本金和收益划入账户余额。</p>',
    '<p>回款到账后可在<span style="color:#E36803">账户余额</span>中查看，每笔回款的本金与收益也可在“我的-交易记录”中查询。</p>',
    long,
  ];
}

const FAPAI_QUESTIONS = ['如何参与法拍竞价？', '成交后多久需要付清余款？', '可以委托他人代为竞拍吗？'];
const QA_QUESTIONS = ['起投金额是多少？', '什么时候开始计息？', '回款后在哪里查看？', '出借前需要了解哪些事项？'];

/** The paragraphs of an answer written in HTML or plain text. */
const paragraphs = (answer: string): string[] =>
  answer
    .split(/<\/p>|\n+/)
    .map((t) => t.replace(/<[^>]+>/g, '').trim())
    .filter(Boolean);

/** Question rows: the questions as titles, the answers as their content and as their page. */
function questions(state: SandboxState, rows: NoticeRow[], titles: string[], contents: string[]): NoticeRow[] {
  return rows.map((r, i) => {
    const title = titles[i] ?? r.title;
    const content = contents[i] ?? r.CONTENT;
    const page = r.URL.startsWith(ORIGIN) ? r.URL.slice(ORIGIN.length) : '';
    const URL = page ? addDocument(state, page, { title, kind: 'help', sections: paragraphs(content).map((t) => ['', t]) }) : r.URL;
    return { ...r, title, CONTENT: content, URL };
  });
}

function seed(state: SandboxState): void {
  const notices = noticesOf(state);
  notices.HOUSE_BANNER = noticeRows(state, 'HOUSE_BANNER', 9, '首页轮播', 1000, HOUSE_LINKS);
  notices.PRODUCT_NOTICES = noticeRows(state, 'PRODUCT_NOTICES', 3, '投资轮播', 1100, AUCTION_LINKS);
  const [subscribeSlide] = noticeRows(state, 'PRODUCT_NOTICES', 5, '投资轮播', 1100, Array(5).fill(SUBSCRIBE_LINK)).slice(4);
  notices.PRODUCT_NOTICES.push(subscribeSlide);
  notices.MALL_NOTICES = noticeRows(state, 'MALL_NOTICES', 4, '商城轮播', 1200, [0, 1, 2, 3].map((i) => mallLink(state, i)));
  notices.BANNER_CHARM = noticeRows(state, 'BANNER_CHARM', 25, '城市魅力', 1300);
  notices.BANNER_FAPAI = questions(state, noticeRows(state, 'BANNER_FAPAI', 3, '法拍常见问题', 1400), FAPAI_QUESTIONS, FAPAI_ANSWERS);
  notices.BANNER_QA = questions(state, noticeRows(state, 'BANNER_QA', 4, '投资问答', 1450), QA_QUESTIONS, qaAnswers());
  notices.NEWS = noticeRows(state, 'NEWS', 22, '平台资讯', 1500);
  state.globals.news = {
    investnotices: investNotices(),
    sysMsg: { warmNotice: '温馨提示：投资有风险，请谨慎选择。', notice: '系统将于周六凌晨2:00至4:00维护。' },
  };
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
      return rows.slice(page * count, (page + 1) * count);
    },
  );

  router.op('investnotices/list', ({ state }) => {
    const rows = state.globals.news.investnotices as unknown[];
    return { resultList: rows, total: rows.length };
  });

  router.op('sys/msg', ({ state }) => ({ ...state.globals.news.sysMsg }));
}
