// The dates of an offer's trade on one line: texts above (a blank date reads "待定"), titles
// under it, tips over the gaps; solid up to `progress` gaps, dashed after.
import React from 'react';
import { View } from 'react-native';
import { TradeRuleBar } from '../../product/detail/components/TradeRuleBar';

export interface TransferRuleTimelineProps {
  ruleContent: string[];
  ruleTitle: string[];
  ruleTip?: string[];
  isPeriod?: boolean;
  progress?: number;
}

export function TransferRuleTimeline(props: TransferRuleTimelineProps) {
  if (props.ruleContent.length === 0) return null;
  return (
    <View testID="transfer-rule-timeline">
      <TradeRuleBar {...props} />
    </View>
  );
}
