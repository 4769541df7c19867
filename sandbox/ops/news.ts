// Published texts: slides and banner pages, notices by type, investment notices and the system
// notice texts. Every notice list is served by "notices/list" from `globals.notices`, keyed by
// type; other areas may add their types there.
import type { Router } from '../protocol';
import type { SandboxState } from '../state';
import { addPicture, type PictureKind } from '../pictures';
import { addDocument } from '../pages';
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

const CITIES = '上海 北京 深圳 杭州 成都 南京 苏州 武汉 西安 重庆 广州 厦门 青岛 长沙 天津 宁波 合肥 昆明 大连 福州 济南 郑州 无锡 珠海 三亚'.split(' ');

/** Titles and subtitles as a platform publishes them, by notice type; other types number their title. */
const NOTICE_TITLES: Record<string, Array<[string, string]>> = {
  // each slide says where its link leads (HOUSE_LINKS)
  HOUSE_BANNER: [
    ['平台公告', '最新动态 一手掌握'],
    ['帮助中心', '常见问题 一键解答'],
    ['项目公告', '新标上线 回款动态'],
    ['法拍问答', '一文读懂司法拍卖'],
    ['Pellaro货币基金', '灵活存取 稳健增值'],
    ['投资问答', '出借前必读'],
    ['开通Pellaro', '一分钟完成开户'],
    ['Ostrel私募基金', '不动产系列 稳健配置'],
    ['年度账单上线', '回顾你的投资足迹'],
  ],
  PRODUCT_NOTICES: [
    ['稳健收益 安心之选', '历史平均年化6.5%'],
    ['Calmvest周年加息季', '指定项目加息0.5%'],
    ['银穗定存 新一期开放预约', '起投1万 到期一次还本付息'],
  ],
  MALL_NOTICES: [
    ['积分商城焕新上线', '精选好物 积分兑换'],
    ['新春好礼', '积分兑换享8折'],
    ['会员专享', '200元投资券限量兑换'],
    ['限时秒杀', '每周五上午10点开抢'],
  ],
  BANNER_FAPAI: [
    ['法拍房是什么', '一文读懂司法拍卖'],
    ['竞拍前要准备什么', '资金、资格与尽调'],
    ['成交后如何过户', '从成交到入住全流程'],
  ],
  NEWS: [
    ['Vantri荣获年度金融科技创新奖', '平台资讯'],
    ['关于春节期间客服服务时间的公告', '平台资讯'],
    ['银行存管系统升级完成', '平台资讯'],
    ['Vantri 2026年2月运营报告', '平台资讯'],
    ['新版App上线：投资体验全面升级', '平台资讯'],
  ],
  HOME_NEWS: [
    ['Vantri 2026年3月运营报告', '平台动态'],
    ['累计出借金额突破300亿元', '平台动态'],
    ['风控体系再升级：新增三重审核', '平台动态'],
  ],
  NOTICE_SERVICE: [
    ['系统升级维护公告', '3月28日凌晨2:00-4:00'],
    ['银行通道维护通知', '维护期间暂停充值'],
    ['App新版本发布公告', '请更新至最新版本'],
  ],
  NOTICE_ACTIVITY: [
    ['春季出借季活动公告', '活动期间加息0.5%'],
    ['邀请有礼活动规则', '邀请越多 奖励越多'],
  ],
  NOTICE_RECOMMEND: [
    ['恒信普通第88期', '历史平均年化6.5% · 12个月'],
    ['Calmvest 2026-07期', '预期年化7% · 足值房产抵押'],
  ],
  NOTICE_HOUSE: [
    ['浦东精选两居', '南北通透 近地铁2号线'],
    ['徐汇滨江三居', '一线江景 精装交付'],
  ],
  NOTICE_HOLIDAY: [
    ['新春快乐', 'Vantri祝您万事如意'],
    ['元宵佳节', '花好月圆 阖家团圆'],
  ],
  NOTICE_PAPER: [
    ['律师事务所尽职调查报告', '恒信普通第88期'],
    ['律师事务所法律意见书', 'Calmvest 2026-07期'],
  ],
};

const PICTURE_KINDS: Record<string, PictureKind> = {
  NEWS: 'photo',
  HOME_NEWS: 'photo',
  NOTICE_RECOMMEND: 'poster',
  NOTICE_HOUSE: 'poster',
  NOTICE_HOLIDAY: 'poster',
  NOTICE_PAPER: 'document',
};

function noticeTitle(type: string, title: string, i: number): [string, string] {
  const given = NOTICE_TITLES[type]?.[i - 1];
  if (given) return given;
  if (type === 'BANNER_CHARM') return [`城市魅力·${CITIES[(i - 1) % CITIES.length]}`, '发现城市里的好房子'];
  if (type === 'NEWS' || type === 'HOME_NEWS') {
    // then the older issues of the monthly report, one month back each
    const at = new Date(2026, 1 - (i - (NOTICE_TITLES[type]?.length ?? 0)), 1);
    return [`Vantri ${at.getFullYear()}年${at.getMonth() + 1}月运营报告`, title];
  }
  return [`${title}（第${i}期）`, title];
}

/** `count` notices of one type, newest first; their pictures and pages are served by this back-end. */
export function noticeRows(state: SandboxState, type: string, count: number, title: string, firstId: number): NoticeRow[] {
  const rows: NoticeRow[] = [];
  for (let i = 1; i <= count; i++) {
    const day = ((count - i) % 28) + 1;
    const [name, subtitle] = noticeTitle(type, title, i);
    const key = type.toLowerCase();
    const date = `2026.03.${pad(day)}`;
    rows.push({
      notices_id: firstId + i,
      title: name,
      summary: subtitle,
      picture_url: addPicture(state, `images/notices/${key}_${i}.png`, { title: name, subtitle, kind: PICTURE_KINDS[type] ?? 'banner' }),
      URL: addDocument(state, `docs/notices/${key}/${i}.html`, { title: name, kind: 'notice', date: `发布日期：${date}` }),
      content_is_pic: 0,
      create_time: `${date} 10:${pad(i % 60)}:00`,
      CONTENT: `<p>${name}：${subtitle}。</p>`,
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
/** One more slide, with an id of its own: the house subscription. */
const SUBSCRIBE_LINK = 'app:/auction/Subscribe';

/** A bill link on a host that is not the web base: it must open without the login token. */
export const OTHER_HOST_BILL_LINK = 'https://bill.partner.example/annual?token=WXBILL';

/** The mall banners' links: a bill on the web base, a bill on another host, a goods link. */
function mallLink(state: SandboxState, i: number): string | undefined {
  if (i === 0) return addDocument(state, 'docs/bill/month.html', { title: '我的月度账单', kind: 'notice' }) + '?token=WXBILL';
  if (i === 1) return OTHER_HOST_BILL_LINK;
  if (i === 2) return 'app:/mall/goods/detail?id=1004&type=2&activityId=302';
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
  '如有疑问，可拨打客服热线400-800-1234，工作时间为每日9:00至21:00。',
];

/** Investment questions answered in HTML; the last is longer than its box. */
function qaAnswers(): string[] {
  const long = PREPARE_ITEMS.map((item, i) => `<p>${i + 1}. ${item}</p>`).join('');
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
  notices.HOUSE_BANNER = noticeRows(state, 'HOUSE_BANNER', 9, '首页轮播', 1000).map((r, i) => ({ ...r, URL: HOUSE_LINKS[i] ?? r.URL }));
  notices.PRODUCT_NOTICES = noticeRows(state, 'PRODUCT_NOTICES', 3, '投资轮播', 1100).map((r, i) => ({ ...r, URL: AUCTION_LINKS[i] ?? r.URL }));
  const [subscribeSlide] = noticeRows(state, 'PRODUCT_NOTICES', 5, '投资轮播', 1100).slice(4);
  notices.PRODUCT_NOTICES.push({ ...subscribeSlide, title: '房源订阅', URL: SUBSCRIBE_LINK });
  notices.MALL_NOTICES = noticeRows(state, 'MALL_NOTICES', 4, '商城轮播', 1200).map((r, i) => ({ ...r, URL: mallLink(state, i) ?? r.URL }));
  notices.BANNER_CHARM = noticeRows(state, 'BANNER_CHARM', 25, '城市魅力', 1300);
  notices.BANNER_FAPAI = questions(noticeRows(state, 'BANNER_FAPAI', 3, '法拍常见问题', 1400), FAPAI_QUESTIONS, FAPAI_ANSWERS);
  notices.BANNER_QA = questions(noticeRows(state, 'BANNER_QA', 4, '投资问答', 1450), QA_QUESTIONS, qaAnswers());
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
