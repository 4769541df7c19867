// The account record, contact data, delivery addresses, bank card list and unbinding, identity
// checks, feedback and a few settings and prompts. Per account: `account.data.account` (and the
// markers, profile and alert of `account.data.auth`); shared: `state.globals.account`.
import { randomBytes } from 'node:crypto';
import { OpFailure, type OpContext, type OpHandler, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { cardById, cardsOf, nextId, nowText } from './bankcard';
import { accountForPayToken } from './unlock';
import { authOf } from './auth';

/**
 * One delivery address. `address` is the full text and the four parts before it are its pieces;
 * the index signature lets other request members be stored along with them.
 */
export interface SandboxAddress {
  id: number;
  realName: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  addressTail: string;
  address: string;
  [field: string]: unknown;
}

/**
 * What this area keeps for one account. `accountDataOf` creates it on first use, and the handlers
 * change it in place.
 */
export interface AccountData {
  addresses: SandboxAddress[];
  paybackAgreed: boolean;
  statistics: Array<{ status: string; type: string }>;
  feedback: Array<{ content: string; files: number }>;
  /** answers given to server alerts: alert id to status */
  alertAnswers: Record<string, string>;
}

/**
 * A province, city or district. Its id, turned into text, is also the key of its children in
 * `AccountGlobals.children`.
 */
export interface DistrictEntry {
  id: number;
  name: string;
}

export interface NoticeRecord {
  notices_id: number;
  title: string;
  summary: string;
  picture_url: string;
  URL: string;
  content_is_pic: number;
  create_time: string;
  CONTENT: string;
}

/**
 * Data shared by all accounts. Handlers answer with copies of these rows, so that a change to an
 * answer can't reach the other accounts.
 */
export interface AccountGlobals {
  provinces: DistrictEntry[];
  /** children by parent id */
  children: Record<string, DistrictEntry[]>;
  /** bulletins by type */
  bulletins: Record<string, NoticeRecord[]>;
}

/**
 * The district picker's root: a request with this parent name gets the provinces, whatever parent
 * id it carries.
 */
export const COUNTRY = '中华人民共和国';
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** Request members that are the client's, not the record's. */
const COMMON = new Set(['version', 'client', 'imei', 'token']);

/**
 * Returns the live object, not a copy, so pushing to its lists or setting its members changes the
 * account itself.
 */
export function accountDataOf(account: Account): AccountData {
  account.data.account ??= { addresses: [], paybackAgreed: false, statistics: [], feedback: [], alertAnswers: {} };
  return account.data.account as AccountData;
}

/**
 * Falls back to fresh seed data when the state has none yet, so operations can read it without
 * checking.
 */
function globalsOf(state: SandboxState): AccountGlobals {
  state.globals.account ??= seedGlobals();
  return state.globals.account as AccountGlobals;
}

/**
 * Only undefined and null become empty text; 0 turns into "0" and false into "false", so a numeric
 * id of 0 still counts as given.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Gives handlers an account that is surely there, and ends the operation with a login message
 * otherwise.
 */
function requireUser(ctx: OpContext): Account {
  if (!ctx.account) throw new OpFailure('请先登录');
  return ctx.account;
}

// ---- seed data ---------------------------------------------------------------------------------

function seedGlobals(): AccountGlobals {
  // every province with its capital (and a second city where the demo uses one), two districts each
  const AREAS: Array<[number, string, Array<[number, string, Array<[number, string]>]>]> = [
    [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110105, '朝阳区']]]]],
    [120000, '天津市', [[120100, '天津市', [[120101, '和平区'], [120104, '南开区']]]]],
    [130000, '河北省', [[130100, '石家庄市', [[130102, '长安区'], [130104, '桥西区']]]]],
    [140000, '山西省', [[140100, '太原市', [[140105, '小店区'], [140106, '迎泽区']]]]],
    [150000, '内蒙古自治区', [[150100, '呼和浩特市', [[150102, '新城区'], [150103, '回民区']]]]],
    [210000, '辽宁省', [[210100, '沈阳市', [[210102, '和平区'], [210103, '沈河区']]], [210200, '大连市', [[210202, '中山区'], [210203, '西岗区']]]]],
    [220000, '吉林省', [[220100, '长春市', [[220102, '南关区'], [220104, '朝阳区']]]]],
    [230000, '黑龙江省', [[230100, '哈尔滨市', [[230102, '道里区'], [230103, '南岗区']]]]],
    [310000, '上海市', [[310100, '上海市', [[310101, '黄浦区'], [310115, '浦东新区']]]]],
    [320000, '江苏省', [[320100, '南京市', [[320102, '玄武区'], [320106, '鼓楼区']]], [320500, '苏州市', [[320508, '姑苏区'], [320506, '吴中区']]]]],
    [330000, '浙江省', [[330100, '杭州市', [[330102, '上城区'], [330106, '西湖区']]], [330200, '宁波市', [[330203, '海曙区'], [330212, '鄞州区']]]]],
    [340000, '安徽省', [[340100, '合肥市', [[340102, '瑶海区'], [340104, '蜀山区']]]]],
    [350000, '福建省', [[350100, '福州市', [[350102, '鼓楼区'], [350103, '台江区']]], [350200, '厦门市', [[350203, '思明区'], [350206, '湖里区']]]]],
    [360000, '江西省', [[360100, '南昌市', [[360102, '东湖区'], [360103, '西湖区']]]]],
    [370000, '山东省', [[370100, '济南市', [[370102, '历下区'], [370103, '市中区']]], [370200, '青岛市', [[370202, '市南区'], [370203, '市北区']]]]],
    [410000, '河南省', [[410100, '郑州市', [[410102, '中原区'], [410105, '金水区']]]]],
    [420000, '湖北省', [[420100, '武汉市', [[420102, '江岸区'], [420106, '武昌区']]]]],
    [430000, '湖南省', [[430100, '长沙市', [[430102, '芙蓉区'], [430104, '岳麓区']]]]],
    [440000, '广东省', [[440100, '广州市', [[440103, '荔湾区'], [440106, '天河区']]], [440300, '深圳市', [[440303, '罗湖区'], [440305, '南山区']]]]],
    [450000, '广西壮族自治区', [[450100, '南宁市', [[450102, '兴宁区'], [450103, '青秀区']]]]],
    [460000, '海南省', [[460100, '海口市', [[460105, '秀英区'], [460106, '龙华区']]], [460200, '三亚市', [[460202, '海棠区'], [460203, '吉阳区']]]]],
    [500000, '重庆市', [[500100, '重庆市', [[500103, '渝中区'], [500105, '江北区']]]]],
    [510000, '四川省', [[510100, '成都市', [[510104, '锦江区'], [510107, '武侯区']]]]],
    [520000, '贵州省', [[520100, '贵阳市', [[520102, '南明区'], [520103, '云岩区']]]]],
    [530000, '云南省', [[530100, '昆明市', [[530102, '五华区'], [530103, '盘龙区']]]]],
    [540000, '西藏自治区', [[540100, '拉萨市', [[540102, '城关区'], [540103, '堆龙德庆区']]]]],
    [610000, '陕西省', [[610100, '西安市', [[610102, '新城区'], [610113, '雁塔区']]]]],
    [620000, '甘肃省', [[620100, '兰州市', [[620102, '城关区'], [620103, '七里河区']]]]],
    [630000, '青海省', [[630100, '西宁市', [[630102, '城东区'], [630103, '城中区']]]]],
    [640000, '宁夏回族自治区', [[640100, '银川市', [[640104, '兴庆区'], [640105, '西夏区']]]]],
    [650000, '新疆维吾尔自治区', [[650100, '乌鲁木齐市', [[650102, '天山区'], [650103, '沙依巴克区']]]]],
    // left out of the picker by the app
    [710000, '台湾省', []],
    [810000, '香港特别行政区', []],
    [820000, '澳门特别行政区', []],
  ];
  const provinces: DistrictEntry[] = AREAS.map(([id, name]) => ({ id, name }));
  const children: Record<string, DistrictEntry[]> = {};
  // Flattens the tree into one map for both levels: children["330000"] holds 杭州市 and 宁波市,
  // children["330100"] holds 上城区 and 西湖区. Province and city ids share this map, so they must not
  // collide. A province without cities gets an empty list.
  for (const [provinceId, , cities] of AREAS) {
    children[provinceId] = cities.map(([id, name]) => ({ id, name }));
    for (const [cityId, , districts] of cities) children[cityId] = districts.map(([id, name]) => ({ id, name }));
  }
  // The day is written as "0" followed by n, so n has to stay between 1 and 9; n = 2 gives id
  // 9002. The summary is the first 20 characters of the content.
  const notice = (n: number, title: string, content: string): NoticeRecord => ({
    notices_id: 9000 + n,
    title,
    summary: content.slice(0, 20),
    picture_url: '',
    URL: '',
    content_is_pic: 0,
    create_time: '2026.01.0' + n + ' 09:00:00',
    CONTENT: content,
  });
  return {
    provinces,
    children,
    bulletins: {
      'config.gaozhi': [
        notice(1, '风险提示', '市场有风险，投资需谨慎。请根据自身风险承受能力选择产品。'),
        notice(2, '实名认证须知', '请使用本人身份证件完成实名认证，认证信息仅用于身份核验。'),
      ],
    },
  };
}

/**
 * Starts the address list from the address in the user record. The list gets its own copy, so
 * later edits reach the user record only where a handler writes them back.
 */
function seedAccount(account: Account): void {
  const data = accountDataOf(account);
  const own = account.user.accountAddress as SandboxAddress | null;
  data.addresses = own ? [{ ...own }] : [];
  if (account.id === '10004') {
    data.addresses.push({
      id: 802, realName: '王建国', mobile: '13900000004', province: '浙江省', city: '杭州市', district: '西湖区',
      addressTail: '文三路200号', address: '浙江省杭州市西湖区文三路200号',
    });
  }
}

// ---- addresses ----------------------------------------------------------------------------------

function addressFields(params: Record<string, any>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The id is left out so that merging these fields into an entry can't change its identity.
  // Everything else that is not a common client member is kept as it was sent.
  for (const [k, v] of Object.entries(params)) if (!COMMON.has(k) && k !== 'id') out[k] = v;
  return out;
}

/** Adds an address (no `id`) or changes one; a record without recipient is the user's own. */
const addOrUpdateAddress: OpHandler = (ctx) => {
  const account = requireUser(ctx);
  const list = accountDataOf(account).addresses;
  const fields = addressFields(ctx.params);
  const u = account.user;
  let entry: SandboxAddress | undefined;
  const id = text(ctx.params.id);
  if (id) {
    // Ids are compared as text, because the request may carry "802" where the record holds the
    // number 802.
    entry = list.find((a) => String(a.id) === id);
    if (!entry) throw new OpFailure('地址不存在');
    Object.assign(entry, fields);
  } else {
    // With neither a name nor a mobile in the request, the address is taken as the user's own.
    const own = !text(ctx.params.realName) && !text(ctx.params.mobile);
    const ownId = u.accountAddress?.id;
    // The user's own address is updated if it is already in the list, so saving it again without
    // an id doesn't add a second one.
    entry = own && ownId !== undefined ? list.find((a) => a.id === ownId) : undefined;
    if (entry) {
      Object.assign(entry, fields);
    } else {
      // The request's fields are spread last and win over the defaults. The user's name and mobile
      // are filled in only for an own address; for another recipient, whichever of the two was not
      // sent stays empty.
      entry = {
        id: Number(nextId(ctx.state, '')),
        realName: own ? text(u.realName) : '',
        mobile: own ? text(u.mobile) : '',
        province: '', city: '', district: '', addressTail: '', address: '',
        ...fields,
      } as SandboxAddress;
      list.push(entry);
    }
  }
  if (!text(entry.addressTail) && !text(entry.address)) throw new OpFailure('请填写详细地址');
  // Joins the parts when there is no full text: 浙江省, 杭州市, 西湖区 and 文三路200号 become 浙江省杭州市西湖区文三路200号.
  if (!text(entry.address)) entry.address = `${entry.province}${entry.city}${entry.district}${entry.addressTail}`;
  // The first address saved becomes the one in the user record, and a change to that same address
  // is carried over to it. Other entries leave the user record alone. It stores a copy, keeping
  // the two objects separate.
  if (!u.accountAddress || u.accountAddress.id === entry.id) u.accountAddress = { ...entry };
  return null;
};

const deleteAddress: OpHandler = (ctx) => {
  const account = requireUser(ctx);
  const data = accountDataOf(account);
  const id = text(ctx.params.id);
  const at = data.addresses.findIndex((a) => String(a.id) === id);
  if (at < 0) throw new OpFailure('地址不存在');
  data.addresses.splice(at, 1);
  // When the address in the user record is deleted, the first one left in the list takes its
  // place, or null if none is left. Without this the record would go on showing a deleted address.
  if (String(account.user.accountAddress?.id) === id) {
    account.user.accountAddress = data.addresses[0] ? { ...data.addresses[0] } : null;
  }
  return null;
};

// ---- credentials -------------------------------------------------------------------------------

/** The trade password when one was typed, else the account's current biometric pay token. */
function checkCredential(ctx: OpContext, account: Account): void {
  const payToken = text(ctx.params.payToken);
  if (payToken && !text(ctx.params.tradePwd)) {
    // The token must lead back to this very account object; one that belongs to another account,
    // or to none, is refused.
    if (accountForPayToken(ctx.state, payToken) !== account) throw new OpFailure('指纹验证已失效，请输入交易密码');
    return;
  }
  // Comes before the comparison so that a user who never set a password is told to set one. If one
  // is set and nothing was typed, the comparison below fails as a wrong password.
  if (!account.tradePassword) throw new OpFailure('请先设置交易密码');
  if (text(ctx.params.tradePwd) !== account.tradePassword) throw new OpFailure('交易密码错误');
}

/** Sex from the 17th digit of an identity card number: odd male, even female. */
function sexOf(certNo: string): string {
  // Anything but 17 digits and a final digit or X gives empty text, so a user without a card
  // number has no sex shown.
  if (!/^\d{17}[\dXx]$/.test(certNo)) return '';
  // Index 16 is the 17th digit: a 3 leaves remainder 1 and gives 男, a 4 leaves 0 and gives 女.
  return Number(certNo[16]) % 2 === 1 ? '男' : '女';
}

export function register(router: Router): void {
  // Seeding builds the shared data anew and gives each account in the state its starting address
  // list.
  router.seed((state) => {
    state.globals.account = seedGlobals();
    for (const account of state.accounts.values()) seedAccount(account);
  });

  // Bulletins of the account area; the news area serves its own types in front of this.
  router.op('notices/list', ({ params, state }) => {
    const rows = globalsOf(state).bulletins[text(params.type)] ?? [];
    // A missing, unreadable or zero count becomes 10, and a negative one becomes 1.
    const count = Math.max(1, Number(params.count) || 10);
    // Pages count from 0: page 1 with a count of 10 takes rows 10 to 19. A page past the end
    // answers an empty list.
    const page = Math.max(0, Number(params.page) || 0);
    return rows.slice(page * count, (page + 1) * count).map((r) => ({ ...r }));
  });

  router.op('auth/account/info/simple/v2', (ctx) => {
    const account = requireUser(ctx);
    const u = account.user;
    // Belongs to the membership data and may be absent; the answer then counts 0 coupons.
    const coupons = account.data.membership?.coupons;
    return {
      type: u.type,
      specialType: u.specialType,
      isInvestor: u.isInvestor,
      realName: u.realName,
      sex: sexOf(text(u.certNo)),
      vip: u.vip ?? 0,
      prq: u.prq ?? 0,
      couponCount: Array.isArray(coupons) ? coupons.length : 0,
      outDateCoupon: 0,
      is_binding: cardsOf(account).length ? '已绑定' : '未绑定',
      isFundUser: u.accProp?.isFundUser ?? 0,
      lastLoginTime: nowText(),
      latestNoticeTime: u.latestNoticeTime ?? '',
    };
  }, { auth: true });

  // The address is trimmed before the check, and the trimmed text is what gets stored.
  router.op('auth/account/updateEmail', (ctx) => {
    const email = text(ctx.params.email).trim();
    if (!EMAIL.test(email)) throw new OpFailure('请输入正确的邮箱地址');
    requireUser(ctx).user.email = email;
    return null;
  }, { auth: true });

  router.op('auth/account/addOrUpdateAddress', addOrUpdateAddress, { auth: true });
  router.op('auth/account/deleteAddress', deleteAddress, { auth: true });
  router.op('auth/account/addressList', (ctx) => accountDataOf(requireUser(ctx)).addresses.map((a) => ({ ...a })), {
    auth: true,
  });

  router.op('district/list', ({ params, state }) => {
    const g = globalsOf(state);
    if (text(params.parentName) === COUNTRY) return { resultList: g.provinces.map((d) => ({ ...d })) };
    // Serves cities and districts alike, since both sit in one map; an unknown parent id answers
    // an empty list.
    return { resultList: (g.children[text(params.parentId)] ?? []).map((d) => ({ ...d })) };
  });

  router.op('auth/profile/add', (ctx) => {
    const key = text(ctx.params.key);
    if (!key) throw new OpFailure('参数错误');
    authOf(requireUser(ctx)).profile[key] = text(ctx.params.value);
    return null;
  }, { auth: true });

  router.op('auth/redpoint/delete', (ctx) => {
    const data = authOf(requireUser(ctx));
    const index = text(ctx.params.redPointIndex);
    // Removing a marker that isn't there is no error: the list stays as it was and is answered all
    // the same.
    data.redPoints = data.redPoints.filter((p) => p !== index);
    return { redPointIndex: index, redPoints: [...data.redPoints] };
  }, { auth: true });

  router.op('auth/acc/msg/update', (ctx) => {
    const account = requireUser(ctx);
    const data = authOf(account);
    const id = text(ctx.params.id);
    // Only the alert now pending can be answered. Answering clears it, so a second answer with the
    // same id ends here.
    if (!data.alert || String(data.alert.id) !== id) throw new OpFailure('消息不存在');
    accountDataOf(account).alertAnswers[id] = text(ctx.params.status);
    data.alert = null;
    return null;
  }, { auth: true });

  router.op('auth/account/prop/payback/agree', (ctx) => {
    const account = requireUser(ctx);
    accountDataOf(account).paybackAgreed = true;
    return null;
  }, { auth: true });

  router.op('auth/dataStatistic/record', (ctx) => {
    // Each call appends an entry; repeats are not merged.
    accountDataOf(requireUser(ctx)).statistics.push({ status: text(ctx.params.status), type: text(ctx.params.type) });
    return null;
  }, { auth: true });

  // ---- bank cards --------------------------------------------------------------------------------

  router.op('auth/bank/list', (ctx) => cardsOf(requireUser(ctx)).map((c) => ({ ...c })), { auth: true });

  router.op('auth/pi/unbinding', (ctx) => {
    const account = requireUser(ctx);
    const card = cardById(account, ctx.params.cardId);
    // The card is looked up before the credential is checked, so an unknown card is reported
    // whatever password came with it.
    if (!card) throw new OpFailure('银行卡不存在');
    checkCredential(ctx, account);
    const cards = cardsOf(account);
    // Relies on `cardsOf` giving the live list and `cardById` an object from it. With a copy,
    // indexOf would return -1 and splice would remove the last card instead.
    cards.splice(cards.indexOf(card), 1);
    // without a card the user is back at the card step of the preparation
    if (cards.length === 0 && Number(account.user.prepare_step) > 2) account.user.prepare_step = 2;
    return null;
  }, { auth: true });

  // ---- identity checks and feedback ---------------------------------------------------------------

  router.op('rpauth/getToken', (ctx) => {
    requireUser(ctx);
    // Token and ticket are random on every call and are not stored here: 12 bytes make 24 hex
    // digits after "rp", 6 bytes make 12 after "T".
    return {
      token: 'rp' + randomBytes(12).toString('hex'),
      ticketId: 'T' + randomBytes(6).toString('hex'),
      biz: text(ctx.params.biz),
    };
  }, { auth: true });

  router.op('auth/account/trustsign/register', (ctx) => {
    const account = requireUser(ctx);
    // Has to pass before the flag is cleared; a wrong password throws and leaves the registration
    // still to be done.
    checkCredential(ctx, account);
    account.user.needRegisterTrustSign = false;
    return null;
  }, { auth: true });

  router.op('support/auth/feedback', (ctx) => {
    const content = text(ctx.params.content).trim();
    if (!content) throw new OpFailure('请填写反馈内容');
    // Keeps only how many files came with the feedback, not their contents. Text of nothing but
    // spaces was already refused above.
    accountDataOf(requireUser(ctx)).feedback.push({ content, files: ctx.files.length });
    return null;
  }, { auth: true });
}
