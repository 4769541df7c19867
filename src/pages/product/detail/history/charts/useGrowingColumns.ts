// The animated heights of a column chart: 1 when made and after every new set of properties,
// grown to their targets by `grow` (the page's call after a load, or the chart's own 500 ms after
// new properties).
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing } from 'react-native';
import { GROW_MS, MAX_COLUMNS, REGROW_DELAY_MS, columnHeights, type ColumnEntry } from './chartRules';

export interface ColumnChartHandle {
  grow(): void;
}

export function useGrowingColumns(dataArr: readonly ColumnEntry[] | undefined, ref: Ref<ColumnChartHandle> | undefined) {
  const targets = columnHeights(Array.isArray(dataArr) ? dataArr : []);
  const [pool] = useState(() => Array.from({ length: MAX_COLUMNS }, () => new Animated.Value(1)));
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });

  const grow = useCallback(() => {
    const to = latest.current;
    if (to.length === 0) return;
    Animated.parallel(
      to.map((height, i) => Animated.timing(pool[i], { toValue: height, duration: GROW_MS, easing: Easing.ease, useNativeDriver: false })),
    ).start();
  }, [pool]);

  useImperativeHandle(ref, () => ({ grow }), [grow]);

  const made = useRef(false);
  useEffect(() => {
    if (!made.current) {
      made.current = true;
      return undefined;
    }
    // new properties: the columns fall back and grow again a little later
    pool.forEach((h) => h.setValue(1));
    const timer = setTimeout(grow, REGROW_DELAY_MS);
    return () => clearTimeout(timer);
  });

  return { targets, heights: pool.slice(0, targets.length) };
}
