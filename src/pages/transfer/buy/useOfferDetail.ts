// An offer's detail as the detail screens load it, on the shared load: the record from the slice
// (shown at once when held), one load when shown and one per pull (a pull while a load runs is
// ignored), the page turned to 'success' 450 ms after a reply; a failure shows nothing. And the buy press: the
// login (which loads the record again), the preparation offer, or the purchase.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import { useLater } from '../../../components/hooks/useLater';
import { useLoad } from '../../../components/hooks/useLoad';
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
  const later = useLater();
  const record = useAppSelector((s) => selectOffer(s, id, byProject));
  const [shown, setShown] = useState(() => Boolean(selectOffer(store.getState(), id, byProject)));
  // the load under way came from a pull: after its reply the screen resets what the pull resets
  const pullAsked = useRef(false);
  const pulled = useRef(onPulled);
  useEffect(() => {
    pulled.current = onPulled;
  });

  const load = useLoad(
    async () => {
      const fromPull = pullAsked.current;
      pullAsked.current = false;
      await dispatch(getTransDetail(id, byProject));
      later(SHOW_DELAY_MS, () => setShown(true));
      if (fromPull) pulled.current?.();
    },
    // a failure shows nothing: what was shown stays
    { onError: (e) => devLog('transfer detail load failed: ' + failureText(e)) },
  );

  const { run, pending } = load;
  const { onRefresh: pullNow, refreshing } = load.pull;
  const onRefresh = useCallback(
    (fromPull: boolean) => {
      if (!fromPull) return void run();
      // one load at a time: a pull while one runs is ignored
      if (pending) return;
      pullAsked.current = true;
      pullNow();
    },
    [run, pending, pullNow],
  );

  return { record, loadState: shown ? ('success' as const) : ('loading' as const), isRefreshing: refreshing, onRefresh };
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
