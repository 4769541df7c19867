// The target summary's data: the project record of the product slice, loaded with its houses. A
// failed load is only logged; the page keeps what it shows (the placeholder before a first load).
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { useCallback, useRef, useState } from 'react';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { fetchHouseDetail, fetchTargetDetail, type ProjectRecord } from '../../../data/slices/product';

const NO_RECORD: ProjectRecord = {};

export function useTargetSummaryData(proId: string | number) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const record = useAppSelector((s) => (s.product?.targetDetail as ProjectRecord | undefined) ?? NO_RECORD);
  const load = useLoad(
    async () => {
      await dispatch(fetchTargetDetail(proId));
      await dispatch(fetchHouseDetail(proId));
      return true;
    },
    { onError: (e) => devLog('get product detail error: ' + failureText(e)) },
  );
  const [refreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);

  // a pull while a load runs waits for that one
  const pull = useCallback(() => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    void load.run().then(() => {
      pulling.current = false;
      if (alive.current) setRefreshing(false);
    });
  }, [alive, load]);

  return { record, loaded: load.data === true, refreshing, pull };
}
