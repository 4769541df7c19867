/*
 * Checks the history charts at two levels: the pure geometry of segments, arcs, column heights and
 * line options, then the rendered components driven by fake time. The geometry cases use round
 * numbers, so an expected value can be worked out by hand from the scale rules. The rendered cases
 * find their parts by test id or by the host type names of the vector library. Animated cases
 * first render, then advance the timers in steps and read the width or height reached, so their
 * order of calls matters.
 */
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RING_COLOURS, arcPath, columnHeights, columnLineOption, ringSegments } from './chartRules';
import { RingChart } from './RingChart';
import { ColumnChart, type ColumnChartHandle } from './ColumnChart';
import { ColumnLineChart, LINE_WIDTH } from './ColumnLineChart';
import { LINE_REVEAL_MS, lineRuns, linePoints } from './LineChartView';

const entries = (...data: number[]) => data.map((d, i) => ({ title: `t${i}`, data: d }));

describe('ring segments', () => {
  // Drops the colour, leaving pairs of start and sweep in degrees.
  const starts = (values: number[]) => ringSegments(values).map((s) => [s.start, s.sweep]);

  // Both lists give the same ring because the unit follows the total: 30 of 100 and 0.3 of 1 are
  // each 108 degrees. A start is the sum of the shares before it, so the third begins at 108 + 180
  // = 288.
  it.each([
    ['percentages', [30, 50, 20]],
    ['fractions', [0.3, 0.5, 0.2]],
  ])('%s close the ring from 12 o\'clock, clockwise in list order', (_kind, values) => {
    expect(starts(values)).toEqual([
      [0, 108],
      [108, 180],
      [288, 72],
    ]);
  });

  // The sixth value gets no segment but still counts in the total that picks the unit.
  it('draws five segments of six values, in the five colours by position', () => {
    const segments = ringSegments([10, 20, 30, 20, 15, 5]);
    expect(segments).toHaveLength(5);
    expect(segments.map((s) => s.colour)).toEqual(RING_COLOURS);
  });

  // The total decides the unit, not a single share: 1 beside 99 adds up to 100 and sweeps 3.6
  // degrees, while a lone 1 is a fraction and fills the circle. NaN and -5 become empty segments
  // instead of being removed, so later shares keep the colour of their own position.
  it.each([
    // a band of 1 % in a list of percentages is 1 %, not the whole circle
    ['a first band of 1 %', [1, 99], [[0, 3.6], [3.6, 356.4]]],
    ['a single whole share as a fraction', [1], [[0, 360]]],
    ['a single whole share in percent', [100], [[0, 360]]],
    ['values that are no share count as nothing', [Number.NaN, -5, 50, 50], [[0, 0], [0, 0], [0, 180], [180, 180]]],
  ])('%s', (_case, values, expected) => {
    expect(starts(values as number[])).toEqual(expected);
  });

  it('an arc is centred, starts at the top and a whole circle closes on itself', () => {
    // size 120, thickness 16: radius 52 around (60, 60)
    expect(arcPath(120, 16, { start: 0, sweep: 90 })).toBe('M60,8 A52,52 0 0 1 112,60');
    // 270 degrees is more than half a turn, so the large-arc flag is 1; with 0 the same end point
    // would be reached by the short way round.
    expect(arcPath(120, 16, { start: 0, sweep: 270 })).toBe('M60,8 A52,52 0 1 1 8,60');
    // The full circle passes through the foot at (60, 112), 180 degrees from the start.
    expect(arcPath(120, 16, { start: 0, sweep: 360 })).toBe('M60,8 A52,52 0 1 1 60,112 A52,52 0 1 1 60,8');
    expect(arcPath(120, 16, { start: 0, sweep: 0 })).toBe('');
  });

  it('the ring draws a segment per share with a colour, its children after the surface', () => {
    render(
      <RingChart size={120} thickness={16} progressArr={[10, 20, 30, 20, 15, 5]}>
        <Text>legend</Text>
      </RingChart>,
    );
    expect(screen.getAllByTestId(/^ring-segment-/).map((s) => s.props.strokeWidth)).toEqual([16, 16, 16, 16, 16]);
    expect(screen.getByText('legend')).toBeTruthy();
    // The first ring is taken down before the second render, which gives `screen` a new tree to
    // query.
    screen.unmount();
    render(<RingChart progressArr={[]} />);
    expect(screen.queryAllByTestId(/^ring-segment-/)).toHaveLength(0);
  });
});

describe('column heights', () => {
  // The largest used value sets the scale: for 2, 8, 4 it is 168 / 8 = 21 per unit, giving 42, 168
  // and 84. A zero becomes 1, so its column stays visible. The fifth entry is cut before the
  // largest is sought; otherwise 5 would be the top and 4 would fall short of 168.
  it.each([
    ['2, 8, 4', [2, 8, 4], [42, 168, 84]],
    ['zeros', [0, 0], [1, 1]],
    ['a zero beside others', [0, 4], [1, 168]],
    ['five entries: the first four', [1, 2, 3, 4, 5], [42, 84, 126, 168]],
    ['none', [], []],
  ])('%s', (_case, data, heights) => {
    expect(columnHeights(entries(...data))).toEqual(heights);
  });
});

describe('the line over the start amounts', () => {
  // The second point has no yield and the fifth lies past the column limit, so one list covers
  // both the gap and the cut.
  const points = [
    { title: '1万', data: 20, rate: 6.2 },
    { title: '5万', data: 12 },
    { title: '10万', data: 8, rate: 6.8 },
    { title: '20万', data: 3, rate: 7 },
    { title: '50万', data: 1, rate: 7.5 },
  ];

  it('is one smooth, animated line series of the first four yields, labelled "{c}%", on hidden axes', () => {
    expect(columnLineOption(points)).toEqual({
      series: [
        {
          type: 'line',
          name: '平均收益',
          data: [6.2, null, 6.8, 7],
          smooth: true,
          animation: true,
          label: { show: true, position: 'top', formatter: '{c}%' },
        },
      ],
      xAxis: { show: false, type: 'category', boundaryGap: false, data: ['1万', '5万', '10万', '20万'] },
      yAxis: { show: false, type: 'value' },
      grid: { left: '15%', right: '7%', bottom: '0%', width: '67%', height: 55, containLabel: false },
    });
  });

  // On a surface of 200 by 90 the grid starts at 15 % = 30 and is 67 % = 134 wide, so four points
  // lie 134 / 3 apart and the last is at 164. The largest yield, 7, reaches the grid's top at 90 -
  // 55 = 35.
  it('places the points in the grid (no gap at its ends, the value axis from 0) and leaves a gap for a missing yield', () => {
    const option = columnLineOption(points);
    const at = linePoints(option, 200, 90);
    // grid: 30 from the left, 134 wide, 55 high on the foot of the surface
    expect(at.map((p) => p && [p.x, p.y])).toEqual([
      [30, 90 - (6.2 / 7) * 55],
      null,
      [30 + (134 * 2) / 3, 90 - (6.8 / 7) * 55],
      [164, 35],
    ]);
    // The null splits the line: the first point stands alone and the last two form a run.
    expect(lineRuns(at).map((run) => run.length)).toEqual([1, 2]);
  });

  it('draws four points with their labels', () => {
    render(<ColumnLineChart dataArr={points} />);
    // Labels are read from the `content` property of the host text spans. The point without a
    // yield has none, hence three labels over four columns.
    const drawn = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGTSpan').map((n) => String(n.props.content));
    expect(drawn).toEqual(['6.2%', '6.8%', '7%']);
    expect(screen.getAllByTestId(/^column-\d$/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^column-title-/).map((t) => t.props.children)).toEqual(['1万', '5万', '10万', '20万']);
  });
});

describe('the animated line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending animation timers are dropped while the fake clock is still installed, so none
    // carries over into the next case.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  // The revealed share of the line, from 0 to 1, taken as the width of the first host rectangle
  // over the full line width.
  const drawn = () => Number(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGRect')[0].props.width) / LINE_WIDTH;
  const yields = (...rates: number[]) => rates.map((rate, i) => ({ title: `${i + 1}万`, data: 1, rate }));

  it('draws in from the left, and again only when its values change', () => {
    const { rerender } = render(<ColumnLineChart dataArr={yields(6, 7)} />);
    expect(drawn()).toBe(0);
    act(() => jest.advanceTimersByTime(LINE_REVEAL_MS / 2));
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(LINE_REVEAL_MS / 2 + 50));
    expect(drawn()).toBe(1);
    // A new array with equal values must not restart the reveal, so the comparison has to be by
    // content and not by identity.
    rerender(<ColumnLineChart dataArr={yields(6, 7)} />);
    expect(drawn()).toBe(1);
    rerender(<ColumnLineChart dataArr={yields(6, 8)} />);
    expect(drawn()).toBe(0);
    act(() => jest.advanceTimersByTime(LINE_REVEAL_MS + 50));
    expect(drawn()).toBe(1);
  });
});

describe('growing columns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Rounded, since a height read in mid-animation is a fraction.
  const heights = () => screen.getAllByTestId(/^column-\d$/).map((c) => Math.round(StyleSheet.flatten(c.props.style).height));

  it('start at 1, grow to their targets in 300 ms, and fall back and regrow 500 ms after new properties', () => {
    const chart = createRef<ColumnChartHandle>();
    const { rerender } = render(<ColumnChart ref={chart} dataArr={entries(2, 8, 4)} />);
    expect(heights()).toEqual([1, 1, 1]);
    expect(screen.getByText('8个')).toBeTruthy();
    // Longer than the regrow delay and the growth together (500 + 300 ms), so a growth wrongly
    // started on the first render would show here.
    advance(1000);
    // nothing grows by itself when made
    expect(heights()).toEqual([1, 1, 1]);
    act(() => chart.current!.grow());
    advance(150);
    expect(heights()[1]).toBeGreaterThan(1);
    expect(heights()[1]).toBeLessThan(168);
    advance(200);
    expect(heights()).toEqual([42, 168, 84]);

    // New properties set the columns back to 1 at once and start the delay. Two equal values are
    // both the largest, so both targets are 168.
    rerender(<ColumnChart ref={chart} dataArr={entries(1, 1)} />);
    expect(heights()).toEqual([1, 1]);
    // One millisecond short of the delay; the next step ends at 899 ms, past the 800 ms at which
    // the regrowth is complete.
    advance(499);
    expect(heights()).toEqual([1, 1]);
    advance(400);
    expect(heights()).toEqual([168, 168]);
  });

  // With no targets `grow` returns before it starts an animation, so calling it on an empty chart
  // is harmless.
  it('an empty list draws an empty view, and grow does nothing', () => {
    const chart = createRef<ColumnChartHandle>();
    render(<ColumnChart ref={chart} dataArr={[]} />);
    expect(screen.getByTestId('column-chart').props.children).toBeUndefined();
    act(() => chart.current!.grow());
    advance(400);
    expect(screen.queryAllByTestId(/^column-\d$/)).toHaveLength(0);
  });
});
