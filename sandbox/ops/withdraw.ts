// Withdrawals to a bound card, for the user or one of the user's company accounts, their lists
// (rows carry `amount` in fen) and their cancellation. A withdrawal adds a pending order and moves
// its amount from the available balance to the frozen one; a cancellation moves it back.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { carrierKeyValid, spendCarrierKey } from './unlock';
import {
  CARRIER_PASS,
  cardById,
  cardText,
  checkSmsCode,
  dayText,
  nextId,
  nowText,
  requireUser,
  SMS_CODE,
} from './bankcard';
import { smsOf } from './sms';
import { balanceFen, checkPayCredential, fenToYuan, requireAmount, setBalanceFen } from '../money';
import { chinaText, chinaTextInstant, pastAt } from '../clock';

export interface WithdrawalOrder {
  id: string;
  orderNo: string;
  amountFen: number;
  /** 0 pending, 1 paid out, 2 failed */
  status: number;
  /** 0 not cancelled, 1 cancelled */
  cancel: number;
  statusStr: string;
  createTime: string;
  /** when it was paid out, failed or was cancelled; one settled without it, at once */
  doneTime?: string;
  bankCardStr: string;
  companyId?: number;
  companyBankAccountName?: string;
}

/** A company account the user manages: an account of its own, whose balance it withdraws from. */
export interface CompanyAccount {
  companyId: number;
  name: string;
  account: Account;
  bankAccountName: string;
}

export function withdrawalsOf(account: Account): WithdrawalOrder[] {
  account.data.withdrawals ??= [];
  return account.data.withdrawals as WithdrawalOrder[];
}

/** The company accounts named by the user record's `companyIds`. */
export function companiesOf(state: SandboxState, account: Account): CompanyAccount[] {
  const ids = Array.isArray(account.user.companyIds) ? account.user.companyIds : [];
  return ids.flatMap((id: unknown) => {
    const company = state.accounts.get(String(id));
    if (!company) return [];
    const name = String(company.user.realName ?? '');
    return [{ companyId: Number(id), name, account: company, bankAccountName: name }];
  });
}

export function companyById(state: SandboxState, account: Account, companyId: unknown): CompanyAccount | undefined {
  const text = String(companyId ?? '');
  return text ? companiesOf(state, account).find((c) => String(c.companyId) === text) : undefined;
}

const PENDING = '处理中';
const PAID = '已到账';
const CANCELLED = '已取消';

function row(o: WithdrawalOrder) {
  const out: Record<string, unknown> = {
    id: o.id,
    orderNo: o.orderNo,
    amount: o.amountFen,
    status: o.status,
    cancel: o.cancel,
    statusStr: o.statusStr,
    createTime: o.createTime,
    bankCardStr: o.bankCardStr,
  };
  if (o.companyBankAccountName !== undefined) out.companyBankAccountName = o.companyBankAccountName;
  return out;
}

function page(list: WithdrawalOrder[], params: Record<string, any>) {
  const p = Math.max(Number(params.page) || 1, 1);
  const size = Math.max(Number(params.pageSize) || 20, 1);
  return { total: list.length, resultList: list.slice((p - 1) * size, p * size).map(row) };
}

/** A limit of the card's cash rule in fen, or null for none: entries in 万, 9999 unlimited. */
function cashLimitFen(rule: string | undefined, index: number): number | null {
  const n = Number((rule ?? '').split(',')[index] ?? 0);
  if (!Number.isInteger(n) || n <= 0 || n >= 9999) return null;
  return n * 10000 * 100;
}

function seed(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  if (investor) {
    const card = investor.data.cards?.[0];
    const list = withdrawalsOf(investor);
    for (let i = 1; i <= 3; i++) {
      list.push({
        id: nextId(state, 'W'),
        orderNo: `TX2026${String(i).padStart(6, '0')}`,
        amountFen: 50000 * i,
        status: 1,
        cancel: 0,
        statusStr: PAID,
        createTime: `${dayText(-10 * i)} 15:00:00`,
        doneTime: `${dayText(-10 * i + 1)} 10:30:00`,
        bankCardStr: card ? cardText(card) : '',
      });
    }
  }
}

/** The proof of the card's reserved mobile: "PASS" with an unspent carrier key issued for that
 * mobile, or the code with the serial of the user's last cash message. Answers the step that
 * spends it, run once the withdrawal is made. */
function cashProof(ctx: OpContext, account: Account, mobile: unknown): () => void {
  const serial = String(ctx.params.smsNo ?? '');
  if (String(ctx.params.code ?? '') === CARRIER_PASS) {
    if (!serial) throw new OpFailure('请先获取短信验证码');
    if (!carrierKeyValid(ctx.state, mobile, serial, 'other')) throw new OpFailure('本机号码校验失败');
    return () => spendCarrierKey(ctx.state, serial);
  }
  checkSmsCode(ctx.params, String(account.data.cashSms ?? ''), false);
  return () => {
    account.data.cashSms = null;
  };
}

export function register(router: Router): void {
  router.seed(seed);
  router.seed(seedInvestorHistory);

  router.op(
    'sms/auth/cash',
    (ctx) => {
      const account = requireUser(ctx);
      const serial = nextId(ctx.state, 'WSMS');
      account.data.cashSms = serial;
      // the code check of the SMS field pairs the code with this serial too
      smsOf(ctx.state).sent.push({ serial, mobile: String(ctx.params.mobile ?? account.mobile), code: SMS_CODE, path: 'sms/auth/cash' });
      return serial;
    },
    { auth: true },
  );

  router.op(
    'auth/account/cash',
    (ctx) => {
      const account = requireUser(ctx);
      const { params } = ctx;
      checkPayCredential(account, params);
      const amountFen = requireAmount(params.amount);
      const card = cardById(account, params.cardId);
      if (!card) throw new OpFailure('银行卡不存在');
      const spendProof = cashProof(ctx, account, card.mobile);
      if (!card.city) throw new OpFailure('请先补全开户行信息');

      const company = companyById(ctx.state, account, params.companyId);
      if (String(params.companyId ?? '') && !company) throw new OpFailure('企业账户不存在');
      // the card's single limit binds personal withdrawals only
      const team = Number(account.user.specialType) === 5;
      const single = company ? null : cashLimitFen(card.cashRule, team ? 2 : 0);
      if (single !== null && amountFen > single) throw new OpFailure('超过单笔提现限额');

      const payer = company?.account ?? account;
      const money = balanceFen(payer);
      if (amountFen > money) throw new OpFailure(company ? '企业账户余额不足' : '账户余额不足');
      setBalanceFen(payer, money - amountFen);
      setBalanceFen(payer, balanceFen(payer, 'frozenMoney') + amountFen, 'frozenMoney');
      const order: WithdrawalOrder = {
        id: nextId(ctx.state, 'W'),
        orderNo: nextId(ctx.state, 'TX'),
        amountFen,
        status: 0,
        cancel: 0,
        statusStr: PENDING,
        createTime: nowText(),
        bankCardStr: cardText(card),
      };
      if (company) {
        order.companyId = company.companyId;
        order.companyBankAccountName = company.bankAccountName;
      }
      withdrawalsOf(account).unshift(order);
      spendProof();
      // the expected arrival day (T+2)
      return dayText(2);
    },
    { auth: true },
  );

  router.op(
    'auth/account/cash/list',
    (ctx) => page(withdrawalsOf(requireUser(ctx)).filter((o) => o.companyId === undefined), ctx.params),
    { auth: true },
  );

  router.op(
    'auth/account/cash/listByCompanyId',
    (ctx) => {
      const account = requireUser(ctx);
      const companyText = String(ctx.params.companyId ?? '');
      if (!companyText) return page(withdrawalsOf(account).filter((o) => o.companyId === undefined), ctx.params);
      if (!companyById(ctx.state, account, companyText)) throw new OpFailure('企业账户不存在');
      return page(withdrawalsOf(account).filter((o) => String(o.companyId) === companyText), ctx.params);
    },
    { auth: true },
  );

  // Also the account service's cancellations; served here unless another module serves them.
  const cancel = (ctx: OpContext) => {
    const account = requireUser(ctx);
    const order = withdrawalsOf(account).find((o) => o.id === String(ctx.params.channelOrderId ?? ''));
    if (!order) throw new OpFailure('提现记录不存在');
    if (order.status !== 0 || order.cancel !== 0) throw new OpFailure('该提现无法取消');
    order.cancel = 1;
    order.statusStr = CANCELLED;
    order.doneTime = nowText();
    const payer = companyById(ctx.state, account, order.companyId)?.account ?? account;
    setBalanceFen(payer, balanceFen(payer) + order.amountFen);
    setBalanceFen(payer, Math.max(balanceFen(payer, 'frozenMoney') - order.amountFen, 0), 'frozenMoney');
    return null;
  };
  for (const path of ['auth/account/cash/cancel', 'auth/account/cash/cancelCompanyCash']) {
    if (!router.ops.has(path)) router.op(path, cancel, { auth: true });
  }
}

export const companyBalanceRows = (state: SandboxState, account: Account) =>
  companiesOf(state, account).map((c) => ({ name: c.name, balance: fenToYuan(balanceFen(c.account)), companyId: c.companyId }));

// The investor's longer history: 25 personal withdrawals in all, newest first. The seven pending
// ones sum to the account's frozen 1,000 yuan; one more was pending when it was cancelled.
const PENDING_YUAN = [100, 100, 150, 150, 200, 100, 200];

export function seedInvestorHistory(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  if (!investor) return;
  const card = investor.data.cards?.[0];
  const bankCardStr = card ? cardText(card) : '';
  const list = withdrawalsOf(investor);
  const added: WithdrawalOrder[] = [];
  const now = Date.now();
  let last = now;
  const add = (amountFen: number, status: number, cancel: number, statusStr: string, day: number) => {
    // at ten on that day, each older than the one before it and none later than now
    last = Math.min(pastAt(now, day, 10, added.length), last - 60_000);
    // paid out or failed the next morning, cancelled within the hour
    const done = status === 0 && cancel === 0 ? undefined : cancel === 1 ? last + 20 * 60_000 : last + 23 * 3600_000;
    added.push({
      id: nextId(state, 'W'), orderNo: nextId(state, 'TX'), amountFen, status, cancel, statusStr, createTime: chinaText(last),
      ...(done === undefined ? {} : { doneTime: chinaText(Math.min(done, now)) }),
      bankCardStr,
    });
  };
  PENDING_YUAN.forEach((yuan, i) => add(yuan * 100, 0, 0, PENDING, i === 0 ? 0 : 1));
  add(8800, 0, 1, CANCELLED, 2);
  for (let i = 0; i < 14; i++) add(12345 + i * 100, i === 5 ? 2 : 1, 0, i === 5 ? '提现失败' : PAID, 3 + i);
  // newest first, among the three older ones too
  const at = (o: WithdrawalOrder) => chinaTextInstant(o.createTime) ?? 0;
  list.splice(0, list.length, ...[...added, ...list].sort((a, b) => at(b) - at(a)));
}
