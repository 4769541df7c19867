// The two rows of one court-auction house: the plain row (auction list, subscription, followed
// houses) and the hot row with its heat icons (featured, building list, help-find matches).
import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageOss } from '../../components/ImageOss';
import { FireIcon } from '../../components/icons/FireIcon';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette, radius, space } from '../../shell/tokens';
import type { AuctionHouseLike } from './auctionTypes';
import { detailParts, endTimeText, fireLit, locationLine, startPriceWan, titleText, unitPriceText } from './houseRowRules';

/**
 * One set of props for both rows, though each reads a part of it: `isFirst` matters to the hot
 * row, `isCollect` and `collectAuction` to the plain one.
 */
export interface AuctionHouseRowProps {
  data: AuctionHouseLike;
  /**
   * Tested for being present, nothing more: it decides whether a tap opens the house or the login
   * page.
   */
  userInfo?: unknown;
  isFirst?: boolean;
  /**
   * Adds the unfollow button to the plain row and is also handed on to the house page.
   */
  isCollect?: boolean;
  /**
   * Takes the house's id as its argument, so a list can pass one function to its rows instead of a
   * new closure for each.
   */
  collectAuction?: (id: AuctionHouseLike['id']) => void;
}

/**
 * A line cannot break at this space, so the end time's text is not torn from its label at that
 * point.
 */
const NBSP = '\u00a0';
/** the detail line's height: one line of its 12-point text */
const DETAIL_LINE = 17;

/**
 * Returns the press handler for both rows. The choice is made when the row is tapped, from the
 * `userInfo` of the latest drawing. Without a user the login page is pushed with no parameters, so
 * the tapped house is not passed along.
 */
function useOpen(data: AuctionHouseLike, userInfo: unknown, params: Record<string, unknown>) {
  const navigation = useNav();
  return () => {
    if (userInfo) navigation.push(Routes.commonHouse, params);
    else navigation.push(Routes.login);
  };
}

/**
 * The badge needs `recommend` to be the number 1; the text '1' would not show it. The title takes
 * the width the badge leaves and is cut to one line there.
 */
function Title({ data }: { data: AuctionHouseLike }) {
  return (
    <View style={styles.titleRow}>
      {data.recommend === 1 ? (
        <View testID="house-featured" style={styles.badge}>
          <Text style={styles.badgeText}>精选</Text>
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={1}>
        {titleText(data.itemTopic)}
      </Text>
    </View>
  );
}

/**
 * An empty text draws nothing at all, so no blank line with its top margin is left in the column.
 */
function Line({ text }: { text: string }) {
  return text ? (
    <Text style={styles.line} numberOfLines={1}>
      {text}
    </Text>
  ) : null;
}

/**
 * The detail line on one line: where it is too narrow for all of it, the floor wraps onto a second
 * line that the line's height hides, and the area and price stay whole.
 */
function DetailLine({ data, withUnitPrice }: { data: AuctionHouseLike; withUnitPrice: boolean }) {
  // The hot row asks for the unit price inside this line. The plain row does not, because it draws
  // the unit price next to the start price.
  const [floor, rest] = detailParts(data, withUnitPrice);
  // The box below has a fixed height, so without this return a house with neither part would leave
  // an empty strip.
  if (!floor && !rest) return null;
  // drawn right to left and packed to the left, so that the floor, not the rest, is the part that wraps
  return (
    <View style={styles.detail} testID={`house-detail-${data.id}`}>
      {rest ? (
        <Text style={[styles.detailText, styles.detailRest]} numberOfLines={1}>
          {rest}
        </Text>
      ) : null}
      {floor ? (
        <Text style={styles.detailText} numberOfLines={1}>
          {floor}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `memo` skips a drawing when the props are the same by shallow comparison. A list therefore has
 * to keep `collectAuction` and the `data` objects stable across its own drawings; a fresh closure
 * each time would redraw its rows. The unfollow button sits inside the row's touchable and takes
 * its own press, so tapping it does not open the house.
 */
export const AuctionHouseRow = memo(function AuctionHouseRow({ data, userInfo, isCollect, collectAuction }: AuctionHouseRowProps) {
  const open = useOpen(data, userInfo, { id: data.id, isCollect });
  // Without a start price the whole price line is left out, and the unit price with it, since that
  // is nested in the same text.
  const wan = startPriceWan(data.startPrice);
  const unit = unitPriceText(data.startUnitPrice);
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.plain} onPress={open} testID={`auction-house-${data.id}`}>
      <View>
        <ImageOss source={{ uri: data.item?.pictures?.[0]?.url }} style={styles.picture} />
        <View style={styles.endBand}>
          <Text style={styles.endBandText} numberOfLines={2}>
            {`结束时间:${NBSP}${endTimeText(data.endTime)}`}
          </Text>
        </View>
      </View>
      <View style={styles.column}>
        <Title data={data} />
        <Line text={locationLine(data)} />
        <DetailLine data={data} withUnitPrice={false} />
        {wan ? (
          <Text style={styles.price} numberOfLines={1}>
            {`${wan}万`}
            <Text style={styles.priceSmall}>起</Text>
            {unit ? <Text style={styles.unit}>{`  ${unit}`}</Text> : null}
          </Text>
        ) : null}
        {isCollect ? (
          <TouchableOpacity
            testID={`auction-unfollow-${data.id}`}
            accessibilityRole="button"
            style={styles.unfollow}
            onPress={() => collectAuction?.(data.id)}
          >
            <Text style={styles.unfollowText}>取消关注</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </TouchableOpacity>
  );
});

/**
 * Built from the same parts as the plain row, with a footer for the end time and the heat.
 * `fireLit` turns the heat level into a list of flags, and each flag becomes one icon, lit or not;
 * the position serves as the key because the icons carry no state of their own here. The first row
 * drops the 8-point gap above it, so the list does not begin with a strip of background.
 */
export const AuctionHouseHotRow = memo(function AuctionHouseHotRow({ data, userInfo, isFirst }: AuctionHouseRowProps) {
  // Only the id is passed, so the house page learns nothing from this row about whether the house
  // is followed.
  const open = useOpen(data, userInfo, { id: data.id });
  const wan = startPriceWan(data.startPrice);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={[styles.hot, isFirst ? null : styles.hotGap]}
      onPress={open}
      testID={`auction-house-${data.id}`}
    >
      <View style={styles.hotUpper}>
        <ImageOss source={{ uri: data.item?.pictures?.[0]?.url }} style={styles.hotPicture} />
        <View style={styles.column}>
          <Title data={data} />
          <Line text={locationLine(data)} />
          <DetailLine data={data} withUnitPrice />
          {wan ? (
            <Text style={styles.hotPrice}>
              {`${wan}万`}
              <Text style={styles.priceSmall}>起</Text>
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.hotFooter}>
        <Text style={styles.line} numberOfLines={1}>{`结束时间:${NBSP}${NBSP}${endTimeText(data.endTime)}`}</Text>
        <View style={styles.fires} testID={`house-heat-${data.id}`}>
          {fireLit(data.hotLevel).map((lit, i) => (
            <FireIcon key={i} lit={lit} style={styles.fire} />
          ))}
        </View>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Some entries depend on each other. `detail` and `detailText` take their height and line height
 * from the same scaled constant, so exactly one line fits and `overflow` hides a wrapped second
 * one; changing one alone would uncover part of that line or clip the first. `detailRest` may
 * shrink, so a text wider than the row is shortened instead of running out of it. `endBand` is
 * placed over the picture's lower edge, and `unfollow` in the column's lower right corner, where
 * neither takes up room in the layout.
 */
const styles = StyleSheet.create({
  plain: { flexDirection: 'row', backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: 12 },
  picture: { width: 108, height: 88, borderRadius: radius.sm },
  endBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.scrim50,
    paddingVertical: 2,
    alignItems: 'center',
  },
  endBandText: { color: palette.white, fontSize: fixedFontSize(10), textAlign: 'center' },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: palette.theme, borderRadius: 2, paddingHorizontal: 3, marginRight: 4 },
  badgeText: { color: palette.white, fontSize: fixedFontSize(10) },
  title: { flex: 1, fontSize: fixedFontSize(15), color: palette.title, fontWeight: '500' },
  line: { fontSize: fixedFontSize(12), color: palette.muted, marginTop: 3 },
  detail: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    height: fixedFontSize(DETAIL_LINE),
    overflow: 'hidden',
    marginTop: 3,
  },
  detailText: { fontSize: fixedFontSize(12), lineHeight: fixedFontSize(DETAIL_LINE), color: palette.muted },
  detailRest: { flexShrink: 1 },
  price: { fontSize: fixedFontSize(18), color: palette.theme, marginTop: 3 },
  priceSmall: { fontSize: fixedFontSize(14) },
  unit: { fontSize: fixedFontSize(12), color: palette.muted },
  unfollow: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 64,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unfollowText: { fontSize: fixedFontSize(12), color: palette.theme },
  hot: { backgroundColor: palette.white },
  hotGap: { marginTop: 8 },
  hotUpper: {
    flexDirection: 'row',
    paddingHorizontal: space.lg,
    paddingVertical: 12,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  hotPicture: { width: 108, height: 68, borderRadius: radius.sm },
  hotPrice: { fontSize: fixedFontSize(20), color: palette.theme, alignSelf: 'flex-end' },
  hotFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: 8,
  },
  fires: { flexDirection: 'row' },
  fire: { marginLeft: 2 },
});
