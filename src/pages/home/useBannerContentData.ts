// A banner page's data: its type's list in the news slice (shared by every page of the type) and
// its loads; the first page again each time a page opens.
import { useMemo } from 'react';
import { useAppDispatch } from '../../data/hooks';
import { usePagedList } from '../../components/usePagedList';
import { bannerListPage, loadNoticesBanner } from '../../data/slices/news';
import type { NoticeRecord } from '../discover/noticeRules';

export function useBannerContentData(type: string) {
  const dispatch = useAppDispatch();
  const page = useMemo(() => bannerListPage(type), [type]);
  return usePagedList<NoticeRecord>({
    page,
    load: (refresh) => dispatch(loadNoticesBanner(type, refresh)),
    name: `banner ${type}`,
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
}
