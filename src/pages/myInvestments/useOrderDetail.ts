// The order detail screens' load: 450 ms after the screen opens (or at once, with `delayMs` 0),
// `getInvestmentDetail` of the order; the screen then draws the store's `investmentDetail`, never a record an earlier visit
// left there while loading or after a failure.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { getInvestmentDetail, type InvestmentOrder } from '../../data/slices/auth/holdings';
import type { AppState } from '../../data/store';

export const DETAIL_LOAD_DELAY_MS = 450;

export function useOrderDetail(
  id: string | number | undefined,
  also?: (order: InvestmentOrder) => Promise<unknown>,
  delayMs = DETAIL_LOAD_DELAY_MS,
) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const stored = useAppSelector((s) => s.auth.investmentDetail) as InvestmentOrder | undefined;
  const load = useLoad(
    async () => {
      await dispatch(getInvestmentDetail(id ?? ''));
      if (also) await also(store.getState().auth.investmentDetail);
      return true;
    },
    { auto: false, onError: (e) => devLog('order detail load failed: ' + failureText(e)) },
  );
  const { run } = load;
  useEffect(() => {
    if (delayMs <= 0) {
      void run();
      return undefined;
    }
    const timer = setTimeout(() => void run(), delayMs);
    return () => clearTimeout(timer);
  }, [run, delayMs]);
  const order = load.status === 'ok' && stored && String(stored.investOrderId) === String(id ?? '') ? stored : undefined;
  return { load, order };
}
