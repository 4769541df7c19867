// The amount tabs of the income calculator over a track whose fill follows the chosen tab.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { accessibleState } from '../../../../components/accessibleState';
import { CalcTabGlyph } from './glyphs';
import { valueFormat } from '../../../../data/format';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';

export const FILL_MS = 300;
export const RESET_DELAY_MS = 300;
/**
 * Used as it stands for the first tab, whatever the track's width or the number of tabs.
 */
export const FIRST_FILL = 64;

export interface CalcBarProps {
  /**
   * The length may change while mounted; an empty array draws a bare view without tabs or track.
   */
  calcData: Array<number | string>;
  onPress?: (index: number) => void;
}

export interface CalcBarHandle {
  /** back to the first tab, 300 ms later */
  setNewValue(): void;
}

/** The fill width for tab `index` of `count` tabs on a track `width` wide. */
export function fillWidth(index: number, count: number, width: number): number {
  // Tested before the last tab, so a single tab, which is both, gets 64 and not the full track.
  if (index === 0) return FIRST_FILL;
  if (index === count - 1) return width;
  const cell = width / count;
  // Up to the middle of the tab's cell and 32 beyond. With 3 tabs on a track of 300, tab 1 gives
  // 100 + 50 + 32 = 182.
  return cell * index + cell / 2 + 32;
}

export const CalcBar = forwardRef<CalcBarHandle, CalcBarProps>(function CalcBar({ calcData, onPress }, ref) {
  const [activeIndex, setActiveIndex] = useState(0);
  // each marker is as wide as its label ("100万" is wider than the smallest marker)
  const [tabWidths, setTabWidths] = useState<Record<number, number>>({});
  // The initializer function runs once, so one animated value lives through all renders.
  const [fill] = useState(() => new Animated.Value(0));
  // 0 stands for "not measured yet". Kept in a ref, as a change needs no new render.
  const trackWidth = useRef(0);
  const count = useRef(calcData.length);
  // A reset timer holds the `moveTo` of an earlier render; reading the count through the ref gives
  // it the present number of tabs.
  useEffect(() => {
    count.current = calcData.length;
  }, [calcData.length]);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveTo = (index: number) => {
    // Starting on the same value ends the animation still running, so quick taps carry on from the
    // width reached so far. The native driver can't animate `width`, hence `false`.
    Animated.timing(fill, {
      toValue: fillWidth(index, count.current, trackWidth.current),
      duration: FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  useImperativeHandle(ref, () => ({
    setNewValue() {
      // Repeated calls restart the wait and end in a single reset.
      clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => {
        setActiveIndex(0);
        // Puts the fill back to nothing at once, so it grows from 0 to 64 as on first showing
        // instead of shrinking from the old tab. `onPress` isn't called here, so the parent must
        // reset its own choice.
        fill.setValue(0);
        moveTo(0);
      }, RESET_DELAY_MS);
    },
  }));

  // Drops a pending reset on unmount, so it can't set state afterwards.
  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const onTrackLayout = (e: LayoutChangeEvent) => {
    // the full width is taken once, at the first layout
    if (trackWidth.current !== 0) return;
    trackWidth.current = e.nativeEvent.layout.width;
    moveTo(0);
  };

  // Must stay below the hooks: their order has to be the same when the amounts arrive after an
  // empty first render.
  if (calcData.length === 0) return <View testID="calc-bar" />;

  const last = calcData.length - 1;
  return (
    <View testID="calc-bar" style={styles.bar}>
      <View style={styles.tabs}>
        {calcData.map((amount, i) => (
          <View key={i} style={[styles.cell, i === 0 ? styles.first : i === last ? styles.last : styles.middle]}>
            <TouchableOpacity
              testID={`calc-tab-${i}`}
              {...accessibleState('radio', { chosen: i === activeIndex })}
              activeOpacity={0.8}
              style={styles.tab}
              onPress={() => {
                // The tab is marked at once while the fill takes 300 ms to follow. Pressing the
                // tab already chosen calls `onPress` again.
                setActiveIndex(i);
                onPress?.(i);
                moveTo(i);
              }}
            >
              <View style={styles.marker}>
                <CalcTabGlyph active={i === activeIndex} width={tabWidths[i]} />
              </View>
              <Text
                numberOfLines={1}
                style={styles.amount}
                onLayout={(e) => {
                  const w = Math.ceil(e.nativeEvent.layout.width);
                  // Returning the same object for an unchanged width lets React skip the update; a
                  // new object each time could keep layout and render setting each other off.
                  setTabWidths((old) => (old[i] === w ? old : { ...old, [i]: w }));
                }}
              >
                {valueFormat(amount)}
              </Text>
            </TouchableOpacity>
          </View>
        ))}
      </View>
      <View testID="calc-track" style={styles.track} onLayout={onTrackLayout}>
        <Animated.View testID="calc-fill" style={[styles.fill, { width: fill }]} />
      </View>
    </View>
  );
});

/**
 * The marker is placed absolutely, so it lies behind the amount without adding to the tab's size.
 * The track's hidden overflow cuts off a fill wider than the track.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: space.lg, paddingTop: space.md },
  tabs: { flexDirection: 'row' },
  cell: { flex: 1 },
  first: { alignItems: 'flex-start', paddingLeft: 14 },
  middle: { alignItems: 'center' },
  last: { alignItems: 'flex-end', paddingRight: 14 },
  tab: { minWidth: 36, height: 43, alignItems: 'center' },
  marker: { position: 'absolute', top: 0, left: 0 },
  amount: {
    marginTop: 12,
    minWidth: 36,
    paddingHorizontal: space.tight,
    textAlign: 'center',
    color: GlobalColors.white,
    fontWeight: 'bold',
    fontSize: fixedFontSize(fontSize.caption),
  },
  track: { height: 5, borderRadius: 2.5, backgroundColor: palette.track, marginTop: space.tight, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 2.5, backgroundColor: GlobalColors.theme },
});

export default CalcBar;
