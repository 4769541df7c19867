// "销售计算器" ("me/saler/calculator"): the server computes three years of commission from an
// annualized amount and a number of new customers; the screen only checks both are filled.
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '../../../components/Buttons';
import { DashLine } from '../../../components/DashLine';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { getSaleCalcResult } from '../../../data/slices/saler';
import { INPUT_FRAME, fixedFontSize, SCREEN_WIDTH } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * Collects two figures as text, sends them to the server through the saler slice and shows the
 * reply for three years. The reply does not come back through the awaited dispatch: it is read
 * from the store as calcResult, while a local flag decides whether it may be drawn. A ref guards
 * against double sending and a state flag dims the button. Clearing resets only the local state,
 * so stored figures stay hidden until a calculation succeeds on this screen.
 */
export const INCOMPLETE = '请填写完整信息';

/**
 * This picks only the keys on offer; the inputs store the typed text as it is, up to nine
 * characters, without parsing it.
 */
const keyboard = Platform.OS === 'ios' ? 'number-pad' : 'numeric';
/**
 * An absent or empty figure shows as 0. Everything else keeps its form, so "12.50" stays "12.50";
 * the cast is for the type checker and converts nothing.
 */
const figure = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v) as string | number;

export function SalerCalculator() {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const result = useAppSelector((s) => s.saler?.calcResult);
  const [amount, setAmount] = useState('');
  const [number, setNumber] = useState('');
  // Kept apart from the stored result because the store can outlive this screen: figures from an
  // earlier visit must not appear beside empty inputs.
  const [isHaveResult, setHaveResult] = useState(false);
  // A single space rather than an empty string, so the one-line error text keeps its height and
  // the buttons below do not jump when a message appears.
  const [errorText, setErrorText] = useState(' ');
  const [running, setRunning] = useState(false);
  // the state flag redraws late: a second tap in the same frame must not send again
  const busy = useRef(false);

  // Checks, locks, sends, then unlocks. The order matters: the guard and the check for empty
  // fields both return before the lock is taken, so neither path has anything to release.
  const calculate = async () => {
    if (busy.current) return;
    // Only emptiness is tested. "0" counts as filled and goes to the server.
    if (amount === '' || number === '') {
      setErrorText(INCOMPLETE);
      return;
    }
    // Set before the await and in the ref, so it already holds for a tap handled before the next
    // render; running follows with the redraw and disables the button.
    busy.current = true;
    setRunning(true);
    setErrorText(' ');
    try {
      // Both values go out as the strings typed. A rejection jumps to the log and skips the next
      // line, so isHaveResult keeps the value it had.
      await dispatch(getSaleCalcResult(amount, number));
      if (alive.current) setHaveResult(true);
    } catch (e) {
      devLog('calculate commission error: ' + failureText(e));
    } finally {
      // Runs after success and failure alike, otherwise one failed request would block the button
      // for good. The ref can be cleared after the screen is gone, but state is set only while it
      // is mounted.
      busy.current = false;
      if (alive.current) setRunning(false);
    }
  };

  // Returns each input and message to its starting value. calcResult is left in the store, and
  // isHaveResult being false is what hides it.
  const clear = () => {
    setAmount('');
    setNumber('');
    setHaveResult(false);
    setErrorText(' ');
  };

  // Anything but an array counts as no years, so indexing below cannot fail on null or an object.
  const years: Array<Record<string, unknown>> = Array.isArray(result) ? result : [];
  // Index 0 is the first year, 1 the second and 2 the third. A missing entry becomes an empty
  // object: with a reply of one entry, both later rows show 0 instead of throwing.
  const year = (i: number) => years[i] ?? {};

  return (
    <ScreenFrame testID="saler-calculator" title="销售计算器" scroll keyboard>
      <View style={styles.form}>
        <Text style={styles.label}>年化投资金额(万元)</Text>
        <TextInput
          testID="calc-amount"
          style={styles.input}
          autoFocus
          keyboardType={keyboard}
          maxLength={9}
          placeholder="请输入金额"
          placeholderTextColor={palette.placeholder}
          value={amount}
          onChangeText={setAmount}
        />
        <Text style={[styles.label, styles.second]}>年新增投资客户(人)</Text>
        <TextInput
          testID="calc-number"
          style={styles.input}
          keyboardType={keyboard}
          maxLength={9}
          placeholder="请输入新增客户人数"
          placeholderTextColor={palette.placeholder}
          value={number}
          onChangeText={setNumber}
        />
        <Text testID="calc-result" style={styles.result}>
          {isHaveResult ? (
            <>
              年度提成<Text style={styles.resultFigure}>{`  ${figure(year(0).commission)}  `}</Text>万元
            </>
          ) : (
            ''
          )}
        </Text>
        <Text testID="calc-error" style={styles.error} numberOfLines={1}>
          {errorText}
        </Text>
        <View style={styles.buttons}>
          <Button testID="calc-clear" text="清空" outline style={styles.button} onPress={clear} />
          <Button
            testID="calc-submit"
            text="计算"
            enable={!running}
            style={styles.button}
            disableStyle={[styles.button, styles.disabled]}
            onPress={() => void calculate()}
          />
        </View>
      </View>
      {isHaveResult ? (
        <View>
          <Text style={styles.tip}>另外还推算接下来两年的提成</Text>
          <View style={styles.card}>
            <YearRow label="第二年" entry={year(1)} testID="calc-year-2" />
            <DashLine length={SCREEN_WIDTH - 62} dashLength={1} dashWidth={1} dashGap={3} dashColor={palette.calcDash} />
            <YearRow label="第三年" entry={year(2)} testID="calc-year-3" />
          </View>
        </View>
      ) : (
        <View style={styles.blank} />
      )}
    </ScreenFrame>
  );
}

/**
 * Each cell passes through figure and then String, so a missing invest or commission reads "0" and
 * a numeric 0 is still drawn as text.
 */
function YearRow({ label, entry, testID }: { label: string; entry: Record<string, unknown>; testID: string }) {
  return (
    <View testID={testID} style={styles.yearRow}>
      <Text style={styles.yearLabel}>{label}</Text>
      <View style={styles.yearCell}>
        <Text style={styles.yearFigure}>{String(figure(entry.invest))}</Text>
        <Text style={styles.yearCaption}>年化投资金额(万元)</Text>
      </View>
      <View style={styles.yearCell}>
        <Text style={styles.yearFigure}>{String(figure(entry.commission))}</Text>
        <Text style={styles.yearCaption}>提成(万元)</Text>
      </View>
    </View>
  );
}

/**
 * The input spreads INPUT_FRAME first, so the keys after it win where both set one. In the year
 * rows the fixed 60-point label leaves equal cells, which keeps the columns of both years aligned.
 * The 211-point blank fills the place of the result card while there is none.
 */
const styles = StyleSheet.create({
  form: { backgroundColor: palette.white, paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.xl },
  label: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  second: { marginTop: space.xl },
  input: {
    ...INPUT_FRAME,
    marginTop: space.sm,
    height: 44,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    fontSize: fixedFontSize(fontSize.label),
    color: palette.textDark,
  },
  result: { marginTop: space.xl, minHeight: 24, textAlign: 'center', fontSize: fixedFontSize(fontSize.label), color: palette.title },
  resultFigure: { color: palette.theme, fontSize: fixedFontSize(fontSize.heading), fontWeight: 'bold' },
  error: { marginTop: space.sm, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: palette.formError },
  buttons: { flexDirection: 'row', marginTop: space.md, gap: space.gutter },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  tip: { marginTop: space.xl, marginHorizontal: space.xl, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  card: { margin: space.xl, marginTop: space.gap, paddingHorizontal: space.gap, backgroundColor: palette.white, borderRadius: radius.lg },
  yearRow: { flexDirection: 'row', alignItems: 'center', height: 80 },
  yearLabel: { width: 60, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  yearCell: { flex: 1, alignItems: 'center' },
  yearFigure: { fontSize: fixedFontSize(fontSize.subtitle), color: palette.theme },
  yearCaption: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  blank: { height: 211 },
});
