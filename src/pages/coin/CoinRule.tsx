// "/me/coinRule": what Grainet is, how it is earned, and when it is credited.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fixedFontSize } from '../../shell/style';
import { palette, radius, space } from '../../shell/tokens';

/**
 * Shown beside the crediting sentence in the last section, at the fixed size given in the styles.
 */
const CALENDAR = require('../../images/calendar.png');

/** The ways of earning: the product line, its rate, and a 30-day example of 100,000 yuan. */
export const EARNING_WAYS = [
  { title: '投资Halvern产品', rate: '100%', example: '100000 × 100% × 30 ÷ 365 ≈ 8219.18，月初到账8219个Grainet' },
  { title: '投资Calmvest系列产品', rate: '80%', example: '100000 × 80% × 30 ÷ 365 ≈ 6575.34，月初到账6575个Grainet' },
  { title: '投资Quarvest', rate: '60%', example: '100000 × 60% × 30 ÷ 365 ≈ 4931.51，月初到账4931个Grainet' },
  { title: '投资Lunavest', rate: '50%', example: '100000 × 50% × 30 ÷ 365 ≈ 4109.59，月初到账4109个Grainet' },
];

/**
 * A static page: it takes no parameters and reads no store, so every figure on it comes from
 * EARNING_WAYS or from the text below. The number before each way is its index plus one, so
 * reordering the array renumbers the page. The title serves as the React key and has to stay
 * unique.
 */
export default function CoinRule() {
  // The formula line takes its percentage from rate, but the example carries its own copy as
  // finished text, and nothing is calculated here. For 80% the page shows 100000 × 80% × 30 ÷ 365
  // ≈ 6575.34, credited as 6575. A changed rate therefore needs its example rewritten too, and the
  // sum and days must match the "100000元共30天" put before each example. Credited amounts drop the
  // fraction: 4109.59 becomes 4109, not 4110.
  return (
    <ScreenFrame title="关于Grainet" style={styles.page}>
      <ScrollView bounces={false}>
        <View style={styles.section}>
          <Text style={styles.heading}>什么是Grainet</Text>
          <View style={styles.rule} />
          <Text style={styles.text}>
            Grainet是Vantri发行的一种兑换币，可按平台规则在平台上兑换商品；Grainet仅用于兑换商品，不能兑换为现金。
          </Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Grainet获取规则</Text>
          <View style={styles.rule} />
          {EARNING_WAYS.map((way, i) => (
            <View key={way.title} style={styles.way} testID="coin-way">
              <Text style={styles.wayTitle}>{`${i + 1}. ${way.title}`}</Text>
              <Text style={styles.text}>{`Grainet = 投资金额 × ${way.rate} × 持有天数 ÷ 365`}</Text>
              <View style={styles.example}>
                <Text style={styles.exampleText}>{`例：上月持有100000元共30天，${way.example}`}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Grainet到帐时间</Text>
          <View style={styles.rule} />
          <View style={styles.credit}>
            <Image source={CALENDAR} style={styles.calendar} />
            <Text style={[styles.text, styles.creditText]}>当月持有金额所产生的Grainet，于次月15日前发放到账。</Text>
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * rule is the hairline drawn under a heading, not a text style. creditText needs flex 1 to take
 * the width left beside the calendar and wrap there; without it the long sentence could run past
 * the edge of the row. Line heights are fixed numbers, so a larger font size needs them raised as
 * well.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  section: { backgroundColor: palette.white, marginTop: space.gap, paddingHorizontal: space.gutter, paddingVertical: space.md },
  heading: { fontSize: fixedFontSize(16), color: palette.textDark, fontWeight: 'bold' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginVertical: space.sm },
  text: { fontSize: fixedFontSize(14), color: palette.text, lineHeight: 21 },
  way: { marginTop: space.sm },
  wayTitle: { fontSize: fixedFontSize(14), color: palette.theme, marginBottom: space.xs },
  example: { backgroundColor: palette.backgroundLight, borderRadius: radius.md, padding: space.sm, marginTop: space.xs },
  exampleText: { fontSize: fixedFontSize(13), color: palette.textSoft, lineHeight: 19 },
  credit: { flexDirection: 'row', alignItems: 'center' },
  calendar: { width: 24, height: 24, marginRight: space.sm },
  creditText: { flex: 1 },
});
