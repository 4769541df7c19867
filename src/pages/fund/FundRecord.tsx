// The latest Pellaro figures ("fund/fundRecord"): the user's daily income of 30 days, the fund's
// income per 10,000 shares and its 7-day yield, each tab loaded once when it is created.
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { LoadView, ScreenFrame } from '../../components/ScreenFrame';
import { ScrollTabView } from '../../components/ScrollTabView';
import { blankListImage } from '../../components/StatePage';
import { EmptyView } from '../../components/EmptyView';
import { useLoad } from '../../components/hooks/useLoad';
import { failureMessage } from '../../data/errors';
import { devWarn, failureText } from '../../data/devLog';
import { getFundIncome, getFundYield, getIncomeList } from '../../data/slices/fund';
import { now } from '../../shell/clock';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { INCOME_HEADERS, INCOME_WINDOW_DAYS, dateWindow, incomeRow, type IncomeListType } from './fundRules';

interface RouteProps {
  route: { params?: { initialIndex?: number } };
}

/**
 * Declaration merging adds this screen's entry to the shared ScreenParams, so the parameter type
 * is taken from RouteProps and the two cannot drift apart.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FundRecord: RouteProps['route']['params'];
  }
}

/**
 * Maps a list type to the slice field its reply is read from. The Record type makes the compiler
 * demand an entry when IncomeListType gains a member.
 */
const STORE_FIELD: Record<IncomeListType, 'income' | 'fundIncome' | 'yield'> = { income: 'income', fundIncome: 'fundIncome', yield: 'yield' };

/**
 * One tab's list. The loader only dispatches; the rows come from the store through the selector,
 * so a newer result stored in the same field shows up here without another load.
 */
export function FundIncomeList({ type }: { type: IncomeListType }) {
  const dispatch = useAppDispatch();
  const records = useAppSelector((s) => s.fund?.[STORE_FIELD[type]]?.result);
  const load = useLoad(
    async () => {
      // Only the income list takes a date range. The window is worked out inside the loader, so
      // each run starts from the current time and not from the time of the first render.
      if (type === 'income') {
        const { beginDate, endDate } = dateWindow(now(), INCOME_WINDOW_DAYS);
        await dispatch(getIncomeList(beginDate, endDate));
      } else if (type === 'fundIncome') {
        await dispatch(getFundIncome());
      } else {
        // Reached by whatever is neither income nor fundIncome, so a new list type needs its own
        // branch above or it would load the yield.
        await dispatch(getFundYield());
      }
    },
    { errorText: (e) => failureMessage(e), onError: (e) => devWarn(`fund ${type} list failed: ${failureText(e)}`) },
  );
  // Before the first reply the selector gives undefined, and a result that is not an array is
  // treated the same way: the list gets no rows instead of failing.
  const rows = Array.isArray(records) ? records : [];
  return (
    <LoadView load={load} stateProps={{ enabled: false }}>
      <FlatList
        testID={`fund-income-${type}`}
        data={rows}
        initialNumToRender={30}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <View style={[styles.row, styles.head]}>
            <Text style={styles.headText}>日期</Text>
            <Text style={styles.headText}>{INCOME_HEADERS[type]}</Text>
          </View>
        }
        ListEmptyComponent={<EmptyView img={blankListImage} />}
        renderItem={({ item }) => {
          const [date, value] = incomeRow(type, item);
          return (
            <View style={styles.row}>
              <Text style={styles.date}>{date}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          );
        }}
      />
    </LoadView>
  );
}

export function FundRecord({ route }: RouteProps) {
  // A missing index gives 0, and so does one that is not a number: "abc" becomes NaN and falls to
  // 0, while "2" becomes 2.
  const initialIndex = Number(route.params?.initialIndex ?? 0) || 0;
  // Titles and contents are matched by position, so both arrays must keep the same order: index 1
  // is the income per 10,000 shares in each.
  return (
    <ScreenFrame title="最新数据" style={styles.page}>
      <ScrollTabView
        tabs={['收益明细', '万份收益', '七日年化']}
        initialIndex={initialIndex}
        tabContents={[<FundIncomeList key="income" type="income" />, <FundIncomeList key="fundIncome" type="fundIncome" />, <FundIncomeList key="yield" type="yield" />]}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  head: { backgroundColor: palette.background },
  headText: { fontSize: fixedFontSize(13), color: palette.muted },
  date: { fontSize: fixedFontSize(14), color: palette.text },
  value: { fontSize: fixedFontSize(14), color: palette.theme },
});

export default FundRecord;
