// "me/lnvIncomeRecord", "每日收益": every daily income of a monthly holding, 20 a page, as one
// table under its heading line.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { usePagedList } from '../../components/usePagedList';
import { lnvIncomeRecordList, lnvIncomeRecordPage } from '../../data/slices/auth/holdings';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { incomeCells, incomeHeadings } from './lnvRules';
import type { ServerRecord } from '../../data/records';

export interface LnvIncomeRecordParams {
  proId?: string | number;
  /**
   * Decides the heading texts only. The request is made from `proId` and the refresh flag.
   */
  status?: number | string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    LnvIncomeRecord: LnvIncomeRecordParams;
  }
}

/**
 * The cells share the width equally, so headings and rows line up only while both bring the same
 * number of cells. The index serves as key because two cells of a row can carry the same text.
 * LnvInvestmentDetail builds its short income table from this same line.
 */
export function IncomeLine({ cells, head = false }: { cells: string[]; head?: boolean }) {
  return (
    <View style={[styles.line, head ? styles.headLine : null]}>
      {cells.map((c, i) => (
        <Text key={i} style={[styles.cell, head ? styles.headCell : null]} numberOfLines={1}>
          {c}
        </Text>
      ))}
    </View>
  );
}

export default function LnvIncomeRecord({ route }: { route: { params?: LnvIncomeRecordParams } }) {
  // A missing `proId` becomes an empty string, while a missing `status` stays undefined and goes
  // to `incomeHeadings` like that.
  const { proId = '', status } = route.params ?? {};
  const dispatch = useAppDispatch();
  const list = usePagedList<ServerRecord>({
    page: lnvIncomeRecordPage,
    // The refresh flag goes straight to the thunk, and the dispatch result is returned so that the
    // hook can follow the outcome of the request.
    load: (refresh) => dispatch(lnvIncomeRecordList(proId, refresh)),
    startMs: 450,
    name: 'monthly incomes',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  // Row keys join the date and the index: a row dated 2026-05-01 at index 3 gets "2026-05-01-3",
  // and a null row there gets "-3". The index keeps keys distinct when a date is missing or
  // repeated. The headings are the list's header component, so they scroll away with the rows.
  return (
    <ScreenFrame testID="lnv-income-record" title="每日收益" style={styles.screen}>
      <PagedList
        list={list}
        testID="lnv-income-list"
        style={styles.list}
        endText={null}
        errorText="加载失败,点击重试"
        ListHeaderComponent={<IncomeLine cells={incomeHeadings(status)} head />}
        ListEmptyComponent={null}
        keyExtractor={(row, i) => `${row?.date ?? ''}-${i}`}
        renderItem={({ item }) => <IncomeLine cells={incomeCells(item)} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
  list: { flex: 1 },
  line: { flexDirection: 'row', borderBottomWidth: HAIR_LINE, borderBottomColor: palette.lineLight, paddingVertical: space.md },
  headLine: { backgroundColor: palette.backgroundLight },
  cell: { flex: 1, textAlign: 'center', fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  headCell: { color: palette.muted },
});
