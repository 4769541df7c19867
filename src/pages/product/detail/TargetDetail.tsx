// "product/detail/targetDetail": one project in three tabs (the recommendation with its reasons and
// detail rows, the investor records, the latest news), a share of the project's picture, and the
// project's status in a disabled button. No screen opens it; server links do.
import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScrollTabView } from '../../../components/ScrollTabView';
import { FrameButton } from '../../../components/FrameButtons';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { GlobalColors } from '../../../shell/style';
import { InvestRecordTab } from './project/InvestRecordTab';
import { LatestDynamicsTab } from './project/LatestDynamicsTab';
import type { ProjectTabProps } from './project/tabKit';
import { canShare } from './projectDetailRules';
import { RiskControlTab } from './target/RiskControlTab';
import { buttonText, targetTabs, type TabBody, type TargetDetailParams } from './target/targetRules';
import { useProjectDetailData } from './useProjectDetailData';
import { useProjectShare } from './useProjectShare';

export type { TargetDetailParams } from './target/targetRules';

/**
 * Adds this screen's params to the shared ScreenParams type by declaration merging. It affects
 * type checking only and leaves nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TargetDetail: TargetDetailParams;
  }
}

/**
 * The Record type makes the compiler demand an entry for each TabBody, so a new kind of tab cannot
 * be forgotten here. The entries are plain functions that return elements; hooks belong in the tab
 * components, not in these functions.
 */
const BODIES: Record<TabBody, (props: ProjectTabProps) => ReactNode> = {
  RiskControlTab: (props) => <RiskControlTab {...props} />,
  InvestRecordTab: (props) => <InvestRecordTab {...props} />,
  LatestDynamicsTab: (props) => <LatestDynamicsTab {...props} />,
};

export interface TargetDetailProps {
  route: { params?: TargetDetailParams };
  navigation?: { isFocused?: () => boolean };
  /**
   * Handed on to useProjectDetailData, so a caller can fix the time the tabs work with.
   */
  now?: () => number;
}

export default function TargetDetail({ route, navigation, now }: TargetDetailProps) {
  // The initializer runs on the first render only. Later changes of route.params are ignored, so
  // the project and its tab set stay the same while the screen is mounted.
  const [params] = useState<TargetDetailParams>(() => route.params ?? {});
  const proId = params.proId ?? 0;
  const shareView = useRef<ShareViewHandle>(null);
  const { tabProps, shown } = useProjectDetailData(proId, now);
  // the slice may still hold another project's record: share only this one's
  const sharable = shown.status === 'ok' && canShare(tabProps.targetDetail, proId);

  // The hook gets the ref and not the sheet itself, because ShareView is mounted in the frame's
  // overlay and fills the ref only after the render.
  const onShare = useProjectShare(proId, shareView);

  // Titles and bodies are both mapped from this one list, so an index means the same tab in each,
  // and initialIndex counts in this order, from 0.
  const tabs = targetTabs(params.isLNV);
  return (
    <ScreenFrame
      testID="target-detail"
      title={String(params.shortName ?? 0)}
      right={sharable ? { icon: 'share', onPress: onShare, testID: 'target-share' } : undefined}
      load={shown}
      style={styles.page}
      footer={<FrameButton testID="target-button" text={buttonText(params.status)} enable={false} />}
      overlay={<ShareView ref={shareView} navigation={navigation} />}
    >
      <ScrollTabView
        tabs={tabs.map((t) => t.title)}
        tabContents={tabs.map((t) => BODIES[t.body](tabProps))}
        initialIndex={params.initialIndex ?? 0}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
});
