// "qualification/investigation": the qualified-investor questionnaire of a private-fund line, with
// the risk warning, the user's signature lines and data, and a pass mark of 50 points. A pass is
// sent (then the user and the certification are reloaded) and opens the result page; a total
// below the mark may go to the failed result page without sending anything.
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '../../data/store';
import { useAppSelector } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { CheckBox } from '../../components/CheckBox';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoad } from '../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { maskMobile, maskName } from '../../data/displayFormat';
import { failureMessage } from '../../data/errors';
import type { AppDispatch } from '../../data/slice';
import { getUserInfo } from '../../data/slices/auth';
import { getInvestigation, getQualificationResult, submitInvestigation } from '../../data/slices/product';
import { CommonHelper } from '../../shell/CommonHelper';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { Box, QuestionBox, styles as shared } from './parts';
import { qualificationStyles as styles } from './qualificationStyles';
import {
  BELOW_PASS_MARK,
  PASS_MARK,
  UNANSWERED,
  certKindText,
  certNumberOf,
  examAnswer,
  maskCertNo,
  type Choices,
  type Question,
  type QuestionItem,
} from './rules';

/**
 * The product line the certification is for. It is not read for the questions or the score; it
 * travels on to the result page, which picks its title, emblem and tip by it.
 */
export interface QualificationInvestigationParams {
  type?: string;
}

/**
 * Declaration merging adds this screen's entry to the shared ScreenParams interface, so the
 * parameters are declared beside the page that reads them. The module path must resolve to the
 * same routes module that is imported above.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    QualificationInvestigation: QualificationInvestigationParams;
  }
}

export const RISK_WARNING =
  '风险提示：私募投资存在政策风险、流动性风险、认购风险、管理风险及信用风险等各类风险。Vantri及项目管理人不保证本金不受损失，也不保证最低收益。' +
  '请您认真阅读相关法律法规、Vantri服务协议及各项规则，并根据自身的投资目的、投资期限、投资经验、资产状况等判断是否能够承受相应的风险。';

/**
 * Both fields are optional because the loader falls back to an empty object when the store holds
 * no questionnaire.
 */
interface Investigation {
  id?: string | number;
  questions?: Question[];
}

/**
 * Choices are keyed by position on the page, not by the question's own index: the first question
 * is "0" even if its heading shows 1. The answer builder, the chosen mark and the tap handler must
 * all go through this function, or a choice would not be found again.
 */
const questionKey = (i: number) => String(i);

export default function QualificationInvestigation({ route }: { route?: { params?: QualificationInvestigationParams } }) {
  const type = route?.params?.type;
  // The store itself is needed, not just dispatch, because the loader reads the state straight
  // after its request.
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const user = useAppSelector((s) => s.auth?.userInfo);
  // Starts true to match the box, which is drawn checked; unticking it disables "提交".
  const [agree, setAgree] = useState(true);
  const [choices, setChoices] = useState<Choices>({});
  const alertBox = useRef<AlertBoxHandle>(null);
  const alive = useAlive();
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const submitting = useRef(false);

  const paper = useLoad(
    async () => {
      await dispatch(getInvestigation());
      // Read from the store after the await. A value selected during render would still be the one
      // from before the request.
      return (store.getState().product?.investigation ?? {}) as Investigation;
    },
    { onError: (e) => devLog('qualification questionnaire failed: ' + failureText(e)) },
  );
  // Empty until the load succeeds, so the page can draw its warning, signature and data boxes
  // without any question.
  const questions = paper.data?.questions ?? [];

  // Takes a complete answer that reached the pass mark; submit has checked both. The three
  // requests run one after another, and a failure in any of them skips the rest and the
  // navigation, and shows the error's text. The choices stay, so the user can press "提交" again.
  async function send(option: NonNullable<ReturnType<typeof examAnswer>>) {
    if (submitting.current) return;
    submitting.current = true;
    try {
      await dispatch(submitInvestigation(option));
      // The reloads wait for the submission, so that the user and the certification are read after
      // the server has taken the answers.
      await dispatch(getUserInfo());
      await dispatch(getQualificationResult());
      // The page may have been left during the requests; then nothing is pushed onto the screen
      // the user is on now. Push, not replace, leaves the questionnaire beneath, which the result
      // page's count of screens to close relies on.
      if (alive.current) nav.push(Routes.qualificationResult, { type, result: true, isInvestigationResult: true });
    } catch (e) {
      devLog('qualification submission failed: ' + failureText(e));
      if (alive.current) alertBox.current?.open('提示', failureMessage(e));
    } finally {
      // Released on success as well as failure, since the questionnaire stays mounted under the
      // result and can be returned to.
      submitting.current = false;
    }
  }

  // Two checks come before sending: a missing answer stops with a notice, and a total under the
  // mark asks what to do. The mark itself passes: 50 is sent, 49 opens the question.
  function submit() {
    // The keys are built in display order from the questions on the page, so the answer does not
    // depend on the order in which the user tapped.
    const option = examAnswer(
      paper.data?.id,
      questions.map((_q, i) => questionKey(i)),
      choices,
    );
    if (!option) {
      alertBox.current?.open('提示', UNANSWERED);
      return;
    }
    if (option.score < PASS_MARK) {
      alertBox.current?.open('提示', BELOW_PASS_MARK, [
        {
          text: '依旧提交',
          color: palette.textQuiet,
          // Replaces the questionnaire and dispatches nothing, so the server never hears of this
          // attempt. The result page closes one screen fewer after a failure because of this
          // replace.
          onPress: () => nav.replace(Routes.qualificationResult, { type, result: false, isInvestigationResult: true }),
        },
        { text: '继续修改' },
      ]);
      return;
    }
    void send(option);
  }

  // The masked name serves twice as the signature and once in the data table, so the real name is
  // not drawn in full.
  const name = maskName(user?.realName);
  // The labels double as React keys below and so must differ from one another; their trailing
  // spaces set the gap before the value.
  const rows: Array<[string, string]> = [
    ['真实姓名    ', name],
    ['联系方式    ', maskMobile(user?.mobile)],
    ['证件类型    ', certKindText(user?.type)],
    ['证件号码    ', maskCertNo(certNumberOf(user))],
  ];

  return (
    <ScreenFrame
      testID="qualification-investigation"
      title="合格投资者认证"
      look="plain"
      tint={palette.ink}
      navBar={{ backArrowColor: 'black', style: styles.whiteBar }}
      load={paper}
      stateProps={{ enabled: false }}
      scroll
      style={shared.page}
      footer={<FrameButton text="提交" enable={agree} onPress={submit} testID="qualification-submit" />}
      overlay={<AlertBox ref={alertBox} />}
    >
      <Box>
        <Text style={styles.grey}>{RISK_WARNING}</Text>
        <CheckBox isChecked onValueChange={setAgree} testID="qualification-agree" style={styles.agree} accessibilityLabel="我已阅读《风险揭示书》">
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() =>
              nav.push(Routes.web, { url: CommonHelper.getConfigUrl(CONFIG_KEY.RISK_ANNOUNCEMENT), title: '风险揭示书' })
            }
          >
            《风险揭示书》
          </Text>
        </CheckBox>
      </Box>
      <Box>
        <Text style={styles.grey}>请签字承诺是为自己购买OstrelHalvern产品</Text>
        <Text style={styles.signature}>{name}</Text>
        <View style={styles.hairline} />
        <Text style={styles.grey}>请签字确认您符合OstrelHalvern的合格投资者财务条件</Text>
        <Text style={styles.signature}>{name}</Text>
      </Box>
      <Box>
        <Text style={styles.heading}>投资者信息采集</Text>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.row}>
            <Text style={styles.grey}>{label}</Text>
            <Text style={styles.dark}>{value}</Text>
          </Text>
        ))}
      </Box>
      {questions.map((question, i) => (
        <QuestionBox
          key={i}
          testID={`question-${i}`}
          heading={`${question.index ?? i + 1}. ${question.title ?? ''}`}
          question={question}
          chosen={choices[questionKey(i)]}
          onChoose={(item: QuestionItem) => setChoices((held) => ({ ...held, [questionKey(i)]: item }))}
          marker="dot"
        />
      ))}
      <Text style={styles.statement}>声明：本人已如实填写《投资者风险问卷调查（个人版）》，并了解了自己的风险承受能力。</Text>
    </ScreenFrame>
  );
}
