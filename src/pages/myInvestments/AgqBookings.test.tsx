/*
 * Drives the reservation list, detail, change form and cancel question through the rendered app
 * and compares the screen with what the sandbox server received and stored. Helpers take a test up
 * to the last step before a write, so that it can script the server's answer first and then
 * submit. Much of the suite concerns writes with an unclear end: a lost reply or a failed reload
 * must not lead to a second request. The closing group passes the change and the cancel to the
 * shared write-fault cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { credentialsOf } from '../../testing/credentials';
import { sleep, until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { describeWriteFaults, type WriteCase } from '../../testing/writeFaults';

/**
 * Called while the tests are being collected; `env.sb` is therefore read inside the tests and
 * helpers and not unpacked here.
 */
const env = withSandbox();
const LIST = 'auth/investbooking/list';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives the console back its own methods, so the silencing above does not pile up from test to
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so each call looks at the account's present state. The records are the sandbox's own
 * objects: a test can alter one before it is loaded, and later read `status` from the same
 * reference to see whether a write took effect.
 */
const bookings = () => env.sb.state.accounts.get('10004')!.data.bookings as any[];
const ADD = 'auth/investbooking/add';
const CANCEL = 'auth/investbooking/cancel';
const INFO = 'auth/investbooking/info';
/** a button with this text that a press would act on */
const offered = (text: string) =>
  screen.queryAllByRole('button', { name: text }).some((b) => b.props.accessibilityState?.disabled !== true);

/** The reservation's detail, signed in. */
async function openDetail(reservation: { id: unknown }) {
  signIn(env.sb);
  renderStack();
  await openRoutes(['me/booking/detail', { id: reservation.id }]);
}

/** The change form of the open reservation, on a project still taking reservations (the seeded one is in its pay day). */
async function openChangeForm() {
  const open = bookings().find((b) => b.status === 0);
  // Set before the detail is opened, because the page loads the record from the sandbox and the
  // change form is reached from there.
  open.proId = '301';
  await openDetail(open);
  await until(() => screen.getByText('修改'));
  fireEvent.press(screen.getByText('修改'));
  await until(() => screen.getByTestId('amount-input'));
  return open;
}

/**
 * Stops once the keypad is up and before any digit, so nothing has been sent yet and a test can
 * still script the reply.
 */
async function saveAmount(amount: string) {
  fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  fireEvent.press(screen.getByText('保存'));
  await until(() => screen.queryByTestId('trade-password-keypad'));
}

/** The reservation change up to the password sheet. */
async function openChange() {
  const open = await openChangeForm();
  await saveAmount('3');
  return open;
}

/**
 * Six different keys are pressed, so a mixed-up or dropped key would show in the `tradePwd` that
 * the change test compares.
 */
function typePassword() {
  for (const d of '135790') fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/** The open reservation's detail with the cancel question up. */
async function openCancel() {
  // Leaves the question unanswered: pressing "确定" is the submit, and the fault cases have to
  // script the server before it.
  const open = bookings().find((b) => b.status === 0);
  await openDetail(open);
  await until(() => screen.getByText('取消预约'));
  fireEvent.press(screen.getByText('取消预约'));
  await until(() => screen.getByText('确定'));
  return open;
}

describe('Argentvest reservations', () => {
  it('twelve reservations over two pages, filtered by the account, one page load at a time', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/booking', undefined]);
    await until(() => screen.getByTestId('my-booking-list').props.data.length === 10);
    // Looked up again at each use, since the props of an element found earlier would not show the
    // rows added by a later render.
    const list = () => screen.getByTestId('my-booking-list');
    // Both calls fall in one `act`, so the second comes while the first page request is still open
    // and has to be ignored.
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 0 });
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    await until(() => list().props.data.length === 12);
    // The list is complete at 10 + 2 = 12 rows, so reaching the end again must ask for nothing.
    // The short wait gives a stray request time to appear before the requests are counted.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await sleep(100);
    const asked = env.sb.requestsTo(LIST).filter((r) => r.method === 'POST');
    // One request for each page, in order: a doubled load would show as a repeated '2', and
    // reading past the end as a '3'.
    expect(asked.map((r) => r.params.page)).toEqual(['1', '2']);
    expect(asked[0].params.accId).toBe('10004');
  });

  it('an open reservation: progress, "取消预约" after its question cancels without a password', async () => {
    const open = bookings().find((b) => b.status === 0);
    await openDetail(open);
    await until(() => screen.getByText('当前进度'));
    expect(screen.getByTestId('step-2-waiting')).toBeTruthy();
    expect(screen.getByText('修改')).toBeTruthy();
    fireEvent.press(screen.getByText('取消预约'));
    await until(() => screen.getByText('取消预约后将失去排队资格，确定要取消本次预约吗?'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => screen.queryByTestId('step-2-failed'));
    expect(screen.getAllByText('已取消').length).toBeGreaterThan(0);
    expect(screen.queryByText('修改')).toBeNull();
    expect(screen.queryByText('立即打款')).toBeNull();
    const sent = env.sb.requestsTo('auth/investbooking/cancel')[0].params;
    expect(sent).toMatchObject({ productId: open.productId, projectId: open.proId });
    // The cancel is confirmed by the question alone, so no trade password may be in the request.
    expect(credentialsOf(sent)).toEqual({});
  });

  it('a refused cancel shows its message under the progress; the reservation stays', async () => {
    // Scripted ahead of the press, as the request goes out on confirming.
    env.sb.script({ path: CANCEL, fail: { message: '该预约当前无法取消' } });
    const open = await openCancel();
    fireEvent.press(screen.getByText('确定'));
    await until(() => screen.getByText('该预约当前无法取消'));
    expect(open.status).toBe(0);
  });

  it('a change: the amount checked first, then the password, the new amount in yuan, back to the detail', async () => {
    const open = await openChangeForm();
    // The leading zero fails the amount check. The keypad must stay closed, because the password
    // is asked for after a valid amount.
    fireEvent.changeText(screen.getByTestId('amount-input'), '01');
    fireEvent.press(screen.getByText('保存'));
    await until(() => screen.getByText('投资金额格式不正确！'));
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    fireEvent.changeText(screen.getByTestId('amount-input'), '3');
    // Editing alone clears the message, without another press on "保存".
    expect(screen.queryByText('投资金额格式不正确！')).toBeNull();
    await saveAmount('3');
    typePassword();
    await until(() => routeNames().at(-1) === 'me/booking/detail');
    const sent = env.sb.requestsTo('auth/investbooking/add')[0].params;
    // The form takes the amount in 万 and the request carries yuan: 3 becomes '30000'.
    expect(sent).toMatchObject({ productId: open.productId, projectId: open.proId, amount: '30000' });
    expect(credentialsOf(sent)).toEqual({ tradePwd: '135790' });
  });

  // Opens the form directly and leaves the seeded project in place. That project is in its pay
  // day, so the sandbox itself refuses the change and no scripted failure is needed.
  it('a change refused by the server shows its message and stays', async () => {
    const open = bookings().find((b) => b.status === 0);
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/booking/update', { data: { ...open, productId: open.productId, proId: open.proId, productName: '银穗定存' } }]);
    await until(() => screen.getByTestId('amount-input'));
    fireEvent.changeText(screen.getByTestId('amount-input'), '3');
    fireEvent.press(screen.getByText('保存'));
    await until(() => screen.queryByTestId('trade-password-keypad'));
    typePassword();
    await until(() => screen.getByText('预约已结束，请于今日完成打款'));
    expect(routeNames().at(-1)).toBe('me/booking/update');
  });

  it('a change whose reply is lost: "保存" stays off, the reservation is reloaded, nothing is sent again', async () => {
    const open = await openChange();
    // Both counts are taken before the password is typed; the checks below measure the one added
    // record and the extra detail request against them.
    const count = bookings().length;
    const loads = env.sb.requestsTo(INFO).length;
    // The sandbox carries out the change and then drops the connection. The app sees a failure
    // although the record exists, which is why saving again would write twice.
    env.sb.script({ path: ADD, completeThenHangUp: true });
    typePassword();
    await until(() => screen.getByText(RESULT_PENDING));
    await until(() => env.sb.requestsTo(INFO).length > loads);
    expect(env.sb.requestsTo(INFO).at(-1)!.params.id).toBe(open.id);
    expect(routeNames().at(-1)).toBe('me/booking/update');
    expect(offered('保存')).toBe(false);
    // A new amount clears an ordinary amount error, but it must not clear the pending notice or
    // turn "保存" back on.
    fireEvent.changeText(screen.getByTestId('amount-input'), '4');
    expect(screen.getByText(RESULT_PENDING)).toBeTruthy();
    expect(offered('保存')).toBe(false);
    fireEvent.press(screen.getByText('保存'));
    await sleep(100);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
    // A change adds a record and does not alter the old one, so exactly one more shows that the
    // write happened once.
    expect(bookings()).toHaveLength(count + 1);
  });

  it('a change carried out but whose reload fails: back to the detail, no error to save again on', async () => {
    await openChange();
    // Scripted after the detail and the form have loaded, so the failure meets the reload that
    // follows the change.
    env.sb.script({ path: INFO, http: 500 });
    typePassword();
    await until(() => routeNames().at(-1) === 'me/booking/detail');
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
  });

  it('a cancel carried out whose reload fails: no error line, and no second cancel offered', async () => {
    const open = await openCancel();
    env.sb.script({ path: INFO, http: 500 });
    fireEvent.press(screen.getByText('确定'));
    // Waits on the sandbox record, since with the reload failing the screen cannot be relied on to
    // show the cancelled state.
    await until(() => open.status === 2);
    await sleep(100);
    expect(screen.queryByTestId('booking-error')).toBeNull();
    expect(offered('取消预约')).toBe(false);
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });

  it('a cancel whose reply is lost: the reloaded reservation shows it cancelled, with no second cancel', async () => {
    const open = await openCancel();
    env.sb.script({ path: CANCEL, completeThenHangUp: true });
    fireEvent.press(screen.getByText('确定'));
    // Both conditions are needed: the pending text may appear between the lost reply and the
    // reload, and the test wants the state after it has gone.
    await until(() => screen.queryByTestId('step-2-failed') && !screen.queryByText(RESULT_PENDING));
    expect(screen.queryByText('取消预约')).toBeNull();
    expect(screen.queryByText('立即打款')).toBeNull();
    expect(open.status).toBe(2);
  });

  it('a cancel whose reply is lost and not carried out: pending, and "取消预约" no longer acts', async () => {
    const open = await openCancel();
    // `hangUp` alone drops the connection without carrying out the cancel, so the reservation
    // stays at status 0. The app cannot tell this from a cancel that went through and has to keep
    // the action off.
    env.sb.script({ path: CANCEL, hangUp: true });
    fireEvent.press(screen.getByText('确定'));
    await until(() => screen.getByText(RESULT_PENDING));
    await sleep(100);
    expect(screen.getByText(RESULT_PENDING)).toBeTruthy();
    expect(offered('取消预约')).toBe(false);
    // Pressed although it is off: the question must not come up again, and the request count stays
    // at one.
    fireEvent.press(screen.getByText('取消预约'));
    await sleep(100);
    expect(screen.queryByText('取消预约后将失去排队资格，确定要取消本次预约吗?')).toBeNull();
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
    expect(open.status).toBe(0);
  });
});

describe('Argentvest reservation writes', () => {
  // Filled by each case's `open` and read later by `held`, which needs the id to find the
  // cancelled record again.
  let reservation: any;
  const cases: WriteCase[] = [
    {
      name: 'a reservation change',
      path: ADD,
      // `void` drops the assigned record, so `open` resolves to nothing.
      open: async () => void (reservation = await openChange()),
      submit: async () => typePassword(),
      // A change is measured by the number of records, as it adds one; the cancel below is
      // measured by the status of its record, which goes from 0 to 2.
      held: () => bookings().length,
      heldAfterWrite: (before) => (before as number) + 1,
      canSubmitAgain: () => offered('保存'),
    },
    {
      name: 'a reservation cancel',
      path: CANCEL,
      open: async () => void (reservation = await openCancel()),
      submit: async () => fireEvent.press(screen.getByText('确定')),
      held: () => bookings().find((b) => b.id === reservation.id).status,
      heldAfterWrite: () => 2,
      // the reloaded reservation shows the cancel carried out
      successText: '已取消',
      // Counts as offered just when an enabled button with this text is on the screen, so a button
      // that is gone and one that is disabled both pass as not repeatable.
      canSubmitAgain: () => offered('取消预约'),
    },
  ];
  // Registers the tests during collection; the functions in `cases` run later, inside those tests,
  // when `env.sb` and `reservation` are read.
  describeWriteFaults(env, cases);
});

