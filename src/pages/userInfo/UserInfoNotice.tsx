// Notification settings, route "/userInfo/notice": the WeChat binding, WeChat notices with their
// message types, and SMS notices, of which at least one channel stays on. Every switch shows what
// the reloaded records say; one sequence runs at a time, taps meanwhile are ignored.
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { WxSubscribeBox, type WxSubscribeBoxHandle } from '../../components/WxSubscribeBox';
import {
  REQUESTING,
  rebindWxAction,
  subscribeWxMsgAction,
  updateBindWxMesgAction,
  type WxBindingContext,
} from '../../components/wechatBinding';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import {
  getNoticeMsgList,
  getNoticeMsgUpdate,
  getUserInfo,
  getWechatResult,
  toggleBindWxMesg,
  updateNoticeType,
  wechatUnbinding,
} from '../../data/slices/auth';
import type { AppState } from '../../data/store';
import { CommonHelper } from '../../shell/CommonHelper';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { Toast } from '../../shell/Toast';
import { fontSize, palette, space } from '../../shell/tokens';
import { useConfigContent } from '../auth/loginFlow';
import {
  KEEP_ONE_MESSAGE,
  KEEP_ONE_TITLE,
  flagsOf,
  leavesNoChannel,
  noticeTypesOf,
  typeConfigKey,
  typeFlagOn,
  typeSwitchOn,
  wechatSwitchOn,
  type NoticeType,
} from './noticeRules';
import type { ServerRecord } from '../../data/records';

export const UNBIND_TITLE = '解绑微信';
export const UNBIND_MESSAGE = '解绑微信后，微信通知也会同时关闭，确实要取消吗？';

const WX_ICON = require('../../images/common/share_wx.png');
const SMS_ICON = require('../../images/common/sms_icon.png');
const ARROW = require('../../images/me/arrow_right.png');

/**
 * Builds a `catch` handler that logs the failure under a label and swallows it, for loads whose
 * failure the user is not told about.
 */
const quiet = (what: string) => (e: unknown) => devLog(what + failureText(e));

/**
 * The switches have no state of their own. A tap handler reads the current flags from the store,
 * refuses, asks or starts a sequence; the sequence writes to the back-end and reloads the record
 * or the list, and the selectors then redraw the switches. A refused or failed change therefore
 * needs no rollback: the switch still shows the stored value.
 */
export default function UserInfoNotice({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const dispatch = useAppDispatch();
  // The handlers need the state at the moment of the tap or after an `await`, which the values
  // selected for a render can't give.
  const store = useStore<AppState>();
  const alertBox = useRef<AlertBoxHandle>(null);
  const box = useRef<WxSubscribeBoxHandle>(null);
  // A ref and not state, because it has to change at once: two taps before the next render would
  // both still see an old state value.
  const busy = useRef(false);
  const record = useAppSelector((s) => s.auth.wechatResult as ServerRecord | undefined);
  const list = useAppSelector((s) => s.auth.noticeMsgList);
  const wxText = useConfigContent(CONFIG_KEY.WXOPEN_NOTICE);
  const smsText = useConfigContent(CONFIG_KEY.SMSOPEN_NOTICE);
  const flags = flagsOf(record);
  const types = noticeTypesOf(list);

  // The record comes first and the list second; if the record fails, the list is not requested and
  // the failure is only logged.
  useEffect(() => {
    dispatch(getWechatResult())
      .then(() => dispatch(getNoticeMsgList()))
      .catch(quiet('notice settings load error: '));
  }, [dispatch]);

  // Goes through the ref at call time, so it needs no dependencies and does nothing while the box
  // is not mounted.
  const alert = useCallback(
    (title: string, message?: string, buttons?: { text: string; onPress?: () => void; refuse?: boolean }[]) =>
      alertBox.current?.open(title, message, buttons),
    [],
  );
  const refuse = useCallback(() => alert(KEEP_ONE_TITLE, KEEP_ONE_MESSAGE, [{ text: '确认' }]), [alert]);
  // Hands over `getState` itself, not a snapshot, so an action can read fresh state after its own
  // requests.
  const context = useCallback(
    (): WxBindingContext => ({ dispatch, getState: store.getState, alert }),
    [dispatch, store, alert],
  );

  /** Runs one sequence; a tap while one runs is ignored. */
  const exclusive = useCallback(async (sequence: () => Promise<unknown>) => {
    if (busy.current) return;
    // Set before the sequence starts, with no `await` in between, so a tap in the same tick is
    // already turned away.
    busy.current = true;
    try {
      // A failure still reaches the caller, and the callers here drop the promise, so a sequence
      // has to deal with its own errors.
      await sequence();
    } finally {
      // Has to run after a failure too; otherwise one error would leave the page's controls dead
      // until it is opened again.
      busy.current = false;
    }
  }, []);

  // The tap handlers use this instead of the rendered `flags`, so they decide by the newest
  // record.
  const current = useCallback(() => flagsOf(store.getState().auth.wechatResult), [store]);

  const unbind = useCallback(
    () =>
      exclusive(async () => {
        const waiting = Toast.showWaiting(REQUESTING);
        try {
          // Each step waits for the one before, and a failure skips the rest. The reload after the
          // unbinding lets the button change even when switching the notices off then fails; the
          // second reload brings that change to the switches.
          await dispatch(wechatUnbinding());
          await dispatch(getWechatResult());
          await dispatch(toggleBindWxMesg(0));
          await dispatch(getWechatResult());
        } catch (e) {
          devLog('wechat unbinding error: ' + failureText(e));
        } finally {
          // Hides the waiting notice on success and on failure alike.
          waiting.hide();
        }
      }),
    [dispatch, exclusive],
  );

  const wxPress = useCallback(() => {
    // `exclusive` alone is not enough: the refusal and the question don't pass through it, so
    // without this line a tap during a sequence could open a box.
    if (busy.current) return;
    const f = current();
    if (!f.bound) return void exclusive(() => rebindWxAction(context()));
    // Checked before the question, so the user is not asked to confirm something that is then
    // refused. Example: bound, WeChat notices on, SMS off: unbinding would leave nothing, so
    // `refuse` runs.
    if (leavesNoChannel('unbind', f)) return refuse();
    // The box can stay open for a while; `unbind` goes through `exclusive`, which tests `busy`
    // again when the button is pressed.
    alert(UNBIND_TITLE, UNBIND_MESSAGE, [
      { text: '取消', refuse: true },
      { text: '解绑', onPress: () => void unbind() },
    ]);
  }, [alert, context, current, exclusive, refuse, unbind]);

  // Takes no value from the switch: the store decides the direction. On means switch off, unless
  // that leaves no channel; off and not bound means ask to bind; off and bound means subscribe.
  const onValueChangeWX = useCallback(() => {
    if (busy.current) return;
    const f = current();
    if (f.wechatOn) {
      if (leavesNoChannel('wechatOff', f)) return refuse();
      return void exclusive(() => updateBindWxMesgAction(dispatch, 0));
    }
    // Agreeing here only binds. The notices stay off until the user taps the switch again.
    if (!f.bound) {
      return alert('请先绑定微信', '打开微信通知 ，需要您先授权绑定微信', [
        { text: '取消', refuse: true },
        { text: '确定', onPress: () => void exclusive(() => rebindWxAction(context())) },
      ]);
    }
    // The subscription may end by opening the box. Its cross starts a sequence of its own that
    // switches the notices on, so it works only once this one has finished.
    void exclusive(() => subscribeWxMsgAction(context(), { openBox: () => box.current?.open() }));
  }, [alert, context, current, dispatch, exclusive, refuse]);

  const changeType = useCallback(
    (type: NoticeType) => {
      // Read from the store at the tap. A type without a stored flag counts as on, so its first
      // tap sends 0.
      const on = typeFlagOn(store.getState().auth.noticeMsgList, type.id);
      void exclusive(async () => {
        try {
          // The list is reloaded only after the change was accepted. No channel check is needed,
          // as a message type is not a channel.
          await dispatch(getNoticeMsgUpdate(type.id, on ? 0 : 1));
          await dispatch(getNoticeMsgList());
        } catch (e) {
          alert(failureMessage(e), undefined, [{ text: '确定' }]);
        }
      });
    },
    [alert, dispatch, exclusive, store],
  );

  const noticePress = useCallback(() => {
    if (busy.current) return;
    const f = current();
    // Only switching off can break the rule of one channel; switching on passes even when the
    // other channel is off.
    if (f.smsOn && leavesNoChannel('smsOff', f)) return refuse();
    void exclusive(async () => {
      try {
        await dispatch(updateNoticeType(f.smsOn ? 0 : 1));
        // Not awaited and with its own handler: a slow or failed refresh of the user info neither
        // holds up the switch nor raises the box below.
        dispatch(getUserInfo()).catch(quiet('user info error: '));
        // Awaited, so the page stays busy until the SMS switch shows the new record.
        await dispatch(getWechatResult());
      } catch (e) {
        alert(failureMessage(e), undefined, [{ text: '确定' }]);
      }
    });
  }, [alert, current, dispatch, exclusive, refuse]);

  // Each switch gets its `value` from the store's records and only reports the tap, so a tap that
  // is ignored leaves it as it was.
  return (
    <ScreenFrame
      testID="user-info-notice"
      title="通知设置"
      overlay={
        <>
          <AlertBox ref={alertBox} navigation={navigation} />
          <WxSubscribeBox ref={box} onCross={() => void exclusive(() => updateBindWxMesgAction(dispatch, 1))} />
        </>
      }
    >
      <ScrollView bounces={false} style={styles.page} testID="user-info-notice-scroll">
        <View style={styles.bindRow}>
          <Image source={WX_ICON} style={styles.icon} />
          <Text style={styles.title}>微信绑定</Text>
          <TouchableOpacity testID="notice-bind" accessibilityRole="button" style={styles.bindLabel} onPress={wxPress}>
            <Text style={styles.bindText}>{flags.bound ? '解除绑定' : '去绑定'}</Text>
            <Image source={ARROW} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        <View style={styles.gap} />
        <View style={styles.block}>
          <View style={styles.switchRow}>
            <Text style={[styles.title, styles.grow]}>开启微信消息通知</Text>
            <ToggleSwitch testID="notice-wechat" accessibilityLabel="开启微信消息通知" value={wechatSwitchOn(flags)} onValueChange={onValueChangeWX} />
          </View>
          {wxText ? (
            <Text style={styles.note} numberOfLines={2}>
              {wxText}
            </Text>
          ) : null}
        </View>
        <Text style={styles.heading}>允许通知消息类型</Text>
        <View style={styles.block}>
          {types.map((t, i) => {
            const key = typeConfigKey(t);
            // Read with a plain call, since a hook can't run in a loop whose length may change. A
            // type without a key or without a text gets no description line.
            const note = key ? CommonHelper.getConfigContent(key) : '';
            return (
              <View key={t.id} style={[styles.switchRow, i > 0 ? styles.line : null]}>
                <View style={styles.grow}>
                  <Text style={styles.title}>{t.title}</Text>
                  {note ? (
                    <Text style={styles.typeNote} numberOfLines={1}>
                      {note}
                    </Text>
                  ) : null}
                </View>
                <ToggleSwitch
                  testID={'notice-type-' + t.id}
                  accessibilityLabel={t.title}
                  value={typeSwitchOn(flags, typeFlagOn(list, t.id))}
                  onValueChange={() => changeType(t)}
                />
              </View>
            );
          })}
        </View>
        <Text style={styles.heading}>增加短信服务通知</Text>
        <View style={styles.block}>
          <View style={styles.switchRow}>
            <Image source={SMS_ICON} style={styles.icon} />
            <View style={styles.grow}>
              <Text style={styles.title}>短信通知</Text>
              {smsText ? (
                <Text style={styles.typeNote} numberOfLines={2}>
                  {smsText}
                </Text>
              ) : null}
            </View>
            <ToggleSwitch testID="notice-sms" accessibilityLabel="短信通知" value={flags.smsOn} onValueChange={noticePress} />
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `bindRow` has a fixed height, while `switchRow` has only a minimum, so a row grows with its
 * description. `grow` takes the width left over and keeps the switch at the right edge;
 * `bindLabel` gets there through its automatic left margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: space.gutter,
    backgroundColor: palette.white,
  },
  icon: { width: 24, height: 24, marginRight: space.gap, resizeMode: 'contain' },
  title: { fontSize: fixedFontSize(fontSize.label), color: palette.textDark },
  bindLabel: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  bindText: { fontSize: fixedFontSize(fontSize.body), color: palette.muted },
  arrow: { width: 15, height: 15, marginLeft: space.xs, resizeMode: 'contain' },
  gap: { height: space.gap },
  block: { backgroundColor: palette.white, paddingHorizontal: space.gutter },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, minHeight: 56 },
  line: { borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  grow: { flex: 1, marginRight: space.gap },
  note: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted, paddingBottom: space.md, lineHeight: 18 },
  typeNote: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted, marginTop: space.xs },
  heading: {
    fontSize: fixedFontSize(fontSize.small),
    color: palette.muted,
    paddingHorizontal: space.gutter,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
});
