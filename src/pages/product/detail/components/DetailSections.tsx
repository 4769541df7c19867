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

/** The history as three figures, with the links to the sold-out and the paid-back projects. */
export function FigureHistory({
  figures,
  soldOutCount,
  paybackCount,
  onTitlePress,
  onOpenList,
  pressOpacity,
}: {
  /** each its value, caption, and whether it is drawn red */
  figures: Array<[string, string, boolean?]>;
  soldOutCount: unknown;
  paybackCount: unknown;
  onTitlePress?: () => void;
  onOpenList(status: HistoryStatus): void;
  pressOpacity?: number;
}) {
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
          <Text style={S.linkText}>{`已售罄标的${soldOutCount ?? ''}个`}</Text>
          <ArrowGlyph />
        </TouchableOpacity>
        <View style={S.linkDivider} />
        <TouchableOpacity accessibilityRole="button" testID="history-payback" style={S.link} onPress={() => onOpenList('PAYBACK')}>
          <Text style={S.linkText}>{`已回款标的${paybackCount ?? ''}个`}</Text>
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
  red: { color: palette.danger },
});
