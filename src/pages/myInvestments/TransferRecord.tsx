// "me/transferRecord", "转账记录": the bank transfers into projects' accounts and the refunds of
// subscription payments; a row opens its detail.
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { RefreshController } from '../../components/RefreshController';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StatePage } from '../../components/StatePage';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { getTransferList } from '../../data/slices/auth/bookings';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { transferRow, type TransferRecordRow } from './recordRules';

/**
 * One shared array, so the list gets the same `data` reference at every render while there are no
 * rows. A fresh `[]` each time would look like new data to `FlatList`. As `never[]` it fits any
 * row type.
 */
const NO_ROWS: never[] = [];

/**
 * Loading and drawing are tied together through the store: `useLoad` dispatches the request and
 * tracks its progress, while the rows come from the selector. Pulling the list down runs the same
 * load again, and `load` also tells the frame whether to show the error with its retry.
 */
export default function TransferRecord() {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const reply = useAppSelector((s) => s.auth.transferList);
  // Needed twice: for the card text of each row, and as a param of the detail screen, which
  // thereby works with the same card as the list.
  const card = useAppSelector((s) => s.auth.bankCard);
  // the pull indicator stays 450 ms after a load, and no load starts meanwhile
  const load = useLoad(() => dispatch(getTransferList()), {
    holdMs: 450,
    retryKeepsError: true,
    errorText: '加载失败, 点击重试',
    // The user sees the fixed error text; the actual reason goes only to the log.
    onError: (e) => devLog(`transfer records load failed: ${failureText(e)}`),
  });
  // A reply that is missing, or whose `resultList` is not an array, counts as no rows and leads to
  // "没有相关数据". Rows may lack an id, in which case the key falls back to the position: the fourth
  // row without one gets "3", while an id of 0 is kept as "0".
  const rows: Array<TransferRecordRow & { id?: string | number }> = Array.isArray(reply?.resultList) ? reply.resultList : NO_ROWS;
  return (
    <ScreenFrame testID="transfer-record" title="转账记录" style={styles.screen} load={load}>
      <FlatList
        testID="transfer-record-list"
        data={rows}
        keyExtractor={(r, i) => String(r?.id ?? i)}
        ListEmptyComponent={<StatePage state="noData" blankText="没有相关数据" />}
        refreshControl={<RefreshController refreshing={load.pending} onRefresh={() => void load.run()} />}
        renderItem={({ item }) => {
          // `t` holds only the texts for display. A press passes on the record itself, so the
          // detail screen can work out its own texts from the full data.
          const t = transferRow(item, card);
          return (
            <TouchableOpacity
              style={styles.row}
              onPress={() => navigation.push(Routes.transferRecordDetail, { transferDetail: item, bankCard: card })}
            >
              <View style={styles.half}>
                <Text style={styles.title} numberOfLines={1}>
                  {t.title}
                </Text>
                <Text style={styles.sub}>{t.card}</Text>
              </View>
              <View style={[styles.half, styles.right]}>
                <Text style={styles.amount}>{t.amount}</Text>
                <Text style={styles.sub}>{t.time}</Text>
              </View>
            </TouchableOpacity>
          );
        }}
      />
    </ScreenFrame>
  );
}

/**
 * Both halves of a row have the same width, so a long title is cut to one line within its half and
 * does not push the amount aside.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  row: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  sub: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  amount: { fontSize: fixedFontSize(fontSize.label), color: palette.theme },
});
