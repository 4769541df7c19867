// "资产中心" ("me/saler/propertySales"): a poster and a card of tiles with live counts. Opening and
// pull-to-refresh load the summary, then the permission codes; a failure is only logged and the
// tiles keep what the slices hold.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { getPermission } from '../../../data/slices/auth';
import { getPurchaseSummary } from '../../../data/slices/purchase';
import { useNav } from '../../../shell/navigation/nav';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { buildButtonData, type AssetSummary } from './propertySalesRules';
import { AssetTileIcon } from '../../../components/icons/AssetTileIcon';

const POSTER = require('../../../images/fund/fund_poster.png');
/**
 * Used twice, as the card's side margin and in `TILE_WIDTH`; changing one use without the other
 * breaks the two-column layout.
 */
const SIDE = 22;

/**
 * Nothing is passed from the load to the tiles directly: the two requests write their slices, the
 * selectors below pick up the changes, and `buildButtonData` is run again on the next render.
 */
export function PropertySales() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // The slice is cast because its shape is wider than what the tiles need; before the first
  // answer, or with a null `purchase`, the summary is undefined and is handed on like that.
  const summary = useAppSelector((s) => (s.purchase as { assetSaler?: AssetSummary } | null)?.assetSaler);
  // Kept as `unknown`, like the permission below, so that judging the raw value is left to
  // `buildButtonData`.
  const bookHouseCount: unknown = useAppSelector((s) => (s.auth.userInfo as { bookHouseCount?: unknown } | null | undefined)?.bookHouseCount);
  const permission: unknown = useAppSelector((s) => s.auth.permission);
  // the summary first; a failed summary leaves the permission list as it was, and is only logged
  const load = useLoad(async () => {
    // The catch ends the failure here, so `useLoad` sees a load that succeeded even when a request
    // was rejected. That is why the screen passes no load state to `ScreenFrame` and shows no
    // error page.
    try {
      // Awaited one after the other: a rejection here jumps to the catch and the permission
      // request is not sent. A rejected permission request, in turn, leaves the new summary in
      // place.
      await dispatch(getPurchaseSummary());
      await dispatch(getPermission());
    } catch (e) {
      devLog('get asset salers data fail: ' + failureText(e));
    }
  });
  // the first load shows no pull indicator
  const isRefreshing = load.pending && load.status !== 'loading';

  // Built on each render, so the counts can change as soon as the summary arrives, before the
  // permission request is over.
  const tiles = buildButtonData(summary, bookHouseCount, permission);
  return (
    <ScreenFrame testID="property-sales" title="资产中心" style={styles.page}>
      <ScrollView
        testID="property-sales-scroll"
        refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={() => void load.run()} />}
        contentContainerStyle={styles.content}
      >
        <Image source={POSTER} style={styles.poster} resizeMode="cover" />
        <View style={styles.card}>
          {tiles.map((tile) => (
            <TouchableOpacity
              key={tile.header}
              testID={`asset-tile-${tile.header}`}
              accessibilityRole="button"
              style={styles.tile}
              onPress={() => nav.push(tile.location)}
            >
              <AssetTileIcon name={tile.icon} size={40} />
              <Text style={styles.header} numberOfLines={1}>
                {tile.header}
              </Text>
              <Text style={styles.subHeader} numberOfLines={1}>
                {tile.subHeader}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Two tiles fill the card exactly: on a 375 wide screen (375 - 44) / 2 = 165.5 each. Any
 * horizontal padding on the card would leave too little room and wrap the tiles into one column.
 */
const TILE_WIDTH = (SCREEN_WIDTH - SIDE * 2) / 2;

/**
 * The poster is out of the flow and the card's top margin is what places it. At a width of 375 the
 * poster is 232.5 high and the card starts at 176.25, so it covers the lowest 56.25; both factors
 * have to change together to keep that overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 30 },
  poster: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_WIDTH * 0.62 },
  card: {
    marginTop: SCREEN_WIDTH * 0.47,
    marginHorizontal: SIDE,
    backgroundColor: palette.white,
    borderRadius: radius.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 10,
  },
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingVertical: 18 },
  header: { marginTop: 10, fontSize: fixedFontSize(16), color: palette.textDark },
  subHeader: { marginTop: 6, fontSize: fixedFontSize(13), color: palette.placeholder },
});
