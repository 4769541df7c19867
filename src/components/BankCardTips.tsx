// The "小贴士" box about the single bank card, its title and text from the content configuration.
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '../data/hooks';
import { CONFIG_KEY } from '../data/configKeys';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../shell/style';

const RULE_PICTURE = require('../images/common/bank_card_rule.png');

/**
 * Shown together when the configuration has no content; a filled entry replaces both, even if it
 * holds only a title.
 */
export const DEFAULT_TIP_TITLE = '同卡进出';
export const DEFAULT_TIP_TEXT =
  '为确保您的账号资金安全，您在Vantri只能绑定一张一类银行卡，确保您的资金只能转出到您的付款银行卡中，他人无法盗用您的资金。';

/** The entry reads "title|text"; parts past a second "|" are not shown. */
export function bankCardTipTexts(content: string | undefined | null): { title: string; text: string } {
  // An empty string counts as missing too. "|text" does not: it gives an empty title, with no
  // fallback to the default one.
  if (!content) return { title: DEFAULT_TIP_TITLE, text: DEFAULT_TIP_TEXT };
  // "A|B|C" gives title "A" and text "B"; a plain "A" gives the text "", for which the box draws
  // no text line at all.
  const [title, text = ''] = content.split('|');
  return { title, text };
}

/**
 * The style is applied after the box's own, so it can override the padding.
 */
export interface BankCardTipsProps {
  style?: StyleProp<ViewStyle>;
}

export function BankCardTips({ style }: BankCardTipsProps) {
  // Tolerates a missing configuration, a missing entry and one that is no object. Since typeof
  // null is "object" as well, the content is still read with "?.".
  const content = useAppSelector((state) => {
    const entry = state.config?.[CONFIG_KEY.BANK_CARD_TIPS];
    return typeof entry === 'object' ? entry?.content : undefined;
  });
  const { title, text } = bankCardTipTexts(content);
  return (
    <View testID="bank-card-tips" style={[styles.box, style]}>
      <View style={styles.heading}>
        <View style={styles.rule} />
        <Text style={styles.headingText}>小贴士</Text>
        <View style={styles.rule} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Image testID="bank-card-rule" source={RULE_PICTURE} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

/**
 * The picture is 80 narrower than the screen and keeps a ratio of 600 : 160; a screen 380 wide
 * gives 300 by 80.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { flex: 1, height: HAIR_LINE, backgroundColor: GlobalColors.borderColor },
  headingText: { marginHorizontal: 12, fontSize: fixedFontSize(14), color: GlobalColors.titleColor3 },
  title: { marginTop: 14, fontSize: fixedFontSize(15), fontWeight: 'bold', color: GlobalColors.titleColor },
  text: { marginTop: 8, fontSize: fixedFontSize(13), lineHeight: 20, color: GlobalColors.titleColor3 },
  picture: { marginTop: 16, alignSelf: 'center', width: SCREEN_WIDTH - 80, height: ((SCREEN_WIDTH - 80) * 160) / 600 },
});

export default BankCardTips;
