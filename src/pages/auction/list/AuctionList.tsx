// "/auction/AuctionList": court-auction houses by keyword, city and district, start price and
// sort order. The panels, the tab bar and the keyword box talk through the auction emitter; the
// screen keeps the query and runs the loads.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { auctionListAction, auctionPage, getAuctionSearchList } from '../../../data/slices/auction';
import { fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { auctionEvents } from '../auctionEvents';
import { AuctionHouseRow } from '../AuctionHouseRow';
import type { AuctionHouseLike } from '../auctionTypes';
import { DropDownMenu, type DropDownMenuHandle } from '../DropDownMenu';
import { PRICE_RANGES, SORT_GROUPS, buildCityTable } from '../dropDownRules';
import { AuctionFilterTabBar } from './AuctionFilterTabBar';
import { INITIAL_QUERY, applyCommit, cityName, summaryText, type AuctionQuery, type Commit } from './auctionListRules';

export const auctionSearchPage = auctionPage('auctionListParamSearch', auctionListAction, ['total', 'minEndTime', 'maxEndTime']);

/**
 * One shared empty array, so the city panel gets the same `data` reference on every render. Its
 * content comes through the `city` prop instead.
 */
const NO_DATA: never[] = [];

/**
 * Takes a getter rather than a query object, so a load reads the query as it stands when the load
 * starts.
 */
function HouseList({ query }: { query: () => AuctionQuery }) {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const held = useAppSelector((s) => s.auction?.auctionListParamSearch);
  // Frozen when the list mounts. A commit changes the query before the new list replaces this one,
  // and without the copy the summary could name the new city over the old rows.
  const [place] = useState(() => ({ city: query().city, location: query().location }));
  const list = usePagedList<AuctionHouseLike>({
    page: auctionSearchPage,
    load: (refresh) => dispatch(getAuctionSearchList(refresh, query())),
    name: 'auction search list',
  });
  // Drops rows flagged `isTap` before drawing; the paging state itself is left as it is. The memo
  // keeps the same object until `list` changes.
  const shown = useMemo(() => ({ ...list, rows: list.rows.filter((h) => !h?.isTap) }), [list]);
  // the summary line stands over the rows and the empty state only
  const loaded = list.status === 'ready' || list.status === 'empty';
  return (
    <View style={styles.fill}>
      {loaded ? (
        <Text testID="auction-summary" style={styles.summary} numberOfLines={1}>
          {summaryText(place, held)}
        </Text>
      ) : null}
      <PagedList
        list={shown}
        retryOnTap={false}
        testID="auction-list"
        emptyText="没有找到相关房源"
        initialNumToRender={10}
        endDistance={300}
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.listEnd}
        keyExtractor={(h, i) => String(h?.id ?? i)}
        renderItem={({ item }) => <AuctionHouseRow data={item} userInfo={userInfo} />}
      />
    </View>
  );
}

export default function AuctionList() {
  // A ref, not state: each keystroke changes the query, and that should neither redraw the screen
  // nor start a load. Loads are started explicitly through `filteredLoad`.
  const query = useRef<AuctionQuery>(INITIAL_QUERY);
  const readQuery = useCallback(() => query.current, []);
  // each filtered load draws a fresh list, first showing the loading page
  const [generation, setGeneration] = useState(0);
  // Follows the panel's city events, not the query. When a pending city is discarded the panel
  // announces the confirmed one, which brings this title back.
  const [shownCity, setShownCity] = useState('深圳');
  const panel0 = useRef<DropDownMenuHandle>(null);
  const panel1 = useRef<DropDownMenuHandle>(null);
  const panel2 = useRef<DropDownMenuHandle>(null);
  const panel = (i: number) => [panel0, panel1, panel2][i]?.current;
  // Index of the open panel, -1 for none. It is a ref because the deferred callbacks below must
  // see the latest value, not the one from the render that created them.
  const open = useRef(-1);
  const cityTable = useMemo(() => buildCityTable(), []);

  useEffect(() => auctionEvents.on('cityDropDown', (flag) => setShownCity(cityName(flag))), []);

  // A new key unmounts the old list with its frozen place and paging state, and mounts another
  // that loads from the first page.
  const filteredLoad = () => setGeneration((g) => g + 1);

  // a tab press or a tap beside the open panel
  const openOrClose = (i: number) => {
    // The same index again means close. A tap on the dimmed area takes this path too, since it
    // reports the panel that is open.
    if (open.current === i) {
      open.current = -1;
      void InteractionManager.runAfterInteractions(() => panel(i)?.hide());
      return;
    }
    if (open.current !== -1) panel(open.current)?.hide();
    open.current = i;
    void InteractionManager.runAfterInteractions(() => {
      // The show is deferred, so the choice may have changed meanwhile. If tab 1 and then tab 2
      // are pressed quickly, the callback for 1 finds 2 here and leaves its panel hidden.
      if (open.current === i) panel(i)?.show();
    });
  };

  const onCommit = (value: unknown) => {
    const i = open.current;
    // With no panel open there is no tab to file the value under. This also ignores a second
    // confirm that arrives while the panel is closing, because the first one has already reset the
    // index.
    if (i === -1) return;
    // The query must be replaced before the load is scheduled, as the new list reads it when it
    // mounts. Which field the value changes depends on the open tab, so the index has to be read
    // before it is reset.
    query.current = applyCommit(query.current, { tabIndex: i, value } as Commit);
    open.current = -1;
    panel(i)?.hide();
    void InteractionManager.runAfterInteractions(filteredLoad);
  };

  // The keyword is already in the query from typing, so submitting just closes the keyboard and
  // reloads.
  const onSearch = () => {
    Keyboard.dismiss();
    filteredLoad();
  };

  return (
    <ScreenFrame
      testID="auction-list-screen"
      navBar={{
        searchOptions: {
          title: shownCity,
          placeholder: '请输入小区或关键词',
          onChange: (text) => {
            // Copies instead of changing in place: the ref starts out holding the shared
            // `INITIAL_QUERY`, and writing into that would carry the keyword over to the next
            // visit.
            query.current = { ...query.current, searchKey: text };
          },
          onSearch,
        },
      }}
      style={styles.screen}
    >
      <AuctionFilterTabBar tabOnPress={openOrClose} />
      <View style={styles.fill}>
        <HouseList key={generation} query={readQuery} />
        <DropDownMenu ref={panel0} tabIndex={0} data={NO_DATA} city={cityTable} isSearch itemOnPress={onCommit} maskOnPress={openOrClose} />
        <DropDownMenu ref={panel1} tabIndex={1} data={PRICE_RANGES} isSearch itemOnPress={onCommit} maskOnPress={openOrClose} />
        <DropDownMenu ref={panel2} tabIndex={2} data={SORT_GROUPS} isSearch itemOnPress={onCommit} maskOnPress={openOrClose} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  fill: { flex: 1 },
  summary: {
    backgroundColor: palette.white,
    textAlign: 'center',
    paddingVertical: 8,
    fontSize: fixedFontSize(12),
    color: palette.text,
  },
  listEnd: { paddingBottom: 10 },
});
