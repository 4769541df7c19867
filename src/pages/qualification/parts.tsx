// What the questionnaires and the assessment screens share: a question box with its option rows,
// the pill button on the gold gradient, and the page's white box.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { GoldButton } from '../../components/GoldButton';
import { GlobalStyles } from '../../shell/style';
import { palette, radius, space, fontSize } from '../../shell/tokens';
import { optionLetter, optionText, type Question, type QuestionItem } from './rules';

/**
 * The bundler resolves image paths while building, so each require needs a literal string and
 * can't take a computed name.
 */
export const APPROVAL_ICON = require('../../images/common/result_success.png');
export const WARNING_ICON = require('../../images/common/result_warning.png');
const WHITE_ARROW = require('../../images/common/nav_back_white.png');
const TICK_ON = require('../../images/common/check_on.png');
const TICK_OFF = require('../../images/common/check_off.png');

/** The bar's white back arrow with the screen's own action. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  // Only reports the press. The questionnaire answers it with its leave question, the confirmation
  // screen by going back one screen or closing the flow.
  return (
    <TouchableOpacity
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={GlobalStyles.navBackBtn.backButton}
      onPress={onPress}
    >
      <Image source={WHITE_ARROW} style={GlobalStyles.navBackBtn.backImage} />
    </TouchableOpacity>
  );
}

/**
 * The caller's style comes after the shared one in the array, so it wins wherever both set the
 * same property.
 */
export function Box({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      {children}
    </View>
  );
}

/**
 * Colour and disabled state are independent here: a screen that wants a grey button passes both,
 * as RiskComplete does. With no color given, GoldButton receives undefined as its backgroundColor.
 */
export function PillButton(props: { text: string; onPress?: () => void; disabled?: boolean; testID?: string; color?: string }) {
  return (
    <GoldButton
      text={props.text}
      onPress={props.onPress}
      disabled={props.disabled}
      backgroundColor={props.color}
      testID={props.testID}
      style={styles.pill}
    />
  );
}

/**
 * The box holds no choice itself. The screen passes the current one in as chosen and stores the
 * new one in onChoose.
 */
export interface QuestionBoxProps {
  /** the heading of the question as shown */
  heading: string;
  question: Question;
  /**
   * Undefined until the question has been answered; no option is then marked.
   */
  chosen?: QuestionItem;
  onChoose(item: QuestionItem): void;
  /** 'tick': a tick box at the right (risk questionnaire); 'dot': a round marker in front */
  marker: 'tick' | 'dot';
  /**
   * The base for the ids of the rows: "question-0-1" gives "question-0-1-option-2" for the third
   * option. Without it the rows and markers get no id.
   */
  testID?: string;
}

/**
 * Tapping a row calls onChoose with the whole item, not just its id, because examAnswer later
 * needs its score too. Tapping the chosen row reports it again; there is no way to clear a choice
 * here.
 */
export function QuestionBox({ heading, question, chosen, onChoose, marker, testID }: QuestionBoxProps) {
  return (
    <Box testID={testID}>
      <Text style={styles.question}>{heading}</Text>
      {(question.questionItems ?? []).map((item, i) => {
        // Ids may be numbers or strings, so they are compared as text: 4 matches "4". The
        // undefined check comes first because reading an id from a missing choice would throw, and
        // it is not a plain truth test on the id, so an option with id 0 can be marked.
        const on = chosen !== undefined && String(chosen.id) === String(item.id);
        // The first option, named "30岁以下" with score 4, reads "A.30岁以下 （4分）". The letters end at
        // F, so a seventh option starts with "7." instead. The same text serves as the
        // accessibility label.
        const label = `${optionLetter(i)}${optionText(item)}`;
        return (
          <TouchableOpacity
            key={String(item.id)}
            testID={testID ? `${testID}-option-${i}` : undefined}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={label}
            style={styles.option}
            onPress={() => onChoose(item)}
          >
            {marker === 'dot' ? <View testID={testID ? `${testID}-marker-${i}` : undefined} style={[styles.dot, on && styles.dotOn]} /> : null}
            <Text style={[styles.optionText, on && styles.optionTextOn]}>{label}</Text>
            {marker === 'tick' ? <Image source={on ? TICK_ON : TICK_OFF} style={styles.tick} /> : null}
          </TouchableOpacity>
        );
      })}
    </Box>
  );
}

/**
 * The "On" styles hold only what changes and are placed after their base style; when an option
 * isn't chosen the array entry is false, which React Native ignores. The dot is a circle because
 * its radius of 7 is half its side of 14, and the pill hides overflow so that its contents are
 * clipped to the rounded ends.
 */
export const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  box: {
    backgroundColor: palette.white,
    borderRadius: radius.lg,
    marginHorizontal: space.md,
    marginTop: space.md,
    padding: space.gutter,
  },
  pill: { height: 44, borderRadius: radius.pill, marginHorizontal: space.xl, marginTop: space.xl, marginBottom: space.xl, overflow: 'hidden' },
  question: { fontSize: fontSize.label, fontWeight: 'bold', color: palette.title, marginBottom: space.sm },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.gap },
  optionText: { flex: 1, fontSize: fontSize.body, color: palette.text },
  optionTextOn: { color: palette.theme },
  tick: { width: 18, height: 18, marginLeft: space.sm },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: palette.optionIdle, marginRight: space.sm },
  dotOn: { backgroundColor: palette.theme },
  groupTitle: { fontSize: fontSize.body, color: palette.muted, marginHorizontal: space.lg, marginTop: space.lg },
  text: { fontSize: fontSize.body, color: palette.text, lineHeight: 22 },
  themeText: { fontSize: fontSize.body, color: palette.theme, lineHeight: 24 },
  inkText: { fontSize: fontSize.body, color: palette.ink, lineHeight: 24 },
  centre: { alignItems: 'center' },
  icon: { width: 64, height: 64, marginTop: space.xxl, marginBottom: space.md },
  headline: { fontSize: fontSize.title, color: palette.title, marginBottom: space.md },
  hint: { textAlign: 'center', fontSize: fontSize.caption, color: palette.muted, marginTop: space.lg },
});
