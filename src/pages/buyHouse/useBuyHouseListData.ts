// The second-hand house list's loads over the slice's pages (which ask one page at a time and
// drop a superseded query's reply): the first page shows 400 ms after its reply, a filter or sort
// reload 200 ms after the list has scrolled to the top and at once on its reply, keeping the rows
// on screen until then. Only the newest load decides what shows.
import { useEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import { shallowEqual, useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { useAlive } from '../../components/hooks/useAlive';
import { useWait } from '../../components/hooks/useWait';
import { devLog, failureText } from '../../data/devLog';
import { getHouseList, houseListPage, type HouseProject } from '../../data/slices/buyHouse';
import type { AppState } from '../../data/store';
import type { BuyHouseQuery } from './buyHouseRules';

export const FIRST_SHOW_MS = 400;
export const RELOAD_WAIT_MS = 200;

export type ListState = 'loading' | 'success' | 'noData' | 'error';

const NO_ROWS: HouseProject[] = [];

export function useBuyHouseListData(query: () => BuyHouseQuery) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const record = useAppSelector((s) => houseListPage.select(s), shallowEqual);
  const [loadState, setLoadState] = useState<ListState>('loading');
  const [isRefreshing, setRefreshing] = useState(false);
  const newest = useRef(0);
  const resetting = useRef(false);
  const wait = useWait();
  const later = (ms: number, then: () => void) => void wait(ms).then(then);

  const held = () => houseListPage.select(store.getState())?.list?.length ?? 0;

  /** Runs one load; resolves true when it is still the newest and succeeded, false when it
   * failed (the error page shows), null when a newer load took over. */
  const load = async (reset: boolean): Promise<boolean | null> => {
    const mine = ++newest.current;
    if (reset) resetting.current = true;
    try {
      await dispatch(getHouseList(reset, query()));
    } catch (e) {
      devLog('second-hand house list failed: ' + failureText(e));
      if (mine === newest.current) resetting.current = false;
      if (!alive.current || mine !== newest.current) return null;
      setLoadState('error');
      return false;
    }
    if (mine === newest.current) resetting.current = false;
    return alive.current && mine === newest.current ? true : null;
  };

  useEffect(() => {
    void load(true).then((ok) => {
      if (ok) later(FIRST_SHOW_MS, () => setLoadState(held() > 0 ? 'success' : 'noData'));
    });
    // once, on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** After a filter or sort choice: `scrollTop` runs once the touches and animations are over. */
  const scrollListAndFetchData = (scrollTop: () => void) => {
    void InteractionManager.runAfterInteractions(() => {
      scrollTop();
      void InteractionManager.runAfterInteractions(() => {
        later(RELOAD_WAIT_MS, () => {
          void load(true).then((ok) => {
            if (ok) setLoadState(held() > 0 ? 'success' : 'noData');
          });
        });
      });
    });
  };

  const refresh = () => {
    setRefreshing(true);
    void load(true).then((ok) => {
      if (!alive.current) return;
      if (ok) setLoadState(held() > 0 ? 'success' : 'noData');
      setRefreshing(false);
    });
  };

  // a next page never takes over from a reset load under way
  const loadMore = () => {
    if (resetting.current || houseListPage.select(store.getState())?.canLoad === false) return;
    void load(false);
  };

  return { rows: record?.list ?? NO_ROWS, loadState, isRefreshing, refresh, loadMore, scrollListAndFetchData };
}
