// "/me/chargebackDetail": the debits of one large recharge, which the bank pays in several.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { loadRechargeOrderDetail } from '../../../data/slices/recharge';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { debitColumns } from './orderRules';
import { heldLoadOptions } from './heldLoad';

/**
 * Loads the debits of one order by its id and lists them as a table of amount, time and status.
 * The load writes to the recharge slice and the rows are read back from there, with debitColumns
 * turning each record into display text. When there is nothing to list, a single row of dashes
 * takes their place, so the table is never just a heading.
 */
export interface ChargebackDetailParams {
  id?: string | number;
}

/**
 * Merges this screen's parameters into the shared ScreenParams interface, so the type sits beside
 * the screen that reads it.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ChargebackDetail: ChargebackDetailParams;
  }
}

/**
 * Has the same fields as a row from debitColumns, so the table draws it without a special case;
 * failed is false to keep the dashes in the normal colour.
 */
const NONE = { amount: '--', time: '--', status: '--', failed: false };

export default function ChargebackDetail({ route }: { route: { params?: ChargebackDetailParams } }) {
  const dispatch = useAppDispatch();
  // The id is fixed at the first render, and later parameter changes do not affect this screen.
  // Only a missing id becomes empty text; an id of 0 is kept.
  const [id] = useState(() => route.params?.id ?? '');
  const load = useLoad(() => dispatch(loadRechargeOrderDetail(id)), heldLoadOptions('recharge debits'));
  const debits = useAppSelector((s) => s.recharge?.rechargeOrderDetail);
  // Both a missing record and an empty array give the one dash row, while three debits give three
  // rows. map also passes the index as a second argument, which matters if debitColumns ever takes
  // another parameter.
  const rows = Array.isArray(debits) && debits.length > 0 ? debits.map(debitColumns) : [NONE];
  return (
    <ScreenFrame title="扣款详情" load={load} stateProps={{ enabled: false }}>
      <ScrollView>
        <View style={styles.card}>
          <View style={[styles.row, styles.head]}>
            <Text style={[styles.cell, styles.headText]}>金额(元)</Text>
            <Text style={[styles.cell, styles.time, styles.headText]}>时间</Text>
            <Text style={[styles.cell, styles.status, styles.headText]}>状态</Text>
          </View>
          {rows.map((r, i) => (
            <View key={i} style={[styles.row, styles.separated]} testID={`debit-${i}`}>
              <Text style={styles.cell}>{r.amount}</Text>
              <Text style={[styles.cell, styles.time]}>{r.time}</Text>
              <Text style={[styles.cell, styles.status, r.failed && styles.failed]}>{r.status}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.note}>*多笔扣款大约在1个小时内陆续完成，到账金额以最终处理的结果为准。</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The columns share the width 1 : 1.6 : 1, so the time gets 1.6 of 3.6 parts, about 44%. The time,
 * status and failed styles must follow cell in the style arrays, because later entries override
 * its flex and colour.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginTop: space.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: space.gutter },
  head: { backgroundColor: palette.background },
  headText: { color: palette.muted },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  cell: { flex: 1, fontSize: fixedFontSize(13), color: palette.textDark },
  time: { flex: 1.6, textAlign: 'center' },
  status: { textAlign: 'right' },
  failed: { color: palette.formError },
  note: { margin: space.gutter, fontSize: fixedFontSize(12), color: palette.muted, lineHeight: 18 },
});
