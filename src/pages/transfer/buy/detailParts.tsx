// What both offer details draw: a title row with its tags and arrow, the history in the product
// detail's sections with the offer's own links, the buy bar with the project-balance strip, and the
// skeleton shown before a record.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { FrameButton } from '../../../components/FrameButtons';
import { valueFormat } from '../../../data/format';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { Routes } from '../../../shell/navigation/routes';
import { FigureHistory, PoolHistory, TitleRow as SectionTitleRow } from '../../product/detail/components/DetailSections';
import { ProductDetailStyles as S } from '../../product/detail/components/ProductDetailStyles';
import { balanceStrip } from '../market/cardRules';
import type { BuyButton } from './detailRules';

// any: offer parts read nested fields unchecked (ProductEntry holds them as unknown); the push takes the pushers of several screens
type Rec = Record<string, any>;
type Push = (path: any, params?: Record<string, unknown>) => void;

// the offer details' title rows keep the touchables' own fade
const PRESS_OPACITY = 0.2;

export function TitleRow({ title, tags = [], right, onPress, testID }: { title: string; tags?: string[]; right?: string; onPress?: () => void; testID?: string }) {
  return (
    <SectionTitleRow title={title} onPress={onPress} testID={testID} activeOpacity={PRESS_OPACITY}>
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
    </SectionTitleRow>
  );
}

/** The history of the product: three figures and the sold-out and paid-back links. */
export function HistoryFigures({ product, title, historyId, isLNV, push }: { product: Rec; title: unknown; historyId: unknown; isLNV?: boolean; push: Push }) {
  const paidBack = Number(product.paybackCount) > 0;
  return (
    <FigureHistory
      product={product}
      onTitlePress={paidBack ? () => push(Routes.historyDetail, { id: historyId, isTransfer: true, isTransferLNV: !!isLNV }) : undefined}
      onOpenList={(status) => push(Routes.historyList, { productName: title, productId: product.id, product, status })}
      pressOpacity={PRESS_OPACITY}
    />
  );
}

/** A monthly pool's history: its figures and the row of projects awaiting payback. */
export function MonthlyHistory({ product, title, push }: { product: Rec; title: unknown; push: Push }) {
  return (
    <PoolHistory
      rows={[
        ['平均周期：', `${product.avgDays ?? '--'}天`],
        ['平均收益：', `${product.avgAnnualRate ?? '--'}%`],
        ['成交总额：', valueFormat(product.transactionAmount, true)],
        ['回款总额：', valueFormat(product.paybackAmount, true)],
      ]}
      soldOutCount={product.soldOutCount}
      soldOutAmount={product.soldOutAmount}
      onOpenSold={() => push(Routes.historyList, { productName: title, productId: product.id, product, status: 'SOLD' })}
      pressOpacity={PRESS_OPACITY}
    />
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

/** Blocks in the page's layout while no record is held; the header's picture when it has one. */
export function DetailSkeleton({ children, picture }: { children?: ReactNode; picture?: ImageSourcePropType }) {
  return (
    <View testID="detail-skeleton">
      {picture === undefined ? (
        <View style={styles.skeletonHeader} />
      ) : (
        <Image testID="detail-skeleton-picture" source={picture} resizeMode="cover" style={styles.skeletonPicture} />
      )}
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
  theme: { color: GlobalColors.theme },
  strip: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    fontSize: fixedFontSize(fontSize.caption),
    color: GlobalColors.subTextColor,
    backgroundColor: palette.goldPale,
  },
  skeletonHeader: { height: 150, backgroundColor: GlobalColors.theme },
  skeletonPicture: { width: '100%', height: 150 },
  skeletonBlock: { marginTop: space.gap, backgroundColor: GlobalColors.white },
});
