// "product/detail/projectDetail": one project in three tabs chosen by the kind of its product.
// The screen loads nothing itself: each tab body loads what it shows into the product slice, and
// the screen reads the project record from there for its share button.
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { NavBar } from '../../../components/NavBar';
import { ScrollTabView } from '../../../components/ScrollTabView';
import { ShareView, type ShareContent, type ShareViewHandle } from '../../../components/ShareView';
import { StatePage } from '../../../components/StatePage';
import { URLs } from '../../../data/urls';
import { fetchHouseDetail, fetchTargetDetail, fetchTargetRecord } from '../../../data/slices/product';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { LOGIN_ROUTE } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { GlobalColors } from '../../../shell/style';
import { AssetInfoTab } from './project/AssetInfoTab';
import { CompanyAssetListTab } from './project/CompanyAssetListTab';
import { ETCTargetInfoTab } from './project/ETCTargetInfoTab';
import { HouseAssetTab } from './project/HouseAssetTab';
import { InvestRecordTab } from './project/InvestRecordTab';
import { LNVTargetInfoTab } from './project/LNVTargetInfoTab';
import { LatestDynamicsTab } from './project/LatestDynamicsTab';
import { hasValue, type Id, type ProjectTabProps, type Rec } from './project/tabKit';

export const SHARE_ICON = require('../../../images/common/nav_share_white.png');

export interface ProjectDetailParams {
  projectId?: Id;
  name?: string;
  initialIndex?: number;
  isLNV?: boolean;
  isETC?: boolean;
  isAGQ?: boolean;
  isZQ?: boolean;
  // passed by callers, not read here
  isSold?: unknown;
  product?: unknown;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ProjectDetail: ProjectDetailParams;
  }
}

export interface ProjectDetailProps {
  route: { params?: ProjectDetailParams };
  /** the stack's own, so that the share sheet takes the back button only while this screen shows */
  navigation?: { isFocused?: () => boolean };
  /** the clock of the news tab */
  now?: () => number;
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
export function projectTabs(p: ProjectDetailParams): TabSpec[] {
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

const BODIES: Record<TabBody, (props: ProjectTabProps) => ReactNode> = {
  LNVTargetInfoTab: (props) => <LNVTargetInfoTab {...props} />,
  InvestRecordTab: (props) => <InvestRecordTab {...props} />,
  LatestDynamicsTab: (props) => <LatestDynamicsTab {...props} />,
  ETCTargetInfoTab: (props) => <ETCTargetInfoTab {...props} />,
  CompanyAssetListTab: (props) => <CompanyAssetListTab proId={props.proId} />,
  AssetInfoTab: (props) => <AssetInfoTab {...props} />,
  HouseAssetTab: (props) => <HouseAssetTab {...props} />,
};

/** Whether the product slice's project record is this project's (it is shared by every project screen). */
export function isRecordOf(record: Rec | null | undefined, projectId: unknown): boolean {
  if (!record || !hasValue(projectId)) return false;
  const own = hasValue(record.projectId) ? record.projectId : record.id;
  return hasValue(own) && String(own) === String(projectId);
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

const productOf = (s: AppState): Rec => (s.product as Rec | null) ?? {};

/** What every tab body is given: the store values and operations of the project screens. */
export function useProjectTabProps(proId: Id, now?: () => number): ProjectTabProps {
  const dispatch = useDispatch<AppDispatch>();
  const nav = useNav();
  const userInfo = useSelector((s: AppState) => (s.auth as Rec | null)?.userInfo as Rec | undefined);
  const targetDetail = useSelector((s: AppState) => productOf(s).targetDetail as Rec | undefined);
  const houseDetail = useSelector((s: AppState) => productOf(s).houseDetail as Rec[] | undefined);
  const record = useSelector((s: AppState) => productOf(s).targetRecord?.list as Rec[] | undefined);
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

export default function ProjectDetail({ route, navigation, now }: ProjectDetailProps) {
  const store = useStore<AppState>();
  const nav = useNav();
  const [params] = useState<ProjectDetailParams>(() => route.params ?? {});
  const proId: Id = params.projectId ?? 0;
  const [loadState, setLoadState] = useState<'loading' | 'success'>('loading');
  const shareView = useRef<ShareViewHandle>(null);

  const common = useProjectTabProps(proId, now);
  const targetDetail = common.targetDetail;

  // nothing to wait for: the tabs show once the screen has mounted
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) setLoadState('success');
    });
    return () => {
      live = false;
    };
  }, []);

  // the icon waits for this project's own record: the slice may still hold one opened earlier
  const canShare = loadState === 'success' && !!targetDetail?.hasShareImage && isRecordOf(targetDetail, proId);

  const onShare = () => {
    const state = store.getState();
    const auth = state.auth as Rec | null;
    if (!auth?.userInfo) {
      nav.push(LOGIN_ROUTE);
      return;
    }
    const detail = productOf(state).targetDetail as Rec | undefined;
    if (!isRecordOf(detail, proId)) return;
    const content: ShareContent = {
      type: 'imageUrl',
      title: '',
      description: '',
      imageUrl: shareImageUrl(auth.token, detail!.projectId ?? detail!.id),
    };
    shareView.current?.open(content);
  };

  const tabs = projectTabs(params);

  return (
    <View testID="project-detail" style={styles.page}>
      <NavBar
        title={params.name ?? ''}
        titleStyle={styles.title}
        goldenBg
        backArrowColor="white"
        renderBack
        renderRight={
          canShare
            ? () => (
                <TouchableOpacity
                  testID="project-share"
                  accessibilityRole="button"
                  accessibilityLabel="分享"
                  style={styles.shareButton}
                  onPress={onShare}
                >
                  <Image source={SHARE_ICON} style={styles.shareIcon} />
                </TouchableOpacity>
              )
            : undefined
        }
      />
      {loadState === 'success' ? (
        <ScrollTabView
          tabs={tabs.map((t) => t.title)}
          tabContents={tabs.map((t) => BODIES[t.body]({ ...common, ...t.flags }))}
          initialIndex={params.initialIndex ?? 0}
        />
      ) : (
        <StatePage state="loading" />
      )}
      <ShareView ref={shareView} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  title: { color: GlobalColors.white },
  shareButton: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  shareIcon: { width: 20, height: 20 },
});
