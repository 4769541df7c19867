// The source sheet of the photo capture ("拍照", "从相册选择", "取消") and the pick behind it. A
// screen renders `sheet` once and awaits `pick`; a cancelled sheet or picker answers a cancel.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SlideSheet } from './SlideSheet';
import { cameraAllowed } from '../data/photoCapture';
import { photoModule, type PhotoSource, type PickOutcome } from '../platform/photo';
import { HAIR_LINE, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export type PhotoPick = PickOutcome | { kind: 'refused' };

export interface PickOptions {
  /** ask for the camera permission first (a photo held for a later upload) */
  askCamera?: boolean;
}

const ROW = 52;
const SHEET_HEIGHT = ROW * 3 + 8;

export function usePhotoSource() {
  const [visible, setVisible] = useState(false);
  const answer = useRef<((source: PhotoSource | null) => void) | null>(null);

  const choose = useCallback((source: PhotoSource | null) => {
    const resolve = answer.current;
    answer.current = null;
    setVisible(false);
    resolve?.(source);
  }, []);

  const pick = useCallback(async ({ askCamera = false }: PickOptions = {}): Promise<PhotoPick> => {
    if (askCamera && !(await cameraAllowed())) return { kind: 'refused' };
    // a sheet still open answers its cancel before the new one opens
    answer.current?.(null);
    const source = await new Promise<PhotoSource | null>((resolve) => {
      answer.current = resolve;
      setVisible(true);
    });
    if (!source) return { kind: 'cancel' };
    return photoModule().pick(source);
  }, []);

  const sheet = (
    <SlideSheet visible={visible} height={SHEET_HEIGHT} onBackdropPress={() => choose(null)} onBack={() => choose(null)} testID="photo-source-sheet">
      <View style={styles.panel}>
        <SheetRow text="拍照" onPress={() => choose('camera')} testID="photo-source-camera" />
        <View style={styles.line} />
        <SheetRow text="从相册选择" onPress={() => choose('library')} testID="photo-source-library" />
        <View style={styles.gap} />
        <SheetRow text="取消" onPress={() => choose(null)} testID="photo-source-cancel" />
      </View>
    </SlideSheet>
  );

  return { sheet, pick };
}

function SheetRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.background },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  text: { fontSize: fixedFontSize(17), color: palette.textDark },
  line: { height: HAIR_LINE, backgroundColor: palette.line },
  gap: { height: 8 },
});
