// The purchase screen's data: the project with the user's project balance for it, loaded once
// and shown a moment after it arrives (a tap on the failure page loads again), and a pull that
// reloads the project and the user. Each asks the work-day calendar of the project's start.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { useWait } from '../../../components/hooks/useWait';
import { CommonHelper } from '../../../shell/CommonHelper';
import { AccountService, type CompanyBalance } from '../../../shell/gates';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devWarn, failureText } from '../../../data/devLog';
import { fetchTargetDetailNew, type ProjectRecord } from '../../../data/slices/product';
import { getUserInfo } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import type { AppState } from '../../../data/store';
import { calendarDate } from './rules';

export const LOAD_FAILED = '加载失败, 点击重试';
/** The form shows this long after the project has arrived. */
export const SHOW_DELAY_MS = 300;

/**
 * `proId`: the project bought; `onProject`: runs once the project has arrived, before the form
 * shows (the screen builds its contract links then).
 */
export function useProductPayData(proId: string | number | undefined, onProject: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();

  const target = useAppSelector((s) => s.product?.targetDetailNew);
  const calendar = useAppSelector((s) => s.fund?.fundWorkDayAll);
  // the configuration texts follow each new configuration
  useAppSelector((s) => s.config);
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

  // a wait the screen's end cancels: what follows it never runs
  const wait = useWait();

  const askCalendar = useCallback(() => {
    const openDate = store.getState().product?.targetDetailNew?.proInfo?.openDate;
    dispatch(getFundWorkDayAll(calendarDate(openDate, Date.now()))).catch((e: unknown) =>
      devWarn('work day calendar error: ' + failureText(e)),
    );
  }, [dispatch, store]);

  /** The project balance the user holds for the project; 0 when it could not be read. */
  const detail = useLoad(
    async (): Promise<unknown> => {
      try {
        await dispatch(fetchTargetDetailNew(proId as string | number));
      } catch (e) {
        devWarn('project load error: ' + failureText(e));
        throw e;
      }
      let balance: CompanyBalance = { balance: 0 };
      try {
        const reply = await AccountService.getCompanyInfo(proId as string | number);
        if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) balance = reply;
      } catch (e) {
        devWarn('project balance error: ' + failureText(e));
      }
      if (!alive.current) return undefined;
      askCalendar();
      // a reply without the product is no project to buy
      if (!store.getState().product?.targetDetailNew?.product) throw new Error('no product in the project reply');
      onProject();
      await wait(SHOW_DELAY_MS);
      return balance.balance;
    },
    { errorText: LOAD_FAILED },
  );

  const [refreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);
  // a pull while one runs starts nothing; a failed one changes nothing shown
  const refresh = useCallback(async () => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    try {
      await dispatch(fetchTargetDetailNew(proId as string | number));
      await dispatch(getUserInfo());
      askCalendar();
    } catch (e) {
      devWarn('purchase refresh error: ' + failureText(e));
    } finally {
      pulling.current = false;
      if (alive.current) setRefreshing(false);
    }
  }, [dispatch, proId, askCalendar, alive]);

  return {
    proInfo: (target?.proInfo ?? {}) as ProjectRecord,
    calendar,
    hotline,
    detail,
    companyBalance: detail.data,
    refreshing,
    refresh,
  };
}
