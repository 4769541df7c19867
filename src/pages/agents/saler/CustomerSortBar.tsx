// The sort toggles above a customer list: registration time, and on the invested tab the
// annualized investment. Each tap steps its toggle (off → down → up → down) through the list, which
// holds the sort and its code; a tap within 500 ms of the last accepted one is ignored.
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { now } from '../../../shell/clock';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { TriangleArrow } from '../../auction/TriangleArrow';

export const SORT_TAP_GAP_MS = 500;

export interface SortFlags {
  annualized: 0 | 1 | 2;
  registration: 0 | 1 | 2;
}

const step = (flag: 0 | 1 | 2): 1 | 2 => (flag === 1 ? 2 : 1);

/** A tap on one toggle: the other goes off; the code is 1/2 (registration) or 3/4 (annualized). */
export function sortTap(flags: SortFlags, toggle: 'annualized' | 'registration'): { flags: SortFlags; code: number } {
  if (toggle === 'annualized') {
    const annualized = step(flags.annualized);
    return { flags: { annualized, registration: 0 }, code: annualized + 2 };
  }
  const registration = step(flags.registration);
  return { flags: { annualized: 0, registration }, code: registration };
}

/** The lit toggle of a list that has not been sorted: registration time, code 1. */
export const INITIAL_SORT: { flags: SortFlags; code: number } = { flags: { annualized: 0, registration: 1 }, code: 1 };

export interface CustomerSortBarProps {
  /** the tab's list key; the annualized toggle shows only for "allCustomerList" */
  index: string;
  /** the list's sort, the one its loads send: the bar is rebuilt when the list empties and fills again */
  flags: SortFlags;
  onToggle: (toggle: 'annualized' | 'registration') => void;
}

export function CustomerSortBar({ index, flags, onToggle }: CustomerSortBarProps) {
  const lastTap = useRef(-Infinity);
  const invested = index === 'allCustomerList';

  const tap = (toggle: 'annualized' | 'registration') => {
    const at = now();
    if (at - lastTap.current < SORT_TAP_GAP_MS) return;
    lastTap.current = at;
    onToggle(toggle);
  };

  return (
    <View testID="customer-sort-bar" style={[styles.bar, invested ? styles.spread : styles.left]}>
      {invested ? <Toggle testID="sort-annualized" text="年化投资" flag={flags.annualized} onPress={() => tap('annualized')} /> : null}
      <Toggle testID="sort-registration" text="注册时间" flag={flags.registration} onPress={() => tap('registration')} />
    </View>
  );
}

function Toggle({ text, flag, onPress, testID }: { text: string; flag: 0 | 1 | 2; onPress: () => void; testID: string }) {
  const on = flag > 0;
  const colour = on ? palette.theme : palette.mutedLower;
  return (
    <TouchableOpacity testID={testID} {...accessibleState('button', { chosen: on })} style={[styles.toggle, { borderColor: colour }]} onPress={onPress}>
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
      <View style={styles.arrows}>
        <TriangleArrow testID={`${testID}-up${flag === 2 ? '-lit' : ''}`} direction="up" borderWidth={4} borderColor={palette.mutedLower} borderBotColor={flag === 2 ? palette.theme : palette.mutedLower} />
        <View style={styles.arrowGap} />
        <TriangleArrow testID={`${testID}-down${flag === 1 ? '-lit' : ''}`} direction="down" borderWidth={4} borderColor={flag === 1 ? palette.theme : palette.mutedLower} />
      </View>
    </TouchableOpacity>
  );
}

export default CustomerSortBar;

const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  spread: { justifyContent: 'space-evenly' },
  left: { justifyContent: 'flex-start', paddingHorizontal: space.gutter },
  toggle: { flexDirection: 'row', alignItems: 'center', height: 28, paddingHorizontal: space.md, borderWidth: HAIR_LINE * 2, borderRadius: radius.pill },
  text: { fontSize: fixedFontSize(fontSize.small) },
  arrows: { marginLeft: space.xs, alignItems: 'center' },
  arrowGap: { height: 2 },
});
