// One offer of the transfer market as a card: three titles, the rate, date and amount columns,
// the project-balance strip and the discount or raised-rate row. Drawn by the market list and
// the invest tab alike.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { RateRangeText } from '../../product/detail/components/RateRangeText';
import { balanceStrip, cardAmount, cardBottom, cardDate, cardRate, cardTitles } from './cardRules';

/**
 * The card computes nothing itself: `data` goes whole to the functions of `cardRules`, so a new
 * kind of offer is handled there and not here. It must be an object, since `cardTitles` reads
 * `data.product` directly.
 */
export interface TransferItemCardProps {
  // any: a market row's nested fields are read unchecked (ProductEntry holds them as unknown)
  data: Record<string, any>;
  /** layout only: a slightly tighter bottom row */
  isTransfer?: boolean;
  /**
   * Merged after `styles.card`, so a key given here wins over the card's own padding or
   * background.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Handed straight to the touchable. The row is not passed back, so the caller has to close over
   * the offer it wants to open.
   */
  onPressCard?: () => void;
  /** accepted for the invest tab's call; not drawn */
  paybackInfo?: unknown;
}

/**
 * Holds no state; every column is worked out again from `data` at each render.
 */
export function TransferItemCard({ data, isTransfer, style, onPressCard }: TransferItemCardProps) {
  // `third` is an empty string for a kind without a third title. The ternary below then draws
  // null, so the bordered tag does not appear as an empty frame.
  const [first, second, third] = cardTitles(data);
  // `rate` is a union told apart by `form`, and just the range form carries `min` and `max`. Rates
  // 6 and 9 of a Steadvest offer come as a range and go to `RateRangeText`; 6.5 twice comes as the
  // finished text "6.50%". The `as number` casts below convert nothing.
  const { rate, label: rateLabel } = cardRate(data);
  const date = cardDate(data);
  const amount = cardAmount(data);
  // Null for a missing or zero balance, which drops the strip together with its top margin.
  const balance = balanceStrip(data.proInfo);
  // Null just for a monthly offer that lacks the raise condition or the raised rate. The other
  // kinds return text even at zero, such as "折让收益0天", so their row stays.
  const bottom = cardBottom(data);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      style={[styles.card, style]}
      onPress={onPressCard}
      testID={`transfer-card-${data?.id}`}
    >
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {first}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {second}
        </Text>
        {third ? (
          <Text style={styles.tag} numberOfLines={1}>
            {third}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.rateCol}>
          {rate.form === 'single' ? (
            <Text style={styles.rate}>{rate.text}</Text>
          ) : rate.form === 'floating' ? (
            <Text style={styles.rate}>浮动</Text>
          ) : (
            <RateRangeText minRate={rate.min as number} maxRate={rate.max as number} textStyle={styles.rate} subStyle={styles.rateSub} />
          )}
          <Text style={styles.caption}>{rateLabel}</Text>
        </View>
        <View style={styles.col}>
          <Text style={styles.value}>{date.value}</Text>
          <Text style={styles.caption}>{date.label}</Text>
        </View>
        <View style={styles.col}>
          <Text style={styles.value}>{amount.value}</Text>
          <Text style={styles.caption}>{amount.label}</Text>
        </View>
      </View>
      {balance ? (
        <Text style={styles.balance} testID="transfer-balance-strip">
          您有项目余额<Text style={styles.theme}>{balance}</Text>，可直接投资本项目
        </Text>
      ) : null}
      {bottom ? (
        <View style={[styles.bottom, isTransfer && styles.bottomTight]}>
          <Text style={styles.bottomText}>{bottom}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The columns share the width 1.2 to 1 to 1: of 320 points the rate gets 120 and the other two 100
 * each. In the head the title stops at 45% and `sub` shrinks, which leaves room for the tag.
 * `bottomTight` is applied after `bottom` and replaces its margin and padding while the hairline
 * stays.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: space.lg, paddingTop: space.md, backgroundColor: GlobalColors.white },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor, fontWeight: '500', maxWidth: '45%' },
  sub: { flexShrink: 1, marginLeft: space.sm, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  tag: {
    marginLeft: space.sm,
    paddingHorizontal: space.xs,
    borderWidth: HAIR_LINE,
    borderColor: GlobalColors.theme,
    borderRadius: 2,
    fontSize: fixedFontSize(10),
    color: GlobalColors.theme,
  },
  body: { flexDirection: 'row', marginTop: space.md, alignItems: 'flex-end' },
  rateCol: { flex: 1.2 },
  col: { flex: 1 },
  rate: { fontSize: fixedFontSize(20), color: GlobalColors.theme, fontWeight: '600' },
  rateSub: { fontSize: fixedFontSize(13), color: GlobalColors.theme },
  value: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.titleColor },
  caption: { marginTop: space.xs, fontSize: fixedFontSize(11), color: GlobalColors.subTextColor },
  balance: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  theme: { color: GlobalColors.theme },
  bottom: {
    marginTop: space.md,
    paddingVertical: space.sm,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor1,
  },
  bottomTight: { marginTop: space.sm, paddingVertical: space.xs },
  bottomText: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.theme },
});

export default TransferItemCard;
