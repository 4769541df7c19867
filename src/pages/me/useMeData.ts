// The me tab's data: the account record and the masking choice are waited for before the page
// shows; the user record, the bank cards, the markers, the bill, the agent figures and the notice
// time fill in as they arrive. Each focus starts a load of its own (loads may overlap; the last
// answer to arrive wins), and nothing is written after the tab has gone.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { useFocusEffect } from '@react-navigation/native';
import { useAlive } from '../../components/hooks/useAlive';
import { useLater } from '../../components/hooks/useLater';
import { CommonHelper } from '../../shell/CommonHelper';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import {
  getAccountInfoSimple,
  getBankCardList,
  getBilling,
  getPermission,
  getReadRedPoint,
  getRedPoint,
  getUserInfo,
  getVisibleInfo,
  setInvisible,
  setVisible,
} from '../../data/slices/auth';
import { getLatestNoticeTime } from '../../data/slices/news';
import { getSalerSummary, getTeamInfo } from '../../data/slices/saler';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { billMonthOf, getVisiableInfo, monthFormat, type BillMonth } from './meRules';

export type MeLoadState = 'loading' | 'success' | 'error';

/** The pull indicator stays this long after a load has shown the page. */
export const REFRESH_HOLD_MS = 1000;

const quiet = (work: Promise<unknown>) => void work.catch(() => undefined);

interface LoadContext {
  dispatch: AppDispatch;
  store: { getState(): AppState };
  alive: { readonly current: boolean };
  later: (fn: () => void, ms: number) => void;
  otherData: (specialType: unknown) => Promise<void>;
  setLoadState: (state: MeLoadState) => void;
  setRefreshing: (on: boolean) => void;
  setIsVisible: (visible: boolean) => void;
  setLoadedAt: (at: number) => void;
}

/** One load: the account record fails it; the masking choice is waited for, its failure ignored. */
async function runLoad(pulled: boolean, ctx: LoadContext): Promise<void> {
  const { dispatch, store, alive } = ctx;
  if (pulled) ctx.setRefreshing(true);
  quiet(dispatch(getUserInfo()));
  try {
    await dispatch(getAccountInfoSimple());
  } catch (e) {
    devLog('get user info error: ' + failureText(e));
    if (alive.current) ctx.setLoadState('error');
    return;
  }
  quiet(dispatch(getPermission()));
  try {
    await dispatch(getVisibleInfo());
  } catch {
    // the choice last held stands
  }
  if (!alive.current) return;
  const state = store.getState();
  ctx.setIsVisible(getVisiableInfo(state.auth?.visibleInfo));
  ctx.setLoadedAt(Date.now());
  ctx.setLoadState('success');
  ctx.later(() => ctx.setRefreshing(false), REFRESH_HOLD_MS);
  void ctx.otherData(state.auth?.accountInfo?.specialType);
}

export function useMeData(now: () => Date = () => new Date()) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const auth = useAppSelector((s) => s.auth);
  const latestNoticeTime = useAppSelector((s) => s.news?.latestNoticeTime);
  const salerSummary = useAppSelector((s) => s.saler?.salerSummary);
  const teamInfo = useAppSelector((s) => s.saler?.teamInfo);
  // the hotline text follows each new configuration
  useAppSelector((s) => s.config);
  const hotLine = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

  const [loadState, setLoadState] = useState<MeLoadState>('loading');
  const [isRefreshing, setRefreshing] = useState(false);
  const [isVisible, setIsVisible] = useState(true);
  // the time of the last load that showed the page: the base of "上次登录 … 前"
  const [loadedAt, setLoadedAt] = useState(0);
  // the bill month is fixed for the life of the tab
  const [selectedMonth] = useState<BillMonth>(() => billMonthOf(now()));
  const after = useLater();
  const later = useCallback((fn: () => void, ms: number) => after(ms, fn), [after]);

  const otherData = useCallback(
    async (specialType: unknown) => {
      try {
        await dispatch(getBankCardList());
      } catch (e) {
        devLog('get bankcard error: ' + failureText(e));
      }
      quiet(dispatch(getRedPoint()));
      if (Number(specialType) === 3) quiet(dispatch(getSalerSummary()));
      quiet(dispatch(getTeamInfo()));
      quiet(dispatch(getBilling(monthFormat(selectedMonth), true)));
      quiet(dispatch(getLatestNoticeTime()));
    },
    [dispatch, selectedMonth],
  );

  const load = useCallback(
    (pulled: boolean) =>
      runLoad(pulled, { dispatch, store, alive, later, otherData, setLoadState, setRefreshing, setIsVisible, setLoadedAt }),
    [alive, dispatch, later, otherData, store],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const refresh = useCallback(() => void load(true), [load]);

  /** The eye: flips at once; the stored choice follows when the request gets through. */
  const hideMyMoney = useCallback(() => {
    quiet(dispatch(isVisible ? setInvisible() : setVisible()));
    setIsVisible((v) => !v);
  }, [dispatch, isVisible]);

  /** Marks a red-point marker as read, then loads the markers again. */
  const upDateRedPoint = useCallback(
    async (marker: number) => {
      try {
        await dispatch(getReadRedPoint(marker));
        await dispatch(getRedPoint());
      } catch (e) {
        devLog('red point error: ' + failureText(e));
      }
    },
    [dispatch],
  );

  /** After "重新登录": the page waits again for the focus load of the return. */
  const waitAfterLogin = useCallback((ms: number) => later(() => setLoadState('loading'), ms), [later]);

  return {
    auth,
    latestNoticeTime,
    salerSummary,
    teamInfo,
    hotLine,
    loadState,
    loadedAt,
    isRefreshing,
    isVisible,
    selectedMonth,
    refresh,
    hideMyMoney,
    upDateRedPoint,
    waitAfterLogin,
  };
}
