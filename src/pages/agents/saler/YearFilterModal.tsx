// The accounting-year list under the bar of a year screen, and the bar's year button. The list is
// built once from the creation date; a row hands over its year and start date.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../../data/hooks';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { TriangleArrow } from '../../auction/TriangleArrow';
import { accountingYears, initialYear, yearBasis, yearStartDate, type YearBasis } from './accountingYear';

export interface YearFilterModalProps {
  visible: boolean;
  /** the creation date "yyyy.mm.dd" */
  saleCreatTime: string;
  onPress: (year: number, yearStartDate: string) => void;
  /** a tap outside the rows */
  backDrop: () => void;
}

export function YearFilterModal({ visible, saleCreatTime, onPress, backDrop }: YearFilterModalProps) {
  const [years] = useState(() => accountingYears(yearBasis(saleCreatTime)));
  if (!visible) return null;
  return (
    <View testID="year-filter" style={styles.cover}>
      <View style={styles.list}>
        {years.map((y) => (
          <TouchableOpacity key={y.year} testID={`year-${y.year}`} style={styles.row} onPress={() => onPress(y.year, y.start)}>
            <Text style={styles.text}>{`${y.year}年`}</Text>
            <Text style={styles.text}>{`${y.start}-${y.end}`}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Pressable testID="year-filter-backdrop" style={styles.backdrop} onPress={backDrop} />
    </View>
  );
}

export function YearButton({ year, opened, onPress }: { year: number; opened: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity testID="year-button" accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{`${year}年`}</Text>
      <TriangleArrow testID={opened ? 'year-arrow-down' : 'year-arrow-up'} direction={opened ? 'down' : 'up'} borderWidth={4} borderColor={palette.white} />
    </TouchableOpacity>
  );
}

/** The year state of a year screen: the user's creation date (`createTime` of the agent role or
 * of the sales team), the shown year, and the list's toggle. */
export function useYearFilter(role: 'saleRole' | 'salesTeam' = 'saleRole') {
  const createTime = useAppSelector((s) => {
    const held = s.auth?.userInfo?.[role];
    return held && typeof held === 'object' ? (held as { createTime?: unknown }).createTime : undefined;
  });
  const [basis] = useState<YearBasis>(() => yearBasis(createTime));
  const [year, setYear] = useState(() => initialYear());
  const [opened, setOpened] = useState(false);
  return useMemo(
    () => ({
      basis,
      year,
      opened,
      startDate: yearStartDate(year, basis),
      toggle: () => setOpened((o) => !o),
      /** the chosen year; the list closes */
      choose: (next: number) => {
        setOpened(false);
        setYear(next);
      },
    }),
    [basis, year, opened],
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  list: { backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: space.gutter,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  text: { fontSize: fixedFontSize(13), color: palette.title },
  backdrop: { flex: 1, backgroundColor: palette.scrim40 },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, height: 44 },
  buttonText: { marginRight: space.xs, fontSize: fixedFontSize(15), color: palette.white },
});
