// The bottom sheet of the fund order screens that picks where money comes from or goes to: a
// header, a close icon and one row per way, the chosen row ticked. A tap on a row reports it and
// closes the sheet.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { SlideSheet } from '../../components/SlideSheet';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { cardTail } from './fundRules';
import { BankMark } from '../../components/icons/BankMark';

const TICK = require('../../images/fund/tick.png');
const CLOSE = require('../../images/fund/close.png');
export const BALANCE_ICON: ImageSourcePropType = require('../../images/fund/balance_icon.png');

export interface WayRow<W extends string | number> {
  way: W;
  /** a bank's row draws the bank's mark; any other row its picture */
  bank?: string;
  icon?: ImageSourcePropType;
  title: string;
  line?: string;
}

const ROW_HEIGHT = 64;

export interface WaySheetProps<W extends string | number> {
  visible: boolean;
  title: string;
  rows: WayRow<W>[];
  chosen: W;
  onSelect(way: W): void;
  /** the close icon, the back button and a tap beside the panel */
  onClose(): void;
}

export function WaySheet<W extends string | number>({ visible, title, rows, chosen, onSelect, onClose }: WaySheetProps<W>) {
  return (
    <SlideSheet
      visible={visible}
      height={56 + rows.length * ROW_HEIGHT + 30}
      onBackdropPress={onClose}
      onBack={onClose}
      testID="fund-way-sheet"
      accessibilityLabel={title}
      panelStyle={styles.panel}
    >
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
          <Image source={CLOSE} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      {rows.map((row) => (
        <TouchableOpacity key={String(row.way)} {...accessibleState('radio', { chosen: row.way === chosen })} style={styles.row} onPress={() => onSelect(row.way)}>
          {row.bank !== undefined ? <BankMark bank={row.bank} size={28} style={styles.icon} /> : <Image source={row.icon} style={styles.icon} />}
          <View style={styles.texts}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            {row.line ? <Text style={styles.line}>{row.line}</Text> : null}
          </View>
          {row.way === chosen ? <Image source={TICK} style={styles.tick} /> : null}
        </TouchableOpacity>
      ))}
    </SlideSheet>
  );
}

/** The card's row title: the bank name and the card's tail. */
export function cardTitle(bankName: unknown, cardNo: unknown): string {
  return `${String(bankName ?? '')}(${cardTail(cardNo)})`;
}

/** A bank name from the server, as the bank mark reads it. */
export const bankOf = (bankName: unknown): string => (typeof bankName === 'string' ? bankName : '');

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  head: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  title: { fontSize: fixedFontSize(16), color: palette.textDark },
  close: { position: 'absolute', right: 10, padding: 8 },
  closeIcon: { width: 16, height: 16 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  icon: { width: 28, height: 28, marginRight: 12 },
  texts: { flex: 1 },
  rowTitle: { fontSize: fixedFontSize(15), color: palette.textDark },
  line: { marginTop: 4, fontSize: fixedFontSize(12), color: palette.muted },
  tick: { width: 18, height: 18 },
});
