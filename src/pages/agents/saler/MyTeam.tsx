// "我的团队" ("me/saler/myTeam"): the agent, the superior and the team counts, then the deputy
// salers ("销售") and the assistants ("助理"); an assistant's row opens the assistant's customers.
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { toFixedNumber } from '../../../data/format';
import { getAssistants, getTeamInfo, type AssistantRecord } from '../../../data/slices/saler';
import { useNav, type Nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { teamCount, teamTabState, type TeamTabState } from './salerRules';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

type Member = AssistantRecord;
/**
 * Rows and state travel together so that an empty list, a failed load and a filled list can be
 * told apart. Rows are drawn only while state is 'success'.
 */
interface Tab {
  rows: Member[];
  state: TeamTabState;
}

const AGENT_ICON = require('../../../images/about_people.png');
const ARROW = require('../../../images/me/arrow_right.png');
const BLANK = ' ';
/** keeps a line's height while its text is not known */
const FULL_BLANK = '\u3000';
/**
 * Indexed by the selected tab, so the order must match the tab labels: deputies first, assistants
 * second.
 */
const EMPTY_TEXT = ['您暂时没有副销售', '您暂时没有助理'];

/**
 * Anything but an array gives no rows, while teamTabState gets the raw value, so it can still tell
 * a list that was never loaded (undefined) from one that came back empty.
 */
const tabOf = (list: Member[] | undefined): Tab => ({ rows: Array.isArray(list) ? list : [], state: teamTabState(list) });

/**
 * Each tab starts from what the slice already holds and is then replaced by the replies of first
 * or choose. The header figures are read live from the slice, but the rows are local state, so a
 * later change to the slice's lists does not reach the screen without setTab.
 */
export function MyTeam() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const saler = useAppSelector((s) => s.saler);
  const info = saler?.teamInfo;
  const [selected, setSelected] = useState<0 | 1>(0);
  // The initializer function runs on the first render only. Slot 0 holds the deputies and slot 1
  // the assistants, the same numbering that selected, setTab and choose use.
  const [tabs, setTabs] = useState<[Tab, Tab]>(() => [tabOf(saler?.salers), tabOf(saler?.assistants)]);
  // a team held from before draws the header at once
  const [heldInfo] = useState(() => Boolean(saler?.teamInfo));

  // The functional update works from the newest pair and replaces one slot. If the replies for
  // both tabs are in flight together, either can finish first without undoing the other's result.
  const setTab = (i: 0 | 1, tab: Tab) => setTabs((t) => (i === 0 ? [tab, t[1]] : [t[0], tab]));

  // the header and the deputies; the header stays blank until both are in
  const first = useLoad(
    async () => {
      // The two requests run in sequence: if the team info fails, the deputies are not asked for
      // and the deputies' tab goes to the error state, even if it had shown rows from the slice.
      try {
        await dispatch(getTeamInfo());
        const salers = await dispatch(getAssistants(1));
        // A reply that is not an array is treated as an empty list, so the tab leaves its
        // not-loaded state once the request has succeeded.
        if (alive.current) setTab(0, tabOf(Array.isArray(salers) ? salers : []));
      } catch (e) {
        if (alive.current) setTab(0, { rows: [], state: 'error' });
        // Thrown again so that useLoad sees the failure and onError logs it. Swallowed here, the
        // function would resolve and the load would count as done, ending the header's blank
        // state.
        throw e;
      }
    },
    { onError: (e) => devLog('get data error' + failureText(e)) },
  );
  // With team info held at the first render the header is never blank, and a refresh updates it in
  // place. Without it, the header waits for both requests, since first covers the two of them.
  const loading = !heldInfo && first.status !== 'ok';

  // Every tap asks for the list again, even on the tab already chosen. The selection moves before
  // the request, so the tab's earlier rows stay visible until the reply replaces them.
  const choose = async (i: 0 | 1) => {
    setSelected(i);
    try {
      // The argument runs opposite to the tab index: tab 0 (deputies) sends 1, as the first load
      // does, and tab 1 (assistants) sends 0.
      const list = await dispatch(getAssistants(i === 0 ? 1 : 0));
      if (alive.current) setTab(i, tabOf(Array.isArray(list) ? list : []));
    } catch (e) {
      devLog('get list error' + failureText(e));
      // A failed refresh drops the earlier rows and shows the error state. The error ends here
      // because the tap handler discards the promise, so nobody would catch a rethrow.
      if (alive.current) setTab(i, { rows: [], state: 'error' });
    }
  };

  const tab = tabs[selected];
  // The empty object lets the header read name and the two counts before the team info has
  // arrived; each is then undefined and gets its own fallback.
  const level = (info?.myLevel ?? {}) as { name?: unknown; salesCount?: unknown; assistantCount?: unknown };
  // The header is an element handed to the FlatList, so it scrolls with the rows. It also draws
  // the selected tab's empty or error view, because in those states the list below gets no rows.
  const header = (
    <View>
      <View style={styles.me}>
        <Image source={AGENT_ICON} style={styles.meIcon} />
        <View style={styles.meTexts}>
          <Text testID="team-name" style={styles.myName}>{loading ? FULL_BLANK : String(info?.myName ?? '')}</Text>
          <Text testID="team-level" style={styles.myLevel}>{loading ? FULL_BLANK : String(level.name ?? '')}</Text>
        </View>
      </View>
      <View style={styles.band}>
        <Column testID="team-parent" title={info?.parentName ? '我的上级' : FULL_BLANK} value={loading ? FULL_BLANK : info?.parentName ? String(info.parentName) : 'Vantri'} />
        <Column testID="team-salers" title="我的销售" value={loading ? BLANK : teamCount(info?.mySalesCount, level.salesCount)} divided />
        <Column testID="team-assistants" title="我的助理" value={loading ? BLANK : teamCount(info?.myAssistantCount, level.assistantCount)} divided />
      </View>
      <View style={styles.tabs}>
        {(['销售', '助理'] as const).map((label, i) => (
          <TouchableOpacity key={label} testID={`team-tab-${i}`} style={styles.tab} onPress={() => void choose(i as 0 | 1)}>
            <Text style={[styles.tabText, selected === i && styles.tabChosen]}>{label}</Text>
            {selected === i ? <View style={styles.tabBar} /> : null}
          </TouchableOpacity>
        ))}
      </View>
      {tab.state === 'noData' || tab.state === 'error' ? (
        <View style={styles.state}>
          <LoadView load={{ status: tab.state === 'noData' ? 'empty' : 'error', errorText: '加载失败' }} stateProps={{ blankText: EMPTY_TEXT[selected] }} />
        </View>
      ) : null}
    </View>
  );

  // The list receives rows only in the 'success' state. Keys start with the tab index, so a person
  // with id 5 is 0-5 among the deputies and 1-5 among the assistants, and React does not reuse one
  // tab's card for the other. A missing id falls back to the row's position.
  return (
    <ScreenFrame testID="my-team" title="我的团队" style={styles.page}>
      <FlatList
        testID="my-team-list"
        data={tab.state === 'success' ? tab.rows : []}
        keyExtractor={(m, i) => `${selected}-${String(m.assistantId ?? i)}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (selected === 0 ? <SalerCard member={item} /> : <AssistantCard member={item} nav={nav} />)}
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

/**
 * As the FlatList's separator it appears between rows only, not before the first or after the
 * last, so the header and the content padding handle the outer spacing.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Takes finished strings, so the caller decides what stands in while loading. A blank character
 * rather than an empty string keeps the text line's height, and the band does not jump when the
 * figures arrive.
 */
function Column({ title, value, divided, testID }: { title: string; value: string; divided?: boolean; testID: string }) {
  return (
    <View testID={testID} style={[styles.column, divided && styles.divided]}>
      <Text style={styles.columnTitle}>{title}</Text>
      <Text style={styles.columnValue}>{value}</Text>
    </View>
  );
}

/**
 * Shared top of both cards. It returns a fragment, so the name row and the investment line become
 * direct children of the card and follow the card's own layout.
 */
function MemberHead({ member }: { member: Member }) {
  // The amount comes back as a number and a separate unit. Both are nested inside one Text below,
  // so they flow on the same line as the label and wrap with it.
  const invest = toFixedNumber(member.totalInvest, 2);
  return (
    <>
      <View style={styles.row}>
        <Image source={AGENT_ICON} style={styles.smallIcon} />
        <Text style={styles.memberName}>{String(member.assistantName ?? '')}</Text>
        <View style={styles.vline} />
        <Text style={styles.memberLevel}>{String(member.level ?? '')}</Text>
      </View>
      <Text style={styles.invest}>
        本年度年化投资 <Text style={styles.theme}>{invest.num}</Text>
        <Text style={styles.theme}>{invest.unit}</Text>
      </Text>
    </>
  );
}

const Dot = ({ text }: { text: string }) => (
  <View style={styles.dotItem}>
    <View style={styles.dot} />
    <Text style={styles.dotText}>{text}</Text>
  </View>
);

/**
 * A plain View with no press handler, unlike AssistantCard. Missing counts show as 0: a member
 * without customerNumber reads 客户0人.
 */
function SalerCard({ member }: { member: Member }) {
  return (
    <View testID={`team-saler-${String(member.assistantId)}`} style={styles.card}>
      <MemberHead member={member} />
      <View style={styles.row}>
        <Dot text={`客户${String(member.customerNumber ?? 0)}人`} />
        <Dot text={`团队成员${String(member.salesCount ?? 0)}人`} />
      </View>
    </View>
  );
}

/**
 * The whole card is the touch target. The assistant's id is passed as salerId, which the customers
 * screen uses both for its request and for its slice keys. A null name becomes undefined to fit
 * the optional param, and that screen then shows an empty title.
 */
function AssistantCard({ member, nav }: { member: Member; nav: Nav }) {
  return (
    <TouchableOpacity
      testID={`team-assistant-${String(member.assistantId)}`}
      style={styles.card}
      onPress={() =>
        nav.push(Routes.assistantCustomers, { salerId: member.assistantId, assistantName: member.assistantName ?? undefined, customerNumber: member.customerNumber })
      }
    >
      <MemberHead member={member} />
      <View style={styles.row}>
        <Dot text={`客户${String(member.customerNumber ?? 0)}人`} />
      </View>
      <View style={styles.detailLine} />
      <View style={[styles.row, styles.detailRow]}>
        <Text style={styles.detailText}>查看详情</Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The tab bar is positioned absolutely inside a tab of fixed height, so moving the selection does
 * not shift the labels. The state view has a fixed height because it sits in the list's header,
 * where there is no remaining screen height to fill.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  content: { paddingBottom: space.xl },
  me: { flexDirection: 'row', alignItems: 'center', padding: space.xl, backgroundColor: palette.white },
  meIcon: { width: 56, height: 56, resizeMode: 'contain' },
  meTexts: { flex: 1, marginLeft: space.gutter },
  myName: { fontSize: fixedFontSize(fontSize.title), color: palette.title },
  myLevel: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  band: { flexDirection: 'row', backgroundColor: palette.white, borderTopWidth: HAIR_LINE, borderTopColor: palette.line, paddingVertical: space.md },
  column: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: HAIR_LINE, borderLeftColor: palette.line },
  columnTitle: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  columnValue: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  tabs: { flexDirection: 'row', marginTop: space.gap, backgroundColor: palette.white, marginBottom: space.gap },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fixedFontSize(fontSize.label), color: palette.teamTabIdle },
  tabChosen: { color: palette.theme },
  tabBar: { position: 'absolute', bottom: 0, width: 40, height: 4 * HAIR_LINE, backgroundColor: palette.theme },
  state: { height: 320 },
  gap: { height: space.gap },
  card: { marginHorizontal: space.gutter, padding: space.gutter, backgroundColor: palette.white, borderRadius: radius.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { width: 20, height: 20, resizeMode: 'contain' },
  memberName: { marginLeft: space.sm, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  vline: { width: HAIR_LINE, height: 12, marginHorizontal: space.sm, backgroundColor: palette.line },
  memberLevel: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  invest: { marginVertical: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.text },
  theme: { color: palette.theme },
  dotItem: { flexDirection: 'row', alignItems: 'center', marginRight: space.xl },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.muted, marginRight: space.xs },
  dotText: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  detailLine: { height: HAIR_LINE, backgroundColor: palette.line, marginTop: space.md },
  detailRow: { justifyContent: 'space-between', paddingTop: space.md },
  detailText: { fontSize: fixedFontSize(fontSize.small), color: palette.text },
  arrow: { width: 8, height: 14, resizeMode: 'contain' },
});
