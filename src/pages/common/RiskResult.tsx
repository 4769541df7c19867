// "/me/userInfo/riskResult": the user's current fund risk level, from the levels another screen
// loaded (this one loads nothing), and the way to take the questionnaire again.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { fundDateText, levelOf, quotedLevel } from './riskAssessmentRules';
// the slice read here comes with this module
import '../../data/slices/fund';

/**
 * Joins two parts of the store: the user's record gives the level and its end date, the loaded
 * levels give the name and description. Either may be missing, and the screen then shows empty
 * texts instead of failing.
 */
export default function RiskResult() {
  // This is the user's own record, not the reply to the last submission. The questionnaire reloads
  // the user after submitting, which brings a new level here.
  const accProp = useAppSelector((s) => s.auth?.userInfo?.accProp) as
    | { riskLevel?: number | string | null; riskEndDate?: string | null }
    | undefined;
  // Undefined until some other screen has loaded the levels; levelOf accepts that.
  const riskKeys = useAppSelector((s) => s.fund?.riskKeys);
  // Without a match the name is empty and the heading reads as two quotes with two spaces between
  // them.
  const level = levelOf(riskKeys, accProp?.riskLevel);
  // The button replaces this screen with the questionnaire. Finishing there goes back to the
  // opener, not to a level that was drawn before the new test.
  return (
    <ScreenFrame testID="fund-risk-level" title="风险测评" scroll style={styles.page}>
      <View style={styles.body}>
        <Text style={styles.name}>{quotedLevel(level.name)}</Text>
        <Text style={styles.text}>有效期至: {fundDateText(accProp?.riskEndDate ?? '')}</Text>
        <Text style={styles.desc}>{level.desc}</Text>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => nav.replace(Routes.riskAssessment)}>
          <Text style={styles.buttonText}>重新测评</Text>
        </TouchableOpacity>
      </View>
    </ScreenFrame>
  );
}

/**
 * The heading's size is a plain 28, the same as the level name on the questionnaire's result.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  body: { padding: space.xl, alignItems: 'center' },
  name: { fontSize: 28, color: palette.theme, marginVertical: space.lg },
  text: { fontSize: fontSize.body, color: palette.text },
  desc: { fontSize: fontSize.body, color: palette.text, marginVertical: space.lg, lineHeight: 22 },
  button: {
    height: 44,
    alignSelf: 'stretch',
    borderRadius: radius.pill,
    backgroundColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xl,
  },
  buttonText: { color: palette.white, fontSize: fontSize.button },
});
