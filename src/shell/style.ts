// Theme and screen metrics, fixed when the module loads (no reaction to rotation or resizing).
import { Dimensions, PixelRatio, Platform, StatusBar, StyleSheet } from 'react-native';

export interface ScreenFacts {
  os: string;
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
  /** Android's current status bar height */
  statusBarHeight: number;
}

export function isTallIPhone(f: ScreenFacts): boolean {
  if (f.os !== 'ios' || !f.width) return false;
  // the ratio written as text and cut to four characters: "2.16..." marks the notched screens
  const cut = String(f.height / f.width).slice(0, 4);
  return Math.round(Number(cut) * 100) === 216;
}

export function metricsOf(f: ScreenFacts) {
  const isIphoneX = isTallIPhone(f);
  const size = `${f.width}x${f.height}`;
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
  if (f.os === 'android') return size / f.fontScale;
  if (f.os === 'ios' && f.pixelRatio === 2 && f.width < 360) return 0.8 * size;
  return size;
}

const window = Dimensions.get('window');
export const screenFacts: ScreenFacts = {
  os: Platform.OS,
  width: window.width,
  height: window.height,
  pixelRatio: PixelRatio.get(),
  fontScale: PixelRatio.getFontScale(),
  statusBarHeight: StatusBar.currentHeight ?? 0,
};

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

export function fixedFontSize(size: number): number {
  return fontSizeFor(screenFacts, size);
}

export const GlobalColors = {
  theme: '#E36803',
  theme2: '#E36803',
  theme3: '#E36803',
  themeLinear1: '#E36803',
  navThemeTextColor: '#E36803',
  navGoldRight: '#E36803',
  orange1: '#E36803',
  orange2: '#E36803',
  orange3: '#E36803',
  gold1: '#E36803',
  theme1: '#e98635',
  gold8: '#e98635',
  themeLinear2: '#FC8412',
  navGoldLeft: '#FC8412',
  bgColor: '#f2f2f2',
  bgColor2: 'rgba(256,256,256,0.1)',
  errorColor: '#e02800',
  titleColor: '#393C40',
  titleColor2: '#262626',
  black1: '#262626',
  titleColor3: '#8C8C8C',
  subTextColor: '#8C8C8C',
  gray1: '#8C8C8C',
  textColor: '#595959',
  black2: '#595959',
  spLineColor1: '#ececec',
  spLineColor2: '#d9d9d9',
  borderColor: '#d9d9d9',
  gray4: '#d9d9d9',
  placeholderColor: '#999999',
  navThemeBgColor: '#1d1e28',
  navBlackTextColor: '#4a4a4a',
  checkedColor: '#f7f7f7',
  disabledTextColor: '#bfbfbf',
  gray2: '#bfbfbf',
  disabledBtnColor: '#f9e1cd',
  white: '#ffffff',
  white1: '#f0f0f0',
  gold2: '#F6CFAE',
  gold4: '#F6CFAE',
  gold5: '#F6CFAE',
  gold3: '#ED9E5D',
  gold7: '#ED9E5D',
  gold6: '#F2B686',
  gold9: '#f5eabf',
  gray3: '#b2b2b2',
  gray5: '#f1f1f1',
  navGolds: ['#FC8412', '#E36803'] as [string, string],
  btnGreys: ['#f9e1cd', '#f9e1cd'] as [string, string],
  blackLinear: ['#6D6F87', '#7D8EAB'] as [string, string],
};

const nested = {
  theme: '#E36803',
  bgColor: '#f0f0f0',
  titleColor: '#262626',
  textColor: '#595959',
  tipColor: '#8c8c8c',
  disabledColor: '#bfbfbf',
  storeColor: '#d9d9d9',
  errorColor: '#ff4d4f',
};

export const Colors = {
  goldenLightestColor: '#F6CFAE',
  goldenLighterColor: '#F2B686',
  goldenLightColor: '#ED9E5D',
  goldenBaseColor: '#e98635',
  redLightestColor: '#fff1f0',
  redLighterColor: '#ffa39e',
  redBaseColor: '#ff4d4f',
  blueLighterColor: '#e1f5ff',
  blueBaseColor: '#94c8e2',
  black1: '#393c40',
  black2: '#262626',
  gray1: '#dddddd',
  gray2: '#8c8c8c',
  gray3: '#595959',
  borderColor: '#d9d9d9',
  background: '#f0f0f0',
  GlobalColors: nested,
};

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

export const FONT_SIZE_MAP: Record<number, number> = Object.fromEntries(
  [11, 12, 14, 15, 16, 18, 20, 22, 25].map((s) => [s, fixedFontSize(s)]),
);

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
    button: { backgroundColor: GlobalColors.theme, borderRadius: 3 },
    outlineButton: { backgroundColor: GlobalColors.white, borderColor: '#d9d9d9', borderWidth: 1, borderRadius: 3 },
    buttonDisable: { backgroundColor: '#d3d3d3', borderRadius: 3 },
  }),
  coldDownStyle: StyleSheet.create({
    enable: { height: 33, borderRadius: 2, backgroundColor: GlobalColors.theme, justifyContent: 'center' },
    disable: { height: 33, borderRadius: 2, backgroundColor: '#dedede', justifyContent: 'center' },
  }),
};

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
