// "/me/record/list": the account's movements, page by page, with a filter sheet by kind and dates.
// The sheet edits a draft that "确定" applies: a pull and the next page always ask with the applied
// filter, so one list never mixes kinds or months.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { NavLink } from '../../../components/NavLink';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { devWarn, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { getTradeRecords, loadTradeRecords, tradeRecordsPage } from '../../../data/slices/investment';
import { InlineDatePicker, datePickerKind, dayText, openDateDialog, parseDayText } from '../../../platform/datePicker';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { recordRowStyles } from '../recordRowStyles';
import { FilterItem } from './FilterItem';
import {
  NO_FILTER,
  emptyRecordText,
  initialFilter,
  queryOf,
  recordAmount,
  recordChoices,
  toggleKind,
  type RecordFilter,
  type RecordListParams,
  type RecordQuery,
  type TradeRecord,
} from './recordRules';
import type { RootState } from '../../../data/store';

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    RecordList: RecordListParams;
  }
}

const FILTER_ICON = require('../../../images/me/record_filter.png');
const BLANK_IMAGE = require('../../../images/common/blank_list.png');
/** The first page shows this long after it arrived. */
export const RECORDS_SETTLE_MS = 400;
/**
 * Used for both the picker and the box around it, so the two cannot drift apart.
 */
const WHEEL_HEIGHT = 250;
// Rows of one height, two lines of fixed line height, so that the list places them unmeasured.
const NAME_LINE = 18;
const SUB_LINE = 14;
/**
 * `styles.row` takes this height and the list gets it as `rowHeight`, while the texts use the same
 * two line constants. A change to the row's padding or line heights must be carried into this sum,
 * or rows are placed where they are not drawn.
 */
export const RECORD_ROW_HEIGHT = 2 * space.md + 4 * space.xxs + NAME_LINE + SUB_LINE + 1;
/**
 * The index keeps keys distinct when order numbers are missing or repeated: two records without
 * one become "-0" and "-1".
 */
const recordKey = (item: TradeRecord, i: number) => `${item.order_no ?? ''}-${i}`;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type DateField = 'dateBegin' | 'dateEnd';

/**
 * A filter passes through three stages: `draft` is what the sheet edits, `applied` is what a first
 * page asks with, and `shownFilter` with `shownQuery` is what the rows on screen came from. "确定"
 * moves draft to applied, a successful first page moves applied to shown, and a failed one after
 * that copies shown back to applied.
 */
export default function RecordList({ route }: { route: { params?: RecordListParams } }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // decided once per opening
  const [choices] = useState(() => recordChoices(store.getState().auth?.accountInfo?.isInvestor));
  const [applied, setApplied] = useState<RecordFilter>(() => initialFilter(route.params, choices));
  // Mirrors `applied` for `load`, which reads the current filter without being rebuilt on each
  // change. The two must be set together; the state is for rendering, where it picks the empty
  // text.
  const appliedRef = useRef(applied);
  const [draft, setDraft] = useState<RecordFilter>(applied);
  const [modalOpen, setModalOpen] = useState(false);
  const [wheel, setWheel] = useState<DateField | null>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  // True until the first first-page load starts, even if that load fails, so a retry from the
  // failure page already sends the later form of "no kind".
  const opening = useRef(true);
  // Turns true once a first page has been shown, and decides how a failed reload is reported: by
  // the failure page before, by the alert box after.
  const shown = useRef(false);
  // the filter and the query of the rows on screen: the next page asks as their first page did
  const shownFilter = useRef<RecordFilter>(applied);
  // Null until a first page has landed; the next-page branch then builds a query from the applied
  // filter.
  const shownQuery = useRef<RecordQuery | null>(null);
  // the newest first-page load; an older one's outcome is dropped
  const firstRun = useRef(0);

  // `choices` keeps its first value, so this callback stays the same across filter changes. It
  // reads what varies through refs.
  const load = useCallback(
    async (refresh: boolean) => {
      if (!refresh) {
        // the opening's "no kind" is null, later ones ''
        const q = shownQuery.current ?? queryOf(appliedRef.current, choices, false);
        try {
          await dispatch(loadTradeRecords(q.desc, q.dateBegin, q.dateEnd));
        } catch (e) {
          // the end of the list can ask again
          devWarn(`load trade records failed: ${failureText(e)}`);
        }
        // A failed next page resolves normally: the rows stay and no alert opens.
        return;
      }
      // Taken before the request goes out. If a pull takes 1 and "确定" then takes 2, the pull finds
      // 1 ≠ 2 on its return and leaves without touching the filter or the alert.
      const mine = ++firstRun.current;
      // Held in a local because `appliedRef` may change during the request; what is recorded as
      // shown must be the filter that was asked.
      const filter = appliedRef.current;
      const q = queryOf(filter, choices, opening.current);
      opening.current = false;
      try {
        await dispatch(getTradeRecords(q.desc, q.dateBegin, q.dateEnd));
      } catch (e) {
        if (mine !== firstRun.current) return;
        // until a first page showed, the failure page with its retry stands; after, the list and
        // its filter stay those of the rows shown
        if (!shown.current) throw e;
        devWarn(`reload trade records failed: ${failureText(e)}`);
        // Undoes the filter that failed, in the ref and the state alike. Otherwise the next pull
        // would ask with a filter that does not belong to the rows still on screen.
        appliedRef.current = shownFilter.current;
        setApplied(shownFilter.current);
        alertBox.current?.open(failureMessage(e), undefined, [{ text: '确定' }]);
        return;
      }
      // The check is repeated for success, since a newer load may have started during the request.
      if (mine !== firstRun.current) return;
      // Filter and query are recorded as a pair: the filter restores the sheet after a failure,
      // the query keeps paging on the same terms.
      shownFilter.current = filter;
      shownQuery.current = q;
      // the first page shows a moment after it arrived
      if (!shown.current) await wait(RECORDS_SETTLE_MS);
      // Set after the wait, so later reloads skip it and show their rows at once.
      shown.current = true;
    },
    [choices, dispatch],
  );

  const list = usePagedList<TradeRecord>({ page: tradeRecordsPage, load, name: 'trade records' });

  // Ignored while the list's status is 'loading'. On opening, the draft is copied from the applied
  // filter, so choices abandoned through the backdrop do not come back.
  const toggleSheet = () => {
    if (list.status === 'loading') return;
    if (modalOpen) {
      setModalOpen(false);
      setWheel(null);
    } else {
      setDraft(appliedRef.current);
      setModalOpen(true);
    }
  };
  const closeSheet = () => {
    setModalOpen(false);
    setWheel(null);
  };
  const confirm = () => {
    closeSheet();
    // Must precede `reload`: `load` reads the ref, and the state set on the next line is not
    // visible until a later render.
    appliedRef.current = draft;
    setApplied(draft);
    // also while a pull runs: the new filter's first page supersedes it
    list.reload();
  };
  // The dialog kind waits for an answer and leaves the draft alone when none comes back. The
  // inline kind just shows the wheel for the field; tapping the same field again hides it.
  const pickDate = async (field: DateField) => {
    if (datePickerKind === 'dialog') {
      const date = await openDateDialog({ value: new Date() });
      // The updater form adds the date to the newest draft, which may have changed while the
      // dialog was open.
      if (date) setDraft((d) => ({ ...d, [field]: dayText(date) }));
      return;
    }
    setWheel((w) => (w === field ? null : field));
  };

  // No dependencies, so the function keeps its identity and a render of the sheet gives the list
  // no new row renderer. The whole record travels to the detail screen as `data`.
  const renderItem = useCallback(({ item }: { item: TradeRecord }) => {
    const amount = recordAmount(item);
    return (
      <NavLink to={Routes.recordDetail} data={item} style={styles.row} testID="record-row">
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>{item.tran_name_web ?? ''}</Text>
          <Text style={[styles.amount, amount.out ? styles.out : styles.in]}>{amount.text}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.sub}>{item.create_time ?? ''}</Text>
          <Text style={styles.sub} numberOfLines={1}>{item.extra_msg2 ?? ''}</Text>
        </View>
      </NavLink>
    );
  }, []);

  // An empty or unreadable date starts the wheel at the current day. The memo keeps one `Date`
  // object until the field or the draft changes, where the fallback would otherwise be a new
  // moment on every render.
  const wheelValue = useMemo(() => (wheel ? parseDayText(draft[wheel]) ?? new Date() : new Date()), [wheel, draft]);

  // Child order matters: the wheel comes after the backdrop and is drawn over it. The date chips
  // never pass `isSelected`, so they keep the idle look and take their width from
  // `unselectedStyle`.
  const sheet = modalOpen ? (
    <View style={styles.sheetLayer}>
      <View style={styles.sheet} testID="record-filter-sheet">
        <Text style={styles.sheetTitle}>筛选</Text>
        <View style={styles.chips}>
          {choices.map((kind) => (
            <FilterItem
              key={kind.selectNum}
              text={kind.text}
              isSelected={draft.selected === kind.selectNum}
              style={styles.chip}
              unselectedStyle={styles.chip}
              testID={`record-kind-${kind.selectNum}`}
              onPress={() => setDraft((d) => ({ ...d, selected: toggleKind(d.selected, kind.selectNum) }))}
            />
          ))}
        </View>
        <Text style={styles.sheetTitle}>时间</Text>
        <View style={styles.chips}>
          <FilterItem text={draft.dateBegin || '开始日期'} style={styles.chip} unselectedStyle={styles.chip} testID="record-date-begin" onPress={() => void pickDate('dateBegin')} />
          <FilterItem text={draft.dateEnd || '结束日期'} style={styles.chip} unselectedStyle={styles.chip} testID="record-date-end" onPress={() => void pickDate('dateEnd')} />
        </View>
        <TouchableOpacity
          style={styles.clear}
          onPress={() => {
            // Clears the draft only; the list keeps its filter until "确定". The wheel is closed as
            // well, as its field has just been emptied.
            setDraft(NO_FILTER);
            setWheel(null);
          }}
        >
          <Text style={styles.clearText}>清空条件</Text>
        </TouchableOpacity>
        <FilterItem text="确定" isSelected style={styles.confirm} testID="record-filter-ok" onPress={confirm} />
      </View>
      <Pressable style={styles.backdrop} onPress={closeSheet} testID="record-filter-backdrop" accessibilityLabel="关闭筛选" />
      {wheel ? (
        <View style={styles.wheel}>
          <InlineDatePicker
            testID="record-date-wheel"
            value={wheelValue}
            height={WHEEL_HEIGHT}
            onChange={(date) => setDraft((d) => ({ ...d, [wheel]: dayText(date) }))}
          />
        </View>
      ) : null}
    </View>
  ) : null;

  // The empty text follows `applied`, not the draft, so tapping chips over an empty list does not
  // change its message.
  return (
    <ScreenFrame
      title="交易记录"
      style={styles.page}
      navBar={{
        renderRight: () => (
          <TouchableOpacity style={styles.filterButton} onPress={toggleSheet} testID="record-filter" accessibilityRole="button" accessibilityLabel="筛选">
            <Image source={FILTER_ICON} style={styles.filterIcon} />
          </TouchableOpacity>
        ),
      }}
      overlay={<AlertBox ref={alertBox} />}
    >
      <View style={styles.body}>
        <PagedList
          list={list}
          testID="record-list"
          style={styles.list}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          onEndReachedThreshold={0.1}
          emptyText={emptyRecordText(applied.selected)}
          emptyImage={BLANK_IMAGE}
          keyExtractor={recordKey}
          renderItem={renderItem}
          rowHeight={RECORD_ROW_HEIGHT}
        />
        {sheet}
      </View>
    </ScreenFrame>
  );
}

/**
 * A chip takes 30% plus a 3% margin, so three fill 99% of a line and a fourth wraps. `sheetLayer`
 * covers the body, and `backdrop` takes the height the sheet leaves, which makes the whole area
 * below it close the sheet.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  body: { flex: 1 },
  list: { flex: 1 },
  filterButton: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: space.gutter },
  filterIcon: { width: 20, height: 20 },
  row: { ...recordRowStyles.row, alignItems: 'stretch', height: RECORD_ROW_HEIGHT },
  line: recordRowStyles.line,
  name: { flex: 1, fontSize: fixedFontSize(15), lineHeight: NAME_LINE, color: palette.textDark, marginRight: space.sm },
  amount: { fontSize: fixedFontSize(15), lineHeight: NAME_LINE },
  out: { color: palette.recordOut },
  in: { color: palette.recordIn },
  sub: { ...recordRowStyles.sub, lineHeight: SUB_LINE },
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingBottom: space.gutter },
  sheetTitle: { fontSize: fixedFontSize(14), color: palette.textDark, marginTop: space.gutter, marginBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { width: '30%', marginRight: '3%', marginBottom: space.sm },
  clear: { alignSelf: 'flex-start', paddingVertical: space.sm },
  clearText: { fontSize: fixedFontSize(13), color: palette.placeholder },
  confirm: { height: 41, marginTop: space.sm },
  backdrop: { flex: 1, backgroundColor: palette.scrim40 },
  wheel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: WHEEL_HEIGHT, backgroundColor: palette.white },
});
