/*
 * Mounts the project screen against a sandboxed server and a simulated WeChat, and checks its tab
 * set, its share icon and the share itself. Each test begins with a fresh install and a new store,
 * and show() renders the screen with a push that only records. Results are then read from three
 * places: the rendered tree, the requests the sandbox received and the calls the simulated SDK
 * received. Scripted replies, a preset record and the sign-in come before show(), because the tab
 * bodies begin to load as soon as they mount.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import ProjectDetail, { type ProjectDetailParams } from './ProjectDetail';
import { createAppStore } from '../../../data/store';
import { fetchTargetDetailAction } from '../../../data/slices/product';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../../platform/wechat';
import { nav, NavigationContext } from '../../../shell/navigation/nav';
import { Toast } from '../../../shell/Toast';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { signIn } from '../../../testing/screen';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;

const DETAIL = 'v2/pro/info';
const SHARE = 'captcha/auth/share/project';

// A new store for each test keeps a project record loaded by one test out of the product slice of
// the next, where it could decide whether the share icon shows.
beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // the share sheet's waiting text
  Toast.clear();
  // Gives the console back its own log and warn; beforeEach silences them again for the next test.
  jest.restoreAllMocks();
});

/**
 * The real nav is copied and only its push replaced, so a press leaves this screen mounted and
 * adds a [path, params] pair to the list. A push without params is recorded with undefined as its
 * second item.
 */
function show(params: ProjectDetailParams) {
  const pushed: Array<[string, any]> = [];
  const navigation = { ...nav, push: (path: string, p?: any) => void pushed.push([path, p]) };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ProjectDetail route={{ params }} navigation={{ isFocused: () => true }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { pushed };
}

/**
 * Yields undefined when no tab is marked as selected, so a missing selection cannot pass for tab
 * 0.
 */
const selectedTab = () => [0, 1, 2].find((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected);
const tabTitles = () => [0, 1, 2].map((i) => within(screen.getByTestId(`tab-${i}`)).getByText(/./).props.children);
const shareIcon = () => screen.findByTestId('project-share', {}, { timeout: 3000 });

describe('ProjectDetail', () => {
  // Each row holds the case name, the route params, the expected titles, the selected index and
  // the test ids of the bodies. The flags pick the set: isZQ alone keeps the default titles but
  // puts the house assets first, while isETC with isZQ gives the set with the asset list. The
  // Salvest row has no initialIndex, so the screen falls back to 0.
  it.each([
    [
      'a project without flags',
      { projectId: 1001, name: '恒信普通第88期', initialIndex: 1 },
      ['资产信息', '投标记录', '最新动态'],
      1,
      ['asset-info-tab', 'record-list', 'latest-dynamics-tab'],
    ],
    [
      'an Argentvest project opened on its investor records',
      { projectId: 301, name: '银穗定存第12期', initialIndex: 1, isAGQ: true },
      ['标的信息', '投标记录', '最新动态'],
      1,
      ['agq-rows', 'attachment-row', 'record-list', 'latest-dynamics-tab'],
    ],
    [
      'a Salvest project',
      { projectId: 1501, name: 'Salvest 深圳湾项目', isETC: true, isZQ: true },
      ['标的信息', '资产列表', '投标记录'],
      0,
      ['etc-figures', 'company-asset-tab', 'record-list'],
    ],
    [
      'a Calmvest project',
      { projectId: 1701, name: 'Calmvest 2026-07期', initialIndex: 2, isZQ: true },
      ['资产信息', '投标记录', '最新动态'],
      2,
      ['house-asset-tab', 'record-list', 'latest-dynamics-tab'],
    ],
  ])('%s: its tab set, the first tab shown, and each body loaded', async (_case, params, titles, first, bodies) => {
    show(params);
    // Title and waiting text are checked without awaiting, while no reply has arrived yet.
    expect(screen.getByText(params.name)).toBeTruthy();
    expect(screen.getByText('请稍等...')).toBeTruthy();
    await screen.findByTestId('tab-bar');
    expect(tabTitles()).toEqual(titles);
    expect(selectedTab()).toBe(first);
    // The ids of all three tabs are looked for, not just the selected one's, since every body
    // loads whichever tab is open.
    for (const id of bodies) expect((await screen.findAllByTestId(id, {}, { timeout: 3000 })).length).toBeGreaterThan(0);
    expect(env.sb.requestsTo(DETAIL).every((r) => r.query.id === String(params.projectId))).toBe(true);
  });

  it('tags the investor records only in the default set', async () => {
    show({ projectId: 1001, name: '恒信普通第88期' });
    expect((await screen.findAllByTestId('record-tag', {}, { timeout: 3000 })).length).toBe(3);
    // The first screen has to go before the second is rendered, or its tags would still be found
    // by the query below.
    screen.unmount();
    show({ projectId: 1501, name: 'Salvest 深圳湾项目', isETC: true });
    // Waiting for the record lines first makes the missing tags a property of the loaded list and
    // not of a list still loading.
    await screen.findAllByTestId('record-line', {}, { timeout: 3000 });
    expect(screen.queryAllByTestId('record-tag')).toHaveLength(0);
  });

  it('shows the share icon once this project’s record with a share picture is loaded', async () => {
    show({ projectId: 1001, name: '恒信普通第88期' });
    expect(screen.queryByTestId('project-share')).toBeNull();
    expect(await shareIcon()).toBeTruthy();
  });

  it('shows no share icon for a record without a share picture', async () => {
    // Three replies are scripted because the record is asked for three times on this screen; an
    // unscripted one could bring a record that has a share picture. Both ids match the project, so
    // only hasShareImage 0 keeps the icon away.
    env.sb.script({ path: DETAIL, times: 3, reply: { code: 0, obj: { projectId: 1001, id: 1001, hasShareImage: 0 } } });
    show({ projectId: 1001, name: '恒信普通第88期' });
    await waitFor(() => expect(env.sb.requestsTo(DETAIL)).toHaveLength(3), { timeout: 4000 });
    await screen.findAllByTestId('record-list');
    expect(screen.queryByTestId('project-share')).toBeNull();
  });

  it('never offers the share of a project opened earlier whose record the slice still holds', async () => {
    // Puts project 1101, which does have a share picture, into the slice before 1001 is opened. As
    // all three loads of 1001 fail, nothing replaces that record, and only the comparison of the
    // ids hides the icon.
    act(() => {
      store.dispatch(fetchTargetDetailAction({ targetDetail: { projectId: 1101, id: 1101, hasShareImage: 1 } }));
    });
    env.sb.script({ path: DETAIL, times: 3, fail: { message: '系统繁忙' } });
    show({ projectId: 1001, name: '恒信普通第88期' });
    // three failed loads over HTTP take longer than waitFor's one second on a busy machine
    await waitFor(() => expect(screen.getAllByText('加载失败')).toHaveLength(3), { timeout: 4000 });
    expect(screen.queryByTestId('project-share')).toBeNull();
  });

  it('a visitor’s share press opens the login and no sheet', async () => {
    const { pushed } = show({ projectId: 1001, name: '恒信普通第88期' });
    fireEvent.press(await shareIcon());
    expect(pushed).toEqual([['/auth/login', undefined]]);
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('shares the picture of this project, asked with the session token and a new number each time', async () => {
    const token = signIn(env.sb, '10004', { store });
    simulatedWechat.script(installedWechat());
    show({ projectId: 1001, name: '恒信普通第88期' });
    // The second round shows that a further press asks for the picture again. Waiting for exactly
    // `round` sends finishes one share before the next press.
    for (const round of [1, 2]) {
      fireEvent.press(await shareIcon());
      await screen.findByText('分享到');
      fireEvent.press(screen.getByText('微信好友'));
      await waitFor(() => expect(simulatedWechat.callsTo('shareToSession')).toHaveLength(round), { timeout: 3000 });
    }
    const asked = env.sb.requestsTo(SHARE);
    expect(asked.map((r) => [r.query.imei, r.query.token, r.query.projectId])).toEqual([
      ['', token, '1001'],
      ['', token, '1001'],
    ]);
    // The order in which the query parameters were sent is checked too, not only their values.
    expect(asked.map((r) => r.order.join(','))).toEqual(['imei,token,projectId,num', 'imei,token,projectId,num']);
    expect(asked[0].query.num).not.toBe(asked[1].query.num);
    // A missing num would become NaN here, which fails this comparison.
    for (const r of asked) expect(Number(r.query.num)).toBeGreaterThanOrEqual(0);
    // WeChat gets the picture itself, never the address that carries the token
    const sent = simulatedWechat.callsTo('shareToSession').map((c) => JSON.stringify(c));
    for (const text of sent) {
      expect(text).toContain('data:image/svg+xml;base64,');
      expect(text).not.toContain(token);
    }
  });
});
