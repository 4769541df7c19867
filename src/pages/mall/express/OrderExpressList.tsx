// "查看物流" ("/mall/order/express/list"): the parcels of one mall order, with carrier, waybill
// number (copied on a tap) and recipient.
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageOss } from '../../../components/ImageOss';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { OrderExpressService } from '../../../data/OrderExpressService';
import { devWarn, failureText } from '../../../data/devLog';
import { copyToClipboard } from '../../../platform/clipboard';
import { Toast } from '../../../shell/Toast';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { COPIED, COPY_FAILED } from './expressRules';
import type { MallRecord } from '../../../data/slices/mall';
import { placeText } from '../../../data/format';

type Rec = MallRecord;

/**
 * Adds this screen's parameters to the shared route types by interface merging. The orderId is
 * required here, while the component still accepts a route without params.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    OrderExpressList: { orderId: string | number };
  }
}

/**
 * Accepts any value because the waybill number comes from an untyped record.
 */
export async function copyWaybill(no: unknown): Promise<void> {
  // Null and undefined become '', so the texts "undefined" and "null" are not copied. A number is
  // turned into text, and 0 stays "0".
  const copied = await copyToClipboard(no === undefined || no === null ? '' : String(no));
  // The toast follows the flag that copyToClipboard resolves to, so a copy that reports false
  // shows COPY_FAILED.
  Toast.showShort(copied ? COPIED : COPY_FAILED);
}

/**
 * Loads once for the order and keeps the parcels in the load's own data rather than in the store.
 * Loading, filled and empty are the states it can show.
 */
export function OrderExpressList({ route }: { route: { params?: { orderId: string | number } } }) {
  // Fixed at mount by the lazy initialiser, so a later change of the parameters does not switch
  // the order. Without params it is undefined and goes to the service like that.
  const [orderId] = useState(() => route.params?.orderId);
  // The failure is written to the developer log here, as the page itself shows no error state.
  const load = useLoad(() => OrderExpressService.getDeliveryList(orderId), { onError: (e) => devWarn('order parcels failed: ' + failureText(e)) });
  // A failure, a running load and a reply without data all give an empty array, so the code below
  // can read length without a check.
  const list = load.status === 'ok' ? (load.data ?? []) : [];
  // The frame's status comes from the list and not straight from the load: an order with two
  // parcels is ok, while one with none and a failed load are both empty and read 暂无物流信息. The
  // footer names the first parcel's carrier, and its length test guards list[0]. Keys fall back to
  // the index just for a null or undefined id, so an id of 0 is kept. The copy button passes the
  // raw number and leaves the conversion to copyWaybill.
  return (
    <ScreenFrame
      testID="order-express"
      title="查看物流"
      style={styles.page}
      // a failure shows the empty page, as no parcels do
      load={{ status: load.status === 'loading' ? 'loading' : list.length > 0 ? 'ok' : 'empty' }}
      stateProps={{ blankText: '暂无物流信息', backgroundColor: 'transparent' }}
    >
      <FlatList
        data={list}
        keyExtractor={(p, i) => `${p.id ?? i}`}
        ListFooterComponent={
          list.length > 0 ? <Text style={styles.footer}>{`查看更多物流详情，请前往${list[0].expressCompany ?? ''}快递官网查询。`}</Text> : null
        }
        renderItem={({ item }: { item: Rec }) => (
          <View style={styles.card} testID={`parcel-${item.expressNo}`}>
            <View style={styles.top}>
              <ImageOss source={{ uri: item.pictureUrl }} style={styles.picture} resize="lfit" />
              <View style={styles.text}>
                <View style={styles.line}>
                  <Text numberOfLines={1} style={styles.topic}>{item.topic}</Text>
                  <Text style={styles.muted}>{`×${item.num}`}</Text>
                </View>
                <Text numberOfLines={1} style={styles.muted}>{item.expressCompany}</Text>
                <View style={styles.line}>
                  <Text numberOfLines={1} style={styles.no}>{item.expressNo}</Text>
                  <TouchableOpacity accessibilityRole="button" testID={`copy-${item.expressNo}`} onPress={() => void copyWaybill(item.expressNo)}>
                    <Text style={styles.copy}>复制</Text>
                  </TouchableOpacity>
                </View>
              </View>
            </View>
            <View style={styles.hair} />
            <View style={styles.personRow}>
              <View style={styles.parcelIcon} />
              <Text style={styles.person}>{`${item.deliveryName ?? ''}  ${item.deliveryPhone ?? ''}`}</Text>
            </View>
            <Text style={styles.address}>{placeText(item.deliveryAddress)}</Text>
          </View>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The text column stretches to the height of the 88 square picture, and space-between spreads its
 * three lines over it. The flex of 1 on topic and no makes long values give way, so the count and
 * the copy button stay visible.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { backgroundColor: palette.white, marginTop: space.sm, padding: space.md },
  top: { flexDirection: 'row' },
  picture: { width: 88, height: 88 },
  text: { flex: 1, marginLeft: space.md, justifyContent: 'space-between' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topic: { flex: 1, fontSize: fixedFontSize(15), color: palette.textDark },
  muted: { fontSize: fixedFontSize(13), color: palette.muted },
  no: { flex: 1, fontSize: fixedFontSize(13), color: palette.text },
  copy: { fontSize: fixedFontSize(13), color: palette.theme, paddingLeft: space.sm },
  hair: { height: HAIR_LINE, backgroundColor: palette.line, marginVertical: space.sm },
  personRow: { flexDirection: 'row', alignItems: 'center' },
  parcelIcon: { width: 12, height: 10, borderWidth: 1.5, borderColor: palette.theme, borderRadius: 2, marginRight: 6 },
  person: { fontSize: fixedFontSize(13), color: palette.textDark },
  address: { fontSize: fixedFontSize(12), color: palette.muted, marginTop: 2 },
  footer: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, paddingVertical: space.lg },
});

export default OrderExpressList;
