// The recommendation card of a project: its name (with the paid-back badge), its marks, three key
// figures and, unless paid back, its payback days.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ProjectRecord } from '../../../../data/slices/product';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';
import { Marks } from '../history/HistoryCard';
import { PaidBackStamp } from '../history/PaidBackStamp';
import { recommendFigures } from './targetRules';

/**
 * Decides nothing about the project itself: recommendFigures turns the record into finished texts,
 * and this component only chooses which blocks to draw. An empty record is accepted, which matters
 * because RiskControlTab passes one while no detail is there.
 */
export function RecommendCard({ record }: { record: ProjectRecord }) {
  const card = recommendFigures(record);
  // The centre figure has two shapes, told apart by the presence of `whole`. A paid-back rate of
  // 6.85 arrives as "6" and ".85%" so that the two parts can be drawn in different sizes; any
  // other card brings one ready string such as "6.5%-7.1%". Both shapes carry a caption.
  const centre = card.centre;
  // Empty tags leave out their whole row, so its top margin goes too, and undefined dates do the
  // same for the ruled block at the bottom. Each date line is its own React key, so the lines of
  // one card must differ; their leading captions see to that even when the days are equal.
  return (
    <View testID="recommend-card" style={styles.card}>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {record.shortName ?? ''}
        </Text>
        {card.paidBack ? (
          <View style={styles.badge}>
            <PaidBackStamp size={44} />
          </View>
        ) : null}
      </View>
      {card.tags.length > 0 ? (
        <View style={styles.tags}>
          <Marks marks={card.tags} />
        </View>
      ) : null}
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.value}>{card.left.value}</Text>
          <Text style={styles.caption}>{card.left.caption}</Text>
        </View>
        <View style={styles.figure}>
          {'whole' in centre ? (
            <Text testID="recommend-rate">
              <Text style={styles.rate}>{centre.whole}</Text>
              <Text style={styles.rateSmall}>{centre.rest}</Text>
            </Text>
          ) : (
            <Text testID="recommend-rate" style={styles.rate}>
              {centre.value}
            </Text>
          )}
          <Text style={styles.caption}>{centre.caption}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.value}>{card.right.value}</Text>
          <Text style={styles.caption}>{card.right.caption}</Text>
        </View>
      </View>
      {card.dates ? (
        <View testID="recommend-dates" style={styles.dates}>
          {card.dates.map((line) => (
            <Text key={line} style={styles.date}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely in the name row, so it adds no height and does not push the
 * name; its negative offsets lift it into the card's padding. Each figure takes an equal share of
 * the width, and `value` and `rate` keep the same line height of 30 despite their different font
 * sizes, which holds the three captions on one level.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, marginTop: space.md, padding: space.lg, borderRadius: 6, backgroundColor: GlobalColors.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  name: { flexShrink: 1, fontSize: fixedFontSize(fontSize.subtitle), color: GlobalColors.titleColor },
  badge: { position: 'absolute', right: -4, top: -8 },
  tags: { flexDirection: 'row', marginTop: space.sm, marginLeft: -5 },
  figures: { flexDirection: 'row', marginTop: space.lg },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor, lineHeight: 30 },
  rate: { fontSize: fixedFontSize(fontSize.large), color: GlobalColors.theme, lineHeight: 30 },
  rateSmall: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.theme },
  caption: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.lg,
    paddingTop: space.md,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor1,
  },
  date: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
});

export default RecommendCard;
