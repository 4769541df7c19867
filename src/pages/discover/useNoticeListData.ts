// A notice list's data: its rows in the discover slice, shared by every screen that shows the
// type, and its loads (the first page when shown, a pull, the next page at the end).
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../data/hooks';
import { usePagedList } from '../../components/usePagedList';
import { entryOf, loadNotices, noticeListPage, typeObjs } from '../../data/slices/discover';
import type { AppState } from '../../data/store';
import { withHeldRows, type NoticeRecord } from './noticeRules';

/** `withFirstPage` runs beside every first-page load (the carousel of the news tab). */
export function useNoticeListData(type: string, withFirstPage?: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const page = useMemo(() => noticeListPage(type), [type]);
  // the first state follows what the slice holds when the list is shown: an empty list held reads
  // as empty until the first reply; a retry after a failure waits as any load does
  const [startedEmpty] = useState(() => {
    const held = store.getState().discover?.[entryOf(typeObjs, type).list];
    return Array.isArray(held) && held.length === 0;
  });
  const [first, setFirst] = useState(true);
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
  if (first && list.status !== 'loading') setFirst(false);
  return withHeldRows(list, startedEmpty && first);
}
