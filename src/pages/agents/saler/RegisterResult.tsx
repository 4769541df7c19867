// The result page of a registration form: the write's own outcome, what was filed, and one button
// back to an empty form.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Buttons';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';

/**
 * The image paths are literal because React Native's bundler resolves require calls at build time;
 * a path put together at run time would not be found.
 */
const SUCCESS = require('../../../images/common/result_success.png');
const FAILED = require('../../../images/common/result_warning.png');

/**
 * failMessage matters only when isSuccess is false; on success the page shows its own fixed note,
 * and the forms leave the message empty.
 */
export interface RegisterOutcome {
  isSuccess: boolean;
  failMessage: string;
}

/** A filed field: its label and the value entered. */
export type FiledRow = [label: string, value: string];

/**
 * Holds no state: the form keeps the step, the outcome and the values, and onAgain tells it to go
 * back. The isSuccess flag picks the picture, title, note and button text together, so they cannot
 * disagree. Rows are keyed by label, so the labels in one call must differ. The rows are listed
 * after a failure too, letting the user see what was refused.
 */
export function RegisterResult({ testID, title, outcome, rows, onAgain }: { testID: string; title: string; outcome: RegisterOutcome; rows: FiledRow[]; onAgain: () => void }) {
  return (
    <ScreenFrame testID={testID} title={title} style={styles.white}>
      <ScrollView contentContainerStyle={styles.result}>
        <Image source={outcome.isSuccess ? SUCCESS : FAILED} style={styles.picture} />
        <Text style={[styles.title, !outcome.isSuccess && styles.failedTitle]}>{outcome.isSuccess ? '提交成功' : '提交失败'}</Text>
        <Text testID="register-result-note" style={styles.note}>
          {outcome.isSuccess ? '请等待审核 , 大约需要1-3个工作日。' : outcome.failMessage}
        </Text>
        <View style={styles.rows}>
          {rows.map(([label, value]) => (
            <Text key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              {`  ${value}`}
            </Text>
          ))}
        </View>
        <Button testID="registe-again" text={outcome.isSuccess ? '继续添加' : '重试'} style={styles.wide} onPress={onAgain} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The container centres its children, which would shrink the rows and the button to their content;
 * alignSelf stretch gives those two the full width. failedTitle comes after title in the style
 * array, so its colour wins on failure.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: palette.white },
  result: { alignItems: 'center', paddingTop: space.huge, paddingHorizontal: space.xl },
  picture: { width: 72, height: 72, resizeMode: 'contain' },
  title: { marginTop: space.xl, fontSize: fixedFontSize(fontSize.title), color: palette.theme },
  failedTitle: { color: palette.registerFailed },
  note: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.muted, textAlign: 'center' },
  rows: { alignSelf: 'stretch', marginTop: space.xxxl, marginBottom: space.xxxl },
  // a grey label, the value in dark type
  row: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.label), color: palette.textDark },
  label: { color: palette.muted },
  wide: { alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center' },
});
