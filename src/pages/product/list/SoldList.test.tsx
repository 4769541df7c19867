/*
 * Drives the sold-out list inside a rendered navigation stack, against a sandboxed back-end whose
 * replies can be scripted by path. Before each case the app is reset to a fresh, signed-out
 * install, and listeners start recording the two events the card gates raise. A case signs in if
 * it needs a user, opens the screen, fires list or card events by hand, then checks the screen,
 * the recorded requests, the route stack or the recorded events. Order matters with scripted
 * replies: one meant for the first page is set before the screen opens, one for a later request
 * after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn, signOut, sleep } from '../../../testing/screenTestKit';
import { store } from '../../../data/store';
import { nav } from '../../../shell/navigation/nav';
import { events } from '../../../data/events';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { EMPTY_TEXT, NEXT_PAGE_DELAY_MS, RISK_MISSING_DESC, RISK_TOO_LOW_DESC } from './SoldList';

const env = withSandbox();
const LIST = 'pro/list/all/new';
const ROUTE = 'product/list/soldList';

/**
 * Falls back to an empty array while the slice or its list is unset, so a waitFor on the length
 * retries on a wrong count instead of a thrown error.
 */
const sold = () => (store.getState().product as Record<string, any> | null)?.soldList ?? [];
const list = () => screen.getByTestId('sold-list');
/**
 * One entry per request, in sending order and as text: ['1', '1'] means the first page was loaded
 * twice, ['1', '2'] that a further page followed.
 */
const pages = () => env.sb.requestsTo(LIST).map((r) => r.params.page);

let heard: Array<[string, unknown[]]>;
let off: Array<() => void>;
beforeEach(async () => {
  await freshInstall();
  signOut();
  heard = [];
  // Each handler stores the event's name with its arguments, and the functions that events.on
  // returns are kept to unsubscribe with.
  off = ['level', 'alert'].map((name) => events.on(name, (...args: unknown[]) => heard.push([name, args])));
});
// A listener left behind would push into the next case's `heard` as well, since the closures share
// that variable, and toHaveLength(1) would then see two entries.
afterEach(() => off.forEach((f) => f()));

/**
 * Resolves once the list is on screen, so the first page has been answered. A case whose first
 * page fails can't use it, because the list never appears.
 */
async function open() {
  renderStack();
  await openRoutes([ROUTE]);
  await screen.findByTestId('sold-list');
}

describe('the sold-out list', () => {
  it('shows the loading text, then the first ten projects as cards asked with status 2', async () => {
    renderStack();
    await openRoutes([ROUTE]);
    expect(screen.getByText('已售罄')).toBeTruthy();
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    await screen.findByTestId('sold-list');
    expect(screen.getAllByTestId('product-card')).toHaveLength(10);
    expect(env.sb.requestsTo(LIST)[0].params).toMatchObject({ status: '2', page: '1', pageSize: '10' });
    expect(screen.getAllByText('转让500万').length).toBeGreaterThan(0);
  });

  it('on phones an ordinary scroll event sets no flag: only the start of a momentum scroll does', async () => {
    await open();
    // Here 2000 - 800 - 700 leaves 500 points below the visible part. The numbers don't decide the
    // result: without a scroll handler on phones, the event reaches nothing.
    fireEvent(list(), 'onScroll', {
      nativeEvent: { contentOffset: { x: 0, y: 800 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } },
    });
    fireEvent(list(), 'onEndReached');
    // The end handler acts only after its delay, so the check waits 50 ms longer; checked at once,
    // it would pass even if a request were about to go out.
    await sleep(NEXT_PAGE_DELAY_MS + 50);
    expect(pages()).toEqual(['1']);
  });

  it('asks for the next page only when a momentum scroll has begun since the last one', async () => {
    const scroll = 'onMomentumScrollBegin';
    await open();
    fireEvent(list(), 'onEndReached');
    await sleep(NEXT_PAGE_DELAY_MS + 50);
    expect(pages()).toEqual(['1']);

    fireEvent(list(), scroll, {
      nativeEvent: { contentOffset: { x: 0, y: 800 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } },
    });
    fireEvent(list(), 'onEndReached');
    // Ten entries of page 1 plus ten of page 2: a further page is appended, not put in place of
    // the first.
    await waitFor(() => expect(sold()).toHaveLength(20));
    // the flag was spent by that page
    fireEvent(list(), 'onEndReached');
    await sleep(NEXT_PAGE_DELAY_MS + 50);
    expect(pages()).toEqual(['1', '2']);
  });

  it('shows the not-found page for an empty list; a tap does nothing, a pull loads again', async () => {
    // Scripted before opening, so the first page takes it. The later pull gets ten cards again,
    // which shows that the script serves a single request.
    env.sb.script({ path: LIST, reply: { code: 0, obj: { products: [], pages: 0 } } });
    await open();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('state-page'));
    await sleep(50);
    expect(pages()).toEqual(['1']);
    act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(10));
  });

  it('starts nothing on a pull while a refresh runs; a refresh with no pages empties the list', async () => {
    await open();
    // The 200 ms delay keeps the first refresh in flight while the second pull arrives. The
    // opening load and one refresh make ['1', '1']; a second refresh would add another '1'.
    env.sb.script({ path: LIST, delayMs: 200, reply: { code: 0, obj: { products: [], pages: 0 } } });
    act(() => list().props.refreshControl.props.onRefresh());
    act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(pages()).toEqual(['1', '1']);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it.each([
    ['the first page', false],
    ['a further page', true],
  ])('a failure of %s turns the screen into the error page', async (_case, further) => {
    // The first page's failure must be scripted before the screen is rendered, and the steps of
    // open() are repeated here without its wait for the list.
    if (!further) {
      env.sb.script({ path: LIST, http: 500 });
      renderStack();
      await openRoutes([ROUTE]);
    } else {
      await open();
      env.sb.script({ path: LIST, fail: { message: '服务繁忙' } });
      // Without this event the end handler would drop the call, and the scripted failure would
      // never be fetched.
      fireEvent(list(), 'onMomentumScrollBegin');
      fireEvent(list(), 'onEndReached');
    }
    await screen.findByText('加载失败');
    expect(screen.queryByTestId('sold-list')).toBeNull();
  });
});

describe('a card press goes through the gates', () => {
  const press = () => fireEvent.press(screen.getAllByTestId('product-card')[0]);

  it('an investor opens the summary of the sold project', async () => {
    signIn(env.sb, '10004');
    await open();
    // Read after opening, when the store holds the page; the first entry is the one behind the
    // first card that press() taps.
    const { product, proInfo } = sold()[0];
    press();
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, 'product/detail/targetSummary']));
    expect(nav.topRoute()?.params).toEqual({ proId: proInfo.id, productName: product.name });
    expect(heard).toEqual([]);
  });

  it('a visitor opens the login screen', async () => {
    await open();
    press();
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, '/auth/login']));
  });

  it.each([
    ['a risk level below the product\'s', 1, RISK_TOO_LOW_DESC, 'qualification/riskComplete'],
    ['no risk assessment', null, RISK_MISSING_DESC, 'qualification/index'],
  ])('%s raises the risk box, whose button opens the assessment', async (_case, riskLevel, desc, route) => {
    env.sb.state.accounts.get('10004')!.user.accProp.riskLevel = riskLevel;
    signIn(env.sb, '10004');
    await open();
    press();
    // Checked without waiting, since the gate emits the event during the press itself.
    expect(heard).toHaveLength(1);
    const [name, [options]] = heard[0] as [string, [{ desc: string; onAgree: () => void; title?: string }]];
    expect(name).toBe('level');
    // The exact match shows that the screen's own riskBox hands on the text and the action but no
    // title.
    expect(options).toEqual({ desc, onAgree: expect.any(Function) });
    act(() => options.onAgree());
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, route]));
  });

  it('a user without investment preparation is offered the next step', async () => {
    signIn(env.sb, '10002');
    await open();
    press();
    const [name, [title, text, buttons]] = heard[0] as [string, [string, string, Array<{ text: string; color?: string; onPress?: () => void }>]];
    expect([name, title, text]).toEqual(['alert', '完成投资前准备', '即可随时随地投资']);
    expect(buttons.map((b) => [b.text, b.color])).toEqual([
      ['等等再说', '#909090'],
      ['立即去完成', undefined],
    ]);
    // The box gets its buttons as data, so the second one's action is called directly instead of
    // being pressed on screen.
    act(() => buttons[1].onPress!());
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, '/prepare/transaction']));
  });
});
