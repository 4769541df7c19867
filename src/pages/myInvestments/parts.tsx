// Small drawing pieces the holdings screens share: the forward arrow, outlined tags, value columns
// and label–value pairs.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { amountFormat } from '../../data/format';
import type { CardTag, Column, TagColor } from './rules';
import { HelpIcon as QuestionIcon } from '../../components/icons/HelpIcon';

/** The picture behind the figures at the head of the holding detail screens. */
export const HEADER_PICTURE = require('../../images/myInvest/invest_header_bg.png');

/**
 * Typed as a Record over TagColor, so adding a colour name there fails to compile until it has a
 * palette entry here.
 */
const TAG_COLOR: Record<TagColor, string> = {
  theme: palette.theme,
  muted: palette.muted,
  red: palette.red,
  disabled: palette.disabled,
};

/**
 * Draws the chevron as one open stroke through three points. The view box matches the 8 by 14
 * size, so path units equal layout units.
 */
export function Arrow() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1 L7 7 L1 13" stroke={palette.chevron} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * One colour is looked up and used for both the outline and the text, so they can't drift apart.
 */
export function Tag({ tag }: { tag: CardTag }) {
  const color = TAG_COLOR[tag.color];
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text style={[styles.tagText, { color }]}>{tag.text}</Text>
    </View>
  );
}

/** Value above label, in equal columns; `strong` paints the first values in the theme colour. */
export function Columns({ columns, strong = 0, lines = false }: { columns: Column[]; strong?: number; lines?: boolean }) {
  // The label serves as the React key, so labels within one set must differ. A hint's style comes
  // last in the array and therefore overrides the strong colour: a hint in the first column stays
  // grey even with strong set to 1. With lines on, the first column gets no left border, so rules
  // appear only between columns.
  return (
    <View style={styles.columns}>
      {columns.map((c, i) => (
        <View key={c.label} style={[styles.column, lines && i > 0 ? styles.columnLine : null]}>
          <Text
            numberOfLines={1}
            style={[styles.value, i < strong ? styles.valueStrong : null, c.hint ? styles.valueHint : null]}
          >
            {c.value}
          </Text>
          <Text style={styles.label}>{c.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** A label whose characters are spread evenly over the width of `chars` characters. */
export function SpreadLabel({ text, chars }: { text: string; chars: number }) {
  // The box is exactly chars glyphs wide at the label's font size, and space-between pushes the
  // first and last character to its edges. A two-character label with chars 4 thus leaves a gap of
  // about two characters in the middle and lines up with a four-character one. Array.from splits
  // by code point, which keeps surrogate pairs whole.
  return (
    // read out as the one word it is
    <View testID="spread-label" accessible accessibilityLabel={text} style={[styles.spread, { width: chars * PAIR_SIZE }]}>
      {Array.from(text).map((c, i) => (
        <Text key={i} style={styles.pairLabel}>
          {c}
        </Text>
      ))}
    </View>
  );
}

/** Label–value pairs, two a line; with `spread`, the right-hand labels (before their "：") are
 * spread over that many characters' width. */
export function Pairs({ pairs, spread }: { pairs: Array<[string, string]>; spread?: number }) {
  // Cuts the flat list into lines of two: five pairs become lines of 2, 2 and 1. The last line's
  // single pair then takes the full width, since each pair has flex 1.
  const lines: Array<Array<[string, string]>> = [];
  for (let i = 0; i < pairs.length; i += 2) lines.push(pairs.slice(i, i + 2));
  // Only the right-hand pair (j of 1) can be spread, and a spread of 0 turns it off like a missing
  // one. The label's final "：" is stripped before spreading and drawn again in front of the value;
  // otherwise it would be spaced out as one more character. Labels are keys here too, so the two
  // on a line must differ.
  return (
    <View>
      {lines.map((line, i) => (
        <View key={i} style={styles.pairLine}>
          {line.map(([label, value], j) =>
            j === 1 && spread ? (
              <View key={label} style={[styles.pair, styles.pairRow]}>
                <SpreadLabel text={label.replace(/：$/, '')} chars={spread} />
                <Text style={styles.pairValue} numberOfLines={1}>
                  <Text style={styles.pairLabel}>：</Text>
                  {value}
                </Text>
              </View>
            ) : (
              <Text key={label} style={[styles.pair, j === 1 ? styles.pairRight : null]} numberOfLines={1}>
                <Text style={styles.pairLabel}>{label}</Text>
                <Text style={styles.pairValue}>{value}</Text>
              </Text>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The two totals of a holdings summary, value over label, with an optional line between them. */
/** A holdings summary's two totals, as the server sends them. */
export interface HoldingSummary {
  /**
   * Left as unknown because the value goes to amountFormat as it arrives, with no conversion here.
   */
  holdingAmount?: unknown;
  paybackAmount?: unknown;
}

/**
 * Returns a fragment, not a row: the parent has to supply the row layout in which the two flex
 * columns share the width. The divider is placed between them as given, so it brings its own size
 * and colour.
 */
export function TotalColumns({ summary, divider }: { summary: HoldingSummary; divider?: ReactNode }) {
  return (
    <>
      <View style={totalStyles.column}>
        <Text style={totalStyles.value}>{amountFormat(summary.holdingAmount, 'short')}</Text>
        <Text style={totalStyles.label}>当前金额</Text>
      </View>
      {divider}
      <View style={totalStyles.column}>
        <Text style={totalStyles.value}>{amountFormat(summary.paybackAmount, 'short')}</Text>
        <Text style={totalStyles.label}>回款金额</Text>
      </View>
    </>
  );
}

/**
 * The texts are white, so the totals need a dark or coloured background from their parent.
 */
const totalStyles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.label + 5), color: palette.white, fontWeight: '600' },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.white },
});

/**
 * Exported card frame for use outside this module. The title's flex 1 takes the free width of the
 * head row, which pushes headRight to the right edge.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    marginHorizontal: space.md,
    marginTop: space.md,
    borderRadius: radius.lg,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingBottom: space.sm },
  headLine: { borderBottomWidth: HAIR_LINE, borderBottomColor: palette.lineLight, marginBottom: space.sm },
  title: { flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500' },
  headRight: { flexDirection: 'row', alignItems: 'center' },
  note: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, marginRight: space.xs },
});

/**
 * Shared by SpreadLabel's width and the pair texts' font size; if the two differed, spread labels
 * would no longer match the width of unspread ones. It is declared below the components, which is
 * fine because they read it only when they render, after the module has loaded.
 */
const PAIR_SIZE = fixedFontSize(fontSize.small);

/**
 * Values and labels go through fixedFontSize, whereas spacing and borders use the tokens directly.
 */
const styles = StyleSheet.create({
  tag: { borderWidth: HAIR_LINE * 2, borderRadius: radius.xs, paddingHorizontal: space.xs, marginLeft: space.xs },
  tagText: { fontSize: fixedFontSize(fontSize.tiny) },
  columns: { flexDirection: 'row', paddingVertical: space.xs },
  column: { flex: 1, alignItems: 'center' },
  columnLine: { borderLeftWidth: HAIR_LINE, borderLeftColor: palette.lineLight },
  value: { fontSize: fixedFontSize(fontSize.label), color: palette.ink, fontWeight: '500' },
  valueStrong: { color: palette.theme },
  valueHint: { fontSize: fixedFontSize(fontSize.caption), color: palette.placeholder, fontWeight: 'normal' },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  pairLine: { flexDirection: 'row', paddingVertical: space.xxs },
  pair: { flex: 1 },
  pairRight: { textAlign: 'left' },
  pairRow: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  pairLabel: { fontSize: PAIR_SIZE, color: palette.muted },
  pairValue: { flexShrink: 1, fontSize: PAIR_SIZE, color: palette.ink },
  help: { marginRight: space.md },
  history: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: palette.theme,
    fontSize: fixedFontSize(fontSize.small),
    paddingVertical: space.md,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    marginTop: space.sm,
  },
  linkLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  linkValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.small), color: palette.text, marginHorizontal: space.sm },
});

/** The underlined link to a product's history under its holdings. */
export function HistoryLink({ name, onPress }: { name?: string; onPress: () => void }) {
  // The text is one template string, so a missing name closes up and leaves "查看历史数据 >>".
  return (
    <Text accessibilityRole="link" style={styles.history} onPress={onPress}>
      {`查看${name ?? ''}历史数据 >>`}
    </Text>
  );
}

/** The help icon at the right of a golden bar. */
export function HelpIcon({ onPress, testID = 'bar-help' }: { onPress: () => void; testID?: string }) {
  // The icon has no text of its own, so the accessibility label is what a screen reader announces.
  // Pass a testID when a screen shows more than one, because the default would repeat.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="说明" testID={testID} onPress={onPress} style={styles.help}>
      <QuestionIcon size={22} color={palette.white} />
    </TouchableOpacity>
  );
}

/** A white row: caption at the left, a value and an arrow at the right. */
export function LinkRow({ label, value, onPress, testID }: { label: string; value?: string; onPress?: () => void; testID?: string }) {
  // The value has flex 1 and is right-aligned, so it fills the space between caption and arrow and
  // is cut to one line when too long. It is rendered even when empty, since without it the arrow
  // would move up against the caption. The arrow is drawn whether or not onPress is given.
  return (
    <TouchableOpacity activeOpacity={0.8} testID={testID} onPress={onPress} style={styles.linkRow}>
      <Text style={styles.linkLabel}>{label}</Text>
      <Text style={styles.linkValue} numberOfLines={1}>
        {value ?? ''}
      </Text>
      <Arrow />
    </TouchableOpacity>
  );
}
