// "product/detail/historyList": a product's projects that have sold out or been paid back, ten at a
// time; a card opens the project's summary. A failed load is not reported: the rows shown stay.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { PagedList } from '../../../components/PagedList';
import { usePagedList, type PagedList as PagedListState } from '../../../components/usePagedList';
import { fetchHistoryList, historyListPage, type ProductRecord } from '../../../data/slices/product';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors } from '../../../shell/style';
import { space } from '../../../shell/tokens';
import { HistoryCard } from './history/HistoryCard';

export interface HistoryListParams {
  productId?: string | number;
  productName?: string;
  product?: ProductRecord;
  status?: 'SOLD' | 'PAYBACK' | (string & {});
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    HistoryList: HistoryListParams;
  }
}

/** The title and the project status asked for, by the list kind. */
export function historyKind(status: unknown): { title: string; code: number } {
  return status === 'SOLD' ? { title: '售罄项目', code: 2 } : { title: '回款项目', code: 5 };
}

export const REFRESH_HOLD_MS = 1500;

/**
 * The list as shown: a failure keeps the rows this screen has shown. Until a load of this screen
 * has succeeded, the slice's rows are another list's (one record serves every product), so a
 * failed first load shows the empty row instead.
 */
export function silentList<T>(list: PagedListState<T>, loadedOnce: boolean): PagedListState<T> {
  if (list.status !== 'failed') return list;
  const rows = loadedOnce ? list.rows : [];
  return { ...list, rows, status: rows.length > 0 ? 'ready' : 'empty', failure: undefined };
}

export default function HistoryList({ route }: { route: { params?: HistoryListParams } }) {
  const [params] = useState<HistoryListParams>(() => route.params ?? {});
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const productId = params.productId ?? 0;
  const productName = params.productName ?? '';
  const { title, code } = historyKind(params.status);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const list = usePagedList({
    page: historyListPage,
    load: async (refresh) => {
      await dispatch(fetchHistoryList(productId, code, refresh));
      setLoadedOnce(true);
    },
    refreshHoldMs: REFRESH_HOLD_MS,
    name: 'history list',
  });

  return (
    <ScreenFrame testID="history-list-screen" title={title} style={styles.page}>
      <PagedList
        list={silentList(list, loadedOnce)}
        testID="history-list"
        style={styles.page}
        keyExtractor={(item, i) => `${item?.ID ?? ''}-${i}`}
        renderItem={({ item }) => (
          <HistoryCard
            data={item}
            productName={productName}
            product={params.product}
            onPress={
              item?.ID === undefined || item?.ID === null || item?.ID === ''
                ? undefined
                : () => navigation.push(Routes.targetSummary, { proId: item.ID, productName })
            }
          />
        )}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        loadingMoreText={null}
        endText={null}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  gap: { height: space.gap },
});
