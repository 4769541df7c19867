// Binding a new mobile number, route "/userInfo/rebindMobile": the number (with the identity
// number and a picture code), proven by the carrier check of this phone or by an SMS code, then
// the server's rebinding. A rebinding ends the login once the screen is left. The screen opens
// only with the ticket of a passed password check; otherwise it gives way to the number screen.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Button } from '../../components/Buttons';
import { GoldButton } from '../../components/GoldButton';
import { IconTextInput } from '../../components/inputs/IconTextInput';
import { ImageCaptcha } from '../../components/PictureCaptcha';
import { ResultDetail } from '../../components/ResultDetail';
import { SMSInput, type SMSInputHandle } from '../../components/SMSInput';
import { useAlive } from '../../components/hooks/useAlive';
import { useLogoutOnLeave, type Blurrable } from '../../components/hooks/useLogoutOnLeave';
import { CONFIG_KEY } from '../../data/configKeys';
import { ErrorInfo, Regexs } from '../../data/def';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { apiPost } from '../../data/HttpClient';
import { PhoneNumberAuth, VERIFY_RESULT } from '../../data/PhoneNumberAuth';
import { checkCaptcha } from '../../data/slices/captcha';
import { PrepareUtils } from '../../shell/gates';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { Toast } from '../../shell/Toast';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { useConfigContent } from '../auth/loginFlow';
import {
  asksIdentity,
  claimRebindTicket,
  dropRebindTicket,
  formReady,
  formatMobile,
  isSmsCodeFailure,
  rebindPath,
} from './mobileRules';
import type { UserRecord } from '../../data/records';

/**
 * Keeps the number twice: `mobile` holds the bare digits that are checked and sent, `shownMobile`
 * the grouped text in the field, for example 13912345678 and "139 1234 5678". The two must be set
 * together.
 */
interface Form {
  mobile: string;
  shownMobile: string;
  identity: string;
  captchaVal: string;
}

const EMPTY_FORM: Form = { mobile: '', shownMobile: '', identity: '', captchaVal: '' };

/**
 * One shared object for the missing user. A new `{}` inside the selector would differ on each call
 * and make the screen render after every store change.
 */
const NO_USER: UserRecord = {};

export default function RebindMobile({
  navigation,
  route,
}: {
  navigation?: Blurrable & { isFocused?: () => boolean };
  route?: { key?: string };
}) {
  const nav = useNav();
  const alive = useAlive();
  const routeKey = route?.key ?? 'rebind';
  // Claimed in the state initialiser, so later renders keep the first answer and do not claim
  // again. The route key given here has to be the one the cleanup below drops.
  const [admitted] = useState(() => claimRebindTicket(routeKey));
  const user = useAppSelector((s) => s.auth?.userInfo ?? NO_USER);
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  // Serves two ends: it is the caption of the identity field and it selects the rebinding
  // endpoint.
  const typeName = PrepareUtils.USER_TYPE[String(user.type)];
  const withIdentity = asksIdentity(user.prepare_step);
  // Leaving does not log out yet; that begins with the call to `armLogout` after a successful
  // rebinding.
  const armLogout = useLogoutOnLeave(navigation);

  // 0 is the form, 1 the SMS code, 2 the outcome. `result` has a meaning only in step 2.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [captchaKey, setCaptchaKey] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [error, setError] = useState('');
  const [result, setResult] = useState(false);
  const [checkingCaptcha, setCheckingCaptcha] = useState(false);
  const [isChecking, setIsChecking] = useState(false);
  // the serial of the code sent; the rebinding cannot be proven before it arrives
  const [smsNo, setSmsNo] = useState('');
  const sms = useRef<SMSInputHandle>(null);
  // A ref and not state, because it changes at once: a second call made before the next render
  // already sees it.
  const sending = useRef(false);

  useEffect(() => {
    // Replaces instead of pushing, so going back cannot land on a form that admits nobody.
    if (!admitted) nav.replace(Routes.mobileManage);
    return () => dropRebindTicket(routeKey);
  }, [admitted, nav, routeKey]);

  // after a rebinding the back button leads to the first screen
  useEffect(() => {
    // Only a successful rebinding takes over the hardware back button. In the other steps, and
    // after a failure, no listener is set and back works as usual.
    if (!(step === 2 && result)) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      nav.popToTop();
      // Returning true marks the press as handled, which stops the default step back.
      return true;
    });
    return () => sub.remove();
  }, [step, result, nav]);

  // The common end of both proofs: the carrier check passes "PASS" with its key, the SMS step the
  // typed code with its serial. It depends on `form`, so it always posts the values of the current
  // render.
  const rebind = useCallback(
    async (code: string, smsNo: string) => {
      if (sending.current) return;
      sending.current = true;
      try {
        // The endpoint follows the user type, yet the body has the same shape for both: one
        // identity value in the two number fields, or two empty strings when it was not asked for.
        await apiPost(rebindPath(typeName), {
          certNo: withIdentity ? form.identity : '',
          hxzNo: withIdentity ? form.identity : '',
          mobile: form.mobile,
          code,
          smsNo,
        });
        if (!alive.current) return;
        // Armed before the success is shown, so any way out of the result screen already logs out.
        armLogout();
        setResult(true);
        setError('');
        setStep(2);
      } catch (e) {
        devLog('rebind mobile error: ' + failureText(e));
        if (!alive.current) return;
        const message = failureMessage(e);
        // a wrong code is typed again; after a carrier check there is no code to type
        if (isSmsCodeFailure(message) && code !== VERIFY_RESULT.SUCCESS) {
          // The step stays at 1. Emptying both the input and the state makes `smsReady` false
          // until a full code has been typed again.
          Toast.showLong(message);
          sms.current?.reset();
          setSmsCode('');
          setIsChecking(false);
          return;
        }
        // Any other failure ends in the result screen, where `error` becomes the description above
        // the hotline.
        setResult(false);
        setError(message);
        setStep(2);
      } finally {
        // Runs on the early returns too; otherwise one wrong code would block every later attempt.
        sending.current = false;
      }
    },
    [alive, armLogout, form, typeName, withIdentity],
  );

  // Goes from the cheapest check to the dearest: the pattern locally, then the picture code at the
  // server, then the carrier. A bad number therefore uses up no picture code.
  const checkPhone = async () => {
    if (!Regexs.phoneNum.test(form.mobile)) {
      setError(ErrorInfo.phoneNum);
      return;
    }
    // Holds the confirm button back. Only a refused code clears it here; after a passed one it
    // stays set while the carrier's answer is due, and `onRebindCancel` clears it when the form
    // returns.
    setCheckingCaptcha(true);
    try {
      // `checkCaptcha` builds a function, and the second pair of brackets runs it; without them
      // there would be nothing to wait for.
      await checkCaptcha(captchaKey, form.captchaVal)();
    } catch (e) {
      if (!alive.current) return;
      setError(failureMessage(e));
      setCheckingCaptcha(false);
      return;
    }
    // Catches only what `checkNumber` throws at once. The answer arrives later in the callback,
    // and `rebind` deals with its own failures.
    try {
      PhoneNumberAuth.checkNumber(form.mobile, (answer) => {
        // the carrier may answer after the user has left
        if (!alive.current) return;
        if (answer.verifyResult === VERIFY_RESULT.SUCCESS) {
          setSmsCode(VERIFY_RESULT.SUCCESS);
          // The form stays on screen until this ends. The carrier's key travels in the place of
          // the SMS serial, as an empty string if the answer has none.
          void rebind(VERIFY_RESULT.SUCCESS, String(answer.verifyKey ?? ''));
        } else {
          // A failed carrier check is no error for the user; the number is proven by SMS instead.
          // An exception from the check leads to the same step.
          setStep(1);
        }
      });
    } catch (e) {
      devLog('number check error: ' + failureText(e));
      setStep(1);
    }
  };

  // Needs all three: "12345" with a serial is too short, and "123456" before the serial has
  // arrived is refused as well.
  const smsReady = !isChecking && smsCode.length >= 6 && smsNo !== '';

  const confirmSms = () => {
    if (!smsReady) return;
    setIsChecking(true);
    // The input's own serial comes first, and the one kept in state fills in when that is missing
    // or empty.
    void rebind(smsCode, sms.current?.getSMSNo() || smsNo).finally(() => alive.current && setIsChecking(false));
  };

  // a failed rebinding starts again; the typed number and identity number stay
  const onRebindCancel = () => {
    // The picture code and its key go together. Back in step 0 the picture component is mounted
    // anew and reports a key through `onLoadEnd`.
    setForm((f) => ({ ...f, captchaVal: '' }));
    setCaptchaKey('');
    setSmsCode('');
    setError('');
    setResult(false);
    setCheckingCaptcha(false);
    setIsChecking(false);
    setStep(0);
  };

  const done = step === 2 && result;
  // The running check is passed in with the fields, so one function decides whether the confirm
  // button reacts.
  const ready = formReady({ ...form, checkingCaptcha }, withIdentity);

  // Stands below all hooks, since React requires the same hooks in each render. The empty frame
  // shows until the effect has replaced the screen.
  if (!admitted) return <ScreenFrame testID="rebind-mobile" title="绑定新手机" back={false} />;

  return (
    <ScreenFrame
      testID="rebind-mobile"
      title="绑定新手机"
      back={false}
      right={{
        text: step === 2 ? '完成' : '取消',
        testID: 'rebind-right',
        // After success it goes to the login, and leaving triggers the logout. In every other
        // state, a failed rebinding included, it goes back with the login untouched.
        onPress: () => (done ? nav.navigate(Routes.login, { reLogin: true }) : nav.goBack()),
      }}
      style={styles.page}
    >
      {step === 0 ? (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.form}>
            <IconTextInput
              testID="rebind-mobile-input"
              header="新号码"
              autoFocus
              keyboardType="numeric"
              value={form.shownMobile}
              onChangeText={(typed) => {
                // The field is fed the grouped text, so the typed value contains the spaces of the
                // last round; `formatMobile` strips them and groups again.
                const { mobile, shown } = formatMobile(typed);
                setForm((f) => ({ ...f, mobile, shownMobile: shown }));
              }}
            />
            {withIdentity ? (
              <IconTextInput
                testID="rebind-identity"
                header={typeName}
                value={form.identity}
                onChangeText={(identity) => setForm((f) => ({ ...f, identity }))}
              />
            ) : null}
            <IconTextInput
              testID="rebind-captcha"
              header="校验码"
              value={form.captchaVal}
              onChangeText={(captchaVal) => setForm((f) => ({ ...f, captchaVal }))}
              renderController={() => <ImageCaptcha onLoadEnd={setCaptchaKey} />}
            />
            <Text style={styles.error} testID="rebind-error">
              {error || ' '}
            </Text>
            <Button
              testID="rebind-confirm"
              text="确认"
              enable={ready}
              onPress={() => void checkPhone()}
              style={styles.confirm}
              disableStyle={[styles.confirm, styles.confirmOff]}
            />
          </View>
        </TouchableWithoutFeedback>
      ) : step === 1 ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <SMSInput ref={sms} type="default" autoSend autoFocus mobile={form.mobile} onChangeText={setSmsCode} onSerial={setSmsNo} />
          <GoldButton
            testID="rebind-sms-confirm"
            text="确定"
            disabled={!smsReady}
            backgroundColor={smsReady ? undefined : palette.goldLightest}
            onPress={confirmSms}
            style={styles.pill}
          />
        </ScrollView>
      ) : (
        <ResultDetail
          result={result}
          resultText={result ? '绑定成功' : '绑定失败'}
          description={result ? undefined : error + '\n客服咨询热线： ' + hotline}
          buttonText={result ? undefined : '重试'}
          onPressButton={result ? undefined : onRebindCancel}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  form: { paddingTop: space.gap },
  error: { textAlign: 'center', color: palette.red, fontSize: fixedFontSize(fontSize.small), marginVertical: space.md },
  confirm: { height: 40, marginHorizontal: space.gutter, borderRadius: radius.sm, backgroundColor: GlobalColors.theme },
  confirmOff: { backgroundColor: palette.disabled },
  pill: { height: 44, marginHorizontal: space.gutter, marginTop: space.xxxl, borderRadius: radius.pill },
});
