// "看房管理" ("me/sales/propSales/AssetManage"): every viewing booking, page by page, searchable by
// house name; each booking's result opens in the editor. The search key stays with refreshes and
// page loads; any failed load replaces the list with "加载失败" until a search or clear.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, InteractionManager, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { RefreshController } from '../../../components/RefreshController';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLater } from '../../../components/hooks/useLater';
import { devLog, failureText } from '../../../data/devLog';
import { getPurchaseRecords, type ViewingBooking } from '../../../data/slices/purchase';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { INPUT_FRAME, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { BookingCard } from './BookingCard';
import type { LoadStatus } from '../../../components/hooks/useLoad';
import { SearchIcon } from '../../../components/icons/SearchIcon';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

export const SHOW_DELAY_MS = 400;
const END_DISTANCE = 300;
const DELETE = require('../../../images/common/search_clear.png');

const bookingsOf = (state: AppState): ViewingBooking[] => {
  const list = state.purchase?.purchaseRecords?.list;
  return Array.isArray(list) ? list : [];
};

export function AssetManage() {
  const nav = useNav();
  const alive = useAlive();
  const later = useLater();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const bookings = useAppSelector((s) => s.purchase?.purchaseRecords?.list);
  const [loadState, setLoadState] = useState<LoadStatus>('loading');
  const [isRefreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [listHeight, setListHeight] = useState(0);
  const searchKey = useRef('');
  const list = useRef<FlatList>(null);

  const settled = useCallback((): LoadStatus => (bookingsOf(store.getState()).length > 0 ? 'ok' : 'empty'), [store]);

  useEffect(() => {
    dispatch(getPurchaseRecords(true, '')).then(
      () => alive.current && later(SHOW_DELAY_MS, () => setLoadState(settled())),
      (e: unknown) => {
        devLog('get appoint records fail: ' + failureText(e));
        if (alive.current) setLoadState('error');
      },
    );
  }, [alive, dispatch, later, settled]);

  const onRefresh = () => {
    setRefreshing(true);
    dispatch(getPurchaseRecords(true, searchKey.current)).then(
      () => {
        if (!alive.current) return;
        setRefreshing(false);
        if (bookingsOf(store.getState()).length === 0) setLoadState('empty');
      },
      (e: unknown) => {
        devLog('reload appoint records fail: ' + failureText(e));
        if (!alive.current) return;
        setRefreshing(false);
        setLoadState('error');
      },
    );
  };

  const onEndReached = () => {
    dispatch(getPurchaseRecords(false, searchKey.current)).catch((e: unknown) => {
      devLog('endEached appoint records fail: ' + failureText(e));
      if (alive.current) setLoadState('error');
    });
  };

  const search = (text: string) => {
    searchKey.current = text;
    // the jump to the top first, then the load, both after pending touches and animations
    void InteractionManager.runAfterInteractions(() => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      dispatch(getPurchaseRecords(true, text)).then(
        () => {
          if (alive.current && searchKey.current === text) setLoadState(settled());
        },
        (e: unknown) => {
          devLog('search appoint records fail: ' + failureText(e));
          if (alive.current && searchKey.current === text) setLoadState('error');
        },
      );
    });
  };

  const clear = () => {
    setSearchText('');
    search('');
  };

  const rows: ViewingBooking[] = Array.isArray(bookings) ? bookings : [];

  return (
    <ScreenFrame testID="asset-manage" title="看房管理" style={styles.page}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SearchIcon size={14} color={palette.placeholder} />
          <TextInput
            testID="booking-search-input"
            style={styles.input}
            placeholder="请输入房源名称搜索记录"
            placeholderTextColor={palette.placeholder}
            returnKeyType="search"
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={() => search(searchText)}
          />
          <TouchableOpacity testID="booking-search-clear" accessibilityLabel="清除" onPress={clear}>
            <Image source={DELETE} style={styles.searchIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <TouchableOpacity testID="booking-search" accessibilityRole="button" style={styles.searchButton} onPress={() => search(searchText)}>
          <Text style={styles.searchText}>搜索</Text>
        </TouchableOpacity>
      </View>
      {loadState === 'ok' ? (
        <FlatList
          ref={list}
          testID="bookings"
          data={rows}
          initialNumToRender={10}
          keyExtractor={(b, i) => `${String(b.id)}-${i}`}
          renderItem={({ item }) => (
            <BookingCard
              booking={item}
              onEdit={() => nav.push(Routes.fillInResultPage, { recordId: item.id, result: String(item.record ?? '') })}
            />
          )}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          onEndReachedThreshold={listHeight > 0 ? END_DISTANCE / listHeight : 0.5}
          onEndReached={onEndReached}
          refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={onRefresh} />}
        />
      ) : (
        <LoadView load={{ status: loadState }} stateProps={{ blankText: '暂无预约记录', enabled: false }} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: palette.background },
  searchBox: {
    width: SCREEN_WIDTH - 70,
    height: 31,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: radius.xl,
    backgroundColor: palette.white,
  },
  searchIcon: { width: 14, height: 14 },
  input: { ...INPUT_FRAME, flex: 1, marginHorizontal: 6, paddingVertical: 0, fontSize: fixedFontSize(13), color: palette.textDark },
  searchButton: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 31 },
  searchText: { fontSize: fixedFontSize(15), color: palette.textDark },
});
