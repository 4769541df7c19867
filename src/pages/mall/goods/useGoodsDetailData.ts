// The goods detail's data: the goods (`mall.goodsInfo`, which a payment reloads) and the freight
// templates, loaded once when the screen opens.
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { devWarn, failureText } from '../../../data/devLog';
import { getExpressList, getGoodsInfo } from '../../../data/slices/mall';
import type { AppState } from '../../../data/store';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/**
 * The load's own result only decides between empty and filled. What the caller renders comes from
 * the selectors below, so a later change of `mall.goodsInfo` shows without another load.
 */
export function useGoodsDetailData(id: unknown) {
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const load = useLoad(
    async () => {
      await dispatch(getGoodsInfo(id));
      await dispatch(getExpressList());
      // Read from the store after both dispatches, as the `goods` of this render is still the
      // value from before the load.
      return store.getState().mall?.goodsInfo as Rec | undefined;
    },
    {
      // An object without keys counts as empty too, not just a missing one.
      isEmpty: (goods) => !goods || typeof goods !== 'object' || Object.keys(goods).length === 0,
      onError: (e) => devWarn('goods detail load failed: ' + failureText(e)),
    },
  );
  const goods = useAppSelector((s) => s.mall?.goodsInfo) as Rec | undefined;
  const expressList = useAppSelector((s) => s.mall?.expressList) as Rec[] | undefined;
  const userInfo = useAppSelector((s) => s.auth?.userInfo) as Rec | undefined;
  return { load, goods, expressList, userInfo };
}
