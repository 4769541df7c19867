// The investments behind the agent's lists: one project's investors in a year
// ("me/customerInvest/projectDetail") and one customer's investments by year
// ("me/saler/customerInvestDetail"). Each shows its state 400 ms after the reply; a reply
// overtaken by a newer load (another year, a retry) is dropped.
import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch } from '../../../data/hooks';
import { getCustomerInvest, getProjectInvestors, type CustomerInvestRecord } from '../../../data/slices/saler';
import type { RootState } from '../../../data/store';
import { palette, space } from '../../../shell/tokens';
import { yearStartDate } from './accountingYear';
import { InvestRecordCard, PeriodicInvestCard } from './InvestCards';
import { InvestStatusHelper } from './investRules';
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

/** The `saler` members the investment records are stored under. */
export type InvestMember = 'projectInvestors' | 'customerInvest' | 'companyCustomerInvest' | 'companyProjectInvestors';

function recordsOf(state: RootState, member: InvestMember): CustomerInvestRecord[] {
  const held = state.saler?.[member]?.investInfos;
  return Array.isArray(held) ? (held as CustomerInvestRecord[]) : [];
}

/**
 * The newest load shows (a newer one, another year, supersedes it); its outcome lands `SETTLE_MS`
 * after the reply. With `noDataAtOnce`, nothing and a failure show at once, and so do the rows of
 * a load that replaces rows shown.
 */
export function useSettledLoad(run: () => Promise<unknown>, member: InvestMember, noDataAtOnce: boolean) {
  const store = useStore<RootState>();
  return useLoad(
    async () => {
      await run();
      return recordsOf(store.getState(), member);
    },
    {
      supersede: true,
      settleMs: (outcome, shown) => (noDataAtOnce && (outcome !== 'ok' || shown === 'ok') ? 0 : SETTLE_MS),
      isEmpty: (rows) => rows.length === 0,
      errorText: '加载失败，点击重试',
      onError: (e) => devLog('get invest records error: ' + failureText(e)),
    },
  );
}

export function CustomerInvestProjectDetail({ route }: { route: { params?: ProjectDetailParams } }) {
  const dispatch = useAppDispatch();
  const p = route.params ?? {};
  const isBooking = p.isBooking === true;
  const run = useCallback(
    () => dispatch(getProjectInvestors(p.proId, p.yearStartDate, p.status, isBooking)),
    [dispatch, p.proId, p.yearStartDate, p.status, isBooking],
  );
  return <ProjectInvestorsScreen testID="project-detail" run={run} member="projectInvestors" isBooking={isBooking} />;
}

/** One project's investments, drawn by their product: the agent's and the company's detail. */
export function ProjectInvestorsScreen({ testID, run, member, isBooking }: { testID: string; run: () => Promise<unknown>; member: InvestMember; isBooking: boolean }) {
  const records = useSettledLoad(run, member, false);
  return (
    <ScreenFrame testID={testID} title="投资项目" style={styles.page} load={records} stateProps={{ blankText: '暂无相关记录' }}>
      <FlatList
        data={records.data}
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
    </ScreenFrame>
  );
}

export function CustomerInvestDetail({ route }: { route: { params?: CustomerInvestDetailParams } }) {
  const dispatch = useAppDispatch();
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
  member: InvestMember;
}

/** One customer's investments by accounting year: the agent's and the company's detail. */
export function CustomerInvestScreen({ testID, role, run, member }: CustomerInvestScreenProps) {
  const years = useYearFilter(role);
  const start = useRef(years.startDate);
  const runYear = useCallback(() => run(start.current), [run]);
  const records = useSettledLoad(runYear, member, true);

  const choose = (year: number) => {
    years.choose(year);
    start.current = yearStartDate(year, years.basis);
    void records.run();
  };

  return (
    <ScreenFrame
      testID={testID}
      title="客户投资"
      navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }}
      style={styles.page}
    >
      <View style={styles.page}>
        <LoadView load={records} stateProps={{ blankText: '没有销售订单' }}>
          <FlatList
            data={records.data}
            keyExtractor={(_r, i) => String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <InvestRecordCard data={item} type={item.assistantName ? 1 : 0} />}
          />
        </LoadView>
        <YearFilterModal visible={years.opened} saleCreatTime={years.basis.createDate} backDrop={years.toggle} onPress={choose} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingTop: space.gap },
});
