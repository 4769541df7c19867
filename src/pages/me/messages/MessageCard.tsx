// One message: its title, its time as the server wrote it, and its text. A tap does nothing.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';

export interface MessageCardProps {
  title?: string;
  createTime?: string;
  content?: string;
  /**
   * Applied after the card's own style, so its entries win; the messages screen passes the top
   * margin this way.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * A missing field becomes an empty string and its Text row is still rendered, so "undefined"
 * cannot appear and the structure stays the same.
 */
export function MessageCard({ title, createTime, content, style }: MessageCardProps) {
  return (
    <View style={[styles.card, style]} testID="message-card">
      <Text style={styles.title}>{title ?? ''}</Text>
      <Text style={styles.time}>{createTime ?? ''}</Text>
      <Text style={styles.content}>{content ?? ''}</Text>
    </View>
  );
}

/**
 * Borders run along the top and bottom only and no outer margin is set, so the spacing between
 * cards is left to the caller.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
  },
  title: { fontSize: fixedFontSize(15), color: palette.textDark, fontWeight: '500' },
  time: { fontSize: fixedFontSize(12), color: palette.muted, marginTop: space.xs },
  content: { fontSize: fixedFontSize(14), color: palette.text, marginTop: space.sm, lineHeight: 20 },
});

export default MessageCard;
