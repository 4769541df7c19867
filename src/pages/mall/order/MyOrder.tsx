// "我的订单" ("/me/order"): the user's mall orders with the actions each status allows: pay,
// follow the parcels, confirm receipt, cancel. Confirming and cancelling ask for the trade
// password when the user has finished the investment preparation.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ImageOss } from '../../../components/ImageOss';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { WechatModal, type WechatModalHandle } from '../../../components/WechatModal';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { useAlive } from '../../../components/hooks/useAlive';
import { usePagedList } from '../../../components/usePagedList';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devWarn, failureText } from '../../../data/devLog';
import { getWechatResult } from '../../../data/slices/auth/messages';
import { cancelOrder, confirmReceipt, getGoodsOrderList, goodsOrderListPage } from '../../../data/slices/mall';
import { RESULT_PENDING, isUncertainWrite } from '../../../data/uncertainWrite';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { PrepareUtils } from '../../../shell/gates';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { WechatNoticeStrip } from '../components/PayResultPage';
import { bindState } from '../pay/usePayScreenData';
import { RECEIVE_LABEL, detailBlocks, orderButtons, orderPayText, statusText } from './orderRules';
import type { MallRecord } from '../../../data/slices/mall';

/**
 * Draws the order rows and runs the two writes a row can start, confirming receipt and cancelling.
 * A tap travels from OrderRow through onAction: paying and following parcels push another screen,
 * while confirm and cancel go to start, which parks the job in a ref, then to act, either directly
 * or after the password sheet. act sends the request and reloads the list, so a new status comes
 * from the server and is not patched into the row. Cancellations with an unknown outcome are
 * remembered in unsure, which takes the cancel button off those rows.
 */
type Rec = MallRecord;

/**
 * Title of the alert opened once the password check reports that its tries are used up; by then
 * the parked job has been dropped.
 */
export const WRONG_PASSWORD_ALERT = '密码不正确，请重新输入！';
export const NO_ORDERS = '您暂时没有购买订单';

/**
 * Merges this screen's parameters into the shared ScreenParams interface. It exists for type
 * checking only and leaves nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    MyOrder: { orderIndex?: number };
  }
}

/**
 * Draws one order from the texts and buttons that orderRules derives from its status, receive way
 * and pay way. The row holds no state and hands taps up with the whole order. A status without a
 * button line gives null, so neither hairline nor strip is drawn; self-pickup gives an empty
 * array, which still draws both. For example, status 2 with receive way 2 yields 查看物流 and a themed
 * 确认领取.
 */
function OrderRow({ order, unsure, onAction }: { order: Rec; unsure: boolean; onAction: (action: string, order: Rec) => void }) {
  const store = useStore<AppState>();
  // Read from the store while rendering, without a subscription: a changed mobile number shows up
  // at the row's next render.
  const mobile = store.getState().auth?.userInfo?.mobile;
  // The receive way decides which arguments are used: the location and hotline for 0, the mobile
  // number for 2. Way 3 gives one block per recipient, and an unknown way gives null, so no block
  // is drawn.
  const blocks = detailBlocks(order, mobile, CommonHelper.getConfigContent(CONFIG_KEY.CVN_LOCATION), CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL));
  // a cancellation whose outcome is unknown is not offered again: it may have paid back already
  const buttons = orderButtons(order)?.filter((b) => !(unsure && b.action === 'cancel'));
  return (
    <View testID={`order-${order.id}`} style={styles.row}>
      <View style={styles.head}>
        <ImageOss source={{ uri: order.pictureUrl }} style={styles.picture} />
        <View style={styles.headText}>
          <View style={styles.topicRow}>
            <Text numberOfLines={3} style={styles.topic}>{order.topic}</Text>
            <Text style={styles.times}>{`×${order.num}`}</Text>
          </View>
          {order.skuDesc ? <Text numberOfLines={2} style={styles.desc}>{order.skuDesc}</Text> : null}
          {order.desc ? <Text numberOfLines={2} style={styles.desc}>{order.desc}</Text> : null}
          {order.remark ? <Text style={styles.desc}>{`备注：${order.remark}`}</Text> : null}
          <Text testID={`order-amount-${order.id}`} style={styles.pay}>{orderPayText(order)}</Text>
        </View>
      </View>
      <View style={styles.wayRow}>
        <Text style={styles.way}>{RECEIVE_LABEL[Number(order.receiveWay)] ?? ''}</Text>
        <Text testID={`order-status-${order.id}`} style={styles.status}>{statusText(order)}</Text>
      </View>
      {blocks?.map((lines, i) => (
        <View key={i} style={[styles.block, i > 0 && styles.blockLine]}>
          {lines.map((line) => (
            <Text key={line} style={styles.detail}>{line}</Text>
          ))}
        </View>
      ))}
      {buttons ? (
        <>
          <View style={styles.hair} />
          <View style={styles.buttons}>
            {buttons.map((b) =>
              b.inert ? (
                <View key={b.text} style={[styles.button, styles.buttonGrey]}>
                  <Text style={styles.buttonTextGrey}>{b.text}</Text>
                </View>
              ) : (
                <TouchableOpacity
                  key={b.text}
                  testID={`order-${b.action}-${order.id}`}
                  accessibilityRole="button"
                  onPress={() => onAction(b.action, order)}
                  style={[styles.button, b.theme ? styles.buttonTheme : styles.buttonGrey]}
                >
                  <Text style={b.theme ? styles.buttonTextTheme : styles.buttonTextGrey}>{b.text}</Text>
                </TouchableOpacity>
              ),
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The screen component. It owns the list, the password check and the guards that let one write run
 * at a time.
 */
export function MyOrder() {
  const nav = useNav();
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [isBind, setIsBind] = useState(0);
  const alertBox = useRef<AlertBoxHandle>(null);
  const wechatModal = useRef<WechatModalHandle>(null);
  // The job waiting for the password. It is a ref because act must read it in the same tick in
  // which start writes it, before any new render.
  const pending = useRef<{ kind: 'confirm' | 'cancel'; id: unknown } | null>(null);
  // True while a request is under way. As a ref it changes at once, so a second tap is stopped
  // even before React renders again.
  const acting = useRef(false);
  // orders whose cancellation was sent without a known outcome, for the screen's life
  const [unsure, setUnsure] = useState<ReadonlySet<string>>(() => new Set());

  const list = usePagedList<Rec>({ page: goodsOrderListPage, load: (refresh) => dispatch(getGoodsOrderList(refresh)), name: 'mall orders' });
  // During a reload with rows on screen the status is passed on as ready, so the rows stay in
  // place. With 10 rows and status loading the list gets ready; with 0 rows it gets loading.
  const held = list.rows.length > 0 && list.status === 'loading';
  // the failure page offers no retry; leaving and coming back loads again
  const shown = { ...list, status: held ? ('ready' as const) : list.status, retry: () => undefined };

  // The action puts its result in the store, so the value is read from there after the promise
  // settles. The alive test keeps a late answer from setting state on a screen that is gone; on
  // failure isBind keeps its starting 0.
  useEffect(() => {
    dispatch(getWechatResult())
      .then(() => alive.current && setIsBind(bindState(store.getState().auth?.wechatResult as Rec | undefined)))
      .catch((e: unknown) => devWarn('wechat result failed: ' + failureText(e)));
  }, [dispatch, store, alive]);

  // Sends the parked job. Both entry paths, with and without a password, end here.
  const act = async () => {
    const job = pending.current;
    // Cleared before anything else can happen, so one call to start leads to one request at most,
    // even if act is called twice.
    pending.current = null;
    if (!job || acting.current) return;
    acting.current = true;
    try {
      await dispatch(job.kind === 'confirm' ? confirmReceipt(job.id) : cancelOrder(job.id));
    } catch (e) {
      devWarn(`${job.kind} order failed: ${failureText(e)}`);
      // an unanswered request may have gone through: the list shows what the server holds
      if (isUncertainWrite(e)) {
        if (job.kind === 'cancel') {
          // A new Set is built because React skips an update whose reference is unchanged, and the
          // list's extraData relies on the new reference too. Ids are stored as strings, matching
          // the lookup in renderItem, so 7 and "7" are the same order.
          if (alive.current) setUnsure((ids) => new Set(ids).add(String(job.id)));
          Toast.showLong(RESULT_PENDING);
        }
        list.reload();
      }
      return;
    } finally {
      // Runs on success and also before the return in the catch block takes effect, so no outcome
      // leaves the screen locked.
      acting.current = false;
    }
    // Reached after success only, since the catch block returns.
    list.reload();
  };

  const check = useTradePasswordCheck({
    onConfirmed: () => void act(),
    // Dropping the job here and in onCancel keeps an abandoned confirm or cancel from being sent
    // by a later password entry.
    onExhausted: () => {
      pending.current = null;
      alertBox.current?.open(WRONG_PASSWORD_ALERT, '', [{ text: '确定' }]);
    },
    onCancel: () => {
      pending.current = null;
    },
  });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  // Ignores the tap while a password check or a request is running; otherwise the second order
  // would replace the parked one and the password typed for the first would act on it.
  const start = (kind: 'confirm' | 'cancel', id: unknown) => {
    if (check.busy() || acting.current) return;
    // Must come before the sheet opens or act runs, because act finds its job only here.
    pending.current = { kind, id };
    if (PrepareUtils.check()) check.open();
    else void act();
  };

  // Maps a button's action to its effect. Inert buttons carry 'none' but are drawn without a press
  // handler, so that value needs no case.
  const onAction = (action: string, order: Rec) => {
    switch (action) {
      case 'express':
        return nav.push(Routes.orderExpressList, { orderId: order.id! });
      case 'pay':
        return nav.push(Routes.orderPay, { orderId: order.id! });
      case 'cancel':
        return start('cancel', order.id);
      case 'confirm':
        return start('confirm', order.id);
    }
  };

  return (
    <ScreenFrame
      testID="my-order"
      title="我的订单"
      style={styles.page}
      overlay={
        <>
          <AlertBox ref={alertBox} />
          <WechatModal ref={wechatModal} />
          <TradePasswordSheet check={check} keypad={keypad} />
        </>
      }
    >
      <WechatNoticeStrip isBind={isBind} onSubscribe={() => wechatModal.current?.open()} />
      <PagedList
        testID="order-list"
        list={shown}
        initialNumToRender={5}
        keyExtractor={(o) => String(o.id)}
        renderItem={({ item }) => <OrderRow order={item} unsure={unsure.has(String(item.id))} onAction={onAction} />}
        extraData={unsure}
        emptyText={NO_ORDERS}
        endDistance={300}
        endText={null}
      />
    </ScreenFrame>
  );
}

/**
 * headText and topic both have flex 1: they take the width left beside the 88 by 88 picture and
 * the count, so a long topic wraps instead of pushing the count out of the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  row: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.md, paddingTop: space.md },
  head: { flexDirection: 'row' },
  picture: { width: 88, height: 88 },
  headText: { flex: 1, marginLeft: space.md },
  topicRow: { flexDirection: 'row', justifyContent: 'space-between' },
  topic: { flex: 1, fontSize: fixedFontSize(15), color: palette.textDark },
  times: { fontSize: fixedFontSize(13), color: palette.muted, marginLeft: space.sm },
  desc: { fontSize: fixedFontSize(12), color: palette.muted, marginTop: 2 },
  pay: { fontSize: fixedFontSize(15), color: palette.theme, marginTop: space.xs },
  wayRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.md },
  way: { fontSize: fixedFontSize(14), fontWeight: 'bold', color: palette.textDark },
  status: { fontSize: fixedFontSize(14), color: palette.theme },
  block: { paddingVertical: space.xs },
  blockLine: { borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  detail: { fontSize: fixedFontSize(12), color: palette.text, lineHeight: 20 },
  hair: { height: HAIR_LINE, backgroundColor: palette.line, marginTop: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 48, alignItems: 'center' },
  button: { marginLeft: space.gap, paddingHorizontal: space.md, height: 28, borderRadius: radius.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonGrey: { borderColor: palette.line },
  buttonTheme: { borderColor: palette.theme },
  buttonTextGrey: { fontSize: fixedFontSize(13), color: palette.muted },
  buttonTextTheme: { fontSize: fixedFontSize(13), color: palette.theme },
});

export default MyOrder;
