// Draws the option record of a yield line on the vector surface: hidden axes, the grid of the
// record, a smooth line through the known values (a value that is not known leaves a gap) and a
// label above each point.
import React from 'react';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { labelText, sizeOf, smoothPath } from '../../components/AssetChart';
import { palette } from '../../../../../shell/tokens';
import type { LineOption } from './chartRules';

// the record names no colour: the chart view's first series colour
export const LINE_COLOUR = palette.chartRed;
const FONT = 'sans-serif';

export interface LinePoint {
  x: number;
  y: number;
  value: number;
}

/** The points of the first series inside the grid; null where a value is not known. */
export function linePoints(option: LineOption, width: number, height: number): Array<LinePoint | null> {
  const { grid } = option;
  const left = sizeOf(grid.left, width);
  const plotWidth = sizeOf(grid.width, width);
  const bottom = sizeOf(grid.bottom, height);
  const plotHeight = Math.min(grid.height, height - bottom);
  const top = height - bottom - plotHeight;
  const data = option.series[0]?.data ?? [];
  const n = data.length;
  // a value axis starts at 0
  const max = Math.max(0, ...data.filter((v): v is number => v !== null));
  const span = max || 1;
  return data.map((value, i) => {
    if (value === null) return null;
    const x = n <= 1 ? left + plotWidth / 2 : left + (plotWidth * i) / (n - 1);
    return { x, y: top + plotHeight - (Math.max(0, value) / span) * plotHeight, value };
  });
}

/** The runs of consecutive known points, each drawn as one smooth path. */
export function lineRuns(points: Array<LinePoint | null>): LinePoint[][] {
  const runs: LinePoint[][] = [];
  let run: LinePoint[] = [];
  for (const p of points) {
    if (p) run.push(p);
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

export function LineChartView({ option, width, height }: { option: LineOption; width: number; height: number }) {
  const series = option.series[0];
  const points = linePoints(option, width, height);
  const categories = option.xAxis.data;
  return (
    <Svg testID="line-chart" width={width} height={height}>
      <G>
        {lineRuns(points).map((run, i) =>
          run.length > 1 ? (
            <Path
              key={i}
              testID="line-path"
              d={series.smooth ? smoothPath(run.map((p) => [p.x, p.y])) : run.map((p, k) => `${k ? 'L' : 'M'}${p.x},${p.y}`).join(' ')}
              stroke={LINE_COLOUR}
              strokeWidth={2}
              fill="none"
            />
          ) : null,
        )}
        {series.label.show
          ? points.map((p, i) =>
              p ? (
                <SvgText key={i} testID="line-label" fontFamily={FONT} x={p.x} y={p.y - 6} fontSize={10} fill={LINE_COLOUR} textAnchor="middle">
                  {labelText(series.label.formatter, p.value, categories[i] ?? '', series.name)}
                </SvgText>
              ) : null,
            )
          : null}
      </G>
    </Svg>
  );
}
