// "销售名单" ("me/sales/propertySalesList"): the house sales people, loaded 450 ms after opening;
// a list held from an earlier visit shows at once and a failed reload replaces it with the error.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { loadPropSalesList } from '../../../data/slices/saler';
import type { AppState } from '../../../data/store';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { frameLoad, type LoadState } from './propertySalesRules';

/**
 * Counted from mounting. The screen's load waits this long before it is sent, and closing the
 * screen sooner means it is not sent at all.
 */
export const SALES_LIST_DELAY_MS = 450;

/**
 * A slice that is still null, a reply not yet held and a houseSales that is not an array all give
 * an empty list, so callers can rely on length and FlatList gets an array.
 */
const salesOf = (state: AppState): Array<Record<string, any>> => {
  const list = (state.saler as Record<string, any> | null)?.propSalesList?.houseSales;
  return Array.isArray(list) ? list : [];
};

export function PropertySalesList() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  // useStore does not subscribe, so later store changes alone do not redraw this screen. The rows
  // are read once here and again when the load below succeeds.
  const [rows, setRows] = useState(() => salesOf(store.getState()));
  // Needs rows from the line above: three held people start as 'success', an empty list as
  // 'loading'.
  const [loadState, setLoadState] = useState<LoadState>(() => (rows.length > 0 ? 'success' : 'loading'));

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      dispatch(loadPropSalesList()).then(
        () => {
          if (!alive) return;
          // The resolved value is ignored and the store is read again, so the list must be in the
          // store by the time the promise resolves.
          const list = salesOf(store.getState());
          setRows(list);
          setLoadState(list.length > 0 ? 'success' : 'noData');
        },
        (e: unknown) => {
          devLog('load prop sales error' + failureText(e));
          // The rows stay in state; only the load state changes. The log line above is written
          // even after the screen has closed.
          if (alive) setLoadState('error');
        },
      );
    }, SALES_LIST_DELAY_MS);
    // Clearing the timer stops a load not yet sent; once it is sent, the flag keeps its late reply
    // from setting state.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [dispatch, store]);

  return (
    <ScreenFrame testID="property-sales-list" title="销售名单" load={frameLoad(loadState)} stateProps={{ enabled: false }}>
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
