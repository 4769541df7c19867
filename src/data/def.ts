// Constants of the app: build values and settings, the server's code tables with their display
// texts, notice and banner types, help topics, agreement keys, storage keys, input patterns and
// bank logos. The codes are the back-end's own and travel unchanged.
import { Platform, type ImageSourcePropType } from 'react-native';
import { CONFIG_KEY } from './configKeys';
import { appVersion, client, imei } from './build';
import { settings } from './settings';
import { devWarn } from './devLog';

/**
 * Re-exported under their own names, so a module can take them from here or as members of the
 * `def` record at the end; both ways give the same values.
 */
export { CONFIG_KEY, appVersion, client, imei };

// ---- build constants and settings ------------------------------------------------------------

export const isAndroid = Platform.OS === 'android';
/**
 * This and the settings below are read once, when the module first loads. A change made to
 * `settings` afterwards does not reach these exports or the `def` record.
 */
export const WX_APPID = settings.wechatAppId;
export const ANDROID_DOWNLOAD_URL = settings.androidDownloadUrl;
export const IOS_DOWNLOAD_URL = settings.iosDownloadUrl;
/** The service number for dialling. */
export const hotline = settings.hotline;
/** The same number as shown: 3-3-4 digits joined by "-". */
export const hotline2 = settings.hotline2;

// ---- users, memberships, payment -------------------------------------------------------------

export const USER_TYPE = { NORMAL: 0, HOME_RETURN: 1, COMPANY: 2 } as const;

/**
 * Levels 0 to 7 have a text. The type promises a string for every number, but a level outside that
 * range gives undefined at run time, so a caller that shows it needs its own fallback.
 */
export const VIP_LEVEL: Record<number, string> = {
  0: '普通vip',
  1: '白银vip',
  2: '黄金vip',
  3: '白金vip',
  4: '黑金vip',
  5: '钻石vip',
  6: '黑钻vip',
  7: '超级vip',
};

/**
 * Uses the same level codes as `VIP_LEVEL` with another wording. A level added to one table has to
 * be added to the other, or one of the two lookups gives undefined.
 */
export const VIP_NAME: Record<number, string> = {
  0: '普通会员',
  1: '白银会员',
  2: '黄金会员',
  3: '白金会员',
  4: '黑金会员',
  5: '钻石会员',
  6: '黑钻会员',
  7: '超级会员',
};

/**
 * Only codes 0 and 1 have a name to compare with; the text table below also covers code 2.
 */
export const PAY_TYPE = { MONEY: 0, PRQ: 1 } as const;
export const PAY_TYPE_NAME: Record<number, string> = { 0: '账户余额', 1: 'Pellaro', 2: '银行卡' };
export const QUALIFICATION_STATUS = { UNQUALIFIED: 0, QUALIFIED: 1 } as const;
/** The user's `prepare_step`. */
export const INVEST_STEP = { NOT_REAL_NAME: 0, NOT_SET_PWD: 1, NOT_BIND_CARD: 2, COMPLETED: 3 } as const;
/** The answer sent back for a server alert message. */
export const MSG_STATUS = { OK: 1, PASS: 2 } as const;
/** The early-payback agreement state of a holding. */
export const PACKBACK_STATES = { NO_NEED: -1, NEED: 0, AGREED: 1, PASSED: 2 } as const;

// ---- products and projects -------------------------------------------------------------------

export const ProductType: Record<number, string> = {
  0: '普通标',
  1: 'Lunavest',
  2: '预约标',
  3: '私人订制',
  4: 'Steadvest',
  5: 'Salvest',
  6: 'Argentvest',
  7: 'Calmvest',
  8: 'Quarvest',
};

/**
 * Each value is a key of `ProductType`, so the two tables must change together: `PRODUCT_TYPE.SDQ`
 * is 4, and `ProductType[4]` gives "Steadvest".
 */
export const PRODUCT_TYPE = {
  DEFAULT: 0,
  LNV: 1,
  YYB: 2,
  SRDZ: 3,
  SDQ: 4,
  SVT: 5,
  AGQ: 6,
  CMV: 7,
  QVT: 8,
} as const;

export const ProductTypeHelper = {
  /** The monthly kind: types shown as Lunavest or Quarvest. */
  isLNV(type: unknown): boolean {
    // A missing type is answered with false before the lookup. A code may arrive as a number or as
    // text: property keys are strings, so 8 and "8" find the same entry, and the cast below
    // changes nothing at run time.
    if (type === null || type === undefined || type === '') return false;
    const name = ProductType[type as number];
    // Compares display texts, not codes. Type 8 reads "Quarvest" and gives true, type 4 reads
    // "Steadvest" and gives false, and a further type given one of the two texts would count as
    // well. The undefined check keeps an unknown code from matching should entry 1 or 8 ever be
    // removed, since both sides would then be undefined.
    return name !== undefined && (name === ProductType[1] || name === ProductType[8]);
  },
};

/**
 * The empty key stands for no status filter. Integer-like keys are enumerated first, so
 * `Object.keys` yields 0 to 9 and the empty key last, although it is written first here; a menu
 * that starts with "全部" cannot rely on that order. Codes 6 to 8 have no text and give undefined.
 */
export const TargetStatus: Record<string | number, string> = {
  '': '全部',
  0: '新建',
  1: '立即投资',
  2: '已售罄',
  3: '待结算',
  4: '部分回款',
  5: '已回款',
  9: '已过期',
};

/**
 * The empty key maps to a single blank, which is truthy, so a plain truth test does not tell it
 * from a real tag. Codes without an entry, such as 0 and 3, give undefined instead.
 */
export const ProjectTag: Record<string | number, string> = {
  '': ' ',
  1: '热销中',
  2: '已售罄',
  4: '部分回款',
  5: '已回款',
};

/**
 * The same four codes that carry a text in `ProjectTag`; 3 is left out of both.
 */
export const PROJECT_STATUS = { ON_SELL: 1, SELL_OUT: 2, PAYING_BACK: 4, PAYBACK: 5 } as const;

/** Asset kinds of the monthly product. */
export const LNVItemType: Record<number, string> = {
  0: '售楼尾款',
  1: '执行尾款',
  2: '债权转让',
  3: '司拍尾款',
  4: '拍卖尾款',
  5: '应收款',
  6: 'Argentvest',
  7: '债权',
};

/** The member under which the product screens keep the product being bought. */
export const reduxProductKey = 'productDetail';

// ---- investments, transfers, recharges, funds, bookings --------------------------------------

export const InvestStatus: Record<string | number, string> = {
  '': '全部项目',
  2: '预约中',
  3: '转让中',
  4: '转让成功',
  5: '申请中',
  6: '持有中',
  7: '回本金',
  8: '已回款',
  9: '已失效',
  10: '已退款',
};

/**
 * Each value is a key of `InvestStatus`, and `ALL` is the empty text because that key holds
 * "全部项目". Test for it by equality: as a falsy value it looks like a missing status in a truth
 * test.
 */
export const INVEST_STATUS = {
  ALL: '',
  BOOKING: 2,
  TRANSFERING: 3,
  TRANSFER_SUCCESS: 4,
  APPLYING: 5,
  HOLDING: 6,
  BACK: 7,
  PAYBACK: 8,
  CLOSE: 9,
} as const;

/**
 * A numbering of its own, not to be mixed with `INVEST_STATUS`: a transfer under way is 1 here but
 * 3 there, and a successful one is 2 here but 4 there.
 */
export const TRANSFER_STATUS = { NEVER: 0, ON_GOING: 1, SUCCESS: 2, COMPLETE: 3, FAIL: 4 } as const;

export const TRANSFER_STATUS_TEXT: Record<number, string> = {
  0: '未转让',
  1: '转让中',
  2: '已转让',
  3: '转让成交',
  4: '转让失败',
};

/**
 * The three arrays divide the codes of `mapKeyToStatus` between them without overlap, so a new
 * code needs both a text and a place in one array. Finished means settled, not successful: code 4,
 * where everything failed, is in `finishedArr` beside 2 and 3.
 */
export const rechargeOrderStatus = {
  mapKeyToStatus: {
    0: '初始化',
    1: '进行中',
    2: '全部成功',
    3: '部分成功',
    4: '全部失败',
  } as Record<number, string>,
  initArr: [0],
  onGoingArr: [1],
  finishedArr: [2, 3, 4],
};

/**
 * Looks like the recharge table but differs in meaning: 3 is a failure here and a partial success
 * in `rechargeOrderStatus`, so neither table can stand in for the other.
 */
export const FundRecordStatus: Record<number, string> = { 0: '待处理', 1: '处理中', 2: '成功', 3: '失败' };

export const bookingStatus: Record<number, string> = { 0: '预约中', 1: '已支付', 2: '已取消', 3: '未支付' };

// ---- mall ------------------------------------------------------------------------------------

export const GOODS_TYPE = { DEFAULT: 0, CUSTOMIZATION: 1 } as const;
export const GOODS_RECEIVE_WAY = { SELF: 0, DELIVERY: 1, ONLINE: 2, MLT_DELIVERY: 3 } as const;
/**
 * The numbers do not follow the course of an order: `UNPAID` is 5 while `PAID` is 0 and `RECEIVED`
 * is 3. Compare by equality, never with less-than or greater-than.
 */
export const GOODS_ORDER_STATUS = {
  PAID: 0,
  SELF_PICKUP: 1,
  DELIVERED: 2,
  RECEIVED: 3,
  BOOKING_SUCCESS: 4,
  UNPAID: 5,
  CANCEL: 6,
  PAYING: 7,
  CANCELING: 8,
} as const;

// ---- notices and banners ---------------------------------------------------------------------

/** A list type: its display text and the slice members holding its rows, page and more-flag. */
export interface ListTypeEntry {
  /**
   * The Chinese text to display, not the type's code; the code is the key under which the entry is
   * stored.
   */
  type: string;
  /**
   * This and the next two members hold property names, not data: a reader indexes the slice with
   * them to reach the rows, the page and the more-flag.
   */
  list: string;
  page: string;
  canLoad: string;
}

/**
 * Derives the three member names from one prefix: "holiday" gives `holidayList`, `holidayPage` and
 * `holidayListCanLoad`. The slice must spell its members exactly so, and two types of one slice
 * need different prefixes, or they would share rows and page.
 */
function listType(type: string, prefix: string): ListTypeEntry {
  return { type, list: `${prefix}List`, page: `${prefix}Page`, canLoad: `${prefix}ListCanLoad` };
}

/**
 * Member name and value are equal except for `NOTICE_8090`, whose value is "HOME_NEWS". The table
 * below is keyed by member name, so looking that one up by its value does not find the entry
 * defined there.
 */
export const ANNOUNCEMENT_TYPES = {
  NOTICE_PAPER: 'NOTICE_PAPER',
  NOTICE_RECOMMEND: 'NOTICE_RECOMMEND',
  NOTICE_HOUSE: 'NOTICE_HOUSE',
  NOTICE_HOLIDAY: 'NOTICE_HOLIDAY',
  NOTICE_8090: 'HOME_NEWS',
  NOTICE_ACTIVITY: 'NOTICE_ACTIVITY',
  NOTICE_SERVICE: 'NOTICE_SERVICE',
} as const;

// Keyed by type name; the notice slices add entries for other codes at run time, so it stays mutable.
export const announcement_typeObjs: Record<string, ListTypeEntry> = {
  NOTICE_RECOMMEND: listType('标的海报', 'recommend'),
  NOTICE_HOUSE: listType('房源海报', 'house'),
  NOTICE_HOLIDAY: listType('节日祝福', 'holiday'),
  NOTICE_8090: listType('80后90后', '_8090'),
  NOTICE_SERVICE: listType('系统维护', 'service'),
  NOTICE_ACTIVITY: listType('活动公告', 'activity'),
  NOTICE_PAPER: listType('律所尽调', 'paper'),
};

/**
 * Here name and value agree for both members, so either one finds the entry in `banner_typeObjs`.
 */
export const BANNER_TYPES = {
  BANNER_CHARM: 'BANNER_CHARM',
  BANNER_FAPAI: 'BANNER_FAPAI',
} as const;

export const banner_typeObjs: Record<string, ListTypeEntry> = {
  BANNER_CHARM: listType('城市魅力', 'charm'),
  BANNER_FAPAI: listType('法拍常见问题', 'fapai'),
};

// ---- help topics, agreements, other texts ----------------------------------------------------

export const questionKeys = {
  incomeDesc: { title: '收益说明', type: 'INCOME_DESC' },
  investCouponDesc: { title: '使用说明', type: 'INVEST_COUPON_HELP' },
  transferDesc: { title: '转让说明', type: 'TRANSFER_DESC' },
  bankcardDesc: { title: '银行卡说明', type: 'BANKCARD_DESC' },
  accountDesc: { title: '注册和银行卡', type: 'HELP_ACCOUNT' },
  rechargeDesc: { title: '充值和提现', type: 'HELP_RECHARGE' },
  saveDesc: { title: '安全保障', type: 'HELP_SAVE' },
  investDesc: { title: '投资和收益', type: 'HELP_INCOME' },
  otherDesc: { title: '其他问题', type: 'HELP_OTHERQUE' },
  normalDesc: { title: '常见问题', type: 'HELP_NORMAL' },
  fundDesc: { title: 'Pellaro说明', type: 'FUND_DESC' },
  fundFrozenAmountDesc: { title: '暂不可用金额说明', type: 'FUND_FROZEN_AMOUNT_DESC' },
} as const;

/**
 * In these pairs the `_KEY` constant is the code of an agreement and the constant without the
 * suffix is its Chinese title. The value need not resemble the constant's name, as
 * `PRIVATE_USER_KEY` shows.
 */
export const AN_XIN_QIAN_KEY = 'AN_XIN_QIAN';
export const AN_XIN_QIAN = '安心签平台注册授权委托书';
export const PRIVACY_POLICY_KEY = 'PRIVACY_POLICY';
export const PRIVACY_POLICY = '隐私政策';
export const PRIVATE_USER_KEY = 'PRIVATE_FUND_NOTICES';
export const PRIVATE_USER = '用户须知';
export const RISK_ANNOUNCEMENT_KEY = 'RISK_ANNOUNCEMENT';
export const RISK_ANNOUNCEMENT = '风险揭示书';
/**
 * A code like the `_KEY` constants around it, in spite of its name; it has no title constant
 * beside it.
 */
export const MEMBERSHIP_TIP = 'MEMBERSHIP_RULE';
export const AUCTION_VIP_KEY = 'AUCTION_VIP';
export const PAYBACK_AGREMENT = '同意提前回款的声明';
export const PAYBACK_AGREMENT_CONTENT =
  '2017年8月31日前发标的投资项目本金及其产生的收益，将在资产已签约并收取定金后至目标企业收齐全款之前，提前回款至您的账户余额。';

export const FUND_SERVICE = 'Pellaro货币基金销售服务由Feldane提供';
/** The certificate line, or none while the build names no certificate number. */
export function fundPaperLine(certificateNo: string): string {
  // Trimmed before the test, so a number made only of blanks counts as none and no label appears
  // with nothing after it. " A1 " gives the label followed by "A1".
  return certificateNo.trim() ? 'Feldane基金销售资格证书：' + certificateNo.trim() : '';
}
/**
 * Worked out once at load from the build's settings; the empty text means there is no line to
 * show.
 */
export const FUND_PAPER = fundPaperLine(settings.fundCertificateNo);

/**
 * The values are the names under which data is stored. Changing one leaves whatever was saved
 * under the old name unfound, whereas a member name can be changed together with its callers.
 */
export const storageKey = {
  TOKEN: 'token',
  ANNOUNCEMENT: 'ANNOUNCEMENT',
  BIGRECHARGE: 'bigRecharge',
  PAYBACK_AGREEMENT: 'paybackStatement',
} as const;

export const umengKeys = { umOnPressRecommend: 'um_on_press_recommend' } as const;

// ---- house search areas ----------------------------------------------------------------------

export interface AreaCity {
  city: string;
  key: string;
  areas: string[];
}

/**
 * Importers share these very objects and the type leaves them writable. A screen that wants an
 * extra entry or another order has to copy the arrays first.
 */
export const AREA_LIST: AreaCity[] = [
  {
    city: '深圳',
    key: 'sz',
    areas: ['福田区', '南山区', '罗湖区', '宝安区', '龙华区', '盐田区', '龙岗区', '坪山区', '光明区', '大鹏新区'],
  },
  {
    city: '上海',
    key: 'sh',
    areas: [
      '黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '虹口区', '杨浦区', '宝山区',
      '闵行区', '嘉定区', '松江区', '青浦区', '奉贤区', '金山区', '浦东新区', '崇明区',
    ],
  },
  {
    city: '东莞',
    key: 'dg',
    areas: [
      '常平镇', '长安镇', '茶山镇', '大朗镇', '大岭山镇', '石碣镇', '石龙镇', '石排镇', '道滘镇',
      '东城街道', '东坑镇', '凤岗镇', '莞城街道', '高埗镇', '黄江镇', '横沥镇', '厚街镇', '洪梅镇',
      '虎门镇', '寮步镇', '万江街道', '麻涌镇', '南城街道', '桥头镇', '清溪镇', '企石镇', '沙田镇',
      '松山湖管委会', '塘厦镇', '望牛墩镇', '谢岗镇', '樟木头镇', '中堂镇',
    ],
  },
];

// ---- input patterns and failure texts --------------------------------------------------------

// Each pattern is anchored and has no global flag, so `test` keeps no position between calls.
export const Regexs = {
  phoneNum: /^0?(?:13[0-9]|15[0-35-9]|166|17[0135-8]|18[0-9]|14[579]|19[89])[0-9]{8}$/,
  password: /^(?![0-9]+$)(?![A-Z]+$)(?![a-z]+$)(?![^A-Za-z0-9]+$).{6,16}$/,
  imageCode: /^[0-9A-Za-z]{4}$/,
  SMSCode: /^[0-9]{6}$/,
  idCard15: /^[1-9][0-9]{7}(?:0[0-9]|1[0-2])(?:[0-2][0-9]|3[01])[0-9]{3}$/,
  idCard18: /^[1-9][0-9]{5}[1-9][0-9]{3}(?:0[0-9]|1[0-2])(?:[0-2][0-9]|3[01])[0-9]{3}[0-9X]$/,
  idCard9: /^[A-Za-z0-9_]{8,15}$/,
  ratio: /^[0-9]{1,3}$/,
  email: /^[A-Za-z0-9+]+[A-Za-z0-9.\-_+]*@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]+$/,
  amount: /^[1-9][0-9]*(?:\.[0-9]{1,2})?$/,
  inputNum: /^(?:0|[1-9][0-9]*)(?:\.[0-9]+)?$/,
  positiveInt: /^[1-9][0-9]*$/,
  pztNum: /^(?:0\.(?:0[1-9]|[1-9][0-9]?)|[1-9][0-9]*(?:\.[0-9]{1,2})?)$/,
};

/**
 * The texts belong to the patterns above, so the two must change together. `passwordFormat` asks
 * for two kinds of characters, and the pattern enforces it by refusing a text made of one kind:
 * "123456" fails, "12345a" passes. `positiveInt` likewise refuses both "0" and "1.5".
 */
export const ErrorInfo = {
  phoneNum: '请输入正确的手机号码',
  passwordFormat: '密码应为6~16位字符，包含数字、大写字母、小写字母、符号中的两种',
  imageCode: '验证码错误',
  SMSCode: '短信验证码错误',
  idCard: '身份证号输入有误',
  otherIdCard: '回乡证号输入有误',
  ratio: '比例输入有误',
  email: '邮箱格式错误',
  amount: '请输入正确的金额',
  positiveInt: '金额需要大于0, 且要为整数',
  password: '登录密码输入有误',
  passwordConfirm: '两次输入的密码不一致',
  bankCard: '银行卡号输入有误',
  tradePassword: '交易密码错误',
  errorInfo: '加载失败',
};

// ---- bank logos ------------------------------------------------------------------------------

const BLANK_ICON: ImageSourcePropType = require('../images/banks/blank.png');

/**
 * Each picture needs its own `require` with a literal path, because the React Native bundler
 * resolves the paths at build time; a path put together from the code would not be found. A null
 * code means the bank can be looked up by name only.
 */
const BANKS: Array<[name: string, code: string | null, icon: ImageSourcePropType]> = [
  ['中国工商银行', 'ICBC', require('../images/banks/icbc.png')],
  ['招商银行', 'CMB', require('../images/banks/cmb.png')],
  ['中国建设银行', 'CCB', require('../images/banks/ccb.png')],
  ['中国农业银行', 'ABC', require('../images/banks/abc.png')],
  ['中国银行', 'BOC', require('../images/banks/boc.png')],
  ['中国邮政储蓄银行', 'PSBC', require('../images/banks/psbc.png')],
  ['浦发银行', 'SPDB', require('../images/banks/spdb.png')],
  ['交通银行', 'BCOM', require('../images/banks/bcom.png')],
  ['中国民生银行', 'CMBC', require('../images/banks/cmbc.png')],
  ['广发银行', 'GDB', require('../images/banks/gdb.png')],
  ['中信银行', 'ECITIC', require('../images/banks/ecitic.png')],
  ['华夏银行', 'HXB', require('../images/banks/hxb.png')],
  ['兴业银行', 'CIB', require('../images/banks/cib.png')],
  ['中国光大银行', 'CEBB', require('../images/banks/cebb.png')],
  ['平安银行', 'SPABANK', require('../images/banks/spabank.png')],
  ['上海银行', null, require('../images/banks/shanghai.png')],
  ['北京银行', null, require('../images/banks/beijing.png')],
  ['兰州银行', null, require('../images/banks/lanzhou.png')],
];

// A Map, not a plain record: a bank value such as "constructor" must not reach Object's members.
const ICONS = new Map<string, ImageSourcePropType>([['blank', BLANK_ICON]]);
// Names and codes go into one map, so they must differ from each other and from "blank"; a
// repeated key would silently replace the earlier picture.
for (const [name, code, icon] of BANKS) {
  ICONS.set(name, icon);
  // Skipped for a null code, which would otherwise be entered as a key itself.
  if (code) ICONS.set(code, icon);
}

export const BankIcon = {
  /** The logo of a bank by its Chinese name or code; the blank picture for anything else. */
  getIcon(bank: string | null | undefined): ImageSourcePropType {
    // The match is exact: "ICBC" is found, while "icbc" or a name with a blank around it falls
    // through to the warning. Null and the empty text skip the lookup.
    const icon = bank ? ICONS.get(bank) : undefined;
    if (icon !== undefined) return icon;
    // Reached only when nothing was found. A caller that passes "blank" gets the same picture from
    // the map, without this line in the log.
    devWarn('no icon: ' + String(bank));
    return BLANK_ICON;
  },
};

// ---- the module as one record ----------------------------------------------------------------

export const def = {
  appVersion,
  client,
  imei,
  isAndroid,
  WX_APPID,
  ANDROID_DOWNLOAD_URL,
  IOS_DOWNLOAD_URL,
  hotline,
  hotline2,
  CONFIG_KEY,
  USER_TYPE,
  VIP_LEVEL,
  VIP_NAME,
  PAY_TYPE,
  PAY_TYPE_NAME,
  QUALIFICATION_STATUS,
  INVEST_STEP,
  MSG_STATUS,
  PACKBACK_STATES,
  ProductType,
  PRODUCT_TYPE,
  ProductTypeHelper,
  TargetStatus,
  ProjectTag,
  PROJECT_STATUS,
  LNVItemType,
  reduxProductKey,
  InvestStatus,
  INVEST_STATUS,
  TRANSFER_STATUS,
  TRANSFER_STATUS_TEXT,
  rechargeOrderStatus,
  FundRecordStatus,
  bookingStatus,
  GOODS_TYPE,
  GOODS_RECEIVE_WAY,
  GOODS_ORDER_STATUS,
  ANNOUNCEMENT_TYPES,
  announcement_typeObjs,
  BANNER_TYPES,
  banner_typeObjs,
  questionKeys,
  AN_XIN_QIAN_KEY,
  AN_XIN_QIAN,
  PRIVACY_POLICY_KEY,
  PRIVACY_POLICY,
  PRIVATE_USER_KEY,
  PRIVATE_USER,
  RISK_ANNOUNCEMENT_KEY,
  RISK_ANNOUNCEMENT,
  MEMBERSHIP_TIP,
  AUCTION_VIP_KEY,
  PAYBACK_AGREMENT,
  PAYBACK_AGREMENT_CONTENT,
  FUND_SERVICE,
  FUND_PAPER,
  storageKey,
  umengKeys,
  AREA_LIST,
  Regexs,
  ErrorInfo,
  BankIcon,
};

/**
 * The named and the default export are one object, and it refers to the same tables as the single
 * exports, so an entry added to `announcement_typeObjs` at run time is visible through each of
 * them. A new constant reaches users of the record only once it is listed there.
 */
export default def;
