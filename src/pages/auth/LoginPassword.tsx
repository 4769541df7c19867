// "/auth/login/password": the owner of a registered number types the login password; the session
// is completed through the auth slice and the app returns to where the login was asked for.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox, type LoginInputBoxHandle } from './components/LoginInputBox';
import { messageOf, recordLoginTime, useConfigContent, type RouteParams } from './loginFlow';
import { greetingFor, loginExit } from './loginRules';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { TAB_SCREEN } from '../../shell/navigation/routeTable';
import { Toast } from '../../shell/Toast';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { ValueHelper } from '../../data/ValueHelper';
import { CONFIG_KEY } from '../../data/configKeys';
import { events } from '../../data/events';
import { devWarn, failureText } from '../../data/devLog';
import { login, updateOS } from '../../data/slices/auth';
import { getRiskAssessMentInfo } from '../../data/slices/product';
import { useScreenProtection } from '../../shell/useScreenProtection';

interface LoginPasswordProps {
  route: { params?: RouteParams };
}

function LoginPassword({ route }: LoginPasswordProps) {
  useScreenProtection();
  const params = route.params;
  // Without a number in the route this is an empty string, never the text "undefined".
  const mobile = String(params?.mobile ?? '');
  const nav = useNav();
  const dispatch = useAppDispatch();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [password, setPassword] = useState('');
  // Drives the disabled look of the button; the guard against a second request is the ref below.
  const [isRequest, setRequest] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two taps within one
  // render would both find isRequest false, but the second already finds this true.
  const requesting = useRef(false);
  const input = useRef<LoginInputBoxHandle>(null);
  // Computed once when the screen mounts, so typing, which renders again, cannot change the
  // greeting when the hour turns.
  const [greeting] = useState(() => greetingFor(new Date().getHours()));

  // Runs the caller's callback first, while the login screens are still on the stack, and then
  // navigates. An error thrown by the callback is logged and does not stop the navigation.
  const leave = () => {
    if (params) {
      try {
        params.callback?.();
      } catch (e) {
        // the login stands whatever the caller's follow-up does
        devWarn('login callback error: ' + failureText(e));
      }
      // For 'top', as with isLock, this screen is replaced by the tab screen, and the return keeps
      // the pop below from removing two more screens.
      if (loginExit(params) === 'top') {
        nav.replace(TAB_SCREEN, { isHideUnlock: true });
        return;
      }
    }
    // Two screens go: this step and the login screen under it. From /index, /about, /auth/login,
    // /auth/login/password the user lands on /about. An opener that puts something else below this
    // step has to take the other exit.
    nav.pop(2);
  };

  // Only the login request decides between success and failure. What follows it is bookkeeping
  // that cannot turn a completed login back into a refused one.
  const onLogin = async () => {
    if (requesting.current || !password) return;
    requesting.current = true;
    setRequest(true);
    try {
      // The try covers this call alone, so the catch always means that the login did not go
      // through.
      await dispatch(login(mobile, password));
    } catch (e) {
      Toast.showLong(messageOf(e));
      // The wrong password is removed and the screen stays open for another try. Both the ref and
      // the state must be released here, or the button would stay dead.
      input.current?.clear();
      requesting.current = false;
      setRequest(false);
      return;
    }
    Toast.showLong('登录成功');
    recordLoginTime();
    // Emitted before leaving and after the session is in the store, so listeners already find the
    // user signed in.
    events.emit('mallRload');
    // Not awaited: the user does not have to wait for this request before the screen closes.
    void dispatch(updateOS());
    leave();
    // Started after the exit and not awaited. A failure ends as a warning in the log, because the
    // user has already moved on.
    dispatch(getRiskAssessMentInfo()).catch((e: unknown) => devWarn('risk info error: ' + failureText(e)));
    requesting.current = false;
    setRequest(false);
  };

  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: styles.content }}>
      <Text {...HEADING} style={styles.greeting}>{greeting}</Text>
      <Text style={styles.hint}>{'请输入用户' + ValueHelper.mobileFormat(mobile) + '的密码'}</Text>
      <LoginInputBox ref={input} type="password" placeholder="请输入密码" onChange={setPassword} testID="login-password" />
      <GoldButton
        testID="login-password-submit"
        text="登录"
        disabled={!password || isRequest}
        onPress={() => void onLogin()}
        style={styles.submit}
      />
      <TouchableOpacity accessibilityRole="button" onPress={() => nav.push(Routes.resetPassword)} style={styles.forgot}>
        <Text style={styles.forgotText}>快速找回密码</Text>
      </TouchableOpacity>
      <WarnText htmlString={gaozhi} style={styles.warn} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xxxl, paddingBottom: space.xxxl },
  greeting: { marginTop: space.xl, fontSize: fixedFontSize(fontSize.display), fontWeight: '600', color: palette.title },
  hint: { marginTop: space.md, marginBottom: space.xxxl, fontSize: fixedFontSize(fontSize.body), color: palette.text },
  submit: { marginTop: space.xxxl },
  forgot: { alignSelf: 'flex-end', paddingVertical: space.md },
  forgotText: { fontSize: fixedFontSize(fontSize.body), color: palette.theme },
  warn: { marginTop: space.lg, paddingHorizontal: 0 },
});

export default LoginPassword;
