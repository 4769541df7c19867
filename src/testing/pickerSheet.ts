// The picker sheet as a test reads and taps it: the rows of each column by their texts, and which
// row is chosen.
import { fireEvent, screen, within } from '@testing-library/react-native';

const rowsOf = (column: number) => within(screen.getByTestId(`picker-column-${column}`)).queryAllByTestId(/^picker-row-/);
const textOf = (row: ReturnType<typeof rowsOf>[number]) => within(row).getByText(/./).props.children as string;

/** The texts of a column's rows, top to bottom. */
export function sheetRows(column: number): string[] {
  return rowsOf(column).map(textOf);
}

/** The chosen row's text of each column. */
export function sheetChosen(): string[] {
  const columns = within(screen.getByTestId('picker-sheet')).queryAllByTestId(/^picker-column-\d+$/);
  return columns.map((_, i) => {
    const chosen = rowsOf(i).filter((row) => row.props.accessibilityState?.checked === true);
    if (chosen.length !== 1) throw new Error(`column ${i} has ${chosen.length} chosen rows`);
    return textOf(chosen[0]);
  });
}

/** Taps the row of a column that reads `text`. */
export function pickRow(column: number, text: string): void {
  fireEvent.press(within(screen.getByTestId(`picker-column-${column}`)).getByText(text));
}
