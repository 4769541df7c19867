// Draws the option record of a yield line on the vector surface: hidden axes, the grid of the
// record, a smooth line through the known values (a value that is not known leaves a gap) and a
// label above each point. An animated series draws in from the left, as the chart view's own
// line animation does.
import React, { useEffect, useId, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect, Text as SvgText } from 'react-native-svg';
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

/** How long an animated line takes to draw in. */
export const LINE_REVEAL_MS = 1000;

/** The drawn share of the line's width, from 0 to 1: it grows each time the values change. */
function useReveal(animated: boolean, values: string): number {
  // the share drawn, and the values it was drawn for
  const [drawn, setDrawn] = useState({ values: '', share: 0 });
  useEffect(() => {
    if (!animated) return undefined;
    const share = new Animated.Value(0);
    const listener = share.addListener(({ value }) => setDrawn({ values, share: value }));
    const run = Animated.timing(share, { toValue: 1, duration: LINE_REVEAL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => {
      run.stop();
      share.removeListener(listener);
    };
  }, [animated, values]);
  if (!animated) return 1;
  return drawn.values === values ? drawn.share : 0;
}

export function LineChartView({ option, width, height }: { option: LineOption; width: number; height: number }) {
  const series = option.series[0];
  const points = linePoints(option, width, height);
  const categories = option.xAxis.data;
  const shown = useReveal(series?.animation === true, JSON.stringify(series?.data ?? []));
  // an id usable in an address on every platform
  const clip = 'line-reveal-' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <Svg testID="line-chart" width={width} height={height}>
      <Defs>
        <ClipPath id={clip}>
          <Rect testID="line-reveal" x={0} y={0} width={width * shown} height={height} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clip})`}>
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
