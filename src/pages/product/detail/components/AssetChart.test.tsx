/*
 * Follows the forecast from raw lists to the screen: assetChartOption turns them into a chart
 * option, the geometry helpers place points and labels from it, and AssetChart and AssetChartPanel
 * draw the result. The option and geometry tests work on plain values, while the component tests
 * look at rendered text. Most share FORECAST and vary only the market value.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { assetChartOption } from './assetChartOption';
import { AssetChart, categoryX, labelText, plotBox, pointLabelPlace, valueY } from './AssetChart';
import { AssetChartPanel, houseCells } from './AssetChartPanel';

/** The texts drawn into the vector surface (they are props there, not text children). */
const svgTexts = (): string[] =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGTSpan').map((n) => String(n.props.content));

/**
 * The numbers give round gaps: (100 − 0) / 2 = 50, and half of that, 25, is the extra room above a
 * raised mark line.
 */
const FORECAST = { dates: ['2026.06', '2026.09', '2026.12'], receives: [100, 102, 104], incomes: [0, 2, 4] };

describe('the forecast option', () => {
  // Worked through: 2,000,000 is 200万, above the last receivable of 104, so the line goes to 104 +
  // 50 = 154 and the axis ends at 154 + 25 = 179. 800,000 is 80万, so the line stays at 80 and the
  // axis ends at 104 + 50 = 154. The bottom is 0 − 50 = −50 in each row. The label is cut and not
  // rounded: 123.456789 becomes 123.4567. A missing value is placed like a high one, labelled
  // '--'.
  it.each([
    // worth at least the last receivable: the mark line one gap above it, labelled with the true value
    ['a market value of 2,000,000', 2_000_000, { M: 154, label: '200万', max: 179, min: -50 }],
    // worth less: the mark line at the true value, and room above the last receivable
    ['a market value of 800,000', 800_000, { M: 80, label: '80万', max: 154, min: -50 }],
    ['a market value with yuan below 万', '1234567.89', { M: 154, label: '123.4567万', max: 179, min: -50 }],
    ['no market value', undefined, { M: 154, label: '--', max: 179, min: -50 }],
  ])('%s', (_case, marketValue, expected) => {
    const option = assetChartOption({ ...FORECAST, marketValue });
    const mark = option.series[0].markLine!.data[0];
    expect(mark.yAxis).toBe(expected.M);
    expect(mark.label.formatter).toBe(expected.label);
    expect(option.yAxis).toMatchObject({ show: false, max: expected.max, min: expected.min });
  });

  // The third series has no points and is there for its legend entry. The market value itself is
  // drawn as the mark line of the first series, in the third colour, so the line matches that
  // entry.
  it('carries the series, legend, colours and axis as the chart view reads them', () => {
    const option = assetChartOption({ ...FORECAST, marketValue: 2_000_000 });
    expect(option.legend.data).toEqual(['应收金额', '预期收益', '房产市值']);
    expect(option.color).toEqual(['#c23531', '#61a0a8', '#8c8c8c']);
    expect(option.series.map((s) => [s.name, s.data, s.smooth])).toEqual([
      ['应收金额', [100, 102, 104], true],
      ['预期收益', [0, 2, 4], true],
      ['房产市值', [], true],
    ]);
    expect(option.series[0]).toMatchObject({ animation: false, label: { position: 'top', formatter: '{c}万', color: '#c23531' } });
    expect(option.series[1]).toMatchObject({ animation: false, label: { position: 'right', formatter: '{c}万', color: '#61a0a8' } });
    expect(option.series[0].markLine).toMatchObject({ symbol: 'none', animation: false });
    expect(option.series[0].markLine!.data[0]).toMatchObject({ name: '预期收益率', lineStyle: { type: 'dotted', color: '#8c8c8c' } });
    expect(option.xAxis).toMatchObject({ data: FORECAST.dates, boundaryGap: false, axisTick: { inside: true, length: 3 } });
    expect(option.grid).toMatchObject({ left: '7%', right: '7%', top: '10%', bottom: '3%', width: '80.5%', height: 200 });
  });

  // The amounts come as strings with decimals, and toBe allows no floating point residue: the top
  // must be exactly 104.1 + 50.1 = 154.2 and the bottom 2.1 − 50.1 = −48. A market value of 0
  // counts as a real value here, unlike a missing one.
  it('works out the gaps exactly for decimal amounts', () => {
    const option = assetChartOption({ dates: ['a', 'b'], receives: ['102.3', '104.1'], incomes: ['2.1', '2.4'], marketValue: 0 });
    // G = (102.3 − 2.1) / 2 = 50.1; V = 0 < 104.1, so M = 0 and E = 25.05
    expect(option.series[0].markLine!.data[0].yAxis).toBe(0);
    expect(option.yAxis.max).toBe(154.2);
    expect(option.yAxis.min).toBe(-48);
  });

  it('builds a record from missing lists without failing', () => {
    const option = assetChartOption({});
    expect(option.series[0].data).toEqual([]);
    expect(option.xAxis.data).toEqual([]);
    // With no receivables there is no last value to build on; the limit must still not become NaN
    // or Infinity.
    expect(Number.isFinite(option.yAxis.max)).toBe(true);
  });
});

describe('AssetChart', () => {
  // At a width of 300 the left edge is 7%, or 21, and the plot is 80.5%, or 241.5, wide. The first
  // of three categories sits on the left edge and the last on the right one. The largest value
  // maps to the top, because screen y runs downwards.
  it('places categories without end gaps and values on the axis range', () => {
    const option = assetChartOption({ ...FORECAST, marketValue: 2_000_000 });
    const box = plotBox(option, 300, 240);
    expect(box.left).toBe(21);
    expect(box.width).toBeCloseTo(241.5);
    expect(categoryX(box, 0, 3)).toBe(box.left);
    expect(categoryX(box, 2, 3)).toBeCloseTo(box.left + box.width);
    expect(valueY(box, option.yAxis.max, option.yAxis.min, option.yAxis.max)).toBe(box.top);
    expect(valueY(box, option.yAxis.min, option.yAxis.min, option.yAxis.max)).toBe(box.top + box.height);
    expect(box.top + box.height).toBeLessThanOrEqual(240);
  });

  // screen y grows downwards: a next point with a smaller y lies higher
  it.each([
    ['under a line that rises to the next point', [150, 80] as const, 113],
    ['over a line that falls to the next point', [150, 120] as const, 95],
    ['over a flat line', [150, 100] as const, 95],
    ['level with the last point, where no line leaves it', undefined, 104],
  ])('a label at the right of its point sits %s', (_name, next, y) => {
    // The point is at (100, 100) and its label starts 5 further right. A next point at y 80 means
    // the line climbs, so the label drops to 113; at 120 or 100 it moves up to 95. Without a next
    // point it stays nearly level, at 104.
    expect(pointLabelPlace({ show: true, position: 'right' }, 100, 100, next)).toEqual({ x: 105, y, anchor: 'start' });
  });

  // The arguments after the template are the value, the category and the series name, filling {c},
  // {b} and {a} in that order.
  it('fills in the label template', () => {
    expect(labelText('{c}万', 102, '2026.06', '应收金额')).toBe('102万');
    expect(labelText('{a}:{b}', 1, 'x', 's')).toBe('s:x');
  });

  // Finding 80万 is not enough after the second render: the old 200万 must also be gone, which shows
  // that the drawing follows the new option.
  it('draws the legend, the point labels and the mark line label at the given width', () => {
    const { rerender } = render(
      <AssetChart option={assetChartOption({ ...FORECAST, marketValue: 2_000_000 })} height={240} width={320} />,
    );
    const texts = svgTexts();
    expect(texts).toEqual(expect.arrayContaining(['应收金额', '预期收益', '房产市值']));
    expect(texts).toEqual(expect.arrayContaining(['100万', '104万', '0万', '4万']));
    expect(texts).toContain('200万');
    expect(texts).toEqual(expect.arrayContaining(FORECAST.dates));
    // a new record draws again
    rerender(<AssetChart option={assetChartOption({ ...FORECAST, marketValue: 800_000 })} height={240} width={320} />);
    expect(svgTexts()).toContain('80万');
    expect(svgTexts()).not.toContain('200万');
  });
});

describe('AssetChartPanel', () => {
  // Prices switch unit by size: 5,600,000 becomes 560万, while 8000 stays in yuan. An empty string
  // and a missing field both give '--', so a house always fills four cells.
  it.each([
    [{ name: '浦东房产', location: '上海市浦东新区', area: 98.5, sellPrice: 5_600_000 }, ['浦东房产', '上海市浦东新区', '98.5平米', '560万']],
    [{ name: '小房', location: '', area: '', sellPrice: 8000 }, ['小房', '--', '--', '8000元']],
    [{}, ['--', '--', '--', '--']],
  ])('a house %p shows %p', (house, cells) => {
    expect(houseCells(house)).toEqual(cells);
  });

  it('shows the house list and the forecast with its note', () => {
    render(
      <AssetChartPanel
        houseList={{ housesVO: [{ name: '浦东房产', location: '上海', area: 98.5, sellPrice: 5_600_000 }] }}
        chartLineDate={{ ...FORECAST, marketValue: 2_000_000 }}
        status={1}
      />,
    );
    expect(screen.getByText('资产列表')).toBeTruthy();
    expect(screen.getByText('抵押物')).toBeTruthy();
    // The cells' texts are joined without separators, so this checks their order as well.
    expect(screen.getByTestId('asset-house-0')).toHaveTextContent('浦东房产上海98.5平米560万');
    expect(screen.getByText('参考预测')).toBeTruthy();
    expect(screen.getByText('* 以上预测数据仅供参考，如与实际偏差，敬请谅解。')).toBeTruthy();
  });

  // Without chart data the forecast part is left out too, and the absent housesVO is treated as an
  // empty list.
  it('shows the title and header only for a list without houses', () => {
    render(<AssetChartPanel houseList={{}} status={1} />);
    expect(screen.getByText('市值')).toBeTruthy();
    expect(screen.queryByTestId('asset-house-0')).toBeNull();
    expect(screen.queryByTestId('asset-forecast')).toBeNull();
  });

  // Status may be a number or a string, and both forms of zero hide the panel even though houses
  // and a forecast are given.
  it.each([[0], ['0']])('status %p shows nothing', (status) => {
    render(<AssetChartPanel houseList={{ housesVO: [{ name: 'a' }] }} chartLineDate={FORECAST} status={status} />);
    expect(screen.queryByTestId('asset-chart-panel')).toBeNull();
  });
});
