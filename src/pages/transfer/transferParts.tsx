// Pieces the transfer application screens share: their timings, the whole-holding notice and
// alert, the success timeline and the look of their blocks.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { valueFormat } from '../../data/format';
import { INPUT_FRAME, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import type { TransferableOrder } from './applyRules';

/** The form shows this long after its loads answered. */
export const SHOW_DELAY_MS = 450;
/** The whole-holding alert opens this long after the loading ended. */
export const FULL_ALERT_MS = 1000;
/** The contract title of a share transfer; a monthly (receivable) transfer has `LNV_AGREEMENT_TITLE`. */
export const SHARE_AGREEMENT_TITLE = '财产份额转让委托协议';
/**
 * The params the form's help icon pushes with `Routes.useInstruction`; `as const` keeps the type a
 * literal instead of widening it to string.
 */
export const TRANSFER_HELP = { type: 'TRANSFER_DESC' } as const;

/**
 * An order without a count reads as 0 in both the notice and the alert, so neither text shows
 * "undefined".
 */
const countOf = (first: TransferableOrder) => first.investOrderCount ?? 0;

/**
 * Shown above the order picker when the first order is marked `full`. `ApplicationForm` may pass a
 * copy of the order whose `amount` is replaced by its `wholeAmount`, so the amount printed need
 * not be the stored one. The two spaces after the line break set the second line under the text
 * that follows "* ".
 */
export function fullNotice(first: TransferableOrder): string {
  return `* 您当前持有${countOf(first)}笔份额 , 共计${valueFormat(first.amount)},\n  根据相关法律的要求 , 须一次性全部转让。`;
}

/**
 * A missing or empty amount is turned into 0 before it is formatted. The text is for the alert
 * which `useTransferApplication` opens `FULL_ALERT_MS` after its requests ended; the order is read
 * from the store at that moment, and also after a failed load if a `full` order is there. With 3
 * orders and 25000 it names 3笔 and 2.5万元.
 */
export function fullAlertText(first: TransferableOrder): string {
  const amount = first.amount === undefined || first.amount === null || first.amount === '' ? 0 : first.amount;
  return `您当前持有${countOf(first)}笔份额共计${valueFormat(amount)}元，根据相关法律的要求，须一次性全部转让。`;
}

/** The steps after an application: the first is today's, the later ones are greyed. */
export function Timeline({ entries }: { entries: Array<[string, string]> }) {
  // The highlight goes by position, so the caller must put today's entry first, as
  // `ApplyResultPage` does before it appends the later steps. `when` is also the React key: two
  // entries with the same date text would clash. On later entries `i === 0 && …` yields false,
  // which a style array ignores.
  return (
    <View style={styles.timeline} testID="transfer-timeline">
      {entries.map(([when, what], i) => (
        <View key={when} style={styles.entry}>
          <View style={[styles.dot, i === 0 && styles.dotNow]} />
          <View style={styles.entryText}>
            <Text style={[styles.when, i === 0 && styles.now]}>{when}</Text>
            <Text style={[styles.what, i === 0 && styles.now]}>{what}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `dotNow` and `now` just replace a colour and work because they stand last in their style arrays.
 * The dot's radius of 5 is half its side of 10, which makes it a circle; `flex: 1` on the text
 * lets long steps wrap beside it.
 */
const styles = StyleSheet.create({
  timeline: { alignSelf: 'stretch', backgroundColor: palette.white, marginTop: space.xxl, paddingHorizontal: space.gutter * 2, paddingVertical: space.md },
  entry: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.lineLight, marginTop: 4, marginRight: space.md },
  dotNow: { backgroundColor: palette.theme },
  entryText: { flex: 1 },
  when: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  what: { marginTop: 2, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  now: { color: palette.theme },
});

/**
 * Shared by the form, the summary and the result page, so a change here shows on each of them. In
 * `daysInput` the spread of `INPUT_FRAME` comes first so that the size, border and padding below
 * it win; moved to the end, it would override them. `dashed` draws a left border and is meant for
 * the second head column onwards, where it acts as a divider. `summaryValue` takes the width its
 * title leaves and aligns right, so a long value wraps instead of pushing the title out.
 */
export const transferStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  head: { backgroundColor: palette.white, paddingVertical: space.md },
  headTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500', paddingHorizontal: space.gutter },
  headColumns: { flexDirection: 'row', marginTop: space.md },
  headColumn: { flex: 1, alignItems: 'center' },
  dashed: { borderLeftWidth: 1, borderLeftColor: palette.lineLight, borderStyle: 'dashed' },
  headValue: { fontSize: fixedFontSize(fontSize.body), color: palette.theme, fontWeight: '600' },
  headLabel: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  notice: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, paddingHorizontal: space.gutter, paddingTop: space.sm },
  block: { backgroundColor: palette.white, marginTop: space.sm, padding: space.gutter },
  blockTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500', marginBottom: space.md },
  line: { fontSize: fixedFontSize(fontSize.body), color: palette.title, marginBottom: space.sm },
  highlight: { color: palette.theme },
  daysRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  daysInput: {
    ...INPUT_FRAME,
    width: 80,
    height: 32,
    borderWidth: HAIR_LINE,
    borderColor: palette.muted,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    marginRight: space.sm,
    fontSize: fixedFontSize(fontSize.body),
    color: palette.title,
  },
  gap: { marginTop: space.md },
  small: { fontSize: fixedFontSize(fontSize.caption), color: palette.text, marginTop: space.xs },
  agreement: { paddingHorizontal: space.gutter, paddingVertical: space.md },
  link: { color: palette.theme },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.sm },
  summaryTitle: { fontSize: fixedFontSize(fontSize.body), color: palette.muted },
  summaryValue: { flex: 1, textAlign: 'right', marginLeft: space.md, fontSize: fixedFontSize(fontSize.body), color: palette.title },
});
