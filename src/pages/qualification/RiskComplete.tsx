// "qualification/riskComplete": the latest assessment with the re-assessment button, which the
// daily limit of three greys out.
import React from 'react';
import { Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { clock } from '../../shell/clock';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { PillButton, styles } from './parts';
import { orDash, testDayText, testsLeft } from './rules';
import { useRiskAgreementInfo } from './useRiskData';

/**
 * Everything shown derives from one record in the store, so the date, the level texts and the
 * button change together when it does.
 */
export default function RiskComplete() {
  // Called with its default, so a missing record is fetched when the screen mounts. Until it
  // arrives info is undefined: the date is blank and both level texts read "--".
  const info = useRiskAgreementInfo();
  // testNum counts the assessments already made: 2 leaves 1 and the button stays live, while 3 or
  // 5 leaves 0. A missing count gives 0 too, so the button stays grey until the record is loaded.
  const left = testsLeft(info?.testNum);
  const level = info?.riskLevel;
  return (
    <ScreenFrame testID="risk-complete" title="风险评估" scroll style={styles.page}>
      <View style={styles.box}>
        <Text style={styles.inkText}>您已于{testDayText(info?.testTime, new Date(clock.now()))}通过个人风险承受能力评估</Text>
        <Text style={styles.themeText}>风险承受能力级别：{orDash(level?.levelName)}</Text>
        <Text style={styles.themeText}>风险承受能力评测结果：{orDash(level?.desc)}</Text>
      </View>
      <PillButton
        text="重新评估"
        testID="risk-reassess"
        disabled={left <= 0}
        color={left <= 0 ? palette.disabled : undefined}
        onPress={() => nav.push(Routes.riskInvestigation)}
      />
      <Text style={styles.hint}>每日最多可评估3次，您还可评估{left}次</Text>
    </ScreenFrame>
  );
}
