/*
 * Opens one Steadvest order from the sandbox in the full navigation stack and checks the loaded
 * detail screen from top to bottom, then follows its contract row to the web page. The params are
 * built like those of an order card, so the screen has to fetch the order by its id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { nav } from '../../shell/navigation/nav';
import { until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';

const env = withSandbox();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a Steadvest order opened from its card: header, strip, first contract only, both income parts', async () => {
  // Status 6 matters here: an order with status 8 counts as closed, and the screen would drop the
  // "到期日" strip checked below.
  const order = (env.sb.state.accounts.get('10004')!.data.holdings as any[]).find((h) => h.PRODUCT_TYPE === 4 && h.STATUS === 6);
  signIn(env.sb);
  renderStack();
  await openRoutes(['me/sdqInvestmentDetail', { name: order.SHORT_NAME, investOrderId: order.investOrderId, isTAndOne: true }]);
  await until(() => screen.getByText('综合预期年化'));
  expect(screen.getByText(/^到期日 \d{4}/)).toBeTruthy();
  expect(screen.getByText('固定收益 | 按季分配')).toBeTruthy();
  expect(screen.getByText('浮动收益 | 后端分配')).toBeTruthy();
  // One label means one contract row, however many contracts the order has.
  expect(screen.getAllByText('电子合同')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('sdq-contract'));
  await until(() => routeNames().at(-1) === '/web');
  expect(nav.topRoute()?.params).toMatchObject({ title: '债权转让协议' });
});
