// The mall tab ("/index/discover", "商城"): the mall notices as a carousel over a two-column grid of
// the selection's goods, paged by 10 as the user scrolls.
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BannerSwiper } from '../../components/BannerSwiper';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { isIphoneX } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { MallGoodsCell } from './MallGoodsCell';
import { useMallHomeData } from './useMallHomeData';

export const NO_GOODS = '暂时没有商品';

export function MallHome() {
  const { slides, token, userInfo, list } = useMallHomeData();
  // the failure page does nothing on a tap: a pull loads again
  const shown = { ...list, retry: () => undefined };
  // without a bar the banner keeps clear of a status bar drawn over the page, and where none is
  // (the window has no top inset) it starts at the top, without an empty strip
  const statusBarOver = useSafeAreaInsets().top > 0;
  return (
    <ScreenFrame testID="mall-home" bar={isIphoneX} title="商城" back={false} safeTop={!isIphoneX && statusBarOver} style={styles.page}>
      <PagedList
        testID="mall-grid"
        list={shown}
        statesInList
        numColumns={2}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <MallGoodsCell data={item} userInfo={userInfo} />}
        ListHeaderComponent={<BannerSwiper slides={slides ?? []} token={token} />}
        emptyText={NO_GOODS}
        onEndReachedThreshold={0.2}
        endText={null}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
});

export default MallHome;
