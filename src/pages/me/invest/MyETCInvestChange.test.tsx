/*
 * Drives the redemption request screen in a rendered app against the sandbox back-end. openWith
 * signs in, loads one order's detail into the store and opens the route. The first test goes on
 * through the password keypad to the success page and back to the bill; the others check that an
 * unsuitable order, or none, offers no redemption. The store is one module object shared by the
 * tests, so openWith starts with a logout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../common/screenTestKit';
import { store } from '../../../data/store';
import { getInvestmentDetail } from '../../../data/slices/auth/holdings';
import { LOGOUT } from '../../../data/slices/auth/state';
import { credentialsOf } from '../../../testing/credentials';
import { until } from '../../../testing/screen';
import { withSandbox } from '../../../testing/sandbox';

const env = withSandbox();
const SWITCH = 'auth/etc/payback';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const holdings = () => env.sb.state.accounts.get('10004')!.data.holdings as any[];

/**
 * The detail is dispatched before the first render, so the screen opens with the order already
 * requested; without an order that step is skipped.
 */
async function openWith(order: any) {
  act(() => void store.dispatch({ type: LOGOUT }));
  signIn(env.sb);
  if (order) await act(() => store.dispatch(getInvestmentDetail(order.investOrderId) as any));
  renderStack();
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
    // toMatchObject lets further parameters pass; the password is compared separately, through
    // credentialsOf.
    expect(env.sb.requestsTo(SWITCH)[0].params).toMatchObject({ orderId: order.investOrderId, requestPayback: '1' });
    expect(credentialsOf(env.sb.requestsTo(SWITCH)[0].params)).toEqual({ tradePwd: '135790' });
    fireEvent.press(screen.getByText('完成'));
    await until(() => routeNames().at(-1) === '/me/bill');
  });

  // The picks are functions because the table is built while tests are being collected; holdings
  // are read only once a test runs.
  it.each([
    ['no order loaded', undefined],
    ['a paid-back order', () => ({ ...holdings().find((h) => h.PRODUCT_TYPE === 5), STATUS: 8 })],
    ['an order of another product', () => holdings().find((h) => h.PRODUCT_TYPE === 7)],
  ])('%s: a state page and no "立即赎回"', async (_name, pick) => {
    const order = pick?.();
    // The paid-back pick is a spread copy, so its status 8 must be written into the sandbox's own
    // record. For the type 7 order this assigns the status it already has.
    if (order) {
      const stored = holdings().find((h) => h.investOrderId === order.investOrderId);
      Object.assign(stored, { STATUS: order.STATUS });
    }
    await openWith(order);
    expect(screen.getByText('该订单当前不可申请赎回')).toBeTruthy();
    expect(screen.queryByText('立即赎回')).toBeNull();
  });
});
