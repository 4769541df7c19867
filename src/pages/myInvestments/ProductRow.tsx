// One product of the holdings summary: name, the Steadvest tag, and the principal, income,
// next-period and payback lines. The summary screen and the entry's paid tab draw it alike.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { Arrow, Tag, cardStyles } from './parts';
import { productRowLines, type ProductHoldingRow } from './rules';

/**
 * The whole card is one touch target: "查看详情" and its arrow are only a hint and have no handler of
 * their own. Where a press leads is up to the caller, which lets different screens share the row.
 */
export function ProductRow({ row, onPress }: { row: ProductHoldingRow; onPress: () => void }) {
  // Each line holds a left and a right pair of label and value, drawn as two halves. The order of
  // the lines matters: the right-hand value of the first one is drawn in the theme colour, so
  // putting another line in front would move the highlight to it.
  const { tag, lines } = productRowLines(row);
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={cardStyles.card} testID={`product-row-${row.productId}`}>
      <View style={[cardStyles.head, cardStyles.headLine]}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {row.name}
        </Text>
        {tag ? <Tag tag={{ text: tag, color: 'theme' }} /> : null}
        <View style={[cardStyles.headRight, styles.detail]}>
          <Text style={styles.detailText}>查看详情</Text>
          <Arrow />
        </View>
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <Text style={styles.half}>
            <Text style={styles.label}>{line.left[0]}</Text>
            <Text style={styles.value}>{line.left[1]}</Text>
          </Text>
          <Text style={styles.half}>
            <Text style={styles.label}>{line.right[0]}</Text>
            <Text style={[styles.value, i === 0 ? styles.income : null]}>{line.right[1]}</Text>
          </Text>
        </View>
      ))}
    </TouchableOpacity>
  );
}

/**
 * `income` sets only the colour. It comes after `value` in the style array, so it replaces the ink
 * colour and keeps the font size. `half` gives both sides the same width, which lines the
 * right-hand labels up from row to row.
 */
const styles = StyleSheet.create({
  detail: { marginLeft: space.sm },
  detailText: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted, marginRight: space.xs },
  line: { flexDirection: 'row', paddingVertical: space.xs },
  half: { flex: 1 },
  label: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  value: { fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  income: { color: palette.theme },
});
