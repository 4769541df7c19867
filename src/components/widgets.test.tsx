/*
 * Renders five small widgets, or calls their text helpers directly, and checks what the user sees:
 * emphasis runs, spread label characters, tip texts, step colours and the selected tab. The
 * helpers get tables of inputs, while rendered widgets are read back by text, test ID or style.
 * Most cases pass everything in as props; the tip card alone draws from a store, which loads its
 * configuration from the sandbox server.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withSandbox, freshInstall } from '../testing/sandbox';
import { createAppStore } from '../data/store';
import { getConfig } from '../data/slices/config';
import { CONFIG_KEY } from '../data/configKeys';
import { configOf } from '../../sandbox/ops/config';
import { WarnText, warnTextRuns } from './WarnText';
import { JustifiedLabel } from './JustifiedLabel';
import { BankCardTips, DEFAULT_TIP_TEXT, DEFAULT_TIP_TITLE, bankCardTipTexts } from './BankCardTips';
import { ProgressSteps } from './ProgressSteps';
import { ScrollTabView } from './ScrollTabView';
import { GlobalColors } from '../shell/style';

const env = withSandbox();

describe('WarnText', () => {
  // Expected runs are [text, strong] pairs. The closing bracket decides the emphasis: '重要]其余'
  // makes the text before it strong without an opening bracket, while the unclosed '前文[后文' splits
  // but stays plain.
  it.each([
    ['a bracketed word mid-sentence', '投资有[风险]请谨慎', [['投资有', false], ['风险', true], ['请谨慎', false]]],
    ['an opening bracket never closed', '前文[后文', [['前文', false], ['后文', false]]],
    ['a closing bracket without an opening one', '重要]其余', [['重要', true], ['其余', false]]],
    ['two marks', '[a]b[c]', [['a', true], ['b', false], ['c', true]]],
  ])('%s', (_name, source, runs) => {
    // toEqual fixes the number of runs as well, so '[a]b[c]' must not yield an empty run before
    // its leading bracket.
    expect(warnTextRuns(source)).toEqual(runs.map(([text, strong]) => ({ text, strong })));
  });

  it('draws the emphasised runs bold in the theme colour, without the brackets; nothing for no text', () => {
    const { rerender } = render(<WarnText htmlString="请于[15:00]前完成" />);
    expect(screen.getByText('15:00')).toHaveStyle({ fontWeight: 'bold', color: GlobalColors.theme });
    // The pattern matches a bracket anywhere in a text, so a run that kept its bracket would be
    // found.
    expect(screen.queryByText(/\[/)).toBeNull();
    rerender(<WarnText htmlString="" />);
    expect(screen.queryByTestId('warn-text')).toBeNull();
  });
});

describe('JustifiedLabel', () => {
  it('spreads the characters over the width of numberOfTexts characters', () => {
    render(<JustifiedLabel numberOfTexts={4} style={{ fontSize: 14 }}>姓名</JustifiedLabel>);
    // The filler's length follows numberOfTexts, not the label: 姓名 has two characters, the filler
    // four.
    expect(screen.getByTestId('justified-filler')).toHaveTextContent('无无无无');
    // A string query matches a node's whole text, so this passes only when 姓 and 名 are separate
    // nodes.
    expect(screen.getByText('姓')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('名')).toBeTruthy();
  });

  it('shows nothing when its child is not one text', () => {
    // The cast gets a number past the type checker to reach the runtime check on the child.
    render(<JustifiedLabel numberOfTexts={4}>{12 as unknown as string}</JustifiedLabel>);
    expect(screen.queryByTestId('justified-label')).toBeNull();
  });
});

describe('BankCardTips', () => {
  // Both defaults apply only when there is no content at all. Once there is some, a missing second
  // part becomes an empty text, not the default one, and a third part is dropped.
  it.each([
    ['no entry', undefined, DEFAULT_TIP_TITLE, DEFAULT_TIP_TEXT],
    ['an empty entry', '', DEFAULT_TIP_TITLE, DEFAULT_TIP_TEXT],
    ['three parts', '一卡|只绑一张卡|不显示', '一卡', '只绑一张卡'],
    ['no "|"', '只有标题', '只有标题', ''],
  ])('with %s', (_name, content, title, text) => {
    expect(bankCardTipTexts(content)).toEqual({ title, text });
  });

  it('reads its texts from the content configuration as the server publishes it', async () => {
    await freshInstall();
    const store = createAppStore();
    render(
      <Provider store={store}>
        <BankCardTips />
      </Provider>,
    );
    // Nothing has loaded the configuration into this store yet, so the card must already stand on
    // its default title.
    expect(screen.getByText('小贴士')).toBeTruthy();
    expect(screen.getByText(DEFAULT_TIP_TITLE)).toBeTruthy();
    // The sandbox's entry is changed before getConfig runs; the card sees the new text only
    // through that load.
    configOf(env.sb.state).entries[CONFIG_KEY.BANK_CARD_TIPS].content = '同卡进出|资金只回到付款卡|第三段';
    // act waits for the load and flushes the redraw it causes, so the queries below see the new
    // texts.
    await act(() => store.dispatch(getConfig()));
    expect(screen.getByText('同卡进出')).toBeTruthy();
    expect(screen.getByText('资金只回到付款卡')).toBeTruthy();
    expect(screen.queryByText(/第三段/)).toBeNull();
    expect(screen.getByTestId('bank-card-rule')).toBeTruthy();
  });
});

describe('ProgressSteps', () => {
  const steps = [
    { top: '2026.03.01 10:00', bottom: '提交申请' },
    { top: '2026.03.02', bottom: '处理中' },
    { top: '2026.03.03', bottom: '到账' },
  ];
  // Reads the second entry of each style array, so the widget must keep its state-dependent colour
  // there. The last step has no line, hence the query that may return null and an undefined
  // colour.
  const colours = () =>
    steps.map((_, i) => ({
      dot: screen.getByTestId(`step-dot-${i}`).props.style[1].backgroundColor,
      text: screen.getByTestId(`step-text-${i}`).props.style[1].color,
      line: screen.queryByTestId(`step-line-${i}`)?.props.style[1].backgroundColor,
    }));
  const T = GlobalColors.theme;

  it.each([
    [0, [{ dot: T, text: T, line: '#f5f5f5' }, { dot: '#e6e6e6', text: '#cccccc', line: '#f5f5f5' }, { dot: '#e6e6e6', text: '#cccccc', line: undefined }]],
    [1, [{ dot: T, text: T, line: T }, { dot: T, text: T, line: '#f5f5f5' }, { dot: '#e6e6e6', text: '#cccccc', line: undefined }]],
    [5, [{ dot: T, text: T, line: T }, { dot: T, text: T, line: T }, { dot: T, text: T, line: undefined }]],
  ])('with initialIndex %i', (initialIndex, expected) => {
    render(<ProgressSteps list={steps} initialIndex={initialIndex} />);
    expect(colours()).toEqual(expected);
    // The upper text keeps its grey in every row, although the first step's dot has the theme
    // colour in each.
    expect(screen.getByText('2026.03.01 10:00')).toHaveStyle({ color: '#b3b3b3', fontSize: 12 });
  });

  it('shows nothing without a list', () => {
    render(<ProgressSteps />);
    expect(screen.queryByTestId('progress-steps')).toBeNull();
  });
});

describe('ScrollTabView', () => {
  const pages = [<Text key="a">待回款列表</Text>, <Text key="b">已回款列表</Text>];

  it('opens on initialIndex and shows a tapped tab in the active colour', () => {
    render(<ScrollTabView tabs={['待回款', '已回款']} tabContents={pages} initialIndex={1} />);
    expect(screen.getByText('已回款')).toHaveStyle({ color: '#393C40', fontSize: 13 });
    expect(screen.getByText('待回款')).toHaveStyle({ color: '#b3b3b3' });
    // The first page's content is present while the second tab is open, so pages are not mounted
    // on selection only.
    expect(screen.getByText('待回款列表')).toBeTruthy();
    fireEvent.press(screen.getByText('待回款'));
    expect(screen.getByText('待回款')).toHaveStyle({ color: '#393C40' });
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.getAllByTestId('tab-underline')).toHaveLength(1);
  });

  it('follows a swipe to the neighbouring page', () => {
    render(<ScrollTabView tabs={['待回款', '已回款']} tabContents={pages} />);
    // The page width is read from the rendered style, so an offset of exactly one width means page
    // 1 whatever the window size.
    const width = screen.getByTestId('tab-page-0').props.style[1].width;
    fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(screen.getByTestId('tab-1')).toBeSelected();
  });

  it.each([
    ['two titles and three contents', ['a', 'b'], [...pages, <Text key="c">c</Text>]],
    ['no titles', [], []],
  ])('with %s makes no pages and warns', (_name, tabs, contents) => {
    // Set before the render, because the warning comes while the widget draws; the empty
    // implementation keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ScrollTabView tabs={tabs} tabContents={contents} />);
    expect(screen.queryByTestId('tab-pages')).toBeNull();
    expect(warn).toHaveBeenCalledWith('render scroll tab view fail');
    warn.mockRestore();
  });
});
