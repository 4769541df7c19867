// What the tab bodies of the project screens share: the properties the hosting screen hands them,
// the load state with the pull-to-refresh flag, and the attachment rows.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { devWarn, failureText } from '../../../../data/devLog';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { ArrowGlyph } from '../components/glyphs';

export type Rec = Record<string, any>;
export type Id = string | number;

export type TabLoadState = 'loading' | 'success' | 'error' | 'noData';

/** How long the pull-to-refresh indicator stays after a load has ended. */
export const REFRESH_HOLD_MS = 1500;

export const WEB_ROUTE = '/web';

/** The store values and operations the hosting screen gives every tab body. */
export interface ProjectTabProps {
  proId: Id;
  userInfo?: Rec | null;
  targetDetail?: Rec | null;
  houseDetail?: Rec[] | null;
  record?: Rec[] | null;
  fetchTargetDetail: (id: Id) => Promise<unknown>;
  fetchHouseDetail: (id: Id) => Promise<unknown>;
  fetchTargetRecord: (proId: Id, refresh?: boolean) => Promise<unknown>;
  navigation?: unknown;
  isLNV?: boolean;
  isAGQ?: boolean;
  isETC?: boolean;
  isShowMult?: boolean;
  /** the clock the news tab tells past from coming steps by */
  now?: () => number;
}

export interface TabLoad {
  loadState: TabLoadState;
  refreshing: boolean;
  /** pull to refresh: ignored while the indicator is up */
  onRefresh: () => void;
  /** a further page: ignored while a load is running */
  loadMore: () => void;
}

/**
 * A tab's loads. `run` does the work and may answer the state to show ("success" otherwise); a
 * failure shows "error". Only the newest load decides the state, so the reply of a load that a
 * pull has superseded changes nothing. The refresh flag is cleared `holdMs` after the newest load
 * has ended.
 */
export function useTabLoad(
  run: (refresh: boolean) => Promise<TabLoadState | void>,
  name: string,
  holdMs: number = REFRESH_HOLD_MS,
): TabLoad {
  const [loadState, setLoadState] = useState<TabLoadState>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const busy = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  const clearFlag = useCallback(() => {
    refreshingRef.current = false;
    if (mounted.current) setRefreshing(false);
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      const mine = ++generation.current;
      busy.current = true;
      let next: TabLoadState;
      try {
        next = (await runRef.current(refresh)) || 'success';
      } catch (e) {
        devWarn(`load ${name} fail: ${failureText(e)}`);
        next = 'error';
      }
      if (!mounted.current || mine !== generation.current) return;
      busy.current = false;
      setLoadState(next);
      if (holdMs > 0) {
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (mine === generation.current) clearFlag();
        }, holdMs);
        timers.current.add(t);
      } else {
        clearFlag();
      }
    },
    [clearFlag, holdMs, name],
  );

  useEffect(() => {
    mounted.current = true;
    void load(true);
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // once, when the tab is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void load(true);
  }, [load]);

  const loadMore = useCallback(() => {
    if (busy.current) return;
    void load(false);
  }, [load]);

  return { loadState, refreshing, onRefresh, loadMore };
}

/** The house list, then the project record; a failed house list skips the record. */
export function useHouseLoad({ proId, fetchHouseDetail, fetchTargetDetail }: ProjectTabProps, name: string) {
  return useTabLoad(async () => {
    await fetchHouseDetail(proId);
    await fetchTargetDetail(proId);
  }, name);
}

export const housesOf = (houseDetail: unknown): Rec[] =>
  Array.isArray(houseDetail) ? (houseDetail as Rec[]).filter((h) => h && typeof h === 'object') : [];

/** The attachments of a project record; anything that is not a list counts as none. */
export const attachmentsOf = (detail: Rec | null | undefined): Rec[] =>
  Array.isArray(detail?.attachFiles) ? (detail!.attachFiles as Rec[]).filter((f) => f && typeof f === 'object') : [];

export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

export interface PushNavigation {
  push(path: string, params?: Rec): void;
}

/** A press opens the attachment's page; one without an address ignores presses. */
export function openAttachment(navigation: PushNavigation, file: Rec): void {
  if (!hasValue(file.url)) return;
  navigation.push(WEB_ROUTE, { url: file.url });
}

/** An attachment row: the name in a small frame of the theme colour, the description, an arrow. */
export function AttachmentRow({ file, navigation }: { file: Rec; navigation: PushNavigation }) {
  return (
    <Pressable testID="attachment-row" style={styles.row} onPress={() => openAttachment(navigation, file)}>
      <View style={styles.tag}>
        <Text style={styles.tagText} numberOfLines={1}>
          {file.name ?? ''}
        </Text>
      </View>
      <Text style={styles.desc} numberOfLines={1}>
        {file.desc ?? ''}
      </Text>
      <ArrowGlyph />
    </Pressable>
  );
}

export function AttachmentRows({ files, navigation }: { files: Rec[]; navigation: PushNavigation }) {
  return (
    <>
      {files.map((file, i) => (
        <AttachmentRow key={i} file={file} navigation={navigation} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: 16,
    backgroundColor: GlobalColors.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  tag: {
    borderWidth: 1,
    borderColor: GlobalColors.theme,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 8,
    maxWidth: '45%',
  },
  tagText: { fontSize: fixedFontSize(11), color: GlobalColors.theme },
  desc: { flex: 1, fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
});
