// A help topic's data: its questions in the discover slice, which holds the last help type loaded,
// paged only while the same type is loaded.
import { useMemo } from 'react';
import { useAppDispatch } from '../../../data/hooks';
import { usePagedList } from '../../../components/usePagedList';
import { helpCenterPage, loadHelpCenterList } from '../../../data/slices/discover';
import type { HelpEntry } from './useHelpCenterData';

export function useHelpListData(type: string) {
  const dispatch = useAppDispatch();
  const page = useMemo(() => helpCenterPage(type), [type]);
  const list = usePagedList<HelpEntry>({
    page,
    load: (refresh) => dispatch(loadHelpCenterList(refresh, type)),
    name: `help ${type}`,
  });
  // a later page or a reload that fails leaves the questions shown; only a first load's failure shows
  return list.status === 'failed' && list.rows.length > 0 ? { ...list, status: 'ready' as const } : list;
}
