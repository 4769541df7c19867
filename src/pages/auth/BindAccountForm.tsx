// The form of the WeChat and Apple binding screens: an existing account proven by its mobile
// number and login password takes the identity, and its session is completed here. Only a
// completed session leaves the screen; any failure stays on it in the message line.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavBar } from '../../components/NavBar';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { LoginInputBox } from './components/LoginInputBox';
import { messageOf, useConfigContent, useIsOnTop } from './phoneProof';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { ErrorInfo, Regexs } from '../../data/def';
import { CONFIG_KEY } from '../../data/configKeys';
import { GlobalColors, fixedFontSize } from '../../shell/style';

export const MOBILE_LENGTH = 11;
/** A binding answered without a session. */
export const NO_SESSION = '绑定失败，请重试';

export interface BindParams {
  callback?: () => void;
  isLock?: boolean;
  [param: string]: unknown;
}

export interface BindAccountFormProps {
  /** the row above the fields: whose identity is bound */
  intro: ReactNode;
  params: BindParams;
  /** binds the identity and answers the session token of the account */
  bind(mobile: string, password: string): Promise<string | undefined>;
  /** completes the session with that token; fails when it cannot */
  complete(token: string): Promise<void>;
  /** shows the waiting notice; the answer hides it */
  wait(): { hide(): void };
}

type Phase = { bound: false } | { bound: true; token: string };

export function BindAccountForm({ intro, params, bind, complete, wait }: BindAccountFormProps) {
  const nav = useNav();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [isChecking, setChecking] = useState(false);
  const [error, setError] = useState(' ');
  const busy = useRef(false);
  const alive = useRef(true);
  const onTop = useIsOnTop();
  // a binding whose session could not be completed: pressing again completes it, as long as the
  // same account is typed
  const phase = useRef<Phase>({ bound: false });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const edited = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(' ');
    phase.current = { bound: false };
  };


  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    let completed = false;
    if (!Regexs.phoneNum.test(mobile)) {
      setError(ErrorInfo.phoneNum);
    } else if (!Regexs.password.test(password)) {
      setError(ErrorInfo.passwordFormat);
    } else {
      const notice = wait();
      try {
        if (!phase.current.bound) {
          const token = await bind(mobile, password);
          if (!token) throw new Error(NO_SESSION);
          phase.current = { bound: true, token };
        }
        await complete(phase.current.token);
        completed = true;
      } catch (e) {
        if (alive.current) setError(messageOf(e) || NO_SESSION);
      } finally {
        notice.hide();
      }
    }
    busy.current = false;
    if (alive.current) setChecking(false);
    if (!completed) return;
    params.callback?.();
    // a user who went back meanwhile stays where they went, and a stack the login replaced
    // (the investor's tab bar) has nothing of this flow left
    if (!alive.current || !onTop()) return;
    if (params.isLock) nav.popToTop();
    else nav.pop(2);
  };

  const ready = mobile.length >= MOBILE_LENGTH && password !== '' && !isChecking;

  return (
    <View style={styles.page}>
      <NavBar goldenBg renderBack backArrowColor="white" title="绑定手机号" titleStyle={styles.barTitle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.intro}>{intro}</View>
        <LoginInputBox testID="bind-mobile" type="phone" onChange={edited(setMobile)} />
        <LoginInputBox testID="bind-password" type="password" onChange={edited(setPassword)} style={styles.second} />
        <Text testID="bind-error" style={styles.error}>
          {error}
        </Text>
        <GoldButton testID="bind-confirm" text="确定" disabled={!ready} onPress={() => void confirm()} />
        <TouchableOpacity accessibilityRole="button" style={styles.forgot} onPress={() => nav.push(Routes.resetPassword)}>
          <Text style={styles.forgotText}>快速找回密码</Text>
        </TouchableOpacity>
        <WarnText htmlString={gaozhi} style={styles.warn} />
      </ScrollView>
    </View>
  );
}

/** The row of the identity: a round picture and one or two lines beside it. */
export function IdentityRow({ picture, title, line }: { picture: ReactNode; title?: string; line: string }) {
  return (
    <View style={styles.identity}>
      {picture}
      <View style={styles.identityText}>
        {title ? (
          <Text numberOfLines={1} style={styles.identityTitle}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.identityLine}>{line}</Text>
      </View>
    </View>
  );
}

export const identityStyles = StyleSheet.create({
  picture: { width: 48, height: 48, borderRadius: 24 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  barTitle: { color: GlobalColors.white },
  intro: { marginTop: 30, marginBottom: 30 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  identityText: { flex: 1, marginLeft: 12 },
  identityTitle: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor, marginBottom: 4 },
  identityLine: { fontSize: fixedFontSize(13), color: GlobalColors.textColor },
  second: { marginTop: 16 },
  error: { marginTop: 10, marginBottom: 10, minHeight: 18, textAlign: 'center', fontSize: fixedFontSize(12), color: GlobalColors.errorColor },
  forgot: { marginTop: 16, alignSelf: 'center', padding: 6 },
  forgotText: { fontSize: fixedFontSize(14), color: GlobalColors.theme },
  warn: { marginTop: 20, paddingHorizontal: 0 },
});
