// An offer's detail as the detail screens load it: the record from the slice (shown at once when
// held), one load when shown and one per pull (a pull while one runs is ignored), the page
// turned to 'success' 450 ms after a reply; a failure shows nothing. And the buy press: the
// login (which loads the record again), the preparation offer, or the purchase.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import { useAlive } from '../../../components/hooks/useAlive';
import { reduxProductKey } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { getTransDetail, type TransferItemDetail } from '../../../data/slices/transfer';
import type { AppState } from '../../../data/store';
import { check, prepareOffer } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';

export const SHOW_DELAY_MS = 450;

/** The record of `id` as the slice holds it: by transfer order, or a pool by project. */
export const selectOffer = (s: AppState, id: unknown, byProject?: boolean): TransferItemDetail | undefined =>
  s.transfer?.[byProject ? 'productDetailLNV' : 'productDetail']?.[reduxProductKey + String(id)];

export function useOfferDetail(id: string | number, byProject: boolean, onPulled?: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const record = useAppSelector((s) => selectOffer(s, id, byProject));
  const [loadState, setLoadState] = useState<'loading' | 'success'>(() => (selectOffer(store.getState(), id, byProject) ? 'success' : 'loading'));
  const [isRefreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pulled = useRef(onPulled);
  useEffect(() => {
    pulled.current = onPulled;
  });

  const onRefresh = useCallback(
    async (pull: boolean) => {
      if (pulling.current) return;
      if (pull) {
        pulling.current = true;
        setRefreshing(true);
      }
      try {
        await dispatch(getTransDetail(id, byProject));
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (alive.current) setLoadState('success');
        }, SHOW_DELAY_MS);
        timers.current.add(t);
        if (pull) pulled.current?.();
      } catch (e) {
        devLog('transfer detail load failed: ' + failureText(e));
      } finally {
        if (pull) pulling.current = false;
        if (alive.current) setRefreshing(false);
      }
    },
    [dispatch, id, byProject, alive],
  );

  useEffect(() => {
    void Promise.resolve().then(() => onRefresh(false));
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // once, when shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { record, loadState, isRefreshing, onRefresh };
}

/** The buy press: without a user the login, whose callback loads again; a prepared user goes to
 * `route`; anyone else gets the preparation offer. */
export function useBuyPress(alertBox: RefObject<AlertBoxHandle | null>, reload: () => void) {
  const nav = useNav();
  const store = useStore<AppState>();
  return useCallback(
    (route: { path: RoutePath; params: Record<string, unknown> }) => {
      if (!store.getState().auth.userInfo) {
        nav.push(Routes.login, { callback: reload });
      } else if (check()) {
        nav.push(route.path, route.params);
      } else {
        const offer = prepareOffer();
        if (offer.kind === 'prepare') alertBox.current?.open(offer.title, offer.message, offer.buttons);
      }
    },
    [nav, store, alertBox, reload],
  );
}
