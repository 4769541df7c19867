// One private fund in three tabs ("/privateFund/fundDetail"): its overview, the houses it holds and
// its periodic reports. Each tab asks for the detail itself and judges its state by the record
// held when its own request ends.
import React, { useCallback, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { RootState } from '../../data/store';
import { LoadView, ScreenFrame } from '../../components/ScreenFrame';
import { ScrollTabView } from '../../components/ScrollTabView';
import { RefreshController } from '../../components/RefreshController';
import { BannerSwiper } from '../../components/BannerSwiper';
import { useLoad } from '../../components/hooks/useLoad';
import { useWhenOpened } from '../../components/hooks/useOpened';
import { devWarn, failureText } from '../../data/devLog';
import { getPrivateFundDetailList, type PrivateFundDetailRecord } from '../../data/slices/privateFund';
import type { ServerRecord } from '../../data/records';
import type { LoadStatus } from '../../components/hooks/useLoad';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { ERROR_TEXT, dotted, houseIndex, houseRows, overviewRows, shareRows, switcher } from './privateFundRules';
import { InfoRows } from './InfoRows';

/**
 * The image paths are literal strings because Metro resolves `require` while bundling; a path put
 * together at run time would not be found.
 */
const LEFT_GRAY = require('../../images/privateFund/left_gray.png');
const LEFT_LIGHT = require('../../images/privateFund/left_light.png');
const RIGHT_GRAY = require('../../images/privateFund/right_gray.png');
const RIGHT_LIGHT = require('../../images/privateFund/right_light.png');

type Rec = PrivateFundDetailRecord;
/**
 * `noData` means the request ended but its record has nothing for the tab to list, while `error`
 * comes from the load itself. The judges below only return `success` or `noData`.
 */
type TabState = 'loading' | 'success' | 'noData' | 'error';

interface RouteProps {
  route: { params?: { id?: string | number } };
}

/**
 * Declaration merging adds this screen's parameters to the shared `ScreenParams` type. It affects
 * type checking only and leaves nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    PrivateFundDetail: RouteProps['route']['params'];
  }
}

export const DISCLAIMER = '免责声明：定期报告由基金管理人提供，Vantri不对报告内容承担任何法律责任。';

/** A tab's load: on creation, on a pull and on a tap on the error view; the state is judged by
 * the record held when the tab's own request ends. */
function useTabLoad(onLoad: () => Promise<unknown>, judge: (data: Rec | null) => TabState) {
  const store = useStore<RootState>();
  // The value the callback returns, a `TabState`, becomes `load.data`; the record itself stays in
  // the store and reaches the tab through its `data` prop.
  const load = useLoad(
    async () => {
      // The request must end before the store is read, otherwise the judge would see the record
      // from before this load.
      await onLoad();
      // Reads the store directly because the `data` prop is fixed at render time, and this
      // callback outlives the render that created it. A missing slice or record is judged as null.
      return judge(store.getState().privateFund?.privateFundDetail ?? null);
    },
    { onError: (e) => devWarn('private fund detail failed: ' + failureText(e)) },
  );
  // The load's own `loading` and `error` come first, so a verdict from an earlier load can't hide
  // them. Otherwise the verdict counts: a report load that ends with no files gives `noData`. With
  // no verdict yet the tab still counts as loading.
  const state: TabState = load.status === 'loading' ? 'loading' : load.status === 'error' ? 'error' : (load.data ?? 'loading');
  return { state, run: load.run, retry: load.retry };
}

/**
 * Translates the tab's words into those of `LoadView`. Typing it as a `Record` over `TabState`
 * makes the compiler demand an entry when a state is added.
 */
const TAB_STATUS: Record<TabState, LoadStatus> = { loading: 'loading', success: 'ok', noData: 'empty', error: 'error' };

/** The tab's page state; a pull reloads it in every state. */
function TabStatePage({ state, run, retry }: { state: TabState; run: () => Promise<void>; retry: () => void }) {
  // `refreshing` stays false, so the state page rather than the pull spinner shows that a load is
  // running. `void` drops the promise, since the outcome arrives through `state`.
  return <LoadView load={{ status: TAB_STATUS[state], errorText: ERROR_TEXT, retry }} pull={{ refreshing: false, onRefresh: () => void run() }} />;
}

/**
 * Ignores the record, so once the request ends without an error the overview is drawn even when
 * the record is null; `overviewRows` and the target lookup both accept null.
 */
const judgeOverview = () => 'success' as TabState;
/**
 * An empty array still passes as `success` here; the holding tab turns it into the no-data page
 * itself.
 */
const judgeHoldings = (d: Rec | null): TabState => (Array.isArray(d?.houseDtos) ? 'success' : 'noData');
/**
 * Stricter than the holdings check: an empty `attachFiles` is already `noData`, so the report list
 * isn't drawn with its disclaimer alone.
 */
const judgeReports = (d: Rec | null): TabState => (Array.isArray(d?.attachFiles) && d.attachFiles.length > 0 ? 'success' : 'noData');

/**
 * `data` is what the tab draws and `onLoad` is how it asks for it. The two are linked only through
 * the store: the promise's value is not used, just the moment it settles.
 */
export interface TabProps {
  data: Rec | null;
  onLoad: () => Promise<unknown>;
}

export function FundOverviewTab({ data, onLoad }: TabProps) {
  const { state, run, retry } = useTabLoad(onLoad, judgeOverview);
  if (state !== 'success') return <TabStatePage state={state} run={run} retry={retry} />;
  // The target section, heading included, appears only for a non-empty string, so null or a value
  // of another type leaves no empty block behind.
  const target = data?.privateFund?.investTarget;
  return (
    <ScrollView refreshControl={<RefreshController refreshing={false} onRefresh={() => void run()} />}>
      <Text style={styles.section}>基本信息</Text>
      <View style={styles.block}>
        <InfoRows rows={overviewRows(data)} alignRight />
      </View>
      {typeof target === 'string' && target !== '' ? (
        <>
          <Text style={styles.section}>投资目标</Text>
          <Text style={[styles.block, styles.target]}>{target}</Text>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shows one house at a time. The pictures, the house rows and the name in the switcher follow the
 * chosen index, while the share table below covers the whole fund.
 */
export function FundHoldingTab({ data, onLoad }: TabProps) {
  const { state, run, retry } = useTabLoad(onLoad, judgeHoldings);
  // Holds the index last chosen, which may lie beyond the list after a reload. It is clamped
  // during render rather than written back: with 2 stored and two houses left, index 1 shows, and
  // a tap on the left arrow stores 0. The hook has to stay above the early returns so that hooks
  // run in the same order on each render.
  const [rawIndex, setIndex] = useState(0);
  const houses: ServerRecord[] = Array.isArray(data?.houseDtos) ? data.houseDtos : [];
  if (state !== 'success') return <TabStatePage state={state} run={run} retry={retry} />;
  // Catches the empty array that `judgeHoldings` accepts, and a record whose houses have gone
  // since the verdict. Past this line `data` can't be null, because the houses were read from it;
  // the `data!` uses below depend on that.
  if (houses.length === 0) return <TabStatePage state="noData" run={run} retry={retry} />;
  // a reload may bring fewer houses than the one shown
  const index = houseIndex(rawIndex, houses.length);
  // The index is in range here, so the fallback only matters for a null entry, which then shows
  // blank or placeholder texts.
  const house = houses[index] ?? {};
  const pictures = Array.isArray(house.pictures) ? house.pictures : [];
  // With three houses, index 0 disables the left arrow and index 2 the right one. The taps step
  // from the clamped index, so an enabled arrow can't leave the list.
  const { prev, next } = switcher(index, houses.length);
  // `key={index}` on the banner remounts it when another house is chosen, so its internal position
  // doesn't carry over to the next set of pictures. The switcher is drawn only for two or more
  // houses.
  return (
    <ScrollView refreshControl={<RefreshController refreshing={false} onRefresh={() => void run()} />}>
      <BannerSwiper key={index} justShowImage slides={pictures} />
      <View style={styles.block}>
        {houseRows(data!, index).map(([label, value]) => (
          <View key={label} style={styles.houseRow}>
            <Text style={styles.houseLabel}>{label}</Text>
            <Text style={styles.houseValue} numberOfLines={1}>{value ?? ''}</Text>
          </View>
        ))}
      </View>
      {houses.length > 1 ? (
        <View style={styles.switcher} testID="house-switcher">
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="上一个" disabled={!prev} onPress={() => setIndex(index - 1)}>
            <Image source={prev ? LEFT_LIGHT : LEFT_GRAY} style={styles.arrow} />
          </TouchableOpacity>
          <Text style={styles.houseName} numberOfLines={1}>{String(house.name ?? '')}</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="下一个" disabled={!next} onPress={() => setIndex(index + 1)}>
            <Image source={next ? RIGHT_LIGHT : RIGHT_GRAY} style={styles.arrow} />
          </TouchableOpacity>
        </View>
      ) : null}
      <View style={[styles.block, styles.table]}>
        <View style={styles.tableRow}>
          {['项目名称', '售价金额', '占比'].map((h) => (
            <Text key={h} style={[styles.cell, styles.headCell]}>{h}</Text>
          ))}
        </View>
        {shareRows(data!).map((cells, k) => (
          <View key={k} style={styles.tableRow}>
            {cells.map((c, i) => (
              <Text key={i} style={styles.cell} numberOfLines={1}>{c}</Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function FundReportTab({ data, onLoad }: TabProps) {
  const nav = useNav();
  const { state, run, retry } = useTabLoad(onLoad, judgeReports);
  if (state !== 'success') return <TabStatePage state={state} run={run} retry={retry} />;
  // Checked again because `data` is the current record, while the verdict dates from the end of
  // this tab's own request; another tab's load may have replaced the record since.
  const files: ServerRecord[] = Array.isArray(data?.attachFiles) ? data.attachFiles : [];
  // Rows are keyed by position, as nothing here guarantees a unique field on a report. A tap opens
  // the web route with the report's address and name, each turned into a string and empty when
  // missing. The update time is cut to its first ten characters with dots between the parts.
  return (
    <FlatList
      data={files}
      contentContainerStyle={styles.grow}
      keyExtractor={(_, i) => String(i)}
      refreshControl={<RefreshController refreshing={false} onRefresh={() => void run()} />}
      renderItem={({ item }) => (
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.5}
          style={styles.report}
          onPress={() => nav.push(Routes.web, { url: String(item.url ?? ''), title: String(item.name ?? '') })}
        >
          <Text style={styles.reportName} numberOfLines={1}>{String(item.name ?? '')}</Text>
          <Text style={styles.reportTime}>{dotted(item.updateTime)}</Text>
        </TouchableOpacity>
      )}
      ListFooterComponent={<Text style={styles.disclaimer}>{DISCLAIMER}</Text>}
    />
  );
}

/**
 * Owns what the tabs share: one record selected from the store and one `onLoad`. Since the tabs
 * draw from the same record, a reload in one of them also changes what the others show, though
 * their verdicts stay as they were.
 */
export function PrivateFundDetail({ route }: RouteProps) {
  const dispatch = useAppDispatch();
  const id = route.params?.id;
  const data: Rec | null = useAppSelector((s) => s.privateFund?.privateFundDetail) ?? null;
  // `onLoad` chains the dispatch behind this promise and returns the whole chain. That lets
  // `useTabLoad` wait for the request as well as the slide before it reads the store.
  const whenOpened = useWhenOpened();
  // each tab asks once the opening slide has ended, at once for a tab created later
  const onLoad = useCallback(() => whenOpened().then(() => dispatch(getPrivateFundDetailList(id))), [dispatch, id, whenOpened]);
  // Titles and contents are two parallel arrays, so a tab has to be added, moved or removed at the
  // same position in both.
  return (
    <ScreenFrame title="基金信息" style={styles.page}>
      <ScrollTabView
        userScrollableTabBar
        tabs={['基金概况', '基金持仓', '基金公告']}
        tabContents={[
          <FundOverviewTab key="overview" data={data} onLoad={onLoad} />,
          <FundHoldingTab key="holding" data={data} onLoad={onLoad} />,
          <FundReportTab key="report" data={data} onLoad={onLoad} />,
        ]}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  grow: { flexGrow: 1 },
  section: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8, fontSize: fixedFontSize(14), fontWeight: 'bold', color: palette.textDark },
  block: { backgroundColor: palette.white, paddingHorizontal: 15 },
  target: { paddingVertical: 12, fontSize: fixedFontSize(14), lineHeight: 22, color: palette.text },
  houseRow: { flexDirection: 'row', paddingVertical: 8 },
  houseLabel: { width: 80, fontSize: fixedFontSize(14), color: palette.muted },
  houseValue: { flex: 1, fontSize: fixedFontSize(14), color: palette.textDark },
  switcher: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 8, marginTop: 1 },
  arrow: { width: 24, height: 24 },
  houseName: { flex: 1, textAlign: 'center', fontSize: fixedFontSize(15), color: palette.textDark },
  table: { marginTop: 10, paddingVertical: 6 },
  tableRow: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  cell: { flex: 1, textAlign: 'center', fontSize: fixedFontSize(13), color: palette.text },
  headCell: { color: palette.muted },
  report: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  reportName: { flex: 1, fontSize: fixedFontSize(14), color: palette.textDark },
  reportTime: { marginLeft: 10, fontSize: fixedFontSize(12), color: palette.muted },
  disclaimer: { padding: 15, fontSize: fixedFontSize(11), color: palette.muted },
});

export default PrivateFundDetail;
