// The checkout ("/mall/pay"): quantity, recipients and the points offset of the goods chosen in the
// options sheet, the goods total, the freight and the amount to pay; "支付" runs the
// payment steps and the result page.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import type { PayWayModalHandle } from '../../../components/PayWayModal';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLiveState } from '../../../components/hooks/useLiveState';
import { events } from '../../../data/events';
import { parseDec, type Dec } from '../../../data/format';
import { getUserInfo } from '../../../data/slices/auth/user';
import { failedPaymentOrder, getGoodsInfo, payGoods } from '../../../data/slices/mall';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { rechargeRoute } from '../../wallet/balance/moneyRules';
import type { CheckoutParams } from '../goods/cartRules';
import { memberLayout, moneyText } from '../priceRules';
import { GoodsHeader } from '../components/GoodsHeader';
import { PayOverlays } from '../components/PayOverlays';
import { Counter } from '../components/Counter';
import { MemberBadge } from '../components/PriceRow';
import { PayResultPage } from '../components/PayResultPage';
import { RecipientRows } from '../components/RecipientRows';
import { VoucherBlock } from '../components/VoucherBlock';
import { SwitchV } from '../components/SwitchV';
import {
  addRecipient,
  amountsDue,
  byId,
  checkoutFreight,
  freightRowText,
  freightText,
  goodsTotalText,
  headerPrice,
  initialInfos,
  keepListed,
  offsetText,
  payText,
  removeRecipient,
  resetOffset,
  setRecipientCount,
  showsOffset,
  templateOf,
  totalCount,
  type Due,
  type PayInfo,
} from './checkoutRules';
import { freightFor } from '../../../data/freight';
import { LOW_BALANCE, VOUCHER_SENT, checkoutChecks, checkoutOrder, checkoutStart } from './payRules';
import { payStyles } from './payStyles';
import { usePayFlow } from './usePayFlow';
import { orderPaid, usePayScreenData } from './usePayScreenData';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/**
 * Adds this screen's parameters to the shared route types, so the type checker ties `Pay` to what
 * the options sheet hands over.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    Pay: CheckoutParams;
  }
}

/**
 * The part the user can change. `way` is 1 for one parcel, 3 for several recipients and 2 for
 * vouchers; other values mean pick-up. `payWay` is 3 while the points offset is on. `way` may move
 * away from `params.receiveWay`, which keeps the original choice and decides which block is drawn.
 */
interface Form {
  way: number;
  payWay: number;
  infos: PayInfo[];
}

export const ZERO_COUNT = '数量不能为零';

/**
 * Control runs from onPay to the payment sheet or straight to runChecks, then to the address
 * confirmation or the verification, and from there through usePayFlow to `send`. Amounts are not
 * stored but worked out again from the form and the store at each step, so a changed count or
 * address cannot leave an old total behind.
 */
export function Pay({ route, navigation }: { route: { params?: CheckoutParams }; navigation?: { isFocused?: () => boolean } }) {
  useScreenProtection();
  const nav = useNav();
  // Kept from the first render, so the goods and prices stay the same for as long as the screen is
  // mounted.
  const [params] = useState(() => (route.params ?? {}) as CheckoutParams);
  const { store, dispatch, user, addresses, isBind, hotline, location } = usePayScreenData();
  // `form` is for drawing and `live.current` for callbacks, which may run long after the render
  // that made them. setForm takes a partial form, so a patch leaves the other fields as they are.
  const [form, live, setForm] = useLiveState<Form>(() => ({
    way: Number(params.receiveWay),
    payWay: Number(params.payWay),
    infos: initialInfos(Number(params.receiveWay), store.getState().auth?.userInfo?.accountAddress),
  }));
  const alertBox = useRef<AlertBoxHandle>(null);
  const payWayModal = useRef<PayWayModalHandle>(null);

  // recipients whose address is gone leave with each reload of the list
  useEffect(() => {
    // Tests the original choice, not `form.way`, so the effect also covers a checkout that has
    // since grown to several recipients. Vouchers and pick-up have no addresses to watch.
    if (Number(params.receiveWay) !== 1) return undefined;
    return events.on('address change', () => {
      // Reads the list from the store, because the `addresses` of the render that set up this
      // listener may be older than the event.
      const r = keepListed({ infos: live.current.infos, way: live.current.way }, store.getState().auth?.addressList);
      setForm(r);
    });
  }, [params.receiveWay, store, live, setForm]);

  // The one place where count, freight and amount due are derived, shared by drawing, checks and
  // sending, so the amount shown and the amount sent follow the same rules. The points balance
  // matters because it decides whether the freight can be paid in points. One cup at 89 with 8
  // freight and no offset gives 97 due.
  const amounts = (f: Form) => {
    const n = totalCount(f.infos);
    const list = store.getState().auth?.addressList as Rec[] | undefined;
    const freight = checkoutFreight(params, f.way, f.infos, list);
    const prq = store.getState().auth?.userInfo?.prq;
    return { n, freight, due: amountsDue(params, f.payWay, n, freight, prq) };
  };

  // The user as it was just before the purchase was sent; confirmPending compares the reloaded
  // user with it.
  const before = useRef<Rec | undefined>(undefined);
  // What that purchase was to cost. It is kept apart from the form so that the later check uses
  // the amounts actually sent.
  const sentDue = useRef<Due | null>(null);
  const flow = usePayFlow({
    // The snapshot and the due amounts must be stored before the dispatch: if the answer is lost,
    // they are all that confirmPending has to go by. A failed dispatch rejects, which leaves the
    // outcome to the flow.
    send: async (tradePwd, wechat) => {
      const f = live.current;
      const { n, due } = amounts(f);
      before.current = store.getState().auth?.userInfo as Rec | undefined;
      sentDue.current = due;
      const order = checkoutOrder({ params, payWay: f.payWay, way: f.way, infos: f.infos, n, addresses: store.getState().auth?.addressList, due, tradePwd });
      await dispatch(payGoods(order, wechat));
    },
    afterSuccess: async () => {
      // A failed goods reload is swallowed so that the user reload still runs; the goods come
      // first.
      await dispatch(getGoodsInfo(params.id)).catch(() => undefined);
      await dispatch(getUserInfo());
    },
    // Answers whether a purchase with an unclear outcome went through after all. It returns true
    // only on proof; without it the result stays pending rather than being called a failure, which
    // would invite a second payment.
    confirmPending: async (cause) => {
      // only the order's own status tells whether WeChat's payment reached the back-end; a WeChat
      // purchase without an answer never reached WeChat
      if (flow.isWechat()) return orderPaid(dispatch, store, failedPaymentOrder(cause));
      // the balance and the points moved by exactly what was due: the purchase went through
      await dispatch(getUserInfo());
      const after = store.getState().auth?.userInfo as Rec | undefined;
      const due = sentDue.current;
      // Without a recorded purchase there is nothing to compare, so nothing is confirmed.
      if (!due) return false;
      const owed: Array<[string, Dec]> = [['money', due.money], ['prq', due.points]];
      // Parts that cost nothing are left out, so an unrelated change to the points does not spoil
      // the check of a money-only purchase.
      const charged = owed.filter(([, d]) => d.n !== 0n);
      // The length test is needed because `every` is true for an empty list: a purchase that cost
      // nothing would otherwise count as confirmed. With 97 due in money, a balance going from
      // 200000 to 199903 confirms it.
      return charged.length > 0 && charged.every(([field, d]) => movedExactly(before.current?.[field], after?.[field], d));
    },
  });

  // For changes of quantity: the new count alters the points needed, so the offset is reset in the
  // same update and no render shows the new count with the old offset.
  const resetOffsetNow = (patch: Partial<Form>) => setForm({ ...patch, payWay: resetOffset(params, live.current.payWay) });

  // Runs once a payment method is chosen, or directly from onPay when the sheet is skipped. It
  // reads the form and the user afresh, since both may have changed while the sheet was open.
  const runChecks = () => {
    const f = live.current;
    const { due } = amounts(f);
    const step = checkoutChecks({
      way: f.way,
      payWay: f.payWay,
      infos: f.infos,
      addresses: store.getState().auth?.addressList,
      stock: params.stock,
      wechat: flow.isWechat(),
      due,
      user: store.getState().auth?.userInfo as Rec | undefined,
    });
    // A toast means the purchase cannot go on as it stands; the user stays on the checkout with
    // the form unchanged.
    if (step.kind === 'toast') {
      if (step.long) Toast.showLong(step.text);
      else Toast.showShort(step.text);
      return;
    }
    // Too little balance: the user may leave for the recharge page that suits the account, and the
    // checkout stays beneath it in the stack.
    if (step.kind === 'alert') {
      alertBox.current?.open(LOW_BALANCE, '', [
        { text: '取消' },
        { text: '充值', onPress: () => nav.push(rechargeRoute(store.getState().auth?.userInfo)) },
      ]);
      return;
    }
    // Deliveries have the address confirmed first. Vouchers and pick-up have none to confirm and
    // go on to the verification at once.
    if (f.way === 1 || f.way === 3) flow.openConfirm();
    else flow.verify();
  };

  const onPay = () => {
    const f = live.current;
    const { n, due } = amounts(f);
    const start = checkoutStart(f.payWay, f.infos, n, due);
    if (start === 'sheet') return payWayModal.current?.open();
    // No payment method has to be chosen here, for example when points cover everything.
    // skipMethods must come before the checks: a WeChat choice left from an earlier try would
    // otherwise still apply, and runChecks asks `flow.isWechat()`.
    if (start === 'checks') {
      flow.skipMethods();
      return runChecks();
    }
    // What remains is a start that is refused, which carries its own text.
    Toast.showShort(start.text);
  };

  const pickAddress = () =>
    nav.push(Routes.addressSelect, {
      // Called by the address page while this screen waits underneath, hence the live form. Adding
      // a second recipient can also change `way` from 1 to 3, so the whole result is stored.
      addAddress: (address: Rec) => {
        const r = addRecipient({ infos: live.current.infos, way: live.current.way }, address?.id);
        setForm(r);
      },
    });

  // Only the drawing is replaced: the component stays mounted and keeps its form, so "重试" comes
  // back to the same recipients and counts. Hooks have to stay above this return, or their order
  // would differ between renders.
  if (flow.step === 1) {
    return (
      <PayResultPage
        flow={flow}
        isBind={isBind}
        hotline={hotline}
        successText={form.way === 2 ? VOUCHER_SENT : ''}
        onViewOrders={() => nav.push(Routes.myOrder, { orderIndex: 0 })}
        onDone={() => nav.goBack()}
      />
    );
  }

  const { n, freight, due } = amounts(form);
  const agent = memberLayout(user, params.salesPriceOnly);
  // Options without a name are dropped before joining, which gives for example "曜石黑，350ml".
  const names = (params.selectedPropertyNames ?? []).filter((x) => x !== undefined).join('，');
  const spec = names + (params.remark ? `（刻字：${params.remark}）` : '');
  const template = templateOf(params);
  // Recipients whose address is not in the loaded list are left out, so the confirmation shows
  // only addresses that can be displayed in full.
  const confirmList = form.infos.map((p) => byId(addresses, p.id)).filter((a): a is Rec => Boolean(a));
  return (
    <ScreenFrame
      testID="checkout"
      title="支付"
      scroll
      style={payStyles.page}
      footer={
        <View style={styles.bar}>
          <Text style={styles.barLabel}>
            实付：<Text testID="checkout-pay" style={payStyles.barAmount}>{payText(params, form.payWay, n, due)}</Text>
          </Text>
          <TouchableOpacity testID="checkout-submit" accessibilityRole="button" onPress={onPay} style={payStyles.payButton}>
            <Text style={payStyles.payText}>支付</Text>
          </TouchableOpacity>
        </View>
      }
      overlay={<PayOverlays flow={flow} payWayModal={payWayModal} alertBox={alertBox} addresses={confirmList} onMethod={runChecks} navigation={navigation} />}
    >
      <GoodsHeader picture={params.pictureUrl} topic={params.topic} count={n} spec={spec} testID="checkout">
        <View style={styles.priceRow}>
          <View style={styles.prices}>
            {agent ? <Text style={styles.grey}>{`¥ ${moneyText(params.origPriceOnly)}`}</Text> : null}
            <Text testID="checkout-price" style={[payStyles.price, !agent && payStyles.priceLarge]}>{headerPrice(params)}</Text>
            {agent ? <MemberBadge /> : null}
          </View>
          <Text style={styles.stock}>{`库存: ${params.stock}`}</Text>
        </View>
      </GoodsHeader>

      {Number(params.receiveWay) === 2 ? (
        <VoucherBlock />
      ) : Number(params.receiveWay) === 1 ? (
        <RecipientRows
          infos={form.infos}
          addresses={addresses}
          totalLabel="总数量:"
          freightOf={(info, address) => {
            // Freight for this row alone, from its own province and count. The total below comes
            // from checkoutFreight instead.
            const f = freightFor(template, address.province, info.num);
            return f.money.n === 0n ? '免运费' : `运费¥ ${freightText(f.money)}`;
          }}
          onAdd={pickAddress}
          onDelete={(i) => setForm(removeRecipient({ infos: live.current.infos, way: live.current.way }, i))}
          onCount={(i, count) => resetOffsetNow(setRecipientCount({ infos: live.current.infos, way: live.current.way }, i, count))}
        />
      ) : (
        <View style={payStyles.block}>
          <Text style={payStyles.blockTitle}>上门自提</Text>
          <View style={styles.pickRow}>
            <View style={styles.pickText}>
              <Text style={payStyles.note}>{`Vantri ${hotline}`}</Text>
              <Text style={payStyles.note}>{location}</Text>
            </View>
            <View style={styles.side}>
              <Text style={styles.sideLabel}>选择数量</Text>
              <Counter
                testID="pickup-count"
                defaultValue={form.infos[0]?.num ?? 1}
                onChange={(count) => {
                  // A count of zero leaves the form untouched, and the Counter is told so by
                  // `true`; an accepted count returns `false`.
                  if (count === 0) {
                    Toast.showShort(ZERO_COUNT);
                    return true;
                  }
                  // Pick-up has exactly one entry, with id 0 because no address belongs to it.
                  resetOffsetNow({ infos: [{ id: 0, num: count }] });
                  return false;
                }}
              />
            </View>
          </View>
        </View>
      )}

      <View style={payStyles.block}>
        <View style={styles.amountRow}>
          <Text style={styles.label}>商品总金额</Text>
          <Text testID="checkout-goods-total" style={styles.value}>{goodsTotalText(params, n)}</Text>
        </View>
        {showsOffset(params, n, user?.prq) ? (
          <View style={styles.amountRow}>
            <Text style={styles.label}>Grainet抵扣</Text>
            <View style={styles.offset}>
              <Text testID="checkout-offset" style={styles.value}>{offsetText(params, n)}</Text>
              <SwitchV testID="offset-switch" accessibilityLabel="Grainet抵扣" value={form.payWay === 3} onValueChange={(on) => setForm({ payWay: on ? 3 : 0 })} style={styles.switch} />
            </View>
          </View>
        ) : null}
        {form.way === 1 || form.way === 3 ? (
          <View style={styles.amountRow}>
            <Text style={styles.label}>总运费</Text>
            <Text testID="checkout-freight" style={styles.value}>{freightRowText(freight, due.inPoints)}</Text>
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/** Whether `after` is `before` less exactly `by`. */
function movedExactly(before: unknown, after: unknown, by: { n: bigint; scale: number }): boolean {
  // A value that cannot be read as a decimal proves nothing, so the purchase stays unconfirmed.
  const b = parseDec(before);
  const a = parseDec(after);
  if (!b || !a) return false;
  // All three numbers are brought to the finest scale among them, so they can be compared as whole
  // numbers without rounding.
  const scale = Math.max(b.scale, a.scale, by.scale);
  const at = (d: { n: bigint; scale: number }) => d.n * 10n ** BigInt(scale - d.scale);
  // 200000 before, 199903.00 after and 97 due become 20000000 - 19990300 = 9700 at scale 2, which
  // matches. If another booking moved the balance meanwhile, the difference is not exact and the
  // answer is false.
  return at(b) - at(a) === at(by);
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  prices: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  grey: { color: palette.placeholder, fontSize: fixedFontSize(12), textDecorationLine: 'line-through', marginRight: 4 },
  stock: { fontSize: fixedFontSize(12), color: palette.muted },
  pickRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: space.sm },
  pickText: { flex: 1 },
  side: { alignItems: 'flex-end' },
  sideLabel: { fontSize: fixedFontSize(11), color: palette.muted, marginBottom: 4 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.sm },
  label: { fontSize: fixedFontSize(14), color: palette.textDark },
  value: { fontSize: fixedFontSize(14), color: palette.theme },
  offset: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  switch: { marginLeft: space.sm },
  bar: { height: 54, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.sheetLine },
  barLabel: { flex: 1, paddingLeft: space.md, fontSize: fixedFontSize(15), color: palette.textDark },
});

export default Pay;
