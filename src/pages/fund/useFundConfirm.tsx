// The confirmation of a fund order (transfer-in, redemption, cancellation of a transfer-in): the
// biometric prompt when a pay token is held, else the trade-password sheet with three tries; and
// the reading of the order's reply, where a reply lost after sending (a dropped connection, a
// timeout, any 5xx, an unreadable body) is no failure.
import React from 'react';
import { useTradePasswordCheck } from '../../components/hooks/useTradePasswordCheck';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../components/TradePasswordSheet';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';
import { isUncertainWrite } from '../../data/uncertainWrite';
import { devWarn, failureText } from '../../data/devLog';
import { getFundDetail, getFundWorkDayAll } from '../../data/slices/fund';
import { getUserInfo } from '../../data/slices/auth';
import type { AppDispatch, AsyncAction } from '../../data/slice';
import { now } from '../../shell/clock';
import { BIOMETRIC_REASON, calendarTime } from './fundRules';

export interface FundConfirmOptions {
  /** the password checked, or '' after a passed biometric prompt */
  onConfirmed(password: string): void;
  /** the third refused password */
  onExhausted(message: string): void;
  /** "取消" on the sheet */
  onCancel(): void;
}

export function useFundConfirm(options: FundConfirmOptions) {
  const check = useTradePasswordCheck({ biometricReason: BIOMETRIC_REASON, ...options });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  return {
    start: check.start,
    close: check.close,
    sheet: <TradePasswordSheet check={check} keypad={keypad} />,
  };
}

export type OrderOutcome =
  | { kind: 'success' }
  /** sent, unanswered, and not (yet) seen done */
  | { kind: 'pending' }
  | { kind: 'failure'; message: string; errorCode?: string };

/**
 * Sends an order and reads its outcome. A reply lost after the request went out is looked up by
 * `settled`: true it went through, false it certainly did not (a failure with the network text),
 * undefined unknown (pending; nothing is offered again).
 */
export async function sendOrder(
  name: string,
  send: () => Promise<unknown>,
  settled: () => Promise<boolean | undefined>,
): Promise<OrderOutcome> {
  try {
    await send();
    return { kind: 'success' };
  } catch (e) {
    devWarn(`${name} failed: ${failureText(e)}`);
    if (isUncertainWrite(e)) {
      let done: boolean | undefined;
      try {
        done = await settled();
      } catch (lookup) {
        devWarn(`${name} look-up failed: ${failureText(lookup)}`);
      }
      if (done === true) return { kind: 'success' };
      if (done === undefined) return { kind: 'pending' };
      return { kind: 'failure', message: NETWORK_FAILURE };
    }
    // a parser's own words never reach the user
    const message = failureMessage(e, NETWORK_FAILURE);
    const errorCode = (e as { errorCode?: unknown })?.errorCode;
    return { kind: 'failure', message, errorCode: typeof errorCode === 'string' ? errorCode : undefined };
  }
}

/** Runs reloads after a success without waiting; their failures only reach the log. */
export function reloadQuietly(dispatch: AppDispatch, actions: Array<[string, AsyncAction<unknown>]>): void {
  for (const [name, action] of actions) {
    Promise.resolve()
      .then(() => dispatch(action))
      .catch((e: unknown) => devWarn(`${name} reload failed: ${failureText(e)}`));
  }
}

/** The working-day calendar that dates an order's steps; without it the steps go undated. */
export async function loadFundCalendar(dispatch: AppDispatch): Promise<void> {
  try {
    await dispatch(getFundWorkDayAll(calendarTime(now())));
  } catch (e) {
    devWarn('fund calendar failed: ' + failureText(e));
  }
}

/** After an accepted order: the calendar again, then the balance and the fund in the background. */
export async function reloadAfterOrder(dispatch: AppDispatch): Promise<void> {
  await loadFundCalendar(dispatch);
  reloadQuietly(dispatch, [
    ['getUserInfo', getUserInfo()],
    ['getFundDetail', getFundDetail()],
  ]);
}
