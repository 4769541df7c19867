// The early-payback statement: "跳过" or "好的", each reported to the back-end; once it has taken
// the answer the alert (when opened for one) is answered and the user record reloaded.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../data/hooks';
import { CenterModal } from './alert/CenterModal';
import { useAlertDialog } from './alert/useAlertDialog';
import { CheckBox } from './CheckBox';
import { agreementStyles } from './alert/agreementStyles';
import type { DialogHandle, DialogReports } from './alert/types';
import { changeAlertStatus } from '../data/slices/auth/account';
import { getUserInfo } from '../data/slices/auth/user';
import { apiGet, NETWORK_FAILURE } from '../data/HttpClient';
import { URLs } from '../data/urls';
import { PACKBACK_STATES, PAYBACK_AGREMENT, PAYBACK_AGREMENT_CONTENT } from '../data/def';
import { CONFIG_KEY } from '../data/configKeys';
import { devLog, failureText } from '../data/devLog';
import { Toast } from '../shell/Toast';
import { useNav } from '../shell/navigation/nav';
import { Routes } from '../shell/navigation/routes';
import { ColorPalette } from '../shell/ColorPalette';
import { GlobalColors, fixedFontSize } from '../shell/style';
import { failureMessage } from '../data/errors';

/**
 * `id` names the alert being answered; it is handed on as it is, undefined included, when the
 * answer has gone through.
 */
export interface PaybackAgreementBoxProps extends DialogReports {
  id?: number | string;
}

/**
 * Just the part of the store read here. Config, entry and url may each be absent, hence the
 * optional steps where the link is opened.
 */
type ConfigHolder = { config?: Record<string, { url?: string } | undefined> };

export const PaybackAgreementBox = forwardRef<DialogHandle, PaybackAgreementBoxProps>(function PaybackAgreementBox(
  { id, onOpened, onClosed },
  ref,
) {
  const { show, close, closeIfOpen, modalProps } = useAlertDialog({ onOpened, onClosed });
  const dispatch = useAppDispatch();
  const store = useStore<ConfigHolder>();
  const navigation = useNav();

  // `open` first closes a box that is still showing, so a repeated call starts from a closed one.
  // The handle is renewed after each draw and so uses the current functions.
  useImperativeHandle(ref, () => ({
    open() {
      closeIfOpen();
      show();
    },
    close,
  }));

  function onPressAgreement() {
    // Read from the store at the tap instead of through a subscription, so config changes do not
    // redraw the box and the link uses the latest url. The page is pushed even if no url is
    // configured, and the box is not closed here.
    const url = store.getState().config?.[CONFIG_KEY.PAYBACK_AGREEMENT]?.url ?? '';
    navigation.push(Routes.web, { url, title: PAYBACK_AGREMENT });
  }

  // A ref, not state: it changes at once, so a second tap before the next draw already sees it.
  // Both buttons share it, so skipping and agreeing cannot be sent side by side.
  const busy = useRef(false);

  /** The box closes once the answer went through; a failure is shown and the box stays for a retry. */
  async function reportPayback(status: number) {
    if (busy.current) return;
    busy.current = true;
    try {
      // Both answers go to the same endpoint and differ in `status` alone. Nothing local changes
      // until this call resolves.
      await apiGet(URLs.agreePayback, { status });
    } catch (e) {
      const text = failureMessage(e, NETWORK_FAILURE);
      devLog('agree payback error: ' + failureText(e));
      Toast.showShort(text);
      // Leaves before the dispatches and `close`, so the alert stays unanswered; the `finally`
      // block still runs on this return.
      return;
    } finally {
      // Freed after success and failure alike; if it stayed set after a failure, both buttons
      // would ignore the retry.
      busy.current = false;
    }
    // Neither follow-up is awaited, so the box closes without waiting for them. Their failures are
    // swallowed because the back-end already has the answer, and the empty catches keep them from
    // becoming unhandled rejections.
    dispatch(changeAlertStatus(id, status)).catch(() => undefined);
    dispatch(getUserInfo()).catch(() => undefined);
    close();
  }

  // Builds a press handler for one status; `void` drops the promise, as `reportPayback` deals with
  // a failed request itself.
  const answer = (status: number) => () => {
    void reportPayback(status);
  };

  // The check box is fixed as checked and disabled, so it gates neither button. "跳过" sends
  // `PASSED` and "好的" sends `AGREED`; a tap does not close the box by itself, a successful report
  // does.
  return (
    <CenterModal
      {...modalProps}
      boxStyle={agreementStyles.box}
      testID="payback-box"
      accessibilityLabel={PAYBACK_AGREMENT}
    >
      <View style={[agreementStyles.upper, styles.upper]}>
        <Image source={require('../images/alert/warning.png')} style={styles.warning} />
        <Text style={[agreementStyles.text, styles.content]}>{PAYBACK_AGREMENT_CONTENT}</Text>
        <CheckBox enable={false} isChecked style={agreementStyles.agreeRow} accessibilityLabel={`我已阅读并同意《${PAYBACK_AGREMENT}》`}>
          <Text style={agreementStyles.agreeText}>
            我已阅读并同意
            <Text style={agreementStyles.link} onPress={onPressAgreement} accessibilityRole="link">
              《{PAYBACK_AGREMENT}》
            </Text>
          </Text>
        </CheckBox>
      </View>
      <View style={agreementStyles.row}>
        <TouchableOpacity accessibilityRole="button" style={agreementStyles.button} onPress={answer(PACKBACK_STATES.PASSED)}>
          <Text style={[agreementStyles.label, { color: ColorPalette.GRAY4 }]}>跳过</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[agreementStyles.button, agreementStyles.separated]}
          onPress={answer(PACKBACK_STATES.AGREED)}
        >
          <Text style={[agreementStyles.label, { color: GlobalColors.theme }]}>好的</Text>
        </TouchableOpacity>
      </View>
    </CenterModal>
  );
});

/**
 * These come after the shared agreement styles in each style array, so they win where both set the
 * same property.
 */
const styles = StyleSheet.create({
  upper: { alignItems: 'center' },
  warning: { width: 48, height: 48 },
  content: { textAlign: 'center', fontSize: fixedFontSize(14) },
});

export default PaybackAgreementBox;
