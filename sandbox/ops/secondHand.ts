// Second-hand house data for the list, detail and booking screens beyond the shared projects of
// houses.ts: a detail reply without building, features or timeline, and the invest tab's slide
// that opens the list.
import type { Router } from '../protocol';
import { housesOf } from './houses';
import { noticeRows, noticesOf } from './news';

/** A house whose detail reply lacks `building`, `feature`, `detail` and `dynamic` (it is not listed). */
export const BARE_HOUSE_ID = 8012;
/** A non-residential house (公寓) with the full detail. */
export const NON_RESIDENTIAL_HOUSE_ID = 8003;
export const HOUSE_LIST_LINK = 'app:/buyHouse/BuyHouseList';

export function register(router: Router): void {
  router.seed((state) => {
    const store = housesOf(state);
    const bare = store.projects.find((p) => p.id === BARE_HOUSE_ID);
    if (bare) {
      delete bare.building;
      delete bare.feature;
      delete bare.detail;
    }
    const timeline = store.timelines[String(BARE_HOUSE_ID)];
    if (timeline) delete (timeline as { dynamic?: unknown }).dynamic;

    const slides = noticesOf(state);
    const [row] = noticeRows(state, 'PRODUCT_NOTICES', 4, '投资轮播', 1100, Array(4).fill(HOUSE_LIST_LINK)).slice(3);
    slides.PRODUCT_NOTICES = [...(slides.PRODUCT_NOTICES ?? []), row];
  });
}
