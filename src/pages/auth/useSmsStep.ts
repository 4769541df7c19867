// The step that proves a number before an account is made or bound to it: the carrier's check of
// the SIM card when it passes, else an SMS code of the default kind, sent when the field shows.
// Whatever arrives after the screen has gone is dropped.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { SMSInputHandle } from '../../components/SMSInput';
import { useAlive } from '../../components/hooks/useAlive';
import { Toast } from '../../shell/Toast';
import { PhoneNumberAuth, VERIFY_RESULT } from '../../data/PhoneNumberAuth';
import type { PhoneProof } from './phoneProof';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';

export const WRONG_SMS_CODE = '短信验证码错误';
export const SMS_CODE_LENGTH = 6;

export interface SmsStep {
  /** 1 while the carrier checks the number, 2 once the SMS field shows */
  step: 1 | 2;
  /** the code as typed; the next button waits for six digits */
  code: string;
  setCode(code: string): void;
  /** the serial of the field's own send, '' until its reply; the next button waits for it */
  serial: string;
  setSerial(serial: string): void;
  /** for the SMS field */
  input: RefObject<SMSInputHandle | null>;
  /** checks the typed code: the proof on a match, else the field empties and the refusal shows */
  next(): Promise<void>;
}

/** `onProof` gets the carrier's key ("PASS") or the typed code with the serial of its message. */
export function useSmsStep(mobile: string, onProof: (proof: PhoneProof) => void): SmsStep {
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  const [serial, setSerial] = useState('');
  const input = useRef<SMSInputHandle>(null);
  const alive = useAlive();
  const latest = useRef(onProof);
  useEffect(() => {
    latest.current = onProof;
  });

  useEffect(() => {
    PhoneNumberAuth.checkNumber(mobile, (result) => {
      if (!alive.current) return;
      if (result.verifyResult === VERIFY_RESULT.SUCCESS) {
        latest.current({ code: VERIFY_RESULT.SUCCESS, smsNo: String(result.verifyKey ?? '') });
      } else {
        setStep(2);
      }
    });
    // one check per visit of the step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = async () => {
    const sms = input.current;
    if (!sms) return;
    let message: string | undefined;
    try {
      const checked = await sms.checkCode();
      if (!alive.current) return;
      if (checked.result) {
        latest.current({ code: sms.getCode(), smsNo: sms.getSMSNo() });
        return;
      }
      message = checked.message;
    } catch (e) {
      if (!alive.current) return;
      message = failureMessage(e, NETWORK_FAILURE);
    }
    sms.reset();
    setCode('');
    Toast.showLong(message || WRONG_SMS_CODE);
  };

  return { step, code, setCode, serial, setSerial, input, next };
}
