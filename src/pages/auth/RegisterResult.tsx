// "/auth/register/result": the outcome of the registration. A new investor goes on to the tab bar
// with the invest tab (which offers the account protection itself); anyone else is offered the
// protection here, or the first preparation step.
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../data/hooks';
import { AuthTopBar } from './components/AuthTopBar';
import { useConfigContent, type RouteParams } from './loginFlow';
import { resultTexts, retryParams } from './registerRules';
import { ScreenFrame } from '../../components/ScreenFrame';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { ResultDetail } from '../../components/ResultDetail';
import { AccountProtectModal, type AccountProtectModalHandle } from '../../components/AccountProtectModal';
import { useNav } from '../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../shell/navigation/routes';
import { space } from '../../shell/tokens';
import { BiometricUtils } from '../../data/BiometricUtils';
import { CONFIG_KEY } from '../../data/configKeys';
import { events } from '../../data/events';
import type { AppState } from '../../data/store';

export const FINGER_SWITCH_ROUTE = Routes.fingerSwitch;
export const GESTURE_PASSWORD_ROUTE = Routes.gesturePassword;
export const PREPARE_REAL_NAME_ROUTE = Routes.prepareRealName;

const investorOf = (state: AppState) => !!state.auth?.userInfo?.isInvestor;

function RegisterResult({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const success = params.result === true;
  const nav = useNav();
  const store = useStore<AppState>();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const mobile = useAppSelector((s) => s.auth?.userInfo?.mobile) ?? params.accName;
  const texts = resultTexts(success, mobile, params.error);
  const protect = useRef<AccountProtectModalHandle>(null);
  const holdBack = useRef(false);

  // the shell shows the tab bar that matches the new user once this screen has gone
  useEffect(() => {
    if (!success) return undefined;
    return () => events.emit('showProduct', investorOf(store.getState()));
  }, [success, store]);

  // signed in: the back leaves the login screen under this one too, as a login done there would
  // have returned to the screen that opened it
  const isLock = !!params.isLock;
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (holdBack.current) return true;
        if (!success) return false;
        const routes = nav.routes();
        const login = routes.map((r) => r.name).lastIndexOf(Routes.login);
        if (isLock || login < 1) nav.popToTop();
        else nav.pop(routes.length - login);
        return true;
      });
      return () => sub.remove();
    }, [success, isLock, nav]),
  );

  const openThere = (path: RoutePath, next?: RouteParams) => {
    protect.current?.close();
    nav.popToTop();
    nav.push(path, next);
  };

  const onDone = async () => {
    if (investorOf(store.getState())) {
      events.emit('showProduct', true);
      return;
    }
    holdBack.current = true;
    const support = await BiometricUtils.isSupported().catch(() => null);
    // as the tab bar's check: the offer needs a biometry type, not only a yes
    if (support?.isSupported && support.biometryType) protect.current?.open();
    else openThere(GESTURE_PASSWORD_ROUTE, { canSkip: true });
  };

  const onRetry = () => nav.replace(Routes.registerSms, retryParams(params));

  return (
    <ScreenFrame
      header={<AuthTopBar renderBack={false} />}
      overlay={
        <AccountProtectModal
          ref={protect}
          goFinger={() => openThere(FINGER_SWITCH_ROUTE, { isFinger: true, canSkip: true })}
          goHeadPassWord={() => openThere(GESTURE_PASSWORD_ROUTE, { canSkip: true })}
          closeBox={() => openThere(PREPARE_REAL_NAME_ROUTE)}
        />
      }
    >
      <ResultDetail result={success} resultText={texts.title} description={texts.description}>
        <View style={styles.below}>
          <GoldButton
            testID="register-result-button"
            text={texts.button}
            onPress={() => void (success ? onDone() : onRetry())}
            style={styles.button}
          />
          <WarnText htmlString={gaozhi} style={styles.warn} />
        </View>
      </ResultDetail>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  below: { alignSelf: 'stretch', paddingHorizontal: space.xxxl },
  button: { marginTop: space.xxxl },
  warn: { marginTop: space.lg, paddingHorizontal: 0 },
});

export default RegisterResult;
