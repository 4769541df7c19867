// The picture carousel heading the tabs and the detail pages; a press on a slide follows its link.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ImageOss, placeholderImage } from './ImageOss';
import { useNav } from '../shell/navigation/nav';
import { Routes, type NavPath } from '../shell/navigation/routes';
import { URLs } from '../data/urls';
import { devLog } from '../data/devLog';
import { isWebAddress } from '../platform/webview/addresses';
import { mayLinkTo } from './alert/linkTargets';
import { GlobalColors, SCREEN_WIDTH } from '../shell/style';
import { palette } from '../shell/tokens';

export const imgWidth = SCREEN_WIDTH;
export const imgHeight = (175 * SCREEN_WIDTH) / 375;
export const AUTOPLAY_MS = 10_000;

/** One picture of a picture list (project, house, fund pictures). */
export interface ImageSlide {
  url?: string;
  desc?: string;
  [member: string]: unknown;
}

/** A bulletin's banner slide: the picture and the link; the whole record goes to the web page. */
export interface BannerSlide {
  picture_url?: string;
  URL?: string;
  isWxBill?: boolean;
  [member: string]: unknown;
}

export type Slide = ImageSlide | BannerSlide;

/** What assistive tools read for a slide: its bulletin's title, when it has one. */
const slideTitle = (slide: Slide): string | undefined => {
  const title = (slide as BannerSlide).title;
  return typeof title === 'string' && title ? title : undefined;
};

export interface BannerTarget {
  path: string;
  params?: Record<string, unknown>;
}

export interface RouteContext {
  slides: readonly Slide[];
  justShowImage?: boolean;
  token?: string | null;
  /** the web base, the only origin a bill link may carry the session token to */
  webBase?: string;
}

const BILL_MARKER = 'WXBILL';
const LOGIN: BannerTarget = { path: Routes.login };

/** "scheme://host[:port]" in lower case, default ports dropped; none for a link without one. */
export function originOf(url: string): string | null {
  // a backslash ends the host as in browsers, so "http://evil\@web.base" is not the web base
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  host = host.slice(host.lastIndexOf('@') + 1);
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

/** The route and the parameter record of an "app:" link; values are taken as they stand, each up
 * to a second "=" of its pair; a name without "=" has no value. */
export function parseAppLink(link: string): BannerTarget {
  const rest = link.slice('app:'.length);
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  if (q < 0) return { path };
  const query = rest.slice(q + 1).split('?')[0];
  const values: Record<string, string | undefined> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, value] = pair.split('=');
    // a later pair wins, also one without a value
    values[key] = value;
  }
  const has = (key: string) => values[key] !== undefined;
  const pick = (pairs: Array<[string, string]>) => {
    const params: Record<string, string> = {};
    for (const [param, key] of pairs) if (has(key)) params[param] = values[key]!;
    return params;
  };
  const params = has('bannerType')
    ? pick([['type', 'bannerType'], ['name', 'name'], ['style', 'style']])
    : pick([['id', 'id'], ['entryType', 'type'], ['entryActivityId', 'activityId']]);
  return Object.keys(params).length ? { path, params } : { path };
}

/** Where a press on a slide leads, or nothing. */
export function bannerTarget(slide: Slide | null | undefined, index: number, ctx: RouteContext): BannerTarget | null {
  if (!slide) return null;
  if (ctx.justShowImage) {
    return (slide as ImageSlide).url ? { path: Routes.imageScrollView, params: { data: ctx.slides, currentImage: index } } : null;
  }
  const link = (slide as BannerSlide).URL;
  if (typeof link !== 'string' || !link) return null;
  const token = ctx.token || '';
  const webBase = ctx.webBase ?? URLs.prefixHost;

  const at = link.indexOf(BILL_MARKER);
  const billLink = at > 0 && at === link.length - BILL_MARKER.length;
  // the session token goes only to our own web base, never to another host
  if (billLink && originOf(link) !== null && originOf(link) === originOf(webBase)) {
    if (!token) return LOGIN;
    // a copy: the record may be the store's, which only its reducer changes
    return { path: Routes.web, params: { shareData: { ...slide, isWxBill: true }, url: link.slice(0, at) + token } };
  }

  if (link.startsWith('app:')) {
    const target = parseAppLink(link);
    // a route outside the allow-list does nothing, with or without a login
    if (!mayLinkTo(target.path)) return null;
    if (!token) return LOGIN;
    return target;
  }

  if (!isWebAddress(link)) {
    devLog('link refused: not a web address');
    return null;
  }

  return { path: Routes.web, params: { shareData: slide, url: link } };
}

export interface BannerSwiperProps {
  slides?: readonly Slide[] | null;
  justShowImage?: boolean;
  token?: string | null;
  style?: StyleProp<ViewStyle>;
}

export function BannerSwiper({ slides, justShowImage = false, token, style }: BannerSwiperProps) {
  const navigation = useNav();
  const list = slides ?? [];
  const count = list.length;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);

  useEffect(() => {
    if (current.current >= count) {
      current.current = 0;
      setIndex(0);
    }
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = (current.current + 1) % count;
      current.current = next;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * imgWidth, y: 0, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = Math.round(e.nativeEvent.contentOffset.x / imgWidth);
      if (at >= 0 && at < count && at !== current.current) {
        current.current = at;
        setIndex(at);
      }
    },
    [count],
  );

  const press = (slide: Slide, i: number) => {
    const target = bannerTarget(slide, i, { slides: list, justShowImage, token });
    // an app link's path is the server's, dispatched as it stands
    if (target) navigation.navigate(target.path as NavPath, target.params);
  };

  if (!count) {
    return (
      <Image
        testID="banner-placeholder"
        source={placeholderImage}
        resizeMode="cover"
        style={[styles.frame, style as StyleProp<ImageStyle>]}
      />
    );
  }

  return (
    <View testID="banner-swiper" style={[styles.frame, style]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.frame}
      >
        {list.map((slide, i) => (
          <TouchableWithoutFeedback
            key={i}
            testID={`banner-slide-${i}`}
            accessibilityRole="button"
            accessibilityLabel={slideTitle(slide)}
            onPress={() => press(slide, i)}
          >
            <View style={styles.frame}>
              <ImageOss
                source={{ uri: justShowImage ? (slide as ImageSlide).url : (slide as BannerSlide).picture_url }}
                style={styles.frame}
              />
            </View>
          </TouchableWithoutFeedback>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {list.map((_, i) => (
            <View
              key={i}
              testID={`banner-dot-${i}`}
              style={[styles.dot, i === index ? styles.activeDot : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: imgWidth, height: imgHeight },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: palette.white70 },
  activeDot: { backgroundColor: GlobalColors.themeLinear2 },
});

export default BannerSwiper;
