// The content configuration: a version number and one entry {url, content} per key. Tests change
// `state.globals.config` (the version and the entries) to publish a new configuration.
import { RawReply, type Router } from '../protocol';
import type { SandboxState } from '../state';
import { CONFIG_KEY } from '../../src/data/configKeys';
import { documentHtml, type DocumentSpec } from '../pages';
import * as T from '../documentTexts';
import { demoAddress } from '../pictures';

export interface ConfigEntry {
  url: string;
  content: string;
}

export interface ConfigStore {
  version: number;
  /** key → entry; a key left out is not sent */
  entries: Record<string, ConfigEntry>;
}

export function configOf(state: SandboxState): ConfigStore {
  return state.globals.config as ConfigStore;
}

/** Demo texts of the entries screens show; the others carry only their page. */
const CONTENT: Record<string, string> = {
  [CONFIG_KEY.HOTLINE_TEL]: '400-800-1234',
  [CONFIG_KEY.CVN_OFFICIAL]: 'Vantri财富',
  [CONFIG_KEY.CVN_EMAIL]: 'service@vantri.cn',
  [CONFIG_KEY.ANDROID_VERSION]: '1.0.2',
  [CONFIG_KEY.IOS_VERSION]: '1.0.2',
  [CONFIG_KEY.UPDATE_DETAIL]: '1. 优化使用体验\n2. 修复已知问题',
  [CONFIG_KEY.LOGIN_WELCOME]: '您好，\n欢迎来到Vantri！',
  [CONFIG_KEY.CONFIG_GAOZHI]: '市场有风险，投资需谨慎。',
  [CONFIG_KEY.BANK_CARD_TIPS]: '温馨提示|请绑定本人名下的储蓄卡，绑定后用于充值和提现。',
  [CONFIG_KEY.BANK_ACC_NAME]: 'Vantri示范网络科技有限公司',
  [CONFIG_KEY.BANK_BRANCH_NAME]: '中国建设银行深圳分行营业部',
  [CONFIG_KEY.BANK_CCB]: '中国建设银行',
  [CONFIG_KEY.CVN_BANKCARD]: '4420 1000 0000 0000 0001',
  [CONFIG_KEY.WECHAT_PAY_CONTROL]: '0',
  [CONFIG_KEY.APP_REGISTER]: '1',
  [CONFIG_KEY.TRANSFER_SUMMARY]: '截至{year}年，累计转让{amount}元，共{count}笔',
  [CONFIG_KEY.INFO_MONEY_DESC]: '可用余额可用于投资或提现',
  // written for the guide's dark page
  [CONFIG_KEY.MEMBERSHIP_TIP]:
    '<div style="color:#f0f0f0"><p>会员等级按近365天日均资产每日更新。</p>' +
    '<p style="color:#bfbfbf">365天日均资产达到下一等级的要求后，次日自动升级，享受对应等级的全部权益。</p></div>',
  // the company profile's three facts, each a label over its value
  [CONFIG_KEY.ESTABLISH_TIME]: '成立于\n2015年',
  [CONFIG_KEY.COMPANY_ADDRESS]: '总部位于\n深圳市南山区',
  [CONFIG_KEY.COMPANY_NUM]: 'Vantri网\n500+ 人',
  [CONFIG_KEY.FINDROOMTIPS]: '会员可获取专属房源推荐',
  [CONFIG_KEY.RISK_QUESTIONNAIRE]: '为了解您的风险承受能力，请完成以下问卷。',
  [CONFIG_KEY.RISK_QUESTION_TIPS]: '请根据您的实际情况如实作答，每题选择一项。',
  [CONFIG_KEY.RISK_MEMBER_PROMISE]: '本人承诺所填信息真实、准确、完整，并已充分了解自身的风险承受能力。',
  [CONFIG_KEY.RISK_SPECIAL_EXPLAIN]: '评估结果有效期为一年，您的情况发生变化时请重新评估。',
  [CONFIG_KEY.QUALIFICATION_OSL]: '合格投资者认证有效期内，您可认购Ostrel系列产品。',
  [CONFIG_KEY.QUALIFICATION_HVN]: '合格投资者认证有效期内，您可认购Halvern系列产品。',
  [CONFIG_KEY.SHOP_SHARE]: 'Vantri积分商城好物推荐',
  [CONFIG_KEY.ANNUAL_BILL_ISOPEN]: '0',
  [CONFIG_KEY.DATA_JURISDICTION]: '',
  [CONFIG_KEY.AUCTION_SUBDESC]: '订阅后，符合条件的新上架法拍房将第一时间推送给您。',
};

/** The pages the app links to, each with its own text; any other entry's page is a general note. */
const PAGES: Record<string, DocumentSpec> = {
  [CONFIG_KEY.CVN_AGREEMENT]: { title: '《Vantri用户服务协议》', sections: T.USER_AGREEMENT },
  [CONFIG_KEY.PRIVACY_POLICY]: { title: '《隐私政策》', sections: T.PRIVACY_POLICY },
  [CONFIG_KEY.ENTRUST_AGREEMENT]: { title: '《委托协议》', sections: T.ENTRUST_AGREEMENT },
  [CONFIG_KEY.PAYBACK_AGREEMENT]: { title: '《回款协议》', sections: T.PAYBACK_AGREEMENT },
  [CONFIG_KEY.AXQ_SERVICE_URL]: { title: CONFIG_KEY.AXQ_SERVICE_TITLE, sections: T.AXQ_SERVICE },
  [CONFIG_KEY.AXQ_CFCA_URL]: { title: CONFIG_KEY.AXQ_CFCA_TITLE, sections: T.AXQ_CFCA },
  [CONFIG_KEY.AXQ_PRIVACY_URL]: { title: CONFIG_KEY.AXQ_PRIVACY_TITLE, sections: T.AXQ_PRIVACY },
  [CONFIG_KEY.FUND_AGREEMENT]: { title: '《基金服务协议》', sections: T.FUND_SERVICE_AGREEMENT },
  [CONFIG_KEY.WXBIND_AGREEMENT]: { title: '《微信绑定服务协议》', sections: T.WXBIND_AGREEMENT },
  [CONFIG_KEY.RISK_MEMBER_PROMISE]: { title: '《合格投资者承诺书》', sections: T.MEMBER_PROMISE },
  // the screens that open it title it so
  [CONFIG_KEY.RISK_ANNOUNCEMENT]: { title: '风险揭示书', kind: 'notice', sections: T.RISK_DISCLOSURE },
  [CONFIG_KEY.RISK_SPECIAL_EXPLAIN]: { title: '特别说明', kind: 'notice', sections: T.SPECIAL_EXPLAIN },
  [CONFIG_KEY.CVN_INTRODUCTION]: { title: '关于Vantri', kind: 'help', sections: T.INTRODUCTION },
  [CONFIG_KEY.HELP_OTHERQUE]: { title: '其他问题', kind: 'help', sections: T.OTHER_QUESTIONS },
  [CONFIG_KEY.BOOKING_TRANSFER_RULES]: { title: '转账认购规则', kind: 'help', sections: T.BOOKING_TRANSFER_RULES },
  [CONFIG_KEY.BANK_BRANCH_DESC]: { title: '开户支行说明', kind: 'help', sections: T.BANK_BRANCH_NOTE },
  [CONFIG_KEY.BOOKING_TIME_ENTER]: { title: '认购时间说明', kind: 'help', sections: T.BOOKING_TIME_NOTE },
  [CONFIG_KEY.VIP_HOUSE_MESSAGE]: { title: '房源信息', kind: 'help', sections: [['', 'VIP会员可查看法拍房源的完整信息，包括评估报告、历史成交与周边配套。']] },
  [CONFIG_KEY.VIP_HOUSE_SUB]: { title: '房源订阅', kind: 'help', sections: [['', '设置区域、价格与面积条件后，符合条件的新上架法拍房将第一时间推送给您。']] },
  [CONFIG_KEY.VIP_HOUSE_CONSULT]: {
    title: '代拍服务',
    kind: 'help',
    sections: [
      ['服务内容', '专业顾问全程陪同：房源尽调、竞拍方案制定、代为出价及成交后的过户指引。'],
      ['服务流程', '提交代拍申请后，顾问将在1个工作日内与您联系，确认意向房源与出价上限。'],
      ['服务费用', '代拍成功后按成交价收取服务费，未成交不收取任何费用。'],
    ],
  },
  [CONFIG_KEY.VIP_HOUSE_SEARCH]: { title: '精准搜索', kind: 'help', sections: [['', '按小区、户型、起拍价与折扣率精准筛选法拍房源，快速找到心仪好房。']] },
  // the screen keeps its 44-point "立即咨询" over the page's end
  [CONFIG_KEY.AUCTION_CONSULT]: { title: '法拍房代拍服务', kind: 'help', sections: T.AUCTION_CONSULT, floatingButton: 44 },
  [CONFIG_KEY.AUCTION_VIP_88_NEW]: { title: '拍房会员', kind: 'help', sections: T.auctionVip(8.8) },
  [CONFIG_KEY.AUCTION_VIP_12_NEW]: { title: '拍房会员', kind: 'help', sections: T.auctionVip(12) },
  [CONFIG_KEY.INVITE_POSTER]: { title: '邀请好友', kind: 'help', sections: T.INVITE_POSTER },
};

/** The entries whose pages the screens open, so that each must have a text of its own. */
export const LINKED_PAGES = Object.keys(PAGES);

const pageOf = (key: string): DocumentSpec => PAGES[key] ?? { title: 'Vantri平台说明', kind: 'help' };

/** Keys that name an entry (the three e-signature titles are texts, not keys). */
const ENTRY_KEYS = Object.values(CONFIG_KEY).filter((k) => /^[\w.]+$/.test(k));

const PAGE_PATH = 'pages/config/';

/** Entries as sent, copied so that a reply never shares a record with the store. */
const sent = (entry: ConfigEntry): ConfigEntry => ({ url: entry.url, content: entry.content });

export function register(router: Router): void {
  router.seed((state) => {
    const entries: Record<string, ConfigEntry> = {};
    // each entry's page is one of this back-end's
    for (const key of ENTRY_KEYS) entries[key] = { url: demoAddress(`api/${PAGE_PATH}${key}`), content: CONTENT[key] ?? '' };
    state.globals.config = { version: 1, entries } satisfies ConfigStore;
  });

  router.op('v2/notices/configVersion', (ctx) => configOf(ctx.state).version);

  router.op('v2/notices/listConfig', (ctx) => {
    const store = configOf(ctx.state);
    const record: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(store.entries)) record[key] = sent(entry);
    record.config_version = store.version;
    return record;
  });

  router.op('v2/notices/config', (ctx) => {
    const key = String(ctx.params.key ?? '');
    const entries = configOf(ctx.state).entries;
    return Object.prototype.hasOwnProperty.call(entries, key) ? sent(entries[key]) : null;
  });

  for (const key of ENTRY_KEYS) {
    router.op(PAGE_PATH + key, () => new RawReply(documentHtml(pageOf(key)), 200, 'text/html; charset=utf-8'));
  }
}
