// One earlier project of a product in the history list: its names and marks, its rate, its period
// or maturity, and its dates or amounts; a paid-back project carries the watermark.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ProductRecord } from '../../../../data/slices/product';
import { GlobalColors, GlobalStyles, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, radius, space } from '../../../../shell/tokens';
import { RateRangeText } from '../components/RateRangeText';
import { historyCard, type RateCell, type Rec } from './historyRules';
import { PaidBackStamp } from './PaidBackStamp';

/**
 * The card holds no state: everything it shows is derived from these props on each render.
 */
export interface HistoryCardProps {
  data: Rec;
  productName: string;
  /**
   * Passed on to historyCard as it comes, so null and undefined both reach the rules there.
   */
  product?: ProductRecord | null;
  /**
   * Without a handler the card still renders as a button, but a tap does nothing.
   */
  onPress?: () => void;
}

/**
 * The two early returns narrow the rate cell, so `min` and `max` are only read from the form that
 * has them. `big` styles the main figure in every form; `small` matters only for RateRangeText,
 * which gets it as its subStyle.
 */
export function RateValue({ rate, big, small }: { rate: RateCell; big: object; small: object }) {
  if (rate.form === 'floating') return <Text style={big}>浮动</Text>;
  if (rate.form === 'single') return <Text style={big}>{rate.text}</Text>;
  return <RateRangeText minRate={rate.min} maxRate={rate.max} textStyle={big} subStyle={small} />;
}

/**
 * The index is part of the key because the same mark may occur twice, and the text alone would
 * then give duplicate keys.
 */
export function Marks({ marks }: { marks: string[] }) {
  return (
    <>
      {marks.map((mark, i) => (
        <View key={`${mark}-${i}`} style={styles.mark}>
          <Text style={styles.markText}>{mark}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * historyCard decides the texts, the rate form and the flags; this component only places them. The
 * short name is tested against undefined, so an empty string would still draw its Text. The stamp
 * is the last child, which puts it over the cells, and it ignores pointer events so that a tap on
 * it still reaches the card.
 */
export function HistoryCard({ data, productName, product, onPress }: HistoryCardProps) {
  // The fallback to an empty record keeps the rules from receiving null or undefined when a list
  // passes no data, despite the required type.
  const card = historyCard(data ?? {}, productName, product);
  return (
    <TouchableOpacity testID="history-card" accessibilityRole="button" activeOpacity={0.8} style={styles.card} onPress={onPress}>
      <View style={styles.titleRow}>
        <Text style={styles.name} numberOfLines={1}>
          {card.title}
        </Text>
        {card.shortName !== undefined ? (
          <Text style={styles.shortName} numberOfLines={1}>
            {card.shortName}
          </Text>
        ) : null}
        <View style={styles.marks}>
          <Marks marks={card.marks} />
        </View>
      </View>
      <View style={styles.cells}>
        <View style={styles.rateCell}>
          <View style={styles.valueRow}>
            <RateValue rate={card.rate} big={styles.rate} small={styles.rateSmall} />
          </View>
          <Text style={styles.caption}>{card.rateCaption}</Text>
        </View>
        <View style={styles.middleCell}>
          <View style={styles.valueRow}>
            <Text style={styles.value}>{card.middle.value}</Text>
          </View>
          <Text style={styles.caption}>{card.middle.caption}</Text>
        </View>
        <View style={styles.rightCell}>
          <Text style={styles.rightLine}>{card.right[0]}</Text>
          <Text style={[styles.rightLine, styles.secondLine]}>{card.right[1]}</Text>
        </View>
      </View>
      {card.paidBack ? (
        <View style={styles.stamp} pointerEvents="none">
          <PaidBackStamp />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The stamp is positioned absolutely against the card, whose hidden overflow clips anything beyond
 * its edges. Both names may shrink, while the automatic left margin pushes the marks to the right
 * edge. `valueRow` has a fixed height of 32 so that the captions under the rate and the middle
 * value line up although their font sizes differ. The shared tag style is flattened to a plain
 * object before it is spread, and the margin and radius come after it so that they win over its
 * own values.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: GlobalColors.white, paddingHorizontal: space.lg, paddingBottom: space.lg, overflow: 'hidden' },
  titleRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  name: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor, flexShrink: 1 },
  shortName: { marginLeft: space.sm, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor, flexShrink: 1 },
  marks: { flexDirection: 'row', marginLeft: 'auto', paddingLeft: space.sm },
  mark: { ...StyleSheet.flatten(GlobalStyles.tag.featuredTag), marginLeft: 5, borderRadius: radius.xs },
  markText: StyleSheet.flatten(GlobalStyles.tag.featuredTagText),
  cells: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: space.lg },
  rateCell: { flex: 1.3 },
  middleCell: { flex: 1 },
  rightCell: { flex: 1.3, alignItems: 'flex-end' },
  valueRow: { height: 32, flexDirection: 'row', alignItems: 'flex-end' },
  rate: { fontSize: fixedFontSize(fontSize.large), color: GlobalColors.theme },
  rateSmall: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.theme, marginBottom: 2 },
  value: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor, marginBottom: 2 },
  caption: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  rightLine: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  secondLine: { marginTop: space.sm },
  stamp: { position: 'absolute', top: 32, right: 16 },
});

export default HistoryCard;
