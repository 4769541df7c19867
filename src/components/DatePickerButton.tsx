// A text that opens a value picker: a sheet of columns with "取消" and "确定". Confirming hands
// the picked value (one entry per column) to `onPress`; cancelling calls nothing.
import React, { PureComponent, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PickRow } from './PickRow';
import { HAIR_LINE, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export type PickerValue = string | number;
/** A cascading entry: the value (the record's one key) and the entries of the next column. */
export type PickerNode = PickerValue | { [value: string]: PickerNode[] };
/**
 * One column (a list of values), independent columns (a list of lists), or cascading columns
 * (entries whose next column depends on the choice, e.g. years each with their months).
 */
export type PickerData = PickerNode[] | PickerValue[][];

export interface DatePickerButtonProps {
  text?: string;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: (value: PickerValue[]) => void;
  pickerData?: PickerData;
  selectedValue?: PickerValue[];
  title?: string;
  /** a unit after each column's values, e.g. 年, 月 */
  units?: string[];
  testID?: string;
}

const ROW_HEIGHT = 42;
/** rows a column shows at once */
const VISIBLE_ROWS = 5;
const WHEEL_TEXT = palette.wheelText;

const isBranch = (node: PickerNode): node is { [value: string]: PickerNode[] } =>
  typeof node === 'object' && node !== null && !Array.isArray(node);
const valueOf = (node: PickerNode): PickerValue => (isBranch(node) ? Object.keys(node)[0] : node);
const same = (a: PickerValue, b: PickerValue | undefined) => b !== undefined && String(a) === String(b);

/** Years around now, each with its months and their days: used when a caller gives no data. */
export function defaultDateData(now: Date = new Date()): PickerNode[] {
  const year = now.getFullYear();
  const years: PickerNode[] = [];
  for (let y = year - 50; y <= year + 10; y++) {
    const months: PickerNode[] = [];
    for (let m = 1; m <= 12; m++) {
      const days = new Date(y, m, 0).getDate();
      months.push({ [m]: Array.from({ length: days }, (_, i) => i + 1) });
    }
    years.push({ [y]: months });
  }
  return years;
}

/**
 * The columns to show for a wanted selection, and the selection they really hold: a value that
 * a column lacks falls back to its first entry.
 */
export function pickerColumns(data: PickerData, wanted: PickerValue[] = []): { columns: PickerValue[][]; selection: PickerValue[] } {
  if (data.length > 0 && data.every((entry) => Array.isArray(entry))) {
    const columns = (data as PickerValue[][]).map((column) => column.slice());
    const selection = columns.map((column, i) => column.find((v) => same(v, wanted[i])) ?? column[0]);
    return { columns, selection };
  }
  const columns: PickerValue[][] = [];
  const selection: PickerValue[] = [];
  let level: PickerNode[] | undefined = data as PickerNode[];
  while (level && level.length > 0) {
    const column = level.map(valueOf);
    const at = Math.max(0, column.findIndex((v) => same(v, wanted[columns.length])));
    columns.push(column);
    selection.push(column[at]);
    const chosen: PickerNode = level[at];
    level = isBranch(chosen) ? chosen[String(valueOf(chosen))] : undefined;
  }
  return { columns, selection };
}

/** Days from `from` on for `years` calendar years, cascading years, months and days: no earlier day
 * can be picked. */
export function dateDataFrom(from: Date, years = 2): PickerNode[] {
  const first = from.getFullYear();
  const out: PickerNode[] = [];
  for (let y = first; y < first + years; y++) {
    const months: PickerNode[] = [];
    for (let m = y === first ? from.getMonth() + 1 : 1; m <= 12; m++) {
      const last = new Date(y, m, 0).getDate();
      const start = y === first && m === from.getMonth() + 1 ? from.getDate() : 1;
      months.push({ [m]: Array.from({ length: last - start + 1 }, (_, i) => start + i) });
    }
    out.push({ [y]: months });
  }
  return out;
}

export interface PickerSheetProps {
  data: PickerData;
  selectedValue?: PickerValue[];
  title?: string;
  /** a unit after each column's values, e.g. 年, 月, 日 */
  units?: string[];
  /** the picked value, one entry per column */
  onConfirm(value: PickerValue[]): void;
  onCancel(): void;
}

interface ColumnProps {
  index: number;
  values: PickerValue[];
  chosen: PickerValue;
  unit: string;
  onChoose(value: PickerValue): void;
}

/** One column: a list of rows, the chosen one marked; drawn alike on every platform. */
function PickerColumn({ index, values, chosen, unit, onChoose }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const at = Math.max(0, values.findIndex((v) => same(v, chosen)));
  const reveal = useCallback(() => {
    // the chosen row in the middle, where the list allows
    scroller.current?.scrollTo({ y: Math.max(0, at - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT, animated: false });
  }, [at]);
  const listKey = values.join(',');
  // a new list (another year's months) shows its chosen row; a tap within the list leaves it where it is
  useEffect(() => {
    reveal();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);
  return (
    <ScrollView ref={scroller} testID={`picker-column-${index}`} style={[styles.column, index > 0 ? styles.columnLine : null]} onLayout={reveal}>
      {values.map((value) => (
        <PickRow
          key={String(value)}
          testID={`picker-row-${index}-${value}`}
          text={`${value}${unit}`}
          chosen={same(value, chosen)}
          style={styles.row}
          textStyle={styles.rowText}
          onPress={() => onChoose(value)}
        />
      ))}
    </ScrollView>
  );
}

/** The sheet of columns under "取消", the title and "确定", shown while it is mounted. */
export function PickerSheet({ data, selectedValue, title, units = [], onConfirm, onCancel }: PickerSheetProps) {
  const [wanted, setWanted] = useState<PickerValue[]>(() => pickerColumns(data, selectedValue).selection);
  const { columns, selection } = pickerColumns(data, wanted);
  const choose = (column: number, value: PickerValue) => {
    const next = selection.slice(0, column);
    next[column] = value;
    // later columns keep their value where the new branch has it
    setWanted(pickerColumns(data, [...next, ...selection.slice(column + 1)]).selection);
  };
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <Pressable testID="picker-mask" accessible={false} focusable={false} tabIndex={-1} style={styles.mask} onPress={onCancel} />
      <View testID="picker-sheet" style={styles.sheet}>
        <View style={styles.toolbar}>
          <TouchableOpacity accessibilityRole="button" style={styles.toolButton} onPress={onCancel}>
            <Text style={styles.toolText}>取消</Text>
          </TouchableOpacity>
          <Text style={styles.title}>{title || '日期'}</Text>
          <TouchableOpacity accessibilityRole="button" style={styles.toolButton} onPress={() => onConfirm(selection)}>
            <Text style={styles.toolText}>确定</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.columns}>
          {columns.map((column, i) => (
            <PickerColumn key={i} index={i} values={column} chosen={selection[i]} unit={units[i] ?? ''} onChoose={(value) => choose(i, value)} />
          ))}
        </View>
      </View>
    </Modal>
  );
}

interface DatePickerButtonState {
  visible: boolean;
}

export class DatePickerButton extends PureComponent<DatePickerButtonProps, DatePickerButtonState> {
  state: DatePickerButtonState = { visible: false };
  private fallbackData?: PickerNode[];

  private data(): PickerData {
    if (this.props.pickerData && this.props.pickerData.length > 0) return this.props.pickerData;
    this.fallbackData ??= defaultDateData();
    return this.fallbackData;
  }

  private open = () => {
    this.setState({ visible: true });
  };

  /** Hides the picker on the holder's request. */
  handleHidePicker = () => {
    this.setState({ visible: false });
  };

  private confirm = (selection: PickerValue[]) => {
    this.setState({ visible: false });
    this.props.onPress?.(selection);
  };

  render() {
    const { text, textColor = palette.ink, textStyle, style, title, units, testID, selectedValue } = this.props;
    return (
      <>
        <TouchableOpacity testID={testID} accessibilityRole="button" style={[styles.button, style]} onPress={this.open}>
          <Text style={[styles.text, { color: textColor }, textStyle]}>{text}</Text>
        </TouchableOpacity>
        {this.state.visible ? (
          <PickerSheet data={this.data()} selectedValue={selectedValue} title={title} units={units} onConfirm={this.confirm} onCancel={this.handleHidePicker} />
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fixedFontSize(14), textAlign: 'center' },
  mask: { flex: 1, backgroundColor: palette.scrim30 },
  sheet: { backgroundColor: palette.white },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.sheetLine,
  },
  toolButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  toolText: { fontSize: fixedFontSize(16), color: WHEEL_TEXT },
  title: { fontSize: fixedFontSize(16), color: WHEEL_TEXT },
  columns: { flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS, backgroundColor: palette.white },
  column: { flex: 1 },
  columnLine: { borderLeftWidth: HAIR_LINE, borderLeftColor: palette.sheetLine },
  // white as the tool bar, not the area picker's grey: the tick alone marks the chosen row
  row: { height: ROW_HEIGHT, paddingHorizontal: 12, backgroundColor: palette.white },
  rowText: { fontSize: fixedFontSize(16), color: WHEEL_TEXT },
});

export default DatePickerButton;
