// "新增客户" ("me/saler/registeCustomers"): files one customer registration, optionally for one of
// the agent's sales teams (or the company page's fixed team), then shows the write's own outcome.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { Button } from '../../../components/Buttons';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { FormInputRow, FormRow } from '../../../components/inputs/FormRows';
import { useAlive } from '../../../components/hooks/useAlive';
import { failureMessage } from '../../../data/errors';
import { devLog, failureText } from '../../../data/devLog';
import { registeCustomers } from '../../../data/slices/saler';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { customerCheck, initialTeam, toggleTeam, type TeamChoice } from './registerRules';
import { RegisterResult, type FiledRow } from './RegisterResult';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * With a salesTeamId the form may open on a fixed team, and salesTeamName is then the name
 * displayed. Without params the agent picks a team or none.
 */
export interface RegisteCustomersParams {
  salesTeamId?: number | string;
  salesTeamName?: string;
  /** the company page's tab; handed on, not read */
  salesIndex?: number;
}

/**
 * Merges this screen's params into the shared ScreenParams interface, next to the entries other
 * screens add.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    RegisteCustomers: RegisteCustomersParams;
  }
}

const CHECKED = require('../../../images/common/check_on.png');

/**
 * One component holds both steps: step 0 is the form and step 1 the result. Since the fields live
 * here and not in the form's markup, the result page can list what was filed, and again can clear
 * it without leaving the screen.
 */
export function RegisteCustomers({ route }: { route: { params?: RegisteCustomersParams } }) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  // The fallback array stands outside the selector. Inside, it would be a new array on every call
  // and would look like a changed value at each store update.
  const teams = useAppSelector((s) => s.saler?.salerSummary?.salesTeams) ?? [];
  const params = route.params ?? {};
  // The initializer reads the params once, so the fixed team stays the same for the screen's life
  // and again can return to it.
  const [fixed] = useState(() => ({ team: initialTeam(params.salesTeamId), name: params.salesTeamName ?? '' }));
  // A non-null index marks a team that came with the params. The form then shows its name as text
  // instead of the choices.
  const fromGroup = fixed.team.index !== null;
  const [step, setStep] = useState<0 | 1>(0);
  const [name, setName] = useState('');
  const [phoneNum, setPhoneNum] = useState('');
  const [errorText, setErrorText] = useState('');
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState<{ isSuccess: boolean; failMessage: string }>({ isSuccess: false, failMessage: '' });
  const [team, setTeam] = useState<TeamChoice>(fixed.team);
  // the flag redraws late: a second tap in the same frame must not file again
  const busy = useRef(false);

  // A fixed team takes its name from the params, so it does not depend on the summary being
  // loaded. A chosen one is looked up by position, and the optional access covers a position the
  // list no longer has.
  const teamName = fromGroup ? fixed.name : team.index !== null ? (teams[team.index]?.name ?? '') : '';

  // Checks, files and then shows the outcome, whether the write succeeded or failed. A failed
  // check stops before the lock is taken, so the user can correct the field and submit at once.
  const submit = async () => {
    if (busy.current) return;
    const problem = customerCheck(name, phoneNum);
    if (problem) {
      setErrorText(problem);
      return;
    }
    // The ref changes immediately, while sending takes effect at the next render. The ref blocks a
    // second tap; the state dims the button and changes its text.
    busy.current = true;
    setErrorText('');
    setSending(true);
    // Starts as a success, and only the catch replaces it, so a dispatch that resolves counts as
    // filed whatever it returns.
    let result = { isSuccess: true, failMessage: '' };
    try {
      await dispatch(registeCustomers(name, phoneNum, team.teamId));
    } catch (e) {
      devLog('register customer failed: ' + failureText(e));
      // The log gets failureText and the result page gets failureMessage, two separate wordings of
      // the same error.
      result = { isSuccess: false, failMessage: failureMessage(e) };
    }
    // Released after success and failure alike, and before the alive check. If it stayed set,
    // submit would return at once after again brings the form back.
    busy.current = false;
    // If the user left during the request, the write has still been sent; only the state updates
    // are skipped.
    if (!alive.current) return;
    setSending(false);
    setOutcome(result);
    setStep(1);
  };

  // Used by the result page's button after success and failure alike, so a retry also starts with
  // empty fields.
  const again = () => {
    setStep(0);
    setName('');
    setPhoneNum('');
    setErrorText('');
    setSending(false);
    // Goes back to the team from the params, or to no choice when there was none; a team picked by
    // hand is not kept.
    setTeam(fixed.team);
  };

  if (step === 1) {
    const rows: FiledRow[] = [['客户姓名', name], ['手机号码', phoneNum]];
    // The team row appears only if a team was fixed or chosen, so a registration without one does
    // not show an empty value.
    if (fromGroup || team.index !== null) rows.push(['所属小队', teamName]);
    return <RegisterResult testID="registe-customers-result" title="新增客户" outcome={outcome} rows={rows} onAgain={again} />;
  }

  return (
    <ScreenFrame testID="registe-customers" title="新增客户" scroll keyboard style={styles.page}>
      <View style={styles.card}>
        <FormInputRow
          label="客户姓名"
          testID="registe-name"
          autoFocus
          placeholder="如 : 王小明"
          value={name}
          onChangeText={(t) => {
            setName(t);
            // An error stays only until the next edit of either field; the check itself runs again
            // at submit, not while typing.
            setErrorText('');
          }}
        />
        <FormInputRow
          label="客户手机号"
          style={styles.gap}
          testID="registe-mobile"
          keyboardType="numeric"
          placeholder="如 : 13912345678"
          value={phoneNum}
          onChangeText={(t) => {
            setPhoneNum(t);
            setErrorText('');
          }}
        />
        <View style={styles.line} />
        <FormRow label="所属小队">
          {fromGroup ? (
            <Text testID="registe-fixed-team" style={styles.fixedTeam}>
              {fixed.name}
            </Text>
          ) : (
            <View style={styles.teams} accessibilityRole="radiogroup" accessibilityLabel="所属小队">
              {teams.map((t, i) => {
                // The choice is compared by position, not by id, so two teams with the same id
                // would not both appear ticked. The key includes the position for the same reason.
                const chosen = team.index === i;
                return (
                  <TouchableOpacity
                    key={`${String(t.id)}-${i}`}
                    testID={`registe-team-${String(t.id)}`}
                    {...accessibleState('radio', { chosen })}
                    style={styles.team}
                    onPress={() => setTeam((c) => toggleTeam(c, i, t.id))}
                  >
                    {chosen ? <Image source={CHECKED} style={styles.check} /> : <View style={styles.circle} />}
                    <Text style={styles.teamName} numberOfLines={1}>
                      {t.name ?? ''}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          )}
        </FormRow>
      </View>
      <Text testID="registe-error" style={styles.error}>
        {errorText}
      </Text>
      <Button
        testID="registe-submit"
        text={sending ? '请稍等' : '提交'}
        enable={!sending}
        style={styles.submit}
        disableStyle={[styles.submit, styles.disabled]}
        onPress={() => void submit()}
      />
    </ScreenFrame>
  );
}

/**
 * The error line keeps a minimum height while empty, so a short message does not push the button
 * down. The circle and the tick are both 16 by 16, so choosing a team does not move its name.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { margin: space.gutter, padding: space.gutter, backgroundColor: palette.white, borderRadius: radius.lg },
  gap: { marginTop: space.lg },
  line: { height: HAIR_LINE, backgroundColor: palette.line, marginVertical: space.lg },
  fixedTeam: { marginTop: space.md, fontSize: fixedFontSize(fontSize.label), color: palette.textDark },
  teams: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xs },
  team: { width: '50%', flexDirection: 'row', alignItems: 'center', height: 40 },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: palette.gold },
  check: { width: 16, height: 16 },
  teamName: { flex: 1, marginLeft: space.sm, fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
  error: { minHeight: 20, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: palette.formError },
  submit: { marginHorizontal: space.gutter, marginTop: space.md, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
