// "product/booking/rules": the rules of a subscription paid by bank transfer, as a three-step
// timeline, and the rule page the server configuration names. The page asks nothing itself.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { HtmlView } from '../../../components/HtmlView';
import { CONFIG_KEY } from '../../../data/configKeys';
import { useConfigUrl } from '../../auth/loginFlow';
import { GlobalColors } from '../../../shell/style';
import { space } from '../../../shell/tokens';
import { RuleSection, ruleStyles } from '../detail/components/RuleSection';
import { TradeRuleBar } from '../detail/components/TradeRuleBar';

export const BOOKING_TIP = '确定份额后可查看订单，最终以VantriAPP【我的】——【我的认购】的显示为准';

export default function BookingRules() {
  // follows the configuration, which may arrive while the page is open
  const rulesPage = useConfigUrl(CONFIG_KEY.BOOKING_TRANSFER_RULES);
  return (
    <ScreenFrame testID="booking-rules" title="规则说明" style={styles.page}>
      <ScrollView testID="booking-rules-scroll" style={styles.page} showsVerticalScrollIndicator={false} bounces={false}>
        <RuleSection title="认购规则">
          <View style={styles.body}>
            <TradeRuleBar
              ruleContent={['认购申请', '确认份额', '可查看订单']}
              ruleTitle={['现在提交', '转账后T+1', 'APP显示为准']}
              ruleTip={['', '']}
            />
            <Text style={[ruleStyles.note, styles.tip]}>{BOOKING_TIP}</Text>
          </View>
        </RuleSection>
        <View style={styles.web}>
          <HtmlView htmlUri={rulesPage} initHeight={400} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  body: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.lg },
  tip: { marginTop: space.xl },
  web: { marginHorizontal: space.lg },
});
