// "product/detail/tradeRule": when the money of a purchase or of a transfer moves, as a timeline
// for the product's kind, Salvest's redemption rule, and the common questions the server keeps.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScrollTabView } from '../../../components/ScrollTabView';
import { HtmlView } from '../../../components/HtmlView';
import { GlobalColors } from '../../../shell/style';
import { RuleSection, RuleTimeline } from './components/RuleSection';
import {
  TRANSFER_SECTION,
  hasTransferTab,
  investSection,
  redeemSection,
  type TradeRuleParams,
} from './tradeRuleRules';
import { useTradeRuleData } from './useTradeRuleData';

export type { TradeRuleParams } from './tradeRuleRules';

/**
 * Registers the params type with the navigation's ScreenParams interface by declaration merging;
 * it has no effect at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TradeRule: TradeRuleParams;
  }
}

export interface TradeRuleProps {
  route: { params?: TradeRuleParams };
  /** the clock of the timeline's dates */
  now?: () => number;
}

/**
 * An empty string removes the section with its title, so a product without questions shows no bare
 * heading.
 */
function Questions({ html }: { html: string }) {
  if (!html) return null;
  return (
    <RuleSection title="常见问题" testID="rule-questions">
      <HtmlView htmlString={html} initHeight={400} />
    </RuleSection>
  );
}

/**
 * Waits for the questions and the product record together, then builds either one page or two tabs
 * from them.
 */
export default function TradeRule({ route, now = Date.now }: TradeRuleProps) {
  // Fixed at the first render, so later changes of the route object do not switch the product.
  const [params] = useState<TradeRuleParams>(() => route.params ?? {});
  const { entry, load } = useTradeRuleData(params);
  // Questions that loaded fine are of no use without a record to draw the timeline from, so that
  // case is turned into an error. The frame then shows its failure page instead of an empty body.
  const shown = load.status === 'ok' && !entry ? { ...load, status: 'error' as const } : load;

  let body: React.ReactNode = null;
  if (shown.status === 'ok' && entry) {
    // The clock is read on each render that has data, so a render after midnight gives the dates
    // of the new day.
    const invest = investSection(entry, params.isTransfer, now());
    const redeem = redeemSection(entry);
    const investPage = (
      <ScrollView testID="rule-invest-page" style={styles.page} showsVerticalScrollIndicator={false}>
        <RuleSection title="投资须知" testID="rule-invest">
          <RuleTimeline {...invest} />
        </RuleSection>
        {redeem ? (
          <RuleSection title="赎回规则" testID="rule-redeem">
            <RuleTimeline {...redeem} />
          </RuleSection>
        ) : null}
        <Questions html={load.data?.tradeQu ?? ''} />
      </ScrollView>
    );
    // The same investPage element serves both layouts: as the first tab, or alone when the product
    // cannot be transferred.
    body = hasTransferTab(entry) ? (
      <ScrollTabView
        tabs={['投资须知', '转让须知']}
        tabContents={[
          investPage,
          <ScrollView key="transfer" testID="rule-transfer-page" style={styles.page} showsVerticalScrollIndicator={false}>
            <RuleSection testID="rule-transfer">
              <RuleTimeline {...TRANSFER_SECTION} />
            </RuleSection>
            <Questions html={load.data?.transferQu ?? ''} />
          </ScrollView>,
        ]}
      />
    ) : (
      investPage
    );
  }

  // The frame gets the adjusted status but the hook's own retry, so a tap on the failure page runs
  // the load again.
  return (
    <ScreenFrame testID="trade-rule" title="交易规则" load={{ ...shown, retry: load.retry }} style={styles.page}>
      <View style={styles.fill}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  fill: { flex: 1 },
});
