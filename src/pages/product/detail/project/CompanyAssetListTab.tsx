// "资产列表" of a Salvest project: the companies whose receivables make up the target, page by page.
import React from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAppDispatch } from '../../../../data/hooks';
import { PagedList } from '../../../../components/PagedList';
import { ScreenFrame, type FrameLoad } from '../../../../components/ScreenFrame';
import { usePagedList } from '../../../../components/usePagedList';
import { etcAssetPage, getETCAssetList } from '../../../../data/slices/product';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';
import { toThousandsFormat } from '../../../../data/format';
import type { Id } from './tabKit';

/** How close to the end of the list a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 100;

export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, distance = NEXT_PAGE_DISTANCE) {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}

export function CompanyAssetListTab({ proId }: { proId: Id }) {
  const dispatch = useAppDispatch();
  // the indicator goes as soon as a load has ended
  const list = usePagedList({
    page: etcAssetPage,
    load: (refresh) => dispatch(getETCAssetList(refresh, proId)),
    name: 'company assets',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });

  // waiting, failed and empty fill the whole tab, the column heads too
  const load: FrameLoad = {
    status: list.status === 'ready' ? 'ok' : list.status === 'failed' ? 'error' : list.status,
    errorText: list.failure,
    retry: list.retry,
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(e.nativeEvent)) list.loadMore();
  };

  return (
    <ScreenFrame bar={false} load={load} style={styles.page}>
      <View testID="company-asset-tab" style={styles.block}>
        <View style={styles.line}>
          <Text style={[styles.head, styles.left]}>企业名称</Text>
          <Text style={[styles.head, styles.center]}>证件号码</Text>
          <Text style={[styles.head, styles.right]}>应收总额</Text>
        </View>
        <PagedList
          list={list}
          testID="company-asset-list"
          keyExtractor={(_, i) => String(i)}
          // the next page comes by the scroll's distance from the end
          onEndReached={null}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listEnd}
          renderItem={({ item }) => (
            <View testID="company-asset-row" style={styles.line}>
              <Text style={[styles.cell, styles.left]}>{item.enterpriseName ?? ''}</Text>
              <Text style={[styles.cell, styles.center]}>{item.enterpriseCode ?? ''}</Text>
              <Text style={[styles.cell, styles.right]}>{toThousandsFormat(item.receivableAmount)}</Text>
            </View>
          )}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  block: { flex: 1, marginTop: space.gap, backgroundColor: GlobalColors.white, paddingHorizontal: space.lg },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  head: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  cell: { flex: 1, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.titleColor, paddingVertical: space.tight },
  left: { textAlign: 'left' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  listEnd: { paddingBottom: space.lg },
});

export default CompanyAssetListTab;
