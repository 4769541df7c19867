// The code page of the recharge steps (confirmation, channel pre-binding): where the code went,
// the six-digit field with its send button, optional further fields, the message line and the
// step's button; and the bar they share: "充值" without a back arrow and the step's right item.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { NormalButton } from '../../../components/FrameButtons';
import { SmsCodeInput } from '../../../components/inputs/SmsCodeInput';
import { ResultDetail, type ResultDetailProps } from '../../../components/ResultDetail';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { now } from '../../../shell/clock';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';

export const CODE_FORMAT_ERROR = '短信验证码格式错误';

export const stepBar = (right: { text: string; onPress: () => void; testID?: string }) => ({
  title: '充值',
  back: false,
  right,
});

type BarRight = { text: string; onPress: () => void; testID?: string };

/** The result page of a step: the page of the outcome, with the step's bar. */
export function StepResult<O extends string>({ right, outcome, pages }: {
  right: BarRight;
  outcome: O | 'waiting' | 'success';
  pages: Record<O | 'waiting' | 'success', ResultDetailProps>;
}) {
  return (
    <ScreenFrame {...stepBar(right)}>
      <ResultDetail waitForResult={outcome === 'waiting'} result={outcome === 'success'} {...pages[outcome]} />
    </ScreenFrame>
  );
}

export interface CodeStepPageProps {
  right: { text: string; onPress: () => void; testID?: string };
  /** the text before the masked mobile, and after it */
  hint: [string, string, string];
  code: string;
  onCode(text: string): void;
  coldDownBegin: number;
  onResend(): void;
  /** below the code field: a note or more fields */
  children?: ReactNode;
  error: string;
  buttonText: string;
  buttonEnabled: boolean;
  onButton(): void;
  testID: string;
}

export function CodeStepPage(props: CodeStepPageProps) {
  const [before, mobile, after] = props.hint;
  return (
    <ScreenFrame {...stepBar(props.right)} scroll keyboard style={styles.page}>
      <Text style={styles.hint}>
        {before}
        <Text style={styles.mobile}>{mobile}</Text>
        {after}
      </Text>
      <SmsCodeInput
        containerStyles={styles.box}
        autoFocus
        value={props.code}
        testID={`${props.testID}-code`}
        onChangeText={props.onCode}
        coldDownBegin={props.coldDownBegin}
        now={now}
        onResend={props.onResend}
      />
      {props.children}
      <Text style={styles.error} testID={`${props.testID}-error`}>
        {props.error}
      </Text>
      <NormalButton
        testID={`${props.testID}-submit`}
        text={props.buttonText}
        enable={props.buttonEnabled}
        style={styles.button}
        onPress={props.onButton}
      />
    </ScreenFrame>
  );
}

export const codeStepStyles = StyleSheet.create({
  box: { marginHorizontal: space.gutter, marginTop: space.lg },
  note: { marginHorizontal: space.gutter, marginTop: space.md, fontSize: fixedFontSize(12), color: palette.muted, lineHeight: 18 },
});

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  hint: { marginHorizontal: space.gutter, marginTop: space.xl, fontSize: fixedFontSize(14), lineHeight: 22, color: palette.text },
  mobile: { color: palette.theme },
  box: codeStepStyles.box,
  error: { marginHorizontal: space.gutter, marginTop: space.md, textAlign: 'center', fontSize: fixedFontSize(13), color: palette.formError },
  button: { margin: space.gutter },
});
