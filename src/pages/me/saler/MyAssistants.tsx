// "我的助理" ("me/saler/MyAssistants"): the assistants as a two-column grid; the loaded state shows
// 350 ms after the reply, and a failure keeps the loading text.
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { getAssistants } from '../../../data/slices/saler';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';

/**
 * Counted from the reply, not from opening, so a reply after 200 ms shows its result at about 550
 * ms.
 */
export const SHOW_DELAY_MS = 350;
const PICTURE = require('../../../images/about_people.png');

export function MyAssistants() {
  const nav = useNav();
  const dispatch = useDispatch<AppDispatch>();
  // Undefined while the slice is null or holds no list yet; the Array.isArray checks below turn
  // that into an empty grid.
  const assistants = useSelector((s: AppState) => (s.saler as Record<string, any> | null)?.assistants);
  const [state, setState] = useState<'loading' | 'noData' | 'success'>('loading');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer callback belongs to an effect that ran at mount, so reading assistants there
  // directly would give the value of that first render. The ref hands it the list of the latest
  // render instead.
  const assistantsRef = useRef(assistants);
  // Without a dependency list this runs after every render, which keeps the ref in step with the
  // selector.
  useEffect(() => {
    assistantsRef.current = assistants;
  });

  useEffect(() => {
    let alive = true;
    dispatch(getAssistants()).then(
      () => {
        // When the screen closed before the reply, the cleanup has already run and could not clear
        // a timer started now, so none is started.
        if (!alive) return;
        timer.current = setTimeout(() => {
          const held = assistantsRef.current;
          // An empty list and a value that is not an array both end as 'noData', which ScreenFrame
          // gets as 'empty' with its own blank text.
          setState(Array.isArray(held) && held.length > 0 ? 'success' : 'noData');
        }, SHOW_DELAY_MS);
      },
      (e: unknown) => devLog('get assistants error' + failureText(e)),
    );
    // The flag covers a reply still on its way, the clearTimeout one that has arrived but whose
    // delay is still running. Both are needed to keep setState from running after closing.
    return () => {
      alive = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [dispatch]);

  const list: Array<Record<string, any>> = Array.isArray(assistants) ? assistants : [];
  const rows: Array<Array<Record<string, any> | null>> = [];
  // Pairs neighbours in reply order: five assistants give [0, 1], [2, 3] and [4, null]. The null
  // is drawn as an empty cell, so the last card keeps half the width instead of stretching over
  // the row. An empty list gives no rows.
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1] ?? null]);

  return (
    <ScreenFrame
      testID="my-assistants"
      title="我的助理"
      load={{ status: state === 'success' ? 'ok' : state === 'noData' ? 'empty' : 'loading' }}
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
                    nav.push(Routes.assistantCustomers, { salerId: a.assistantId, assistantName: a.assistantName, customerNumber: a.customerNumber } as never)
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
 * card and space both have flex 1 and must keep the same share, or the single card of an odd last
 * row would differ in width from those above it.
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
