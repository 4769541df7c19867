// The list of a banner page: picture articles that open as web pages, or questions whose answers
// open in place, one at a time.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import Svg, { Path } from 'react-native-svg';
import { HtmlView } from '../../components/HtmlView';
import { PagedList } from '../../components/PagedList';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { NoticeRow } from '../discover/NoticeList';
import { noticeTarget, type NoticeRecord } from '../discover/noticeRules';
import {
  ANSWER_MAX_HEIGHT,
  EMPTY_TEXT,
  answerFormsOf,
  answerParagraphs,
  nextOpen,
  rowKindOf,
  type AnswerForms,
} from './bannerRules';
import { useBannerContentData } from './useBannerContentData';

/** The highlight of a pressed row. */
export { checkedColor } from '../discover/NoticeList';

/** The opened question is brought to the middle of the list this long after the tap. */
export const SCROLL_DELAY_MS = 100;

export interface BannerContentListProps {
  type: string;
  style?: string;
}

function Chevron({ up }: { up: boolean }) {
  return (
    <Svg width={12} height={8} viewBox="0 0 12 8" testID={up ? 'question-open' : 'question-closed'}>
      <Path d={up ? 'M1 7 L6 2 L11 7' : 'M1 1 L6 6 L11 1'} stroke={palette.chevron} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * The forms are independent switches: text and HTML can both be on, and then the paragraphs stand
 * above the web view, both read from the same CONTENT. A missing CONTENT becomes an empty string
 * for the web view, while answerParagraphs gets it as it is.
 */
function Answer({ record, forms }: { record: NoticeRecord; forms: AnswerForms }) {
  return (
    <View style={styles.answer} testID="question-answer">
      {forms.marker ? <Text style={styles.mark}>A</Text> : null}
      <View style={styles.answerBody}>
        {forms.text
          ? answerParagraphs(record.CONTENT).map((line, i) => (
              <Text key={i} style={styles.paragraph}>
                {line}
              </Text>
            ))
          : null}
        {forms.html ? (
          <HtmlView htmlString={record.CONTENT ?? ''} maxHeight={ANSWER_MAX_HEIGHT} scrollEnabled testID="answer-html" />
        ) : null}
      </View>
    </View>
  );
}

interface QuestionProps {
  record: NoticeRecord;
  open: boolean;
  forms: AnswerForms;
  onPress: () => void;
}

/**
 * Holds no state of its own: the list tells it whether it is open. The answer is mounted only
 * while open, so closing a question also discards the web view of an HTML answer.
 */
function QuestionRow({ record, open, forms, onPress }: QuestionProps) {
  return (
    <View>
      <TouchableHighlight
        underlayColor={palette.checked}
        onPress={onPress}
        {...accessibleState('button', { expanded: open })}
        testID="question-row"
      >
        <View style={styles.head}>
          <Text style={styles.mark}>Q</Text>
          <Text style={styles.question}>{record.title}</Text>
          <Chevron up={open} />
        </View>
      </TouchableHighlight>
      {open ? <Answer record={record} forms={forms} /> : null}
    </View>
  );
}

export function BannerContentList({ type, style }: BannerContentListProps) {
  const nav = useNav();
  const list = useBannerContentData(type);
  const kind = rowKindOf(type, style);
  const forms = answerFormsOf(type, style);
  // The position of the open row, or null when all are closed. A single number can't name two
  // rows, which keeps it to one open answer. Positions stay right while pages are appended at the
  // end, but not when the rows are replaced.
  const [open, setOpen] = useState<number | null>(null);
  const listRef = useRef<FlatList<NoticeRecord>>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when the page goes, so it stops the last scroll scheduled, not the
  // one known at mount.
  useEffect(() => () => clearTimeout(timer.current), []);

  // a reload brings new rows, all closed
  const shown = {
    ...list,
    // The position is cleared before loading, since the same position in the new rows may hold
    // another question, which would then show up open.
    refresh: () => {
      setOpen(null);
      list.refresh();
    },
    retry: () => {
      setOpen(null);
      list.retry();
    },
  };

  // Uses only refs and the updating form of setOpen, so one function serves every render without
  // acting on a stale open row.
  const toggle = useCallback((index: number) => {
    // With row 0 open, a tap on row 1 gives 1; a second tap on row 1 gives null.
    setOpen((current) => nextOpen(current, index));
    // Two taps within the delay lead to one scroll, to the row tapped last.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    }, SCROLL_DELAY_MS);
  }, []);

  // The keys join the notice id and the position, so rows with a repeated or missing id still get
  // distinct keys: without an id, the row at position 3 is "-3".
  return (
    <PagedList
      ref={listRef}
      list={shown}
      statesInList
      testID="banner-list"
      style={styles.list}
      keyExtractor={(item, i) => `${String(item?.notices_id ?? '')}-${i}`}
      renderItem={({ item, index }) => {
        if (kind === 'question') {
          return <QuestionRow record={item} open={open === index} forms={forms} onPress={() => toggle(index)} />;
        }
        // An article without a target gets no press handler at all, so tapping it pushes no route.
        const target = noticeTarget(item, item?.title ?? '');
        return <NoticeRow record={item} kind="picture" onPress={target ? () => nav.push(Routes.web, target) : undefined} />;
      }}
      ItemSeparatorComponent={() => <View style={styles.line} />}
      // rows of unknown height: a row not laid out yet is left where it is
      onScrollToIndexFailed={() => undefined}
      emptyText={EMPTY_TEXT}
      // the rows end with nothing below them
      footers={false}
      onEndReachedThreshold={0.5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.lg, backgroundColor: palette.white },
  mark: { width: 24, fontSize: fixedFontSize(fontSize.subtitle), fontWeight: 'bold', color: palette.theme },
  question: { flex: 1, marginRight: space.gap, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  answer: { flexDirection: 'row', paddingHorizontal: space.gutter, paddingBottom: space.lg, backgroundColor: palette.white },
  answerBody: { flex: 1 },
  paragraph: { marginBottom: space.tight, fontSize: fixedFontSize(fontSize.body), lineHeight: fixedFontSize(22), color: palette.text },
  line: { borderTopWidth: HAIR_LINE, borderColor: palette.line },
});

export default BannerContentList;
