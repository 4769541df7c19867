// "/common/riskAssessment": the fund risk questionnaire before a transfer into the money-market
// fund. An introduction with the risk disclosure, one question at a time with the investor's
// signature on the last, and the level the server assigns. After a successful submission the
// user is reloaded, then the opener's `reloadData` runs.
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { devLog, failureText } from '../../data/devLog';
import { maskName } from '../../data/displayFormat';
import { failureMessage } from '../../data/errors';
import type { AppDispatch } from '../../data/slice';
import { getUserInfo } from '../../data/slices/auth';
import { getRiskResult } from '../../data/slices/fund';
import { nav } from '../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../shell/navigation/routes';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import {
  answersJson,
  choose,
  emptyAnswers,
  fundDateText,
  levelOf,
  mayMoveOn,
  quotedLevel,
  type FundAnswer,
} from './riskAssessmentRules';
import { useRiskAssessmentData } from './useRiskAssessmentData';
import { CheckIcon } from '../../components/icons/CheckIcon';

export interface RiskAssessmentParams {
  /** the route "继续转入" opens in place of this screen; without it the button is not shown */
  goOnUrl?: RoutePath;
  /** called after a successful submission and user reload */
  reloadData?: () => unknown;
}

/**
 * Merged into the shared ScreenParams, so the navigation types know these parameters without
 * importing the screen.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    RiskAssessment: RiskAssessmentParams;
  }
}

const PICTURE = require('../../images/prepare/info.png');
/**
 * The error line holds a space while there is no error, so its text is not empty before a message
 * arrives.
 */
const BLANK = ' ';

/**
 * 0 is the introduction, 1 the questions, 2 the result. The screen moves forward through them and
 * no step leads back.
 */
type Step = 0 | 1 | 2;

/**
 * The hook loads the paper, the local state holds the step, the question and the answers, and the
 * level comes back through the store. The frame gets the load as a whole, while the body below is
 * chosen by step.
 */
export default function RiskAssessment({ route }: { route?: { params?: RiskAssessmentParams } }) {
  const params = route?.params ?? {};
  const dispatch = useStore().dispatch as AppDispatch;
  const paper = useRiskAssessmentData();
  // Needed for the signature alone, where it is shown masked.
  const realName = useAppSelector((s) => s.auth?.userInfo?.realName);
  const riskKeys = useAppSelector((s) => s.fund?.riskKeys);
  // Written by getRiskResult. The result step reads it from here, so commit does not have to keep
  // the reply itself.
  const committed = useAppSelector((s) => s.fund?.riskCommitResult) as
    | { riskLevel?: number | string; riskEndDate?: string }
    | undefined;

  const [step, setStep] = useState<Step>(0);
  // Index from 0 into the questions; the title shows it plus one.
  const [paperNo, setPaperNo] = useState(0);
  // Null until the first choice. The questions are not loaded at the first render, so there is
  // nothing yet to size the list by.
  const [answers, setAnswers] = useState<FundAnswer[] | null>(null);
  const [isCommitting, setCommitting] = useState(false);
  // A ref beside the state of nearly the same name: it changes at once, so a second tap that comes
  // before the next render is still stopped. The state is what greys out the button.
  const committing = useRef(false);
  const [commitError, setCommitError] = useState(BLANK);
  // The submission goes on when the user leaves the screen; each state change after an await asks
  // this first.
  const alive = useAlive();

  // Empty until the load has succeeded, so the lines below must cope with a list of length 0.
  const questions = paper.data?.questions ?? [];
  // the answers start empty for the questions of the load that succeeded
  const answer = answers ?? emptyAnswers(questions);

  // Sends the answers, shows the result, reloads the user, then calls the opener's reloadData. The
  // order matters: the opener should find the new level in the store when it refreshes. A failed
  // user reload skips reloadData.
  async function commit() {
    if (committing.current) return;
    committing.current = true;
    setCommitting(true);
    // Separates a refused submission from a failure that comes after it. Once true, the server has
    // taken the answers, and an error message would suggest submitting again.
    let reached = false;
    try {
      // Throws on a refusal, which leaves step, question and answers as they were, so the same
      // button can send them again.
      await dispatch(getRiskResult(paper.data?.paperCode ?? '', answersJson(answer)));
      // The result shows before the user reload ends, so a slow or failing reload does not hold it
      // back.
      if (alive.current) setStep(2);
      reached = true;
      await dispatch(getUserInfo());
      // Awaited, so a reloadData that returns a rejected promise is logged below instead of being
      // left unhandled.
      if (typeof params.reloadData === 'function') await params.reloadData();
    } catch (e) {
      // Written for each failure, also for the ones the user does not get to see.
      devLog('fund risk commit failed: ' + failureText(e));
      // a failure after the result showed is not shown
      if (!reached && alive.current) setCommitError(failureMessage(e));
    } finally {
      // Released on success and failure alike; otherwise one refusal would block every later
      // attempt. The ref needs no check of alive, since changing it renders nothing.
      committing.current = false;
      if (alive.current) setCommitting(false);
    }
  }

  // A level that is not in the loaded list gives an empty name and description, so the result
  // still renders.
  const level = levelOf(riskKeys, committed?.riskLevel);
  // Undefined while there are no questions, in spite of its type; step 1 tests it before drawing.
  const question = questions[paperNo];
  // With three questions this is true at index 2, with one question already at index 0. With none
  // it compares 0 to -1 and stays false.
  const last = paperNo === questions.length - 1;
  // Takes the answer of the question on show, not of the whole paper. Since each question has to
  // be answered before the next one opens, all are answered by the time the last can be submitted.
  const ready = mayMoveOn(answer[paperNo], isCommitting);

  let body: React.ReactNode = null;
  // Step 0 is drawn from fixed texts; the loaded paper matters here just for the address behind
  // the disclosure link.
  if (step === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.intro}>
        <Image source={PICTURE} style={styles.picture} />
        <Text style={styles.introText}>
          根据监管机构要求，在您投资前请先完成风险测评问卷，进一步了解自身的投资风格及风险承受能力。（预计耗时30秒）{'\n\n'}
          在您购买产品时，我们将根据测评结果，进行风险等级匹配检查和风险提示，请您关注。
        </Text>
        <TouchableOpacity accessibilityRole="button" style={styles.main} onPress={() => setStep(1)} testID="fund-risk-start">
          <Text style={styles.mainText}>立即测评</Text>
        </TouchableOpacity>
        <Text style={styles.agreeLine}>
          点击按钮即表示您同意
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => nav.push(Routes.web, { url: paper.data?.riskContractUrl ?? '', title: '风险揭示书' })}
          >
            《风险揭示书》
          </Text>
        </Text>
      </ScrollView>
    );
  } else if (step === 1 && question) {
    // One question at a time. The same button moves on or submits, depending on whether the
    // question is the last, and the signature and error line appear with the last one too.
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.questionPage}>
          <Text style={styles.questionTitle}>
            {paperNo + 1}
            <Text style={styles.small}>/{questions.length}</Text>. {question.questionName}
          </Text>
          {(question.answers ?? []).map((option, i) => {
            // Without the second test, an option that has no code would equal an answer that has
            // none, and would look chosen before the user touched it.
            const on = answer[paperNo]?.result === option.result && option.result !== undefined;
            return (
              <TouchableOpacity
                key={i}
                testID={`fund-risk-option-${i}`}
                accessibilityRole="radio"
                aria-checked={on}
                style={styles.option}
                onPress={() => setAnswers(choose(answer, paperNo, option.result ?? ''))}
              >
                <View style={[styles.radio, on && styles.radioOn]}>{on ? <CheckIcon size={10} /> : null}</View>
                <Text style={styles.optionText}>
                  {option.result}.{option.resultContent}
                </Text>
              </TouchableOpacity>
            );
          })}
          {last ? (
            <View style={styles.sign}>
              <Text style={styles.optionText}>本人已如实填写，并了解了自己的风险承受类型和适合购买的产品类型。</Text>
              <Text style={styles.optionText}>
                投资者签字: <Text style={styles.link}>{maskName(realName)}</Text>
              </Text>
              <Text style={styles.error} testID="fund-risk-error">
                {commitError}
              </Text>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.bar}>
          {paperNo !== 0 ? (
            <TouchableOpacity accessibilityRole="button" style={styles.outlined} onPress={() => setPaperNo(paperNo - 1)}>
              <Text style={styles.outlinedText}>上一题</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            {...accessibleState('button', { disabled: !ready })}
            disabled={!ready}
            testID="fund-risk-next"
            style={[styles.main, styles.barMain, !ready && styles.mainOff]}
            onPress={() => (last ? void commit() : setPaperNo(paperNo + 1))}
          >
            <Text style={styles.mainText}>{last ? '提交' : '下一题'}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  } else if (step === 2) {
    // Name and description come from the loaded levels, the date from the server's reply. "继续转入"
    // replaces this screen, so going back from the next one skips the finished questionnaire.
    body = (
      <ScrollView contentContainerStyle={styles.result} testID="fund-risk-result">
        <Text style={styles.levelName}>{quotedLevel(level.name)}</Text>
        <Text style={styles.optionText}>有效期至: {fundDateText(committed?.riskEndDate)}</Text>
        <Text style={styles.desc}>{level.desc}</Text>
        <Text style={styles.optionText}>我已了解：我是{level.name}投资者，本产品为低风险，符合我的风险承受能力。</Text>
        {params.goOnUrl ? (
          <TouchableOpacity accessibilityRole="button" style={styles.main} onPress={() => nav.replace(params.goOnUrl!)}>
            <Text style={styles.mainText}>继续转入</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    );
  }

  // From step 2 on the back arrow gives way to "完成", which goes back to the opener. The load is
  // handed to the frame, which shows the failure and empty texts with the retry.
  return (
    <ScreenFrame
      testID="fund-risk-assessment"
      title="风险测评"
      back={step !== 2}
      right={step === 2 ? { text: '完成', onPress: () => nav.goBack(), testID: 'fund-risk-done' } : undefined}
      load={paper}
      style={styles.page}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The bar's button combines main and barMain in that order, so barMain's marginTop of 0 wins. Its
 * flex of 1 equals that of the outlined button: the two share the row evenly, and on the first
 * question it fills the row alone.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  fill: { flex: 1 },
  intro: { padding: space.xl, alignItems: 'center' },
  picture: { width: 120, height: 120, marginVertical: space.xl },
  introText: { fontSize: fontSize.body, color: palette.text, lineHeight: 22 },
  main: {
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: space.xl,
  },
  mainOff: { backgroundColor: palette.themeDisabled },
  mainText: { color: palette.white, fontSize: fontSize.button },
  agreeLine: { fontSize: fontSize.caption, color: palette.muted, marginTop: space.md },
  link: { color: palette.theme },
  questionPage: { padding: space.xl },
  questionTitle: { fontSize: fontSize.subtitle, color: palette.title, marginBottom: space.lg },
  small: { fontSize: fontSize.small, color: palette.muted },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: palette.line,
    marginRight: space.gap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { backgroundColor: palette.theme, borderColor: palette.theme },
  optionText: { flex: 1, fontSize: fontSize.body, color: palette.text, lineHeight: 22 },
  sign: { marginTop: space.xl },
  error: { color: palette.danger, fontSize: fontSize.caption, marginTop: space.sm },
  bar: { flexDirection: 'row', padding: space.lg, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  barMain: { flex: 1, marginTop: 0 },
  outlined: {
    flex: 1,
    height: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  outlinedText: { color: palette.theme, fontSize: fontSize.button },
  result: { padding: space.xl, alignItems: 'center' },
  levelName: { fontSize: 28, color: palette.theme, marginVertical: space.lg },
  desc: { fontSize: fontSize.body, color: palette.text, marginVertical: space.lg, lineHeight: 22 },
});
