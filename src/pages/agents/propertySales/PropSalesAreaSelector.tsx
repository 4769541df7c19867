// "选择房源" ("me/sales/propSales/areaSelector"): every house, from which the report form takes the
// viewed one; a tap hands the house to the form's `onPress` and goes back.
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch } from '../../../data/hooks';
import { loadHouseNameList, type HouseRecord } from '../../../data/slices/saler';
import type { RootState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';

/**
 * Awaited inside the load function itself, so a later run of the same loader would wait the 450 ms
 * again before asking for the houses.
 */
export const PICKER_DELAY_MS = 450;

/**
 * `selectedIndex` is a row position, not a house id: it is compared with the index of the rendered
 * row, so it has meaning only for the list order the caller got it from. Left out, no row is
 * marked.
 */
export interface PropSalesAreaSelectorParams {
  selectedIndex?: number;
  /**
   * Gets the topic as a string, '' when the record has none, then the row index, then the record's
   * id exactly as the slice holds it, hence `unknown`.
   */
  onPress?: (name: string, index: number, houseProjectId: unknown) => void;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    PropSalesAreaSelector: PropSalesAreaSelectorParams;
  }
}

/**
 * One shared array, so repeated reads of a slice without houses return the same reference instead
 * of a new empty list.
 */
const NO_HOUSES: HouseRecord[] = [];

/**
 * Tolerates a missing `saler` slice and a `houseList` that is not an array; both read as no
 * houses, so the callers can use `length` unchecked.
 */
const housesOf = (state: RootState): HouseRecord[] => {
  const list = state.saler?.houseList;
  return Array.isArray(list) ? list : NO_HOUSES;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function PropSalesAreaSelector({ route }: { route: { params?: PropSalesAreaSelectorParams } }) {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // The store is read at chosen moments, once on mount and once after the load, so the picker does
  // not subscribe to the house list through a selector.
  const store = useStore<RootState>();
  // the houses held from an earlier visit show at once while the list loads again
  const [held] = useState(() => housesOf(store.getState()));
  // Starts from the caller's index and then lives on its own; a later change of the route params
  // does not move the mark.
  const [selectedIndex, setSelectedIndex] = useState(route.params?.selectedIndex);
  const houses = useLoad(
    async () => {
      // a plain timer: a picker closed before the wait still loads, the answer only updates the slice
      await wait(PICKER_DELAY_MS);
      // The dispatch result is not used: the houses are read back from the store on the next line,
      // so the action must have written the slice by the time its promise resolves.
      await dispatch(loadHouseNameList());
      return housesOf(store.getState());
    },
    { isEmpty: (list) => list.length === 0, onError: (e) => devLog('load house list error' + failureText(e)) },
  );
  // With 12 held houses a running load is reported as 'ok' and the list renders those 12; with
  // none held the 'loading' status goes through. Once the load ends, its own status counts, so an
  // error or an empty answer is shown even if houses were held.
  const shown = houses.status === 'loading' && held.length > 0 ? { status: 'ok' as const } : houses;

  // The caller gets the house before the screen is left; a picker opened without `onPress` just
  // marks the row and goes back.
  const choose = (house: HouseRecord, index: number) => {
    route.params?.onPress?.(String(house.topic ?? ''), index, house.id);
    setSelectedIndex(index);
    nav.goBack();
  };

  return (
    <ScreenFrame testID="prop-sales-area-selector" title="选择房源" load={shown} stateProps={{ enabled: false }}>
      <FlatList
        testID="area-houses"
        data={houses.data ?? held}
        initialNumToRender={20}
        keyExtractor={(h, i) => `${String(h.id)}-${i}`}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => {
          const chosen = index === selectedIndex;
          return (
            <TouchableOpacity
              testID={`area-house-${index}`}
              {...accessibleState('radio', { chosen })}
              style={[styles.row, chosen ? styles.chosenRow : null]}
              onPress={() => choose(item, index)}
            >
              <Text style={[styles.text, chosen ? styles.chosenText : null]} numberOfLines={1}>
                {String(item.topic ?? '')}
              </Text>
            </TouchableOpacity>
          );
        }}
      />
    </ScreenFrame>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { height: 51, justifyContent: 'center', paddingHorizontal: 21, backgroundColor: palette.white },
  chosenRow: { backgroundColor: palette.rowChosen },
  text: { fontSize: fixedFontSize(15), color: palette.textDark },
  chosenText: { color: palette.goldText },
  separator: { height: HAIR_LINE, marginLeft: 21, backgroundColor: palette.line },
});
