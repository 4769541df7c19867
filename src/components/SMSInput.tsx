// The SMS verification step: says where the code went, sends it (on mount or on a tap), blocks a
// new send during the 60 s countdown, takes the six digits and checks them with the server.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SmsApi, SmsService, isMobile, type SmsType } from './sms/SmsService';
import { useAlive } from './hooks/useAlive';
import { ValueHelper } from '../data/ValueHelper';
import { devLog, failureText } from '../data/devLog';
import { failureMessage } from '../data/errors';
import { NETWORK_FAILURE } from '../data/HttpClient';
import { GlobalColors, HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../shell/style';

export type { SmsType } from './sms/SmsService';

export const COUNTDOWN_FROM = 60;
export const TICK_MS = 1000;

export interface SMSInputProps {
  type?: SmsType;
  /** shown (masked when it is a mobile number) and, by kind, sent */
  mobile?: string;
  autoSend?: boolean;
  autoFocus?: boolean;
  onChangeText?: (text: string) => void;
  onSuccess?: () => void;
  onError?: (message: string) => void;
  /** the serial of this field's own last send: '' from the moment a send starts until its reply */
  onSerial?: (smsNo: string) => void;
  /** added to the title's style */
  style?: StyleProp<TextStyle>;
}

export type CheckResult = { result: true } | { result: false; message: string };

export interface SMSInputHandle {
  sendSMS(): void;
  checkCode(): Promise<CheckResult>;
  getCode(): string;
  getSMSNo(): string;
  /** empties the typed code; the countdown goes on */
  reset(): void;
}

export const SMSInput = forwardRef<SMSInputHandle, SMSInputProps>(function SMSInput(
  { type = 'default', mobile, autoSend = false, autoFocus = false, onChangeText, onSuccess, onError, onSerial, style },
  ref,
) {
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  const [counting, setCounting] = useState(false);
  const codeRef = useRef('');
  const countingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useAlive();
  // a failed send stops only the countdown it started
  const sendSeq = useRef(0);
  // the serial of this field's own newest send only: never one another screen's send left behind
  const serial = useRef('');
  const props = useRef({ type, mobile, onChangeText, onSuccess, onError, onSerial });
  props.current = { type, mobile, onChangeText, onSuccess, onError, onSerial };

  const stopCountdown = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    countingRef.current = false;
    if (!alive.current) return;
    setCountdown(COUNTDOWN_FROM);
    setCounting(false);
  }, [alive]);

  const sendSMS = useCallback(() => {
    if (countingRef.current) return;
    const mine = ++sendSeq.current;
    countingRef.current = true;
    setCounting(true);
    setCountdown(COUNTDOWN_FROM - 1);
    let left = COUNTDOWN_FROM - 1;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) stopCountdown();
      else if (alive.current) setCountdown(left);
    }, TICK_MS);
    serial.current = '';
    props.current.onSerial?.('');
    SmsService.sendSMS(props.current.type, props.current.mobile).then(
      (sent) => {
        if (mine !== sendSeq.current) return;
        serial.current = sent === undefined || sent === null ? '' : String(sent);
        if (alive.current) props.current.onSerial?.(serial.current);
      },
      (e: unknown) => {
        devLog('sms send failed: ' + failureText(e));
        if (mine === sendSeq.current && countingRef.current) stopCountdown();
      },
    );
  }, [alive, stopCountdown]);

  const checkCode = useCallback(async (): Promise<CheckResult> => {
    try {
      await SmsApi.checkCode(codeRef.current, serial.current);
    } catch (e) {
      // a reply that cannot be read says so in the network text, never in the parser's words
      const message = failureMessage(e, NETWORK_FAILURE);
      props.current.onError?.(message);
      return { result: false, message };
    }
    props.current.onSuccess?.();
    return { result: true };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      sendSMS,
      checkCode,
      getCode: () => codeRef.current,
      getSMSNo: () => serial.current,
      reset: () => {
        codeRef.current = '';
        setCode('');
      },
    }),
    [sendSMS, checkCode],
  );

  useEffect(() => {
    if (autoSend) sendSMS();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    // sent once, when mounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownMobile = isMobile(mobile) ? ValueHelper.mobileFormat(mobile) : (mobile ?? '');

  return (
    <View>
      <Text style={[styles.title, style]}>请输入短信验证码</Text>
      <Text style={styles.notice}>{'短信验证码已发送至 ' + shownMobile}</Text>
      <View style={styles.row}>
        <Image source={require('../images/common/sms_icon.png')} style={styles.icon} />
        <TextInput
          testID="sms-code"
          style={styles.input}
          value={code}
          autoFocus={autoFocus}
          placeholder="短信验证码"
          placeholderTextColor={GlobalColors.placeholderColor}
          keyboardType="numeric"
          maxLength={6}
          underlineColorAndroid="transparent"
          onBlur={() => Keyboard.dismiss()}
          onChangeText={(text) => {
            codeRef.current = text;
            setCode(text);
            props.current.onChangeText?.(text);
          }}
        />
        <TouchableOpacity testID="sms-send" accessibilityRole="button" onPress={sendSMS} style={styles.send}>
          {counting ? (
            <Text style={[styles.sendText, { color: GlobalColors.disabledTextColor }]}>
              {countdown + '秒后重新获取'}
            </Text>
          ) : (
            <Text style={[styles.sendText, { color: GlobalColors.theme }]}>发送短信</Text>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    fontSize: fixedFontSize(26),
    textAlign: 'center',
    color: GlobalColors.titleColor,
  },
  notice: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: fixedFontSize(14),
    color: GlobalColors.textColor,
    textAlign: 'center',
  },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: HAIR_LINE,
    borderColor: GlobalColors.theme,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  icon: { width: 18, height: 18, marginRight: 8 },
  // a text field may not push the send button out of the row
  input: { ...INPUT_FRAME, flex: 1, minWidth: 0, height: 44, padding: 0, fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  send: { flexShrink: 0, height: 44, justifyContent: 'center', paddingLeft: 10 },
  sendText: { fontSize: fixedFontSize(14) },
});
