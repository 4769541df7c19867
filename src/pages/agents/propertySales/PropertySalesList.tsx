// "销售名单" ("me/sales/propertySalesList"): the house sales people, loaded 450 ms after opening;
// a list held from an earlier visit shows at once and a failed reload replaces it with the error.
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch } from '../../../data/hooks';
import { loadPropSalesList, type PropSalesPerson } from '../../../data/slices/saler';
import type { RootState } from '../../../data/store';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';

/**
 * Given to `useLoad` as its start delay, so the loader itself has no timer.
 */
export const SALES_LIST_DELAY_MS = 450;

type SalesPerson = PropSalesPerson;

/**
 * Reads a missing slice, a missing answer or a `houseSales` that is not an array as an empty list.
 * The empty array is new on each call, which is fine for the one-off reads here but would make a
 * selector report a change every time.
 */
const salesOf = (state: RootState): SalesPerson[] => {
  const list = state.saler?.propSalesList?.houseSales;
  return Array.isArray(list) ? list : [];
};

export function PropertySalesList() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // a list held from an earlier visit shows until the reload ends
  const [held] = useState(() => salesOf(store.getState()));
  // The people come from the store after the dispatch has resolved, not from its result, so the
  // action has to fill `propSalesList` before its promise resolves.
  const sales = useLoad(() => dispatch(loadPropSalesList()).then(() => salesOf(store.getState())), {
    startMs: SALES_LIST_DELAY_MS,
    isEmpty: (list) => list.length === 0,
    onError: (e) => devLog('load prop sales error' + failureText(e)),
  });

  // The held list stands in only while there is no data. A reload that answers with an empty array
  // replaces it, since `??` passes over null and undefined but not `[]`.
  const rows = sales.data ?? held;
  // With 8 people held, 'loading' becomes 'ok' and the rows stay visible; with none held the
  // waiting state shows. Other statuses are passed on unchanged, so a failed or empty reload is
  // not hidden by the held rows.
  const status = sales.status === 'loading' && held.length > 0 ? 'ok' : sales.status;

  // The rows have no id to rely on, so the key is the position in the list; that suits rows that
  // keep no state of their own.
  return (
    <ScreenFrame testID="property-sales-list" title="销售名单" load={{ status }} stateProps={{ enabled: false }}>
      <FlatList
        testID="sales-people"
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View testID="sales-person" style={styles.row}>
            <Text style={styles.text}>{String(item.name ?? '')}</Text>
            <Text style={styles.text}>{String(item.phone ?? '')}</Text>
          </View>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The name and the phone are pushed to opposite edges by `space-between`, and the hairline is part
 * of the row, so the list needs no separator.
 */
const styles = StyleSheet.create({
  row: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
    backgroundColor: palette.white,
  },
  text: { fontSize: fixedFontSize(15), color: palette.textDark },
});
