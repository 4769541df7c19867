// One customer tab: its loads (one at a time; a new search key waits for the running load), the
// sort bar and the cards. The tab's rows come from the store; a reply overtaken by a newer load of
// the tab is dropped by the slice.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshController } from '../../../components/RefreshController';
import { LoadView } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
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
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const searchMark = useRef(false);
  const refreshMark = useRef(false);
  // the sort lives here, not in the bar, which is rebuilt whenever the list empties and fills again
  const sortRef = useRef(INITIAL_SORT);
  const [sortFlags, setSortFlags] = useState(INITIAL_SORT.flags);
  const keyRef = useRef(searchKey);
  const queued = useRef(() => {});

  const load = useCallback(
    (reset: boolean): Promise<void> | undefined => {
      if (running.current) return undefined;
      running.current = true;
      const key = keyRef.current;
      const done = (async () => {
        try {
          await dispatch(getCustomers(reset, tab.condition, salerId, key, sortRef.current.code));
        } catch (e) {
          devLog('get customers error: ' + failureText(e));
        }
        running.current = false;
        if (!alive.current) return;
        if (key === keyRef.current) searchMark.current = false;
        // a key that came during this load is asked for now
        else if (searchMark.current) queued.current();
      })();
      return done;
    },
    [alive, dispatch, getCustomers, salerId, tab.condition],
  );

  useEffect(() => {
    queued.current = () => void load(true);
  }, [load]);

  useEffect(() => {
    void load(true);
  }, [load]);

  useEffect(() => {
    if (searchKey === keyRef.current) return;
    keyRef.current = searchKey;
    searchMark.current = true;
    void load(true);
  }, [searchKey, load]);

  const refresh = () => {
    if (refreshMark.current) return;
    const running = load(true);
    if (!running) return;
    refreshMark.current = true;
    setRefreshing(true);
    void running.then(() => {
      refreshMark.current = false;
      if (alive.current) setRefreshing(false);
    });
  };

  const onScroll = (e: Parameters<typeof nearEnd>[0]) => {
    if (nearEnd(e, END_DISTANCE) && !searchMark.current) void load(false);
  };

  const sort = (toggle: 'annualized' | 'registration') => {
    sortRef.current = sortTap(sortRef.current.flags, toggle);
    setSortFlags(sortRef.current.flags);
    void load(true);
  };

  const open = useCallback(
    (c: SalesCustomer) => nav.push(Routes.customerInvestDetail, { accId: c.accId, name: c.investor, salerId }),
    [nav, salerId],
  );

  if (isLoading || !Array.isArray(list)) return <LoadView load={{ status: 'loading' }} />;
  const control = <RefreshController refreshing={refreshing} onRefresh={refresh} />;
  if (list.length === 0) {
    return <LoadView testID={`customer-tab-${index}`} load={{ status: 'empty' }} stateProps={{ blankText: '暂无相关信息' }} pull={{ refreshing, onRefresh: refresh }} />;
  }
  return (
    <FlatList
      testID={`customer-tab-${index}`}
      data={list}
      keyExtractor={(c, i) => String(c.accId ?? i)}
      ListHeaderComponent={
        <View style={styles.header}>
          <CustomerSortBar index={tab.listKey} flags={sortFlags} onToggle={sort} />
        </View>
      }
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CustomerCard data={item} salerTabId={index} onPress={index === 0 ? () => open(item) : undefined} />}
      refreshControl={control}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export default CustomerTabList;

const styles = StyleSheet.create({
  content: { paddingBottom: space.gap },
  gap: { height: space.gap },
  header: { marginBottom: space.gap },
});
