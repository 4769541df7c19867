// One line of text that scrolls left when it is wider than its box: a 3 s rest at the start of
// each pass, then a steady move until the whole text has gone by.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export interface MarqueeViewProps {
  text: string;
  fontSize?: number;
  fontColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

const REST_MS = 3000;
const GAP = 20;
/** pixels per millisecond */
const SPEED = 0.05;

/** The pass for a text of `textWidth` in a box of `boxWidth`: none when it fits. */
export function marqueePass(boxWidth: number | undefined, textWidth: number | undefined): { to: number; duration: number } | null {
  if (!boxWidth || !textWidth || textWidth <= boxWidth) return null;
  return { to: -(textWidth + GAP), duration: textWidth / SPEED };
}

interface Loop {
  box?: number;
  text?: number;
  pass: Animated.CompositeAnimation | null;
  alive: boolean;
}

/** One pass once both widths are known and none runs; at its end the next one, after its rest. */
function startPass(offset: Animated.Value, loop: Loop): void {
  if (loop.pass || !loop.alive) return;
  const next = marqueePass(loop.box, loop.text);
  if (!next) return;
  const animation = Animated.timing(offset, {
    toValue: next.to,
    duration: next.duration,
    delay: REST_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  });
  loop.pass = animation;
  animation.start(({ finished }) => {
    loop.pass = null;
    offset.setValue(0);
    if (finished) startPass(offset, loop);
  });
}

export function MarqueeView({ text, fontSize = 12, fontColor = palette.text, containerStyle }: MarqueeViewProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const loop = useRef<Loop>({ pass: null, alive: true });

  const run = useCallback(() => startPass(offset, loop.current), [offset]);

  useEffect(() => {
    const state = loop.current;
    state.alive = true;
    return () => {
      state.alive = false;
      state.pass?.stop();
    };
  }, []);

  const onBox = (e: LayoutChangeEvent) => {
    loop.current.box = e.nativeEvent.layout.width;
    run();
  };
  const onText = (e: LayoutChangeEvent) => {
    loop.current.text = e.nativeEvent.layout.width;
    run();
  };

  return (
    <View testID="marquee" style={[styles.box, containerStyle]} onLayout={onBox}>
      {/* the row is as wide as its text, not as the box, so its width is the text's own */}
      <Animated.View testID="marquee-row" style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Animated.Text
          numberOfLines={1}
          onLayout={onText}
          style={{ fontSize: fixedFontSize(fontSize), color: fontColor }}
        >
          {text}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', position: 'absolute', left: 0 },
});
