// Section parts of the product detail that the transfer offer details draw as well: the title row,
// the label and text lines of a block, and the product's history in its two forms. Each page
// passes its own lines, figures and links.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { palette } from '../../../../shell/tokens';
import { valueFormat } from '../../../../data/format';
import { ArrowGlyph } from './glyphs';
import { ProductDetailStyles as S } from './ProductDetailStyles';

/** How far the product detail's title rows fade while pressed. */
const TITLE_PRESS_OPACITY = 0.7;

export type HistoryStatus = 'SOLD' | 'PAYBACK';

export function TitleRow({
  title,
  onPress,
  arrow = !!onPress,
  children,
  right,
  testID,
  activeOpacity = TITLE_PRESS_OPACITY,
}: {
  title: string;
  onPress?: () => void;
  arrow?: boolean;
  children?: ReactNode;
  right?: ReactNode;
  testID?: string;
  activeOpacity?: number;
}) {
  const body = (
    <>
      <View style={S.titleFill}>
        <Text style={S.title}>{title}</Text>
        {children}
      </View>
      {right}
      {arrow ? <ArrowGlyph /> : null}
    </>
  );
  return onPress ? (
    <TouchableOpacity testID={testID} accessibilityRole="button" activeOpacity={activeOpacity} style={S.titleRow} onPress={onPress}>
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={S.titleRow}>
      {body}
    </View>
  );
}

/** A block's lines, each its label and its text. */
export function BlockRows({ rows }: { rows: Array<[string, string]> }) {
  return (
    <>
      {rows.map(([label, text]) => (
        <View key={label} style={S.blockRow}>
          <Text style={S.blockLabel}>{label}</Text>
          <Text style={S.blockText}>{text}</Text>
        </View>
      ))}
    </>
  );
}

/** The product record, of which the history reads `avgAnnualRate`, `avgMonths`, `paybackCount` and
 * `soldOutCount` as the server sends them. */
export type HistoryFiguresOf = Readonly<Record<string, unknown>>;

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The history as three figures, the paid-back count in red wherever a product or an offer shows
 * it, with the links to the sold-out and the paid-back projects.
 */
export function FigureHistory({
  product,
  onTitlePress,
  onOpenList,
  pressOpacity,
}: {
  product: HistoryFiguresOf;
  onTitlePress?: () => void;
  onOpenList(status: HistoryStatus): void;
  pressOpacity?: number;
}) {
  const figures: Array<[string, string, boolean]> = [
    [`${shown(product.avgAnnualRate)}%`, '历史平均年化', false],
    [`${shown(product.avgMonths)}个月`, '历史平均周期', false],
    [`${shown(product.paybackCount)}个`, '回款项目', true],
  ];
  return (
    <View testID="section-history" style={S.section}>
      <TitleRow testID="history-title" title="历史年化与周期" onPress={onTitlePress} activeOpacity={pressOpacity} />
      <View style={S.figures}>
        {figures.map(([value, caption, red]) => (
          <View key={caption} style={S.figure}>
            <Text style={red ? [S.figureValue, styles.red] : S.figureValue}>{value}</Text>
            <Text style={S.figureCaption}>{caption}</Text>
          </View>
        ))}
      </View>
      <View style={S.links}>
        <TouchableOpacity accessibilityRole="button" testID="history-sold" style={S.link} onPress={() => onOpenList('SOLD')}>
          <Text style={S.linkText}>{`已售罄标的${shown(product.soldOutCount)}个`}</Text>
          <ArrowGlyph />
        </TouchableOpacity>
        <View style={S.linkDivider} />
        <TouchableOpacity accessibilityRole="button" testID="history-payback" style={S.link} onPress={() => onOpenList('PAYBACK')}>
          <Text style={S.linkText}>{`已回款标的${shown(product.paybackCount)}个`}</Text>
          <ArrowGlyph />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A monthly pool's history: its lines and the row of the projects awaiting payback. */
export function PoolHistory({
  rows,
  soldOutCount,
  soldOutAmount,
  onOpenSold,
  pressOpacity,
}: {
  rows: Array<[string, string]>;
  soldOutCount: unknown;
  soldOutAmount: unknown;
  onOpenSold(): void;
  pressOpacity?: number;
}) {
  return (
    <View testID="section-history" style={S.section}>
      <TitleRow title="历史数据" />
      <View style={S.block}>
        <BlockRows rows={rows} />
      </View>
      <TitleRow
        testID="history-sold-row"
        title={`待回款标的${soldOutCount ?? ''}个（总金额${valueFormat(soldOutAmount, true)}）`}
        onPress={onOpenSold}
        activeOpacity={pressOpacity}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  red: { color: palette.historyRed },
});
