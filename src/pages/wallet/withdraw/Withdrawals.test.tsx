// The withdrawal lists and detail against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { store as appStore } from '../../../data/store';
import type { ListMember } from '../../../data/slices/withdraw';
import { setBiometricModule, simulatedBiometrics } from '../../../platform/biometrics';
import { nav } from '../../../shell/navigation/nav';
import { RESULT_PENDING } from '../../../data/uncertainWrite';
import { followUpTiming } from '../../../data/lostReply';
import { settings } from '../../../data/settings';
import { withSandbox } from '../../../testing/sandbox';
import { describeWriteFaults, type WriteCase } from '../../../testing/writeFaults';
import { TRADE_PASSWORD, freshScreensEachTest, renderStack, signIn, typeTradePassword, until } from '../../../testing/cardTestKit';
import { detailParams, fenAmountText } from './withdrawRules';
import { CANCEL_NOT_CARRIED_OUT, COMPANY_OWNER, placeCompanyWithdrawal, withdrawalCancelCase } from '../../../testing/withdrawTestKit';
import { holdPayToken, holdRequests, withShortFollowUp } from '../../../testing/screen';

const env = withSandbox();
freshScreensEachTest();

const LIST = 'auth/account/cash/list';
const COMPANY_LIST = 'auth/account/cash/listByCompanyId';
const CANCEL = 'auth/account/cash/cancel';
const COMPANY_CANCEL = 'auth/account/cash/cancelCompanyCash';
/**
 * Hands out the back-end's own record, not a copy: tests that edit an order through it change what
 * the next list read returns. An unknown id gives undefined behind the `!`, so it fails at the
 * first property read.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * Reads the rows from the store slice; a slice or member that has not been filled yet counts as an
 * empty list, so polling it before the first load does not throw.
 */
const held = (member: ListMember = 'progressList'): any[] => (appStore.getState().withdraw?.[member] as { list?: any[] } | undefined)?.list ?? [];
/**
 * Gives 0 until at least one row is on screen, then the number of rows the store holds. The count
 * therefore does not depend on how many rows the list component has rendered so far.
 */
const rowsShown = (member?: ListMember) => (screen.queryAllByTestId(/^withdraw-row-/).length > 0 ? held(member).length : 0);
/**
 * Fires the list's own handler, as there is no real scrolling in the test renderer. The `act` lets
 * the state changes it starts settle before the next assertion.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('withdraw-list'), 'onEndReached'));
/**
 * Both flags are needed: a cancelled order keeps status 0 and differs only by cancel 1. Orders
 * with a companyId are left out, so what remains is the person's own. The filter returns the live
 * order objects, so `Object.assign` on a result edits the back-end.
 */
const pendingOf = (id: string) =>
  (account(id).data.withdrawals as any[]).filter((o) => o.status === 0 && o.cancel === 0 && o.companyId === undefined);

/**
 * Signs in before rendering, since the screens load for the signed-in account. The routes are
 * stacked on the bank card screen, which is why going back from a list or detail has somewhere to
 * land; a tuple carries route params.
 */
async function openList(id: string, ...routes: Array<string | [string, Record<string, any>]>) {
  signIn(env.sb, id);
  await renderStack('/me/bankCard', ...(routes.length ? routes : ['/me/withdrawalList']));
}

/** The investor's list, then the detail of the first pending row. */
async function openPending(id = '10004') {
  await openList(id);
  // Waits for a full first page of 20, so the pending row can be tapped. It also means one list
  // request has been made by the time this helper returns, which later request counts build on.
  await waitFor(() => expect(rowsShown()).toBe(20), { timeout: 3000 });
  const pending = pendingOf(id)[0];
  fireEvent.press(screen.getByTestId(`withdraw-row-${pending.id}`));
  await screen.findByText('提现详情');
  // This is the back-end's live object: after a cancel its flags change, while its id and amount
  // still serve the assertions.
  return pending;
}

/** A company's list holding the company's pending withdrawal of 12.5. */
async function openCompanyList() {
  // The withdrawal has to exist before the render, because its company id goes into the route and
  // the list loads on opening.
  const companyId = await placeCompanyWithdrawal(env);
  await renderStack('/me/bankCard', ['/me/withdrawalList/company', { companyId }]);
  return companyId;
}

/** That withdrawal's detail from the company's list. */
async function openCompanyDetail() {
  await openCompanyList();
  // The row is found by the company's name because the order's id is not known here.
  fireEvent.press(await screen.findByText('远帆贸易有限公司', {}, { timeout: 3000 }));
  await screen.findByText('提现详情');
}

describe('the lists', () => {
  it('the investor\'s 25 withdrawals take two pages; reaching the end again adds nothing', async () => {
    await openList('10004');
    await waitFor(() => expect(rowsShown()).toBe(20), { timeout: 3000 });
    // Twenty rows from a single request fixes the page size: 25 withdrawals are 20 on page 1 and 5
    // on page 2.
    expect(env.sb.requestsTo(LIST)).toHaveLength(1);
    expect(screen.getAllByText('Vantri账户').length).toBeGreaterThan(0);
    expect(screen.getAllByText('处理中').length).toBeGreaterThanOrEqual(6);
    await endReached();
    await waitFor(() => expect(rowsShown()).toBe(25));
    // The end is reached twice more after the last row is loaded. The page list staying at 1 and 2
    // shows that the short second page ended the paging.
    await endReached();
    await endReached();
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2']);
    // Counting distinct ids catches a page appended twice, which a plain length check could miss
    // if rows were also dropped.
    expect(new Set(held().map((r) => r.id)).size).toBe(25);
  });

  it('no withdrawals: "暂无相关信息"', async () => {
    await openList('10016');
    await screen.findByText('暂无相关信息', {}, { timeout: 3000 });
  });

  it('a failed load: "加载失败", a tap does nothing, "刷新" loads again', async () => {
    // The scripted failure is used up by the first load, so the refresh further down gets a normal
    // reply.
    env.sb.script({ path: LIST, http: 500 });
    await openList('10004');
    await screen.findByText('加载失败', {}, { timeout: 3000 });
    fireEvent.press(screen.getByText('加载失败'));
    // A real pause of 50 ms, so that a reload wrongly started by the tap would have reached the
    // back-end before the requests are counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(env.sb.requestsTo(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('withdraw-refresh'));
    await waitFor(() => expect(rowsShown()).toBe(20));
  });

  it('a company\'s list shows the company account and hands its id to the detail', async () => {
    const companyId = await openCompanyList();
    const row = await screen.findByText('远帆贸易有限公司', {}, { timeout: 3000 });
    // Request params are recorded as strings, hence the conversion; the route param checked below
    // keeps the id as it was given.
    expect(env.sb.requestsTo(COMPANY_LIST)[0].params.companyId).toBe(String(companyId));
    expect(screen.getByText('12.50元')).toBeTruthy();
    fireEvent.press(row);
    await until('/me/withdrawalDetail');
    expect(nav.topRoute()?.params).toMatchObject({ isCompany: true, companyName: '远帆贸易有限公司', companyId });
  });
});

describe('the detail', () => {
  it('shows the row in its order; cancelled or finished rows offer no cancel', async () => {
    const pending = await openPending();
    // The cells are addressed by position, so this test pins the order the others lean on: index 2
    // is the status text they read to see what the last read brought.
    const values = [0, 1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`withdraw-detail-${i}`).props.children);
    expect(values).toEqual([fenAmountText(pending.amountFen), '提现', '处理中', pending.createTime, pending.orderNo, pending.bankCardStr, 'Vantri账户']);
    expect(screen.getByTestId('withdraw-cancel')).toBeTruthy();
    act(() => nav.goBack());
    // Picks an order still at status 0, so the cancel flag alone sets it apart from a pending one.
    // A button decided by status only would show here.
    const cancelled = (account('10004').data.withdrawals as any[]).find((o) => o.status === 0 && o.cancel === 1);
    fireEvent.press(await screen.findByTestId(`withdraw-row-${cancelled.id}`));
    await screen.findByText('提现详情');
    expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
  });

  it('the password cancels it: back on the list, reloaded, the money back, the user record reloaded', async () => {
    // The two amounts are copied out as numbers first, because the account record itself changes
    // when the cancel is carried out.
    const before = { money: account('10004').user.money, frozen: account('10004').user.frozenMoney };
    const pending = await openPending();
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    await until('/me/withdrawalList');
    expect(env.sb.requestsTo(CANCEL)[0].params).toEqual(expect.objectContaining({ channelOrderId: pending.id }));
    expect(env.sb.requestsTo(CANCEL)[0].params).not.toHaveProperty('payToken');
    // One request came from opening the list and the second from the reload after the cancel.
    await waitFor(() => expect(env.sb.requestsTo(LIST).length).toBe(2));
    expect(env.sb.requestsTo('auth/account/info').length).toBeGreaterThan(0);
    // One match would prove nothing, as this account already has a cancelled withdrawal; the
    // second is the row just cancelled.
    await waitFor(() => expect(screen.getAllByText('已取消').length).toBeGreaterThan(1));
    // Yuan are compared as whole fen because floating point drifts: 0.29 * 100 is
    // 28.999999999999996, which rounds to 29. The cancelled amount must leave the frozen money and
    // reappear in the available money, to the fen.
    const fen = (y: number) => Math.round(y * 100);
    expect(fen(account('10004').user.money)).toBe(fen(before.money) + pending.amountFen);
    expect(fen(account('10004').user.frozenMoney)).toBe(fen(before.frozen) - pending.amountFen);
  });

  it('biometrics passed: no sheet, the cancel goes', async () => {
    setBiometricModule(simulatedBiometrics);
    simulatedBiometrics.reset();
    await openPending();
    // The pay token has to be held before the tap, as the biometric path is chosen when the cancel
    // is pressed. With it and a passed prompt, no password is checked at the back-end.
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await until('/me/withdrawalList');
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹或输入密码']);
    expect(env.sb.requestsTo('auth/pi/checkTradePwd')).toHaveLength(0);
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });

  it('three wrong passwords: the alert, nothing cancelled', async () => {
    await openPending();
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    for (let i = 0; i < 3; i++) {
      await typeTradePassword('111111');
      // The first wrong entry leaves 2 tries and the second leaves 1. The third shows no count, so
      // the loop skips the wait and the alert is awaited after it.
      if (i < 2) await screen.findByText(`密码错误，还有${2 - i}次机会`);
    }
    await screen.findByText('密码不正确，请重新输入！');
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(0);
  });

  it('a refused cancel: its message in an alert, the detail stays with its cancel, the money stays', async () => {
    const before = account('10004').user.money;
    const pending = await openPending();
    env.sb.script({ path: CANCEL, fail: { message: '该提现无法取消' } });
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText('该提现无法取消');
    // Checked after the alert has appeared, since a refusal must not take the path of a finished
    // cancel, which goes back to the list.
    await until('/me/withdrawalDetail');
    expect(screen.getByTestId('withdraw-cancel')).toBeTruthy();
    expect(account('10004').user.money).toBe(before);
    expect(pendingOf('10004').some((o) => o.id === pending.id)).toBe(true);
  });

  it.each(CANCEL_NOT_CARRIED_OUT)('a cancel under %s that did not happen: being confirmed until a read past the settle time, no cancel for the rest of the visit', (_n, script) =>
    withShortFollowUp(async () => {
      const before = account('10004').user.money;
      const pending = await openPending();
      env.sb.script({ path: CANCEL, ...script });
      // Taken after the list has loaded, so the difference later on counts just the reads that
      // follow up the lost cancel.
      const listed = env.sb.requestsTo(LIST).length;
      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await typeTradePassword(TRADE_PASSWORD);
      await screen.findByTestId('withdraw-cancel-confirming', {}, { timeout: 5000 });
      expect(screen.getAllByText(RESULT_PENDING).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
      // An unknown outcome must not be reported as a failure: a user told that it failed would be
      // invited to try again while the first cancel might still land.
      expect(screen.queryByText('加载失败，请检查网络状态！')).toBeNull();
      // read as still in progress once the settle time has passed: the row as read, not its cancel
      await waitFor(() => expect(screen.queryByTestId('withdraw-cancel-confirming')).toBeNull(), { timeout: 5000 });
      // At least two reads are needed: one inside the settle time, where "in progress" proves
      // nothing yet, and one after it, where the same answer means the cancel did not happen.
      expect(env.sb.requestsTo(LIST).length - listed).toBeGreaterThanOrEqual(2);
      expect(screen.getByTestId('withdraw-detail-2').props.children).toBe('处理中');
      expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
      await until('/me/withdrawalDetail');
      expect(account('10004').user.money).toBe(before);
      expect(pendingOf('10004').some((o) => o.id === pending.id)).toBe(true);
      // The app may read as often as it likes, but it must not send the cancel again by itself.
      expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
    }));

  it('a cancel past the time limit that the back-end carries out after reads 2 s apart: confirming until a read finds it cancelled, never offered again', async () => {
    // The timing and the request limit are shared, mutable settings. They are saved here and put
    // back in `finally`, otherwise a failing assertion would leave the short values to the tests
    // that follow.
    const { gapsMs, settleMs } = followUpTiming;
    const limit = settings.requestTimeoutMs;
    const fenOf = (y: number) => Math.round(y * 100);
    try {
      const before = fenOf(account('10004').user.money);
      const pending = await openPending();
      // Changed after the detail is open, so the first list load is not held to the 1 s limit. The
      // 8 s settle time outlasts the 2.7 s the cancel lands late, so the early "in progress" reads
      // must not be taken as final.
      Object.assign(followUpTiming, { gapsMs: [400], settleMs: 8000 });
      settings.requestTimeoutMs = 1000;
      // done 2.7 s after the app gave up: after a first read and one 2 s later
      env.sb.script({ path: CANCEL, delayMs: 3700 });
      const listed = env.sb.requestsTo(LIST).length;
      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await typeTradePassword(TRADE_PASSWORD);
      await screen.findByTestId('withdraw-cancel-confirming', {}, { timeout: 5000 });
      let offered = false;
      await waitFor(
        () => {
          // Sampled on each poll, ahead of the route check that throws until the list is back. The
          // flag stays true once set, so a button seen at one poll still fails the test after the
          // screen has moved on.
          offered ||= screen.queryByTestId('withdraw-cancel') !== null;
          expect(nav.topRoute()?.name).toBe('/me/withdrawalList');
        },
        { timeout: 8000 },
      );
      expect(offered).toBe(false);
      expect(env.sb.requestsTo(LIST).length - listed).toBeGreaterThanOrEqual(2);
      expect(fenOf(account('10004').user.money)).toBe(before + pending.amountFen);
      expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
    } finally {
      Object.assign(followUpTiming, { gapsMs, settleMs });
      settings.requestTimeoutMs = limit;
    }
  });

  it('a lost cancel the first read could not tell is read again when the detail comes back into view', async () => {
    const { gapsMs, settleMs } = followUpTiming;
    try {
      // no timer reads: only the first read and the one on coming back
      Object.assign(followUpTiming, { gapsMs: [], settleMs: 60000 });
      const pending = await openPending();
      // the order is not on the list's first page when the first read comes
      const rows = account('10004').data.withdrawals as any[];
      // Moves the order to the end of the back-end's array. With 25 rows and 20 to a page it falls
      // onto page 2, so a read of page 1 does not find it and cannot tell the outcome.
      const order = rows.splice(rows.indexOf(rows.find((o) => o.id === pending.id)), 1)[0];
      rows.push(order);
      env.sb.script({ path: CANCEL, http: 500 });
      const listed = env.sb.requestsTo(LIST).length;
      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await typeTradePassword(TRADE_PASSWORD);
      await screen.findByTestId('withdraw-cancel-confirming', {}, { timeout: 5000 });
      // Exactly one more read: with no gaps configured, no timer adds another, so the next read
      // can be put down to the detail coming back into view.
      await waitFor(() => expect(env.sb.requestsTo(LIST).length).toBe(listed + 1));
      // meanwhile a late cancel lands and the order is back on the first page
      rows.unshift(...rows.splice(rows.indexOf(order), 1));
      Object.assign(order, { cancel: 1, statusStr: '已取消' });
      // Covers the detail with another list screen and then uncovers it. The detail stays mounted
      // underneath, so this tests the read on regaining view and not the one on a new visit.
      act(() => nav.push('/me/withdrawalList'));
      await until('/me/withdrawalList');
      act(() => nav.goBack());
      // back in view it reads the row cancelled, and goes back as after a cancel
      await waitFor(() => expect(nav.routes().map((r) => r.name)).toEqual(['/index', '/me/bankCard', '/me/withdrawalList']), { timeout: 5000 });
    } finally {
      Object.assign(followUpTiming, { gapsMs, settleMs });
    }
  });

  it('a refusal of a cancel after one whose reply was lost, because that one went through: reloaded, back as after a cancel, no alert', () =>
    withShortFollowUp(async () => {
      const pending = await openPending();
      env.sb.script({ path: CANCEL, http: 500 });
      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await typeTradePassword(TRADE_PASSWORD);
      await screen.findByTestId('withdraw-cancel-confirming', {}, { timeout: 5000 });
      // The confirming note is gone because a read past the settle time found the order still in
      // progress. This visit still offers no cancel, so the test leaves and opens the detail
      // again.
      await waitFor(() => expect(screen.queryByTestId('withdraw-cancel-confirming')).toBeNull(), { timeout: 5000 });
      act(() => nav.goBack());
      await until('/me/withdrawalList');
      // the first cancel lands late, after the list was read
      Object.assign(pendingOf('10004').find((o) => o.id === pending.id)!, { cancel: 1, statusStr: '已取消' });
      // The list still holds the row as read before the late cancel, so the detail opens with a
      // cancel button for an order the back-end already has as cancelled.
      fireEvent.press(screen.getByTestId(`withdraw-row-${pending.id}`));
      await screen.findByText('提现详情');
      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await typeTradePassword(TRADE_PASSWORD);
      // The second cancel does go out and is refused. The refusal must be understood as the first
      // one having worked, so the screen goes back without showing the message.
      await waitFor(() => expect(env.sb.requestsTo(CANCEL)).toHaveLength(2));
      await until('/me/withdrawalList');
      expect(screen.queryByText('该提现无法取消')).toBeNull();
    }));

  it('while the cancel is out its button takes no tap: no second password sheet, one cancel', async () => {
    // the cancel is held in the transport until the test lets it go
    const cancel = holdRequests(CANCEL);
    await openPending();
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    // Waiting until the request is in the transport makes the next tap fall while the cancel is
    // out, and not before it was sent.
    await waitFor(() => expect(cancel.asked()).toBe(1));
    expect(screen.getByTestId('withdraw-cancel').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('trade-password-keypad') === null).toBe(true);
    // Without letting the request go the reply would never come, and the return to the list
    // awaited next would not happen.
    cancel.letGo();
    await until('/me/withdrawalList');
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });

  describe('a lost cancel left before a read told of it', () => {
    /** A cancel whose reply is lost (not carried out), read once as still in progress, then the
     * detail left for the list. */
    async function loseAndLeave() {
      // Callers set `followUpTiming` before calling this: the exact count of one read after the
      // cancel holds only with no timer reads.
      const pending = await openPending();
      env.sb.script({ path: CANCEL, http: 500 });
      const listed = env.sb.requestsTo(LIST).length;
      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await typeTradePassword(TRADE_PASSWORD);
      await screen.findByTestId('withdraw-cancel-confirming', {}, { timeout: 5000 });
      // The first read is awaited before leaving, so callers can expect `listed + 2` once the next
      // visit has made its own.
      await waitFor(() => expect(env.sb.requestsTo(LIST).length).toBe(listed + 1));
      act(() => nav.goBack());
      await until('/me/withdrawalList');
      return { pending, listed };
    }
    const openAgain = async (id: string) => {
      fireEvent.press(await screen.findByTestId(`withdraw-row-${id}`));
      await screen.findByText('提现详情');
    };

    it('the next visit offers no cancel, says it is being confirmed and reads on; once the cancel landed, back as after a cancel', async () => {
      const { gapsMs, settleMs } = followUpTiming;
      try {
        // no timer reads, and a late cancel may land for a minute
        Object.assign(followUpTiming, { gapsMs: [], settleMs: 60000 });
        const { pending, listed } = await loseAndLeave();
        await openAgain(pending.id);
        // The note shows as soon as the detail reopens, before its read returns, so the knowledge
        // of the lost cancel outlives the screen that sent it.
        expect(screen.getByTestId('withdraw-cancel-confirming').props.children).toBe(RESULT_PENDING);
        expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
        // it reads at once, and the row still reads in progress
        await waitFor(() => expect(env.sb.requestsTo(LIST).length).toBe(listed + 2));
        expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
        expect(screen.getByTestId('withdraw-cancel-confirming')).toBeTruthy();
        // the first cancel lands late; back in view the detail reads it cancelled
        Object.assign(pendingOf('10004').find((o) => o.id === pending.id)!, { cancel: 1, statusStr: '已取消' });
        act(() => nav.push('/me/withdrawalList'));
        await until('/me/withdrawalList');
        act(() => nav.goBack());
        await waitFor(() => expect(nav.routes().map((r) => r.name)).toEqual(['/index', '/me/bankCard', '/me/withdrawalList']), { timeout: 5000 });
        expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
      } finally {
        Object.assign(followUpTiming, { gapsMs, settleMs });
      }
    });

    it('past the settle time the next visit\'s read tells the cancel fell; the visit after offers it again', async () => {
      const { gapsMs, settleMs } = followUpTiming;
      try {
        Object.assign(followUpTiming, { gapsMs: [], settleMs: 60000 });
        const { pending, listed } = await loseAndLeave();
        // meanwhile the time a late cancel could still land has passed
        followUpTiming.settleMs = 0;
        // With the settle time now 0, the read made on this visit may decide: the row still in
        // progress means the cancel was not carried out.
        await openAgain(pending.id);
        await waitFor(() => expect(env.sb.requestsTo(LIST).length).toBe(listed + 2));
        await waitFor(() => expect(screen.queryByTestId('withdraw-cancel-confirming')).toBeNull());
        expect(screen.getByTestId('withdraw-detail-2').props.children).toBe('处理中');
        // Even with the answer known, the button stays away for the rest of this visit; the visit
        // after it starts afresh and offers the cancel.
        expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
        act(() => nav.goBack());
        await until('/me/withdrawalList');
        await openAgain(pending.id);
        expect(screen.getByTestId('withdraw-cancel')).toBeTruthy();
        expect(screen.queryByTestId('withdraw-cancel-confirming')).toBeNull();
      } finally {
        Object.assign(followUpTiming, { gapsMs, settleMs });
      }
    });
  });

  it('a lost reply while the order was paid out meanwhile: the detail shows the row as read, no cancel', async () => {
    const pending = await openPending();
    // Done after the detail opened, so the screen still shows the order as pending. `pendingOf`
    // has to find it before the status changes, since its filter would drop it afterwards.
    Object.assign(pendingOf('10004').find((o) => o.id === pending.id)!, { status: 1, statusStr: '已到账' });
    env.sb.script({ path: CANCEL, http: 500 });
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    await waitFor(() => expect(screen.getByTestId('withdraw-detail-2').props.children).toBe('已到账'), { timeout: 5000 });
    expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
    expect(screen.queryByTestId('withdraw-cancel-confirming')).toBeNull();
    expect(nav.topRoute()?.name).toBe('/me/withdrawalDetail');
  });

  it('a lost reply whose row is gone from the first page: still being confirmed, no cancel offered', async () => {
    const pending = await openPending();
    // the order no longer shows on the list's first page
    const rows = account('10004').data.withdrawals as any[];
    rows.push(...rows.splice(rows.indexOf(rows.find((o) => o.id === pending.id)), 1));
    env.sb.script({ path: CANCEL, http: 500 });
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByTestId('withdraw-cancel-confirming', {}, { timeout: 5000 });
    // The second request is the first follow-up read. The pause after it gives the screen time to
    // act on a reply that lacks the row: absence must be taken neither as cancelled nor as still
    // cancellable.
    await waitFor(() => expect(env.sb.requestsTo(LIST).length).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId('withdraw-cancel')).toBeNull();
    expect(nav.topRoute()?.name).toBe('/me/withdrawalDetail');
  });

  it('from the company list without a company id: the own-account cancel reloads company 0\'s list', async () => {
    signIn(env.sb, '10004');
    await renderStack('/me/bankCard', ['/me/withdrawalList/company', {}]);
    // Without a company id the rows are kept in the store under company 0, so the helper has to be
    // told which member to count.
    await waitFor(() => expect(rowsShown('companyProgressList_0')).toBe(20), { timeout: 3000 });
    const pending = pendingOf('10004')[0];
    fireEvent.press(screen.getByTestId(`withdraw-row-${pending.id}`));
    await screen.findByText('提现详情');
    // Two separate facts travel to the detail: `isCompany` comes from the row and picks the cancel
    // request, while `companyId` comes from the list and picks what to reload. Here they point
    // different ways.
    expect(nav.topRoute()?.params).toMatchObject({ isCompany: false, companyId: 0 });
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    await until('/me/withdrawalList/company');
    expect(env.sb.requestsTo(COMPANY_CANCEL)).toHaveLength(0);
    await waitFor(() => expect(env.sb.requestsTo(COMPANY_LIST).length).toBe(2));
    // Company 0 is a key for the store only; the reload must leave the param out, as the first
    // load did.
    expect(env.sb.requestsTo(COMPANY_LIST)[1].params).not.toHaveProperty('companyId');
    expect(env.sb.requestsTo(LIST)).toHaveLength(0);
  });

  it('a company row cancels through the company cancel', async () => {
    await openCompanyDetail();
    fireEvent.press(screen.getByTestId('withdraw-cancel'));
    await typeTradePassword(TRADE_PASSWORD);
    await until('/me/withdrawalList/company');
    expect(env.sb.requestsTo(COMPANY_CANCEL)).toHaveLength(1);
    // a repeat of the request by the HTTP stack would be answered from the first outcome
    expect(env.sb.requestsTo(COMPANY_CANCEL)[0].idempotencyKey).toEqual(expect.any(String));
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(0);
  });
});

describe('the detail\'s cancel under the faults after sending', () => {
  // Builds one case for the shared fault suite. The describe body runs while tests are being
  // collected, so the account lookups and the opening of the screen are wrapped in functions and
  // not made here.
  const detailCancel = (name: string, owner: string, path: string, openDetail: () => Promise<any>, payer: () => string): WriteCase =>
    withdrawalCancelCase(env, {
      name,
      path,
      owner,
      payer,
      open: async () => {
        const row = await openDetail();
        fireEvent.press(screen.getByTestId('withdraw-cancel'));
        // The case is handed over with the keypad already open, so what is left to do is type the
        // password.
        await screen.findByTestId('trade-password-keypad');
        return row;
      },
      cancelButton: () => 'withdraw-cancel',
    });

  describeWriteFaults(env, [
    detailCancel('the cancel from the detail', '10004', CANCEL, () => openPending(), () => '10004'),
    detailCancel(
      'the cancel of a company\'s withdrawal from the detail',
      COMPANY_OWNER,
      COMPANY_CANCEL,
      async () => {
        await openCompanyDetail();
        // Relies on the withdrawal just placed standing first in the owner's list.
        return (account(COMPANY_OWNER).data.withdrawals as any[])[0];
      },
      () => String(account(COMPANY_OWNER).user.companyIds[0]),
    ),
  ]);
});

describe('detailParams', () => {
  it.each([
    ['own row, own list', { id: 1, amount: 1 }, undefined, { isCompany: false, companyName: 'Vantri账户' }],
    ['company row, company list', { id: 2, amount: 1, companyBankAccountName: '甲公司' }, { companyId: 7 }, { isCompany: true, companyName: '甲公司', companyId: 7 }],
    ['own row, company list without id', { id: 3, amount: 1 }, { companyId: 0 }, { isCompany: false, companyId: 0 }],
  ])('%s', (_n, row, from, expected) => {
    const params = detailParams(row as any, from);
    expect(params).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the missing id needs its own check. The `{ companyId:
    // 0 }` case skips it because the object is truthy, and there the 0 must be kept, not dropped
    // as falsy.
    if (!from) expect(params).not.toHaveProperty('companyId');
  });

  // Amounts come in fen, so 123456 reads 1,234.56 and 5 needs padding to 0.05. Text that is no
  // number must show dashes and not NaN.
  it.each([
    [123456, '1,234.56元'],
    [5, '0.05元'],
    [100000000, '1,000,000.00元'],
    ['abc', '--元'],
  ])('fen %p → %p', (fen, text) => expect(fenAmountText(fen)).toBe(text));
});
