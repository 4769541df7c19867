// "看房结果" ("me/sales/propSales/FillInResultPage"): edits how one viewing went; the saved text
// goes into the stored booking, and a failure keeps the text for another try.
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '../../../components/Buttons';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { commitShowingResult, type ViewingBooking } from '../../../data/slices/purchase';
import { useNav } from '../../../shell/navigation/nav';
import { INPUT_FRAME, HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { useAppDispatch } from '../../../data/hooks';

/**
 * Both fields are optional because the route may carry no params; a missing result opens an empty
 * editor.
 */
export interface FillInResultPageParams {
  recordId?: ViewingBooking['id'];
  result?: string;
}

/**
 * Merges this screen's params into the shared ScreenParams interface, which lets the type be
 * declared beside the screen. It exists for type checking only and adds nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    FillInResultPage: FillInResultPageParams;
  }
}

const EDIT = require('../../../images/alert/edit.png');
/**
 * Shown for every failed save whatever the cause; the cause itself goes to devLog.
 */
export const SAVE_FAILED = '提交结果失败 , 请重试';

/**
 * Edits a local copy of the result. The list behind it is not called back: it sees the new text
 * through the stored booking.
 */
export function FillInResultPage({ route }: { route: { params?: FillInResultPageParams } }) {
  const nav = useNav();
  const alive = useAlive();
  const dispatch = useAppDispatch();
  // Read once, on the first render, and then kept, so later param changes cannot redirect a text
  // in progress to another booking.
  const [recordId] = useState(() => route.params?.recordId);
  const [result, setResult] = useState(() => route.params?.result ?? '');
  // A single space, not '', keeps a line of text in place, since the error style sets no height of
  // its own.
  const [errorText, setErrorText] = useState(' ');
  const [commitText, setCommitText] = useState('提交');
  const [buttonHadPress, setButtonHadPress] = useState(false);
  // Guards against a second save in the moment before the disabled button is rendered.
  const busy = useRef(false);

  // Sends the text exactly as typed. Only '' is refused, so a text of spaces counts as a result.
  const commit = async () => {
    if (busy.current || result === '') return;
    busy.current = true;
    setButtonHadPress(true);
    setErrorText(' ');
    setCommitText('请稍等');
    try {
      // The cast only satisfies the compiler and checks nothing at run time; whoever opens this
      // page must pass recordId, as the management list does.
      await dispatch(commitShowingResult(recordId as ViewingBooking['id'], result));
      busy.current = false;
      // Also protects the navigation: if the user has already left, goBack would close whichever
      // screen they are on now.
      if (!alive.current) return;
      setButtonHadPress(false);
      setCommitText('提交');
      nav.goBack();
    } catch (e) {
      // result is left untouched here, and the button becomes usable again with the text still in
      // place.
      devLog('commit showing result fail: ' + failureText(e));
      busy.current = false;
      if (!alive.current) return;
      setButtonHadPress(false);
      setCommitText('提交');
      setErrorText(SAVE_FAILED);
    }
  };

  // Mirrors the check at the top of commit, so the button looks disabled in the cases where a
  // press would do nothing: an empty text or a save in progress.
  const enabled = result !== '' && !buttonHadPress;
  return (
    <ScreenFrame testID="fill-in-result" title="看房结果" keyboard style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Image source={EDIT} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title}>看房结果</Text>
        </View>
        <TextInput
          testID="result-input"
          style={styles.input}
          multiline
          autoFocus
          textAlignVertical="top"
          placeholder="如 : 买家基本满意 , 周末面谈签约 。"
          placeholderTextColor={palette.placeholder}
          value={result}
          onChangeText={setResult}
        />
        <Text testID="result-error" style={styles.error}>
          {errorText}
        </Text>
        <Button
          testID="result-submit"
          text={commitText}
          enable={enabled}
          style={styles.submit}
          disableStyle={[styles.submit, styles.disabled]}
          onPress={() => void commit()}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The input has a fixed height of 152, so longer text scrolls inside it and the button keeps its
 * place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, marginRight: 6 },
  title: { fontSize: fixedFontSize(15), color: palette.textDark },
  input: {
    ...INPUT_FRAME,
    marginTop: 10,
    height: 152,
    padding: 10,
    borderWidth: HAIR_LINE,
    borderColor: palette.line,
    borderRadius: radius.md,
    fontSize: fixedFontSize(14),
    color: palette.textDark,
  },
  error: { marginTop: 8, textAlign: 'center', fontSize: fixedFontSize(11), color: palette.formError },
  submit: { marginTop: 12, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: palette.resultDisabled },
});
