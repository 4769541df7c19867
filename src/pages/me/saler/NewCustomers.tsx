// "新增客户" ("me/saler/newCustomers"): the agent's customer registration requests with their review
// state, under the poster with "+ 新增客户". The first page is asked for 300 ms after opening.
import React, { useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useDispatch } from 'react-redux';
import { EmptyView } from '../../../components/EmptyView';
import { GoTopButton } from '../../../components/GoTopButton';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { blankListImage } from '../../../components/StatePage';
import { usePagedList } from '../../../components/usePagedList';
import { devLog, failureText } from '../../../data/devLog';
import { timestampToDate } from '../../../data/format';
import type { AppDispatch } from '../../../data/slice';
import { getRegisteCustomerRecord, registrationsPage } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../shell/style';
import { fontSize, gradients, palette, radius, space } from '../../../shell/tokens';
import { registrationStatus } from './salerRules';

export const FIRST_LOAD_DELAY_MS = 300;
/**
 * FlatList measures its threshold in visible list lengths, not pixels, hence the division. On a
 * screen 800 high this is 0.375, so the next page is asked for about 300 before the end, or
 * somewhat later when the list is shorter than the screen.
 */
const END_THRESHOLD = 300 / SCREEN_HEIGHT;
/**
 * Built once at module level, so the hook gets the same value on every render.
 */
const customersPage = registrationsPage('customers');
/**
 * One colour for each review result. registrationStatus picks from this table, and the card paints
 * both its dot and its status text with the pick; the white of none does not stand out on the
 * white card.
 */
const DOTS = { review: palette.reviewPending, passed: palette.reviewPassed, refused: palette.reviewRefused, none: palette.white };

export function NewCustomers() {
  const nav = useNav();
  const dispatch = useDispatch<AppDispatch>();
  const listRef = useRef<FlatList>(null);
  // Scroll offsets go straight to the button through this ref. Keeping them in this component's
  // state would redraw the whole list while it scrolls.
  const goTop = useRef<GoTopButton>(null);
  // The two kinds of load treat failure differently: a rejected refresh is passed on to the hook,
  // while a rejected next page is logged and resolves, so the hook does not see it as failed.
  const list = usePagedList<Record<string, any>>({
    page: customersPage,
    startMs: FIRST_LOAD_DELAY_MS,
    name: 'customer registrations',
    load: (refresh) =>
      refresh
        ? dispatch(getRegisteCustomerRecord(true))
        : // a failed next page changes nothing on screen
          dispatch(getRegisteCustomerRecord(false)).catch((e: unknown) => devLog('next registrations page failed: ' + failureText(e))),
  });

  // Passed as the list's header rather than placed above it, so it scrolls with the cards.
  // FlatList also draws it without rows, which keeps the add button within reach when the list is
  // empty or has failed.
  const header = (
    <LinearGradient colors={gradients.brand} style={styles.poster}>
      <Text style={styles.posterTitle}>登记报备</Text>
      <TouchableOpacity testID="new-customer-add" style={styles.add} onPress={() => nav.push(Routes.registeCustomers)}>
        <Text style={styles.addText}>+ 新增客户</Text>
      </TouchableOpacity>
    </LinearGradient>
  );

  // Only 'loading' is handed to the frame; 'failed' counts as 'ok' there, because the failure is
  // drawn inside the list, under the poster. For that the data is emptied on failure, since
  // FlatList shows its empty component only without rows. onEndReached is then null, so the short
  // list does not ask for a next page, and a tap on the error text starts a refresh instead.
  return (
    <ScreenFrame
      testID="new-customers"
      title="新增客户"
      load={{ status: list.status === 'loading' ? 'loading' : 'ok' }}
      overlay={<GoTopButton ref={goTop} goToTop={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />}
      style={styles.page}
    >
      <FlatList
        ref={listRef}
        testID="new-customers-list"
        data={list.status === 'failed' ? [] : list.rows}
        keyExtractor={(_r, i) => String(i)}
        initialNumToRender={20}
        ListHeaderComponent={header}
        ListEmptyComponent={
          list.status === 'failed' ? (
            <EmptyView testID="new-customers-error" content="加载失败，点击重试" enabled onPress={list.refresh} style={styles.empty} />
          ) : (
            <EmptyView testID="new-customers-empty" img={blankListImage} content="暂无数据" style={styles.empty} />
          )
        }
        renderItem={({ item, index }) => <RequestCard item={item} first={index === 0} />}
        refreshControl={<RefreshController refreshing={list.refreshing} onRefresh={list.refresh} />}
        onEndReached={list.status === 'failed' ? null : () => list.loadMore()}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={(e) => goTop.current?.renderGoTopButtonView(e.nativeEvent.contentOffset)}
        scrollEventThrottle={100}
      />
    </ScreenFrame>
  );
}

/**
 * One request: the status dot on the left, name and review state on the first line, mobile and
 * request time on the second. A missing name or mobile gives blank text instead of the word
 * "undefined".
 */
function RequestCard({ item, first }: { item: Record<string, any>; first: boolean }) {
  // Yields the text and the colour together, so the dot and the wording cannot disagree.
  const state = registrationStatus(item.status, DOTS);
  return (
    <View testID="registration-card" style={[styles.card, first && styles.firstCard]}>
      <View style={[styles.dot, { backgroundColor: state.dot }]} />
      <View style={styles.cardBody}>
        <View style={styles.line}>
          <Text style={styles.name}>{String(item.customerName ?? '')}</Text>
          <Text style={[styles.state, { color: state.dot }]}>{state.text}</Text>
        </View>
        <View style={[styles.line, styles.second]}>
          <Text style={styles.mobile}>{String(item.customerMobile ?? '')}</Text>
          <Text style={styles.time}>{`${timestampToDate(item.createTime, 'yyyy.mm.dd hh:mm')}申请`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Follows the screen width: 375 wide gives a poster 247.5 high.
 */
const POSTER_HEIGHT = SCREEN_WIDTH * 0.66;
/**
 * The poster's negative bottom margin pulls what follows this far up over it, so a poster 247.5
 * high takes up 217.5 of the list and the first card covers its lower edge. The empty and error
 * views add the same amount to their top margin to stay clear of the poster; change it here and
 * both follow.
 */
const OVERLAP = 30;

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  poster: { width: SCREEN_WIDTH, height: POSTER_HEIGHT, alignItems: 'center', justifyContent: 'center', marginBottom: -OVERLAP },
  posterTitle: { color: palette.white, fontSize: fixedFontSize(fontSize.large), fontWeight: 'bold', marginBottom: space.xl },
  add: { paddingHorizontal: space.xxxl, height: 40, justifyContent: 'center', borderRadius: radius.pill, backgroundColor: palette.white },
  addText: { color: palette.theme, fontSize: fixedFontSize(fontSize.button) },
  empty: { marginTop: OVERLAP + space.xl, height: 240 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: space.gutter,
    marginBottom: space.gap,
    padding: space.gutter,
    backgroundColor: palette.white,
    borderRadius: radius.lg,
  },
  firstCard: { marginTop: 0 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 5, borderWidth: 0 },
  cardBody: { flex: 1, marginLeft: space.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  second: { marginTop: space.sm },
  name: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  state: { fontSize: fixedFontSize(fontSize.body) },
  mobile: { fontSize: fixedFontSize(fontSize.small), color: palette.text },
  time: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
