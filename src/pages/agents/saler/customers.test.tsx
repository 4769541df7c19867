// The customer lists and the WeChat binding sheet against the real store and the test back-end,
// signed in as the demo agent.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../../platform/wechat';
import { setClockOffset } from '../../../shell/clock';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tap, tapId, top } from '../../../testing/mallTestKit';
import { customerChecks } from './CustomerCard';
import { sortTap, type SortFlags } from './CustomerSortBar';

const env = withSandbox();
const AGENT = '10006';

// Runs before each test so that none inherits another's session, clock offset or recorded WeChat
// calls. The simulated SDK is reset first and then installed as the one the app talks to.
beforeEach(async () => {
  await resetApp();
  setClockOffset(0);
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The sort test moves the app clock by 600 ms; it is put back here, and the silenced console
// methods are restored.
afterEach(() => {
  setClockOffset(0);
  jest.restoreAllMocks();
});

/**
 * The account is in place before the first render, so the screen's first requests already go out
 * as the signed-in agent.
 */
async function start(path: Parameters<typeof open>[0], params?: Record<string, unknown>) {
  await signInFromServer(env.sb, AGENT);
  await renderApp();
  await open(path, params);
}

const listCalls = () => env.sb.requestsTo('auth/sales/customer/list').map((r) => r.params);
/**
 * Picks out one tab's requests by its two filters. A missing parameter counts as an empty one, so
 * tabCalls('') means the invested tab, which sets neither; the other three tabs each set one of
 * them.
 */
const tabCalls = (prepareStep: string, noInvited = '') =>
  listCalls().filter((p) => String(p.prepareStep ?? '') === prepareStep && String(p.noInvited ?? '') === noInvited);
/**
 * The space after the label makes the pattern require the count's place. Label and count must be
 * one string child, and getByText throws if a label is missing or appears twice.
 */
const tabTexts = () => ['已投资', '未实名', '未绑卡', '未投资'].map((l) => screen.getByText(new RegExp(`^${l} `)).props.children as string);

describe('customer rules', () => {
  // Each row holds the flags before, the tapped key, the flags after and the code sent. Tapping
  // the active key switches it between 1 and 2; tapping the other key starts it at 1 and clears
  // the first. Registration gives codes 1 and 2, annualized 3 and 4: from registration 1, a tap on
  // annualized gives annualized 1 and code 3.
  it.each<[SortFlags, 'annualized' | 'registration', SortFlags, number]>([
    [{ annualized: 0, registration: 1 }, 'registration', { annualized: 0, registration: 2 }, 2],
    [{ annualized: 0, registration: 2 }, 'registration', { annualized: 0, registration: 1 }, 1],
    [{ annualized: 0, registration: 1 }, 'annualized', { annualized: 1, registration: 0 }, 3],
    [{ annualized: 1, registration: 0 }, 'annualized', { annualized: 2, registration: 0 }, 4],
    [{ annualized: 2, registration: 0 }, 'registration', { annualized: 0, registration: 1 }, 1],
  ])('sort %j tapped on %s', (flags, toggle, next, code) => {
    expect(sortTap(flags, toggle)).toEqual({ flags: next, code });
  });

  // On tab 0 the first three marks are lit even when the customer's flags are all false, and the
  // fourth follows the balance flag. In the tab 2 row the unlit marks agree with the false flags.
  it.each([
    [0, { isRealName: false, isInvest: false, isBindCard: false, isBalanceEnough: false }, [true, true, true, false]],
    [0, { isBalanceEnough: true }, [true, true, true, true]],
    [2, { isRealName: true, isInvest: false, isBindCard: false, isBalanceEnough: true }, [true, false, false, true]],
  ])('tab %i lights the check marks', (tab, customer, lit) => {
    expect(customerChecks(customer, tab)).toEqual(lit);
  });
});

describe('my customers', () => {
  it('labels follow every reply; the card opens the binding sheet and the investments', async () => {
    await start(Routes.myCustomers);
    await until(() => screen.queryAllByTestId(/^customer-card-/).length > 0);
    // Five first requests are expected: two for the invested tab, from the screen and from the
    // tab, and one for each other tab. Waiting for them all keeps a late reply from disturbing the
    // counts below.
    await until(() => tabCalls('').length >= 2 && tabCalls('1').length === 1 && tabCalls('3').length === 1 && tabCalls('', '1').length === 1);
    expect(tabTexts()).toEqual(['已投资 20', '未实名 3', '未绑卡 2', '未投资 12']);
    // the screen's own load has no sort code; the tab's has 1
    expect(tabCalls('').map((p) => String(p.orderInt)).sort()).toEqual(['', '1']);
    // The agent's own list names no sales id. Each blank form is accepted here, including the text
    // 'null'.
    expect(listCalls().every((p) => p.salerId === undefined || p.salerId === '' || p.salerId === null || p.salerId === 'null')).toBe(true);

    // a new customer on the back-end: the next reply of any tab updates every label
    const data = env.sb.state.accounts.get(AGENT)!.data.saler as { customers: Array<Record<string, any>> };
    // Changes the test back-end's own data, so the app learns of it only through its next reply.
    // The copy gets a new accId, and its false flags place it among the unverified customers.
    data.customers.push({ ...data.customers[0], accId: 299999, mobile: '13900000000', isRealName: false, isInvest: false, isBindCard: false });
    // Calls the pull-to-refresh handler directly. Only tab 0 is refreshed, yet the label of tab 1
    // must go from 3 to 4, because one reply carries the counts of all labels.
    act(() => screen.getByTestId('customer-tab-0').props.refreshControl.props.onRefresh());
    await until(() => tabTexts()[1] === '未实名 4');

    const bind = screen.getAllByTestId('customer-bind-wx')[0];
    fireEvent.press(bind);
    await until(() => env.sb.requestsTo('auth/sales/genBindQrCode').length === 1);
    await until(() => screen.queryByTestId('wx-bind-qr'));
    const accId = env.sb.requestsTo('auth/sales/genBindQrCode')[0].params.accId;
    // Looks the customer up by the id that was sent, comparing as text because request parameters
    // are text. The button must belong to a verified customer without WeChat whose owner is null.
    expect(data.customers.some((c) => String(c.accId) === accId && c.isRealName && !c.hasWx && c.owner === null)).toBe(true);
    expect(screen.getByText(/^\* 此二维码为.+专用，请勿转发他人$/)).toBeTruthy();

    // WeChat missing: the sheet's own alert, nothing shared
    await tapId('wx-bind-share');
    await until(() => screen.queryByText('没有安装微信'));
    expect(simulatedWechat.callsTo('shareToSession')).toHaveLength(0);
    await tap('确定');

    // WeChat becomes installed while the sheet is still open, so the same button must now share
    // without the sheet being opened again.
    simulatedWechat.script(installedWechat());
    await tapId('wx-bind-share');
    await until(() => simulatedWechat.callsTo('shareToSession').length === 1);
    // The first argument of the first share call: an image message, with title and description
    // sent as empty texts.
    expect(simulatedWechat.callsTo('shareToSession')[0][0]).toEqual(expect.objectContaining({ type: 'imageUrl', title: '', description: '' }));

    const first = screen.getAllByTestId('customer-footer')[0];
    fireEvent.press(first);
    await until(() => top()?.name === Routes.customerInvestDetail);
    expect(top()?.params).toEqual(expect.objectContaining({ accId: expect.any(Number), name: expect.any(String) }));
  });

  it('a search runs once per new key, waits for a running load, and carries the sort code', async () => {
    // Delays five replies, as many as the first loads send, so that the search below is submitted
    // while they are all still running.
    env.sb.script({ path: 'auth/sales/customer/list', delayMs: 600, times: 5 });
    await start(Routes.myCustomers);
    // all first pages still on their way: the key waits for them
    fireEvent.changeText(screen.getByTestId('nav-search-input'), '刘');
    fireEvent(screen.getByTestId('nav-search-input'), 'submitEditing');
    // One search for each of the four tabs. The longer limit covers the 600 ms replies that have
    // to end first.
    await until(() => listCalls().filter((p) => p.searchKey === '刘').length === 4, 5000);
    await until(() => screen.queryAllByTestId(/^customer-card-/).length > 0);
    const before = listCalls().length;
    // Submitting the unchanged key must send nothing; the 100 ms give a request the time to show
    // up in the log.
    fireEvent(screen.getByTestId('nav-search-input'), 'submitEditing');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(listCalls()).toHaveLength(before);
    // the invested tab shows the key's customers only
    await until(() => screen.getAllByTestId(/^customer-card-/).length > 0);

    // sort: a second tap within 500 ms is ignored
    await tapId('sort-annualized');
    await tapId('sort-annualized');
    await until(() => listCalls().length === before + 1);
    // Moves the app clock past the 500 ms limit instead of waiting, so the next tap is accepted.
    setClockOffset(600);
    await tapId('sort-annualized');
    await until(() => listCalls().length === before + 2);
    // Three taps, two requests: the first switches to annualized with code 3, the second is
    // ignored, and the third turns it round with code 4. Had the ignored tap changed the flags,
    // the codes would not run 3, 4. Both requests keep the search key.
    expect(listCalls().slice(before).map((p) => [p.orderInt, p.searchKey])).toEqual([['3', '刘'], ['4', '刘']]);
    expect(screen.getByTestId('sort-annualized-up-lit')).toBeTruthy();
  });

  it('a list that empties and fills again shows the sort it sends', async () => {
    await start(Routes.myCustomers);
    await until(() => screen.queryAllByTestId(/^customer-card-/).length > 0);
    // Limits the queries to the first tab, since another tab's sort bar could otherwise answer
    // them. It is a function so that each use looks up the current element.
    const tab0 = () => within(screen.getByTestId('customer-tab-0'));
    await tapId('sort-annualized');
    await until(() => listCalls().some((p) => p.orderInt === '3'));
    await until(() => tab0().queryByTestId('sort-annualized-down-lit'));
    // Submits a key and waits until at least four requests have carried it. For the empty key the
    // first loads already meet that count, so there the cards coming back are what show that the
    // list has filled again.
    const search = async (key: string) => {
      fireEvent.changeText(screen.getByTestId('nav-search-input'), key);
      fireEvent(screen.getByTestId('nav-search-input'), 'submitEditing');
      await until(() => listCalls().filter((p) => String(p.searchKey ?? '') === key).length >= 4, 5000);
    };
    await search('无此客户');
    // An empty list has no sort bar, so the bar is built anew when rows return and must take its
    // state from the sort still in use.
    await until(() => tab0().queryByTestId('customer-sort-bar') === null);
    await search('');
    await until(() => screen.queryAllByTestId(/^customer-card-/).length > 0);
    const invested = listCalls().filter((p) => String(p.prepareStep ?? '') === '' && String(p.noInvited ?? '') === '');
    expect(invested.at(-1)?.orderInt).toBe('3');
    expect(tab0().getByTestId('sort-annualized-down-lit')).toBeTruthy();
    // A bar that fell back to the opening sort would light registration while the requests still
    // carry 3.
    expect(tab0().queryByTestId('sort-registration-down-lit')).toBeNull();
  });

  it('after a short page the end of the list asks the same page again', async () => {
    await start(Routes.myCustomers);
    await until(() => screen.queryAllByTestId(/^customer-card-/).length > 0);
    await until(() => tabCalls('').length >= 2);
    // 2000 + 800 is 2800, past the content height of 2200, so each of these events counts as
    // reaching the end.
    const end = { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 2000 }, contentSize: { height: 2200 } } };
    fireEvent.scroll(screen.getByTestId('customer-tab-0'), end);
    await until(() => tabCalls('').length === 3);
    // The second page's rows must be in the list before the next scroll, or that scroll would meet
    // a load still running.
    await until(() => screen.getAllByTestId(/^customer-card-/).length >= 20);
    fireEvent.scroll(screen.getByTestId('customer-tab-0'), end);
    await until(() => tabCalls('').length === 4);
    // 20 customers: the third page is empty, and asked again
    fireEvent.scroll(screen.getByTestId('customer-tab-0'), end);
    await until(() => tabCalls('').length === 5);
    // The two 1s are the first loads of the screen and the tab. Page 2 brings the list to 20
    // customers; page 3 is empty, so the page number stays and the next scroll asks for 3 again.
    expect(tabCalls('').map((p) => p.page)).toEqual(['1', '1', '2', '3', '3']);
    await act(async () => undefined);
    // Compares distinct card ids with the number of cards: asking a page again must not add a
    // customer twice.
    expect(new Set(screen.getAllByTestId(/^customer-card-/).map((c) => c.props.testID)).size).toBe(screen.getAllByTestId(/^customer-card-/).length);
  });
});

describe('assistant customers', () => {
  it('stores under the assistant keys, opens its own binding sheet and hands on the assistant', async () => {
    await start(Routes.myCustomers);
    await until(() => screen.queryAllByTestId(/^customer-card-/).length > 0);
    // A text copy of the agent's own list, taken before the assistant's screen opens. Comparing it
    // afterwards shows that loading the assistant's customers left it unchanged.
    const own = JSON.stringify((await import('../../../data/store')).store.getState().saler?.allCustomerList);
    // The salerId becomes the suffix of the store keys, so 7 leads to allCustomerList7 and
    // customerNumber7 below.
    await open(Routes.assistantCustomers, { salerId: 7, assistantName: '周磊', customerNumber: 8 });
    await until(() => screen.queryByText('周磊'));
    await until(() => screen.queryAllByTestId(/^customer-card-2001/).length > 0);
    const saler = (await import('../../../data/store')).store.getState().saler as Record<string, any>;
    expect(saler.allCustomerList7.list.length).toBeGreaterThan(0);
    expect(saler.customerNumber7).toEqual(expect.objectContaining({ investCustomerNumber: 5 }));
    expect(JSON.stringify(saler.allCustomerList)).toBe(own);
    expect(screen.queryByTestId('nav-search-input')).toBeNull();
    // The last four requests are the assistant screen's, one for each tab, and each must name the
    // assistant.
    expect(env.sb.requestsTo('auth/sales/customer/list').slice(-4).every((r) => r.params.salerId === '7')).toBe(true);

    // a verified customer without WeChat: the screen's own sheet opens
    fireEvent.press(screen.getAllByTestId('customer-bind-wx')[0]);
    await until(() => env.sb.requestsTo('auth/sales/genBindQrCode').length === 1);
    await until(() => screen.queryByText(/^微信分享给/));
    // the code picture is named for whom it is
    const customer = String(screen.getByText(/^微信分享给/).props.children).replace('微信分享给', '');
    // An empty name would make the picture search below look for a label without a customer in it.
    expect(customer).not.toBe('');
    await until(() => screen.queryByRole('image', { name: `${customer}专用的微信绑定二维码` }));
    // The sheet is closed, and seen to be gone, before the card under it is pressed.
    await tapId('wx-bind-modal-outside');
    await until(() => !screen.queryByText(/^微信分享给/));

    fireEvent.press(screen.getAllByTestId('customer-footer')[0]);
    await until(() => top()?.name === Routes.customerInvestDetail);
    // The assistant's id goes along to the investment screen, still as a number.
    expect(top()?.params).toEqual(expect.objectContaining({ salerId: 7 }));
  });
});
