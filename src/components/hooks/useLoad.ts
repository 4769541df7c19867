// The one way a screen runs a load: one load at a time (a second run while one is pending joins
// it), nothing written after the screen has gone, and a failure that stays a failure until the
// user taps to retry. The hook never loads again by itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { LOAD_FAILED_TEXT } from '../../data/errors';
import { useAlive } from './useAlive';
import { useLater } from './useLater';

export type LoadStatus = 'loading' | 'ok' | 'empty' | 'error';

export interface UseLoadOptions<T> {
  /** starts the first load on mount; false waits for the screen's first `run()` (default true) */
  auto?: boolean;
  /** a result that counts as "nothing to show" gives 'empty' instead of 'ok' */
  isEmpty?: (data: T) => boolean;
  /** the failure text: fixed, or made from the failure (e.g. `failureMessage`); default "加载失败" */
  errorText?: string | ((error: unknown) => string);
  /** sees every failure, also one that ends after unmount: for the developer log only */
  onError?: (error: unknown) => void;
  /** a retry tap keeps the failure page up until the new load ends, instead of showing 'loading'
   * (default false) */
  retryKeepsError?: boolean;
  /** how long after mount the first load starts (with `auto`); default 0, at once */
  startMs?: number;
  /** a load still counts as under way this long after it ended, whatever its outcome: `pending`
   * stays true (a pull indicator held) and a `run()` or `retry()` in that time joins it; default 0 */
  holdMs?: number;
  /** a `run()` or `retry()` while a load is under way starts a new load instead of joining it, and
   * only the newest load's outcome shows (a search whose words changed); not with `holdMs`;
   * default false */
  supersede?: boolean;
}

export interface LoadResult<T> {
  status: LoadStatus;
  /** the result of the last load that succeeded */
  data: T | undefined;
  /** the last failure, while the status is 'error' */
  error: unknown;
  /** the failure's text while the status is 'error', else '' */
  errorText: string;
  /** a load is under way (the first one, a retry or a quiet reload) */
  pending: boolean;
  /** Starts a load, or joins the one under way. The status shown stays until it ends (a quiet
   * reload, e.g. a pull or a login's callback). Never rejects. */
  run(): Promise<void>;
  /** For the tap on the failure page: shows 'loading' (or keeps the failure, with `retryKeepsError`)
   * and runs (joining one under way). */
  retry(): void;
}

interface Shown<T> {
  status: LoadStatus;
  data: T | undefined;
  error: unknown;
  errorText: string;
  pending: boolean;
}

function textOf(error: unknown, errorText: UseLoadOptions<unknown>['errorText']): string {
  if (typeof errorText === 'function') return errorText(error);
  return errorText ?? LOAD_FAILED_TEXT;
}

/** Runs `load` under the rules above; the latest `load` and options are used at each start. */
export function useLoad<T>(load: () => Promise<T>, options: UseLoadOptions<T> = {}): LoadResult<T> {
  const alive = useAlive();
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const flight = useRef<Promise<void> | null>(null);
  const holding = useRef(false);
  // the newest load, with `supersede`
  const newest = useRef(0);
  const [shown, setShown] = useState<Shown<T>>(() => ({
    status: 'loading',
    data: undefined,
    error: undefined,
    errorText: '',
    pending: options.auto !== false && !options.startMs,
  }));
  const later = useLater();

  const run = useCallback((): Promise<void> => {
    const { load: start, options: opts } = latest.current;
    if (flight.current && !opts.supersede) return flight.current;
    if (!alive.current) return Promise.resolve();
    const mine = ++newest.current;
    const superseded = () => mine !== newest.current;
    setShown((s) => (s.pending ? s : { ...s, pending: true }));
    let work: Promise<T>;
    try {
      work = Promise.resolve(start());
    } catch (e) {
      work = Promise.reject(e);
    }
    const hold = opts.holdMs ?? 0;
    // the outcome shows at once; with a hold, the flight ends (and `pending` goes) after it
    const land = () => {
      if (hold <= 0) {
        flight.current = null;
        return false;
      }
      holding.current = true;
      later(hold, () => {
        holding.current = false;
        flight.current = null;
        if (alive.current) setShown((s) => ({ ...s, pending: false }));
      });
      return true;
    };
    const done = work.then(
      (data) => {
        if (superseded()) return;
        const held = land();
        if (!alive.current) return;
        const empty = opts.isEmpty ? opts.isEmpty(data) : false;
        setShown({ status: empty ? 'empty' : 'ok', data, error: undefined, errorText: '', pending: held });
      },
      (error: unknown) => {
        if (superseded()) {
          opts.onError?.(error);
          return;
        }
        const held = land();
        opts.onError?.(error);
        if (!alive.current) return;
        setShown((s) => ({ ...s, status: 'error', error, errorText: textOf(error, opts.errorText), pending: held }));
      },
    );
    flight.current = done;
    return done;
  }, [alive, later]);

  const retry = useCallback(() => {
    if (!alive.current) return;
    // during a hold the outcome stands: nothing new would replace a 'loading'
    if (holding.current) return;
    if (!latest.current.options.retryKeepsError) {
      setShown((s) => ({ ...s, status: 'loading', error: undefined, errorText: '', pending: true }));
    }
    void run();
  }, [alive, run]);

  useEffect(() => {
    // once per mount: later loads come from a tap, a pull or the screen's own call
    const { auto, startMs } = latest.current.options;
    if (auto === false) return;
    if (startMs) later(startMs, () => void run());
    else void run();
  }, [later, run]);

  return { ...shown, run, retry };
}
