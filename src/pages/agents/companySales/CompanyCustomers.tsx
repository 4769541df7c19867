// "投资客户" ("me/companySales/investCustomer"): a company sales team's customers in four tabs
// with their counts. A tab shows only the list loaded for the current account and team: another
// team's rows held from before stay hidden ("loading") until this team's own load is in.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { PagedList } from '../../../components/PagedList';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import type { PageRecord } from '../../../data/paging';
import type { AppState } from '../../../data/store';
import { devLog, failureText } from '../../../data/devLog';
import { companyListOwner, loadCompanyCustomers, type CompanyCustomerPage, type CustomerCondition } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { palette, space } from '../../../shell/tokens';
import { CustomerCard, type SalesCustomer } from '../saler/CustomerCard';
import { SalerTabView, nearEnd } from '../saler/SalerTabView';
import { WechatBindModal, WxModalContext, type WechatBindModalHandle, type WxModal } from '../saler/WechatBindModal';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * The id stays unknown because it arrives through route params unchecked; each screen that reads
 * it turns an absent value into 0 before asking for data.
 */
export interface CompanyTeamParams {
  teamId?: unknown;
}

export interface CompanyCustomerInvestParams {
  accId?: unknown;
  name?: string;
  teamId?: unknown;
}

/**
 * Declaration merging adds these two routes to the shared ScreenParams interface. The param types
 * must stay in step with what the pushes pass, such as accId, name and teamId when a customer is
 * opened below.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanySalesInvestCustomer: CompanyTeamParams;
    CompanySalesCustomerInvestDetail: CompanyCustomerInvestParams;
  }
}

/**
 * One tab ties three things that must agree: the counter shown in its label, the slice field its
 * rows are read from, and the condition sent to load that field. A mismatch would show one tab's
 * rows under another tab's name.
 */
export interface CompanyCustomerTab {
  label: string;
  count: 'investCompanyCustomerNumber' | 'notRealNameCompanyCustomerNumber' | 'notBindCardCompanyCustomerNumber' | 'notInvestCompanyCustomerNumber';
  listKey: 'allList' | 'noRealNameList' | 'noBindList' | 'noInvestList';
  condition: CustomerCondition;
}

/**
 * The order matters as well as the content: a tab's position becomes its index, and position 0 is
 * the one whose cards open the investment detail. Moving another entry to the front would make
 * that one's cards pressable instead.
 */
export const COMPANY_CUSTOMER_TABS: readonly CompanyCustomerTab[] = [
  { label: '已投资', count: 'investCompanyCustomerNumber', listKey: 'allList', condition: { prepareStep: null, noInvited: null, balance: null } },
  { label: '未实名', count: 'notRealNameCompanyCustomerNumber', listKey: 'noRealNameList', condition: { prepareStep: 1 } },
  { label: '未绑卡', count: 'notBindCardCompanyCustomerNumber', listKey: 'noBindList', condition: { prepareStep: 3 } },
  { label: '未投资', count: 'notInvestCompanyCustomerNumber', listKey: 'noInvestList', condition: { noInvited: 1 } },
];

/** A tab's label: its text, a blank, and its count once stored. */
export function companyTabLabel(tab: CompanyCustomerTab, counts: Record<string, unknown> | undefined): string {
  // A stored count of 0 is still shown, as "未绑卡 0"; undefined and null give the label with its
  // trailing blank, as "未绑卡 ".
  const count = counts?.[tab.count];
  return count === undefined || count === null ? `${tab.label} ` : `${tab.label} ${String(count)}`;
}

const END_DISTANCE = 100;
/**
 * Replaces just undefined and null. Other values, an empty string included, pass through
 * unchanged, so the owner check and the requests see the id as it was given.
 */
const teamOf = (teamId: unknown) => (teamId === undefined || teamId === null ? 0 : teamId);

export function CompanySalesInvestCustomer({ route }: { route: { params?: CompanyTeamParams } }) {
  const dispatch = useAppDispatch();
  // The initializer runs once, so the team is fixed for the life of this screen even if its params
  // change later. A second team is shown by opening a second screen.
  const [teamId] = useState(() => teamOf(route.params?.teamId));
  const counts = useAppSelector((s) => s.saler?.companyCustomerNumber);
  const sheet = useRef<WechatBindModalHandle>(null);
  // The memo keeps one context value across renders, so a change of the counts does not re-render
  // the context's readers. The ref is read at call time, and opening does nothing while the modal
  // is not mounted.
  const wxModal = useMemo<WxModal>(() => ({ open: (target) => sheet.current?.open(target) }), []);

  useEffect(() => {
    // This load carries no tab condition and comes on top of the four tabs' own loads, which makes
    // five requests when the screen opens. Its failure is logged and goes no further; a tab
    // reports the failure of its own list.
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

export function CompanyCustomerTabList({ index, teamId }: { index: number; teamId: unknown; tabLabel: string }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const tab = COMPANY_CUSTOMER_TABS[index];
  // only the list loaded for this account and team is ours
  const page = useMemo(
    () => ({
      // Hands back the held object itself, not a copy, so the selected reference changes just when
      // the store's does. Building a new object here would look like a change on every store
      // update.
      select: (s: AppState): PageRecord<SalesCustomer> | undefined => {
        const held = s.saler?.[tab.listKey] as CompanyCustomerPage | undefined;
        // Both checks are needed: the owner must match the current account and this team, and the
        // list must be an array. If team 62 has overwritten the field, the screen of team 61 gets
        // undefined, not foreign rows.
        return held?.owner === companyListOwner(s, teamId) && Array.isArray(held?.list) ? (held as PageRecord<SalesCustomer>) : undefined;
      },
    }),
    [tab.listKey, teamId],
  );
  // Selecting a boolean re-renders this tab for ownership when it flips, not for each change of
  // the rows.
  const ours = useAppSelector((s) => page.select(s) !== undefined);
  // any failed load, a next page too, shows the failure page
  const list = usePagedList<SalesCustomer>({
    name: 'company customers',
    page,
    // The tab's condition goes with the first page and with later ones; without it a next page
    // would bring customers from outside the tab.
    load: (refresh) => dispatch(loadCompanyCustomers(refresh, teamId, tab.condition)),
    heldWhileLoading: true,
    nextPageFailure: 'fail',
    // the slice asks a short last page again
    loadPastEnd: true,
  });
  // A failed load does not count as settled, so the failure page can still be drawn when the store
  // holds no rows of ours.
  const settled = list.status === 'ready' || list.status === 'empty';

  // back on this screen after another team's screen put its own rows in the store: load ours again
  // (on focus only, not whenever the rows change)
  const shown = useRef({ ours, settled });
  // Runs after each render, having no dependency list, and stands before the focus effect so that
  // the ref is already current when both run in one commit.
  useEffect(() => {
    shown.current = { ours, settled };
  });
  // Taken out of the list object so that the focus callback depends on this function alone, not on
  // an object that may differ between renders.
  const reload = list.reload;
  useFocusEffect(
    useCallback(() => {
      // Reads the ref because naming ours or settled as dependencies would rerun the focus effect
      // whenever they change. Two open screens of different teams could then keep overwriting each
      // other's rows. An unsettled load is left to finish without a second request.
      if (!shown.current.ours && shown.current.settled) reload({ quiet: true });
    }, [reload]),
  );

  const open = (c: SalesCustomer) => nav.push(Routes.companySalesCustomerInvestDetail, { accId: c.accId, name: c.investor, teamId });

  // another team's rows in the store: ours are still to come
  if (settled && !ours) return <LoadView load={{ status: 'loading' }} />;
  // Loading more is driven by the scroll position through nearEnd with a distance of 100, and
  // onEndReached is switched off so that the two do not both ask for a page. Cards outside the
  // first tab get no press handler.
  return (
    <PagedList
      list={list}
      testID={`company-customer-tab-${index}`}
      keyExtractor={(c, i) => String(c.accId ?? i)}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CustomerCard data={item} salerTabId={index} onPress={index === 0 ? () => open(item) : undefined} />}
      onEndReached={null}
      onScroll={(e) => nearEnd(e, END_DISTANCE) && list.loadMore()}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
      footers={false}
      emptyText="暂无相关信息"
      emptyPull={false}
      errorText="加载失败，点击重试"
    />
  );
}

/**
 * Declared at module level so that its identity is stable; a component created inside the render
 * would remount the separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingTop: space.gap, paddingBottom: space.gap },
  gap: { height: space.gap },
});
