// "/common/alirp/resultPage": the result of a real-person check, laid out from what the opener
// hands over; the opener's actions run from its buttons.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { nav } from '../../shell/navigation/nav';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';

/**
 * Every field is optional, and the page can open without parameters at all: it then shows the
 * default title and the warning result.
 */
export interface AlirpResultParams {
  title?: string;
  result?: boolean;
  resultText?: string;
  description?: string;
  buttonText?: string;
  onPressButton?: () => void;
  onPressSkip?: () => void;
}

/**
 * Merges this screen's parameters into the shared ScreenParams interface, for type checking only.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    AlirpResultPage: AlirpResultParams;
  }
}

/**
 * Replaces a title that is undefined; an empty string from the opener is kept as it is.
 */
export const DEFAULT_TITLE = '实人认证';
export const SKIP_TEXT = '跳过人脸识别';

/**
 * Checks at run time that the value is a function, so a button without an action can be pressed
 * without throwing.
 */
const run = (action: unknown) => {
  if (typeof action === 'function') action();
};

export default function AlirpResultPage({ route }: { route: { params?: AlirpResultParams } }) {
  const { title = DEFAULT_TITLE, result = false, resultText, description, buttonText, onPressButton, onPressSkip } =
    route.params ?? {};
  // Only the boolean true counts as success. A 1 or the text "true" gives the warning picture and
  // "取消".
  const done = result === true;

  // The bar button goes back whatever its text, and neither action of the opener runs then. The
  // skip button is drawn only when onPressSkip is given.
  return (
    <ScreenFrame
      testID="alirp-result"
      title={title}
      back={false}
      right={{ text: done ? '完成' : '取消', onPress: () => nav.goBack(), testID: 'alirp-bar-button' }}
    >
      <ResultDetail
        result={done}
        resultText={resultText}
        description={description}
        buttonText={buttonText}
        // the button shows whenever it has a text; without an action it does nothing
        onPressButton={() => run(onPressButton)}
      >
        {onPressSkip ? (
          <TouchableOpacity accessibilityRole="button" style={styles.skip} onPress={() => run(onPressSkip)}>
            <Text style={styles.skipText}>{SKIP_TEXT}</Text>
          </TouchableOpacity>
        ) : null}
      </ResultDetail>
    </ScreenFrame>
  );
}

/**
 * The radius of 22 is half the height of 44, which rounds the ends fully. The width leaves 60 in
 * all: 315 on a screen 375 wide.
 */
const styles = StyleSheet.create({
  skip: {
    marginTop: 20,
    width: SCREEN_WIDTH - 60,
    height: 44,
    borderRadius: 22,
    borderWidth: HAIR_LINE,
    borderColor: GlobalColors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: GlobalColors.theme, fontSize: fixedFontSize(18) },
});
