// The account balance and its preparation gate, against the real store.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { loginAction } from '../../../data/slices/auth';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown, top } from '../../../testing/mallTestKit';

/**
 * One sandbox serves this file's tests; the account signed in supplies the base user that each
 * case then alters.
 */
const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lays the given fields over the signed-in user and stores the result under the same token before
 * anything is drawn, so the screen's first render already sees the altered user. Fields not given
 * keep the account's values.
 */
async function openBalance(user: Record<string, unknown>) {
  const token = signIn(env.sb, '10004');
  const userInfo = { ...store.getState().auth.userInfo, ...user };
  act(() => void store.dispatch(loginAction({ token, userInfo })));
  await renderApp();
  await open(Routes.accountBalance);
}

/**
 * The prepared baseline: step 3 and active. The cases below spread it and change just the fields
 * they are about.
 */
const ID = { type: 0, prepare_step: 3, isActive: 1, specialType: 0 };

// With type 0, specialType decides: 0 and 3 lead to the recharge transfer, 5 to the bank transfer.
// Types 1 and 2 go to the bank transfer. The company passes the gate although isActive is 0, which
// a permit holder does not.
it.each([
  ['a prepared ID-card user', ID, Routes.rechargeTransfer],
  ['a prepared ID-card sales agent', { ...ID, specialType: 3 }, Routes.rechargeTransfer],
  ['a prepared company team user', { ...ID, specialType: 5 }, Routes.bankTransfer],
  ['a prepared company', { ...ID, type: 2, isActive: 0 }, Routes.bankTransfer],
  ['a prepared permit holder, active', { ...ID, type: 1 }, Routes.bankTransfer],
])('"充值" of %s opens the route; "提现" the withdrawal', async (_name, user, route) => {
  await openBalance(user);
  fireEvent.press(screen.getByTestId('balance-recharge'));
  await until(() => top()?.name === route);
  // Back to the balance first, because the withdrawal entry is on that screen; the wait keeps the
  // next press from hitting a screen still changing.
  act(() => nav.pop());
  await until(() => top()?.name === Routes.accountBalance);
  fireEvent.press(screen.getByTestId('balance-withdraw'));
  await until(() => top()?.name === Routes.cashWithdrawal);
});

// Step 1 splits by user: a permit holder whose pictures are empty goes to the upload, an ID-card
// user to the trade password step. An inactive permit holder at step 3 is sent to the same place
// as step 2.
it.each([
  ['step 0', { ...ID, prepare_step: 0 }, Routes.prepareRealName],
  ['step 1, permit without pictures', { ...ID, type: 1, prepare_step: 1, hxzImage: '', hxzImageBack: '' }, Routes.prepareUpload],
  ['step 1, ID card', { ...ID, prepare_step: 1 }, Routes.prepareTransaction],
  ['step 2', { ...ID, prepare_step: 2 }, Routes.prepareBindCard],
  ['step 3, permit holder not active', { ...ID, type: 1, isActive: 0 }, Routes.prepareBindCard],
])('%s: the preparation offer leads to its step', async (_name, user, route) => {
  await openBalance(user);
  // Both entries stand behind the same gate, so both must make the offer. Declining closes the box
  // and leaves the user where they were, which lets the loop press the second entry.
  for (const entry of ['balance-recharge', 'balance-withdraw']) {
    fireEvent.press(screen.getByTestId(entry));
    await until(() => shown('完成投资前准备'));
    expect(shown('即可随时随地投资')).toBe(true);
    fireEvent.press(screen.getByText('等等再说'));
    await until(() => !shown('完成投资前准备'));
    expect(top()?.name).toBe(Routes.accountBalance);
  }
  // Accepting is tried once, from the recharge, since the offer depends on the user and not on the
  // entry pressed.
  fireEvent.press(screen.getByTestId('balance-recharge'));
  await until(() => shown('立即去完成'));
  fireEvent.press(screen.getByText('立即去完成'));
  await until(() => top()?.name === route);
});

it('a step that is no number offers nothing', async () => {
  await openBalance({ ...ID, prepare_step: 'x' });
  fireEvent.press(screen.getByTestId('balance-recharge'));
  // Lets pending promise work finish first; otherwise the absence of the box could be checked
  // before it had a chance to appear.
  await act(async () => undefined);
  expect(shown('完成投资前准备')).toBe(false);
  expect(top()?.name).toBe(Routes.accountBalance);
});

// Zero and a missing amount both hide the note instead of announcing 0 yuan on its way.
it.each([
  [1000, '你有1,000元提现未到账'],
  [0, null],
  [undefined, null],
])('frozen money %p: %p', async (frozenMoney, note) => {
  await openBalance({ ...ID, money: 1234567.5, frozenMoney });
  expect(screen.getByTestId('balance-money')).toHaveTextContent('1,234,567.5');
  // The query form is needed for absence: `getByTestId` would throw where `queryByTestId` answers
  // null.
  if (note) expect(screen.getByTestId('balance-frozen')).toHaveTextContent(note);
  else expect(screen.queryByTestId('balance-frozen')).toBeNull();
});

// Opening the list without parameters is what leaves it unfiltered.
it('"交易记录" opens the records without a filter, and the balance follows the user record', async () => {
  await openBalance({ ...ID, money: 10 });
  const token = store.getState().auth.token;
  // Replaces the user while the screen is open. Nothing is pressed or reloaded in between, so the
  // 20 can only arrive through the store subscription.
  act(() => void store.dispatch(loginAction({ token, userInfo: { ...store.getState().auth.userInfo, money: 20 } })));
  expect(screen.getByTestId('balance-money')).toHaveTextContent('20');
  fireEvent.press(screen.getByTestId('balance-records'));
  await until(() => top()?.name === Routes.recordList);
  expect(top()?.params ?? {}).toEqual({});
});
