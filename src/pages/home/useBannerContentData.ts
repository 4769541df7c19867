// A banner page's data: its type's list in the news slice (shared by every page of the type) and
// its loads; the first page again each time a page opens.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { usePagedList } from '../../components/usePagedList';
import { bannerListPage, loadNoticesBanner } from '../../data/slices/news';
import type { AppDispatch } from '../../data/slice';
import type { NoticeRecord } from '../discover/noticeRules';

export function useBannerContentData(type: string) {
  const dispatch = useDispatch<AppDispatch>();
  const page = useMemo(() => bannerListPage(type), [type]);
  return usePagedList<NoticeRecord>({
    page,
    load: (refresh) => dispatch(loadNoticesBanner(type, refresh)),
    name: `banner ${type}`,
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
}
