// "资产列表" of a Salvest project: the companies whose receivables make up the target, page by page.
import React from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { RefreshController } from '../../../../components/RefreshController';
import { StatePage } from '../../../../components/StatePage';
import { getETCAssetList } from '../../../../data/slices/product';
import type { AppDispatch } from '../../../../data/slice';
import type { AppState } from '../../../../data/store';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { toThousandsFormat } from '../components/format';
import { useTabLoad, type Id, type Rec } from './tabKit';

/** How close to the end of the list a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 100;

const rowsOf = (state: AppState): Rec[] => {
  const list = (state.product as Rec | null)?.etcAssetParam?.list;
  return Array.isArray(list) ? list : [];
};

export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, distance = NEXT_PAGE_DISTANCE) {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}

export function CompanyAssetListTab({ proId }: { proId: Id }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const rows = useSelector(rowsOf);
  // the indicator goes as soon as a load has ended
  const { loadState, refreshing, onRefresh, loadMore } = useTabLoad(
    async (refresh) => {
      await dispatch(getETCAssetList(refresh, proId));
      return rowsOf(store.getState()).length ? 'success' : 'noData';
    },
    'company assets',
    0,
  );

  if (loadState !== 'success') return <StatePage state={loadState} />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(e.nativeEvent)) loadMore();
  };

  return (
    <View testID="company-asset-tab" style={styles.page}>
      <View style={styles.block}>
        <View style={styles.line}>
          <Text style={[styles.head, styles.left]}>企业名称</Text>
          <Text style={[styles.head, styles.center]}>证件号码</Text>
          <Text style={[styles.head, styles.right]}>应收总额</Text>
        </View>
        <FlatList
          testID="company-asset-list"
          data={rows}
          keyExtractor={(_, i) => String(i)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listEnd}
          refreshControl={<RefreshController refreshing={refreshing} onRefresh={onRefresh} />}
          renderItem={({ item }) => (
            <View testID="company-asset-row" style={styles.line}>
              <Text style={[styles.cell, styles.left]}>{item.enterpriseName ?? ''}</Text>
              <Text style={[styles.cell, styles.center]}>{item.enterpriseCode ?? ''}</Text>
              <Text style={[styles.cell, styles.right]}>{toThousandsFormat(item.receivableAmount)}</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  block: { flex: 1, marginTop: 10, backgroundColor: GlobalColors.white, paddingHorizontal: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  head: { flex: 1, fontSize: fixedFontSize(13), color: GlobalColors.subTextColor },
  cell: { flex: 1, fontSize: fixedFontSize(12), color: GlobalColors.titleColor, paddingVertical: 6 },
  left: { textAlign: 'left' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  listEnd: { paddingBottom: 16 },
});

export default CompanyAssetListTab;
