// Investor preparation (identity and card recognition, real-name verification, the trade
// password, the bank card binding), the purchase of a project, the best coupons, the trade
// records (the account's movements, sandbox/ledger.ts) and the contract mailing requests.
// Money is worked out in integer fen; requests and replies carry yuan.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import {
  cardsOf,
  dayText,
  makeCard,
  maskCardNo,
  nextId,
  nowText,
  requireUser,
  cardProof,
  ruleOf,
  type BankCard,
} from './bankcard';
import { balanceFen, fenToYuan, requireAmount, setBalanceFen, toFen } from '../money';
import { addHolding, checkTradeCredential, makeHolding } from './holdings';
import { tradeRecordsOf } from '../ledger';
import { dash, heldFen, lineOf, projectById, remainderFen, PROJECT_ON_SELL, PROJECT_SELL_OUT } from '../fixtures/products';

// ---- trade records -----------------------------------------------------------------------------

const RECORD_PAGE = 10;

/**
 * Filters the account's movements, then cuts out one page; `total` counts the rows that passed the
 * filter, not those on the page.
 */
function tradeRecordPage(ctx: OpContext): Record<string, any> {
  const { params } = ctx;
  const desc = params.desc === undefined || params.desc === null ? '' : String(params.desc);
  const begin = String(params.dateBegin ?? '');
  const end = String(params.dateEnd ?? '');
  const rows = tradeRecordsOf(ctx.state, requireUser(ctx)).filter((r) => {
    // Days are compared as text, which follows the calendar only while both sides use the same
    // year-first, zero-padded form. Both ends are inclusive, and an empty bound is open.
    const day = dash(r.create_time.slice(0, 10));
    return (!desc || r.kind === desc) && (!begin || day >= begin) && (!end || day <= end);
  });
  // Fractions are cut, so 2.7 is page 2; zero, negative or non-numeric input gives page 1.
  const page = Math.max(1, Math.floor(Number(params.page) || 1));
  // `kind` serves the filter above and is dropped from the rows sent.
  return {
    resultList: rows.slice((page - 1) * RECORD_PAGE, page * RECORD_PAGE).map(({ kind: _kind, ...shown }) => shown),
    total: rows.length,
  };
}

// ---- preparation -------------------------------------------------------------------------------

const CERT_NO = /^\d{17}[\dXx]$/;
const HXZ_NO = /^[A-Za-z0-9]{8,11}$/;
/**
 * Tested after inner spaces are removed, so a number typed in groups of four passes.
 */
const CARD_NO = /^\d{12,19}$/;
const MOBILE = /^1\d{10}$/;

/**
 * Makes request values safe to test: a missing one becomes empty text and a number becomes its
 * digits, so 0 gives "0" and not an empty field.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * The demo pictures the recognition knows, by their size in pixels: a size survives the client's
 * resize (they fit within 1024 by 768 already) and its re-encoding, where the bytes do not.
 */
export const DEMO_PICTURES = {
  idCard: { width: 640, height: 404, name: '李明', certNo: '11010119900307771X' },
  bankCard: { width: 640, height: 403, cardNo: '6225880112345678' },
} as const;

/** The size of a JPEG or PNG picture; null for anything else. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  // Checks the first four bytes of the PNG signature. The header chunk comes first in a PNG, which
  // puts width and height at fixed offsets 16 and 20, and the length test covers both reads.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  // A JPEG opens with FF D8; the walk over its segments starts right after these two bytes.
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  // The furthest read below is the width at `at + 7` and `at + 8`, so this bound keeps every read
  // inside the buffer, even for a truncated picture.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    // These markers stand alone, with no length field behind them; reading one would take picture
    // data for a length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker's two, hence the extra 2 in the step
    // below: a segment at offset 2 with length 16 ends at 20, where the next marker stands.
    const length = data.readUInt16BE(at + 2);
    // Frame headers lie in C0 to CF, except C4, C8 and CC, which are not frame headers and would
    // give a wrong size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // The two length bytes and one precision byte come first, then height before width, the
    // reverse of PNG.
    if (isFrame) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}

/** Recognition by picture content ("idcard:<name>:<number>" or "bankcard:<number>"), or by the
 * size of a demo picture. */
function recognised(ctx: OpContext, kind: 'idcard' | 'bankcard'): string[] | null {
  // Looks at the first uploaded file; further ones are ignored here.
  const data = ctx.files[0]?.data;
  if (!data) return null;
  // A text file "idcard:李明:123" yields ["李明", "123"]. Real picture bytes do not start with the
  // kind and a colon, so they go on to the size check.
  const parts = data.toString('utf8').split(':');
  if (parts[0] === kind) return parts.slice(1);
  const size = pictureSize(data);
  if (!size) return null;
  const demo = kind === 'idcard' ? DEMO_PICTURES.idCard : DEMO_PICTURES.bankCard;
  // The match must be exact: the two demo pictures differ by a single pixel in height, 404 against
  // 403, so any tolerance would mix them up.
  if (size.width !== demo.width || size.height !== demo.height) return null;
  return kind === 'idcard' ? [DEMO_PICTURES.idCard.name, DEMO_PICTURES.idCard.certNo] : [DEMO_PICTURES.bankCard.cardNo];
}

/**
 * Looks through the other accounts, ignoring case, so a final x and X are the same number. The
 * account itself is skipped by identity.
 */
function realNameTaken(state: SandboxState, account: Account, member: 'certNo' | 'hxzNo', value: string): boolean {
  for (const a of state.accounts.values()) {
    if (a !== account && String(a.user[member] ?? '').toUpperCase() === value.toUpperCase()) return true;
  }
  return false;
}

/**
 * Steps are ordered: 1 is verified, 2 has a trade password, 3 has its card step done. An account
 * without the member counts as 0.
 */
function requirePrepareStep(account: Account, step: number, message: string): void {
  if ((Number(account.user.prepare_step) || 0) < step) throw new OpFailure(message);
}

function advance(account: Account, step: number): void {
  // The larger value wins, so an account at step 3 that sets its trade password again stays at 3
  // rather than falling back to 2.
  account.user.prepare_step = Math.max(Number(account.user.prepare_step) || 0, step);
  if (step >= 3) account.user.isInvestor = true;
}

/**
 * Builds the card for the photo route from the bank name the user sends, unlike `auth/pi/binding`,
 * which goes by the card number. It checks and returns the card but does not attach it to the
 * account.
 */
function newCard(state: SandboxState, account: Account, params: Record<string, any>): BankCard {
  const cardNo = text(params.bankCardNo).replace(/\s+/g, '');
  if (!CARD_NO.test(cardNo)) throw new OpFailure('请输入正确的银行卡号');
  const mobile = text(params.mobile);
  if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
  const bankName = text(params.bankName);
  // The rule supplies the limits, so a bank without one is refused.
  const rule = ruleOf(state, bankName);
  if (!bankName || !rule) throw new OpFailure('暂不支持该银行的银行卡');
  // The id is drawn after all checks, so a refused card uses none up. The card number is kept
  // masked, and the rule is copied so that setting a member on the card's rule leaves the bank's
  // own alone.
  return {
    id: nextId(state, 'C'),
    userId: Number(account.id),
    bank_name: bankName,
    bank_card_no: maskCardNo(cardNo),
    mobile,
    city: text(params.city),
    branch: text(params.branch),
    limit: rule.LIMIT ?? 0,
    day_limit: rule.DAY_LIMIT ?? 0,
    cashRule: '50,100,500,1000',
    supportLarge: true,
    needBindChannel: true,
    channel: '',
    channelName: '',
    changingCard: false,
    bankRule: { ...rule },
  };
}

// ---- purchase ----------------------------------------------------------------------------------

interface CouponLike {
  /**
   * Requests name coupons by this id in text form, so `invest` converts it before comparing.
   */
  id: number;
  amount: number;
  /**
   * In yuan like `amount`, and converted to fen before any comparison.
   */
  min: number;
  /**
   * 0 is unused; `invest` sets 1 once the coupon is spent.
   */
  status: number;
  endDate: string;
  /**
   * An empty list means the coupon fits every project.
   */
  proIds: string[];
}

/**
 * Returns the account's own coupon objects, which is how `invest` can mark them spent. An account
 * without membership data gets an empty list.
 */
function couponsOf(account: Account): CouponLike[] {
  return (account.data.membership?.coupons ?? []) as CouponLike[];
}

/**
 * The minimum is held against the full investment amount, before any coupon is taken off, and the
 * end date still counts as valid. `invest` and the recommendations share this test, so a coupon is
 * judged alike in both.
 */
function usable(c: CouponLike, amountFen: number, proId: string): boolean {
  return (
    c.status === 0 &&
    c.endDate >= dash(dayText()) &&
    (toFen(c.min) ?? 0) <= amountFen &&
    (c.proIds.length === 0 || c.proIds.includes(proId))
  );
}

/**
 * Runs without awaiting, and its own writes start after the balance check, so no other request can
 * slip in between check and change.
 */
function invest(ctx: OpContext): Record<string, any> {
  const { state, params } = ctx;
  const account = requireUser(ctx);
  requirePrepareStep(account, 3, '请先完成投资前准备');
  checkTradeCredential(state, account, params);
  const p = projectById(state, params.projectId);
  // Without a `productId` the project's own is compared with itself and passes; one that is sent
  // must match.
  if (!p || String(p.productId) !== String(params.productId ?? p.productId)) throw new OpFailure('项目不存在');
  if (p.status === PROJECT_SELL_OUT) throw new OpFailure('项目已售罄');
  if (p.status !== PROJECT_ON_SELL) throw new OpFailure('项目不在销售中');
  const needed = lineOf(state, p).limitRiskLevel;
  // An account without a risk level counts as 0; a level equal to the required one is enough.
  if ((Number(account.user.accProp?.riskLevel) || 0) < needed) throw new OpFailure('您的风险承受能力与该产品不匹配');

  const fen = requireAmount(params.amount);
  const held = heldFen(account, p);
  // A first purchase must reach the project's entry minimum; an account already holding some of it
  // needs `minFen`.
  const least = held > 0 ? p.minFen : p.projectMinFen;
  if (fen < least) throw new OpFailure(`投资金额不能低于${fenToYuan(least)}元`);
  // Multiples count from zero, not from the minimum: with a step of 100 yuan, 250 is refused and
  // 300 passes.
  if (fen % p.stepFen !== 0) throw new OpFailure(`投资金额须为${fenToYuan(p.stepFen)}元的整数倍`);
  if (fen > remainderFen(p)) throw new OpFailure('投资金额超过项目剩余可投金额');
  // The personal limit covers what is held plus the new amount: with 30,000 held and a limit of
  // 50,000, up to 20,000 more is allowed.
  if (held + fen > p.limitFen) throw new OpFailure('投资金额超过个人限额');

  const proId = String(p.id);
  // Ids arrive as one text split by commas; empty pieces drop out, so a missing `couponId` means
  // no coupons.
  const chosen = text(params.couponId).split(',').filter(Boolean);
  const coupons = chosen.map((id) => {
    const c = couponsOf(account).find((x) => String(x.id) === id);
    if (!c || !usable(c, fen, proId)) throw new OpFailure('优惠券不可用');
    return c;
  });
  const couponFen = coupons.reduce((s, c) => s + (toFen(c.amount) ?? 0), 0);
  // Coupons worth more than the purchase bring the payment to zero and give nothing back. For
  // 1,000 yuan with coupons of 20 and 30, 95,000 fen remain to pay.
  const payFen = Math.max(fen - couponFen, 0);
  const payType = Number(params.payType ?? 0);
  // Only 1 picks the `prq` balance; any other value falls to `money`.
  const member = payType === 1 ? 'prq' : 'money';
  if (balanceFen(account, member) < payFen) throw new OpFailure('账户余额不足');

  setBalanceFen(account, balanceFen(account, member) - payFen, member);
  for (const c of coupons) c.status = 1;
  // The project sells the full amount, not the reduced payment. The remainder check above keeps it
  // from being oversold, so the test for exactly zero below catches the last sale.
  p.soldFen += fen;
  if (remainderFen(p) === 0) p.status = PROJECT_SELL_OUT;
  // The list keeps the first character of the name and two stars: 李明 becomes 李**, and an account
  // without a real name becomes 用**.
  p.investors.push({
    accId: account.id,
    accName: `${String(account.user.realName || '用户').slice(0, 1)}**`,
    amountFen: fen,
    createTime: nowText(),
    transferStatus: 0,
  });
  const h = addHolding(account, makeHolding(state, account, p, fen, { payType, couponFen }));
  // Both the number 1 and the text "1" count; everything else is stored as 0.
  h.requestPayback = String(params.requestPayback ?? '0') === '1' ? 1 : 0;
  h.needSendContract = text(params.needSendContract);
  return { investOrderId: h.investOrderId };
}

// ---- operations --------------------------------------------------------------------------------

export function register(router: Router): void {
  router.op('support/ocr/idCard', (ctx) => {
    if (ctx.files.length === 0) throw new OpFailure('请上传身份证照片');
    // An unreadable picture is a normal reply with `success` false; an error is raised when no
    // file came at all.
    const got = recognised(ctx, 'idcard');
    return got ? { success: true, name: got[0], cert_no: got[1] } : { success: false };
  });

  router.op('support/ocr/bankCard', (ctx) => {
    if (ctx.files.length === 0) throw new OpFailure('请上传银行卡照片');
    const got = recognised(ctx, 'bankcard');
    return got ? { success: true, card_num: got[0] } : { success: false };
  });

  router.op(
    'auth/account/validate',
    (ctx) => {
      const account = requireUser(ctx);
      // Both verification operations test the same step, so an account passes through one of them
      // and cannot change its identity here afterwards.
      if ((Number(account.user.prepare_step) || 0) >= 1) throw new OpFailure('您已完成实名认证');
      const realName = text(ctx.params.realName);
      // Upper case before the check and the storing, so a trailing x is kept as X.
      const certNo = text(ctx.params.certNo).toUpperCase();
      if (!realName) throw new OpFailure('请输入真实姓名');
      if (!CERT_NO.test(certNo)) throw new OpFailure('请输入正确的身份证号');
      if (realNameTaken(ctx.state, account, 'certNo', certNo)) throw new OpFailure('该身份证号已被其他账户认证');
      Object.assign(account.user, { realName, certNo, type: 0 });
      // Kept when both parts were sent; half a pair is stored as null.
      account.data.realPerson = ctx.params.rpBiz && ctx.params.rpTicketId ? { biz: text(ctx.params.rpBiz), ticketId: text(ctx.params.rpTicketId) } : null;
      advance(account, 1);
      return null;
    },
    { auth: true },
  );

  router.op(
    'auth/account/validateHxz',
    (ctx) => {
      const account = requireUser(ctx);
      if ((Number(account.user.prepare_step) || 0) >= 1) throw new OpFailure('您已完成实名认证');
      const realName = text(ctx.params.realName);
      const hxzNo = text(ctx.params.hxzNo).toUpperCase();
      if (!realName) throw new OpFailure('请输入真实姓名');
      if (!HXZ_NO.test(hxzNo)) throw new OpFailure('请输入正确的证件号码');
      if (realNameTaken(ctx.state, account, 'hxzNo', hxzNo)) throw new OpFailure('该证件号码已被其他账户认证');
      // Type 1 goes with `hxzNo`, type 0 with `certNo`.
      Object.assign(account.user, { realName, hxzNo, type: 1 });
      advance(account, 1);
      return null;
    },
    { auth: true },
  );

  router.op(
    'pwd/auth/setTradePwd',
    (ctx) => {
      const account = requireUser(ctx);
      requirePrepareStep(account, 1, '请先完成实名认证');
      const pwd = text(ctx.params.tradePwd);
      // Tested as text, so leading zeros survive if the client sends a string; 012345 sent as a
      // number has five digits and is refused.
      if (!/^\d{6}$/.test(pwd)) throw new OpFailure('交易密码须为6位数字');
      account.tradePassword = pwd;
      advance(account, 2);
      return null;
    },
    { auth: true },
  );

  router.op(
    'auth/pi/binding',
    (ctx) => {
      const account = requireUser(ctx);
      requirePrepareStep(account, 2, '请先设置交易密码');
      // One card per account on this route; it must be tested before the card is added below.
      if (cardsOf(account).length) throw new OpFailure('您已绑定银行卡');
      // bank and pay channel come from the card number, whatever bank name is sent
      const cardNo = text(ctx.params.bankCardNo).replace(/\s+/g, '');
      if (!CARD_NO.test(cardNo)) throw new OpFailure('请输入正确的银行卡号');
      const mobile = text(ctx.params.mobile);
      if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
      // Fetched before the card is built, but the function it returns is called after the card is
      // stored. If `makeCard` throws, that call has not happened yet.
      const spend = cardProof(ctx.state, ctx.params);
      const card = makeCard(ctx.state, account, cardNo, {
        mobile,
        city: text(ctx.params.city),
        branch: text(ctx.params.branch),
      });
      cardsOf(account).push(card);
      spend();
      advance(account, 3);
      return { value: 1, bankName: card.bank_name, bankCardNo: card.bank_card_no };
    },
    { auth: true },
  );

  // a home-return-permit holder's card by photo: kept for a manual review
  router.op(
    'auth/pi/bindingCardByHxz',
    (ctx) => {
      const account = requireUser(ctx);
      requirePrepareStep(account, 2, '请先设置交易密码');
      if (ctx.files.length === 0) throw new OpFailure('请上传银行卡照片');
      const card = newCard(ctx.state, account, ctx.params);
      // Kept apart from the account's cards while it waits; a second request replaces the first.
      // Of the photos just their number is stored.
      account.data.cardReview = { ...card, photos: ctx.files.length, createTime: nowText() };
      // the preparation is through; the account waits for the review
      account.user.prepare_step = Math.max(Number(account.user.prepare_step) || 0, 3);
      // `advance` is not used on this route because it would also set `isInvestor`.
      account.user.isActive = 0;
      // Value 0 tells a card under review from the 1 of a finished binding.
      return { value: 0, bankName: card.bank_name, bankCardNo: card.bank_card_no, status: '审核中' };
    },
    { auth: true },
  );

  router.op('auth/account/invest', invest, { auth: true });

  router.op(
    'auth/account/recommendCoupons',
    (ctx) => {
      // An amount that cannot be converted counts as 0, which leaves coupons without a minimum.
      const fen = toFen(ctx.params.amount) ?? 0;
      const proId = text(ctx.params.proId);
      // `filter` yields a new array, so sorting by value leaves the account's own order alone, and
      // the copies keep the reply apart from the stored coupons.
      return couponsOf(requireUser(ctx))
        .filter((c) => usable(c, fen, proId))
        .sort((a, b) => (toFen(b.amount) ?? 0) - (toFen(a.amount) ?? 0))
        .map((c) => ({ ...c }));
    },
    { auth: true },
  );

  router.op('auth/billing/changeRecord', tradeRecordPage, { auth: true });

  // Makes both mailing handlers, which differ in the flag they write. The order must be among the
  // account's holdings.
  const contract = (add: boolean) => (ctx: OpContext) => {
    const account = requireUser(ctx);
    const id = text(ctx.params.investOrderId);
    if (!(account.data.holdings ?? []).some((h: Record<string, any>) => h.investOrderId === id)) {
      throw new OpFailure('订单不存在');
    }
    account.data.contractMail ??= {};
    // Deleting stores false instead of removing the entry, so repeating either request changes
    // nothing more.
    account.data.contractMail[id] = add;
    return null;
  };
  router.op('auth/contract/send/add', contract(true), { auth: true });
  router.op('auth/contract/send/delete', contract(false), { auth: true });
}
