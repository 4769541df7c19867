// "预约" ("/mall/orderResult"): books a custom-made goods when it opens, shows the outcome and how
// to reach customer service: their WeChat id (copied on a tap) or the hotline (dialled on a tap).
import React, { useEffect, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../data/hooks';
import { ResultDetail } from '../../components/ResultDetail';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../data/configKeys';
import { GOODS_ORDER_STATUS } from '../../data/def';
import { devWarn, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { bookingOrder, getGoodsOrderList } from '../../data/slices/mall';
import { RESULT_PENDING, isUncertainWrite } from '../../data/uncertainWrite';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { copyToClipboard } from '../../platform/clipboard';
import { CommonHelper } from '../../shell/CommonHelper';
import { Toast } from '../../shell/Toast';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette, space } from '../../shell/tokens';
import { HOTLINE_LINE } from '../product/pay/rules';
import { COPIED, COPY_FAILED } from './express/expressRules';

/**
 * Merges this screen's params into the router's `ScreenParams` by declaration merging, so the
 * entry lives beside the screen that reads it. `goodsId` may be a string or a number, which is why
 * the booking check below compares it as text.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    OrderResult: { goodsId: string | number };
  }
}

/** A booking of the goods that the user's orders hold (booked, not yet paid). */
async function bookingHeld(dispatch: AppDispatch, store: { getState(): AppState }, goodsId: unknown): Promise<boolean> {
  // Has to be awaited before the store is read: the next line looks at the state as it is once the
  // request is over, not as it was when the booking failed.
  await dispatch(getGoodsOrderList(true));
  // `getState()` is called here and not passed in as a value, since a list taken at render time
  // would predate the request. With no mall state or no list yet, the check runs over an empty
  // array and answers false.
  const orders = store.getState().mall?.mallOrderParam?.list ?? [];
  // Both sides are converted because ids and statuses may come as text or number: a `goodsId` of
  // 12 matches "12". An order for the same goods in another status does not count as a held
  // booking.
  return orders.some((o) => String(o.goodsId) === String(goodsId) && Number(o.status) === GOODS_ORDER_STATUS.BOOKING_SUCCESS);
}

export function OrderResult({ route }: { route: { params?: { goodsId: string | number } } }) {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  // Taken once at mount and then fixed. It is a dependency of the booking effect, so a value that
  // changed with the route would send another booking.
  const [goodsId] = useState(() => route.params?.goodsId);
  // The flags move together. Start: waiting. Success: waiting off, `result` on. Definite failure:
  // waiting off, `error` filled. Unclear outcome: waiting off, `pending` on, and then either
  // `result` replaces `pending` or `pending` stays for as long as the screen is open.
  const [state, setState] = useState({ waitForResult: true, result: false, pending: false, error: '' });

  // books once per opening; the server refuses a second booking of the same goods
  useEffect(() => {
    // Merges a patch into the latest state, and does nothing once the screen is gone; the booking
    // and the order check can both finish after the user has left.
    const show = (patch: Partial<typeof state>) => alive.current && setState((s) => ({ ...s, ...patch }));
    dispatch(bookingOrder(goodsId))
      .then(() => show({ waitForResult: false, result: true }))
      .catch(async (e: unknown) => {
        devWarn('booking failed: ' + failureText(e));
        // Splits failures in two. An error that leaves no doubt is shown as a failed booking with
        // its message; one where the write may still have gone through must not be called a
        // failure, or the user could try to book goods already booked.
        if (!isUncertainWrite(e)) {
          show({ waitForResult: false, result: false, error: failureMessage(e) });
          return;
        }
        // the booking may stand: the user's orders tell
        show({ waitForResult: false, pending: true });
        // Has its own try because it runs inside the catch handler: a failing order check would
        // otherwise become an unhandled rejection.
        try {
          // Only a booking that was found changes the display. When none is found the screen stays
          // pending, as the list not showing it yet does not prove that the booking failed.
          if (await bookingHeld(dispatch, store, goodsId)) show({ pending: false, result: true });
        } catch (err) {
          devWarn('booking check failed: ' + failureText(err));
        }
      });
  }, [dispatch, store, goodsId, alive]);

  // Serves twice: as text in the description and the contact line, and as the number in the `tel:`
  // link.
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const wechat = CommonHelper.getConfigContent(CONFIG_KEY.CVN_WX);
  // Waits for the clipboard's answer before the toast, so the user is told the id was copied only
  // when it was.
  const copy = async () => {
    Toast.showLong((await copyToClipboard(wechat)) ? COPIED : COPY_FAILED);
  };
  const { waitForResult, result, pending, error } = state;
  // True for a confirmed booking alone, and it gates both the button's text and its action, so the
  // link to the orders cannot appear while the outcome is open or after a failure.
  const done = !waitForResult && !pending && result;
  return (
    <ScreenFrame testID="order-result" title="预约" back={false} right={{ text: '完成', onPress: () => nav.goBack(), testID: 'booking-done' }} scroll style={styles.page}>
      <View style={styles.result}>
        <ResultDetail
          waitForResult={waitForResult || pending}
          pending={pending}
          result={result}
          resultText={waitForResult ? '预约中...' : pending ? RESULT_PENDING : result ? '预约成功' : '预约失败'}
          description={waitForResult ? undefined : pending ? `${HOTLINE_LINE}${hotline}` : result ? '' : `${error}\n${HOTLINE_LINE}${hotline}`}
          buttonText={done ? '查看我的订单' : undefined}
          onPressButton={done ? () => nav.push(Routes.myOrder, { orderIndex: 0 }) : undefined}
        />
      </View>
      <View style={styles.box}>
        <Text style={styles.title}>定制商品，请联系客服</Text>
        <Text style={styles.line}>
          方式一：进入微信顶部搜索
          <Text testID="service-wechat" style={styles.link} onPress={() => void copy()}>{wechat}</Text>
          添加客服微信号
        </Text>
        <Text style={styles.line}>
          方式二：拨打客服热线
          <Text testID="service-hotline" style={styles.link} onPress={() => void Linking.openURL(`tel:${hotline}`).catch(() => undefined)}>{hotline}</Text>
        </Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * The result area has a fixed height, so the contact box under it keeps its place when the text
 * changes from waiting to success or to a two-line failure.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  result: { height: 360, backgroundColor: palette.white },
  box: { backgroundColor: palette.white, margin: space.md, padding: space.lg, borderRadius: 8 },
  title: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark, marginBottom: space.md },
  line: { fontSize: fixedFontSize(14), color: palette.text, lineHeight: 24 },
  link: { color: palette.theme, textDecorationLine: 'underline' },
});

export default OrderResult;
