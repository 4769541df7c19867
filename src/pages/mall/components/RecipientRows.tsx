// The delivery block of the checkout and the order payment: "配送方式" with "添加多位收货人", one
// row per recipient whose address is listed (delete icon, address, name and masked mobile, the
// count stepper and the freight), and the sum of the counts.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DashLine } from '../../../components/DashLine';
import { ValueHelper } from '../../../data/ValueHelper';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import type { PayInfo } from '../pay/checkoutRules';
import { byId } from '../pay/checkoutRules';
import { Counter } from './Counter';

type Rec = Record<string, any>;

export interface RecipientRowsProps {
  infos: readonly PayInfo[];
  addresses: readonly Rec[] | undefined;
  /** the row's freight text: "运费¥ 8.00" or "免运费" */
  freightOf: (info: PayInfo, address: Rec) => string;
  onAdd: () => void;
  onDelete: (index: number) => void;
  onCount: (index: number, count: number) => void;
  totalLabel: string;
}

export function RecipientRows({ infos, addresses, freightOf, onAdd, onDelete, onCount, totalLabel }: RecipientRowsProps) {
  const rows = infos.map((info, index) => ({ info, index, address: byId(addresses, info.id) })).filter((r) => r.address);
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>配送方式</Text>
        <TouchableOpacity testID="add-recipient" accessibilityRole="button" onPress={onAdd}>
          <Text style={styles.link}>添加多位收货人</Text>
        </TouchableOpacity>
      </View>
      {rows.map(({ info, index, address }, i) => (
        <View key={`${info.id}`} testID={`recipient-${info.id}`}>
          {i > 0 ? <DashLine direction="row" length={SCREEN_WIDTH - 2 * space.md} dashColor={palette.line} /> : null}
          <View style={styles.row}>
            <TouchableOpacity testID={`recipient-delete-${info.id}`} accessibilityRole="button" accessibilityLabel="删除" onPress={() => onDelete(index)} style={styles.delete}>
              <Text style={styles.deleteText}>−</Text>
            </TouchableOpacity>
            <View style={styles.address}>
              <Text style={styles.area}>{`${address!.province ?? ''}${address!.city ?? ''}${address!.district ?? ''}`}</Text>
              <Text style={styles.tail}>{address!.addressTail}</Text>
              <Text style={styles.person}>{`${address!.realName ?? ''} ${ValueHelper.mobileFormat(address!.mobile)}`}</Text>
            </View>
            <View style={styles.side}>
              <Text style={styles.sideLabel}>选择分配数量</Text>
              <Counter testID={`recipient-count-${info.id}`} defaultValue={info.num} onChange={(n) => void onCount(index, n)} />
              <Text testID={`recipient-freight-${info.id}`} style={styles.freight}>{freightOf(info, address!)}</Text>
            </View>
          </View>
        </View>
      ))}
      <Text testID="recipient-total" style={styles.total}>{`${totalLabel}  ${infos.reduce((s, p) => s + p.num, 0)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: space.md, paddingVertical: space.sm, marginTop: space.sm },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.sm },
  title: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  link: { fontSize: fixedFontSize(13), color: palette.theme },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  delete: { width: 22, height: 22, borderRadius: radius.pill, backgroundColor: palette.danger, alignItems: 'center', justifyContent: 'center', marginRight: space.sm },
  deleteText: { color: palette.white, fontSize: fixedFontSize(16), lineHeight: 18 },
  address: { flex: 1 },
  area: { fontSize: fixedFontSize(12), color: palette.muted },
  tail: { fontSize: fixedFontSize(14), fontWeight: 'bold', color: palette.textDark, marginVertical: 2 },
  person: { fontSize: fixedFontSize(12), color: palette.text },
  side: { alignItems: 'flex-end', marginLeft: space.sm },
  sideLabel: { fontSize: fixedFontSize(11), color: palette.muted, marginBottom: 4 },
  freight: { fontSize: fixedFontSize(11), color: palette.muted, marginTop: 4 },
  total: { textAlign: 'right', fontSize: fixedFontSize(13), color: palette.text, paddingBottom: space.xs },
});
