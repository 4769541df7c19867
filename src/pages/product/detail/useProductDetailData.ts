// The product page's data. A load fetches the detail into the product slice, then the user's
// project balance (a failed balance counts as none), and shows its records after a short delay.
// A pull shows the spinner and runs one at a time through `useLoad`; a load asked for while a
// pull runs is skipped. The other loads (the first one, the login's callback) are not pulls and
// may overlap. A failed load only logs: the page keeps what it shows.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { fetchTargetDetailNew, type ProductEntry } from '../../../data/slices/product';
import { devWarn, failureText } from '../../../data/devLog';
import type { AppState } from '../../../data/store';
import { AccountService } from '../../../shell/gates';
import { balanceOf, heldOf, idsAfterLoad, known, sameProject, type DetailIds, type Held } from './productDetailRules';

export const SUCCESS_DELAY_MS = 450;
export const DETAIL_ERROR = 'get product detail error: ';


export interface RouteIds {
  id?: string | number;
  proId?: string | number;
}

/**
 * `routeIds` are read once; after the first load the loaded records' ids are used. `onPulled`
 * runs when a pull's records have come (the calculator goes back to its start).
 */
export function useProductDetailData(routeIds: RouteIds, onPulled: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const [start] = useState(routeIds);
  const ids = useRef<DetailIds>({ productId: start.id, projectId: start.proId });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // the records of this screen's own last load, shown once one has come
  const [ready, setReady] = useState(false);
  const [held, setHeld] = useState<Held | undefined>(undefined);
  const [companyBalance, setCompanyBalance] = useState('0');
  const [recordKey, setRecordKey] = useState(0);

  const entry = useAppSelector((s) => s.product?.targetDetailNew as ProductEntry | undefined);
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  const vip = Number(userInfo?.vip) || 0;

  // The shared field also serves the purchase and trade-rule screens: its record is taken only
  // while it is this screen's project, so that another project's load never shows up (or gets
  // bought) here; a draw while it holds no such record keeps the previous copy.
  const shown = ready ? (sameProject(entry, held) ?? held) : undefined;
  const productId = known(shown?.product.id) ? shown!.product.id : start.id;
  const projectId = known(shown?.proInfo.id) ? shown!.proInfo.id : start.proId;
  useEffect(() => {
    ids.current = { productId, projectId };
  }, [productId, projectId]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) fn();
    }, ms);
    timers.current.add(t);
  };

  const loadOnce = async (pulled: boolean) => {
    const asked = ids.current.projectId;
    try {
      await dispatch(fetchTargetDetailNew(asked as string | number));
      const own = heldOf(store.getState().product?.targetDetailNew as ProductEntry | undefined);
      // every later load and navigation uses the loaded records' ids
      if (own) ids.current = idsAfterLoad(own, ids.current);
      let record: unknown = { balance: 0 };
      try {
        const answer = await AccountService.getCompanyInfo(asked as string | number);
        if (answer) record = answer;
      } catch (e) {
        devWarn(failureText(e));
      }
      const balance = balanceOf(record);
      later(() => {
        if (own) setHeld(own);
        setReady(true);
        setCompanyBalance(balance);
        setRecordKey((k) => k + 1);
      }, SUCCESS_DELAY_MS);
      if (pulled && alive.current) onPulled();
    } catch (e) {
      devWarn(DETAIL_ERROR + failureText(e));
    }
  };

  // whether a pull runs, for the loads that are skipped meanwhile
  const pulling = useRef(false);
  const pulls = useLoad(
    async () => {
      pulling.current = true;
      try {
        await loadOnce(true);
      } finally {
        pulling.current = false;
      }
    },
    { auto: false },
  );

  /** A quiet load (not a pull): skipped while a pull runs. */
  const load = () => {
    if (pulling.current) return;
    void loadOnce(false);
  };

  useEffect(() => {
    load();
    // once per screen; later loads come from a pull or the login's callback
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    /** the records to draw once the first load has shown; undefined before, or for a reply without a project */
    shown,
    ready,
    productId,
    projectId,
    vip,
    companyBalance,
    recordKey,
    refreshing: pulls.pending,
    pull: () => void pulls.run(),
    load,
  };
}
