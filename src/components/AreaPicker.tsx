// The bottom sheet in which a user picks a place level by level: province, city and district (or
// only province and city). The district tree is loaded one level at a time and kept in the auth
// slice for the whole process, so every picker reuses what any picker has loaded.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../data/hooks';
import { SlideSheet } from './SlideSheet';
import { StatePage } from './StatePage';
import { PICK_LIST_GREY, PickRow } from './PickRow';
import { useAlive } from './hooks/useAlive';
import { getDistrict } from '../data/slices/auth/account';
import type { AppDispatch } from '../data/slice';
import { GlobalColors, HAIR_LINE, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';
import type { RootState } from '../data/store';

/**
 * Ids may come as numbers or as text, so they are compared through sameId, not with ===.
 */
export type DistrictId = string | number;

/** A choice of province, city and district; empty texts where nothing is chosen. */
export interface AreaSelection {
  province: string;
  provinceDistrictId: DistrictId;
  city: string;
  cityDistrictId: DistrictId;
  district: string;
  districtDistrictId: DistrictId;
  /** levels minus one: 1 for province and city, 2 for all three */
  screenGrade: number;
}

export interface DistrictEntry {
  id: DistrictId;
  name: string;
}

/**
 * The same object is given to modalRef and to the forwarded ref, so a caller may use either.
 */
export interface AreaPickerSheet {
  open(): void;
  close(): void;
}

export interface AreaPickerProps {
  /** the caller's current selection, read once when the picker is made */
  data?: Partial<AreaSelection> | null;
  /** called once with the sheet, which the caller opens and closes */
  modalRef?: (sheet: AreaPickerSheet) => void;
  /**
   * Called FINISH_MS after the last choice. The picker stays open, so the caller closes it and may
   * be called again if the user picks once more.
   */
  selectDone?: (selection: AreaSelection) => void;
  /** the host screen's: the back button closes the picker only while that screen is focused */
  navigation?: { isFocused?: () => boolean } | null;
}

/**
 * Wait between a choice and what follows it, either the next level or selectDone, during which the
 * chosen row is visible.
 */
export const FINISH_MS = 350;
/**
 * Length of the underline's slide and also the time until rows work again. A move to the next
 * level thus takes 350 + 200 = 550 ms in total.
 */
export const SLIDE_TAB_MS = 200;
export const LOAD_FAILED = '加载失败,请点击重试';
/**
 * Indexed by level; shown in a reachable tab that has no chosen name yet.
 */
const TAB_HINTS = ['选择省份/地区', '选择城市', '选择区/县'];

/**
 * The empty state is the one before the first load and is drawn like 'loading'.
 */
type LoadState = '' | 'loading' | 'success' | 'error';

/**
 * step is the level on show, and highlight the deepest level whose tab can be tapped, so going
 * back to the provinces lowers step but leaves highlight. busy blocks rows from a tap until the
 * move or the finish it caused is over.
 */
interface PickerState {
  sel: Omit<AreaSelection, 'screenGrade'>;
  screenGrade: number;
  step: number;
  loadState: LoadState;
  highlight: number;
  busy: boolean;
}

/**
 * These member names must match those under which loaded lists are stored in districtParams;
 * otherwise held finds nothing and the level counts as empty.
 */
export const citiesKey = (provinceId: DistrictId) => 'citiesOfProvince' + String(provinceId);
export const districtsKey = (cityId: DistrictId) => 'districtsOfCity' + String(cityId);

/**
 * Zero counts as chosen; undefined, null and the empty text do not.
 */
function chosen(id: unknown): id is DistrictId {
  return id !== undefined && id !== null && id !== '';
}

/**
 * Compares as text, so 440000 equals '440000'. Two unchosen ids are not the same, which keeps an
 * empty selection from marking a row.
 */
function sameId(a: unknown, b: unknown): boolean {
  return chosen(a) && chosen(b) && String(a) === String(b);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Keeps the caller's number or text as it is and turns a missing id into the empty text used for
 * "nothing chosen".
 */
function idOf(value: unknown): DistrictId {
  return chosen(value) ? (value as DistrictId) : '';
}

/**
 * Opens on the deepest level that has a choice, not on the one after it: a province alone gives
 * step 0, a province and city step 1. A screenGrade other than 1, including a missing one, means
 * three levels.
 */
export function initialPickerState(data?: Partial<AreaSelection> | null): PickerState {
  const screenGrade = data?.screenGrade === 1 ? 1 : 2;
  const sel = {
    province: text(data?.province),
    provinceDistrictId: idOf(data?.provinceDistrictId),
    city: text(data?.city),
    cityDistrictId: idOf(data?.cityDistrictId),
    district: text(data?.district),
    districtDistrictId: idOf(data?.districtDistrictId),
  };
  let step = chosen(sel.districtDistrictId) ? 2 : chosen(sel.cityDistrictId) ? 1 : 0;
  // Caps the step for two-level pickers: with a district id and screenGrade 1, min(2, 1) opens on
  // the city level.
  step = Math.min(step, screenGrade);
  return { sel, screenGrade, step, loadState: '', highlight: step, busy: false };
}

export const AreaPicker = forwardRef<AreaPickerSheet, AreaPickerProps>(function AreaPicker(
  { data, modalRef, selectDone, navigation },
  ref,
) {
  // The store itself is needed besides the selector, because code resuming after a request must
  // read the lists as they are then, not as last drawn.
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const lists = (useAppSelector((s) => s.auth?.districtParams) ?? {}) as Record<string, DistrictEntry[] | undefined>;

  // The state sits in a ref so that timers, awaited steps and a second tap before the next draw
  // see the latest values. Changes go through set, or are followed by redraw, to reach the screen.
  const state = useRef<PickerState | null>(null);
  if (!state.current) state.current = initialPickerState(data);
  const st = state.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  // Writes at once and draws only while mounted, since a reply can arrive after the picker has
  // gone.
  const set = useCallback((patch: Partial<PickerState>) => {
    Object.assign(state.current!, patch);
    if (alive.current) redraw();
  }, [alive]);

  const [visible, setVisible] = useState(false);
  const levels = st.screenGrade + 1;
  const tabWidth = Math.floor(SCREEN_WIDTH / levels);
  // Starts under the tab of the initial level, so opening with a selection shows no slide.
  const underline = useRef(new Animated.Value(st.step * tabWidth)).current;
  const scroller = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Refreshed on each draw so that callbacks made once, such as onBack and finish, reach the
  // caller's current props.
  const props = useRef({ selectDone, navigation });
  props.current = { selectDone, navigation };

  // Each delayed step goes through here: the timer removes itself when it fires, and those still
  // waiting are cleared on unmount.
  const later = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) fn();
    }, ms);
    timers.current.add(timer);
  }, [alive]);

  /** A non-empty list held under a member, read from the store as it is now. */
  const held = useCallback(
    (member: string): DistrictEntry[] | null => {
      // An empty list counts as not held, so it is requested again when needed and ends the choice
      // at the level above.
      const list = store.getState().auth?.districtParams?.[member];
      return Array.isArray(list) && list.length > 0 ? list : null;
    },
    [store],
  );

  // Fetches, from the top down, the lists needed for the current selection and skips those already
  // held; with no selection that is the provinces alone. The first failure skips the remaining
  // levels and shows the error view. reload forces the province request only, so a retry keeps the
  // deeper lists that did arrive.
  const load = useCallback(async (reload: boolean) => {
    const { sel } = state.current!;
    set({ loadState: 'loading' });
    try {
      if (reload || !held('province')) await dispatch(getDistrict(0));
      if (chosen(sel.provinceDistrictId) && !held(citiesKey(sel.provinceDistrictId))) {
        await dispatch(getDistrict(1, sel.provinceDistrictId));
      }
      if (chosen(sel.cityDistrictId) && !held(districtsKey(sel.cityDistrictId))) {
        await dispatch(getDistrict(2, sel.cityDistrictId));
      }
      set({ loadState: 'success' });
    } catch {
      set({ loadState: 'error' });
    }
  }, [dispatch, held, set]);

  // Frees the rows before reporting, because the sheet may stay open for another choice. The
  // caller gets a fresh object, not the picker's own state.
  const finish = useCallback(() => {
    const s = state.current!;
    set({ busy: false });
    props.current.selectDone?.({ ...s.sel, screenGrade: s.screenGrade });
  }, [set]);

  /** Slides the underline to a level's tab; then the list goes back to its top and rows work again. */
  const slideTo = useCallback(
    (level: number) => {
      Animated.timing(underline, { toValue: level * tabWidth, duration: SLIDE_TAB_MS, useNativeDriver: false }).start();
      // Runs on its own timer, not on the animation's callback, so it is cancelled with the others
      // on unmount.
      later(SLIDE_TAB_MS, () => {
        scroller.current?.scrollTo({ y: 0, animated: false });
        set({ busy: false });
      });
    },
    [later, set, tabWidth, underline],
  );

  // Shows the next level after FINISH_MS and then slides to it; busy stays set until slideTo
  // clears it.
  const advance = useCallback(
    (level: number) => {
      later(FINISH_MS, () => {
        set({ step: level });
        slideTo(level);
      });
    },
    [later, set, slideTo],
  );

  // Handles a tapped province or city: it gets the list below unless that is held, records the
  // choice, then either moves on or finishes. Tapping 440000 at level 1 looks for
  // citiesOfProvince440000; with entries there the picker moves to step 1, without them it reports
  // the province alone.
  const levelStep = useCallback(
    async (level: 1 | 2, id: DistrictId, name: string) => {
      if (!held(citiesKey(id)) && !held(districtsKey(id))) {
        try {
          await dispatch(getDistrict(level, id));
        } catch {
          // shown as the failure view; the choice ends at the level reached
          set({ loadState: 'error' });
        }
      }
      // The picker may have been unmounted while the request ran; then nothing is recorded or
      // scheduled.
      if (!alive.current) return;
      const s = state.current!;
      if (level === 1) {
        // A new province clears the city and district, which belonged to the old one. The change
        // is drawn by the set call that follows.
        s.sel = { ...s.sel, province: name, provinceDistrictId: id, city: '', cityDistrictId: '', district: '', districtDistrictId: '' };
        if (held(citiesKey(id))) {
          set({ highlight: 1 });
          advance(1);
        } else {
          // Lowering highlight closes the deeper tabs that an earlier choice may have opened.
          set({ highlight: 0 });
          later(FINISH_MS, finish);
        }
      } else {
        s.sel = { ...s.sel, city: name, cityDistrictId: id, district: '', districtDistrictId: '' };
        if (held(districtsKey(id))) {
          set({ highlight: 2 });
          advance(2);
        } else {
          // The city tab stays reachable, but there are no districts to offer, so the choice ends
          // with the city.
          set({ highlight: 1 });
          later(FINISH_MS, finish);
        }
      }
    },
    [advance, alive, dispatch, finish, held, later, set],
  );

  const onRow = (entry: DistrictEntry) => {
    const s = state.current!;
    // A row that is already the chosen province or city does nothing, so deeper choices are kept;
    // the way forward is through the tabs. The district is left out on purpose of this check's
    // effect: tapping it again finishes again.
    if (sameId(entry.id, s.sel.provinceDistrictId) || sameId(entry.id, s.sel.cityDistrictId) || s.busy) return;
    // Set before any waiting starts, so that a second tap in the same moment is turned away above.
    set({ busy: true });
    if (s.step === 0) {
      void levelStep(1, entry.id, entry.name);
    } else if (s.step === 1) {
      // With two levels the city is the last choice, so no district list is looked up or
      // requested.
      if (s.screenGrade === 1) {
        s.sel = { ...s.sel, city: entry.name, cityDistrictId: entry.id };
        redraw();
        later(FINISH_MS, finish);
      } else {
        void levelStep(2, entry.id, entry.name);
      }
    } else {
      // The last level needs no list below it. The redraw marks the row during the wait, and busy
      // holds until finish clears it.
      s.sel = { ...s.sel, district: entry.name, districtDistrictId: entry.id };
      redraw();
      later(FINISH_MS, finish);
    }
  };

  // Going back changes neither the selection nor highlight, so the user can return to the deeper
  // level without choosing again.
  const onTab = (level: number) => {
    if (level > state.current!.highlight) return;
    set({ step: level });
    slideTo(level);
  };

  const onBack = useCallback((): boolean => {
    const screen = props.current.navigation;
    // Returning false leaves the press to other handlers. Without a navigation prop the screen is
    // taken as focused and the sheet closes.
    if (screen && typeof screen.isFocused === 'function' && !screen.isFocused()) return false;
    setVisible(false);
    return true;
  }, []);

  // One object for the picker's whole life, so a caller may keep it from the single modalRef call.
  const sheet = useRef<AreaPickerSheet>({
    open: () => setVisible(true),
    close: () => setVisible(false),
  }).current;
  useImperativeHandle(ref, () => sheet, [sheet]);

  useEffect(() => {
    modalRef?.(sheet);
    // Loading starts on mount, not on open, so the lists can be ready before the sheet is first
    // shown.
    void load(false);
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // made once, with the host screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  const { sel } = st;
  const names = [sel.province, sel.city, sel.district];
  // The list for the level on show; each deeper list is found through the id chosen one level
  // above.
  const current: DistrictEntry[] | undefined =
    st.step === 0
      ? lists.province
      : st.step === 1
        ? lists[citiesKey(sel.provinceDistrictId)]
        : lists[districtsKey(sel.cityDistrictId)];
  // The id to mark in that list. It is empty when the level has no choice yet, and sameId then
  // matches no row.
  const chosenId = [sel.provinceDistrictId, sel.cityDistrictId, sel.districtDistrictId][st.step];

  const body = () => {
    if (st.loadState === '' || st.loadState === 'loading') return <StatePage state="loading" />;
    if (st.loadState !== 'success') {
      // A tap loads again for the selection as it stands, including a province or city whose own
      // list has just failed.
      return <StatePage state="error" errorText={LOAD_FAILED} onPress={() => void load(true)} />;
    }
    return (
      <>
        <View style={styles.tabs} accessibilityRole="tablist">
          {Array.from({ length: levels }, (_, level) => {
            // Levels past highlight keep their place in the row, but their tabs are blank and
            // disabled.
            const open = level <= st.highlight;
            return (
              <TouchableOpacity
                key={level}
                testID={`area-tab-${level}`}
                accessibilityRole="tab"
                aria-selected={level === st.step}
                activeOpacity={1}
                disabled={!open}
                onPress={() => onTab(level)}
                style={[styles.tab, { width: SCREEN_WIDTH / levels }]}
              >
                <Text
                  testID={`area-tab-text-${level}`}
                  numberOfLines={1}
                  style={[styles.tabText, { color: level === st.step ? GlobalColors.theme : GlobalColors.subTextColor }]}
                >
                  {open ? names[level] || TAB_HINTS[level] : ''}
                </Text>
              </TouchableOpacity>
            );
          })}
          <Animated.View
            testID="area-underline"
            style={[styles.underline, { width: tabWidth, transform: [{ translateX: underline }] }]}
          />
        </View>
        {current && current.length > 0 ? (
          <ScrollView ref={scroller} style={styles.list}>
            {current.map((entry) => {
              const isChosen = sameId(entry.id, chosenId);
              return (
                <PickRow
                  key={String(entry.id)}
                  testID={`area-row-${entry.id}`}
                  checkTestID="area-check"
                  text={entry.name}
                  chosen={isChosen}
                  // rows take no tap while the picker moves on to the next level
                  busy={st.busy}
                  onPress={() => onRow(entry)}
                />
              );
            })}
          </ScrollView>
        ) : (
          <StatePage state="noData" />
        )}
      </>
    );
  };

  return (
    <SlideSheet
      visible={visible}
      mode="inline"
      height={SCREEN_HEIGHT - 64}
      onBack={onBack}
      panelStyle={styles.panel}
      testID="area-picker"
    >
      <View style={styles.header}>
        <Text style={styles.headerText}>请选择</Text>
        <TouchableOpacity
          testID="area-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={() => setVisible(false)}
        >
          <Image source={require('../images/common/area_close.png')} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      {body()}
    </SlideSheet>
  );
});

export default AreaPicker;

/**
 * The underline is anchored at left 0, so translateX alone places it: level times tabWidth from
 * the screen's edge.
 */
const styles = StyleSheet.create({
  panel: {
    width: SCREEN_WIDTH,
    backgroundColor: palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  header: { height: 54, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor },
  close: { position: 'absolute', top: 0, right: 0, width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  tabs: {
    height: 44,
    flexDirection: 'row',
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.borderColor,
  },
  tab: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabText: { fontSize: fixedFontSize(14) },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 1, backgroundColor: GlobalColors.theme },
  list: { flex: 1, backgroundColor: PICK_LIST_GREY },
});
