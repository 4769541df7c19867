// The confirmation step of an operation that changes a holding: the screen turns to its result
// page, the user confirms (biometrics while a pay token is held, else the trade password checked
// by the server, three tries), and the operation's own reply decides the page. Only a server
// refusal of the password costs a try. A write whose outcome is unknown (the connection dropped after
// it was sent, a 5xx answer, an unreadable reply) is not reported as failed: the page says the
// outcome is being confirmed, offers nothing to send again, and the screen looks up what it changed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager } from '../../platform/interactions';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { isUncertainWrite, RESULT_PENDING } from '../../data/uncertainWrite';
import { useAlive } from './useAlive';
import { useSending } from './useSending';
import { useTradePasswordCheck, type TradePasswordCheck } from './useTradePasswordCheck';

export const CONFIRM_REASON = '请验证指纹或输入密码';
export const HOTLINE_LABEL = '客服咨询热线： ';

export type ConfirmPhase = 'idle' | 'waiting' | 'success' | 'failure' | 'pending';

export interface ConfirmStepOptions {
  /** sends the operation with the typed password, or '' after biometrics; rejects on failure */
  operation(password: string): Promise<unknown>;
  /** a reload of what the operation changed, after a success and after a write whose outcome is
   * unknown (there it is the look-up); never after a refusal, which changed nothing. Failures are
   * logged only. */
  afterwards?(outcome: 'success' | 'pending'): Promise<unknown>;
  /** the sheet's "取消" */
  onCancel(): void;
  /** the third password was refused, before the failure page shows */
  onExhausted?(): void;
}

export interface ConfirmStep {
  phase: ConfirmPhase;
  /** the failure text, while the phase is 'failure' or 'pending' */
  error: string;
  /** the operation is out (for `ResultDetail`'s `sending`) */
  sending: boolean;
  check: TradePasswordCheck;
  /** turns to the result page, then asks for the confirmation */
  begin(): void;
  /** back to idle, three fresh tries */
  reset(): void;
}

export function useConfirmStep(options: ConfirmStepOptions): ConfirmStep {
  const alive = useAlive();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [phase, setPhase] = useState<ConfirmPhase>('idle');
  const [error, setError] = useState('');
  // one operation per step: a late second confirmation sends nothing
  const sent = useRef(false);
  const { sending, send } = useSending();

  const finish = useCallback(
    (next: ConfirmPhase, text = '') => {
      if (!alive.current) return;
      setError(text);
      setPhase(next);
    },
    [alive],
  );

  const run = useCallback(
    async (password: string) => {
      if (sent.current) return;
      sent.current = true;
      const outcome = await send(async () => {
        let shown: 'success' | 'failure' | 'pending' = 'success';
        let text = '';
        try {
          await latest.current.operation(password);
        } catch (e) {
          devLog('confirmed operation failed: ' + failureText(e));
          shown = isUncertainWrite(e) ? 'pending' : 'failure';
          text = shown === 'pending' ? RESULT_PENDING : failureMessage(e, NETWORK_FAILURE);
        }
        finish(shown, text);
        return shown;
      });
      if (outcome === undefined || outcome === 'failure') return;
      try {
        await latest.current.afterwards?.(outcome);
      } catch (e) {
        devLog('reload after a confirmed operation failed: ' + failureText(e));
      }
    },
    [finish, send],
  );

  const check = useTradePasswordCheck({
    biometricReason: CONFIRM_REASON,
    onConfirmed: (password) => void run(password),
    onExhausted: (message) => {
      latest.current.onExhausted?.();
      finish('failure', message);
    },
    onCancel: () => latest.current.onCancel(),
  });

  const begin = useCallback(() => {
    sent.current = false;
    setError('');
    setPhase('waiting');
    // once the touch that led here has ended and the result page stands
    InteractionManager.runAfterInteractions(() => {
      if (alive.current) void check.start();
    });
  }, [alive, check]);

  const reset = useCallback(() => {
    sent.current = false;
    setError('');
    setPhase('idle');
  }, []);

  return { phase, error, sending, check, begin, reset };
}

/** The description of a failure page: the failure, then the hotline line. */
export function failureDescription(error: string, hotline: string): string {
  return `${error}\n${HOTLINE_LABEL}${hotline}`;
}
