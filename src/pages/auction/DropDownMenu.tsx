// One drop-down filter panel under the auction list's tab bar: city and district (tabIndex 0),
// a grid of single choices (1) or sort groups (2). It holds a pending choice while the user taps,
// commits it with "确认" and announces the outcome on the auction emitter; the owning screen opens
// and closes it through its handle.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { auctionEvents } from './auctionEvents';
import {
  INITIAL_CHOICES,
  commit,
  discard,
  districtsOf,
  gridCells,
  pickCity,
  sortCode,
  type CityTable,
  type GridEntry,
  type PanelChoices,
  type SortGroup,
} from './dropDownRules';

/**
 * What the owning screen may call through the ref. Neither method touches the pending choice:
 * dropping it is left to the mask and to the cleanToggleDropDown event.
 */
export interface DropDownMenuHandle {
  show(): void;
  hide(): void;
}

/**
 * The shape of data must fit tabIndex, as the code casts without checking: GridEntry[] for tab 1,
 * SortGroup[] for tab 2. Tab 0 ignores data and reads city instead.
 */
export interface DropDownMenuProps {
  tabIndex: 0 | 1 | 2;
  data: GridEntry[] | SortGroup[];
  city?: CityTable;
  isSearch?: boolean;
  /** the city tab commits { city, location }; the price tab its entry index, the sort tab its code */
  itemOnPress: (value: { city: string; location: string } | number) => void;
  /**
   * Called before the pending choice is discarded; the panel does not close itself, so the owner
   * has to call hide.
   */
  maskOnPress: (tabIndex: number) => void;
}

/**
 * Upper limit of the panel, not its fixed height. The city tab needs 180 for its row and 57 for
 * the confirm bar, 237 in all, so while closing from 300 nothing visibly shrinks until the limit
 * falls below 237, after about 42 ms.
 */
const PANEL_HEIGHT = 300;
/**
 * Scales a width of 103 on a 375-point screen and rounds down: 375 gives 103, 414 gives 113 (from
 * 113.7). Computed once when the module loads, so a later change of the screen size does not reach
 * it.
 */
const CELL_WIDTH = Math.floor((103 * SCREEN_WIDTH) / 375);

export const DropDownMenu = forwardRef<DropDownMenuHandle, DropDownMenuProps>(function DropDownMenu(props, ref) {
  const { tabIndex, data, city, isSearch, itemOnPress, maskOnPress } = props;
  // Zero means closed: it removes the mask, turns touches off and lets drawn decide the height of
  // the frame.
  const [maskHeight, setMaskHeight] = useState(0);
  // the panel stays drawn while it shrinks after the mask went
  const [drawn, setDrawn] = useState(false);
  // Kept in a ref so that one Animated.Value lives through all renders; a new value per render
  // would lose the running animation.
  const contentHeight = useRef(new Animated.Value(0)).current;
  const [choices, setChoicesState] = useState<PanelChoices>(INITIAL_CHOICES);
  // the listeners read the newest choices between renders
  const latest = useRef(choices);
  // Writes the ref as well as the state. The state redraws the cells, while handlers and emitter
  // listeners read the ref; with the state alone, two taps before a render would both build on the
  // old choices and the second would undo the first.
  const setChoices = (c: PanelChoices) => {
    latest.current = c;
    setChoicesState(c);
  };
  // The emitter is shared by the auction screens, so a panel on the search screen announces under
  // its own event name and does not change the tab titles of the other.
  const choiceEvent = isSearch ? 'toggleDropDownSearch' : 'toggleDropDown';
  // Without a city table the list is empty, and the lookups by sideBar below then give undefined;
  // hence their optional access.
  const cities = city?.city ?? [];

  // Starting a timing on contentHeight stops the one already running there and calls its callback
  // with finished false. The native driver cannot animate maxHeight, a layout property, so this
  // runs in JavaScript.
  const animateTo = (toValue: number, then?: Animated.EndCallback) =>
    Animated.timing(contentHeight, { toValue, duration: 200, easing: Easing.linear, useNativeDriver: false }).start(then);

  // No dependency list, so the handle is rebuilt on each render; it works only through setters and
  // the animated value, so an older handle behaves the same.
  useImperativeHandle(ref, () => ({
    // Mask and content are put in place first and the limit then grows from its present value,
    // which is above 0 when the panel is reopened in the middle of closing.
    show() {
      setMaskHeight(SCREEN_HEIGHT);
      setDrawn(true);
      animateTo(PANEL_HEIGHT);
    },
    // The mask goes at once so that the list below can be touched again; the content stays until
    // the shrink has finished.
    hide() {
      setMaskHeight(0);
      // a show during the shrink stops it unfinished: the panel stays
      animateTo(0, ({ finished }) => finished && setDrawn(false));
    },
  }));

  // Puts back the choices that discard returns. When it reports that the city went back too, the
  // city's flag is announced again, because listeners may still hold the one that was being tried.
  const discardPending = () => {
    const { choices: back, cityReturned } = discard(latest.current);
    setChoices(back);
    // The second test guards against a table that is missing or shorter than the index; reading
    // flag from undefined would throw.
    if (cityReturned && cities[back.sideBar]) auctionEvents.emit('cityDropDown', cities[back.sideBar].flag);
  };
  // Gives the once-made subscription below a way to the newest discardPending, which closes over
  // the current city table.
  const discardRef = useRef(discardPending);
  // Runs after each render, deliberately without dependencies: the table may arrive or change
  // after mounting, and a function kept from the first render would look up its cities in the old
  // one.
  useEffect(() => {
    discardRef.current = discardPending;
  });
  // Subscribes once per mounted panel. The function returned by on becomes the effect's cleanup,
  // so unmounting removes the listener.
  useEffect(() => auctionEvents.on('cleanToggleDropDown', () => discardRef.current()), []);

  // Commits the pending choice and tells both the emitter and the owner. It does not close the
  // panel; that is up to the owner after itemOnPress.
  const confirm = () => {
    // Read once from the ref, so the commit, the events and the callback all describe the same
    // choice even though setChoices replaces latest.current on the way.
    const c = latest.current;
    if (tabIndex === 0) {
      // The flag identifies the city for the query, while the name goes into the tab title event
      // below. An index without a city gives an empty flag.
      const flag = cities[c.sideBar]?.flag ?? '';
      // The district is stored as a position in this city's list, so it has to be looked up with
      // the same flag that the grid was drawn with.
      const district = districtsOf(city!, flag)[c.district]?.item ?? '';
      setChoices(commit(c));
      auctionEvents.emit('cityDropDown', flag);
      // The itemIndex is a constant 1 here, since a city and district pair has no single index;
      // listeners must not use it as a position.
      auctionEvents.emit(choiceEvent, { tabIndex, itemIndex: 1, item: cities[c.sideBar]?.name });
      itemOnPress({ city: flag, location: district });
    } else if (tabIndex === 1) {
      // The first field of the entry shown as "不限" is empty, so the event carries an empty item
      // for it; a missing entry gives the same.
      auctionEvents.emit(choiceEvent, { tabIndex, itemIndex: c.entry, item: (data as GridEntry[])[c.entry]?.item ?? '' });
      itemOnPress(c.entry);
      setChoices(commit(c));
    } else {
      // Two positions, group and option, become the one code that the owner receives; the event
      // below carries the group's position and the option's text instead.
      const code = sortCode(c.sort.group, c.sort.option);
      setChoices(commit(c));
      const group = (data as SortGroup[])[c.sort.group];
      auctionEvents.emit(choiceEvent, { tabIndex, itemIndex: c.sort.group, item: group?.value[c.sort.option] ?? '' });
      itemOnPress(code);
    }
  };

  // A tap outside the panel cancels. The event goes out with itemIndex -1 and no item, which tells
  // listeners that nothing was chosen, and the pending taps are then dropped.
  const onMask = () => {
    maskOnPress(tabIndex);
    auctionEvents.emit(choiceEvent, { tabIndex, itemIndex: -1 });
    discardPending();
  };

  // Both helpers return null for an unmarked cell, which React Native ignores in a style array.
  const marked = (on: boolean) => (on ? styles.cellOn : null);
  const markedText = (on: boolean) => (on ? styles.cellTextOn : null);

  let body: React.ReactNode;
  if (tabIndex === 0) {
    const flag = cities[choices.sideBar]?.flag ?? '';
    // A cell's position is saved as the district and confirm uses it to index districtsOf, so the
    // blanks that gridCells adds must come after the real entries. The keys include the city's
    // flag, so another city gets fresh cells. An empty item is drawn as "不限" but committed as an
    // empty string.
    body = (
      <View style={styles.cityRow}>
        <View style={styles.sideBar}>
          {cities.map((c, i) => (
            <TouchableOpacity
              key={c.flag}
              testID={`dropdown-city-${c.flag}`}
              style={[styles.sideCell, i === choices.sideBar ? styles.sideCellOn : null]}
              onPress={() => setChoices(pickCity(latest.current, i))}
            >
              <Text style={[styles.sideText, i === choices.sideBar ? styles.cellTextOn : null]}>{c.name}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <ScrollView style={styles.districts} contentContainerStyle={styles.grid}>
          {gridCells(city ? districtsOf(city, flag) : []).map((d, i) =>
            d ? (
              <TouchableOpacity
                key={`${flag}-${i}`}
                testID={`dropdown-district-${d.item || '不限'}`}
                {...accessibleState('radio', { chosen: i === choices.district })}
                style={[styles.districtCell, marked(i === choices.district)]}
                onPress={() => setChoices({ ...latest.current, district: i })}
              >
                <Text style={[styles.cellText, markedText(i === choices.district)]} numberOfLines={1}>
                  {d.item || '不限'}
                </Text>
              </TouchableOpacity>
            ) : (
              <View key={`${flag}-${i}`} style={[styles.districtCell, styles.blankCell]} />
            ),
          )}
        </ScrollView>
      </View>
    );
  } else if (tabIndex === 1) {
    // The position in data is both the pending choice and the value given to itemOnPress, so
    // reordering data changes what the owner receives.
    body = (
      <View style={styles.pills}>
        {(data as GridEntry[]).map((d, i) => (
          <TouchableOpacity
            key={i}
            testID={`dropdown-entry-${d.item || '不限'}`}
            {...accessibleState('radio', { chosen: i === choices.entry })}
            style={[styles.pill, { width: CELL_WIDTH }, marked(i === choices.entry)]}
            onPress={() => setChoices({ ...latest.current, entry: i })}
          >
            <Text style={[styles.cellText, markedText(i === choices.entry)]}>{d.item || '不限'}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  } else {
    body = (
      <View>
        {(data as SortGroup[]).map((g, gi) => (
          <View key={gi} style={styles.sortLine}>
            <Text style={styles.sortLabel}>{g.item || '默认'}</Text>
            {g.value.map((option, oi) => {
              // Both positions must match, as the same option index occurs in several groups.
              const on = choices.sort.group === gi && choices.sort.option === oi;
              return (
                <TouchableOpacity
                  key={oi}
                  testID={`dropdown-sort-${gi}-${oi}`}
                  {...accessibleState('radio', { chosen: on })}
                  style={[styles.pill, styles.sortPill, marked(on)]}
                  onPress={() => setChoices({ ...latest.current, sort: { group: gi, option: oi } })}
                >
                  <Text style={[styles.cellText, markedText(on)]}>{option}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </View>
    );
  }

  // The frame is as high as the screen while open, 300 while the panel shrinks and 0 afterwards.
  // With the mask gone pointerEvents is none, so taps go through the shrinking panel and its
  // confirm button cannot be pressed again.
  return (
    <View
      style={[styles.frame, { height: maskHeight || (drawn ? PANEL_HEIGHT : 0) }]}
      pointerEvents={maskHeight ? 'auto' : 'none'}
      testID={`dropdown-${tabIndex}`}
    >
      {maskHeight ? <TouchableOpacity testID={`dropdown-mask-${tabIndex}`} activeOpacity={1} style={styles.mask} onPress={onMask} /> : null}
      <Animated.View testID={`dropdown-panel-${tabIndex}`} style={[styles.panel, { maxHeight: contentHeight }]}>
        {drawn ? (
          <>
            {body}
            <View style={styles.confirmBar}>
              <TouchableOpacity testID={`dropdown-confirm-${tabIndex}`} accessibilityRole="button" style={styles.confirm} onPress={confirm}>
                <Text style={styles.confirmText}>确认</Text>
              </TouchableOpacity>
            </View>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.scrim60 },
  panel: { backgroundColor: palette.white, overflow: 'hidden' },
  cityRow: { flexDirection: 'row', height: 180 },
  sideBar: { width: 72 },
  sideCell: { width: 72, height: 41, justifyContent: 'center', alignItems: 'center', backgroundColor: palette.white },
  sideCellOn: { backgroundColor: palette.backgroundLight },
  sideText: { fontSize: fixedFontSize(14), color: palette.title },
  districts: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  districtCell: {
    width: '31%',
    height: 28,
    margin: '1%',
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
  blankCell: { borderWidth: 0 },
  cellOn: { borderColor: palette.theme },
  cellText: { fontSize: fixedFontSize(12), color: palette.title },
  cellTextOn: { color: palette.theme },
  pills: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  pill: {
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    justifyContent: 'center',
    alignItems: 'center',
    margin: 6,
  },
  sortLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 8 },
  sortLabel: { width: 72, fontSize: fixedFontSize(13), color: palette.muted },
  sortPill: { paddingHorizontal: 12 },
  confirmBar: { padding: 10, borderTopWidth: 1, borderTopColor: palette.lineLight },
  confirm: { height: 36, borderRadius: 18, backgroundColor: palette.theme, justifyContent: 'center', alignItems: 'center' },
  confirmText: { color: palette.white, fontSize: fixedFontSize(15) },
});

export default DropDownMenu;
