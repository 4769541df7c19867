// The consultation booking box of the alert box: a proposed call-back number, editable, and "预约".
import React from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { GoldButton } from './GoldButton';
import { ValueHelper } from '../../data/ValueHelper';
import { GlobalColors, INPUT_FRAME, fixedFontSize } from '../../shell/style';

/**
 * Draws the booking box from its props alone and keeps no state. The parent holds the number and
 * the editing flag: a tap on the pencil calls onEdit, the parent sets isUpdate, and the text gives
 * way to an input whose changes go back through onChangeText. Booking passes no number, so the
 * parent uses the one it holds.
 */
export const ACTING_TITLE = '我要带拍咨询';

export interface ActingBoxProps {
  text: string;
  isUpdate: boolean;
  onEdit(): void;
  /**
   * Receives the field's text as displayed, including whatever typingFormat put into it. The field
   * is controlled, so an edit stays visible only if the parent passes the new value back as
   * `text`.
   */
  onChangeText(text: string): void;
  onBook(): void;
}

export function ActingBox({ text, isUpdate, onEdit, onChangeText, onBook }: ActingBoxProps) {
  // The input is mounted only when isUpdate turns true, so autoFocus takes effect at that moment
  // and the user can type without another tap. maxLength counts the characters of the formatted
  // text, not the digits alone.
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{ACTING_TITLE}</Text>
      <Text style={styles.line}>专业咨询师深度解答！</Text>
      <View style={styles.phoneRow}>
        {isUpdate ? (
          <TextInput
            testID="acting-input"
            accessibilityLabel="联系电话"
            autoFocus
            keyboardType="number-pad"
            maxLength={13}
            style={styles.input}
            value={ValueHelper.typingFormat(text)}
            onChangeText={onChangeText}
          />
        ) : (
          <>
            <Text style={styles.phone} testID="acting-phone">
              {ValueHelper.mobileFormat(text)}
            </Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="修改号码" onPress={onEdit} testID="acting-edit" style={styles.edit}>
              <Image source={require('../../images/alert/edit.png')} style={styles.editIcon} />
            </TouchableOpacity>
          </>
        )}
      </View>
      <GoldButton text="预约" onPress={onBook} style={styles.button} />
      <Text style={styles.note}>Vantri保证无骚扰电话，为您保证服务质量</Text>
    </View>
  );
}

/**
 * The phone row has the input's height of 36, so switching to editing does not move the button
 * below. INPUT_FRAME is spread first so that the values after it win.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: GlobalColors.titleColor2 },
  line: { marginTop: 8, fontSize: fixedFontSize(13), color: GlobalColors.textColor },
  phoneRow: { marginTop: 18, height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  phone: { fontSize: fixedFontSize(20), color: GlobalColors.titleColor2, letterSpacing: 1 },
  edit: { marginLeft: 8, padding: 4 },
  editIcon: { width: 18, height: 18 },
  input: {
    ...INPUT_FRAME,
    width: 180,
    height: 36,
    fontSize: fixedFontSize(18),
    color: GlobalColors.titleColor2,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: GlobalColors.theme,
  },
  button: { marginTop: 18, alignSelf: 'stretch' },
  note: { marginTop: 12, fontSize: fixedFontSize(11), color: GlobalColors.subTextColor },
});
