// "me/myInvestLNVList": a monthly product's holdings, one row per project, page by page; a row
// opens the holding's detail. Below a list that is not empty, the product's history.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { usePagedList } from '../../components/usePagedList';
import { fetchMyInvestLNVList, investLNVListPage, type LnvHolding } from '../../data/slices/auth/holdings';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { routeFlag } from './values';
import { lnvRowColumns } from './lnvRules';
import { Columns, HistoryLink, Tag, cardStyles } from './parts';

/**
 * `isBooking` is typed as a boolean, but an in-app link can bring it as text, so it is read
 * through `routeFlag` and not directly.
 */
export interface MyInvestLNVListParams {
  productId?: string | number;
  name?: string;
  isBooking?: boolean;
}

/**
 * Merged into the shared route map for type checking; nothing is added at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    MyInvestLNVList: MyInvestLNVListParams;
  }
}

/**
 * The words promise a retry on tap, so they fit a list that leaves `retryOnTap` at its default, as
 * this one does. Turning that off calls for another text.
 */
export const RETRY_TEXT = '加载失败, 点击重试';

/**
 * Rows are projects, not orders: `proId` is the key and the test id, and goes to the detail screen
 * as `projectId`. A row without one falls back to its index as key.
 */
export default function MyInvestLNVList({ route }: { route: { params?: MyInvestLNVListParams } }) {
  // Without params the title is blank, and an empty product id goes to both the load and the
  // history link.
  const { productId = '', name = '' } = route.params ?? {};
  const isBooking = routeFlag(route.params?.isBooking);
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const list = usePagedList<LnvHolding>({
    page: investLNVListPage,
    // The product comes before `refresh` here, the reverse of the Argentvest list's loader, so the
    // calls cannot be copied from one to the other.
    load: (refresh) => dispatch(fetchMyInvestLNVList(productId, refresh, isBooking)),
    name: 'monthly holdings',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });

  // The history link stands outside the paged list, so it does not scroll with the rows. It waits
  // for "ready", which keeps it off the page while the list loads, is empty or has failed.
  return (
    <ScreenFrame testID="my-invest-lnv-list" title={name} style={styles.screen}>
      <PagedList
        list={list}
        testID="lnv-list"
        style={styles.list}
        endText={null}
        errorText={RETRY_TEXT}
        emptyPull={false}
        keyExtractor={(row, i) => String(row?.proId ?? i)}
        renderItem={({ item }) => (
          <TouchableOpacity
            activeOpacity={0.8}
            style={cardStyles.card}
            testID={`lnv-row-${item.proId}`}
            onPress={() => navigation.push(Routes.lnvInvestmentDetail, { name: item.projectName ?? undefined, projectId: item.proId })}
          >
            <View style={[cardStyles.head, cardStyles.headLine]}>
              <Text style={cardStyles.title} numberOfLines={1}>
                {item.projectName || ' '}
              </Text>
              <Tag tag={{ text: 'D+1起算', color: 'theme' }} />
            </View>
            <Columns columns={lnvRowColumns(item)} />
          </TouchableOpacity>
        )}
      />
      {list.status === 'ready' ? (
        <HistoryLink name={name} onPress={() => navigation.push(Routes.historyDetail, { id: productId })} />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `list` takes the height left over, which holds the history link in view below it however many
 * rows there are.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  list: { flex: 1 },
});
