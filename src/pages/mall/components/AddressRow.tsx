// One chosen recipient: a delete icon, the area, the street in bold, and the name with the masked
// mobile; what stands at the right is the caller's.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ValueHelper } from '../../../data/ValueHelper';
import { fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { PlusMinusIcon } from '../../../components/icons/PlusMinusIcon';
import type { DeliveryAddress } from '../../../data/slices/auth/account';
import { placeText } from '../../../data/format';

type Rec = DeliveryAddress;

/**
 * Purely a display: the delete icon calls `onDelete` at once, without asking, and the caller has
 * to take the address out of its own list. The test id comes from the caller because the row
 * repeats and a fixed one would not be unique. Province, city and district each fall back to an
 * empty string, so an address with no district shows just the first two and not the word
 * "undefined".
 */
export function AddressRow({ address, onDelete, deleteTestID, children }: { address: Rec; onDelete: () => void; deleteTestID: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <TouchableOpacity testID={deleteTestID} accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete} style={styles.delete}>
        <PlusMinusIcon plus={false} size={14} color={palette.white} />
      </TouchableOpacity>
      <View style={styles.address}>
        <Text style={styles.area}>{placeText(`${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}`)}</Text>
        <Text style={styles.tail}>{address.addressTail}</Text>
        <Text style={styles.person}>{`${address.realName ?? ''} ${ValueHelper.mobileFormat(address.mobile)}`}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * `address` takes the width left between the icon and the children, so long streets wrap inside it
 * and the caller's control keeps its size. The 22 by 22 box with the pill radius makes the delete
 * button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  delete: { width: 22, height: 22, borderRadius: radius.pill, backgroundColor: palette.danger, alignItems: 'center', justifyContent: 'center', marginRight: space.sm },
  address: { flex: 1 },
  area: { fontSize: fixedFontSize(12), color: palette.muted },
  tail: { fontSize: fixedFontSize(14), fontWeight: 'bold', color: palette.textDark, marginVertical: 2 },
  person: { fontSize: fixedFontSize(12), color: palette.text },
});
