/*
 * Exercises four widgets of the product detail, both through their pure helpers (tickerStep,
 * fillWidth, rateParts, tierRows) and as rendered trees. Time moves only when a test calls
 * `advance`, so positions and widths in mid-animation can be read at exact moments. The style
 * readers `flat` and `offset` look at the current render, which is why a test that renders twice
 * unmounts the first tree before the second.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { InvestorTicker, tickerStep } from './InvestorTicker';
import { CalcBar, fillWidth, type CalcBarHandle } from './CalcBar';
import { RateRangeText, rateParts } from './RateRangeText';
import { TieredRateTable, tierRows } from './TieredRateTable';

// these widgets make no requests: the clock is faked throughout
beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers they could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Wrapping the jump in act flushes the state updates and effects that the timers cause, so the
 * next assertion sees the settled tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the first transform entry, so the ticker's translateY has to stay first in that array.
 */
const offset = () => flat('investor-ticker-list').transform[0].translateY;

describe('InvestorTicker', () => {
  it.each([
    [0, 3, { count: 1, target: -45, delay: 3000 }],
    [2, 3, { count: 3, target: -135, delay: 3000 }],
    [3, 3, { jumpTo: 45, count: 0, target: 0, delay: 0 }],
    [1, 1, { jumpTo: 45, count: 0, target: 0, delay: 0 }],
  ])('a step from line %i of %i', (count, lines, step) => {
    expect(tickerStep(count, lines)).toEqual(step);
  });

  // Running clock of the checks: at rest at 2900 ms, moving at 3200, re-entering from below at
  // 3430, back at 0 by 3830, still there at 6630 and moving again at 7030.
  it('holds one line 3 s, slides it out upward, and slides it in again from below at once', () => {
    render(<InvestorTicker data={['王** 投资10,000元']} />);
    expect(screen.getByText('王** 投资10,000元')).toBeTruthy();
    advance(2900);
    expect(offset()).toBe(0);
    // sliding up
    advance(300);
    expect(offset()).toBeLessThan(0);
    expect(offset()).toBeGreaterThan(-45);
    // out at the top; the list comes back from below without a pause
    advance(230);
    expect(offset()).toBeGreaterThan(0);
    advance(400);
    expect(offset()).toBe(0);
    // and the line stays another 3 s
    advance(2800);
    expect(offset()).toBe(0);
    advance(400);
    expect(offset()).toBeLessThan(0);
  });

  // Lines that arrive after an empty first render do not start the roll. Waiting 8 s spans more
  // than two 3 s holds, so a started roll would have had time to move.
  it('stays still without lines at first, and when told not to roll', () => {
    const { rerender } = render(<InvestorTicker data={[]} />);
    rerender(<InvestorTicker data={['李** 投资2,000元']} />);
    advance(8000);
    expect(offset()).toBe(0);
    screen.unmount();
    render(<InvestorTicker data={['李** 投资2,000元']} isGoing={false} />);
    advance(8000);
    expect(offset()).toBe(0);
  });

  // A step that kept scheduling its successor would leave a timer pending, so a count of 0 after
  // 20 s shows that the chain has ended.
  it('starts no further step once closed', () => {
    render(<InvestorTicker data={['a', 'b']} />);
    advance(1000);
    screen.unmount();
    expect(() => advance(20000)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CalcBar', () => {
  // Between the ends the fill is (index + 1) × width / count - 5.5: for tab 1 of 4 on 300 that is
  // 150 - 5.5 = 144.5. The first tab gets 64 and the last the full track; with a single tab the
  // first-tab rule wins.
  it.each([
    [0, 1, 300, 64],
    [0, 4, 300, 64],
    [1, 4, 300, 144.5],
    [2, 4, 300, 219.5],
    [3, 4, 300, 300],
  ])('fills tab %i of %i on a %i track to %d', (index, count, width, fill) => {
    expect(fillWidth(index, count, width)).toBe(fill);
  });

  // The test renderer performs no layout, so the track's width has to be delivered by hand before
  // a fill can be measured.
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('calc-track'), 'layout', { nativeEvent: { layout: { width, height: 5, x: 0, y: 0 } } });
  const fill = () => flat('calc-fill').width;

  // Amounts may be strings or numbers in one list, and onPress receives the tab's index, not its
  // amount. If the second layout of 100 were adopted, the last tab would fill to 100 instead of
  // 300.
  it('draws one tab per amount, fills to the tapped tab, and reports it', () => {
    const taps: number[] = [];
    render(<CalcBar calcData={['100000', 500000, '1000000', 5000]} onPress={(i) => taps.push(i)} />);
    expect(screen.getByText('10万')).toBeTruthy();
    expect(screen.getByText('50万')).toBeTruthy();
    expect(screen.getByText('100万')).toBeTruthy();
    expect(screen.getByText('5000')).toBeTruthy();
    layout(300);
    advance(300);
    expect(fill()).toBe(64);
    fireEvent.press(screen.getByTestId('calc-tab-2'));
    advance(300);
    expect(fill()).toBe(219.5);
    expect(taps).toEqual([2]);
    expect(screen.getByTestId('calc-tab-2').props.accessibilityState).toMatchObject({ checked: true });
    // a later layout keeps the width measured first
    layout(100);
    fireEvent.press(screen.getByTestId('calc-tab-3'));
    advance(300);
    expect(fill()).toBe(300);
  });

  // The 299 + 1 split pins the delay to exactly 300 ms: until then the old tab stays checked, and
  // at the switch the fill is 0 before it grows to 64.
  it('setNewValue returns to the first tab 300 ms later and grows the fill again from 0', () => {
    const ref = React.createRef<CalcBarHandle>();
    render(<CalcBar ref={ref} calcData={[1, 2, 3]} />);
    layout(300);
    fireEvent.press(screen.getByTestId('calc-tab-2'));
    advance(300);
    act(() => ref.current!.setNewValue());
    advance(299);
    expect(screen.getByTestId('calc-tab-2').props.accessibilityState).toMatchObject({ checked: true });
    advance(1);
    expect(screen.getByTestId('calc-tab-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(fill()).toBe(0);
    advance(300);
    expect(fill()).toBe(64);
  });

  // The marker is as wide as the label but at least 36. Tab 1 is not selected here, hence the
  // lookup of the inactive glyph's testID.
  it.each([
    ['a label narrower than the marker keeps the smallest marker', 30, 36],
    ['a wide label such as "100万" widens its marker to fit', 47, 47],
  ])('%s', (_name, labelWidth, markerWidth) => {
    render(<CalcBar calcData={[100000, 1000000]} />);
    fireEvent(screen.getByText('100万'), 'layout', { nativeEvent: { layout: { width: labelWidth, height: 16, x: 0, y: 0 } } });
    const marker = within(screen.getByTestId('calc-tab-1')).getByTestId('glyph-tab');
    expect(marker.props.width).toBe(markerWidth);
  });

  it('draws an empty view without amounts', () => {
    render(<CalcBar calcData={[]} />);
    expect(screen.queryByTestId('calc-track')).toBeNull();
  });
});

describe('RateRangeText', () => {
  // Trailing zeros are dropped, so '10.20' leaves '.2%', and a missing or empty rate is written as
  // 0.
  it.each([
    [8.5, { whole: '8', sub: '.5%' }],
    [10, { whole: '10', sub: '%' }],
    ['10.20', { whole: '10', sub: '.2%' }],
    [undefined, { whole: '0', sub: '%' }],
    ['', { whole: '0', sub: '%' }],
  ])('%p is written as %p', (rate, parts) => {
    expect(rateParts(rate)).toEqual(parts);
  });

  // The number 9 and the string "9" count as equal, so they show as one rate.
  it('shows a range with a dash, a single rate alone, and 浮动 for a minimum of 0', () => {
    render(<RateRangeText minRate={8.5} maxRate={10.2} />);
    expect(screen.getByTestId('rate-min')).toHaveTextContent('8.5%');
    expect(screen.getByTestId('rate-dash')).toBeTruthy();
    expect(screen.getByTestId('rate-max')).toHaveTextContent('10.2%');
    screen.unmount();
    render(<RateRangeText minRate={9} maxRate="9" />);
    expect(screen.getByTestId('rate-min')).toHaveTextContent('9%');
    expect(screen.queryByTestId('rate-dash')).toBeNull();
    screen.unmount();
    render(<RateRangeText minRate={0} maxRate={7} />);
    expect(screen.getByText('浮动')).toBeTruthy();
    expect(screen.queryByTestId('rate-min')).toBeNull();
  });
});

describe('TieredRateTable', () => {
  // A tier's condition counts in 万 and is met at equality: 5 applies from 50,000. Income is amount
  // × rate × 30 / 365, rounded to one decimal: 50,000 × 8.5% × 30 / 365 = 349.315, written 349.3.
  it.each([
    // tiers given out of order: the highest tier reached decides, rises do not add up
    ['20000,50000,100000', 8, [{ raiseRateCondition: 10, raiseRate: 1 }, { raiseRateCondition: 5, raiseRate: 0.5 }], [
      { amount: '2万', rate: '8', raised: false, income: '131.5' },
      { amount: '5万', rate: '8.5', raised: true, income: '349.3' },
      { amount: '10万', rate: '9', raised: true, income: '739.7' },
    ]],
    // decimal rates add exactly
    ['100000', '8.1', [{ raiseRateCondition: '5', raiseRate: '0.2' }], [
      { amount: '10万', rate: '8.3', raised: true, income: '682.2' },
    ]],
    ['5000', 6.2, undefined, [{ amount: '5000', rate: '6.2', raised: false, income: '25.5' }]],
  ])('estimate %p at %p%% with tiers %j', (estimate, rate, tiers, rows) => {
    expect(tierRows(estimate, rate, tiers)).toEqual(rows);
  });

  // Picking the highest tier must not sort the caller's array in place, since the record is shared
  // input.
  it('keeps the project record\'s order of tiers', () => {
    const rates = [{ raiseRateCondition: 10, raiseRate: 1 }, { raiseRateCondition: 5, raiseRate: 0.5 }];
    tierRows('100000', 8, rates);
    expect(rates[0].raiseRateCondition).toBe(10);
  });

  // 20,000 lies below the lowest condition of 50,000, so only the second row carries the mark.
  it('draws the header and one row per amount, with the mark on raised rates', () => {
    render(
      <TieredRateTable
        productData={{ estimate: '20000,100000' }}
        projectData={{ annualRate: 8, rates: [{ raiseRateCondition: 5, raiseRate: 0.5 }, { raiseRateCondition: 10, raiseRate: 1 }] }}
      />,
    );
    expect(screen.getByText('留存持有金额')).toBeTruthy();
    expect(screen.getByText('30天预期收益')).toBeTruthy();
    expect(screen.getByTestId('tier-row-0')).toHaveTextContent('2万8%¥131.5');
    expect(screen.getByTestId('tier-row-1')).toHaveTextContent('10万9%¥739.7');
    expect(screen.getAllByTestId('glyph-raise')).toHaveLength(1);
  });

  it('draws only the header without an estimate', () => {
    render(<TieredRateTable productData={{}} projectData={{ annualRate: 8 }} />);
    expect(screen.getByText('预期年化')).toBeTruthy();
    expect(screen.queryByTestId('tier-row-0')).toBeNull();
  });
});
