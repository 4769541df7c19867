// The user's Pellaro trades of the last 90 days ("/fund/fundTradeRecord"): income, transfers in
// and out. The lists live in the fund slice, so a second visit shows them at once while they
// reload; a failed load changes nothing that is shown.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrollTabView } from '../../components/ScrollTabView';
import { PagedList } from '../../components/PagedList';
import { usePagedList } from '../../components/usePagedList';
import type { PageAdapter } from '../../data/paging';
import { getFundTradeBuyInRecord, getFundTradeIncomeRecord, getFundTradeSoldOutRecord } from '../../data/slices/fund';
import type { RootState } from '../../data/store';
import type { FundTrade, ServerRecord } from '../../data/records';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { now } from '../../shell/clock';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { TRADE_WINDOW_DAYS, dateWindow, tradeRow, type TradeListType } from './fundRules';
import { useAppDispatch } from '../../data/hooks';

/** One row of the trade lists: an income, or a transfer in or out. */
type TradeRecord = FundTrade | ServerRecord;

const ARROW = require('../../images/fund/arrow_right.png');

const STORE_FIELD: Record<TradeListType, 'tradeIncome' | 'tradeBuyIn' | 'tradeSoldOut'> = { income: 'tradeIncome', buyin: 'tradeBuyIn', soldout: 'tradeSoldOut' };
const NO_ROWS: never[] = [];
// the slice keeps each list whole: one page, nothing after it
const PAGES = Object.fromEntries(
  (Object.keys(STORE_FIELD) as TradeListType[]).map((type) => [
    type,
    { select: (s: RootState) => ({ page: 1, canLoad: false, list: s.fund?.[STORE_FIELD[type]] ?? NO_ROWS }) },
  ]),
) as Record<TradeListType, Pick<PageAdapter<TradeRecord>, 'select'>>;

const OPERATION = {
  income: getFundTradeIncomeRecord,
  buyin: getFundTradeBuyInRecord,
  soldout: getFundTradeSoldOutRecord,
};

export function FundTradeList({ type }: { type: TradeListType }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  // the window of this list, the same for every load
  const [window] = useState(() => dateWindow(now(), TRADE_WINDOW_DAYS));
  // one page: the last lists show at once while they reload, a failure changes nothing shown
  const list = usePagedList<TradeRecord>({
    page: PAGES[type],
    load: () => dispatch(OPERATION[type](window.beginDate, window.endDate)),
    heldRows: true,
    name: `fund ${type} records`,
  });
  return (
    <PagedList
      list={list}
      footers={false}
      testID={`fund-trade-${type}`}
      keyExtractor={(item, i) => String(item?.id ?? i)}
      renderItem={({ item }) => {
        const row = tradeRow(type, item);
        const body = (
          <View style={styles.row}>
            <View style={styles.texts}>
              <View style={styles.line}>
                <Text style={styles.title}>{row.title}</Text>
                <Text style={[styles.amount, row.out && styles.out]}>{row.amount}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.time}>{row.time}</Text>
                <Text style={styles.status}>{row.status}</Text>
              </View>
            </View>
            {row.tappable ? <Image source={ARROW} style={styles.arrow} /> : null}
          </View>
        );
        return row.tappable ? (
          <TouchableOpacity accessibilityRole="button" onPress={() => nav.push(Routes.fundTradeRecordDetail, { data: item })}>
            {body}
          </TouchableOpacity>
        ) : (
          body
        );
      }}
    />
  );
}

export function FundTradeRecord() {
  return (
    <ScreenFrame title="交易明细" style={styles.page}>
      <ScrollTabView
        tabs={['收益', '转入', '转出']}
        tabContents={[<FundTradeList key="income" type="income" />, <FundTradeList key="buyin" type="buyin" />, <FundTradeList key="soldout" type="soldout" />]}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  texts: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  title: { fontSize: fixedFontSize(15), color: palette.textDark },
  amount: { fontSize: fixedFontSize(15), color: palette.theme },
  out: { color: palette.red },
  time: { fontSize: fixedFontSize(12), color: palette.muted },
  status: { fontSize: fixedFontSize(12), color: palette.text },
  arrow: { width: 14, height: 14, marginLeft: 10 },
});

export default FundTradeRecord;
