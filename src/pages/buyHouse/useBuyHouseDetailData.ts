// The second-hand house detail's loads: the first one shows the page 400 ms after its reply, a
// pull shows it at once; a failure shows the error page. The store holds one detail for the
// whole app; this screen takes it only while it is this house's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { useAlive } from '../../components/hooks/useAlive';
import { useWait } from '../../components/hooks/useWait';
import { devLog, failureText } from '../../data/devLog';
import { getHouseDetail, type HouseProjectDetail } from '../../data/slices/buyHouse';

export const FIRST_SHOW_MS = 400;

export type DetailState = 'loading' | 'success' | 'error';

export function useBuyHouseDetailData(houseId: string) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const detail = useAppSelector((s) => {
    const held = (s.buyHouse as { houseDetail?: HouseProjectDetail } | null)?.houseDetail;
    return held?.house && String(held.house.id) === houseId ? held : undefined;
  });
  const [loadState, setLoadState] = useState<DetailState>('loading');
  const [isRefreshing, setRefreshing] = useState(false);
  const wait = useWait();
  // a pull that lands first shows the page at once; the first load's pause then changes nothing
  const pulled = useRef(false);

  const fetch = useCallback(async () => {
    try {
      await dispatch(getHouseDetail(houseId));
      return true;
    } catch (e) {
      devLog('second-hand house detail failed: ' + failureText(e));
      return false;
    }
  }, [dispatch, houseId]);

  useEffect(() => {
    void fetch().then((ok) => {
      if (!alive.current) return;
      if (!ok) return setLoadState('error');
      void wait(FIRST_SHOW_MS).then(() => {
        if (!pulled.current) setLoadState('success');
      });
    });
  }, [alive, fetch, wait]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetch().then((ok) => {
      if (!alive.current) return;
      pulled.current = true;
      setLoadState(ok ? 'success' : 'error');
      setRefreshing(false);
    });
  }, [alive, fetch]);

  // a reply for another house (the store's one detail) shows nothing of it
  const shown: DetailState = loadState === 'success' && !detail ? 'error' : loadState;
  return { detail, loadState: shown, isRefreshing, refresh };
}
