// "/common/PaymentProcess": the one screen through which the auction membership and the paid house
// services are paid. Up to three steps in one route: the card's channel pre-binding, the pay step
// (SMS code and trade password for the card, the password sheet for the balance) and the result
// page, which sends the order. Each SMS step sends only the serial of its own reply.
import React, { useEffect, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { FrameButton } from '../../../components/FrameButtons';
import { ModalPassword, type ModalPasswordHandle } from '../../../components/ModalPassword';
import { ResultDetail } from '../../../components/ResultDetail';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { BoxInput } from '../../../components/inputs/BoxInput';
import { SmsCodeInput } from '../../../components/inputs/SmsCodeInput';
import { useAlive } from '../../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { maskMobile } from '../../../data/displayFormat';
import { failureMessage } from '../../../data/errors';
import { getBankCard } from '../../../data/slices/auth';
import {
  bindChannel,
  sendPreBindSms,
  sendPreBindSmsAction,
  sendRechargeSMSCode,
  sendRechargeSMSCodeAction,
} from '../../../data/slices/recharge';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { PaymentResult } from './PaymentResult';
import {
  KIND_TITLE,
  SMS_CODE_FORMAT,
  bankStepError,
  failureDescription,
  firstStep,
  isSmsCode,
  validProcessParams,
  type PaymentCheckResult,
  type PaymentProcessParams,
  type Step,
} from './payRules';
import { useScreenProtection } from '../../../shell/useScreenProtection';

/**
 * Merges this route's parameters into the shared ScreenParams type. It exists for the type checker
 * only and has no effect at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    PaymentProcess: PaymentProcessParams;
  }
}

export const FOCUS_DELAY_MS = 400;
export const INCOMPLETE_ORDER = '订单信息不完整，无法支付';

/**
 * A function, so the hotline is read when a failure text is built and not once at module load.
 */
const hotlineText = () => CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

export default function PaymentProcess({ route }: { route: { params?: PaymentProcessParams } }) {
  useScreenProtection();
  const params = route.params;
  const navigation = useNav();
  // Route parameters can be absent or incomplete, so they are checked before any step may use
  // them.
  const valid = validProcessParams(params);
  // The first step is chosen once, at mount. For invalid parameters the 2 merely fills the state,
  // since the error screen below is returned before any step is drawn.
  const [step, setStep] = useState<Step>(() => (valid ? firstStep(params) : 2));
  const [check, setCheck] = useState<PaymentCheckResult>({});
  // each pass through the pay step starts it afresh
  const [round, setRound] = useState(0);

  // This early return must stay below all the hooks above it, because React needs the same hooks
  // in the same order on each render.
  if (!valid) {
    return (
      <ScreenFrame title="支付" load={{ status: 'error', errorText: INCOMPLETE_ORDER }} stateProps={{ enabled: false }}>
        {null}
      </ScreenFrame>
    );
  }
  const title = KIND_TITLE[params.key];
  // A route without a pay way is paid from the balance.
  const payWay = params.payWay ?? 'balance';

  if (step === 1) return <PreBindStep navBarTitle={title} onPreBindSuccess={() => setStep(2)} />;
  if (step === 2) {
    // The pay step sends no order itself. Its password, and for the card also the code and serial,
    // are held here and passed on to the result page.
    const done = (result: PaymentCheckResult) => {
      setCheck(result);
      setStep(3);
    };
    return payWay === 'bank' ? (
      <BankPayStep key={round} amount={params.amount} navBarTitle={title} onCheckSuccess={done} />
    ) : (
      <BalancePayStep key={round} navBarTitle={title} onCheckSuccess={done} onLeave={() => navigation.goBack()} />
    );
  }
  // The order of the spreads matters: route parameters win over the step's result, and payWay
  // comes last so that the default 'balance' replaces an undefined one.
  return (
    <PaymentResult
      record={{ ...check, ...params, payWay }}
      onRetry={() => {
        // A retry drops the old password, code and serial, and returns to the pay step rather than
        // to the pre-binding. The new round changes the key, so the step mounts with empty fields
        // and, for the card, asks for a new SMS.
        setCheck({});
        setRound((r) => r + 1);
        setStep(2);
      }}
    />
  );
}

/** The SMS requests of a step: each clears the held serial first and keeps only its own reply's. */
function useOwnSerial() {
  const [serial, setSerial] = useState('');
  // Counts the requests so that a late reply can be recognised. If request 1 is still open when
  // the user resends, seq becomes 2; when reply 1 arrives, 1 !== 2 and its serial is dropped.
  const seq = useRef(0);
  const alive = useAlive();
  // The serial is emptied before sending, which disables the confirm button until the reply is in.
  // If send rejects, the serial stays empty and the error goes on to the caller.
  const request = async (send: () => Promise<string>): Promise<void> => {
    const mine = ++seq.current;
    setSerial('');
    const got = await send();
    if (alive.current && mine === seq.current) setSerial(got);
  };
  return { serial, request };
}

/**
 * Focuses the field 400 ms after mount. The timer is cleared on unmount, and the optional call
 * covers a field that isn't attached yet.
 */
function useFocusLater(input: React.RefObject<TextInput | null>) {
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [input]);
}

/**
 * The SMS field shared by both SMS steps. It holds no state: text, countdown start and resend
 * belong to the step, and the ref arrives as the ordinary prop input.
 */
function CodeField({
  code,
  onChange,
  coldDownBegin,
  onResend,
  input,
}: {
  code: string;
  onChange: (text: string) => void;
  coldDownBegin: number;
  onResend: () => void;
  input: React.RefObject<TextInput | null>;
}) {
  return (
    <SmsCodeInput
      // the field takes the focus a moment after the step opens
      {...({ ref: input } as object)}
      testID="pay-sms-code"
      containerStyles={styles.field}
      value={code}
      onChangeText={onChange}
      coldDownBegin={coldDownBegin}
      onResend={onResend}
      sendStyle={styles.resend}
      sendDisabledStyle={styles.resend}
    />
  );
}

// ---- step 1: the channel pre-binding -------------------------------------------------------------

function PreBindStep({ navBarTitle, onPreBindSuccess }: { navBarTitle: string; onPreBindSuccess: () => void }) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNav();
  const alive = useAlive();
  const bankCard = useAppSelector((s) => s.auth.bankCard) ?? {};
  // 'entry' shows the form, 'wait' the pending page and 'failed' the reason with a retry button.
  // Leaving 'entry' removes the form, so the confirm button can't be pressed again during the
  // request.
  const [phase, setPhase] = useState<'entry' | 'wait' | 'failed'>('entry');
  const [code, setCode] = useState('');
  // A single space means no error; it keeps a text line in place so the button below doesn't move
  // when a message appears.
  const [error, setError] = useState(' ');
  const [failure, setFailure] = useState('');
  // The countdown starts with the step, because the first SMS is requested at mount; a successful
  // reply starts it again from that moment.
  const [coldDownBegin, setColdDownBegin] = useState(() => Date.now());
  const input = useRef<TextInput>(null);
  const { serial, request } = useOwnSerial();

  const send = () =>
    request(async () => {
      // The stored number is cleared first. If the request ends without a new one, the read below
      // gives '' instead of the number of an earlier SMS.
      dispatch(sendPreBindSmsAction({ preBindSmsNo: undefined }));
      await dispatch(sendPreBindSms(bankCard.channel as string));
      return String(store.getState().recharge?.preBindSmsNo ?? '');
    }).then(
      () => alive.current && setColdDownBegin(Date.now()),
      (e: unknown) => {
        devLog('银行预绑卡 发送短信验证码错误:' + failureText(e));
        if (alive.current) setError('发送短信验证码错误:' + failureMessage(e));
      },
    );

  useEffect(() => {
    void send();
    // the first request goes once, when the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusLater(input);

  const confirm = async () => {
    // The format is checked before the serial, so a mistyped code gets its message even while the
    // SMS request is open. Without a serial nothing is sent.
    if (!isSmsCode(code)) return setError(SMS_CODE_FORMAT);
    if (!serial) return;
    setPhase('wait');
    try {
      await dispatch(bindChannel(serial, code));
      // The card is fetched again after the binding, so the pay step works with the updated
      // record; step 2 opens only when both calls have succeeded.
      await dispatch(getBankCard());
      if (alive.current) onPreBindSuccess();
    } catch (e) {
      devLog('confirm pre bind error ' + failureText(e));
      if (!alive.current) return;
      setFailure(failureDescription(failureMessage(e), hotlineText()));
      setPhase('failed');
    }
  };

  // Goes back to an empty form and requests a new SMS, which also replaces the serial, so the code
  // of the failed attempt isn't sent again.
  const retry = () => {
    setCode('');
    setError(' ');
    setColdDownBegin(Date.now());
    setPhase('entry');
    void send();
  };

  // Shared by the form and the wait and failure pages, so cancelling is possible in each phase and
  // the back arrow is absent in all of them.
  const bar = { title: navBarTitle, back: false, right: { text: '取消', onPress: () => navigation.goBack(), testID: 'pay-cancel' } };
  if (phase !== 'entry') {
    return (
      <ScreenFrame {...bar} style={styles.white}>
        <ResultDetail
          waitForResult={phase === 'wait'}
          result={false}
          resultText={phase === 'wait' ? '开通服务申请中...' : '开通失败'}
          description={phase === 'failed' ? failure : undefined}
          buttonText={phase === 'failed' ? '重试' : undefined}
          onPressButton={phase === 'failed' ? retry : undefined}
        />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame {...bar} scroll keyboard style={styles.white}>
      <Text style={styles.hint}>{`短信验证码已发送至${maskMobile(bankCard.mobile)}，请查收！`}</Text>
      <CodeField
        input={input}
        code={code}
        onChange={(t) => {
          setCode(t);
          setError(' ');
        }}
        coldDownBegin={coldDownBegin}
        onResend={() => void send()}
      />
      <Text style={styles.note}>{`本次充值将由${bankCard.channelName ?? ''}首次提供服务，请填写短信验证码以开通服务`}</Text>
      <Text testID="pay-error" style={styles.error}>{error}</Text>
      <FrameButton testID="pay-confirm" text="确认" enable={!!serial} onPress={() => void confirm()} />
    </ScreenFrame>
  );
}

// ---- step 2: the card ------------------------------------------------------------------------------

function BankPayStep({
  amount,
  navBarTitle,
  onCheckSuccess,
}: {
  amount: number;
  navBarTitle: string;
  onCheckSuccess: (r: PaymentCheckResult) => void;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const bankCard = useAppSelector((s) => s.auth.bankCard) ?? {};
  const [code, setCode] = useState('');
  const [tradePwd, setTradePwd] = useState('');
  const [error, setError] = useState(' ');
  const [coldDownBegin, setColdDownBegin] = useState(() => Date.now());
  const input = useRef<TextInput>(null);
  // Set once the result is handed on. As a ref it takes effect at once, so a quick second tap
  // can't call onCheckSuccess twice.
  const handed = useRef(false);
  const { serial, request } = useOwnSerial();

  // The SMS is tied to the amount being paid. The serial is read from the store straight after its
  // own request, not from a selector value of an earlier render.
  const send = () =>
    request(async () => {
      dispatch(sendRechargeSMSCodeAction({ rechargeNO: undefined }));
      await dispatch(sendRechargeSMSCode(amount));
      return String(store.getState().recharge?.rechargeNO ?? '');
    }).then(
      () => alive.current && setColdDownBegin(Date.now()),
      (e: unknown) => {
        devLog('发送短信验证码错误:' + failureText(e));
        if (alive.current) setError('发送短信验证码失败，请重试');
      },
    );

  useEffect(() => {
    void send();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusLater(input);

  // Nothing is sent from here: code and password are checked by bankStepError, then handed on with
  // the serial of the SMS they belong to.
  const confirm = () => {
    const wrong = bankStepError(code, tradePwd);
    if (wrong) return setError(wrong);
    if (!serial || handed.current) return;
    handed.current = true;
    onCheckSuccess({ tradePwd, code, smsNo: serial });
  };

  return (
    <ScreenFrame title={navBarTitle} scroll keyboard style={styles.white}>
      <Text style={styles.hint}>{`短信验证码已发送到${maskMobile(bankCard.mobile)}`}</Text>
      <CodeField
        input={input}
        code={code}
        onChange={(t) => {
          setCode(t);
          setError(' ');
        }}
        coldDownBegin={coldDownBegin}
        onResend={() => void send()}
      />
      <BoxInput
        testID="pay-trade-password"
        containerStyles={styles.field}
        boxTitle="交易密码"
        placeholder="请输入交易密码"
        secureTextEntry
        keyboardType="numeric"
        maxLength={6}
        value={tradePwd}
        onChangeText={(t) => {
          setTradePwd(t);
          setError(' ');
        }}
      />
      <Text testID="pay-error" style={styles.error}>{error}</Text>
      <FrameButton testID="pay-confirm" text="确认" enable={!!serial} onPress={confirm} />
    </ScreenFrame>
  );
}

// ---- step 2: the balance ---------------------------------------------------------------------------

function BalancePayStep({
  navBarTitle,
  onCheckSuccess,
  onLeave,
}: {
  navBarTitle: string;
  onCheckSuccess: (r: PaymentCheckResult) => void;
  onLeave: () => void;
}) {
  const sheet = useRef<ModalPasswordHandle>(null);
  const handed = useRef(false);
  // The password sheet opens only after running interactions such as the screen transition have
  // ended. Cancelling on unmount keeps a screen that was left early from opening it.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => sheet.current?.open());
    return () => task.cancel();
  }, []);
  return (
    <ScreenFrame
      title={navBarTitle}
      back={false}
      style={styles.white}
      overlay={
        <ModalPassword
          ref={sheet}
          onDone={(tradePwd) => {
            // Only the first completed password counts, so the result page is entered once even if
            // the sheet reports again.
            if (handed.current) return;
            handed.current = true;
            onCheckSuccess({ tradePwd });
          }}
          onCancel={onLeave}
        />
      }
    >
      <View />
    </ScreenFrame>
  );
}

/**
 * resend has a fixed size and serves both the active and the disabled button, so the field doesn't
 * shift during the countdown. The minHeight of error reserves its line in the same way.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: GlobalColors.white },
  field: { marginTop: 20, marginHorizontal: 15 },
  resend: { width: 120, height: 30 },
  hint: { marginTop: 20, marginHorizontal: 15, fontSize: fixedFontSize(14), color: GlobalColors.gray1 },
  note: { marginTop: 12, marginHorizontal: 15, fontSize: fixedFontSize(12), color: GlobalColors.gray1, lineHeight: 18 },
  error: { marginTop: 10, marginHorizontal: 15, minHeight: 18, fontSize: fixedFontSize(12), color: palette.danger },
});
