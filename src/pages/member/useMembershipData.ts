// The membership centre's data, loaded once when it opens: the user's level, that level's rights,
// every right and every level (any failure fails the page), then the mall notices and the goods,
// whose failures leave what the store held.
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { getAllLevelRights, getAllRightsInfo, getLevelRights, getUserVipInfo } from '../../data/slices/auth';
import { getMallBulletin } from '../../data/slices/news';
import { getAllGoodsList } from '../../data/slices/mall';
import type { AppState } from '../../data/store';

/** The goods type the centre offers. */
export const GOODS_TYPE = '甄选商品';

export function useMembershipData() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const auth = useAppSelector((s) => s.auth);
  const mallBulletin = useAppSelector((s) => s.news?.mallBulletin);
  const goods = useAppSelector((s) => s.mall?.allGoodsList?.resultList);

  const load = useLoad(
    async () => {
      await dispatch(getUserVipInfo());
      await dispatch(getLevelRights(store.getState().auth?.userVipInfo?.vip_rule_id));
      await dispatch(getAllRightsInfo(0));
      await dispatch(getAllLevelRights());
      try {
        await dispatch(getMallBulletin());
        await dispatch(getAllGoodsList(true, GOODS_TYPE));
      } catch (e) {
        devLog('membership mall error: ' + failureText(e));
      }
    },
    { onError: (e) => devLog('membership error: ' + failureText(e)) },
  );

  return {
    load,
    userInfo: auth?.userInfo,
    vipInfo: auth?.userVipInfo,
    allLevels: auth?.allLevelRights,
    allRights: auth?.allRightsInfo,
    levelRights: auth?.levelRights,
    mallBulletin: Array.isArray(mallBulletin) ? mallBulletin : [],
    goods: Array.isArray(goods) ? goods.slice(0, 4) : [],
  };
}
