// Bank rules and limits (shared), the bound cards of each account (`account.data.cards`) and the
// card changes: a new card, a new card by photo, a new reserved mobile, the opening branch.
// Money is kept in integer fen; rules and cards answer yuan as the screens read them.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { checkPayCredential } from '../money';
import { SMS_CODE, lastSms } from './sms';
import { carrierKeyValid, spendCarrierKey } from './unlock';

export { SMS_CODE };
/** The carrier check's verdict, sent as the code with the verification key as the serial. */
export const CARRIER_PASS = 'PASS';
/** 99999999 yuan or more stands for no limit. */
export const NO_LIMIT = 99999999;

// ---- time and ids ------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy.mm.dd" of a local day, `offsetDays` from today. */
export function dayText(offsetDays = 0, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** "yyyy.mm.dd hh:mm:ss" of now, the server's time text. */
export function nowText(now = new Date()): string {
  return `${dayText(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** A fresh id with a prefix; ids never repeat within one run of the back-end. */
export function nextId(state: SandboxState, prefix: string): string {
  const g = state.globals as { idSeq?: number };
  g.idSeq = (g.idSeq ?? 5000) + 1;
  return `${prefix}${g.idSeq}`;
}

// ---- credentials -------------------------------------------------------------------------------

/** The message code with its serial, or the carrier check's "PASS" with its key. */
export function checkSmsCode(params: Record<string, any>, expectedSerial?: string, carrier = true): void {
  const code = String(params.code ?? '');
  const serial = String(params.smsNo ?? '');
  if (!serial) throw new OpFailure('请先获取短信验证码');
  if (carrier && code === CARRIER_PASS) return;
  if (expectedSerial !== undefined && serial !== expectedSerial) throw new OpFailure('短信验证码已失效');
  if (code !== SMS_CODE) throw new OpFailure('短信验证码错误');
}

export function requireUser(ctx: OpContext): Account {
  if (!ctx.account) throw new OpFailure('请先登录');
  return ctx.account;
}

const proofText = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * The proof of the bank-reserved mobile: "PASS" with an unspent carrier key issued for that
 * mobile, or the SMS code of the last message sent to it with that message's serial. Answers the
 * step that spends the proof, to run once the bind has succeeded.
 */
export function cardProof(state: SandboxState, params: Record<string, any>): () => void {
  const mobile = proofText(params.mobile);
  const serial = proofText(params.smsNo);
  if (!serial) throw new OpFailure('请先获取短信验证码');
  if (proofText(params.code) === CARRIER_PASS) {
    if (!carrierKeyValid(state, mobile, serial, 'other')) throw new OpFailure('本机号码校验失败');
    return () => spendCarrierKey(state, serial);
  }
  const last = lastSms(state, mobile);
  if (!last || last.serial !== serial) throw new OpFailure('短信验证码已失效');
  if (proofText(params.code) !== last.code) throw new OpFailure('短信验证码错误');
  const spent = (state.globals.cardProofSpent ??= {}) as Record<string, true>;
  if (spent[serial]) throw new OpFailure('短信验证码已失效');
  return () => {
    spent[serial] = true;
  };
}

// ---- bank rules --------------------------------------------------------------------------------

export interface BankRule {
  BANK_NAME: string;
  BANK_SHORT_NAME: string;
  LIMIT: number;
  DAY_LIMIT: number;
  code: number;
  bankDesc: string;
  MAINTAIN_START: string;
  MAINTAIN_END: string;
}

interface TransferRule {
  DESC: string;
  LIMIT: number;
  DAY_LIMIT: number;
}

interface BankcardGlobals {
  rules: BankRule[];
  hxzRules: BankRule[];
  transRules: Record<string, TransferRule[]>;
}

function rule(name: string, short: string, code: number, limit: number, dayLimit: number, maintain = ['', '']): BankRule {
  return {
    BANK_NAME: name,
    BANK_SHORT_NAME: short,
    LIMIT: limit,
    DAY_LIMIT: dayLimit,
    code,
    bankDesc: `单笔${limit >= NO_LIMIT ? '不限' : limit + '元'}，单日${dayLimit >= NO_LIMIT ? '不限' : dayLimit + '元'}`,
    MAINTAIN_START: maintain[0],
    MAINTAIN_END: maintain[1],
  };
}

function seedRules(): BankcardGlobals {
  const rules = [
    rule('中国工商银行', 'ICBC', 1, 50000, 50000),
    rule('中国建设银行', 'CCB', 2, 50000, 100000),
    rule('招商银行', 'CMB', 3, NO_LIMIT, NO_LIMIT),
    rule('中国农业银行', 'ABC', 4, 20000, 50000),
    rule('中国银行', 'BOC', 5, 50000, 200000),
    rule('华夏银行', 'HXB', 12, 10000, 20000, ['2030.01.01 00:00', '2030.01.01 06:00']),
  ];
  const byName = (n: string) => rules.find((r) => r.BANK_NAME === n)!;
  return {
    rules,
    hxzRules: [byName('中国银行'), byName('招商银行')],
    transRules: {
      中国工商银行: [
        { DESC: '网上银行', LIMIT: 0, DAY_LIMIT: 0 },
        { DESC: '手机银行', LIMIT: 50000, DAY_LIMIT: 200000 },
      ],
      招商银行: [{ DESC: '网上银行', LIMIT: NO_LIMIT, DAY_LIMIT: NO_LIMIT }],
      华夏银行: [
        { DESC: '柜台转账', LIMIT: NO_LIMIT, DAY_LIMIT: NO_LIMIT },
        { DESC: '手机银行', LIMIT: 10000, DAY_LIMIT: 50000 },
      ],
    },
  };
}

export function bankcardGlobals(state: SandboxState): BankcardGlobals {
  return state.globals.bankcard as BankcardGlobals;
}

/** The rule of one bank, or undefined for a bank the platform does not serve. */
export function ruleOf(state: SandboxState, bankName: string): BankRule | undefined {
  return bankcardGlobals(state).rules.find((r) => r.BANK_NAME === bankName);
}

/** A limit in yuan as fen, or null for no limit. */
export function limitFen(yuan: number | undefined): number | null {
  if (yuan === undefined || yuan >= NO_LIMIT) return null;
  return Math.round(yuan) * 100;
}

// ---- cards -------------------------------------------------------------------------------------

/** The bound card record as the screens read it. */
export interface BankCard {
  id: string;
  userId: number;
  bank_name: string;
  bank_card_no: string;
  mobile: string;
  city: string;
  branch: string;
  limit: number;
  day_limit: number;
  /** withdrawal limits in 万: single and daily for users, then for company teams; 9999 unlimited */
  cashRule: string;
  supportLarge: boolean;
  needBindChannel: boolean;
  channel: string;
  channelName: string;
  changingCard: boolean;
  bankRule: BankRule | null;
}

/** Card number prefixes of the banks the sandbox knows. */
const PREFIXES: Array<[string, string, string]> = [
  ['6222', '中国工商银行', 'ICBC01'],
  ['6217', '中国建设银行', 'CCB01'],
  ['6225', '招商银行', 'CMB01'],
  ['6228', '中国农业银行', 'ABC01'],
  ['6216', '中国银行', 'BOC01'],
  ['6226', '华夏银行', 'HXB01'],
];

const CHANNEL_NAMES: Record<string, string> = {
  ICBC01: '工行快捷支付',
  CCB01: '建行快捷支付',
  CMB01: '招行快捷支付',
  ABC01: '农行快捷支付',
  BOC01: '中行快捷支付',
  HXB01: '华夏快捷支付',
};

export function maskCardNo(cardNo: string): string {
  return cardNo.slice(0, 4) + '*'.repeat(Math.max(cardNo.length - 8, 0)) + cardNo.slice(-4);
}

export function makeCard(
  state: SandboxState,
  account: Account,
  cardNo: string,
  fields: { mobile: string; city?: string; branch?: string; bankName?: string; id?: string },
): BankCard {
  const known = PREFIXES.find(([p]) => cardNo.startsWith(p));
  const bankName = fields.bankName || known?.[1];
  if (!bankName) throw new OpFailure('暂不支持该银行的银行卡');
  const r = ruleOf(state, bankName);
  const channel = known?.[2] ?? '';
  return {
    id: fields.id ?? nextId(state, 'C'),
    userId: Number(account.id),
    bank_name: bankName,
    bank_card_no: maskCardNo(cardNo),
    mobile: fields.mobile,
    city: fields.city ?? '',
    branch: fields.branch ?? '',
    limit: r?.LIMIT ?? 0,
    day_limit: r?.DAY_LIMIT ?? 0,
    cashRule: '50,100,500,1000',
    supportLarge: (r?.LIMIT ?? 0) < NO_LIMIT && !!r,
    needBindChannel: true,
    channel,
    channelName: CHANNEL_NAMES[channel] ?? '',
    changingCard: false,
    bankRule: r ? { ...r } : null,
  };
}

export function cardsOf(account: Account): BankCard[] {
  account.data.cards ??= [];
  return account.data.cards as BankCard[];
}

/** The card that payments use: the first one bound. */
export function boundCard(account: Account): BankCard | undefined {
  return cardsOf(account)[0];
}

export function requireBoundCard(account: Account): BankCard {
  const card = boundCard(account);
  if (!card) throw new OpFailure('请先绑定银行卡');
  return card;
}

export function cardById(account: Account, cardId: unknown): BankCard | undefined {
  return cardsOf(account).find((c) => c.id === String(cardId ?? ''));
}

/** How the withdrawal lists name a card. */
export function cardText(card: BankCard): string {
  return `${card.bank_name}(${card.bank_card_no.slice(-4)})`;
}

function seedCards(state: SandboxState): void {
  const seeds: Record<string, [string, Partial<BankCard>]> = {
    // fully prepared investor: a bound card whose channel is open and allows large recharges
    '10004': ['6228480012345678', { city: '上海市', branch: '农业银行上海浦东支行', needBindChannel: false }],
    // company team: its quick-pay channel still needs the pre-binding
    '10005': ['6222020012348888', { city: '北京市', branch: '工商银行北京朝阳支行' }],
    // sales agent: no opening branch yet
    '10006': ['6225880012346666', { needBindChannel: false }],
    // the investor still to be assessed
    '10014': ['6217000012341414', { city: '南京市', branch: '建设银行南京新街口支行', needBindChannel: false }],
    // an investor whose large-recharge card waits for the pay-channel pre-binding
    '10017': ['6228480012341717', { city: '浙江省杭州市', branch: '农业银行杭州西湖支行', needBindChannel: true }],
    // the team member who withdraws from the balances, also from the company account
    '10008': ['6225880012340808', { city: '广东省深圳市', branch: '招商银行深圳前海支行', needBindChannel: false }],
  };
  for (const [id, [cardNo, extra]] of Object.entries(seeds)) {
    const account = state.accounts.get(id);
    if (!account || account.data.cards) continue;
    const card = makeCard(state, account, cardNo, { mobile: account.mobile, id: `C${id}` });
    account.data.cards = [{ ...card, ...extra }];
  }
  const more: Record<string, Array<[string, Partial<BankCard>]>> = {
    '10015': [['6216610012345555', { city: '广东省深圳市', branch: '中国银行深圳福田支行', needBindChannel: false }]],
    '10016': [
      ['6228480012341111', { city: '江苏省南京市', branch: '农业银行南京鼓楼支行', needBindChannel: false }],
      ['6225880012342222', {}],
      ['6222020012343333', { city: '江苏省苏州市', branch: '工商银行苏州园区支行' }],
    ],
  };
  for (const [id, rows] of Object.entries(more)) {
    const account = state.accounts.get(id);
    if (!account || account.data.cards) continue;
    account.data.cards = rows.map(([cardNo, extra], i) => ({
      ...makeCard(state, account, cardNo, { mobile: account.mobile, id: `C${id}-${i + 1}` }),
      ...extra,
    }));
  }
}

// ---- operations --------------------------------------------------------------------------------

function byName(rows: BankRule[], bankName: unknown): BankRule[] {
  const key = String(bankName ?? '').trim();
  return rows.filter((r) => !key || r.BANK_NAME.includes(key)).map((r) => ({ ...r }));
}

const CARD_NO = /^\d{12,19}$/;
export const MAX_CARDS = 3;
/** The card number that a change files for a manual review. */
export const REVIEW_CARD_NO = '6217000012340000';
const MOBILE = /^1\d{10}$/;

function requireCardFields(params: Record<string, any>): { cardNo: string; mobile: string } {
  const cardNo = String(params.bankCardNo ?? '').replace(/\s+/g, '');
  if (!CARD_NO.test(cardNo)) throw new OpFailure('请输入正确的银行卡号');
  const mobile = String(params.mobile ?? '');
  if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
  return { cardNo, mobile };
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.bankcard = seedRules();
    seedCards(state);
  });

  router.op('support/getRules', ({ state }) => bankcardGlobals(state).rules.map((r) => ({ ...r })));
  router.op('support/getTransBankName', ({ state }) => bankcardGlobals(state).hxzRules.map((r) => ({ ...r })));
  router.op('support/getRuleByName', ({ state, params }) => byName(bankcardGlobals(state).rules, params.bankName));
  router.op('support/getTransBankNameByName', ({ state, params }) =>
    byName(bankcardGlobals(state).hxzRules, params.bankName),
  );
  router.op('support/getTransRule', ({ state, params }) =>
    (bankcardGlobals(state).transRules[String(params.bankName ?? '')] ?? []).map((r) => ({ ...r })),
  );
  router.op('support/getTransRule/all', ({ state }) => {
    const g = bankcardGlobals(state);
    return g.rules.flatMap((r) =>
      (g.transRules[r.BANK_NAME] ?? [{ DESC: '网上银行', LIMIT: 0, DAY_LIMIT: 0 }]).map((t) => ({
        BANK_NAME: r.BANK_NAME,
        BANK_SHORT_NAME: r.BANK_SHORT_NAME,
        code: r.code,
        ...t,
      })),
    );
  });

  // A further card: proven by the code of the last SMS sent to its mobile or a fresh carrier key
  // for it; it goes first (the card payments use) unless it is the demo card a change files for
  // a manual review (value 0), which leaves the cards as they are.
  router.op(
    'auth/pi/changeBankCard',
    (ctx) => {
      const account = requireUser(ctx);
      const card = requireBoundCard(account);
      const cards = cardsOf(account);
      if (cards.some((c) => c.changingCard)) throw new OpFailure('银行卡变更审核中，请耐心等待');
      if (cards.length >= MAX_CARDS) throw new OpFailure(`最多绑定${MAX_CARDS}张银行卡`);
      const { cardNo, mobile } = requireCardFields(ctx.params);
      const spend = cardProof(ctx.state, ctx.params);
      const next = makeCard(ctx.state, account, cardNo, {
        mobile,
        city: String(ctx.params.city ?? ''),
        branch: String(ctx.params.branch ?? ''),
      });
      if (cards.some((c) => c.bank_card_no === next.bank_card_no && c.bank_name === next.bank_name)) {
        throw new OpFailure('新卡不能与原卡相同');
      }
      spend();
      if (cardNo === REVIEW_CARD_NO) {
        card.changingCard = true;
        account.data.cardChange = next;
        return { value: 0 };
      }
      cards.unshift(next);
      return { value: 1 };
    },
    { auth: true },
  );

  router.op(
    'auth/pi/addBankCardByHxz',
    (ctx) => {
      const account = requireUser(ctx);
      if (ctx.files.length === 0) throw new OpFailure('请上传银行卡照片');
      const { cardNo, mobile } = requireCardFields(ctx.params);
      const bankName = String(ctx.params.bankName ?? '');
      if (!bankName) throw new OpFailure('请选择开户银行');
      const cards = cardsOf(account);
      if (cards.length >= MAX_CARDS) throw new OpFailure(`最多绑定${MAX_CARDS}张银行卡`);
      const spend = cardProof(ctx.state, ctx.params);
      checkPayCredential(account, ctx.params);
      const next = makeCard(ctx.state, account, cardNo, {
        mobile,
        bankName,
        city: String(ctx.params.city ?? ''),
        branch: String(ctx.params.branch ?? ''),
      });
      spend();
      cards.unshift(next);
      return { value: 1 };
    },
    { auth: true },
  );

  router.op(
    'auth/pi/changeBankMobile',
    (ctx) => {
      const account = requireUser(ctx);
      const card = cardById(account, ctx.params.cardId);
      if (!card) throw new OpFailure('银行卡不存在');
      const mobile = String(ctx.params.mobile ?? '');
      if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
      const spend = cardProof(ctx.state, ctx.params);
      card.mobile = mobile;
      spend();
      return null;
    },
    { auth: true },
  );

  router.op(
    'auth/pi/updateBankBranch',
    (ctx) => {
      const account = requireUser(ctx);
      const branch = String(ctx.params.branch ?? '').trim();
      const city = String(ctx.params.city ?? '').trim();
      if (!branch || !city) throw new OpFailure('请填写开户城市和开户支行');
      const companyId = String(ctx.params.companyAccountId ?? '');
      if (companyId) {
        // the company's own account record keeps the branch of its card
        const ids: unknown[] = Array.isArray(account.user.companyIds) ? account.user.companyIds : [];
        const company = ids.some((id) => String(id) === companyId) ? ctx.state.accounts.get(companyId) : undefined;
        if (!company) throw new OpFailure('企业账户不存在');
        company.user.company = { ...(company.user.company ?? {}), branch, city };
        return null;
      }
      const card = cardById(account, ctx.params.bankCardId);
      if (!card) throw new OpFailure('银行卡不存在');
      card.branch = branch;
      card.city = city;
      return null;
    },
    { auth: true },
  );

  // Shared with the account operations; served here only when they don't already serve them.
  if (!router.ops.has('sms/default')) {
    router.op('sms/default', ({ params, state }) => {
      if (!MOBILE.test(String(params.mobile ?? ''))) throw new OpFailure('请输入正确的手机号码');
      return nextId(state, 'SMS');
    });
  }
  if (!router.ops.has('auth/bank')) {
    router.op('auth/bank', (ctx) => boundCard(requireUser(ctx)) ?? null, { auth: true });
  }
}
