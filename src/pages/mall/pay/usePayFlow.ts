// The payment steps the checkout and the order payment share: the payment method, the address
// confirmation, verification by biometrics or the trade password, the purchase and its result.
// The purchase's own reply decides the outcome; a purchase whose connection dropped after it was
// sent shows "结果确认中，请稍后查看订单" and is looked up, never sent again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { useAlive } from '../../../components/hooks/useAlive';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import type { PayMethod } from '../../../components/PayWayModal';
import { devWarn, failureText } from '../../../data/devLog';
import { payOutcome } from '../../product/pay/rules';
import { BIOMETRIC_REASON } from './payRules';

export interface PayFlowSpec {
  /** sends the purchase; the typed password, or '' after biometrics and for WeChat */
  send(tradePwd: string, wechat: boolean): Promise<unknown>;
  /** the reloads after a success; their failures change nothing */
  afterSuccess(): Promise<unknown>;
  /** after an unanswered purchase: whether the back-end shows it went through */
  confirmPending(): Promise<boolean>;
}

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
  const paying = useRef(false);
  const verifying = useRef(false);
  const latest = useRef(spec);
  useEffect(() => {
    latest.current = spec;
  });
  const alive = useAlive();

  const show = useCallback((patch: Partial<PayResult>) => {
    if (alive.current) setState((s) => ({ ...s, ...patch }));
  }, [alive]);

  const pay = useCallback(
    async (tradePwd: string) => {
      if (paying.current) return;
      paying.current = true;
      try {
        await latest.current.send(tradePwd, wechat.current);
      } catch (e) {
        devWarn('mall pay error ' + failureText(e));
        const outcome = payOutcome({ ok: false, error: e });
        if (outcome.kind === 'pending') {
          show({ waitForResult: false, result: false, pending: true });
          let through = false;
          try {
            through = await latest.current.confirmPending();
          } catch (err) {
            devWarn('mall pay confirmation failed: ' + failureText(err));
          }
          if (through) show({ pending: false, result: true });
        } else {
          show({ waitForResult: false, result: false, error: outcome.kind === 'failure' ? outcome.message : '' });
        }
        return;
      } finally {
        paying.current = false;
      }
      show({ waitForResult: false, result: true, pending: false });
      latest.current.afterSuccess().catch((e: unknown) => devWarn('reload after mall pay failed: ' + failureText(e)));
    },
    [show],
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
    if (wechat.current) void pay('');
    else void start();
  }, [pay, start]);

  return {
    ...state,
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
