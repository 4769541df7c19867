// The bound mobile number, route "/userInfo/mobileManage": behind the login password it leads to
// the rebinding, handing it a one-use ticket.
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoginPasswordPrompt } from '../../components/hooks/useLoginPasswordPrompt';
import { failureMessage } from '../../data/errors';
import { checkLoginPwd } from '../../data/slices/auth';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { issueRebindTicket } from './mobileRules';

const ARROW = require('../../images/me/arrow_right.png');

export default function MobileManage({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  // Becomes false once the screen is gone. The password check is asynchronous, so both of its
  // outcomes consult this before they touch the navigator or a box.
  const alive = useAlive();
  // A record without a number yields an empty string here, since `String(undefined)` alone would
  // print the word "undefined" in the row.
  const mobile = useAppSelector((s) => String(s.auth?.userInfo?.mobile ?? ''));
  const { box: promptBox, ask: askLoginPassword } = useLoginPasswordPrompt({ style: styles.promptInput, testID: 'mobile-password' });
  // Separate from the prompt's box, so the server's answer to a typed password has a box of its
  // own to open in.
  const resultBox = useRef<AlertBoxHandle>(null);

  // Hands the typed password to the server check. Only its success leads on to the rebinding form;
  // a failure opens the message in the result box and the user stays here.
  const showModal = () =>
    askLoginPassword((typed) => {
      // The failure handler is the second argument of `then`, not a trailing `catch`, so it
      // answers for the password check alone and not for an error thrown while navigating.
      dispatch(checkLoginPwd(typed)).then(
        () => {
          // With the screen gone, no ticket is issued and nothing is pushed over the screen the
          // user went to.
          if (!alive.current) return;
          // Must precede the push: the rebinding form claims the ticket in its first render and,
          // without one, replaces itself with this screen.
          issueRebindTicket();
          nav.push(Routes.rebindMobile);
        },
        (e: unknown) => alive.current && resultBox.current?.open(failureMessage(e)),
      );
    });

  return (
    <ScreenFrame
      testID="mobile-manage"
      title="手机号码"
      style={styles.page}
      overlay={
        <>
          <AlertBox ref={promptBox} navigation={navigation} />
          <AlertBox ref={resultBox} navigation={navigation} />
        </>
      }
    >
      <View style={styles.row}>
        <Text style={styles.label}>手机号码</Text>
        <Text style={styles.value}>{mobile}</Text>
      </View>
      <TouchableOpacity testID="mobile-rebind" accessibilityRole="button" style={[styles.row, styles.gap]} onPress={showModal}>
        <Text style={styles.value}>重新绑定</Text>
        <Image source={ARROW} style={styles.arrow} />
      </TouchableOpacity>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: space.gutter,
    backgroundColor: palette.white,
  },
  gap: { marginTop: space.gap },
  label: { fontSize: fixedFontSize(fontSize.body), color: palette.muted },
  value: { fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
  arrow: { width: 15, height: 15, resizeMode: 'contain' },
  promptInput: { borderWidth: 1, borderColor: palette.line, borderRadius: radius.md, height: 36, paddingHorizontal: space.sm },
});
