// "me/myInvestProduct", "我的投资": the holdings summed up by product under the totals; a row opens
// that product's holdings list.
import React, { useCallback } from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RefreshController } from '../../components/RefreshController';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { fetchMyInvestProduct } from '../../data/slices/auth/holdings';
import { useNav } from '../../shell/navigation/nav';
import { HAIR_LINE, SCREEN_WIDTH } from '../../shell/style';
import { palette, space } from '../../shell/tokens';
import { ProductRow } from './ProductRow';
import { TotalColumns } from './parts';
import { goProductList, type ProductHoldingRow } from './rules';

/**
 * The hold counts from the end of the load: for a reply 700 ms after the screen opens, the
 * indicator stays until about 2200 ms.
 */
export const SUMMARY_REFRESH_HOLD_MS = 1500;
/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const HEADER_BG = require('../../images/me/me_bg.png');
/**
 * One shared array, so `rows` keeps its identity between renders while there are no orders and the
 * list does not see new data each time.
 */
const NO_ROWS: never[] = [];

/**
 * The load's own result is not used: the thunk fills the store and the selector brings the summary
 * back. A summary already stored is therefore drawn at once, during the wait before the first
 * request.
 */
export default function MyInvestProduct() {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const summary = useAppSelector((s) => s.auth.myInvestProduct);
  // first asked 450 ms after the screen opens; the pull indicator stays after a load, and no load
  // starts meanwhile
  const load = useLoad(() => dispatch(fetchMyInvestProduct()), {
    startMs: 450,
    holdMs: SUMMARY_REFRESH_HOLD_MS,
    // A failure is logged and nothing here clears the summary, so figures already shown stay on
    // the screen.
    onError: (e) => devLog(`holdings summary load failed: ${failureText(e)}`),
  });

  // Takes the row as an argument, so the callback depends on `navigation` alone and survives a
  // change of rows.
  const open = useCallback(
    (row: ProductHoldingRow) => {
      // The row decides both the route and its params; a product that needs another list is
      // handled in `goProductList`, not here.
      const { route, params } = goProductList(row);
      navigation.push(route, params);
    },
    [navigation],
  );

  // The array check covers a summary not loaded yet as well as one whose `orders` is null or of
  // another shape; either way the header is drawn above no rows.
  const rows: ProductHoldingRow[] = Array.isArray(summary?.orders) ? summary.orders : NO_ROWS;
  return (
    <ScreenFrame testID="my-invest-product" title="我的投资" style={styles.screen}>
      <FlatList
        testID="my-invest-product-list"
        data={rows}
        keyExtractor={(row, i) => String(row.productId ?? i)}
        ListHeaderComponent={
          <ImageBackground source={HEADER_BG} style={styles.header} resizeMode="cover">
            {summary ? <TotalColumns summary={summary} divider={<View style={styles.divider} />} /> : null}
          </ImageBackground>
        }
        renderItem={({ item }) => <ProductRow row={item} onPress={() => open(item)} />}
        refreshControl={<RefreshController refreshing={load.pending} onRefresh={() => void load.run()} />}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

/**
 * The header keeps the proportion 95 to 375 at any screen width: 95 on a width of 375, about 105
 * on 414. The divider's height is fixed at 40 and does not scale with it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { paddingBottom: space.xl },
  header: { height: (SCREEN_WIDTH * 95) / 375, flexDirection: 'row', alignItems: 'center' },
  divider: { width: HAIR_LINE * 2, height: 40, backgroundColor: palette.goldLightest },
});
