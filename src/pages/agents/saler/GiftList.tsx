// The gift orders of one activity ("me/saler/giftList"), in four tabs, searchable by customer:
// with status 2 the agent sets each order's delivery mode, with status 3 the agent sends the
// activity's page to a customer who has not claimed yet. Rows and the screen talk through
// "showGiftModal" and "updateList" on the process emitter; one choice sends one update.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { FrameButton } from '../../../components/FrameButtons';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { LOADING_TEXT, checkWX, type ShareContent } from '../../../components/ShareView';
import { SlideSheet } from '../../../components/SlideSheet';
import { useAlive } from '../../../components/hooks/useAlive';
import { WechatUtils } from '../../../data/WechatUtils';
import { devLog, failureText } from '../../../data/devLog';
import { events } from '../../../data/events';
import { getSaleGiftList, heldPage, updateReceiveWay, type GiftOrder } from '../../../data/slices/saler';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { Toast } from '../../../shell/Toast';
import { BOTTOM_SAFE_AREA_HEIGHT, fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { DELIVERY_CHOICES, GIFT_TABS, giftMessage, giftTabLabel, receiveWayText, type GiftActivity } from './giftRules';
import { SalerTabView, nearEnd } from './SalerTabView';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { failureMessage } from '../../../data/errors';
import { ChevronIcon } from '../../../components/icons/ChevronIcon';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * `giftActivity` may be absent: the screen reads it through `?.`, so without it the tabs get an
 * undefined id and status, and the sheet takes its notify form.
 */
export interface GiftListParams {
  giftActivity?: GiftActivity;
}

/**
 * Merges this screen's params into the shared `ScreenParams` interface. It exists for the type
 * checker alone and adds nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    GiftList: GiftListParams;
  }
}

/**
 * Sent by a row with nothing but the order's id; the screen supplies the share message itself, so
 * rows need no knowledge of the activity.
 */
export const SHOW_GIFT_MODAL = 'showGiftModal';
export const UPDATE_LIST = 'updateList';
export const GIFT_SETTLE_MS = 450;

/** "updateList": the order, its new mode, and the outcome of the one update request. */
export interface GiftUpdate {
  id: unknown;
  status: number;
  /**
   * Resolves to false on failure instead of rejecting, because `select` handles both outcomes. The
   * tabs attach only a `then`, so an emitter that passed a rejecting promise would leave the
   * rejection unhandled.
   */
  result: Promise<boolean>;
}

/**
 * Holds what the tabs share: the search key, the counts behind the labels and the one delivery
 * sheet. A row's tap arrives as an event, its id is parked in `orderId`, and the mode picked in
 * the sheet comes back through `select`.
 */
export function GiftList({ route }: { route: { params?: GiftListParams } }) {
  const dispatch = useAppDispatch();
  const activity = route.params?.giftActivity;
  const counts = useAppSelector((s) => s.saler?.giftActivityNumber);
  const [searchKey, setSearchKey] = useState('');
  // The initializer runs on the first render only, so the message stays the same object for the
  // life of the screen and the subscription below is not renewed on its account.
  const [message] = useState(() => giftMessage(activity));
  // The order the sheet was opened for. A ref is enough, since nothing drawn depends on it.
  const orderId = useRef<unknown>(null);
  const sheet = useRef<GiftDeliveryModalHandle>(null);

  // `events.on` returns its unsubscribe function, which the effect hands back as cleanup. Without
  // that, a closed screen would keep reacting to taps on the process-wide emitter.
  useEffect(
    () =>
      events.on(SHOW_GIFT_MODAL, (id: unknown) => {
        orderId.current = id;
        sheet.current?.open(message);
      }),
    [message],
  );

  // Starts the request and emits its promise in the same turn, before any reply. Every listening
  // tab then waits on this one promise, so several mounted tabs still cause a single update.
  const select = (mode: number) => {
    // Copied before the request starts, so the id sent to the server and the id in the event agree
    // even if another row is tapped later.
    const id = orderId.current;
    const result = dispatch(updateReceiveWay({ id, status: mode })).then(
      () => true,
      (e: unknown) => {
        devLog('update receive way error: ' + failureText(e));
        return false;
      },
    );
    events.emit(UPDATE_LIST, { id, status: mode, result } satisfies GiftUpdate);
  };

  return (
    <ScreenFrame
      testID="gift-list"
      navBar={{ searchOptions: { title: '客户', placeholder: '请输入客户名称或手机号', onSearch: (text) => setSearchKey(text) } }}
      style={styles.page}
      overlay={<GiftDeliveryModal ref={sheet} giftActivityStatus={activity?.status} selectItem={select} />}
    >
      <View style={styles.page}>
        <SalerTabView initialPage={0}>
          {GIFT_TABS.map((tab, i) => (
            <GiftTabList
              key={tab.listKey}
              index={i}
              tabLabel={giftTabLabel(tab, counts)}
              searchKey={searchKey}
              giftActivityId={activity?.id}
              giftActivityStatus={activity?.status}
            />
          ))}
        </SalerTabView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `index` picks the entry of `GIFT_TABS` and must lie inside it, since the tab's condition is read
 * without a check. `tabLabel` is more than text here: a change in it is the signal that the counts
 * moved.
 */
export interface GiftTabListProps {
  index: number;
  tabLabel: string;
  searchKey: string;
  giftActivityId: unknown;
  giftActivityStatus: unknown;
}

/**
 * Four things ask for a reload: a new search key, a changed label, a successful update, and the
 * end of a load that a new key overtook. All go through `reload({ quiet: true })`, but only the
 * search key is remembered while a load runs.
 */
export function GiftTabList({ index, tabLabel, searchKey, giftActivityId, giftActivityStatus }: GiftTabListProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  const alive = useAlive();
  const tab = GIFT_TABS[index];
  const condition = tab.condition;
  // the label when this tab's own latest load ended, replied or failed: only counts changed
  // after it (by another tab's reply) reload it
  const seenLabel = useRef<string | null>(null);
  // The key the next load sends. It starts equal to the prop, so the search effect does nothing on
  // mount and causes no second first load.
  const keyRef = useRef(searchKey);
  // one load at a time: a new search key waits for the load under way, then is asked for; other
  // reloads while one runs are dropped
  const running = useRef(0);
  // Also stops loading on scroll, so no further page is requested for a key that is about to be
  // replaced.
  const keyWaits = useRef(false);
  // `load` is passed to the hook that returns `reload`, so it cannot name `reload` directly. The
  // ref starts as a no-op and is filled by an effect below.
  const reloadRef = useRef<() => void>(() => {});
  // Memoized so that the selector keeps its identity until the list key changes.
  const page = useMemo(() => ({ select: (s: AppState) => heldPage<GiftOrder>(s.saler?.[tab.listKey]) }), [tab.listKey]);
  const orders = usePagedList<GiftOrder>({
    name: 'gift list',
    page,
    load: async (refresh) => {
      running.current += 1;
      // Remembers which key this load was sent with, for the comparison when it ends.
      const key = keyRef.current;
      try {
        await dispatch(getSaleGiftList(refresh, giftActivityId, condition, key));
      } finally {
        running.current -= 1;
        // Read from the store, not from the `tabLabel` prop, which may still be from the render
        // before the reply. If a render with the new label comes before this line, `running` is
        // still above 0 and `reloadIdle` drops the reload, so a tab does not reload over its own
        // counts.
        if (alive.current) seenLabel.current = giftTabLabel(tab, store.getState().saler?.giftActivityNumber);
        // Example: a load for "" is running while the key becomes "a" and then "ab". `keyRef` ends
        // as "ab", and one reload follows for "ab"; "a" is never requested. The second test covers
        // overlapping loads, where the first to end has already cleared `keyWaits`. After
        // unmounting nothing is asked for.
        if (alive.current && (keyWaits.current || key !== keyRef.current)) {
          // Cleared before reloading; left set, it would make the end of the new load start yet
          // another one.
          keyWaits.current = false;
          reloadRef.current();
        }
      }
    },
    // the first page, and a retry's, show a moment after their reply
    firstPageMs: GIFT_SETTLE_MS,
    nextPageFailure: 'fail',
    // the slice asks a short last page again
    loadPastEnd: true,
  });
  const { reload, fail } = orders;
  useEffect(() => {
    reloadRef.current = () => reload({ quiet: true });
  }, [reload]);
  // For reloads that may be skipped. The search effect does not use it, because a new key must not
  // be lost.
  const reloadIdle = useCallback(() => {
    if (running.current === 0) reload({ quiet: true });
  }, [reload]);

  // a count changed by another tab's reply
  useEffect(() => {
    // Null until this tab's first load has ended, so counts that arrive earlier start nothing.
    // After a reload `seenLabel` catches up with the store, which keeps the tabs from reloading
    // each other without end.
    if (seenLabel.current !== null && tabLabel !== seenLabel.current) reloadIdle();
  }, [reloadIdle, tabLabel]);

  useEffect(() => {
    if (searchKey === keyRef.current) return;
    // Must come before the reload, because `load` takes its key from this ref and not from the
    // prop.
    keyRef.current = searchKey;
    if (running.current > 0) keyWaits.current = true;
    else reload({ quiet: true });
  }, [searchKey, reload]);

  useEffect(
    () =>
      events.on(UPDATE_LIST, (update: GiftUpdate) => {
        // Unsubscribing does not detach a `then` already attached, so the outcome can arrive after
        // the tab is gone; hence the `alive` check inside. Success fetches the rows again instead
        // of patching the order in place.
        void update?.result?.then((ok) => {
          if (!alive.current) return;
          if (ok) reloadIdle();
          else fail();
        });
      }),
    [alive, fail, reloadIdle],
  );

  return (
    <PagedList
      list={orders}
      testID={`gift-tab-${index}`}
      keyExtractor={(o, i) => String(o?.id ?? i)}
      contentContainerStyle={orders.rows.length > 0 ? styles.list : styles.grow}
      onEndReached={null}
      onScroll={(e) => nearEnd(e, 300) && !keyWaits.current && orders.loadMore()}
      scrollEventThrottle={100}
      renderItem={({ item }) => <GiftOrderRow order={item} activityStatus={giftActivityStatus} />}
      footers={false}
      emptyText="暂无相关信息"
      errorText="加载失败，点击重试"
      ListFooterComponent={
        index === 1 && orders.rows.length > 0 ? (
          <Text testID="gift-default-address" style={styles.link} onPress={() => nav.push(Routes.addressSelect)}>
            确认默认快递地址 {'>>'}
          </Text>
        ) : null
      }
    />
  );
}

/**
 * `Number()` lets a status match whether it comes as 2 or "2"; an undefined one becomes NaN and
 * matches neither case.
 */
export function GiftOrderRow({ order, activityStatus }: { order: GiftOrder; activityStatus: unknown }) {
  const choosing = Number(activityStatus) === 2;
  const claimed = Number(order.status) === 1;
  // Both lines of the row share this handler. An order with status 1 emits nothing, so its lines
  // stay touchable but have no effect.
  const tapLine = () => {
    if (!claimed) events.emit(SHOW_GIFT_MODAL, order.id);
  };
  return (
    <View testID={`gift-order-${String(order.id)}`} style={styles.row}>
      <View style={styles.between}>
        <Text style={styles.name}>{order.accName ?? ''}</Text>
        <Text style={styles.name}>{order.accMobile ?? ''}</Text>
      </View>
      <View style={styles.rule} />
      <TouchableOpacity testID="gift-mode" style={styles.between} onPress={tapLine}>
        <Text style={styles.label}>配送模式：</Text>
        <View style={styles.valueRow}>
          <Text style={choosing ? styles.active : styles.plain}>{receiveWayText(order.receiveWay)}</Text>
          {choosing ? <ChevronIcon size={11} color={palette.theme} /> : null}
        </View>
      </TouchableOpacity>
      {Number(activityStatus) === 3 ? (
        <TouchableOpacity testID="gift-goods" style={styles.between} onPress={tapLine}>
          <Text style={styles.label}>礼品名称：</Text>
          {claimed ? (
            <Text style={styles.plain} numberOfLines={1}>{order.goodsName ?? ''}</Text>
          ) : (
            <View style={styles.valueRow}>
              <Text style={styles.active}>未领取</Text>
              <ChevronIcon size={11} color={palette.theme} />
            </View>
          )}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The sheet is opened by call, not by a prop: the parent passes the message with `open`, and the
 * sheet owns its visibility.
 */
export interface GiftDeliveryModalHandle {
  open(message: ShareContent): void;
  close(): void;
}

/**
 * Used by both the row style and the sheet's height, so they change together. The height reserves
 * four rows, 4 × 50 = 200, plus two gaps and the bottom inset; the cancel row is one of the four,
 * so a longer list of choices needs a larger factor.
 */
const CHOICE_HEIGHT = 50;

/**
 * Status 2 shows the delivery choices; any other status shows the notice and the button that
 * shares the message.
 */
export const GiftDeliveryModal = forwardRef<GiftDeliveryModalHandle, { giftActivityStatus: unknown; selectItem: (mode: number) => void }>(
  function GiftDeliveryModal({ giftActivityStatus, selectItem }, ref) {
    const [visible, setVisible] = useState(false);
    const message = useRef<ShareContent | null>(null);
    const alert = useRef<AlertBoxHandle>(null);
    const choosing = Number(giftActivityStatus) === 2;

    const close = useCallback(() => {
      message.current = null;
      setVisible(false);
    }, []);
    // `close` never changes, so the handle is built once and the parent's ref stays valid across
    // renders.
    useImperativeHandle(ref, () => ({
      open: (m) => {
        message.current = m;
        setVisible(true);
      },
      close,
    }), [close]);

    // Checks first, then shares: a problem reported by `checkWX` opens the alert and ends the
    // attempt, and a failed share ends in the same alert. The sheet is not closed here, so the
    // agent can press the button again.
    const notify = async () => {
      Toast.show(LOADING_TEXT, { durationMs: 2000, position: 'center' });
      const problem = await checkWX(message.current);
      if (problem) {
        alert.current?.open(problem);
        return;
      }
      try {
        await WechatUtils.shareToSession(message.current as ShareContent);
      } catch (e) {
        alert.current?.open(failureMessage(e, NETWORK_FAILURE));
      }
    };

    return (
      <>
        <SlideSheet
          visible={visible}
          mode="inline"
          height={(choosing ? CHOICE_HEIGHT * 4 + space.gap * 2 : 150) + BOTTOM_SAFE_AREA_HEIGHT}
          onBackdropPress={close}
          onBack={close}
          panelStyle={choosing ? styles.choicePanel : styles.notifyPanel}
          testID="gift-delivery-modal"
        >
          {choosing ? (
            <>
              <View style={styles.box}>
                {DELIVERY_CHOICES.map((mode, i) => (
                  <TouchableOpacity
                    key={mode}
                    testID={`gift-choice-${mode}`}
                    style={[styles.choice, i > 0 && styles.divided]}
                    onPress={() => {
                      // Does not wait for the request: the sheet closes at once, and the outcome
                      // reaches the tabs through the promise in "updateList".
                      selectItem(mode);
                      close();
                    }}
                  >
                    <Text style={styles.choiceText}>{receiveWayText(mode)}</Text>
                  </TouchableOpacity>
                ))}
              </View>
              <TouchableOpacity style={[styles.box, styles.choice, styles.cancel]} onPress={close}>
                <Text style={styles.choiceText}>取消</Text>
              </TouchableOpacity>
            </>
          ) : (
            <>
              <Text style={styles.notice}>此礼品向特定客户赠送，请勿群发他人</Text>
              <FrameButton text="通知客户确定地址" onPress={() => void notify()} />
            </>
          )}
        </SlideSheet>
        <AlertBox ref={alert} />
      </>
    );
  },
);

/**
 * The choice panel has no background of its own, so its white boxes stand apart, while the notify
 * panel is white throughout. Both pad by the bottom inset that the sheet's height adds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingTop: space.gap },
  grow: { flexGrow: 1 },
  row: { backgroundColor: palette.white, marginHorizontal: space.sm, marginBottom: space.gap, paddingHorizontal: space.gutter, borderRadius: radius.md },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.md },
  rule: { height: HAIR_LINE, backgroundColor: palette.line },
  name: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  label: { fontSize: fixedFontSize(fontSize.small), color: palette.text },
  valueRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  active: { flexShrink: 1, fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  plain: { flexShrink: 1, fontSize: fixedFontSize(fontSize.small), color: palette.muted, textAlign: 'right' },
  link: { textAlign: 'center', paddingVertical: space.lg, fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  choicePanel: { paddingHorizontal: space.sm, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT + space.sm },
  notifyPanel: { backgroundColor: palette.white, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT },
  box: { backgroundColor: palette.white, borderRadius: radius.lg, overflow: 'hidden' },
  choice: { height: CHOICE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  choiceText: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  cancel: { marginTop: space.gap },
  notice: { textAlign: 'center', paddingVertical: space.xl, fontSize: fixedFontSize(fontSize.body), color: palette.text },
});
