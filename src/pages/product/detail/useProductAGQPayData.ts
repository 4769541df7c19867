// The Argentvest payment screen's data: the product's entry and the user, loaded before the form
// shows (a tap on the failed page loads again), the session token and the working-day calendar
// the result names, and the device id every contract page carries.
import type { ServerRecord } from '../../../data/records';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { reduxProductKey } from '../../../data/def';
import { getDeviceId } from '../../../data/HttpClient';
import { getProductDetail } from '../../../data/slices/product';
import { getUserInfo } from '../../../data/slices/auth/user';
import type { AppState } from '../../../data/store';
// the slice read here comes with this module
import '../../../data/slices/fund';

export const LOAD_ERROR_TEXT = '加载失败，点击重试';

type Rec = ServerRecord;

const entryOf = (s: AppState, id: unknown) =>
  s.product?.productDetail?.[reduxProductKey + id];

export function useProductAGQPayData(id: string | number | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const entry = useAppSelector((s) => entryOf(s, id));
  const token = useAppSelector((s) => s.auth?.token);
  const calendar = useAppSelector((s) => (s.fund as Rec | null)?.fundWorkDayAll as Rec | undefined);
  const [imei, setImei] = useState('');

  const page = useLoad(
    async () => {
      await dispatch(getProductDetail(id ?? ''));
      await dispatch(getUserInfo());
      // a reply without the product leaves nothing to pay for
      if (!entryOf(store.getState(), id)) throw new Error('no product ' + String(id));
    },
    { errorText: LOAD_ERROR_TEXT },
  );

  useEffect(() => {
    getDeviceId().then(
      (d) => alive.current && setImei(d),
      () => undefined,
    );
  }, [alive]);

  return { entry, token, calendar, imei, page };
}
