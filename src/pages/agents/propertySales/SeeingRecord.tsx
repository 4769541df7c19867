// "带看记录" ("me/sales/seeingRecord"): the agent's viewing reports, page by page, under a poster
// with the "新增记录" button. The first page is asked 450 ms after opening; a failed first load or
// refresh offers a tap to retry, a failed next page is only logged.
import React, { useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { EmptyView } from '../../../components/EmptyView';
import { GoTopButton } from '../../../components/GoTopButton';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { LoadingText, blankListImage } from '../../../components/StatePage';
import { usePagedList } from '../../../components/usePagedList';
import { useAppDispatch } from '../../../data/hooks';
import { loadSeeingRecord, seeingRecordPage } from '../../../data/slices/salerCompany';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius } from '../../../shell/tokens';
import { reportTexts, type SeeingReport } from './seeingRules';

export const FIRST_LOAD_DELAY_MS = 450;
const END_DISTANCE = 300;
const POSTER = require('../../../images/fund/fund_poster.png');
const ADD_ICON = require('../../../images/buyHouse/arrow.png');
/**
 * Derived from the screen width, 247.5 at 375. The header's spacer and the button's position are
 * fractions of it, so they move along when the factor changes.
 */
const POSTER_HEIGHT = SCREEN_WIDTH * 0.66;

/**
 * The paging state picks one of three bodies, and the list with its header is mounted in the last
 * one only. The add button is part of that header, so it appears once the first load has
 * succeeded, with or without records.
 */
export function SeeingRecord() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // Quiet failures are not asked for here, as the 'failed' status is needed below to offer the
  // retry.
  const list = usePagedList<SeeingReport>({
    page: seeingRecordPage,
    startMs: FIRST_LOAD_DELAY_MS,
    name: 'seeing record',
    load: (refresh) => dispatch(loadSeeingRecord(refresh)),
  });
  const listRef = useRef<FlatList<SeeingReport>>(null);
  // Points to the button's instance, so scrolling can call it directly and this screen does not
  // render again for each scroll event.
  const goTop = useRef<GoTopButton>(null);

  // Also true while the first page is loading or has failed, but then the body does not use the
  // header, so it matters only for a loaded list.
  const empty = list.rows.length === 0;
  const add = () => nav.push(Routes.addSeeingRecord);

  // Without records the poster is part of the header and gives it its full height, so the empty
  // notice stands below it. With records the poster lies behind the list and the header is just a
  // spacer of three quarters of its height: at a width of 375, 185.6 of 247.5, which lets the
  // first card cover the last 61.9.
  const header = (
    <View style={empty ? styles.posterFlow : styles.posterSpace}>
      {empty ? <Image source={POSTER} style={styles.poster} resizeMode="cover" /> : null}
      <TouchableOpacity testID="seeing-add" accessibilityRole="button" style={styles.addButton} onPress={add}>
        <Image source={ADD_ICON} style={styles.addIcon} resizeMode="contain" />
        <Text style={styles.addText}>新增记录</Text>
      </TouchableOpacity>
    </View>
  );

  // The order matters: loading and failure are settled first, so the last branch can take an empty
  // `rows` to mean that there are no records.
  let body: React.ReactNode;
  if (list.status === 'loading') body = <LoadingText />;
  // the failure stands in place of the poster too; a tap reloads as a pull does
  else if (list.status === 'failed') body = <EmptyView testID="seeing-error" content="加载失败，点击重试" enabled onPress={list.refresh} />;
  else {
    // The poster is placed before the list so that it is painted behind it and stays still while
    // the cards scroll over it. The row key joins the creation time with the index, since two
    // reports may share a time or lack one.
    body = (
      <View style={styles.fill}>
        {empty ? null : <Image source={POSTER} style={[styles.poster, styles.posterBehind]} resizeMode="cover" />}
        <PagedList
          ref={listRef}
          list={list}
          testID="seeing-records"
          footers={false}
          endDistance={END_DISTANCE}
          initialNumToRender={20}
          keyExtractor={(r, i) => `${String(r.createTime)}-${i}`}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyView testID="seeing-empty" img={blankListImage} content="暂无数据" />}
          renderItem={({ item, index }) => <ReportCard report={item} first={index === 0} />}
          onScroll={(e) => goTop.current?.renderGoTopButtonView(e.nativeEvent.contentOffset)}
          scrollEventThrottle={100}
        />
        <GoTopButton ref={goTop} goToTop={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />
      </View>
    );
  }

  return (
    <ScreenFrame testID="seeing-record" title="带看记录" style={styles.page}>
      {body}
    </ScreenFrame>
  );
}

/**
 * The first card gets no top gap, because a margin there would shift it down and shrink its
 * overlap with the poster; the later ones keep 11 between them.
 */
function ReportCard({ report, first }: { report: SeeingReport; first: boolean }) {
  // Name, mobile, feedback and time come ready for display from `reportTexts`; the card does no
  // formatting or checks of its own.
  const t = reportTexts(report);
  return (
    <View testID="seeing-card" style={[styles.card, first ? null : styles.cardGap]}>
      <View style={styles.cardTop}>
        <Text style={styles.name} numberOfLines={1}>
          {t.name}
          <Text style={styles.nameTag}> 客户</Text>
        </Text>
        <Text style={styles.mobile}>{t.mobile}</Text>
      </View>
      <Text style={styles.feedback}>{t.feedback}</Text>
      <Text style={styles.time}>{t.time}</Text>
    </View>
  );
}

/**
 * The add button is placed from the top of the header, not of the poster, at 0.3 of the poster's
 * height: 74.25 at a width of 375. Both header shapes start where the poster does, so the button
 * keeps its place on the picture whether or not there are records.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  poster: { width: SCREEN_WIDTH, height: POSTER_HEIGHT },
  posterBehind: { position: 'absolute', top: 0, left: 0 },
  // the first card covers the poster's lower quarter
  posterSpace: { height: POSTER_HEIGHT * 0.75, alignItems: 'center', justifyContent: 'center' },
  posterFlow: { alignItems: 'center', justifyContent: 'center' },
  addButton: {
    position: 'absolute',
    top: POSTER_HEIGHT * 0.3,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.theme,
  },
  addIcon: { width: 14, height: 14, marginRight: 6, tintColor: palette.white },
  addText: { fontSize: fixedFontSize(15), color: palette.white },
  card: { marginHorizontal: 10, padding: 15, backgroundColor: palette.white, borderRadius: radius.lg },
  cardGap: { marginTop: 11 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: fixedFontSize(16), color: palette.textDark },
  nameTag: { fontSize: fixedFontSize(12), color: palette.placeholder },
  mobile: { fontSize: fixedFontSize(14), color: palette.textDark },
  feedback: { marginTop: 10, fontSize: fixedFontSize(13), color: palette.textSoft },
  time: { marginTop: 8, fontSize: fixedFontSize(12), color: palette.placeholder },
});
