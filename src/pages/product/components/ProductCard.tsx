// One offer of a product list as a pressable card: the rate, the period or payback date, what is
// still open and the minimum, and a band when a project balance can pay for the project. Monthly
// offers (Lunavest, Quarvest) have their own layout.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { PROJECT_STATUS, ProductType } from '../../../data/def';
import { ValueHelper } from '../../../data/ValueHelper';
import type { ProductEntry, ProductRecord, ProjectRecord } from '../../../data/slices/product';
import { Colors, GlobalColors, fixedFontSize } from '../../../shell/style';
import { RateRangeText } from '../detail/components/RateRangeText';
import { cmpDec, nonZero, parseDec, rateFixed, valueFormat } from '../../../data/format';
import { openAmountText } from './productText';


export interface ProductCardProps {
  data: ProductEntry;
  onPressCard?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shown in place of a payback date when there is none to give.
 */
const NOT_APPLICABLE = '不适用';

/**
 * Types are compared by the name found in ProductType, and Number() lets "8" match like 8. A
 * missing type turns into NaN, finds no name and falls to the common layout.
 */
export function isMonthlyLayout(product: ProductRecord | undefined): boolean {
  const name = ProductType[Number(product?.productType)];
  return name === ProductType[1] || name === ProductType[8];
}

/**
 * Compares by decimal value, not by how the rate is written. When either side cannot be parsed,
 * strict equality decides, so two missing rates count as the same and lead to one figure instead
 * of a range.
 */
const sameRate = (a: unknown, b: unknown) => {
  const x = parseDec(a);
  const y = parseDec(b);
  return x !== undefined && y !== undefined ? cmpDec(x, y) === 0 : a === b;
};

/**
 * The kind decides how RateColumn draws the figure. A range carries the raw values, because
 * RateRangeText receives them as they are, while a fixed rate is finished text without its percent
 * sign.
 */
export type RateShown =
  | { kind: 'floating' }
  | { kind: 'range'; min: unknown; max: unknown }
  | { kind: 'fixed'; text: string };

/** The rate column: what it shows and whether its caption sits lower (a word or the project's own rate). */
export function cardRate(product: ProductRecord, proInfo: ProjectRecord): { rate: RateShown; lowered: boolean } {
  // The project's own rate: 5.2 and 5.2 give the text "5.20", while 5.2 and 6 give a range.
  const own = (): RateShown =>
    sameRate(proInfo.annualRate, proInfo.maxAnnualRate)
      ? { kind: 'fixed', text: rateFixed(proInfo.annualRate, 2) }
      : { kind: 'range', min: proInfo.annualRate, max: proInfo.maxAnnualRate };
  if (isMonthlyLayout(product)) {
    // This test must come before own(): a rate of 0 with a maximum of 6 would otherwise be shown
    // as a range from 0 to 6. Only annualRate counts here, whatever the maximum is.
    if (!nonZero(proInfo.annualRate)) return { rate: { kind: 'floating' }, lowered: true };
    return { rate: own(), lowered: false };
  }
  // A history rate wins over the project's rates, so 5.2 shows as "5.20" even when the project
  // itself runs from 5.2 to 6.
  if (nonZero(product.avgAnnualRate)) return { rate: { kind: 'fixed', text: rateFixed(product.avgAnnualRate, 2) }, lowered: false };
  // without a history the project's rate stands in, never as a floating rate
  return { rate: own(), lowered: true };
}

/** The period column: figure, unit and caption. */
export function cardPeriod(product: ProductRecord, proInfo: ProjectRecord): { figure: string; unit: string; caption: string } {
  const onSale = Number(proInfo.status) === PROJECT_STATUS.ON_SELL;
  // The date needs a lastDate and no Halvern flag; failing either, the figure is 不适用. The unit
  // stays empty in both cases, because a date takes none.
  const payback = (halvern: boolean) => ({
    figure: proInfo.lastDate && !halvern ? ValueHelper.dateFormat(proInfo.lastDate, 'yyyy.mm.dd') : NOT_APPLICABLE,
    unit: '',
    caption: '预期回款日',
  });
  if (isMonthlyLayout(product)) {
    // The trailing space sets the number apart from its unit. A missing days value leaves only
    // that space, while a 0 is kept, since ?? replaces only null and undefined.
    return onSale ? { figure: `${proInfo.days ?? ''} `, unit: '天', caption: '预期回款周期' } : payback(false);
  }
  // The months come from the product's history, not from this project, which is why the caption
  // speaks of an average.
  if (onSale) return { figure: String(product.avgMonths ?? ''), unit: '个月', caption: '历史平均周期' };
  // Matches anywhere in the key, so "SRDZ_HALVERN" counts. A missing key is read as empty text and
  // does not match. The monthly layout above passes false and does not look at the key.
  return payback(String(product.key ?? '').includes('HALVERN'));
}

/** The availability text and the minimum under it. */
export function cardAmounts(proInfo: ProjectRecord): { open: string; minimum: string } {
  const onSale = Number(proInfo.status) === PROJECT_STATUS.ON_SELL;
  // On sale the text tells what is left, otherwise what was sold. 150,005,000 left reads
  // 1亿5000.5万可投, and 1,000,000 sold reads 转让100万.
  const open = onSale ? `${openAmountText(proInfo.remainderAmount)}可投` : `转让${ValueHelper.amountToTenThousand(proInfo.selledAmount)}`;
  // Only someone already invested in a project on sale sees the smaller top-up minimum, for
  // instance 1000加投 against 1万起投. A missing isInvested becomes NaN and counts as not invested, and
  // a sold-out project shows projectMin even to a holder.
  const minimum =
    onSale && Number(proInfo.isInvested) ? `${valueFormat(proInfo.min)}加投` : `${valueFormat(proInfo.projectMin)}起投`;
  return { open, minimum };
}

/** The project-balance band's amount, when it shows. */
export function companyBalanceText(proInfo: ProjectRecord): string | undefined {
  // Undefined is the sign for "no band", and ProductCard tests for exactly that. A balance alone
  // is not enough: the project must also be on sale, or there would be nothing to pay for.
  if (Number(proInfo.status) !== PROJECT_STATUS.ON_SELL || !nonZero(proInfo.accCompanyBalance)) return undefined;
  return ValueHelper.amountToTenThousand(proInfo.accCompanyBalance);
}

/**
 * Later shapes are painted over earlier ones, so the order counts: the box, its lid, the white
 * ribbon across both, then the bow. The view box matches the 16 by 16 size, so one drawing unit is
 * one layout unit.
 */
export function ActivityGlyph() {
  return (
    <Svg testID="activity-picture" width={16} height={16} viewBox="0 0 16 16">
      <Rect x={1.5} y={5.5} width={13} height={9} rx={1.5} fill={GlobalColors.theme} />
      <Rect x={0.5} y={3.5} width={15} height={3} rx={1} fill={GlobalColors.themeLinear2} />
      <Rect x={7} y={3.5} width={2} height={11} fill={GlobalColors.white} />
      <Path d="M8 3.5C6.5 1 4 1.2 4.6 2.8 5 3.6 6.6 3.5 8 3.5zM8 3.5c1.5-2.5 4-2.3 3.4-.7C11 3.6 9.4 3.5 8 3.5z" fill={GlobalColors.theme} />
    </Svg>
  );
}

function RateColumn({ product, proInfo }: { product: ProductRecord; proInfo: ProjectRecord }) {
  const { rate, lowered } = cardRate(product, proInfo);
  let figure: React.ReactNode;
  if (rate.kind === 'floating') {
    figure = <Text style={styles.floating}>浮动</Text>;
  } else if (rate.kind === 'range') {
    // The casts only satisfy the compiler, as cardRate leaves both values unknown. Nothing is
    // converted, so a rate stored as text arrives there as text.
    figure = <RateRangeText minRate={rate.min as number} maxRate={rate.max as number} textStyle={styles.rateBig} subStyle={styles.rateSmall} />;
  } else {
    // Nesting the two sizes in one Text keeps number and percent sign together on one line.
    figure = (
      <Text testID="card-rate">
        <Text style={styles.rateBig}>{rate.text}</Text>
        <Text style={styles.rateSmall}>%</Text>
      </Text>
    );
  }
  // The figure sits at the bottom of a row of fixed height, as in the other columns, so captions
  // line up whatever the size of the figure. A lowered caption gets a top margin of 9 instead of
  // 6.
  return (
    <View style={styles.rateColumn}>
      <View style={styles.figureRow}>{figure}</View>
      <Text style={[styles.caption, lowered ? styles.captionLow : null]}>
        {isMonthlyLayout(product) ? '预期年化收益' : '历史平均年化'}
      </Text>
    </View>
  );
}

/**
 * Without a handler a press does nothing instead of failing. Missing records become empty objects,
 * so the card can still be drawn with blanks.
 */
export function ProductCard({ data, onPressCard = () => undefined, style }: ProductCardProps) {
  const product: ProductRecord = data?.product ?? {};
  const proInfo: ProjectRecord = data?.proInfo ?? {};
  const monthly = isMonthlyLayout(product);
  const onSale = Number(proInfo.status) === PROJECT_STATUS.ON_SELL;
  const calmvest = ProductType[Number(product.productType)] === ProductType[7];
  // The monthly layout is asked first, then Calmvest. A Calmvest offer shows its bank in the
  // middle and its short name at the right; any other common offer shows the project name and
  // leaves the right side empty.
  const middle = monthly ? proInfo.name : calmvest ? proInfo.regulatoryBank : proInfo.name;
  const right = monthly ? proInfo.itemTypeName : calmvest ? proInfo.shortName : undefined;
  const period = cardPeriod(product, proInfo);
  const { open, minimum } = cardAmounts(proInfo);
  const balance = companyBalanceText(proInfo);
  // Only a monthly offer that is not on sale gets the paler tip colour. Common offers keep the
  // title colour even when sold out.
  const openColour = !monthly || onSale ? GlobalColors.titleColor : Colors.GlobalColors.tipColor;

  // The whole card is one button. Nothing inside has a press handler, so a touch on any text
  // reaches onPressCard. The caller's style comes last and can override the card's own.
  return (
    <Pressable accessibilityRole="button" testID="product-card" style={[styles.card, style]} onPress={onPressCard}>
      <View style={styles.titleRow}>
        {product.activityName ? (
          <View style={styles.activity}>
            <ActivityGlyph />
            <Text style={[styles.productName, styles.activityName]} numberOfLines={2}>
              {product.activityName}
            </Text>
          </View>
        ) : (
          <Text style={styles.productName} numberOfLines={1}>
            {product.name ?? ''}
          </Text>
        )}
        <Text style={[styles.titleMiddle, calmvest ? styles.titleMiddleShort : null]} numberOfLines={2}>
          {middle ?? ''}
        </Text>
        <Text style={styles.titleRight} numberOfLines={1}>
          {right ?? ''}
        </Text>
      </View>
      <View style={styles.columns}>
        <RateColumn product={product} proInfo={proInfo} />
        <View style={styles.column}>
          <View style={styles.figureRow}>
            <Text testID="card-period">
              <Text style={styles.periodFigure}>{period.figure}</Text>
              <Text style={styles.periodUnit}>{period.unit}</Text>
            </Text>
          </View>
          <Text style={styles.caption}>{period.caption}</Text>
        </View>
        <View style={[styles.column, styles.amountColumn]}>
          <View style={styles.figureRow}>
            <Text testID="card-open" style={[styles.openText, { color: openColour }]} numberOfLines={1}>
              {open}
            </Text>
          </View>
          <Text testID="card-minimum" style={styles.caption}>
            {minimum}
          </Text>
        </View>
      </View>
      {balance !== undefined ? (
        <View testID="card-balance" style={styles.band}>
          <Text style={styles.bandText}>
            您有项目余额<Text style={styles.bandAmount}>{balance}元</Text>，可直接投资本项目
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * activityName is applied after productName, and its undefined maxWidth lifts the 50% cap so that
 * the name can shrink and wrap instead. The rate column takes 1.2 shares of the width against 1
 * for each of the other two, leaving room for a range.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: GlobalColors.white, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // a long activity name wraps onto a second line rather than hide its end
  activity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  productName: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor, maxWidth: '50%' },
  activityName: { marginLeft: 4, maxWidth: undefined, flexShrink: 1, color: GlobalColors.theme },
  titleMiddle: { flex: 1, marginLeft: 8, fontSize: fixedFontSize(12), color: GlobalColors.placeholderColor },
  /** the bank beside an activity name keeps its width; the name gives way */
  titleMiddleShort: { flexBasis: 'auto', flexShrink: 0 },
  titleRight: { marginLeft: 8, fontSize: fixedFontSize(12), color: GlobalColors.placeholderColor, textAlign: 'right' },
  columns: { flexDirection: 'row', marginTop: 14 },
  rateColumn: { flex: 1.2 },
  column: { flex: 1 },
  amountColumn: { alignItems: 'flex-end' },
  figureRow: { height: 30, flexDirection: 'row', alignItems: 'flex-end' },
  rateBig: { fontSize: fixedFontSize(24), color: GlobalColors.theme },
  rateSmall: { fontSize: fixedFontSize(13), color: GlobalColors.theme },
  floating: { fontSize: fixedFontSize(22), color: GlobalColors.theme },
  periodFigure: { fontSize: fixedFontSize(17), color: GlobalColors.titleColor },
  periodUnit: { fontSize: fixedFontSize(12), color: GlobalColors.titleColor },
  openText: { fontSize: fixedFontSize(15) },
  caption: { marginTop: 6, fontSize: fixedFontSize(12), color: Colors.GlobalColors.tipColor },
  captionLow: { marginTop: 9 },
  band: { marginTop: 8, backgroundColor: GlobalColors.gray5, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 2 },
  bandText: { fontSize: fixedFontSize(12), color: GlobalColors.textColor },
  bandAmount: { color: GlobalColors.theme },
});

export default ProductCard;
