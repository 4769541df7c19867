// A server alert asking the user to sign a transfer contract again. "立即签署" closes at once; the
// first press of a showing sends the re-sign request and, when it succeeds, answers the alert.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../data/hooks';
import { CenterModal } from './alert/CenterModal';
import { useAlertDialog } from './alert/useAlertDialog';
import { CheckBox } from './CheckBox';
import { agreementStyles as styles } from './alert/agreementStyles';
import type { DialogHandle, DialogReports, ServerAlert } from './alert/types';
import { changeAlertStatus } from '../data/slices/auth/account';
import { apiGet, NETWORK_FAILURE } from '../data/HttpClient';
import { URLs } from '../data/urls';
import { appVersion, client } from '../data/build';
import { devLog, failureText } from '../data/devLog';
import { Toast } from '../shell/Toast';
import { useNav } from '../shell/navigation/nav';
import { Routes } from '../shell/navigation/routes';
import { GlobalColors } from '../shell/style';
import { failureMessage } from '../data/errors';

export type ContractMsgBoxProps = ServerAlert & DialogReports;

export const CONTRACT_TITLE = '财产份额转让协议';

/** The contract page of a project and amount, signed in with the given token. */
export function contractAddress(token: unknown, projectId: unknown, amount: unknown): string {
  // A null or undefined value becomes an empty parameter, while 0 is kept: a missing amount gives
  // "amount=", and an amount of 0 gives "amount=0".
  const query: Array<[string, unknown]> = [
    ['token', token ?? ''],
    ['amount', amount ?? ''],
    ['projectId', projectId ?? ''],
    ['client', client],
    ['version', appVersion],
    ['imei', ''],
  ];
  // Only the values are encoded; the names are fixed above and need no escaping.
  return URLs.host + URLs.payLicense + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/**
 * The holder drives the box through the ref's open and close. A press on the button passes the
 * firstClick gate in onAgree, and reportPayback then sends the request and either closes the box
 * or opens the gate again.
 */
export const ContractMsgBox = forwardRef<DialogHandle, ContractMsgBoxProps>(function ContractMsgBox(props, ref) {
  const { id, title, desc, accAlertMsg, onOpened, onClosed } = props;
  const { show, close, closeIfOpen, modalProps } = useAlertDialog({ onOpened, onClosed });
  const dispatch = useAppDispatch();
  // The store is read at the moment of a press instead of being subscribed to, so the link carries
  // the current token and a token change does not render the box again.
  const store = useStore<{ auth?: { token?: string | null } }>();
  const navigation = useNav();
  // A ref and not state, because it must change at once: a second tap before the next render has
  // to see false already.
  const firstClick = useRef(true);

  // Without a dependency list the handle is rebuilt on each render, so it holds the latest
  // functions. open resets firstClick, which stays false after a successful request; without that,
  // the button would do nothing at the next showing.
  useImperativeHandle(ref, () => ({
    open() {
      closeIfOpen();
      firstClick.current = true;
      show();
    },
    close,
  }));

  const getContractUlr = (projectId: unknown, amount: unknown) =>
    contractAddress(store.getState().auth?.token, projectId, amount);

  function onPressAgreement() {
    // Opening the contract neither closes the box nor answers the alert. With no accAlertMsg the
    // project and amount go out empty.
    navigation.push(Routes.web, { title: CONTRACT_TITLE, url: getContractUlr(accAlertMsg?.proId, accAlertMsg?.amount) });
  }

  /** The box closes once the re-sign went through; a failure is shown and the box stays for a retry. */
  async function reportPayback(status: number) {
    // Only the request is inside the try, so reaching the code after it means the request
    // succeeded.
    try {
      await apiGet(URLs.contractReSign, { proId: accAlertMsg?.proId });
    } catch (e) {
      const text = failureMessage(e, NETWORK_FAILURE);
      devLog('agree payback error: ' + failureText(e));
      Toast.showShort(text);
      // Lets the next press send again; otherwise a single failure would leave the button dead
      // until the box is reopened.
      firstClick.current = true;
      return;
    }
    // Not awaited: the box closes whatever becomes of this status change, and the catch keeps its
    // failure from surfacing as an unhandled rejection.
    dispatch(changeAlertStatus(id, status)).catch(() => undefined);
    close();
  }

  function onAgree() {
    // Two quick taps send one request: the first sets the flag to false before anything is
    // awaited, and the second finds it false.
    if (firstClick.current) {
      firstClick.current = false;
      void reportPayback(1);
    }
  }

  // The tick box is fixed as checked, since it is disabled. The agreement link is passed as its
  // children, which stand outside the box's own pressable, so the link still takes presses.
  return (
    <CenterModal
      {...modalProps}
      boxStyle={styles.box}
      testID="contract-msg-box"
      accessibilityLabel={title || desc}
    >
      <View style={styles.upper}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {desc ? <Text style={styles.text}>{desc}</Text> : null}
        <CheckBox enable={false} isChecked style={styles.agreeRow} accessibilityLabel={`同意《${CONTRACT_TITLE}》`}>
          <Text style={styles.agreeText}>
            同意
            <Text style={styles.link} onPress={onPressAgreement} accessibilityRole="link">
              《{CONTRACT_TITLE}》
            </Text>
          </Text>
        </CheckBox>
      </View>
      <View style={styles.row}>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onAgree}>
          <Text style={[styles.label, { color: GlobalColors.theme }]}>立即签署</Text>
        </TouchableOpacity>
      </View>
    </CenterModal>
  );
});

export default ContractMsgBox;
