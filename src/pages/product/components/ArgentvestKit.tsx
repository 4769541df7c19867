// The common look of the Argentvest screens: themed text, label rows, titled blocks, the estimate
// table, the amount field in 万元 and the header band with the product's three figures.
import React, { useState, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { devWarn } from '../../../data/devLog';
import { COLOR_MAP, FONT_SIZE_MAP, GlobalColors, HAIR_LINE, INPUT_FRAME, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { cmpDec, parseDec, rateFixed, valueFormat } from '../../../data/format';
import { shownYuan } from './argentvest';
import { chineseAmount, getSize } from './productText';
import type { ProductEntry } from '../../../data/slices/product';

/**
 * The bundler resolves this require at build time, so the path has to stay a plain string literal.
 */
const HEADER_PICTURE = require('../../../images/product/stat_header_bg.png');

// ---- ThemeText ---------------------------------------------------------------------------------

export type ThemeColor = keyof typeof COLOR_MAP;

/**
 * The library's own children prop is dropped and declared again beside text. Both may be given:
 * text is drawn first and children follow it in the same Text.
 */
export interface ThemeTextProps extends Omit<TextProps, 'children'> {
  text?: ReactNode;
  size?: number;
  color?: ThemeColor | string;
  /** a number above 0 limits the text to that many lines */
  line?: number | string;
  fontStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * The remaining props are spread first, so the numberOfLines and style set here win over any of
 * the same name in rest. Callers limit lines through line and pass their styling through
 * fontStyle, which comes last in the style list and so can override the mapped size and colour.
 */
export function ThemeText({ text, size = 14, color = 'title', line = 0, fontStyle, children, ...rest }: ThemeTextProps) {
  // a key outside the maps leaves the platform's default
  const fontSize = FONT_SIZE_MAP[size];
  // The colour is looked up as a key of COLOR_MAP, not used as a colour value. A string that is no
  // key gives undefined, and then no colour style is added at all.
  const colour = (COLOR_MAP as Record<string, string>)[color];
  // Undefined means no limit. The default 0, a negative number and a numeric string such as "2"
  // all end up here as undefined.
  const lines = typeof line === 'number' && line > 0 ? line : undefined;
  return (
    <Text
      {...rest}
      numberOfLines={lines}
      style={[fontSize !== undefined ? { fontSize } : null, colour !== undefined ? { color: colour } : null, fontStyle]}
    >
      {text}
      {children}
    </Text>
  );
}

// ---- rows and blocks ---------------------------------------------------------------------------

export function LabelValueRow({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <ThemeText text={left} />
      <ThemeText text={right} />
    </View>
  );
}

export interface TitledBlockProps {
  title?: ReactNode;
  blockStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * blockStyle is merged after the block's own style, so a caller can replace the top margin or the
 * white background.
 */
export function TitledBlock({ title, blockStyle, children }: TitledBlockProps) {
  return (
    <View style={[styles.block, blockStyle]}>
      <View style={styles.blockHeader}>
        <ThemeText text={title} size={16} color="black1" />
      </View>
      <View style={styles.blockBody}>{children}</View>
    </View>
  );
}

export interface EstimateTableProps {
  header?: string[];
  row?: string[][];
}

/**
 * Cells share a row's width equally, so columns line up only while every row has as many items as
 * the header. A row of two under a header of three would be drawn as halves under thirds.
 */
export function EstimateTable({ header = [], row = [] }: EstimateTableProps) {
  // One renderer serves header and body, and only the text colour differs. Each cell but the first
  // carries a rule on its left edge, so n cells get n - 1 rules.
  const cells = (items: string[], body: boolean) =>
    items.map((item, i) => (
      <View key={i} style={[styles.cell, i > 0 ? styles.cellRule : null]}>
        <ThemeText text={item} size={14} color={body ? 'text' : 'title'} />
      </View>
    ));
  // The header band is drawn even when header is empty, and then keeps its minimum height of 40.
  // An empty row list simply leaves no body rows.
  return (
    <View testID="estimate-table" style={styles.table}>
      <View style={[styles.tableRow, styles.tableHeader]}>{cells(header, false)}</View>
      {row.map((items, r) => (
        <View key={r} testID="estimate-row" style={[styles.tableRow, styles.bodyRow]}>
          {cells(items, true)}
        </View>
      ))}
    </View>
  );
}

// ---- the amount field --------------------------------------------------------------------------

export interface AmountInputRowProps {
  left?: string;
  /**
   * Counts characters, not an amount: with the default 6 both "123456" and "1234.5" fit, and the
   * decimal point uses up one place.
   */
  limit?: number;
  rowStyle?: StyleProp<ViewStyle>;
  inputProps?: TextInputProps;
  /**
   * Receives the text exactly as typed, still in 万元 and unparsed, so the caller must deal with an
   * empty or malformed entry.
   */
  onInput?: (text: string) => void;
}

/** The amount in 万元, with the yuan it makes in Chinese money words under it. Starts empty. */
export function AmountInputRow({ left = '投资金额', limit = 6, rowStyle, inputProps = {}, onInput }: AmountInputRowProps) {
  // The row owns the typed text. The money words under the field are worked out from this state on
  // each render, not from anything the caller passes. Because inputProps is spread last on the
  // field, an onChangeText given there would replace the handler below, and neither the words nor
  // onInput would follow the typing.
  const [amount, setAmount] = useState('');
  return (
    <View>
      <View style={[styles.inputRow, rowStyle]}>
        <ThemeText text={left} />
        <TextInput
          testID="amount-input"
          style={styles.input}
          placeholder="请输入"
          placeholderTextColor={COLOR_MAP.tip}
          keyboardType="numeric"
          underlineColorAndroid="transparent"
          maxLength={limit}
          numberOfLines={1}
          value={amount}
          onChangeText={(text) => {
            setAmount(text);
            onInput?.(text);
          }}
          {...inputProps}
        />
        <ThemeText text="万元" />
      </View>
      <ThemeText testID="amount-words" color="tip" size={12} fontStyle={styles.words} text={`您输入的金额为：${chineseAmount(shownYuan(amount))}`} />
    </View>
  );
}

// ---- the header band ---------------------------------------------------------------------------

export interface StatItem {
  /** the figure */
  name: ReactNode;
  /** its unit, right after it */
  tip?: ReactNode;
  /** the caption under it */
  value: ReactNode;
}

export interface StatHeaderProps {
  list?: StatItem[] | null;
  desc?: ReactNode;
  height?: number;
}

export const EMPTY_STAT_LIST = 'list不能为空！';

/**
 * Takes its figures ready formatted and only lays them out. It uses no hooks, so the early return
 * for a missing list breaks no hook order.
 */
export function StatHeader({ list, desc, height = 125 }: StatHeaderProps) {
  if (!Array.isArray(list) || list.length === 0) {
    // a caller's mistake: say so, but never take the page down with it
    devWarn(EMPTY_STAT_LIST);
    return null;
  }
  return (
    <ImageBackground
      testID="stat-header"
      source={HEADER_PICTURE}
      resizeMode="stretch"
      style={{ width: SCREEN_WIDTH, height: getSize(height) }}
    >
      <View style={styles.statRow}>
        {list.map((item, i) => {
          // The last figure is set at 16 instead of 18. A list with a single item counts as last
          // too, so it also gets 16.
          const last = i === list.length - 1;
          // A rule goes before each item but the first, so three figures are parted by two rules.
          // The unit is left out only for undefined, null or empty text, which means a unit of 0
          // would still be drawn.
          return (
            <React.Fragment key={i}>
              {i > 0 ? <View testID="stat-rule" style={[styles.statRule, { height: getSize(40) }]} /> : null}
              <View testID="stat-item" style={styles.statItem}>
                <Text numberOfLines={1}>
                  <Text style={[styles.statName, { fontSize: fixedFontSize(last ? 16 : 18) }]}>{item.name}</Text>
                  {item.tip !== undefined && item.tip !== null && item.tip !== '' ? (
                    <Text style={styles.statSmall}>{item.tip}</Text>
                  ) : null}
                </Text>
                <Text style={[styles.statSmall, styles.statValue]}>{item.value}</Text>
              </View>
            </React.Fragment>
          );
        })}
      </View>
      {desc ? (
        <View style={styles.statDesc}>
          <Text style={styles.statDescText}>{desc}</Text>
        </View>
      ) : null}
    </ImageBackground>
  );
}

/** The figure and its unit from the compact amount text: "200万" → "200" and "万". */
export function figureAndUnit(text: string): { name: string; tip?: string } {
  // The last character is taken as the unit without checking what it is, so the text has to end in
  // one: "5000" would split into "500" and "0". Text of one character or none stays whole and gets
  // no unit.
  return text.length > 1 ? { name: text.slice(0, -1), tip: text.slice(-1) } : { name: text };
}

/**
 * Strictly less, compared as parsed decimals. Equal amounts give false, and so does a value that
 * cannot be parsed, so agqStatItems then keeps the usual minimum or step.
 */
const below = (a: unknown, b: unknown) => {
  const x = parseDec(a);
  const y = parseDec(b);
  return x !== undefined && y !== undefined && cmpDec(x, y) < 0;
};

/** The three figures of an Argentvest product: rate, open amount, and the start and step amounts. */
export function agqStatItems(data: ProductEntry | undefined | null): StatItem[] {
  // Missing records become empty objects, so the header can be drawn before its data has arrived.
  const product = data?.product ?? {};
  const proInfo = data?.proInfo ?? {};
  // Number() lets a status of "1" count like 1. The status comes from the product record here,
  // while the amounts below come mostly from proInfo.
  const onSale = Number(product.status) === 1;
  // These two values stand for a product that is not on sale. On sale both are replaced, and
  // productMin is no longer used.
  let start = product.productMin;
  let step = proInfo.step;
  if (onSale) {
    // what is left can be less than the usual minimum or step: then the holder minimum applies
    start = below(proInfo.remainderAmount, proInfo.projectMin) ? proInfo.min : proInfo.projectMin;
    // Start and step are decided separately. With 8,000 left, a projectMin of 10,000, a step of
    // 1,000 and a min of 500, the start drops to 500 because 8,000 is below 10,000, while the step
    // stays 1,000. With exactly 10,000 left the start stays 10,000.
    step = below(proInfo.remainderAmount, proInfo.step) ? proInfo.min : proInfo.step;
  }
  // The order is part of the layout, since StatHeader draws its last item smaller. That item
  // carries its label inside the figure and has no unit, so figureAndUnit is used only for the
  // open amount.
  return [
    { name: rateFixed(proInfo.annualRate, 2), tip: '%', value: '预期绝对收益' },
    { ...figureAndUnit(valueFormat(proInfo.remainderAmount, true)), value: '可投金额' },
    { name: `起投${valueFormat(start)}`, value: `加投${valueFormat(step)}` },
  ];
}

/**
 * agqStatItems returns three items even without data, so the band keeps its place and StatHeader's
 * empty-list warning is not reached from here.
 */
export function AGQHeader({ data }: { data?: ProductEntry | null }) {
  return <StatHeader list={agqStatItems(data)} height={100} />;
}

/**
 * In input the shared INPUT_FRAME is spread first, so the settings written after it win wherever
 * both name the same property. cell and statItem use flex 1, which is what gives table columns and
 * header figures equal widths.
 */
const styles = StyleSheet.create({
  labelRow: {
    marginTop: 12,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 50,
  },
  block: { marginTop: 12, backgroundColor: GlobalColors.white },
  blockHeader: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
  },
  blockBody: { padding: 16 },
  table: { borderWidth: HAIR_LINE, borderColor: GlobalColors.spLineColor2 },
  tableRow: { flexDirection: 'row', minHeight: 40 },
  tableHeader: { backgroundColor: GlobalColors.bgColor },
  bodyRow: { borderTopWidth: HAIR_LINE, borderTopColor: GlobalColors.spLineColor2 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cellRule: { borderLeftWidth: HAIR_LINE, borderLeftColor: GlobalColors.spLineColor2 },
  inputRow: {
    marginTop: 12,
    height: 50,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  input: { ...INPUT_FRAME, flex: 1, marginHorizontal: 12, fontSize: fixedFontSize(15), color: COLOR_MAP.tip, padding: 0 },
  words: { marginTop: 8, marginLeft: 16 },
  statRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  statItem: { flex: 1, alignItems: 'center' },
  statRule: { width: HAIR_LINE, backgroundColor: GlobalColors.white },
  statName: { color: GlobalColors.white },
  statSmall: { color: GlobalColors.white, fontSize: fixedFontSize(14) },
  statValue: { marginTop: 6 },
  statDesc: { backgroundColor: palette.white10, paddingVertical: 6, paddingHorizontal: 16 },
  statDescText: { color: GlobalColors.white, fontSize: fixedFontSize(12) },
});
