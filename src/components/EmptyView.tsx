// Fills a list or page that has nothing to show: a picture over a short grey text, both centred.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export interface EmptyViewProps {
  /** null: no picture (an absent one still keeps the text's gap) */
  img?: ImageSourcePropType | null;
  /** null: no text */
  content?: string | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  enabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function EmptyView({ img, content, style, textStyle, backgroundColor, enabled = false, onPress, testID = 'empty-view' }: EmptyViewProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={enabled ? 'button' : undefined}
      style={[styles.area, style, backgroundColor ? { backgroundColor } : null]}
      onPress={() => {
        if (enabled === true && onPress) onPress();
      }}
    >
      {img ? <Image testID="empty-view-image" source={img} /> : null}
      {content !== null && content !== undefined ? (
        <Text style={[styles.text, img !== null ? styles.gap : null, textStyle]}>{content}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fixedFontSize(15), color: palette.emptyText, textAlign: 'center' },
  gap: { marginTop: 23 },
});

export default EmptyView;
