// The lists of registration requests: "新增客户" ("me/saler/newCustomers"), the agent's customer
// requests with their review state, and the shared list that the deputy requests use too.
import React, { useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { EmptyView } from '../../../components/EmptyView';
import { GoTopButton } from '../../../components/GoTopButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { PagedList } from '../../../components/PagedList';
import { blankListImage } from '../../../components/StatePage';
import { usePagedList } from '../../../components/usePagedList';
import { devLog, failureText } from '../../../data/devLog';
import { timestampToDate } from '../../../data/format';
import type { AsyncAction } from '../../../data/slice';
import type { PageAdapter } from '../../../data/paging';
import { getRegisteCustomerRecord, registrationsPage, type RegistrationRecord } from '../../../data/slices/saler';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, SCREEN_WIDTH } from '../../../shell/style';
import { fontSize, gradients, palette, radius, space } from '../../../shell/tokens';
import { registrationStatus } from './salerRules';
import { useAppDispatch } from '../../../data/hooks';

export const FIRST_LOAD_DELAY_MS = 300;
/** the next page is asked this many points before the end of the list */
const END_DISTANCE = 300;
export const DOTS = { review: palette.reviewPending, passed: palette.reviewPassed, refused: palette.reviewRefused, none: palette.white };

export interface RegistrationListProps {
  testID: string;
  title: string;
  page: PageAdapter<RegistrationRecord>;
  /** the slice's load of the list: the first page (`reset`) or the next one */
  load: (reset: boolean) => AsyncAction;
  /** the poster's button */
  addButton: ReactNode;
  renderCard: (item: RegistrationRecord) => ReactElement;
}

/** A list of registration requests under the poster: the first page 300 ms after opening, pull
 * to reload, the next page near the end (a failed one changes nothing on screen), a go-top
 * button, and the failure shown under the header with a tap to reload. */
export function RegistrationList({ testID, title, page, load, addButton, renderCard }: RegistrationListProps) {
  const dispatch = useAppDispatch();
  const listRef = useRef<FlatList>(null);
  const goTop = useRef<GoTopButton>(null);
  const list = usePagedList<RegistrationRecord>({
    page,
    startMs: FIRST_LOAD_DELAY_MS,
    name: testID,
    load: (refresh) =>
      refresh
        ? dispatch(load(true))
        : dispatch(load(false)).catch((e: unknown) => devLog(`next ${testID} page failed: ` + failureText(e))),
  });

  const failed = list.status === 'failed';
  const header = (
    <LinearGradient colors={gradients.brand} style={styles.poster}>
      <Text style={styles.posterTitle}>登记报备</Text>
      {addButton}
    </LinearGradient>
  );

  return (
    <ScreenFrame
      testID={testID}
      title={title}
      load={{ status: list.status === 'loading' ? 'loading' : 'ok' }}
      overlay={<GoTopButton ref={goTop} goToTop={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />}
      style={styles.page}
    >
      <PagedList
        ref={listRef}
        testID={`${testID}-list`}
        // the failure stands under the header with its own text and a tap that reloads as a pull
        // does, so the shared list draws no page state of its own here
        list={failed ? { ...list, status: 'empty', rows: [] } : list}
        keyExtractor={(_r, i) => String(i)}
        initialNumToRender={20}
        ListHeaderComponent={header}
        ListEmptyComponent={
          failed ? (
            <EmptyView testID={`${testID}-error`} content="加载失败，点击重试" enabled onPress={list.refresh} style={styles.empty} />
          ) : (
            <EmptyView testID={`${testID}-empty`} img={blankListImage} content="暂无数据" style={styles.empty} />
          )
        }
        renderItem={({ item }) => renderCard(item)}
        onEndReached={failed ? null : undefined}
        endDistance={END_DISTANCE}
        loadingMoreText={null}
        endText={null}
        onScroll={(e) => goTop.current?.renderGoTopButtonView(e.nativeEvent.contentOffset)}
        scrollEventThrottle={100}
      />
    </ScreenFrame>
  );
}

/** A request card: the state's dot, then two lines of a left and a right text each. */
export function RequestCard({ dot, lines }: { dot: string; lines: Array<[ReactNode, ReactNode]> }) {
  return (
    <View testID="registration-card" style={styles.card}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <View style={styles.cardBody}>
        {lines.map(([left, right], i) => (
          <View key={i} style={[styles.line, i > 0 && styles.second]}>
            {left}
            {right}
          </View>
        ))}
      </View>
    </View>
  );
}

export const cardText = StyleSheet.create({
  name: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  state: { fontSize: fixedFontSize(fontSize.body) },
  time: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  detail: { fontSize: fixedFontSize(fontSize.small), color: palette.text },
});

export const requestTime = (createTime: unknown) => `${timestampToDate(createTime as number, 'yyyy.mm.dd hh:mm')}申请`;

const customersPage = registrationsPage('customers');

export function NewCustomers() {
  const nav = useNav();
  return (
    <RegistrationList
      testID="new-customers"
      title="新增客户"
      page={customersPage}
      load={getRegisteCustomerRecord}
      addButton={
        <TouchableOpacity testID="new-customer-add" style={[addStyles.add, styles.themePill]} onPress={() => nav.push(Routes.registeCustomers)}>
          <Text style={[addStyles.addText, styles.themePillText]}>+ 新增客户</Text>
        </TouchableOpacity>
      }
      renderCard={(item) => {
        const state = registrationStatus(item.status, DOTS);
        return (
          <RequestCard
            dot={state.dot}
            lines={[
              [<Text key="l" style={cardText.name}>{String(item.customerName ?? '')}</Text>, <Text key="r" style={[cardText.state, { color: state.dot }]}>{state.text}</Text>],
              [<Text key="l" style={cardText.detail}>{String(item.customerMobile ?? '')}</Text>, <Text key="r" style={cardText.time}>{requestTime(item.createTime)}</Text>],
            ]}
          />
        );
      }}
    />
  );
}

const POSTER_HEIGHT = SCREEN_WIDTH * 0.66;
const OVERLAP = 30;

export const addStyles = StyleSheet.create({
  add: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xxxl, height: 40, justifyContent: 'center', borderRadius: radius.pill, backgroundColor: palette.white },
  addText: { color: palette.theme, fontSize: fixedFontSize(fontSize.button) },
});

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  poster: { width: SCREEN_WIDTH, height: POSTER_HEIGHT, alignItems: 'center', justifyContent: 'center', marginBottom: -OVERLAP },
  posterTitle: { color: palette.white, fontSize: fixedFontSize(fontSize.large), fontWeight: 'bold', marginBottom: space.xl },
  empty: { marginTop: OVERLAP + space.xl, height: 240 },
  // on the poster's brand gradient a white edge sets the pill apart
  themePill: { backgroundColor: palette.theme, borderWidth: 1, borderColor: palette.white },
  themePillText: { color: palette.white },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: space.gutter,
    marginBottom: space.gap,
    padding: space.gutter,
    backgroundColor: palette.white,
    borderRadius: radius.lg,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 5, borderWidth: 0 },
  cardBody: { flex: 1, marginLeft: space.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  second: { marginTop: space.sm },
});
