// The card photo step of the permit holders' card screens (the binding and the change): the heading
// and the photo box; the screen puts its own lines and button below them.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { PhotoBox } from './PhotoBox';
import type { CardForm } from './useCardForm';

const CARD_PICTURE = require('../../images/prepare/card_front.png');

export interface CardPhotoStepProps {
  form: Pick<CardForm, 'photo' | 'takeCardPhoto'>;
  /** whether taking the photo first offers the camera; the photo source's default when left out */
  askCamera?: boolean;
  /** the line inside the empty box */
  hint?: string;
  /** the photo box's look */
  look?: 'frame' | 'veil';
  children?: ReactNode;
}

export function CardPhotoStep({ form, askCamera, hint, look, children }: CardPhotoStepProps) {
  return (
    <View style={styles.step}>
      <Text style={styles.heading}>请拍摄您的银行卡正面照</Text>
      <PhotoBox
        uri={form.photo.img}
        width={form.photo.width}
        height={form.photo.height}
        placeholder={CARD_PICTURE}
        hint={hint}
        label="拍摄银行卡正面照"
        onPress={() => void form.takeCardPhoto(askCamera)}
        look={look}
        testID="card-photo"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { alignItems: 'center', paddingTop: 24 },
  heading: { marginBottom: 18, fontSize: fixedFontSize(18), fontWeight: 'bold', color: palette.textDark },
});
