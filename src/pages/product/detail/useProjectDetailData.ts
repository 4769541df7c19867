// The project screen's data: the store values and operations every tab body is given. The screen
// loads nothing itself (each tab loads what it shows into the product slice); its page state only
// waits for the mount, so that the tabs show once the screen is up.
import { useMemo } from 'react';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { fetchHouseDetail, fetchTargetDetail, fetchTargetRecord, type ProductMembers } from '../../../data/slices/product';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import type { Id, ProjectTabProps } from './project/tabKit';

export const productOf = (s: AppState): ProductMembers => s.product ?? {};

/** What every tab body is given: the store values and operations of the project screens. */
export function useProjectTabProps(proId: Id, now?: () => number): ProjectTabProps {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  const targetDetail = useAppSelector((s) => productOf(s).targetDetail);
  const houseDetail = useAppSelector((s) => productOf(s).houseDetail);
  const record = useAppSelector((s) => productOf(s).targetRecord?.list);
  const operations = useMemo(
    () => ({
      fetchTargetDetail: (id: Id) => dispatch(fetchTargetDetail(id)),
      fetchHouseDetail: (id: Id) => dispatch(fetchHouseDetail(id)),
      fetchTargetRecord: (id: Id, refresh?: boolean) => dispatch(fetchTargetRecord(id, refresh)),
    }),
    [dispatch],
  );
  return { proId, userInfo, targetDetail, houseDetail, record, ...operations, navigation: nav, now };
}

export function useProjectDetailData(proId: Id, now?: () => number) {
  const tabProps = useProjectTabProps(proId, now);
  // nothing to wait for: 'loading' for the first drawing, then the tabs
  const shown = useLoad(async () => undefined);
  return { tabProps, shown };
}
