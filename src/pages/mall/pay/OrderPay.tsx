// The order payment ("/mall/orderPay"): pays an order that exists but is not paid yet (booked
// custom goods, an unpaid order), with the order's own amounts; the items may be spread over
// several recipients. The payment steps are the checkout's.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import type { PayWayModalHandle } from '../../../components/PayWayModal';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { useLiveState } from '../../../components/hooks/useLiveState';
import { devWarn, failureText } from '../../../data/devLog';
import { events } from '../../../data/events';
import { addDec, parseDec, ZERO, type Dec } from '../../../data/format';
import { firstItemFreight } from '../../../data/freight';
import { getUserInfo } from '../../../data/slices/auth/user';
import { getGoodsOrderList, getOrderInfo, payGoods } from '../../../data/slices/mall';
import { PrepareUtils } from '../../../shell/gates';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { moneyText, pointsText } from '../priceRules';
import { GoodsHeader } from '../components/GoodsHeader';
import { PayOverlays } from '../components/PayOverlays';
import { PayResultPage } from '../components/PayResultPage';
import { RecipientRows } from '../components/RecipientRows';
import { VoucherBlock } from '../components/VoucherBlock';
import { addRecipient, byId, freightText, keepListed, removeRecipient, setRecipientCount, type PayInfo } from './checkoutRules';
import { VOUCHER_SENT, orderChecks, orderPayment } from './payRules';
import { payStyles } from './payStyles';
import { usePayFlow } from './usePayFlow';
import { orderPaid, usePayScreenData } from './usePayScreenData';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import type { MallRecord } from '../../../data/slices/mall';

/**
 * Loads one unpaid order and takes its payment through the shared pay flow. Once the shared screen
 * data reports opened, the order is fetched and the form starts with its receive way and the
 * user's own address as recipient. The pay button leads through the method choice, the checks and,
 * for shipped orders, a confirmation of addresses, before the flow calls send. Callbacks that run
 * later read the form through live.current and the addresses from the store, so they see edits
 * made since the render. When the flow reaches step 1, the result page replaces the whole screen.
 */
type Rec = MallRecord;

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    OrderPay: { orderId: string | number };
  }
}

/**
 * What the user can change before paying: the recipients with their counts, and the receive way
 * that goes with them.
 */
interface Form {
  /**
   * Undefined until the order has loaded; the callbacks fall back to a default of their own in
   * that case.
   */
  way: number | undefined;
  infos: PayInfo[];
}

/**
 * Title of the alert shown when the investment preparation must be finished before paying.
 */
export const PREPARE_TITLE = '完成投资前准备';

/** The freight of an order: the first item's fee per listed recipient, for delivery only. */
export function orderFreight(order: Rec | undefined, way: number | undefined, infos: readonly PayInfo[], addresses: readonly Rec[] | undefined): Dec {
  // Only receive ways 1 and 3 are shipped; pickup and vouchers cost no freight, whatever the
  // recipients are.
  if (way !== 1 && way !== 3) return ZERO;
  return infos.reduce((sum, p) => {
    // A recipient missing from the address list adds nothing, so the sum is zero until the
    // addresses are there. The count p.num plays no part: with fees of 10 and 12 for two provinces
    // the result is 22, whether the recipients get 1 item or 5.
    const a = byId(addresses, p.id);
    return a ? addDec(sum, firstItemFreight(order?.goods?.expressFee, a.province)) : sum;
  }, ZERO);
}

/** "实付：" by the order's pay way. */
export function orderTotalText(order: Rec, fee: Dec): string {
  switch (Number(order.payWay)) {
    case 0:
    case 3:
      // Freight is added to the money part, and a missing amount counts as zero: payMoney 100 with
      // a fee of 8 formats 108. For pay way 3 the points are shown by orderPriceText in the
      // header, not here.
      return `¥${moneyText(addDec(parseDec(order.payMoney) ?? ZERO, fee))}`;
    case 1:
    case 2:
      return `${pointsText(order.payPrq)}万Grainet`;
    default:
      return '';
  }
}

export function OrderPay({ route, navigation }: { route: { params?: { orderId: string | number } }; navigation?: { isFocused?: () => boolean } }) {
  useScreenProtection();
  const nav = useNav();
  // Keeps the id of the first render, so loading, paying and the later paid check all concern the
  // same order even if the route parameters change.
  const [orderId] = useState(() => route.params?.orderId);
  const { store, dispatch, addresses, isBind, opened, hotline, location } = usePayScreenData();
  // form is for rendering; live.current holds the same value for callbacks that outlive the render
  // that created them.
  const [form, live, setForm] = useLiveState<Form>({ way: undefined, infos: [] });
  const alertBox = useRef<AlertBoxHandle>(null);
  const payWayModal = useRef<PayWayModalHandle>(null);

  const load = useLoad(
    async () => {
      // The action leaves the order in the store, so it must be awaited before the next line reads
      // it.
      await dispatch(getOrderInfo(orderId));
      const order = store.getState().mall?.orderInfo as Rec | undefined;
      const own = store.getState().auth?.userInfo?.accountAddress as Rec | undefined;
      // The user's own address starts with the full count, so an order of 3 gives one recipient
      // with 3. The id is compared with undefined and null, not tested for truth, so that 0 would
      // still count as an id. Without an own address the list starts empty. Each load sets the
      // form anew and discards edits.
      setForm({ way: Number(order?.receiveWay), infos: own && own.id !== undefined && own.id !== null ? [{ id: own.id, num: Number(order?.num) || 0 }] : [] });
      return order;
    },
    // the starting recipients need the address list: the order loads after it and the WeChat result
    { auto: false, onError: (e) => devWarn('order payment load failed: ' + failureText(e)) },
  );
  // An empty object stands in until the load is done; its missing fields make the text functions
  // return '' through their default case.
  const order = (load.data ?? {}) as Rec;
  const { run } = load;
  useEffect(() => {
    if (opened) void run();
  }, [opened, run]);

  // Addresses can be changed on another screen while this one stays mounted, so recipients are
  // matched against the new list. The function returned by events.on serves as the effect's
  // cleanup.
  useEffect(
    () =>
      events.on('address change', () => {
        const { way, infos } = live.current;
        if (way !== 1 && way !== 3) return;
        setForm(keepListed({ infos, way }, store.getState().auth?.addressList));
      }),
    [store, live, setForm],
  );

  const flow = usePayFlow({
    // Reads recipients and addresses at the moment of sending, as the user may spend some time in
    // the steps before. The fee comes from the same orderFreight that the footer uses, so the
    // amount sent follows the amount shown.
    send: async (tradePwd, wechat) => {
      const { way, infos } = live.current;
      const list = store.getState().auth?.addressList as Rec[] | undefined;
      const fee = orderFreight(order, way, infos, list);
      await dispatch(payGoods(orderPayment({ order, way: way ?? Number(order.receiveWay), infos, addresses: list, fee, tradePwd }), wechat));
    },
    afterSuccess: async () => {
      // A failed list refresh is swallowed so that the user info is still loaded afterwards.
      await dispatch(getGoodsOrderList(true)).catch(() => undefined);
      await dispatch(getUserInfo());
    },
    // the order itself shows whether it was paid
    confirmPending: () => orderPaid(dispatch, store, orderId),
  });

  // Shipped orders show their addresses for confirmation first; the others have none to confirm
  // and go straight to verification.
  const toConfirmation = () => {
    const way = live.current.way;
    if (way === 1 || way === 3) flow.openConfirm();
    else flow.verify();
  };

  // Entered from the method choice, or directly from onPay when there is no method to choose. The
  // order's own checks come first, so a wrong recipient list is reported before the user is sent
  // off to the preparation.
  const runChecks = () => {
    const { way, infos } = live.current;
    // -1 stands for a form that is not loaded yet and matches none of the receive ways.
    const step = orderChecks(way ?? -1, infos, store.getState().auth?.addressList, order.num);
    if (step.kind === 'toast') {
      Toast.showLong(step.text);
      return;
    }
    // Paying by WeChat does not require the investment preparation; the other methods do.
    if (flow.isWechat() || PrepareUtils.check()) return toConfirmation();
    PrepareUtils.onHandlePrepare((next) => {
      alertBox.current?.open(PREPARE_TITLE, '即可随时随地投资', [
        { text: '等等再说', color: palette.textQuiet },
        { text: '立即去完成', onPress: () => next && nav.push(next) },
      ]);
    });
  };

  const onPay = () => {
    // Pay way 1 is paid in points alone, so the method sheet is skipped. The flow must be told
    // before the checks run, because they ask it which method is in use.
    if (Number(order.payWay) === 1) {
      flow.skipMethods();
      return runChecks();
    }
    payWayModal.current?.open();
  };

  // Stands below the last hook on purpose: returning earlier would change the number of hooks
  // between renders, which React does not allow.
  if (flow.step === 1) {
    return (
      <PayResultPage
        flow={flow}
        isBind={isBind}
        hotline={hotline}
        successText={Number(order.receiveWay) === 2 ? VOUCHER_SENT : ''}
        onDone={() => nav.goBack()}
      />
    );
  }

  const fee = orderFreight(order, form.way, form.infos, addresses);
  const way = Number(order.receiveWay);
  // Recipients without a listed address drop out, by the same rule as in orderFreight, so the
  // confirmation shows the addresses the freight was counted for.
  const confirmList = form.infos.map((p) => byId(addresses, p.id)).filter((a): a is Rec => Boolean(a));
  return (
    <ScreenFrame
      testID="order-pay"
      title="支付"
      load={load}
      stateProps={{ enabled: false }}
      scroll
      style={payStyles.page}
      footer={
        <View style={styles.bar}>
          <View style={styles.amounts}>
            <Text style={styles.freight}>
              总运费<Text testID="order-pay-freight">{`¥ ${freightText(fee)}`}</Text>
            </Text>
            <Text style={styles.barLabel}>
              实付：<Text testID="order-pay-total" style={payStyles.barAmount}>{orderTotalText(order, fee)}</Text>
            </Text>
          </View>
          <TouchableOpacity testID="order-pay-submit" accessibilityRole="button" onPress={onPay} style={payStyles.payButton}>
            <Text style={payStyles.payText}>支付</Text>
          </TouchableOpacity>
        </View>
      }
      overlay={<PayOverlays flow={flow} payWayModal={payWayModal} alertBox={alertBox} addresses={confirmList} onMethod={runChecks} navigation={navigation} />}
    >
      <GoodsHeader picture={order.imgUrl} topic={order.topic} count={order.num} spec={`${order.desc ?? ''}${order.remark ? `（刻字：${order.remark}）` : ''}`} testID="order-pay">
        <Text testID="order-pay-price" style={[payStyles.price, Number(order.payWay) === 0 && payStyles.priceLarge]}>{orderPriceText(order)}</Text>
      </GoodsHeader>
      {way === 2 ? (
        <VoucherBlock />
      ) : way === 1 || way === 3 ? (
        <RecipientRows
          infos={form.infos}
          addresses={addresses}
          totalLabel="总数:"
          freightOf={(_info, address) => {
            // The same fee that orderFreight adds up for this address, so the rows sum to the
            // footer's freight. n is a bigint, hence the comparison with 0n.
            const f = firstItemFreight(order.goods?.expressFee, address.province);
            return f.n === 0n ? '免运费' : `运费¥ ${freightText(f)}`;
          }}
          onAdd={() =>
            nav.push(Routes.addressSelect, {
              // Called by the address screen later on, so it reads live.current; the recipients
              // captured at render time could be out of date and undo other edits.
              addAddress: (address: Rec) => {
                const r = { infos: live.current.infos, way: live.current.way ?? 1 };
                setForm(addRecipient(r, address?.id, Number(order.num) || 1));
              },
            })
          }
          onDelete={(i) => setForm(removeRecipient({ infos: live.current.infos, way: live.current.way ?? 1 }, i))}
          onCount={(i, count) => setForm(setRecipientCount({ infos: live.current.infos, way: live.current.way ?? 1 }, i, count))}
        />
      ) : (
        <View style={payStyles.block}>
          <Text style={payStyles.blockTitle}>上门自提</Text>
          <Text style={payStyles.note}>{`Vantri ${hotline}`}</Text>
          <Text style={payStyles.note}>{location}</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

/** The header's price by the order's pay way. */
export function orderPriceText(order: Rec): string {
  // The price without freight: with payMoney 20 and a fee of 8 the header formats 20 while the
  // footer formats 28. Pay way 3 joins both parts with a plus sign.
  switch (Number(order.payWay)) {
    case 0:
      return `¥${moneyText(order.payMoney)}`;
    case 1:
    case 2:
      return `${pointsText(order.payPrq)}万Grainet`;
    case 3:
      return `${moneyText(order.payMoney)}元+${pointsText(order.payPrq)}万币`;
    default:
      return '';
  }
}

/**
 * amounts takes the free width of the bar, which keeps the pay button at the right edge.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.sheetLine },
  amounts: { flex: 1, paddingLeft: space.md },
  freight: { fontSize: fixedFontSize(12), color: palette.muted },
  barLabel: { fontSize: fixedFontSize(15), color: palette.textDark },
});

export default OrderPay;
