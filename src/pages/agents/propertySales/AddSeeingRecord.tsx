// "新增记录" ("me/sales/addSeeingRecord"): the viewing report form and, once its one request has
// ended, the result page; "继续添加" or "重试" returns to an empty form.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Buttons';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { FormChoiceRow, FormInputRow } from '../../../components/inputs/FormRows';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { addSeeingRecord } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { RegisterResult, type FiledRow, type RegisterOutcome } from '../saler/RegisterResult';
import { NO_ERROR, seeingFormError } from './seeingRules';
import { useAppDispatch } from '../../../data/hooks';

/**
 * The values behind the form. area is only the display name of the chosen house; the request sends
 * houseProjectId, and selectedAreaIndex goes back to the selector as the last choice. These three
 * describe one pick and must change together, or the screen would show one house and file another.
 */
interface FormState {
  name: string;
  phoneNum: string;
  area: string;
  detail: string;
  selectedAreaIndex: number | undefined;
  houseProjectId: unknown;
}

/**
 * Serves as both the starting state and the reset value, so it must never be changed in place; the
 * updates below spread into a new object instead. An undefined selectedAreaIndex stands for no
 * choice yet, which keeps it apart from index 0.
 */
const EMPTY: FormState = { name: '', phoneNum: '', area: '', detail: '', selectedAreaIndex: undefined, houseProjectId: 0 };

/**
 * Step 0 draws the form and step 1 the result. The form state outlives the switch, because the
 * result page lists the filed values from it; only resetRegiste empties it.
 */
export function AddSeeingRecord() {
  const nav = useNav();
  const alive = useAlive();
  const dispatch = useAppDispatch();
  const [step, setStep] = useState<0 | 1>(0);
  const [form, setForm] = useState(EMPTY);
  const [errorText, setErrorText] = useState(NO_ERROR);
  const [commitText, setCommitText] = useState('提交');
  const [outcome, setOutcome] = useState<RegisterOutcome>({ isSuccess: true, failMessage: '' });
  const [buttonHadPress, setButtonHadPress] = useState(false);
  // Blocks a second submission. A ref changes at once, while buttonHadPress reaches the button
  // only with the next render, so two quick taps could both get past a check on the state.
  const busy = useRef(false);

  // Writes one text field and drops the last validation message, since that message described the
  // earlier input. The functional update keeps changes to other fields that are still waiting for
  // a render.
  const type = (key: 'name' | 'phoneNum' | 'detail', text: string) => {
    setForm((f) => ({ ...f, [key]: text }));
    setErrorText(NO_ERROR);
  };

  // Opens the house selector and hands it a callback, so the choice comes back through that call
  // and not through a return value.
  const pick = () =>
    nav.push(Routes.propSalesAreaSelector, {
      selectedIndex: form.selectedAreaIndex,
      // Runs later, while the selector is in use. It merges into the form as it is then, not into
      // the copy this render captured, and sets name, index and id in one update.
      onPress: (name: string, index: number, houseProjectId: unknown) =>
        setForm((f) => ({ ...f, area: name, selectedAreaIndex: index, houseProjectId })),
    });

  // Validates, sends once, then moves to the result page whether the request succeeded or failed.
  // A validation problem is the one case that stays on the form.
  const commit = async () => {
    if (busy.current) return;
    const f = form;
    // A non-empty message stops here, before busy is set, so the next press can try again straight
    // away.
    const problem = seeingFormError(f);
    if (problem) {
      setErrorText(problem);
      return;
    }
    busy.current = true;
    setButtonHadPress(true);
    setErrorText(' ');
    setCommitText('请稍等');
    // Starts as a success and is replaced only in the catch, which lets both endings share the
    // same closing steps below.
    let result: RegisterOutcome = { isSuccess: true, failMessage: '' };
    try {
      await dispatch(addSeeingRecord(f.name, f.phoneNum, f.houseProjectId, f.detail));
    } catch (e) {
      devLog('add seeing record error' + failureText(e));
      result = { isSuccess: false, failMessage: failureMessage(e) };
    }
    // Released before the mounted check, so the lock is freed on every path after the request.
    busy.current = false;
    // The user may have left while the request ran; from here on there would be no screen to
    // update.
    if (!alive.current) return;
    setButtonHadPress(false);
    setCommitText('提交');
    // Set ahead of the step, so the first render of the result page already has the right outcome
    // even where updates after an await are rendered one by one.
    setOutcome(result);
    setStep(1);
  };

  // Gives back an empty form after a success and after a failure alike, so a retry means typing
  // the values again. busy needs no reset, as commit released it before showing the result.
  const resetRegiste = () => {
    setButtonHadPress(false);
    setStep(0);
    setForm(EMPTY);
    setErrorText(NO_ERROR);
    setCommitText('提交');
    setOutcome({ isSuccess: true, failMessage: '' });
  };

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order in both steps.
  if (step === 1) {
    const rows: FiledRow[] = [['客户姓名', form.name], ['手机号码', form.phoneNum], ['所看房源', form.area], ['看房情况', form.detail]];
    return <RegisterResult testID="add-seeing-result" title="新增记录" outcome={outcome} rows={rows} onAgain={resetRegiste} />;
  }

  return (
    <ScreenFrame testID="add-seeing-record" title="新增记录" scroll keyboard style={styles.page}>
      <View style={styles.card}>
        <FormInputRow
          label="客户姓名"
          testID="seeing-name"
          autoFocus
          placeholder="如 : 张三"
          value={form.name}
          onChangeText={(t) => type('name', t)}
        />
        <FormInputRow
          label="客户手机号"
          style={styles.gap}
          testID="seeing-mobile"
          keyboardType="numeric"
          placeholder="如 : 13912345678"
          value={form.phoneNum}
          onChangeText={(t) => type('phoneNum', t)}
        />
        <FormChoiceRow
          label="所看房源"
          value={form.area}
          hint="请选择房源"
          style={styles.gap}
          testID="seeing-house"
          accessibilityRole="button"
          onPress={pick}
        />
        <FormInputRow
          label="看房情况"
          style={styles.gap}
          testID="seeing-detail"
          inputStyle={styles.detail}
          multiline
          textAlignVertical="top"
          placeholder="如 : 客户提出能否带装修再签约，税费方面等等"
          value={form.detail}
          onChangeText={(t) => type('detail', t)}
        />
      </View>
      <Text style={styles.hint}>*可以描述客户提出的疑问，Vantri将会及时查阅并帮助您解决。</Text>
      <Text testID="seeing-error" style={styles.error}>
        {errorText}
      </Text>
      <Button
        testID="seeing-submit"
        text={commitText}
        enable={!buttonHadPress}
        style={styles.submit}
        disableStyle={[styles.submit, styles.disabled]}
        textDisableStyle={styles.disabledText}
        onPress={() => void commit()}
      />
    </ScreenFrame>
  );
}

/**
 * The error line reserves 20 points even when blank, so a one-line message does not push the
 * button down. The disabled button repeats the submit style and overrides just its background.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { margin: space.gutter, padding: space.gutter, backgroundColor: palette.white, borderRadius: radius.lg },
  gap: { marginTop: space.lg },
  detail: { height: 93, paddingTop: space.sm, borderWidth: HAIR_LINE, borderColor: palette.line, borderRadius: radius.md, paddingHorizontal: space.sm },
  hint: { marginHorizontal: space.gutter, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  error: { marginTop: space.sm, minHeight: 20, textAlign: 'center', fontSize: fixedFontSize(11), color: palette.formError },
  submit: { marginHorizontal: space.gutter, marginTop: space.md, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: palette.lineLight },
  disabledText: { color: palette.textSoft },
});
