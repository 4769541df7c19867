// The photo box of the ID and card photo screens: a dashed frame with a placeholder picture while
// empty, else the photo fitted by `getImgStyle` under "重拍". A tap in either state takes a photo.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { getImgStyle } from './rules';

const RETAKE = require('../../images/prepare/retake.png');

export const BOX_WIDTH = 280;
export const BOX_HEIGHT = 161;

export interface PhotoBoxProps {
  uri: string;
  /** the size the preview is fitted from */
  width: number;
  height: number;
  placeholder: ImageSourcePropType;
  hint?: string;
  label: string;
  onPress: () => void;
  testID?: string;
}

export function PhotoBox({ uri, width, height, placeholder, hint, label, onPress, testID }: PhotoBoxProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} testID={testID} activeOpacity={0.8} onPress={onPress}>
      {uri ? (
        <View style={[styles.box, styles.filled]}>
          <Image source={{ uri }} style={getImgStyle(width, height)} resizeMode="cover" testID={testID ? `${testID}-photo` : undefined} />
          <View style={styles.overlay}>
            <Image source={RETAKE} style={styles.retakeIcon} />
            <Text style={styles.retakeText}>重拍</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.box, styles.empty]}>
          <Image source={placeholder} style={styles.placeholder} />
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { backgroundColor: palette.backgroundLight, borderWidth: 1, borderStyle: 'dashed', borderColor: palette.inactive },
  filled: { backgroundColor: palette.viewer },
  placeholder: { width: BOX_WIDTH - 2, height: BOX_HEIGHT - 2, position: 'absolute' },
  hint: { position: 'absolute', bottom: 10, fontSize: fixedFontSize(13), color: palette.muted },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.scrim30 },
  retakeIcon: { width: 30, height: 30 },
  retakeText: { marginTop: 4, color: palette.white, fontSize: fixedFontSize(14) },
});
