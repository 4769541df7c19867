// The featured houses ("精选房源"), one building's houses, the map search ("地图找房", the web
// base's map page) and a house's building page.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ReloadableWebPage } from '../../components/ReloadableWebPage';
import { usePagedList, type PagedList as PagedListState } from '../../components/usePagedList';
import { devLog, failureText } from '../../data/devLog';
import { URLs } from '../../data/urls';
import {
  auctionHouseListAction,
  auctionPage,
  getAuctionHouseList,
  getRecommendList,
  recommendListAction,
} from '../../data/slices/auction';
import { GuardedWebView } from '../../components/GuardedWebView';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { AuctionHouseHotRow } from './AuctionHouseRow';
import type { AuctionHouseLike } from './auctionTypes';

/**
 * The name doubles as the screen's title and as the building asked for; a missing one becomes an
 * empty string.
 */
export interface AuctionHouseListParams {
  name?: string;
}
export interface AuctionBuildingDetailParams {
  id?: string | number;
  name?: string;
}

/**
 * Declaration merging: it adds these two screens to the route table's types, so that a push with
 * wrong parameters fails to compile. It has no effect at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    AuctionHouseList: AuctionHouseListParams;
    AuctionBuildingDetail: AuctionBuildingDetailParams;
  }
}

/**
 * Built once at module level, so the hooks get the same page object on each render.
 */
const recommendPage = auctionPage('recommendListParam', recommendListAction, ['total', 'minStartTime', 'maxStartTime']);
const buildingHousesPage = auctionPage('auctionHouseListParam', auctionHouseListAction);

/**
 * The empty members are sent as they stand and not left out; the query carries no city, so the
 * featured list does not follow the city filter.
 */
const FEATURED_QUERY = { order: 0, location: '', minPrice: '', maxPrice: '', searchKey: '', propertyType: '' };

/**
 * The common face of both lists. They differ in title, testID and listEnd, which adds space below
 * the last row and lets a drag close the keyboard. It gives no emptyText, so PagedList's own
 * wording is shown.
 */
function HotList({ list, title, testID, listEnd }: { list: PagedListState<AuctionHouseLike>; title: string; testID: string; listEnd?: boolean }) {
  // Read here once and passed to the rows, so the rows need no store subscription of their own for
  // it.
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  return (
    <ScreenFrame testID={testID} title={title} style={styles.screen}>
      <PagedList
        list={list}
        testID={`${testID}-rows`}
        emptyPull={false}
        retryOnTap={false}
        initialNumToRender={10}
        endDistance={300}
        keyboardDismissMode={listEnd ? 'on-drag' : undefined}
        contentContainerStyle={listEnd ? styles.listEnd : undefined}
        keyExtractor={(h, i) => String(h?.id ?? i)}
        renderItem={({ item, index }) => <AuctionHouseHotRow data={item} userInfo={userInfo} isFirst={index === 0} />}
      />
    </ScreenFrame>
  );
}

export function RecommendList() {
  const dispatch = useAppDispatch();
  const list = usePagedList<AuctionHouseLike>({
    page: recommendPage,
    // The failure is logged and then passed on.
    load: (refresh) =>
      dispatch(getRecommendList(refresh, FEATURED_QUERY)).catch((e: unknown) => {
        devLog('featured houses failed: ' + failureText(e));
        // Without this throw the promise would resolve and the list would take a failed load for a
        // finished one.
        throw e;
      }),
    name: 'featured houses',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  return <HotList list={list} title="精选房源" testID="recommend-list" listEnd />;
}

export function AuctionHouseList({ route }: { route: { params?: AuctionHouseListParams } }) {
  const dispatch = useAppDispatch();
  // taken once, when the screen opens
  const [name] = useState(() => String(route.params?.name ?? ''));
  // a failed further page leaves the list as it was; a failed pull shows the error page
  const list = usePagedList<AuctionHouseLike>({
    page: buildingHousesPage,
    // Uses the name taken at opening, so later pages and pulls ask for the same building even if
    // the route's parameters change.
    load: (refresh) => dispatch(getAuctionHouseList(refresh, { buildingName: name })),
    name: 'building houses',
  });
  return <HotList list={list} title={name} testID="building-house-list" />;
}

/**
 * The web page does the searching and posts a building's name as its message; the app answers by
 * opening that building's list.
 */
export function MapFindHouse() {
  const navigation = useNav();
  // A pushed screen leaves the map mounted underneath, where its page can still post messages;
  // focus is what tells the two cases apart.
  const focused = useIsFocused();
  // one address per opening, so that no cached copy of the page shows
  const [uri] = useState(() => `${URLs.prefixHost}auction/auction_map_find_house.html?v=${Math.random()}`);
  return (
    <ScreenFrame testID="map-find-house" title="地图找房">
      <GuardedWebView
        testID="map-web"
        source={{ uri }}
        javaScriptEnabled
        domStorageEnabled
        style={styles.fill}
        onMessage={(e) => {
          // a page message counts only while the map is the screen shown
          if (!focused) return;
          // The message text is used as the building name unchanged. A missing one becomes an
          // empty string, which then is both the title and the query of the list.
          navigation.push(Routes.auctionHouseList, { name: String(e.nativeEvent.data ?? '') });
        }}
      />
    </ScreenFrame>
  );
}

/**
 * Shows one house's building page from the web base. ReloadableWebPage brings the loading text,
 * the error text and the reload on a tap; this part only supplies title and address.
 */
export function AuctionBuildingDetail({ route }: { route: { params?: AuctionBuildingDetailParams } }) {
  // Without an id the address ends in "id=" and does not contain the word undefined.
  const id = route.params?.id ?? '';
  return (
    <ScreenFrame testID="auction-building" title={String(route.params?.name ?? '')}>
      <ReloadableWebPage testID="building-web" address={() => `${URLs.prefixHost}auction/auction_building_detail.html?id=${id}`} scalesPageToFit />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  fill: { flex: 1 },
  listEnd: { paddingBottom: 10 },
});
