// "product/detail/projectDetail": one project in three tabs chosen by the kind of its product.
// The screen loads nothing itself: each tab body loads what it shows into the product slice, and
// the screen reads the project record from there for its share button.
import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScrollTabView } from '../../../components/ScrollTabView';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { GlobalColors } from '../../../shell/style';
import { AssetInfoTab } from './project/AssetInfoTab';
import { CompanyAssetListTab } from './project/CompanyAssetListTab';
import { ETCTargetInfoTab } from './project/ETCTargetInfoTab';
import { HouseAssetTab } from './project/HouseAssetTab';
import { InvestRecordTab } from './project/InvestRecordTab';
import { LNVTargetInfoTab } from './project/LNVTargetInfoTab';
import { LatestDynamicsTab } from './project/LatestDynamicsTab';
import type { Id, ProjectTabProps } from './project/tabKit';
import { canShare, projectTabs, type ProjectKind, type TabBody } from './projectDetailRules';
import { useProjectDetailData } from './useProjectDetailData';
import { useProjectShare } from './useProjectShare';

export interface ProjectDetailParams extends ProjectKind {
  projectId?: Id;
  name?: string;
  initialIndex?: number;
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

const BODIES: Record<TabBody, (props: ProjectTabProps) => ReactNode> = {
  LNVTargetInfoTab: (props) => <LNVTargetInfoTab {...props} />,
  InvestRecordTab: (props) => <InvestRecordTab {...props} />,
  LatestDynamicsTab: (props) => <LatestDynamicsTab {...props} />,
  ETCTargetInfoTab: (props) => <ETCTargetInfoTab {...props} />,
  CompanyAssetListTab: (props) => <CompanyAssetListTab proId={props.proId} />,
  AssetInfoTab: (props) => <AssetInfoTab {...props} />,
  HouseAssetTab: (props) => <HouseAssetTab {...props} />,
};

export default function ProjectDetail({ route, navigation, now }: ProjectDetailProps) {
  const [params] = useState<ProjectDetailParams>(() => route.params ?? {});
  const proId: Id = params.projectId ?? 0;
  const shareView = useRef<ShareViewHandle>(null);
  const { tabProps, shown } = useProjectDetailData(proId, now);
  const sharable = shown.status === 'ok' && canShare(tabProps.targetDetail, proId);

  const onShare = useProjectShare(proId, shareView);

  const tabs = projectTabs(params);

  return (
    <ScreenFrame
      testID="project-detail"
      title={params.name ?? ''}
      right={sharable ? { icon: 'share', onPress: onShare, testID: 'project-share' } : undefined}
      load={shown}
      style={styles.page}
      overlay={<ShareView ref={shareView} navigation={navigation} />}
    >
      <ScrollTabView
        tabs={tabs.map((t) => t.title)}
        tabContents={tabs.map((t) => BODIES[t.body]({ ...tabProps, ...t.flags }))}
        initialIndex={params.initialIndex ?? 0}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
});
