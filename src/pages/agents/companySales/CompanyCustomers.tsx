// "投资客户" ("me/companySales/investCustomer"): a company sales team's customers in four tabs
// with their counts. A tab shows only the list loaded for the current account and team: another
// team's rows held from before stay hidden ("loading") until this team's own load is in.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { RefreshController } from '../../../components/RefreshController';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { companyListOwner, loadCompanyCustomers, type CompanyCustomerPage, type CustomerCondition } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { palette, space } from '../../../shell/tokens';
import { CustomerCard, type SalesCustomer } from '../saler/CustomerCard';
import { SalerTabView, nearEnd } from '../saler/SalerTabView';
import { WechatBindModal, WxModalContext, type WechatBindModalHandle, type WxModal } from '../saler/WechatBindModal';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

export interface CompanyTeamParams {
  teamId?: unknown;
}

export interface CompanyCustomerInvestParams {
  accId?: unknown;
  name?: string;
  teamId?: unknown;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanySalesInvestCustomer: CompanyTeamParams;
    CompanySalesCustomerInvestDetail: CompanyCustomerInvestParams;
  }
}

export interface CompanyCustomerTab {
  label: string;
  count: 'investCompanyCustomerNumber' | 'notRealNameCompanyCustomerNumber' | 'notBindCardCompanyCustomerNumber' | 'notInvestCompanyCustomerNumber';
  listKey: 'allList' | 'noRealNameList' | 'noBindList' | 'noInvestList';
  condition: CustomerCondition;
}

export const COMPANY_CUSTOMER_TABS: readonly CompanyCustomerTab[] = [
  { label: '已投资', count: 'investCompanyCustomerNumber', listKey: 'allList', condition: { prepareStep: null, noInvited: null, balance: null } },
  { label: '未实名', count: 'notRealNameCompanyCustomerNumber', listKey: 'noRealNameList', condition: { prepareStep: 1 } },
  { label: '未绑卡', count: 'notBindCardCompanyCustomerNumber', listKey: 'noBindList', condition: { prepareStep: 3 } },
  { label: '未投资', count: 'notInvestCompanyCustomerNumber', listKey: 'noInvestList', condition: { noInvited: 1 } },
];

/** A tab's label: its text, a blank, and its count once stored. */
export function companyTabLabel(tab: CompanyCustomerTab, counts: Record<string, unknown> | undefined): string {
  const count = counts?.[tab.count];
  return count === undefined || count === null ? `${tab.label} ` : `${tab.label} ${String(count)}`;
}

const END_DISTANCE = 100;
const teamOf = (teamId: unknown) => (teamId === undefined || teamId === null ? 0 : teamId);

export function CompanySalesInvestCustomer({ route }: { route: { params?: CompanyTeamParams } }) {
  const dispatch = useAppDispatch();
  const [teamId] = useState(() => teamOf(route.params?.teamId));
  const counts = useAppSelector((s) => s.saler?.companyCustomerNumber);
  const sheet = useRef<WechatBindModalHandle>(null);
  const wxModal = useMemo<WxModal>(() => ({ open: (target) => sheet.current?.open(target) }), []);

  useEffect(() => {
    dispatch(loadCompanyCustomers(true, teamId)).catch((e: unknown) => devLog('load company customers error: ' + failureText(e)));
  }, [dispatch, teamId]);

  return (
    <ScreenFrame testID="company-customers" title="投资客户" style={styles.page} overlay={<WechatBindModal ref={sheet} />}>
      <WxModalContext.Provider value={wxModal}>
        <View style={styles.page}>
          <SalerTabView initialPage={0}>
            {COMPANY_CUSTOMER_TABS.map((tab, i) => (
              <CompanyCustomerTabList key={tab.listKey} index={i} teamId={teamId} tabLabel={companyTabLabel(tab, counts)} />
            ))}
          </SalerTabView>
        </View>
      </WxModalContext.Provider>
    </ScreenFrame>
  );
}

type TabState = 'loading' | 'ok' | 'error';

export function CompanyCustomerTabList({ index, teamId }: { index: number; teamId: unknown; tabLabel: string }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  const tab = COMPANY_CUSTOMER_TABS[index];
  const owner = useAppSelector((s) => companyListOwner(s, teamId));
  const held = useAppSelector((s) => s.saler?.[tab.listKey] as CompanyCustomerPage | undefined);
  const list: SalesCustomer[] | undefined = held?.owner === owner && Array.isArray(held?.list) ? held.list : undefined;
  const [state, setState] = useState<TabState>('ok');
  const [refreshing, setRefreshing] = useState(false);
  const refreshMark = useRef(false);
  const running = useRef(0);
  const shown = useRef({ list, state });
  useEffect(() => {
    shown.current = { list, state };
  });

  const load = useCallback(
    (reset: boolean): Promise<void> => {
      running.current += 1;
      return dispatch(loadCompanyCustomers(reset, teamId, COMPANY_CUSTOMER_TABS[index].condition))
        .then(
          () => {
            if (alive.current) setState('ok');
          },
          (e: unknown) => {
            devLog('load company customers error: ' + failureText(e));
            if (alive.current) setState('error');
          },
        )
        .finally(() => {
          running.current -= 1;
        });
    },
    [alive, dispatch, index, teamId],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  // back on this screen after another team's screen put its own rows in the store: load ours again
  useFocusEffect(
    useCallback(() => {
      const { list: rows, state: now } = shown.current;
      if (!rows && now === 'ok' && running.current === 0) void load(true);
    }, [load]),
  );

  const retry = () => {
    if (state === 'loading') return;
    setState('loading');
    void load(true);
  };

  const refresh = () => {
    if (refreshMark.current) return;
    refreshMark.current = true;
    setRefreshing(true);
    void load(true).finally(() => {
      refreshMark.current = false;
      if (alive.current) setRefreshing(false);
    });
  };

  const open = (c: SalesCustomer) => nav.push(Routes.companySalesCustomerInvestDetail, { accId: c.accId, name: c.investor, teamId });

  if (state !== 'ok') {
    return <LoadView load={{ status: state, errorText: '加载失败，点击重试', retry }} stateProps={{ blankText: '暂无相关信息' }} />;
  }
  if (!list) return <LoadView load={{ status: 'loading' }} />;
  if (list.length === 0) {
    return (
      <ScrollView testID={`company-customer-tab-${index}`} contentContainerStyle={styles.grow}>
        <LoadView load={{ status: 'empty' }} stateProps={{ blankText: '暂无相关信息' }} />
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={`company-customer-tab-${index}`}
      data={list}
      keyExtractor={(c, i) => String(c.accId ?? i)}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CustomerCard data={item} salerTabId={index} onPress={index === 0 ? () => open(item) : undefined} />}
      refreshControl={<RefreshController refreshing={refreshing} onRefresh={refresh} />}
      onScroll={(e) => nearEnd(e, END_DISTANCE) && void load(false)}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  grow: { flexGrow: 1 },
  content: { paddingTop: space.gap, paddingBottom: space.gap },
  gap: { height: space.gap },
});
