// The balance pages against the real store and the test back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown, top } from '../../../testing/mallTestKit';
import { getConfig } from '../../../data/slices/config';
import { configOf } from '../../../../sandbox/ops/config';
import { accountRows, withdrawTarget } from './moneyRules';

const env = withSandbox();
/**
 * The request counted to tell how often the balance page has loaded.
 */
const LIST = 'auth/accCompanyBalance/list';

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives an empty list instead of throwing, so the tests can also wait for the rows
 * to disappear.
 */
const rows = () => screen.queryAllByTestId('money-row');

/**
 * Returns once rows are on the screen, so the first load is over and a request count taken
 * afterwards is a steady base.
 */
async function openMoney(account: string) {
  signIn(env.sb, account);
  await renderApp();
  await open(Routes.moneyInfo);
  await until(() => rows().length > 0);
}

describe('accounts and their withdrawals', () => {
  // The `own` flag picks the route, not the name: the third case carries the own account's name
  // and still goes to the company withdrawal. A company's balance is handed over as `money`.
  it.each([
    ['the own account', { own: true, name: 'Vantri账户', balance: 5 }, { path: Routes.cashWithdrawal }],
    ['a company', { own: false, name: '前海启明科技有限公司', balance: 9, companyId: 20002 }, { path: Routes.companyWithdrawal, params: { money: 9, name: '前海启明科技有限公司', companyId: 20002 } }],
    ['a company named like the own account', { own: false, name: 'Vantri账户', balance: 7, companyId: 3 }, { path: Routes.companyWithdrawal, params: { money: 7, name: 'Vantri账户', companyId: 3 } }],
  ])('%s', (_name, row, target) => {
    expect(withdrawTarget(row)).toEqual(target);
  });

  // The own account has a row of its own even when the company list is missing or empty; two
  // companies make three rows.
  it.each([
    [undefined, 1],
    [[], 1],
    [[{ name: 'A', balance: 1, companyId: 1 }, { name: 'B', balance: 2, companyId: 2 }], 3],
  ])('companies %p: %p rows, the own one first', (companies, count) => {
    const list = accountRows(100, companies);
    expect(list).toHaveLength(count);
    expect(list[0]).toEqual({ name: 'Vantri账户', balance: 100, own: true });
  });
});

describe('the balance information', () => {
  it('lists the own account and the company, and "提现" of each goes its own way', async () => {
    await openMoney('10008');
    // The total covers both rows below: 15,000.5 of the own account and 1,234,950 of the company
    // make 1,249,950.5.
    expect(screen.getByTestId('money-total')).toHaveTextContent('1,249,950.5');
    expect(shown('总余额(元)')).toBe(true);
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('Vantri账户可用余额: 15,000.5元提现');
    expect(rows()[1]).toHaveTextContent('前海启明科技有限公司可用余额: 1,234,950元提现');
    // The number in the test id is the row's position: 0 is the own account, 1 the company.
    fireEvent.press(screen.getByTestId('money-withdraw-1'));
    await until(() => top()?.name === Routes.companyWithdrawal);
    // The plain number travels in the route, not the text with separators that the row shows.
    expect(top()?.params).toEqual({ money: 1234950, name: '前海启明科技有限公司', companyId: 20002 });
    act(() => nav.pop());
    await until(() => top()?.name === Routes.moneyInfo);
    fireEvent.press(screen.getByTestId('money-withdraw-0'));
    await until(() => top()?.name === Routes.cashWithdrawal);
    expect(top()?.params ?? {}).toEqual({});
  });

  it('a company named "Vantri账户" still withdraws from the company', async () => {
    // Renamed in the back-end before the page opens, so the first load already brings the clashing
    // name.
    env.sb.state.accounts.get('20002')!.user.realName = 'Vantri账户';
    await openMoney('10008');
    // Two matches show that both rows are drawn, the own account and its namesake; after that the
    // press at position 1 is certain to hit the company.
    await until(() => screen.getAllByText('Vantri账户').length === 2);
    fireEvent.press(screen.getByTestId('money-withdraw-1'));
    await until(() => top()?.name === Routes.companyWithdrawal);
    expect(top()?.params).toMatchObject({ name: 'Vantri账户', companyId: 20002 });
  });

  it('loads again when it comes back into focus; a failed load hides the list, the next shows it', async () => {
    await openMoney('10004');
    expect(rows()).toHaveLength(1);
    const loads = env.sb.requestsTo(LIST).length;
    // Scripted after the first load has finished, so the failure falls on the load that the return
    // to the page starts.
    env.sb.script({ path: LIST, http: 500 });
    // Another page is opened and popped to take the focus away and give it back, with no pull or
    // press on the balance page itself.
    await open(Routes.moneyDesc);
    act(() => nav.pop());
    // The request is awaited before the rows: this ties their disappearance to the failed load.
    await until(() => env.sb.requestsTo(LIST).length === loads + 1);
    await until(() => rows().length === 0);
    // the header and its items stay
    expect(shown('明细')).toBe(true);
    // Serves two ends: the header still works while the list is hidden, and leaving this way gives
    // the page a second return, whose load succeeds.
    fireEvent.press(screen.getByText('明细'));
    await until(() => top()?.name === Routes.withdrawalList);
    act(() => nav.pop());
    await until(() => rows().length === 1);
  });

  it('a pull while a pull runs starts no second load', async () => {
    await openMoney('10004');
    const loads = env.sb.requestsTo(LIST).length;
    // The delay holds the first pull open long enough for the second to fall inside it; with an
    // instant answer the two could simply follow each other.
    env.sb.script({ path: LIST, delayMs: 300 });
    const list = screen.getByTestId('money-list');
    // The handler is called through the props, as a pull gesture cannot be made in the test. Each
    // call has its own `act`, so the state set by the first is applied before the second.
    act(() => list.props.refreshControl.props.onRefresh());
    act(() => list.props.refreshControl.props.onRefresh());
    // The list is looked up again at each try to read its current `refreshing`; its fall marks the
    // end of the pull.
    await until(() => !screen.getByTestId('money-list').props.refreshControl.props.refreshing);
    // One more request than before for two pulls: the second was dropped, not queued.
    expect(env.sb.requestsTo(LIST).length).toBe(loads + 1);
  });

  it('the help picture opens the balance note, whose page follows the configuration', async () => {
    await openMoney('10004');
    fireEvent.press(screen.getByTestId('money-help'));
    await until(() => top()?.name === Routes.moneyDesc);
    expect(shown('余额说明')).toBe(true);
    // no address configured: nothing is loaded
    expect(screen.queryByTestId('money-desc-page')).toBeNull();
    // The address is added while the page is already open, so the page can appear only if the open
    // screen follows the store.
    const config = configOf(env.sb.state);
    config.entries['user.money.desc'] = { url: 'http://localhost:8080/pages/money-desc.html', content: '' };
    config.version += 1;
    // Loads the configuration into the store by hand; nothing on the screen is touched, and no
    // navigation takes place.
    await act(async () => void (await store.dispatch(getConfig() as any)));
    await until(() => screen.queryByTestId('money-desc-page'));
    expect(screen.getByTestId('money-desc-page').props.source).toEqual({ uri: 'http://localhost:8080/pages/money-desc.html' });
  });
});
