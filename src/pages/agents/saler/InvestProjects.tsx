// "年化投资" ("me/saler/investProjects"): the projects the agent's customers booked or invested in
// during one accounting year, in four tabs, with the year list in the bar. A reply for a year no
// longer shown, or overtaken by a newer load, is dropped.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshController } from '../../../components/RefreshController';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { StatePage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch } from '../../../data/hooks';
import type { AsyncAction } from '../../../data/slice';
import { getBookingList, getCustomerInvestProjects, type ProjectsReply } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { yearStartDate, type YearBasis } from './accountingYear';
import { PROJECT_TABS, projectRow, type ProjectTab, type SalesProjectSummary } from './investRules';
import { SalerTabView, nearEnd } from './SalerTabView';
import { YearButton, YearFilterModal, useYearFilter } from './YearFilterModal';

/**
 * The tab counts of the accounting year that starts at `start`, loaded again for each start; a reply
 * for a start no longer chosen, or overtaken by a newer load, is dropped. Each good reply renews
 * `generation`, which remounts the tabs. `reload(start)` when a year is chosen, also the one shown:
 * it is the only way back after a failed count load. The failure shows without a retry.
 */
export function useProjectCounts(start: string, load: (start: string) => Promise<ProjectsReply | undefined>, failurePrefix: string) {
  const rounds = useRef(0);
  // the start loaded: a chosen year's at once, so that its tabs give way to the waiting page
  const asked = useRef(start);
  const counts = useLoad(
    async () => {
      const reply = await load(asked.current);
      return { counts: reply ?? {}, generation: ++rounds.current };
    },
    { supersede: true, onError: (e) => devLog(failurePrefix + failureText(e)) },
  );
  const { retry } = counts;
  const reload = useCallback(
    (next: string) => {
      asked.current = next;
      retry();
    },
    [retry],
  );
  // a start that changes by itself loads too
  useEffect(() => {
    if (asked.current !== start) reload(start);
  }, [reload, start]);

  const held: Partial<Record<string, unknown>> = counts.data?.counts ?? {};
  const label = (tab: ProjectTab) => (tab.countKey ? `${tab.label} ${String(held[tab.countKey] ?? '')}` : tab.label);
  return { load: counts, reload, generation: counts.data?.generation ?? 0, label };
}

export function InvestProjects() {
  const dispatch = useAppDispatch();
  const years = useYearFilter();
  const load = useCallback((start: string) => dispatch(getCustomerInvestProjects({ status: 1 }, start)), [dispatch]);
  const { load: counts, reload, generation, label } = useProjectCounts(years.startDate, load, 'get invest projects error: ');

  return (
    <ScreenFrame testID="invest-projects" title="投资项目" navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }} style={styles.page}>
      <View style={styles.page}>
        <LoadView load={counts} stateProps={{ enabled: false }}>
          <SalerTabView key={generation} initialPage={0}>
            {PROJECT_TABS.map((tab) => (
              <ProjectTabList key={tab.index} tab={tab} tabLabel={label(tab)} year={years.year} basis={years.basis} />
            ))}
          </SalerTabView>
        </LoadView>
        <YearFilterModal visible={years.opened} saleCreatTime={years.basis.createDate} backDrop={years.toggle} onPress={(year) => {
            years.choose(year);
            reload(yearStartDate(year, years.basis));
          }}
        />
      </View>
    </ScreenFrame>
  );
}

export interface ProjectTabListProps {
  tab: ProjectTab;
  tabLabel: string;
  year: number;
  basis: YearBasis;
}

const NO_DATA = { noData: true } as const;

export function ProjectTabList({ tab, year, basis }: ProjectTabListProps) {
  const nav = useNav();
  const booking = tab.index === -1;
  const status = tab.status;
  const start = yearStartDate(year, basis);
  const request = useCallback(() => (booking ? getBookingList(start) : getCustomerInvestProjects({ status }, start)), [booking, start, status]);
  return (
    <ProjectList
      testID={`project-tab-${tab.index}`}
      rowTestID="project-row-"
      request={request}
      settleMs={0}
      rowOf={(p) => projectRow(p, booking)}
      onOpen={(item) => nav.push(Routes.customerInvestProjectDetail, { proId: item.proId, yearStartDate: start, status: tab.status, isBooking: booking })}
    />
  );
}

export interface ProjectListProps {
  testID: string;
  /** the rows' testID, before the project id */
  rowTestID: string;
  /** the load of the whole list; a new one loads again */
  request: () => AsyncAction<ProjectsReply | undefined>;
  /** how long after a reply the rows show (0: at once) */
  settleMs: number;
  rowOf: (p: SalesProjectSummary) => ProjectRowTexts;
  onOpen: (p: SalesProjectSummary) => void;
}

/** A project tab's list, loaded whole: pull-to-refresh and the end of the list load it again; a
 * reply overtaken by a newer load is dropped. */
export function ProjectList({ testID, rowTestID, request, settleMs, rowOf, onOpen }: ProjectListProps) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const list = useLoad(
    async () => {
      const reply = await dispatch(request());
      return Array.isArray(reply?.projects) ? reply.projects : [];
    },
    {
      auto: false,
      supersede: true,
      // the first rows wait; rows in place of rows shown, and a failure, show at once
      settleMs: (outcome, shown) => (outcome === 'ok' && shown !== 'ok' ? settleMs : 0),
      errorText: '加载失败，点击重试',
      onError: (e) => devLog('get projects error: ' + failureText(e)),
    },
  );
  // a new request (another year) loads again, quietly
  const { run } = list;
  useEffect(() => void run(), [run, request]);

  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void list.run().finally(() => alive.current && setRefreshing(false));
  };

  const projects = list.data ?? [];
  const rows: Array<SalesProjectSummary | typeof NO_DATA> = projects.length > 0 ? projects : [NO_DATA];
  return (
    // one load at a time from a tap on the failure page
    <LoadView load={{ ...list, retry: list.pending ? undefined : list.retry }}>
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={(p, i) => ('noData' in p ? 'none' : String(p.proId ?? i))}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={refresh} />}
        onScroll={(e) => nearEnd(e, 100) && !list.pending && void list.run()}
        scrollEventThrottle={100}
        renderItem={({ item }) =>
          'noData' in item ? (
            <View style={styles.noData}>
              <StatePage state="noData" blankText="暂无相关信息" />
            </View>
          ) : (
            <ProjectRow testID={`${rowTestID}${String(item.proId)}`} row={rowOf(item)} onPress={() => onOpen(item)} />
          )
        }
      />
    </LoadView>
  );
}

type ProjectRowTexts = Pick<ReturnType<typeof projectRow>, 'title' | 'status' | 'tone' | 'investors' | 'amount' | 'paidBack'>;

function ProjectRow({ testID, row, onPress }: { testID: string; row: ProjectRowTexts; onPress: () => void }) {
  const tone = row.tone === 'onSell' ? palette.red : row.tone === 'payback' ? palette.theme : palette.mutedLower;
  return (
    <TouchableOpacity testID={testID} style={styles.row} onPress={onPress}>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>{row.title}</Text>
        <Text style={[styles.status, { color: tone }]}>{row.status}</Text>
      </View>
      <Text style={styles.line}>{row.investors}</Text>
      <Text style={styles.line}>{row.amount}</Text>
      {row.paidBack ? <Text style={styles.line}>{row.paidBack}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingTop: space.gap, flexGrow: 1 },
  noData: { height: 400 },
  row: { backgroundColor: palette.white, marginHorizontal: space.sm, marginBottom: space.gap, padding: space.gutter, borderRadius: radius.md },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.xs },
  title: { flexShrink: 1, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  status: { marginLeft: space.sm, fontSize: fixedFontSize(fontSize.small) },
  line: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.small), color: palette.text },
});
