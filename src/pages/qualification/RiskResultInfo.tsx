// "qualification/riskResultInfo": the member pledge, the trade password (biometrics first when a
// pay token is held), the submission of the answers, and the level the server assigned. The
// password only confirms the user: it is not sent with the answers. "完成" closes this screen,
// the questionnaire and the screen beneath, back to where the assessment was opened.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TradePasswordKeyboard, type TradePasswordKeyboardHandle } from '../../components/TradePasswordKeyboard';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { events } from '../../data/events';
import type { AppDispatch } from '../../data/slice';
import { getUserInfo } from '../../data/slices/auth';
import { getRiskAssessMentInfo, submitInvestigation } from '../../data/slices/product';
import { nav } from '../../shell/navigation/nav';
import { Toast } from '../../shell/Toast';
import { APPROVAL_ICON, BackArrow, PillButton, styles } from './parts';
import { RISK_BACK, orDash, type ExamAnswer } from './rules';
import { useConfigText, useRiskAgreementInfo } from './useRiskData';

export interface RiskResultInfoParams {
  option?: ExamAnswer;
}

/**
 * Declaration merging adds this screen's parameters to the shared ScreenParams type; it has no
 * effect at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    RiskResultInfo: RiskResultInfoParams;
  }
}

/** The three screens of the flow: this one, the questionnaire and the entry or result screen. */
export const FLOW_DEPTH = 3;
/**
 * Two em spaces that indent the first line of the pledge.
 */
const EM_INDENT = '\u2003\u2003';

/**
 * 1 shows the pledge, 2 draws neither panel while the password is asked for and the answers are
 * sent, 3 shows the assigned level. Failure and cancelling lead from 2 back to 1.
 */
type Step = 1 | 2 | 3;

interface Props {
  route?: { params?: RiskResultInfoParams };
  navigation?: { setOptions?: (options: object) => void };
}

export default function RiskResultInfo({ route, navigation }: Props) {
  const dispatch = useStore().dispatch as AppDispatch;
  // the answers as the screen was opened with them
  const option = useRef(route?.params?.option).current;
  const [step, setStepState] = useState<Step>(1);
  // A copy of the step for leave and the back handler. Both are created once and would otherwise
  // go on seeing the step of the first drawing.
  const stepRef = useRef<Step>(1);
  // The one place that changes the step: it writes the ref and the state together so that the two
  // can't drift apart.
  const setStep = useCallback((next: Step) => {
    stepRef.current = next;
    setStepState(next);
  }, []);
  const promise = useConfigText(CONFIG_KEY.RISK_MEMBER_PROMISE);
  const explain = useConfigText(CONFIG_KEY.RISK_SPECIAL_EXPLAIN);
  // Passes false because submit() requests the record itself once the answers are in; fetching on
  // mount would only bring the one from before.
  const info = useRiskAgreementInfo(false);
  const keyboard = useRef<TradePasswordKeyboardHandle>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  const alive = useAlive();
  // A ref rather than state, because a second call in the same moment must see the flag at once
  // and not after the next drawing.
  const submitting = useRef(false);

  // Before the last step this returns to the questionnaire, where the choices are still held.
  // After it the answers are submitted, so the whole flow is closed instead.
  const leave = useCallback(() => {
    if (stepRef.current === 3) nav.pop(FLOW_DEPTH);
    else nav.goBack();
  }, []);

  useEffect(() => {
    navigation?.setOptions?.({ gestureEnabled: false });
    // Follows the same rule as leave, but in the earlier steps it leaves the closing to the
    // navigator by returning false; calling goBack here as well would go back twice.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (stepRef.current === 3) {
        nav.pop(FLOW_DEPTH);
        return true;
      }
      // the navigator closes this screen; the questionnaire takes the back button again
      events.emit(RISK_BACK, '');
      return false;
    });
    return () => sub.remove();
  }, [navigation]);

  // The order matters: the answers go first, so that the record fetched next is the one they
  // produced, and step 3 comes last, so that its texts have the new level to show. If an awaited
  // call throws, the pledge returns with the message and the user can confirm again.
  async function submit() {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (option) await dispatch(submitInvestigation(option));
      await dispatch(getRiskAssessMentInfo());
      await dispatch(getUserInfo());
      // The user may have left during the requests, so the step changes only while the screen is
      // alive; the failure branch checks the same before it opens the alert.
      if (alive.current) setStep(3);
    } catch (e) {
      devLog('risk submission failed: ' + failureText(e));
      if (!alive.current) return;
      setStep(1);
      alertBox.current?.open('提示', failureMessage(e));
    } finally {
      // Released on success, on failure and on the early return above; left set, it would turn
      // each later confirmation into a no-op.
      submitting.current = false;
    }
  }

  // The pledge disappears before the keyboard opens, so it can't be confirmed twice. From here the
  // keyboard's callbacks decide: success runs submit(), failure and cancelling go back to step 1.
  function confirm() {
    setStep(2);
    void keyboard.current?.open({ id: 1 });
  }

  // Read from the store at each drawing. A record without a level leaves this undefined, and both
  // level texts become "--".
  const level = info?.riskLevel;
  return (
    <ScreenFrame
      testID="risk-result-info"
      title="风险评估"
      back={false}
      navBar={{ renderLeft: () => <BackArrow onPress={leave} /> }}
      scroll
      overlay={
        <>
          <TradePasswordKeyboard
            ref={keyboard}
            onSuccess={() => void submit()}
            onFail={(message) => {
              // Shown before the pledge returns, so the user learns why the confirmation has to be
              // repeated.
              Toast.showLong(message);
              setStep(1);
            }}
            onCancel={() => setStep(1)}
          />
          <AlertBox ref={alertBox} />
        </>
      }
    >
      {step === 1 ? (
        <View testID="risk-pledge">
          <View style={styles.centre}>
            <Image source={APPROVAL_ICON} style={styles.icon} />
            <Text style={styles.headline}>您已完成风险评估</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.inkText}>会员承诺:</Text>
            <Text style={styles.text}>
              {EM_INDENT}
              {promise}
            </Text>
          </View>
          <PillButton text="确定" onPress={confirm} testID="risk-pledge-confirm" />
        </View>
      ) : null}
      {step === 3 ? (
        <View testID="risk-complete-step">
          <View style={styles.centre}>
            <Image source={APPROVAL_ICON} style={styles.icon} />
            <Text style={styles.headline}>风险评估完成</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.inkText}>您已于{info?.testTime ?? ''}通过Vantri完成本人投资风险承受能力评估</Text>
            <Text style={styles.themeText}>风险承受能力级别：{orDash(level?.levelName)}</Text>
            <Text style={styles.themeText}>风险承受能力评测结果：{orDash(level?.desc)}</Text>
            <Text style={styles.text}>{explain}</Text>
          </View>
          <PillButton text="完成" onPress={() => nav.pop(FLOW_DEPTH)} testID="risk-done" />
        </View>
      ) : null}
    </ScreenFrame>
  );
}
