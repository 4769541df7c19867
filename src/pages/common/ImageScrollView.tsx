// "/ImageScrollView": pictures full screen, one page each, opening on the one the user tapped,
// with its position and caption below.
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ImageOss } from '../../components/ImageOss';
import { ScreenFrame } from '../../components/ScreenFrame';
import { nav } from '../../shell/navigation/nav';
import { GlobalColors, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { captionOf, pageAt, startIndex, type ImageSlide } from './imageScrollViewRules';

/**
 * Both fields are optional and come from the opener, so the screen checks them itself: no array
 * means no slides, and startIndex judges currentImage.
 */
export interface ImageScrollViewParams {
  data?: ImageSlide[];
  currentImage?: number;
}

/**
 * Declaration merging adds this screen's parameters to the shared ScreenParams, so the routes
 * module need not import the screen.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    ImageScrollView: ImageScrollViewParams;
  }
}

/**
 * The bar and the caption box take 60 each, so 10 of the 130 are left over. Pager, slide and
 * picture share this height.
 */
export const PAGE_HEIGHT = SCREEN_HEIGHT - 130;
/** A pager that has not moved for this long has come to rest (also where no momentum end is reported). */
const REST_MS = 150;

export default function ImageScrollView({ route }: { route: { params?: ImageScrollViewParams } }) {
  const params = route.params ?? {};
  const slides = Array.isArray(params.data) ? params.data : [];
  // Worked out on every render, but useState below keeps just the value of the first one. After
  // that the index follows the pager.
  const first = startIndex(params.currentImage, slides.length);
  const [index, setIndex] = useState(first);
  const pager = useRef<ScrollView>(null);
  // Set at the first layout, so that the opening position is applied once.
  const placed = useRef(false);
  // The pending rest timer, or null. It is a ref because restarting it on each scroll event must
  // not render the screen again.
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving in the middle of a swipe would otherwise let the timer call settle on an unmounted
  // screen.
  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // Both ways of coming to rest end here: the momentum event and the timer. Clearing the timer
  // first keeps an older offset from being applied after the momentum event has set the page.
  const settle = (x: number) => {
    if (rest.current) clearTimeout(rest.current);
    rest.current = null;
    setIndex(pageAt(x, slides.length));
  };

  // Each event cancels the timer of the one before, so settle runs 150 ms after the last movement,
  // with the last offset. The caption therefore does not change while the finger is still
  // dragging. The offset is read out at once, and the timer holds a number rather than the event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => settle(x), REST_MS);
  };

  // the first page is set once the pager has its size
  const onLayout = () => {
    // Layout can be reported again later. Scrolling then would pull the user back to the opening
    // page after they had swiped away.
    if (placed.current) return;
    placed.current = true;
    // Repeats the contentOffset given to the pager, now that there is a layout to scroll in.
    // Opening on index 2 means x = 2 * SCREEN_WIDTH; index 0 is where the pager starts, so it
    // needs no call.
    if (first > 0) pager.current?.scrollTo({ x: first * SCREEN_WIDTH, y: 0, animated: false });
  };

  return (
    <ScreenFrame
      testID="image-scroll-view"
      style={styles.page}
      safeTop
      header={
        <View style={styles.bar}>
          <TouchableOpacity
            testID="image-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={() => nav.goBack()}
          >
            <Image source={require('../../images/common/viewer_close.png')} style={styles.closeIcon} />
          </TouchableOpacity>
        </View>
      }
    >
      <ScrollView
        ref={pager}
        testID="image-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * SCREEN_WIDTH, y: 0 }}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        style={styles.pager}
      >
        {slides.map((slide, i) => (
          <View key={i} style={styles.slide} testID={`image-page-${i}`}>
            <ImageOss testID={`image-${i}`} source={{ uri: slide?.url }} resize="lfit" style={styles.picture} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.captionBox}>
        <Text testID="image-caption" style={styles.caption}>
          {captionOf(index, slides)}
        </Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * Slides are exactly one screen wide. The paging, the opening offset and the page reckoned from an
 * offset all count in SCREEN_WIDTH, so a margin or another width here would put them out of step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.viewer },
  bar: { height: 60, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  close: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22 },
  pager: { flexGrow: 0, height: PAGE_HEIGHT },
  slide: { width: SCREEN_WIDTH, height: PAGE_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.viewer },
  picture: { width: SCREEN_WIDTH, height: PAGE_HEIGHT },
  captionBox: { height: 60, justifyContent: 'center', paddingHorizontal: 15 },
  caption: { color: GlobalColors.white, fontSize: fixedFontSize(16), lineHeight: 20, textAlign: 'center' },
});
