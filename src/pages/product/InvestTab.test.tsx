// The invest tab against the real store and the test back-end: its sections, the gates before an
// offer opens, the load and refresh states, and its own lock check.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, fireEventAsync, render, screen, within } from '@testing-library/react-native';
import { InvestTab, RISK_MISSING_DESC, RISK_TOO_LOW_DESC } from './InvestTab';
import { buildSections } from './investTabRules';
import { verification } from '../../shell/tabLock';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav } from '../../shell/navigation/nav';
import { store } from '../../data/store';
import { events } from '../../data/events';
import { CONTENT } from '../../data/slices/config';
import { CONFIG_KEY } from '../../data/configKeys';
import { UNLOCK_STORAGE_MODEL_KEY, loaded } from '../../data/slices/unlock';
import { plainText } from '../../platform/secureText';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, signInFromServer, sleep, until } from '../../testing/screen';

/**
 * env.sb is the handle on the test back-end: the tests change its accounts, script its replies and
 * count the requests it received.
 */
const env = withSandbox();

/**
 * One load of the tab sends two requests to this path, so the tests below expect the count to grow
 * by two for each load.
 */
const LIST = 'pro/list/all/new';
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the back-end's own record, not the app's copy. The tests change it before signing in, so
 * that the session starts from the changed values. An id that does not exist gives undefined
 * despite the "!", and the test then fails on the first property it reads.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;

/**
 * Copies the current configuration and replaces one key, so the other configured texts survive. A
 * payload holding that key alone would blank the headers that read the rest.
 */
function setConfig(key: string, content: string) {
  const config = store.getState().config as Record<string, any>;
  act(() => void store.dispatch({ type: CONTENT, payload: { ...config, [key]: { url: '', content } } }));
}

/** The tab as the screen of "/index", its first load finished. */
async function openTab() {
  // Both waits are needed, in this order. The loading text is also absent before the tab has
  // mounted, so the second wait alone could end at once and let a test press cards that are not
  // there yet.
  render(
    <Provider store={store}>
      <AppNavigator tabs={InvestTab} />
    </Provider>,
  );
  await until(() => screen.queryByTestId('invest-tab'));
  await until(() => screen.queryByText('请稍等...') === null);
}

const top = () => nav.topRoute();

/**
 * Keeps both event names in one list, in the order they were raised, so a test can prove that one
 * came and the other did not. The caller must call stop(), or the listeners stay on the shared
 * emitter for the next test.
 */
function recordEvents() {
  const seen: Array<{ name: string; args: any[] }> = [];
  const offs = ['level', 'alert'].map((name) => events.on(name, (...args: any[]) => seen.push({ name, args })));
  return { seen, stop: () => offs.forEach((off) => off()) };
}

describe('sections', () => {
  const entry = (id: number) => ({ product: {}, proInfo: { id } });
  // The base input shows neither link row: the user has no specialType and jurisdiction is empty.
  // transList holds two entries so that a result of 1 proves the second was dropped.
  const base = { commonList: [entry(1)], bookingList: [entry(2)], transList: [entry(3), entry(4)], userInfo: { id: 10004 }, jurisdiction: '' };
  // Reduces each section to its type and row count. null (a header with no rows) is kept apart
  // from 0 (an empty list that shows its blank row). A case that passes undefined does override
  // the base list, since spreading copies undefined values too.
  const shape = (input: Partial<typeof base> & Record<string, any>) =>
    buildSections({ ...base, ...input }).map((s) => [s.type, s.rows === null ? null : s.rows.length]);

  // Each expected pair is [type, row count], and the order of the pairs is checked as well. With
  // transList [3, 4] the market pair is ['transfer', 1]. With jurisdiction '10001,10004' user
  // 10004 matches the second id, and specialType 3 adds 'sold', which shows that 'plat' comes
  // after it.
  it.each([
    ['all lists loaded: the first holding on sale only', {}, [['default', 1], ['booking', 1], ['transfer', 1]]],
    ['no balance offers: the list begins with the subscriptions', { commonList: [] }, [['booking', 1], ['transfer', 1]]],
    ['balance offers missing', { commonList: undefined }, [['booking', 1], ['transfer', 1]]],
    ['an empty subscription list keeps its blank row', { bookingList: [] }, [['default', 1], ['booking', 0], ['transfer', 1]]],
    ['a missing subscription list: the header alone', { bookingList: undefined }, [['default', 1], ['booking', null], ['transfer', 1]]],
    ['an empty market keeps its blank row', { transList: [] }, [['default', 1], ['booking', 1], ['transfer', 0]]],
    ['a sales agent sees the sold-out row', { userInfo: { id: 1, specialType: 3 } }, [['default', 1], ['booking', 1], ['transfer', 1], ['sold', null]]],
    ['a company team member does not', { userInfo: { id: 1, specialType: 5 } }, [['default', 1], ['booking', 1], ['transfer', 1]]],
    ['the second listed id is the user: platform data comes last', { jurisdiction: '10001,10004', userInfo: { id: 10004, specialType: 3 } }, [['default', 1], ['booking', 1], ['transfer', 1], ['sold', null], ['plat', null]]],
    ['another id only', { jurisdiction: '10001' }, [['default', 1], ['booking', 1], ['transfer', 1]]],
  ])('%s', (_name, input, expected) => {
    expect(shape(input)).toEqual(expected);
  });

  // The amount is a sum over projects: 3 × 4,000,000 = 12,000,000 yuan, and divided by 10,000 that
  // reads 1200万.
  it('the headers show the configured texts with the amounts in 万, and the market header opens the market', async () => {
    await signInFromServer(env.sb, '10004');
    await openTab();
    // three subscription projects on sale with 4,000,000 each still open
    expect(screen.getByText('当前可认购总额1200万')).toBeTruthy();
    expect(screen.getByText('余额投资')).toBeTruthy();
    expect(screen.getByText('转让专区')).toBeTruthy();
    // The pattern matches the card of every holding, so a length of one shows that the section cut
    // the market list to its first entry.
    expect(screen.getAllByTestId(/^transfer-card-/)).toHaveLength(1);
    await fireEventAsync.press(screen.getByTestId('transfer-header'));
    await until(() => top()?.name === 'transfer/transList');
  });

  // The id list has to be configured before the tab opens, because a later change is ignored.
  // Emptying it afterwards would remove the link if the value were read on each render.
  it('"data.jurisdiction" is read when the tab is created, not again while it lives', async () => {
    await signInFromServer(env.sb, '10004');
    setConfig(CONFIG_KEY.DATA_JURISDICTION, '10001,10004');
    await openTab();
    expect(screen.getByText('平台数据')).toBeTruthy();
    setConfig(CONFIG_KEY.DATA_JURISDICTION, '');
    // A fixed pause, because there is no change to wait for: the test has to give a wrong
    // re-render time to happen.
    await sleep(50);
    expect(screen.getByText('平台数据')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('平台数据'));
    await until(() => top()?.name === '/home/paybackList');
  });
});

describe('gates', () => {
  // Cards share the test id "product-card", so the search is narrowed to the wrapper that carries
  // the project id. The press is synchronous, which lets a test stop its event recorder on the
  // next line.
  const press = (proId: number) => fireEvent.press(within(screen.getByTestId(`offer-${proId}`)).getByTestId('product-card'));

  // The params are compared whole. They carry two different ids: id comes from the product (10)
  // and proId from the project (1001), so swapping them would fail here.
  it.each([
    ['type 0 opens the product page', 1001, 'product/detail/ProductDetail', { id: 10, title: '恒信普通', proId: 1001 }],
    ['type 6 opens its own page', 301, 'product/detail/ProductAGQDetail', { id: 6, title: '银穗定存', proId: 301 }],
  ])('risk answer 2: %s', async (_name, proId, route, params) => {
    await signInFromServer(env.sb, '10004');
    await openTab();
    press(proId);
    await until(() => top()?.name === route);
    expect(top()?.params).toEqual(params);
  });

  // Product 1401 has risk limit 3. Level 2 is below it and gets the "too low" text; null means no
  // assessment and gets the other text, without a button label of its own. The two boxes lead to
  // different pages.
  it.each([
    ['level below the product', 2, RISK_TOO_LOW_DESC, '立即评估', 'qualification/riskComplete'],
    ['not assessed', null, RISK_MISSING_DESC, undefined, 'qualification/index'],
  ])('%s: the risk box leads to the assessment', async (_name, riskLevel, desc, btnText, route) => {
    account('10004').user.accProp.riskLevel = riskLevel;
    await signInFromServer(env.sb, '10004');
    await openTab();
    const rec = recordEvents();
    press(1401);
    // Stopping straight after the press works because the gate raises its event during the press,
    // not after a request.
    rec.stop();
    expect(rec.seen).toHaveLength(1);
    const [options] = rec.seen[0].args;
    expect(rec.seen[0].name).toBe('level');
    expect(options).toMatchObject({ desc, isClose: true });
    // Checked apart from toMatchObject because toBe(undefined) passes whether the key is absent or
    // holds undefined.
    expect(options.btnText).toBe(btnText);
    // Only the event's arguments are at hand, so the test calls the handler itself instead of
    // pressing a button in a box.
    act(() => options.onAgree());
    await until(() => top()?.name === route);
  });

  // The edge of the comparison: with limit 3, level 2 is stopped above and level 3 passes here.
  it('a user whose level equals the product limit goes straight to the product page', async () => {
    account('10004').user.accProp.riskLevel = 3;
    await signInFromServer(env.sb, '10004');
    await openTab();
    press(1401);
    await until(() => top()?.name === 'product/detail/ProductDetail');
  });

  // The same null level that gives account 10004 the assessment box does not stop this account.
  it('a company team member passes without assessment', async () => {
    account('10005').user.accProp.riskLevel = null;
    await signInFromServer(env.sb, '10005');
    await openTab();
    press(1401);
    await until(() => top()?.name === 'product/detail/ProductDetail');
  });

  it('an unprepared user is offered the next preparation step', async () => {
    account('10002').user.isInvestor = true;
    await signInFromServer(env.sb, '10002');
    await openTab();
    const rec = recordEvents();
    press(1001);
    rec.stop();
    // The whole list of names is compared, so this also proves that no risk box was raised beside
    // the alert.
    expect(rec.seen.map((e) => e.name)).toEqual(['alert']);
    const [title, message, buttons] = rec.seen[0].args;
    // Buttons are reduced to text and colour because their handlers cannot be compared by value.
    // The second button sets no colour.
    expect([title, message, buttons.map((b: any) => [b.text, b.color])]).toEqual([
      '完成投资前准备',
      '即可随时随地投资',
      [['等等再说', '#909090'], ['立即去完成', undefined]],
    ]);
    act(() => buttons[1].onPress());
    await until(() => top()?.name === '/prepare/transaction');
  });

  // Nothing signs in here, so the token is empty. openTab still works, since the tab's outer frame
  // is drawn for visitors too.
  it('a visitor gets the login button in place of the sections', async () => {
    await openTab();
    expect(screen.queryByTestId('section-booking')).toBeNull();
    await fireEventAsync.press(screen.getByText('请先登录'));
    await until(() => top()?.name === '/auth/login');
  });

  describe('transfer card', () => {
    // Builds one market holding. Type 4 gets the name Steadvest and all other types Lunavest,
    // which is the title the detail page must receive. The limit defaults to 2; the risk test
    // passes 5 to put it above the user's level.
    const item = (id: number, productType: number, limitRiskLevel = 2) => ({
      id,
      amount: 12000,
      product: { name: productType === 4 ? 'Steadvest' : 'Lunavest', productType, limitRiskLevel },
      proInfo: { shortName: `项目${id}` },
    });

    it.each([
      ['Steadvest', item(71, 4), '/transfer/SDQtransferDetail', { id: 71, title: 'Steadvest' }],
      ['Lunavest', item(72, 1), '/transfer/transferDetail', { id: 72, title: 'Lunavest' }],
    ])('%s opens its transfer page', async (_name, row, route, params) => {
      // The reply is scripted before the tab opens, so its first load already receives it. Holding
      // 99 is there to be left out: the tab shows the first entry alone.
      env.sb.script({ path: 'transfer/product/list', reply: { resultList: [row, item(99, 0)], total: 2 } });
      await signInFromServer(env.sb, '10004');
      await openTab();
      await fireEventAsync.press(screen.getByTestId(`transfer-card-${row.id}`));
      await until(() => top()?.name === route);
      expect(top()?.params).toEqual(params);
    });

    // Level 2 is below limit 5. Unlike the offer cards, this gate shows its box through the tab's
    // own AlertBox, so the recorder stays empty and the text is looked up on the screen.
    it('a level below the holding opens the risk box on the tab itself', async () => {
      env.sb.script({ path: 'transfer/product/list', reply: { resultList: [item(71, 4, 5)], total: 1 } });
      account('10004').user.accProp.riskLevel = 2;
      await signInFromServer(env.sb, '10004');
      await openTab();
      const rec = recordEvents();
      fireEvent.press(screen.getByTestId('transfer-card-71'));
      rec.stop();
      expect(rec.seen).toHaveLength(0);
      await until(() => screen.queryByText(RISK_TOO_LOW_DESC));
      await fireEventAsync.press(screen.getByText('立即评估'));
      await until(() => top()?.name === 'qualification/riskComplete');
    });
  });
});

describe('loading', () => {
  // The product lists reach the store, yet the view shows the failure: one failed request is
  // enough to fail the whole load. The request count is taken after that load, so growth could
  // come from the tap alone.
  it('the payback figures failing after both lists loaded: the error view, which a tap does not retry', async () => {
    await signInFromServer(env.sb, '10004');
    env.sb.script({ path: 'statistics/payBack', http: 500 });
    await openTab();
    await until(() => screen.queryByText('加载失败'));
    expect(store.getState().product?.commonList?.length).toBeGreaterThan(0);
    const loads = env.sb.requestsTo(LIST).length;
    fireEvent.press(screen.getByText('加载失败'));
    await sleep(100);
    expect(env.sb.requestsTo(LIST)).toHaveLength(loads);
  });

  it('pulling down twice quickly runs one load; the bulletins are not reloaded by a pull', async () => {
    await signInFromServer(env.sb, '10004');
    await openTab();
    const lists = env.sb.requestsTo(LIST).length;
    const bulletins = env.sb.requestsTo('notices/list').length;
    // The delay keeps the first load running while the second pull arrives. Two separate loads
    // would add four requests; the test allows two.
    env.sb.script({ path: LIST, delayMs: 200 });
    // Looks the handler up again on each call, so the second pull uses the one from the latest
    // render, as a real gesture would.
    const refresh = () => screen.getByTestId('invest-scroll').props.refreshControl.props.onRefresh();
    act(() => refresh());
    act(() => refresh());
    await until(() => screen.getByTestId('invest-scroll').props.refreshControl.props.refreshing === false);
    expect(env.sb.requestsTo(LIST)).toHaveLength(lists + 2);
    expect(env.sb.requestsTo('notices/list')).toHaveLength(bulletins);
  });

  // The count is taken after the first load, so the two extra requests come from the return to the
  // tab.
  it('each return to the tab loads again', async () => {
    await signInFromServer(env.sb, '10004');
    await openTab();
    const lists = env.sb.requestsTo(LIST).length;
    act(() => nav.push('/me/BankTransfer'));
    await until(() => top()?.name === '/me/BankTransfer');
    act(() => nav.goBack());
    await until(() => env.sb.requestsTo(LIST).length === lists + 2);
  });
});

describe('lock check', () => {
  // A fixed clock makes the one-millisecond edge in the table exact.
  const NOW = 1_800_000_000_000;

  // Writes the stored record first, since verification reads it, then collects what it would push.
  // undefined removes the record, and a string is stored as it is, which allows broken JSON. The
  // default top route is not a lock screen, so nothing holds a push back.
  async function check(record: unknown, unlock: Record<string, unknown>, topName = '/index') {
    if (record === undefined) await plainText.remove(UNLOCK_STORAGE_MODEL_KEY);
    else await plainText.set(UNLOCK_STORAGE_MODEL_KEY, typeof record === 'string' ? record : JSON.stringify(record));
    const pushed: Array<[string, unknown]> = [];
    await verification({
      unlock: () => unlock,
      push: (path, params) => pushed.push([path, params]),
      topRoute: () => ({ name: topName }),
      now: () => NOW,
    });
    return pushed;
  }

  const gesture = { pwd: 'digest' };
  const LOCK = [['/unlock', { isUnlock: true }]];
  const FINGER = [['/fingerprint', { isUnlock: true }]];

  // The limit itself locks: 299999 ms opens nothing, 300000 ms does. A missing or unreadable
  // record also counts as expired, and so does one without oldTime, as in the storageMode rows.
  // The pay token leads to the fingerprint page when "fingerPaw" is stored or no gesture exists;
  // with neither means set there is nothing to open.
  it.each([
    ['unlocked 299999 ms ago', { oldTime: NOW - 299999 }, gesture, []],
    ['unlocked exactly 300000 ms ago', { oldTime: NOW - 300000 }, gesture, LOCK],
    ['no record', undefined, gesture, LOCK],
    ['an unreadable record', '{oldTime:', gesture, LOCK],
    ['pay token and "fingerPaw", gesture set too', { storageMode: 'fingerPaw' }, { payToken: 'pt', pwd: 'digest' }, FINGER],
    ['pay token without gesture', {}, { payToken: 'pt' }, FINGER],
    ['pay token and gesture, gesture preferred', { storageMode: 'gesture' }, { payToken: 'pt', pwd: 'digest' }, LOCK],
    ['neither', {}, {}, []],
  ])('%s', async (_name, record, unlock, expected) => {
    expect(await check(record, unlock)).toEqual(expected);
  });

  // The empty record makes a lock due in both calls, so the top route is the only thing that can
  // stop the push.
  it('a lock screen already on top is not opened again', async () => {
    expect(await check({}, gesture, '/unlock')).toEqual([]);
    expect(await check({}, { payToken: 'pt' }, '/fingerprint')).toEqual([]);
  });

  it('"unlock_product" opens the gesture lock once, even when raised twice together', async () => {
    await signInFromServer(env.sb, '10004');
    store.dispatch(loaded({ pwd: 'digest', salt: 'salt1' }));
    // A fresh time keeps the tab from locking while it opens. The record is then aged by 300000
    // ms, so that the event alone triggers the lock.
    await plainText.set(UNLOCK_STORAGE_MODEL_KEY, JSON.stringify({ oldTime: Date.now() }));
    await openTab();
    expect(top()?.name).toBe('/index');
    await plainText.set(UNLOCK_STORAGE_MODEL_KEY, JSON.stringify({ oldTime: Date.now() - 300000 }));
    // Both events are raised with no wait between them, so the second check starts before the
    // first has finished its asynchronous work.
    act(() => {
      events.emit('unlock_product');
      events.emit('unlock_product');
    });
    await until(() => top()?.name === '/unlock');
    expect(top()?.params).toEqual({ isUnlock: true });
    act(() => events.emit('unlock_product'));
    // Leaves time for a wrong extra push to show up; the exact route list then rules out a second
    // lock screen.
    await sleep(100);
    expect(nav.routes().map((r) => r.name)).toEqual(['/index', '/unlock']);
  });
});
