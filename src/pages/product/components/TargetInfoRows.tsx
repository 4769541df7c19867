// The two-column table of a project's asset data (number, kind, amounts, buyer, source), laid out
// by the asset kind. A row without a value is left out.
import type { ProjectRecord } from '../../../data/slices/product';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ValueHelper } from '../../../data/ValueHelper';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { valueFormat } from '../../../data/format';

export interface InfoRow {
  label: string;
  value: string;
}

/**
 * left and right stand side by side; the rows of full follow below them across the whole width,
 * for longer values such as the buyer or the house.
 */
export interface InfoRowsLayout {
  left: InfoRow[];
  right: InfoRow[];
  full: InfoRow[];
}

/**
 * Returns the value twice: raw decides whether the row exists, shown is what the row prints.
 * Keeping them apart lets an amount of 0 drop its row even though its formatted text may not be
 * empty.
 */
type Field = (detail: ProjectRecord) => [raw: unknown, shown: string];

const asSent = (name: string): Field => (d) => [d[name], d[name] === undefined || d[name] === null ? '' : String(d[name])];
const inUnits = (name: string): Field => (d) => [d[name], valueFormat(d[name], true)];

/**
 * The keys are both the visible labels and the names the layouts look up. They must match to the
 * character, including the double blanks in '保  证  金': a label missing here yields no field, and
 * rowsOf would throw when calling it.
 */
const FIELDS: Record<string, Field> = {
  标的编号: asSent('name'),
  成交时间: (d) => [d.transactionTime, ValueHelper.dateFormat(d.transactionTime, 'yyyy.mm.dd')],
  应收总额: asSent('receivableAmount'),
  待收金额: asSent('spareAmount'),
  已收总额: asSent('receivedAmount'),
  标的类型: asSent('itemTypeName'),
  付款方式: asSent('payType'),
  '保  证  金': inUnits('deposit'),
  转让金额: inUnits('amount'),
  房产买方: asSent('buyerInfo'),
  监管银行: asSent('regulatoryBank'),
  标的房产: asSent('houseName'),
};

/**
 * Both sources appear under the label 并购来源, and one key in FIELDS can hold only one field. The
 * layouts therefore pair the label with the field they need.
 */
const COURT_SOURCE: Field = asSent('court');
const AUCTION_SOURCE: Field = asSent('auctionOrganization');

interface KindLayout {
  left: string[];
  right: string[];
  full: Array<string | [string, Field]>;
}

/**
 * Used for a record that names a kind BY_KIND does not list; a record without a kind gets a
 * shorter layout in infoRowsLayout.
 */
const DEFAULT_KIND: KindLayout = { left: ['标的编号', '成交时间', '应收总额'], right: ['标的类型', '转让金额'], full: ['房产买方'] };

/**
 * Keyed by the exact text of itemTypeName. The order of the labels is the order of the rows, and
 * 标的房产 is not listed because infoRowsLayout appends it.
 */
const BY_KIND: Record<string, KindLayout> = {
  售楼尾款: {
    left: ['标的编号', '成交时间', '应收总额', '待收金额'],
    right: ['标的类型', '付款方式', '已收总额', '转让金额'],
    full: ['房产买方'],
  },
  债权转让: { left: ['标的编号', '成交时间', '应收总额'], right: ['标的类型', '付款方式', '转让金额'], full: ['房产买方', '监管银行'] },
  执行尾款: { left: ['标的编号', '成交时间', '应收总额'], right: ['标的类型', '保  证  金', '转让金额'], full: ['房产买方', ['并购来源', COURT_SOURCE]] },
  司拍尾款: { left: ['标的编号', '成交时间', '应收总额'], right: ['标的类型', '保  证  金', '转让金额'], full: ['房产买方', ['并购来源', COURT_SOURCE]] },
  拍卖尾款: { left: ['标的编号', '成交时间', '应收总额'], right: ['标的类型', '保  证  金', '转让金额'], full: ['房产买方', ['并购来源', AUCTION_SOURCE]] },
  应收款: { left: ['标的编号', '应收总额'], right: ['标的类型', '转让金额'], full: [] },
};

/** A value that is missing, an empty text or 0 leaves its row out. */
const isEmpty = (raw: unknown) => raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0';

/**
 * Keeps the order of the entries and closes up over dropped rows, so left and right can differ in
 * length. The emptiness test compares whole values: a receivableAmount of "0" loses its row, while
 * "0.00" keeps it.
 */
function rowsOf(detail: ProjectRecord, entries: Array<string | [string, Field]>): InfoRow[] {
  const out: InfoRow[] = [];
  for (const entry of entries) {
    // A bare label takes its field from FIELDS; a pair brings its own.
    const [label, field] = typeof entry === 'string' ? [entry, FIELDS[entry]] : entry;
    const [raw, shown] = field(detail);
    if (!isEmpty(raw)) out.push({ label, value: shown });
  }
  return out;
}

/** The rows of a project record, column by column. */
export function infoRowsLayout(detail: ProjectRecord = {}): InfoRowsLayout {
  const kind = detail.itemTypeName;
  // Three cases: no kind shows just number and transfer amount, a listed kind its own layout, any
  // other kind the default. A record { name: 'A1', amount: 0 } thus gives one row on the left and
  // none on the right.
  const layout: KindLayout = !kind ? { left: ['标的编号'], right: ['转让金额'], full: [] } : (BY_KIND[kind] ?? DEFAULT_KIND);
  return {
    left: rowsOf(detail, layout.left),
    right: rowsOf(detail, layout.right),
    // every kind ends with the house, also a record without a kind
    full: rowsOf(detail, [...layout.full, '标的房产']),
  };
}

export interface TargetInfoRowsProps {
  style?: StyleProp<ViewStyle>;
  detail?: ProjectRecord | null;
}

function Row({ row, full }: { row: InfoRow; full?: boolean }) {
  return (
    <View testID="info-row" style={full ? styles.fullRow : styles.row}>
      <Text style={styles.label}>{row.label}：</Text>
      <Text style={[styles.value, full ? styles.fullValue : null]}>
        {row.value}
      </Text>
    </View>
  );
}

/**
 * A null detail is read as an empty record, which leaves the box with no rows. The caller's style
 * comes after the box style, so it can override the margin. Labels are the React keys, so none may
 * occur twice within a column or among the full rows.
 */
export function TargetInfoRows({ style, detail }: TargetInfoRowsProps) {
  const { left, right, full } = infoRowsLayout(detail ?? {});
  return (
    <View testID="target-info-rows" style={[styles.box, style]}>
      <View style={styles.columns}>
        <View style={styles.column}>
          {left.map((row) => (
            <Row key={row.label} row={row} />
          ))}
        </View>
        <View style={styles.column}>
          {right.map((row) => (
            <Row key={row.label} row={row} />
          ))}
        </View>
      </View>
      {full.map((row) => (
        <Row key={row.label} row={row} full />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, backgroundColor: GlobalColors.white, paddingHorizontal: 16, paddingVertical: 10 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  // a long value wraps under itself; its label stays on one line beside the first line
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 26, paddingVertical: 4 },
  fullRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { flexShrink: 0, fontSize: fixedFontSize(13), color: GlobalColors.subTextColor },
  value: { flexShrink: 1, fontSize: fixedFontSize(13), color: GlobalColors.titleColor },
  fullValue: { flex: 1 },
});

export default TargetInfoRows;
