// The project screen's decisions: the three tabs by the project's kind, whether the product
// slice's project record is this project's, and the address of its share picture.
import { URLs } from '../../../data/urls';
import { hasValue, type ProjectTabProps, type Rec } from './project/tabKit';

/** The kind flags a caller opens the project screen with. */
export interface ProjectKind {
  isLNV?: boolean;
  isETC?: boolean;
  isAGQ?: boolean;
  isZQ?: boolean;
}

export type TabBody =
  | 'LNVTargetInfoTab'
  | 'InvestRecordTab'
  | 'LatestDynamicsTab'
  | 'ETCTargetInfoTab'
  | 'CompanyAssetListTab'
  | 'AssetInfoTab'
  | 'HouseAssetTab';

export interface TabSpec {
  title: string;
  body: TabBody;
  flags?: Partial<Pick<ProjectTabProps, 'isLNV' | 'isAGQ' | 'isETC' | 'isShowMult'>>;
}

/** The three tabs of a project by its kind; the first matching row applies. */
export function projectTabs(p: ProjectKind): TabSpec[] {
  if (p.isLNV || p.isAGQ) {
    return [
      { title: '标的信息', body: 'LNVTargetInfoTab', flags: { isLNV: !!p.isLNV, isAGQ: !!p.isAGQ } },
      { title: '投标记录', body: 'InvestRecordTab' },
      { title: '最新动态', body: 'LatestDynamicsTab' },
    ];
  }
  if (p.isETC) {
    return [
      { title: '标的信息', body: 'ETCTargetInfoTab' },
      { title: '资产列表', body: 'CompanyAssetListTab' },
      { title: '投标记录', body: 'InvestRecordTab', flags: { isETC: true } },
    ];
  }
  return [
    { title: '资产信息', body: p.isZQ ? 'HouseAssetTab' : 'AssetInfoTab' },
    { title: '投标记录', body: 'InvestRecordTab', flags: { isShowMult: true } },
    { title: '最新动态', body: 'LatestDynamicsTab' },
  ];
}

/** Whether the product slice's project record is this project's (it is shared by every project screen). */
export function isRecordOf(record: Rec | null | undefined, projectId: unknown): boolean {
  if (!record || !hasValue(projectId)) return false;
  const own = hasValue(record.projectId) ? record.projectId : record.id;
  return hasValue(own) && String(own) === String(projectId);
}

/** The share icon waits for this project's own record with a share picture: the slice may still
 * hold one opened earlier. */
export function canShare(record: Rec | null | undefined, projectId: unknown): boolean {
  return !!record?.hasShareImage && isRecordOf(record, projectId);
}

/**
 * The share picture of a project under the API base. The random `num` makes every request a new
 * one, so that no cached picture is reused. The address carries the session token: it goes only to
 * the API host (the share sheet hands WeChat the picture itself) and is never shown or stored.
 */
export function shareImageUrl(token: string | null | undefined, projectId: unknown, random: () => number = Math.random): string {
  return (
    `${URLs.host}${URLs.shareSubject}?imei=&token=${encodeURIComponent(token ?? '')}` +
    `&projectId=${encodeURIComponent(hasValue(projectId) ? String(projectId) : '')}&num=${random()}`
  );
}
