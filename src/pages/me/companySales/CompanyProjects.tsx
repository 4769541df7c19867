// "投资项目" ("me/companySales/investProjects"): the projects a company sales team's customers
// booked or invested in during one accounting year, in four tabs. Years start from the team's
// creation time. A reply for a year or load no longer shown is dropped.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { StatePage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { loadCompanyBooking, loadCompanyProjects } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { PROJECT_TABS, type ProjectTab, type SalesProjectSummary } from '../saler/investRules';
import { nearEnd, SalerTabView } from '../saler/SalerTabView';
import { YearButton, YearFilterModal, useYearFilter } from '../saler/YearFilterModal';
import { companyProjectRow } from './companyRules';
import type { CompanyTeamParams } from './CompanyCustomers';

/**
 * Milliseconds between a tab's reply and the switch to its list. The page around the tabs does not
 * wait: it shows them as soon as its own reply is in.
 */
export const SETTLE_MS = 400;

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanySalesInvestProjects: CompanyTeamParams;
  }
}

type LoadState = 'loading' | 'success' | 'error';

export function CompanySalesInvestProjects({ route }: { route: { params?: CompanyTeamParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  const alive = useAlive();
  const [teamId] = useState(() => route.params?.teamId ?? 0);
  const years = useYearFilter('salesTeam');
  const [state, setState] = useState<LoadState>('loading');
  // Holds the page's whole reply; `label` picks single counts out of it by each tab's `countKey`.
  const [counts, setCounts] = useState<Record<string, unknown>>({});
  const [generation, setGeneration] = useState(0);
  // Number of the newest request. A reply whose own number differs is out of date and is dropped.
  const latest = useRef(0);
  const start = years.startDate;

  // Runs on mount and whenever the start date changes. This request is made for the counts in the
  // tab labels; the rows are fetched by the tabs themselves once they are mounted.
  useEffect(() => {
    // Suppose the first year's request takes number 1 and the user picks another year, which takes
    // number 2. If reply 1 then arrives late, 1 is not 2, so the old counts never appear under the
    // new year.
    const mine = ++latest.current;
    dispatch(loadCompanyProjects(teamId, { status: 1 }, start)).then(
      (reply: any) => {
        if (!alive.current || mine !== latest.current) return;
        setCounts(reply ?? {});
        // The generation is the tab view's key, so every accepted reply mounts a new tab view,
        // starting from page 0 with lists that load afresh.
        setGeneration((g) => g + 1);
        setState('success');
      },
      (e: unknown) => {
        devLog('load company projects error: ' + failureText(e));
        if (alive.current && mine === latest.current) setState('error');
      },
    );
  }, [alive, dispatch, start, teamId]);

  // With a `countKey` whose count is 3, the label is followed by a space and "3". A count missing
  // from the reply leaves just the label and the space, and a tab without a key shows its plain
  // label.
  const label = (tab: ProjectTab) => (tab.countKey ? `${tab.label} ${String(counts[tab.countKey] ?? '')}` : tab.label);
  return (
    <ScreenFrame
      testID="company-projects"
      title="投资项目"
      navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }}
      style={styles.page}
    >
      <View style={styles.page}>
        {state === 'success' ? (
          <SalerTabView key={generation} initialPage={0}>
            {PROJECT_TABS.map((tab) => (
              <CompanyProjectTabList key={tab.index} tab={tab} tabLabel={label(tab)} teamId={teamId} yearStartDate={start} />
            ))}
          </SalerTabView>
        ) : (
          <StatePage state={state} enabled={false} />
        )}
        <YearFilterModal
          visible={years.opened}
          saleCreatTime={years.basis.createDate}
          backDrop={years.toggle}
          onPress={(year) => {
            years.choose(year);
            setState('loading');
          }}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Stands in as the single row of an empty list. The `FlatList` is therefore still mounted and can
 * be pulled to refresh, and the `noData` key tells this row from a project.
 */
const NO_DATA = { noData: true } as const;

export interface CompanyProjectTabListProps {
  tab: ProjectTab;
  tabLabel: string;
  teamId: unknown;
  yearStartDate: string;
}

/**
 * One tab's list, with its own loading state, request number and refresh flag, so a failure in one
 * tab leaves the others as they are.
 */
export function CompanyProjectTabList({ tab, teamId, yearStartDate }: CompanyProjectTabListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const nav = useNav();
  const alive = useAlive();
  // The tab with index -1 lists bookings and uses a different request; the other tabs ask for
  // projects by their status.
  const booking = tab.index === -1;
  const status = tab.status;
  const [state, setState] = useState<LoadState>('loading');
  const [rows, setRows] = useState<Array<SalesProjectSummary | typeof NO_DATA>>([]);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  // True while the newest load is under way. A ref rather than state, since the scroll and retry
  // handlers need the current value without a render.
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ref is read when the cleanup runs, not when the effect does, so it is the most recent
  // timer that gets cancelled on unmount.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // A failed request is handled inside, so the returned promise still resolves and callers need no
  // `catch`. Its identity changes with the team, the year or the tab's status, and the effect
  // below uses that to reload.
  const load = useCallback((): Promise<void> => {
    const mine = ++latest.current;
    running.current = true;
    const request = booking ? loadCompanyBooking(teamId, yearStartDate) : loadCompanyProjects(teamId, { status }, yearStartDate);
    return dispatch(request)
      .then(
        (reply: any) => {
          if (!alive.current || mine !== latest.current) return;
          // A reply without a `projects` array counts as an empty list instead of breaking the
          // rendering.
          const projects = Array.isArray(reply?.projects) ? reply.projects : [];
          // The rows are replaced, not added to. On a refresh, where the list is already showing,
          // the new ones appear at once, since the delay below only holds back the change of
          // state.
          setRows(projects.length > 0 ? projects : [NO_DATA]);
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            // The number is checked again because a newer load may have begun during the wait. If
            // load 1 replies and load 2 starts 200 ms later, the timer of load 1 fires at 400 ms,
            // finds 2 in `latest` and does nothing.
            if (alive.current && mine === latest.current) setState('success');
          }, SETTLE_MS);
        },
        (e: unknown) => {
          devLog('load company projects error: ' + failureText(e));
          if (alive.current && mine === latest.current) setState('error');
        },
      )
      .finally(() => {
        // An overtaken load must not clear the flag: when load 1 ends while load 2 is still out,
        // `running` has to stay true.
        if (mine === latest.current) running.current = false;
      });
  }, [alive, booking, dispatch, status, teamId, yearStartDate]);

  useEffect(() => {
    void load();
  }, [load]);

  // Leaves `state` alone, so the old rows remain visible under the refresh spinner. `finally`
  // takes the spinner away after a success, a failure or a dropped reply, provided the tab is
  // still mounted.
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void load().finally(() => alive.current && setRefreshing(false));
  };

  // These early returns must stay below all the hooks, which have to run in the same order on
  // every render.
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
  // Scrolling near the end loads the tab again, unless a load is running. The test for more than
  // one row keeps the empty-list row from setting this off. An opened row hands on the tab's
  // status, except that bookings send 1 along with `isBooking`.
  return (
    <FlatList
      testID={`company-project-tab-${tab.index}`}
      data={rows}
      keyExtractor={(p, i) => ('noData' in p ? 'none' : String(p.proId ?? i))}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshController refreshing={refreshing} onRefresh={refresh} />}
      onScroll={(e) => nearEnd(e, 100) && rows.length > 1 && !running.current && void load()}
      scrollEventThrottle={100}
      renderItem={({ item }) =>
        'noData' in item ? (
          <View style={styles.noData}>
            <StatePage state="noData" blankText="暂无相关信息" />
          </View>
        ) : (
          <ProjectRow
            project={item}
            booking={booking}
            onPress={() =>
              nav.push(Routes.companySalesProjectDetail, { teamId, proId: item.proId, yearStartDate, status: booking ? 1 : tab.status, isBooking: booking })
            }
          />
        )
      }
    />
  );
}

/**
 * The words and the tone come from `companyProjectRow`, which is told whether this is a booking;
 * this component only lays them out. The paid-back line is left out when its text is empty.
 */
function ProjectRow({ project, booking, onPress }: { project: SalesProjectSummary; booking: boolean; onPress: () => void }) {
  const row = companyProjectRow(project, booking);
  // Any tone other than "onSell" and "payback" falls through to the muted colour, so an unfamiliar
  // one still gets a readable status.
  const tone = row.tone === 'onSell' ? palette.red : row.tone === 'payback' ? palette.theme : palette.mutedLower;
  return (
    <TouchableOpacity testID={`company-project-row-${String(project.proId)}`} style={styles.row} onPress={onPress}>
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

/**
 * `flexGrow` lets the content fill the list even when there are few rows, and the fixed height of
 * `noData` gives the empty-list message room inside its row.
 */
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
