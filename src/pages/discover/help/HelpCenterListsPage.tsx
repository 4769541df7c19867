// "/discover/helpCenterListsPage": the questions of one help type, page by page; a question opens
// its answer under the topic's title.
import React from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { EMPTY_TEXT, listTitleOf } from './rules';
import { useHelpListData } from './useHelpListData';

/**
 * The route's help type decides the whole page: `useHelpListData` loads by it, the bar's title is
 * looked up from it, and it is passed on to the answer page, which titles itself by it.
 * `PagedList` takes the hook's list object and with it runs the paging, the reload and the page
 * states. A row hands its HTML over in the route parameters.
 */
export interface HelpCenterListsPageParams {
  type: string;
}

/**
 * Merges this screen's parameters into the shared `ScreenParams` interface, for the type check
 * only; nothing of it runs. The path must lead to the module that declares the interface, or the
 * entry does not join it.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    HelpCenterListsPage: HelpCenterListsPageParams;
  }
}

/**
 * The stroke runs from (1,1) over (7,7) to (1,13). The margin of 1 holds half the stroke's width,
 * 0.75, so its edge is not cut off.
 */
function Arrow() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1 L7 7 L1 13" stroke={palette.chevron} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * Opened without parameters, the type is an empty text and the title is looked up with that. Rows
 * are keyed by position, so a question that occurs twice gives no duplicate key.
 */
export default function HelpCenterListsPage({ route }: { route: { params?: HelpCenterListsPageParams } }) {
  const nav = useNav();
  const type = route.params?.type ?? '';
  const list = useHelpListData(type);
  return (
    <ScreenFrame testID="help-list-page" title={listTitleOf(type)}>
      <PagedList
        list={list}
        testID="help-list"
        style={styles.list}
        keyExtractor={(_item, i) => String(i)}
        ListHeaderComponent={<View style={styles.topLine} />}
        renderItem={({ item }) => (
          <TouchableHighlight
            underlayColor={palette.checked}
            onPress={() => nav.push(Routes.helpCenterQAView, { type, data: item?.htmlView })}
            accessibilityRole="button"
          >
            <View style={styles.row}>
              <Text style={styles.title} numberOfLines={1}>
                {item?.title}
              </Text>
              <Arrow />
            </View>
          </TouchableHighlight>
        )}
        ItemSeparatorComponent={() => <View style={styles.line} />}
        emptyText={EMPTY_TEXT}
        // the rows end with nothing below them; an empty topic is not pulled
        footers={false}
        emptyPull={false}
      />
    </ScreenFrame>
  );
}

/**
 * The title takes the free width and is cut to one line, which keeps the arrow at the right edge.
 * The line between rows starts at the gutter, level with the titles, while the top line spans the
 * full width.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  topLine: { borderTopWidth: HAIR_LINE, borderColor: palette.lineLight },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.lg },
  title: { flex: 1, marginRight: space.gap, fontSize: fixedFontSize(fontSize.body), color: palette.title },
  line: { marginLeft: space.gutter, borderTopWidth: HAIR_LINE, borderColor: palette.lineLight },
});
