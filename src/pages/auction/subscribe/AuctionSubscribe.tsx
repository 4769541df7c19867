// "/auction/Subscribe", "房源订阅": the wanted houses described on one form (budget, region,
// areas) and saved as the user's needs, then the houses that match them, with WeChat push.
import React, { useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import Svg, { Path } from 'react-native-svg';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { CenterModal } from '../../../components/alert/CenterModal';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame, type FrameLoad } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../../data/configKeys';
import { AREA_LIST } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { auctionPage, getAuctionInfo, getVipList, getVipListAction, updateAuctionInfo } from '../../../data/slices/auction';
import { getWechatResult } from '../../../data/slices/auth/messages';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { AuctionHouseRow } from '../AuctionHouseRow';
import type { AuctionHouseLike } from '../auctionTypes';
import { hasNeeds } from '../help/helpFindRules';
import { PriceRangeSlider } from './PriceRangeSlider';
import {
  ANY_DISTRICT,
  AREA_LABEL,
  BUDGET_RANGE,
  CITY_LABEL,
  areasFromSaved,
  budgetText,
  cityAt,
  confirmedArea,
  freshAreas,
  freshDistricts,
  needsToSave,
  regionLine,
  savedBudget,
  tapDistrict,
  type AreaChoice,
  type BudgetEnd,
  type Pick,
} from './subscribeRules';
import { openWechatApp, wechatPush } from './wechatPush';

/**
 * Exported so the tests wait for the very text the list shows when it is empty.
 */
export const NO_HOUSE_TEXT = '没有找到相关房源';
/**
 * Height of the open drop-down, buttons included. The spacer above the areas card grows to the
 * same value, so the card moves down by just what the drop-down covers.
 */
const DROP_HEIGHT = 220;
const DROP_MS = 200;
const NEXT_PAGE_POINTS = 300;
/**
 * Ties the paged list to the vipListParam part of the auction state. The two extra fields are the
 * counts that the list header reads from there.
 */
const vipListPage = auctionPage('vipListParam', getVipListAction, ['total', 'todayCount']);
type PageStatus = 'loading' | 'success' | 'noData' | 'error';
/**
 * The list reports results only; 'loading' comes from the load of the needs alone.
 */
type ListOutcome = Exclude<PageStatus, 'loading'>;
/**
 * Translates the page's states to the frame's. Being a Record over PageStatus, it stops compiling
 * if a new state is left out.
 */
const FRAME: Record<PageStatus, FrameLoad['status']> = { loading: 'loading', success: 'ok', noData: 'empty', error: 'error' };

/**
 * Gives undefined until the auction info is in the store, and passes a null `custom` through, so
 * callers must handle both.
 */
const customOf = (s: AppState) => s.auction?.auctionInfo?.custom as Record<string, unknown> | null | undefined;

/**
 * Two views share one state. The load of the needs picks the view: no needs gives the form (step
 * 1), saved needs fill the same fields and give the list (step 2). Saving sends the fields and
 * runs that load again, which is what moves the form on to the list; 重置 goes back without asking
 * the server. What is drawn depends on `step` together with `page`, the latter joining the state
 * of the load with what the list last reported.
 */
export default function AuctionSubscribe() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);
  /** what the matching list's own pull found, until the next load of the needs */
  const [listOutcome, setListOutcome] = useState<ListOutcome | null>(null);
  // 1 is the form, 2 the subscribed view. A load that fails leaves it as it was, so a failed first
  // load stays at 1.
  const [step, setStep] = useState<1 | 2>(1);
  const [start, setStart] = useState(0);
  // BUDGET_RANGE as the end means no upper limit: it is drawn as 2000万+ and left out of the saved
  // price.
  const [end, setEnd] = useState<BudgetEnd>(BUDGET_RANGE);
  /** the saved budget the help-find wrote as several bands, shown as text in the subscribed view */
  const [budgetNote, setBudgetNote] = useState<string | null>(null);
  // City and area hold the two labels until 确认 or a load replaces them. needsToSave turns the
  // untouched labels into empty strings.
  const [city, setCity] = useState(CITY_LABEL);
  const [area, setArea] = useState(AREA_LABEL);
  // The city highlighted in the drop-down. It reaches `city` only through 确认, so looking through
  // the cities doesn't change the choice on the bar.
  const [cityIndex, setCityIndex] = useState(0);
  // One list of districts for each city, indexed by cityIndex. Ticks survive a switch to another
  // city and back. The function itself is passed, so React runs it for the first render only.
  const [districts, setDistricts] = useState<Pick[][]>(freshDistricts);
  const [areas, setAreas] = useState<AreaChoice[]>(freshAreas);
  const [open, setOpen] = useState(false);
  const [picture, setPicture] = useState(false);
  // Used as the key of the subscribed list. Each successful load of saved needs raises it, which
  // mounts a new list with its first-refresh skip set again.
  const [listRun, setListRun] = useState(0);
  // Made once and kept, as a new Animated.Value on each render would lose the running animation.
  const [height] = useState(() => new Animated.Value(0));
  // the steps read the alert box and `alive` when a tap runs them, never while drawing
  /* eslint-disable react-hooks/refs */
  const [push] = useState(() =>
    wechatPush({ dispatch, getState: store.getState, alert: () => alertBox.current, showPicture: () => alive.current && setPicture(true) }),
  );
  /* eslint-enable react-hooks/refs */

  const toggleDrop = (next: boolean) => {
    // `open` flips at once while the height follows over 200 ms, so on closing the region-drop
    // test id is gone before the panel has shrunk.
    setOpen(next);
    // Height is a layout property, which the native animation driver can't handle, so this one
    // runs in JS.
    Animated.timing(height, { toValue: next ? DROP_HEIGHT : 0, duration: DROP_MS, easing: Easing.linear, useNativeDriver: false }).start();
  };

  // the needs and what matches them; a save loads them again, quietly
  const needs = useLoad(async () => {
    // A failure of either of these two requests fails the whole load and shows the error page. The
    // matching houses further down are treated more mildly.
    await dispatch(getWechatResult());
    await dispatch(getAuctionInfo());
    // The user may have left during the requests; nothing below may touch the state then.
    if (!alive.current) return;
    // Read from the store and not from a selector, because a value captured at render would be
    // older than the answer just received.
    const custom = customOf(store.getState());
    toggleDrop(false);
    // Without needs the form keeps whatever its fields hold; only the view is chosen.
    if (!hasNeeds(custom)) {
      setStep(1);
    } else {
      // Awaited before step 2, so the list finds its first page in the store when it mounts. A
      // failure is logged and swallowed: the needs are still worth showing, and the list then
      // draws its no-data row.
      await dispatch(getVipList(true)).catch((e: unknown) => devLog('matching houses failed: ' + failureText(e)));
      if (!alive.current) return;
      const c = custom ?? {};
      setAreas(areasFromSaved(c.intentionArea));
      // A missing city or area becomes an empty string, not a label, so the subscribed view can
      // leave the region line out.
      setCity(String(c.city ?? ''));
      setArea(String(c.intentionDistrict ?? ''));
      const budget = savedBudget(c.intentionPrice);
      // A saved budget comes back as a range, as text or as nothing. A range such as
      // '3000000-12000000' sets both knobs and clears the note, or an older note would hide it.
      if (budget && 'start' in budget) {
        setStart(budget.start);
        setEnd(budget.end);
        setBudgetNote(null);
      } else {
        // Text such as 500万以下、500-1000万 has no single start and end, so the knobs keep their
        // values and the note is shown in their place.
        setBudgetNote(budget?.text ?? null);
      }
      // Raised together with the step, so the list that appears belongs to the page just fetched.
      setListRun((n) => n + 1);
      setStep(2);
    }
    setCityIndex(0);
    // Drops what the former list reported; an old 'error' or 'noData' would otherwise cover the
    // fresh result.
    setListOutcome(null);
  }, { onError: (e) => devLog('subscription load failed: ' + failureText(e)) });
  // The load of the needs comes first: while it is loading or failed, the list's word doesn't
  // count. After it, the list's last report holds, and 'success' stands in until there is one.
  const page: PageStatus = needs.status === 'loading' ? 'loading' : needs.status === 'error' ? 'error' : listOutcome ?? 'success';

  // Saves the fields, then loads the needs again instead of switching the view itself, so the
  // subscribed view shows what the server holds. When the save fails the error is logged and the
  // function returns, leaving the form with its entries.
  const save = async () => {
    try {
      await dispatch(updateAuctionInfo(needsToSave({ start, end, city, area, areas })));
    } catch (e) {
      devLog('saving the subscription failed: ' + failureText(e));
      return;
    }
    // The screen may have been closed while the save was under way; the saved needs stay, but
    // there is no view left to reload.
    if (alive.current) await needs.run();
  };

  // Puts each form field back to its starting value and returns to step 1. No request is sent, so
  // the saved needs remain on the server and come back when the screen is opened again, unless a
  // new save replaces them.
  const reset = () => {
    setDistricts(freshDistricts());
    setAreas(freshAreas());
    setCity(CITY_LABEL);
    setArea(AREA_LABEL);
    setStart(0);
    setEnd(BUDGET_RANGE);
    setBudgetNote(null);
    setCityIndex(0);
    setStep(1);
    // Needed after a failed refresh: the form isn't drawn while `page` is 'error', so a leftover
    // 'error' would keep the user on the error page.
    setListOutcome(null);
  };

  // Moves the highlighted city and its ticked districts to the bar. Ticks made under another city
  // stay in `districts` but aren't included. With no city tapped the index is 0, which gives 深圳.
  const confirm = () => {
    setArea(confirmedArea(districts[cityIndex]));
    setCity(cityAt(cityIndex));
    toggleDrop(false);
  };

  // Kept apart from the choice between form and list. The alert box must be mounted for the push
  // steps to reach it through its ref.
  const overlay = (
    <>
      <AlertBox ref={alertBox} />
      <CenterModal visible={picture} testID="wechat-picture-box" accessibilityLabel="房源订阅通知">
        <View style={styles.pictureWrap}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="打开微信" onPress={openWechatApp} testID="wechat-picture">
            <MessagePicture />
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="关闭" testID="wechat-picture-close" style={styles.close} onPress={() => setPicture(false)}>
            <CloseCross />
          </TouchableOpacity>
        </View>
      </CenterModal>
    </>
  );

  // Includes step 2 with an error, so 重置 stays in the title bar after a failed refresh.
  const subscribed = step === 2 && page !== 'loading';
  // An error rules the form out. After a failed first load step is 1, so neither view is drawn and
  // the frame shows 加载失败 alone.
  const showForm = step === 1 && page !== 'loading' && page !== 'error';
  // The form has nothing to do with the list's result, so it always counts as 'ok'.
  const load: FrameLoad = { status: showForm ? 'ok' : FRAME[page], errorText: '加载失败' };

  return (
    <ScreenFrame
      testID="auction-subscribe"
      title="房源订阅"
      right={step === 2 && page !== 'loading' ? { text: '重置', onPress: reset, testID: 'subscribe-reset' } : undefined}
      load={load}
      stateProps={{ enabled: false, blankText: '暂无相关信息' }}
      style={styles.page}
      footer={showForm ? <SubscribeButton onPress={() => void save()} /> : undefined}
      overlay={overlay}
    >
      {showForm ? (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="subscribe-form">
          <View style={styles.card}>
            <Text style={styles.label}>
              你的购房预算: <Text style={styles.themeText} testID="subscribe-budget">{`${budgetText(start)} - ${budgetText(end)}`}</Text>
            </Text>
            <PriceRangeSlider
              range={BUDGET_RANGE}
              startPrice={start}
              endPrice={end}
              onChange={(s, e) => {
                // The slider keeps no budget of its own here: both ends come back with each change
                // and return to it as props.
                setStart(s);
                setEnd(e);
              }}
            />
          </View>
          <View style={styles.card}>
            <Text style={styles.label}>您想购房的区域:</Text>
            <TouchableOpacity testID="region-bar" accessibilityRole="button" style={styles.regionBar} onPress={() => toggleDrop(!open)}>
              <LocationIcon />
              <Text style={styles.regionText}>{`${city}/${area}`}</Text>
              <DownArrow />
            </TouchableOpacity>
          </View>
          <View>
            <Animated.View style={{ height }} />
            <View style={styles.card}>
              <Text style={styles.label}>想买多大面积？(多选):</Text>
              <View style={styles.bands}>
                {areas.map((a, i) => (
                  <TouchableOpacity
                    key={a.value}
                    testID={`band-${a.value}`}
                    {...accessibleState('checkbox', { chosen: a.ticked })}
                    style={[styles.band, a.ticked ? styles.bandOn : null]}
                    onPress={() => setAreas((list) => list.map((b, j) => (j === i ? { ...b, ticked: !b.ticked } : b)))}
                  >
                    <Text style={[styles.bandText, a.ticked ? styles.themeText : null]}>{a.name}</Text>
                  </TouchableOpacity>
                ))}
              </View>
            </View>
            <Text style={styles.desc}>{CommonHelper.getConfigContent(CONFIG_KEY.AUCTION_SUBDESC)}</Text>
            <Animated.View style={[styles.drop, { height }]} testID={open ? 'region-drop' : undefined}>
              <View style={styles.dropBody}>
                <View style={styles.cities}>
                  {AREA_LIST.map((c, i) => (
                    <TouchableOpacity key={c.key} testID={`city-${c.city}`} style={styles.cityRow} onPress={() => setCityIndex(i)}>
                      <Text style={[styles.cityText, i === cityIndex ? styles.themeText : null]}>{c.city}</Text>
                    </TouchableOpacity>
                  ))}
                </View>
                <ScrollView style={styles.fill} nestedScrollEnabled>
                  {districts[cityIndex].map((d, i) => (
                    <TouchableOpacity
                      key={`${d.name}-${i}`}
                      testID={`district-${d.name || ANY_DISTRICT}`}
                      {...accessibleState('checkbox', { chosen: d.ticked })}
                      style={styles.districtRow}
                      onPress={() => setDistricts((all) => all.map((l, j) => (j === cityIndex ? tapDistrict(l, i) : l)))}
                    >
                      <Text style={[styles.districtText, d.ticked ? styles.themeText : null]}>{d.name || ANY_DISTRICT}</Text>
                      {d.ticked ? <Tick /> : null}
                    </TouchableOpacity>
                  ))}
                </ScrollView>
              </View>
              <TouchableOpacity accessibilityRole="button" style={styles.confirm} onPress={confirm}>
                <Text style={styles.confirmText}>确认</Text>
              </TouchableOpacity>
            </Animated.View>
          </View>
        </ScrollView>
      ) : subscribed ? (
        <SubscribedList
          key={listRun}
          start={start}
          end={end}
          budgetNote={budgetNote}
          city={city}
          area={area}
          areas={areas}
          onOpenWX={push.openWX}
          onPage={setListOutcome}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The needs as the load left them, for display only. When budgetNote is not null it replaces the
 * text made from start and end.
 */
interface SubscribedProps {
  start: number;
  end: BudgetEnd;
  budgetNote: string | null;
  city: string;
  area: string;
  areas: AreaChoice[];
  onOpenWX: () => void;
  onPage: (p: ListOutcome) => void;
}

/**
 * Shows the saved needs and both counts in the list's header, so they scroll with the rows and
 * stay when there are none. Rows and counts come from the store; the parent hears through onPage
 * how a refresh ended and may then show the error page.
 */
function SubscribedList({ start, end, budgetNote, city, area, areas, onOpenWX, onPage }: SubscribedProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  // Stays falsy until the binding info is there, and the link to turn on WeChat push is shown in
  // that case too.
  const isSubscribe = useAppSelector((s) => s.auth.wechatResult?.isSubscribe);
  const total = useAppSelector((s) => s.auction?.vipListParam?.total);
  const todayCount = useAppSelector((s) => s.auction?.vipListParam?.todayCount);
  // the load has just asked for the first page
  const held = useRef(true);
  const list = usePagedList<AuctionHouseLike>({
    page: vipListPage,
    // Serves three cases: the first refresh, which is skipped, a later refresh, and the next page.
    // Only a later refresh reports to the parent.
    load: async (refresh) => {
      if (refresh && held.current) {
        // Cleared at the first refresh, so a pull by the user does reach the server. A new list
        // mounted under another key starts with it set again.
        held.current = false;
        return;
      }
      if (!refresh) {
        // A failed next page is only logged: the rows already loaded stay, and the parent isn't
        // told, as an 'error' would replace them with the error page.
        await dispatch(getVipList(false)).catch((e: unknown) => devLog('next matching page failed: ' + failureText(e)));
        return;
      }
      try {
        await dispatch(getVipList(true));
      } catch (e) {
        onPage('error');
        // Thrown on after the report, so the paged list also learns that its refresh failed.
        throw e;
      }
      // The dispatch has just changed the store, so the rows are counted there. A missing list
      // counts as 0 and gives 'noData'.
      onPage((vipListPage.select(store.getState())?.list?.length ?? 0) > 0 ? 'success' : 'noData');
    },
    name: 'subscribed houses',
  });
  // the next page is asked 300 points before the end; the list's threshold counts in screen heights
  const region = regionLine(city, area);
  // Bands without a tick are left out here, unlike on the form; with none ticked the row of tags
  // isn't drawn.
  const ticked = areas.filter((a) => a.ticked);

  return (
    <PagedList
      list={list}
      testID="subscribe-rows"
      statesInList
      emptyText={NO_HOUSE_TEXT}
      initialNumToRender={10}
      endDistance={NEXT_PAGE_POINTS}
      keyExtractor={(h, i) => String(h?.id ?? i)}
      ListHeaderComponent={
        <View>
          <View style={styles.header}>
            <View style={styles.headerTop}>
              <Text style={styles.label}>您订阅的意向房源：</Text>
              {isSubscribe ? null : (
                <Text style={styles.themeText} accessibilityRole="link" onPress={onOpenWX}>
                  开启微信推送
                </Text>
              )}
            </View>
            <View style={styles.divider} />
            <Text style={styles.line}>
              购房预算：<Text style={styles.themeText} testID="subscribed-budget">{budgetNote ?? `${budgetText(start)} - ${budgetText(end)}`}</Text>
            </Text>
            {region ? <Text style={styles.line} testID="subscribed-region">{region}</Text> : null}
            {ticked.length > 0 ? (
              <View style={styles.bands}>
                {ticked.map((a) => (
                  <View key={a.value} style={[styles.tag]}>
                    <Text style={styles.tagText}>{a.name}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
          <View style={styles.found}>
            <Text testID="subscribed-total" style={styles.foundText}>
              为您找到了<Text style={styles.themeText}>{String(total ?? 0)}</Text>条房源
            </Text>
            <Text testID="subscribed-today" style={styles.today}>{`您订阅意向房源今天上新了${String(todayCount ?? 0)}套`}</Text>
          </View>
        </View>
      }
      renderItem={({ item }) => <AuctionHouseRow data={item} userInfo={userInfo} />}
    />
  );
}

/**
 * Sits in the frame's footer and not in the scrolling form, so it stays in reach however long the
 * form is.
 */
function SubscribeButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.bottom}>
      <TouchableOpacity accessibilityRole="button" style={styles.subscribe} onPress={onPress} testID="subscribe-save">
        <Text style={styles.subscribeText}>一键订阅掌握最新房源</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The inner circle runs in the opposite direction to the pin's outline, so the default fill rule
 * leaves it as a hole.
 */
function LocationIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill={palette.theme} />
    </Svg>
  );
}

/**
 * The fill is switched off because SVG would otherwise fill the open line as a black triangle.
 */
function DownArrow() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M4 8l8 8 8-8" stroke={palette.muted} strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

function Tick() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M3 12.5l6 6L21 6" stroke={palette.theme} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/**
 * Ring and cross share one path. The radius of 15 with a stroke of 2 reaches exactly to the edge
 * of the 32-unit box, so a thicker stroke would be cut off.
 */
function CloseCross() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <Path d="M16 1a15 15 0 1 0 0 30a15 15 0 1 0 0-30zM10 10l12 12M22 10L10 22" stroke={palette.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The WeChat message the user will receive, drawn as its card. */
function MessagePicture() {
  // Fixed text at a fixed size: nothing from the matching houses goes in.
  return (
    <View style={styles.picture}>
      <Text style={styles.pictureTitle}>房源订阅通知</Text>
      <Text style={styles.pictureLine}>您订阅的意向房源有新上架</Text>
      <Text style={styles.pictureLine}>房源：符合您预算与区域的法拍房</Text>
      <Text style={styles.pictureLine}>时间：每日更新</Text>
      <View style={styles.divider} />
      <Text style={styles.pictureMore}>点击查看详情</Text>
    </View>
  );
}

/**
 * Three sizes depend on each other. The drop-down lies over the form and hides what overflows, so
 * its animated height is what reveals it. Of its 220 points the 确认 button takes 40, leaving 180
 * for the lists, which is five district rows of 36. An area band takes 30% plus a 3% margin, so
 * three fit in a row at 99%; a wider margin would break the row after two.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  fill: { flex: 1 },
  card: { backgroundColor: palette.white, marginHorizontal: space.lg, marginTop: space.md, padding: space.md, borderRadius: 4 },
  label: { fontSize: fixedFontSize(fontSize.body), color: palette.ink, marginBottom: space.sm },
  themeText: { color: palette.theme },
  regionBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  regionText: { flex: 1, marginLeft: space.xs, fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  bands: { flexDirection: 'row', flexWrap: 'wrap' },
  band: { width: '30%', marginRight: '3%', marginTop: space.sm, paddingVertical: space.sm, alignItems: 'center', borderWidth: 1, borderColor: palette.line, borderRadius: 4 },
  bandOn: { borderColor: palette.theme },
  bandText: { fontSize: fixedFontSize(fontSize.caption), color: palette.line },
  desc: { marginHorizontal: space.lg, marginTop: space.md, fontSize: fixedFontSize(fontSize.caption), color: palette.muted, lineHeight: 18 },
  drop: { position: 'absolute', top: 0, left: space.lg, right: space.lg, overflow: 'hidden', backgroundColor: palette.white, borderRadius: 4 },
  dropBody: { flex: 1, flexDirection: 'row' },
  cities: { width: 90, backgroundColor: palette.backgroundLight },
  cityRow: { height: 40, justifyContent: 'center', paddingLeft: space.md },
  cityText: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  districtRow: { height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.md },
  districtText: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  confirm: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.theme },
  confirmText: { color: palette.white, fontSize: fixedFontSize(fontSize.body) },
  bottom: { padding: space.md, backgroundColor: palette.white },
  subscribe: { height: 44, borderRadius: 4, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center' },
  subscribeText: { color: palette.theme, fontSize: fixedFontSize(fontSize.body), fontWeight: '500' },
  header: { backgroundColor: palette.white, padding: space.lg },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginVertical: space.sm },
  line: { fontSize: fixedFontSize(fontSize.body), color: palette.ink, marginTop: space.xs },
  tag: { marginRight: space.sm, marginTop: space.sm, paddingHorizontal: space.sm, paddingVertical: 2, borderWidth: 1, borderColor: palette.theme, borderRadius: 2 },
  tagText: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme },
  found: { backgroundColor: palette.background, padding: space.lg },
  foundText: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  today: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  pictureWrap: { alignItems: 'center' },
  picture: { width: 280, height: 186, backgroundColor: palette.white, borderRadius: 6, padding: space.md },
  pictureTitle: { fontSize: fixedFontSize(fontSize.body), color: palette.ink, fontWeight: '600', marginBottom: space.sm },
  pictureLine: { fontSize: fixedFontSize(fontSize.caption), color: palette.text, marginTop: 4 },
  pictureMore: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  close: { marginTop: 40 },
});
