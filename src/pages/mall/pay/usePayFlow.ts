// The payment steps the checkout and the order payment share: the payment method, the address
// confirmation, verification by biometrics or the trade password, the purchase and its result.
// The purchase's own reply decides the outcome. A purchase whose outcome is not known (its reply
// was lost, a 5xx or an unreadable answer came, or WeChat reported a payment the back-end had not
// yet heard of) shows "结果确认中，请稍后查看订单" and is looked up, never offered again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { useAlive } from '../../../components/hooks/useAlive';
import { useSending } from '../../../components/hooks/useSending';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import type { PayMethod } from '../../../components/PayWayModal';
import { devWarn, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { isUncertainWrite } from '../../../data/uncertainWrite';
import { isPayUnconfirmed } from '../../../data/WechatUtils';
import { BIOMETRIC_REASON } from './payRules';

export interface PayFlowSpec {
  /** sends the purchase: the typed password, '' after a passed biometric prompt, nothing for WeChat */
  send(tradePwd: string | undefined, wechat: boolean): Promise<unknown>;
  /** the reloads after a success, awaited before the success page; their failures change nothing */
  afterSuccess(): Promise<unknown>;
  /** after a purchase whose outcome is unknown (`cause` its failure): whether the back-end shows it paid */
  confirmPending(cause: unknown): Promise<boolean>;
}

/** Whether a purchase's failure leaves its outcome unknown, so that a new try could pay twice. */
export const outcomeUnknown = (e: unknown) => isUncertainWrite(e) || isPayUnconfirmed(e);

export interface PayResult {
  step: 0 | 1;
  waitForResult: boolean;
  result: boolean;
  /** the outcome is being confirmed: no retry is offered */
  pending: boolean;
  error: string;
}

const FORM: PayResult = { step: 0, waitForResult: false, result: false, pending: false, error: '' };

export function usePayFlow(spec: PayFlowSpec) {
  const [state, setState] = useState<PayResult>(FORM);
  const [confirming, setConfirming] = useState(false);
  const wechat = useRef(false);
  const { sending, out: paying, send } = useSending();
  const verifying = useRef(false);
  const latest = useRef(spec);
  useEffect(() => {
    latest.current = spec;
  });
  const alive = useAlive();

  const show = useCallback((patch: Partial<PayResult>) => {
    if (alive.current) setState((s) => ({ ...s, ...patch }));
  }, [alive]);

  /** Sends the purchase; true when it went through (its own reply, or the check after an unknown outcome). */
  const purchase = useCallback(
    async (tradePwd: string | undefined): Promise<boolean> => {
      try {
        await latest.current.send(tradePwd, wechat.current);
        return true;
      } catch (e) {
        devWarn('mall pay error ' + failureText(e));
        if (!outcomeUnknown(e)) {
          show({ waitForResult: false, result: false, error: failureMessage(e) });
          return false;
        }
        show({ waitForResult: false, result: false, pending: true });
        try {
          return await latest.current.confirmPending(e);
        } catch (err) {
          devWarn('mall pay confirmation failed: ' + failureText(err));
          return false;
        }
      }
    },
    [show],
  );

  const pay = useCallback(
    (tradePwd: string | undefined) =>
      send(async () => {
        if (!(await purchase(tradePwd))) return;
        // the success page comes after the reloads, so that "完成" shows the new stock and balance;
        // a failed reload changes nothing about the purchase
        await latest.current.afterSuccess().catch((e: unknown) => devWarn('reload after mall pay failed: ' + failureText(e)));
        show({ waitForResult: false, result: true, pending: false });
      }),
    [send, purchase, show],
  );

  const check = useTradePasswordCheck({
    biometricReason: BIOMETRIC_REASON,
    onConfirmed: (password) => void pay(password),
    onExhausted: (message) => show({ waitForResult: false, result: false, error: message }),
    onCancel: () => reset(),
  });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  const { start, close } = check;

  /** Back to the form with three tries; the recipients, counts, pay way and method stay. */
  const reset = useCallback(() => {
    verifying.current = false;
    close(false);
    setConfirming(false);
    if (alive.current) setState(FORM);
  }, [close, alive]);

  /** The result page in its waiting state, then WeChat, biometrics or the password sheet. */
  const verify = useCallback(() => {
    // one verification per showing of the form: a second tap on "确定" starts nothing
    if (paying.current || verifying.current) return;
    verifying.current = true;
    setConfirming(false);
    setState({ step: 1, waitForResult: true, result: false, pending: false, error: '' });
    // WeChat confirms the payment itself: no password, and nothing that would earn the pay token
    if (wechat.current) void pay(undefined);
    else void start();
  }, [pay, start, paying]);

  return {
    ...state,
    /** the purchase is out (for `ResultDetail`'s `sending`) */
    sending,
    confirming,
    check,
    keypad,
    isWechat: () => wechat.current,
    /** the choice in the payment method sheet */
    choose(method: PayMethod) {
      wechat.current = method === 'wechat';
    },
    /** the sheet was not shown: the balance (or points) pays */
    skipMethods() {
      wechat.current = false;
    },
    /** the address confirmation dialog */
    openConfirm: () => setConfirming(true),
    closeConfirm: () => setConfirming(false),
    verify,
    reset,
  };
}

export type PayFlow = ReturnType<typeof usePayFlow>;
