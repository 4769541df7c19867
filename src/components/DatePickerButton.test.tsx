/*
 * Checks the date picker at two levels. The pure functions that turn data and a wanted selection
 * into columns are called directly, with fixed dates so that the clock plays no part. The
 * component is then rendered and driven as a user would: pressing its text mounts the sheet, rows
 * are picked through the sheet helpers, and a toolbar press closes it again. MONTHS serves both
 * levels, and its last year stops at November so that a change of year also changes the month
 * column.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerButton, dateDataFrom, defaultDateData, pickerColumns, type PickerData } from './DatePickerButton';
import { pickRow, sheetChosen, sheetRows } from '../testing/pickerSheet';
import type { ReactTestInstance } from 'react-test-renderer';

// January 2024 to November 2026, as the monthly statement offers them
const MONTHS: PickerData = [
  { 2024: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  { 2025: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  { 2026: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
];

// A wanted value that its column lacks gives way to the first entry: [2, 'z'] becomes [2, 'x'],
// and [2026, 12] becomes ['2026', 1] because 2026 ends at 11.
describe('pickerColumns', () => {
  it.each([
    ['one column', ['A', 'B'], ['B'], [['A', 'B']], ['B']],
    ['independent columns', [[1, 2], ['x', 'y']], [2, 'z'], [[1, 2], ['x', 'y']], [2, 'x']],
    ['cascading columns', MONTHS, [2026, 12], [['2024', '2025', '2026'], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]], ['2026', 1]],
    ['cascading columns without a selection', MONTHS, undefined, [['2024', '2025', '2026'], MONTHS[0]['2024' as never]], ['2024', 1]],
  ] as const)('%s', (_name, data, wanted, columns, selection) => {
    // Types matter here: a cascading year is an object key and comes back as the string '2026',
    // though 2026 was asked for as a number, while months that are plain entries stay numbers.
    expect(pickerColumns(data as PickerData, wanted as never)).toEqual({ columns, selection });
  });

  it('the default data cascades years, months and their days', () => {
    // With February 2024 chosen, the third column holds that month's days, 29 in a leap year. No
    // day is wanted, so the column would start at its first.
    const { columns } = pickerColumns(defaultDateData(new Date(2024, 0, 15)), [2024, 2]);
    expect(columns[0]).toContain('2024');
    expect(columns[2]).toHaveLength(29);
  });
});

describe('dateDataFrom', () => {
  // JavaScript months count from 0, so 11 is December and 1 is February. From 27 December the
  // first year keeps one month with 31 - 27 + 1 = 5 days.
  it.each([
    ['mid-month: the rest of this month, then every later month', new Date(2026, 11, 27), ['2026', '2027'], ['12'], [27, 28, 29, 30, 31]],
    ['the last day of February in a leap year', new Date(2028, 1, 29), ['2028', '2029'], ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], [29]],
  ])('%s', (_name, from, years, months, days) => {
    // Without a wanted selection the first year and its first month are followed, which is the
    // branch that the start date cuts short.
    const { columns } = pickerColumns(dateDataFrom(from));
    expect(columns[0]).toEqual(years);
    expect(columns[1].map(String)).toEqual(months);
    expect(columns[2]).toEqual(days);
  });
});

describe('DatePickerButton', () => {
  it('opens the picker at the given value and hands the confirmed choice to onPress', () => {
    const onPress = jest.fn();
    render(<DatePickerButton text="2026年3月" title="选择月份" pickerData={MONTHS} selectedValue={[2026, 3]} units={['年', '月']} onPress={onPress} />);
    // The sheet is absent from the tree until the press, not merely hidden.
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    fireEvent.press(screen.getByText('2026年3月'));
    expect(screen.getByText('选择月份')).toBeTruthy();
    expect(sheetRows(0)).toEqual(['2024年', '2025年', '2026年']);
    expect(sheetChosen()).toEqual(['2026年', '3月']);
    expect(sheetRows(1)).toHaveLength(11);
    pickRow(0, '2025年');
    expect(sheetRows(1)).toHaveLength(12);
    // March survives the change of year because 2025 has it too; later columns are looked up again
    // in the new branch.
    expect(sheetChosen()).toEqual(['2025年', '3月']);
    pickRow(1, '12月');
    fireEvent.press(screen.getByText('确定'));
    // Units belong to the row text only. The year arrives as a string key and the month as the
    // number held in the data.
    expect(onPress).toHaveBeenCalledWith(['2025', 12]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  // December 2025 is chosen first; 2026 has no 12, so the month returns to 1 and that is what gets
  // confirmed.
  it('falls back to the first month when the new year lacks the chosen one', () => {
    const onPress = jest.fn();
    render(<DatePickerButton text="t" pickerData={MONTHS} selectedValue={[2025, 12]} onPress={onPress} />);
    fireEvent.press(screen.getByText('t'));
    expect(screen.getByText('日期')).toBeTruthy();
    // no units given: the bare values
    pickRow(0, '2026');
    expect(sheetChosen()).toEqual(['2026', '1']);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledWith(['2026', 1]);
  });

  it('draws its columns on white, rows 42 high, the chosen row marked by its tick alone', () => {
    render(<DatePickerButton text="t" pickerData={MONTHS} selectedValue={[2025, 6]} units={['年', '月']} />);
    fireEvent.press(screen.getByText('t'));
    // A set keeps each colour once, so one entry at the end means the whole sheet shares a single
    // background. The mask lies beside the sheet and is not counted.
    const backgrounds = new Set<unknown>();
    const collect = (node: ReactTestInstance) => {
      const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (colour !== undefined) backgrounds.add(colour);
      // Text content appears among the children as plain strings, which have no props to read.
      for (const child of node.children) if (typeof child !== 'string') collect(child);
    };
    collect(screen.getByTestId('picker-sheet'));
    expect([...backgrounds]).toEqual(['#ffffff']);
    for (const [row, chosen] of [
      ['picker-row-0-2025', true],
      ['picker-row-0-2024', false],
      ['picker-row-1-6', true],
      ['picker-row-1-7', false],
    ] as const) {
      expect(screen.getByTestId(row)).toHaveStyle({ height: 42 });
      // Comparing the type as a string matches the host image alone, so a tick is not counted
      // again through its component.
      expect(screen.getByTestId(row).findAll((n) => String(n.type) === 'Image')).toHaveLength(chosen ? 1 : 0);
    }
  });

  it('calls nothing on cancel, and hides on the holder\'s request', () => {
    const onPress = jest.fn();
    const ref = createRef<DatePickerButton>();
    render(<DatePickerButton ref={ref} text="t" pickerData={[[1, 2]]} onPress={onPress} />);
    fireEvent.press(screen.getByText('t'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    fireEvent.press(screen.getByText('t'));
    // The call comes from outside any event, so act is needed to flush the state change before the
    // sheet is looked for.
    act(() => ref.current!.handleHidePicker());
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
