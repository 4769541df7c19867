// Pages under a row of tabs, switched by swiping or by tapping a tab.
import React, { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { devWarn } from '../data/devLog';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

/**
 * tabs and tabContents are matched by index and must have the same length; with unequal or empty
 * lists the component warns and draws nothing.
 */
export interface ScrollTabViewProps {
  tabs: string[];
  tabContents: ReactNode[];
  initialIndex?: number;
  /**
   * When true, the tabs keep their own width inside a horizontal scroll view; otherwise they share
   * the bar's width equally.
   */
  userScrollableTabBar?: boolean;
  barStyle?: StyleProp<ViewStyle>;
  defaultTabBarStyle?: StyleProp<ViewStyle>;
  /**
   * A colour set here has no effect, because the active or inactive colour comes later in the
   * style list.
   */
  barTabTextStyle?: StyleProp<TextStyle>;
  barActiveTextColor?: string;
  barinactiveTextColor?: string;
  barUnderlineStyle?: StyleProp<ViewStyle>;
  // accepted for older callers; they change nothing
  useDefault?: unknown;
  noDelay?: unknown;
  changeEnable?: unknown;
  tabStyle?: unknown;
  tabTextStyle?: unknown;
  nonActiveTabTextStyle?: unknown;
  bottomLineStyle?: unknown;
}

export function ScrollTabView({
  tabs,
  tabContents,
  initialIndex = 0,
  userScrollableTabBar = false,
  barStyle,
  defaultTabBarStyle,
  barTabTextStyle,
  barActiveTextColor = GlobalColors.titleColor,
  barinactiveTextColor = palette.faint,
  barUnderlineStyle,
}: ScrollTabViewProps) {
  const count = tabs?.length ?? 0;
  const usable = count > 0 && count === (tabContents?.length ?? 0);
  // Brings the start index into range: with three tabs 5 becomes 2, -1 becomes 0 and 1.7 becomes
  // 1. NaN becomes 0 through the fallback after floor.
  const first = Math.min(Math.max(0, Math.floor(initialIndex) || 0), Math.max(0, count - 1));
  const [active, setActive] = useState(first);
  // A first guess until onLayout reports the real width. Page widths and scroll offsets both use
  // this value and must agree, or pages would rest off their boundaries.
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const pager = useRef<ScrollView>(null);

  // This return has to stay below the hooks: the lists can become usable or unusable between
  // renders, and React needs the same hooks in the same order each time.
  if (!usable) {
    devWarn('render scroll tab view fail');
    return null;
  }

  const show = (index: number, animated = true) => {
    // The tab lights up at once, without waiting for the pages to arrive. At a width of 360, index
    // 2 scrolls to x = 720.
    setActive(index);
    pager.current?.scrollTo({ x: index * width, y: 0, animated });
  };

  // every layout puts the shown page back in place (the first one opens on `initialIndex`)
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    // A zero width would send the pager to x = 0 and later make onPagesMoved divide by zero, so
    // the last good width is kept.
    if (next <= 0) return;
    if (next !== width) setWidth(next);
    // Uses next and not width, because the state set above is not visible until the next render.
    pager.current?.scrollTo({ x: active * next, y: 0, animated: false });
  };

  // a swipe has settled once the pages rest on a page boundary
  const onPagesMoved = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // At a width of 360, x = 359.5 rounds to index 1 and lies 0.5 from 360, so page 1 becomes
    // active; x = 200 also rounds to 1 but lies 160 away and is ignored as mid-swipe. The range
    // check drops overscroll past either end.
    if (Math.abs(x - index * width) < 1 && index >= 0 && index < count && index !== active) setActive(index);
  };

  // The key joins index and title, so two tabs with the same title still have different keys.
  const tabItems = tabs.map((title, i) => {
    const on = i === active;
    return (
      <TouchableOpacity
        key={`${i}-${title}`}
        testID={`tab-${i}`}
        accessibilityRole="tab"
        aria-selected={on}
        activeOpacity={1}
        style={[styles.tab, userScrollableTabBar ? styles.tabFree : styles.tabShared, defaultTabBarStyle]}
        onPress={() => show(i)}
      >
        <Text style={[styles.tabText, barTabTextStyle, { color: on ? barActiveTextColor : barinactiveTextColor }]}>{title}</Text>
        {on ? (
          <View style={styles.underlineSlot}>
            <View testID="tab-underline" style={[styles.underline, barUnderlineStyle]} />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  });

  // The content of each page is mounted from the start, not just the active one, so effects in
  // hidden pages run too.
  return (
    <View style={styles.container} onLayout={onLayout}>
      <View testID="tab-bar" style={[styles.bar, barStyle]} accessibilityRole="tablist">
        {userScrollableTabBar ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {tabItems}
          </ScrollView>
        ) : (
          <View style={styles.barRow}>{tabItems}</View>
        )}
      </View>
      <ScrollView
        ref={pager}
        testID="tab-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onPagesMoved}
        onMomentumScrollEnd={onPagesMoved}
        style={styles.pages}
      >
        {tabContents.map((content, i) => (
          <View key={i} testID={`tab-page-${i}`} style={[styles.page, { width }]}>
            {content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The heights depend on each other: a tab is 39 high in a bar of 40, and the underline slot sits
 * at bottom -1, so the 2-high underline covers 38 to 40 and ends on the bar's lower edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { height: 40, backgroundColor: GlobalColors.white, borderWidth: 0 },
  barRow: { flex: 1, flexDirection: 'row' },
  tab: { height: 39, alignItems: 'center', justifyContent: 'center' },
  tabShared: { flex: 1 },
  tabFree: { paddingHorizontal: 12 },
  tabText: { fontSize: fixedFontSize(13) },
  underlineSlot: { position: 'absolute', left: 0, right: 0, bottom: -1, alignItems: 'center' },
  underline: { width: '100%', height: 2, borderRadius: 1, backgroundColor: GlobalColors.theme },
  pages: { flex: 1 },
  page: { flex: 1 },
});

export default ScrollTabView;
