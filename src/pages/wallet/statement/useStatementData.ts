// The statement's figures. The first load asks for the month it opens on with the latest flag,
// 400 ms after the screen is shown; a picked month is asked for alone, and shows nothing but its
// own figures: waiting until they arrive, a failure with a retry of that month. A reply for a
// month no longer picked is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import type { RootState } from '../../../data/store';
import { getBilling } from '../../../data/slices/auth';
import { monthFormat, previousMonth, type Month, type StatementRecord } from './statementRules';

export const FIRST_LOAD_DELAY_MS = 400;

export type FiguresState = 'loading' | 'success' | 'error';

export interface StatementData {
  month: Month;
  state: FiguresState;
  /** the figures of `month`, while `state` is 'success' */
  record: StatementRecord | undefined;
  /** a month was picked: the first load's figures are no longer shown */
  picked: boolean;
  pick: (month: Month) => void;
  retry: () => void;
}

export function useStatementData(now: () => Date = () => new Date()): StatementData {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alive = useAlive();
  const latest = useAppSelector((s) => s.auth?.latestBilling as StatementRecord | undefined);
  const [month, setMonth] = useState<Month>(() => previousMonth(now()));
  const [picked, setPicked] = useState(false);
  const [state, setState] = useState<FiguresState>(() => (store.getState().auth?.latestBilling ? 'success' : 'loading'));
  const [record, setRecord] = useState<StatementRecord | undefined>(undefined);
  // each load takes a number; only the newest one's outcome is shown
  const generation = useRef(0);
  const pickedRef = useRef(false);

  const loadLatest = useCallback(
    async (target: Month) => {
      const mine = ++generation.current;
      try {
        await dispatch(getBilling(monthFormat(target), true));
        if (!alive.current || mine !== generation.current) return;
        setState('success');
      } catch (e) {
        devLog('get billing error:' + failureText(e));
        if (!alive.current || mine !== generation.current) return;
        setState('error');
      }
    },
    [alive, dispatch],
  );

  const loadMonth = useCallback(
    async (target: Month) => {
      const mine = ++generation.current;
      setState('loading');
      setRecord(undefined);
      try {
        await dispatch(getBilling(monthFormat(target), false));
        if (!alive.current || mine !== generation.current) return;
        setRecord(store.getState().auth?.billing);
        setState('success');
      } catch (e) {
        devLog('get billing error:' + failureText(e));
        if (!alive.current || mine !== generation.current) return;
        setState('error');
      }
    },
    [alive, dispatch, store],
  );

  useEffect(() => {
    const first = month;
    // a month picked first: the opening month is not asked for any more
    const t = setTimeout(() => {
      if (!pickedRef.current) void loadLatest(first);
    }, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(t);
    // once, when the screen is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = useCallback(
    (next: Month) => {
      setMonth(next);
      pickedRef.current = true;
      setPicked(true);
      void loadMonth(next);
    },
    [loadMonth],
  );

  const retry = useCallback(() => {
    if (picked) {
      void loadMonth(month);
    } else {
      setState('loading');
      void loadLatest(month);
    }
  }, [loadLatest, loadMonth, month, picked]);

  return { month, state, record: picked ? record : latest, picked, pick, retry };
}
