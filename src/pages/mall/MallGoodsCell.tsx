// One goods of the mall tab's grid: picture, name, price by pay way and the number sold. A tap
// opens the goods detail for a logged-in user, the login otherwise.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageOss } from '../../components/ImageOss';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette, space } from '../../shell/tokens';
import { cellPrice } from './priceRules';
import { PriceRow } from './components/PriceRow';
import type { UserRecord } from '../../data/records';
import type { MallRecord } from '../../data/slices/mall';

/** The picture's height. */
export const rowHeight = (((SCREEN_WIDTH - 25) / 2) * 160) / 175;
/**
 * On a screen 375 wide the picture is 179.5 by 160 in a cell of 187.5. Centring leaves 4 on either
 * side, so neighbouring pictures stand 8 apart.
 */
const pictureWidth = (SCREEN_WIDTH - 16) / 2;

/**
 * A missing userInfo is taken as logged out, so the grid has to pass the record on and not just
 * the type.
 */
export interface MallGoodsCellProps {
  data: MallRecord;
  /** only the user's special type matters to a cell */
  userInfo: Pick<UserRecord, 'specialType'> | null | undefined;
}

/**
 * cellPrice decides the layout. With a badge there are two rows: the grey regular price with the
 * number sold, then the user's own price, for example "¥ 129" above "¥ 79". Otherwise one row
 * holds both, and a spacer fills the place of the second so that cells side by side keep a similar
 * height.
 */
export function MallGoodsCell({ data, userInfo }: MallGoodsCellProps) {
  const nav = useNav();
  const line = cellPrice(data, userInfo);
  // The check is made at the tap with the latest userInfo, so a cell drawn before a login opens
  // the detail afterwards without a reload of the list.
  const open = () => {
    if (userInfo) nav.push(Routes.goodsDetail, { id: data.id, activityId: data.activityIds });
    else nav.push(Routes.login);
  };
  return (
    <TouchableOpacity testID={`goods-cell-${data.id}`} accessibilityRole="button" style={styles.cell} onPress={open}>
      <ImageOss source={{ uri: data.pictureUrl }} style={{ width: pictureWidth, height: rowHeight }} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.topic}>{data.topic}</Text>
        {line?.badge ? (
          <>
            <PriceRow line={{ grey: line.grey, price: '' }} sold={data.salesNum} testID={`goods-orig-${data.id}`} />
            <PriceRow line={{ price: line.price, badge: true }} testID={`goods-price-${data.id}`} />
          </>
        ) : (
          <>
            <PriceRow line={line} sold={data.salesNum} testID={`goods-price-${data.id}`} />
            <View style={styles.spacer} />
          </>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { width: SCREEN_WIDTH / 2, alignItems: 'center', paddingTop: space.xs, paddingBottom: space.sm },
  body: { width: pictureWidth, paddingTop: space.sm, backgroundColor: palette.white, paddingHorizontal: space.xs },
  topic: { fontSize: fixedFontSize(14), color: palette.textDark, marginBottom: space.xs },
  spacer: { height: 20 },
});
