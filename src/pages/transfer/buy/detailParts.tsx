// What both offer details draw: a title row with its tags and arrow, the history figures
// and links, the buy bar with the project-balance strip, and the skeleton shown before a record.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FrameButton } from '../../../components/FrameButtons';
import { valueFormat } from '../../../data/format';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { Routes } from '../../../shell/navigation/routes';
import { ArrowGlyph } from '../../product/detail/components/glyphs';
import { ProductDetailStyles as S } from '../../product/detail/components/ProductDetailStyles';
import { balanceStrip } from '../market/cardRules';
import type { BuyButton } from './detailRules';

type Rec = Record<string, any>;
type Push = (path: any, params?: Record<string, unknown>) => void;

export function TitleRow({ title, tags = [], right, onPress, testID }: { title: string; tags?: string[]; right?: string; onPress?: () => void; testID?: string }) {
  const body = (
    <>
      <View style={S.titleFill}>
        <Text style={S.title}>{title}</Text>
        {tags.map((t) => (
          <View key={t} style={[S.tag, styles.tag]}>
            <Text style={S.tagText}>{t}</Text>
          </View>
        ))}
        {right ? (
          <Text style={[S.titleSubText, styles.right]} numberOfLines={1}>
            {right}
          </Text>
        ) : null}
      </View>
      {onPress ? <ArrowGlyph /> : null}
    </>
  );
  return onPress ? (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={S.titleRow} onPress={onPress}>
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={S.titleRow}>
      {body}
    </View>
  );
}

/** The history of the product: three figures and the sold-out and paid-back links. */
export function HistoryFigures({ product, title, historyId, isLNV, push }: { product: Rec; title: unknown; historyId: unknown; isLNV?: boolean; push: Push }) {
  const paidBack = Number(product.paybackCount) > 0;
  const openList = (status: 'SOLD' | 'PAYBACK') =>
    push(Routes.historyList, { productName: title, productId: product.id, product, status });
  return (
    <View testID="section-history" style={S.section}>
      <TitleRow
        title="历史年化与周期"
        testID="history-title"
        onPress={paidBack ? () => push(Routes.historyDetail, { id: historyId, isTransfer: true, isTransferLNV: !!isLNV }) : undefined}
      />
      <View style={S.figures}>
        {[
          [`${product.avgAnnualRate ?? ''}%`, '历史平均年化', false],
          [`${product.avgMonths ?? ''}个月`, '历史平均周期', false],
          [`${product.paybackCount ?? ''}个`, '回款项目', true],
        ].map(([value, caption, red]) => (
          <View key={String(caption)} style={S.figure}>
            <Text style={[S.figureValue, red ? styles.red : null]}>{String(value)}</Text>
            <Text style={S.figureCaption}>{String(caption)}</Text>
          </View>
        ))}
      </View>
      <View style={S.links}>
        <TouchableOpacity accessibilityRole="button" testID="history-sold" style={S.link} onPress={() => openList('SOLD')}>
          <Text style={S.linkText}>{`已售罄标的${product.soldOutCount ?? ''}个`}</Text>
          <ArrowGlyph />
        </TouchableOpacity>
        <View style={S.linkDivider} />
        <TouchableOpacity accessibilityRole="button" testID="history-payback" style={S.link} onPress={() => openList('PAYBACK')}>
          <Text style={S.linkText}>{`已回款标的${product.paybackCount ?? ''}个`}</Text>
          <ArrowGlyph />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A monthly pool's history: its figures and the row of projects awaiting payback. */
export function MonthlyHistory({ product, title, push }: { product: Rec; title: unknown; push: Push }) {
  const rows: Array<[string, string]> = [
    ['平均周期：', `${product.avgDays ?? '--'}天`],
    ['平均收益：', `${product.avgAnnualRate ?? '--'}%`],
    ['成交总额：', valueFormat(product.transactionAmount, true)],
    ['回款总额：', valueFormat(product.paybackAmount, true)],
  ];
  return (
    <View testID="section-history" style={S.section}>
      <TitleRow title="历史数据" />
      <View style={S.block}>
        {rows.map(([label, text]) => (
          <View key={label} style={S.blockRow}>
            <Text style={S.blockLabel}>{label}</Text>
            <Text style={S.blockText}>{text}</Text>
          </View>
        ))}
      </View>
      <TitleRow
        testID="history-sold-row"
        title={`待回款标的${product.soldOutCount ?? ''}个（总金额${valueFormat(product.soldOutAmount, true)}）`}
        onPress={() => push(Routes.historyList, { productName: title, productId: product.id, product, status: 'SOLD' })}
      />
    </View>
  );
}

/** The buy button, with the project-balance strip above it while it is enabled. */
export function BuyBar({ button, proInfo, onPress }: { button: BuyButton; proInfo: Rec | undefined; onPress: () => void }) {
  const balance = button.enabled ? balanceStrip(proInfo) : null;
  return (
    <View>
      {balance ? (
        <Text style={styles.strip} testID="detail-balance-strip">
          您有项目余额<Text style={styles.theme}>{balance}</Text>，可直接投资本项目
        </Text>
      ) : null}
      <FrameButton text={button.text} enable={button.enabled} onPress={onPress} testID="buy-button" />
    </View>
  );
}

/** Blocks in the page's layout while no record is held. */
export function DetailSkeleton({ children }: { children?: ReactNode }) {
  return (
    <View testID="detail-skeleton">
      <View style={styles.skeletonHeader} />
      {children}
      {[120, 160, 140].map((h, i) => (
        <View key={i} style={[styles.skeletonBlock, { height: h }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { marginLeft: space.sm },
  right: { flex: 1, textAlign: 'right', marginLeft: space.sm },
  red: { color: palette.danger },
  theme: { color: GlobalColors.theme },
  strip: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    fontSize: fixedFontSize(fontSize.caption),
    color: GlobalColors.subTextColor,
    backgroundColor: palette.goldPale,
  },
  skeletonHeader: { height: 150, backgroundColor: GlobalColors.theme },
  skeletonBlock: { marginTop: space.gap, backgroundColor: GlobalColors.white },
});
