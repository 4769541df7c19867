// A notice list's data: its rows in the discover slice, shared by every screen that shows the
// type, and its loads (the first page when shown, a pull, the next page at the end).
import { useEffect, useMemo, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { usePagedList } from '../../components/usePagedList';
import { loadNotices, noticeListPage } from '../../data/slices/discover';
import type { AppDispatch } from '../../data/slice';
import { withHeldRows, type NoticeRecord } from './noticeRules';

/** `withFirstPage` runs beside every first-page load (the carousel of the news tab). */
export function useNoticeListData(type: string, withFirstPage?: () => void) {
  const dispatch = useDispatch<AppDispatch>();
  const page = useMemo(() => noticeListPage(type), [type]);
  const beside = useRef(withFirstPage);
  useEffect(() => {
    beside.current = withFirstPage;
  });
  const list = usePagedList<NoticeRecord>({
    page,
    load: (refresh) => {
      if (refresh) beside.current?.();
      return dispatch(loadNotices(type, refresh));
    },
    name: `notices ${type}`,
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  return withHeldRows(list);
}
