// The fields of a card form, each a titled input with its icon button: holder, bank (permit
// holders), card number, opening city, branch and the bank-reserved mobile.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BoxInput } from '../../components/inputs/BoxInput';
import { RECOGNISING } from './rules';
import type { CardForm } from './useCardForm';
import { placeText } from '../../data/format';

/**
 * The bundler turns a required picture into a numeric asset id, which is why the icon helper below
 * takes its source as a number.
 */
const INFO = require('../../images/prepare/info.png');
const CAMERA = require('../../images/prepare/camera.png');
const DOWN = require('../../images/prepare/arrow_down.png');

export interface CardFieldsProps {
  /**
   * The result of useCardForm, whose state and handlers all the rows share. The screen must also
   * render form.overlays: the tip box and the area picker live there, and without them openTipBox
   * and showModal find an empty ref and open nothing.
   */
  form: CardForm;
  /** the bank row and its picker, for permit holders */
  onPickBank?: () => void;
  /** the titles of the card change screens */
  change?: boolean;
  /**
   * Goes on the block around all the rows, while fieldStyle goes on each single row.
   */
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
}

export function CardFields({ form, onPickBank, change = false, style, fieldStyle }: CardFieldsProps) {
  // The caller's style comes last, so it overrides the top margin where both set one.
  const field = [styles.field, fieldStyle];
  // Gives back a function that draws the button, not the button itself, because
  // renderRightContainer is handed a function here. It is made anew on each render and so holds
  // the current onPress.
  const icon = (source: number, label: string, onPress: () => void) =>
    function FieldIcon() {
      return (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
          <Image source={source} style={styles.icon} />
        </TouchableOpacity>
      );
    };
  // The number fields show grouped text while the form keeps bare digits, so maxLength counts the
  // separators too: 13 for the mobile leaves two places beyond the 11 digits typeMobile keeps.
  // While a card is being read, its field shows the waiting text and is locked, so that text
  // cannot be edited into the number.
  return (
    <View style={[styles.block, style]}>
      <BoxInput
        containerStyles={field}
        boxTitle="持卡人"
        value={form.name}
        editable={false}
        testID="card-holder"
        renderRightContainer={icon(INFO, '持卡人说明', () => form.openTipBox(1))}
      />
      {onPickBank ? (
        <BoxInput
          containerStyles={field}
          boxTitle="开户银行"
          value={form.bank}
          editable={false}
          testID="card-bank"
          renderRightContainer={icon(DOWN, '选择开户银行', onPickBank)}
        />
      ) : null}
      <BoxInput
        containerStyles={field}
        boxTitle="银行卡号"
        placeholder="仅限储蓄卡"
        keyboardType="numeric"
        value={form.gettingNo ? RECOGNISING : form.formatCardNum}
        editable={!form.gettingNo}
        maxLength={23}
        testID="card-number"
        onChangeText={form.typeCardNum}
        renderRightContainer={icon(CAMERA, '拍照识别卡号', () => void form.recogniseCard())}
      />
      <BoxInput
        containerStyles={field}
        boxTitle={change ? '银行卡开户城市' : '开户城市'}
        placeholder={change ? '请填写银行开户所在城市' : '银行卡开户城市'}
        value={placeText(form.address)}
        editable={false}
        testID="card-city"
        renderRightContainer={icon(DOWN, '选择开户城市', form.showModal)}
      />
      <BoxInput
        containerStyles={field}
        boxTitle={change ? '开户支行' : '银行支行'}
        placeholder={change ? '请输入开户支行名称' : '开户银行支行'}
        value={form.subbranch}
        testID="card-branch"
        onChangeText={form.setSubbranch}
        renderRightContainer={icon(INFO, '查询开户支行说明', () => form.openTipBox(3))}
      />
      <BoxInput
        containerStyles={field}
        boxTitle="银行预留手机号"
        placeholder="请填写11位的中国大陆手机号"
        keyboardType="numeric"
        maxLength={13}
        value={form.formatMobile}
        testID="card-mobile"
        onChangeText={form.typeMobile}
        renderRightContainer={icon(INFO, '手机号说明', () => form.openTipBox(2))}
      />
    </View>
  );
}

/**
 * The button is larger than its picture: 32 by 38 around 20 by 20 leaves 12 points to touch on the
 * left and 9 above and below.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 18, paddingTop: 8 },
  field: { marginTop: 8 },
  iconButton: { width: 32, height: 38, alignItems: 'flex-end', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
