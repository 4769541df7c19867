// "我要报错": the user picks what is wrong with the listing (type 5 with a text of their own) and
// sends it. Opened by the bottom bar's "feedBackAlert" for this house.
import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { GradientButton } from '../../../components/FrameButtons';
import { devLog, failureText } from '../../../data/devLog';
import { addErrorType, getErrorType } from '../../../data/slices/auction';
import { Toast } from '../../../shell/Toast';
import { INPUT_FRAME, fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { auctionEvents } from '../auctionEvents';
import { reportProblem } from './houseDetailRules';
import { CloseIcon } from '../../../components/icons/CloseIcon';

/**
 * Stays mounted with the screen and is merely hidden, so its state outlives a closing. That is why
 * the close button and a successful submit reset fields by hand.
 */
export function ErrorReportModal({ id }: { id: string }) {
  const dispatch = useAppDispatch();
  // The store may still hold error types from an earlier request. The list is shown only after
  // this component's own request has succeeded; until then, and after a failure, `errType` is an
  // empty array.
  const [loaded, setLoaded] = useState(false);
  const types = useAppSelector((s) => s.auction?.errorType?.type);
  const errType: Array<{ value: number; desc: string }> = loaded && Array.isArray(types) ? types : [];
  const [visible, setVisible] = useState(false);
  // An empty string means nothing has been picked since mounting. Closing the box or a successful
  // submit sets 0 instead, so code that tests for "no choice" has to expect both values.
  const [errTypeIndex, setErrTypeIndex] = useState<number | ''>('');
  const [errDesc, setErrDesc] = useState('');
  // Reads the opposite way to its name: the value goes straight to the input's `editable`, so true
  // unlocks the text field and false, the starting value, locks it.
  const [disableText, setDisableText] = useState(false);
  const [errorLine, setErrorLine] = useState<string | null>(null);

  // Runs on mount, before the box is ever opened, so that the choices are usually there by the
  // first tap. A failure is only logged: `loaded` stays false and the box opens without any
  // choices.
  useEffect(() => {
    dispatch(getErrorType()).then(
      () => setLoaded(true),
      (e: unknown) => devLog('error types failed: ' + failureText(e)),
    );
  }, [dispatch]);
  // The arrow function returns what `on` returns, which makes it the effect's cleanup. A new id
  // thus drops the old subscription before the next one is made.
  useEffect(() => auctionEvents.on('feedBackAlert', (p) => p.id === id && setVisible(true)), [id]);

  // `reportProblem` judges the choice and the text together. A non-empty result is the message to
  // show: it appears inside the box, which stays open, and nothing is sent.
  const submit = () => {
    const problem = reportProblem(errTypeIndex, errDesc);
    if (problem) return setErrorLine(problem);
    // The box closes before the answer arrives, so success and failure are both told by toast.
    // After a failure the choice and the text are kept, and reopening the box shows them again.
    setVisible(false);
    // `||` replaces both "no choice" values: a picked 3 is sent as 3, while '' or 0, if
    // `reportProblem` lets it through, is sent as 5, the type with a text of its own.
    dispatch(addErrorType({ auctionId: id, type: errTypeIndex || 5, desc: errDesc })).then(
      () => {
        // The fields are cleared only here, once the server has accepted the report, so that a
        // failed one can be sent again without retyping.
        Toast.showShort('提交成功');
        setErrTypeIndex(0);
        setErrDesc('');
      },
      (e: unknown) => {
        devLog('error report failed: ' + failureText(e));
        Toast.showShort('提交失败');
      },
    );
  };

  // `onRequestClose` does nothing, so Android's back button does not dismiss the box while it is
  // open. It closes through the cross or through a submit that passes the check.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.box} testID="error-report">
          <View style={styles.header}>
            <Text style={styles.headerText}>我要报错</Text>
            <TouchableOpacity
              testID="error-report-close"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={() => {
                // Clears the message and the choice so that neither greets the user at the next
                // opening. The typed text is left in `errDesc`.
                setErrorLine(null);
                setErrTypeIndex(0);
                setVisible(false);
              }}
            >
              <CloseIcon size={18} />
            </TouchableOpacity>
          </View>
          <Text style={styles.label}>当前房源有以下错误</Text>
          <View style={styles.types}>
            {errType.map((t) => {
              // Strict comparison: neither reset value, '' nor 0, marks a type numbered from 1
              // upwards, so no button looks chosen after a reset.
              const on = errTypeIndex === t.value;
              return (
                <TouchableOpacity
                  key={t.value}
                  {...accessibleState('radio', { chosen: on })}
                  style={[styles.type, on ? styles.typeOn : null]}
                  onPress={() => {
                    // Only type 5 unlocks the text field, and picking another type locks it again
                    // without erasing what was typed. The old error line goes too, since it was
                    // about the previous choice.
                    setDisableText(t.value === 5);
                    setErrTypeIndex(t.value);
                    setErrorLine(null);
                  }}
                >
                  <Text style={[styles.typeText, on ? styles.typeTextOn : null]}>{t.desc}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <Text style={styles.label}>其他问题描述</Text>
          <TextInput
            testID="error-report-desc"
            style={[styles.input, INPUT_FRAME]}
            multiline
            maxLength={200}
            editable={disableText}
            value={errDesc}
            onChangeText={setErrDesc}
          />
          {errorLine ? <Text style={styles.errorLine}>{errorLine}</Text> : null}
          <GradientButton testID="error-report-submit" text="提交" style={styles.submit} textStyle={styles.submitText} onPress={submit} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: palette.scrim50, alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: palette.white, borderRadius: radius.lg, padding: 14 },
  header: { flexDirection: 'row', justifyContent: 'center', marginBottom: 8 },
  headerText: { fontSize: fixedFontSize(16), color: palette.title },
  close: { position: 'absolute', right: 0, top: -4, padding: 4 },
  label: { fontSize: fixedFontSize(13), color: palette.text, marginTop: 6 },
  types: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
  type: { borderWidth: 1, borderColor: palette.line, borderRadius: 12, paddingHorizontal: 10, height: 24, justifyContent: 'center', margin: 3 },
  typeOn: { borderColor: palette.theme },
  typeText: { fontSize: fixedFontSize(12), color: palette.title },
  typeTextOn: { color: palette.theme },
  input: { height: 70, borderWidth: 1, borderColor: palette.line, borderRadius: radius.sm, padding: 6, marginTop: 6, textAlignVertical: 'top' },
  errorLine: { color: palette.formError, textAlign: 'center', marginTop: 6, fontSize: fixedFontSize(12) },
  submit: { marginTop: 12, height: 38, borderRadius: 19 },
  submitText: { color: palette.white, fontSize: fixedFontSize(15) },
});
