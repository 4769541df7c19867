// "qualification/index": the entry of the risk assessment. It shows the latest assessment or that
// there is none, the questionnaire's introduction, and "下一步", which passes the investor gate
// and opens the questionnaire, or the latest result for a user already assessed.
import React, { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ScreenFrame } from '../../components/ScreenFrame';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { InvestUtils, prepareOffer } from '../../shell/gates';
import { NotLoginError, NotPrepareError } from '../../data/errors';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Box, PillButton, WARNING_ICON, styles } from './parts';
import { hasRiskLevel, orDash, testDate } from './rules';
import { useConfigText, useRiskAgreementInfo } from './useRiskData';

/**
 * The stored assessment picks the page's upper box: with no record the warning icon and "你尚未风险评估"
 * are drawn, while a record without a level still draws the latest-assessment box, its missing
 * texts passed through orDash.
 */
export default function QualificationIndex() {
  const info = useRiskAgreementInfo();
  const questionnaire = useConfigText(CONFIG_KEY.RISK_QUESTIONNAIRE);
  const explain = useConfigText(CONFIG_KEY.RISK_SPECIAL_EXPLAIN);
  const alertBox = useRef<AlertBoxHandle>(null);

  // The gate reports by throwing, so a plain return from it means the user may go on. The catch
  // block ends in a return whatever the error was, which keeps a refused user away from the
  // navigation below.
  function next() {
    try {
      InvestUtils.checkInvestQulific(1);
    } catch (e) {
      if (e instanceof NotLoginError) {
        nav.push(Routes.login);
      } else if (e instanceof NotPrepareError) {
        // The alert's texts and buttons exist on an offer of kind 'prepare'; for another kind no
        // alert opens and the user stays here.
        const offer = prepareOffer();
        if (offer.kind === 'prepare') alertBox.current?.open(offer.title, offer.message, offer.buttons);
      } else {
        // An error that is neither of the two known refusals goes to the log, and the page stays
        // as it was.
        devLog('risk entry check failed: ' + failureText(e));
      }
      return;
    }
    // With a level, replace takes this entry off the stack, so going back from the result skips
    // it. Without one, push keeps the entry beneath the questionnaire, and "完成" at the end of the
    // assessment counts it among the three screens it closes.
    if (hasRiskLevel(info)) nav.replace(Routes.riskComplete);
    else nav.push(Routes.riskInvestigation);
  }

  return (
    <ScreenFrame
      testID="qualification-index"
      title="风险评估"
      scroll
      style={styles.page}
      overlay={<AlertBox ref={alertBox} />}
    >
      {info ? (
        <Box testID="risk-latest">
          <Text style={styles.inkText}>您已于{testDate(info.testTime)}通过Vantri完成本人投资风险承受能力评估</Text>
          <Text style={styles.themeText}>风险承受能力级别：{orDash(info.riskLevel?.levelName)}</Text>
          <Text style={styles.themeText}>风险承受能力评测结果：{orDash(info.riskLevel?.desc)}</Text>
          <Text style={styles.text}>{explain}</Text>
        </Box>
      ) : (
        <View style={styles.centre} testID="risk-none">
          <Image source={WARNING_ICON} style={styles.icon} />
          <Text style={styles.headline}>你尚未风险评估</Text>
        </View>
      )}
      <Box>
        <Text style={styles.text}>{questionnaire}</Text>
      </Box>
      <Text style={styles.hint}>开始评估，请点击“下一步”。</Text>
      <PillButton text="下一步" onPress={next} testID="risk-index-next" />
    </ScreenFrame>
  );
}
