// "礼品领取" ("/mall/gift/order"): claims the chosen gift. A mailed gift asks for one delivery
// address and its confirmation first; a gift an agent hands over goes straight to verification
// (biometrics when a pay token is held, else the trade password).
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { ImageOss } from '../../../components/ImageOss';
import { ResultDetail } from '../../../components/ResultDetail';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { useAlive } from '../../../components/hooks/useAlive';
import { useSending } from '../../../components/hooks/useSending';
import { GiftService } from '../../../data/GiftService';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devWarn, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { events } from '../../../data/events';
import { addressList } from '../../../data/slices/auth/account';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { HOTLINE_LINE } from '../../product/pay/rules';
import { AddressConfirmDialog } from '../components/AddressConfirmDialog';
import { AddressRow } from '../components/AddressRow';
import { byId } from '../pay/checkoutRules';
import { BIOMETRIC_REASON } from '../pay/payRules';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

export const INCOMPLETE_GIFT_ADDRESS = '请完整填写收件信息';
export const HANDED_OVER = '请您耐心等候，礼盒将由销售员送至您手中！';

export interface GiftOrderParams {
  goods: Rec;
  activityInfo: Rec;
}

/**
 * Declaration merging adds this route's parameters to the shared ScreenParams type; nothing of it
 * exists at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    GiftOrder: GiftOrderParams;
  }
}

/** The recipient's fields a mailed claim needs; the district may be missing. */
export const claimable = (a: Rec | undefined) => Boolean(a && a.realName && a.mobile && a.province && a.city && a.addressTail);

/**
 * `view` drives the page: step 0 is the address form, step 1 with waitForResult covers
 * verification and the claim, and step 1 without it is the outcome. A mailed gift goes form,
 * dialog, next, check, claim; any other enters at next.
 */
export function GiftOrder({ route }: { route: { params?: GiftOrderParams } }) {
  const nav = useNav();
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  // Kept from the first render, so a later change of the route's parameters is ignored. Without
  // parameters both records are empty and the gift counts as not mailed.
  const [{ goods, activityInfo }] = useState(() => route.params ?? ({ goods: {}, activityInfo: {} } as GiftOrderParams));
  // Number() takes 1 and "1" alike; a missing receiveWay gives NaN, hence false.
  const mailed = Number(activityInfo?.giftOrder?.receiveWay) === 1;
  const addresses = useAppSelector((s) => s.auth?.addressList) as Rec[] | undefined;
  // Holds at most one id, not the record, so the address shown comes from the current list. The
  // test is against undefined and null rather than truthiness, so an id of 0 would count.
  const [chosen, setChosen] = useState<Array<string | number>>(() => {
    const own = store.getState().auth?.userInfo?.accountAddress;
    return own && own.id !== undefined && own.id !== null ? [own.id] : [];
  });
  const [view, setView] = useState({ step: mailed ? 0 : 1, waitForResult: true, result: false, error: '' });
  const [confirming, setConfirming] = useState(false);
  const { sending, send } = useSending();

  // Runs only from onConfirmed, so it stays behind the check. A refused update is caught here and
  // turned into the failed outcome instead of a rejection.
  const claim = useCallback(
    () =>
      send(async () => {
        // Read from the store at the moment of sending, so an address edited since the last render
        // goes out in its present form.
        const a = byId(store.getState().auth?.addressList, chosen[0]);
        try {
          await GiftService.updateOrder({
            id: activityInfo?.giftOrder?.id,
            goodsId: goods?.goodsId,
            ...(mailed ? { deliveryName: a?.realName, deliveryAddress: a?.address, deliveryPhone: a?.mobile } : {}),
          });
          // The screen may have been left while the request ran, hence the alive test. The updater
          // form keeps `step` and replaces only the outcome.
          if (alive.current) setView((v) => ({ ...v, waitForResult: false, result: true }));
        } catch (e) {
          devWarn('gift claim failed: ' + failureText(e));
          if (alive.current) setView((v) => ({ ...v, waitForResult: false, result: false, error: failureMessage(e) }));
        }
      }),
    [send, store, chosen, activityInfo, goods, mailed, alive],
  );

  const check = useTradePasswordCheck({
    biometricReason: BIOMETRIC_REASON,
    onConfirmed: () => void claim(),
    // No claim was sent in this case: the page goes straight to the failed outcome with the
    // check's own message and a retry button.
    onExhausted: (message) => setView({ step: 1, waitForResult: false, result: false, error: message }),
    // Wrapped in an arrow because `reset` is declared further down and itself needs `close` from
    // this check; passing it directly would read the constant before its initialisation.
    onCancel: () => reset(),
  });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  const { start, close } = check;

  // Shared by the dialog's confirmation, the opening of a gift that is not mailed, and its retry.
  // The view is replaced as a whole, so a retry shows waiting and no trace of the earlier failure.
  const next = useCallback(() => {
    setConfirming(false);
    setView({ step: 1, waitForResult: true, result: false, error: '\u3000' });
    void start();
  }, [start]);

  // Takes a mailed gift back to its form with the chosen address kept. Any other gift has no form:
  // step 0 with waitForResult and result false renders as failed, and its button runs next again.
  const reset = useCallback(() => {
    close(false);
    setView({ step: 0, waitForResult: false, result: false, error: '' });
  }, [close]);

  // a mailed gift keeps its address in line with the list; any other goes straight to verification
  useEffect(() => {
    if (!mailed) {
      next();
      return undefined;
    }
    // Subscribed before the list is requested, so a change raised during the request is heard.
    const off = events.on('address change', () => {
      const list = store.getState().auth?.addressList as Rec[] | undefined;
      // An address that has left the list is dropped: [7] becomes [] once 7 is gone, and its row
      // disappears. The updater form is needed because `chosen` would be the first render's value
      // here.
      setChosen((ids) => ids.filter((id) => byId(list, id)));
    });
    // A failed load is only logged; the form goes on with the list the store already has.
    dispatch(addressList()).catch((e: unknown) => devWarn('address list failed: ' + failureText(e)));
    return off;
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const address = byId(addresses, chosen[0]);

  // `!mailed` is tested as well because reset sets step 0 for both kinds of gift, and one without
  // a form must stay on the result.
  if (view.step === 1 || !mailed) {
    const known = !view.waitForResult && view.step === 1;
    // After a cancelled check a gift that is not mailed is at step 0, so `known` is false while
    // `failed` is true; that is why the button text also tests `!mailed`.
    const failed = !view.waitForResult && !view.result;
    return (
      <ScreenFrame
        testID="gift-result"
        title="礼品领取"
        back={false}
        right={{ text: '完成', onPress: () => nav.pop(2), testID: 'gift-done' }}
        style={styles.page}
        overlay={<TradePasswordSheet check={check} keypad={keypad} />}
      >
        <View style={styles.body}>
          <ResultDetail
            waitForResult={view.waitForResult && view.step === 1}
            sending={sending}
            result={view.result}
            resultText={view.waitForResult && view.step === 1 ? '领取中...' : view.result ? '领取成功' : '领取失败'}
            description={view.waitForResult && view.step === 1 ? undefined : view.result ? (mailed ? '' : HANDED_OVER) : `${view.error}\n${HOTLINE_LINE}${hotline}`}
            // for a gift an agent hands over "重试" verifies again; a mailed gift goes back to its form
            buttonText={failed && (known || !mailed) ? '重试' : undefined}
            onPressButton={failed ? (mailed ? reset : next) : undefined}
          />
        </View>
      </ScreenFrame>
    );
  }

  // The dialog opens only for an address with name, mobile, province, city and detail; having none
  // chosen fails the same test.
  const confirm = () => {
    if (!claimable(address)) {
      Toast.showShort(INCOMPLETE_GIFT_ADDRESS);
      return;
    }
    setConfirming(true);
  };
  return (
    <ScreenFrame
      testID="gift-order"
      title="礼品领取"
      style={styles.page}
      footer={
        <View style={styles.bar}>
          <TouchableOpacity testID="gift-confirm" accessibilityRole="button" onPress={confirm} style={styles.button}>
            <Text style={styles.buttonText}>立即领取</Text>
          </TouchableOpacity>
        </View>
      }
      overlay={<AddressConfirmDialog visible={confirming} addresses={address ? [address] : []} onCancel={() => setConfirming(false)} onConfirm={next} />}
    >
      <View style={styles.head}>
        <ImageOss source={{ uri: goods?.pictureUrl }} style={styles.picture} />
        <Text numberOfLines={3} style={styles.name}>{goods?.goodsName}</Text>
        <Text style={styles.times}>×1</Text>
      </View>
      <View style={styles.block}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>配送方式</Text>
          <TouchableOpacity
            testID="gift-pick-address"
            accessibilityRole="button"
            onPress={() =>
              nav.push(Routes.addressSelect, {
                // A pick replaces the earlier one: [7] becomes [9]. Ids are compared as text, so
                // picking "7" while 7 is chosen returns the same array and changes nothing.
                addAddress: (a: Rec) => setChosen((ids) => (ids.some((id) => String(id) === String(a?.id)) ? ids : [a.id!])),
              })
            }
          >
            <Text style={styles.link}>选择收件地址</Text>
          </TouchableOpacity>
        </View>
        {address ? (
          <View testID={`gift-address-${address.id}`}>
            <AddressRow address={address} onDelete={() => setChosen([])} deleteTestID="gift-address-delete" />
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  body: { flex: 1, overflow: 'hidden', backgroundColor: palette.white },
  head: { flexDirection: 'row', backgroundColor: palette.white, padding: space.md },
  picture: { width: 88, height: 88 },
  name: { flex: 1, marginLeft: space.md, fontSize: fixedFontSize(15), color: palette.textDark },
  times: { fontSize: fixedFontSize(13), color: palette.muted },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.md, paddingVertical: space.sm },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.sm },
  title: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  link: { fontSize: fixedFontSize(13), color: palette.theme },
  bar: { height: 64, justifyContent: 'center', paddingHorizontal: space.lg, backgroundColor: palette.white },
  button: { height: 44, borderRadius: radius.pill, backgroundColor: palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white, fontSize: fixedFontSize(16) },
});

export default GiftOrder;
