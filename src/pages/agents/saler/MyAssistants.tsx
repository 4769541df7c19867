// "我的助理" ("me/saler/MyAssistants"): the assistants as a two-column grid; the loaded state shows
// 350 ms after the reply, and a failure keeps the loading text.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch } from '../../../data/hooks';
import { getAssistants, type AssistantRecord } from '../../../data/slices/saler';
import type { RootState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';

export const SHOW_DELAY_MS = 350;
const PICTURE = require('../../../images/about_people.png');

type Assistant = AssistantRecord;

/**
 * Falls back to an empty array when the slice is absent or holds something other than an array, so
 * the length test and the pairing loop below need no checks of their own.
 */
const assistantsOf = (state: RootState): Assistant[] => {
  const held = state.saler?.assistants;
  return Array.isArray(held) ? held : [];
};

export function MyAssistants() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // the loaded state shows a while after the reply; a failure is only logged and keeps the
  // loading text
  const load = useLoad(
    async () => {
      // The awaited result is not used: the list is read from the store on the next line, so the
      // dispatch has to finish first. `store.getState()` gives the state at that moment, whereas a
      // value selected during render would still be the one from before the load.
      await dispatch(getAssistants());
      return assistantsOf(store.getState());
    },
    {
      // Any outcome but an error waits the full delay, so an empty list is held back for 350 ms
      // just like a filled one.
      settleMs: (outcome) => (outcome === 'error' ? 0 : SHOW_DELAY_MS),
      isEmpty: (list) => list.length === 0,
      onError: (e) => devLog('get assistants error' + failureText(e)),
    },
  );

  const list = load.data ?? [];
  const rows: Array<Array<Assistant | null>> = [];
  // Pairs the list for the two columns, padding an odd end with null. Three assistants give [a0,
  // a1] at i = 0 and [a2, null] at i = 2; an empty list gives no rows.
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1] ?? null]);

  // The frame gets the status alone, with no `retry`, so the waiting text kept after a failure
  // offers no way to load again from this page.
  return (
    <ScreenFrame
      testID="my-assistants"
      title="我的助理"
      load={{ status: load.status === 'error' ? 'loading' : load.status }}
      stateProps={{ blankText: '暂无助理' }}
      style={styles.page}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map((pair, r) => (
          <View key={r} testID="assistant-row" style={styles.row}>
            {pair.map((a, i) =>
              a ? (
                <TouchableOpacity
                  key={i}
                  testID={`assistant-${String(a.assistantId)}`}
                  style={styles.card}
                  onPress={() =>
                    nav.push(Routes.assistantCustomers, { salerId: a.assistantId, assistantName: a.assistantName ?? undefined, customerNumber: a.customerNumber })
                  }
                >
                  <Image source={PICTURE} style={styles.picture} />
                  <Text style={styles.name}>{String(a.assistantName ?? '')}</Text>
                  <Text style={styles.count}>{`${String(a.customerNumber ?? 0)}位客户`}</Text>
                </TouchableOpacity>
              ) : (
                <View key={i} testID="assistant-space" style={styles.space} />
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `card` and `space` must keep the same flex: the blank view drawn for a null takes half the row,
 * and without it a lone last card would stretch across both columns.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  content: { padding: space.gutter },
  row: { flexDirection: 'row', gap: space.gutter, marginBottom: space.gutter },
  card: { flex: 1, alignItems: 'center', paddingVertical: space.xl, backgroundColor: palette.white, borderRadius: radius.lg },
  space: { flex: 1 },
  picture: { width: 48, height: 48, resizeMode: 'contain' },
  name: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  count: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
