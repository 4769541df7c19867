// Theme and screen metrics, fixed when the module loads (no reaction to rotation or resizing).
import { Dimensions, PixelRatio, Platform, StatusBar, StyleSheet } from 'react-native';
import { fontSize, gradients, palette, radius } from './tokens';

/**
 * The raw inputs of the metrics and text sizes. Keeping them in a plain object lets `metricsOf`
 * and `fontSizeFor` be called for a screen other than the device's.
 */
export interface ScreenFacts {
  os: string;
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
  /** Android's current status bar height */
  statusBarHeight: number;
}

/**
 * Tells the tall iPhones by their proportions, not by a list of models. It expects portrait sizes:
 * 812x375 gives 0.46 and is not recognised.
 */
export function isTallIPhone(f: ScreenFacts): boolean {
  // The width is a divisor below, so a zero width ends here with false.
  if (f.os !== 'ios' || !f.width) return false;
  // the ratio written as text and cut to four characters: "2.16..." marks the notched screens
  const cut = String(f.height / f.width).slice(0, 4);
  // Cutting instead of rounding matters: 812 / 375 = 2.1653 would round to 2.17, but is cut to
  // "2.16" and gives 216. 667 / 375 = 1.778 gives 177. `Math.round` removes any floating-point
  // remainder of the multiplication.
  return Math.round(Number(cut) * 100) === 216;
}

/**
 * Derives the layout numbers from one set of facts, without reading the device. Platforms other
 * than Android take the last branch of each choice unless they are tall iPhones, so the web gets a
 * status bar of 25 and a navigation bar of 65.
 */
export function metricsOf(f: ScreenFacts) {
  const isIphoneX = isTallIPhone(f);
  // Matched as exact text against the portrait sizes below, so 414x896 is a tall iPhone and still
  // not `isIphone12`.
  const size = `${f.width}x${f.height}`;
  // On Android the status bar counts as 0 and its height is taken off the navigation bar: 70 - 24
  // = 46.
  const android = f.os === 'android';
  return {
    SCREEN_WIDTH: f.width,
    SCREEN_HEIGHT: f.height,
    LINE: 1,
    PIXEL_RATIO: f.pixelRatio,
    HAIR_LINE: 1 / f.pixelRatio,
    isIphoneX,
    isIphone12: f.os === 'ios' && ['360x780', '390x844', '428x926'].includes(size),
    STATUS_BAR_HEIGHT: android ? 0 : isIphoneX ? 44 : 25,
    NAV_BAR_HEIGHT: android ? 70 - f.statusBarHeight : isIphoneX ? 84 : 65,
    TAB_BAR_HEIGHT: isIphoneX ? 84 : 50,
    BOTTOM_SAFE_AREA_HEIGHT: isIphoneX ? 34 : 0,
  };
}

/** The text size to use for a nominal one, independent of the system font setting. */
export function fontSizeFor(f: ScreenFacts, size: number): number {
  // Text is enlarged by the system's font scale when drawn, so dividing first cancels it: 13 at a
  // scale of 1.3 becomes 10 and is drawn as 13.
  if (f.os === 'android') return size / f.fontScale;
  // Narrow iOS screens at ratio 2 get four fifths of the size, 16 becoming 12.8. A 375 wide screen
  // keeps 16.
  if (f.os === 'ios' && f.pixelRatio === 2 && f.width < 360) return 0.8 * size;
  return size;
}

/**
 * Hides the browser's global `window` in this module; here the name means the measured size.
 */
const window = Dimensions.get('window');
/**
 * The device's own facts, which must be set before the metrics and styles below are computed.
 * `StatusBar.currentHeight` has a value on Android only, hence the fallback to 0.
 */
export const screenFacts: ScreenFacts = {
  os: Platform.OS,
  width: window.width,
  height: window.height,
  pixelRatio: PixelRatio.get(),
  fontScale: PixelRatio.getFontScale(),
  statusBarHeight: StatusBar.currentHeight ?? 0,
};

/**
 * Makes each metric importable by its own name. A field added to `metricsOf` has to be listed
 * here, and again in `style`, to be reachable in both ways.
 */
export const {
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  LINE,
  PIXEL_RATIO,
  HAIR_LINE,
  isIphoneX,
  isIphone12,
  STATUS_BAR_HEIGHT,
  NAV_BAR_HEIGHT,
  TAB_BAR_HEIGHT,
  BOTTOM_SAFE_AREA_HEIGHT,
} = metricsOf(screenFacts);

/**
 * `fontSizeFor` bound to this device. The tables and style sheets below call it while the module
 * loads, so `screenFacts` has to stay above them.
 */
export function fixedFontSize(size: number): number {
  return fontSizeFor(screenFacts, size);
}

/** Spread into every text field's style: a field shows its own focus look (a border, the caret),
 * so the browser's focus frame is not drawn at all (its "auto" style ignores a zero width and paints
 * a light inner ring over the field's own border); and a field gives way to the labels beside it (a
 * browser's field is never narrower than its default). */
// react-native's types know no "none"; the web renderer hands it to the page as it is
const NO_FOCUS_FRAME = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;
/**
 * The frame override is spread last and is an empty object outside the web, where the other three
 * entries are all that remains.
 */
export const INPUT_FRAME = { outlineWidth: 0, outlineColor: 'transparent', minWidth: 0, ...NO_FOCUS_FRAME } as const;

/**
 * Several names share one palette entry, so changing `palette.theme` recolours all of its aliases
 * at once. The numbers in the names are no scale: `theme2` and `theme3` are the theme colour,
 * `theme1` is gold. The gradient pairs are spread into new arrays, which keeps them separate from
 * the token arrays.
 */
export const GlobalColors = {
  theme: palette.theme,
  theme2: palette.theme,
  theme3: palette.theme,
  themeLinear1: palette.theme,
  navThemeTextColor: palette.theme,
  navGoldRight: palette.theme,
  orange1: palette.theme,
  orange2: palette.theme,
  orange3: palette.theme,
  gold1: palette.theme,
  theme1: palette.gold,
  gold8: palette.gold,
  themeLinear2: palette.themeBright,
  navGoldLeft: palette.themeBright,
  bgColor: palette.background,
  bgColor2: palette.veil,
  errorColor: palette.danger,
  titleColor: palette.title,
  titleColor2: palette.ink,
  black1: palette.ink,
  titleColor3: palette.muted,
  subTextColor: palette.muted,
  gray1: palette.muted,
  textColor: palette.text,
  black2: palette.text,
  spLineColor1: palette.lineLight,
  spLineColor2: palette.line,
  borderColor: palette.line,
  gray4: palette.line,
  placeholderColor: palette.placeholder,
  navThemeBgColor: palette.navDark,
  navBlackTextColor: palette.navText,
  checkedColor: palette.checked,
  disabledTextColor: palette.disabled,
  gray2: palette.disabled,
  disabledBtnColor: palette.themeDisabled,
  white: palette.white,
  white1: palette.backgroundAlt,
  gold2: palette.goldLightest,
  gold4: palette.goldLightest,
  gold5: palette.goldLightest,
  gold3: palette.goldLight,
  gold7: palette.goldLight,
  gold6: palette.goldLighter,
  gold9: palette.goldPale,
  gray3: palette.chevron,
  gray5: palette.backgroundSoft,
  navGolds: [...gradients.brand] as [string, string],
  btnGreys: [...gradients.disabled] as [string, string],
  blackLinear: [...gradients.slate] as [string, string],
};

/**
 * A second, smaller set, reachable from outside as `Colors.GlobalColors`. Equal names can differ
 * from the exported `GlobalColors`: `errorColor` is `palette.red` here and `palette.danger` there.
 */
const nested = {
  theme: palette.theme,
  bgColor: palette.backgroundAlt,
  titleColor: palette.ink,
  textColor: palette.text,
  tipColor: palette.mutedLower,
  disabledColor: palette.disabled,
  storeColor: palette.line,
  errorColor: palette.red,
};

/**
 * Names shared with `GlobalColors` need care here too: `black1` is `palette.titleLower` in this
 * set and `palette.ink` in the other. Swapping one set for the other in a component can change its
 * colours.
 */
export const Colors = {
  goldenLightestColor: palette.goldLightest,
  goldenLighterColor: palette.goldLighter,
  goldenLightColor: palette.goldLight,
  goldenBaseColor: palette.gold,
  redLightestColor: palette.redLightest,
  redLighterColor: palette.redLighter,
  redBaseColor: palette.red,
  blueLighterColor: palette.blueLighter,
  blueBaseColor: palette.blue,
  black1: palette.titleLower,
  black2: palette.ink,
  gray1: palette.lineSoft,
  gray2: palette.mutedLower,
  gray3: palette.text,
  borderColor: palette.line,
  background: palette.backgroundAlt,
  GlobalColors: nested,
};

/**
 * Short colour names, resolved through `nested` and `Colors`. So `title` is `palette.ink`, not the
 * `palette.title` that `GlobalColors.titleColor` uses.
 */
export const COLOR_MAP = {
  white: 'white',
  theme: nested.theme,
  title: nested.titleColor,
  text: nested.textColor,
  tip: nested.tipColor,
  tag: Colors.blueBaseColor,
  error: nested.errorColor,
  disabled: nested.disabledColor,
  goldenLight: Colors.goldenLightColor,
  black1: Colors.black1,
};

/**
 * Maps each nominal token size to its size on this device, worked out once at load. A size outside
 * the token list has no entry; `fixedFontSize` computes it instead.
 */
export const FONT_SIZE_MAP: Record<number, number> = Object.fromEntries(
  [
    fontSize.tiny, fontSize.caption, fontSize.body, fontSize.label, fontSize.button,
    fontSize.title, fontSize.heading, fontSize.large, fontSize.display,
  ].map((s) => [s, fixedFontSize(s)]),
);

/**
 * Shared sheets, grouped by use. The group in the middle is spread, so its styles are read
 * directly, as in `GlobalStyles.errorText`, while the others need their group name first, as in
 * `GlobalStyles.tag.featuredTag`.
 */
export const GlobalStyles = {
  navBackBtn: StyleSheet.create({
    backButton: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
    backImage: { width: 16, height: 16 },
  }),
  navRightBtn: StyleSheet.create({
    rightButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    rightButtonText: { fontSize: fixedFontSize(16), color: GlobalColors.navThemeTextColor },
  }),
  ...StyleSheet.create({
    navTransparentBg: {
      backgroundColor: 'transparent',
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
    },
    navPureGoldenBg: { backgroundColor: GlobalColors.theme1 },
    errorText: { textAlign: 'center', fontSize: 14, color: GlobalColors.errorColor },
  }),
  tag: StyleSheet.create({
    featuredTag: {
      height: 20,
      borderWidth: HAIR_LINE,
      borderColor: GlobalColors.theme,
      borderRadius: 2,
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    featuredTagText: { fontSize: 11, color: GlobalColors.theme },
  }),
  productTag: StyleSheet.create({
    productTagImg: { width: 60, height: 20, justifyContent: 'center', alignItems: 'center' },
    productTagText: { fontSize: 11, color: GlobalColors.white },
  }),
  buttonStyle: StyleSheet.create({
    button: { backgroundColor: GlobalColors.theme, borderRadius: radius.sm },
    outlineButton: { backgroundColor: GlobalColors.white, borderColor: palette.line, borderWidth: 1, borderRadius: radius.sm },
    buttonDisable: { backgroundColor: palette.lineDark, borderRadius: radius.sm },
  }),
  coldDownStyle: StyleSheet.create({
    enable: { height: 33, borderRadius: radius.xs, backgroundColor: GlobalColors.theme, justifyContent: 'center' },
    disable: { height: 33, borderRadius: radius.xs, backgroundColor: palette.countdownDisabled, justifyContent: 'center' },
  }),
};

/**
 * The named exports gathered in one object, also the default export. It holds the same objects,
 * not copies, so both ways of importing give identical values.
 */
export const style = {
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  LINE,
  PIXEL_RATIO,
  HAIR_LINE,
  isIphoneX,
  isIphone12,
  STATUS_BAR_HEIGHT,
  NAV_BAR_HEIGHT,
  TAB_BAR_HEIGHT,
  BOTTOM_SAFE_AREA_HEIGHT,
  fixedFontSize,
  GlobalColors,
  Colors,
  COLOR_MAP,
  FONT_SIZE_MAP,
  GlobalStyles,
};

export default style;
