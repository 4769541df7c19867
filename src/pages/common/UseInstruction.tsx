// "/UseInstruction": one explanation of the help topics, an HTML text of the server shown in an
// HtmlView inside the screen's own scroll view.
import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HtmlView } from '../../components/HtmlView';
import { topicOf } from './instructionRules';
import { useInstructionData } from './useInstructionData';

export interface UseInstructionParams {
  type?: string;
  label?: string;
  title?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    UseInstruction: UseInstructionParams;
  }
}

export default function UseInstruction({ route }: { route: { params?: UseInstructionParams } }) {
  const { type, label, title } = route.params ?? {};
  const topic = topicOf(type);
  // a failure is shown as one, with a tap to try again, not as a load that never ends
  const text = useInstructionData(topic?.type ?? type ?? '', label ?? '');

  return (
    <ScreenFrame
      testID="use-instruction"
      title={title || topic?.title || ''}
      load={text}
      scroll
      scrollProps={{ testID: 'use-instruction-scroll', style: styles.scroll, showsVerticalScrollIndicator: false }}
    >
      <HtmlView htmlString={text.data ?? ''} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
