// The second-hand house list's loads, over the shared paged list and the slice's pages (which ask
// one page at a time and drop a superseded query's reply): the first page shows 400 ms after its
// reply, a filter or sort reload 200 ms after the list has scrolled to the top and at once on its
// reply, keeping the rows on screen until then. Only the newest load decides what shows; any
// failed load, a next page too, shows the failure state.
import { InteractionManager } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { useLater } from '../../components/hooks/useLater';
import { usePagedList } from '../../components/usePagedList';
import { getHouseList, houseListPage, type HouseProject } from '../../data/slices/buyHouse';
import type { BuyHouseQuery } from './buyHouseRules';

export const FIRST_SHOW_MS = 400;
export const RELOAD_WAIT_MS = 200;

export function useBuyHouseListData(query: () => BuyHouseQuery) {
  const dispatch = useAppDispatch();
  const later = useLater();
  const list = usePagedList<HouseProject>({
    name: 'second-hand house list',
    page: houseListPage,
    load: (refresh) => dispatch(getHouseList(refresh, query())),
    firstPageMs: FIRST_SHOW_MS,
    nextPageFailure: 'fail',
  });

  /** After a filter or sort choice: `scrollTop` runs once the touches and animations are over. */
  const scrollListAndFetchData = (scrollTop: () => void) => {
    void InteractionManager.runAfterInteractions(() => {
      scrollTop();
      void InteractionManager.runAfterInteractions(() => {
        later(RELOAD_WAIT_MS, () => list.reload({ quiet: true }));
      });
    });
  };

  return { list, scrollListAndFetchData };
}
