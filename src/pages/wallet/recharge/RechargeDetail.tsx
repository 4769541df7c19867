// "/me/rechargeDetail": one recharge order. Its trade type reads "充值" for transfers too.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { toThousandsFormat } from '../../../data/format';
import { loadRechargeOrderRecord } from '../../../data/slices/recharge';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { heldLoadOptions } from './heldLoad';

/**
 * The id may be absent or null, as when the recharge result that should name the order holds none;
 * the screen then asks for order 0.
 */
export interface RechargeDetailParams {
  chargeId?: string | number | null;
}

/**
 * Merges this screen's parameters into the shared ScreenParams interface. It exists for the type
 * checker alone and leaves nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    RechargeDetail: RechargeDetailParams;
  }
}

export default function RechargeDetail({ route }: { route: { params?: RechargeDetailParams } }) {
  const dispatch = useAppDispatch();
  // Read once, when the screen mounts, so a later change of the route's parameters does not switch
  // the order being shown or refreshed. The ?? replaces null and undefined with 0, but would keep
  // an empty string.
  const [chargeId] = useState(() => route.params?.chargeId ?? 0);
  const load = useLoad(() => dispatch(loadRechargeOrderRecord(chargeId)), heldLoadOptions('recharge order'));
  // The load writes to the store and the screen reads the record back from there, not from the
  // load's own result. Until a record is held, the empty object lets the rows below be built
  // without a check on each field.
  const record = useAppSelector((s) => s.recharge?.rechargeOrderRecord) ?? {};
  // The position in this array becomes the testID, recharge-detail-0 to recharge-detail-4, and the
  // label is the React key. Inserting a row therefore shifts the ids after it, and labels must
  // differ.
  const rows: Array<[string, string]> = [
    ['充值金额(元)', toThousandsFormat(record.amount)],
    ['交易类型', '充值'],
    ['交易状态', record.statusStr ?? ''],
    ['交易时间', record.createTime ?? ''],
    ['交易卡号', record.bankCardStr ?? ''],
  ];
  return (
    <ScreenFrame
      title="充值明细"
      right={{ text: '刷新', onPress: load.pull.onRefresh, testID: 'recharge-refresh' }}
      load={load}
      stateProps={{ enabled: false }}
      scroll
      pull={load.pull}
    >
      <View style={detailStyles.card}>
        {rows.map(([label, value], i) => (
          <View key={label} style={[detailStyles.row, i > 0 && detailStyles.separated]}>
            <Text style={detailStyles.label}>{label}</Text>
            <Text style={detailStyles.value} testID={`recharge-detail-${i}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * Exported, so a change of these rows reaches whatever else imports them. The separator is a top
 * border given from the second row on, which leaves the card's upper edge clear.
 */
export const detailStyles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginTop: space.md, paddingHorizontal: space.gutter },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  label: { fontSize: fixedFontSize(14), color: palette.muted },
  value: { flex: 1, marginLeft: space.md, textAlign: 'right', fontSize: fixedFontSize(14), color: palette.textDark },
});
