// "/home/paybackList" (平台数据): three blocks of platform figures over a header picture, opened
// from the invest tab's "平台数据" row by the users the configuration lists.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ScreenBar, ScreenFrame } from '../../components/ScreenFrame';
import { SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { TITLE, figureBlocks, type FigureCell } from './paybackRules';
import { usePaybackListData } from './usePaybackListData';

/**
 * The path is a literal because the bundler resolves image requires at build time; a path put
 * together at run time would not be found.
 */
const HEADER_PICTURE = require('../../images/product/stat_header_bg.png');
/**
 * Both heights follow the screen width: at 375 points the picture is 150 high and the blocks reach
 * 105 up over it, leaving 45 clear above them.
 */
const HEADER_HEIGHT = SCREEN_WIDTH * 0.4;
/** How far the blocks reach up over the picture. */
const OVERLAP = HEADER_HEIGHT * 0.7;

/**
 * Draws one figure as nested texts, so each small unit sits on the line of its value and takes its
 * colour from it. "1亿123.5万" is two parts, each with its own unit.
 */
function Cell({ cell }: { cell: FigureCell | null }) {
  // An empty cell still takes its half of the line; without it the lone figure of the last block
  // would stretch over the full width and lose its column.
  if (!cell) return <View style={styles.cell} />;
  return (
    <View style={styles.cell}>
      <Text style={styles.value}>
        {cell.parts.map((part, i) => (
          <Text key={i}>
            {part.value}
            {part.unit ? <Text style={styles.unit}>{part.unit}</Text> : null}
          </Text>
        ))}
      </Text>
      <Text style={styles.label}>{cell.label}</Text>
    </View>
  );
}

/**
 * Turns the stored figures into blocks on every render; `figureBlocks` also accepts missing info
 * and then gives dashes. Block titles serve as keys, so two blocks must not share one.
 */
export default function PaybackList() {
  const { info, load } = usePaybackListData();
  return (
    <ScreenFrame
      testID="payback-list"
      header={
        <>
          <ScreenBar title={TITLE} />
          <Image source={HEADER_PICTURE} resizeMode="cover" style={styles.picture} />
        </>
      }
      load={load}
      scroll
      scrollProps={{ bounces: false, style: styles.scroll, contentContainerStyle: styles.content }}
      style={styles.page}
    >
      {figureBlocks(info).map((block) => (
        <View key={block.title} style={styles.block}>
          <Text style={styles.blockTitle}>{block.title}</Text>
          {block.lines.map(([left, right], i) => (
            <View key={i} style={styles.line}>
              <Cell cell={left} />
              <Cell cell={right} />
            </View>
          ))}
        </View>
      ))}
    </ScreenFrame>
  );
}

/**
 * The negative top margin of `scroll` pulls the scrolling area over the picture, so it must keep
 * using the same `OVERLAP` as the picture's height is based on. `flex: 1` in `cell` splits a line
 * into equal halves, and `unit` resets the weight it would inherit from `value`.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  picture: { width: SCREEN_WIDTH, height: HEADER_HEIGHT },
  scroll: { flex: 1, marginTop: -OVERLAP },
  content: { paddingHorizontal: space.gutter, paddingBottom: space.xxl },
  block: { marginBottom: space.md, paddingVertical: space.lg, borderRadius: radius.lg, backgroundColor: palette.white },
  blockTitle: { textAlign: 'center', fontSize: fixedFontSize(fontSize.body), color: palette.muted },
  line: { flexDirection: 'row', marginTop: space.lg },
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.heading), fontWeight: '600', color: palette.title },
  unit: { fontSize: fixedFontSize(fontSize.caption), fontWeight: 'normal' },
  label: { marginTop: space.tight, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
