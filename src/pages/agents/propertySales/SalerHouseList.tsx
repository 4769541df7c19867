// "房源列表" ("me/saler/houseList"): the agents' house listings with a filter bar ("全部" and three
// drop-downs), a sorter sheet, paging and pull-to-refresh. Loads of an older filter are dropped
// by the list's paging; failures after the first load are only logged.
import React, { useCallback, useRef, useState } from 'react';
import { BackHandler, FlatList, Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { useFocusEffect } from '@react-navigation/native';
import { ImageOss } from '../../../components/ImageOss';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { SlideSheet } from '../../../components/SlideSheet';
import { houseDataPage, loadHouseList, type HouseRecord } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { BOTTOM_SAFE_AREA_HEIGHT, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius, withAlpha } from '../../../shell/tokens';
import { TriangleArrow } from '../../auction/TriangleArrow';
import { useSwipeDown } from '../../../components/hooks/useSwipeDown';
import {
  DROP_DOWNS,
  EMPTY_FILTER,
  SORT_ROWS,
  chooseOption,
  clearFilter,
  houseRowTexts,
  tabLabels,
  type SalerHouseFilter,
} from './houseListRules';
import { CornerRibbon } from '../../../components/icons/CornerRibbon';
import { useAppDispatch } from '../../../data/hooks';

export const OPEN_DELAY_MS = 450;
/**
 * Handed to `usePagedList` as `refreshHoldMs`; this screen runs no timer with it.
 */
export const REFRESH_CLEAR_MS = 1500;
const END_DISTANCE = 300;
/**
 * Shared by the option rows and the height of the sorter sheet. Five sort rows, for example, would
 * need 5 * 44 = 220 plus the bottom safe area, so a row height changed only in the styles would
 * cut the sheet short or leave a gap.
 */
const ROW_HEIGHT = 44;
const SORT = require('../../../images/buyHouse/sort.png');

/**
 * 0 means that no drop-down is open. 1 to 3 are the tabs from left to right after "全部"; the same
 * number picks the options from `DROP_DOWNS`, while the tab labels are counted from 0.
 */
type DropDown = 0 | 1 | 2 | 3;

/**
 * Each filter or sort action makes a new filter and sends it through `loadReset`, which is the one
 * place that changes the filter and starts a reload. The drop-down and the sorter are not open
 * together: the sort button is rendered only while no drop-down is open, and a tap on a tab closes
 * the sorter.
 */
export function SalerHouseList() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const [opened, setOpened] = useState<DropDown>(0);
  const [sorterOpen, setSorterOpen] = useState(false);
  // The returned handlers are spread on the sorter's panel, so a swipe down there closes the sheet
  // without touching the filter.
  const swipeDown = useSwipeDown(() => setSorterOpen(false));
  // The filter is held twice: the state drives the tab labels and the marked sort row, the ref
  // below serves the loads. Both are written together in `loadReset`; a change to just one would
  // show a filter other than the one loaded.
  const [filter, setFilter] = useState<SalerHouseFilter>(EMPTY_FILTER);
  const filterRef = useRef(filter);
  const list = useRef<FlatList<HouseRecord>>(null);
  // a failed load only goes to the log: a failed first one keeps the waiting page
  const houses = usePagedList<HouseRecord>({
    name: 'house list',
    page: houseDataPage,
    // The ref is read when the load runs, not when the screen rendered. A reload started in the
    // same tap as `setFilter` would still find the old `filter` of that render, whereas the ref
    // already holds the new one; later pages use it too.
    load: (refresh) => dispatch(loadHouseList(filterRef.current, refresh)),
    startMs: OPEN_DELAY_MS,
    refreshHoldMs: REFRESH_CLEAR_MS,
    quietFailures: true,
  });

  // The ref must be set before `reload`, since the load reads its filter from there. The state
  // update takes effect with the next render, which is early enough for the labels.
  const loadReset = (next: SalerHouseFilter) => {
    filterRef.current = next;
    setFilter(next);
    houses.reload({ quiet: true });
  };

  // the system back closes an open drop-down or the sorter first
  useFocusEffect(
    useCallback(() => {
      // The handler closes over `opened` and `sorterOpen`, so it is registered again when either
      // changes; with an empty dependency list it would go on testing the values of the first
      // render. The focus effect also removes it when another screen covers this one, so it cannot
      // swallow that screen's back press.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning true marks the press as handled, so one press closes one layer and the screen
        // stays.
        if (opened !== 0) {
          setOpened(0);
          return true;
        }
        if (sorterOpen) {
          setSorterOpen(false);
          return true;
        }
        // With nothing open the press is passed on to the handlers registered earlier, such as the
        // navigator's, which can leave the screen.
        return false;
      });
      return () => sub.remove();
    }, [opened, sorterOpen]),
  );

  // Jumps without animation, as the rows are about to be replaced; does nothing while no list is
  // mounted.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });

  // Starts from `clearFilter` of the current filter rather than from `EMPTY_FILTER`, so that rule
  // decides whether anything of the present choice survives. It reloads even when no filter was
  // set.
  const all = () => {
    setSorterOpen(false);
    setOpened(0);
    loadReset(clearFilter(filterRef.current));
    toTop();
  };
  // Opens, switches or closes without loading anything. With tab 1 open, a tap on 2 goes straight
  // to 2, and a second tap on 2 gives 0.
  const tapTab = (i: 1 | 2 | 3) => {
    setSorterOpen(false);
    setOpened((o) => (o === i ? 0 : i));
  };
  // `i` is the row's position in the open drop-down: the third row of the second one ends in
  // `chooseOption(filter, 2, 2)`. The test against 0 also narrows the type to the 1 to 3 that the
  // rule is called with.
  const choose = (i: number) => {
    const dropDown = opened;
    setOpened(0);
    toTop();
    if (dropDown !== 0) loadReset(chooseOption(filterRef.current, dropDown, i));
  };
  // Replaces just `orderInt` and copies the rest, so the choices from the drop-downs survive a new
  // sort order. Tapping the order already chosen loads the list again.
  const sortBy = (order: number) => {
    setSorterOpen(false);
    toTop();
    loadReset({ ...filterRef.current, orderInt: order });
  };
  // Taken from the state so that the labels follow a choice at the next render, without waiting
  // for the houses. The array starts at 0, hence `labels[i - 1]`: tab 1 shows the first label.
  const labels = tabLabels(filter);

  // The drop-down lies inside the body, after the list, so it covers the houses but leaves the
  // filter bar free: another tab can be tapped while one is open. Its mask takes the space below
  // the options and closes the drop-down without changing the filter.
  return (
    <ScreenFrame testID="saler-house-list" title="房源列表" style={styles.page}>
      <View style={styles.bar} testID="house-filter-bar">
        <TouchableOpacity testID="house-filter-all" accessibilityRole="button" style={styles.tab} onPress={all}>
          <Text style={styles.tabText}>全部</Text>
        </TouchableOpacity>
        {([1, 2, 3] as const).map((i) => (
          <React.Fragment key={i}>
            <View style={styles.tabLine} />
            <TouchableOpacity testID={`house-filter-${i}`} accessibilityRole="button" style={styles.tab} onPress={() => tapTab(i)}>
              <Text style={[styles.tabText, opened === i ? styles.tabOn : null]} numberOfLines={1}>
                {labels[i - 1]}
              </Text>
              <TriangleArrow
                direction={opened === i ? 'up' : 'down'}
                borderWidth={4}
                borderColor={palette.chevron}
                borderBotColor={palette.theme}
              />
            </TouchableOpacity>
          </React.Fragment>
        ))}
      </View>
      <View style={styles.body}>
        <PagedList
          ref={list}
          list={houses}
          testID="saler-houses"
          keyExtractor={(h, i) => `${String(h.id)}-${i}`}
          renderItem={({ item }) => <HouseRow house={item} onPress={() => nav.push(Routes.buyHouseDetail, { houseId: idOf(item) })} />}
          ItemSeparatorComponent={Separator}
          endDistance={END_DISTANCE}
          footers={false}
          emptyPull={false}
          retryOnTap={false}
        />
        {opened !== 0 ? (
          <View style={styles.dropDown} testID="house-drop-down">
            {DROP_DOWNS[opened].map((option, i) => (
              <TouchableOpacity key={option.item} testID={`house-option-${option.item}`} style={styles.option} onPress={() => choose(i)}>
                <Text style={styles.optionText}>{option.item}</Text>
              </TouchableOpacity>
            ))}
            <Pressable testID="house-drop-down-mask" style={styles.mask} onPress={() => setOpened(0)} />
          </View>
        ) : (
          <TouchableOpacity testID="house-sort-button" accessibilityLabel="排序" style={styles.sortButton} onPress={() => setSorterOpen(true)}>
            <Image source={SORT} style={styles.sortPicture} resizeMode="contain" />
          </TouchableOpacity>
        )}
      </View>
      <SlideSheet
        visible={sorterOpen}
        height={ROW_HEIGHT * SORT_ROWS.length + BOTTOM_SAFE_AREA_HEIGHT}
        duration={0}
        onBackdropPress={() => setSorterOpen(false)}
        onBack={() => setSorterOpen(false)}
        testID="house-sorter"
      >
        <View testID="house-sorter-panel" {...swipeDown}>
          {SORT_ROWS.map((row) => (
            <TouchableOpacity
              key={row.order}
              testID={`house-sort-${row.order}`}
              {...accessibleState('radio', { chosen: filter.orderInt === row.order })}
              style={styles.option} onPress={() => sortBy(row.order)}>
              <Text style={[styles.optionText, filter.orderInt === row.order ? styles.tabOn : null]}>{row.item}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </SlideSheet>
    </ScreenFrame>
  );
}

// a server record's id, as the detail screen takes it
const idOf = (house: HouseRecord) => (typeof house.id === 'number' || typeof house.id === 'string' ? house.id : undefined);

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The texts are worked out by `houseRowTexts`; the situation, the picture and the sold mark are
 * read from the record here, with `String` around the shown values as a record's fields are not
 * sure to be strings.
 */
function HouseRow({ house, onPress }: { house: HouseRecord; onPress: () => void }) {
  const t = houseRowTexts(house);
  // The ribbon's test goes through `Number`, so a status of 3 and of "3" both show it, while a
  // missing status becomes NaN and does not. The ribbon comes last in the row so that it is drawn
  // over the title line.
  return (
    <TouchableOpacity testID={`saler-house-${String(house.id)}`} style={styles.row} onPress={onPress}>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>
          {t.title}
        </Text>
        <Text style={styles.situation}>{String(house.houseSituation ?? '')}</Text>
      </View>
      <View style={styles.rowBody}>
        <ImageOss testID={`saler-house-picture-${String(house.id)}`} source={{ uri: house.firstPicture ? String(house.firstPicture) : '' }} style={styles.picture} />
        <View style={styles.lines}>
          <Text style={styles.line} numberOfLines={1}>
            {t.description}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {t.consignment ? (
              <>
                <Text style={styles.red}>代售 </Text>
                {' / '}
              </>
            ) : null}
            {t.cert}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {t.quoted}
            {t.quotedUnit}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.floor}>{t.floor}</Text>
            {t.floorUnit}
          </Text>
        </View>
      </View>
      <View style={styles.taxBox}>
        <Text style={styles.tax}>{t.tax}</Text>
      </View>
      {Number(house.status) === 3 ? <CornerRibbon testID="house-sold" text="已售" size={56} color={palette.muted} style={styles.sold} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The tab text is capped so that a long choice cannot push the arrow out of its quarter of the
 * bar: at a width of 375 that is 375 / 4 - 16 = 77.75. The separator's left margin equals the
 * row's padding of 20, so the line starts under the text; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  tab: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabLine: { width: HAIR_LINE, height: 20, backgroundColor: palette.line },
  tabText: { fontSize: fixedFontSize(14), color: palette.textDark, marginRight: 4, maxWidth: SCREEN_WIDTH / 4 - 16 },
  tabOn: { color: palette.theme },
  body: { flex: 1 },
  dropDown: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  option: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: palette.white, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.sheetLine },
  optionText: { fontSize: fixedFontSize(14), color: palette.textDark },
  mask: { flex: 1, backgroundColor: withAlpha(palette.ink, 0.4) },
  sortButton: { position: 'absolute', right: 19, bottom: 83, width: 65, height: 30, borderRadius: radius.xl, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  sortPicture: { width: 65, height: 30 },
  separator: { height: HAIR_LINE, marginLeft: 20, backgroundColor: palette.line },
  row: { paddingHorizontal: 20, paddingVertical: 15, backgroundColor: palette.white },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { width: (SCREEN_WIDTH * 2) / 3, fontSize: fixedFontSize(16), fontWeight: 'bold', color: palette.textDark },
  situation: { fontSize: fixedFontSize(13), color: palette.placeholder },
  rowBody: { flexDirection: 'row', marginTop: 10 },
  picture: { width: 109, height: 81, borderRadius: radius.md, backgroundColor: palette.backgroundSoft },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  line: { fontSize: fixedFontSize(12), color: palette.textSoft },
  red: { color: palette.red },
  floor: { color: palette.red, fontWeight: 'bold' },
  taxBox: { marginTop: 10, padding: 8, backgroundColor: palette.backgroundSoft, borderRadius: radius.sm },
  tax: { fontSize: fixedFontSize(12), color: palette.textSoft },
  sold: { position: 'absolute', top: 0, right: 0 },
});
