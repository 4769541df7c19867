// "看房管理" ("me/sales/propSales/AssetManage"): every viewing booking, page by page, searchable by
// house name; each booking's result opens in the editor. The search key stays with refreshes and
// page loads; any failed load replaces the list with "加载失败" until a search or clear.
import React, { useRef, useState } from 'react';
import { FlatList, Image, InteractionManager, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { getPurchaseRecords, purchaseRecordsPage, type ViewingBooking } from '../../../data/slices/purchase';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { INPUT_FRAME, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { BookingCard } from './BookingCard';
import { SearchIcon } from '../../../components/icons/SearchIcon';
import { useAppDispatch } from '../../../data/hooks';

export const SHOW_DELAY_MS = 400;
const END_DISTANCE = 300;
const DELETE = require('../../../images/common/search_clear.png');

/**
 * Keeps two versions of the search text: searchText is the draft in the input, searchKey the one
 * last submitted. Loads use only the submitted one.
 */
export function AssetManage() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const [searchText, setSearchText] = useState('');
  // A ref, so a load reads the current key when it starts, without waiting for a render. If "A"
  // was submitted and the input now says "AB", a refresh or next page still asks for "A", and the
  // pages of one list stay consistent.
  const searchKey = useRef('');
  const list = useRef<FlatList<ViewingBooking>>(null);
  const bookings = usePagedList<ViewingBooking>({
    name: 'appoint records',
    page: purchaseRecordsPage,
    // Passes the paging hook's refresh flag on and adds the key at call time; callers of reload
    // therefore never pass the key themselves.
    load: (refresh) => dispatch(getPurchaseRecords(refresh, searchKey.current)),
    firstPageMs: SHOW_DELAY_MS,
    nextPageFailure: 'fail',
  });

  // Shared by the search button, the keyboard's search key and clear. The key is stored right
  // away, not in the delayed part, so a load that starts in between already uses it. An empty text
  // is accepted and simply becomes the key.
  const search = (text: string) => {
    searchKey.current = text;
    // the jump to the top first, then the load, both after pending touches and animations
    void InteractionManager.runAfterInteractions(() => {
      // The ref is null while no list is mounted, in which case the jump is skipped and the reload
      // still runs. Without animation the list is at the top at once, so the new results are read
      // from their first row.
      list.current?.scrollToOffset({ offset: 0, animated: false });
      bookings.reload({ quiet: true });
    });
  };

  // Passes '' explicitly, because searchText still holds the old text here until the next render.
  const clear = () => {
    setSearchText('');
    search('');
  };

  // Editing hands the booking's id and its present result to the editor as its starting text; a
  // null or absent record is sent as '' so that the word "null" never lands in the input.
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
      <PagedList
        ref={list}
        list={bookings}
        testID="bookings"
        initialNumToRender={10}
        keyExtractor={(b, i) => `${String(b.id)}-${i}`}
        renderItem={({ item }) => (
          <BookingCard booking={item} onEdit={() => nav.push(Routes.fillInResultPage, { recordId: item.id, result: String(item.record ?? '') })} />
        )}
        endDistance={END_DISTANCE}
        footers={false}
        emptyText="暂无预约记录"
        emptyPull={false}
        retryOnTap={false}
      />
    </ScreenFrame>
  );
}

/**
 * The box takes the screen width less 70 and the button the rest: on a 375-point screen the box is
 * 305, the row's padding takes 20, and 50 remain for the button.
 */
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
