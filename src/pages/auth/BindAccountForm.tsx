// The form of the WeChat and Apple binding screens: an existing account proven by its mobile
// number and login password takes the identity, and its session is completed here. Only a
// completed session leaves the screen; any failure stays on it in the message line.
import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { LoginInputBox } from './components/LoginInputBox';
import { messageOf, useConfigContent, useIsOnTop } from './phoneProof';
import { bindExit, bindInputError, canConfirm, NO_SESSION } from './bindRules';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { CONFIG_KEY } from '../../data/configKeys';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';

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
  const alive = useAlive();
  const onTop = useIsOnTop();
  // a binding whose session could not be completed: pressing again completes it, as long as the
  // same account is typed
  const phase = useRef<Phase>({ bound: false });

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
    const refusal = bindInputError(mobile, password);
    if (refusal) {
      setError(refusal);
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
    if (bindExit(params) === 'top') nav.popToTop();
    else nav.pop(2);
  };

  const ready = canConfirm(mobile, password, isChecking);

  return (
    <ScreenFrame title="绑定手机号" scroll scrollProps={{ contentContainerStyle: styles.content }}>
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
    </ScreenFrame>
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
  picture: { width: 48, height: 48, borderRadius: radius.pill },
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xxxl, paddingBottom: space.xxxl },
  intro: { marginTop: space.xxxl, marginBottom: space.xxxl },
  identity: { flexDirection: 'row', alignItems: 'center' },
  identityText: { flex: 1, marginLeft: space.md },
  identityTitle: { fontSize: fixedFontSize(fontSize.button), color: palette.title, marginBottom: space.xs },
  identityLine: { fontSize: fixedFontSize(fontSize.small), color: palette.text },
  second: { marginTop: space.lg },
  error: {
    marginTop: space.gap,
    marginBottom: space.gap,
    minHeight: 18,
    textAlign: 'center',
    fontSize: fixedFontSize(fontSize.caption),
    color: palette.danger,
  },
  forgot: { marginTop: space.lg, alignSelf: 'center', padding: space.tight },
  forgotText: { fontSize: fixedFontSize(fontSize.body), color: palette.theme },
  warn: { marginTop: space.xl, paddingHorizontal: 0 },
});
