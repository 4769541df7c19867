// The records and the cancellation of a transfer-in against the real store and the test back-end.
import { fireEvent, screen } from '@testing-library/react-native';
import { simulatedBiometrics } from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { REFUSAL_TEXT, describeWriteFaults } from '../../testing/writeFaults';
import { credentialsOf } from '../../testing/credentials';
import { holdPayToken, holdRequests, signInFromServer, sleep, until, withShortFollowUp } from '../../testing/screen';
import { nav } from '../../shell/navigation/nav';
import { settings } from '../../data/settings';
import { followUpTiming } from '../../data/lostReply';
import { dayText } from './fundRules';
import { fundOf, HOTLINE, loadFund, openStack, pressAndConfirm, RIGHT, setUpScreenTests, topName } from '../../testing/fundTestKit';

const env = withSandbox();
const CANCEL = 'auth/fund/recharge/cancel';
const BUY_IN = 'auth/fund/order/recharge';
/**
 * The text for an undecided outcome. Tests wait for it where the reply is lost, since neither
 * success nor failure may be claimed then.
 */
const PENDING = '结果确认中，请稍后查看订单';

setUpScreenTests();

/**
 * A function, so each call reads the back-end's present state; a stored user could miss a later
 * change. It is the same account openRecords signs in with.
 */
const user = () => env.sb.state.accounts.get('10004')!.user;
/**
 * Looks for the button by its testID, not its label. It returns a boolean, so it serves as an
 * expectation, as the condition of until, and as canSubmitAgain below.
 */
const cancelOffered = () => screen.queryByTestId('fund-in-cancel') !== null;

/** A pending transfer-in of 1,000 from the balance, as the server took it. */
function pendingOrder(id = 'FO2001') {
  // Must run before openRecords, since the list is read when the records open and the row has to
  // be there by then.
  const fund = fundOf(env.sb);
  // Put at the front, because the tests read the order back as orders[0]. The 100000 fen appear in
  // the list as +1,000.00. The time is today's with dots for dashes, inside the 90-day window, and
  // status 0 with cancel 0 makes the order cancellable.
  fund.orders.unshift({ id, type: 0, amountFen: 100000, status: 0, cancel: 0, createTime: `${dayText(Date.now()).replace(/-/g, '.')} 10:00:00`, confirmTime: '', tranWay: 1 });
  // The balance with the 1,000 already taken out. A cancellation must bring it to 200000, the
  // figure the tests below compare with.
  user().money = 199000;
}

/**
 * Opens the records above the fund page and returns once the transfer-in list has been asked for
 * exactly once. Tests that count further reads of BUY_IN start from there.
 */
async function openRecords() {
  await signInFromServer(env.sb, '10004');
  await loadFund();
  await openStack(['fund/fundDetail'], ['/fund/fundTradeRecord']);
  await until(() => env.sb.requestsTo(BUY_IN).length === 1);
}

it('asks each list for the 90 days before today and shows a pending transfer-in', async () => {
  pendingOrder();
  await openRecords();
  const today = dayText(Date.now());
  // All three lists are asked for on opening, without a tab being pressed. Each must carry the
  // same window, ending today.
  for (const path of ['auth/fund/profit', BUY_IN, 'auth/fund/order/withdraw']) {
    expect(env.sb.requestsTo(path)[0].params).toMatchObject({ beginDate: dayText(Date.now(), -90), endDate: today });
  }
  await until(() => screen.queryByText('+1,000.00'));
  expect(screen.getByText('待处理')).toBeTruthy();
  // an empty transfer-out list shows the placeholder
  expect(screen.getAllByText('暂无相关信息').length).toBeGreaterThan(0);
});

/**
 * Goes on from the records to the order's detail by pressing its row, and is ready when the cancel
 * button is drawn. It adds the order itself, so a test must not call pendingOrder as well.
 */
async function openDetail() {
  pendingOrder();
  await openRecords();
  await until(() => screen.queryByText('+1,000.00'));
  fireEvent.press(screen.getByText('+1,000.00'));
  await until(() => screen.queryByText('取消转入'));
}

it('cancels with the password: "取消成功", "完成" back to the records, which read "已取消"; the balance restored', async () => {
  await openDetail();
  // the way is named, never its code
  expect(screen.getByText('余额')).toBeTruthy();
  await pressAndConfirm('取消转入');
  await until(() => screen.queryByText('取消成功'));
  // toEqual on the credentials also excludes extra ones: the request carries the typed password
  // and nothing beside it.
  expect(credentialsOf(env.sb.requestsTo(CANCEL)[0].params)).toEqual({ tradePwd: RIGHT });
  expect(env.sb.requestsTo(CANCEL)[0].params).toMatchObject({ fundOrderId: 'FO2001' });
  expect(user().money).toBe(200000);
  fireEvent.press(screen.getByText('完成'));
  await until(() => topName() === '/fund/fundTradeRecord');
  // "完成" has to go back past the result and the detail to the records already open. A newly pushed
  // records page would show up here as an additional route.
  expect(nav.routes().map((r) => r.name)).toEqual(['/index', 'fund/fundDetail', '/fund/fundTradeRecord']);
  await until(() => screen.queryByText('已取消'));
});

it('with a pay token and biometrics refused, the password is checked and the cancellation carries the typed password', async () => {
  await openDetail();
  // A held token would make biometrics the first choice; the scripted refusal on the next line
  // forces the way back to the typed password. The token must not appear in the request.
  holdPayToken('pt-stale');
  simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'LAErrorUserCancel' });
  await pressAndConfirm('取消转入');
  await until(() => screen.queryByText('取消成功'));
  expect(credentialsOf(env.sb.requestsTo(CANCEL)[0].params)).toEqual({ tradePwd: RIGHT });
});

it('leaving before the prompt sends nothing; "取消" on the sheet returns to the detail', async () => {
  await openDetail();
  fireEvent.press(screen.getByText('取消转入'));
  await until(() => screen.queryByTestId('trade-password-keypad'));
  // The last match is taken because screens lower in the stack stay mounted and may hold the same
  // text; the sheet on top comes last.
  fireEvent.press(screen.getAllByText('取消').pop()!);
  await until(() => topName() === '/fund/fundTradeRecordDetail');
  fireEvent.press(screen.getByText('取消转入'));
  await until(() => topName() === '/fund/fundInCancel');
  fireEvent.press(screen.getAllByLabelText('返回').pop()!);
  // Nothing can be waited for when the point is that nothing happens, so a fixed pause gives a
  // late prompt time to show. The request count after it covers both ways of leaving.
  await sleep(700);
  expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
  expect(env.sb.requestsTo(CANCEL)).toHaveLength(0);
});

it('a refusal the server sent: "取消失败" with its message and the hotline; "完成" back to the detail, which still offers it', async () => {
  await openDetail();
  env.sb.script({ path: CANCEL, fail: { message: '该订单不可撤销' } });
  await pressAndConfirm('取消转入');
  await until(() => screen.queryByText('取消失败'));
  expect(screen.getByText(`该订单不可撤销\n${HOTLINE}`)).toBeTruthy();
  // The refusal left the order as it was. Since the server did answer, nothing is in doubt and the
  // detail may offer the cancellation again at once.
  expect(fundOf(env.sb).orders[0]).toMatchObject({ status: 0, cancel: 0 });
  fireEvent.press(screen.getByText('完成'));
  await until(() => topName() === '/fund/fundTradeRecordDetail');
  expect(cancelOffered()).toBe(true);
});

describe('a cancellation whose reply is lost', () => {
  // In both rows the request fails before the back-end changes the order, but the client cannot
  // know that. It has to treat them like a cancel that may have worked.
  it.each([
    ['HTTP 500', { http: 500 }],
    ['a dropped connection', { hangUp: true }],
  ])('%s, the order untouched: pending with "完成", no cancel offered until a read past the settle time finds the order pending', (_, script) =>
    withShortFollowUp(async () => {
      await openDetail();
      env.sb.script({ path: CANCEL, ...script });
      await pressAndConfirm('取消转入');
      await until(() => screen.queryByText(PENDING));
      expect(screen.queryByText('取消失败')).toBeNull();
      expect(cancelOffered()).toBe(false);
      // Counted before leaving the result page, so that the reads started by the detail can be
      // told apart from those made earlier.
      const reads = env.sb.requestsTo(BUY_IN).length;
      fireEvent.press(screen.getByText('完成'));
      await until(() => topName() === '/fund/fundTradeRecordDetail');
      // the reads find it pending, which proves nothing yet: the cancel may still land (a read is
      // asked only after the one before it was taken in)
      await until(() => env.sb.requestsTo(BUY_IN).length >= reads + 2);
      expect(cancelOffered()).toBe(false);
      // the time a late cancel could land has passed: a pending row now means the cancel never
      // happened, and it may be cancelled again
      const settling = env.sb.requestsTo(BUY_IN).length;
      followUpTiming.settleMs = 0;
      await until(() => cancelOffered());
      // The button must come back because of a new read of the order, not merely because time has
      // passed.
      expect(env.sb.requestsTo(BUY_IN).length).toBeGreaterThan(settling);
      expect(screen.getByText('待处理')).toBeTruthy();
      expect(fundOf(env.sb).orders[0]).toMatchObject({ status: 0, cancel: 0 });
      expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
      // a minute, so that no read settles it before the test says the time has passed
    }, 60000));

  // The same late cancel in two orders: carried out while the result page is still open, or after
  // the detail has already read the order as pending. Both must end at "已取消".
  it.each([
    ['before the user is back on the detail', true],
    ['after the detail read the order still pending', false],
  ])('a timeout the server finishes later, %s: pending, then "已取消", never offered again, the balance back once', (_, landsFirst) =>
    withShortFollowUp(async () => {
      await openDetail();
      const limit = settings.requestTimeoutMs;
      // Shortened so that the held request times out quickly. The setting is shared by the
      // module's users, hence the finally that puts the old limit back even when an expectation
      // fails.
      settings.requestTimeoutMs = 200;
      try {
        // the cancel reaches the back-end, which carries it out, only once the test lets it go
        const cancel = holdRequests(CANCEL);
        await pressAndConfirm('取消转入');
        await until(() => screen.queryByText(PENDING));
        expect(screen.getByText('完成')).toBeTruthy();
        expect(cancelOffered()).toBe(false);
        expect(fundOf(env.sb).orders[0].cancel).toBe(0);
        if (landsFirst) {
          cancel.letGo();
          await until(() => fundOf(env.sb).orders[0].cancel === 1, 10000);
        }
        const reads = env.sb.requestsTo(BUY_IN).length;
        fireEvent.press(screen.getByText('完成'));
        await until(() => topName() === '/fund/fundTradeRecordDetail');
        if (!landsFirst) {
          // reads that find it pending prove nothing while the cancel may still land
          await until(() => env.sb.requestsTo(BUY_IN).length >= reads + 2);
          expect(cancelOffered()).toBe(false);
          cancel.letGo();
        }
        await until(() => screen.queryByText('已取消'), 10000);
        expect(cancelOffered()).toBe(false);
        // Starting from 199000, one restored transfer gives 200000; a second one would give
        // 201000.
        expect(user().money).toBe(200000);
        // The cancel was asked for once and, by the next line, received once: following up a lost
        // reply reads the list and does not send the write again.
        expect(cancel.asked()).toBe(1);
        expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
      } finally {
        settings.requestTimeoutMs = limit;
      }
      // the cancel lands well inside the settle time
    }, 60000));

  it('leaving while it is out: the detail offers no second cancellation', async () => {
    await openDetail();
    // The delay keeps the reply out while the user goes back. The test also waits for the request
    // to arrive first, so that it is really under way when the page is left.
    env.sb.script({ path: CANCEL, delayMs: 600 });
    await pressAndConfirm('取消转入');
    await until(() => env.sb.requestsTo(CANCEL).length === 1);
    fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    await until(() => topName() === '/fund/fundTradeRecordDetail');
    expect(cancelOffered()).toBe(false);
    await until(() => fundOf(env.sb).orders[0].cancel === 1);
    await until(() => screen.queryByText('已取消'));
    expect(cancelOffered()).toBe(false);
  });
});

// Hands the cancellation to the shared write-fault cases: how to reach it, how to submit it, and
// how to tell from the back-end whether it happened.
describeWriteFaults(env, [
  {
    name: 'the cancellation of a pending transfer-in of 1,000 from the balance',
    path: CANCEL,
    open: openDetail,
    submit: () => pressAndConfirm('取消转入'),
    // Taken from the back-end's state, not from the screen, so it shows what was really written
    // whatever the page claims.
    held: () => {
      const { status, cancel } = fundOf(env.sb).orders[0];
      return { status, cancel, money: user().money };
    },
    // Traced from pendingOrder: { status: 0, cancel: 0, money: 199000 } becomes { status: 3,
    // cancel: 1, money: 200000 }.
    heldAfterWrite: (before: any) => ({ status: 3, cancel: 1, money: before.money + 1000 }),
    successText: '取消成功',
    refusalText: `${REFUSAL_TEXT}\n${HOTLINE}`,
    // the detail below the result would offer it again
    canSubmitAgain: cancelOffered,
  },
]);

it('the income records ask the 30 days before today and show each tab\'s figures', async () => {
  await signInFromServer(env.sb, '10004');
  await loadFund();
  await openStack(['fund/fundDetail'], ['fund/fundRecord', { initialIndex: 2 }]);
  await until(() => env.sb.requestsTo('fund/history').length === 2);
  expect(env.sb.requestsTo('auth/fund/profit')[0].params).toMatchObject({
    beginDate: dayText(Date.now(), -30), endDate: dayText(Date.now()), fundCode: '003515',
  });
  // The anchors make the pattern match a whole text such as 2.345%, with three decimals. The
  // per-unit income below has four, as in 0.6543, so the two figures cannot be mistaken for each
  // other.
  await until(() => screen.queryAllByText(/^\d\.\d{3}%$/).length > 0);
  expect(screen.getAllByText(/^0\.\d{4}$/).length).toBeGreaterThan(0);
});
