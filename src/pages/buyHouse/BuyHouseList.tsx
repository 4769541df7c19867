// "/buyHouse/BuyHouseList" ("我要买房"): the second-hand houses by district, total price and usage,
// sorted by price, page by page. The screen keeps the query; its panels and the tab bar talk
// through "changeTab".
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, Image, InteractionManager, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageOss } from '../../components/ImageOss';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { HouseProject } from '../../data/slices/buyHouse';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import {
  FILTER_TABLES,
  INITIAL_QUERY,
  SORT_OPTIONS,
  chooseFilter,
  chooseSort,
  dropModal as nextOpen,
  valueFormatForObjet,
  type BuyHouseQuery,
} from './buyHouseRules';
import { featureTags } from './houseDetailBuilders';
import { HouseFilterList, HouseFilterTabBar, HouseSortModal, type HouseFilterListHandle, type HouseSortModalHandle } from './HouseFilters';
import { useBuyHouseListData } from './useBuyHouseListData';
import { CornerRibbon } from '../../components/icons/CornerRibbon';

const SORT_ICON = require('../../images/buyHouse/sort.png');
/**
 * The list's bottom padding and the floating sort button both use this size, so a change here
 * moves them together.
 */
const SORT_SIZE = 48;
const SORT_BOTTOM = space.xxl + 20;
/**
 * The picture takes 29.9% of the screen width, about 117 on a screen 390 wide, while its height
 * stays fixed.
 */
const PICTURE = { width: SCREEN_WIDTH * 0.299, height: 81 };
/** the next page is asked for this far before the end of the list */
const END_DISTANCE = 300;

/**
 * memo skips a row whose `data` is still the same object, so a house changed in place would keep
 * its old row. Updates have to come as new objects.
 */
export const HouseProjectRow = memo(function HouseProjectRow({ data }: { data: HouseProject }) {
  const navigation = useNav();
  // The figure and its unit come apart here so that they can be drawn in two sizes, such as "523"
  // large and "万" small.
  const price = valueFormatForObjet(data.sellPrice);
  const tags = featureTags(data.feature);
  // Zero counts as given in this check, unlike `present` in the detail builders: an area of 0
  // shows "0㎡" here, and only a missing or empty one is left out.
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  return (
    <TouchableOpacity
      testID={`house-row-${data.id}`}
      style={styles.row}
      onPress={() => navigation.push(Routes.buyHouseDetail, { houseId: data.id })}
    >
      <ImageOss source={{ uri: data.firstPicture }} style={PICTURE} />
      <View style={styles.rowBody}>
        <Text style={styles.topic} numberOfLines={1}>
          {data.topic}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {`${data.houseType ?? ''} ${given(data.area) ? `${data.area}㎡` : ''} ${data.direction ?? ''}`}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.rowLine}>{`${given(data.unitPrice) ? data.unitPrice : '--'}元/平米`}</Text>
          <Text style={styles.total} testID={`house-price-${data.id}`}>
            <Text style={styles.totalValue}>{price.value}</Text>
            <Text style={styles.totalUnit}>{price.unit}</Text>
          </Text>
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <Text key={i} style={styles.tag}>
                {t}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      {data.recommend === 1 ? <CornerRibbon testID={`house-recommend-${data.id}`} style={styles.badge} /> : null}
    </TouchableOpacity>
  );
});

/**
 * The query and the open panel live in refs, so a choice does not render the screen by itself.
 * What the user sees changes through the panels' own state, the tab bar's "changeTab" and the
 * houses that the data hook hands back.
 */
export default function BuyHouseList() {
  const query = useRef<BuyHouseQuery>(INITIAL_QUERY);
  // The function keeps one identity for the life of the screen, yet reads the ref at call time, so
  // the hook gets the latest query without being given a new function.
  const readQuery = useCallback(() => query.current, []);
  const { list: houses, scrollListAndFetchData } = useBuyHouseListData(readQuery);
  const list = useRef<FlatList<HouseProject>>(null);
  // One ref for each entry of FILTER_TABLES, in tab order. The hooks are written out in a fixed
  // sequence, so a further filter table needs a further ref here. The array is new on each render,
  // but the refs in it stay the same.
  const panels = [useRef<HouseFilterListHandle>(null), useRef<HouseFilterListHandle>(null), useRef<HouseFilterListHandle>(null)];
  const sortSheet = useRef<HouseSortModalHandle>(null);
  // Index of the open panel, -1 for none.
  const open = useRef(-1);

  // Opens, closes or swaps panels. With panel 0 open, a press on tab 1 sends panel 0 out and shows
  // panel 1; a second press on tab 1 sets `open` to -1, so panel 1 goes out and none is shown.
  const dropModal = (i: number) => {
    const before = open.current;
    // Set at once, outside the deferred part, so that a second press made before the callback runs
    // starts from the new state.
    open.current = nextOpen(before, i);
    // `before` is fixed at the press, but `open.current` is read late. If tabs 1 and 2 are pressed
    // before either callback runs, the first finds 2 open and does not show panel 1; the second
    // sends panel 1 out and shows panel 2.
    void InteractionManager.runAfterInteractions(() => {
      if (before !== -1) panels[before].current?.out();
      if (open.current === i) panels[i].current?.show();
    });
  };

  // The scroll to the top is handed over as a callback, so the hook decides when it runs. The
  // optional call covers a list that is not mounted at that moment.
  const reload = () => scrollListAndFetchData(() => list.current?.scrollToOffset({ offset: 0, animated: false }));

  // Runs when an option is tapped in a panel. That panel is the open one, so `dropModal` with its
  // own tab closes it; the panel itself then emits "changeTab" for the tab bar.
  const onPressFilterItem = (tab: number, index: number) => {
    dropModal(tab);
    // The ref has to hold the new choice before `reload`, because the hook can reach the query
    // only through `readQuery`.
    query.current = chooseFilter(query.current, tab, index);
    reload();
  };

  // Only `orderInt` changes, so the chosen filters stay in force: option 1 turns it into 3 and
  // leaves district, price and usage alone.
  const sortHouseList = (index: number) => {
    query.current = chooseSort(query.current, index);
    reload();
  };

  // The panels come after the list and the sort button inside the same filling view, so an open
  // panel and its mask cover both but leave the tab bar above free to be pressed.
  return (
    <ScreenFrame
      testID="buy-house-list"
      title="我要买房"
      style={styles.page}
      overlay={<HouseSortModal ref={sortSheet} data={SORT_OPTIONS} onPress={sortHouseList} />}
    >
      <HouseFilterTabBar onPress={dropModal} />
      <View style={styles.fill}>
        <PagedList
          ref={list}
          list={houses}
          testID="house-list"
          keyExtractor={(h, i) => String(h?.id ?? i)}
          renderItem={({ item }) => <HouseProjectRow data={item} />}
          initialNumToRender={10}
          contentContainerStyle={styles.listEnd}
          endDistance={END_DISTANCE}
          footers={false}
          emptyText="暂无该类型房源"
          emptyPull={false}
          retryOnTap={false}
        />
        {houses.status === 'ready' ? (
          <TouchableOpacity testID="house-sort" accessibilityRole="button" accessibilityLabel="排序" style={styles.sortButton} onPress={() => sortSheet.current?.open()}>
            <Image source={SORT_ICON} style={styles.sortIcon} />
          </TouchableOpacity>
        ) : null}
        {FILTER_TABLES.map((table, i) => (
          <HouseFilterList key={i} ref={panels[i]} gapArr={table} gapIndex={i} onPress={dropModal} onGapPress={onPressFilterItem} />
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * The ribbon is taken out of the row's flow and pinned to its top right corner; the topic's right
 * padding of 24 leaves room on that side.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  fill: { flex: 1 },
  // the last row clears the floating sort button
  listEnd: { paddingBottom: SORT_BOTTOM + SORT_SIZE + space.sm },
  row: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  rowBody: { flex: 1, marginLeft: space.gap },
  topic: { fontSize: fixedFontSize(fontSize.label), color: palette.ink, fontWeight: '600', paddingRight: 24 },
  rowLine: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.text },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  total: { color: palette.theme },
  totalValue: { fontSize: fixedFontSize(fontSize.heading), fontWeight: '700', color: palette.theme },
  totalUnit: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xs },
  tag: {
    fontSize: fixedFontSize(fontSize.micro),
    color: palette.theme,
    borderWidth: HAIR_LINE * 2,
    borderColor: palette.theme,
    borderRadius: radius.xs,
    paddingHorizontal: space.xs,
    marginRight: space.xs,
    marginTop: space.xxs,
  },
  badge: { position: 'absolute', top: 0, right: 0 },
  sortButton: { position: 'absolute', right: space.gutter, bottom: SORT_BOTTOM },
  sortIcon: { width: SORT_SIZE, height: SORT_SIZE },
});
