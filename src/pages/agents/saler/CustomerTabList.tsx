// One customer tab: its loads (one at a time; a new search key waits for the running load), the
// sort bar and the cards. The tab's rows come from the store; a reply overtaken by a newer load of
// the tab is dropped by the slice.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedList } from '../../../components/PagedList';
import { LoadView } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import type { PageRecord } from '../../../data/paging';
import type { AppState } from '../../../data/store';
import { useAlive } from '../../../components/hooks/useAlive';
import { getCustomers as getCustomersAction, type CustomerCondition } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { space } from '../../../shell/tokens';
import { CustomerCard, type SalesCustomer } from './CustomerCard';
import { CustomerSortBar, INITIAL_SORT, sortTap } from './CustomerSortBar';
import { nearEnd } from './SalerTabView';
import { useAppDispatch } from '../../../data/hooks';

export interface CustomerTab {
  label: string;
  count: 'investCustomerNumber' | 'notRealNameCustomerNumber' | 'notBindCardCustomerNumber' | 'notInvestCustomerNumber';
  listKey: 'allCustomerList' | 'noRealNameCustomerList' | 'noBindCustomerList' | 'noInvestCustomerList';
  condition: CustomerCondition;
}

export const CUSTOMER_TABS: readonly CustomerTab[] = [
  { label: '已投资', count: 'investCustomerNumber', listKey: 'allCustomerList', condition: { prepareStep: null, noInvited: null, balance: null } },
  { label: '未实名', count: 'notRealNameCustomerNumber', listKey: 'noRealNameCustomerList', condition: { prepareStep: 1, noInvited: null, balance: null } },
  { label: '未绑卡', count: 'notBindCardCustomerNumber', listKey: 'noBindCustomerList', condition: { prepareStep: 3, noInvited: null, balance: null } },
  { label: '未投资', count: 'notInvestCustomerNumber', listKey: 'noInvestCustomerList', condition: { prepareStep: null, noInvited: 1, balance: null } },
];

/** A tab's label: its text, and its count once the screen's first load is in. */
export function customerTabLabel(tab: CustomerTab, counts: Record<string, unknown> | undefined, loading: boolean): string {
  const count = counts?.[tab.count];
  return loading || count === undefined || count === null ? `${tab.label} ` : `${tab.label} ${String(count)}`;
}

const END_DISTANCE = 300;

export interface CustomerTabListProps {
  index: number;
  tabLabel: string;
  isLoading: boolean;
  list: SalesCustomer[] | undefined;
  getCustomers?: typeof getCustomersAction;
  searchKey?: string;
  salerId?: unknown;
}

export function CustomerTabList({ index, isLoading, list, getCustomers = getCustomersAction, searchKey = '', salerId }: CustomerTabListProps) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  const tab = CUSTOMER_TABS[index];
  const suffix = salerId === undefined || salerId === null ? '' : String(salerId);
  // the sort lives here, not in the bar, which is rebuilt whenever the list empties and fills again
  const sortRef = useRef(INITIAL_SORT);
  const [sortFlags, setSortFlags] = useState(INITIAL_SORT.flags);
  const keyRef = useRef(searchKey);
  // a new search key waits for the load under way, then is asked for
  const running = useRef(false);
  const keyWaits = useRef(false);
  const reloadRef = useRef<() => void>(() => {});
  const page = useMemo(
    () => ({
      select: (s: AppState): PageRecord<SalesCustomer> | undefined => {
        const held = s.saler?.[tab.listKey + suffix] as Partial<PageRecord<SalesCustomer>> | undefined;
        return Array.isArray(held?.list) ? (held as PageRecord<SalesCustomer>) : undefined;
      },
    }),
    [suffix, tab.listKey],
  );
  // the rows come from the store, also those the screen's own load put there; a failed load is
  // only logged
  const customers = usePagedList<SalesCustomer>({
    name: 'customers',
    page,
    load: async (refresh) => {
      running.current = true;
      try {
        await dispatch(getCustomers(refresh, tab.condition, salerId, keyRef.current, sortRef.current.code));
      } finally {
        running.current = false;
        if (alive.current && keyWaits.current) {
          keyWaits.current = false;
          reloadRef.current();
        }
      }
    },
    heldRows: true,
    // the slice asks a short last page again
    loadPastEnd: true,
  });
  const reload = customers.reload;
  useEffect(() => {
    reloadRef.current = () => reload({ quiet: true });
  }, [reload]);

  useEffect(() => {
    if (searchKey === keyRef.current) return;
    keyRef.current = searchKey;
    if (running.current) keyWaits.current = true;
    else reload({ quiet: true });
  }, [searchKey, reload]);

  const sort = (toggle: 'annualized' | 'registration') => {
    sortRef.current = sortTap(sortRef.current.flags, toggle);
    setSortFlags(sortRef.current.flags);
    reload({ quiet: true });
  };

  const open = useCallback(
    (c: SalesCustomer) => nav.push(Routes.customerInvestDetail, { accId: c.accId, name: c.investor, salerId }),
    [nav, salerId],
  );

  if (isLoading || !Array.isArray(list)) return <LoadView load={{ status: 'loading' }} />;
  return (
    <PagedList
      list={customers}
      testID={`customer-tab-${index}`}
      keyExtractor={(c, i) => String(c.accId ?? i)}
      ListHeaderComponent={
        customers.rows.length > 0 ? (
          <View style={styles.header}>
            <CustomerSortBar index={tab.listKey} flags={sortFlags} onToggle={sort} />
          </View>
        ) : null
      }
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CustomerCard data={item} salerTabId={index} onPress={index === 0 ? () => open(item) : undefined} />}
      onEndReached={null}
      onScroll={(e) => nearEnd(e, END_DISTANCE) && !keyWaits.current && customers.loadMore()}
      scrollEventThrottle={100}
      contentContainerStyle={customers.rows.length > 0 ? styles.content : styles.grow}
      footers={false}
      emptyText="暂无相关信息"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export default CustomerTabList;

const styles = StyleSheet.create({
  content: { paddingBottom: space.gap },
  grow: { flexGrow: 1 },
  gap: { height: space.gap },
  header: { marginBottom: space.gap },
});
