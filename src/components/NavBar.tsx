// The top bar every screen starts with (the stack draws no header): back arrow, title, logo or
// search field, custom slots, and an optional fade into another look while the page scrolls.
import React, { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StatusBarProps,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useNav, useScreenTitle } from '../shell/navigation/nav';
import {
  Colors,
  GlobalColors,
  GlobalStyles,
  HAIR_LINE,
  INPUT_FRAME,
  NAV_BAR_HEIGHT,
  SCREEN_WIDTH,
  STATUS_BAR_HEIGHT,
  fixedFontSize,
  isIphoneX,
} from '../shell/style';
import { palette, withAlpha } from '../shell/tokens';
import { HEADING } from './accessibleState';

export type ArrowColor = 'golden' | 'white' | 'black';
export type NavTheme = 'black' | 'white' | 'golden';

/**
 * backArrowColor arrives as a plain string, so a name such as 'red' finds no picture here and the
 * back button is then drawn empty.
 */
const ARROWS: Record<ArrowColor, ImageSourcePropType> = {
  golden: require('../images/common/nav_back_golden.png'),
  white: require('../images/common/nav_back_white.png'),
  black: require('../images/common/nav_back_black.png'),
};
const GOLDEN_BG = require('../images/common/nav_golden_bg.png');
const GOLDEN_BG_TALL = require('../images/common/nav_golden_bg_x.png');
const LOGO = require('../images/common/nav_logo.png');
const SEARCH_ICON = require('../images/common/nav_search.png');
const CLEAR_ICON = require('../images/common/search_clear.png');

/** Slot content follows the fade: the items' opacity and whether the look has changed. */
export type RenderSlot = (itemOpacity: number, themeChanged: boolean) => ReactNode;

/**
 * onSearch gets the text both from the keyboard's search key and from the button at the bar's
 * right.
 */
export interface SearchOptions {
  title?: string;
  placeholder?: string;
  onSearch?: (text: string) => void;
  /** each change of the text */
  onChange?: (text: string) => void;
}

export interface NavBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  renderBack?: boolean;
  backArrowColor?: string;
  goldenBg?: boolean;
  logo?: boolean;
  renderLeft?: RenderSlot;
  renderCenter?: RenderSlot;
  renderRight?: RenderSlot;
  searchOptions?: SearchOptions;
  style?: StyleProp<ViewStyle>;
  statusBarProps?: StatusBarProps;
  /**
   * With '' or undefined, onNavChangeTheme leaves the look as it is.
   */
  changeTheme?: NavTheme | '';
}

export interface NavBarHandle {
  /** Called from the page's scroll handler with the vertical offset. */
  onNavChangeTheme(offset: number): void;
}

/**
 * Everything the scroll offset decides about the bar. A null field means no override: the bar
 * keeps its own ground, status bar style, backArrowColor or title colour.
 */
export interface NavFade {
  barStyle: ViewStyle | null;
  goldenOpacity: number;
  statusBarStyle: StatusBarStyle | null;
  arrowColor: ArrowColor | null;
  titleColor: string | null;
  /**
   * Applies to the back arrow, the title and the slots; the logo and the search field don't take
   * it.
   */
  itemOpacity: number;
  themeChanged: boolean;
}

export function initialFade(goldenBg: boolean): NavFade {
  return {
    barStyle: null,
    goldenOpacity: goldenBg ? 1 : 0,
    statusBarStyle: null,
    arrowColor: null,
    titleColor: null,
    itemOpacity: 1,
    themeChanged: false,
  };
}

/**
 * The look at a scroll offset, or null when the offset changes nothing. Over one bar height the
 * bar fades fully into the target look; at the top it is back to the initial one.
 */
export function navFade(
  theme: NavBarProps['changeTheme'],
  offset: number,
  goldenBg: boolean,
  barHeight: number = NAV_BAR_HEIGHT,
): NavFade | null {
  // A negative offset, as in the bounce of an iOS scroll view, keeps the look last set instead of
  // resetting it.
  if (offset < 0 || !theme) return null;
  // Offsets beyond the bar count as its full height, which keeps p between 0 and 1: with a bar of
  // 88, an offset of 200 gives d = 88 and p = 1.
  const d = Math.min(offset, barHeight);
  // The formulas below would give p = 0 here and hide the items, so the top needs its own look
  // with the items at full opacity.
  if (d === 0) return initialFade(goldenBg);
  // With a bar of 88, an offset of 22 gives p = 0.25 and q = 0.75: under 'black' the dark ground
  // is a quarter opaque, a golden picture stands at 0.75 and the items at 0.25. A bar height of 0
  // has already returned through d = 0, so this never divides by zero.
  const p = d / barHeight;
  const q = 1 - p;
  switch (theme) {
    case 'black':
      return {
        barStyle: { backgroundColor: withAlpha(palette.navDark, p) },
        goldenOpacity: goldenBg ? q : 0,
        statusBarStyle: 'light-content',
        arrowColor: 'golden',
        titleColor: GlobalColors.navThemeTextColor,
        itemOpacity: p,
        themeChanged: true,
      };
    case 'white':
      return {
        barStyle: { backgroundColor: withAlpha(palette.white, p) },
        goldenOpacity: goldenBg ? q : 0,
        statusBarStyle: 'default',
        arrowColor: 'black',
        titleColor: GlobalColors.navBlackTextColor,
        itemOpacity: p,
        themeChanged: true,
      };
    case 'golden':
      // the dark ground gives way to the golden picture; the bar itself stays visible
      return {
        barStyle: { backgroundColor: withAlpha(palette.navDark, q) },
        goldenOpacity: goldenBg ? 1 : p,
        statusBarStyle: 'light-content',
        arrowColor: 'white',
        titleColor: GlobalColors.white,
        itemOpacity: p,
        themeChanged: true,
      };
    default:
      // Reached only by a value outside NavTheme, since '' and undefined returned at the top.
      return null;
  }
}

/**
 * Spread first into the StatusBar, so a screen's statusBarProps override these and the fade's
 * barStyle overrides both.
 */
const DEFAULT_STATUS_BAR: StatusBarProps = {
  translucent: true,
  backgroundColor: 'transparent',
  barStyle: 'light-content',
};

/**
 * Picks one node each for the left, centre and right, and lays them over the golden picture. What
 * is drawn follows from the props and the fade state, which changes only when the page calls
 * onNavChangeTheme.
 */
export const NavBar = forwardRef<NavBarHandle, NavBarProps>(function NavBar(props, ref) {
  const {
    title,
    titleStyle,
    renderBack = false,
    backArrowColor = 'golden',
    goldenBg = false,
    logo = false,
    renderLeft,
    renderCenter,
    renderRight,
    searchOptions,
    style,
    statusBarProps,
    changeTheme = '',
  } = props;
  const navigation = useNav();
  // a bar that holds a search field names the screen by the field's label
  useScreenTitle(title || searchOptions?.title);
  // goldenBg is read here on the first render only; a later change of the prop shows once
  // onNavChangeTheme sets the next look.
  const [fade, setFade] = useState<NavFade>(() => initialFade(goldenBg));
  const search = useRef<NavSearchInputHandle>(null);

  // The method closes over changeTheme and goldenBg, so both are dependencies; without them the
  // page would go on fading by the old props.
  useImperativeHandle(
    ref,
    () => ({
      onNavChangeTheme(offset: number) {
        const next = navFade(changeTheme, offset, goldenBg);
        // Null must not reach the state, because the render reads the fields of fade without a
        // check.
        if (next) setFade(next);
      },
    }),
    [changeTheme, goldenBg],
  );

  const { itemOpacity, themeChanged } = fade;
  // The fade's colour wins over the prop. The cast proves nothing about the string, hence the test
  // of ARROWS[arrow] before the picture is drawn.
  const arrow = (fade.arrowColor ?? backArrowColor) as ArrowColor;

  // The back arrow takes the place of renderLeft, which is then not called. Only the picture gets
  // the fade's opacity, so the button can still be pressed while the arrow is faint.
  const left = renderBack ? (
    <TouchableOpacity
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={GlobalStyles.navBackBtn.backButton}
      onPress={() => navigation.pop()}
    >
      {ARROWS[arrow] ? (
        <Image
          testID="nav-back-arrow"
          source={ARROWS[arrow]}
          style={[GlobalStyles.navBackBtn.backImage, { opacity: itemOpacity }]}
        />
      ) : null}
    </TouchableOpacity>
  ) : (
    renderLeft?.(itemOpacity, themeChanged)
  );

  // The first match wins: logo, title, search field, renderCenter. An empty title counts as none,
  // and with no match the centre stays empty.
  let center: ReactNode = null;
  if (logo) {
    center = <Image testID="nav-logo" source={LOGO} style={styles.logo} />;
  } else if (title) {
    // Later styles win, so the fade's colour and opacity override whatever titleStyle sets.
    center = (
      <Text
        numberOfLines={1}
        {...HEADING}
        style={[
          styles.title,
          titleStyle,
          fade.titleColor ? { color: fade.titleColor } : null,
          { opacity: itemOpacity },
        ]}
      >
        {title}
      </Text>
    );
  } else if (searchOptions) {
    // The field keeps its text to itself; the ref is how the search button reads it.
    center = (
      <NavSearchInput
        ref={search}
        title={searchOptions.title}
        placeholder={searchOptions.placeholder}
        onSearch={searchOptions.onSearch}
        onChange={searchOptions.onChange}
      />
    );
  } else if (renderCenter) {
    center = renderCenter(itemOpacity, themeChanged);
  }

  // searchOptions alone decides the right side, even when a logo or title holds the centre.
  // renderRight is not called while the search button stands there.
  const right = searchOptions ? (
    <TouchableOpacity
      testID="nav-search"
      accessibilityRole="button"
      accessibilityLabel="搜索"
      style={styles.searchButton}
      onPress={() => {
        if (typeof searchOptions.onSearch === 'function') {
          // No field is mounted when a logo or title fills the centre; the ref is then null and
          // onSearch gets ''.
          searchOptions.onSearch(search.current?.getValue() ?? '');
        }
      }}
    >
      <Image source={SEARCH_ICON} style={styles.searchIcon} />
    </TouchableOpacity>
  ) : (
    <View style={styles.side}>{renderRight?.(itemOpacity, themeChanged)}</View>
  );

  // fade.barStyle comes last so that its background overrides the screen's own style. The golden
  // picture is positioned absolutely and drawn before the slots, so it lies behind them and takes
  // no room in the row.
  return (
    <View testID="nav-bar" style={[styles.bar, style, fade.barStyle]}>
      {Platform.OS === 'ios' ? (
        <StatusBar
          {...DEFAULT_STATUS_BAR}
          {...statusBarProps}
          {...(fade.statusBarStyle ? { barStyle: fade.statusBarStyle } : null)}
        />
      ) : null}
      <Image
        testID="nav-golden-bg"
        source={isIphoneX ? GOLDEN_BG_TALL : GOLDEN_BG}
        resizeMode="stretch"
        style={[styles.golden, { opacity: fade.goldenOpacity }]}
      />
      <View style={styles.side}>{left}</View>
      <View style={searchOptions && !title && !logo ? styles.centerWide : styles.center}>{center}</View>
      {right}
    </View>
  );
});

export interface NavSearchInputProps {
  onSearch?: (text: string) => void;
  placeholder?: string;
  title?: string;
  style?: StyleProp<ViewStyle>;
  onChange?: (text: string) => void;
}

export interface NavSearchInputHandle {
  getValue(): string;
  /**
   * Goes through update alone and makes no onChange call of its own, unlike the clear button.
   */
  clearSearchKey(): void;
}

/** The search field of the bar; also usable alone. */
export const NavSearchInput = forwardRef<NavSearchInputHandle, NavSearchInputProps>(function NavSearchInput(
  { onSearch, placeholder = '请输入搜索关键词', title, style, onChange },
  ref,
) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // the handle reads the latest text even between renders
  const latest = useRef('');
  // Each change of the text passes through here, which keeps the ref and the state equal: the ref
  // has the new value at once, the state with the next render.
  const update = (value: string) => {
    latest.current = value;
    setText(value);
  };

  useImperativeHandle(ref, () => ({
    getValue: () => latest.current,
    clearSearchKey: () => update(''),
  }));

  return (
    <View style={[styles.searchField, style]}>
      {title ? (
        <>
          {/* the bar's search field names the screen */}
          <Text {...HEADING} style={styles.searchTitle}>
            {title}
          </Text>
          <View testID="nav-search-divider" style={styles.searchDivider} />
        </>
      ) : null}
      <TextInput
        ref={input}
        testID="nav-search-input"
        style={styles.searchInput}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={Colors.GlobalColors.tipColor}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onChangeText={(value) => {
          // The ref is updated first, so an onChange handler that calls getValue already reads the
          // new text.
          update(value);
          onChange?.(value);
        }}
        onSubmitEditing={() => onSearch?.(latest.current)}
      />
      {text !== '' ? (
        <TouchableOpacity
          testID="nav-search-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          style={styles.clearButton}
          onPress={() => {
            // Focusing the field after emptying it lets the user go on typing without another tap.
            input.current?.clear();
            input.current?.focus();
            onChange?.('');
            update('');
          }}
        >
          <Image source={CLEAR_ICON} style={styles.clearIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * Two sides of one slot and a centre of three fill the width exactly: on a screen of 375 that is
 * 75 + 225 + 75. With a search field the centre flexes instead, because the search button is sized
 * by its padding and icon, 12 + 20 + 12 = 44.
 */
const SLOT = SCREEN_WIDTH / 5;
/** The width of the bar's side slots (the back arrow's, the right-hand button's). */
export const NAV_SIDE_WIDTH = SLOT;

/**
 * The bar's height includes its top padding, so the slots get NAV_BAR_HEIGHT less
 * STATUS_BAR_HEIGHT. The search field keeps the share 264 of 375: on a screen of 414 it is about
 * 291 wide.
 */
const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    paddingTop: STATUS_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: GlobalColors.navThemeBgColor,
    overflow: 'hidden',
  },
  golden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  side: { width: SLOT, justifyContent: 'center' },
  center: { width: SLOT * 3, alignItems: 'center', justifyContent: 'center' },
  centerWide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 71, height: 28 },
  title: { fontSize: fixedFontSize(16), color: GlobalColors.navThemeTextColor, textAlign: 'center' },
  searchButton: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  searchIcon: { width: 20, height: 20 },
  searchField: {
    width: (SCREEN_WIDTH * 264) / 375,
    height: 30,
    borderRadius: 15,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchTitle: { fontSize: fixedFontSize(13), color: GlobalColors.titleColor },
  searchDivider: { width: HAIR_LINE * 2, height: 14, marginHorizontal: 8, backgroundColor: GlobalColors.borderColor },
  searchInput: { ...INPUT_FRAME, flex: 1, height: 30, padding: 0, fontSize: fixedFontSize(13), color: GlobalColors.titleColor },
  clearButton: { paddingLeft: 8, justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
});

export default NavBar;
