// One status tab of a product's holdings, page by page: order cards, and under the list the link
// to the product's history for Calmvest and Halvern. A failed page leaves a failure that a tap
// does not retry; the screen is opened again instead.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { usePagedList } from '../../components/usePagedList';
import { getInvestList, investListPage, type InvestmentOrder } from '../../data/slices/auth/holdings';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { space } from '../../shell/tokens';
import { EtcInvestOrderCard, InvestOrderCard } from './OrderCards';
import { HistoryLink } from './parts';

export const LIST_FIRST_DELAY_MS = 450;
export const LIST_REFRESH_HOLD_MS = 1500;

export interface InvestListProps {
  productId?: string | number;
  name?: string;
  status: '' | 6 | 7 | 8;
  isBooking: boolean;
  /** the history link under a list that is not empty */
  history: boolean;
}

export function InvestList({ productId, name, status, isBooking, history }: InvestListProps) {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const list = usePagedList<InvestmentOrder>({
    page: investListPage(productId ?? '', status),
    load: (refresh) => dispatch(getInvestList(productId ?? '', status, refresh, isBooking)),
    startMs: LIST_FIRST_DELAY_MS,
    refreshHoldMs: LIST_REFRESH_HOLD_MS,
    name: `holdings ${productId}/${status}`,
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });

  return (
    <View style={styles.page}>
      <PagedList
        list={list}
        testID={`invest-list-${status === '' ? 'all' : status}`}
        style={styles.list}
        contentContainerStyle={styles.content}
        keyExtractor={(item, i) => `${item.investOrderId ?? i}`}
        renderItem={({ item }) =>
          Number(item.PRODUCT_TYPE) === 5 ? <EtcInvestOrderCard data={item} /> : <InvestOrderCard data={item} />
        }
        endText={null}
        retryOnTap={false}
      />
      {history && list.status === 'ready' ? (
        <HistoryLink name={name} onPress={() => navigation.push(Routes.historyDetail, { id: productId })} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { paddingBottom: space.md },
});
