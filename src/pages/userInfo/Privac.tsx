// The privacy policy, route "/userInfo/privac": the text that ships with the app, with the service
// number and the operator's address filled in. Needs no network.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { CONFIG_KEY } from '../../data/configKeys';
import { hotline2 } from '../../data/def';
import { CommonHelper } from '../../shell/CommonHelper';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { PRIVACY_BLOCKS, type Block, type Run } from './privacyText';

/**
 * Seven no-break spaces put in front of the text, so only the first line of a block is indented;
 * padding in the style would shift the wrapped lines as well.
 */
const INDENT = '\u00a0'.repeat(7);

/**
 * Turns one piece of a paragraph into something a `Text` can hold. A run is plain text, a bold
 * piece or the name of a value to fill in.
 */
function runText(run: Run, values: { hotline: string; location: string }): React.ReactNode {
  // Strings have to be sorted out first, because the `in` operator below throws on a primitive.
  if (typeof run === 'string') return run;
  if ('bold' in run) return <Text style={styles.boldText}>{run.bold}</Text>;
  // What remains names a key of `values`: a run whose value is "location" becomes the configured
  // address, and "hotline" the service number.
  return values[run.value];
}

/**
 * Picks the markup by the block's kind. There is no default branch, so a kind added to the text
 * needs its own case here, or the function ends without returning an element.
 */
function BlockView({ block, values }: { block: Block; values: { hotline: string; location: string } }) {
  switch (block.kind) {
    case 'title':
    case 'centred':
      return <Text style={styles.title}>{block.text}</Text>;
    case 'section':
      return <Text style={styles.section}>{block.text}</Text>;
    case 'sub':
      return <Text style={styles.sub}>{block.text}</Text>;
    // Both kinds share indent and runs. For "bold" the second style comes later in the array, so
    // its weight and colour win over the paragraph's while size and spacing stay.
    case 'paragraph':
    case 'bold':
      return (
        <Text style={[styles.paragraph, block.kind === 'bold' ? styles.boldText : null]}>
          {INDENT}
          {block.runs.map((run, i) => (
            <React.Fragment key={i}>{runText(run, values)}</React.Fragment>
          ))}
        </Text>
      );
    // Items are keyed by their own text, so the lines within one list have to differ from each
    // other.
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item) => (
            <Text key={item} style={styles.item}>
              {item}
            </Text>
          ))}
        </View>
      );
  }
}

export default function Privac() {
  // The selected value is dropped on purpose: the call subscribes the screen to the configuration.
  // The address below is read through a plain helper call, and without this line a configuration
  // arriving later would not redraw the text.
  useAppSelector((s) => s.config);
  const values = { hotline: hotline2, location: CommonHelper.getConfigContent(CONFIG_KEY.CVN_LOCATION) };
  // The blocks are a module constant that is never reordered here, so the index serves as a stable
  // key. Both values are worked out once per render and passed to each block.
  return (
    <ScreenFrame testID="privac" title="隐私政策" style={styles.page}>
      <ScrollView bounces={false} testID="privac-scroll" contentContainerStyle={styles.body}>
        {PRIVACY_BLOCKS.map((block, i) => (
          <BlockView key={i} block={block} values={values} />
        ))}
        <View style={styles.end} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  body: { padding: space.lg },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: fixedFontSize(fontSize.title), color: palette.textDark, marginBottom: space.md },
  section: { fontWeight: 'bold', fontSize: fixedFontSize(fontSize.body), color: palette.textDark, marginTop: space.sm, marginBottom: space.sm },
  sub: { fontSize: fixedFontSize(fontSize.body), color: palette.textDark, marginBottom: space.sm },
  paragraph: { fontSize: fixedFontSize(fontSize.body), color: palette.text, lineHeight: 22, marginBottom: space.lg },
  boldText: { fontWeight: 'bold', color: palette.textDark },
  list: { marginBottom: space.lg },
  item: { fontSize: fixedFontSize(fontSize.body), color: palette.text, lineHeight: 26 },
  end: { height: space.huge * 2 },
});
