// "/me/coinDetail": the earn (type 0) or redeem (type 1) records, grouped by day. The paging kept
// in the store does not know the type, so each opening starts from the first page.
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { usePagedList } from '../../components/usePagedList';
import { devWarn, failureText } from '../../data/devLog';
import { getMyCoins, prqRecordsPage } from '../../data/slices/auth';
import { fixedFontSize } from '../../shell/style';
import { palette, space } from '../../shell/tokens';
import { detailTitle, groupByDay, hasExtra, recordLine, type PointsDayGroup, type PointsRecord } from './coinRules';

/**
 * The type picks both the records asked for and the page title; each record's own line goes by the
 * type inside the record instead.
 */
export interface CoinDetailParams {
  type: 0 | 1;
}

/**
 * Declaration merging adds this screen's parameters to the shared ScreenParams interface. It
 * exists for the type checker alone and leaves nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    CoinDetail: CoinDetailParams;
  }
}

/** The list or "暂无记录" shows this long after the first load ended. */
export const COIN_SETTLE_MS = 400;

/**
 * Records flow from getMyCoins through prqRecordsPage and usePagedList, are regrouped by day, and
 * reach PagedList as rows that are whole days.
 */
export default function CoinDetail({ route }: { route: { params?: CoinDetailParams } }) {
  // A missing type becomes NaN and so means 1, the redeem list; the text "0" still means 0.
  // detailTitle converts the same way, so title and request agree.
  const type = Number(route.params?.type) === 0 ? 0 : 1;
  const dispatch = useAppDispatch();
  // A ref, since setting it must neither redraw the page nor give load a new identity.
  const shown = useRef(false);
  // Keeps one identity until the type changes, so a redraw alone does not hand usePagedList a
  // different loader.
  const load = useCallback(
    async (refresh: boolean) => {
      try {
        // The await matters: without it a rejection would slip past the catch, and shown would be
        // set before a page had arrived.
        await dispatch(getMyCoins(type, refresh));
        shown.current = true;
      } catch (e) {
        // after the first page, failures leave the list as it was
        if (!shown.current) throw e;
        // Here the promise resolves despite the failure, so the list is not told of it and this
        // warning is the trace left. A first failure is rethrown above instead.
        devWarn(`load points records failed: ${failureText(e)}`);
      }
    },
    [dispatch, type],
  );
  const list = usePagedList<PointsRecord>({
    page: prqRecordsPage,
    load,
    settleMs: COIN_SETTLE_MS,
    // a tap on the failure waits as the first load does
    retryWaits: true,
    name: 'points records',
  });
  // Only rows is replaced; the rest of the list state passes through unchanged. Grouping starts
  // over from all rows held, so when one page ends and the next begins on the same day, the
  // records join in one group.
  const grouped = useMemo(() => ({ ...list, rows: groupByDay(list.rows) }), [list]);

  return (
    <ScreenFrame title={detailTitle(type)} style={styles.page}>
      <PagedList<PointsDayGroup>
        list={grouped}
        testID="coin-list"
        emptyText="暂无记录"
        endText={null}
        keyExtractor={(group, i) => `${group.date}-${i}`}
        renderItem={({ item: group }) => (
          <View testID="coin-group">
            <Text style={styles.day}>{group.date}</Text>
            {group.items.map((record, i) => {
              // Goes by the record's own type, so a redeem record inside the earn list still reads
              // "兑换成功" with a minus.
              const line = recordLine(record);
              // PointsRecord has no id, so the position within the day is the key; records
              // appended later leave the earlier keys as they were.
              return (
                <View key={i} style={styles.item} testID="coin-item">
                  <View style={styles.line}>
                    <Text style={styles.title}>{line.title}</Text>
                    <Text style={styles.amount}>{line.amount}</Text>
                  </View>
                  {hasExtra(record) ? (
                    <View style={[styles.line, styles.extra]}>
                      <Text style={styles.extraLeft}>{record.extraMsg1 ?? ''}</Text>
                      <Text style={styles.extraRight}>{record.extraMsg2 ?? ''}</Text>
                    </View>
                  ) : null}
                </View>
              );
            })}
          </View>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * space-between holds the two texts of a line at opposite edges. An absent extra message is drawn
 * as an empty text, which keeps the other one on its own side.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  day: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, paddingVertical: space.sm },
  item: {
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineLight,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  extra: { marginTop: space.xs },
  title: { fontSize: fixedFontSize(15), color: palette.textDark },
  amount: { fontSize: fixedFontSize(15), color: palette.theme },
  extraLeft: { fontSize: fixedFontSize(12), color: palette.muted },
  extraRight: { fontSize: fixedFontSize(12), color: palette.textSoft },
});
