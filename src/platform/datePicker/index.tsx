// Phones: the community date picker. Android opens its system dialog; iOS draws the date wheel inline.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import type { DateDialogRequest, DatePickerKind, InlineDatePickerProps } from './types';

export * from './types';

export const datePickerKind: DatePickerKind = Platform.OS === 'android' ? 'dialog' : 'inline';

/** Resolves the chosen day, or null when the dialog was dismissed. */
export function openDateDialog(request: DateDialogRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.value,
      mode: 'date',
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
    });
  });
}

export function InlineDatePicker({ value, onChange, minimumDate, maximumDate, height, testID }: InlineDatePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="date"
      display="spinner"
      locale="zh-CN"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      style={{ height }}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}
