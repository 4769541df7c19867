// "最新动态": the project's news as a time line grouped by year. The current step stands out in the
// theme colour; steps still to come are grey with dashed connectors.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DashLine } from '../../../../components/DashLine';
import { RefreshController } from '../../../../components/RefreshController';
import { ScreenFrame, type FrameLoad } from '../../../../components/ScreenFrame';
import { ValueHelper } from '../../../../data/ValueHelper';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';
import { hasValue, useTabLoad, type ProjectTabProps, type Rec } from './tabKit';

/**
 * The three looks of an entry. An entry has exactly one of them, and 'current' wins over the two
 * that depend on time.
 */
export type Standing = 'current' | 'toCome' | 'past';

/**
 * Diameter of the current step's node and width of the centre column. The small dot of other
 * entries sits in a box of the same size, so that the connectors meet both kinds at the same
 * heights.
 */
const NODE = 14;
/**
 * Length of the connector above a node. The description's top padding is derived from it (14 - 2 =
 * 12), which keeps the first text line level with the node; change it here and the text follows.
 */
const ABOVE = 14;
/**
 * Length of the connector below a node. With the part above and the node itself, the centre column
 * is 14 + 14 + 46 = 74 high.
 */
const BELOW = 46;
const LINE_COLOR = palette.lineSoft;
/**
 * Kept outside the component so that each render hands the inner frame the same object.
 */
const NO_NEWS: FrameLoad = { status: 'empty' };
/**
 * Typed as a Record over Standing, so the compiler asks for a colour when a new standing is added.
 */
const COLORS: Record<Standing, string> = { current: GlobalColors.theme, toCome: palette.disabled, past: palette.titleLower };

/** The time of an entry as a local date-time; NaN when it cannot be read. */
export function entryTime(createTime: unknown): number {
  // A missing time is passed on as an empty string. The pattern below needs the date in slashes;
  // hours, minutes and seconds may be absent and then count as 0, so a date alone means midnight
  // at its start.
  const text = ValueHelper.dateFormat(hasValue(createTime) ? String(createTime) : '', 'yyyy/mm/dd hh:mm');
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  // Date counts months from 0, hence the minus 1: "2026/05/10 09:31" becomes new Date(2026, 4, 10,
  // 9, 31). Built from parts, the time is local, which matches the clock it is compared with.
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/**
 * Strictly later than now: an entry dated exactly now is already past. An unreadable time is NaN
 * and counts as not to come.
 */
export function isToCome(entry: Rec, now: number): boolean {
  const at = entryTime(entry.createTime);
  return !Number.isNaN(at) && at > now;
}

export function standingOf(entry: Rec, group: Rec, now: number): Standing {
  // Both ids must have a value before they are compared. Without that, an entry and a group that
  // both lack an id would match as the text "undefined". Comparing as text lets 3 and "3" match.
  const current = hasValue(group.currentDynamicId) && hasValue(entry.id) && String(entry.id) === String(group.currentDynamicId);
  if (current) return 'current';
  return isToCome(entry, now) ? 'toCome' : 'past';
}

/** The tips under the date (left) and under the description (right). */
export function tipsOf(tips: unknown): { left: string; right: string } {
  if (!hasValue(tips)) return { left: '', right: '' };
  // With a comma the first part goes left and the second right: "已完成,募集开始" gives left "已完成" and
  // right "募集开始". A text without a comma goes to the right side alone.
  const parts = String(tips).split(',');
  return parts.length >= 2 ? { left: parts[0], right: parts[1] } : { left: '', right: parts[0] };
}

/**
 * Anything but a list counts as no news, which leads to the empty page. Entries that are not
 * objects are dropped before the indexes are given out, so the first group drawn has index 0.
 */
const groupsOf = (detail: Rec | null | undefined): Rec[] =>
  Array.isArray(detail?.dynamic) ? (detail!.dynamic as Rec[]).filter((g) => g && typeof g === 'object') : [];

const entriesOf = (group: Rec): Rec[] =>
  Array.isArray(group.dynamic) ? (group.dynamic as Rec[]).filter((e) => e && typeof e === 'object') : [];

/**
 * The line is drawn by DashLine when dashed and as a plain view one unit wide otherwise; both take
 * the same colour, so only the pattern differs.
 */
function Connector({ length, dashed }: { length: number; dashed: boolean }) {
  return dashed ? (
    <View testID="connector-dashed">
      <DashLine direction="column" length={length} dashLength={5} dashGap={5} dashWidth={1} dashColor={LINE_COLOR} />
    </View>
  ) : (
    <View testID="connector-solid" style={{ width: 1, height: length, backgroundColor: LINE_COLOR }} />
  );
}

interface NewsLineProps {
  entry: Rec;
  standing: Standing;
  /**
   * Separate from standing because it follows the time alone. A current step dated in the future
   * keeps the theme colour and the large node, but its connectors are dashed.
   */
  dashed: boolean;
  /**
   * True for the first entry of the first group only. It gets an empty space of the connector's
   * height, so its node lines up with the others while the line starts at the node.
   */
  first: boolean;
}

function NewsLine({ entry, standing, dashed, first }: NewsLineProps) {
  // The day and month are cut from the text by position, not parsed: "2025.11.03 10:00" gives "03"
  // from 8 to 10 and "11" from 5 to 7. This relies on a four-digit year and two-digit months and
  // days.
  const text = hasValue(entry.createTime) ? String(entry.createTime) : '';
  const colour = { color: COLORS[standing] };
  const tips = tipsOf(entry.tips);
  return (
    <View testID={`news-line-${standing}`} style={styles.line}>
      <View style={styles.left}>
        <Text style={[styles.date, colour]}>
          <Text style={styles.day}>{text.slice(8, 10)}</Text>
          <Text style={styles.month}>{`${text.slice(5, 7)}月`}</Text>
        </Text>
        {tips.left ? <Text style={[styles.tip, styles.leftTip]}>{tips.left}</Text> : null}
      </View>
      <View style={styles.centre}>
        {first ? <View style={{ height: ABOVE }} /> : <Connector length={ABOVE} dashed={dashed} />}
        {standing === 'current' ? (
          <View testID="node-current" style={styles.currentNode} />
        ) : (
          <View style={styles.nodeBox}>
            <View testID="node-dot" style={styles.dot} />
          </View>
        )}
        <Connector length={BELOW} dashed={dashed} />
      </View>
      <View style={styles.right}>
        <Text style={[styles.desc, colour]}>{hasValue(entry.desc) ? String(entry.desc) : ' '}</Text>
        {tips.right ? <Text style={styles.tip}>{tips.right}</Text> : null}
      </View>
    </View>
  );
}

export function LatestDynamicsTab({ proId, targetDetail, fetchTargetDetail, now = Date.now }: ProjectTabProps) {
  // Only the project record is needed, because the news comes inside it as its dynamic field.
  const { load, refreshing, onRefresh } = useTabLoad(async () => {
    await fetchTargetDetail(proId);
  }, 'latest news');

  const groups = groupsOf(targetDetail);
  // The clock is read once per render, so that every entry is judged against the same moment.
  // Nothing here ticks: a coming step turns past at the next render after its time.
  const at = now();
  return (
    <ScreenFrame bar={false} load={load} style={styles.page}>
      <ScrollView
        testID="latest-dynamics-tab"
        style={styles.page}
        contentContainerStyle={groups.length ? styles.content : styles.grow}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {/* without news the empty page state stands inside the scroll view, so that a pull still works */}
        {groups.length === 0 ? (
          <ScreenFrame bar={false} load={NO_NEWS} stateProps={{ blankText: '暂无数据' }} style={styles.page} />
        ) : null}
        {groups.map((group, g) => (
          <View key={g} testID="news-group">
            <Text style={styles.year}>{`${group.year ?? ''}年`}</Text>
            <View style={styles.card}>
              {entriesOf(group).map((entry, i) => (
                <NewsLine
                  key={i}
                  entry={entry}
                  standing={standingOf(entry, group, at)}
                  dashed={isToCome(entry, at)}
                  first={g === 0 && i === 0}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  content: { paddingBottom: space.xl },
  grow: { flexGrow: 1 },
  year: {
    marginTop: 14,
    marginBottom: space.sm,
    marginLeft: space.lg,
    fontSize: fixedFontSize(fontSize.label),
    color: GlobalColors.titleColor,
  },
  card: { backgroundColor: GlobalColors.white, paddingHorizontal: space.md },
  line: { flexDirection: 'row' },
  left: { width: 60, alignItems: 'flex-end', paddingTop: space.xs },
  date: { textAlign: 'right' },
  day: { fontSize: fixedFontSize(fontSize.display) },
  month: { fontSize: fixedFontSize(fontSize.small) },
  leftTip: { textAlign: 'right' },
  centre: { width: NODE, marginHorizontal: space.md, alignItems: 'center' },
  currentNode: { width: NODE, height: NODE, borderRadius: NODE / 2, backgroundColor: GlobalColors.theme },
  nodeBox: { width: NODE, height: NODE, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.inactive },
  right: { flex: 1, paddingTop: ABOVE - 2 },
  desc: { fontSize: fixedFontSize(fontSize.body) },
  tip: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
});

export default LatestDynamicsTab;
