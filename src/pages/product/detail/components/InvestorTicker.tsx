// A one-line window in which the latest investments roll upward one after the other. All lines
// are drawn once; only the list's offset moves.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { BellGlyph } from './glyphs';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';

export const LINE_HEIGHT = 45;
export const WINDOW_WIDTH = 200;
export const HOLD_MS = 3000;
export const SLIDE_MS = 400;

export interface InvestorTickerProps {
  data: string[];
  /** read once, before the first draw */
  isGoing?: boolean;
}

export interface TickerStep {
  /** the offset to jump to at once before moving, when the list starts again from below */
  jumpTo?: number;
  count: number;
  target: number;
  delay: number;
}

/** One step of the rolling, from the line in the window (`count`) and the number of lines. */
export function tickerStep(count: number, lines: number): TickerStep {
  if (count < lines) {
    const next = count + 1;
    return { count: next, target: -LINE_HEIGHT * next, delay: HOLD_MS };
  }
  // past the last line: the list waits just below the window and slides in at once
  return { jumpTo: LINE_HEIGHT, count: 0, target: 0, delay: 0 };
}

export function InvestorTicker({ data, isGoing = true }: InvestorTickerProps) {
  const [top] = useState(() => new Animated.Value(0));
  const count = useRef(0);
  // whether it may roll at all is decided once; closing stops it for good
  const going = useRef(isGoing);
  const lines = useRef(data);
  useEffect(() => {
    lines.current = data;
  }, [data]);

  useEffect(() => {
    // only the lines present when first shown start the rolling; later ones never do
    if (!going.current || lines.current.length < 1) return undefined;
    let alive = true;
    let running: Animated.CompositeAnimation | undefined;
    const step = () => {
      if (!alive) return;
      const next = tickerStep(count.current, lines.current.length);
      if (next.jumpTo !== undefined) top.setValue(next.jumpTo);
      running = Animated.timing(top, {
        toValue: next.target,
        duration: SLIDE_MS,
        delay: next.delay,
        easing: Easing.inOut(Easing.linear),
        useNativeDriver: false,
      });
      running.start(({ finished }) => {
        if (!finished || !alive) return;
        count.current = next.count;
        step();
      });
    };
    step();
    return () => {
      alive = false;
      running?.stop();
    };
  }, [top]);

  return (
    <View testID="investor-ticker" style={styles.window}>
      <Animated.View testID="investor-ticker-list" style={{ transform: [{ translateY: top }] }}>
        {data.map((line, i) => (
          <View key={i} style={styles.line}>
            <BellGlyph />
            <Text numberOfLines={1} style={styles.text}>
              {line}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { width: WINDOW_WIDTH, height: LINE_HEIGHT, backgroundColor: GlobalColors.white, overflow: 'hidden' },
  line: { width: WINDOW_WIDTH, height: LINE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: space.md, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
});

export default InvestorTicker;
