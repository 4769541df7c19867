// Security questions, route "/userInfo/questions": in set mode the user picks three questions of
// the catalogue, answers and confirms them; in check mode (questions already set in this run) the
// user answers them and the server checks.
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { Button } from '../../components/Buttons';
import { CheckBox } from '../../components/CheckBox';
import { useAlive } from '../../components/hooks/useAlive';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { checkQuestion, getQuestion, setQuestion } from '../../data/slices/question';
import { useNav } from '../../shell/navigation/nav';
import { GlobalColors, HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { ILLEGAL_ANSWER, checkChoice, firstMismatch, hasIllegal, mismatchTitle, safeQues } from './questionRules';

/**
 * The requires have literal paths because the React Native bundler resolves images when it builds,
 * not while the app runs.
 */
const SUCCESS = require('../../images/common/result_success.png');
const FAILURE = require('../../images/common/result_warning.png');

/**
 * The key is what a save sends and the value is what the user reads. Either may be absent: a
 * missing key becomes an empty field in the sent text, a missing value an empty question on the
 * confirm step.
 */
interface CatalogueEntry {
  key?: string;
  value?: string;
}

/**
 * Moves through three steps: 0 picks and answers questions, 1 asks for the answers by row, 2 shows
 * the result. Set mode starts at 0 and goes through next and save; check mode starts at 1 and goes
 * through check. Both end in finish, and retry leads back from a failure.
 */
export default function UserInfoQuestions({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);
  const catalogue = useAppSelector((s) => (s.question?.questions as CatalogueEntry[] | undefined) ?? []);
  const userQuestion = useAppSelector((s) => (s.question?.userQuestion as { QUESTION?: string }[] | undefined) ?? []);
  // Taken once at mount and never updated. A successful save puts questions into the store, and a
  // mode computed on each render would then switch to checking while the save's result is still on
  // screen.
  const [checkMode] = useState(() => userQuestion.length > 0);
  const [step, setStep] = useState<0 | 1 | 2>(checkMode ? 1 : 0);
  // Holds the places in ticking order until next replaces them with the sorted list. From then on
  // places, answers and confirms line up by row.
  const [places, setPlaces] = useState<number[]>([]);
  // Keyed by catalogue place, so unticking a box only hides its answer; ticking it again brings
  // the text back.
  const [answersByPlace, setAnswersByPlace] = useState<Record<number, string>>({});
  const [answers, setAnswers] = useState<string[]>([]);
  // Filled by row as the user types, so it can be shorter than the list of questions or have gaps.
  // Readers must allow for an undefined entry.
  const [confirms, setConfirms] = useState<string[]>([]);
  const [success, setSuccess] = useState<boolean | null>(null);
  const [isSend, setIsSend] = useState(false);
  // The word that starts the result heading, set by finish. It does not choose between saving and
  // checking; checkMode does that.
  const [mode, setMode] = useState<'设置' | '验证'>('设置');
  const [failure, setFailure] = useState('');
  // each return to a step draws fresh boxes and inputs
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Only set mode needs the catalogue, since check mode shows the questions held for the user. A
    // failed load is logged and leaves the list as the store has it.
    if (!checkMode) dispatch(getQuestion()).catch((e: unknown) => devLog('get question error: ' + failureText(e)));
  }, [checkMode, dispatch]);

  const alert = (title: string) => alertBox.current?.open(title);

  const next = () => {
    const check = checkChoice(places, answersByPlace);
    if (!check.ok) {
      // Some refusals carry no alert, such as fewer than three ticks or an empty answer. The
      // button then leaves the user on the same step without a message.
      if (check.alert) alert(check.alert);
      return;
    }
    // The sorted places and their answers must be stored together. With 2, 10 and 11 ticked, the
    // places become 10, 11, 2 and answers[0] belongs to place 10; keeping the ticking order would
    // compare and save answers under the wrong questions.
    setPlaces(check.places);
    setAnswers(check.answers);
    setConfirms([]);
    setStep(1);
  };

  const finish = (ok: boolean, word: '设置' | '验证', message = '') => {
    // The reply can arrive after the user has left through the button in the title bar, so nothing
    // is set once the screen is gone.
    if (!alive.current) return;
    setMode(word);
    setFailure(message);
    setSuccess(ok);
    setStep(2);
  };

  const save = async () => {
    // The row counts from 1 and 0 means all rows agree, so a mismatch in the first row is still
    // truthy and stops the save.
    const row = firstMismatch(answers, confirms);
    if (row) return alert(mismatchTitle(row));
    // By now the confirmations equal the answers that checkChoice accepted, so separators need no
    // second look. Places 10, 11 and 2 give a text such as "Q11,深圳中学|Q12,小明|Q03,深圳".
    const text = safeQues(places.map((p, i) => [catalogue[p]?.key, confirms[i]]));
    setIsSend(true);
    try {
      await dispatch(setQuestion(text));
      finish(true, '设置');
    } catch (e) {
      devLog('set question error: ' + failureText(e));
      finish(false, '设置', failureMessage(e));
    } finally {
      // Runs after success and failure alike; without it the confirm button would stay disabled
      // when a retry returns to step 1.
      if (alive.current) setIsSend(false);
    }
  };

  const check = async () => {
    // a separator in an answer would split the text the server reads
    if (userQuestion.some((_q, i) => hasIllegal(confirms[i] ?? ''))) return alert(ILLEGAL_ANSWER);
    // Unlike a save, this sends the question's wording as received instead of a catalogue key. A
    // row left blank goes out as an empty field and the server decides on it.
    const text = safeQues(userQuestion.map((q, i) => [q.QUESTION, confirms[i]]));
    setIsSend(true);
    try {
      await dispatch(checkQuestion(text));
      finish(true, '验证');
    } catch (e) {
      devLog('check question error: ' + failureText(e));
      // the server's reason for a refused check is not shown
      finish(false, '验证');
    } finally {
      if (alive.current) setIsSend(false);
    }
  };

  const retry = () => {
    setSuccess(null);
    // a save that failed keeps what was typed; a refused check starts empty
    if (!checkMode) {
      // The round is part of the ScrollView's key, so raising it remounts the content. The
      // confirmations are left alone and fill the new inputs again.
      setRound((r) => r + 1);
      setStep(1);
      return;
    }
    setPlaces([]);
    setAnswers([]);
    setConfirms([]);
    setAnswersByPlace({});
    setRound((r) => r + 1);
    setStep(userQuestion.length > 0 ? 1 : 0);
  };

  // The questions of the confirm step in row order, from the user's own list or from the chosen
  // places. The other steps get an empty list.
  const rows: string[] =
    step === 1 ? (checkMode ? userQuestion.map((q) => q.QUESTION ?? '') : places.map((p) => catalogue[p]?.value ?? '')) : [];

  return (
    <ScreenFrame
      testID="user-info-questions"
      title="安全保护问题"
      back={false}
      right={{ text: step === 2 ? '完成' : '取消', onPress: () => nav.goBack(), testID: 'questions-right' }}
      tint={GlobalColors.theme}
      style={styles.page}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      <ScrollView keyboardShouldPersistTaps="handled" key={round + '-' + step}>
        {step === 0 ? (
          <>
            <Text style={styles.header}>请从以下问题中选三个作为您的安全保护问题：</Text>
            {catalogue.map((entry, place) => {
              // Besides showing the answer input, this keeps a ticked box enabled when three are
              // chosen. Otherwise the user could not untick one to change the choice.
              const ticked = places.includes(place);
              return (
                <View key={place} style={styles.question}>
                  <CheckBox
                    testID={'question-box-' + place}
                    text={entry.value}
                    isChecked={ticked}
                    enable={ticked || places.length < 3}
                    onValueChange={(on) => setPlaces((list) => (on ? [...list, place] : list.filter((p) => p !== place)))}
                  />
                  {ticked ? (
                    <TextInput
                      testID={'question-answer-' + place}
                      style={[styles.input, INPUT_FRAME]}
                      placeholder="请在此处填写答案"
                      placeholderTextColor={palette.placeholder}
                      value={answersByPlace[place] ?? ''}
                      onChangeText={(t) => setAnswersByPlace((m) => ({ ...m, [place]: t }))}
                    />
                  ) : null}
                </View>
              );
            })}
            <Button testID="questions-next" text="下一步" onPress={next} style={styles.submit} />
          </>
        ) : step === 1 ? (
          <>
            <Text style={styles.header}>请确认您的保护问题和答案：</Text>
            {rows.map((question, i) => (
              <View key={i} style={styles.question}>
                <Text style={styles.text}>{'问题' + (i + 1) + '：' + question}</Text>
                <TextInput
                  testID={'question-confirm-' + i}
                  style={[styles.input, INPUT_FRAME]}
                  placeholder="答案：请在此处填写答案"
                  placeholderTextColor={palette.placeholder}
                  value={confirms[i] ?? ''}
                  onChangeText={(t) =>
                    setConfirms((list) => {
                      // A new array is needed for React to see the change. Typing in row 2 first
                      // leaves rows 0 and 1 unset, which the inputs show as empty text.
                      const copy = [...list];
                      copy[i] = t;
                      return copy;
                    })
                  }
                />
              </View>
            ))}
            <Button
              testID="questions-confirm"
              text="确认"
              enable={!isSend}
              onPress={() => void (checkMode ? check() : save())}
              style={styles.submit}
              disableStyle={[styles.submit, styles.submitOff]}
            />
          </>
        ) : (
          <>
            <View style={styles.result}>
              <Image source={success ? SUCCESS : FAILURE} style={styles.resultPicture} />
              <Text style={styles.resultText}>{' ' + mode + (success ? '成功' : '失败')}</Text>
              {!success && failure ? (
                <Text style={styles.failure} testID="questions-failure">
                  {failure}
                </Text>
              ) : null}
            </View>
            {success ? null : <Button testID="questions-retry" text="重试" onPress={retry} style={styles.submit} />}
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * submitOff is laid over submit for the disabled button, so it overrides only the side margins and
 * the background and keeps the height and corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { fontSize: fixedFontSize(fontSize.small), color: palette.textDark, padding: space.gutter },
  question: {
    backgroundColor: palette.white,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: palette.line,
    paddingHorizontal: space.gutter,
    paddingVertical: space.gap,
    marginBottom: space.gap,
  },
  text: { fontSize: fixedFontSize(fontSize.small), color: palette.textDark },
  input: { fontSize: fixedFontSize(fontSize.small), color: palette.textDark, marginTop: space.sm, paddingVertical: space.xs },
  submit: { height: 40, marginHorizontal: space.gutter, marginVertical: space.xl, borderRadius: radius.sm, backgroundColor: GlobalColors.theme },
  submitOff: { marginHorizontal: space.huge, backgroundColor: palette.disabled },
  result: { height: 225, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  resultPicture: { width: 64, height: 64, resizeMode: 'contain' },
  failure: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.muted, paddingHorizontal: space.gutter, textAlign: 'center' },
  resultText: { marginTop: space.md, fontSize: fixedFontSize(fontSize.button), color: palette.textDark },
});
