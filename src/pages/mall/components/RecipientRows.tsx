// The delivery block of the checkout and the order payment: "配送方式" with "添加多位收货人", one
// row per recipient whose address is listed (delete icon, address, name and masked mobile, the
// count stepper and the freight), and the sum of the counts.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DashLine } from '../../../components/DashLine';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import type { PayInfo } from '../pay/checkoutRules';
import { byId } from '../pay/checkoutRules';
import { AddressRow } from './AddressRow';
import { Counter } from './Counter';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/**
 * The block keeps no recipients itself: taps and count changes go out through the callbacks, and
 * the caller passes new infos back in.
 */
export interface RecipientRowsProps {
  /**
   * Each id serves as the row's key and in its test IDs, so an id should occur once.
   */
  infos: readonly PayInfo[];
  addresses: readonly Rec[] | undefined;
  /** the row's freight text: "运费¥ 8.00" or "免运费" */
  freightOf: (info: PayInfo, address: Rec) => string;
  onAdd: () => void;
  /**
   * The index is the position in infos, not the position among the rows on screen. The same holds
   * for onCount.
   */
  onDelete: (index: number) => void;
  onCount: (index: number, count: number) => void;
  totalLabel: string;
}

export function RecipientRows({ infos, addresses, freightOf, onAdd, onDelete, onCount, totalLabel }: RecipientRowsProps) {
  // The index is taken before the filter, so it still points into infos when a row drops out. With
  // recipients A, B and C and no listed address for B, the rows carry 0 and 2, and deleting C
  // calls onDelete(2). Filtering first would give C the index 1 and remove B.
  const rows = infos.map((info, index) => ({ info, index, address: byId(addresses, info.id) })).filter((r) => r.address);
  // The dashed line goes by the visible position i, so the first row shown has none above it even
  // when its index is not 0. The total adds up infos rather than the rows: counts 2, 1 and 3 give
  // 6 even if the second address is not listed. The address! is needed because the filter does not
  // narrow the type.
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
          <AddressRow address={address!} onDelete={() => onDelete(index)} deleteTestID={`recipient-delete-${info.id}`}>
            <View style={styles.side}>
              <Text style={styles.sideLabel}>选择分配数量</Text>
              <Counter testID={`recipient-count-${info.id}`} defaultValue={info.num} onChange={(n) => void onCount(index, n)} />
              <Text testID={`recipient-freight-${info.id}`} style={styles.freight}>{freightOf(info, address!)}</Text>
            </View>
          </AddressRow>
        </View>
      ))}
      <Text testID="recipient-total" style={styles.total}>{`${totalLabel}  ${infos.reduce((s, p) => s + p.num, 0)}`}</Text>
    </View>
  );
}

/**
 * The block's horizontal padding of space.md is also subtracted twice from the screen width for
 * the dashed line's length, so the two have to change together.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: space.md, paddingVertical: space.sm, marginTop: space.sm },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.sm },
  title: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  link: { fontSize: fixedFontSize(13), color: palette.theme },
  side: { alignItems: 'flex-end', marginLeft: space.sm },
  sideLabel: { fontSize: fixedFontSize(11), color: palette.muted, marginBottom: 4 },
  freight: { fontSize: fixedFontSize(11), color: palette.muted, marginTop: 4 },
  total: { textAlign: 'right', fontSize: fixedFontSize(13), color: palette.text, paddingBottom: space.xs },
});
