// The membership centre's banner carousel of mall notices, with page dots; a tap follows the
// banner's link by the banner rule (the login token only into a bill link on our web base).
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';
import { ImageOss } from '../../components/ImageOss';
import { bannerTarget, type BannerSlide, type ImageSlide } from '../../components/BannerSwiper';
import { useNav } from '../../shell/navigation/nav';
import type { NavPath } from '../../shell/navigation/routes';
import { GlobalColors, SCREEN_WIDTH } from '../../shell/style';
import { palette } from '../../shell/tokens';
import type { AppState } from '../../data/store';
import { withoutBannerType } from './memberRules';

/** The dots' room below the pictures when they sit outside. */
const OUTER_DOTS = 18;

/**
 * action selects how slides are read: with 'image' the picture comes from url and a tap asks for
 * the image view, otherwise the picture comes from picture_url and a tap follows URL.
 */
export interface MemberBannerProps {
  list: Array<BannerSlide | ImageSlide>;
  width?: number;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  showsPagination?: boolean;
  outerPagination?: boolean;
  action?: 'image';
}

/**
 * The default height is taken from the screen, not from the width given: on a screen 375 wide it
 * is 175, even if a caller passes a narrower width alone.
 */
export function MemberBanner({
  list = [],
  width = SCREEN_WIDTH,
  height = (175 * SCREEN_WIDTH) / 375,
  containerStyle,
  showsPagination = true,
  outerPagination = false,
  action,
}: MemberBannerProps) {
  const navigation = useNav();
  // The store object is held instead of a selected value, so a change of login does not redraw the
  // banner.
  const store = useStore<AppState>();
  const [index, setIndex] = useState(0);
  // The default above covers undefined only; this turns null or another non-array value into an
  // empty carousel.
  const slides = Array.isArray(list) ? list : [];

  const press = (slide: BannerSlide | ImageSlide, i: number) => {
    // the token as the store holds it at the time of the tap
    const link = (slide as BannerSlide).URL;
    // Only in-app links are rewritten, on a copy, so the caller's slide keeps its URL. Web links
    // and image slides pass through as they are, and the typeof check covers a slide without a
    // link.
    const shown = action !== 'image' && typeof link === 'string' && link.startsWith('app:') ? { ...slide, URL: withoutBannerType(link) } : slide;
    const target = bannerTarget(shown, i, { slides, justShowImage: action === 'image', token: store.getState().auth?.token });
    // No target means the tap does nothing, as with an empty link.
    if (target) navigation.push(target.path as NavPath, target.params);
  };

  // Rounds to the nearest page: with a width of 375, an offset of 180 is still page 0 and 200 is
  // page 1. The range check ignores positions past either end while the row bounces, and the last
  // check avoids setting the state again on each scroll event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (at >= 0 && at < slides.length && at !== index) setIndex(at);
  };

  // Outer dots add 18 to the container alone, so a height of 175 becomes 193 while the pictures
  // stay at 175. The dots let touches through to the slide beneath, and a single slide gets none.
  return (
    <View
      testID="member-banner"
      style={[{ width, height: height + (outerPagination ? OUTER_DOTS : 0) }, containerStyle]}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.pictures, { width, height }]}
      >
        {slides.map((slide, i) => (
          <TouchableWithoutFeedback
            key={i}
            testID={`member-banner-${i}`}
            accessibilityRole="button"
            accessibilityLabel={typeof slide.title === 'string' ? slide.title : undefined}
            onPress={() => press(slide, i)}
          >
            <View style={{ width, height }}>
              <ImageOss
                source={{ uri: action === 'image' ? (slide as ImageSlide).url : (slide as BannerSlide).picture_url }}
                style={{ width, height }}
              />
            </View>
          </TouchableWithoutFeedback>
        ))}
      </ScrollView>
      {showsPagination && slides.length > 1 ? (
        <View style={[styles.dots, outerPagination ? styles.outer : styles.inner]} pointerEvents="none">
          {slides.map((_, i) => (
            <View key={i} style={[styles.dot, i === index ? styles.active : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both offsets count from the container's bottom: the outer dots, 6 high and 4 up, fit in the
 * extra 18, while the inner ones lie over the picture.
 */
const styles = StyleSheet.create({
  pictures: { borderRadius: 4 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  inner: { bottom: 8 },
  outer: { bottom: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: palette.disabled },
  active: { backgroundColor: GlobalColors.theme },
});

export default MemberBanner;
