// The account's e-mail address, route "/userInfo/emailManage".
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { IconTextInput } from '../../components/inputs/IconTextInput';
import { useAlive } from '../../components/hooks/useAlive';
import { failureMessage } from '../../data/errors';
import { updateEmail } from '../../data/slices/auth';
import { useNav } from '../../shell/navigation/nav';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { BLANK, emailError } from './contactRules';

/**
 * The typed address lives in local state and reaches the store only through `updateEmail`, so
 * leaving the page without saving discards it.
 */
export default function EmailManage() {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  // A missing user or a null address becomes an empty string, which keeps the input controlled and
  // gives `emailError` a string to check.
  const saved = useAppSelector((s) => String(s.auth?.userInfo?.email ?? ''));
  // The store's value only seeds this state at mount. A later change in the store does not
  // overwrite what the user is typing.
  const [email, setEmail] = useState(saved);
  const [errorText, setErrorText] = useState(BLANK);
  const [saving, setSaving] = useState(false);

  const saveEmail = async () => {
    if (saving) return;
    const problem = emailError(email);
    // Returning here, before `saving` is set, leaves the button ready for the next try and sends
    // nothing.
    if (problem) return setErrorText(problem);
    setSaving(true);
    try {
      await dispatch(updateEmail(email));
      // The user may have left while the request was running, and going back then would take away
      // a page that is not this one.
      if (alive.current) nav.goBack();
    } catch (e) {
      // Only the error line changes, so the typed address stays in the input for another try.
      if (alive.current) setErrorText(failureMessage(e));
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave `saving` set
      // and later presses would be ignored.
      if (alive.current) setSaving(false);
    }
  };

  return (
    <ScreenFrame testID="email-manage" title="电子邮箱" right={{ text: '保存', onPress: () => void saveEmail(), testID: 'email-save' }} style={styles.page}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.body}>
          <IconTextInput
            testID="email-input"
            header="邮箱"
            headerStyle={styles.header}
            placeholder="请输入常用的邮箱地址"
            autoCapitalize="none"
            keyboardType="email-address"
            value={email}
            onChangeText={(typed) => {
              // Typing removes the old message without checking the new text, so a half-typed
              // address is not reported as wrong. The check waits for the next save.
              setEmail(typed);
              setErrorText('');
            }}
          />
          <Text style={styles.tip}>在发送动态验证码 、投资合同给您等情况下 ，需要您的邮箱地址。</Text>
          <Text style={styles.error} testID="email-error">
            {errorText}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  body: { flex: 1, paddingTop: space.gap },
  header: { width: 90 },
  tip: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted, paddingHorizontal: space.gutter, marginTop: space.gap, lineHeight: 18 },
  error: { textAlign: 'center', color: palette.red, fontSize: fixedFontSize(fontSize.small), marginTop: space.md },
});
