// "/auth/login": the one entry to every way of logging in. A registered number goes on to the
// password step, an unknown one into the registration; WeChat, Apple and the carrier's one-tap
// login complete here when their identity already has an account.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { ContractCheckBox } from './components/ContractCheckBox';
import { ChoiceSheet } from './components/ChoiceSheet';
import { AppleLogin } from './AppleLogin';
import { startDraft, DRAFT_PARAM, APPLE_DRAFT_PARAM, keepAppleIdentity } from './registerDraft';
import { forwardedParams, messageOf, recordLoginTime, useConfigContent, useConfigUrl, type RouteParams } from './loginFlow';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { useNav } from '../../shell/navigation/AppNavigator';
import { Toast } from '../../shell/Toast';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { Auth } from '../../data/Auth';
import { WechatUtils } from '../../data/WechatUtils';
import { PhoneNumberAuth, type PhoneLoginResult } from '../../data/PhoneNumberAuth';
import { Authorization } from '../../data/Authorization';
import { Regexs } from '../../data/def';
import { appVersion } from '../../data/build';
import { CONFIG_KEY } from '../../data/configKeys';
import { events } from '../../data/events';
import { devLog, failureText } from '../../data/devLog';
import { checkWechatBinding, otherLogin, phoneLogin, wechatLogin } from '../../data/slices/auth';
import type { AppDispatch, AppState } from '../../data/store';

export const DEFAULT_WELCOME = 'Bonjour,\n欢迎来到Vantri！';
export const AGREEMENT_ALERT = '请阅读《Vantri用户服务协议》、《隐私政策》后勾选同意';
export const WRONG_NUMBER = '请正确输入手机号';
/** The one-tap button stays locked this long after a tap. */
export const ONE_TAP_LOCK_MS = 2000;

const ICONS = {
  apple: require('../../images/auth/login_apple.png'),
  wechat: require('../../images/auth/login_wechat.png'),
  oneTap: require('../../images/auth/login_onetap.png'),
};

const isOne = (value: unknown) => value === 1 || value === '1';

interface LoginProps {
  route: { params?: RouteParams };
}

function Login({ route }: LoginProps) {
  const params = route.params;
  const nav = useNav();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const welcome = useConfigContent(CONFIG_KEY.LOGIN_WELCOME) || DEFAULT_WELCOME;
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const agreementUrl = useConfigUrl(CONFIG_KEY.CVN_AGREEMENT);
  const privacyUrl = useConfigUrl(CONFIG_KEY.PRIVACY_POLICY);

  const [phone, setPhone] = useState('');
  const [inRequest, setInRequestState] = useState(false);
  const [isWxOk, setWxOk] = useState(false);
  const [sheet, setSheet] = useState<'none' | 'wechat' | 'apple'>('none');
  const [identityToken, setIdentityToken] = useState('');
  const agreeContract = useRef(false);
  const inRequestRef = useRef(false);
  const oneTapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  const alive = useRef(true);

  const setInRequest = useCallback((value: boolean) => {
    inRequestRef.current = value;
    if (alive.current) setInRequestState(value);
  }, []);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const ok = (await WechatUtils.isSupported()) && (await WechatUtils.isInstalled());
      if (alive.current) setWxOk(ok);
    })();
    return () => {
      alive.current = false;
      if (oneTapTimer.current) clearTimeout(oneTapTimer.current);
    };
  }, []);

  const agreed = (): boolean => {
    if (agreeContract.current) return true;
    alertBox.current?.open(AGREEMENT_ALERT);
    return false;
  };

  /** Back to where the login was asked for (the home tab with `isLock`). */
  const leave = () => {
    if (params?.isLock) nav.popToTop();
    else nav.goBack();
    events.emit('mallRload');
  };

  const loggedIn = () => {
    recordLoginTime();
    leave();
  };

  // ---- number step ----

  const onNumber = async () => {
    if (inRequestRef.current) return;
    if (phone.length < 11) {
      Toast.showLong(WRONG_NUMBER);
      return;
    }
    if (!agreed()) return;
    setInRequest(true);
    try {
      if (!Regexs.phoneNum.test(phone)) {
        Toast.showLong(WRONG_NUMBER);
        return;
      }
      const registered = await Auth.checkRegister(phone);
      if (isOne(registered)) nav.push('/auth/login/password', { ...forwardedParams(params), mobile: phone });
      else nav.push('/auth/register/sms', { ...forwardedParams(params), accName: phone });
    } catch {
      Toast.showLong('网络异常，请重试');
    } finally {
      setInRequest(false);
    }
  };

  // ---- Sign in with Apple ----

  const onApple = async () => {
    if (!agreed()) return;
    try {
      const token = await AppleLogin.login();
      setIdentityToken(AppleLogin.identityToken);
      if (!token) {
        setSheet('apple');
        return;
      }
      await dispatch(otherLogin(String(token)));
      Toast.showLong('登录成功');
      const user = store.getState().auth?.userInfo;
      if (isOne(AppleLogin.checkMobile()) && user && !user.mobile) {
        nav.navigate('/auth/apple/bind/mobile');
        return;
      }
      loggedIn();
    } catch (e) {
      devLog('apple login error: ' + failureText(e));
      Toast.showShort('Apple登录异常');
    }
  };

  // ---- WeChat ----

  const onWechat = async () => {
    if (!(await WechatUtils.isInstalled())) {
      Toast.showLong('设备未安装微信');
      return;
    }
    if (!(await WechatUtils.isSupported())) {
      Toast.showLong('设备不支持微信登录');
      return;
    }
    if (!agreed()) return;
    let code: string;
    try {
      const answer = await WechatUtils.login();
      if (answer.result === 'CANCEL') return;
      if (answer.result !== 'SUCCESS') {
        Toast.showShort(answer.message);
        return;
      }
      if (!answer.data?.code) {
        Toast.showLong('微信授权失败');
        return;
      }
      code = answer.data.code;
    } catch (e) {
      Toast.showShort(messageOf(e));
      return;
    }
    setInRequest(true);
    Toast.showLong('加载中...');
    try {
      await dispatch(checkWechatBinding(false, code));
      const bound = store.getState().auth?.wechatInfo?.token;
      if (bound) {
        await dispatch(wechatLogin(String(bound)));
        Toast.showLong('登录成功');
        loggedIn();
      } else {
        setSheet('wechat');
      }
    } catch (e) {
      devLog('wechat login error: ' + failureText(e));
      Toast.showLong('微信登录失败');
    } finally {
      setInRequest(false);
    }
  };

  // ---- carrier one-tap login ----

  const onOneTapResult = async (answer: PhoneLoginResult) => {
    if (answer.result) {
      try {
        await dispatch(phoneLogin(answer.message));
      } catch (e) {
        // the session could not be completed: stay, and say why
        Toast.hide();
        Toast.showShort(messageOf(e) || '登录失败，请重试');
        return;
      }
      Toast.showShort('登录成功');
      loggedIn();
      return;
    }
    if (answer.isCancel) return;
    if (answer.mobile && Regexs.phoneNum.test(answer.mobile)) {
      const draft = startDraft({ code: String(answer.code ?? ''), smsNo: String(answer.smsNo ?? '') });
      nav.push('/auth/register/password', { ...forwardedParams(params), accName: answer.mobile, [DRAFT_PARAM]: draft });
      return;
    }
    Toast.hide();
    Toast.showShort('请插入手机卡后重试');
  };

  const onOneTap = async () => {
    if (inRequestRef.current) return;
    if (!agreed()) return;
    if (Platform.OS === 'android') {
      let granted = true;
      try {
        granted = await Authorization.requestPhoneStatePermission();
      } catch {
        granted = true;
      }
      if (!granted) return;
    }
    // the lock may already be held by a tap made while the permission dialog showed
    if (inRequestRef.current) return;
    setInRequest(true);
    if (oneTapTimer.current) clearTimeout(oneTapTimer.current);
    oneTapTimer.current = setTimeout(() => {
      oneTapTimer.current = null;
      setInRequest(false);
    }, ONE_TAP_LOCK_MS);
    Toast.showShort('加载中');
    await PhoneNumberAuth.phoneLogin((answer) => void onOneTapResult(answer));
  };

  // ---- sheets ----

  type SheetKind = 'wechat' | 'apple';

  const closeSheet = () => setSheet('none');

  // a sheet still sliding away takes no further choice
  const sheetBind = (kind: SheetKind) => {
    if (sheet !== kind) return;
    closeSheet();
    if (kind === 'apple') nav.push('/auth/bindApple', { ...forwardedParams(params), [APPLE_DRAFT_PARAM]: keepAppleIdentity(identityToken) });
    else nav.push('/auth/bindWechat', forwardedParams(params));
  };

  const sheetRegister = (kind: SheetKind) => {
    if (sheet !== kind) return;
    closeSheet();
    if (kind === 'apple') nav.push('/auth/register/mobile', { [APPLE_DRAFT_PARAM]: keepAppleIdentity(identityToken) });
    else nav.push('/auth/register/mobile', { needBindWx: true });
  };

  return (
    <View style={styles.page}>
      <AuthTopBar onBack={leave} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.welcome}>{welcome}</Text>
        <LoginInputBox type="phone" onChange={setPhone} testID="login-phone" />
        <GoldButton
          testID="login-submit"
          text="注册 / 登录"
          disabled={inRequest}
          onPress={() => void onNumber()}
          style={styles.submit}
        />
        <View style={styles.icons}>
          {AppleLogin.appleAuth.isSupported ? (
            <TouchableOpacity testID="login-apple" accessibilityRole="button" accessibilityLabel="Apple登录" onPress={() => void onApple()} style={styles.iconButton}>
              <Image source={ICONS.apple} style={styles.icon} />
            </TouchableOpacity>
          ) : null}
          {isWxOk ? (
            <TouchableOpacity testID="login-wechat" accessibilityRole="button" accessibilityLabel="微信登录" onPress={() => void onWechat()} style={styles.iconButton}>
              <Image source={ICONS.wechat} style={styles.icon} />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity testID="login-one-tap" accessibilityRole="button" accessibilityLabel="本机号码一键登录" onPress={() => void onOneTap()} style={styles.iconButton}>
            <Image source={ICONS.oneTap} style={styles.icon} />
          </TouchableOpacity>
        </View>
        <ContractCheckBox
          testID="login-agree"
          style={styles.contract}
          onChange={(checked) => {
            agreeContract.current = checked;
          }}
          renderText={() => (
            <Text style={styles.contractText}>
              我已阅读并同意
              <Text style={styles.link} onPress={() => nav.push('/web', { url: agreementUrl })}>
                《Vantri用户服务协议》、
              </Text>
              <Text style={styles.link} onPress={() => nav.push('/web', { url: privacyUrl })}>
                《隐私政策》
              </Text>
            </Text>
          )}
        />
        <WarnText htmlString={gaozhi} style={styles.warn} />
        <Text style={styles.version}>{'版本号: v' + appVersion}</Text>
      </ScrollView>
      <ChoiceSheet
        testID="wechat-sheet"
        visible={sheet === 'wechat'}
        onBind={() => sheetBind('wechat')}
        onRegister={() => sheetRegister('wechat')}
        onCancel={closeSheet}
      />
      <ChoiceSheet
        testID="apple-sheet"
        visible={sheet === 'apple'}
        onBind={() => sheetBind('apple')}
        onRegister={() => sheetRegister('apple')}
        onCancel={closeSheet}
      />
      <AlertBox ref={alertBox} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 30, paddingBottom: 30, flexGrow: 1 },
  welcome: {
    marginTop: 20,
    marginBottom: 40,
    fontSize: fixedFontSize(25),
    lineHeight: 36,
    fontWeight: '600',
    color: GlobalColors.titleColor,
  },
  submit: { marginTop: 30 },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  iconButton: { marginHorizontal: 15 },
  icon: { width: 46, height: 46, borderRadius: 23 },
  contract: { marginTop: 30 },
  contractText: { fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.textColor },
  link: { color: GlobalColors.theme },
  warn: { marginTop: 16, paddingHorizontal: 0 },
  version: {
    marginTop: 'auto',
    paddingTop: 30,
    textAlign: 'center',
    fontSize: fixedFontSize(12),
    color: GlobalColors.subTextColor,
  },
});

export default Login;
