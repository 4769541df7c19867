// "/auth/register/result": the outcome of the registration. A new investor goes on to the tab bar
// with the invest tab (which offers the account protection itself); anyone else is offered the
// protection here, or the first preparation step.
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSelector, useStore } from 'react-redux';
import { AuthTopBar } from './components/AuthTopBar';
import { useConfigContent, type RouteParams } from './loginFlow';
import { DRAFT_PARAM } from './registerDraft';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { ResultDetail } from '../../components/ResultDetail';
import { AccountProtectModal, type AccountProtectModalHandle } from '../../components/AccountProtectModal';
import { useNav } from '../../shell/navigation/AppNavigator';
import { GlobalColors } from '../../shell/style';
import { BiometricUtils } from '../../data/BiometricUtils';
import { ValueHelper } from '../../data/ValueHelper';
import { CONFIG_KEY } from '../../data/configKeys';
import { events } from '../../data/events';
import type { AppState } from '../../data/store';

export const FINGER_SWITCH_ROUTE = '/userInfo/fingerSwitch';
export const GESTURE_PASSWORD_ROUTE = '/userInfo/gesturePassword';
export const PREPARE_REAL_NAME_ROUTE = '/prepare/realName';

const investorOf = (state: AppState) => !!state.auth?.userInfo?.isInvestor;

function RegisterResult({ route }: { route: { params?: RouteParams } }) {
  const params = route.params ?? {};
  const success = params.result === true;
  const nav = useNav();
  const store = useStore<AppState>();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const mobile = useSelector((s: AppState) => s.auth?.userInfo?.mobile) ?? params.accName;
  const protect = useRef<AccountProtectModalHandle>(null);
  const holdBack = useRef(false);

  // the shell shows the tab bar that matches the new user once this screen has gone
  useEffect(() => {
    if (!success) return undefined;
    return () => events.emit('showProduct', investorOf(store.getState()));
  }, [success, store]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => holdBack.current);
      return () => sub.remove();
    }, []),
  );

  const openThere = (path: string, next?: RouteParams) => {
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

  const onRetry = () => {
    const { pwd: _p, code: _c, smsNo: _s, result: _r, error: _e, [DRAFT_PARAM]: _d, ...rest } = params;
    nav.replace('/auth/register/sms', rest);
  };

  return (
    <View style={styles.page}>
      <AuthTopBar renderBack={false} />
      <ResultDetail
        result={success}
        resultText={success ? '注册成功' : '注册失败'}
        description={success ? '您可以用' + ValueHelper.mobileFormat(mobile) + '登录VantriAPP' : String(params.error ?? '')}
      >
        <View style={styles.below}>
          <GoldButton
            testID="register-result-button"
            text={success ? '完成' : '重试'}
            onPress={() => void (success ? onDone() : onRetry())}
            style={styles.button}
          />
          <WarnText htmlString={gaozhi} style={styles.warn} />
        </View>
      </ResultDetail>
      <AccountProtectModal
        ref={protect}
        goFinger={() => openThere(FINGER_SWITCH_ROUTE, { isFinger: true, canSkip: true })}
        goHeadPassWord={() => openThere(GESTURE_PASSWORD_ROUTE, { canSkip: true })}
        closeBox={() => openThere(PREPARE_REAL_NAME_ROUTE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  below: { alignSelf: 'stretch', paddingHorizontal: 30 },
  button: { marginTop: 30 },
  warn: { marginTop: 16, paddingHorizontal: 0 },
});

export default RegisterResult;
