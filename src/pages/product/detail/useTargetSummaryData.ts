// The target summary's data: the project record of the product slice, loaded with its houses. A
// failed load is only logged; the page keeps what it shows (the placeholder before a first load).
import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { fetchHouseDetail, fetchTargetDetail, type ProjectRecord } from '../../../data/slices/product';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';

const NO_RECORD: ProjectRecord = {};

export function useTargetSummaryData(proId: string | number) {
  const dispatch = useDispatch<AppDispatch>();
  const alive = useAlive();
  const record = useSelector((s: AppState) => (s.product?.targetDetail as ProjectRecord | undefined) ?? NO_RECORD);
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
