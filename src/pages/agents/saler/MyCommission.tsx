// "我的提成" ("me/saler/myCommission"): the commission total of one accounting year and a card
// per month, with the year list in the bar; and "提成详情" ("me/saler/commissionDetail"): one
// month split into its three parts, each listing the investments that earned it.
import React, { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { DashLine } from '../../../components/DashLine';
import { EmptyView } from '../../../components/EmptyView';
import { RefreshController } from '../../../components/RefreshController';
import { PagedList } from '../../../components/PagedList';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { StatePage, blankListImage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { nonZero, thousandBitSeparator, timestampToDate, toFixedNumber, valueFormat } from '../../../data/format';
import { getMyReward, getRewardDetail, myRewardPage, getRewardSummary, type RewardRecord } from '../../../data/slices/saler';
import { now } from '../../../shell/clock';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, HAIR_LINE, SCREEN_WIDTH } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { yearStartDate } from './accountingYear';
import { InvestRecordCard } from './InvestCards';
import type { CustomerInvestRecord } from './investRules';
import { SalerTabView, nearEnd } from './SalerTabView';
import { YearButton, YearFilterModal, useYearFilter } from './YearFilterModal';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * The month card passes `rewardId` on exactly as the record holds it, and the detail page hands it
 * to both of its requests without checking or converting it.
 */
export interface CommissionDetailParams {
  rewardId?: unknown;
}

/**
 * Merges this screen's parameters into the shared route table by TypeScript's interface merging.
 * It affects type checking only and adds nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CommissionDetail: CommissionDetailParams;
  }
}

const ARROW = require('../../../images/me/arrow_right.png');
/**
 * The distance from the end at which the month list asks for its next page. The tabs of the detail
 * page use their own, 100.
 */
const END_DISTANCE = 300;

/**
 * Two sources feed this page: the month cards come from the paged list, the totals above them from
 * `myReward` in the store. Both follow the year through `start`, which the load reads each time it
 * runs.
 */
export function MyCommission() {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const years = useYearFilter();
  // Undefined as long as the store holds no reward, so each read in the summary goes through `?.`
  // and the formatters must cope with undefined.
  const reward = useAppSelector((s) => s.saler?.myReward);
  // A ref and not state, because `choose` changes the year and reloads within one handler. A value
  // captured by the render would still be the old year's start when the reload runs.
  const start = useRef(years.startDate);
  // a failed load only goes to the log: a failed first one keeps the waiting page
  const list = usePagedList<RewardRecord>({
    name: 'commission records',
    page: myRewardPage,
    load: (refresh) => dispatch(getMyReward(refresh, start.current)),
    quietFailures: true,
  });
  // While this holds, the bar has no year button either, so a year can't be chosen before the
  // first load has ended well.
  const isLoading = list.status === 'loading';

  // The new start must be stored before `reload`, since the load reads `start.current` when it is
  // called. The date is worked out from the `year` argument, not from `years.year`, which in this
  // closure is still the year chosen before.
  const choose = (year: number) => {
    years.choose(year);
    start.current = yearStartDate(year, years.basis);
    list.reload({ quiet: true });
  };

  // Compares the chosen year with the calendar year of the app's clock. With the clock in 2024,
  // choosing 2024 shows the band with the held amount and the expected commission, and choosing
  // 2023 leaves it out.
  const current = years.year === new Date(now()).getFullYear();
  const summary = (
    <View testID="commission-summary" style={styles.summary}>
      <Text style={styles.caption}>提成总金额(元)</Text>
      <Text style={styles.total}>{thousandBitSeparator(reward?.totalReward)}</Text>
      <Text style={styles.range}>{`${timestampToDate(reward?.startDate)} - ${timestampToDate(reward?.endDate)}`}</Text>
      {current ? (
        <View testID="commission-holding" style={styles.band}>
          <View style={styles.half}>
            <Text style={styles.bandTitle}>当前持有金额</Text>
            <Text style={styles.bandValue}>{valueFormat(reward?.clientInvestAmount)}</Text>
          </View>
          <View style={[styles.half, styles.divided]}>
            <Text style={styles.bandTitle}>未来半年提成</Text>
            <Text style={styles.bandValue}>{thousandBitSeparator(reward?.expectSalesReward)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );

  // Paging hangs on the scroll position: `onEndReached` is switched off with null and `onScroll`
  // calls `loadMore` once `nearEnd` reports the end within `END_DISTANCE`. Turning both on would
  // give the list two triggers for the same page.
  return (
    <ScreenFrame
      testID="my-commission"
      title="我的提成"
      navBar={isLoading ? undefined : { renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }}
      load={{ status: isLoading ? 'loading' : 'ok' }}
      style={styles.page}
    >
      <View style={styles.page}>
        <PagedList
          list={list}
          testID="commission-list"
          keyExtractor={(r, i) => String(r.rewardId ?? i)}
          ListHeaderComponent={summary}
          headerInStates
          renderItem={({ item }) => <MonthCard reward={item} onDetail={() => nav.push(Routes.commissionDetail, { rewardId: item.rewardId })} />}
          onEndReached={null}
          onScroll={(e) => nearEnd(e, END_DISTANCE) && list.loadMore()}
          scrollEventThrottle={100}
          footers={false}
          emptyPull={false}
          ListEmptyComponent={<EmptyView img={blankListImage} content="没有销售提成" />}
        />
        <YearFilterModal visible={years.opened} saleCreatTime={years.basis.createDate} backDrop={years.toggle} onPress={choose} />
      </View>
    </ScreenFrame>
  );
}

function MonthCard({ reward: r, onDetail }: { reward: RewardRecord; onDetail: () => void }) {
  // The number and its unit come back as separate fields and are joined in the text below. They
  // are worked out for each card but drawn only if `nonZero` accepts the raw amount.
  const increased = toFixedNumber(r.increasedAmount, 2);
  return (
    <View testID={`reward-card-${String(r.rewardId)}`} style={styles.card}>
      <View style={styles.between}>
        <Text style={styles.month}>{`${String(r.month ?? '')}月销售提成`}</Text>
        <Text style={styles.reward}>{`${thousandBitSeparator(r.reward)}元`}</Text>
      </View>
      <View style={styles.between}>
        <Text style={styles.small}>{`${timestampToDate(r.startCalcDate)} - ${timestampToDate(r.createTime)}`}</Text>
        <Text style={styles.small}>{`${timestampToDate(r.offerTime)}到账`}</Text>
      </View>
      <View style={styles.hair} />
      <Text style={styles.section}>提成明细</Text>
      <Text style={styles.detail}>{`直接销售提成: ${thousandBitSeparator(r.selfReward)}元`}</Text>
      <Text style={styles.detail}>{`助理销售提成: ${thousandBitSeparator(r.fromAssistantReward)}元`}</Text>
      <Text style={styles.detail}>{`我的管理津贴: ${thousandBitSeparator(r.manageReward)}元`}</Text>
      {nonZero(r.increasedAmount) ? (
        <View testID="reward-increased">
          <DashLine length={SCREEN_WIDTH - 60} dashLength={6} dashGap={2} dashWidth={HAIR_LINE} dashColor={palette.rewardDash} style={styles.dash} />
          <Text style={styles.section}>年化金额</Text>
          <Text style={styles.detail}>{`本月年化投资金额: ${increased.num}${increased.unit}`}</Text>
        </View>
      ) : null}
      <View style={styles.hair} />
      <TouchableOpacity testID="reward-detail" style={styles.between} onPress={onDetail}>
        <Text style={styles.detailLink}>查看详情</Text>
        <Image source={ARROW} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The array order is the tab order. `type` goes to the detail request and on to the investment
 * card, while `member` names the summary field shown in the tab's label. `as const` keeps the
 * types as the literals 0, 1 and 2 that `RewardTabList` accepts; plain numbers would not compile.
 */
const PARTS = [
  { type: 0, label: '直接提成', member: 'selfReward' },
  { type: 1, label: '助理提成', member: 'fromAssistantReward' },
  { type: 2, label: '管理津贴', member: 'manageReward' },
] as const;

/**
 * Loads in two steps: the month's summary first, for the figures in the tab labels, and then each
 * tab loads its own investments once it is mounted. Until the summary is there, no tab is created
 * and no detail request goes out.
 */
export function CommissionDetail({ route }: { route: { params?: CommissionDetailParams } }) {
  const dispatch = useAppDispatch();
  const rewardId = route.params?.rewardId;
  // A reply without a value becomes an empty object, which is truthy, so the tabs still appear. A
  // `selfReward` of 120 gives the label "直接提成 120"; a missing one gives the label with no figure
  // after it.
  const detail = useLoad(async () => (await dispatch(getRewardSummary(rewardId))) ?? {}, {
    onError: (e) => devLog('get reward error ' + failureText(e)),
  });
  const summary = detail.data;

  return (
    <ScreenFrame
      testID="commission-detail"
      title="提成详情"
      load={detail}
      stateProps={{ enabled: false }}
      style={styles.page}
    >
      {summary ? (
        <SalerTabView initialPage={0}>
          {PARTS.map((p) => (
            <RewardTabList key={p.type} tabLabel={`${p.label} ${String(summary[p.member] ?? '')}`} rewardId={rewardId} type={p.type} />
          ))}
        </SalerTabView>
      ) : null}
    </ScreenFrame>
  );
}

export const REWARD_SETTLE_MS = 350;
/**
 * Stands for "no investments" as a row of its own. It is recognised by its `placeholder` key, so a
 * real record must never carry a key of that name.
 */
const PLACEHOLDER = { placeholder: true } as const;
type RewardRow = CustomerInvestRecord | typeof PLACEHOLDER;

/**
 * The pull-to-refresh, the arrival at the end and the retry all reload the whole tab through the
 * same load; there are no pages here. The first two have separate guards, so one can start while
 * the other is running, and superseding then decides which reply shows.
 */
export function RewardTabList({ rewardId, type }: { tabLabel: string; rewardId: unknown; type: 0 | 1 | 2 }) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const detail = useLoad(
    async (): Promise<RewardRow[]> => {
      const list = await dispatch(getRewardDetail({ rewardId, type }));
      // An empty or unusable reply turns into one placeholder row, so the load still counts as
      // "ok". The list therefore stays mounted and can be pulled to refresh even with nothing to
      // show.
      return Array.isArray(list) && list.length > 0 ? list : [PLACEHOLDER];
    },
    {
      // the newest load shows; its first rows wait, later ones replace the rows shown at once
      supersede: true,
      // The first good reply waits 350 ms. A refresh over rows already shown waits 0, and so does
      // a failure. A good retry after a failure waits again, as the state shown then is not "ok".
      settleMs: (outcome, shown) => (outcome === 'ok' && shown !== 'ok' ? REWARD_SETTLE_MS : 0),
      errorText: '加载失败，点击重试',
      onError: (e) => devLog('get reward detail error ' + failureText(e)),
    },
  );
  const request = detail.run;
  const rows = detail.data ?? [];

  // A second pull is ignored until the first has ended. `finally` stops the spinner after a
  // failure as well, and the `alive` test skips the state update if the tab has been unmounted
  // meanwhile.
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void request().finally(() => alive.current && setRefreshing(false));
  };

  // One reload per arrival at the end: scroll events keep coming while the list rests there, so a
  // new one is sent only after the list has left the end and the earlier reload has ended.
  const endLoad = useRef<{ atEnd: boolean; running: boolean }>({ atEnd: false, running: false });
  // Leaving the end clears `atEnd` but not `running`. Someone who scrolls away and back during a
  // reload is turned away by `running` with `atEnd` still false, so the first scroll event at the
  // end after that reload sends a new one.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const end = endLoad.current;
    if (!nearEnd(e, 100)) {
      end.atEnd = false;
      return;
    }
    // `atEnd` stops repeats while the list rests at the end, and `running` stops a second reload
    // after a quick return. Dropping either would let scroll events, arriving about every 100 ms,
    // start extra loads.
    if (end.atEnd || end.running) return;
    end.atEnd = true;
    end.running = true;
    // `finally` releases the flag after a failure too; otherwise one failed reload would block
    // this trigger for good. It writes to a ref and not to state, so it needs no `alive` test.
    void request().finally(() => {
      end.running = false;
    });
  };

  // Any status but "ok" replaces the list with the state page. An empty reply does not end up
  // here, because it has become a placeholder row.
  if (detail.status !== 'ok') {
    // one load at a time from a tap on the failure page
    return <LoadView load={{ ...detail, retry: detail.pending ? undefined : detail.retry }} stateProps={{ blankText: '暂无相关信息' }} />;
  }
  return (
    <FlatList
      testID={`reward-tab-${type}`}
      data={rows}
      keyExtractor={(_r, i) => String(i)}
      contentContainerStyle={styles.tabList}
      refreshControl={<RefreshController refreshing={refreshing} onRefresh={refresh} />}
      onScroll={onScroll}
      scrollEventThrottle={100}
      renderItem={({ item }) =>
        'placeholder' in item ? (
          <View style={styles.placeholder}>
            <StatePage state="noData" blankText="暂无相关信息" img={blankListImage} />
          </View>
        ) : (
          <InvestRecordCard data={item} type={type} fromCommission />
        )
      }
    />
  );
}

/**
 * `placeholder` has a fixed height because its row sits inside a scrolling list and has no screen
 * height of its own to fill. `flexGrow` in `tabList` lets short content stretch to the height of
 * the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  summary: { backgroundColor: palette.white, alignItems: 'center', paddingTop: space.xl, marginBottom: space.gap },
  caption: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  total: { marginTop: space.sm, fontSize: fixedFontSize(30), color: palette.theme },
  range: { marginTop: space.sm, marginBottom: space.lg, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  band: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: HAIR_LINE, borderTopColor: palette.line, paddingVertical: space.md },
  half: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: HAIR_LINE, borderLeftColor: palette.line },
  bandTitle: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  bandValue: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  card: { backgroundColor: palette.white, marginHorizontal: space.sm, marginBottom: space.gap, paddingHorizontal: space.gutter, paddingTop: space.md, borderRadius: radius.md },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.xs },
  month: { fontSize: fixedFontSize(fontSize.label), color: palette.title },
  reward: { fontSize: fixedFontSize(fontSize.label), fontWeight: 'bold', color: palette.theme },
  small: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  hair: { height: HAIR_LINE, backgroundColor: palette.line, marginVertical: space.sm },
  section: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.small), color: palette.title },
  detail: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.text },
  dash: { marginVertical: space.sm },
  detailLink: { fontSize: fixedFontSize(fontSize.small), color: palette.text, paddingVertical: space.xs },
  arrow: { width: 8, height: 14, resizeMode: 'contain' },
  tabList: { paddingTop: space.gap, flexGrow: 1 },
  placeholder: { height: 400 },
});
