/*
 * Mounts the target detail screen against the sandboxed server and checks what it shows for an
 * absent, a paid-back and a sold project, then its share. The helpers wait for the tabs or for a
 * single body, because the frame shows the tab bar only after loading and each body then fills in
 * by itself. Console output is collected in `said` instead of printed, so that the last test can
 * search it for the session token. Tests that would end while bodies are still loading call
 * settled() first.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import TargetDetail, { type TargetDetailParams } from './TargetDetail';
import { createAppStore } from '../../../data/store';
import { fetchTargetDetailAction } from '../../../data/slices/product';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../../platform/wechat';
import { nav, NavigationContext } from '../../../shell/navigation/nav';
import { Toast } from '../../../shell/Toast';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { signIn, sleep, until } from '../../../testing/screen';

const env = withSandbox();
const DETAIL = 'v2/pro/info';
const SHARE = 'captcha/auth/share/project';
let store: ReturnType<typeof createAppStore>;
let said: string[];

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  said = [];
  // Both levels go into the one list, a call's arguments joined by spaces into a single line, so a
  // token passed as a separate text argument is found as well.
  for (const level of ['log', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...a: unknown[]) => void said.push(a.join(' ')));
  }
});
afterEach(() => {
  Toast.clear();
  jest.restoreAllMocks();
});

/**
 * Called without params, it hands the screen a route whose params are undefined, the case in which
 * the screen uses its own defaults.
 */
function show(params?: TargetDetailParams) {
  const pushed: Array<[string, any]> = [];
  const navigation = { ...nav, push: (path: string, p?: any) => void pushed.push([path, p]) };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <TargetDetail route={{ params }} navigation={{ isFocused: () => true }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { pushed };
}

const tabs = () => screen.findByTestId('tab-0', {}, { timeout: 3000 });
const tabTitles = () => [0, 1, 2].map((i) => within(screen.getByTestId(`tab-${i}`)).getByText(/./).props.children);
const button = () => within(screen.getByTestId('target-button')).getByText(/./).props.children;
const riskTab = () => screen.findByTestId('risk-control-tab', {}, { timeout: 5000 });
/**
 * The first text in a row is its title, so the result lists the titles in the order they are
 * rendered. It is empty when there are no rows.
 */
const rowTitles = () => within(screen.getByTestId('detail-rows')).queryAllByTestId('detail-row').map((r) => within(r).getAllByText(/./)[0].props.children);
/** Every tab body has loaded, so that no request is left when the test ends. */
async function settled() {
  // The bodies are awaited one after another, though they load side by side; the last wait covers
  // the three requests for the record.
  await riskTab();
  await screen.findByTestId('record-list', {}, { timeout: 5000 });
  await screen.findByTestId('latest-dynamics-tab', {}, { timeout: 5000 });
  await until(() => env.sb.requestsTo(DETAIL).length >= 3);
}
const shareIcon = () => screen.findByTestId('target-share', {}, { timeout: 3000 });

describe('the target detail', () => {
  it('without parameters: the title 0, the button "已售罄", project 0 asked, and a failure that a tap does not retry', async () => {
    // With no params the project id and the title both fall back to 0, and an undefined status
    // gives the button the text "已售罄".
    show();
    await waitFor(() => expect(screen.getByText('0')).toBeTruthy());
    // the title shows while the page still loads; the button comes with the load
    await waitFor(() => expect(button()).toBe('已售罄'), { timeout: 5000 });
    await tabs();
    // Limits the search to the first tab's page, since the other tabs may show the same failure
    // text for project 0.
    const risk = within(screen.getByTestId('tab-page-0'));
    fireEvent.press(await risk.findByText('加载失败', {}, { timeout: 5000 }));
    // The Set folds repeated requests into one id, so the check holds however many tabs have asked
    // by now.
    await until(() => env.sb.requestsTo(DETAIL).length >= 1);
    // the tab asks once; the investor records tab asks the record for itself
    expect(new Set(env.sb.requestsTo(DETAIL).map((r) => r.params.id))).toEqual(new Set(['0']));
    // The count is taken after the first press and compared after a second one; an unchanged
    // number means that the tap sent no request.
    const before = env.sb.requestsTo(DETAIL).length;
    fireEvent.press(risk.getByText('加载失败'));
    // the other tabs' replies land meanwhile, inside act
    await sleep(100);
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(before);
    expect(screen.queryByTestId('target-share')).toBeNull();
  });

  it('a paid-back project: its tabs, the card, both reasons, the comparison and the rows in the paid-back order', async () => {
    // Status 5 is what gives "已回款" on the button, the stamp on the card and the paid-back order of
    // the rows.
    show({ proId: 5001, shortName: '第50期', status: 5 });
    await tabs();
    expect(tabTitles()).toEqual(['资产介绍', '投标记录', '最新动态']);
    expect(button()).toBe('已回款');
    await riskTab();
    const card = within(screen.getByTestId('recommend-card'));
    expect(card.getByText('投资周期')).toBeTruthy();
    expect(card.getByText('12个月')).toBeTruthy();
    expect(card.getByText('多重保障')).toBeTruthy();
    expect(card.getByTestId('paid-back-stamp')).toBeTruthy();
    // The dates give way to the stamp here; the sold project in the next test shows them.
    expect(card.queryByTestId('recommend-dates')).toBeNull();
    expect(screen.getAllByTestId('recommend-reason')).toHaveLength(2);
    expect(screen.getByText('抵押充足:  ')).toBeTruthy();
    expect(screen.getByText('回款稳定:  ')).toBeTruthy();
    expect(screen.getByText(/足值房产抵押，抵押率不超过七成。$/)).toBeTruthy();
    expect(screen.getByTestId('comparison-table')).toBeTruthy();
    expect(rowTitles()).toEqual(['成本价格', '转让金额', '认购金额', '收益分配', '标的上线时间', '标的收益起算日']);
    // the investor records and the news are the other two bodies
    expect(await screen.findByTestId('record-list')).toBeTruthy();
    expect(await screen.findByTestId('latest-dynamics-tab')).toBeTruthy();
  });

  it('a monthly pool opened on its second tab: its titles; a sold Lunavest project shows the payback lines and its note', async () => {
    // isLNV changes only the first title, from "资产介绍" to "风控信息"; initialIndex 1 selects the second
    // tab.
    show({ proId: 2021, shortName: '第71期', isLNV: true, initialIndex: 1 });
    await tabs();
    expect(tabTitles()).toEqual(['风控信息', '投标记录', '最新动态']);
    // The selected state is read from accessibilityState or, if that is absent, from the
    // aria-selected prop.
    expect(screen.getByTestId('tab-1').props.accessibilityState?.selected ?? screen.getByTestId('tab-1').props['aria-selected']).toBe(true);
    // The recommendation body loads although the second tab is the open one, so its content can be
    // checked without a tab press.
    await riskTab();
    expect(screen.getByTestId('recommend-dates')).toBeTruthy();
    expect(screen.queryByTestId('comparison-table')).toBeNull();
    expect(rowTitles()).toEqual(['转让金额', '认购金额', '标的上线时间', '收益分配']);
    expect(screen.getByText('*该标的不适用推荐奖励规则')).toBeTruthy();
    await settled();
  });

  it('the share icon waits for this project\'s record; a visitor\'s press opens the login', async () => {
    // The slice starts with the sharable record of another project, 1101. The delayed reply leaves
    // it there for a while, and the icon must stay hidden until the record of 2001 has arrived.
    act(() => void store.dispatch(fetchTargetDetailAction({ targetDetail: { projectId: 1101, id: 1101, hasShareImage: 1 } })));
    env.sb.script({ path: DETAIL, delayMs: 300 });
    const { pushed } = show({ proId: 2001, shortName: '第71期' });
    expect(screen.queryByTestId('target-share')).toBeNull();
    fireEvent.press(await shareIcon());
    expect(pushed).toEqual([['/auth/login', undefined]]);
    expect(screen.queryByText('分享到')).toBeNull();
    await settled();
  });

  it('shares the project\'s picture: asked with the session, handed on as the picture, the address never logged', async () => {
    // Signing in before the screen is shown gives the press a session, so it opens the sheet and
    // not the login.
    const token = signIn(env.sb, '10004', { store });
    simulatedWechat.script(installedWechat());
    show({ proId: 2001, shortName: '第71期' });
    fireEvent.press(await shareIcon());
    await screen.findByText('分享到');
    fireEvent.press(screen.getByText('微信好友'));
    await until(() => simulatedWechat.callsTo('shareToSession').length === 1);
    const asked = env.sb.requestsTo(SHARE);
    expect(asked.map((r) => [r.query.imei, r.query.token, r.query.projectId])).toEqual([['', token, '2001']]);
    // The whole call is turned into text, so the token would be found in whichever field it was
    // passed.
    const sent = JSON.stringify(simulatedWechat.callsTo('shareToSession'));
    expect(sent).toContain('data:image/svg+xml;base64,');
    expect(sent).not.toContain(token);
    // Late loads may still log something, so the search for the token waits until every body is
    // done.
    await settled();
    expect(said.some((line) => line.includes(token))).toBe(false);
  });
});
