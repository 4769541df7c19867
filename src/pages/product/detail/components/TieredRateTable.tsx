// The income table of a monthly project: the rate rises with the amount held, by the highest tier
// the amount reaches. Incomes are worked out exactly from the decimal amounts and rates.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RaiseGlyph } from './glyphs';
import { addDec, cmpDec, dec, decText, fixedDec, mulDec, parseDec, valueFormat, ZERO, type Dec } from '../../../../data/format';
import type { ProductRecord, ProjectRecord } from '../../../../data/slices/product';
import { HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';

export interface TieredRateTableProps {
  productData: ProductRecord;
  projectData: ProjectRecord;
}

export interface TierRow {
  amount: string;
  rate: string;
  raised: boolean;
  income: string;
}

interface Tier {
  condition: Dec;
  raise: Dec;
}

const TEN_THOUSAND = dec(10_000);

/** The tiers in ascending order of their threshold, from a copy; unreadable tiers are left out. */
export function sortedTiers(rates: unknown): Tier[] {
  if (!Array.isArray(rates)) return [];
  const tiers: Tier[] = [];
  for (const t of rates) {
    const condition = parseDec(t?.raiseRateCondition);
    const raise = parseDec(t?.raiseRate);
    if (condition && raise) tiers.push({ condition, raise });
  }
  return tiers.sort((a, b) => cmpDec(a.condition, b.condition));
}

/** 30 days of simple interest on `amount` yuan at `rate` percent, in yuan with one decimal. */
export function thirtyDayIncome(amount: Dec, rate: Dec): string {
  // amount × rate × 30 / (100 × 365), in tenths of a yuan, rounded half up once at the end
  const product = mulDec(mulDec(amount, rate), dec(30));
  const tenths = product.n * 10n;
  const by = 10n ** BigInt(product.scale) * 100n * 365n;
  const q = tenths / by;
  const rounded = (tenths % by) * 2n >= by ? q + 1n : q;
  return fixedDec({ n: rounded, scale: 1 }, 1);
}

/** One row per amount of `estimate`, in its order. */
export function tierRows(estimate: unknown, annualRate: unknown, rates: unknown): TierRow[] {
  if (typeof estimate !== 'string' && typeof estimate !== 'number') return [];
  const base = parseDec(annualRate) ?? ZERO;
  const tiers = sortedTiers(rates);
  return String(estimate)
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => {
      const amount = parseDec(part);
      if (!amount) return { amount: '--', rate: '--', raised: false, income: '--' };
      let rate = base;
      let raised = false;
      for (const tier of tiers) {
        // the highest tier reached decides; the rises of lower tiers do not add up
        if (cmpDec(amount, mulDec(TEN_THOUSAND, tier.condition)) >= 0) {
          rate = addDec(base, tier.raise);
          raised = true;
        }
      }
      return { amount: valueFormat(part.trim()), rate: decText(rate), raised, income: thirtyDayIncome(amount, rate) };
    });
}

export function TieredRateTable({ productData, projectData }: TieredRateTableProps) {
  const rows = tierRows(productData?.estimate, projectData?.annualRate, projectData?.rates);
  return (
    <View testID="tiered-rate-table" style={styles.table}>
      <View style={[styles.row, styles.header]}>
        {['留存持有金额', '预期年化', '30天预期收益'].map((h, i) => (
          <View key={h} style={[styles.cell, i < 2 && styles.cellDivider]}>
            <Text style={styles.text}>{h}</Text>
          </View>
        ))}
      </View>
      {rows.map((row, i) => (
        <View key={i} testID={`tier-row-${i}`} style={[styles.row, i === rows.length - 1 && styles.lastRow]}>
          <View style={[styles.cell, styles.cellDivider]}>
            <Text style={styles.text}>{row.amount}</Text>
          </View>
          <View style={[styles.cell, styles.cellDivider, styles.rateCell]}>
            <Text style={styles.text}>{row.rate === '--' ? '--' : row.rate + '%'}</Text>
            {row.raised ? (
              <View style={styles.mark}>
                <RaiseGlyph />
              </View>
            ) : null}
          </View>
          <View style={styles.cell}>
            <Text style={styles.text}>{row.income === '--' ? '--' : '¥' + row.income}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const BORDER = palette.lineLight;

const styles = StyleSheet.create({
  table: { marginHorizontal: space.lg, marginTop: space.md, borderWidth: HAIR_LINE, borderColor: BORDER },
  header: { backgroundColor: BORDER },
  row: { flexDirection: 'row', borderBottomWidth: HAIR_LINE, borderBottomColor: BORDER },
  lastRow: { borderBottomWidth: 0 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  cellDivider: { borderRightWidth: HAIR_LINE, borderRightColor: BORDER },
  rateCell: { flexDirection: 'row' },
  mark: { marginLeft: 3 },
  text: { fontSize: fixedFontSize(fontSize.small), color: palette.textSoft, textAlign: 'center' },
});

export default TieredRateTable;
