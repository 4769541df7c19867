// "/prepare/transaction": the second preparation step. Six digits typed twice on the app's keypad
// become the trade password; then the card binding. The digits stay in this screen's memory.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NumberKeyboard, type NumberKey, type NumberKeyboardHandle } from '../../components/NumberKeyboard';
import { useAlive } from '../../components/hooks/useAlive';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { failureMessage } from '../../data/errors';
import { setTradePassword } from '../../data/slices/investment';
import { updatePreStep } from '../../data/slices/auth';
import { PrepareSteps } from './PrepareSteps';
import { ErrorLine, StepButton, cancelItem } from './prepareParts';
import { FIRST_TITLE, FRESH_ENTRY, MISMATCH, PWD_LENGTH, REPEAT_TITLE, dropEntries, pressKey, type PwdEntry } from './transactionRules';
import { useScreenProtection } from '../../shell/useScreenProtection';

/**
 * On a screen 375 wide a box is (375 - 98) / 6, about 46.2. Six of them take 277 and their margins
 * of 5 on either side another 60, leaving 38, or 19 at each edge. The 6 must agree with
 * PWD_LENGTH, which sets how many boxes are drawn.
 */
const BOX = (SCREEN_WIDTH - 98) / 6;

/**
 * Keys go through onKey to pressKey, which decides what the entry becomes; this component holds
 * the result, draws it and sends it once canSubmit is true.
 */
export default function PrepareTransaction() {
  useScreenProtection();
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const keyboard = useRef<NumberKeyboardHandle>(null);
  const [entry, setEntry] = useState<PwdEntry>(FRESH_ENTRY);
  // keys faster than a redraw still count from the newest entry; every change goes through here
  const latest = useRef(entry);
  const [isChecking, setIsChecking] = useState(false);
  // Blocks a second submission at once, where isChecking would do so only after a redraw.
  const busy = useRef(false);

  // Six digits complete the first entry and leave the keypad open for the repeat. The test for
  // closing looks at isRepeat on the entry before the key, because a mismatch has already put the
  // new entry back to the first round.
  const onKey = (key: NumberKey) => {
    const before = latest.current;
    const next = pressKey(before, key);
    // The same object back means the key changed nothing, so there is nothing to store or redraw.
    if (next === before) return;
    // Written before the state, so the next key builds on this entry even if no redraw has
    // happened yet.
    latest.current = next;
    setEntry(next);
    // the second entry's last digit closes the keypad, matched or not
    if (key !== 'back' && before.isRepeat && (next.canSubmit || next.errorText === MISMATCH)) keyboard.current?.close();
  };

  const submit = async () => {
    // Reads the ref, not the drawn entry, so the decision and the password sent below come from
    // the same newest value.
    if (busy.current || !latest.current.canSubmit) return;
    busy.current = true;
    setIsChecking(true);
    try {
      await dispatch(setTradePassword(latest.current.password1));
      // Recorded only after the server has taken the password; a refusal jumps to the catch and
      // leaves the step as it was.
      await dispatch(updatePreStep(2));
      if (alive.current) nav.replace(Routes.prepareBindCard);
    } catch (e) {
      if (alive.current) {
        // Both entries are given up after a failure and the message travels inside the new entry.
        // Ref and state must receive the same object, or the next key would continue from the old
        // digits.
        const dropped = dropEntries(failureMessage(e));
        latest.current = dropped;
        setEntry(dropped);
      }
    } finally {
      busy.current = false;
      if (alive.current) setIsChecking(false);
    }
  };

  // Box i shows a dot while i is below the number of digits in the current round: three digits
  // fill boxes 0 to 2. The digits themselves are not drawn. inertWhenPale keeps the button from
  // reacting until the two rounds match.
  return (
    <ScreenFrame
      testID="prepare-transaction"
      title="投资前准备"
      back={false}
      right={cancelItem(nav)}
      overlay={<NumberKeyboard ref={keyboard} onInput={onKey} />}
    >
      <PrepareSteps step={1} />
      <View style={styles.block}>
        <Text style={styles.title}>{entry.isRepeat ? REPEAT_TITLE : FIRST_TITLE}</Text>
        <TouchableOpacity
          testID="trade-pwd-boxes"
          accessibilityRole="button"
          accessibilityLabel="输入交易密码"
          activeOpacity={1}
          onPress={() => keyboard.current?.open()}
          style={styles.boxes}
        >
          {Array.from({ length: PWD_LENGTH }, (_, i) => (
            <View key={i} style={styles.box}>
              {i < entry.input.length ? <View testID="trade-pwd-dot" style={styles.dot} /> : null}
            </View>
          ))}
        </TouchableOpacity>
      </View>
      <ErrorLine text={entry.errorText} />
      <StepButton ready={entry.canSubmit && !isChecking} inertWhenPale onPress={submit} testID="transaction-next" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 30, paddingBottom: 24, backgroundColor: palette.white },
  title: { fontSize: fixedFontSize(16), color: palette.textDark, marginBottom: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    marginHorizontal: 5,
    borderWidth: HAIR_LINE,
    borderColor: palette.mutedLower,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.textSoft },
});
