// The photo box of the ID and card photo screens: a dashed frame with a placeholder picture while
// empty, else the photo fitted by `getImgStyle` under "重拍". The permit holders' card change has a
// box of its own look: the box the preview is fitted to, light grey, the photo under a white veil
// and the re-capture icon alone. A tap in either state takes a photo.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { containerHeight, containerWidth, getImgStyle } from './rules';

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
  /** 'frame' (the default) or 'veil', the permit holders' card change */
  look?: 'frame' | 'veil';
  testID?: string;
}

export function PhotoBox({ uri, width, height, placeholder, hint, label, onPress, look = 'frame', testID }: PhotoBoxProps) {
  const veil = look === 'veil';
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} testID={testID} activeOpacity={0.8} onPress={onPress}>
      {uri ? (
        <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, veil ? styles.veilBox : styles.filled]}>
          <Image source={{ uri }} style={getImgStyle(width, height)} resizeMode="cover" testID={testID ? `${testID}-photo` : undefined} />
          <View testID={testID ? `${testID}-overlay` : undefined} style={[styles.overlay, veil && styles.veil]}>
            <Image source={RETAKE} style={styles.retakeIcon} />
            {veil ? null : <Text style={styles.retakeText}>重拍</Text>}
          </View>
        </View>
      ) : (
        <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, veil ? styles.veilBox : styles.empty]}>
          <Image source={placeholder} style={veil ? styles.veilPlaceholder : styles.placeholder} />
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
  veilBox: { width: containerWidth, height: containerHeight, backgroundColor: palette.backgroundLight },
  veilPlaceholder: { width: containerWidth - 2, height: containerHeight - 2, position: 'absolute' },
  veil: { backgroundColor: palette.white34 },
  retakeIcon: { width: 30, height: 30 },
  retakeText: { marginTop: 4, color: palette.white, fontSize: fixedFontSize(14) },
});
