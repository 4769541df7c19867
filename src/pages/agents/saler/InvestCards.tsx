// The investment cards of the agent screens: `InvestRecordCard` for one investment, booking or
// commission record, `PeriodicInvestCard` for a Lunavest or Quarvest investment with its changes.
// They draw from their props alone.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { periodicCard, recordCard, type CustomerInvestRecord } from './investRules';
import { RecordMarkIcon } from '../../../components/icons/RecordMarkIcon';

/**
 * Apart from `type`, which also affects spacing, these props only feed `recordCard`; a new kind of
 * record is therefore a matter for the rules, not for this layout.
 */
export interface InvestRecordCardProps {
  data: CustomerInvestRecord;
  /** 0 the agent's own customer, 1 through an assistant, 2 an allowance from an assistant's sale */
  type: 0 | 1 | 2;
  fromCommission?: boolean;
  isBooking?: boolean;
}

/**
 * `recordCard` settles every text, and the card leaves out what it gets empty. The tests differ: a
 * status is hidden only when null, so an empty string still draws its element, whereas a note is
 * hidden when null or empty. Empty `items` or `payback` drop their whole block along with its
 * margin. The payback texts double as React keys and so have to differ within one record.
 */
export function InvestRecordCard({ data, type, fromCommission = false, isBooking = false }: InvestRecordCardProps) {
  // A null or undefined record becomes an empty one, so the rules always receive an object.
  const card = recordCard(data ?? {}, type, fromCommission, isBooking);
  return (
    <View testID="invest-record-card" style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>{card.title}</Text>
        {card.status !== null ? <Text style={styles.status}>{card.status}</Text> : null}
      </View>
      <View style={styles.amountLine}>
        <Text style={styles.amount}>{card.amount}</Text>
        {card.note ? <Text style={styles.note}>{card.note}</Text> : null}
      </View>
      {card.items.length > 0 ? (
        <View style={[styles.items, type === 2 && styles.allowanceItems]}>
          {card.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <RecordMarkIcon mark={item.icon} size={12} style={styles.icon} />
              <Text style={styles.itemText}>{item.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {card.payback.length > 0 ? (
        <View style={styles.payback}>
          {card.payback.map((text) => (
            <Text key={text} style={styles.itemText}>{text}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The amount is nested inside the label's text so that both flow as one line. Only outside
 * bookings does a space follow the label. Each change adds a ruled row under the head, and no
 * changes leaves the head alone; a change without `hold` has just its time and text.
 */
export function PeriodicInvestCard({ data, isBooking = false }: { data?: CustomerInvestRecord; isBooking?: boolean }) {
  const card = periodicCard(data ?? {}, isBooking);
  return (
    <View testID="periodic-invest-card" style={styles.card}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={1}>{card.title}</Text>
          <Text style={styles.itemText}>
            {isBooking ? card.label : `${card.label} `}
            <Text style={styles.periodicAmount}>{card.amount}</Text>
          </Text>
        </View>
        <Text style={styles.itemText}>{card.right}</Text>
      </View>
      {card.changes.map((c, i) => (
        <View key={i} style={styles.change}>
          <Text style={styles.itemText}>{c.time}</Text>
          <Text style={styles.changeText}>{c.text}</Text>
          {c.hold ? <Text style={styles.itemText}>{c.hold}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by both cards. `title` may shrink, so a long one is cut to its single line instead of
 * pushing the status out. In the periodic card `grow` takes the width that `right` leaves, and
 * `changeText` fills the space between time and hold, widening when there is no hold.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: palette.line,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    marginBottom: space.gap,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1, marginRight: space.sm },
  title: { flexShrink: 1, fontSize: fixedFontSize(fontSize.body), color: palette.title },
  status: { marginLeft: space.sm, fontSize: fixedFontSize(fontSize.caption), color: palette.recordStatus },
  amountLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.sm },
  amount: { fontSize: fixedFontSize(25), color: palette.recordAmount },
  note: { marginLeft: space.xs, marginBottom: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  items: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  allowanceItems: { marginBottom: space.gutter },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: space.md, marginTop: space.xs },
  icon: { marginRight: space.xxs },
  itemText: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  payback: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  periodicAmount: { fontSize: fixedFontSize(18), color: palette.theme },
  change: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: space.sm, marginTop: space.sm, borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  changeText: { flex: 1, marginHorizontal: space.sm, fontSize: fixedFontSize(fontSize.caption), color: palette.text },
});
