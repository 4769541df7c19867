// Browser twin: the browser has no date wheel of the app's look, so screens open the app's own
// picker sheet; the inline panel holding the browser's date input stays for a screen without one.
import { createElement, type ChangeEvent } from 'react';
import { View } from 'react-native';
import { dayText, parseDayText, type DateDialogRequest, type DatePickerKind, type InlineDatePickerProps } from './types';

export * from './types';

export const datePickerKind: DatePickerKind = 'sheet';

/** The browser has no system dialog to open; screens take the app's picker sheet here. */
export function openDateDialog(_request: DateDialogRequest): Promise<Date | null> {
  return Promise.resolve(null);
}

export function InlineDatePicker({ value, onChange, minimumDate, maximumDate, height, testID }: InlineDatePickerProps) {
  return (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
      {createElement('input', {
        type: 'date',
        'data-testid': testID,
        'aria-label': '选择日期',
        value: dayText(value),
        min: minimumDate ? dayText(minimumDate) : undefined,
        max: maximumDate ? dayText(maximumDate) : undefined,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const date = parseDayText(event.target.value);
          if (date) onChange(date);
        },
        style: { fontSize: 18, padding: 8 },
      })}
    </View>
  );
}
