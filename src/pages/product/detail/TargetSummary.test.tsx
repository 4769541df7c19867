/*
 * Mounts the target summary screen against the sandboxed server and checks what it shows for
 * several products, how it takes failed loads and how its bar follows the scroll. The page needs
 * two replies, the project record and its houses; until both are there a placeholder stands and
 * the button has no label. Tests therefore call show(), wait for content() and only then read the
 * sections. Failures of a first load are seen through the collected console.log lines, as the page
 * itself does not change.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import TargetSummary, { type TargetSummaryParams } from './TargetSummary';
import { createAppStore } from '../../../data/store';
import { nav, NavigationContext } from '../../../shell/navigation/nav';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { until } from '../../../testing/screen';

const env = withSandbox();
const DETAIL = 'v2/pro/info';
const HOUSES = 'v2/pro/info/list';
let store: ReturnType<typeof createAppStore>;
/**
 * Holds the console.log lines only; warnings are silenced and dropped.
 */
let logged: string[];

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function show(params: TargetSummaryParams) {
  const pushed: Array<[string, any]> = [];
  const navigation = { ...nav, push: (path: string, p?: any) => void pushed.push([path, p]) };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <TargetSummary route={{ params }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { pushed };
}

const content = () => screen.findByTestId('summary-content', {}, { timeout: 5000 });
/**
 * queryAllByText returns an empty list for a button without text, so [] stands for the state
 * before the load.
 */
const buttonLabel = () => within(screen.getByTestId('summary-button')).queryAllByText(/.+/).map((t) => t.props.children);
/**
 * Calls the refresh handler straight from the scroll view's refreshControl, in place of a pull
 * gesture.
 */
const pull = () => act(() => screen.getByTestId('summary-scroll').props.refreshControl.props.onRefresh());
/**
 * Collects the texts of a section in render order, so a comparison checks the order as well as the
 * words.
 */
const texts = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((t) => t.props.children);

describe('the target summary', () => {
  it('a paid-back Lunavest project: the raised rate range, its payback timeline, the status button, the investors row', async () => {
    const { pushed } = show({ proId: 5011, productName: 'Lunavest' });
    expect(screen.getByTestId('summary-placeholder')).toBeTruthy();
    expect(buttonLabel()).toEqual([]);
    await content();
    expect(env.sb.requestsTo(DETAIL)[0].params.id).toBe('5011');
    expect(env.sb.requestsTo(HOUSES)[0].params.id).toBe('5011');
    // The two ends of the range, 6.2 and 6.7, lie 0.5 apart, the same step as the "50万+0.5%" shown
    // in the period section below.
    expect(texts('summary-header')).toEqual(['6.2%-6.7%', '年化收益', '200万', '转让金额', '首投0.1万', '加投100']);
    const period = within(screen.getByTestId('summary-period'));
    expect(period.getByText('50万+0.5%')).toBeTruthy();
    expect(period.getByText('30天回款')).toBeTruthy();
    for (const t of ['上线日', '回款日', '最晚回款日']) expect(period.getByText(t)).toBeTruthy();
    expect(buttonLabel()).toEqual(['已回款']);
    // a paid-back project has no target block, and only Halvern an income section
    expect(screen.getByTestId('target-info-block').props.children).toBeUndefined();
    expect(screen.queryByText('收益分配')).toBeNull();
    // The press hands over the project id, a name made of the product and its period, and
    // initialIndex 1, which opens the project screen on its second tab.
    fireEvent.press(screen.getByTestId('summary-investors'));
    expect(pushed).toEqual([
      ['product/detail/projectDetail', { projectId: 5011, name: 'Lunavest第50期', initialIndex: 1, isLNV: true, isZQ: false }],
    ]);
  });

  // The second name carries a prefix before Halvern and still gets the income section, so the name
  // need not be equal to Halvern as a whole.
  it.each([
    ['Halvern', true],
    ['神秘标-Halvern', true],
    ['安居优选', false],
  ])('the product name %s: the income section %s', async (productName, shown) => {
    // The project is 2061 in each row; only the productName param differs, so that alone decides
    // about the section.
    show({ proId: 2061, productName });
    await content();
    if (!shown) {
      expect(screen.queryByTestId('summary-income')).toBeNull();
      return;
    }
    // The heading comes first, then three lines, of which only the first starts with an asterisk
    // and the others with spaces.
    expect(texts('summary-income')).toEqual(['收益分配', '* 房产售出回款。', '  开发商回购。', '  到期兑付本息。']);
  });

  it('a sold Steadvest project: its rate range over "综合预期年化", three dates ending in "到期日" with the period tips', async () => {
    show({ proId: 2081, productName: 'Steadvest' });
    await content();
    expect(within(screen.getByTestId('summary-header')).getByText('综合预期年化')).toBeTruthy();
    const period = within(screen.getByTestId('summary-period'));
    for (const t of ['上线日', '预期回款日', '到期日', '投资期 + 退出期', '延长期']) expect(period.getByText(t)).toBeTruthy();
    expect(period.getByText('*持有30天且标的售罄后，可以申请转让')).toBeTruthy();
    expect(buttonLabel()).toEqual(['已售罄']);
  });

  it('a Calmvest project shows its asset panel with the forecast', async () => {
    show({ proId: 2141, productName: 'Calmvest' });
    await content();
    expect(screen.getByTestId('asset-chart-panel')).toBeTruthy();
    expect(screen.getByTestId('asset-forecast')).toBeTruthy();
  });

  // Each row names the request that fails, how it fails and the message expected in the log. A
  // code 1 reply passes its own message on, while HTTP 500 and a dropped connection end in the
  // same general text. One failing request of the two is enough to keep the page back.
  it.each([
    ['HTTP 500 on the record', DETAIL, { http: 500 }, '加载失败，请检查网络状态！'],
    ['a code 1 reply on the houses', HOUSES, { fail: { message: '项目不存在' } }, '项目不存在'],
    ['a dropped connection', DETAIL, { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: the placeholder and the empty button stay, the log has it, and a pull loads again', async (_case, path, failure, message) => {
    env.sb.script({ path, ...failure });
    show({ proId: 2001, productName: '恒信普通' });
    // The screen looks the same before and after the failure, so the log line is the sign that the
    // load has ended.
    await until(() => logged.includes('get product detail error: ' + message));
    expect(screen.getByTestId('summary-placeholder')).toBeTruthy();
    expect(buttonLabel()).toEqual([]);
    // The scripted failure is used up by now, so this load gets the sandbox's usual replies and
    // fills the page.
    pull();
    await content();
    expect(buttonLabel()).toEqual(['已售罄']);
  });

  it('the bar lies clear over the header and turns white as the page scrolls up', async () => {
    show({ proId: 2001, productName: '恒信普通' });
    await content();
    // A function and not a value, since the style has to be read again after each scroll event;
    // flatten merges a style array into one object.
    const bar = () => StyleSheet.flatten(screen.getByTestId('nav-bar').props.style);
    expect(bar().backgroundColor).toBe('transparent');
    fireEvent.scroll(screen.getByTestId('summary-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    expect(bar().backgroundColor).toBe('rgba(255,255,255,1)');
    // The end of a momentum scroll sets the bar as well, here back to clear at offset 0.
    fireEvent(screen.getByTestId('summary-scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(bar().backgroundColor).toBe('transparent');
  });

  it('a failed later load keeps the page', async () => {
    show({ proId: 2001, productName: '恒信普通' });
    await content();
    // Scripted after the first load is complete, so the failure meets the pull and not the opening
    // of the page.
    env.sb.script({ path: DETAIL, http: 500 });
    pull();
    await until(() => !screen.getByTestId('summary-scroll').props.refreshControl.props.refreshing);
    expect(screen.getByTestId('summary-content')).toBeTruthy();
    // One request from the opening and one from the pull: the failed load is not repeated by
    // itself.
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(2);
  });
});
