/*
 * Drives the fund operations through a store signed in as one of the sandbox's accounts and
 * compares three views of the result: the parameters sent, the account data on the sandbox side
 * and the fund slice. Every test calls loginAs first, since that is what creates the store the
 * other helpers read. Operations that need a fund code depend on getFundDetail having run before
 * them. Failures are scripted per path, and the slice is then compared by identity to show that
 * nothing was stored.
 */
import { ApiError, NETWORK_FAILURE } from '../HttpClient';
import { createAppStore, type AppState } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import type { Action, AsyncAction } from '../slice';
import {
  FUND_IN_CANCEL,
  NO_FUND_ACCOUNT,
  bindChannel,
  cancelFundIn,
  fundPay,
  fundRegiste,
  fundSoldOut,
  fundUpgrade,
  getBankRules,
  getFundDetail,
  getFundFastRedeem,
  getFundIncome,
  getFundRiskData,
  getFundTradeBuyInRecord,
  getFundTradeIncomeRecord,
  getFundVisible,
  getFundWorkDay,
  getFundWorkDayAll,
  getFundYield,
  getIncomeList,
  getRiskContract,
  getRiskKeys,
  getRiskResult,
  sendFundRegisteSms,
  sendPreBindSms,
  setFundVisible,
} from './fund';

const env = withSandbox();
const PWD = '135790';
/**
 * Differs from PWD so that sending one credential in place of the other shows up in the
 * comparisons.
 */
const PAY_TOKEN = 'pay-token-7f3a';

let store: ReturnType<typeof createAppStore>;

/**
 * Replaces the shared store, so a second call in one test starts with a new slice while the
 * sandbox accounts keep their changes. The auth member is spread last and therefore wins over any
 * auth in preload.
 */
function loginAs(accountId: string, preload: Partial<AppState> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) } } });
  return store;
}

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * The slice is null until an operation stores something, so reading a member before that throws
 * despite the cast.
 */
const fund = () => store.getState().fund as Record<string, any>;
/**
 * Returns the sandbox's own account object, so tests can both inspect it and change it. The
 * assertion hides a missing id, which would surface as an error on the first member read.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
const lastParams = (path: string) => env.sb.requestsTo(path).at(-1)?.params;

/**
 * Formats a local calendar date, with setDate carrying over month and year ends: on 2026-01-01,
 * day(-1) gives 2025-12-31.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeEach(freshInstall);

describe('account opening', () => {
  it('opens with the latest code number, sets the user flags, and a wrong code changes nothing', async () => {
    loginAs('10005');
    await run(sendFundRegisteSms());
    const first = fund().fundRegisteSmsNo;
    await run(sendFundRegisteSms());
    // The second request must replace the stored number, because registration below is expected to
    // send this one and not the first.
    const second = fund().fundRegisteSmsNo;
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);

    await expect(run(fundRegiste('000000'))).rejects.toThrow('短信验证码错误');
    // Checked on the account itself, since a rejected promise alone would not show that the flag
    // stayed unset.
    expect(account('10005').user.accProp.isFundUser).toBeUndefined();

    await run(fundRegiste('123456'));
    expect(lastParams('auth/fund/register')).toMatchObject({ requestNo: second, smsCode: '123456' });
    expect(account('10005').user.accProp).toMatchObject({ isFundUser: 1, outTradeAccount: 'TA10005' });

    await run(getFundDetail());
    expect(fund().info).toMatchObject({
      fund: { result: [{ fundCode: '003515' }], fund_stop: 0 },
      assets: { availableShare: 0 },
      needUpdate: false,
    });
  });
});

describe('fund amount visibility', () => {
  // Just the text 'false' hides the amount; null, the boolean true and the text '0' all leave it
  // visible.
  it.each<[unknown, boolean]>([
    ['false', false],
    ['', true],
    ['true', true],
    [true, true],
    ['0', true],
    [null, true],
  ])('a reply of %p stores %p', async (obj, shown) => {
    loginAs('10004');
    env.sb.script({ path: 'auth/profile/get', reply: { code: 0, obj } });
    await run(getFundVisible());
    expect(lastParams('auth/profile/get')).toMatchObject({ key: 'fund' });
    expect(fund().fundVisible).toBe(shown);
  });

  it('shows the choice before saving it, and keeps it when the save fails', async () => {
    loginAs('10004');
    await run(setFundVisible(false));
    expect(lastParams('auth/profile/add')).toMatchObject({ key: 'fund', value: 'false' });
    await run(getFundVisible());
    expect(fund().fundVisible).toBe(false);

    env.sb.script({ path: 'auth/profile/add', fail: { message: '保存失败' } });
    // Left unawaited on purpose of the next check: the slice must already read true while the save
    // is still pending, having been false before the dispatch. After the rejection the value stays
    // true and is not rolled back.
    const saving = run(setFundVisible(true));
    expect(fund().fundVisible).toBe(true);
    await expect(saving).rejects.toThrow('保存失败');
    expect(fund().fundVisible).toBe(true);
  });
});

describe('pay credential', () => {
  // Gives cancelFundIn an order to act on; its id must match the 'FO1' used by cancel below. The
  // amount is in hundredths, so 10000 stands for 100.00.
  const pendingOrder = () =>
    account('10004').data.fund.orders.push({
      id: 'FO1', type: 0, amountFen: 10000, status: 0, cancel: 0, createTime: '2026.01.05 10:00:00',
      confirmTime: '', tranWay: 1,
    });
  const pay = (pwd: string) => fundPay({ amount: '100.00', way: 1, pwd });
  const cancel = (pwd: string) => cancelFundIn('FO1', pwd);
  const redeem = (pwd: string) => fundSoldOut('100.00', pwd, 3);
  // held: a pay token in the unlock slice; '' is the password handed on after a passed prompt
  const cases: Array<[string, boolean, string, string, (pwd: string) => AsyncAction, Record<string, unknown>]> = [
    ['fundPay', true, '', 'auth/fund/recharge', pay, { payToken: PAY_TOKEN }],
    ['fundPay', true, PWD, 'auth/fund/recharge', pay, { tradePwd: PWD }],
    ['fundPay', false, PWD, 'auth/fund/recharge', pay, { tradePwd: PWD }],
    ['cancelFundIn', true, '', 'auth/fund/recharge/cancel', cancel, { payToken: PAY_TOKEN }],
    ['cancelFundIn', true, PWD, 'auth/fund/recharge/cancel', cancel, { tradePwd: PWD }],
    ['cancelFundIn', false, PWD, 'auth/fund/recharge/cancel', cancel, { tradePwd: PWD }],
    ['fundSoldOut', true, '', 'auth/fund/withdraw', redeem, { tradePwd: '', payToken: PAY_TOKEN }],
    ['fundSoldOut', true, PWD, 'auth/fund/withdraw', redeem, { tradePwd: PWD }],
    ['fundSoldOut', false, PWD, 'auth/fund/withdraw', redeem, { tradePwd: PWD }],
  ];

  it.each(cases)('%s with a pay token held: %p, password %p', async (_name, held, pwd, path, action, sent) => {
    // The sandbox account gets the same token as the store, set before the action runs, so both
    // sides agree on it.
    account('10004').data.unlock = { payToken: PAY_TOKEN };
    loginAs('10004', held ? { unlock: heldPayToken('10004', PAY_TOKEN) } : {});
    pendingOrder();
    await run(action(pwd));
    // toEqual makes the match exact, so a second credential slipping in beside the expected one
    // fails the row.
    expect(credentialsOf(lastParams(path))).toEqual(sent);
  });
});

describe('transfer-in from the bank card', () => {
  it('fails with F6010 until the quick-pay channel is signed, then adds a pending order', async () => {
    loginAs('10004');
    // Kept as a function because the same payment is made twice, once before the channel is signed
    // and once after.
    const pay = () => run(fundPay({ amount: '500.00', way: 0, pwd: PWD }));
    // Turning the rejection into a value allows both its class and its code to be checked. If the
    // payment went through, the value would not be an ApiError and the next line would fail.
    const refused = await pay().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({ errorCode: 'F6010' });

    await run(sendPreBindSms('ICBC'));
    const requestNo = fund().preBindSmsNo;
    expect(requestNo).toBeTruthy();
    // A wrong code does not use up the request number: the next line signs with the same one and
    // succeeds.
    await expect(run(bindChannel(requestNo, '654321'))).rejects.toThrow('短信验证码错误');
    await run(bindChannel(requestNo, '123456'));
    await pay();
    expect(lastParams('auth/fund/recharge')).toMatchObject({ amount: '500.00', tranType: '0', tradePwd: PWD });

    await run(getFundTradeBuyInRecord(day(-90), day(0)));
    // The order just placed is expected first in the list, with its amount as a number and the way
    // of payment turned into display text.
    expect(fund().tradeBuyIn[0]).toMatchObject({ type: 0, amount: 500, status: 0, cancel: 0, tranWay: '银行卡' });
    await run(getFundDetail());
    // The order is still pending, yet it already counts towards the day's bank card total.
    expect(fund().info.todayRechargedByBankCard).toBe(500);
  });

  it.each<[string, string, () => AsyncAction]>([
    ['fundPay', 'auth/fund/recharge', () => fundPay({ amount: '1.00', way: 0, pwd: PWD })],
    ['fundSoldOut', 'auth/fund/withdraw', () => fundSoldOut('1.00', PWD, 2, 0)],
    ['bindChannel', 'auth/fund/protocol/sign', () => bindChannel('PB1', '123456')],
  ])('a scripted F6010 on %s reaches the caller as ApiError and stores nothing', async (_name, path, action) => {
    loginAs('10004');
    // Loads the account first so that the slice is a real object; the identity check at the end
    // would say little about a null slice.
    await run(getFundDetail());
    const before = store.getState().fund;
    env.sb.script({ path, fail: { message: '快捷支付未签约', errorCode: 'F6010' } });
    const error = await run(action()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: '快捷支付未签约', errorCode: 'F6010' });
    expect(store.getState().fund).toBe(before);
  });

  it.each([null, {}])('a code request answered with %p keeps the number held', async (obj) => {
    loginAs('10004');
    await run(sendPreBindSms('ICBC'));
    // Neither scripted reply carries a number, so the one from this first request has to survive
    // the second.
    const held = fund().preBindSmsNo;
    env.sb.script({ path: 'auth/fund/protocol/sendSms', reply: { code: 0, obj } });
    await run(sendPreBindSms('ICBC'));
    expect(fund().preBindSmsNo).toBe(held);
  });
});

describe('redemption', () => {
  it('sends the amount as typed and moves exact amounts into the balance', async () => {
    loginAs('10004');
    await run(fundSoldOut('0.10', PWD, 3));
    await run(fundSoldOut('0.20', PWD, 3));
    expect(lastParams('auth/fund/withdraw')).toMatchObject({ amount: '0.20', tranType: '3', redeemWay: '' });
    // Starting from 200000, the redemptions add 0.10 and 0.20. toBe compares exactly, so a
    // floating-point remainder in the sum would fail here.
    expect(account('10004').user.money).toBe(200000.3);
    await run(getFundDetail());
    // The holding of 50000.00 loses the same 0.30, leaving 49999.7.
    expect(fund().info.assets.availableShare).toBe(49999.7);
  });

  it('a refused trade password passes the server message on and moves nothing', async () => {
    loginAs('10004');
    await expect(run(fundSoldOut('10', '000000', 2, 1))).rejects.toThrow('交易密码错误');
    // shareFen counts hundredths, so 5000000 is the untouched holding of 50000.00.
    expect(account('10004').data.fund.shareFen).toBe(5000000);
  });
});

describe('cancelling a transfer-in', () => {
  it('dispatches fund_in_cancel without changing the slice, and the balance comes back', async () => {
    loginAs('10004');
    await run(fundPay({ amount: '1000.00', way: 1, pwd: PWD }));
    // Way 1 draws on the account balance: 200000 less 1000 leaves 199000, and the cancellation
    // must restore it.
    expect(account('10004').user.money).toBe(199000);
    await run(getFundTradeBuyInRecord(day(-1), day(0)));
    const order = fund().tradeBuyIn.find((o: any) => o.status === 0);

    const before = store.getState().fund;
    const seen: string[] = [];
    // Records plain action objects and forwards everything to the store, so the reducer still sees
    // the action. Thunks are functions and pass through unrecorded.
    const dispatch = (a: any) => {
      if (typeof a === 'object') seen.push((a as Action).type);
      return store.dispatch(a);
    };
    // The thunk is called directly because run would hand it the store's own dispatch, and the
    // recorder would see nothing.
    await cancelFundIn(order.id, PWD)(dispatch as any, store.getState, undefined);
    expect(seen).toEqual([FUND_IN_CANCEL]);
    expect(store.getState().fund).toBe(before);
    expect(account('10004').user.money).toBe(200000);
  });
});

describe('fund code operations', () => {
  // Two pairs of operations share a path, so each row logs in anew and checks that its own path
  // received no request.
  it.each<[string, () => AsyncAction, string]>([
    ['getFundIncome', () => getFundIncome(), 'fund/history'],
    ['getFundYield', () => getFundYield(), 'fund/history'],
    ['getIncomeList', () => getIncomeList(day(-30), day(0)), 'auth/fund/profit'],
    ['getFundTradeIncomeRecord', () => getFundTradeIncomeRecord(day(-90), day(0)), 'auth/fund/profit'],
  ])('%s before the account loads fails without a request', async (_name, action, path) => {
    loginAs('10004');
    await expect(run(action())).rejects.toThrow(NO_FUND_ACCOUNT);
    expect(env.sb.requestsTo(path)).toHaveLength(0);
    expect(store.getState().fund).toBeNull();
  });

  it('send the held fund code; the profit list keeps the whole reply, the records only its result', async () => {
    loginAs('10004');
    // Supplies the fund code 003515 that the four operations below send.
    await run(getFundDetail());
    await run(getFundIncome());
    await run(getFundYield());
    expect(lastParams('fund/history')).toMatchObject({ count: '30', fundCode: '003515' });
    expect(fund().fundIncome.result).toHaveLength(30);
    expect(fund().fundIncome.result[0]).toEqual(
      expect.objectContaining({ endDate: day(-1), dailyProfit: expect.any(Number), weeklyYield: expect.any(Number) }),
    );
    expect(fund().yield).toEqual(fund().fundIncome);

    await run(getIncomeList(day(-30), day(0)));
    await run(getFundTradeIncomeRecord(day(-30), day(0)));
    // Both operations use one path, so the order of the two calls above decides which request is
    // which: the profit list is the GET and the records are the POST.
    const [get, post] = env.sb.requestsTo('auth/fund/profit');
    expect([get.method, post.method]).toEqual(['GET', 'POST']);
    expect(post.params).toMatchObject({ beginDate: day(-30), endDate: day(0), fundCode: '003515' });
    // The range runs to today but the newest row is yesterday's, so days -30 to -1 give 30 rows.
    expect(fund().income.result).toHaveLength(30);
    expect(fund().income.result[0]).toEqual({ profitDate: day(-1), profit: expect.any(Number) });
    // tradeIncome is the bare array, whereas income wraps the same rows in its result member.
    expect(fund().tradeIncome).toEqual(fund().income.result);
  });
});

describe('upgrade', () => {
  it('moves an old holding to the current fund once', async () => {
    loginAs('10006');
    await run(getFundDetail());
    expect(fund().info).toMatchObject({ needUpdate: true, fund: { result: [{ fundCode: '000198' }] } });
    // While the old fund is held, transfers in are refused, so the upgrade has to come first.
    await expect(run(fundPay({ amount: '1', way: 0, pwd: PWD }))).rejects.toThrow('请先完成基金升级');
    await run(fundUpgrade());
    // The assertions read the stored record, so the account is loaded again after the upgrade to
    // bring in the new code.
    await run(getFundDetail());
    expect(fund().info).toMatchObject({ needUpdate: false, fund: { result: [{ fundCode: '003515' }] } });
    await expect(run(fundUpgrade())).rejects.toThrow('您的基金已是最新');
  });
});

describe('rules, limits, calendar and risk levels', () => {
  // Each row names the operation, its path, the slice member it fills and the value expected
  // there. In the cut-off row Monday 06.01 is the base day, so t1 is Tuesday 06.02 and fundT1D1
  // the day after, while d1 is simply the next calendar day. In the holiday row the three days
  // counted are 8, 9 and 12 October, with a weekend in between.
  it.each<[string, () => AsyncAction, string, string, unknown]>([
    ['getBankRules', () => getBankRules(), 'support/getRulesOfFund', 'supportBanks',
      expect.arrayContaining([{ BANK_NAME: '招商银行', LIMIT: 99999999, DAY_LIMIT: 99999999 }])],
    ['getFundFastRedeem', () => getFundFastRedeem(), 'auth/fund/fastRedeemLimit', 'fastLimit', 10000],
    ['getRiskKeys', () => getRiskKeys(), 'fund/keys', 'riskKeys',
      expect.arrayContaining([expect.objectContaining({ id: 3, name: '平衡型' })])],
    // a Friday after the cut-off counts from Monday
    ['getFundWorkDayAll', () => getFundWorkDayAll('2026.05.29 16:00'), 'workDay/frequently', 'fundWorkDayAll',
      expect.objectContaining({
        today: { date: '2026.05.29', week: '周五' },
        d1: { date: '2026.05.30', week: '周六' },
        t1: { date: '2026.06.02', week: '周二' },
        fundT1D1: { date: '2026.06.03', week: '周三' },
      })],
    // three working days across the National Day holiday
    ['getFundWorkDay', () => getFundWorkDay(1, 3, '2026.09.30'), 'workDay/search', 'fundWorkDay',
      expect.objectContaining({ date: '2026.10.12', week: '周一' })],
  ])('%s stores its reply', async (_name, action, path, member, expected) => {
    loginAs('10004');
    await run(action());
    expect(env.sb.requestsTo(path)).toHaveLength(1);
    expect(fund()[member]).toEqual(expected);
  });

  it('the questionnaire, its submission and the risk disclosure list', async () => {
    loginAs('10004');
    const paper: any = await run(getFundRiskData());
    // The questionnaire goes to the caller alone; the slice is still null after it loads.
    expect(store.getState().fund).toBeNull();
    // Picks the second answer of each question, so every question in the sandbox's paper needs at
    // least two.
    const answers = paper.result.map((q: any) => ({ questionCode: q.questionCode, result: q.answers[1].result }));
    await run(getRiskResult(paper.result[0].paperCode, JSON.stringify(answers)));
    expect(fund().riskCommitResult).toEqual({ riskLevel: expect.any(Number), riskEndDate: expect.any(String) });
    // The level stored in the slice must be the one the account was given, not a value worked out
    // separately.
    expect(account('10004').user.accProp.riskLevel).toBe(fund().riskCommitResult.riskLevel);

    const contracts: any = await run(getRiskContract());
    expect(contracts[0].URL).toMatch(/^http/);
    expect(lastParams('fund/risk/contracts')).toMatchObject({ type: 'RISK_CONTRACT', page: '0', count: '5' });
  });
});

describe('failures', () => {
  it('a failed reload leaves the account record as it was', async () => {
    loginAs('10004');
    await run(getFundDetail());
    const info = fund().info;
    // Fails the asset request alone. The whole load must then reject without storing a partly
    // renewed record, which the identity check below confirms.
    env.sb.script({ path: 'auth/fund/asset', http: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(run(getFundDetail())).rejects.toThrow(NETWORK_FAILURE);
    } finally {
      warn.mockRestore();
    }
    expect(fund().info).toBe(info);
  });

  it.each<[string, { http?: number; hangUp?: boolean }]>([
    ['an HTTP failure', { http: 500 }],
    ['a dropped connection', { hangUp: true }],
  ])('%s of a transfer-in logs neither the trade password nor the pay token', async (_name, script) => {
    const logged: string[] = [];
    const spies = (['log', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))),
    );
    try {
      // Runs once without and once with a held token, since a token in the store could reach a log
      // even when the password is what gets sent.
      for (const preload of [{}, { unlock: heldPayToken('10004', PAY_TOKEN) }]) {
        loginAs('10004', preload);
        env.sb.script({ path: 'auth/fund/recharge', ...script });
        await expect(run(fundPay({ amount: '1.00', way: 1, pwd: PWD }))).rejects.toThrow(NETWORK_FAILURE);
      }
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    // Without any logged line the next assertion would pass while proving nothing.
    expect(logged.length).toBeGreaterThan(0);
    // Both values go into the pattern unescaped, which works because neither contains a character
    // with special meaning there; keep that in mind when changing them.
    expect(logged.join('\n')).not.toMatch(new RegExp(`${PWD}|${PAY_TOKEN}`));
  });
});
