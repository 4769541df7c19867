// The Argentvest reservations: "me/booking" ("我的预约", paged), "me/booking/detail" (one
// reservation with its progress; pay, cancel, change) and "me/booking/update" ("修改预约": a new
// amount, checked exactly, confirmed by the trade password).
import React, { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { FrameButton, FrameMainButton } from '../../components/FrameButtons';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TradePasswordVerifier, type TradePasswordVerifierHandle } from '../../components/TradePasswordVerifier';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoad } from '../../components/hooks/useLoad';
import { usePagedList } from '../../components/usePagedList';
import { reduxProductKey } from '../../data/def';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { bookingListPage, bookingToggle, getBookingInfo, getBookingList, type BookingOrder } from '../../data/slices/auth/bookings';
import { getProductDetail } from '../../data/slices/product';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { isUncertainWrite, RESULT_PENDING } from '../../data/uncertainWrite';
import { ValueHelper } from '../../data/ValueHelper';
import { now } from '../../shell/clock';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { AmountInputRow, LabelValueRow, ThemeText } from '../product/components/ArgentvestKit';
import { bookingStatusText, canPayNow, canSave, checkAmount, progressSteps, reservedAmount, wanToYuanText, type StepLook } from './agqBookingRules';
import { cardStyles } from './parts';

/**
 * The list page passes only the id. BookingDetail treats a missing id as an empty string, and no
 * record is drawn unless the stored one carries the same id.
 */
export interface BookingDetailParams {
  id?: string | number;
}
/**
 * Unlike the detail page, which is given an id, the change page is handed the whole record that
 * the detail page had on screen. BookingUpdate reads the product, project, account and reservation
 * ids from it and does not fetch the reservation itself before sending.
 */
export interface BookingUpdateParams {
  data?: BookingOrder;
}

/**
 * Declaration merging: these entries join the ScreenParams interface of the routes module, so the
 * parameter types live beside the screens that read them. The keys have to stay distinct from
 * those that other screen files add to the same interface.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BookingDetail: BookingDetailParams;
    BookingUpdate: BookingUpdateParams;
  }
}

/** After a change or a cancel: the reservation and the list's first page again. Best effort: the
 * write's own reply has decided, a failed reload is only logged. */
function reloadReservation(dispatch: AppDispatch, id: string | number | undefined, accId: unknown): Promise<void> {
  // The two requests run one after the other inside a single catch. If the record fails to load,
  // the list is not asked for, and the returned promise still resolves. Callers depend on that:
  // they await it and carry on without a try of their own.
  return (async () => {
    await dispatch(getBookingInfo(id ?? ''));
    await dispatch(getBookingList(true, { accId }));
  })().catch((e) => devLog('reservation reload failed: ' + failureText(e)));
}

/**
 * Draws the reservations as cards. A tap pushes only the id, so the detail page loads its own copy
 * instead of relying on the list entry. A record without an id falls back to its index as the list
 * key.
 */
export default function MyBooking() {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const accId = useAppSelector((s) => s.auth.userInfo?.id);
  const list = usePagedList<BookingOrder>({
    page: bookingListPage,
    // The refresh flag goes straight through to getBookingList, together with the account id read
    // from the signed-in user. reloadReservation calls the same action with true, so a reload
    // after a write goes the same way as a refresh here.
    load: (refresh) => dispatch(getBookingList(refresh, { accId })),
    name: 'Argentvest reservations',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  return (
    <ScreenFrame testID="my-booking" title="我的预约" style={styles.screen}>
      <PagedList
        list={list}
        testID="my-booking-list"
        endText={null}
        emptyPull={false}
        retryOnTap={false}
        keyExtractor={(b, i) => String(b?.id ?? i)}
        renderItem={({ item }) => (
          <TouchableOpacity
            activeOpacity={0.8}
            style={cardStyles.card}
            testID={`reservation-${item.id}`}
            onPress={() => navigation.push(Routes.bookingDetail, { id: item.id })}
          >
            <View style={styles.rowLine}>
              <Text style={styles.rowTitle}>Argentvest</Text>
              <Text style={styles.rowAmount}>{reservedAmount(item)}</Text>
            </View>
            <View style={styles.rowLine}>
              <Text style={styles.tip}>{ValueHelper.dateFormat(item.createTime, 'yyyy.mm.dd hh:mm')}</Text>
              <Text style={styles.tip}>{bookingStatusText(item.status)}</Text>
            </View>
          </TouchableOpacity>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * Size and colour of the dot for each step look. A waiting step is smaller (9 against 13), while
 * done and failed share a size and differ in colour alone. The Record type makes the compiler
 * demand an entry for each new StepLook.
 */
const DOT: Record<StepLook, { size: number; color: string }> = {
  done: { size: 13, color: palette.theme },
  waiting: { size: 9, color: palette.placeholder },
  failed: { size: 13, color: palette.formError },
};

/**
 * Loads one reservation into the store, draws it from there and offers pay, cancel and change
 * while its status is 0. The alert's confirm button runs cancelBooking, which writes, then reloads
 * the store, and the page redraws from the new record.
 */
export function BookingDetail({ route }: { route: { params?: BookingDetailParams } }) {
  const id = route.params?.id ?? '';
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  // Needed by cancelBooking, which has to read the state as it is after its own awaits. The info
  // constant below belongs to the render that created the function and would still show the
  // reservation as it was before the cancel.
  const store = useStore<AppState>();
  // The store has one slot for the reservation, not one per id, so it can still hold the record of
  // another page opened earlier. It is therefore not used directly but through b, which checks the
  // id.
  const info = useAppSelector((s) => s.auth.bookingInfo) as BookingOrder | undefined;
  const alertBox = useRef<AlertBoxHandle>(null);
  const [error, setError] = useState('');
  // A ref and not state, because it has to block a second call at once, before any new render. The
  // sent state below does the visible part: it turns the cancel button off.
  const cancelling = useRef(false);
  // a cancel carried out, or whose reply was lost: not offered again while the screen is open
  const [sent, setSent] = useState(false);
  const load = useLoad(() => dispatch(getBookingInfo(id)), { onError: (e) => devLog('reservation load failed: ' + failureText(e)) });
  // Ids are compared as strings because the route type allows a number or a string: 42 and "42"
  // are the same reservation. If the load succeeds but the stored record has another id, b is
  // undefined and the frame below shows its error page instead of the wrong reservation.
  const b = load.status === 'ok' && info && String(info.id) === String(id) ? info : undefined;

  // Three outcomes. Success sets sent and reloads. A clear refusal shows its message and leaves
  // the button on for another try. An uncertain write is treated like a sent one, with the pending
  // line shown, until the reloaded record settles it.
  async function cancelBooking() {
    if (!b || cancelling.current || sent) return;
    cancelling.current = true;
    try {
      // The same action makes and cancels a reservation; isAdd tells which. The ids and the amount
      // come from the b of the render in which the alert was opened.
      await dispatch(bookingToggle({ isAdd: false, productId: b.productId, projectId: b.proId, amount: b.amount }));
      // Set before the reload, not after it, so the cancel button is already off while the reload
      // is waiting and stays off if the reload fails.
      if (alive.current) setSent(true);
      await reloadReservation(dispatch, id, b.accId);
    } catch (e) {
      devLog('reservation cancel failed: ' + failureText(e));
      if (!isUncertainWrite(e)) {
        if (alive.current) setError(failureMessage(e, NETWORK_FAILURE));
        return;
      }
      // Once the screen is gone nobody would see the pending line, so the check reload is skipped
      // as well.
      if (!alive.current) return;
      setSent(true);
      setError(RESULT_PENDING);
      await reloadReservation(dispatch, id, b.accId);
      // the reloaded record shows the cancel carried out: its page says so
      const held = store.getState().auth.bookingInfo as BookingOrder | undefined;
      // Three conditions clear the pending line: the screen is still open, the slot holds this
      // reservation, and its status is no longer 0. If the reload failed or the status is still 0,
      // the line stays, and so does the block on a second cancel.
      if (alive.current && String(held?.id) === String(id) && Number(held?.status) !== 0) setError('');
    } finally {
      // Runs on the early returns above too. After a refusal this is what lets the next confirm
      // through, as sent was not set.
      cancelling.current = false;
    }
  }

  // Without a record this is Number(undefined), which is NaN, so the change button and the footer
  // are both absent while loading and after a failure. That is also why the footer's handlers may
  // use b with a non-null assertion.
  const open = Number(b?.status) === 0;
  // Worked out again on each render from the current clock, so the pay button follows the deadline
  // only when something redraws the page. It affects the pay button alone: cancel and change
  // depend on the status.
  const payable = b ? canPayNow(b.lastPaidDate, now()) : false;
  return (
    <ScreenFrame
      testID="booking-detail"
      title="预约详情"
      right={open ? { text: '修改', onPress: () => navigation.push(Routes.bookingUpdate, { data: b }), testID: 'booking-change' } : undefined}
      load={{ status: load.status === 'ok' && !b ? 'error' : load.status === 'empty' ? 'ok' : load.status }}
      stateProps={{ enabled: false }}
      footer={
        open ? (
          <FrameMainButton
            isEqual
            secondText="取消预约"
            secondEnable={!sent}
            onSecondBtnPress={() => {
              // Clears the message of an earlier refusal before asking again, so an old error does
              // not sit under a new attempt.
              setError('');
              alertBox.current?.open('取消预约', '取消预约后将失去排队资格，确定要取消本次预约吗?', [
                { text: '再想想', color: palette.placeholder },
                { text: '确定', onPress: () => void cancelBooking() },
              ]);
            }}
            mainText="立即打款"
            enable={payable}
            onPress={() => navigation.push(Routes.productAGQPay, { id: b!.productId, title: b!.productName, bookingId: b!.id })}
          />
        ) : undefined
      }
      overlay={<AlertBox ref={alertBox} />}
      style={styles.screen}
    >
      {b ? (
        <ScrollView>
          <View style={styles.block}>
            <LabelValueRow left={<ThemeText text="预约产品" />} right={<ThemeText text={String(b.productName ?? '')} />} />
            <LabelValueRow left={<ThemeText text="预约金额" />} right={<ThemeText text={reservedAmount(b)} />} />
            <LabelValueRow left={<ThemeText text="当前状态" />} right={<ThemeText text={bookingStatusText(b.status)} />} />
          </View>
          <View style={styles.block}>
            <Text style={styles.blockTitle}>当前进度</Text>
            {progressSteps(b, ValueHelper.dateFormat(b.createTime, 'yyyy.mm.dd hh:mm')).map((step, i, all) => {
              // The look picks the dot from DOT, and the testID carries position and look, as in
              // "step-1-done". The joint hangs below each dot but the last: with three steps,
              // those at index 0 and 1 have one.
              const dot = DOT[step.look];
              const colour = step.look === 'waiting' ? palette.placeholder : dot.color;
              return (
                <View key={step.title} style={styles.step} testID={`step-${i + 1}-${step.look}`}>
                  <Text style={styles.stepNo}>{`${i + 1}.`}</Text>
                  <View style={styles.dotColumn}>
                    <View style={{ width: dot.size, height: dot.size, borderRadius: dot.size / 2, backgroundColor: dot.color }} />
                    {i < all.length - 1 ? <View style={styles.joint} /> : null}
                  </View>
                  <View style={styles.stepText}>
                    <Text style={[styles.stepTitle, { color: colour }]}>{step.title}</Text>
                    {step.note ? <Text style={styles.tip}>{step.note}</Text> : null}
                  </View>
                </View>
              );
            })}
          </View>
          {error ? <Text testID="booking-error" style={styles.error}>{error}</Text> : null}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Takes a new amount through three gates: canSave decides whether the button is on, checkAmount
 * compares the text with the product's data, and the trade password sheet must succeed. Only then
 * does update send the change, reload the reservation and go back.
 */
export function BookingUpdate({ route }: { route: { params?: BookingUpdateParams } }) {
  const data = route.params?.data ?? ({} as BookingOrder);
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  // Stays undefined until the product detail has been loaded under this key, so checkAmount can be
  // handed an undefined proInfo. The save button appears only after the load has ended well or
  // empty.
  const entry = useAppSelector((s) => s.product?.productDetail?.[reduxProductKey + data.productId]);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  // Goes off when the change is sent and comes back on only after a clear refusal. After a success
  // or a lost reply it stays off, so one visit cannot send a second change on top of one that may
  // have been made.
  const [enable, setEnable] = useState(true);
  const verifier = useRef<TradePasswordVerifierHandle>(null);
  const load = useLoad(() => dispatch(getProductDetail(data.productId ?? '')), {
    onError: (e) => devLog('reservation product load failed: ' + failureText(e)),
  });

  // Receives the password straight from the sheet and passes it on in the request without keeping
  // it in state.
  async function update(password: string) {
    setEnable(false);
    try {
      // The text in state stays as it was typed, since canSave and checkAmount work on that form.
      // It is converted by wanToYuanText only here, on its way out.
      await dispatch(
        bookingToggle({ isAdd: true, productId: data.productId, projectId: data.proId, amount: wanToYuanText(amount), tradePwd: password }),
      );
    } catch (e) {
      devLog('reservation change failed: ' + failureText(e));
      if (!isUncertainWrite(e)) {
        if (alive.current) {
          setError(failureMessage(e, NETWORK_FAILURE));
          setEnable(true);
        }
        return;
      }
      // the change may have been made: "保存" stays off, and the detail below shows what the server holds
      if (alive.current) setError(RESULT_PENDING);
      await reloadReservation(dispatch, data.id, data.accId);
      return;
    }
    // The reload is awaited before going back, so the detail page underneath normally has the new
    // amount when it reappears. As reloadReservation does not reject, a failed reload still ends
    // in goBack.
    await reloadReservation(dispatch, data.id, data.accId);
    if (alive.current) navigation.goBack();
  }

  // Setting the message first does two jobs: it shows the reason when the check fails, and it
  // wipes an older error when the check returns an empty string. The sheet opens only in the
  // second case.
  const save = () => {
    const message = checkAmount(amount, entry?.proInfo);
    setError(message);
    if (!message) verifier.current?.open();
  };

  return (
    <ScreenFrame
      testID="booking-update"
      title="修改预约"
      load={{ status: load.status === 'empty' ? 'ok' : load.status }}
      stateProps={{ enabled: false }}
      footer={
        load.status === 'ok' || load.status === 'empty' ? (
          <View>
            {error ? <Text style={styles.error}>{error}</Text> : null}
            <FrameButton text="保存" enable={canSave(amount) && enable} onPress={save} />
          </View>
        ) : undefined
      }
      overlay={
        <TradePasswordVerifier
          ref={verifier}
          onSuccess={(password) => void update(password)}
          onFail={(message) => setError(message)}
        />
      }
      style={styles.screen}
    >
      <View style={styles.block}>
        <LabelValueRow left={<ThemeText text="投资产品" />} right={<ThemeText text={String(data.productName ?? '')} />} />
        <AmountInputRow
          inputProps={{ autoFocus: true }}
          onInput={(text) => {
            setAmount(text);
            // the pending line stays while "保存" is off after a change whose reply was lost
            if (enable) setError('');
          }}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The joint has a fixed length, 90 on Android and 80 elsewhere, and does not grow with the text
 * beside it. The dot column is 20 wide and centres its content, which keeps the 9 and 13 point
 * dots on one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  rowTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  rowAmount: { fontSize: fixedFontSize(fontSize.label), color: palette.theme },
  tip: { fontSize: fixedFontSize(fontSize.caption), color: palette.placeholder },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  blockTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title, paddingVertical: space.sm, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.lineLight },
  step: { flexDirection: 'row', paddingTop: space.md },
  stepNo: { width: 28, fontSize: fixedFontSize(22), color: palette.theme },
  dotColumn: { width: 20, alignItems: 'center', paddingTop: space.xs },
  joint: { width: HAIR_LINE * 2, height: Platform.OS === 'android' ? 90 : 80, backgroundColor: palette.line },
  stepText: { flex: 1, marginLeft: space.sm },
  stepTitle: { fontSize: fixedFontSize(fontSize.body) },
  error: { textAlign: 'center', color: palette.formError, fontSize: fixedFontSize(fontSize.small), paddingVertical: space.sm },
});
