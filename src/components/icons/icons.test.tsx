/*
 * Guards the pictures of the app: the icon modules beside it are loaded from disk and rendered,
 * bank names are checked against their short name and colour, and the sources under pages and
 * components are searched for text glyphs and old logo calls. The folder is read while the file
 * loads, so the render cases exist before the first test runs. glyphLabels works on plain source
 * text and is tried on short snippets as well as on the real sources. The source checks collect
 * offenders into a list and expect it to be empty, so a failure names them together.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { buildButtonData } from '../../pages/agents/propertySales/propertySalesRules';
import { AssetTileIcon } from './AssetTileIcon';
import { BankMark, bankMark } from './BankMark';

const HERE = __dirname;
/**
 * Two levels up is the folder that holds pages and components; offending files are reported
 * relative to it.
 */
const SRC = path.resolve(HERE, '..', '..');

// Props an icon needs beyond the common ones; an icon missing here fails the catalogue test, so
// a new icon is rendered too.
const PROPS: Record<string, Array<Record<string, unknown>>> = {
  AppMark: [{}, { size: 40 }],
  AssetTileIcon: ['icon_house_list', 'icon_my_appointment', 'icon_showing_records', 'icon_salers_list', 'icon_booking_manage'].map((name) => ({ name })),
  BankMark: [{ bank: '招商银行' }, { bank: '宁波银行' }],
  CheckIcon: [{}],
  ChevronIcon: [{ direction: 'right' }, { direction: 'left' }, { direction: 'down' }],
  CloseIcon: [{}],
  CornerRibbon: [{}, { text: '已售', color: '#8C8C8C' }],
  EditIcon: [{}],
  FireIcon: [{ lit: true }, { lit: false }],
  GenderIcon: [{ male: true, color: '#000000' }, { male: false, color: '#000000' }],
  HeartIcon: [{}, { filled: true }],
  HelpIcon: [{}],
  PendingIcon: [{}],
  PlusMinusIcon: [{ plus: true }, { plus: false }],
  RecordMarkIcon: ['days', 'period', 'date', 'person'].map((mark) => ({ mark })),
  SearchIcon: [{}],
  ShareIcon: [{}],
  StarIcon: [{}, { filled: true }],
  WarningIcon: [{}],
  Wordmark: [{ width: 120 }],
};

/**
 * Runs at module level because it.each needs its table while tests are being collected. Test files
 * are left out so that this file does not require itself, and IconFrame because it draws no shape
 * of its own.
 */
const modules = fs
  .readdirSync(HERE)
  .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx') && f !== 'IconFrame.tsx')
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the catalogue loads every icon module in the folder
  .map((f) => [f, require(path.join(HERE, f))] as const);

describe('the icon set', () => {
  // Only functions with a capitalised export name count as components, which drops helpers such as
  // bankMark. A default export has the key default and drops out as well, so a component exported
  // both ways is listed once.
  const drawn = modules.flatMap(([file, mod]) =>
    Object.entries(mod)
      .filter(([name, value]) => typeof value === 'function' && /^[A-Z]/.test(name))
      .map(([name, value]) => [file, name, value as React.ComponentType<any>] as const),
  );

  it('every icon component is known to this catalogue', () => {
    // An icon without a PROPS entry gets no render cases below, because the lookup falls back to
    // an empty list; this check is what turns that silence into a failure.
    expect(drawn.map(([, name]) => name).filter((name) => !PROPS[name])).toEqual([]);
  });

  // One case per props object, labelled with file, name and props, for example FireIcon.tsx
  // FireIcon {"lit":true}.
  it.each(drawn.flatMap(([file, name, Icon]) => (PROPS[name] ?? []).map((props) => [`${file} ${name} ${JSON.stringify(props)}`, Icon, props] as const)))(
    '%s draws a picture with shapes in it',
    (_label, Icon, props) => {
      const { toJSON } = render(<Icon {...props} />);
      const tree = JSON.stringify(toJSON());
      // an svg with at least one shape, and no text glyph standing in for one
      expect(tree).toMatch(/"type":"(RNSVGPath|RNSVGCircle|RNSVGRect|RNSVGGroup|RNSVGSvgView)"|RNSVG/);
      // queryByText gives null when nothing matches, where getByText would throw, so absence can
      // be asserted.
      expect(screen.queryByText(/[♨☆★⇪♡♥⚠✎✓✕×›]/)).toBeNull();
    },
  );

  it('every asset-centre tile names a picture the set draws', () => {
    const tiles = buildButtonData({ houseNum: 1, houseSalesNum: 2, houseBookingNum: 3 }, 4, ['3', '4']);
    // Order counts here, and the same five names stand in PROPS under AssetTileIcon, so a new tile
    // has to be added in both places.
    expect(tiles.map((t) => t.icon)).toEqual(['icon_house_list', 'icon_my_appointment', 'icon_showing_records', 'icon_salers_list', 'icon_booking_manage']);
    for (const tile of tiles) {
      // Each render points screen at the newest tree, so the lookup that follows sees only the
      // tile just drawn.
      render(<AssetTileIcon name={tile.icon} />);
      expect(screen.getByTestId(`icon-${tile.icon}`)).toBeTruthy();
    }
  });
});

describe('bank marks', () => {
  // Two names of one bank must share a mark, and an unlisted bank falls back to the grey disc with
  // two characters of its name, 中国 being skipped in 进出. The word constructor is there because
  // plain objects inherit a property of that name, so a bare table lookup would find a function
  // instead of falling back.
  it.each([
    ['中国工商银行', '工行', '#c7000b'],
    ['ICBC', '工行', '#c7000b'],
    ['招商银行', '招行', '#c8152d'],
    ['宁波银行', '宁波', '#6D6F87'],
    ['中国进出口银行', '进出', '#6D6F87'],
    ['constructor', 'co', '#6D6F87'],
    ['', '银行', '#6D6F87'],
    [undefined, '银行', '#6D6F87'],
  ])('%s shows "%s" on %s', (bank, short, color) => {
    expect(bankMark(bank)).toEqual({ short, color });
  });

  it('draws the short name on the disc', () => {
    const { toJSON } = render(<BankMark bank="中国建设银行" />);
    expect(screen.getByLabelText('建行')).toBeTruthy();
    expect(JSON.stringify(toJSON())).toContain('建行');
  });
});

// Pictograph characters that stand in for a picture when they make up a label or start or end one.
const GLYPH = /[\u2190-\u21FF\u2300-\u23FF\u25A0-\u25FF\u2600-\u27BF\u2B00-\u2BFF\u{1F300}-\u{1FAFF}×‹›«»＞−]/u;
/**
 * These characters are common in ordinary strings, so they count only as the whole of a JSX text.
 */
const ASCII_MARK = /^[<>?+]$/;

/**
 * Walks the folders depth first and returns full paths. Test files must stay out, or the glyphs in
 * this file's own tables would be reported.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__fixtures__' ? [] : sources(at);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
  });
}

/** The glyph stand-ins in one source text: labels that are a glyph, or begin or end with one. */
export function glyphLabels(text: string): string[] {
  // Comments are stripped first so that an arrow in prose does not count. Slashes right after a
  // colon or a quote are kept, which spares URLs inside strings, and $1 puts back the character
  // matched before the slashes.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found: string[] = [];
  const check = (raw: string, jsx: boolean) => {
    const t = raw.trim();
    if (t === '') return;
    // Splitting by code point makes an emoji outside the basic plane one character; by string
    // length it would be two and miss the lone test.
    const chars = Array.from(t);
    const lone = chars.length === 1 && (GLYPH.test(t) || (jsx && ASCII_MARK.test(t)));
    // At either end a glyph counts only if whitespace parts it from the rest: ⚠ 报错 is caught,
    // while 100000 × 100% × 30 ÷ 365 passes because its signs stand in the middle.
    const edge = chars.length > 1 && ((GLYPH.test(chars[0]) && /\s/.test(chars[1] ?? '')) || (/\s/.test(chars[chars.length - 2] ?? '') && (GLYPH.test(chars[chars.length - 1]) || chars[chars.length - 1] === '>')));
    if (lone || edge) found.push(t);
  };
  for (const m of code.matchAll(/>([^<>{}]*)<\//g)) check(m[1], true);
  // A literal alone in braces, such as {'>'}, is shown as JSX text, so the ASCII marks apply to it
  // too.
  for (const m of code.matchAll(/\{\s*'([^'\\\n]*)'\s*\}|\{\s*"([^"\\\n]*)"\s*\}/g)) check(m[1] ?? m[2], true);
  // The sweep over all quoted strings passes jsx as false, so the '?' handed to indexOf is not
  // reported.
  for (const m of code.matchAll(/'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\]*)`/g)) {
    const raw = m[1] ?? m[2] ?? m[3];
    const t = raw.trim();
    // A string like ' >' is tested before trimming and pushed directly: trimmed, it is a lone >,
    // which check rejects when jsx is false.
    if (/^\s+>$/.test(raw)) found.push(t);
    else if (Array.from(t).some((c) => GLYPH.test(c)) || / >$/.test(t)) check(t, false);
  }
  return found;
}

describe('screens draw pictures, not glyphs', () => {
  // An empty list marks a snippet that must pass.
  it.each([
    ['<Text>♨</Text>', ['♨']],
    ["{collected ? '♥' : '♡'}", ['♥', '♡']],
    ['<Text>⚠ 报错</Text>', ['⚠ 报错']],
    ["<Text>{'>'}</Text>", ['>']],
    ['<Text>?</Text>', ['?']],
    ["{choosing ? ' >' : ''}", ['>']],
    ['`最近投资: ${d} >`', ['最近投资: ${d} >']],
    ["const ICON = { days: '◷' };", ['◷']],
    ['<Text>100000 × 100% × 30 ÷ 365</Text>', []],
    ["const q = url.indexOf('?');", []],
    ['<Text>兑换条件：日均资产≥1万元</Text>', []],
    ['// a comment with an arrow → here', []],
  ])('%s', (source, expected) => {
    expect(glyphLabels(source)).toEqual(expected);
  });

  it('no screen or shared component source uses a glyph in place of a picture', () => {
    const offenders = [path.join(SRC, 'pages'), path.join(SRC, 'components')]
      .flatMap(sources)
      .flatMap((file) => glyphLabels(fs.readFileSync(file, 'utf8')).map((label) => `${path.relative(SRC, file)}: ${label}`));
    expect(offenders).toEqual([]);
  });

  it('every bank logo a screen draws is the bank mark, not the two-colour dot pictures', () => {
    const offenders = [path.join(SRC, 'pages'), path.join(SRC, 'components')]
      .flatMap(sources)
      .filter((file) => /BankIcon\.getIcon\(/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(offenders).toEqual([]);
  });
});
