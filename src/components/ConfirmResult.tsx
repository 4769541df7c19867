// The result page of a confirmed operation, with the trade-password sheet over it: the waiting,
// success and failure titles the screen gives, the failure's text with the hotline line, and
// "重试" after a failure (the screen's reset).
import React from 'react';
import { CONFIG_KEY } from '../data/configKeys';
import { CommonHelper } from '../shell/CommonHelper';
import { ResultDetail } from './ResultDetail';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from './TradePasswordPad';
import { TradePasswordSheet } from './TradePasswordSheet';
import { failureDescription, type ConfirmStep } from './hooks/useConfirmStep';

export interface ConfirmTitles {
  waiting: string;
  success: string;
  failure: string;
}

/** `children` show under the result, inside its body (a success's timeline). */
export function ConfirmResult({
  step,
  titles,
  onRetry,
  children,
}: {
  step: ConfirmStep;
  titles: ConfirmTitles;
  onRetry: () => void;
  children?: React.ReactNode;
}) {
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  const { phase } = step;
  const waiting = phase === 'waiting' || phase === 'idle';
  const failed = phase === 'failure';
  const title = waiting ? titles.waiting : phase === 'success' ? titles.success : failed ? titles.failure : step.error;
  return (
    <>
      <ResultDetail
        waitForResult={waiting || phase === 'pending'}
        sending={step.sending}
        pending={phase === 'pending'}
        result={phase === 'success'}
        resultText={title}
        description={failed ? failureDescription(step.error, CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL)) : undefined}
        buttonText={failed ? '重试' : undefined}
        onPressButton={failed ? onRetry : undefined}
      >
        {children}
      </ResultDetail>
      <TradePasswordSheet check={step.check} keypad={keypad} />
    </>
  );
}
