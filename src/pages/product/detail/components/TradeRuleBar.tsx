// The timeline of a trade: a row of values (mostly dates), a bar with one circle per point, the
// captions, and optional labels and tags over the stretches between the points. The line is solid
// up to the point reached and dashed after it.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { DashLine } from '../../../../components/DashLine';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';

export const TO_BE_FIXED = '待定';
export const NOT_APPLICABLE = '不适用';

export interface TradeRuleBarProps {
  ruleContent?: string[];
  ruleTitle?: string[];
  ruleTip?: string[];
  ruleTag?: string[];
  isPeriod?: boolean;
  /** the index of the last point reached; without it the whole line is passed */
  progress?: number;
}

/** The lengths of the solid and the dashed part of the line. */
export function ruleLine(
  points: number,
  progress: number | undefined,
  isPeriod: boolean,
  screenWidth: number = SCREEN_WIDTH,
): { solid: number; dashed: number } {
  const full = screenWidth - 72;
  if (progress === undefined || progress === null || points < 2) return { solid: full, dashed: 0 };
  let solid = (full * progress) / (points - 1);
  if (isPeriod && points > 2) solid += 20;
  solid = Math.min(Math.max(solid, 0), full);
  return { solid, dashed: full - solid };
}

type Place = 'first' | 'middle' | 'last';
const placeOf = (i: number, n: number): Place => (i === 0 ? 'first' : i === n - 1 ? 'last' : 'middle');

/** The cell style of text item `i` of `n` (alignment and the spacing tweaks). */
export function textCellStyle(item: string, i: number, n: number, isPeriod: boolean): ViewStyle & TextStyle {
  const place = placeOf(i, n);
  const cell: ViewStyle & TextStyle = {
    textAlign: place === 'first' ? 'left' : place === 'last' ? 'right' : 'center',
  };
  if (isPeriod && n > 2 && i === 1) cell.marginLeft = '20%';
  if (item === '' && place === 'first') cell.marginLeft = 10;
  if (item === '' && place === 'last') cell.marginRight = 10;
  if (item === NOT_APPLICABLE && place === 'last') cell.marginRight = 5;
  return cell;
}

function TextRow({ items, isPeriod, testID, compact }: { items: string[]; isPeriod: boolean; testID: string; compact?: boolean }) {
  return (
    <View testID={testID} style={styles.textRow}>
      {items.map((item, i) => {
        const { textAlign, ...cell } = textCellStyle(item ?? '', i, items.length, isPeriod);
        return (
          <View key={i} testID={`${testID}-${i}`} style={[styles.textCell, cell]}>
            <Text numberOfLines={1} style={[styles.text, compact ? styles.compactText : null, { textAlign }]}>
              {item ? item : TO_BE_FIXED}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** Labels over the stretches between the points, one cell per stretch. */
function Overlay({
  items,
  kind,
  points,
  isPeriod,
}: {
  items: string[];
  kind: 'tip' | 'tag';
  points: number;
  isPeriod: boolean;
}) {
  // with the period layout the middle point sits further right, and so does the first stretch's end
  const shifted = isPeriod && points > 2;
  return (
    <View testID={`rule-${kind}s`} pointerEvents="none" style={kind === 'tip' ? styles.tipsRow : styles.tagsRow}>
      {items.map((item, i) => (
        <View key={i} style={[styles.overlayCell, shifted && i === 0 ? styles.widerStretch : null]}>
          <Text numberOfLines={1} style={kind === 'tip' ? styles.tip : styles.tag}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function TradeRuleBar({ ruleContent = [], ruleTitle = [], ruleTip, ruleTag, isPeriod = false, progress }: TradeRuleBarProps) {
  const n = ruleContent.length;
  const { solid, dashed } = ruleLine(n, progress, isPeriod);
  return (
    <View testID="trade-rule-bar" style={styles.frame}>
      {n > 0 ? (
        <>
          {/* the period layout's middle point sits right of centre: smaller figures keep the last two apart */}
          <TextRow testID="rule-values" items={ruleContent} isPeriod={isPeriod} compact={isPeriod && n > 2} />
          <View
            testID="rule-bar"
            style={[styles.bar, isPeriod ? styles.barPeriod : ruleTag && ruleTag.length > 0 ? styles.barTagged : null]}
          >
            <View testID="rule-line" style={styles.line}>
              {solid > 0 ? <View testID="rule-line-solid" style={[styles.solid, { width: solid }]} /> : null}
              {dashed > 0 ? (
                <DashLine
                  length={dashed}
                  dashLength={3}
                  dashGap={3}
                  dashWidth={HAIR_LINE * 2}
                  dashColor={GlobalColors.theme}
                />
              ) : null}
            </View>
            {ruleContent.map((_, i) => {
              const place = placeOf(i, n);
              return (
                <View
                  key={i}
                  style={[
                    styles.circleCell,
                    place === 'first' ? styles.alignStart : place === 'last' ? styles.alignEnd : styles.alignCenter,
                    isPeriod && n > 2 && i === 1 ? styles.periodCircleCell : null,
                  ]}
                >
                  <View testID={`rule-circle-${i}`} style={styles.circle} />
                </View>
              );
            })}
          </View>
        </>
      ) : null}
      {ruleTitle.length > 0 ? <TextRow testID="rule-titles" items={ruleTitle} isPeriod={isPeriod} /> : null}
      {ruleTip && ruleTip.length > 0 ? <Overlay items={ruleTip} kind="tip" points={n} isPeriod={isPeriod} /> : null}
      {ruleTag && ruleTag.length > 0 ? <Overlay items={ruleTag} kind="tag" points={n} isPeriod={isPeriod} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 5 },
  textRow: { flexDirection: 'row' },
  textCell: { flex: 1 },
  text: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
  compactText: { fontSize: fixedFontSize(fontSize.caption) },
  bar: { height: 12, flexDirection: 'row', marginHorizontal: space.md, marginTop: space.md, marginBottom: space.gap },
  barPeriod: { marginTop: space.xl, marginBottom: space.xl },
  /** room for the tags between the values and the bar */
  barTagged: { marginTop: 22 },
  line: { position: 'absolute', top: 5, left: 8, flexDirection: 'row', alignItems: 'center' },
  solid: { height: HAIR_LINE * 2, backgroundColor: GlobalColors.theme },
  circleCell: { flex: 1 },
  alignStart: { alignItems: 'flex-start' },
  alignCenter: { alignItems: 'center' },
  alignEnd: { alignItems: 'flex-end' },
  periodCircleCell: { marginLeft: '17%' },
  circle: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: GlobalColors.theme,
    backgroundColor: GlobalColors.white,
  },
  // labels and tags sit in the gap between the values and the bar, clear of both
  tipsRow: { position: 'absolute', top: 21, left: 12, right: 12, flexDirection: 'row' },
  tagsRow: { position: 'absolute', top: 19, left: 12, right: 12, flexDirection: 'row' },
  overlayCell: { flex: 1, alignItems: 'center' },
  widerStretch: { flex: 1.4 },
  tip: { fontSize: fixedFontSize(fontSize.caption), color: palette.placeholder },
  tag: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.titleColor },
});

export default TradeRuleBar;
