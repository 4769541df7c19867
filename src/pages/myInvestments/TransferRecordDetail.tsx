// "me/transferRecordDetail", "转账记录详情": one transfer or refund, as the list hands it in.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { RecordLines } from './LnvChangeInvestDetail';
import { transferDetail, type CardRecord, type TransferRecordRow } from './recordRules';

/**
 * Both fields are optional, so the page can be opened without params; a missing bankCard is passed
 * on to transferDetail() as undefined.
 */
export interface TransferRecordDetailParams {
  transferDetail?: TransferRecordRow;
  bankCard?: CardRecord;
}

/**
 * Declaration merging adds this page's params to the shared ScreenParams. It acts on types alone
 * and leaves nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    TransferRecordDetail: TransferRecordDetailParams;
  }
}

/** nothing to show: the frame's empty page */
const NOTHING = { status: 'empty' } as const;

/**
 * Lays out what transferDetail() prepares: its amount and lines fill the white head, and its rows
 * go to RecordLines underneath.
 */
export default function TransferRecordDetail({ route }: { route: { params?: TransferRecordDetailParams } }) {
  const record = route.params?.transferDetail;
  // This return has to come before the transferDetail() call, which takes a record that exists.
  if (!record) {
    return (
      <ScreenFrame testID="transfer-record-detail" title="转账记录详情" load={NOTHING} stateProps={{ blankText: '暂无转账记录' }} />
    );
  }
  // The function called here is the rule from recordRules; the param of the same name is reached
  // only through route.params, so the two don't clash.
  const d = transferDetail(record, route.params?.bankCard);
  return (
    <ScreenFrame testID="transfer-record-detail" title="转账记录详情" style={styles.screen}>
      <View style={styles.head}>
        <Text style={styles.amount}>{d.amount}</Text>
        {d.lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <RecordLines lines={d.rows} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  head: { alignItems: 'center', backgroundColor: palette.white, paddingVertical: space.xxl },
  amount: { fontSize: fixedFontSize(28), color: palette.ink, fontWeight: '600' },
  line: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.body), color: palette.text },
});
