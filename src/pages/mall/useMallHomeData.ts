// The mall tab's data: the mall notices for the carousel and the paged goods of the selection,
// reloaded by every login and logout ("mallRload").
import { useCallback, useEffect, useMemo } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { usePagedList } from '../../components/usePagedList';
import type { Slide } from '../../components/BannerSwiper';
import { devLog, failureText } from '../../data/devLog';
import { events } from '../../data/events';
import { getAllGoodsList, goodsListPage } from '../../data/slices/mall';
import { getMallBulletin } from '../../data/slices/news';
import type { MallRecord } from '../../data/slices/mall';

/** The selection the grid shows, sent as the goods type of every page. */
export const SELECTED_GOODS = '甄选商品';

const page = goodsListPage('allGoodsList');

export function useMallHomeData() {
  const dispatch = useAppDispatch();
  const slides = useAppSelector((s) => s.news?.mallBulletin) as Slide[] | undefined;
  const token = useAppSelector((s) => s.auth?.token) as string | undefined;
  // only what the cells read: a heartbeat that stores an equal user record draws nothing again
  const loggedIn = useAppSelector((s) => Boolean(s.auth?.userInfo));
  const specialType = useAppSelector((s) => s.auth?.userInfo?.specialType);
  const userInfo = useMemo(() => (loggedIn ? { specialType } : null), [loggedIn, specialType]);

  const load = useCallback(
    async (refresh: boolean) => {
      if (refresh) {
        // the carousel keeps what it held when the notices fail
        try {
          await dispatch(getMallBulletin());
        } catch (e) {
          devLog('get mall bulletin error ' + failureText(e));
        }
      }
      await dispatch(getAllGoodsList(refresh, SELECTED_GOODS));
    },
    [dispatch],
  );
  const list = usePagedList<MallRecord>({ page, load, name: 'mall goods' });

  // a login or a logout anywhere reloads the notices and the first page
  const { refresh } = list;
  useEffect(() => events.on('mallRload', () => refresh()), [refresh]);

  // goods already held stay during a reload and after a failed one
  const held = list.rows.length > 0 && (list.status === 'loading' || list.status === 'failed');
  return { slides, token, userInfo, list: held ? { ...list, status: 'ready' as const } : list };
}
