// "/me/service", "服务与反馈": the contact channels from the content configuration, and the
// request to delete the account.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { useAlive } from '../../components/hooks/useAlive';
import { CommonHelper } from '../../shell/CommonHelper';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { space } from '../../shell/tokens';
import { CONFIG_KEY } from '../../data/configKeys';
import { AccountDeleteService } from '../../data/VipService';
import { devLog, failureText } from '../../data/devLog';

export const DELETE_CONFIRM_TITLE = '确定注销用户吗';
export const DELETE_DONE_TITLE = '您已申请注销删除账号，后台将在15个工作日内处理。';
/** The wait before the second box, so that the first has closed. */
export const DELETE_DONE_DELAY_MS = 500;
/**
 * The \r\n is a real line break in the string, so the one Text shows the service hours on a line
 * of their own.
 */
export const SERVICE_NOTE = '任何业务咨询 , 投诉建议等 , 欢迎通过以上方式与我们联系。\r\n客服在线时间 : 工作日09:00 - 18:00';

export default function MeService({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  // The selected value is not used. The subscription is what counts: a change of the config slice
  // renders the page again, and the rows below are then read afresh through getConfigContent.
  useAppSelector((s) => s.config);
  const alertBox = useRef<AlertBoxHandle>(null);
  const alive = useAlive();
  // Handle of the pending second box. It is null while no box is scheduled, which is what the
  // unmount cleanup tests before it clears.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // the second box has no screen to open on once this one has closed
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Runs after "确认". It waits for the server's answer, then schedules the second box. A rejected
  // call is caught here, so the caller may drop the promise.
  const requestDeletion = async () => {
    try {
      await AccountDeleteService.deleteAcc();
    } catch (e) {
      // A failed request ends here with a log entry. The text that says the application was
      // received is shown only after deleteAcc has resolved.
      devLog('delete account error: ' + failureText(e));
      return;
    }
    // The page may close during the request. Its cleanup has then already run and would not clear
    // a timer started now.
    if (!alive.current) return;
    timer.current = setTimeout(() => {
      // The handle is dropped once the timer has fired, so the ref holds only a timer that is
      // still waiting.
      timer.current = null;
      alertBox.current?.open(DELETE_DONE_TITLE);
    }, DELETE_DONE_DELAY_MS);
  };

  // Opens the first box; nothing is sent until "确认" is pressed. The undefined skips the argument
  // between title and buttons, and "取消" carries no handler of its own, so it starts no request.
  const confirm = () =>
    alertBox.current?.open(DELETE_CONFIRM_TITLE, undefined, [
      { text: '取消' },
      { text: '确认', onPress: () => void requestDeletion() },
    ]);

  // a channel the configuration gives no value for is left out rather than shown blank
  const rows = (
    [
      ['微信公众号', CommonHelper.getConfigContent(CONFIG_KEY.CVN_OFFICIAL)],
      ['客服热线', CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL)],
      ['企业邮箱', CommonHelper.getConfigContent(CONFIG_KEY.CVN_EMAIL)],
    ] as Array<[string, string]>
  ).filter(([, value]) => String(value ?? '').trim() !== '');

  // The box is handed over as the overlay, and both questions use the same ref. That is why the
  // second text has to wait until the first box has closed.
  return (
    <ScreenFrame
      testID="me-service"
      title="服务与反馈"
      style={styles.page}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      <View style={styles.block}>
        {rows.map(([label, value], i) => (
          <View key={label} style={[styles.row, i > 0 ? styles.divided : null]}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.note}>{SERVICE_NOTE}</Text>
      <TouchableOpacity testID="me-service-delete" accessibilityRole="button" style={styles.delete} onPress={confirm}>
        <Text style={styles.deleteText}>注销删除账号</Text>
      </TouchableOpacity>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  block: { marginTop: 10, backgroundColor: GlobalColors.white, paddingLeft: 15 },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingRight: 15 },
  divided: { borderTopWidth: HAIR_LINE, borderTopColor: GlobalColors.spLineColor2 },
  // five characters fill the 70 points: the gap keeps the longest label off its value
  label: { width: 70, marginRight: space.gap, fontSize: fixedFontSize(14), color: GlobalColors.gray1 },
  value: { flex: 1, fontSize: fixedFontSize(14), color: GlobalColors.titleColor2 },
  note: { margin: 15, fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.gray1 },
  delete: { marginTop: 20, height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: GlobalColors.white },
  deleteText: { fontSize: fixedFontSize(15), color: GlobalColors.errorColor },
});
