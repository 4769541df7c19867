// The featured houses ("精选房源"), one building's houses, the map search ("地图找房", the web
// base's map page) and a house's building page.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StatePage } from '../../components/StatePage';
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
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { GuardedWebView } from '../../components/GuardedWebView';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { AuctionHouseHotRow } from './AuctionHouseRow';
import type { AuctionHouseLike } from './auctionTypes';

export interface AuctionHouseListParams {
  name?: string;
}
export interface AuctionBuildingDetailParams {
  id?: string | number;
  name?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    AuctionHouseList: AuctionHouseListParams;
    AuctionBuildingDetail: AuctionBuildingDetailParams;
  }
}

const recommendPage = auctionPage('recommendListParam', recommendListAction, ['total', 'minStartTime', 'maxStartTime']);
const buildingHousesPage = auctionPage('auctionHouseListParam', auctionHouseListAction);

const FEATURED_QUERY = { order: 0, location: '', minPrice: '', maxPrice: '', searchKey: '', propertyType: '' };

function HotList({ list, title, testID, listEnd }: { list: PagedListState<AuctionHouseLike>; title: string; testID: string; listEnd?: boolean }) {
  const userInfo = useSelector((s: AppState) => (s.auth as any)?.userInfo);
  return (
    <ScreenFrame testID={testID} title={title} style={styles.screen}>
      {list.status === 'ready' ? (
        <PagedList
          list={list}
          initialNumToRender={10}
          endDistance={300}
          keyboardDismissMode={listEnd ? 'on-drag' : undefined}
          contentContainerStyle={listEnd ? styles.listEnd : undefined}
          keyExtractor={(h, i) => String(h?.id ?? i)}
          renderItem={({ item, index }) => <AuctionHouseHotRow data={item} userInfo={userInfo} isFirst={index === 0} />}
        />
      ) : (
        <StatePage state={list.status === 'loading' ? 'loading' : list.status === 'empty' ? 'noData' : 'error'} enabled={false} />
      )}
    </ScreenFrame>
  );
}

export function RecommendList() {
  const dispatch = useDispatch<AppDispatch>();
  const list = usePagedList<AuctionHouseLike>({
    page: recommendPage,
    load: (refresh) =>
      dispatch(getRecommendList(refresh, FEATURED_QUERY)).catch((e: unknown) => {
        devLog('featured houses failed: ' + failureText(e));
        throw e;
      }),
    name: 'featured houses',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  return <HotList list={list} title="精选房源" testID="recommend-list" listEnd />;
}

export function AuctionHouseList({ route }: { route: { params?: AuctionHouseListParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  // taken once, when the screen opens
  const [name] = useState(() => String(route.params?.name ?? ''));
  const base = usePagedList<AuctionHouseLike>({
    page: buildingHousesPage,
    load: (refresh) => dispatch(getAuctionHouseList(refresh, { buildingName: name })),
    name: 'building houses',
  });
  // a failed further page leaves the list as it was
  const list = base.status === 'failed' && base.rows.length > 0 ? { ...base, status: 'ready' as const } : base;
  return <HotList list={list} title={name} testID="building-house-list" />;
}

export function MapFindHouse() {
  const navigation = useNav();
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
          navigation.push(Routes.auctionHouseList, { name: String(e.nativeEvent.data ?? '') });
        }}
      />
    </ScreenFrame>
  );
}

export function AuctionBuildingDetail({ route }: { route: { params?: AuctionBuildingDetailParams } }) {
  const [page, setPage] = useState<'loading' | 'ok' | 'error'>('loading');
  const [attempt, setAttempt] = useState(0);
  const uri = `${URLs.prefixHost}auction/auction_building_detail.html?id=${route.params?.id ?? ''}`;
  return (
    <ScreenFrame testID="auction-building" title={String(route.params?.name ?? '')}>
      <View style={styles.fill}>
        {page === 'error' ? (
          <StatePage
            state="error"
            onPress={() => {
              setPage('loading');
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <GuardedWebView
            key={attempt}
            testID="building-web"
            source={{ uri }}
            scalesPageToFit
            style={styles.fill}
            onLoadEnd={() => setPage((p) => (p === 'loading' ? 'ok' : p))}
            onError={() => setPage('error')}
          />
        )}
        {page === 'loading' ? (
          <View style={styles.cover}>
            <StatePage state="loading" />
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  fill: { flex: 1 },
  listEnd: { paddingBottom: 10 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
});
