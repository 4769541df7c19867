// The transferable orders of a holding, each a card with its amount, expected income and payback
// date, and a tick on the line of its income days. The ticks are the screen's (`chosen`).
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { CHECKED_IMAGE, UNCHECKED_IMAGE } from '../../components/CheckBox';
import { dateFormat, valueFormat } from '../../data/format';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import type { TransferableOrder } from './applyRules';

export interface TransferOrderPickerProps {
  /**
   * The position in this list identifies an order in the ticks, so the list must keep its order
   * while ticks are held.
   */
  prepareList: TransferableOrder[];
  /**
   * Indexes into prepareList, not order ids: [0, 2] means the first and the third card.
   */
  chosen: number[];
  /**
   * Receives the complete new selection, sorted upwards. Nothing changes on screen until the owner
   * passes it back as chosen.
   */
  onChangeRowId(chosen: number[]): void;
  /**
   * One date for all the cards, since it comes from the project and not from the single order.
   */
  incomeDate?: string;
}

/**
 * Missing values show as '--', but 0 counts as a value and shows its text. The text argument is
 * built before the test runs, so the formatters are called for missing values too and have to
 * accept them.
 */
const shown = (value: unknown, text: string) => (value === undefined || value === null || value === '' ? '--' : text);

export function TransferOrderPicker({ prepareList, chosen, onChangeRowId, incomeDate }: TransferOrderPickerProps) {
  // With [0, 2] chosen, flipping 1 gives [0, 2, 1] and then [0, 1, 2], while flipping 0 gives [2].
  const flip = (index: number) => {
    // Both branches build a new array, so the sort on the next line leaves the caller's chosen
    // untouched.
    const next = chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
    // The comparator is needed because a plain sort compares as text and would put 10 before 2.
    onChangeRowId(next.sort((a, b) => a - b));
  };
  return (
    <View>
      {prepareList.map((order, index) => {
        // The one source for both the tick image and the accessibility state, which the tests read
        // to see what is ticked.
        const ticked = chosen.includes(index);
        // An order without an id falls back to its index as key. Only the tick line reacts to a
        // press; the figures above it do not.
        return (
          <View key={String(order.investOrderId ?? index)} style={styles.card} testID={`transfer-order-${index}`}>
            <View style={styles.columns}>
              {[
                [shown(order.amount, `${valueFormat(order.amount)}元`), '转让金额'],
                [shown(order.investIncome, `${valueFormat(order.investIncome)}元`), '预期累计收益'],
                [shown(incomeDate, dateFormat(incomeDate)), '预期回款日'],
              ].map(([value, label]) => (
                <View key={label} style={styles.column}>
                  <Text style={styles.value}>{value}</Text>
                  <Text style={styles.label}>{label}</Text>
                </View>
              ))}
            </View>
            <Pressable
              style={styles.tickLine}
              onPress={() => flip(index)}
              {...accessibleState('checkbox', { chosen: ticked })}
              testID={`transfer-order-tick-${index}`}
            >
              <Text style={styles.days}>{`累计${order.maxGiveMoneyDays ?? '--'}天收益`}</Text>
              <Image source={ticked ? CHECKED_IMAGE : UNCHECKED_IMAGE} style={styles.tick} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginHorizontal: space.gutter, marginTop: space.sm, borderRadius: radius.sm },
  columns: { flexDirection: 'row', paddingVertical: space.md },
  column: { flex: 1, alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  tickLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.lineLight,
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
  },
  days: { fontSize: fixedFontSize(fontSize.small), color: palette.text },
  tick: { width: 18, height: 18 },
});
