// "/me/pwd/resett/2": the new six-digit trade password, typed twice on the app's keypad and sent
// with the proof of step 1.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GoldButton } from '../../../components/GoldButton';
import { TradePwdKeypad, TRADE_PWD_LENGTH } from './TradePwdKeypad';
import { ResetFrame, resetStyles } from './resetParts';
import { MISMATCH, tradeEntryOutcome } from './rules';
import { PROOF_PARAM, useHandedProof, useIsOnTop } from '../../auth/phoneProof';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { apiPost } from '../../../data/HttpClient';
import { URLs } from '../../../data/urls';
import { devLog } from '../../../data/devLog';
import { failureText } from '../../../data/slices/auth/user';
import { GlobalColors } from '../../../shell/style';
import { useScreenProtection } from '../../../shell/useScreenProtection';

export default function PwdResett2({ route }: { route: { params?: Record<string, unknown> } }) {
  useScreenProtection();
  const nav = useNav();
  const proof = useHandedProof(route.params?.[PROOF_PARAM]);
  // null marks the first round, a string the second. The hint, the button text and
  // tradeEntryOutcome all follow from this one value, so no separate step counter can drift from
  // it.
  const [firstEntry, setFirstEntry] = useState<string | null>(null);
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const onTop = useIsOnTop();

  // One handler serves both rounds. With nothing stored, '246802' is kept as the first entry; a
  // second '246802' is sent; '222222' after '111111' drops both. The length is checked here as
  // well as on the button, so an incomplete entry cannot be judged.
  const press = async () => {
    if (busy.current || entry.length !== TRADE_PWD_LENGTH) return;
    const outcome = tradeEntryOutcome(firstEntry, entry);
    if (outcome === 'first') {
      setFirstEntry(entry);
      // Emptying the entry also empties the boxes, as the keypad draws what it is given.
      setEntry('');
      return;
    }
    if (outcome === 'mismatch') {
      // The first entry is dropped too, since the typing mistake may lie in either one. Being null
      // again, it returns the page to its first round.
      setFirstEntry(null);
      setEntry('');
      setError(MISMATCH);
      return;
    }
    // held until the screen is replaced
    busy.current = true;
    // Disables the button from the next drawing on; the ref set just before already stops a press
    // that comes earlier.
    setRunning(true);
    try {
      // entry equals firstEntry at this point, so either could be sent.
      await apiPost(URLs.updateTradePwd, { code: proof.code, smsNo: proof.smsNo, tradePwd: entry });
      // Skipped when the user has left during the request, so that another screen is not replaced
      // by the result.
      if (onTop()) nav.replace(Routes.pwdResett3, { ok: 1 });
    } catch (e) {
      devLog('reset trade password error: ' + failureText(e));
      if (onTop()) nav.replace(Routes.pwdResett3, { failed: 1 });
    }
  };

  return (
    <ResetFrame title="重置交易密码" style={styles.page}>
      <Text style={[resetStyles.hint, styles.hint]}>
        {'请' + (firstEntry !== null ? '再次' : '') + '输入6位数字的交易密码'}
      </Text>
      <TradePwdKeypad password={entry} onChange={setEntry}>
        <Text style={resetStyles.error}>{error || ' '}</Text>
        <GoldButton
          testID="trade-reset-button"
          text={firstEntry === null ? '下一步' : '确认修改'}
          disabled={entry.length !== TRADE_PWD_LENGTH || running}
          onPress={() => void press()}
          style={resetStyles.button}
        />
      </TradePwdKeypad>
    </ResetFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  hint: { textAlign: 'center', marginTop: 30, marginBottom: 20 },
});
