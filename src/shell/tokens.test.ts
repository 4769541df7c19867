/*
 * Pins the style constants that screens read by their older names, and the behaviour of
 * `withAlpha`. The colour objects are flattened into one map of dotted names and compared whole
 * with a table inverted from value-to-names into name-to-value. The font size check covers the
 * keys of its map, and the last group covers both the strings `withAlpha` builds and the inputs it
 * must reject.
 */
import { COLOR_MAP, Colors, FONT_SIZE_MAP, GlobalColors } from './style';
import { ColorPalette } from './ColorPalette';
import { withAlpha } from './tokens';

// Every older colour name with the value it had before the tokens, spelled exactly (screens and
// tests compare them as strings). Gradients are written as their stops joined by ' > '.
const BEFORE: [string, string][] = [
  ['#E36803', 'GlobalColors.theme GlobalColors.theme2 GlobalColors.theme3 GlobalColors.themeLinear1 GlobalColors.navThemeTextColor GlobalColors.navGoldRight GlobalColors.orange1 GlobalColors.orange2 GlobalColors.orange3 GlobalColors.gold1 Colors.GlobalColors.theme COLOR_MAP.theme ColorPalette.THEME_MAIN ColorPalette.GOLDEN1 ColorPalette.GOLDEN2 ColorPalette.GOLDEN3 ColorPalette.GOLDEN4 ColorPalette.GOLDEN5'],
  ['#e98635', 'GlobalColors.theme1 GlobalColors.gold8 Colors.goldenBaseColor'],
  ['#FC8412', 'GlobalColors.themeLinear2 GlobalColors.navGoldLeft'],
  ['#f2f2f2', 'GlobalColors.bgColor'],
  ['rgba(256,256,256,0.1)', 'GlobalColors.bgColor2'],
  ['#e02800', 'GlobalColors.errorColor'],
  ['#393C40', 'GlobalColors.titleColor'],
  ['#262626', 'GlobalColors.titleColor2 GlobalColors.black1 Colors.black2 Colors.GlobalColors.titleColor COLOR_MAP.title ColorPalette.BLACK2'],
  ['#8C8C8C', 'GlobalColors.titleColor3 GlobalColors.subTextColor GlobalColors.gray1'],
  ['#595959', 'GlobalColors.textColor GlobalColors.black2 Colors.gray3 Colors.GlobalColors.textColor COLOR_MAP.text ColorPalette.GRAY3'],
  ['#ececec', 'GlobalColors.spLineColor1'],
  ['#d9d9d9', 'GlobalColors.spLineColor2 GlobalColors.borderColor GlobalColors.gray4 Colors.borderColor Colors.GlobalColors.storeColor ColorPalette.BORDER'],
  ['#999999', 'GlobalColors.placeholderColor'],
  ['#1d1e28', 'GlobalColors.navThemeBgColor'],
  ['#4a4a4a', 'GlobalColors.navBlackTextColor'],
  ['#f7f7f7', 'GlobalColors.checkedColor'],
  ['#bfbfbf', 'GlobalColors.disabledTextColor GlobalColors.gray2 Colors.GlobalColors.disabledColor COLOR_MAP.disabled'],
  ['#f9e1cd', 'GlobalColors.disabledBtnColor'],
  ['#ffffff', 'GlobalColors.white ColorPalette.WHITE'],
  ['#f0f0f0', 'GlobalColors.white1 Colors.background Colors.GlobalColors.bgColor ColorPalette.BACKGROUND'],
  ['#F6CFAE', 'GlobalColors.gold2 GlobalColors.gold4 GlobalColors.gold5 Colors.goldenLightestColor'],
  ['#ED9E5D', 'GlobalColors.gold3 GlobalColors.gold7 Colors.goldenLightColor COLOR_MAP.goldenLight'],
  ['#F2B686', 'GlobalColors.gold6 Colors.goldenLighterColor'],
  ['#f5eabf', 'GlobalColors.gold9'],
  ['#b2b2b2', 'GlobalColors.gray3'],
  ['#f1f1f1', 'GlobalColors.gray5'],
  ['#FC8412 > #E36803', 'GlobalColors.navGolds'],
  ['#f9e1cd > #f9e1cd', 'GlobalColors.btnGreys'],
  ['#6D6F87 > #7D8EAB', 'GlobalColors.blackLinear'],
  ['#fff1f0', 'Colors.redLightestColor ColorPalette.RED1'],
  ['#ffa39e', 'Colors.redLighterColor ColorPalette.RED2'],
  ['#ff4d4f', 'Colors.redBaseColor Colors.GlobalColors.errorColor COLOR_MAP.error ColorPalette.RED3'],
  ['#e1f5ff', 'Colors.blueLighterColor ColorPalette.BLUE1'],
  ['#94c8e2', 'Colors.blueBaseColor COLOR_MAP.tag ColorPalette.BLUE2'],
  ['#393c40', 'Colors.black1 COLOR_MAP.black1 ColorPalette.BLACK1'],
  ['#dddddd', 'Colors.gray1 ColorPalette.GRAY1'],
  ['#8c8c8c', 'Colors.gray2 Colors.GlobalColors.tipColor COLOR_MAP.tip ColorPalette.GRAY2'],
  ['white', 'COLOR_MAP.white'],
  ['#333333', 'ColorPalette.BLACK3'],
  ['#a8a8a8', 'ColorPalette.GRAY4'],
  ['#b3b3b3', 'ColorPalette.GRAY5'],
];

/**
 * Fills `into` in place and returns the same object, so several calls can gather into one map. A
 * nested group extends the prefix: under 'Colors.', the key GlobalColors holding theme becomes
 * 'Colors.GlobalColors.theme'. A number would reach the last branch and add nothing, since it has
 * no entries, while null or undefined would throw there.
 */
function flatten(prefix: string, o: object, into: Record<string, string>): Record<string, string> {
  for (const [k, v] of Object.entries(o)) {
    if (typeof v === 'string') into[prefix + k] = v;
    else if (Array.isArray(v)) into[prefix + k] = v.join(' > ');
    else flatten(`${prefix}${k}.`, v, into);
  }
  return into;
}

describe('older colour names', () => {
  it('keep every name, each at its old value', () => {
    // All four calls write into this one object. The prefixes keep equal keys apart, such as
    // 'GlobalColors.theme' and 'COLOR_MAP.theme'.
    const now = {};
    flatten('GlobalColors.', GlobalColors, now);
    flatten('Colors.', Colors, now);
    flatten('COLOR_MAP.', COLOR_MAP, now);
    flatten('ColorPalette.', ColorPalette, now);
    // Each row is split on spaces into [name, value] pairs, so '#e98635' gives three entries. A
    // name listed in two rows would keep the value of the later row.
    const before = Object.fromEntries(BEFORE.flatMap(([value, names]) => names.split(' ').map((n) => [n, value])));
    // Compares in both directions: a removed name fails, and so does a new colour name that has no
    // place in the table. Letter case counts too, so '#8C8C8C' and '#8c8c8c' are different values
    // here.
    expect(now).toEqual(before);
  });

  it('FONT_SIZE_MAP keeps its nominal sizes', () => {
    // Only the keys are compared. JavaScript lists integer-like keys in ascending order however
    // they were declared, so adding or dropping a size fails this, but reordering the map does
    // not.
    expect(Object.keys(FONT_SIZE_MAP).map(Number)).toEqual([11, 12, 14, 15, 16, 18, 20, 22, 25]);
  });
});

describe('withAlpha', () => {
  // Each hex pair becomes a decimal channel: 1d is 29, 1e is 30 and 28 is 40. Both letter cases
  // are accepted, and the end values 1 and 0 still give the rgba form, without spaces after the
  // commas.
  it.each([
    ['#1d1e28', 0.2, 'rgba(29,30,40,0.2)'],
    ['#FFFFFF', 1, 'rgba(255,255,255,1)'],
    ['#ffffff', 0, 'rgba(255,255,255,0)'],
  ])('%s at %s', (hex, a, expected) => {
    expect(withAlpha(hex, a)).toBe(expected);
  });

  // Short hex, colour names and ready rgba strings must throw instead of yielding a broken colour.
  // That rules out some of the constants above as input, for example COLOR_MAP.white, which is
  // 'white'.
  it.each(['#fff', 'white', 'rgba(0,0,0,0.5)'])('refuses %s', (c) => {
    expect(() => withAlpha(c, 0.5)).toThrow();
  });
});
