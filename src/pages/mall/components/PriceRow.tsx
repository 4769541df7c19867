// One price line of the mall: the grey regular price, the price in the theme colour, a smaller
// tail, the member badge and, at the right, "已售" with the number sold.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import type { PriceLine } from '../priceRules';

/**
 * The test ID is fixed, so several badges on one screen share it.
 */
export function MemberBadge() {
  return (
    <View style={styles.badge} testID="member-badge">
      <Text style={styles.badgeText}>会员价</Text>
    </View>
  );
}

/**
 * A null line leaves the left side empty but keeps the sold count. An undefined sold hides the
 * count, null prints 已售 without a number, and 0 prints 已售0. The badge wins over large: a large
 * line with a badge stays at size 15 instead of 20.
 */
export function PriceRow({ line, sold, large = false, testID = 'price' }: { line: PriceLine | null; sold?: unknown; large?: boolean; testID?: string }) {
  // The tail is nested inside the price's Text, so it flows on the same line and inherits the
  // colour and weight, changing just the size. A line with a tail and no price is still drawn.
  return (
    <View style={styles.row}>
      <View style={styles.prices}>
        {line?.grey ? <Text testID={`${testID}-grey`} style={styles.grey}>{line.grey}</Text> : null}
        {line && (line.price || line.small) ? (
          <Text testID={testID} style={[styles.price, large && !line.badge && styles.large]}>
            {line.price}
            {line.small ? <Text style={styles.small}>{line.small}</Text> : null}
          </Text>
        ) : null}
        {line?.badge ? <MemberBadge /> : null}
      </View>
      {sold !== undefined ? <Text style={styles.sold}>{`已售${sold ?? ''}`}</Text> : null}
    </View>
  );
}

/**
 * The prices may wrap and shrink, which leaves the sold count its room at the right when a line is
 * long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  grey: { color: palette.placeholder, fontSize: fixedFontSize(12), textDecorationLine: 'line-through', marginRight: 4 },
  price: { color: palette.theme, fontSize: fixedFontSize(15), fontWeight: '600' },
  large: { fontSize: fixedFontSize(20) },
  small: { fontSize: fixedFontSize(11) },
  sold: { color: palette.muted, fontSize: fixedFontSize(11), marginLeft: 4 },
  badge: { marginLeft: 4, paddingHorizontal: 4, borderRadius: radius.xs, backgroundColor: palette.ink },
  badgeText: { color: palette.goldPale, fontSize: fixedFontSize(10) },
});
