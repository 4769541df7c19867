// One tab of the subscriptions entry: the paid holdings by product (status 1), or the subscription
// orders awaiting payment (0) or cancelled (2). Every page reloads each time the screen comes back
// into focus, and on a pull; one load at a time, the pull held 450 ms after it ends.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { RefreshController } from '../../components/RefreshController';
import { LoadView } from '../../components/ScreenFrame';
import { StatePage } from '../../components/StatePage';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { fetchMyBookingProduct, MY_BOOKING_PREFIX } from '../../data/slices/auth/bookings';
import { fetchMyPaidProduct } from '../../data/slices/auth/holdings';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { Arrow, cardStyles } from './parts';
import { ProductRow } from './ProductRow';
import { bookingCardTexts, bookingDetailParams, goProductList, type BookingCardOrder, type ProductHoldingRow } from './rules';

export const BOOKING_EMPTY_TEXT = '没有相关数据';
export const BOOKING_REFRESH_HOLD_MS = 450;

/**
 * One shared empty array keeps the same reference from render to render. A literal [] at the data
 * prop would be a new array each time, and FlatList compares data by reference, so it would take
 * the list as changed.
 */
const NO_ROWS: never[] = [];

/**
 * Holds no state and formats nothing itself: bookingCardTexts turns the order into ready strings,
 * so a change of wording or number format belongs there. The order's id goes into the testID, and
 * the press is left to the caller.
 */
function BookingCard({ order, onPress }: { order: BookingCardOrder; onPress: () => void }) {
  const t = bookingCardTexts(order);
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={cardStyles.card} testID={`booking-card-${order.id}`}>
      <View style={[cardStyles.head, cardStyles.headLine]}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {t.title}
        </Text>
        <Text style={cardStyles.note}>{t.deadline}</Text>
        <Arrow />
      </View>
      <View style={styles.body}>
        <View style={styles.left}>
          <Text style={styles.line}>
            <Text style={styles.label}>认购金额：</Text>
            <Text style={styles.value}>{t.amount}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>预期收益：</Text>
            <Text style={[styles.value, styles.rate]}>{t.rate}</Text>
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.line}>
            <Text style={styles.label}>认购时间：</Text>
            <Text style={styles.value}>{t.createTime}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>打款截止：</Text>
            <Text style={styles.value}>{t.lastPaid}</Text>
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The status decides three things that must agree: the store field read, the fetch dispatched and
 * the row component drawn. The rows don't come back from the fetch directly; run() dispatches, and
 * the selector picks the result up from the store. A new status value needs a branch in each of
 * the three places.
 */
export function BookingTabList({ status }: { status: 0 | 1 | 2 }) {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  // Status 0 and 2 read separate fields, the prefix followed by the number, so the two order tabs
  // don't overwrite each other's rows; status 1 reads orders inside myPaidProduct. The cast checks
  // nothing at run time, hence the Array.isArray test at the list.
  const rows = useAppSelector((s) =>
    status === 1 ? s.auth.myPaidProduct?.orders : s.auth[MY_BOOKING_PREFIX + status],
  ) as unknown[] | undefined;
  // the pull indicator stays after a load, and no load starts meanwhile
  const load = useLoad(() => dispatch(status === 1 ? fetchMyPaidProduct() : fetchMyBookingProduct(status)), {
    auto: false,
    holdMs: BOOKING_REFRESH_HOLD_MS,
    // A failure is just logged here; what the user sees follows from the load object handed to
    // LoadView.
    onError: (e) => devLog(`booking tab ${status} load failed: ${failureText(e)}`),
  });
  // The focus effect depends on run alone, not on the whole load object. useFocusEffect runs again
  // when its callback changes while the screen is focused, so a run with a new identity on each
  // render would start a load on each render.
  const { run } = load;
  // the first focus is the page's creation; each later one (back from a detail) reloads
  useFocusEffect(useCallback(() => void run(), [run]));

  // goProductList chooses both the target screen and its params from the row, so this list needs
  // no knowledge of the product kinds.
  const openProduct = (row: ProductHoldingRow) => {
    const { route, params } = goProductList(row, true);
    navigation.push(route, params);
  };
  // Anything but an array in the store becomes NO_ROWS and so shows the empty text. Keys use ??,
  // which falls back on null or undefined alone: an order with id 0 keeps the key "0", while a row
  // without an id at index 2 gets "2". The pull calls the same run() as the focus effect.
  return (
    // the tab's page state, a failure without retry (no tap reloads it)
    <View style={styles.tab}>
      <LoadView load={load} stateProps={{ enabled: false }}>
        <FlatList
          testID={`booking-list-${status}`}
          style={styles.list}
          contentContainerStyle={styles.content}
          // the paid products' rows on tab 1, subscription orders on the others
          data={(Array.isArray(rows) ? rows : NO_ROWS) as Array<ProductHoldingRow & BookingCardOrder>}
          keyExtractor={(item, i) => String((status === 1 ? item?.productId : item?.id) ?? i)}
          renderItem={({ item }) =>
            status === 1 ? (
              <ProductRow row={item} onPress={() => openProduct(item)} />
            ) : (
              <BookingCard order={item} onPress={() => navigation.push(Routes.bookingInvestmentDetail, bookingDetailParams(item))} />
            )
          }
          ListEmptyComponent={<StatePage state="noData" blankText={BOOKING_EMPTY_TEXT} />}
          refreshControl={<RefreshController refreshing={load.pending} onRefresh={() => void run()} />}
        />
      </LoadView>
    </View>
  );
}

/**
 * The two columns of a card share the width 1 to 1.4: of 240 units the left one gets 100 and the
 * right one, with the two times, 140.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  content: { paddingBottom: space.xl },
  body: { flexDirection: 'row' },
  left: { flex: 1 },
  right: { flex: 1.4 },
  line: { paddingVertical: space.xxs },
  label: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  value: { fontSize: fixedFontSize(fontSize.caption), color: palette.ink },
  rate: { color: palette.theme },
});
