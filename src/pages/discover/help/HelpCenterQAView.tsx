// "/discover/HelpCenterQAView": one help answer, an HTML fragment of the server shown at its full
// height inside the page's own scroll view.
import React from 'react';
import { StyleSheet } from 'react-native';
import { HtmlView } from '../../../components/HtmlView';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { palette } from '../../../shell/tokens';
import { answerTitleOf } from './rules';

export interface HelpCenterQAViewParams {
  type?: string;
  /** the answer's HTML fragment */
  data?: string;
  /** the title when no type is given */
  title?: string;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    HelpCenterQAView: HelpCenterQAViewParams;
  }
}

export default function HelpCenterQAView({ route }: { route: { params?: HelpCenterQAViewParams } }) {
  const { type, data, title } = route.params ?? {};
  return (
    <ScreenFrame testID="help-answer" title={answerTitleOf(type, title)} scroll style={styles.page}>
      <HtmlView htmlString={data ?? ''} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
});
