// One viewing booking: the label rows, the buyer's remark and the viewing result; the management
// list adds the referrer and the "编辑" link.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { bookingRows, labelText, spreadLabel } from './bookingRules';

const EDIT = require('../../../images/alert/edit.png');

/** One viewing booking as the back-end lists it; the label rows read the other fields. */
export interface Booking {
  id?: unknown;
  remark?: unknown;
  record?: unknown;
  /**
   * Lets the label rows look up back-end fields by name without declaring each one. As the values
   * are unknown, a reader has to convert them first, as the card does with String.
   */
  [field: string]: unknown;
}

/**
 * onEdit doubles as the mode switch: its presence alone turns the plain card into the management
 * one.
 */
export interface BookingCardProps {
  booking: Booking;
  /** the management list: the referrer row and the editable result */
  onEdit?: () => void;
}

/**
 * Holds no state, so a changed booking shows as soon as the parent passes it. The id goes into the
 * test ids only; what editing does is left to the caller.
 */
export function BookingCard({ booking, onEdit }: BookingCardProps) {
  // Null and undefined turn into '', which hides the section; String alone would print "null".
  // Other values stay visible, so a 0 shows as "0".
  const remark = String(booking.remark ?? '');
  const record = String(booking.record ?? '');
  // Labels serve as row keys, so bookingRows must not give one card the same label twice. With
  // onEdit the result heading and link appear even when the result is empty, as that is where a
  // first result gets entered; without it an empty result leaves out the whole section.
  return (
    <View testID={`booking-${String(booking.id)}`} style={styles.card}>
      {bookingRows(booking, !!onEdit).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.label, spreadLabel(label) ? styles.spread : null]}>{labelText(label)}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {`: ${value}`}
          </Text>
        </View>
      ))}
      {remark !== '' ? (
        <View style={styles.section}>
          <Text style={styles.title}>备注</Text>
          <Text style={styles.text}>{remark}</Text>
        </View>
      ) : null}
      {onEdit ? (
        <View style={styles.section}>
          <View style={styles.resultLine}>
            <Text style={styles.title}>看房结果</Text>
            <TouchableOpacity testID={`booking-edit-${String(booking.id)}`} accessibilityRole="button" style={styles.edit} onPress={onEdit}>
              <Image source={EDIT} style={styles.editIcon} resizeMode="contain" />
              <Text style={styles.editText}>编辑</Text>
            </TouchableOpacity>
          </View>
          {record !== '' ? <Text style={styles.text}>{record}</Text> : null}
        </View>
      ) : record !== '' ? (
        <View style={styles.section}>
          <Text style={styles.title}>看房结果</Text>
          <Text style={styles.text}>{record}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The value has a fixed width so that long text is cut to one line beside its label. On a
 * 375-point screen it gets 287 of the 345 points inside the card's padding, leaving 58 for the
 * label; a change to the label size or spacing has to fit in that.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: fixedFontSize(14), color: palette.placeholder },
  spread: { letterSpacing: 5 },
  value: { width: SCREEN_WIDTH - 88, fontSize: fixedFontSize(14), color: palette.textDark },
  section: { marginTop: 10, paddingTop: 10, borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  title: { fontSize: fixedFontSize(14), color: palette.textDark },
  text: { marginTop: 6, fontSize: fixedFontSize(13), lineHeight: 22, color: palette.placeholder },
  resultLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editIcon: { width: 14, height: 14, marginRight: 4 },
  editText: { fontSize: fixedFontSize(14), color: palette.editGold },
});
