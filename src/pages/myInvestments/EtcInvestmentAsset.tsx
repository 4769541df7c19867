// "me/etcInvestmentAsset", "匹配资产": the receivables matched to a Salvest order this period, as
// the order detail hands them in.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { valueFormat } from '../../data/format';

/** A receivable the order's money is matched to. */
interface ProjectAsset {
  /**
   * Typed unknown because the value goes to valueFormat as it came, with no check or conversion on
   * this screen.
   */
  receivableAmount?: unknown;
  year?: string | number | null;
  month?: string | number | null;
  enterpriseName?: string | null;
  enterpriseCode?: string | null;
}

/**
 * The order detail passes its accProjectAssets and proInfo straight through, so the shapes are as
 * loose as the loaded order: both fields may be absent, and an entry may be null or lack its
 * projectAsset.
 */
export interface EtcInvestmentAssetParams {
  assets?: Array<{ projectAsset?: ProjectAsset } | null>;
  proInfo?: { itemTypeName?: string | null; highwayOwner?: string | null; name?: string | null };
}

/**
 * Merges this screen's params into the shared ScreenParams type; it has no effect at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    EtcInvestmentAsset: EtcInvestmentAssetParams;
  }
}

/** The owner named when the project names none. */
export const DEFAULT_OWNER = 'Varnhold';

/**
 * Label and value are nested in one Text, so a long value wraps as a continuation of its label.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/**
 * Loads nothing: what it shows comes from the route params, and missing params leave the labels
 * with empty values.
 */
export default function EtcInvestmentAsset({ route }: { route: { params?: EtcInvestmentAssetParams } }) {
  const { assets, proInfo } = route.params ?? {};
  // Drops entries that have no asset before unwrapping them, which is what makes the two non-null
  // assertions hold: [null, {}, { projectAsset: A }] becomes [A]. Anything but an array counts as
  // no assets.
  const matched = (Array.isArray(assets) ? assets : []).filter((a) => a && a.projectAsset).map((a) => a!.projectAsset!);
  // The owner is tested for truthiness, so an empty string also gives DEFAULT_OWNER, whereas the
  // other fields fall back on null or undefined. The project's name is repeated in each block
  // because the assets carry no number of their own here.
  return (
    <ScreenFrame testID="etc-investment-asset" title="匹配资产" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>您的投资当期对应的资产如下：</Text>
        <View style={styles.line}>
          <Pair label="标的类型：" value={String(proInfo?.itemTypeName ?? '')} />
          <Pair label="资金归属：" value={proInfo?.highwayOwner ? String(proInfo.highwayOwner) : DEFAULT_OWNER} />
        </View>
        {matched.map((a, i) => (
          <View key={i} style={styles.block} testID="etc-asset">
            <View style={styles.line}>
              <Pair label="标的编号：" value={String(proInfo?.name ?? '')} />
              <Pair label="应收总额：" value={valueFormat(a.receivableAmount)} />
            </View>
            <Pair label="归属月份：" value={`${a.year ?? ''}年${a.month ?? ''}月`} />
            <Pair label="企业名称：" value={String(a.enterpriseName ?? '')} />
            <Pair label="证件号码：" value={String(a.enterpriseCode ?? '')} />
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A line pushes its two pairs to opposite edges; pairs placed directly in a block stack below one
 * another.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { padding: space.md },
  note: { fontSize: fixedFontSize(fontSize.body), color: palette.title, marginBottom: space.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  block: { backgroundColor: palette.white, borderRadius: space.xs, padding: space.md, marginTop: space.sm },
  pair: { paddingVertical: space.xxs },
  label: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  value: { fontSize: fixedFontSize(fontSize.small), color: palette.ink },
});
