// The gesture-pattern pad of the app lock: nine points in a square, joined by dragging a finger
// (or the mouse) across them. When a drawing ends it reports the pattern as a text with one
// character per point in the order drawn, the points numbered 0 to 8 row by row. The finished
// drawing stays for the reset interval, in the colour of the state the owner sets, then clears.
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export type GesturePadStatus = 'normal' | 'right' | 'wrong';

export const GESTURE_PAD_TEST_ID = 'gesture-pad';

export interface GesturePadProps {
  /** the line above the points */
  message?: string;
  textStyle?: StyleProp<TextStyle>;
  /** "wrong" draws the finished drawing in the error colour */
  status?: GesturePadStatus;
  /** idle points */
  normalColor?: string;
  /** a drawing under way, and a finished one unless the state is "wrong" */
  rightColor?: string;
  wrongColor?: string;
  /** how long a finished drawing stays, in ms */
  interval?: number;
  /** false: drawings are ignored */
  enabled?: boolean;
  /** the width the pad spans (the screen width by default) */
  width?: number;
  onEnd?: (pattern: string) => void;
  /** drawn at the top of the pad, above the message (a navigation bar) */
  header?: ReactNode;
  /** drawn over the pad (links) */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface Point {
  x: number;
  y: number;
}

interface Drawing {
  /** the points joined so far, in order */
  drawn: number[];
  /** where the finger is while drawing */
  finger: Point | null;
  active: boolean;
}

const IDLE: Drawing = { drawn: [], finger: null, active: false };

/** The side of the square that holds the points, for a pad of this width. */
export function gridSide(width: number): number {
  return Math.round(width * 0.84);
}

/** Centre of point `index` (0 to 8) inside the square. */
export function pointCentre(index: number, side: number): Point {
  const cell = side / 3;
  return { x: cell * ((index % 3) + 0.5), y: cell * (Math.floor(index / 3) + 0.5) };
}

function ringRadius(side: number): number {
  return (side / 3) * 0.28;
}

/** The point whose ring holds this position, or -1. */
export function pointAt(position: Point, side: number): number {
  const reach = ringRadius(side) * 1.25;
  for (let i = 0; i < 9; i++) {
    const c = pointCentre(i, side);
    if (Math.hypot(position.x - c.x, position.y - c.y) <= reach) return i;
  }
  return -1;
}

/** The points to add when the finger reaches `next`: a point lying right between the last one and
 * `next` is taken first, since the finger crossed it. */
export function stepTo(drawn: readonly number[], next: number): number[] {
  if (drawn.includes(next)) return [];
  const last = drawn[drawn.length - 1];
  if (last === undefined) return [next];
  const [r1, c1, r2, c2] = [Math.floor(last / 3), last % 3, Math.floor(next / 3), next % 3];
  if ((r1 + r2) % 2 === 0 && (c1 + c2) % 2 === 0) {
    const middle = ((r1 + r2) / 2) * 3 + (c1 + c2) / 2;
    if (!drawn.includes(middle)) return [middle, next];
  }
  return [next];
}

export function GesturePad({
  message = '',
  textStyle,
  status = 'normal',
  normalColor = palette.gestureIdle,
  rightColor = GlobalColors.theme,
  wrongColor = palette.gestureWrong,
  interval = 500,
  enabled = true,
  width = SCREEN_WIDTH,
  onEnd,
  header,
  children,
  style,
}: GesturePadProps) {
  const side = gridSide(width);
  const [drawing, setDrawing] = useState<Drawing>(IDLE);
  // the gesture's callbacks read and change the drawing between renders
  const current = useRef<Drawing>(IDLE);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onEnd, interval, enabled });
  useLayoutEffect(() => {
    latest.current = { onEnd, interval, enabled };
  });

  useEffect(
    () => () => {
      if (resetTimer.current !== undefined) clearTimeout(resetTimer.current);
    },
    [],
  );

  const update = (next: Drawing) => {
    current.current = next;
    setDrawing(next);
  };

  const reached = (drawn: number[], p: Point): number[] => {
    const hit = pointAt(p, side);
    return hit >= 0 ? [...drawn, ...stepTo(drawn, hit)] : drawn;
  };

  const begin = (p: Point) => {
    if (!latest.current.enabled) return;
    if (resetTimer.current !== undefined) clearTimeout(resetTimer.current);
    resetTimer.current = undefined;
    update({ active: true, finger: p, drawn: reached([], p) });
  };

  const move = (p: Point) => {
    const now = current.current;
    if (!now.active) return;
    update({ active: true, finger: p, drawn: reached(now.drawn, p) });
  };

  const end = () => {
    const now = current.current;
    if (!now.active) return;
    const pattern = now.drawn.join('');
    update({ active: false, finger: null, drawn: now.drawn });
    resetTimer.current = setTimeout(() => {
      resetTimer.current = undefined;
      update(IDLE);
    }, latest.current.interval);
    // a tap beside every point is no drawing
    if (pattern !== '') latest.current.onEnd?.(pattern);
  };

  // the gesture handler calls these on touch events, never while drawing the view
  /* eslint-disable react-hooks/refs */
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(1)
    .shouldCancelWhenOutside(false)
    .onBegin((e) => begin({ x: e.x, y: e.y }))
    .onUpdate((e) => move({ x: e.x, y: e.y }))
    .onFinalize(() => end())
    .withTestId(GESTURE_PAD_TEST_ID);
  /* eslint-enable react-hooks/refs */

  const { drawn, finger, active } = drawing;
  const colour = active || status !== 'wrong' ? rightColor : wrongColor;
  const centres = drawn.map((i) => pointCentre(i, side));
  const r = ringRadius(side);
  const last = centres[centres.length - 1];
  const tail = active && finger && last ? finger : null;

  return (
    <View style={[styles.pad, style]} testID="gesture-pad-view">
      {header}
      <Text style={[styles.message, textStyle]} testID="gesture-pad-message">
        {message}
      </Text>
      <GestureHandlerRootView style={styles.gridHolder}>
        <GestureDetector gesture={pan}>
          <View style={[styles.grid, { width: side, height: side }]} collapsable={false} testID="gesture-pad-grid">
            <Svg width={side} height={side} pointerEvents="none">
              {centres.length > 1 ? (
                <Polyline
                  points={centres.map((c) => `${c.x},${c.y}`).join(' ')}
                  fill="none"
                  stroke={colour}
                  strokeWidth={2}
                  strokeLinejoin="round"
                />
              ) : null}
              {tail && last ? <Line x1={last.x} y1={last.y} x2={tail.x} y2={tail.y} stroke={colour} strokeWidth={2} /> : null}
              {Array.from({ length: 9 }, (_, i) => {
                const c = pointCentre(i, side);
                const on = drawn.includes(i);
                return (
                  <React.Fragment key={i}>
                    <Circle cx={c.x} cy={c.y} r={r} fill={palette.white} stroke={on ? colour : normalColor} strokeWidth={on ? 2 : 1.5} />
                    {on ? <Circle cx={c.x} cy={c.y} r={r * 0.36} fill={colour} /> : null}
                  </React.Fragment>
                );
              })}
            </Svg>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, backgroundColor: palette.white },
  message: {
    marginTop: 36,
    marginBottom: 28,
    minHeight: 20,
    textAlign: 'center',
    fontSize: fixedFontSize(15),
    color: GlobalColors.theme,
  },
  gridHolder: { alignItems: 'center', flex: 0 },
  grid: { alignSelf: 'center' },
});

export default GesturePad;
