/*
 * Checks `fontSizeFor` and `metricsOf` as pure functions, with invented screens instead of the
 * device's own. `facts` builds a complete screen from a few overrides, and the tables pair such a
 * screen with the expected result. The metric rows use `toMatchObject`, so a row checks just the
 * fields it names.
 */
import { fontSizeFor, metricsOf, type ScreenFacts } from './style';

/**
 * The base is an iOS screen of 375x667 at ratio 2, so an empty override `{}` means exactly that
 * one.
 */
const facts = (f: Partial<ScreenFacts>): ScreenFacts => ({
  os: 'ios', width: 375, height: 667, pixelRatio: 2, fontScale: 1, statusBarHeight: 0, ...f,
});

describe('fixedFontSize', () => {
  it.each<[string, Partial<ScreenFacts>, number, number]>([
    ['Android undoes a 1.3 font scale', { os: 'android', fontScale: 1.3 }, 13, 10],
    ['small iOS screen at ratio 2', { width: 320, height: 568 }, 16, 12.8],
    ['375 wide at ratio 2', {}, 16, 16],
    ['414 wide at ratio 3', { width: 414, height: 896, pixelRatio: 3 }, 16, 16],
  ])('%s', (_n, f, size, expected) => {
    // Compared as close, not equal, because the sizes come from floating-point steps such as 13 /
    // 1.3 and 0.8 * 16.
    expect(fontSizeFor(facts(f), size)).toBeCloseTo(expected, 10);
  });
});

describe('screen metrics', () => {
  it.each<[string, Partial<ScreenFacts>, Record<string, unknown>]>([
    ['iOS 375x812', { height: 812 }, { isIphoneX: true, STATUS_BAR_HEIGHT: 44, NAV_BAR_HEIGHT: 84, TAB_BAR_HEIGHT: 84, BOTTOM_SAFE_AREA_HEIGHT: 34 }],
    ['iOS 375x667', {}, { isIphoneX: false, STATUS_BAR_HEIGHT: 25, NAV_BAR_HEIGHT: 65, TAB_BAR_HEIGHT: 50, BOTTOM_SAFE_AREA_HEIGHT: 0 }],
    ['iOS 390x844', { width: 390, height: 844 }, { isIphoneX: true, isIphone12: true }],
    ['iOS 428x926', { width: 428, height: 926 }, { isIphoneX: true, isIphone12: true }],
    ['iOS 414x896', { width: 414, height: 896 }, { isIphoneX: true, isIphone12: false }],
    ['Android, 24 status bar', { os: 'android', width: 360, height: 780, statusBarHeight: 24 }, { isIphoneX: false, STATUS_BAR_HEIGHT: 0, NAV_BAR_HEIGHT: 46, TAB_BAR_HEIGHT: 50 }],
  ])('%s', (_n, f, expected) => {
    expect(metricsOf(facts(f))).toMatchObject(expected);
  });

  it('a hair line is one physical pixel', () => {
    expect(metricsOf(facts({ pixelRatio: 3 })).HAIR_LINE).toBeCloseTo(1 / 3);
  });
});
