// What the tab bodies of the project screens share: the properties the hosting screen hands them,
// the load with the pull-to-refresh flag, and the attachment rows.
import type { ServerRecord, UserRecord } from '../../../../data/records';
import type { AttachmentRecord, HouseRecord, InvestorRecord, ProjectRecord } from '../../../../data/slices/product';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAlive } from '../../../../components/hooks/useAlive';
import { useLoad } from '../../../../components/hooks/useLoad';
import { useWait } from '../../../../components/hooks/useWait';
import type { FrameLoad } from '../../../../components/ScreenFrame';
import { devWarn, failureText } from '../../../../data/devLog';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, radius, space } from '../../../../shell/tokens';
import { ArrowGlyph } from '../components/glyphs';
import { Routes } from '../../../../shell/navigation/routes';

export type Rec = ServerRecord;
export type Id = string | number;

/** How long the pull-to-refresh indicator stays after a load has ended. */
export const REFRESH_HOLD_MS = 1500;

export const WEB_ROUTE = Routes.web;

/** The store values and operations the hosting screen gives every tab body. */
export interface ProjectTabProps {
  proId: Id;
  userInfo?: UserRecord | null;
  targetDetail?: ProjectRecord | null;
  houseDetail?: HouseRecord[] | null;
  record?: InvestorRecord[] | null;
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
  /** the tab's page state for its frame; a failure is not loaded again by a tap */
  load: FrameLoad;
  refreshing: boolean;
  /** pull to refresh: ignored while the indicator is up */
  onRefresh: () => void;
}

/**
 * A tab's loads through `useLoad`: the first when the tab is created, then one per pull; a failure
 * shows the failed page. The refresh flag is cleared `holdMs` after the pull's load has ended, and
 * a pull meanwhile is ignored.
 */
export function useTabLoad(run: () => Promise<unknown>, name: string, holdMs: number = REFRESH_HOLD_MS): TabLoad {
  const alive = useAlive();
  const { status, errorText, run: reload } = useLoad(run, {
    onError: (e) => devWarn(`load ${name} fail: ${failureText(e)}`),
  });
  const [refreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);
  // the hold ends with the screen: a pull still held then changes nothing
  const wait = useWait();

  const onRefresh = useCallback(() => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    const end = () => {
      pulling.current = false;
      if (alive.current) setRefreshing(false);
    };
    void reload().then(() => {
      if (!alive.current) return;
      if (holdMs <= 0) {
        end();
        return;
      }
      void wait(holdMs).then(end);
    });
  }, [alive, holdMs, reload, wait]);

  return { load: { status, errorText }, refreshing, onRefresh };
}

/** The house list, then the project record; a failed house list skips the record. */
export function useHouseLoad({ proId, fetchHouseDetail, fetchTargetDetail }: ProjectTabProps, name: string) {
  return useTabLoad(async () => {
    await fetchHouseDetail(proId);
    await fetchTargetDetail(proId);
  }, name);
}

export const housesOf = (houseDetail: unknown): HouseRecord[] =>
  Array.isArray(houseDetail) ? (houseDetail as HouseRecord[]).filter((h) => h && typeof h === 'object') : [];

/** The attachments of a project record; anything that is not a list counts as none. */
export const attachmentsOf = (detail: ProjectRecord | null | undefined): AttachmentRecord[] =>
  Array.isArray(detail?.attachFiles) ? detail!.attachFiles.filter((f) => f && typeof f === 'object') : [];

export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

export interface PushNavigation {
  push(path: string, params?: ServerRecord): void;
}

/** A press opens the attachment's page; one without an address ignores presses. */
export function openAttachment(navigation: PushNavigation, file: AttachmentRecord): void {
  if (!hasValue(file.url)) return;
  navigation.push(WEB_ROUTE, { url: file.url });
}

/** An attachment row: the name in a small frame of the theme colour, the description, an arrow. */
export function AttachmentRow({ file, navigation }: { file: AttachmentRecord; navigation: PushNavigation }) {
  return (
    <Pressable accessibilityRole="button" testID="attachment-row" style={styles.row} onPress={() => openAttachment(navigation, file)}>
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

export function AttachmentRows({ files, navigation }: { files: AttachmentRecord[]; navigation: PushNavigation }) {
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
    paddingHorizontal: space.lg,
    backgroundColor: GlobalColors.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  tag: {
    borderWidth: 1,
    borderColor: GlobalColors.theme,
    borderRadius: radius.xs,
    paddingHorizontal: space.xs,
    paddingVertical: 1,
    marginRight: space.sm,
    maxWidth: '45%',
  },
  tagText: { fontSize: fixedFontSize(fontSize.tiny), color: GlobalColors.theme },
  desc: { flex: 1, fontSize: fixedFontSize(fontSize.body), color: GlobalColors.titleColor },
});
