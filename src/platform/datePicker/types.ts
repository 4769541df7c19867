// What a screen needs of the platform's date choice, whatever the platform draws.

/** 'dialog': a tap opens the system dialog (Android); 'inline': the screen shows a wheel it hides
 * again (iOS); 'sheet': no system picker, the screen opens the app's own picker sheet (the browser). */
export type DatePickerKind = 'dialog' | 'inline' | 'sheet';

export interface DateBounds {
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DateDialogRequest extends DateBounds {
  value: Date;
}

export interface InlineDatePickerProps extends DateBounds {
  value: Date;
  /** Each change of the wheel, as a local calendar day. */
  onChange(date: Date): void;
  height: number;
  testID?: string;
}

/** A local day as "YYYY-MM-DD", month and day zero-padded. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" back to a local day; anything else is null. */
export function parseDayText(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
