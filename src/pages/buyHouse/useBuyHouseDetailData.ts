// The second-hand house detail's loads: the first one shows the page 400 ms after its reply, a
// pull shows it at once; a failure shows the error page. The store holds one detail for the
// whole app; this screen takes it only while it is this house's.
import { useRef, useState } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoad, type LoadStatus } from '../../components/hooks/useLoad';
import { useWait } from '../../components/hooks/useWait';
import { devLog, failureText } from '../../data/devLog';
import { getHouseDetail } from '../../data/slices/buyHouse';

export const FIRST_SHOW_MS = 400;

export function useBuyHouseDetailData(houseId: string) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const detail = useAppSelector((s) => {
    const held = s.buyHouse?.houseDetail;
    return held?.house && String(held.house.id) === houseId ? held : undefined;
  });
  const wait = useWait();
  const opening = useRef(true);
  const load = useLoad(
    async () => {
      const first = opening.current;
      opening.current = false;
      await dispatch(getHouseDetail(houseId));
      if (first) await wait(FIRST_SHOW_MS);
    },
    { onError: (e) => devLog('second-hand house detail failed: ' + failureText(e)) },
  );
  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void load.run().then(() => alive.current && setRefreshing(false));
  };

  // a reply for another house (the store's one detail) shows nothing of it
  const loadState: LoadStatus = load.status === 'ok' && !detail ? 'error' : load.status;
  return { detail, loadState, isRefreshing, refresh };
}
