// The whole-page states of lists and pages: waiting, empty, and failed with a tap to retry. The
// screen decides the state and what a retry does; the page never retries by itself.
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

/** The picture of an empty list, also given to `EmptyView` by the screens. */
export const blankListImage: ImageSourcePropType = require('../images/common/blank_list.png');

export interface LoadingTextProps {
  containerStyle?: StyleProp<ViewStyle>;
}

export function LoadingText({ containerStyle }: LoadingTextProps) {
  return (
    <View testID="loading-text" style={[styles.loading, containerStyle]}>
      <Text style={styles.loadingText}>请稍等...</Text>
    </View>
  );
}

/** "loading", "noData", or anything else for a failure. */
export type PageState = string;

export interface StatePageProps {
  state?: PageState;
  blankText?: string | null;
  errorText?: string | null;
  img?: ImageSourcePropType;
  errorImg?: ImageSourcePropType;
  loadStyle?: StyleProp<ViewStyle>;
  enabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function StatePage({
  state,
  blankText = '暂无相关信息',
  errorText = '加载失败',
  img,
  errorImg,
  loadStyle,
  enabled = true,
  onPress,
  style,
  backgroundColor,
  textStyle,
  children,
}: StatePageProps) {
  if (state === 'loading') return <LoadingText containerStyle={loadStyle} />;
  const empty = state === 'noData';
  const picture = empty ? (img ?? blankListImage) : errorImg;
  const text = empty ? blankText : errorText;
  return (
    <Pressable
      testID="state-page"
      accessibilityRole={!empty && enabled && onPress ? 'button' : undefined}
      style={[styles.page, backgroundColor ? { backgroundColor } : null, style]}
      onPress={() => {
        if (!empty && enabled && onPress) onPress();
      }}
    >
      {picture ? <Image testID="state-page-image" source={picture} resizeMode="contain" style={styles.picture} /> : null}
      {text !== null && text !== undefined ? (
        <Text style={[styles.text, { marginTop: picture ? 23 : 160 }, textStyle]}>{text}</Text>
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center' },
  loadingText: { marginTop: 150, fontSize: fixedFontSize(13), color: Colors.GlobalColors.tipColor, textAlign: 'center' },
  page: { flex: 1, alignItems: 'center' },
  picture: { marginTop: 106, width: 120, height: 90 },
  text: { fontSize: fixedFontSize(13), color: palette.emptyText, textAlign: 'center' },
});

export default StatePage;
