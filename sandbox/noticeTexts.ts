// What the demo's notices say and when they were published: titles, subtitles and page bodies by
// notice type, dated back from the moment the back-end starts. The monthly operation reports carry
// figures that add up from one month to the next and end at the platform's own total.
import { DAY_MS, chinaInstant, chinaParts, monthsBack, pastAt } from './clock';
import { productsOf, projectById, type Project } from './fixtures/products';
import type { DocumentSection } from './pages';
import type { SandboxState } from './state';
import { HOTLINE as SERVICE_DESK, SERVICE_HOURS } from './serviceDesk';

export interface NoticeText {
  title: string;
  subtitle: string;
  /** when it was published */
  at: number;
  sections: DocumentSection[];
}

const HOTLINE = `如有疑问，请拨打${SERVICE_DESK}。`;

/** "12月28日" of an instant. */
const monthDay = (ms: number) => {
  const p = chinaParts(ms);
  return `${p.month}月${p.day}日`;
};

/** 万 yuan written as the reports write it: "1.23亿元" from 10,000 万 up, else "9,876万元". */
function wan(amount: number): string {
  if (amount < 10_000) return `${amount.toLocaleString('en-US')}万元`;
  const hundredths = Math.round(amount / 100);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}亿元`;
}

// ---- the monthly reports ------------------------------------------------------------------------

/** The month a report is published in covers the month before; it comes out on the 5th at ten. */
const REPORT_DAY = 5;

/** The platform's whole lending to date in 万 yuan: what its projects have sold, as the product
 * histories count it. */
function platformTotalWan(state: SandboxState): number {
  return Math.round(productsOf(state).projects.reduce((sum, p) => sum + p.soldFen, 0) / 1_000_000);
}

/** One month's lending in 万 yuan, 3 to 5 % of the whole, the same for the same month. */
const monthLending = (total: number, year: number, month: number) =>
  Math.round((total * (30 + (((year * 12 + month) * 7919) % 20))) / 1000);

interface ReportMonth {
  year: number;
  month: number;
  at: number;
}

/** The last `count` reports published before `now`, newest first. */
function reportMonths(now: number, count: number): ReportMonth[] {
  const out: ReportMonth[] = [];
  for (let back = 0; out.length < count; back++) {
    const issued = monthsBack(now, back);
    const at = chinaInstant(issued.year, issued.month, REPORT_DAY, 10);
    if (at > now) continue;
    const covered = monthsBack(at, 1);
    out.push({ ...covered, at });
  }
  return out;
}

const reportTitle = (r: ReportMonth) => `Vantri ${r.year}年${r.month}月运营报告`;

/** The figures of each report: the newest ends at the platform's total, each earlier one a month's lending less. */
function reports(state: SandboxState, now: number, count: number): NoticeText[] {
  const months = reportMonths(now, count);
  const whole = platformTotalWan(state);
  let cumulative = whole;
  return months.map((r, k) => {
    const lending = monthLending(whole, r.year, r.month);
    const total = cumulative;
    cumulative -= lending;
    // the month's income about 0.55 % of its lending, to a tenth of a 万; nine tenths of it paid back
    const incomeTenths = Math.round((lending * 55) / 1000);
    const income = `${Math.floor(incomeTenths / 10)}.${incomeTenths % 10}`;
    const paidBack = Math.round((lending * 9) / 10);
    const shares: Array<[string, number]> = [['恒信普通', 30], ['安居优选', 20], ['Calmvest', 18], ['Lunavest', 17]];
    const rows = shares.map(([name, pct]) => [name, (Math.round((lending * pct) / 100)).toLocaleString('en-US'), `${pct}%`]);
    const rest = lending - shares.reduce((s, [, pct]) => s + Math.round((lending * pct) / 100), 0);
    rows.push(['其他产品', rest.toLocaleString('en-US'), `${100 - shares.reduce((s, [, pct]) => s + pct, 0)}%`]);
    return {
      title: reportTitle(r),
      subtitle: '平台动态',
      at: r.at,
      sections: [
        ['一、运营概况', `${r.month}月平台出借金额${wan(lending)}，累计出借金额${wan(total)}；本月为出借人赚取收益${income}万元，新增注册用户${(3_200 + ((r.month * 37) % 900)).toLocaleString('en-US')}人。`],
        ['二、产品成交分布', { head: ['产品', '成交金额（万元）', '占比'], rows }],
        ['三、回款情况', `本月按时回款${40 + ((r.year + r.month + k) % 25)}笔，回款金额${wan(paidBack)}，逾期金额0元，逾期率0.00%。`],
        ['四、风控与合规', '本月新上线项目均完成实地尽调、房产评估与律师审核，资金全程由银行存管。'],
      ],
    };
  });
}

// ---- the news and notices -----------------------------------------------------------------------

type Topical = [title: string, subtitle: string, sections: (state: SandboxState, at: number) => DocumentSection[]];

const NEWS_ITEMS: Topical[] = [
  ['Vantri荣获年度金融科技创新奖', '平台资讯', () => [
    ['', 'Vantri凭借房产抵押资产的全流程线上风控体系，荣获本年度金融科技创新奖。'],
    ['', '评审认为，Vantri在资产尽调、资金存管与信息披露方面形成了可复制的做法。我们将继续以稳健为先，为出借人提供透明、安心的服务。'],
  ]],
  ['关于节假日期间客服服务时间的公告', '平台资讯', () => [
    ['', `法定节假日期间，在线客服与客服热线暂停人工服务，节后恢复为${SERVICE_HOURS}；期间可在帮助中心查看常见问题。`],
    ['', '节假日期间充值、出借与提现照常办理，提现将于节后第一个工作日到账。'],
  ]],
  ['银行存管系统升级完成', '平台资讯', () => [
    ['', '存管银行已完成系统升级，充值、提现与回款到账速度进一步提升，原有银行卡与交易密码无需重新设置。'],
    ['', HOTLINE],
  ]],
  ['新版App上线：投资体验全面升级', '平台资讯', () => [
    ['更新内容', '1. 首页资讯改版，运营报告与项目公告一目了然；2. 支付支持指纹与面容确认；3. 我的投资新增回款日历。'],
    ['', '请前往应用商店更新至最新版本。'],
  ]],
];

const HOME_ITEMS: Topical[] = [
  ['累计出借金额突破{亿}亿元', '平台动态', (state) => [
    ['', `截至目前，Vantri平台累计出借金额已突破${Math.floor(platformTotalWan(state) / 10_000)}亿元，感谢每一位出借人的信任。`],
    ['', '平台所有项目均以足值房产抵押，资金由银行存管，每月运营报告按时披露。'],
  ]],
  ['风控体系再升级：新增三重审核', '平台动态', () => [
    ['', '自本月起，每个新项目上线前须经过风控初审、实地尽调复核与律师合规审查三重审核。'],
    ['', '抵押率继续控制在房产评估价值的七成以内。'],
  ]],
];

/** News items a few days apart, with the monthly reports among them by date, newest first. */
function newsWithReports(state: SandboxState, items: Topical[], count: number, now: number): NoticeText[] {
  const topical = items.map(([title, subtitle, sections], k) => {
    const at = pastAt(now, 2 + k * 7, 15, 30);
    return { title: title.replace('{亿}', String(Math.floor(platformTotalWan(state) / 10_000))), subtitle, at, sections: sections(state, at) };
  });
  return [...topical, ...reports(state, now, count - topical.length)].sort((a, b) => b.at - a.at);
}

function serviceNotices(now: number): NoticeText[] {
  const at = pastAt(now, 1, 16);
  const window = `${monthDay(at + 3 * DAY_MS)}凌晨2:00-4:00`;
  return [
    { title: '系统升级维护公告', subtitle: window, at, sections: [['', `为提升服务质量，平台将于${window}进行系统升级，期间App暂停服务，请提前安排充值与出借。`], ['', HOTLINE]] },
    { title: '银行通道维护通知', subtitle: '维护期间暂停充值', at: pastAt(now, 12, 11), sections: [['', '合作银行将于本周六0:00至6:00维护快捷支付通道，维护期间暂停银行卡充值，账户余额出借不受影响。']] },
    { title: 'App新版本发布公告', subtitle: '请更新至最新版本', at: pastAt(now, 30, 10), sections: [['', '新版本优化了支付与回款提醒，修复了已知问题。旧版本将逐步停止服务，请及时更新。']] },
  ];
}

function activityNotices(now: number, count: number): NoticeText[] {
  const out: NoticeText[] = [
    { title: '出借季加息活动公告', subtitle: '活动期间加息0.5%', at: pastAt(now, 3, 10), sections: [
      ['活动内容', '活动期间出借指定项目，在项目预期年化收益率基础上加息0.5%，加息收益随项目回款一并发放。'],
      ['参与方式', '无需报名，出借带有“加息”标识的项目即可参与。'],
    ] },
    { title: '邀请有礼活动规则', subtitle: '邀请越多 奖励越多', at: pastAt(now, 10, 10), sections: [
      ['活动规则', '邀请好友注册并完成首次出借，您与好友均可获得200 Grainet积分；每月邀请满5位好友，额外奖励500积分。'],
      ['', '积分在好友首次出借成功后次日发放。'],
    ] },
  ];
  for (let back = 0; out.length < count; back++) {
    const { year, month } = monthsBack(now, back);
    const at = chinaInstant(year, month, 15, 10);
    if (at > now) continue;
    out.push({
      title: `${year}年${month}月会员日活动公告`,
      subtitle: '每月18日会员专享',
      at,
      sections: [
        ['活动时间', `${year}年${month}月18日0:00至23:59。`],
        ['活动内容', '活动当日出借可获双倍Grainet积分，V3及以上会员另享积分商城兑换9折。'],
      ],
    });
  }
  return out.sort((a, b) => b.at - a.at);
}

function projectPoster(state: SandboxState, id: number, subtitle: string, at: number): NoticeText {
  const p = projectById(state, id) as Project;
  const [home] = p.houses;
  return {
    title: p.name,
    subtitle,
    at,
    sections: [
      ['项目概况', `预期年化收益率${p.annualRate}%，期限${p.days}天，${p.projectMinFen / 100}元起投，到期一次性还本付息。`],
      ['抵押房产', home ? `${home.location}${home.name}，${home.area}㎡，评估价值${(home.marketPrice / 10_000).toLocaleString('en-US')}万元。` : '以项目详情页为准。'],
      ['', '市场有风险，出借需谨慎。'],
    ],
  };
}

const CITIES = '上海 北京 深圳 杭州 成都 南京 苏州 武汉 西安 重庆 广州 厦门 青岛 长沙 天津 宁波 合肥 昆明 大连 福州 济南 郑州 无锡 珠海 三亚'.split(' ');

/** Notices a few days apart, newest first, for the types without texts of their own. */
const spaced = (now: number, i: number) => pastAt(now, 1 + (i - 1) * 3, 10, i % 60);

/** The notices of a type, newest first. */
export function noticeTexts(state: SandboxState, type: string, count: number, title: string, now = Date.now()): NoticeText[] {
  switch (type) {
    case 'NEWS':
      return newsWithReports(state, NEWS_ITEMS, count, now);
    case 'HOME_NEWS':
      return newsWithReports(state, HOME_ITEMS, count, now);
    case 'NOTICE_SERVICE':
      return serviceNotices(now).slice(0, count);
    case 'NOTICE_ACTIVITY':
      return activityNotices(now, count);
    case 'NOTICE_RECOMMEND':
      return [projectPoster(state, 1001, '稳健出借 · 12个月', pastAt(now, 2, 10)), projectPoster(state, 1701, '足值房产抵押', pastAt(now, 9, 10))].slice(0, count);
    default:
      return Array.from({ length: count }, (_, k) => {
        const i = k + 1;
        const [name, subtitle] = given(type, title, i);
        return { title: name, subtitle, at: spaced(now, i), sections: bodyOf(type, name, subtitle) };
      });
  }
}

/** Titles as a platform publishes them, by notice type; other types number their title. */
const TITLES: Record<string, Array<[string, string]>> = {
  // each slide says where its link leads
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
    ['房产拍卖', '法院司法拍卖 在线竞价'],
    ['精选房源', '严选法拍好房'],
    ['地图找房', '按区域查看拍卖房源'],
    ['二手好房', '真实房源 预约看房'],
    ['房源订阅', '新房源上线 第一时间提醒'],
  ],
  MALL_NOTICES: [
    ['我的月度账单', '上月收支一览'],
    ['我的年度账单', '回顾全年出借与收益'],
    ['会员专享', '200元投资券限量兑换'],
    ['限时秒杀', '每周五上午10点开抢'],
  ],
  // the slide a test puts first to open a house's due diligence
  DUE_DILIGENCE: [['法拍尽调服务', '专业团队 实地核查房源']],
  BANNER_FAPAI: [
    ['法拍房是什么', '一文读懂司法拍卖'],
    ['竞拍前要准备什么', '资金、资格与尽调'],
    ['成交后如何过户', '从成交到入住全流程'],
  ],
  NOTICE_HOUSE: [
    ['浦东精选两居', '南北通透 近地铁2号线'],
    ['徐汇滨江三居', '一线江景 精装交付'],
  ],
  NOTICE_HOLIDAY: [
    ['感恩同行', 'Vantri感谢您的陪伴'],
    ['安心出借', '稳健理财 伴您左右'],
  ],
  NOTICE_PAPER: [
    ['律师事务所尽职调查报告', '恒信普通第88期'],
    ['律师事务所法律意见书', 'Calmvest 2026-07期'],
  ],
};

function given(type: string, title: string, i: number): [string, string] {
  const own = TITLES[type]?.[i - 1];
  if (own) return own;
  if (type === 'BANNER_CHARM') return [`城市魅力·${CITIES[(i - 1) % CITIES.length]}`, '发现城市里的好房子'];
  return [`${title}（第${i}期）`, title];
}

/** The page of a notice of the types without texts of their own: what its kind says. */
function bodyOf(type: string, title: string, subtitle: string): DocumentSection[] {
  switch (type) {
    case 'BANNER_CHARM': {
      const city = title.replace('城市魅力·', '');
      return [['', `本期城市魅力走进${city}。${city}的轨道交通、学校与商业配套日益完善，宜居宜业。`], ['', '更多好房，请在“我要买房”中按区域查看。']];
    }
    case 'NOTICE_HOUSE':
      return title.includes('浦东')
        ? [['', '世纪公园雅苑精选两居：南北通透，步行5分钟到地铁2号线，周边有重点小学与大型商场。'], ['', '预约看房请联系您的专属顾问。']]
        : [['', '徐汇滨江华庭三居：一线江景，精装交付，步行可达滨江绿地与地铁11号线。'], ['', '预约看房请联系您的专属顾问。']];
    case 'NOTICE_HOLIDAY':
      return [['', `${subtitle}。每一笔出借，都是一份信任；Vantri将继续以稳健为先，守护您的每一分钱。`]];
    case 'NOTICE_PAPER':
      return [['', `受Vantri委托，律师事务所对${subtitle}的借款主体、抵押房产权属及抵押登记进行了核查，出具本${title.replace('律师事务所', '')}。`], ['核查结论', '借款主体依法设立并有效存续；抵押房产权属清晰，已办理抵押登记，未发现查封或其他权利限制。']];
    case 'HOUSE_BANNER':
      return [['', '年度账单已上线：回顾您过去一年的出借金额、收益与回款，看看您的投资足迹。'], ['', '在“我的”页面点击年度账单即可查看。']];
    case 'MALL_NOTICES':
      return [['活动规则', '每周五上午10点开抢，秒杀商品数量有限，兑完即止；每位用户每期限兑一件。'], ['', '秒杀商品不支持退换，请确认收货地址后再兑换。']];
    default:
      return [['', `${title}：${subtitle}。`], ['', HOTLINE]];
  }
}
