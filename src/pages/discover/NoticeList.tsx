// The paged list of one notice type, shown by the news tab and the announcement centre: a row per
// notice (its kind by the type), a tap opening the notice's page, and the page states inside the
// list so that its header stays and a pull reloads in every state.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { ImageOss } from '../../components/ImageOss';
import { PagedList } from '../../components/PagedList';
import type { PagedList as PagedListState } from '../../components/usePagedList';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { EMPTY_TEXT, noticeTarget, rowKindOf, type NoticeRecord, type NoticeRowKind } from './noticeRules';

/** The highlight of a pressed row. */
export const checkedColor = palette.checked;

/** The next page is asked for once the end of the list is this near (50 points). */
export const END_THRESHOLD = 50 / SCREEN_HEIGHT;

const POSTER_GAP = 13;

export interface NoticeListProps {
  type: string;
  /** the list's state and loads, from `useNoticeListData` */
  list: PagedListState<NoticeRecord>;
  /** the title of the page a row opens */
  pageTitle: string;
  /** drawn above the rows in every state (the news tab's carousel) */
  header?: ReactElement | null;
  testID?: string;
}

function ServiceIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Rect x={1} y={3} width={20} height={16} rx={3} fill={palette.theme} />
      <Path d="M5 8 H17 M5 11 H17 M5 14 H12" stroke={palette.white} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

interface RowProps {
  record: NoticeRecord;
  kind: NoticeRowKind;
  onPress?: () => void;
}

/** One notice; a notice without a page does nothing when tapped. */
export function NoticeRow({ record, kind, onPress }: RowProps) {
  let body: ReactElement;
  if (kind === 'poster') {
    body = <ImageOss source={{ uri: record.picture_url }} style={styles.poster} />;
  } else if (kind === 'service') {
    body = (
      <View style={styles.serviceRow}>
        <ServiceIcon />
        <View style={styles.serviceText}>
          <Text style={styles.title} numberOfLines={1}>
            {record.title}
          </Text>
          <Text style={styles.time}>{record.create_time}</Text>
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.pictureRow}>
        <ImageOss source={{ uri: record.picture_url }} style={styles.picture} />
        <View style={styles.pictureText}>
          <Text style={styles.title} numberOfLines={2}>
            {record.title}
          </Text>
          <Text style={styles.time}>{record.create_time}</Text>
        </View>
      </View>
    );
  }
  return (
    <TouchableHighlight
      testID="notice-row"
      underlayColor={checkedColor}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={kind === 'poster' ? styles.posterFrame : styles.rowFrame}
    >
      {body}
    </TouchableHighlight>
  );
}

const separators: Record<NoticeRowKind, () => ReactElement> = {
  poster: () => <View style={styles.posterGap} />,
  service: () => <View style={styles.insetLine} />,
  picture: () => <View style={styles.line} />,
};

export function NoticeList({ type, list, pageTitle, header, testID = 'notice-list' }: NoticeListProps) {
  const nav = useNav();
  const kind = rowKindOf(type);
  return (
    <PagedList
      list={list}
      statesInList
      testID={testID}
      style={styles.list}
      ListHeaderComponent={header}
      keyExtractor={(item, i) => `${String(item?.notices_id ?? '')}-${i}`}
      renderItem={({ item }) => {
        const target = noticeTarget(item, pageTitle);
        return <NoticeRow record={item} kind={kind} onPress={target ? () => nav.push(Routes.web, target) : undefined} />;
      }}
      ItemSeparatorComponent={separators[kind]}
      emptyText={EMPTY_TEXT}
      // the rows end with nothing below them
      footers={false}
      onEndReachedThreshold={END_THRESHOLD}
    />
  );
}

const PICTURE = { width: 109, height: 74 };

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  rowFrame: { backgroundColor: palette.white },
  posterFrame: { marginHorizontal: POSTER_GAP, borderRadius: radius.lg, overflow: 'hidden' },
  poster: { width: SCREEN_WIDTH - 2 * POSTER_GAP, height: 170, borderRadius: radius.lg },
  posterGap: { height: POSTER_GAP },
  pictureRow: { flexDirection: 'row', paddingHorizontal: space.gutter, paddingVertical: space.md },
  picture: { ...PICTURE, borderRadius: radius.md },
  pictureText: { flex: 1, marginLeft: space.md, justifyContent: 'space-between' },
  serviceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: POSTER_GAP, paddingVertical: space.md },
  serviceText: { flex: 1, marginLeft: space.gap },
  title: { fontSize: fixedFontSize(fontSize.label), lineHeight: fixedFontSize(21), color: palette.title },
  time: { marginTop: space.tight, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  // a border, not a filled box: a box this thin may fall between two pixels and vanish
  line: { borderTopWidth: HAIR_LINE, borderColor: palette.line },
  insetLine: { marginHorizontal: POSTER_GAP, borderTopWidth: HAIR_LINE, borderColor: palette.line },
});

export default NoticeList;
