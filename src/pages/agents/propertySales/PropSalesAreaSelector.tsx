// "选择房源" ("me/sales/propSales/areaSelector"): every house, from which the report form takes the
// viewed one; a tap hands the house to the form's `onPress` and goes back.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { loadHouseNameList } from '../../../data/slices/saler';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { frameLoad, type LoadState } from './propertySalesRules';

export const PICKER_DELAY_MS = 450;

export interface PropSalesAreaSelectorParams {
  selectedIndex?: number;
  onPress?: (name: string, index: number, houseProjectId: unknown) => void;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    PropSalesAreaSelector: PropSalesAreaSelectorParams;
  }
}

const housesOf = (state: AppState): Array<Record<string, any>> => {
  const list = (state.saler as Record<string, any> | null)?.houseList;
  return Array.isArray(list) ? list : [];
};

export function PropSalesAreaSelector({ route }: { route: { params?: PropSalesAreaSelectorParams } }) {
  const nav = useNav();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const [houses, setHouses] = useState(() => housesOf(store.getState()));
  const [loadState, setLoadState] = useState<LoadState>(() => (houses.length > 0 ? 'success' : 'loading'));
  const [selectedIndex, setSelectedIndex] = useState(route.params?.selectedIndex);

  useEffect(() => {
    let alive = true;
    // a screen closed before the wait still loads: the answer only updates the slice
    setTimeout(() => {
      dispatch(loadHouseNameList()).then(
        () => {
          if (!alive) return;
          const list = housesOf(store.getState());
          setHouses(list);
          setLoadState(list.length > 0 ? 'success' : 'noData');
        },
        (e: unknown) => {
          devLog('load house list error' + failureText(e));
          if (alive) setLoadState('error');
        },
      );
    }, PICKER_DELAY_MS);
    return () => {
      alive = false;
    };
  }, [dispatch, store]);

  const choose = (house: Record<string, any>, index: number) => {
    route.params?.onPress?.(String(house.topic ?? ''), index, house.id);
    setSelectedIndex(index);
    nav.goBack();
  };

  return (
    <ScreenFrame testID="prop-sales-area-selector" title="选择房源" load={frameLoad(loadState)} stateProps={{ enabled: false }}>
      <FlatList
        testID="area-houses"
        data={houses}
        initialNumToRender={20}
        keyExtractor={(h, i) => `${String(h.id)}-${i}`}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => {
          const chosen = index === selectedIndex;
          return (
            <TouchableOpacity
              testID={`area-house-${index}`}
              accessibilityState={{ selected: chosen }}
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
