// "/me/pwd/reset/2": the new login password, typed twice, sent with the proof of step 1.
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { IconTextInput } from '../../../components/inputs/IconTextInput';
import { GoldButton } from '../../../components/GoldButton';
import { ResetFrame, resetStyles } from './resetParts';
import { newPasswordError } from './rules';
import { PROOF_PARAM, useHandedProof, useIsOnTop } from '../../auth/phoneProof';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { apiPost } from '../../../data/HttpClient';
import { URLs } from '../../../data/urls';
import { devLog } from '../../../data/devLog';
import { failureText } from '../../../data/slices/auth/user';
import { GlobalColors } from '../../../shell/style';
import { useScreenProtection } from '../../../shell/useScreenProtection';

export default function PwdReset2({ route }: { route: { params?: Record<string, unknown> } }) {
  useScreenProtection();
  const nav = useNav();
  // The route holds a handle under PROOF_PARAM, not the proof; the hook turns it back into the
  // code and serial that step 1 handed over.
  const proof = useHandedProof(route.params?.[PROOF_PARAM]);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [error, setError] = useState('');
  const [running, setRunning] = useState(false);
  // A second press can arrive before running has disabled the button, because state shows at the
  // next drawing. The ref changes at once and stops that press.
  const busy = useRef(false);
  const onTop = useIsOnTop();
  const firstField = useRef<IconTextInput>(null);

  // Both entries are hidden on screen, so the user cannot see which one was mistyped. Both are
  // emptied and the cursor goes back to the first field.
  const refuse = (text: string) => {
    setFirst('');
    setSecond('');
    setError(text);
    firstField.current?.focus();
  };

  // Checks come before the lock: a refused pair leaves busy false, so the user can type and press
  // again at once. After the lock there is no release, as success and failure both lead on to the
  // result page.
  const confirm = async () => {
    if (busy.current) return;
    const refusal = newPasswordError(first, second);
    if (refusal) return refuse(refusal);
    // held until the screen is replaced
    busy.current = true;
    setRunning(true);
    try {
      // Sending first is enough, because newPasswordError has already refused a differing second
      // entry.
      await apiPost(URLs.updateLoginPwd, { code: proof.code, smsNo: proof.smsNo, pwd: first });
      // The user may have pressed "取消" while the request ran. Replacing then would put the result
      // page in place of whatever screen is on top, so the outcome is shown just when this one
      // still is.
      if (onTop()) nav.replace(Routes.pwdReset3, { ok: 1 });
    } catch (e) {
      // The reason ends in the log. The result page gets a flag and tells a refusal and a network
      // failure in the same words.
      devLog('reset login password error: ' + failureText(e));
      if (onTop()) nav.replace(Routes.pwdReset3, { failed: 1 });
    }
  };

  return (
    <ResetFrame title="重置登录密码" style={styles.page}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={styles.form}>
          <Text style={resetStyles.hint}>6-16位字符，包含数字、大写字母、小写字母、符号中的两种</Text>
          <IconTextInput
            ref={firstField}
            testID="new-password"
            header="新密码"
            placeholder="请输入新密码"
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            value={first}
            onChangeText={setFirst}
          />
          <View style={styles.gap} />
          <IconTextInput
            testID="new-password-again"
            header="新密码"
            placeholder="请再次输入新密码"
            secureTextEntry
            autoCapitalize="none"
            value={second}
            onChangeText={setSecond}
          />
          <Text style={resetStyles.error}>{error || ' '}</Text>
          <GoldButton
            testID="reset-password-confirm"
            text="确认修改"
            disabled={running}
            onPress={() => void confirm()}
            style={resetStyles.button}
          />
        </View>
      </TouchableWithoutFeedback>
    </ResetFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  form: { flex: 1 },
  gap: { height: 10 },
});
