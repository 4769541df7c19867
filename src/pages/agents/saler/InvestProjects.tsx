// "年化投资" ("me/saler/investProjects"): the projects the agent's customers booked or invested in
// during one accounting year, in four tabs, with the year list in the bar. A reply for a year no
// longer shown, or overtaken by a newer load, is dropped.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { StatePage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch, AsyncAction } from '../../../data/slice';
import { getBookingList, getCustomerInvestProjects } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { yearStartDate, type YearBasis } from './accountingYear';
import { PROJECT_TABS, projectRow, type ProjectTab, type SalesProjectSummary } from './investRules';
import { SalerTabView, nearEnd } from './SalerTabView';
import { YearButton, YearFilterModal, useYearFilter } from './YearFilterModal';

type LoadState = 'loading' | 'success' | 'error';

/**
 * The tab counts of the accounting year that starts at `start`, loaded again for each start; a reply
 * for a start no longer chosen, or overtaken by a newer load, is dropped. Each good reply renews
 * `generation`, which remounts the tabs. `reload()` when a year is chosen, also the one shown: it is
 * the only way back after a failed count load.
 */
export function useProjectCounts(start: string, load: (start: string) => Promise<unknown>, failurePrefix: string) {
  const alive = useAlive();
  const [state, setState] = useState<LoadState>('loading');
  const [counts, setCounts] = useState<Record<string, unknown>>({});
  const [generation, setGeneration] = useState(0);
  // bumped by each choice, so that choosing the year already shown loads again
  const [round, setRound] = useState(0);
  const latest = useRef(0);

  useEffect(() => {
    const mine = ++latest.current;
    load(start).then(
      (reply: any) => {
        if (!alive.current || mine !== latest.current) return;
        setCounts(reply ?? {});
        setGeneration((g) => g + 1);
        setState('success');
      },
      (e: unknown) => {
        devLog(failurePrefix + failureText(e));
        if (alive.current && mine === latest.current) setState('error');
      },
    );
  }, [alive, failurePrefix, load, start, round]);

  const label = (tab: ProjectTab) => (tab.countKey ? `${tab.label} ${String(counts[tab.countKey] ?? '')}` : tab.label);
  const reload = useCallback(() => {
    setState('loading');
    setRound((r) => r + 1);
  }, []);
  return { state, reload, generation, label };
}

export function InvestProjects() {
  const dispatch = useDispatch<AppDispatch>();
  const years = useYearFilter();
  const load = useCallback((start: string) => dispatch(getCustomerInvestProjects({ status: 1 }, start)), [dispatch]);
  const { state, reload, generation, label } = useProjectCounts(years.startDate, load, 'get invest projects error: ');

  return (
    <ScreenFrame testID="invest-projects" title="投资项目" navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }} style={styles.page}>
      <View style={styles.page}>
        {state === 'success' ? (
          <SalerTabView key={generation} initialPage={0}>
            {PROJECT_TABS.map((tab) => (
              <ProjectTabList key={tab.index} tab={tab} tabLabel={label(tab)} year={years.year} basis={years.basis} />
            ))}
          </SalerTabView>
        ) : (
          <StatePage state={state} errorText="加载失败" enabled={false} />
        )}
        <YearFilterModal visible={years.opened} saleCreatTime={years.basis.createDate} backDrop={years.toggle} onPress={(year) => {
            years.choose(year);
            reload();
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
      onOpen={(item) => nav.push(Routes.customerInvestProjectDetail, { proId: item.proId, yearStartDate: start, status: tab.status, isBooking: booking } as never)}
    />
  );
}

export interface ProjectListProps {
  testID: string;
  /** the rows' testID, before the project id */
  rowTestID: string;
  /** the load of the whole list; a new one loads again */
  request: () => AsyncAction<any>;
  /** how long after a reply the rows show (0: at once) */
  settleMs: number;
  rowOf: (p: SalesProjectSummary) => ProjectRowTexts;
  onOpen: (p: SalesProjectSummary) => void;
}

/** A project tab's list, loaded whole: pull-to-refresh and the end of the list load it again; a
 * reply overtaken by a newer load is dropped. */
export function ProjectList({ testID, rowTestID, request, settleMs, rowOf, onOpen }: ProjectListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const alive = useAlive();
  const [state, setState] = useState<LoadState>('loading');
  const [rows, setRows] = useState<Array<SalesProjectSummary | typeof NO_DATA>>([]);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const load = useCallback((): Promise<void> => {
    const mine = ++latest.current;
    running.current = true;
    return dispatch(request())
      .then(
        (reply: any) => {
          if (!alive.current || mine !== latest.current) return;
          const projects = Array.isArray(reply?.projects) ? reply.projects : [];
          setRows(projects.length > 0 ? projects : [NO_DATA]);
          if (settleMs <= 0) {
            setState('success');
            return;
          }
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            if (alive.current && mine === latest.current) setState('success');
          }, settleMs);
        },
        (e: unknown) => {
          devLog('get projects error: ' + failureText(e));
          if (alive.current && mine === latest.current) setState('error');
        },
      )
      .finally(() => {
        if (mine === latest.current) running.current = false;
      });
  }, [alive, dispatch, request, settleMs]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void load().finally(() => alive.current && setRefreshing(false));
  };

  if (state === 'loading') return <StatePage state="loading" />;
  if (state === 'error') {
    return (
      <StatePage
        state="error"
        errorText="加载失败，点击重试"
        onPress={() => {
          if (running.current) return;
          setState('loading');
          void load();
        }}
      />
    );
  }
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(p, i) => ('noData' in p ? 'none' : String(p.proId ?? i))}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshController refreshing={refreshing} onRefresh={refresh} />}
      onScroll={(e) => nearEnd(e, 100) && !running.current && void load()}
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
