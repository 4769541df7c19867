// The investments behind the agent's lists: one project's investors in a year
// ("me/customerInvest/projectDetail") and one customer's investments by year
// ("me/saler/customerInvestDetail"). Each shows its state 400 ms after the reply; a reply
// overtaken by a newer load (another year, a retry) is dropped.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { StatePage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { getCustomerInvest, getProjectInvestors } from '../../../data/slices/saler';
import type { AppState } from '../../../data/store';
import { palette, space } from '../../../shell/tokens';
import { yearStartDate } from './accountingYear';
import { InvestRecordCard, PeriodicInvestCard } from './InvestCards';
import { InvestStatusHelper, type CustomerInvestRecord } from './investRules';
import { YearButton, YearFilterModal, useYearFilter } from './YearFilterModal';

export const SETTLE_MS = 400;

export interface ProjectDetailParams {
  proId?: unknown;
  yearStartDate?: string;
  status?: unknown;
  isBooking?: boolean;
}

export interface CustomerInvestDetailParams {
  accId?: unknown;
  name?: string;
  salerId?: unknown;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CustomerInvestProjectDetail: ProjectDetailParams;
    CustomerInvestDetail: CustomerInvestDetailParams;
  }
}

type LoadState = 'loading' | 'success' | 'noData' | 'error';

/** One load at a time shown: the newest; its state lands `SETTLE_MS` after the reply. */
export function useSettledLoad(run: () => Promise<unknown>, member: string, noDataAtOnce: boolean) {
  const store = useStore<AppState>();
  const alive = useAlive();
  const [state, setState] = useState<LoadState>('loading');
  const [rows, setRows] = useState<CustomerInvestRecord[]>([]);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    const settle = (at: number, next: LoadState) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (alive.current && at === latest.current) setState(next);
      }, SETTLE_MS);
    };
    try {
      await run();
      if (!alive.current || mine !== latest.current) return;
      const held = (store.getState().saler as Record<string, any> | null)?.[member]?.investInfos;
      const list: CustomerInvestRecord[] = Array.isArray(held) ? held : [];
      if (list.length > 0) setRows(list);
      else if (noDataAtOnce) setState('noData');
      settle(mine, list.length > 0 ? 'success' : 'noData');
    } catch (e) {
      devLog('get invest records error: ' + failureText(e));
      if (!alive.current || mine !== latest.current) return;
      if (noDataAtOnce) setState('error');
      settle(mine, 'error');
    }
  }, [alive, member, noDataAtOnce, run, store]);

  const retry = () => {
    if (state === 'loading') return;
    setState('loading');
    void load();
  };
  return { state, rows, load, retry };
}

export function CustomerInvestProjectDetail({ route }: { route: { params?: ProjectDetailParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  const p = route.params ?? {};
  const isBooking = p.isBooking === true;
  const run = useCallback(
    () => dispatch(getProjectInvestors(p.proId, p.yearStartDate, p.status, isBooking)),
    [dispatch, p.proId, p.yearStartDate, p.status, isBooking],
  );
  return <ProjectInvestorsScreen testID="project-detail" run={run} member="projectInvestors" isBooking={isBooking} />;
}

/** One project's investments, drawn by their product: the agent's and the company's detail. */
export function ProjectInvestorsScreen({ testID, run, member, isBooking }: { testID: string; run: () => Promise<unknown>; member: string; isBooking: boolean }) {
  const { state, rows, load, retry } = useSettledLoad(run, member, false);
  useEffect(() => void load(), [load]);
  return (
    <ScreenFrame testID={testID} title="投资项目" style={styles.page}>
      {state === 'success' ? (
        <FlatList
          data={rows}
          keyExtractor={(_r, i) => String(i)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) =>
            InvestStatusHelper.isLNV(item.productType) || InvestStatusHelper.isQVT(item.productType) ? (
              <PeriodicInvestCard data={item} isBooking={isBooking} />
            ) : (
              <InvestRecordCard data={item} type={item.assistantName ? 1 : 0} isBooking={isBooking} />
            )
          }
        />
      ) : (
        <StatePage state={state} errorText="加载失败，点击重试" blankText="暂无相关记录" onPress={retry} />
      )}
    </ScreenFrame>
  );
}

export function CustomerInvestDetail({ route }: { route: { params?: CustomerInvestDetailParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  const p = route.params ?? {};
  const run = useCallback((start: string) => dispatch(getCustomerInvest(p.accId, p.salerId, start)), [dispatch, p.accId, p.salerId]);
  return <CustomerInvestScreen testID="customer-invest-detail" role="saleRole" run={run} member="customerInvest" />;
}

export interface CustomerInvestScreenProps {
  testID: string;
  /** whose creation time starts the accounting years */
  role: 'saleRole' | 'salesTeam';
  /** loads the records of the year starting on the given date */
  run: (yearStartDate: string) => Promise<unknown>;
  /** the `saler` member the records are stored under */
  member: string;
}

/** One customer's investments by accounting year: the agent's and the company's detail. */
export function CustomerInvestScreen({ testID, role, run, member }: CustomerInvestScreenProps) {
  const years = useYearFilter(role);
  const start = useRef(years.startDate);
  const runYear = useCallback(() => run(start.current), [run]);
  const { state, rows, load, retry } = useSettledLoad(runYear, member, true);
  useEffect(() => void load(), [load]);

  const choose = (year: number) => {
    years.choose(year);
    start.current = yearStartDate(year, years.basis);
    void load();
  };

  return (
    <ScreenFrame
      testID={testID}
      title="客户投资"
      navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }}
      style={styles.page}
    >
      <View style={styles.page}>
        {state === 'success' ? (
          <FlatList
            data={rows}
            keyExtractor={(_r, i) => String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <InvestRecordCard data={item} type={item.assistantName ? 1 : 0} />}
          />
        ) : (
          <StatePage state={state} errorText="加载失败，点击重试" blankText="没有销售订单" onPress={retry} />
        )}
        <YearFilterModal visible={years.opened} saleCreatTime={years.basis.createDate} backDrop={years.toggle} onPress={choose} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingTop: space.gap },
});
