// The filter parts of the second-hand house list: the tab bar, the drop-down option panels and
// the sort sheet. A panel announces each choice and each tap on its mask with "changeTab", which
// the tab bar hears to retitle and turn off its tab.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { SlideSheet } from '../../components/SlideSheet';
import { events } from '../../data/events';
import { BOTTOM_SAFE_AREA_HEIGHT, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { fontSize, palette } from '../../shell/tokens';
import { TriangleArrow } from '../auction/TriangleArrow';
import { INITIAL_TABS, changeTabTitle, toggleTab, type FilterOption, type SortOption } from './buyHouseRules';

export const CHANGE_TAB = 'changeTab';
/**
 * `gapIndex` is the tab's index, the same number that picks the table in FILTER_TABLES and the
 * title in the bar.
 */
export interface ChangeTab {
  title: string;
  gapIndex: number;
}

/**
 * Fixed for every panel, whatever its number of options. Eleven district rows of 44 need 484 and
 * have to scroll; five usage rows need 220 and leave the rest of the panel white.
 */
export const PANEL_HEIGHT = 336;
export const PANEL_MS = 200;
export const SORT_SHEET_MS = 200;
const TAB_WIDTH = SCREEN_WIDTH * 0.33;
/**
 * Leaves 15 of the tab for the margin and the arrow. On a screen 390 wide the tab is 128.7 and the
 * title at most 113; a longer one ends in an ellipsis.
 */
const TITLE_MAX = Math.floor(TAB_WIDTH - 15);

/**
 * The bar keeps its own active tab while the screen keeps the open panel. Neither reads the other:
 * they agree because each press, option choice and mask tap toggles both once.
 */
export function HouseFilterTabBar({ onPress }: { onPress: (index: number) => void }) {
  const [tabs, setTabs] = useState(INITIAL_TABS);
  // The updater form works on the latest tabs, so one subscription made at mount is enough. What
  // `events.on` returns becomes the effect's cleanup.
  useEffect(
    () => events.on(CHANGE_TAB, ({ title, gapIndex }: ChangeTab) => setTabs((t) => changeTabTitle(t, title, gapIndex))),
    [],
  );
  return (
    <View style={styles.bar} testID="house-filter-tabs" accessibilityRole="tablist">
      {tabs.titles.map((title, i) => {
        const on = tabs.active === i;
        return (
          <TouchableOpacity
            key={i}
            testID={`house-tab-${i}`}
            {...accessibleState('tab', { chosen: on })}
            style={styles.tab}
            onPress={() => {
              // Marks the tab without waiting for the panel, whose opening the screen defers until
              // running interactions have ended.
              setTabs((t) => toggleTab(t, i));
              onPress(i);
            }}
          >
            <Text testID={`house-tab-title-${i}`} numberOfLines={1} ellipsizeMode="tail" style={[styles.tabTitle, on ? styles.tabTitleOn : null]}>
              {title}
            </Text>
            <TriangleArrow
              testID={`house-tab-arrow-${i}`}
              direction={on ? 'up' : 'down'}
              borderWidth={4}
              borderColor={on ? palette.theme : palette.lineSoft}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export interface HouseFilterListHandle {
  show(): void;
  out(): void;
}

export interface HouseFilterListProps {
  gapArr: FilterOption[];
  gapIndex: number;
  /** the mask was tapped */
  onPress: (tab: number) => void;
  /**
   * `index` is the position in `gapArr`, which the screen looks up again in the same table, so the
   * options must not be filtered or reordered on the way.
   */
  onGapPress: (tab: number, index: number) => void;
}

/**
 * Two flags, because mask and panel leave at different times: the mask goes as soon as closing
 * starts, while the panel stays drawn until its height has shrunk to 0.
 */
export const HouseFilterList = forwardRef<HouseFilterListHandle, HouseFilterListProps>(function HouseFilterList(
  { gapArr, gapIndex, onPress, onGapPress },
  ref,
) {
  // The initializer makes one animated value for the life of the component, so the height carries
  // over from one render to the next.
  const [height] = useState(() => new Animated.Value(0));
  const [masked, setMasked] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Moves the height from wherever it is now to `to`, and calls `done` only if the animation gets
  // to its end.
  const grow = (to: number, done?: () => void) => {
    // Stopping the earlier animation ends it with `finished` false, so its `done` is skipped. A
    // `show` in the middle of an `out` therefore grows the panel again, and the old callback
    // cannot remove it from the screen.
    running.current?.stop();
    // Height is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(height, { toValue: to, duration: PANEL_MS, useNativeDriver: false });
    running.current = animation;
    animation.start(({ finished }) => finished && done?.());
  };

  useImperativeHandle(ref, () => ({
    show() {
      setDrawn(true);
      setMasked(true);
      grow(PANEL_HEIGHT);
    },
    out() {
      // With the mask gone at once, a second tap on it cannot toggle the panel open again while it
      // shrinks.
      setMasked(false);
      grow(0, () => setDrawn(false));
    },
  }));

  // Stands after all the hooks, since React needs them to run in the same order on each render.
  if (!drawn) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`house-panel-${gapIndex}`}>
      {masked ? (
        <TouchableOpacity
          testID={`house-panel-mask-${gapIndex}`}
          accessibilityLabel="关闭筛选"
          activeOpacity={1}
          style={[StyleSheet.absoluteFill, styles.mask]}
          onPress={() => {
            // Both calls are toggles: the first sets the screen's open panel to -1, the event
            // turns the tab off and leaves its title. Leaving one out, or running it twice, would
            // put the bar and the panels out of step.
            onPress(gapIndex);
            events.emit(CHANGE_TAB, { title: 'modal', gapIndex } satisfies ChangeTab);
          }}
        />
      ) : null}
      <Animated.View style={[styles.panel, { height }]}>
        <ScrollView>
          {gapArr.map((option, i) => (
            <TouchableHighlight
              key={option.item}
              testID={`house-option-${gapIndex}-${i}`}
              accessibilityRole="button"
              underlayColor={palette.backgroundLight}
              style={styles.option}
              onPress={() => {
                onGapPress(gapIndex, i);
                // Index 0 is "不限" in each table, so it sends the empty title and the tab gets its
                // own name back. In the price panel, option 1 retitles the tab "100万以下" and option
                // 0 returns it to "总价".
                events.emit(CHANGE_TAB, { title: i === 0 ? '' : option.item, gapIndex } satisfies ChangeTab);
              }}
            >
              <Text style={styles.optionText}>{option.item}</Text>
            </TouchableHighlight>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

export interface HouseSortModalHandle {
  open(): void;
}

/**
 * Used for both the row style and the sheet's height, which must agree: five options give 250 plus
 * the bottom safe area.
 */
const SORT_ROW = 50;

export const HouseSortModal = forwardRef<HouseSortModalHandle, { data: SortOption[]; onPress: (index: number) => void }>(
  function HouseSortModal({ data, onPress }, ref) {
    const [visible, setVisible] = useState(false);
    // Starts at the first option, which matches the `orderInt` of 0 in INITIAL_QUERY. The mark is
    // kept here and not read from the query, so a change of order made elsewhere would not move
    // it.
    const [current, setCurrent] = useState(0);
    useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
    const close = () => setVisible(false);
    return (
      <SlideSheet
        visible={visible}
        height={data.length * SORT_ROW + BOTTOM_SAFE_AREA_HEIGHT}
        duration={SORT_SHEET_MS}
        onBackdropPress={close}
        onBack={close}
        testID="house-sort-sheet"
        panelStyle={styles.sortPanel}
      >
        {data.map((option, i) => (
          <TouchableOpacity
            key={option.item}
            testID={`house-sort-${i}`}
            {...accessibleState('radio', { chosen: i === current })}
            style={[styles.sortRow, i === current ? styles.sortCurrent : null]}
            onPress={() => {
              setCurrent(i);
              // Runs for the row already chosen as well, so tapping that one loads the list again
              // with the same order.
              onPress(i);
              close();
            }}
          >
            <Text style={styles.optionText}>{option.item}</Text>
          </TouchableOpacity>
        ))}
      </SlideSheet>
    );
  },
);

/**
 * The panel hides its overflow, so options beyond its current height stay out of sight while it
 * grows or shrinks.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: palette.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  tab: { width: TAB_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabTitle: { maxWidth: TITLE_MAX, marginRight: 5, fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
  tabTitleOn: { color: palette.theme },
  mask: { backgroundColor: palette.scrim26 },
  panel: { backgroundColor: palette.white, overflow: 'hidden' },
  option: {
    height: Platform.OS === 'android' ? 46 : 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  optionText: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  sortPanel: { backgroundColor: palette.white, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT },
  sortRow: {
    height: SORT_ROW,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  sortCurrent: { backgroundColor: palette.rowChosen },
});
