// The budget slider: two knobs on one track, dragged by touch or mouse. The screen keeps the
// amounts and passes them back, so the knobs settle on whole millions after each move.
import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { palette } from '../../../shell/tokens';
import { dragEnd, dragStart, endPosition, startPosition, trackWidth, type BudgetEnd } from './subscribeRules';

/**
 * The knob is drawn from 8 points left of its position, so it covers position - 8 to position +
 * 16. At the start's rest position of 8 it sits flush with the track's left edge, and at the
 * track's end it overhangs by 16.
 */
const KNOB = 24;

export interface PriceRangeSliderProps {
  range: number;
  startPrice: number;
  endPrice: BudgetEnd;
  /**
   * Called on touch down and again on each move, even when the amount is the same as before. The
   * end that is not dragged is handed back as it was passed in.
   */
  onChange: (start: number, end: BudgetEnd) => void;
}

export function PriceRangeSlider({ range, startPrice, endPrice, onChange }: PriceRangeSliderProps) {
  const track = trackWidth(useWindowDimensions().width);
  // the knobs sit where the amounts passed in put them, and follow a finger until new amounts come
  const base = `${startPrice}|${endPrice}|${track}|${range}`;
  // `base` records which props the positions were worked out from, so a change of amount, range or
  // screen width can be told apart from a plain redraw.
  const [pos, setPos] = useState(() => ({ base, start: startPosition(startPrice, track, range), end: endPosition(endPrice, track, range) }));
  // Setting state while drawing makes React draw again at once, and the matching `base` stops a
  // loop. With a 327 track, a finger at 60 reports 3,000,000; once that comes back as `startPrice`
  // the knob moves to 49.05. A move inside the same million changes no prop, so the knob stays
  // under the finger.
  if (pos.base !== base) setPos({ base, start: startPosition(startPrice, track, range), end: endPosition(endPrice, track, range) });
  const startPos = pos.start;
  const endPos = pos.end;
  const latest = useRef({ startPrice, endPrice, startPos, endPos, track, range, onChange });
  // No dependency list: the ref is refreshed after every committed draw, because the responders
  // below are made once and would otherwise keep the first draw's values.
  useEffect(() => {
    latest.current = { startPrice, endPrice, startPos, endPos, track, range, onChange };
  });

  // the responders read `latest` on touch events only, never while drawing
  /* eslint-disable react-hooks/refs */
  const [responders] = useState(() => {
    const grab = (move: (e: GestureResponderEvent) => void) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Another view may take the gesture over. Nothing needs undoing then, since each move has
        // already reported its amount.
        onPanResponderTerminationRequest: () => true,
        onPanResponderGrant: move,
        onPanResponderMove: move,
      });
    return {
      start: grab((e) => {
        const l = latest.current;
        const next = dragStart(e.nativeEvent.pageX, l.endPos, l.track, l.range);
        // Written to the ref as well as to state, so an event arriving before the next draw
        // measures the knob gap from the newest position.
        l.startPos = next.position;
        setPos((p) => ({ ...p, start: next.position }));
        l.onChange(next.amount, l.endPrice);
      }),
      end: grab((e) => {
        const l = latest.current;
        const next = dragEnd(e.nativeEvent.pageX, l.startPos, l.track, l.range);
        l.endPos = next.position;
        setPos((p) => ({ ...p, end: next.position }));
        l.onChange(l.startPrice, next.amount);
      }),
    };
  });
  /* eslint-enable react-hooks/refs */

  return (
    <View style={styles.box} testID="price-slider">
      <View style={[styles.track, { width: track }]}>
        <View style={[styles.line, styles.grey, { left: 0, width: Math.max(0, startPos) }]} />
        <View style={[styles.line, styles.theme, { left: startPos, width: Math.max(0, endPos - startPos) }]} />
        <View style={[styles.line, styles.grey, { left: endPos, width: Math.max(0, track - endPos) }]} />
        <View testID="price-knob-start" style={[styles.knob, { left: startPos - 8 }]} {...responders.start.panHandlers} />
        <View testID="price-knob-end" style={[styles.knob, { left: endPos - 8 }]} {...responders.end.panHandlers} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  track: { height: KNOB, justifyContent: 'center' },
  line: { position: 'absolute', height: 4, top: (KNOB - 4) / 2 },
  grey: { backgroundColor: palette.sliderTrack },
  theme: { backgroundColor: palette.theme },
  knob: {
    position: 'absolute',
    top: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: palette.white,
    borderWidth: 5,
    borderColor: palette.theme,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    cursor: 'pointer',
  } as object,
});
