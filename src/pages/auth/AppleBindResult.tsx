// "/auth/apple/bind/result": binds the proven number to the logged-in account and shows how that
// went. The binding's own answer decides; the user record is reloaded afterwards so that the
// screens show the new number, and a failed reload is only logged.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { StackActions } from '@react-navigation/native';
import { AuthTopBar } from './components/AuthTopBar';
import { appleBindStyles } from './appleBindStyles';
import { messageOf, useConfigContent, useHandedProof, PROOF_PARAM } from './phoneProof';
import { ResultDetail } from '../../components/ResultDetail';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Auth } from '../../data/Auth';
import { ValueHelper } from '../../data/ValueHelper';
import { devLog } from '../../data/devLog';
import { getUserInfo, failureText } from '../../data/slices/auth';
import { CONFIG_KEY } from '../../data/configKeys';
import type { AppDispatch } from '../../data/store';

export const MOBILE_ROUTE = Routes.appleBindMobile;
const LOGIN_ROUTE = Routes.login;

type RouteEntry = { key: string; name: string };

/** The route the flow returns to: the one below the login screen that opened the mobile entry
 * (or below the mobile entry when no login screen lies under it); none when neither is there. */
export function flowExit(routes: readonly RouteEntry[]): RouteEntry | undefined {
  let at = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === MOBILE_ROUTE) {
      at = i;
      break;
    }
  }
  if (at < 0) return undefined;
  if (at > 0 && routes[at - 1].name === LOGIN_ROUTE) at -= 1;
  return at > 0 ? routes[at - 1] : undefined;
}

export default function AppleBindResult({ route }: { route: { params?: Record<string, unknown> } }) {
  const nav = useNav();
  const dispatch = useDispatch<AppDispatch>();
  const params = route.params ?? {};
  const accName = String(params.accName ?? '');
  const proof = useHandedProof(params[PROOF_PARAM]);
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [inRequest, setInRequest] = useState(true);
  const [result, setResult] = useState(false);
  const [error, setError] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    Auth.bindMobile({ accName, code: proof.code, smsNo: proof.smsNo }).then(
      () => {
        if (alive.current) setResult(true);
        dispatch(getUserInfo()).catch((e: unknown) => devLog('user info reload error: ' + failureText(e)));
      },
      (e: unknown) => {
        if (alive.current) setError(messageOf(e));
      },
    ).finally(() => {
      if (alive.current) setInRequest(false);
    });
    return () => {
      alive.current = false;
    };
    // one binding per visit of the step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const done = () => {
    const exit = flowExit(nav.routes());
    if (exit) nav.backTo(exit.key);
    else nav.pop();
  };

  const retry = () => {
    const { code: _c, smsNo: _s, result: _r, accName: _a, error: _e, [PROOF_PARAM]: _p, ...rest } = params;
    nav.dispatch(StackActions.popTo(MOBILE_ROUTE, rest));
  };

  const warn = <WarnText htmlString={gaozhi} style={styles.warn} />;
  let body: React.ReactNode;
  if (inRequest) {
    body = (
      <ResultDetail waitForResult resultText="绑定中...">
        {warn}
      </ResultDetail>
    );
  } else if (result) {
    body = (
      <ResultDetail result resultText="绑定成功" description={'您可以用' + ValueHelper.mobileFormat(accName) + '登录VantriAPP'}>
        <GoldButton testID="apple-bind-done" text="完成" onPress={done} style={styles.button} />
        {warn}
      </ResultDetail>
    );
  } else {
    body = (
      <ResultDetail result={false} resultText="绑定失败" description={error}>
        <GoldButton testID="apple-bind-retry" text="重试" onPress={retry} style={styles.button} />
        {warn}
      </ResultDetail>
    );
  }

  return (
    <View style={appleBindStyles.page}>
      <AuthTopBar renderBack={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 40, alignSelf: 'stretch', marginHorizontal: 30 },
  warn: { marginTop: 16, marginHorizontal: 30, paddingHorizontal: 0 },
});
