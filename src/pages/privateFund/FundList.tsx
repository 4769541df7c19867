// The user's private-fund orders ("/privateFund/fundList"), reached by the server's in-app links:
// the two totals over four tabs of orders by status, five a page, each tab loading the totals
// and its first page when it is created.
import React, { useCallback, useEffect, useMemo } from 'react';
import { ImageBackground, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { RootState } from '../../data/store';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useOpened } from '../../components/hooks/useOpened';
import { ScrollTabView } from '../../components/ScrollTabView';
import { PagedList } from '../../components/PagedList';
import { usePagedList } from '../../components/usePagedList';
import { CONFIG_KEY, PRIVATE_USER } from '../../data/def';
import { devWarn, failureText } from '../../data/devLog';
import { fundListPage, getFundAmount, getPrivateFundList, listOfStatus, type OrderStatus } from '../../data/slices/privateFund';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette, space } from '../../shell/tokens';
import { amountFormat } from '../../data/format';
import { ERROR_TEXT, ORDER_TABS, dotted, heldPrincipal, orderStatusText, providerNotice } from './privateFundRules';
import type { PrivateFundOrder } from '../../data/records';

const HEADER = require('../../images/privateFund/me_header.png');
const GO = require('../../images/privateFund/icon_go_30.png');

/** The fund-data provider's registration number, a setting. */
export const FUND_DATA_PROVIDER_NO = process.env.EXPO_PUBLIC_FUND_DATA_PROVIDER_NO ?? '';

/** how long after a tab's load its state and the pull indicator follow */
const SETTLE_MS = 3000;

type Rec = PrivateFundOrder;

/**
 * One order card. Status 3 turns the held principal into the amount paid back and adds a line with
 * the investment and payback dates; any other status has neither.
 */
function OrderRow({ row, onPress }: { row: Rec; onPress: () => void }) {
  // Number() lets the status arrive as 3 or '3'. An undefined status becomes NaN, equals nothing
  // and so gives the ordinary card.
  const paidBack = Number(row.status) === 3;
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={1} style={styles.card} onPress={onPress}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>{`${row.fundName ?? ''}(${row.fundFiling ?? ''})`}</Text>
        <Image source={GO} style={styles.go} />
      </View>
      <View style={styles.cardLine}>
        <Text style={[styles.item, styles.itemGap]} numberOfLines={1}>{`基金简称：${row.fundName ?? ''}`}</Text>
        <Text style={styles.item} numberOfLines={1}>
          {paidBack ? '回款金额：' : '持有本金：'}
          <Text style={styles.theme}>{paidBack ? amountFormat(row.paybackAmount, 'short') : heldPrincipal(row)}</Text>
        </Text>
      </View>
      <View style={styles.cardLine}>
        <Text style={[styles.item, styles.itemGap]} numberOfLines={1}>{`基协备案：${row.fundFiling ?? ''}`}</Text>
        <Text style={styles.item}>{`当前状态：${orderStatusText(row.status)}`}</Text>
      </View>
      {paidBack ? (
        <View style={styles.cardLine}>
          <Text style={[styles.item, styles.itemGap]}>{`投资时间：${dotted(row.investTime)}`}</Text>
          <Text style={styles.item}>{`回款时间：${dotted(row.incomeTime)}`}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * One tab: usePagedList runs the loading and keeps the state, while the rows themselves come from
 * the store through `page`. `onLoad` belongs to the parent, because a tab's load also refreshes
 * the totals above the tabs.
 */
export function PrivateFundOrderList({ status, onLoad }: { status: OrderStatus; onLoad: (refresh: boolean) => Promise<void> }) {
  const nav = useNav();
  const store = useStore<RootState>();
  // Memoised so that the same page object is passed on until the status changes. The `!` holds
  // only while listOfStatus knows each status in ORDER_TABS, so a new tab needs its list in the
  // slice as well.
  const page = useMemo(() => fundListPage(status, listOfStatus(status)!), [status]);
  const list = usePagedList<Rec>({
    page,
    load: onLoad,
    settleMs: SETTLE_MS,
    name: `privateFund ${String(status)}`,
    // a failed next page fails the tab, as a failed first page does
    nextPageFailure: 'fail',
  });
  // Reads the configuration at the moment of the press, so the tab need not subscribe to it and
  // still uses an entry that arrived after the last render.
  const openNotice = () => {
    const entry = store.getState().config?.[CONFIG_KEY.FUND_AGREEMENT];
    nav.push(Routes.web, { url: entry?.url ?? '', title: PRIVATE_USER });
  };
  // An empty status gives the testID ending in "all", the others end in their status. A press
  // hands the whole row on as `rowData`, because the order screen takes its headline figures from
  // there, and `id` is the row's fundId, not the row's own id. The notice footer needs both the
  // ready state and at least one row, so it does not appear under the waiting, empty or error
  // view.
  return (
    <PagedList
      // a new state draws a new list, which reports again whether its end is in view: a first page
      // shorter than the view has the length of the waiting view and would not
      key={list.status}
      list={{ ...list, failure: ERROR_TEXT }}
      statesInList
      testID={`private-fund-list-${String(status) || 'all'}`}
      keyExtractor={(row: Rec, i) => String(row?.id ?? i)}
      endText=""
      contentContainerStyle={styles.listContent}
      renderItem={({ item }: { item: Rec }) => (
        <OrderRow
          row={item}
          onPress={() =>
            nav.push(Routes.fundOrderDetail, { id: item.fundId, name: item.fundName, status: item.status, rowData: item })
          }
        />
      )}
      ListFooterComponent={
        list.status === 'ready' && list.rows.length > 0 ? (
          <Text style={styles.footer}>
            {providerNotice(FUND_DATA_PROVIDER_NO)}
            <Text style={styles.link} accessibilityRole="link" onPress={openNotice}>《用户须知》</Text>。
          </Text>
        ) : null
      }
    />
  );
}

export function FundList() {
  const dispatch = useAppDispatch();
  // The two totals are selected one by one, so this screen renders again when a figure changes and
  // not each time a tab's list does.
  const holding = useAppSelector((s) => s.privateFund?.holdingAmount);
  const payback = useAppSelector((s) => s.privateFund?.paybackAmount);

  // Failures end here, in the log. That matters to both callers: onLoad goes on to ask for the
  // orders even if the totals fail, and the effect below can drop the promise without an unhandled
  // rejection. The figures last held in the store stay on screen.
  const loadTotals = useCallback(async () => {
    try {
      await dispatch(getFundAmount());
    } catch (e) {
      devWarn('private fund totals failed: ' + failureText(e));
    }
  }, [dispatch]);

  // the screen's own ask of the totals waits for the opening slide; each tab asks them again
  const opened = useOpened();
  // Does nothing until `opened` turns true. loadTotals depends on dispatch alone, so later renders
  // do not ask again.
  useEffect(() => {
    if (opened) void loadTotals();
  }, [opened, loadTotals]);

  // Called with a status, it gives the load function of that tab. useCallback keeps the outer
  // function only; the inner one is new on each render, so a tab must not take a changed `onLoad`
  // as a reason to load.
  const onLoad = useCallback(
    (status: OrderStatus) => async (refresh: boolean) => {
      // The totals come first and the list second, so the tab's load ends, and its settle time
      // begins, after both. An error of the list request is not caught here: it has to reach
      // usePagedList, which turns it into the tab's error state.
      await loadTotals();
      await dispatch(getPrivateFundList(status, refresh));
    },
    [dispatch, loadTotals],
  );

  // Titles and contents are both mapped from ORDER_TABS, which keeps them matched by position; add
  // or reorder a tab there and not here.
  return (
    <ScreenFrame title="私募基金" style={styles.page}>
      <ImageBackground source={HEADER} style={styles.header} resizeMode="cover">
        <View style={styles.column}>
          <Text style={styles.total} testID="private-holding">{amountFormat(holding, 'short')}</Text>
          <Text style={styles.caption}>当前金额(元)</Text>
        </View>
        <View style={styles.split} />
        <View style={styles.column}>
          <Text style={styles.total} testID="private-payback">{amountFormat(payback, 'short')}</Text>
          <Text style={styles.caption}>回款金额(元)</Text>
        </View>
      </ImageBackground>
      <ScrollTabView
        userScrollableTabBar
        tabs={ORDER_TABS.map((t) => t.title)}
        tabContents={ORDER_TABS.map((t) => (
          <PrivateFundOrderList key={t.title} status={t.status} onLoad={onLoad(t.status)} />
        ))}
      />
    </ScreenFrame>
  );
}

/**
 * The cells of a card line share its width through flex: 1, so the left and right columns line up
 * from line to line and from card to card.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { height: 110, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center' },
  split: { width: StyleSheet.hairlineWidth, height: 44, backgroundColor: palette.goldLightest },
  total: { fontSize: fixedFontSize(22), fontWeight: 'bold', color: palette.white },
  caption: { marginTop: 6, fontSize: fixedFontSize(12), color: palette.white },
  listContent: { flexGrow: 1, paddingBottom: 10 },
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, backgroundColor: palette.white, borderRadius: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitle: { flex: 1, fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  go: { width: 15, height: 15 },
  cardLine: { flexDirection: 'row', paddingVertical: 3 },
  item: { flex: 1, fontSize: fixedFontSize(13), color: palette.text },
  itemGap: { marginRight: space.md },
  theme: { color: palette.theme },
  footer: { marginTop: 'auto', padding: 15, fontSize: fixedFontSize(11), lineHeight: 16, color: palette.muted },
  link: { color: palette.gold },
});

export default FundList;
