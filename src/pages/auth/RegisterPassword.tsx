// "/auth/register/password": the new account's login password, typed twice. It goes into the
// registration draft; the referrer step replaces this screen.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { useConfigContent, type RouteParams } from './loginFlow';
import { setDraftPassword, DRAFT_PARAM } from './registerDraft';
import { passwordProblem } from './registerRules';
import { registerStyles as styles } from './registerStyles';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Toast } from '../../shell/Toast';
import { CONFIG_KEY } from '../../data/configKeys';

function RegisterPassword({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const nav = useNav();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');

  const onNext = () => {
    // Compares the two entries and checks the form in one call. A returned text means refusal: it
    // is shown as a toast and the screen stays, with both fields as typed, so the user can correct
    // either one.
    const problem = passwordProblem(first, second);
    if (problem) {
      Toast.showLong(problem);
      return;
    }
    // Just the first entry is stored, since the second one serves the check alone. It goes under
    // the draft id that the SMS step put into the route parameters, so the password itself stays
    // out of the route.
    setDraftPassword(params[DRAFT_PARAM], first);
    // The parameters are handed on unchanged because the referrer step needs the same draft id to
    // read the password back. Replacing, not pushing, means that going back from there does not
    // return to this form.
    nav.replace(Routes.registerRecommend, params);
  };

  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: styles.content }}>
      <Text {...HEADING} style={styles.title}>设置登录密码</Text>
      <Text style={styles.line}>输入6-16位数字及字母组合密码</Text>
      <LoginInputBox type="password" placeholder="请输入密码" onChange={setFirst} testID="register-pwd" />
      <View style={styles.gap} />
      <LoginInputBox type="password" placeholder="请再次输入密码" onChange={setSecond} testID="register-pwd-again" />
      <GoldButton
        testID="register-pwd-next"
        text="下一步"
        disabled={first === '' || second === ''}
        onPress={onNext}
        style={styles.button}
      />
      <WarnText htmlString={gaozhi} style={styles.warn} />
    </ScreenFrame>
  );
}

export default RegisterPassword;
