// "资产信息" of a Calmvest project: the houses behind it with their market values, compactly.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EmptyView } from '../../../../components/EmptyView';
import { RefreshController } from '../../../../components/RefreshController';
import { ScreenFrame } from '../../../../components/ScreenFrame';
import { blankListImage } from '../../../../components/StatePage';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';
import { valueFormat } from '../../../../data/format';
import { hasValue, housesOf, useHouseLoad, type ProjectTabProps} from './tabKit';
import type { HouseRecord } from '../../../../data/slices/product';

/**
 * A missing text shows as '--', so its label never stands alone.
 */
const orDash = (v: unknown) => (hasValue(v) ? String(v) : '--');

/**
 * Both cells of a line have equal flex and so share the width in halves; a cell alone on its line
 * takes all of it.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Area and market value are tested before they are formatted, since the unit would otherwise be
 * attached to a missing number: an area of 89 reads 89㎡, a missing one '--' with no unit. The
 * market value has a line to itself, which leaves room for a longer amount.
 */
function HouseCard({ house }: { house: HouseRecord }) {
  return (
    <View testID="house-card" style={styles.card}>
      <Text style={styles.name} numberOfLines={1}>
        {orDash(house.name)}
      </Text>
      <View style={styles.line}>
        <Cell label="标的来源：" value={orDash(house.source)} />
        <Cell label="标的区域：" value={orDash(house.location)} />
      </View>
      <View style={styles.line}>
        <Cell label="产权面积：" value={hasValue(house.area) ? `${house.area}㎡` : '--'} />
        <Cell label="资产类型：" value={orDash(house.propertyTypeStr)} />
      </View>
      <View style={styles.line}>
        <Cell label="房产市值：" value={hasValue(house.marketPrice) ? valueFormat(house.marketPrice, true) : '--'} />
      </View>
    </View>
  );
}

/**
 * The scroll view wraps both the cards and the empty notice, so the refresh control is there even
 * when no house came back.
 */
export function HouseAssetTab(props: ProjectTabProps) {
  const { load, refreshing, onRefresh } = useHouseLoad(props, 'house assets');
  // Worked out once, because the container style and the body must agree on whether there are
  // houses.
  const houses = housesOf(props.houseDetail);
  return (
    <ScreenFrame bar={false} load={load} style={styles.page}>
      <ScrollView
        testID="house-asset-tab"
        style={styles.page}
        contentContainerStyle={houses.length ? null : styles.grow}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {houses.length ? (
          houses.map((house, i) => <HouseCard key={i} house={house} />)
        ) : (
          <EmptyView img={blankListImage} content="暂无数据" style={styles.empty} />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `grow` stretches the content to the height of the scroll view when the list is empty. `empty`
 * then places the notice from the top, 60 points down, instead of centring it. With houses present
 * neither applies, and the content is as tall as its cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  grow: { flexGrow: 1 },
  empty: { justifyContent: 'flex-start', paddingTop: 60 },
  card: { marginTop: space.gap, backgroundColor: GlobalColors.white, paddingHorizontal: space.lg, paddingVertical: space.md },
  name: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor, marginBottom: space.sm },
  line: { flexDirection: 'row', marginTop: space.tight },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  value: { flexShrink: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
});

export default HouseAssetTab;
