// "/auth/login": the one entry to every way of logging in. A registered number goes on to the
// password step, an unknown one into the registration; WeChat, Apple and the carrier's one-tap
// login complete here when their identity already has an account.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../data/hooks';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { ContractCheckBox } from './components/ContractCheckBox';
import { ChoiceSheet } from './components/ChoiceSheet';
import { AppleLogin } from './AppleLogin';
import { startDraft, DRAFT_PARAM, keepAppleIdentity } from './registerDraft';
import { messageOf, recordLoginTime, type RouteParams } from './loginFlow';
import {
  appleNeedsMobile,
  forwardedParams,
  loginExit,
  numberStepNext,
  numberStepRefusal,
  oneTapOutcome,
  sheetTarget,
  AGREEMENT_ALERT,
  type SheetKind,
} from './loginRules';
import { useLoginData } from './useLoginData';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { useAlive } from '../../components/hooks/useAlive';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Toast } from '../../shell/Toast';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { Auth } from '../../data/Auth';
import { WechatUtils } from '../../data/WechatUtils';
import { PhoneNumberAuth, type PhoneLoginResult } from '../../data/PhoneNumberAuth';
import { Authorization } from '../../data/Authorization';
import { appVersion } from '../../data/build';
import { events } from '../../data/events';
import { devLog, failureText } from '../../data/devLog';
import { checkWechatBinding, otherLogin, phoneLogin, wechatLogin } from '../../data/slices/auth';
import type { AppState } from '../../data/store';

/** The one-tap button stays locked this long after a tap. */
export const ONE_TAP_LOCK_MS = 2000;

const ICONS = {
  apple: require('../../images/auth/login_apple.png'),
  wechat: require('../../images/auth/login_wechat.png'),
  oneTap: require('../../images/auth/login_onetap.png'),
};

interface LoginProps {
  route: { params?: RouteParams };
}

/**
 * Every way in ends in one of three outcomes: loggedIn leaves the screen, a push hands over to
 * another step, or the screen stays, with or without a message. The number step and the one-tap
 * login refuse to start while the shared request lock is held.
 */
function Login({ route }: LoginProps) {
  const params = route.params;
  const nav = useNav();
  const dispatch = useAppDispatch();
  // Handlers read the store directly after awaiting a dispatch. A value selected during render
  // would still be the one captured when the tap happened.
  const store = useStore<AppState>();
  const { welcome, gaozhi, agreementUrl, privacyUrl, wechatOffered } = useLoginData();

  const [phone, setPhone] = useState('');
  const [inRequest, setInRequestState] = useState(false);
  const [sheet, setSheet] = useState<'none' | 'wechat' | 'apple'>('none');
  // Holds Apple's token between the sign-in and the choice made on the sheet.
  const [identityToken, setIdentityToken] = useState('');
  // A ref, because nothing drawn here depends on the tick; the handlers just need its current
  // value at the moment of the tap.
  const agreeContract = useRef(false);
  // The same flag as the inRequest state, kept twice on purpose. The ref changes at once, so a
  // second tap that comes before the next render is already refused; the state only draws the
  // disabled button.
  const inRequestRef = useRef(false);
  const oneTapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  const alive = useAlive();

  // Use this instead of either setter, so that ref and state stay in step. The ref is always
  // updated, while the state is touched only as long as the screen is mounted, since requests can
  // finish after it has gone.
  const setInRequest = (value: boolean) => {
    inRequestRef.current = value;
    if (alive.current) setInRequestState(value);
  };

  useEffect(
    () => () => {
      // A tap on one-tap login can be followed by leaving within the lock time, so the pending
      // timer is cancelled on unmount.
      if (oneTapTimer.current) clearTimeout(oneTapTimer.current);
    },
    [],
  );

  // Not a plain question: when the box is not ticked it also opens the alert, so callers just
  // return on false.
  const agreed = (): boolean => {
    if (agreeContract.current) return true;
    alertBox.current?.open(AGREEMENT_ALERT);
    return false;
  };

  /** Back to where the login was asked for (the home tab with `isLock`). */
  const leave = () => {
    if (loginExit(params) === 'top') nav.popToTop();
    else nav.goBack();
    // The back arrow and a completed login both pass through here, so listeners hear the event in
    // either case and cannot take it as proof of a login.
    events.emit('mallRload');
  };

  const loggedIn = () => {
    // Recorded only on this path. The back arrow calls leave directly and therefore writes no
    // login time.
    recordLoginTime();
    leave();
  };

  // ---- number step ----

  const onNumber = async () => {
    if (inRequestRef.current) return;
    // The tick is passed in instead of calling agreed(), because the agreement sits between two
    // checks of the number. Unticked, 1380000000 gets the wrong-number toast for its ten digits,
    // while 13800000004 gets the agreement alert; ticked, 12800000004 is refused by the pattern.
    const refusal = numberStepRefusal(phone, agreeContract.current);
    if (refusal) {
      if (refusal.by === 'alert') alertBox.current?.open(refusal.text);
      else Toast.showLong(refusal.text);
      return;
    }
    setInRequest(true);
    try {
      // A registered number leads to the password step with mobile, an unknown one to the SMS step
      // with accName. The parameters of this screen go along, except reLogin.
      const next = numberStepNext(await Auth.checkRegister(phone), phone, params);
      nav.push(next.path, next.params);
    } catch {
      Toast.showLong('网络异常，请重试');
    } finally {
      // Released after success too: the login screen stays mounted under the pushed one and must
      // work when the user comes back.
      setInRequest(false);
    }
  };

  // ---- Sign in with Apple ----

  const onApple = async () => {
    if (!agreed()) return;
    try {
      const token = await AppleLogin.login();
      // Saved before the account is looked at, because the sheet opened below needs the token once
      // the user chooses.
      setIdentityToken(AppleLogin.identityToken);
      // An empty result means that Apple accepted the user but no account owns the identity. That
      // is not an error, so the choice between binding and registering is offered.
      if (!token) {
        setSheet('apple');
        return;
      }
      // Must finish before the mobile check, which reads the user information this login puts into
      // the store.
      await dispatch(otherLogin(String(token)));
      Toast.showLong('登录成功');
      if (appleNeedsMobile(AppleLogin.checkMobile(), store.getState().auth?.userInfo)) {
        // The user is logged in by now, but the mobile number is still missing, so neither the
        // login time nor the way out is run from here.
        nav.navigate(Routes.appleBindMobile);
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
    // Asked again on the tap, as the button only reflects what was found when the screen opened.
    // Both device checks come before the agreement, so an unusable WeChat is reported even with
    // the box unticked.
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
      // Cancelling is the user's own decision and shows no message; other answers without success
      // show theirs.
      if (answer.result === 'CANCEL') return;
      if (answer.result !== 'SUCCESS') {
        Toast.showShort(answer.message);
        return;
      }
      // An answer can report success and still lack the code, and without it the server has
      // nothing to check.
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
      // The check leaves its result in the store. A token there belongs to the bound account and
      // completes the login; without one the stored identity is what the sheet's two ways go on
      // with.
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
      // Also runs after a successful login, when the screen may already be gone; setInRequest
      // allows for that.
      setInRequest(false);
    }
  };

  // ---- carrier one-tap login ----

  const onOneTapResult = async (answer: PhoneLoginResult) => {
    const outcome = oneTapOutcome(answer);
    if (outcome === 'login') {
      try {
        await dispatch(phoneLogin(answer.message));
      } catch (e) {
        // the session could not be completed: stay, and say why
        Toast.hide();
        // The fallback covers an error whose message is empty as well as a missing one.
        Toast.showShort(messageOf(e) || '登录失败，请重试');
        return;
      }
      Toast.showShort('登录成功');
      loggedIn();
      return;
    }
    if (outcome === 'cancel') return;
    if (outcome === 'register') {
      // The carrier's proof goes into a draft in memory, and the route gets only its id. Missing
      // parts become empty strings, so the draft always holds two strings.
      const draft = startDraft({ code: String(answer.code ?? ''), smsNo: String(answer.smsNo ?? '') });
      nav.push(Routes.registerPassword, { ...forwardedParams(params), accName: answer.mobile, [DRAFT_PARAM]: draft });
      return;
    }
    // Reached by every outcome other than login, cancel and register. The loading toast is hidden
    // first so that this message takes its place.
    Toast.hide();
    Toast.showShort('请插入手机卡后重试');
  };

  const onOneTap = async () => {
    if (inRequestRef.current) return;
    if (!agreed()) return;
    if (Platform.OS === 'android') {
      let granted = true;
      try {
        // Only an explicit refusal stops the login. If the request itself throws, the login
        // carries on as if permission had been granted.
        granted = await Authorization.requestPhoneStatePermission();
      } catch {
        granted = true;
      }
      if (!granted) return;
    }
    // the lock may already be held by a tap made while the permission dialog showed
    if (inRequestRef.current) return;
    setInRequest(true);
    // A timer left from an earlier tap would otherwise release the new lock too soon.
    if (oneTapTimer.current) clearTimeout(oneTapTimer.current);
    // The lock ends by time, not with the carrier's answer. With 2000 ms, taps 100 or 1700 ms
    // after the first are ignored and one at 2100 ms goes through.
    oneTapTimer.current = setTimeout(() => {
      oneTapTimer.current = null;
      setInRequest(false);
    }, ONE_TAP_LOCK_MS);
    Toast.showShort('加载中');
    // The answer arrives through the callback. onOneTapResult is not awaited there and deals with
    // a failed login itself.
    await PhoneNumberAuth.phoneLogin((answer) => void onOneTapResult(answer));
  };

  // ---- sheets ----

  const closeSheet = () => setSheet('none');

  // a sheet still sliding away takes no further choice
  const sheetChoice = (kind: SheetKind, choice: 'bind' | 'register') => {
    if (sheet !== kind) return;
    closeSheet();
    // the Apple identity token stays in memory: the route carries only the id it is kept under
    const target = sheetTarget(kind, choice, params, kind === 'apple' ? keepAppleIdentity(identityToken) : '');
    // Binding forwards this screen's parameters, so the login can still leave to the right place.
    // Registering starts without them: WeChat passes needBindWx, Apple just the id of the kept
    // token.
    nav.push(target.path, target.params);
  };

  // The submit button is drawn disabled from the state, while the one-tap button looks unchanged
  // during the lock and its handler ignores the tap.
  return (
    <ScreenFrame
      header={<AuthTopBar onBack={leave} />}
      scroll
      scrollProps={{ contentContainerStyle: styles.content }}
      overlay={
        <>
          <ChoiceSheet
            testID="wechat-sheet"
            visible={sheet === 'wechat'}
            onBind={() => sheetChoice('wechat', 'bind')}
            onRegister={() => sheetChoice('wechat', 'register')}
            onCancel={closeSheet}
          />
          <ChoiceSheet
            testID="apple-sheet"
            visible={sheet === 'apple'}
            onBind={() => sheetChoice('apple', 'bind')}
            onRegister={() => sheetChoice('apple', 'register')}
            onCancel={closeSheet}
          />
          <AlertBox ref={alertBox} />
        </>
      }
    >
      <Text {...HEADING} style={styles.welcome}>{welcome}</Text>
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
        {wechatOffered ? (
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
        accessibilityLabel="我已阅读并同意《Vantri用户服务协议》、《隐私政策》"
        style={styles.contract}
        onChange={(checked) => {
          agreeContract.current = checked;
        }}
        renderText={() => (
          <Text style={styles.contractText}>
            我已阅读并同意
            <Text style={styles.link} accessibilityRole="link" onPress={() => nav.push(Routes.web, { url: agreementUrl })}>
              《Vantri用户服务协议》、
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={() => nav.push(Routes.web, { url: privacyUrl })}>
              《隐私政策》
            </Text>
          </Text>
        )}
      />
      <WarnText htmlString={gaozhi} style={styles.warn} />
      <Text style={styles.version}>{'版本号: v' + appVersion}</Text>
    </ScreenFrame>
  );
}

/**
 * flexGrow on the content and the automatic top margin on the version line work together: on a
 * tall screen the version is pushed to the bottom, on a short one it simply follows the text
 * above.
 */
const styles = StyleSheet.create({
  // small phones (320 by 568) still show the version line whole before any scroll
  content: { paddingHorizontal: space.xxxl, paddingBottom: space.lg, flexGrow: 1 },
  welcome: {
    marginTop: space.xl,
    marginBottom: space.huge,
    fontSize: fixedFontSize(fontSize.display),
    lineHeight: 36,
    fontWeight: '600',
    color: palette.title,
  },
  submit: { marginTop: space.xxxl },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: space.huge },
  iconButton: { marginHorizontal: space.gutter },
  icon: { width: 46, height: 46, borderRadius: radius.pill },
  contract: { marginTop: space.xxxl },
  contractText: { fontSize: fixedFontSize(fontSize.caption), lineHeight: 18, color: palette.text },
  link: { color: palette.theme },
  warn: { marginTop: space.lg, paddingHorizontal: 0 },
  version: {
    marginTop: 'auto',
    paddingTop: space.md,
    textAlign: 'center',
    fontSize: fixedFontSize(fontSize.caption),
    color: palette.muted,
  },
});

export default Login;
