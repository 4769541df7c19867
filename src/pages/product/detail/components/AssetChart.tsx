// The chart view: draws a line-chart option record (legend, category axis, smooth series with
// point labels, horizontal mark lines, an axis pointer that follows the touch) as vector
// graphics, and draws again whenever it gets a new record. Vector drawing works the same on
// phones, in the browser and in tests, without an embedded web page.
import React, { useMemo, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';
import type { ChartLabel, ChartOption, ChartSeries } from './assetChartOption';
import { palette } from '../../../../shell/tokens';

export interface AssetChartProps {
  option: ChartOption;
  height?: number;
  width?: number;
}

const LEGEND_HEIGHT = 20;
// the drawing surface has no font of its own; its texts use the plain sans-serif face
const FONT = 'sans-serif';
const LABEL_SPACE = 18;

/** A percentage of `total` ("7%") or a plain number. */
export function sizeOf(value: string | number | undefined, total: number, fallback = 0): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('%')) {
    const p = Number(value.slice(0, -1));
    return Number.isFinite(p) ? (total * p) / 100 : fallback;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The plot area: the grid's left, top and width; its height, kept clear of the axis labels. */
export function plotBox(option: ChartOption, width: number, height: number): PlotBox {
  const { grid } = option;
  const left = sizeOf(grid.left, width);
  const top = Math.max(sizeOf(grid.top, height), LEGEND_HEIGHT);
  const right = sizeOf(grid.right, width);
  const plotWidth = grid.width !== undefined ? sizeOf(grid.width, width) : width - left - right;
  const bottom = sizeOf(grid.bottom, height);
  const room = height - top - bottom - LABEL_SPACE;
  const plotHeight = Math.max(0, Math.min(grid.height ?? room, room));
  return { left, top, width: plotWidth, height: plotHeight };
}

/** x of category `i` of `n`, without gaps at the ends. */
export function categoryX(box: PlotBox, i: number, n: number): number {
  if (n <= 1) return box.left + box.width / 2;
  return box.left + (box.width * i) / (n - 1);
}

/** y of a value on the value axis. */
export function valueY(box: PlotBox, value: number, min: number, max: number): number {
  const span = max - min || 1;
  return box.top + box.height - ((value - min) / span) * box.height;
}

/** The label template filled in: {c} the value, {b} the category, {a} the series. */
export function labelText(template: string | undefined, value: number, category: string, series: string): string {
  if (!template) return String(value);
  return template.replace(/\{c\}/g, String(value)).replace(/\{b\}/g, category).replace(/\{a\}/g, series);
}

/** A smooth path through the points (a Catmull-Rom curve as cubic Béziers). */
export function smoothPath(points: Array<[number, number]>): string {
  if (points.length === 0) return '';
  const [x0, y0] = points[0];
  let d = `M${x0},${y0}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${c1x},${c1y} ${c2x},${c2y} ${p2[0]},${p2[1]}`;
  }
  return d;
}

/** The left end of each legend entry (a swatch, then the name), the whole row centred. */
export function legendPlaces(names: string[], width: number): Record<string, number> {
  const widthOf = (name: string) => 30 + name.length * 12 + 10;
  let x = (width - names.reduce((sum, name) => sum + widthOf(name), 0)) / 2;
  const places: Record<string, number> = {};
  for (const name of names) {
    places[name] = x;
    x += widthOf(name);
  }
  return places;
}

/** Where a point's label goes; `next` is the following point of its line, if any. */
export function pointLabelPlace(label: ChartLabel | undefined, x: number, y: number, next?: readonly [number, number]) {
  switch (label?.position) {
    case 'right':
      // beside the point, but off the line that leaves it to the right: under a rising line,
      // over a flat or falling one
      if (!next) return { x: x + 5, y: y + 4, anchor: 'start' as const };
      return { x: x + 5, y: next[1] < y ? y + 13 : y - 5, anchor: 'start' as const };
    case 'left':
      return { x: x - 5, y: y + 4, anchor: 'end' as const };
    case 'bottom':
      return { x, y: y + 14, anchor: 'middle' as const };
    default:
      return { x, y: y - 6, anchor: 'middle' as const };
  }
}

export function AssetChart({ option, height = 300, width }: AssetChartProps) {
  const [measured, setMeasured] = useState(0);
  const [pointer, setPointer] = useState<number | undefined>(undefined);
  const w = width ?? measured;
  const categories = option.xAxis.data;
  const n = categories.length;
  const box = useMemo(() => plotBox(option, w, height), [option, w, height]);
  const { min, max } = option.yAxis;

  const onLayout = (e: LayoutChangeEvent) => {
    if (width === undefined) setMeasured(e.nativeEvent.layout.width);
  };
  // the pointer follows the touch to the nearest category
  const follow = (e: GestureResponderEvent) => {
    if (n === 0 || box.width <= 0) return;
    const x = e.nativeEvent.locationX;
    const i = n === 1 ? 0 : Math.round(((x - box.left) / box.width) * (n - 1));
    setPointer(Math.min(Math.max(i, 0), n - 1));
  };

  const colorOf = (s: ChartSeries, i: number) => s.lineStyle?.color ?? option.color[i % option.color.length];
  const legendItems = option.legend.data;
  const legendX = legendPlaces(legendItems, w);
  const axisY = box.top + box.height;

  return (
    <View
      testID="asset-chart"
      style={{ height, width }}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={() => setPointer(undefined)}
    >
      {w > 0 ? (
        <Svg width={w} height={height}>
          <G testID="chart-legend">
            {legendItems.map((name) => {
              const at = option.series.findIndex((s) => s.name === name);
              const color = at >= 0 ? colorOf(option.series[at], at) : option.color[0];
              const x = legendX[name];
              return (
                <G key={name}>
                  <Line x1={x} y1={10} x2={x + 24} y2={10} stroke={color} strokeWidth={2} />
                  <SvgText fontFamily={FONT} x={x + 30} y={14} fontSize={12} fill={palette.textDark}>
                    {name}
                  </SvgText>
                </G>
              );
            })}
          </G>
          <G testID="chart-axis">
            <Line x1={box.left} y1={axisY} x2={box.left + box.width} y2={axisY} stroke={palette.inactive} strokeWidth={1} />
            {categories.map((c, i) => {
              const x = categoryX(box, i, n);
              const { axisLabel, axisTick } = option.xAxis;
              return (
                <G key={`${c}-${i}`}>
                  <Line x1={x} y1={axisY} x2={x} y2={axisY - axisTick.length} stroke={palette.inactive} strokeWidth={1} />
                  <SvgText
                    fontFamily={FONT}
                    x={x}
                    y={axisY + axisLabel.fontSize + 4}
                    fontSize={axisLabel.fontSize}
                    fill={axisLabel.color}
                    textAnchor={i === 0 && n > 1 ? 'start' : i === n - 1 && n > 1 ? 'end' : 'middle'}
                  >
                    {c}
                  </SvgText>
                </G>
              );
            })}
          </G>
          {option.series.map((s, si) => {
            const color = colorOf(s, si);
            const points = s.data.map((v, i): [number, number] => [categoryX(box, i, n), valueY(box, v, min, max)]);
            return (
              <G key={s.name} testID={`chart-series-${si}`}>
                {points.length > 0 ? (
                  <Path
                    d={s.smooth ? smoothPath(points) : points.map(([x, y], i) => `${i ? 'L' : 'M'}${x},${y}`).join(' ')}
                    stroke={color}
                    strokeWidth={2}
                    fill="none"
                  />
                ) : null}
                {s.label?.show
                  ? points.map(([x, y], i) => {
                      const place = pointLabelPlace(s.label, x, y, points[i + 1]);
                      return (
                        <SvgText
                          fontFamily={FONT}
                          key={i}
                          x={place.x}
                          y={place.y}
                          fontSize={10}
                          fill={s.label?.color ?? color}
                          textAnchor={place.anchor}
                        >
                          {labelText(s.label?.formatter, s.data[i], categories[i] ?? '', s.name)}
                        </SvgText>
                      );
                    })
                  : null}
                {(s.markLine?.data ?? []).map((m) => {
                  const y = valueY(box, m.yAxis, min, max);
                  return (
                    <G key={m.name} testID="chart-mark-line">
                      <Line
                        x1={box.left}
                        y1={y}
                        x2={box.left + box.width}
                        y2={y}
                        stroke={m.lineStyle.color}
                        strokeWidth={1}
                        strokeDasharray={m.lineStyle.type === 'dotted' ? '2,3' : undefined}
                      />
                      <SvgText fontFamily={FONT} x={box.left + box.width} y={y - 4} fontSize={10} fill={m.lineStyle.color} textAnchor="end">
                        {m.label.formatter ?? String(m.yAxis)}
                      </SvgText>
                    </G>
                  );
                })}
              </G>
            );
          })}
          {pointer !== undefined ? (
            <Line
              testID="chart-pointer"
              x1={categoryX(box, pointer, n)}
              y1={box.top}
              x2={categoryX(box, pointer, n)}
              y2={axisY}
              stroke={palette.placeholder}
              strokeWidth={1}
            />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

export default AssetChart;
