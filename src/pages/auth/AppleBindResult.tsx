// "/auth/apple/bind/result": binds the proven number to the logged-in account and shows how that
// went. The binding's own answer decides; the user record is reloaded afterwards so that the
// screens show the new number, and a failed reload is only logged.
import React from 'react';
import { StyleSheet } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { AuthTopBar } from './components/AuthTopBar';
import { useConfigContent, useHandedProof, PROOF_PARAM } from './phoneProof';
import { bindResultView, bindRetryParams, flowExit, MOBILE_ROUTE } from './appleBindRules';
import { useAppleBindResultData } from './useAppleBindResultData';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { space } from '../../shell/tokens';
import { CONFIG_KEY } from '../../data/configKeys';

export default function AppleBindResult({ route }: { route: { params?: Record<string, unknown> } }) {
  const nav = useNav();
  const params = route.params ?? {};
  const accName = String(params.accName ?? '');
  const proof = useHandedProof(params[PROOF_PARAM]);
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  // one binding per visit of the step
  const binding = useAppleBindResultData(accName, proof);
  const view = bindResultView(binding.status, accName, binding.errorText);

  const done = () => {
    const exit = flowExit(nav.routes());
    if (exit) nav.backTo(exit.key);
    else nav.pop();
  };

  const retry = () => nav.dispatch(StackActions.popTo(MOBILE_ROUTE, bindRetryParams(params)));

  const warn = <WarnText htmlString={gaozhi} style={styles.warn} />;
  let body: React.ReactNode;
  if (view.kind === 'waiting') {
    body = (
      <ResultDetail waitForResult resultText={view.title}>
        {warn}
      </ResultDetail>
    );
  } else if (view.kind === 'done') {
    body = (
      <ResultDetail result resultText={view.title} description={view.description}>
        <GoldButton testID="apple-bind-done" text="完成" onPress={done} style={styles.button} />
        {warn}
      </ResultDetail>
    );
  } else {
    body = (
      <ResultDetail result={false} resultText={view.title} description={view.description}>
        <GoldButton testID="apple-bind-retry" text="重试" onPress={retry} style={styles.button} />
        {warn}
      </ResultDetail>
    );
  }

  // the binding's outcome is the page itself, drawn by the result view rather than the page state
  return <ScreenFrame header={<AuthTopBar renderBack={false} />}>{body}</ScreenFrame>;
}

const styles = StyleSheet.create({
  button: { marginTop: space.huge, alignSelf: 'stretch', marginHorizontal: space.xxxl },
  warn: { marginTop: space.lg, marginHorizontal: space.xxxl, paddingHorizontal: 0 },
});
