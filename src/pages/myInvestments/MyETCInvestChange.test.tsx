/*
 * Drives the redemption screen through a real navigation stack against a sandbox server. A case
 * signs in, loads an order detail into the store, opens the screen above the bill route, then
 * presses keys and checks both the texts shown and the requests the sandbox recorded. Orders are
 * picked from the sandbox account's holdings, and one case changes them before the load. The
 * shared write-fault and back-navigation suites at the end reuse the same open and submit steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { getInvestmentDetail } from '../../data/slices/auth/holdings';
import { LOGOUT } from '../../data/slices/auth/state';
import { credentialsOf } from '../../testing/credentials';
import { sleep, until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { describeWriteFaults, REFUSAL_TEXT } from '../../testing/writeFaults';
import { describeBackWhileOut } from '../../testing/backWhileOut';

const env = withSandbox();
const SWITCH = 'auth/etc/payback';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const DETAIL = 'auth/order/detail';
/**
 * Read again on each call, not captured once, so a caller sees what a write has changed in the
 * sandbox account.
 */
const holdings = () => env.sb.state.accounts.get('10004')!.data.holdings as any[];
const salvest = () => holdings().find((h) => h.PRODUCT_TYPE === 5 && h.STATUS === 6 && h.isBooking !== 1);

async function typePassword() {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of '135790') fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

async function openWith(order: any) {
  // The store is one module-level object for all cases, so the logout comes before the sign-in;
  // the case with no order relies on finding no detail from an earlier case.
  act(() => void store.dispatch({ type: LOGOUT }));
  signIn(env.sb);
  // Loaded before the render because the screen does not fetch an order as it opens.
  if (order) await act(() => store.dispatch(getInvestmentDetail(order.investOrderId) as any));
  renderStack();
  // The bill route lies underneath, so the pop behind "完成" has a known place to land.
  await openRoutes(['/me/bill', undefined], ['me/myETCInvestChange', undefined]);
}

describe('Salvest redemption request', () => {
  it('shows the principal, rate and rules; "立即赎回" with the password asks for the redemption', async () => {
    const order = holdings().find((h) => h.PRODUCT_TYPE === 5 && h.STATUS === 6 && h.isBooking !== 1);
    await openWith(order);
    expect(screen.getByText('3万')).toBeTruthy();
    expect(screen.getByText('暂免')).toBeTruthy();
    expect(screen.getByText('每月1号-次月10号为赎回开放期，您可以修改是否赎回。')).toBeTruthy();
    fireEvent.press(screen.getByText('立即赎回'));
    await until(() => screen.queryByTestId('trade-password-keypad'));
    for (const d of '135790') fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
    await until(() => screen.getByText('赎回申请成功'));
    expect(env.sb.requestsTo(SWITCH)[0].params).toMatchObject({ orderId: order.investOrderId, requestPayback: '1' });
    expect(credentialsOf(env.sb.requestsTo(SWITCH)[0].params)).toEqual({ tradePwd: '135790' });
    fireEvent.press(screen.getByText('完成'));
    await until(() => routeNames().at(-1) === '/me/bill');
  });

  it.each([
    ['no order loaded', undefined],
    ['a paid-back order', () => ({ ...holdings().find((h) => h.PRODUCT_TYPE === 5), STATUS: 8 })],
    ['an order of another product', () => holdings().find((h) => h.PRODUCT_TYPE === 7)],
  ])('%s: a state page and no "立即赎回"', async (_name, pick) => {
    const order = pick?.();
    if (order) {
      // The second row's pick is a spread copy, so its STATUS 8 must be written to the stored
      // holding for the sandbox to answer with it. For the third row this writes back the same
      // value.
      const stored = holdings().find((h) => h.investOrderId === order.investOrderId);
      Object.assign(stored, { STATUS: order.STATUS });
    }
    await openWith(order);
    expect(screen.getByText('该订单当前不可申请赎回')).toBeTruthy();
    expect(screen.queryByText('立即赎回')).toBeNull();
  });

  it.each([
    ['HTTP 500', { http: 500 }, RESULT_PENDING, true],
    ['a refusal', { fail: { message: '该订单当前不可申请回款' } }, '赎回申请失败', false],
  ])('%s: the result page, and the order looked up again only after an unknown outcome', async (_name, script, title, looked) => {
    await openWith(salvest());
    // Opening has already loaded the detail once, so the check below looks for growth over this
    // count, not for a count above zero.
    const loads = env.sb.requestsTo(DETAIL).length;
    env.sb.script({ path: SWITCH, ...script });
    fireEvent.press(screen.getByText('立即赎回'));
    await typePassword();
    await until(() => screen.getByText(title));
    // Gives an unwanted reload time to be sent; without the pause the refusal row could pass too
    // early.
    await sleep(100);
    expect(env.sb.requestsTo(DETAIL).length > loads).toBe(looked);
    // "重试" belongs to a known failure. After an unknown outcome the request may have been
    // recorded, so no retry is offered.
    expect(screen.queryAllByText('重试')).toHaveLength(looked ? 0 : 1);
  });
});

describe('Salvest redemption request writes', () => {
  const request = {
    name: 'the redemption request',
    path: SWITCH,
    open: () => openWith(salvest()),
    submit: async () => {
      fireEvent.press(screen.getByText('立即赎回'));
      await typePassword();
    },
    // Reads the sandbox's own record, not the screen, so the fault suite can tell whether a write
    // took effect.
    held: () => salvest().investOrder.requestPayback,
    heldAfterWrite: () => 1,
    refusalText: new RegExp(REFUSAL_TEXT),
    canSubmitAgain: () => screen.queryAllByText('立即赎回').length > 0,
  };
  describeWriteFaults(env, [request]);
  describeBackWhileOut(env, [{ ...request, successText: '赎回申请成功' }]);
});

