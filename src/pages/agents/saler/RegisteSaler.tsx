// "新增副销售" ("me/saler/registeSaler"): files one deputy-saler request for a customer found by name
// (the account id only when exactly one customer bears the name), then shows the write's outcome.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Buttons';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { FormInputRow } from '../../../components/inputs/FormRows';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { registeSaler, searchCustomer } from '../../../data/slices/saler';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { deputyCheck, shareFraction } from './registerRules';
import { RegisterResult, type FiledRow, type RegisterOutcome } from './RegisterResult';
import { useAppDispatch } from '../../../data/hooks';

type Field = 'customer' | 'saler' | 'mobile' | 'factor';
/**
 * Serves as both the starting form and the reset value. It is safe to share because change copies
 * the form before setting a field.
 */
const EMPTY: Record<Field, string> = { customer: '', saler: '', mobile: '', factor: '' };

/**
 * Drives the form's order, test ids and autofocus, which goes to the first entry. Each key must be
 * a Field, since it indexes the form state directly.
 */
const FIELDS: Array<{ key: Field; label: string; placeholder: string }> = [
  { key: 'customer', label: '客户姓名', placeholder: '如 : 张三' },
  { key: 'saler', label: '销售姓名', placeholder: '如 : 李四' },
  { key: 'mobile', label: '销售手机号', placeholder: '如 : 13912345678' },
  { key: 'factor', label: '副销售分成比例(%)', placeholder: '如 : 20' },
];

/**
 * Typing the customer's name starts a search on the side, and submit uses whatever account that
 * search has left in accId. The account sits in a ref because nothing on screen shows it, so
 * finding one needs no redraw.
 */
export function RegisteSaler() {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [step, setStep] = useState<0 | 1>(0);
  const [form, setForm] = useState(EMPTY);
  const [errorText, setErrorText] = useState('');
  const [isCommitting, setCommitting] = useState(false);
  const [outcome, setOutcome] = useState<RegisterOutcome>({ isSuccess: false, failMessage: '' });
  // the customer name as it now stands, and the account found for exactly that name
  const currentName = useRef('');
  // Undefined means no single match is known: no reply yet, none found, or several.
  const accId = useRef<unknown>(undefined);
  const busy = useRef(false);

  const search = async (name: string) => {
    try {
      const found: unknown = await dispatch(searchCustomer(name));
      // a reply for an earlier text is not this name's
      if (name !== currentName.current || name === '') return;
      // Two customers of the same name leave accId undefined, as change cleared it when the text
      // was typed. The request then goes out with no account rather than with a guess between
      // them.
      if (Array.isArray(found) && found.length === 1) accId.current = (found[0] as Record<string, unknown>)?.accId;
    } catch (e) {
      // A failed search is only logged, so it does not block the form; the request can still be
      // filed without an account.
      devLog('search customer failed: ' + failureText(e));
    }
  };

  // Handles all four fields, but only the customer's name touches the search. Editing the share or
  // the mobile keeps the account already found.
  const change = (key: Field, text: string) => {
    setForm((f) => ({ ...f, [key]: text }));
    setErrorText('');
    if (key === 'customer') {
      // Must be set before search runs, because search compares its own name with this one. After
      // 张 and then 张三, the late reply for 张 no longer matches and is dropped.
      currentName.current = text;
      // Cleared at each edit, so an account found for the earlier text cannot be filed with the
      // new name.
      accId.current = undefined;
      void search(text);
    }
  };

  // Does not wait for a search in flight: pressed before the reply, it files without an account.
  // As in the customer form, the ref stops a second tap before the button has redrawn.
  const submit = async () => {
    if (busy.current) return;
    const problem = deputyCheck(form.customer, form.saler, form.mobile, form.factor);
    if (problem) {
      setErrorText(problem);
      return;
    }
    busy.current = true;
    setCommitting(true);
    // The share is typed as a percentage and converted by shareFraction for the record, while the
    // result page shows the text as entered. The customer's typed name is checked but is not part
    // of the record.
    const record: Record<string, unknown> = { sales: form.saler, factor: shareFraction(form.factor), mobile: form.mobile };
    // The key is left out entirely when no account is known, instead of being sent as null or
    // undefined.
    if (accId.current !== undefined && accId.current !== null) record.accId = accId.current;
    let result: RegisterOutcome = { isSuccess: true, failMessage: '' };
    try {
      await dispatch(registeSaler(record));
    } catch (e) {
      devLog('register deputy failed: ' + failureText(e));
      result = { isSuccess: false, failMessage: failureMessage(e) };
    }
    // Unlocked before the alive check and on both outcomes, so the form can file again after the
    // result page.
    busy.current = false;
    if (!alive.current) return;
    setCommitting(false);
    setOutcome(result);
    setStep(1);
  };

  const again = () => {
    setStep(0);
    setForm(EMPTY);
    setErrorText('');
    setCommitting(false);
    // Emptying the name also discards a search still in flight: its name no longer matches, so it
    // cannot put an account into the fresh form.
    currentName.current = '';
    accId.current = undefined;
  };

  // The form state is untouched between submit and here, so the rows show exactly what was
  // entered, with the percent sign added to the share.
  if (step === 1) {
    const rows: FiledRow[] = [
      ['客户姓名', form.customer],
      ['销售姓名', form.saler],
      ['销售手机号', form.mobile],
      ['副销售分成比例', `${form.factor}%`],
    ];
    return <RegisterResult testID="registe-saler-result" title="新增副销售" outcome={outcome} rows={rows} onAgain={again} />;
  }

  return (
    <ScreenFrame testID="registe-saler" title="新增副销售" scroll keyboard style={styles.page}>
      <View style={styles.card}>
        {FIELDS.map((f, i) => (
          <FormInputRow
            key={f.key}
            label={f.label}
            style={i > 0 && styles.gap}
            testID={`registe-saler-${f.key}`}
            autoFocus={i === 0}
            placeholder={f.placeholder}
            value={form[f.key]}
            onChangeText={(t) => change(f.key, t)}
          />
        ))}
      </View>
      <Text testID="registe-saler-error" style={styles.error}>
        {errorText}
      </Text>
      <Button
        testID="registe-saler-submit"
        text={isCommitting ? '请稍等' : '提交'}
        enable={!isCommitting}
        style={styles.submit}
        disableStyle={[styles.submit, styles.disabled]}
        onPress={() => void submit()}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { margin: space.gutter, padding: space.gutter, backgroundColor: palette.white, borderRadius: radius.lg },
  gap: { marginTop: space.lg },
  error: { minHeight: 20, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: palette.formError },
  submit: { marginHorizontal: space.gutter, marginTop: space.md, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
