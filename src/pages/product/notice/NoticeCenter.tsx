// "product/noticeCenter" (公告中心): the product announcements the invest tab stored, as cards by
// kind, under a strip that invites the user to WeChat notices. Only a pull reloads the list; the
// empty and failed states keep until the centre is opened again.
import React, { useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenBar, ScreenFrame } from '../../../components/ScreenFrame';
import { WechatModal, type WechatModalHandle } from '../../../components/WechatModal';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { STRIP_TEXT, SUBSCRIBE_TEXT, TITLE, cardLines, type BindState, type InvestNoticeRecord } from './rules';
import { useNoticeCenterData } from './useNoticeCenterData';

/**
 * Draws by the three binding states: nothing for 0, the text alone for 1, the text with the button
 * for -1. So onSubscribe can be reached only by a user whose notices are not both bound and on.
 */
function Strip({ bind, onSubscribe }: { bind: BindState; onSubscribe: () => void }) {
  // Without this check the invitation would show before the binding is known, and would stay after
  // a failed request even for a user who is already bound.
  if (bind === 0) return null;
  // The text takes the free width and is cut to one line, so the button keeps its size beside it.
  return (
    <View style={styles.strip} testID="wechat-strip">
      <Text style={styles.stripText} numberOfLines={1}>
        {STRIP_TEXT}
      </Text>
      {bind === -1 ? (
        <TouchableOpacity style={styles.subscribe} onPress={onSubscribe} accessibilityRole="button">
          <Text style={styles.subscribeText}>{SUBSCRIBE_TEXT}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Lays out what cardLines decides, so a new kind of notice is added there and needs no change
 * here. The header is taken straight from the record, without the "--" that stands in for empty
 * values in the lines.
 */
function Card({ record }: { record: InvestNoticeRecord }) {
  const lines = cardLines(record);
  // The record still counts as a row of the list; it just draws nothing. The number of cards can
  // therefore be lower than the number of rows.
  if (!lines) return null;
  // The index is enough as a key for a line, since the type fixes the lines and their order. Cells
  // are keyed by label, so two cells of one line must not share a label. Nesting the label and
  // value in one Text makes them wrap together as a single paragraph.
  return (
    <View style={styles.card} testID="notice-card">
      <View style={styles.cardHead}>
        <View style={styles.marker} />
        <Text style={styles.topic} numberOfLines={1}>
          {record.topic}
        </Text>
        <Text style={styles.time}>{record.createTime}</Text>
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.cardLine}>
          {line.map((cell) => (
            <Text key={cell.label} style={[styles.cell, line.length === 1 ? styles.wide : null]}>
              <Text style={styles.label}>{cell.label}</Text>
              <Text style={styles.value}>{cell.value}</Text>
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Joins the hook's state to the frame: `bind` drives the strip in the header, `body` chooses
 * between cards and a state page, and `rows` fills the list. `navigation` is only handed on to the
 * WeChat sheet.
 */
export default function NoticeCenter({ navigation }: { navigation?: { isFocused?(): boolean } }) {
  const { rows, bind, body, refreshing, refresh } = useNoticeCenterData();
  // The sheet is opened through this handle and not by a state value, so opening it doesn't render
  // the centre again; until the handle is set, a press does nothing.
  const sheet = useRef<WechatModalHandle>(null);
  // `load` is left undefined on success so that the cards show; 'noData' becomes the frame's
  // 'empty', and what remains, 'error', its 'error'. With `enabled` false a tap on those pages
  // does not reload, and since the list with its pull control is gone, neither can a pull.
  return (
    <ScreenFrame
      testID="notice-center"
      header={
        <>
          <ScreenBar title={TITLE} />
          <Strip bind={bind} onSubscribe={() => sheet.current?.open()} />
        </>
      }
      load={body === 'success' ? undefined : { status: body === 'noData' ? 'empty' : 'error' }}
      stateProps={{ enabled: false }}
      overlay={<WechatModal ref={sheet} navigation={navigation} />}
      style={styles.page}
    >
      <FlatList
        testID="notice-cards"
        data={rows}
        keyExtractor={(item, i) => String(item?.id ?? i)}
        renderItem={({ item }) => <Card record={item} />}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.cards}
      />
    </ScreenFrame>
  );
}

/**
 * The card has no top padding, because the 44-point header centres its content and makes that
 * space itself; each line below adds its own top margin.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  strip: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    backgroundColor: palette.warmCard,
  },
  stripText: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  subscribe: {
    marginLeft: space.gap,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.theme,
  },
  subscribeText: { fontSize: fixedFontSize(fontSize.small), color: palette.white },
  cards: { paddingVertical: space.gap },
  card: {
    marginHorizontal: space.md,
    marginBottom: space.gap,
    paddingHorizontal: space.gutter,
    paddingBottom: space.md,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', height: 44 },
  marker: { width: 3, height: 14, marginRight: space.sm, borderRadius: radius.xs, backgroundColor: palette.gold },
  topic: { flex: 1, fontSize: fixedFontSize(fontSize.label), fontWeight: '600', color: palette.title },
  time: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  cardLine: { flexDirection: 'row', marginTop: space.sm },
  cell: { flex: 1 },
  wide: { flex: 2 },
  label: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  value: { fontSize: fixedFontSize(fontSize.small), color: palette.title },
});
