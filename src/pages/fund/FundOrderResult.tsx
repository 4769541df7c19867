// The result page of a fund operation: waiting, success (with its steps), pending while a lost
// reply is looked up, or failure with the server's message and the hotline.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { ProgressSteps, type ProgressStep } from '../../components/ProgressSteps';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { failureDescription } from './fundRules';

export type ShownOutcome = 'waiting' | 'success' | 'pending' | { error: string };

export interface FundOrderResultProps {
  title: string;
  outcome: ShownOutcome;
  texts: { waiting: string; success: string; failure: string };
  hotline: string;
  /** the back arrow while waiting */
  backWhileWaiting?: boolean;
  /** the order is out (for `ResultDetail`'s `sending`) */
  sending?: boolean;
  /** "完成" in the bar once the outcome is in */
  onDone?: () => void;
  /** "完成" also while waiting: leaving does not stop what runs */
  doneWhileWaiting?: boolean;
  /** the body's button: by outcome, none when absent */
  button?: (outcome: 'success' | 'pending' | { error: string }) => { text: string; onPress: () => void } | undefined;
  steps?: ProgressStep[];
  overlay?: ReactNode;
}

export function FundOrderResult({
  title,
  outcome,
  texts,
  hotline,
  backWhileWaiting = false,
  sending = false,
  onDone,
  doneWhileWaiting = false,
  button,
  steps,
  overlay,
}: FundOrderResultProps) {
  const waiting = outcome === 'waiting';
  const failed = typeof outcome === 'object';
  const shown = waiting ? undefined : button?.(outcome);
  return (
    <ScreenFrame
      title={title}
      back={waiting && backWhileWaiting}
      right={onDone && (!waiting || doneWhileWaiting) ? { text: '完成', onPress: onDone } : undefined}
      overlay={overlay}
    >
      <ResultDetail
        waitForResult={waiting}
        sending={sending}
        pending={outcome === 'pending'}
        result={outcome === 'success'}
        resultText={waiting ? texts.waiting : outcome === 'success' ? texts.success : outcome === 'pending' ? RESULT_PENDING : texts.failure}
        description={failed ? failureDescription(outcome.error, hotline) : waiting || outcome === 'pending' ? undefined : ''}
        buttonText={shown?.text}
        onPressButton={shown?.onPress}
      >
        {outcome === 'success' && steps ? (
          <View style={styles.steps}>
            <ProgressSteps list={steps} />
          </View>
        ) : null}
      </ResultDetail>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ steps: { marginTop: 24 } });
