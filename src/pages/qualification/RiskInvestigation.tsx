// "qualification/riskInvestigation": the grouped risk questionnaire. Every question needs one
// choice; "下一步" hands the answers to the confirmation screen, which sends them. Leaving (its
// own back arrow, or the Android back button while its handler is registered) asks first; the
// swipe-back gesture is off so that nothing leaves without asking.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Text, type NativeEventSubscription } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '../../data/store';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useLoad } from '../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { events } from '../../data/events';
import type { AppDispatch } from '../../data/slice';
import { getInvestigation } from '../../data/slices/product';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { BackArrow, Box, PillButton, QuestionBox, styles } from './parts';
import {
  LEAVE_QUESTIONNAIRE,
  RISK_BACK,
  UNANSWERED,
  examAnswer,
  groupedKey,
  groupedQuestions,
  type Choices,
  type QuestionGroup,
  type QuestionItem,
} from './rules';
import { useConfigText } from './useRiskData';

/**
 * The store's value is cast to this shape without a check at run time, so both fields are optional
 * and read with a fallback.
 */
interface Investigation {
  id?: string | number;
  questionTypeList?: QuestionGroup[];
}

/**
 * Each member is optional and called through "?.", so the screen also draws without a navigator;
 * the gesture and focus handling are then skipped.
 */
interface Props {
  navigation?: { setOptions?: (options: object) => void; addListener?: (event: 'focus', listener: () => void) => () => void };
}

export default function RiskInvestigation({ navigation }: Props) {
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const tips = useConfigText(CONFIG_KEY.RISK_QUESTION_TIPS);
  const alertBox = useRef<AlertBoxHandle>(null);
  // Held under the groupedKey of each question and only in this component, so the choices last
  // while the screen stays mounted beneath the confirmation screen and are gone once it unmounts.
  const [choices, setChoices] = useState<Choices>({});

  const paper = useLoad(
    async () => {
      // Awaited so that the read below sees the store after the request has settled. A missing
      // questionnaire becomes an empty object, which draws no groups.
      await dispatch(getInvestigation());
      return (store.getState().product?.investigation ?? {}) as Investigation;
    },
    { onError: (e) => devLog('risk questionnaire failed: ' + failureText(e)) },
  );

  // Reads the alert through its ref, so the callback needs no dependencies and keeps one identity.
  // Only "退出" carries an action; "继续评估" leaves the screen and its choices as they are.
  const confirmLeave = useCallback(() => {
    alertBox.current?.open('', LEAVE_QUESTIONNAIRE, [
      { text: '退出', color: palette.textQuiet, onPress: () => nav.goBack() },
      { text: '继续评估' },
    ]);
  }, []);

  // the leave confirmation answers the back button until the confirmation screen opens above;
  // that screen's "riskBack" gives it back
  const backSub = useRef<NativeEventSubscription | null>(null);
  // Runs on mount, on RISK_BACK and on each focus, so it can be called while a handler is already
  // held. Removing that one first keeps a single registration; otherwise handlers would pile up
  // and unlistenBack could remove just the newest. The handler returns true to mark the press as
  // handled, which keeps the screen from closing before the user has answered.
  const listenBack = useCallback(() => {
    backSub.current?.remove();
    backSub.current = BackHandler.addEventListener('hardwareBackPress', () => {
      confirmLeave();
      return true;
    });
  }, [confirmLeave]);
  // Clearing the ref makes a second call harmless: next() may already have removed the handler
  // when the cleanup calls this again.
  const unlistenBack = useCallback(() => {
    backSub.current?.remove();
    backSub.current = null;
  }, []);

  // Both callbacks keep their identity, so this runs again only when navigation changes.
  useEffect(() => {
    navigation?.setOptions?.({ gestureEnabled: false });
    listenBack();
    const off = events.on(RISK_BACK, listenBack);
    // back on top, whichever way the confirmation screen above was left (its arrow too)
    const offFocus = navigation?.addListener?.('focus', listenBack);
    // The event and focus listeners go first, since either one left behind could register the back
    // handler again for a screen that is gone.
    return () => {
      off();
      offFocus?.();
      unlistenBack();
    };
  }, [navigation, listenBack, unlistenBack]);

  // Empty until the questionnaire has loaded, so the drawing below needs no case of its own for
  // that.
  const groups = paper.data?.questionTypeList ?? [];

  // The keys come from the groups in display order, not from the choices. Two groups of two and
  // one questions give "0-0", "0-1" and "1-0"; if "0-1" has no choice, examAnswer returns
  // undefined and the alert opens instead of the next screen.
  function next() {
    const keys = groupedQuestions(groups).map((q) => q.key);
    const option = examAnswer(paper.data?.id, keys, choices);
    if (!option) {
      alertBox.current?.open('提示', UNANSWERED);
      return;
    }
    // Has to happen before the push. This screen stays mounted below, and the confirmation
    // screen's handler returns false outside its last step, which passes the press on to older
    // handlers; one still held here would open the leave question over the wrong screen.
    unlistenBack();
    nav.push(Routes.riskResultInfo, { option });
  }

  // The updater form builds on the latest choices, so two quick taps on different questions are
  // both kept. A second tap in the same question replaces the first.
  const choose = (key: string) => (item: QuestionItem) => setChoices((held) => ({ ...held, [key]: item }));

  return (
    <ScreenFrame
      testID="risk-investigation"
      title="合格投资者认证"
      back={false}
      navBar={{ renderLeft: () => <BackArrow onPress={confirmLeave} /> }}
      load={paper}
      stateProps={{ enabled: false }}
      scroll
      style={styles.page}
      overlay={<AlertBox ref={alertBox} />}
    >
      <Box>
        <Text style={styles.text}>{tips}</Text>
      </Box>
      {groups.map((group, gi) => (
        <React.Fragment key={gi}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          {(group.questionList ?? []).map((question, qi) => {
            // Built from positions just as groupedQuestions does, so next() finds the choice under
            // the same key: the second question of the first group is "0-1" in both places.
            const key = groupedKey(gi, qi);
            return (
              <QuestionBox
                key={key}
                testID={`question-${key}`}
                heading={question.title ?? ''}
                question={question}
                chosen={choices[key]}
                onChoose={choose(key)}
                marker="tick"
              />
            );
          })}
        </React.Fragment>
      ))}
      <PillButton text="下一步" onPress={next} testID="risk-investigation-next" />
    </ScreenFrame>
  );
}
