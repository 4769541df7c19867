// "auth/membership", "Vantri会员中心": the level cards, the rights the user's level grants, the
// mall notices and four goods to exchange. Loaded once when it opens.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageOss } from '../../components/ImageOss';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { TAB_ROUTES } from '../../shell/navigation/routeTable';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { URLs } from '../../data/urls';
import { LevelCarousel } from './LevelCarousel';
import { MemberBanner } from './MemberBanner';
import { MemberFrame } from './MemberNavBar';
import { FULL_RIGHTS, goodsPriceLine, marketPriceLine, orderRights, rightIcon, type GoodsItem, type MemberRight } from './memberRules';
import { useMembershipData } from './useMembershipData';

/**
 * React Native's bundler resolves a picture from a literal path at build time, so these paths
 * cannot be put together from variables.
 */
const HEADER_BG = require('./img/header_bg.png');
const MORE = require('./img/more_2.png');
const ARROW = require('../../images/me/arrow_right.png');

/**
 * Four cells fill a row between the 16 points of padding on either side of `block`. On a screen
 * 375 wide that is (375 - 32) / 4 = 85.75. The cells have no gap of their own, so a horizontal
 * margin on `cell` would push the fourth one to the next row.
 */
const CELL_WIDTH = (SCREEN_WIDTH - 32) / 4;
const BANNER_WIDTH = SCREEN_WIDTH - 32;
/**
 * Keeps the 375:175 shape at the narrower width: a 375 wide screen gives a banner of 343 by about
 * 160.
 */
const BANNER_HEIGHT = (175 * BANNER_WIDTH) / 375;
/**
 * The 45 is the two side paddings of 16 plus a gap of 13 between the columns, the same 13 that
 * `goods` leaves below each row. A 375 wide screen gives 165, and with it a picture height of 124.
 */
const GOODS_WIDTH = (SCREEN_WIDTH - 45) / 2;
const GOODS_PICTURE_HEIGHT = (GOODS_WIDTH * 124) / 165;

export const MEMBERSHIP_TITLE = 'Vantri会员中心';

export function Membership() {
  const nav = useNav();
  const data = useMembershipData();
  // Worked out anew on each render from the store's two lists. Either may still be undefined
  // before the load has filled it, which `orderRights` takes as an empty list.
  const rights = orderRights(data.allRights, data.levelRights);

  // The whole marked record travels with the route, so the introduction page has the title and
  // icon at once and asks the server for the detail alone. The list index stands in as the key for
  // a right without an id.
  const rightCell = (right: MemberRight, i: number) => (
    <TouchableOpacity
      key={String(right.id ?? i)}
      testID={`right-${right.id}`}
      accessibilityRole="button"
      style={styles.cell}
      onPress={() => nav.push(Routes.rightIntroduction, { right })}
    >
      <Image source={{ uri: rightIcon(URLs.prefixHost, right.icon, right.isActive ? 1 : 2) }} style={styles.rightIcon} />
      <Text style={[styles.rightTitle, { color: right.isActive ? GlobalColors.theme : GlobalColors.gray1 }]} numberOfLines={1}>
        {right.title}
      </Text>
    </TouchableOpacity>
  );

  // The price line comes from `goodsPriceLine`, which lets a member price win over the way of
  // paying. The crossed-out market line has a price to show just when both the member price and
  // the normal price are nonzero.
  const goodsCell = (goods: GoodsItem, i: number) => (
    <TouchableOpacity
      key={String(goods.id ?? i)}
      testID={`goods-${goods.id}`}
      accessibilityRole="button"
      style={styles.goods}
      onPress={() =>
        nav.push(Routes.goodsDetail, { id: goods.id, activityId: goods.activityIds, entryType: '', entryActivityId: '' })
      }
    >
      <ImageOss source={{ uri: goods.pictureUrl }} style={styles.goodsPicture} />
      <Text style={styles.goodsTopic} numberOfLines={1}>
        {goods.topic}
      </Text>
      <Text style={styles.price} numberOfLines={1} testID={`goods-price-${goods.id}`}>
        {goodsPriceLine(goods)}
      </Text>
      <Text style={styles.market} numberOfLines={1}>
        {marketPriceLine(goods)}
      </Text>
    </TouchableOpacity>
  );

  // The frame gets the load's status alone, where the other two membership pages hand over their
  // whole load. A failure of the notices or the goods does not reach this status, because the hook
  // catches it; the page then shows what the store holds. The "敬请期待" cell follows the rights while
  // there are fewer than FULL_RIGHTS: five rights make it the sixth cell, and eight fill two rows
  // without it.
  return (
    <MemberFrame testID="membership" title={MEMBERSHIP_TITLE} load={{ status: data.load.status }} pageColor={GlobalColors.white}>
        <View style={styles.header}>
          <Image source={HEADER_BG} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <LevelCarousel user={data.userInfo} vipInfo={data.vipInfo} allLevels={data.allLevels} />
        </View>
        <View style={styles.block}>
          <Text style={styles.heading}>当前等级权益</Text>
          <View style={styles.grid}>
            {rights.map(rightCell)}
            {rights.length < FULL_RIGHTS ? (
              <View style={styles.cell} testID="right-more">
                <Image source={MORE} style={styles.rightIcon} />
                <Text style={[styles.rightTitle, { color: GlobalColors.gray1 }]}>敬请期待</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.bannerBox}>
          <MemberBanner list={data.mallBulletin} width={BANNER_WIDTH} height={BANNER_HEIGHT} outerPagination />
        </View>
        <View style={styles.block}>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, styles.fill]}>商品兑换</Text>
            <TouchableOpacity
              testID="goods-more"
              accessibilityRole="button"
              style={styles.more}
              onPress={() => nav.navigate(TAB_ROUTES.discover)}
            >
              <Text style={styles.moreText}>更多</Text>
              <Image source={ARROW} style={styles.arrow} />
            </TouchableOpacity>
          </View>
          <View style={styles.goodsGrid}>{data.goods.map(goodsCell)}</View>
        </View>
    </MemberFrame>
  );
}

/**
 * `goodsGrid` has no explicit column gap: `space-between` pushes two cards of GOODS_WIDTH to the
 * edges, and what is left over is the 13 counted in that width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { width: SCREEN_WIDTH, overflow: 'hidden' },
  block: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: fixedFontSize(16), fontWeight: '600', color: GlobalColors.titleColor2 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  cell: { width: CELL_WIDTH, alignItems: 'center', marginBottom: 14 },
  rightIcon: { width: 32, height: 32 },
  rightTitle: { marginTop: 6, fontSize: fixedFontSize(12) },
  bannerBox: { paddingHorizontal: 16, paddingTop: 8 },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 12 },
  moreText: { fontSize: fixedFontSize(13), color: GlobalColors.gray1, marginRight: 4 },
  arrow: { width: 7, height: 12 },
  goodsGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 12, paddingBottom: 24 },
  goods: { width: GOODS_WIDTH, marginBottom: 13 },
  goodsPicture: { width: GOODS_WIDTH, height: GOODS_PICTURE_HEIGHT, borderRadius: 4 },
  goodsTopic: { marginTop: 8, fontSize: fixedFontSize(14), color: GlobalColors.titleColor2 },
  price: { marginTop: 4, fontSize: fixedFontSize(14), color: GlobalColors.theme },
  market: { marginTop: 2, fontSize: fixedFontSize(11), color: GlobalColors.gray1, textDecorationLine: 'line-through' },
});

/**
 * memberScreens.ts re-exports this default, so it is needed beside the named export.
 */
export default Membership;
